// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { USER_NOT_FOUND } from './envelope'
import { startServer, type RunningServer } from './server'
import { DEMO_USER_ID } from './seed/accounts'
import { DELETION_GRACE_MS } from './routes/accounts'
import { call, control, TEST_SECRET, tokenFor } from './testHelpers'

/**
 * One server is shared by all tests here. They call it over HTTP and also read and change its
 * state directly, which works because it runs in this same process.
 */
let server: RunningServer

beforeAll(async () => {
  // Port 0 lets the system choose a free port. Test mode is needed for the reset and mailbox
  // controls used below.
  server = await startServer({ port: 0, testMode: true, staticDir: null, jwtSecret: TEST_SECRET })
})
afterAll(() => server.close())
// The tests all change the demo account, so each starts from a reset and does not depend on their
// order.
beforeEach(async () => {
  await control(server, 'reset', {})
})

/**
 * A function rather than a constant, so each use reads the account the map holds at that moment.
 */
const demo = () => server.state.accounts.get(DEMO_USER_ID)!
const signIn = () => call(server, '/v1/auth/login', { body: { username: 'demo', password: 'demo12345' } })

describe('deleting an account', () => {
  it('refuses the old session, and a sign-in within six months reactivates the account with a new one', async () => {
    const old = tokenFor(DEMO_USER_ID)
    expect((await call(server, `/v1/user/${DEMO_USER_ID}`, { method: 'DELETE', token: old })).status).toBe(200)
    const refused = await call(server, `/v1/user/${DEMO_USER_ID}`, { token: old })
    // While the account is deleted the old token gets 403 with USER_NOT_FOUND. After the
    // reactivation the same token gets 401, so the two refusals can be told apart.
    expect(refused.status).toBe(403)
    expect(refused.body.messages[0]).toBe(USER_NOT_FOUND)

    // The deletion is only moments old, well inside the grace period, so signInAccount removes
    // deletedAt and hands the account back.
    const again = await signIn()
    expect(again.body.is_error).toBe(0)
    const token = (again.body.response as Array<{ token: string }>)[0]!.token
    expect((await call(server, `/v1/user/${DEMO_USER_ID}`, { token })).status).toBe(200)
    // The session from before the deletion stays refused.
    expect((await call(server, `/v1/user/${DEMO_USER_ID}`, { token: old })).status).toBe(401)
  })

  it('forgets an account deleted more than six months ago', async () => {
    await call(server, `/v1/user/${DEMO_USER_ID}`, { method: 'DELETE', token: tokenFor(DEMO_USER_ID) })
    // Backdates the deletion to one second past the grace period. signInAccount compares with
    // "greater than", so an age of exactly the limit would still bring the account back.
    demo().deletedAt = Date.now() - DELETION_GRACE_MS - 1000
    expect((await signIn()).body.is_error).toBe(1)
    // The sign-in itself removes the account from the map, so this can only be checked after it.
    expect(server.state.accounts.has(DEMO_USER_ID)).toBe(false)
  })
})

describe('trade URLs', () => {
  const save = (tradeurl: string) => call(server, `/v1/user/actions/update_tradeurl/${DEMO_USER_ID}`, { token: tokenFor(DEMO_USER_ID), body: { tradeurl } })

  // Each row holds a case name, the address and the expected status. The refused rows contain the
  // familiar parts of a trade address but break its host, path or partner number.
  it.each<[string, string, number]>([
    ['a real trade offer address', 'https://steamcommunity.com/tradeoffer/new/?partner=39980139&token=aB3dE5fG', 200],
    ['the parts anywhere, as the app lets through', 'see https://steamcommunity.com tokenpartner', 400],
    ['another host that contains the parts', 'https://steamcommunity.com.evil.example/tradeoffer/new/?partner=1&token=a', 400],
    ['a partner that is not a number', 'https://steamcommunity.com/tradeoffer/new/?partner=x&token=a', 400],
  ])('%s: %s', async (_case, url, status) => {
    const answer = await save(url)
    expect(answer.status).toBe(status)
    // The record is checked as well as the status, since a refusal must not store the address.
    expect(demo().record.tradeurl).toBe(status === 200 ? url : '')
  })

  it('refuses a WAX trade URL of the wrong form', async () => {
    const token = tokenFor(DEMO_USER_ID)
    const path = `/v1/user/actions/update_opskins_tradeurl/${DEMO_USER_ID}`
    // The two addresses differ only in the trailing slash, which is enough for a refusal.
    expect((await call(server, path, { token, body: { opskins_tradeurl: 'https://trade.wax.io/t/1/a/' } })).status).toBe(400)
    expect((await call(server, path, { token, body: { opskins_tradeurl: 'https://trade.wax.io/t/1/a' } })).status).toBe(200)
  })
})

describe('the verification mailbox', () => {
  it('follows the newest link of the current address and answers the push to hand on', async () => {
    await call(server, `/v1/user/actions/update_email/${DEMO_USER_ID}`, { token: tokenFor(DEMO_USER_ID), body: { email: 'new@prizemint.example' } })
    // Changing the address takes the verified mark away, so the 1 expected below can only come
    // from following the link.
    expect(demo().record.verified_email).toBe(0)
    const followed = await control(server, 'mailbox/follow', { userId: DEMO_USER_ID })
    expect(await followed.json()).toEqual({ ok: true, push: { type: 'email_verified' } })
    expect(demo().record.verified_email).toBe(1)
    // A link is used once.
    expect((await control(server, 'mailbox/follow', { userId: DEMO_USER_ID })).status).toBe(404)
  })

  it('does not verify an address the account no longer has', async () => {
    const token = tokenFor(DEMO_USER_ID)
    await call(server, `/v1/user/actions/update_email/${DEMO_USER_ID}`, { token, body: { email: 'first@prizemint.example' } })
    // Taken between the two updates, so the mail kept here is the one sent for the first address.
    const [mail] = server.state.verificationEmails
    await call(server, `/v1/user/actions/update_email/${DEMO_USER_ID}`, { token, body: { email: 'second@prizemint.example' } })
    // Opens the old link directly, because the mailbox control would follow the newest one, which
    // belongs to the second address.
    const answer = await fetch(`${server.url}/mail/verify_email?token=${mail!.token!}`)
    expect(answer.status).toBe(404)
    expect(demo().record.verified_email).toBe(0)
  })
})
