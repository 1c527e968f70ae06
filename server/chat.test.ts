// @vitest-environment node
import { io as connect, type Socket } from 'socket.io-client'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './server'
import { DEMO_USER_ID } from './seed/accounts'
import { control, TEST_SECRET, tokenFor } from './testHelpers'
import type { ChatMessageRecord } from './types'

/**
 * One server serves the whole suite. The tests can read its `state` directly because it runs in
 * this process.
 */
let server: RunningServer
/**
 * Each test's clients collect here, those from `open` and the one connected by hand, so that
 * `afterEach` can close them even when an assertion failed.
 */
const sockets: Socket[] = []

beforeAll(async () => {
  // Port 0 has the system pick a free port, so the clients take the address from `server.url`.
  server = await startServer({ port: 0, testMode: true, staticDir: null, jwtSecret: TEST_SECRET })
})

afterAll(async () => {
  await server.close()
})

beforeEach(async () => {
  await control(server, 'reset', {})
})

afterEach(() => {
  while (sockets.length > 0) sockets.pop()?.disconnect()
})

function open(token: string): Socket {
  // `forceNew` gives each call its own connection, where two calls for one address could otherwise
  // share one. Without reconnection, a refused or dropped socket stays down instead of trying
  // again behind the test.
  const socket = connect(server.url, { transports: ['websocket'], query: { token }, reconnection: false, forceNew: true })
  sockets.push(socket)
  return socket
}

function next<T>(socket: Socket, event: string): Promise<T> {
  // Resolves with the first payload after the call and never rejects, so an event that does not
  // come shows as a test timeout. Call it before the action that causes the event, or the event
  // can pass unheard.
  return new Promise((resolve) => socket.once(event, (payload: T) => resolve(payload)))
}

