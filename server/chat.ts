// The chat socket: default namespace, WebSocket transport, the session token as the
// handshake query `token`. The sender of a message is always the token's user, never anything
// the client says. In test mode the test control drives it through `ChatRoom.control`.

import type { Server, Socket } from 'socket.io'
import { verifyToken } from './auth'
import type { Context } from './context'
import type { ChatMessageRecord } from './types'

/**
 * Counted in UTF-16 units after trimming; a text of exactly 500 passes.
 */
const MAX_MESSAGE_LENGTH = 500
const MAX_FLOOD = 10_000
const MAX_FLOOD_INTERVAL_MS = 1000

export const CHAT_TEST_EVENTS = [
  'chat_history',
  'chat_message_receive',
  'chat_message_update',
  'chat_message_delete',
  /** `{ count, intervalMs?, type? }`: that many messages, all at once or one per interval. */
  'flood',
  /** `{ withhold: boolean }`: connections get no history until it is released. */
  'withhold_history',
  /** `{ history? }`: drops every connection so the clients reconnect, then sends them that history. */
  'disconnect',
  /** Sends every chat a history of hostile markup from each sender type. */
  'hostile_history',
] as const
/**
 * `control` has one case for each name in the list, so a new name needs a new case there.
 */
export type ChatTestEvent = (typeof CHAT_TEST_EVENTS)[number]

export interface ChatControlResult {
  ok: boolean
  error?: string
  sent?: unknown
}

export interface ChatRoom {
  control(event: ChatTestEvent, data: unknown): ChatControlResult
  /** Back to the start: history sent at once, no pending flood or replacement history. */
  reset(): void
}

/** Markup that must never run or leave anything but text, spans and plain links in the app. */
export function hostileHistory(): ChatMessageRecord[] {
  // Markup that gets to run sets this global, which a page can then be checked for.
  const canary = 'window.__chatCanary=1'
  const texts = [
    `<img src=x onerror="${canary}">picture`,
    `<svg onload="${canary}"><circle r="1"></circle></svg>drawing`,
    `<script>${canary}</script>script`,
    `<a href="javascript:${canary}" onclick="${canary}">plain javascript</a>`,
    `<a href="JaVaScRiPt:${canary}">mixed case</a>`,
    `<a href="&#106;avascript:${canary}">entity</a>`,
    `<a href="java&#x09;script:${canary}">tab</a>`,
    `<a href=" javascript:${canary}">blank first</a>`,
    `<a href="javascript&colon;${canary}">named colon</a>`,
    `<a href="data:text/html,&lt;script&gt;${canary}&lt;/script&gt;">data</a>`,
    `<a href="vbscript:${canary}">vbscript</a>`,
    '<a href="//evil.example">protocol-relative</a> <a href="/\\evil.example">slash backslash</a> <a href="\\\\evil.example">backslashes</a>',
    `<iframe src="javascript:${canary}"></iframe>frame`,
    `<span class="emoji-char other" style="background:url(javascript:x)" onmouseover="${canary}">😀</span>`,
    `<math><mtext><table><mglyph><style><img src=x onerror="${canary}"></style></mglyph></table></mtext></math>math`,
    `<form><button formaction="javascript:${canary}">form</button></form>`,
    `<div onclick="${canary}"><a href="https://prizemint.com" target="_top">a real link</a></div>`,
    `&lt;img src=x onerror=${canary}&gt; https://prizemint.com/escaped`,
    'ftp://files.example.com and help@prizemint.com',
  ]
  const types = ['admin', 'mod', 'system', 'user']
  const now = new Date().toISOString()
  // Each of the 19 texts comes once from each of the 4 types, 76 records in all. Numeric ids take
  // a block of 100 per type, so they do not collide: "mod" (t = 1) has 9102 for its third text and
  // "h-mod-3" for its fourth.
  return types.flatMap((type, t) =>
    texts.map((message, i) => ({
      // Ids as numbers and as text, as the service sends both.
      id: i % 2 === 0 ? 9000 + t * 100 + i : `h-${type}-${i}`,
      type,
      name: `Hostile <b onclick="${canary}">${type}</b>`,
      avatar: `javascript:${canary}`,
      message,
      created_at: now,
    })),
  )
}

