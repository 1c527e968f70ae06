// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './server'
import { DEMO_USER_ID, NEWBIE_USER_ID } from './seed/accounts'
import { ScriptBook } from './testControl'
import { call, control, TEST_SECRET, tokenFor } from './testHelpers'

let server: RunningServer

beforeAll(async () => {
  // One server serves all the tests here except the one without test mode. ScriptBook is also
  // tested directly, without going through it.
  server = await startServer({ port: 0, testMode: true, staticDir: null, jwtSecret: TEST_SECRET })
})

afterAll(async () => {
  await server.close()
})

beforeEach(async () => {
  await control(server, 'reset', {})
})

async function state(): Promise<{ users: Record<string, unknown>[]; requests: { path: string; body: unknown; status?: number; headers: Record<string, unknown> }[] }> {
  // Passing no body makes control send a GET. The cast to never merely satisfies the declared
  // return type: nothing checks the shape at run time.
  return (await (await control(server, 'state')).json()) as never
}

describe('reset', () => {
  it('brings back the seed exactly after changes of every kind', async () => {
    const token = tokenFor(DEMO_USER_ID)
    // Both snapshots are taken before any change and hold status and body, so the comparison after
    // the reset covers the complete answers.
    const before = await call(server, `/v1/user/${DEMO_USER_ID}`, { token })
    const shopBefore = await call(server, '/v1/shop_waxpeer?page=1')

    await call(server, `/v1/user/actions/claim_mobile_reward/${DEMO_USER_ID}`, { method: 'POST', token })
    await call(server, `/v1/user/actions/update_privacy/${DEMO_USER_ID}`, { token, body: { privacy_status: 'private' } })
    // Takes id and price from the live catalogue, so the withdrawal names an item that exists at
    // its current price. With no starting value, reduce throws on an empty catalogue.
    const cheapest = server.state.catalogue.waxpeerSkins.reduce((a, b) => (a.price < b.price ? a : b))
    await call(server, `/v1/shop_waxpeer/actions/withdraw/${DEMO_USER_ID}`, { token, body: [{ asset_id: cheapest.item_id, game: 'csgo', price: cheapest.price }] })
    await call(server, `/v1/user/${NEWBIE_USER_ID}`, { method: 'DELETE', token: tokenFor(NEWBIE_USER_ID) })
    await call(server, '/v1/auth/register', { body: { username: 'brandnew', password: 'longenough', email: 'b@x.example' } })

    await control(server, 'reset', {})
    // The old token still works after the reset, because it carries just the user id and the
    // signing secret stays the same.
    expect(await call(server, `/v1/user/${DEMO_USER_ID}`, { token })).toEqual(before)
    expect(await call(server, '/v1/shop_waxpeer?page=1')).toEqual(shopBefore)
    expect((await call(server, `/v1/user/${NEWBIE_USER_ID}`, { token: tokenFor(NEWBIE_USER_ID) })).status).toBe(200)
    // A refused login shows that the account registered above is gone, not merely signed out.
    expect((await call(server, '/v1/auth/login', { body: { username: 'brandnew', password: 'longenough' } })).body.is_error).toBe(1)
  })

  it('clears pending scripts and the request log', async () => {
    // This script is deliberately left unused: if it survived the reset, the ping below would
    // answer 500 instead of 200.
    await control(server, 'script', { method: 'GET', path: '/v1/ping', status: 500 })
    await call(server, '/v1/providers')
    await control(server, 'reset', {})
    expect((await call(server, '/v1/ping')).status).toBe(200)
    // The providers call was made before the reset, so the ping sent after it is the one entry
    // left.
    expect((await state()).requests.map((r) => r.path)).toEqual(['/v1/ping'])
  })
})

