// @vitest-environment node
import { inflateSync } from 'node:zlib'
import jwt from 'jsonwebtoken'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { USER_NOT_FOUND } from './envelope'
import { SKIN_PICTURE_HEIGHT, SKIN_PICTURE_WIDTH } from './images'
import { startServer, type RunningServer } from './server'
import { DEMO_USER_ID, NEWBIE_USER_ID, STEAM_USER_ID } from './seed/accounts'
import { call, control, TEST_SECRET, tokenFor } from './testHelpers'

/**
 * Assigned in beforeAll, so it is undefined while the describe blocks and it.each tables are being
 * built. Read it inside a test body or a function called from one; table rows can use constants
 * and signed tokens, but not server.url.
 */
let server: RunningServer

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to come from server.url. The secret
  // must be the one tokenFor signs with, and the versions 1.0 and 1.2 are the bounds the version
  // table further down counts on.
  server = await startServer({ port: 0, testMode: true, staticDir: null, jwtSecret: TEST_SECRET, minAppVersion: '1.0', latestAppVersion: '1.2' })
})

afterAll(async () => {
  await server.close()
})

beforeEach(async () => {
  // The tests share one server and change it: they spend credits, buy skins and delete the demo
  // account. Putting the state back before each one keeps figures such as the 12500 credits of the
  // demo user valid in any test order.
  await control(server, 'reset', {})
})

describe('app headers', () => {
  // Each row breaks one header and leaves the other right or absent, and the pattern on the
  // message shows that the refusal names a header rather than failing for another reason.
  it.each([
    ['no x-app-platform', { 'x-app-version': '1.0' }],
    ['another platform', { 'x-app-platform': 'ios', 'x-app-version': '1.0' }],
    ['no x-app-version', { 'x-app-platform': 'android' }],
  ])('refuses an API call with %s', async (_case, headers) => {
    const { status, body } = await call(server, '/v1/ping', { appHeaders: false, headers })
    expect(status).toBe(400)
    expect(body.is_error).toBe(1)
    expect(body.messages[0]).toMatch(/x-app-/)
  })

  // apiHeaderProblem refuses a version that is undefined; an empty string is a header that was
  // sent, so it passes.
  it('answers the ping with pong, also for an empty version', async () => {
    const { status, body } = await call(server, '/v1/ping', { appHeaders: false, headers: { 'x-app-platform': 'android', 'x-app-version': '' } })
    expect(status).toBe(200)
    expect(body).toMatchObject({ is_error: 0, pong: true })
  })
})

