// @vitest-environment node
import { io as connect, type Socket } from 'socket.io-client'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './server'
import { DEMO_USER_ID } from './state'
import { control, TEST_SECRET, tokenFor } from './testHelpers'
import type { ChatMessageRecord } from './types'

let server: RunningServer
const sockets: Socket[] = []

beforeAll(async () => {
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
  const socket = connect(server.url, { transports: ['websocket'], query: { token }, reconnection: false, forceNew: true })
  sockets.push(socket)
  return socket
}

function next<T>(socket: Socket, event: string): Promise<T> {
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
    sender.emit('chat_message_send', 'x'.repeat(501))
    sender.emit('chat_message_send', 'ok')
    await next(sender, 'chat_message_receive')
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(received).toBe(1)
  })

  it('passes updates and deletions from the test control and keeps the history in step', async () => {
    const socket = open(tokenFor(DEMO_USER_ID))
    const [first] = await next<ChatMessageRecord[]>(socket, 'chat_history')
    const updated = next<{ id: number; message: string }>(socket, 'chat_message_update')
    await control(server, 'chat', { event: 'chat_message_update', data: { id: first?.id, message: 'edited' } })
    expect(await updated).toEqual({ id: first?.id, message: 'edited' })
    expect(server.state.chat[0]?.message).toBe('edited')

    const deleted = next<{ id: number }>(socket, 'chat_message_delete')
    await control(server, 'chat', { event: 'chat_message_delete', data: { id: first?.id } })
    expect(await deleted).toEqual({ id: first?.id })
    expect(server.state.chat.some((m) => m.id === first?.id)).toBe(false)

    expect((await control(server, 'chat', { event: 'disconnect', data: {} })).status).toBe(400)
  })
})