/** The address this socket came to: picture addresses in the data are written against "{origin}". */
function originOf(socket: Socket): string {
  const host = socket.handshake.headers.host
  const safeHost = typeof host === 'string' && /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? host : '127.0.0.1'
  return `${socket.handshake.secure ? 'https' : 'http'}://${safeHost}`
}

function withOrigin(payload: unknown, origin: string): unknown {
  const json = JSON.stringify(payload)
  if (json === undefined || !json.includes('{origin}')) return payload
  return JSON.parse(json.split('{origin}').join(JSON.stringify(origin).slice(1, -1)))
}

function send(socket: Socket, event: string, payload: unknown): void {
  socket.emit(event, withOrigin(payload, originOf(socket)))
}

function fieldsOf(data: unknown): Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
}

export function attachChat(io: Server, ctx: Context): ChatRoom {
  let withheld = false
  // While set, it stands in for the stored history until `reset`; an empty list counts as set.
  let replacementHistory: unknown[] | undefined
  let floodTimer: ReturnType<typeof setInterval> | undefined
  // Sockets that connected while the history was withheld; they leave on release, disconnect or
  // reset.
  const waiting = new Set<Socket>()

  // Sends socket by socket instead of through `io.emit`, because the origin written into the
  // payload can differ by socket.
  const broadcast = (event: string, payload: unknown): void => {
    for (const socket of io.of('/').sockets.values()) send(socket, event, payload)
  }

  const historyFor = (): unknown[] => replacementHistory ?? ctx.state.chatHistory()

  const sendHistory = (socket: Socket): void => {
    if (withheld) {
      waiting.add(socket)
      return
    }
    send(socket, 'chat_history', historyFor())
  }

  io.use((socket, next) => {
    const raw = socket.handshake.query.token
    const userId = verifyToken(ctx.settings.jwtSecret, Array.isArray(raw) ? raw[0] : raw)
    // A valid token is not enough: its account must exist too. Both failures give the client the
    // same message.
    if (userId === null || !ctx.state.accounts.has(userId)) {
      next(new Error('Authentication failed'))
      return
    }
    socket.data.userId = userId
    next()
  })

  io.on('connection', (socket) => {
    sendHistory(socket)
    socket.on('disconnect', () => waiting.delete(socket))

    socket.on('chat_message_send', (text: unknown) => {
      // Looked up for each message, so an account that has gone since the handshake ends the
      // connection instead of posting.
      const account = ctx.state.accounts.get(socket.data.userId as number)
      if (!account) {
        socket.disconnect(true)
        return
      }
      if (typeof text !== 'string') return
      const message = text.trim()
      // The sender gets no answer for a dropped text. Trimming comes first, so blanks alone count
      // as empty and padding does not count toward the limit.
      if (message === '' || message.length > MAX_MESSAGE_LENGTH) return
      const record = ctx.state.addChatMessage({
        type: account.chatType,
        name: account.record.chat_name || account.record.username || account.record.name,
        avatar: account.record.chat_icon || account.record.avatar,
        message,
        user_id: account.record.id,
        created_at: new Date().toISOString(),
      })
      broadcast('chat_message_receive', record)
    })
  })

  // Fields of the wrong type get defaults, and the trimming and length limit of real messages do
  // not apply, so a test can post an empty or overlong text.
  const receive = (fields: Record<string, unknown>): ChatMessageRecord => {
    const record = ctx.state.addChatMessage({
      id: typeof fields.id === 'number' || typeof fields.id === 'string' ? fields.id : undefined,
      type: typeof fields.type === 'string' ? fields.type : 'user',
      name: typeof fields.name === 'string' ? fields.name : 'Tester',
      avatar: typeof fields.avatar === 'string' ? fields.avatar : '',
      message: typeof fields.message === 'string' ? fields.message : '',
      created_at: new Date().toISOString(),
    })
    broadcast('chat_message_receive', record)
    return record
  }

  const stopFlood = (): void => {
    clearInterval(floodTimer)
    floodTimer = undefined
  }

  function flood(fields: Record<string, unknown>): ChatControlResult {
    const count = fields.count
    const interval = fields.intervalMs ?? 0
    // Both checks come before `stopFlood`, so a refused request leaves a running flood going.
    if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_FLOOD)
      return { ok: false, error: `"count" must be a whole number from 1 to ${MAX_FLOOD}.` }
    if (typeof interval !== 'number' || interval < 0 || interval > MAX_FLOOD_INTERVAL_MS)
      return { ok: false, error: `"intervalMs" must be a number from 0 to ${MAX_FLOOD_INTERVAL_MS}.` }
    const type = typeof fields.type === 'string' ? fields.type : 'user'
    // There is one timer slot, so a new flood ends whatever was left of the last.
    stopFlood()
    let sent = 0
    const one = () => {
      sent += 1
      receive({ type, name: `Flooder${sent % 7}`, message: `flood message ${sent}` })
    }
    if (interval === 0) {
      for (let i = 0; i < (count as number); i++) one()
    } else {
      // The first message comes after one interval, not at once: 3 messages at 20 ms go out at
      // about 20, 40 and 60 ms, and the third stops the timer.
      floodTimer = setInterval(() => {
        one()
        if (sent >= (count as number)) stopFlood()
      }, interval)
    }
    return { ok: true, sent: { count, intervalMs: interval } }
  }

  return {
    control(event, data) {
      const fields = fieldsOf(data)
      const history = ctx.state.chat
      switch (event) {
        case 'chat_history': {
          // A list is sent as the history; `{ raw }` sends any payload as it is, for broken ones.
          const payload = Array.isArray(data) ? data : 'raw' in fields ? fields.raw : historyFor()
          // Goes to the sockets connected now, even while the history is withheld; later
          // connections still get `historyFor`.
          broadcast(event, payload)
          return { ok: true, sent: payload }
        }
        case 'chat_message_receive':
          return { ok: true, sent: receive(fields) }
        case 'chat_message_update': {
          // Strict on the id's type: 7 does not find "7", while a deletion compares ids as text.
          // The record is changed in place so later histories show the edit, and the event is
          // passed on as given even when no record matches.
          const target = history.find((message) => message.id === fields.id)
          if (target && typeof fields.message === 'string') target.message = fields.message
          broadcast(event, data)
          return { ok: true, sent: data }
        }
        case 'chat_message_delete': {
          ctx.state.chat = history.filter((message) => String(message.id) !== String(fields.id))
          broadcast(event, data)
          return { ok: true, sent: data }
        }
        case 'flood':
          return flood(fields)
        case 'withhold_history': {
          if (typeof fields.withhold !== 'boolean') return { ok: false, error: '"withhold" must be true or false.' }
          withheld = fields.withhold
          if (!withheld) {
            // Each waiting socket gets the history as it is now, including messages that came in
            // meanwhile.
            for (const socket of waiting) send(socket, 'chat_history', historyFor())
            waiting.clear()
          }
          return { ok: true, sent: { withhold: withheld } }
        }
        case 'disconnect': {
          if (fields.history !== undefined && !Array.isArray(fields.history)) return { ok: false, error: '"history" must be a list.' }
          // Set before the connections close, so that a quick reconnect already gets it. Without a
          // list in the request, an earlier replacement stays.
          if (Array.isArray(fields.history)) replacementHistory = fields.history
          // Closing the transport (not the socket) is a dropped connection to the client, which
          // then reconnects by itself; a server-side disconnect would stop it from doing so.
          for (const socket of io.of('/').sockets.values()) socket.conn.close()
          return { ok: true, sent: { history: replacementHistory ?? null } }
        }
        case 'hostile_history': {
          const payload = hostileHistory()
          broadcast('chat_history', payload)
          return { ok: true, sent: payload }
        }
      }
    },
    reset() {
      stopFlood()
      withheld = false
      replacementHistory = undefined
      // Waiting sockets are forgotten without being sent a history; they would have to connect
      // again to get one.
      waiting.clear()
    },
  }
}