describe('scripted answers', () => {
  it('answers a status with the message as the first of messages, then goes back to normal', async () => {
    await control(server, 'script', { method: 'GET', path: '/v1/providers', status: 503, message: 'Down for maintenance' })
    const scripted = await call(server, '/v1/providers')
    expect(scripted.status).toBe(503)
    expect(scripted.body).toMatchObject({ is_error: 1, messages: ['Down for maintenance'] })
    const normal = await call(server, '/v1/providers')
    expect(normal.status).toBe(200)
    expect((normal.body.response as unknown[]).length).toBeGreaterThan(0)
  })

  it('answers is_error with a success status, for `times` calls', async () => {
    // The lower-case method still matches because ScriptBook.add turns it into upper case. With
    // times 2, the uses left go from 2 to 1 to 0, the script is removed, and the third login
    // reaches the real handler.
    await control(server, 'script', { method: 'post', path: '/v1/auth/login', isError: true, message: 'Account locked', times: 2 })
    for (let i = 0; i < 2; i += 1) {
      const { status, body } = await call(server, '/v1/auth/login', { body: { username: 'demo', password: 'demo12345' } })
      expect(status).toBe(200)
      expect(body).toMatchObject({ is_error: 1, messages: ['Account locked'] })
    }
    expect((await call(server, '/v1/auth/login', { body: { username: 'demo', password: 'demo12345' } })).body.is_error).toBe(0)
  })

  it('matches a path ending in "*" as a prefix, and only the named method', async () => {
    // The star is cut off, leaving the prefix "/v1/user/". The claim path below begins with it
    // too, so its 200 shows that the method is compared as well. Five uses keep the script active
    // for both calls.
    await control(server, 'script', { method: 'GET', path: '/v1/user/*', status: 401, times: 5 })
    expect((await call(server, `/v1/user/actions/claim_mobile_reward/${DEMO_USER_ID}`, { method: 'POST', token: tokenFor(DEMO_USER_ID) })).status).toBe(200)
    expect((await call(server, `/v1/user/${DEMO_USER_ID}`, { token: tokenFor(DEMO_USER_ID) })).status).toBe(401)
  })

  it.each([
    ['an empty body', ''],
    ['a text that is no JSON', 'Created'],
  ])('sends a text body as it stands: %s', async (_label, body) => {
    await control(server, 'script', { method: 'POST', path: '/v1/ticket', status: 200, body })
    // Uses fetch directly because call parses every answer as JSON and would throw on an empty
    // body or on "Created". The app headers that call would add are therefore set by hand.
    const answer = await fetch(`${server.url}/v1/ticket`, { method: 'POST', headers: { 'x-app-platform': 'android', 'x-app-version': '1.0' } })
    expect(answer.status).toBe(200)
    expect(await answer.text()).toBe(body)
  })

  it('delays the answer', async () => {
    await control(server, 'script', { method: 'GET', path: '/v1/ping', delayMs: 300 })
    const started = Date.now()
    const { body } = await call(server, '/v1/ping')
    // The bound sits 10 ms under the scripted 300, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    // A script with just a delay does not count as an answer in scriptAnswers, so the normal ping
    // answer follows the wait.
    expect(body.pong).toBe(true)
  })

  it('holds every API answer for the set delay, adds a script delay on top, until the reset', async () => {
    // Measures the whole round trip, so the time can exceed the set delay. That suits the lower
    // bounds, while the last check needs an undelayed answer to arrive in under 140 ms.
    const timed = async (path: string) => {
      const started = Date.now()
      const { status } = await call(server, path)
      return { status, ms: Date.now() - started }
    }
    expect((await control(server, 'settings', { answerDelayMs: 150 })).status).toBe(200)
    for (const path of ['/v1/ping', '/v1/providers']) {
      const { status, ms } = await timed(path)
      expect(status).toBe(200)
      expect(ms).toBeGreaterThanOrEqual(140)
    }
    await control(server, 'script', { method: 'GET', path: '/v1/ping', delayMs: 150 })
    // The two delays add up: 150 from the settings and 150 from the script make 300, checked with
    // 10 ms of slack. If just one applied, the time would be near 150 and the check would normally
    // fail.
    expect((await timed('/v1/ping')).ms).toBeGreaterThanOrEqual(290)
    await control(server, 'reset', {})
    expect((await timed('/v1/ping')).ms).toBeLessThan(140)
  })

  // Covers a negative number, a text and a value one above MAX_DELAY_MS, which is 120_000.
  it.each([-1, 'fast', 120_001])('refuses the answer delay %j', async (answerDelayMs) => {
    expect((await control(server, 'settings', { answerDelayMs })).status).toBe(400)
    // A refused setting must leave the old value in place, which is 0 after the reset.
    expect(((await (await control(server, 'state')).json()) as { settings: { answerDelayMs: number } }).settings.answerDelayMs).toBe(0)
  })

  it('drops the connection without an answer', async () => {
    await control(server, 'script', { method: 'GET', path: '/v1/ping', drop: true })
    // With the connection closed before any response, fetch itself rejects, so there is no status
    // to check.
    await expect(call(server, '/v1/ping')).rejects.toThrow()
    expect((await call(server, '/v1/ping')).body.pong).toBe(true)
  })

  it('carries out a request whose answer it then drops with the connection', async () => {
    const token = tokenFor(DEMO_USER_ID)
    const path = `/v1/shop_redeemables/actions/withdraw/${DEMO_USER_ID}`
    // Unlike drop, dropAnswer closes the connection after the handler has run. The client sees the
    // same failure in both cases, so the effect has to be read back with a separate request.
    await control(server, 'script', { method: 'POST', path, dropAnswer: true })
    await expect(call(server, path, { token, body: { items: [{ provider: 'skinbaron', redeemable_id: 'skinbaron-1' }] } })).rejects.toThrow()
    const user = await call(server, `/v1/user/${DEMO_USER_ID}`, { token })
    // The lower balance proves that the withdrawal was booked even though its caller got no
    // answer.
    expect((user.body.response as { balance: number }[])[0]?.balance).toBeLessThan(12500)
  })

  it('scripts the AdGem wall in its own shape', async () => {
    // This wall reports failure as status "error" in its JSON and not through is_error, so the
    // scripted answer has to follow that form for the same isError flag.
    await control(server, 'script', { method: 'GET', path: '/adgem/v1/wall', isError: true })
    const answer = await fetch(`${server.url}/adgem/v1/wall?appid=2317&playerid=1001&json`)
    expect(await answer.json()).toMatchObject({ status: 'error' })
  })

  it.each([
    [{ method: 'GET' }],
    [{ method: 'GET', path: 'v1/ping' }],
    [{ method: 'GET', path: '/v1/ping', status: 99 }],
    [{ method: 'GET', path: '/v1/ping', times: 0 }],
    [{ method: 'GET', path: '/v1/ping', delayMs: -1 }],
    [{ method: 'GET', path: '/v1/ping', dropAnswer: 'yes' }],
  ])('refuses the unusable script %j', async (spec) => {
    expect((await control(server, 'script', spec)).status).toBe(400)
    // The ping must still answer 200, which shows that a refused script was not stored. For
    // example, status 99 falls just below the lowest allowed 100, and times 0 below the lowest
    // allowed 1.
    expect((await call(server, '/v1/ping')).status).toBe(200)
  })

  it('uses scripts in the order they were added', () => {
    const book = new ScriptBook()
    book.add({ method: 'GET', path: '/v1/*', status: 500 })
    book.add({ method: 'GET', path: '/v1/ping', status: 502 })
    // Both scripts match, and the one added first wins even though the second names the path
    // exactly. Its single use is then spent, so the next take finds 502, and the third finds
    // nothing.
    expect(book.take('GET', '/v1/ping')?.status).toBe(500)
    expect(book.take('GET', '/v1/ping')?.status).toBe(502)
    expect(book.take('GET', '/v1/ping')).toBeUndefined()
  })
})