describe('session token and the owner of the path', () => {
  const demoToken = () => tokenFor(DEMO_USER_ID)

  // The tokens are signed while the table is built, before the server runs, which works because
  // signing needs just the secret. They fail at different points: undefined at the type check in
  // verifyToken, the foreign secret and the past expiry inside jwt.verify, the missing id as
  // Number(undefined), which is NaN. The last token is valid but belongs to another account. The
  // exp claim counts seconds, hence the division by 1000.
  it.each([
    ['no token', undefined],
    ['a token signed with another secret', tokenFor(DEMO_USER_ID, 'someone-else')],
    ['a token without id', jwt.sign({ name: 'demo' }, TEST_SECRET)],
    ['an expired token', jwt.sign({ id: DEMO_USER_ID, exp: Math.floor(Date.now() / 1000) - 60 }, TEST_SECRET)],
    ['a token of another user', tokenFor(NEWBIE_USER_ID)],
  ])('GET /v1/user/1001 answers 401 to %s', async (_case, token) => {
    const { status, body } = await call(server, `/v1/user/${DEMO_USER_ID}`, { token })
    expect(status).toBe(401)
    expect(body.is_error).toBe(1)
    expect(body.messages[0]).not.toBe('')
  })

  it('answers the user record to its own token, without any password', async () => {
    const { status, body } = await call(server, `/v1/user/${DEMO_USER_ID}`, { token: demoToken() })
    expect(status).toBe(200)
    const [user] = body.response as Record<string, unknown>[]
    expect(user).toMatchObject({ id: DEMO_USER_ID, username: 'demo', balance: 12500, birthday: '1995/04/12' })
    // The avatar comes back as an absolute address on this server, so the expected value is built
    // from the port chosen at start.
    expect(String(user?.avatar)).toBe(`${server.url}/steam-cdn/avatars/demo.svg`)
    // Searches the serialized answer as a whole, so a field with "password" in its name fails the
    // test at any depth and in any capitals.
    expect(JSON.stringify(body)).not.toMatch(/password/i)
  })

  it('answers 403 "User not found" once the account is deleted', async () => {
    // Signed before the deletion and still valid afterwards. That is why the answer is 403, for an
    // account that is gone, and not the 401 of a bad token.
    const token = demoToken()
    expect((await call(server, `/v1/user/${DEMO_USER_ID}`, { method: 'DELETE', token })).status).toBe(200)
    const { status, body } = await call(server, `/v1/user/${DEMO_USER_ID}`, { token })
    expect(status).toBe(403)
    expect(body.messages[0]).toBe(USER_NOT_FOUND)
  })

  // The token is valid in every row; what differs is where the foreign user is named: as an id in
  // the path, as a Steam id in the path, or in the body. POST is passed explicitly because two
  // rows have no body.
  it.each([
    ['a claim on another user', `/v1/user/actions/claim_mobile_reward/${NEWBIE_USER_ID}`, undefined],
    ['a Steam id of another user', `/v1/user/actions/verify/76561198000001003`, undefined],
    ['a withdrawal for another user', `/v1/shop_waxpeer/actions/withdraw/${STEAM_USER_ID}`, []],
    ['a push token of another user', '/v1/user_push_token', { user_id: String(NEWBIE_USER_ID), token: 'abc' }],
  ])('refuses %s with 401', async (_case, path, body) => {
    const { status } = await call(server, path, { method: 'POST', token: demoToken(), body })
    expect(status).toBe(401)
  })

  it('refuses a history list filtered on another user', async () => {
    // The path of a history list names no user, so ownership has to be read from the filter: a
    // JSON list of [field, value] pairs, encoded because brackets and quotes can't stand in a
    // query as they are.
    const filters = encodeURIComponent(JSON.stringify([['user_id', NEWBIE_USER_ID]]))
    const { status } = await call(server, `/v1/unlock?filters=${filters}&limit=20`, { token: demoToken() })
    expect(status).toBe(401)
  })

  it('answers the history of the token user, newest first, with a number or text id', async () => {
    // The same filter is sent as [["user_id",1001]] and as [["user_id","1001"]]; both must match
    // the numeric id in the token.
    for (const id of [DEMO_USER_ID, String(DEMO_USER_ID)]) {
      const filters = encodeURIComponent(JSON.stringify([['user_id', id]]))
      const { status, body } = await call(server, `/v1/unlock?filters=${filters}&limit=3`, { token: demoToken() })
      expect(status).toBe(200)
      const unlocks = body.response as { created_at: string }[]
      expect(unlocks).toHaveLength(3)
      const times = unlocks.map((u) => Date.parse(u.created_at))
      // Sorts a copy, because sort works in place and the list would otherwise be compared with
      // itself. Equal times keep their order and pass.
      expect([...times].sort((a, b) => b - a)).toEqual(times)
    }
  })
})

