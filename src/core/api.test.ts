/*
 * Pins down what the API service puts on the wire and how it reads what comes back. One table of
 * calls drives most of it: each row runs against a fake server, and the method, URL and body are
 * compared as exact text. The same rows, split by whether a screen reads the answer, are replayed
 * against unusable success bodies. A second table repeats the calls that carry an id in the path,
 * with ids that must fail before a request leaves. Fresh Pinia and platform fakes are set up
 * before each test, ahead of any call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api, type ApiService } from './api'

/**
 * Borrowed from the service's signature, so the encoder table below holds only values that
 * parameter accepts. The test then passes them as the order and direction arguments.
 */
type QueryValue = Parameters<ApiService['getWaxpeerSkins']>[0]
import { ApiError } from './http'
import { settle } from './outcome'
import type { ApiResult } from './types'
import en from '@/i18n/locales/en.json'
import { installFakeApi, type FakeApi } from './testing'
import { installFakePlatform } from '@/platform/fake'

/**
 * The url is the path plus query after escaping, as the fake server records it. Typing the name as
 * a key of the service makes a row for an unknown operation a type error.
 */
type Case = [name: keyof ApiService, call: (a: ApiService) => Promise<unknown>, method: string, url: string, body: string | null]

/**
 * Leaves ! ' ( ) * unescaped, as encodeURIComponent does, while the service escapes them. It
 * therefore suits only expected texts without those characters; a filter that has them needs the
 * extra replace used further down.
 */
const f = (text: string) => encodeURIComponent(text)

