// The public REST API under "/v1/": every operation the app sends, answered from the
// in-memory state with the checks a real service makes (token, owner of the path, balance).

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { checkPassword, hashPassword, signToken, verifyToken } from './auth'
import { GAME_STORES, KINGUIN_PLATFORMS, KINGUIN_REGIONS } from './catalogue'
import type { Context } from './context'
import { MESSAGES, USER_NOT_FOUND, ok, refusal } from './envelope'
import { leaderboardWeek } from './leaderboard'
import { compareVersions } from './settings'
import { baseRecord, newAccount } from './state'
import type { Account, UserHistory, UserRecord } from './types'

type Body = Record<string, unknown>

const USERNAME_PATTERN = /^[A-Za-z0-9_.-]{3,24}$/
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const REFERRAL_PATTERN = /^[A-Za-z0-9]{4,16}$/
const MIN_PASSWORD = 8
const DAY_MS = 86_400_000

const TEXT = {
  usernameMissing: 'Please choose a username.',
  usernameInvalid: 'Usernames have 3 to 24 letters, digits, dots, dashes or underscores.',
  usernameTaken: 'This username is already taken.',
  hasUsername: 'This account already has a username.',
  emailInvalid: 'Please enter a valid e-mail address.',
  emailTaken: 'An account with this e-mail address already exists.',
  sameEmail: 'This is already your e-mail address.',
  passwordShort: `Passwords need at least ${MIN_PASSWORD} characters.`,
  nothingToClaim: 'You have nothing to claim.',
  alreadyClaimed: 'You have already claimed this reward.',
  dailyLocked: 'Complete an offer worth at least 100 credits within 24 hours to unlock the daily reward.',
  dailyTooSoon: 'You have already claimed your daily reward. Come back later.',
  emailNotVerified: 'Please verify your e-mail address first.',
  noEmail: 'Please add an e-mail address to your account first.',
  emailAlreadyVerified: 'Your e-mail address is already verified.',
  referralUsed: 'You have already used a referral code.',
  referralUnknown: 'This referral code does not exist.',
  referralOwn: 'You cannot use your own referral code.',
  referralInvalid: 'Referral codes have 4 to 16 letters or digits.',
  referralTaken: 'This referral code is already taken.',
  tradeUrlInvalid: 'This is not a valid Steam trade offer URL.',
  waxTradeUrlMissing: 'Please enter your WAX trade URL.',
  privacyInvalid: 'The privacy status must be "private" or "public".',
  birthdayInvalid: 'Please enter a valid birthday.',
  alreadyVerified: 'Your account is already verified.',
  filtersInvalid: 'The filters of this request cannot be read.',
  ticketIncomplete: 'Please fill in your e-mail address, a subject and a message.',
  metaInvalid: 'Unknown metadata type.',
  pushTokenMissing: 'The push token is missing.',
  weekInvalid: 'Please ask for a week from 1 to 53 of a valid year.',
  priceChanged: 'The price of an item has changed. Please reload the shop.',
} as const

// ---------------------------------------------------------------- helpers

