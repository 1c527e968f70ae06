// The chat socket: default namespace, WebSocket transport, the session token as the
// handshake query `token`.

import type { Server } from 'socket.io'
import { verifyToken } from './auth'
import type { Context } from './context'
import type { ChatMessageRecord } from './types'

const MAX_MESSAGE_LENGTH = 500

export const CHAT_TEST_EVENTS = ['chat_history', 'chat_message_receive', 'chat_message_update', 'chat_message_delete'] as const
export type ChatTestEvent = (typeof CHAT_TEST_EVENTS)[number]

export function attachChat(io: Server, ctx: Context): void {
  io.use((socket, next) => {
    const raw = socket.handshake.query.token
    const userId = verifyToken(ctx.settings.jwtSecret, Array.isArray(raw) ? raw[0] : raw)
    if (userId === null || !ctx.state.accounts.has(userId)) {
      next(new Error('Authentication failed'))
      return
    }
    socket.data.userId = userId
    next()
  })

  io.on('connection', (socket) => {
    socket.emit('chat_history', ctx.state.chatHistory())

    socket.on('chat_message_send', (text: unknown) => {
      const account = ctx.state.accounts.get(socket.data.userId as number)
      if (!account) {
        socket.disconnect(true)
        return
      }
      if (typeof text !== 'string') return
      const message = text.trim()
      if (message === '' || message.length > MAX_MESSAGE_LENGTH) return
      const record = ctx.state.addChatMessage({
        type: account.chatType,
        name: account.record.chat_name || account.record.username || account.record.name,
        avatar: account.record.chat_icon || account.record.avatar,
        message,
        user_id: account.record.id,
        created_at: new Date().toISOString(),
      })
      io.emit('chat_message_receive', record)
    })
  })
}

/** Sends a server event to every connected chat, keeping the stored history in step. */
export function emitChatEvent(io: Server, ctx: Context, event: ChatTestEvent, data: unknown): unknown {
  const fields = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  const history = ctx.state.chat
  switch (event) {
    case 'chat_history': {
      const payload = Array.isArray(data) ? data : ctx.state.chatHistory()
      io.emit(event, payload)
      return payload
    }
    case 'chat_message_receive': {
      const record: ChatMessageRecord = ctx.state.addChatMessage({
        id: typeof fields.id === 'number' ? fields.id : undefined,
        type: typeof fields.type === 'string' ? fields.type : 'user',
        name: typeof fields.name === 'string' ? fields.name : 'Tester',
        avatar: typeof fields.avatar === 'string' ? fields.avatar : '',
        message: typeof fields.message === 'string' ? fields.message : '',
        created_at: new Date().toISOString(),
      })
      io.emit(event, record)
      return record
    }
    case 'chat_message_update': {
      const target = history.find((message) => message.id === fields.id)
      if (target && typeof fields.message === 'string') target.message = fields.message
      io.emit(event, data)
      return data
    }
    case 'chat_message_delete': {
      ctx.state.chat = history.filter((message) => String(message.id) !== String(fields.id))
      io.emit(event, data)
      return data
    }
  }
}