// Every operation: method, path with its exact query text, and the exact JSON body (key order
// included). `null` means no body at all.
const cases: Case[] = [
  ['getUser', (a) => a.getUser(7), 'GET', '/v1/user/7', null],
  ['updatePushToken', (a) => a.updatePushToken('7', 'tok'), 'POST', '/v1/user_push_token', '{"user_id":"7","token":"tok"}'],
  ['checkAppVersion', (a) => a.checkAppVersion(), 'GET', '/v1/version_check', null],
  ['saveAppVersion', (a) => a.saveAppVersion(7), 'POST', '/v1/user/actions/app_version/7', null],
  ['ping', (a) => a.ping(), 'GET', '/v1/ping', null],
  ['login', (a) => a.login('demo', 'pw12345678'), 'POST', '/v1/auth/login', '{"username":"demo","password":"pw12345678"}'],
  ['googleLogin', (a) => a.googleLogin({ email: 'a@b.c', idToken: 'x', extra: 1 }), 'POST', '/v1/auth/login', '{"email":"a@b.c","idToken":"x","extra":1}'],
  ['getProviders', (a) => a.getProviders(), 'GET', '/v1/providers', null],
  ['getVideoProviders', (a) => a.getVideoProviders(), 'GET', '/v1/providers/videos', null],
  ['register', (a) => a.register('u', 'p', 'e@x.y'), 'POST', '/v1/auth/register', '{"username":"u","password":"p","email":"e@x.y"}'],
  ['resetPassword', (a) => a.resetPassword('e@x.y'), 'POST', '/v1/auth/send_password_reset_email', '{"email":"e@x.y"}'],
  ['getCouponCategories', (a) => a.getCouponCategories(), 'GET', `/v1/shop_redeemables?filters=${f('{"list_categories": true}')}`, null],
  ['getCoupons', (a) => a.getCoupons('Steam Gift Cards'), 'GET', `/v1/shop_redeemables?filters=${f('{"category": "Steam Gift Cards"}')}`, null],
  ['getSkins', (a) => a.getSkins(2, 'csgo', 'price desc', 'AK', [1, 5]), 'GET', `/v1/shop?page=2&order=price%20desc&filters=${f('{"game":"csgo","name":"AK","value_range":[1,5]}')}`, null],
  ['getKinguinShop', (a) => a.getKinguinShop(), 'GET', '/v1/shop_kinguin?page=1&sort=asc&price_from=1000', null],
  ['getWaxpeerSkins', (a) => a.getWaxpeerSkins(1, 'csgo', 'desc', '', '', undefined, 10, 500, 'next'), 'GET', `/v1/shop_waxpeer?page=1&order=desc&filters=${f('{"game":"csgo"}')}&pag_min_price=10&pag_max_price=500&direction=next`, null],
  ['withdrawSkins', (a) => a.withdrawSkins(7, [1]), 'POST', '/v1/shop/actions/withdraw/7', '[1]'],
  ['withdrawWaxpeerSkins', (a) => a.withdrawWaxpeerSkins(7, [{ asset_id: 'a', game: 'csgo', price: 5 }]), 'POST', '/v1/shop_waxpeer/actions/withdraw/7', '[{"asset_id":"a","game":"csgo","price":5}]'],
  ['withdrawCoupons', (a) => a.withdrawCoupons(7, [{ provider: 'x', redeemable_id: 3 }]), 'POST', '/v1/shop_redeemables/actions/withdraw/7', '{"items":[{"provider":"x","redeemable_id":3}]}'],
  ['getRewardsData', (a) => a.getRewardsData(7), 'GET', '/v1/stats/user/7', null],
  ['getMaxDailyUnlock', (a) => a.getMaxDailyUnlock(7), 'GET', '/v1/user/7/max_daily_unlock', null],
  ['updateReferralCode', (a) => a.updateReferralCode(7, 'CODE'), 'POST', '/v1/user/actions/update_referral_code/7', '{"referral_code":"CODE"}'],
  ['claimDailyReward', (a) => a.claimDailyReward(7), 'POST', '/v1/user/actions/claim_daily_reward/7', null],
  ['claimLeaderboard', (a) => a.claimLeaderboard(7), 'POST', '/v1/user/actions/claim_omitted_balance/7', null],
  ['claimMobile', (a) => a.claimMobile(7), 'POST', '/v1/user/actions/claim_mobile_reward/7', null],
  ['claimSteamgroup', (a) => a.claimSteamgroup('7656119'), 'POST', '/v1/user/actions/claim_steamgroup/7656119', null],
  ['claimReferrals', (a) => a.claimReferrals(7), 'POST', '/v1/user/actions/claim_balance/7', null],
  ['claimEmail', (a) => a.claimEmail(7), 'POST', '/v1/user/actions/claim_email/7', null],
  ['claimAffiliate', (a) => a.claimAffiliate(7, 'FRIEND'), 'POST', '/v1/user/actions/claim_referral/7', '{"referred_by":"FRIEND"}'],
  ['updatePassword', (a) => a.updatePassword(7, 'secret12'), 'POST', '/v1/user/actions/update_password/7', '{"password":"secret12"}'],
  ['updateTradeUrl', (a) => a.updateTradeUrl(7, 'https://t'), 'POST', '/v1/user/actions/update_tradeurl/7', '{"tradeurl":"https://t"}'],
  ['updateOpskinsTradeUrl', (a) => a.updateOpskinsTradeUrl(7, 'https://w'), 'POST', '/v1/user/actions/update_opskins_tradeurl/7', '{"opskins_tradeurl":"https://w"}'],
  ['addDetails', (a) => a.addDetails(7, 'u', 'e@x.y', 'p'), 'POST', '/v1/auth/register/7', '{"username":"u","email":"e@x.y","password":"p"}'],
  ['updateEmail', (a) => a.updateEmail(7, 'e@x.y'), 'POST', '/v1/user/actions/update_email/7', '{"email":"e@x.y"}'],
  ['sendVerificationEmail', (a) => a.sendVerificationEmail(7), 'POST', '/v1/user/actions/resend_verification_email/7', null],
  ['verifyAccount', (a) => a.verifyAccount('7656119'), 'POST', '/v1/user/actions/verify/7656119', null],
  ['updatePrivacy', (a) => a.updatePrivacy(7, 'private'), 'POST', '/v1/user/actions/update_privacy/7', '{"privacy_status":"private"}'],
  ['updateBirthday', (a) => a.updateBirthday(7, '2000/01/31'), 'POST', '/v1/user/actions/update_birthday/7', '{"birthday":"2000/01/31"}'],
  ['addUsername', (a) => a.addUsername(7, 'neo'), 'POST', '/v1/user/actions/add_username/7', '{"username":"neo"}'],
  ['getUnlocks', (a) => a.getUnlocks(7, 20), 'GET', `/v1/unlock?filters=${f('[["user_id",7]]')}&limit=20`, null],
  ['getTransactions', (a) => a.getTransactions('7', 20), 'GET', `/v1/transaction?filters=${f('[["user_id","7"]]')}&limit=20`, null],
  ['getCouponTransactions', (a) => a.getCouponTransactions(7, 20), 'GET', `/v1/transaction_coupon?filters=${f('[["user_id",7]]')}&limit=20`, null],
  ['getCryptoTransactions', (a) => a.getCryptoTransactions(7, 20), 'GET', `/v1/transaction_crypto?filters=${f('[["user_id",7]]')}&limit=20`, null],
  ['getGameTransactions', (a) => a.getGameTransactions(7, 20), 'GET', `/v1/transaction_game?filters=${f('[["user_id",7]]')}&limit=20`, null],
  ['getKinguinTransactions', (a) => a.getKinguinTransactions(7, 20), 'GET', `/v1/transaction_kinguin?filters=${f('[["user_id",7]]')}&limit=20`, null],
  ['deleteUser', (a) => a.deleteUser(7), 'DELETE', '/v1/user/7', null],
  ['getLeaderboard', (a) => a.getLeaderboard(52, 2026, 7, 20), 'GET', '/v1/leaderboard?week=52&year=2026&id=7&limit=20', null],
  ['sendTicket', (a) => a.sendTicket('e@x.y', 'Subj', 'Body', '7'), 'POST', '/v1/ticket', '{"email":"e@x.y","subject":"Subj","message":"Body","userId":"7","is_mobile":true}'],
  ['getGameStores', (a) => a.getGameStores(), 'GET', '/v1/shop_games/stores', null],
  ['getGames', (a) => a.getGames('steam'), 'GET', `/v1/shop_games?filters=${f('{"store": "steam"}')}`, null],
  ['withdrawGames', (a) => a.withdrawGames(7, [{ id: 9 }]), 'POST', '/v1/shop_games/actions/withdraw/7', '{"items":[{"id":9}]}'],
  ['withdrawKinguin', (a) => a.withdrawKinguin({ userId: 7, id: 5, price: 1200, name: 'Game', image: 'i.png', region: 'EU' }), 'POST', '/v1/shop_kinguin/actions/withdraw/7', '{"id":5,"price":1200,"name":"Game","image":"i.png","region":"EU"}'],
  ['addUserMeta', (a) => a.addUserMeta(7, 'appsflyer_id', 'uid'), 'POST', '/v1/user_meta', '{"user_id":7,"type":"appsflyer_id","value":"uid"}'],
]