describe('sign-in', () => {
  // Three ways to name one account: the user name, the same name in capitals and the e-mail
  // address.
  it.each(['demo', 'DEMO', 'demo@prizemint.example'])('signs in %s with the right password', async (username) => {
    const { status, body } = await call(server, '/v1/auth/login', { body: { username, password: 'demo12345' } })
    expect(status).toBe(200)
    expect(body.is_error).toBe(0)
    const [result] = body.response as { token: string; user: { id: number } }[]
    expect(result?.user.id).toBe(DEMO_USER_ID)
    // toMatchObject leaves room for the other claims of a token, such as its expiry.
    expect(jwt.verify(result?.token ?? '', TEST_SECRET)).toMatchObject({ id: DEMO_USER_ID })
  })

  // The refusal is carried by is_error, not by the HTTP status. A wrong password and an unknown
  // user share one message, so the answer doesn't tell which user names exist.
  it.each([
    ['a wrong password', { username: 'demo', password: 'demo12346' }, 'Wrong username or password.'],
    ['an unknown user', { username: 'nobody', password: 'demo12345' }, 'Wrong username or password.'],
    ['an empty password', { username: 'demo', password: '' }, 'Please enter your username and password.'],
    ['a Steam-only account', { username: '', password: 'anything1' }, 'Please enter your username and password.'],
  ])('refuses %s as a business failure with status 200', async (_case, body, message) => {
    const answer = await call(server, '/v1/auth/login', { body })
    expect(answer.status).toBe(200)
    expect(answer.body).toMatchObject({ is_error: 1, messages: [message] })
  })

  it('treats a body without user name and password as a Google result', async () => {
    const known = await call(server, '/v1/auth/login', { body: { email: 'demo@prizemint.example', idToken: 'google-id-token' } })
    expect((known.body.response as { user: { id: number } }[])[0]?.user.id).toBe(DEMO_USER_ID)

    // An unknown e-mail address creates an account. The display name is not taken over as user
    // name: both it and the birthday stay empty.
    const fresh = await call(server, '/v1/auth/login', { body: { email: 'new.player@gmail.example', idToken: 't', displayName: 'New Player' } })
    const [created] = fresh.body.response as { token: string; user: { id: number; username: string; birthday: string } }[]
    expect(created?.user).toMatchObject({ username: '', birthday: '' })
    // Reading the record with the returned id and token shows that the account was stored and that
    // the two belong together.
    const again = await call(server, `/v1/user/${created?.user.id}`, { token: created?.token })
    expect(again.status).toBe(200)

    const noEmail = await call(server, '/v1/auth/login', { body: { idToken: 't' } })
    expect(noEmail.body.is_error).toBe(1)
  })

  it('registers a new account and refuses a taken user name with an HTTP error', async () => {
    const created = await call(server, '/v1/auth/register', { body: { username: 'fresh_one', password: 'longenough', email: 'fresh@x.example' } })
    expect(created.status).toBe(200)
    const login = await call(server, '/v1/auth/login', { body: { username: 'fresh_one', password: 'longenough' } })
    expect(login.body.is_error).toBe(0)

    // "Demo" collides with the seeded "demo", so names are compared without regard to case. Unlike
    // a failed sign-in, this refusal is an HTTP 400.
    const taken = await call(server, '/v1/auth/register', { body: { username: 'Demo', password: 'longenough', email: 'other@x.example' } })
    expect(taken.status).toBe(400)
    expect(taken.body.messages[0]).toBe('This username is already taken.')
  })
})

