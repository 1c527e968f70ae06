/*
 * Plays the chat server in memory: handlers are kept per event in a map, and a test pushes a
 * payload straight into them, with no network. The client's own calls are vitest mocks, so a test
 * can check them, and connecting or disconnecting only flips the flag.
 */
import { vi, type Mock } from 'vitest'
import type { ChatServerEvent, ChatSocket } from './ChatSocket'

/** A chat socket for screen tests: the test plays the server through `serverSends`. */
export interface FakeChatSocket extends ChatSocket {
  url: string
  token: string
  connected: boolean
  connect: Mock<() => void>
  disconnect: Mock<() => void>
  emit: Mock<(event: 'chat_message_send', text: string) => void>
  off: Mock<() => void>
  serverSends(event: ChatServerEvent, payload: unknown): void
  listens(event: ChatServerEvent): boolean
}

export function createFakeChatSocket(url: string, token: string): FakeChatSocket {
  const handlers = new Map<ChatServerEvent, Array<(payload: unknown) => void>>()
  const socket: FakeChatSocket = {
    url,
    token,
    connected: false,
    connect: vi.fn(() => {
      socket.connected = true
    }),
    disconnect: vi.fn(() => {
      socket.connected = false
    }),
    emit: vi.fn(),
    off: vi.fn(() => handlers.clear()),
    on(event, handler) {
      // Stores a new array each time, so a handler added during a send waits for the next one.
      handlers.set(event, [...(handlers.get(event) ?? []), handler])
    },
    serverSends(event, payload) {
      for (const handler of handlers.get(event) ?? []) handler(payload)
    },
    listens: (event) => (handlers.get(event)?.length ?? 0) > 0,
  }
  return socket
}
