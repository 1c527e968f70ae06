import { translator } from '@/i18n'
import { ApiError, createHttpClient, type HttpClient, type RequestOptions } from './http'
import { shownText, textOf } from './values'
import type { ApiResult, LoginResult, TicketRequest, UserRecord, VersionCheckResult } from './types'
import type { GoogleSignInResult } from '@/platform/types'

/** A value as the app passes it into a request path or body. */
export type Id = number | string

/** A path that is never sent: one of its variable parts cannot stand as a segment. */
const UNSENDABLE = Symbol('unsendable path')
type Path = string | typeof UNSENDABLE

/**
 * A path with variable parts, each put in as one segment, escaped as a segment requires. A part
 * that is empty, "." or "..", or no text or number at all, would name another address (URL
 * parsing reads "." and ".." as steps, and "%2E%2E" as ".." again), so such a path is not sent.
 */
function path(strings: TemplateStringsArray, ...parts: unknown[]): Path {
  let built = strings[0] ?? ''
  for (const [index, part] of parts.entries()) {
    const text = textOf(part)
    if (text === undefined || text === '' || text === '.' || text === '..') return UNSENDABLE
    let escaped: string
    try {
      escaped = encodeURIComponent(text)
    } catch {
      // A lone surrogate has no UTF-8 form.
      return UNSENDABLE
    }
    built += escaped + (strings[index + 1] ?? '')
  }
  return built
}

/** The failure of a call whose path cannot be sent; nothing reaches the network. */
function unsendable(): Promise<never> {
  return Promise.reject(
    new ApiError(translator.t('tryAgain'), undefined, undefined, { cause: new Error('A path segment is empty, "." or "..".'), reason: 'invalid-path' }),
  )
}

/** `filters` written out by hand: `{"key": value}` with one blank after the colon. */
function handFilter(key: string, value: string): string {
  return `?filters=${encodeURIComponent(`{"${key}": ${value}}`)}`
}

/** The shop filter object, keys in this order; `name` and `value_range` only when non-empty. */
function shopFilter(game: unknown, name: unknown, valueRange: unknown): string {
  const filter: Record<string, unknown> = { game }
  if (name !== undefined && name !== null && name !== '') filter.name = name
  if (valueRange !== undefined && valueRange !== null && valueRange !== '' && !(Array.isArray(valueRange) && valueRange.length === 0)) {
    filter.value_range = valueRange
  }
  return JSON.stringify(filter)
}

/** One query value, escaped. */
const q = (value: Id): string => encodeURIComponent(shownText(value))

type QueryValue = string | number | boolean | undefined | null

