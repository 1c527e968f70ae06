// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { TICKET_TEXT } from './routes/support'
import { startServer, type RunningServer } from './server'
import { DEMO_USER_ID, NEWBIE_USER_ID } from './seed/accounts'
import { call, control, TEST_SECRET, tokenFor } from './testHelpers'

/**
 * Started once and shared by the whole file, so tickets and limits left by one test stay in memory
 * until the reset before the next.
 */
let server: RunningServer

beforeAll(async () => {
  // Port 0 lets the system pick a free port, read back through server.url. testMode must be on, or
  // the /__test__/ routes used by control answer 404, and jwtSecret must equal the secret tokenFor
  // signs with.
  server = await startServer({ port: 0, testMode: true, staticDir: null, jwtSecret: TEST_SECRET })
})

afterAll(async () => {
  await server.close()
})

beforeEach(async () => {
  // Without this reset, the ticket stored by the first test would still count against the demo
  // user's one-a-minute limit, and the checks for an empty ticket map would fail.
  await control(server, 'reset', {})
})

/**
 * Builds a valid ticket whose token and userId agree. The patch is spread last, so a case replaces
 * just the field it wants to break.
 */
const ticket = (userId: number, patch: Record<string, unknown> = {}) =>
  call(server, '/v1/ticket', {
    token: tokenFor(userId),
    body: { email: 'me@example.com', subject: 'Missing credits', message: 'The survey I finished is not credited yet.', userId: String(userId), is_mobile: true, ...patch },
  })

describe('support tickets', () => {
  it('keeps a ticket for its user', async () => {
    const { status, body } = await ticket(DEMO_USER_ID)
    expect(status).toBe(200)
    expect(body.is_error).toBe(0)
    // Tickets are kept as a list under the numeric user id, while the ticket itself holds that id
    // as text.
    expect(server.state.tickets.get(DEMO_USER_ID)).toEqual([
      expect.objectContaining({ userId: String(DEMO_USER_ID), subject: 'Missing credits', is_mobile: true }),
    ])
    expect(server.state.tickets.get(NEWBIE_USER_ID)).toBeUndefined()
  })

  it.each([
    ['no e-mail', { email: '' }, TICKET_TEXT.noEmail],
    ['a blank subject', { subject: '     ' }, TICKET_TEXT.subjectTooShort],
    ['a message of blanks', { message: ' '.repeat(40) }, TICKET_TEXT.messageTooShort],
    ['a subject that is no text', { subject: 12345 }, TICKET_TEXT.subjectTooShort],
    ['an overlong message', { message: 'x'.repeat(5001) }, TICKET_TEXT.tooLong],
  ])('refuses %s with is_error and a message', async (_case, patch, message) => {
    const { status, body } = await ticket(DEMO_USER_ID, patch)
    // A ticket with unusable content is refused with status 200 and is_error 1, unlike the 429 for
    // haste and the 401 for a wrong account.
    expect(status).toBe(200)
    expect(body).toMatchObject({ is_error: 1, messages: [message] })
    expect(server.state.tickets.size).toBe(0)
  })

  it('limits each user to one ticket a minute, on its own', async () => {
    expect((await ticket(DEMO_USER_ID)).body.is_error).toBe(0)
    const again = await ticket(DEMO_USER_ID)
    expect(again.status).toBe(429)
    expect(again.body.messages).toEqual([TICKET_TEXT.tooFast])
    // A second user succeeds straight after the 429, so the limit is counted per account and not
    // for the whole server.
    expect((await ticket(NEWBIE_USER_ID)).body.is_error).toBe(0)
    expect(server.state.tickets.get(DEMO_USER_ID)).toHaveLength(1)
  })

  it('takes tickets only from the account they name', async () => {
    // The rest of the body is valid, so the 401 comes from the mismatch between the token's
    // account and the userId in the body.
    const { status } = await call(server, '/v1/ticket', {
      token: tokenFor(NEWBIE_USER_ID),
      body: { email: 'me@example.com', subject: 'Hello there', message: 'x'.repeat(40), userId: String(DEMO_USER_ID), is_mobile: true },
    })
    expect(status).toBe(401)
    expect(server.state.tickets.size).toBe(0)
  })

  it('lets the test control make the ping fail', async () => {
    await control(server, 'script', { method: 'GET', path: '/v1/ping', status: 503 })
    expect((await call(server, '/v1/ping')).status).toBe(503)
    // The script gave no times and so had one use, which the 503 took. This second ping reaches
    // the real handler.
    expect((await call(server, '/v1/ping')).body.pong).toBe(true)
  })
})