describe('request log', () => {
  it('keeps the headers of interest and masks passwords and tokens', async () => {
    await call(server, '/v1/auth/login', { body: { username: 'demo', password: 'demo12345' } })
    await call(server, `/v1/user/${DEMO_USER_ID}`, { token: tokenFor(DEMO_USER_ID) })
    // The log appends, so the oldest request comes first and the two calls can be read by position
    // after the reset.
    const [login, user] = (await state()).requests
    expect(login).toMatchObject({ path: '/v1/auth/login', status: 200, body: { username: 'demo', password: '[redacted]' } })
    expect(login?.headers).toMatchObject({ 'x-app-platform': 'android', 'x-app-version': '1.0' })
    // The token is replaced by a note that one came and whose it is, so a test can check the
    // sender without the log holding a usable token.
    expect(user?.headers['x-access-token']).toEqual({ present: true, userId: DEMO_USER_ID })
    // Searches the entire state as text, so the password may not turn up in any other part of it
    // either.
    expect(JSON.stringify(await state())).not.toContain('demo12345')
  })
})

describe('without test mode', () => {
  it('offers no test control', async () => {
    // Needs a server of its own, because the shared one was started with testMode on.
    const plain = await startServer({ port: 0, staticDir: null, jwtSecret: TEST_SECRET })
    try {
      const answer = await fetch(`${plain.url}/__test__/reset`, { method: 'POST' })
      expect(answer.status).toBe(404)
      const scripted = await fetch(`${plain.url}/__test__/script`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })
      expect(scripted.status).toBe(404)
    } finally {
      // Runs even when an expectation above throws, so a failing test does not leave this second
      // server listening.
      await plain.close()
    }
  })
})