describe('withdrawals', () => {
  const newbie = () => tokenFor(NEWBIE_USER_ID)

  // The new user has 0 credits, so any price is beyond the balance. Each shop takes its own body:
  // a list of skins, an object with items, or a single product.
  it.each([
    ['Waxpeer skins', `/v1/shop_waxpeer/actions/withdraw/${NEWBIE_USER_ID}`, [{ asset_id: '31870411', game: 'csgo', price: 948500 }]],
    ['coupons', `/v1/shop_redeemables/actions/withdraw/${NEWBIE_USER_ID}`, { items: [{ provider: 'skinbaron', redeemable_id: 'skinbaron-1' }] }],
    ['a Kinguin key', `/v1/shop_kinguin/actions/withdraw/${NEWBIE_USER_ID}`, { id: '5c9b1bbce4a7d2', price: 39.99, name: 'Starfall Odyssey', image: 'N/A', region: 'Region free' }],
  ])('refuses %s beyond the balance with is_error 1 and status 200', async (_case, path, body) => {
    const { status, body: answer } = await call(server, path, { token: newbie(), body })
    expect(status).toBe(200)
    expect(answer).toMatchObject({ is_error: 1, messages: ['You do not have enough credits for this withdrawal.'] })
    // Read again from the server, since a refused order must leave the balance untouched and not
    // take it below 0.
    const user = await call(server, `/v1/user/${NEWBIE_USER_ID}`, { token: newbie() })
    expect((user.body.response as { balance: number }[])[0]?.balance).toBe(0)
  })

  it('takes the credits, removes the skin from the shop and lists the purchase', async () => {
    const token = tokenFor(DEMO_USER_ID)
    // Ascending order puts the cheapest skin first, a price the 12500 credits of the demo user
    // have to cover.
    const shop = await call(server, `/v1/shop_waxpeer?page=1&order=${encodeURIComponent('{"value": "asc"}')}`)
    const [cheapest] = (shop.body.response as { items: { item_id: string; price: number }[] }).items
    expect(cheapest).toBeDefined()
    // Sends back the id and price exactly as listed; a price that differs from the shop's is
    // refused, as the last test of this block shows.
    const { body } = await call(server, `/v1/shop_waxpeer/actions/withdraw/${DEMO_USER_ID}`, {
      token,
      body: [{ asset_id: cheapest?.item_id, game: 'csgo', price: cheapest?.price }],
    })
    expect(body.is_error).toBe(0)
    expect(body.messages[0]).toMatch(/successful/)

    const user = await call(server, `/v1/user/${DEMO_USER_ID}`, { token })
    expect((user.body.response as { balance: number }[])[0]?.balance).toBe(12500 - (cheapest?.price ?? 0))
    const after = await call(server, `/v1/shop_waxpeer?page=1&order=${encodeURIComponent('{"value": "asc"}')}`)
    expect((after.body.response as { items: { item_id: string }[] }).items.map((s) => s.item_id)).not.toContain(cheapest?.item_id)
    const filters = encodeURIComponent(JSON.stringify([['user_id', DEMO_USER_ID]]))
    const history = await call(server, `/v1/transaction?filters=${filters}&limit=20`, { token })
    // The history is expected newest first, so the purchase just made is entry 0.
    expect((history.body.response as { skins: { item_id: string }[] }[])[0]?.skins[0]?.item_id).toBe(cheapest?.item_id)
  })

  it('takes an order sent again as the one it is: the same answer, charged once', async () => {
    const token = tokenFor(DEMO_USER_ID)
    const path = `/v1/shop_redeemables/actions/withdraw/${DEMO_USER_ID}`
    const order = { items: [{ provider: 'skinbaron', redeemable_id: 'skinbaron-1' }] }
    // Asks the server on each call, so the values before and after a repeated order are separate
    // readings.
    const balance = async () => ((await call(server, `/v1/user/${DEMO_USER_ID}`, { token })).body.response as { balance: number }[])[0]?.balance
    const first = await call(server, path, { token, body: order })
    expect(first.body.is_error).toBe(0)
    const charged = await balance()
    expect(charged).toBeLessThan(12500)
    // Path, token and body are the same as before, and nothing marks the call as a repeat. toEqual
    // compares the status along with the body.
    expect(await call(server, path, { token, body: order })).toEqual(first)
    expect(await balance()).toBe(charged)
    // Another order is an order of its own.
    const second = await call(server, path, { token, body: { items: [...order.items, ...order.items] } })
    // The same item listed twice makes a different body, so it is charged although it follows
    // directly on the first order.
    expect(second.body.is_error).toBe(0)
    expect(await balance()).toBeLessThan(charged!)
  })

  it('refuses a skin whose price was changed by the caller', async () => {
    // A price of 1 is well within the balance, so the refusal can't come from a lack of credits.
    const { body } = await call(server, `/v1/shop_waxpeer/actions/withdraw/${DEMO_USER_ID}`, {
      token: tokenFor(DEMO_USER_ID),
      body: [{ asset_id: '31874384', game: 'csgo', price: 1 }],
    })
    expect(body).toMatchObject({ is_error: 1, messages: ['The price of an item has changed. Please reload the shop.'] })
  })
})

