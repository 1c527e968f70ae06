// The chat server: Socket.IO on the stand-in's own port, WebSocket only. The room is shared with
// the test control through `app.chat`; the sockets are dropped before the server closes.

import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'
import { Server as SocketServer } from 'socket.io'
import { attachChat, type ChatRoom } from '../chat'
import type { Context } from '../context'

export interface ChatSocket {
  io: SocketServer
  room: ChatRoom
}

declare module 'fastify' {
  interface FastifyInstance {
    chat: ChatSocket
  }
}

async function chatSocket(app: FastifyInstance, { ctx }: { ctx: Context }): Promise<void> {
  const io = new SocketServer(app.server, {
    transports: ['websocket'],
    serveClient: false,
    cors: { origin: ctx.settings.allowedOrigins, credentials: true },
  })
  app.decorate('chat', { io, room: attachChat(io, ctx) })
  app.addHook('preClose', async () => {
    io.disconnectSockets(true)
    io.engine.close()
  })
}

export const chatSocketPlugin = fp(chatSocket, { name: 'chat-socket' })