function bodyOf(request: FastifyRequest): Body {
  const body = request.body
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {}
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

function queryOf(request: FastifyRequest): Record<string, string | undefined> {
  const query = (request.query ?? {}) as Record<string, unknown>
  const out: Record<string, string | undefined> = {}
  for (const [key, value] of Object.entries(query)) {
    out[key] = Array.isArray(value) ? textOf(value[0]) : textOf(value)
  }
  return out
}

function paramsOf(request: FastifyRequest): Record<string, string> {
  return (request.params ?? {}) as Record<string, string>
}

function intOf(value: string | undefined, fallback: number, min: number, max: number): number {
  const n = value === undefined || value === '' ? NaN : Number(value)
  if (!Number.isFinite(n)) return fallback
  return Math.min(max, Math.max(min, Math.trunc(n)))
}

function parseJson(text: string | undefined): unknown {
  if (text === undefined || text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return Symbol.for('invalid')
  }
}

const INVALID = Symbol.for('invalid')

function publicUser(account: Account): UserRecord {
  return { ...account.record }
}

function badRequest(reply: FastifyReply, message: string, status = 400): FastifyReply {
  return reply.code(status).send(refusal(message))
}

function tokenHeader(request: FastifyRequest): string | undefined {
  const header = request.headers['x-access-token']
  return Array.isArray(header) ? header[0] : header
}

/** The signed-in account, or null once a refusal has been sent. */
function authenticate(ctx: Context, request: FastifyRequest, reply: FastifyReply): Account | null {
  const token = tokenHeader(request)
  if (!token) {
    reply.code(401).send(refusal(MESSAGES.noToken))
    return null
  }
  const id = verifyToken(ctx.settings.jwtSecret, token)
  if (id === null) {
    reply.code(401).send(refusal(MESSAGES.badToken))
    return null
  }
  const account = ctx.state.accounts.get(id)
  if (!account) {
    // A valid token of a deleted account.
    reply.code(403).send(refusal(USER_NOT_FOUND))
    return null
  }
  return account
}

/** The signed-in account when it is the one the request names, else null after a refusal. */
function authenticateAs(ctx: Context, request: FastifyRequest, reply: FastifyReply, userId: unknown): Account | null {
  const account = authenticate(ctx, request, reply)
  if (!account) return null
  if (textOf(userId) !== String(account.record.id)) {
    reply.code(401).send(refusal(MESSAGES.notYourAccount))
    return null
  }
  return account
}

function authenticateSteam(ctx: Context, request: FastifyRequest, reply: FastifyReply, steamid: string): Account | null {
  const account = authenticate(ctx, request, reply)
  if (!account) return null
  if (account.record.steamid === '' || account.record.steamid !== steamid) {
    reply.code(401).send(refusal(MESSAGES.notYourAccount))
    return null
  }
  return account
}

function nowIso(): string {
  return new Date().toISOString()
}

function parseOrder(text: string | undefined, fallback: 'asc' | 'desc'): 'asc' | 'desc' {
  if (text === 'asc' || text === 'desc') return text
  const parsed = parseJson(text)
  if (typeof parsed === 'object' && parsed !== null) {
    const value = (parsed as { value?: unknown }).value
    if (value === 'asc' || value === 'desc') return value
  }
  return fallback
}

interface ShopFilter {
  game?: string
  name?: string
  min?: number
  max?: number
}

function parseRange(range: unknown): { min?: number; max?: number } {
  if (typeof range !== 'string' || range === '') return {}
  const [low, high] = range.split(':')
  const min = low === undefined || low === '' ? undefined : Number(low)
  const max = high === undefined || high === '' ? undefined : Number(high)
  return {
    min: min !== undefined && Number.isFinite(min) ? min : undefined,
    max: max !== undefined && Number.isFinite(max) ? max : undefined,
  }
}

function parseShopFilter(text: string | undefined): ShopFilter | null {
  const parsed = parseJson(text)
  if (parsed === undefined) return {}
  if (parsed === INVALID || typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null
  const filter = parsed as Record<string, unknown>
  return {
    game: typeof filter.game === 'string' ? filter.game : undefined,
    name: typeof filter.name === 'string' && filter.name !== '' ? filter.name.toLowerCase() : undefined,
    ...parseRange(filter.value_range),
  }
}

function inRange(value: number, min?: number, max?: number): boolean {
  return (min === undefined || value >= min) && (max === undefined || value <= max)
}

function withdrawalDone(reply: FastifyReply, account: Account, message: string): FastifyReply {
  return reply.send(ok({ balance: account.record.balance }, [message]))
}

/** Why an API call lacks the app's headers, or null when it has them. */
export function apiHeaderProblem(request: FastifyRequest): string | null {
  if (request.headers['x-app-platform'] !== 'android') return MESSAGES.missingPlatform
  if (request.headers['x-app-version'] === undefined) return MESSAGES.missingVersion
  return null
}

// ---------------------------------------------------------------- routes

export function registerApi(app: FastifyInstance, ctx: Context): void {
  const { state, settings } = ctx

  // ---- session calls

  app.get('/v1/ping', async () => ({ ...ok(), pong: true }))

  app.get('/v1/version_check', async (request) => {
    const header = request.headers['x-app-version']
    const version = (Array.isArray(header) ? header[0] : header) ?? ''
    const known = version.trim() !== ''
    return ok({
      update_available: known && compareVersions(version, settings.latestAppVersion) < 0,
      force_update: known && compareVersions(version, settings.minAppVersion) < 0,
      latest_version: settings.latestAppVersion,
      min_version: settings.minAppVersion,
    })
  })

  app.get('/v1/user/:id', async (request, reply) => {
    const account = authenticateAs(ctx, request, reply, paramsOf(request).id)
    if (!account) return reply
    return ok([publicUser(account)])
  })

  app.delete('/v1/user/:id', async (request, reply) => {
    const account = authenticateAs(ctx, request, reply, paramsOf(request).id)
    if (!account) return reply
    state.accounts.delete(account.record.id)
    state.histories.delete(account.record.id)
    return ok([], ['Your account has been deleted.'])
  })

  app.post('/v1/user_push_token', async (request, reply) => {
    const body = bodyOf(request)
    const account = authenticateAs(ctx, request, reply, body.user_id)
    if (!account) return reply
    const token = textOf(body.token)
    if (!token) return badRequest(reply, TEXT.pushTokenMissing)
    state.pushTokens = state.pushTokens.filter((entry) => entry.user_id !== String(account.record.id))
    state.pushTokens.push({ user_id: String(account.record.id), token, created_at: nowIso() })
    return ok()
  })

  app.post('/v1/user/actions/app_version/:id', async (request, reply) => {
    const account = authenticateAs(ctx, request, reply, paramsOf(request).id)
    if (!account) return reply
    const header = request.headers['x-app-version']
    account.record.app_version = (Array.isArray(header) ? header[0] : header) ?? ''
    return ok()
  })

  app.post('/v1/user_meta', async (request, reply) => {
    const body = bodyOf(request)
    const account = authenticateAs(ctx, request, reply, body.user_id)
    if (!account) return reply
    const type = textOf(body.type)
    if (type !== 'appsflyer_id' && type !== 'advertising_id' && type !== 'media_source') {
      return badRequest(reply, TEXT.metaInvalid)
    }
    state.userMeta.push({ user_id: String(account.record.id), type, value: textOf(body.value) ?? '', created_at: nowIso() })
    return ok()
  })

  // ---- sign-in and sign-up

  app.post('/v1/auth/login', async (request, reply) => {
    const body = bodyOf(request)
    const isPasswordLogin = 'username' in body || 'password' in body
    if (isPasswordLogin) {
      const username = textOf(body.username) ?? ''
      const password = textOf(body.password) ?? ''
      if (username === '' || password === '') return reply.send(refusal(MESSAGES.loginFieldsMissing))
      const account = state.findByLogin(username)
      if (!account || !checkPassword(password, account.passwordHash)) return reply.send(refusal(MESSAGES.wrongLogin))
      return ok([{ token: signToken(settings.jwtSecret, account.record.id), user: publicUser(account) }])
    }

    // A Google sign-in result, passed on by the app unchanged. The stand-in cannot ask
    // Google to confirm the id token, so it goes by the result's e-mail address.
    const nested = typeof body.user === 'object' && body.user !== null ? (body.user as Body) : {}
    const email = textOf(body.email) ?? textOf(nested.email) ?? ''
    if (!EMAIL_PATTERN.test(email)) return reply.send(refusal(MESSAGES.googleNoEmail))
    let account = state.findByEmail(email)
    if (!account) {
      const id = state.newUserId()
      const picture = textOf(body.imageUrl) ?? textOf(nested.photo) ?? ''
      account = newAccount(
        {
          ...newRecord(id),
          email,
          verified_email: 1,
          name: textOf(body.displayName) ?? textOf(body.name) ?? textOf(nested.name) ?? '',
          avatar: picture.startsWith('https://') ? picture : '',
        },
        null,
      )
      state.accounts.set(id, account)
    }
    return ok([{ token: signToken(settings.jwtSecret, account.record.id), user: publicUser(account) }])
  })

  const newRecord = (id: number): UserRecord => baseRecord(id, nowIso())

  /** The problem with a new user name, or null when it can be used by this account. */
  function usernameProblem(username: string, self?: Account): string | null {
    if (username === '') return TEXT.usernameMissing
    if (!USERNAME_PATTERN.test(username)) return TEXT.usernameInvalid
    const owner = state.findByUsername(username)
    if (owner && owner !== self) return TEXT.usernameTaken
    return null
  }

  function emailProblem(email: string, self?: Account): string | null {
    if (!EMAIL_PATTERN.test(email)) return TEXT.emailInvalid
    const owner = state.findByEmail(email)
    if (owner && owner !== self) return TEXT.emailTaken
    return null
  }

  app.post('/v1/auth/register', async (request, reply) => {
    const body = bodyOf(request)
    const username = textOf(body.username) ?? ''
    const password = textOf(body.password) ?? ''
    const email = (textOf(body.email) ?? '').trim()
    const problem =
      usernameProblem(username) ?? emailProblem(email) ?? (password.length < MIN_PASSWORD ? TEXT.passwordShort : null)
    if (problem) return badRequest(reply, problem)
    const id = state.newUserId()
    const account = newAccount({ ...newRecord(id), username, email }, hashPassword(password))
    state.accounts.set(id, account)
    state.verificationEmails.push({ user_id: id, email, created_at: nowIso() })
    return ok([{ token: signToken(settings.jwtSecret, id), user: publicUser(account) }], ['Your account has been created.'])
  })

  app.post('/v1/auth/register/:id', async (request, reply) => {
    const account = authenticateAs(ctx, request, reply, paramsOf(request).id)
    if (!account) return reply
    const body = bodyOf(request)
    const username = textOf(body.username) ?? ''
    const email = (textOf(body.email) ?? '').trim()
    const password = textOf(body.password) ?? ''
    if (account.record.username !== '') return badRequest(reply, TEXT.hasUsername)
    const problem =
      usernameProblem(username, account) ??
      emailProblem(email, account) ??
      (password.length < MIN_PASSWORD ? TEXT.passwordShort : null)
    if (problem) return badRequest(reply, problem)
    if (email.toLowerCase() !== account.record.email.toLowerCase()) account.record.verified_email = 0
    account.record.username = username
    account.record.email = email
    account.passwordHash = hashPassword(password)
    return ok([publicUser(account)], ['Your account details have been saved.'])
  })

  app.post('/v1/auth/send_password_reset_email', async (request) => {
    const email = (textOf(bodyOf(request).email) ?? '').trim()
    // The same answer whether or not the address has an account.
    if (state.findByEmail(email)) state.passwordResets.push({ email, created_at: nowIso() })
    return ok([], ['If an account uses this e-mail address, a reset link is on its way.'])
  })

  // ---- account settings

  function accountRoute(
    path: string,
    handle: (account: Account, body: Body, reply: FastifyReply) => unknown,
  ): void {
    app.post(path, async (request, reply) => {
      const account = authenticateAs(ctx, request, reply, paramsOf(request).id)
      if (!account) return reply
      return handle(account, bodyOf(request), reply)
    })
  }

  accountRoute('/v1/user/actions/add_username/:id', (account, body, reply) => {
    if (account.record.username !== '') return badRequest(reply, TEXT.hasUsername)
    const username = textOf(body.username) ?? ''
    const problem = usernameProblem(username, account)
    if (problem) return badRequest(reply, problem)
    account.record.username = username
    return ok([publicUser(account)], ['Your username has been saved.'])
  })

  accountRoute('/v1/user/actions/update_birthday/:id', (account, body, reply) => {
    const birthday = textOf(body.birthday) ?? ''
    const match = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(birthday)
    const date = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : null
    const valid =
      match !== null &&
      date !== null &&
      date.getUTCFullYear() === Number(match[1]) &&
      date.getUTCMonth() === Number(match[2]) - 1 &&
      date.getUTCDate() === Number(match[3]) &&
      date.getUTCFullYear() >= 1900 &&
      date.getTime() <= Date.now()
    if (!valid) return badRequest(reply, TEXT.birthdayInvalid)
    account.record.birthday = birthday
    return ok([publicUser(account)], ['Your birthday has been saved.'])
  })

  accountRoute('/v1/user/actions/update_password/:id', (account, body, reply) => {
    const password = textOf(body.password) ?? ''
    if (password.length < MIN_PASSWORD) return badRequest(reply, TEXT.passwordShort)
    account.passwordHash = hashPassword(password)
    return ok([], ['Your password has been changed.'])
  })

  accountRoute('/v1/user/actions/update_tradeurl/:id', (account, body, reply) => {
    const url = textOf(body.tradeurl) ?? ''
    const valid = url.includes('https://steamcommunity.com') && url.includes('partner') && url.includes('token')
    if (!valid) return badRequest(reply, TEXT.tradeUrlInvalid)
    account.record.tradeurl = url
    return ok([publicUser(account)], ['Your trade URL has been saved.'])
  })

  accountRoute('/v1/user/actions/update_opskins_tradeurl/:id', (account, body, reply) => {
    const url = textOf(body.opskins_tradeurl) ?? ''
    if (url.trim() === '') return badRequest(reply, TEXT.waxTradeUrlMissing)
    account.record.opskins_tradeurl = url
    return ok([publicUser(account)], ['Your WAX trade URL has been saved.'])
  })

  accountRoute('/v1/user/actions/update_email/:id', (account, body, reply) => {
    const email = (textOf(body.email) ?? '').trim()
    if (email.toLowerCase() === account.record.email.toLowerCase() && email !== '') return badRequest(reply, TEXT.sameEmail)
    const problem = emailProblem(email, account)
    if (problem) return badRequest(reply, problem)
    account.record.email = email
    account.record.verified_email = 0
    state.verificationEmails.push({ user_id: account.record.id, email, created_at: nowIso() })
    return ok([publicUser(account)], ['We have sent a verification link to your new e-mail address.'])
  })

  accountRoute('/v1/user/actions/resend_verification_email/:id', (account, _body, reply) => {
    if (account.record.email === '') return badRequest(reply, TEXT.noEmail)
    if (account.record.verified_email) return badRequest(reply, TEXT.emailAlreadyVerified)
    state.verificationEmails.push({ user_id: account.record.id, email: account.record.email, created_at: nowIso() })
    return ok([], ['The verification e-mail has been sent again.'])
  })

  accountRoute('/v1/user/actions/update_privacy/:id', (account, body, reply) => {
    const status = textOf(body.privacy_status)
    if (status !== 'private' && status !== 'public') return badRequest(reply, TEXT.privacyInvalid)
    account.record.privacy_status = status
    return ok([publicUser(account)], ['Your privacy setting has been saved.'])
  })

  accountRoute('/v1/user/actions/update_referral_code/:id', (account, body, reply) => {
    const code = textOf(body.referral_code) ?? ''
    if (!REFERRAL_PATTERN.test(code)) return badRequest(reply, TEXT.referralInvalid)
    const owner = state.findByReferralCode(code)
    if (owner && owner !== account) return badRequest(reply, TEXT.referralTaken)
    account.record.referral_code = code
    return ok([publicUser(account)], ['Your referral code has been changed.'])
  })

  app.post('/v1/user/actions/verify/:steamid', async (request, reply) => {
    const account = authenticateSteam(ctx, request, reply, paramsOf(request).steamid ?? '')
    if (!account) return reply
    if (account.record.verified) return refusal(TEXT.alreadyVerified)
    account.record.verified = true
    return ok([publicUser(account)], ['Your account has been verified.'])
  })

  // ---- rewards and claims

  app.get('/v1/stats/user/:id', async (request, reply) => {
    const account = authenticateAs(ctx, request, reply, paramsOf(request).id)
    if (!account) return reply
    const unlocks = state.history(account.record.id).unlocks
    return ok({
      users_referred: account.usersReferred,
      referral_earnings: account.referralEarnings,
      offers_completed: unlocks.length,
      total_earned: unlocks.reduce((sum, unlock) => sum + unlock.value, 0),
    })
  })

  app.get('/v1/user/:id/max_daily_unlock', async (request, reply) => {
    const account = authenticateAs(ctx, request, reply, paramsOf(request).id)
    if (!account) return reply
    return ok({ max_unlock: account.maxUnlock })
  })

  accountRoute('/v1/user/actions/claim_daily_reward/:id', (account, _body, reply) => {
    if (account.maxUnlock < 100) return badRequest(reply, TEXT.dailyLocked)
    const last = Date.parse(account.record.claimed_daily)
    if (Number.isFinite(last) && Date.now() - last < DAY_MS) return badRequest(reply, TEXT.dailyTooSoon)
    account.record.claimed_daily = nowIso()
    account.record.balance += 100
    return ok([publicUser(account)], ['Daily reward claimed.'])
  })

  accountRoute('/v1/user/actions/claim_omitted_balance/:id', (account, _body, reply) => {
    if (account.record.omitted_balance <= 0) return badRequest(reply, TEXT.nothingToClaim)
    account.record.balance += account.record.omitted_balance
    account.record.omitted_balance = 0
    return ok([publicUser(account)], ['Reward claimed.'])
  })

  accountRoute('/v1/user/actions/claim_mobile_reward/:id', (account, _body, reply) => {
    if (account.record.claimed_mobile) return badRequest(reply, TEXT.alreadyClaimed)
    account.record.claimed_mobile = true
    account.record.balance += 100
    return ok([publicUser(account)], ['Reward claimed.'])
  })

  app.post('/v1/user/actions/claim_steamgroup/:steamid', async (request, reply) => {
    const account = authenticateSteam(ctx, request, reply, paramsOf(request).steamid ?? '')
    if (!account) return reply
    if (account.record.claimed_steamgroup) return badRequest(reply, TEXT.alreadyClaimed)
    account.record.claimed_steamgroup = true
    account.record.balance += 50
    return ok([publicUser(account)], ['Reward claimed.'])
  })

  accountRoute('/v1/user/actions/claim_balance/:id', (account, _body, reply) => {
    if (account.record.pending_balance <= 0) return badRequest(reply, TEXT.nothingToClaim)
    account.record.balance += account.record.pending_balance
    account.record.pending_balance = 0
    return ok([publicUser(account)], ['Reward claimed.'])
  })

  accountRoute('/v1/user/actions/claim_email/:id', (account, _body, reply) => {
    if (account.record.claimed_email) return badRequest(reply, TEXT.alreadyClaimed)
    if (!account.record.verified_email) return badRequest(reply, TEXT.emailNotVerified)
    account.record.claimed_email = true
    account.record.balance += 50
    return ok([publicUser(account)], ['Reward claimed.'])
  })

  accountRoute('/v1/user/actions/claim_referral/:id', (account, body, reply) => {
    if (account.record.referred_by) return badRequest(reply, TEXT.referralUsed)
    const code = (textOf(body.referred_by) ?? '').trim()
    const owner = state.findByReferralCode(code)
    if (!owner) return badRequest(reply, TEXT.referralUnknown)
    if (owner === account) return badRequest(reply, TEXT.referralOwn)
    account.record.referred_by = owner.record.referral_code
    account.record.balance += 50
    owner.usersReferred += 1
    return ok([publicUser(account)], ['Reward claimed.'])
  })

  // ---- offer walls

  app.get('/v1/providers', async () => ok(state.providers))
  app.get('/v1/providers/videos', async () => ok(state.videoProviders))

  // ---- shop

  app.get('/v1/shop_waxpeer', async (request, reply) => {
    const query = queryOf(request)
    const filter = parseShopFilter(query.filters)
    if (!filter) return badRequest(reply, TEXT.filtersInvalid)
    const order = parseOrder(query.order, 'desc')
    const perPage = 10
    const page = intOf(query.page, 1, 1, 10_000)
    const from = intOf(query.from, 0, 0, Number.MAX_SAFE_INTEGER)
    const matching = state.catalogue.waxpeerSkins
      .filter((skin) => (filter.game === undefined || skin.game === filter.game) &&
        (filter.name === undefined || skin.name.toLowerCase().includes(filter.name)) &&
        inRange(skin.price, filter.min, filter.max))
      .sort((a, b) => (order === 'asc' ? a.price - b.price : b.price - a.price))
    // The price of the last skin the app holds is the cursor; seeded prices are unique.
    const rest =
      from > 0 ? matching.filter((skin) => (order === 'asc' ? skin.price > from : skin.price < from)) : matching.slice((page - 1) * perPage)
    const items = rest.slice(0, perPage)
    const last = items[items.length - 1]
    return ok({
      items,
      pagination: { page, per_page: perPage, total: matching.length, next_from: last ? last.price : null, has_more: rest.length > items.length },
    })
  })

  app.get('/v1/shop', async (request, reply) => {
    const query = queryOf(request)
    const filter = parseShopFilter(query.filters)
    if (!filter) return badRequest(reply, TEXT.filtersInvalid)
    const order = parseOrder(query.order, 'desc')
    const perPage = 10
    const page = intOf(query.page, 1, 1, 10_000)
    const matching = state.catalogue.csgoSkins
      .filter((skin) => (filter.game === undefined || skin.game === filter.game) &&
        (filter.name === undefined || skin.name.toLowerCase().includes(filter.name)) &&
        inRange(skin.value, filter.min, filter.max))
      .sort((a, b) => (order === 'asc' ? a.value - b.value : b.value - a.value))
    const items = matching.slice((page - 1) * perPage, page * perPage)
    return ok({ items, pagination: { page, per_page: perPage, total: matching.length } })
  })

  app.get('/v1/shop_kinguin', async (request) => {
    const query = queryOf(request)
    const perPage = 8
    const page = intOf(query.page, 1, 1, 10_000)
    const sort = query.sort === 'desc' ? 'desc' : 'asc'
    const priceFrom = intOf(query.price_from, 0, 0, Number.MAX_SAFE_INTEGER)
    const priceTo = query.price_to ? intOf(query.price_to, Number.MAX_SAFE_INTEGER, 0, Number.MAX_SAFE_INTEGER) : undefined
    const name = query.name?.toLowerCase()
    const matching = state.catalogue.kinguinProducts
      .filter((product) => inRange(product.creditsValue, priceFrom, priceTo) &&
        (!query.platform || product.platform === query.platform) &&
        (!query.region || product.region === query.region) &&
        (!name || product.name.toLowerCase().includes(name)))
      .sort((a, b) => (sort === 'asc' ? a.creditsValue - b.creditsValue : b.creditsValue - a.creditsValue))
    return ok({
      items: matching.slice((page - 1) * perPage, page * perPage),
      platforms: KINGUIN_PLATFORMS,
      // `key` is each region's position in this list, so the list serves as a lookup too.
      regions: KINGUIN_REGIONS,
      pagination: { page, per_page: perPage, total: matching.length },
    })
  })

  app.get('/v1/shop_redeemables', async (request, reply) => {
    const filter = parseJson(queryOf(request).filters)
    if (typeof filter !== 'object' || filter === null || Array.isArray(filter)) return badRequest(reply, TEXT.filtersInvalid)
    const { list_categories: listCategories, category } = filter as Record<string, unknown>
    if (listCategories === true) return ok(state.catalogue.redeemables)
    if (typeof category === 'string') {
      return ok(state.catalogue.redeemables.filter((entry) => entry.details.name === category))
    }
    return badRequest(reply, TEXT.filtersInvalid)
  })

  app.get('/v1/shop_games/stores', async () => ok(GAME_STORES))

  app.get('/v1/shop_games', async (request, reply) => {
    const filter = parseJson(queryOf(request).filters)
    const store = typeof filter === 'object' && filter !== null ? (filter as Record<string, unknown>).store : undefined
    if (typeof store !== 'string') return badRequest(reply, TEXT.filtersInvalid)
    return ok(state.catalogue.gameStoreCategories.filter((entry) => entry.store === store))
  })

  // ---- withdrawals: business refusals answer `is_error` 1 with status 200

  function withdrawRoute(path: string, handle: (account: Account, body: unknown, reply: FastifyReply) => unknown): void {
    app.post(path, async (request, reply) => {
      const account = authenticateAs(ctx, request, reply, paramsOf(request).id)
      if (!account) return reply
      return handle(account, request.body, reply)
    })
  }

  function record<K extends keyof UserHistory>(account: Account, list: K, entry: UserHistory[K][number]): void {
    ;(state.history(account.record.id)[list] as UserHistory[K][number][]).unshift(entry)
  }

  withdrawRoute('/v1/shop_waxpeer/actions/withdraw/:id', (account, body, reply) => {
    if (!Array.isArray(body) || body.length === 0) return reply.send(refusal(MESSAGES.noItems))
    const wanted = body.map((entry) => (typeof entry === 'object' && entry !== null ? (entry as Body) : {}))
    const skins = wanted.map((entry) => state.catalogue.waxpeerSkins.find((skin) => skin.item_id === textOf(entry.asset_id)))
    if (skins.some((skin) => !skin)) return reply.send(refusal(MESSAGES.itemsUnavailable))
    const found = skins.filter((skin) => skin !== undefined)
    if (wanted.some((entry, i) => Number(entry.price) !== found[i]?.price)) return reply.send(refusal(TEXT.priceChanged))
    const total = found.reduce((sum, skin) => sum + skin.price, 0)
    if (account.record.balance < total) return reply.send(refusal(MESSAGES.insufficientBalance))
    account.record.balance -= total
    state.catalogue.waxpeerSkins = state.catalogue.waxpeerSkins.filter((skin) => !found.includes(skin))
    record(account, 'transactions', {
      id: state.newRecordId(),
      state: 'complete',
      waxpeer_internal_state: 'completed',
      created_at: nowIso(),
      skins: found.map((skin) => ({ item_id: skin.item_id, name: skin.name, url: skin.url, game: skin.game, value: skin.price })),
    })
    return withdrawalDone(reply, account, 'Your withdrawal was successful. The trade offer will reach your Steam account in a few minutes.')
  })

  withdrawRoute('/v1/shop/actions/withdraw/:id', (account, body, reply) => {
    if (!Array.isArray(body) || body.length === 0) return reply.send(refusal(MESSAGES.noItems))
    const skins = body.map((assetId) => state.catalogue.csgoSkins.find((skin) => skin.asset_id === textOf(assetId)))
    if (skins.some((skin) => !skin)) return reply.send(refusal(MESSAGES.itemsUnavailable))
    const found = skins.filter((skin) => skin !== undefined)
    const total = found.reduce((sum, skin) => sum + skin.value, 0)
    if (account.record.balance < total) return reply.send(refusal(MESSAGES.insufficientBalance))
    account.record.balance -= total
    state.catalogue.csgoSkins = state.catalogue.csgoSkins.filter((skin) => !found.includes(skin))
    record(account, 'transactions', {
      id: state.newRecordId(),
      state: 'complete',
      created_at: nowIso(),
      skins: found.map((skin) => ({ asset_id: skin.asset_id, name: skin.name, url: skin.url, game: skin.game, value: skin.value })),
    })
    return withdrawalDone(reply, account, 'Your withdrawal was successful. The trade offer will reach your Steam account in a few minutes.')
  })

  withdrawRoute('/v1/shop_redeemables/actions/withdraw/:id', (account, body, reply) => {
    const items = typeof body === 'object' && body !== null ? (body as Body).items : undefined
    if (!Array.isArray(items) || items.length === 0) return reply.send(refusal(MESSAGES.noItems))
    const found = items.map((entry) => {
      const wanted = typeof entry === 'object' && entry !== null ? (entry as Body) : {}
      for (const category of state.catalogue.redeemables) {
        const item = category.items.find((candidate) => candidate.package_id === textOf(wanted.redeemable_id))
        if (item && item.platform === textOf(wanted.provider)) return { item, category: category.details.name }
      }
      return undefined
    })
    if (found.some((entry) => !entry)) return reply.send(refusal(MESSAGES.itemsUnavailable))
    const entries = found.filter((entry) => entry !== undefined)
    const total = entries.reduce((sum, entry) => sum + entry.item.value, 0)
    if (account.record.balance < total) return reply.send(refusal(MESSAGES.insufficientBalance))
    account.record.balance -= total
    record(account, 'couponTransactions', {
      id: state.newRecordId(),
      internal_state: 'complete',
      created_at: nowIso(),
      coupons: entries.map(({ item, category }) => ({ package_id: item.package_id, category, value: item.value, name: item.name })),
    })
    return withdrawalDone(reply, account, 'Your order was successful. The codes will reach your e-mail address shortly.')
  })

  withdrawRoute('/v1/shop_kinguin/actions/withdraw/:id', (account, body, reply) => {
    const order = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {}
    const product = state.catalogue.kinguinProducts.find((candidate) => candidate.productId === textOf(order.id))
    if (!product) return reply.send(refusal(MESSAGES.itemsUnavailable))
    // The app sends the euro price; credits are charged from the product's own price.
    if (account.record.balance < product.creditsValue) return reply.send(refusal(MESSAGES.insufficientBalance))
    account.record.balance -= product.creditsValue
    record(account, 'kinguinTransactions', {
      id: state.newRecordId(),
      product_name: product.name,
      product_image: textOf(order.image) ?? product.coverImage ?? 'N/A',
      product_region: textOf(order.region) ?? '',
      internal_state: 'complete',
      value: product.creditsValue,
      created_at: nowIso(),
    })
    return withdrawalDone(reply, account, 'Your order was successful. The game key will reach your e-mail address shortly.')
  })

  withdrawRoute('/v1/shop_games/actions/withdraw/:id', (account, body, reply) => {
    const items = typeof body === 'object' && body !== null ? (body as Body).items : undefined
    if (!Array.isArray(items) || items.length === 0) return reply.send(refusal(MESSAGES.noItems))
    const found = items.map((entry) => {
      const id = textOf(typeof entry === 'object' && entry !== null ? (entry as Body).id : entry)
      for (const category of state.catalogue.gameStoreCategories) {
        const item = category.items.find((candidate) => String(candidate.id) === id)
        const game = item && category.gamesData.find((candidate) => candidate.id === item.game_id)
        if (item && game) return { item, game }
      }
      return undefined
    })
    if (found.some((entry) => !entry)) return reply.send(refusal(MESSAGES.itemsUnavailable))
    const entries = found.filter((entry) => entry !== undefined)
    const total = entries.reduce((sum, entry) => sum + entry.item.value, 0)
    if (account.record.balance < total) return reply.send(refusal(MESSAGES.insufficientBalance))
    account.record.balance -= total
    record(account, 'gameTransactions', {
      id: state.newRecordId(),
      internal_state: 'complete',
      created_at: nowIso(),
      games: entries.map(({ item, game }) => ({
        id: item.id,
        details: { title: game.title, media: game.media },
        region: item.region,
        value: item.value,
      })),
    })
    return withdrawalDone(reply, account, 'Your order was successful. The game will reach your e-mail address shortly.')
  })

  // ---- history lists

  function historyRoute(path: string, list: keyof UserHistory): void {
    app.get(path, async (request, reply) => {
      const query = queryOf(request)
      const filters = parseJson(query.filters)
      const pair = Array.isArray(filters)
        ? filters.find((entry): entry is unknown[] => Array.isArray(entry) && entry[0] === 'user_id')
        : undefined
      if (!pair) return badRequest(reply, TEXT.filtersInvalid)
      const account = authenticateAs(ctx, request, reply, pair[1])
      if (!account) return reply
      const limit = intOf(query.limit, 20, 1, 100)
      const entries = [...(state.history(account.record.id)[list] as { created_at: string }[])]
        .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at))
        .slice(0, limit)
      return ok(entries)
    })
  }

  historyRoute('/v1/unlock', 'unlocks')
  historyRoute('/v1/transaction', 'transactions')
  historyRoute('/v1/transaction_coupon', 'couponTransactions')
  historyRoute('/v1/transaction_crypto', 'cryptoTransactions')
  historyRoute('/v1/transaction_game', 'gameTransactions')
  historyRoute('/v1/transaction_kinguin', 'kinguinTransactions')

  // ---- leaderboard and support

  app.get('/v1/leaderboard', async (request, reply) => {
    const query = queryOf(request)
    const account = authenticateAs(ctx, request, reply, query.id)
    if (!account) return reply
    const week = Number(query.week)
    const year = Number(query.year)
    if (!Number.isInteger(week) || week < 1 || week > 53 || !Number.isInteger(year) || year < 2000 || year > 3000) {
      return badRequest(reply, TEXT.weekInvalid)
    }
    const limit = intOf(query.limit, 20, 1, 100)
    return ok({ week, year, ranking: leaderboardWeek(state, week, year, limit) })
  })

  app.post('/v1/ticket', async (request, reply) => {
    const body = bodyOf(request)
    const account = authenticateAs(ctx, request, reply, body.userId)
    if (!account) return reply
    const email = (textOf(body.email) ?? '').trim()
    const subject = textOf(body.subject) ?? ''
    const message = textOf(body.message) ?? ''
    if (email === '' || subject.trim() === '' || message.trim() === '') return badRequest(reply, TEXT.ticketIncomplete)
    state.tickets.push({
      id: state.newRecordId(),
      email,
      subject,
      message,
      userId: String(account.record.id),
      is_mobile: body.is_mobile === true,
      created_at: nowIso(),
    })
    return ok([], ['Your ticket has been sent. We will answer by e-mail.'])
  })

  // Any other path under /v1/ is no operation of the API.
  app.all('/v1/*', async (_request, reply) => reply.code(404).send(refusal(MESSAGES.notFound)))
}