describe('shop paging', () => {
  it('continues a Waxpeer list from the price of the last skin without repeating one', async () => {
    const order = encodeURIComponent('{"value": "desc"}')
    const filters = encodeURIComponent(JSON.stringify({ game: 'csgo' }))
    const seen: number[] = []
    let from = 0
    // An empty page ends the loop. The limit of 100 keeps a list that never runs out from hanging
    // the test; the length check below would then fail.
    for (let page = 1; page <= 100; page += 1) {
      const { body } = await call(server, `/v1/shop_waxpeer?page=${page}&order=${order}&filters=${filters}&from=${from}&pag_min_price=0&pag_max_price=0&direction=next`)
      const items = (body.response as { items: { price: number }[] }).items
      if (items.length === 0) break
      seen.push(...items.map((s) => s.price))
      // The price of the last skin is the cursor for the next page; the first page starts from 0.
      from = items[items.length - 1]?.price ?? 0
    }
    expect(seen.length).toBe(server.state.catalogue.waxpeerSkins.length)
    expect([...seen].sort((a, b) => b - a)).toEqual(seen)
    // Prices stand in for the skins here, so this holds as long as no two seeded skins cost the
    // same. A new one with an existing price would fail it even with correct paging.
    expect(new Set(seen).size).toBe(seen.length)
  })

  it('keeps a value range inclusive and an open upper bound open', async () => {
    const range = async (value_range: string) => {
      const filters = encodeURIComponent(JSON.stringify({ game: 'csgo', value_range }))
      const { body } = await call(server, `/v1/shop_waxpeer?page=1&order=${encodeURIComponent('{"value": "asc"}')}&filters=${filters}&from=0`)
      return (body.response as { items: { price: number }[] }).items.map((s) => s.price)
    }
    expect(await range('1000:5000')).toContain(1000)
    // every() also passes on an empty list; the next line, which expects the skin at 948500, shows
    // that the open range returned something.
    expect((await range('100000:')).every((price) => price >= 100000)).toBe(true)
    expect(await range('100000:')).toContain(948500)
  })
})

describe('pictures', () => {
  /** The chunks of a PNG by type (IDAT chunks joined). */
  function pngChunks(bytes: Buffer): Map<string, Buffer> {
    // The eight signature bytes that open every PNG; the chunks start right after them.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    const chunks = new Map<string, Buffer>()
    for (let at = 8; at < bytes.length; ) {
      const length = bytes.readUInt32BE(at)
      const type = bytes.toString('latin1', at + 4, at + 8)
      chunks.set(type, Buffer.concat([chunks.get(type) ?? Buffer.alloc(0), bytes.subarray(at + 8, at + 8 + length)]))
      // A chunk is four bytes of length, four of type, the data and a four-byte checksum, so it
      // takes 12 bytes more than its data. IHDR at 8 with 13 data bytes puts the next chunk at 33.
      // The checksum is skipped, not verified.
      at += 12 + length
    }
    return chunks
  }

  it('serves skin pictures as PNG bitmaps of the CDN size, and the other pictures as drawings', async () => {
    const { body } = await call(server, `/v1/shop_waxpeer?page=1&order=${encodeURIComponent('{"value": "desc"}')}&filters=${encodeURIComponent('{"game":"csgo"}')}&from=0`)
    const skin = (body.response as { items: { image: string }[] }).items[0]
    const answer = await fetch(skin?.image ?? '')
    expect(answer.headers.get('content-type')).toBe('image/png')
    const chunks = pngChunks(Buffer.from(await answer.arrayBuffer()))
    const header = chunks.get('IHDR') as Buffer
    // IHDR holds the width at byte 0 and the height at byte 4, then the bit depth and the colour
    // type: 8 bits a channel and type 6, which is RGB with alpha.
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([SKIN_PICTURE_WIDTH, SKIN_PICTURE_HEIGHT, 8, 6])
    // Every row: its filter byte and four bytes a pixel.
    expect(inflateSync(chunks.get('IDAT') as Buffer).length).toBe((SKIN_PICTURE_WIDTH * 4 + 1) * SKIN_PICTURE_HEIGHT)
    expect(chunks.has('IEND')).toBe(true)

    const avatar = await fetch(`${server.url}/steam-cdn/avatars/demo.svg`)
    expect(avatar.headers.get('content-type')).toContain('image/svg+xml')
  })
})