// Every operation with a variable path segment, called with the given id in that segment.
const segmentCalls: Array<[name: keyof ApiService, call: (a: ApiService, id: string) => Promise<unknown>]> = [
  ['getUser', (a, id) => a.getUser(id)],
  ['saveAppVersion', (a, id) => a.saveAppVersion(id)],
  ['withdrawSkins', (a, id) => a.withdrawSkins(id, [])],
  ['withdrawWaxpeerSkins', (a, id) => a.withdrawWaxpeerSkins(id, [])],
  ['withdrawCoupons', (a, id) => a.withdrawCoupons(id, [])],
  ['getRewardsData', (a, id) => a.getRewardsData(id)],
  ['getMaxDailyUnlock', (a, id) => a.getMaxDailyUnlock(id)],
  ['updateReferralCode', (a, id) => a.updateReferralCode(id, 'CODE')],
  ['claimDailyReward', (a, id) => a.claimDailyReward(id)],
  ['claimLeaderboard', (a, id) => a.claimLeaderboard(id)],
  ['claimMobile', (a, id) => a.claimMobile(id)],
  ['claimSteamgroup', (a, id) => a.claimSteamgroup(id)],
  ['claimReferrals', (a, id) => a.claimReferrals(id)],
  ['claimEmail', (a, id) => a.claimEmail(id)],
  ['claimAffiliate', (a, id) => a.claimAffiliate(id, 'FRIEND')],
  ['updatePassword', (a, id) => a.updatePassword(id, 'secret12')],
  ['updateTradeUrl', (a, id) => a.updateTradeUrl(id, 'https://t')],
  ['updateOpskinsTradeUrl', (a, id) => a.updateOpskinsTradeUrl(id, 'https://w')],
  ['addDetails', (a, id) => a.addDetails(id, 'u', 'e@x.y', 'p')],
  ['updateEmail', (a, id) => a.updateEmail(id, 'e@x.y')],
  ['sendVerificationEmail', (a, id) => a.sendVerificationEmail(id)],
  ['verifyAccount', (a, id) => a.verifyAccount(id)],
  ['updatePrivacy', (a, id) => a.updatePrivacy(id, 'private')],
  ['updateBirthday', (a, id) => a.updateBirthday(id, '2000/01/31')],
  ['addUsername', (a, id) => a.addUsername(id, 'neo')],
  ['deleteUser', (a, id) => a.deleteUser(id)],
  ['withdrawGames', (a, id) => a.withdrawGames(id, [])],
  ['withdrawKinguin', (a, id) => a.withdrawKinguin({ userId: id, id: 5, price: 1, name: 'G', image: 'i', region: 'EU' })],
]