/** A query key or value escaped after RFC 3986: only letters, digits and - . _ ~ stay as they are. */
const strict = (text: string): string =>
  encodeURIComponent(text).replace(/[!'()*]/g, (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`)

/** Key/value query after RFC 3986, keys in insertion order; absent values left out, "" kept as "key=". */
function encode(query: Record<string, QueryValue>): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) pairs.push(`${strict(key)}=${strict(String(value))}`)
  }
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`
}

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0

function historyQuery(userId: Id, limit: number): string {
  return encode({ filters: JSON.stringify([['user_id', userId]]), limit })
}

export interface KinguinShopQuery {
  page?: number | string
  sort?: string
  priceFrom?: number | string
  priceTo?: number | string
  platform?: string
  region?: string | number
  name?: string
}

/** The fields are the cart record's own, so any may be missing. */
export interface KinguinWithdrawal {
  userId: Id
  id: Id | undefined
  price: number | string | undefined
  name: string | undefined
  image: string
  region: unknown
}

export interface WaxpeerWithdrawItem {
  asset_id: Id | undefined
  game: 'csgo'
  price: number | string | undefined
}

export interface CouponWithdrawItem {
  provider: string | undefined
  redeemable_id: Id | undefined
}

/**
 * The operations whose answer no screen reads (the claims, the settings updates, the ticket, the
 * uploads): any success status is done, whatever its body; a refusal in an envelope still counts.
 */
const UNREAD: RequestOptions = { readsAnswer: false }

/**
 * The public API, one operation per endpoint. Each returns the client's pending result as is.
 * Only the session's own records are named here; a feature's answer takes its type from the
 * reader the screen hands to `settle`, so this service names no feature.
 */
export function createApiService(client: () => HttpClient) {
  const get = <T>(to: Path): ApiResult<T> => (to === UNSENDABLE ? unsendable() : client().get<T>(to))
  const post = <T>(to: Path, body?: unknown): ApiResult<T> => (to === UNSENDABLE ? unsendable() : client().post<T>(to, body))
  const del = <T>(to: Path, options?: RequestOptions): ApiResult<T> => (to === UNSENDABLE ? unsendable() : client().delete<T>(to, options))
  /** A POST whose answer no screen reads. */
  const send = (to: Path, body?: unknown): ApiResult<unknown> => (to === UNSENDABLE ? unsendable() : client().post(to, body, UNREAD))

  return {
    // Session calls needed first by the start-up and the restore.
    getUser: (id: Id) => get<UserRecord[]>(path`/v1/user/${id}`),
    updatePushToken: (userId: string, token: string) => send('/v1/user_push_token', { user_id: userId, token }),
    checkAppVersion: () => get<VersionCheckResult>('/v1/version_check'),
    saveAppVersion: (userId: Id) => send(path`/v1/user/actions/app_version/${userId}`),

    ping: () => get('/v1/ping'),
    login: (username: string, password: string) => post<LoginResult[]>('/v1/auth/login', { username, password }),
    googleLogin: (result: GoogleSignInResult) => post<LoginResult[]>('/v1/auth/login', result),
    getProviders: () => get('/v1/providers'),
    getVideoProviders: () => get('/v1/providers/videos'),
    register: (username: string, password: string, email: string) =>
      post<LoginResult[]>('/v1/auth/register', { username, password, email }),
    resetPassword: (email: string) => send('/v1/auth/send_password_reset_email', { email }),
    getCouponCategories: () => get(`/v1/shop_redeemables${handFilter('list_categories', 'true')}`),
    getCoupons: (category: string) =>
      get(`/v1/shop_redeemables${handFilter('category', JSON.stringify(category))}`),
    getSkins: (page: number | string, game: unknown, order: string, name?: string, valueRange?: unknown) =>
      get(
        `/v1/shop?page=${page}&order=${encodeURIComponent(order)}&filters=${encodeURIComponent(shopFilter(game, name, valueRange))}`,
      ),
    getKinguinShop: (query: KinguinShopQuery = {}) =>
      get(
        `/v1/shop_kinguin${encode({
          page: isSet(query.page) ? query.page : 1,
          sort: query.sort === undefined || query.sort === null || query.sort === '' ? 'asc' : query.sort,
          price_from: isSet(query.priceFrom) ? query.priceFrom : 1000,
          price_to: isSet(query.priceTo) ? query.priceTo : undefined,
          platform: isSet(query.platform) ? query.platform : undefined,
          region: isSet(query.region) ? query.region : undefined,
          name: isSet(query.name) ? query.name : undefined,
        })}`,
      ),
    getWaxpeerSkins: (
      page: QueryValue,
      game: unknown,
      order: QueryValue,
      name?: string,
      valueRange?: unknown,
      from?: QueryValue,
      minPrice?: QueryValue,
      maxPrice?: QueryValue,
      direction?: QueryValue,
    ) =>
      get(
        `/v1/shop_waxpeer${encode({
          page,
          order,
          filters: shopFilter(game, name, valueRange),
          from,
          pag_min_price: minPrice,
          pag_max_price: maxPrice,
          direction,
        })}`,
      ),
    // The list is copied now, so later changes to the caller's cart do not reach the request.
    withdrawSkins: (userId: Id, assetIds: readonly (Id | undefined)[]) => post(path`/v1/shop/actions/withdraw/${userId}`, [...assetIds]),
    withdrawWaxpeerSkins: (userId: Id, items: readonly WaxpeerWithdrawItem[]) =>
      post(path`/v1/shop_waxpeer/actions/withdraw/${userId}`, [...items]),
    withdrawCoupons: (userId: Id, items: readonly CouponWithdrawItem[]) =>
      post(path`/v1/shop_redeemables/actions/withdraw/${userId}`, { items }),
    getRewardsData: (userId: Id) => get(path`/v1/stats/user/${userId}`),
    getMaxDailyUnlock: (userId: Id) => get(path`/v1/user/${userId}/max_daily_unlock`),
    updateReferralCode: (userId: Id, code: string) =>
      send(path`/v1/user/actions/update_referral_code/${userId}`, { referral_code: code }),
    claimDailyReward: (userId: Id) => send(path`/v1/user/actions/claim_daily_reward/${userId}`),
    claimLeaderboard: (userId: Id) => send(path`/v1/user/actions/claim_omitted_balance/${userId}`),
    claimMobile: (userId: Id) => send(path`/v1/user/actions/claim_mobile_reward/${userId}`),
    claimSteamgroup: (steamid: Id) => send(path`/v1/user/actions/claim_steamgroup/${steamid}`),
    claimReferrals: (userId: Id) => send(path`/v1/user/actions/claim_balance/${userId}`),
    claimEmail: (userId: Id) => send(path`/v1/user/actions/claim_email/${userId}`),
    claimAffiliate: (userId: Id, code: string) =>
      send(path`/v1/user/actions/claim_referral/${userId}`, { referred_by: code }),
    updatePassword: (userId: Id, password: string) =>
      send(path`/v1/user/actions/update_password/${userId}`, { password }),
    updateTradeUrl: (userId: Id, url: string) => send(path`/v1/user/actions/update_tradeurl/${userId}`, { tradeurl: url }),
    updateOpskinsTradeUrl: (userId: Id, url: string) =>
      send(path`/v1/user/actions/update_opskins_tradeurl/${userId}`, { opskins_tradeurl: url }),
    addDetails: (userId: Id, username: string, email: string, password: string) =>
      send(path`/v1/auth/register/${userId}`, { username, email, password }),
    updateEmail: (userId: Id, email: string) => send(path`/v1/user/actions/update_email/${userId}`, { email }),
    sendVerificationEmail: (userId: Id) => send(path`/v1/user/actions/resend_verification_email/${userId}`),
    verifyAccount: (steamid: Id) => post(path`/v1/user/actions/verify/${steamid}`),
    updatePrivacy: (userId: Id, status: 'private' | 'public') =>
      send(path`/v1/user/actions/update_privacy/${userId}`, { privacy_status: status }),
    updateBirthday: (userId: Id, birthday: string) =>
      send(path`/v1/user/actions/update_birthday/${userId}`, { birthday }),
    addUsername: (userId: Id, username: string) => send(path`/v1/user/actions/add_username/${userId}`, { username }),
    getUnlocks: (userId: Id, limit: number) => get(`/v1/unlock${historyQuery(userId, limit)}`),
    getTransactions: (userId: Id, limit: number) => get(`/v1/transaction${historyQuery(userId, limit)}`),
    getCouponTransactions: (userId: Id, limit: number) =>
      get(`/v1/transaction_coupon${historyQuery(userId, limit)}`),
    getCryptoTransactions: (userId: Id, limit: number) =>
      get(`/v1/transaction_crypto${historyQuery(userId, limit)}`),
    getGameTransactions: (userId: Id, limit: number) =>
      get(`/v1/transaction_game${historyQuery(userId, limit)}`),
    getKinguinTransactions: (userId: Id, limit: number) =>
      get(`/v1/transaction_kinguin${historyQuery(userId, limit)}`),
    deleteUser: (userId: Id) => del(path`/v1/user/${userId}`, UNREAD),
    // The app's own numbers, escaped like any value (a number reads the same).
    getLeaderboard: (week: number | string, year: number | string, userId: Id, limit: number) =>
      get(`/v1/leaderboard?week=${q(week)}&year=${q(year)}&id=${q(userId)}&limit=${q(limit)}`),
    sendTicket: (email: string, subject: string, message: string, userId: string) => {
      const ticket: TicketRequest = { email, subject, message, userId, is_mobile: true }
      return send('/v1/ticket', ticket)
    },
    getGameStores: () => get('/v1/shop_games/stores'),
    getGames: (store: string) => get(`/v1/shop_games${handFilter('store', JSON.stringify(store))}`),
    withdrawGames: (userId: Id, items: readonly object[]) => post(path`/v1/shop_games/actions/withdraw/${userId}`, { items }),
    withdrawKinguin: ({ userId, id, price, name, image, region }: KinguinWithdrawal) =>
      post(path`/v1/shop_kinguin/actions/withdraw/${userId}`, { id, price, name, image, region }),
    addUserMeta: (userId: Id, type: string, value?: string | null) =>
      send('/v1/user_meta', { user_id: userId, type, value: value ?? undefined }),
  }
}

export type ApiService = ReturnType<typeof createApiService>

let httpClient: HttpClient | null = null

/** Replaces the client under the service (tests hand in one over a fake fetch). */
export function setHttpClient(client: HttpClient | null): void {
  httpClient = client
}

export function getHttpClient(): HttpClient {
  httpClient ??= createHttpClient()
  return httpClient
}

export const api: ApiService = createApiService(getHttpClient)
export const ApiService = api