describe('version check', () => {
  // Measured against minimum 1.0 and latest 1.2. Below the minimum forces the update, while 1.0
  // itself merely offers it. 1.10 counts as newer than 1.2, so the parts are compared as numbers,
  // not as text. An empty version asks for nothing.
  it.each([
    ['0.9', true, true],
    ['1.0', true, false],
    ['1.1', true, false],
    ['1.2', false, false],
    ['1.10', false, false],
    ['', false, false],
  ])('version "%s": update_available %s, force_update %s', async (version, available, forced) => {
    const { body } = await call(server, '/v1/version_check', { appHeaders: false, headers: { 'x-app-platform': 'android', 'x-app-version': version } })
    expect(body.response).toMatchObject({ update_available: available, force_update: forced })
  })

  it('follows the minimum set through the test control until the reset', async () => {
    await control(server, 'settings', { minAppVersion: '2.0', latestAppVersion: '2.0' })
    const forced = await call(server, '/v1/version_check')
    expect(forced.body.response).toMatchObject({ update_available: true, force_update: true })
    // The reset restores the version settings as well as the data, so changed settings don't leak
    // into the next test.
    await control(server, 'reset', {})
    const back = await call(server, '/v1/version_check')
    expect(back.body.response).toMatchObject({ force_update: false })
  })
})

describe('rewards and leaderboard', () => {
  it('unlocks the daily reward once per 24 hours, and only after 100 credits of offers', async () => {
    const demo = tokenFor(DEMO_USER_ID)
    const first = await call(server, `/v1/user/actions/claim_daily_reward/${DEMO_USER_ID}`, { method: 'POST', token: demo })
    expect(first.status).toBe(200)
    const [user] = (await call(server, `/v1/user/${DEMO_USER_ID}`, { token: demo })).body.response as { claimed_daily: string; balance: number }[]
    expect(Date.now() - Date.parse(user?.claimed_daily ?? '')).toBeLessThan(5000)
    // The seeded 12500 plus the 100 credits of the reward.
    expect(user?.balance).toBe(12600)
    expect((await call(server, `/v1/user/actions/claim_daily_reward/${DEMO_USER_ID}`, { method: 'POST', token: demo })).status).toBe(400)

    const newbie = tokenFor(NEWBIE_USER_ID)
    const unlock = await call(server, `/v1/user/${NEWBIE_USER_ID}/max_daily_unlock`, { token: newbie })
    // The new user has nothing to unlock yet, which is why the claim below fails with the 100
    // credits message and not as a repeated claim.
    expect(unlock.body.response).toEqual({ max_unlock: 0 })
    const locked = await call(server, `/v1/user/actions/claim_daily_reward/${NEWBIE_USER_ID}`, { method: 'POST', token: newbie })
    expect(locked.status).toBe(400)
    expect(locked.body.messages[0]).toMatch(/100 credits/)
  })

  it('ranks a past week by sum with at most the limit, and refuses a week that does not exist', async () => {
    const token = tokenFor(DEMO_USER_ID)
    const { body } = await call(server, `/v1/leaderboard?week=2&year=2025&id=${DEMO_USER_ID}&limit=20`, { token })
    const ranking = (body.response as { ranking: { sum: number; user_id: number }[] }).ranking
    expect(ranking).toHaveLength(20)
    expect([...ranking].sort((a, b) => b.sum - a.sum)).toEqual(ranking)
    expect(new Set(ranking.map((entry) => entry.user_id)).size).toBe(20)
    // Asked twice because a past week is closed: its ranking must come out identical on each
    // request.
    const again = await call(server, `/v1/leaderboard?week=2&year=2025&id=${DEMO_USER_ID}&limit=20`, { token })
    expect(again.body).toEqual(body)
    // No calendar year reaches a week 54.
    expect((await call(server, `/v1/leaderboard?week=54&year=2025&id=${DEMO_USER_ID}&limit=20`, { token })).status).toBe(400)
  })
})