// The operations whose answer no screen reads.
const UNREAD: ReadonlySet<keyof ApiService> = new Set<keyof ApiService>([
  'updatePushToken', 'saveAppVersion', 'resetPassword', 'updateReferralCode', 'claimDailyReward', 'claimLeaderboard',
  'claimMobile', 'claimSteamgroup', 'claimReferrals', 'claimEmail', 'claimAffiliate', 'updatePassword', 'updateTradeUrl',
  'updateOpskinsTradeUrl', 'addDetails', 'updateEmail', 'sendVerificationEmail', 'updatePrivacy', 'updateBirthday',
  'addUsername', 'deleteUser', 'sendTicket', 'addUserMeta',
])
/**
 * The two lists split the table without overlap: 23 rows here and 30 in the next. An operation
 * missing from UNREAD lands in the strict group, so a new one must return a proper envelope until
 * it is listed.
 */
const unread = cases.filter(([name]) => UNREAD.has(name))
const read = cases.filter(([name]) => !UNREAD.has(name))

// The same status 200 with the same unusable body means success or failure depending only on
// whether a screen needs the data, so both groups run against the same three bodies.
describe('the body of a success', () => {
  // The fake server is not installed here, because each test sets its own default answer before it
  // makes the call.
  beforeEach(() => {
    setActivePinia(createPinia())
    installFakePlatform()
  })

  // The third body parses as JSON and must still count as unusable, so a successful parse alone is
  // not enough. With 53 operations, the three bodies give 159 tests.
  describe.each([
    ['an empty body', ''],
    ['a body that is no JSON', 'OK'],
    ['a JSON value that is no envelope', '[1]'],
  ])('%s', (_label, rawBody) => {
    // For these operations the status alone says the work was done. Reporting a failure would tell
    // the user that a claim or an update had not gone through although the server accepted it.
    it.each(unread)('is done for %s, whose answer no screen reads', async (_name, call) => {
      const server = installFakeApi()
      server.setDefault({ status: 200, rawBody })
      const outcome = await settle(call(api) as ApiResult)
      expect(outcome.kind).toBe('answer')
    })

    // Here the call has to fail, since a screen would otherwise be handed an answer without the
    // data it is about to show.
    it.each(read)('fails %s, whose answer a screen reads', async (_name, call) => {
      const server = installFakeApi()
      server.setDefault({ status: 200, rawBody })
      const outcome = await settle(call(api) as ApiResult)
      expect(outcome.kind).toBe('failure')
    })
  })

  // Marks the limit of the leniency above: a body may be unusable, but one that is an envelope
  // must still be read. The status is 200 here, so the refusal can come only from is_error, and
  // its text from the messages list.
  it.each(unread)('keeps a refusal in an envelope a refusal for %s', async (_name, call) => {
    const server = installFakeApi()
    server.setDefault({ status: 200, body: { is_error: 1, messages: ['No.'] } })
    const outcome = await settle(call(api) as ApiResult)
    expect(outcome).toMatchObject({ kind: 'refusal', message: 'No.' })
  })
})