describe('chat socket', () => {
  it('sends the history on connection', async () => {
    const history = await next<ChatMessageRecord[]>(open(tokenFor(DEMO_USER_ID)), 'chat_history')
    expect(history.length).toBeGreaterThan(3)
    for (const record of history) {
      expect(record).toEqual(expect.objectContaining({ id: expect.anything(), type: expect.any(String), message: expect.any(String) }))
    }
    expect(history.map((r) => r.type)).toEqual(expect.arrayContaining(['admin', 'mod', 'system', 'user']))
  })

  it.each([
    ['a forged token', tokenFor(DEMO_USER_ID, 'another-secret')],
    ['a token of no account', tokenFor(999999)],
    ['no token', ''],
  ])('refuses the handshake with %s', async (_case, token) => {
    const error = await next<Error>(open(token), 'connect_error')
    expect(error.message).toBe('Authentication failed')
  })

  it('sends a bare text to every chat as a record of the sender', async () => {
    const sender = open(tokenFor(DEMO_USER_ID))
    const listener = open(tokenFor(DEMO_USER_ID))
    // Both histories must be in before the text goes out: a listener still connecting would not be
    // among the sockets the broadcast goes to.
    await Promise.all([next(sender, 'chat_history'), next(listener, 'chat_history')])
    const received = next<ChatMessageRecord>(listener, 'chat_message_receive')
    sender.emit('chat_message_send', '  hello chat  ')
    const record = await received
    expect(record).toMatchObject({ type: 'user', name: 'DemoPlayer', message: 'hello chat' })
    expect(record.avatar).toContain('/steam-cdn/avatars/demo-chat.svg')
    const history = await next<ChatMessageRecord[]>(open(tokenFor(DEMO_USER_ID)), 'chat_history')
    expect(history[history.length - 1]?.id).toBe(record.id)
  })

  it('ignores what is not a usable text', async () => {
    const sender = open(tokenFor(DEMO_USER_ID))
    await next(sender, 'chat_history')
    let received = 0
    sender.on('chat_message_receive', () => (received += 1))
    sender.emit('chat_message_send', { message: 'hi' })
    sender.emit('chat_message_send', '   ')
    // One character over the limit of 500.
    sender.emit('chat_message_send', 'x'.repeat(501))
    sender.emit('chat_message_send', 'ok')
    // One socket's events arrive in order, so once "ok" comes back the three before it have been
    // handled. The short wait then leaves time for a stray extra message to raise the count.
    await next(sender, 'chat_message_receive')
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(received).toBe(1)
  })

  it('passes updates and deletions from the test control and keeps the history in step', async () => {
    const socket = open(tokenFor(DEMO_USER_ID))
    const [first] = await next<ChatMessageRecord[]>(socket, 'chat_history')
    const updated = next<{ id: number; message: string }>(socket, 'chat_message_update')
    // The id goes back with the type it came with, since an update looks for its record by strict
    // equality.
    await control(server, 'chat', { event: 'chat_message_update', data: { id: first?.id, message: 'edited' } })
    expect(await updated).toEqual({ id: first?.id, message: 'edited' })
    expect(server.state.chat[0]?.message).toBe('edited')

    const deleted = next<{ id: number }>(socket, 'chat_message_delete')
    await control(server, 'chat', { event: 'chat_message_delete', data: { id: first?.id } })
    expect(await deleted).toEqual({ id: first?.id })
    expect(server.state.chat.some((m) => m.id === first?.id)).toBe(false)

    expect((await control(server, 'chat', { event: 'shout', data: {} })).status).toBe(400)
  })

  it('writes picture addresses against the address the socket came to, and sends ids as numbers and text', async () => {
    const history = await next<ChatMessageRecord[]>(open(tokenFor(DEMO_USER_ID)), 'chat_history')
    expect(JSON.stringify(history)).not.toContain('{origin}')
    // The picture's origin comes from the Host header this client sent, so the port picked at
    // startup is part of it.
    expect(history.find((r) => r.name === 'SkinHunter')?.avatar).toBe(`${server.url}/steam-cdn/avatars/skinhunter.svg`)
    expect(new Set(history.map((r) => typeof r.id))).toEqual(new Set(['number', 'string']))
  })

  it('floods the chat, at once or one message per interval', async () => {
    const socket = open(tokenFor(DEMO_USER_ID))
    await next(socket, 'chat_history')
    let received = 0
    socket.on('chat_message_receive', () => (received += 1))
    expect((await control(server, 'chat', { event: 'flood', data: { count: 300 } })).status).toBe(200)
    await expect.poll(() => received).toBe(300)
    // All 300 were broadcast, but the stored list is cut to 200.
    expect(server.state.chat.length).toBe(200)
    expect((await control(server, 'chat', { event: 'flood', data: { count: 3, intervalMs: 20 } })).status).toBe(200)
    await expect.poll(() => received).toBe(303)
    expect((await control(server, 'chat', { event: 'flood', data: { count: 0 } })).status).toBe(400)
  })

  it('withholds the history until it is released', async () => {
    await control(server, 'chat', { event: 'withhold_history', data: { withhold: true } })
    const socket = open(tokenFor(DEMO_USER_ID))
    let history: ChatMessageRecord[] | undefined
    // This listener goes on before the connection is up, so a history sent straight on connecting
    // would be caught and fail the check below.
    socket.on('chat_history', (payload: ChatMessageRecord[]) => (history = payload))
    await next(socket, 'connect')
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(history).toBeUndefined()
    await control(server, 'chat', { event: 'withhold_history', data: { withhold: false } })
    await expect.poll(() => history?.length).toBeGreaterThan(3)
  })

  it('drops every connection; the client reconnects and gets the history it was given', async () => {
    // `open` turns reconnection off and this test depends on it, so the socket is made by hand;
    // the delay of 50 ms keeps the wait short.
    const socket = connect(server.url, { transports: ['websocket'], query: { token: tokenFor(DEMO_USER_ID) }, forceNew: true, reconnectionDelay: 50 })
    sockets.push(socket)
    await next(socket, 'chat_history')
    const fresh = [{ id: 'fresh-1', type: 'system', name: '', avatar: '', message: 'after the break' }]
    // The first history has been consumed by now, so this waits for the one after the reconnect.
    const again = next<ChatMessageRecord[]>(socket, 'chat_history')
    const reason = next<string>(socket, 'disconnect')
    await control(server, 'chat', { event: 'disconnect', data: { history: fresh } })
    // The client reconnects by itself after this reason; a disconnect by the server would give
    // another one and leave it down.
    expect(await reason).toBe('transport close')
    expect(await again).toEqual(fresh)
  })

  it('sends a hostile history from every sender type, and any payload through raw', async () => {
    const socket = open(tokenFor(DEMO_USER_ID))
    await next(socket, 'chat_history')
    const hostile = next<ChatMessageRecord[]>(socket, 'chat_history')
    await control(server, 'chat', { event: 'hostile_history' })
    const records = await hostile
    expect(new Set(records.map((r) => r.type))).toEqual(new Set(['admin', 'mod', 'system', 'user']))
    expect(records.some((r) => r.message.includes('onerror'))).toBe(true)
    const raw = next<unknown>(socket, 'chat_history')
    // A bare string as `data` would fall back to the stored history; wrapped in `raw` it is sent
    // as it is.
    await control(server, 'chat', { event: 'chat_history', data: { raw: 'not a list' } })
    expect(await raw).toBe('not a list')
  })
})
