import { io } from 'socket.io-client'

// The chat server connection: WebSocket only (no long-polling fallback), connected by the
// screen, with the session token as the handshake query `token`, read once here. The token goes
// nowhere else. Reconnection is the client's own.

export const CHAT_SERVER_EVENTS = ['chat_history', 'chat_message_receive', 'chat_message_update', 'chat_message_delete'] as const
export type ChatServerEvent = (typeof CHAT_SERVER_EVENTS)[number]

/** What the chat screen uses of a Socket.IO client socket. */
export interface ChatSocket {
  readonly connected: boolean
  connect(): unknown
  disconnect(): unknown
  on(event: ChatServerEvent, handler: (payload: unknown) => void): unknown
  off(): unknown
  emit(event: 'chat_message_send', text: string): unknown
}

export function createChatSocket(url: string, token: string): ChatSocket {
  return io(url, { transports: ['websocket'], autoConnect: false, query: { token } })
}