describe('ApiService', () => {
  // Reassigned before each test, so the assertions on the last request and on the request list
  // read the fake installed for that test.
  let server: FakeApi
  beforeEach(() => {
    setActivePinia(createPinia())
    installFakePlatform()
    server = installFakeApi()
  })

  // Object.keys sees own properties only, so the operations have to sit on the api object itself;
  // methods on a class prototype would be missed.
  it('covers every operation of the service exactly once', () => {
    expect(new Set(cases.map(([name]) => name))).toEqual(new Set(Object.keys(api)))
    // The set comparison above hides duplicates: a repeated row would still give 53 names, but 54
    // rows. The count must be changed by hand whenever an operation is added or removed.
    expect(cases).toHaveLength(53)
  })

  // The body is compared as text rather than as parsed JSON, so a changed key order fails too, and
  // null is distinct from an empty string. The call must also resolve, as a rejection ends the
  // test before the comparison.
  it.each(cases)('%s sends its request', async (_name, call, method, url, body) => {
    await call(api)
    const sent = server.last()!
    expect(sent.method).toBe(method)
    expect(sent.url).toBe(url)
    expect(sent.body).toBe(body)
  })

  // Empty and zero values act as if not given. In the second row page 0 becomes 1, the empty sort
  // becomes asc and the empty lower price becomes 1000, while the upper price 0, the platform and
  // the name drop out of the query altogether.
  it.each([
    ['nothing given', {}, '/v1/shop_kinguin?page=1&sort=asc&price_from=1000'],
    ['empty and zero values', { page: 0, sort: '', priceFrom: '', priceTo: 0, platform: '', name: '' }, '/v1/shop_kinguin?page=1&sort=asc&price_from=1000'],
    ['every value', { page: 3, sort: 'desc', priceFrom: 50, priceTo: 900, platform: 'Steam', region: 2, name: 'Half Life' }, '/v1/shop_kinguin?page=3&sort=desc&price_from=50&price_to=900&platform=Steam&region=2&name=Half%20Life'],
  ])('getKinguinShop with %s', async (_label, query, url) => {
    await api.getKinguinShop(query)
    expect(server.last()!.url).toBe(url)
  })

  // Unlike the shop query above, an empty string here is a value: the last four arguments each
  // leave a bare "key=", whereas undefined omits the key. The empty fifth argument leaves no trace
  // in the URL.
  it('getWaxpeerSkins keeps an empty value as "key=" and escapes after RFC 3986', async () => {
    await api.getWaxpeerSkins(1, 'csgo', "it's", 'M4A1-S (Factory New)', '', '', '', '', '')
    // The replace adds the escapes that encodeURIComponent skips: "(" has code 40, which is 28 in
    // hexadecimal, so it becomes %28.
    expect(server.last()!.url).toBe(
      `/v1/shop_waxpeer?page=1&order=it%27s&filters=${encodeURIComponent('{"game":"csgo","name":"M4A1-S (Factory New)"}').replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)}&from=&pag_min_price=&pag_max_price=&direction=`,
    )
  })

  // The encoder's output, value by value, as the service has always received it (strict
  // RFC 3986: ! ' ( ) * escaped too, a blank as %20, UTF-8 bytes for the rest).
  it.each<[QueryValue, string]>([
    ['Half Life', 'Half%20Life'],
    ["it's (new)!*", 'it%27s%20%28new%29%21%2A'],
    ['~-._', '~-._'],
    ['a&b=c?d#e/f', 'a%26b%3Dc%3Fd%23e%2Ff'],
    ['Ünïcødé ß', '%C3%9Cn%C3%AFc%C3%B8d%C3%A9%20%C3%9F'],
    ['😀', '%F0%9F%98%80'],
    ['+1 %20', '%2B1%20%2520'],
    ['[]{}|\\^`"<>', '%5B%5D%7B%7D%7C%5C%5E%60%22%3C%3E'],
    ['', ''],
    [0, '0'],
    [12.5, '12.5'],
    [true, 'true'],
  ])('the query encoder writes %j as %j', async (value, encoded) => {
    // Each value goes in twice, as order and as direction, so both places must encode alike. Zero
    // must survive as "0" and an empty string as a bare key; a check for truthy values would lose
    // both.
    await api.getWaxpeerSkins(1, 'csgo', value, '', '', undefined, undefined, undefined, value)
    expect(server.last()!.url).toBe(`/v1/shop_waxpeer?page=1&order=${encoded}&filters=${f('{"game":"csgo"}')}&direction=${encoded}`)
  })

  // The space after the colon in the expected coupon filter is part of the text sent, so plain
  // JSON.stringify of an object would not match. Quotes in the name need JSON escaping first and
  // URL escaping second, or the filter would no longer parse.
  it('escapes path segments and filter names written by hand', async () => {
    await api.getUser('a/b c')
    expect(server.last()!.url).toBe('/v1/user/a%2Fb%20c')
    await api.getCoupons('Say "hi"')
    expect(server.last()!.url).toBe(`/v1/shop_redeemables?filters=${f('{"category": "Say \\"hi\\""}')}`)
  })

  it('lists every operation with a variable segment in the table of unsendable ids', () => {
    // Finds the rows by their sample ids, 7 or 7656119, as a whole path segment. Cutting off the
    // query keeps getLeaderboard out, whose id=7 is a parameter. A new row must use one of these
    // ids to be noticed, and the second table must keep the order of the first, since arrays are
    // compared in order.
    const withSegment = cases.filter(([, , , url]) => /\/(7|7656119)(\/|$)/.test(url.split('?')[0]!)).map(([name]) => name)
    expect(segmentCalls.map(([name]) => name)).toEqual(withSegment)
  })

  // URL parsing reads "." and ".." (escaped as %2E or not) as steps: "/v1/user/.." would ask for "/v1/".
  describe.each(['.', '..', ''])('an id of %j', (id) => {
    // Runs 28 operations with three ids, 84 tests. An empty id matters as much as the dots: it
    // would turn "/v1/user/7" into "/v1/user/", a different address.
    it.each(segmentCalls)('fails %s before any request, with a catalogue text', async (_name, call) => {
      // Turns the rejection into a value to inspect. If the call resolves instead, its answer
      // lands here and the instance check fails.
      const error = await call(api, id).catch((e: unknown) => e)
      expect(error).toBeInstanceOf(ApiError)
      expect((error as ApiError).message).toBe(en.tryAgain)
      // No response exists, so there is no status; callers can tell this case from a server error
      // by the reason.
      expect((error as ApiError).status).toBeUndefined()
      expect((error as ApiError).reason).toBe('invalid-path')
      // The error alone would not prove that nothing was sent, which matters most for deletions
      // and withdrawals.
      expect(server.requests).toEqual([])
    })
  })

  // Each value breaks differently. The object cannot be converted to a string and the surrogate
  // makes encodeURIComponent throw, but NaN would quietly become the segment "NaN", so it needs a
  // check of its own.
  it.each([
    ['an object with its own toString', { toString: 'x' }],
    ['a lone surrogate', '\uD800'],
    ['NaN', Number.NaN],
  ])('fails a path segment of %s before any request', async (_label, id) => {
    // The cast gets values past the type checker that could still turn up at run time.
    const error = await api.getUser(id as string).catch((e: unknown) => e)
    expect((error as ApiError).message).toBe(en.tryAgain)
    expect(server.requests).toEqual([])
  })

  // Only a segment that is exactly one or two dots is a step in a URL, so the guard must compare
  // the whole segment and not search it for dots.
  it('sends three dots, or a dot inside a word, as they are', async () => {
    await api.getUser('...')
    expect(server.last()!.url).toBe('/v1/user/...')
    await api.getUser('a.b')
    expect(server.last()!.url).toBe('/v1/user/a.b')
  })

  // The list grows after the call but before the await, so the body must be fixed synchronously.
  // Reading the array later would withdraw the second item as well.
  it('copies the item list of a skin withdrawal when called', async () => {
    const items = [{ asset_id: 1, game: 'csgo' as const, price: 5 }]
    const pending = api.withdrawWaxpeerSkins(7, items)
    items.push({ asset_id: 2, game: 'csgo', price: 5 })
    await pending
    expect(server.last()!.body).toBe('[{"asset_id":1,"game":"csgo","price":5}]')
  })

  // JSON.stringify drops a key whose value is undefined but writes null as null, so turning a
  // missing value into null would change the body.
  it('leaves an absent meta value out of the body', async () => {
    await api.addUserMeta(7, 'advertising_id', undefined)
    expect(server.last()!.body).toBe('{"user_id":7,"type":"advertising_id"}')
  })
})
