// The stand-in for the app's outside services, on one port: the public API ("/v1/"),
// the built app, the Steam web-login page, the AdGem wall, a picture CDN and the chat
// socket; and, in test mode, the test control under "/__test__/".

import { existsSync, statSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { Server as SocketServer } from 'socket.io'
import { registerAdgem } from './adgem'
import { apiHeaderProblem, registerApi } from './api'
import { signToken, verifyToken } from './auth'
import { attachChat, CHAT_TEST_EVENTS, type ChatRoom, type ChatTestEvent } from './chat'
import type { Context } from './context'
import { refusal } from './envelope'
import { placeholderSvg } from './images'
import { resolveSettings, type ServerOptions, type Settings } from './settings'
import { DEMO_USER_ID } from './seed/accounts'
import { State } from './state'
import { followVerificationLink, latestVerificationToken } from './routes/profile'
import { ownOrigin, registerSteamLogin } from './steamLogin'
import {
  MAX_DELAY_MS,
  redact,
  RequestLog,
  ScriptBook,
  scriptAnswers,
  scriptProblem,
  type LoggedRequest,
  type ScriptSpec,
} from './testControl'
import type { UserRecord } from './types'

export type { ServerOptions } from './settings'

export interface RunningServer {
  /** Base address, such as "http://127.0.0.1:8080". */
  url: string
  port: number
  state: State
  settings: Settings
  close(): Promise<void>
}

const TRACKED_PREFIXES = ['/v1/', '/adgem/', '/steam/']
const SCRIPTED_PREFIXES = ['/v1/', '/adgem/']

function pathOf(url: string): string {
  const question = url.indexOf('?')
  return question === -1 ? url : url.slice(0, question)
}

function startsWithAny(path: string, prefixes: string[]): boolean {
  return prefixes.some((prefix) => path.startsWith(prefix))
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value
}

function badRequestError(message: string): Error {
  return Object.assign(new Error(message), { statusCode: 400 })
}

/** The canned answer of a script: an envelope for the API, the wall's own shape for AdGem. */
function scriptedBody(spec: ScriptSpec, path: string, status: number): unknown {
  if (spec.body !== undefined) return spec.body
  const failed = spec.isError ?? (status >= 400 || spec.message !== undefined)
  if (path.startsWith('/adgem/')) {
    return failed ? { status: 'error', message: spec.message ?? 'Scripted failure', data: [] } : { status: 'success', data: [{ data: [] }] }
  }
  const messages = spec.message === undefined ? [] : [spec.message]
  return failed
    ? { is_error: 1, messages, response: [], error: spec.message ?? 'Scripted failure' }
    : { is_error: 0, messages, response: [] }
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const settings = resolveSettings(options)
  const startVersions = { min: settings.minAppVersion, latest: settings.latestAppVersion }
  const ctx: Context = {
    state: new State(settings.seedTime),
    settings,
    scripts: new ScriptBook(),
    requests: new RequestLog(),
  }

  const app: FastifyInstance = Fastify({ logger: false, forceCloseConnections: true })
  const logEntries = new WeakMap<FastifyRequest, LoggedRequest>()
  // Requests to carry out whose answer is then lost with the connection.
  const answersToDrop = new WeakSet<FastifyRequest>()
  let boundHost = `${settings.host}:${settings.port}`

  // JSON bodies may be empty (a POST without a value), and forms come from the Steam page.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') {
      done(null, undefined)
      return
    }
    try {
      done(null, JSON.parse(text))
    } catch {
      done(badRequestError('The request body is not valid JSON.'), undefined)
    }
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    done(null, Object.fromEntries(new URLSearchParams(text)))
  })

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500
    if (status >= 500) console.error('[stand-in]', request.method, request.url, error)
    const message = status >= 500 ? 'Something went wrong on our side. Please try again.' : error.message
    return reply.code(status).send(refusal(message))
  })

  // CORS, with credentials, only for the origins the settings name.
  app.addHook('onRequest', async (request, reply) => {
    const origin = headerText(request.headers.origin)
    if (!origin || !settings.allowedOrigins.includes(origin)) return
    reply.header('access-control-allow-origin', origin)
    reply.header('access-control-allow-credentials', 'true')
    reply.header('vary', 'Origin')
    if (request.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
      reply.header('access-control-allow-headers', 'content-type, x-app-platform, x-app-version, x-access-token')
      reply.header('access-control-max-age', '600')
      return reply.code(204).send()
    }
  })

  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url)
    if (!startsWithAny(path, TRACKED_PREFIXES)) return

    const token = headerText(request.headers['x-access-token'])
    const entry: LoggedRequest = {
      at: new Date().toISOString(),
      method: request.method,
      path,
      query: { ...((request.query ?? {}) as Record<string, unknown>) },
      headers: {
        'x-app-platform': headerText(request.headers['x-app-platform']),
        'x-app-version': headerText(request.headers['x-app-version']),
        'x-access-token': token === undefined ? undefined : { present: true, userId: verifyToken(settings.jwtSecret, token) },
        'content-type': headerText(request.headers['content-type']),
        origin: headerText(request.headers.origin),
      },
      body: redact(request.body),
    }
    ctx.requests.push(entry)
    logEntries.set(request, entry)

    if (settings.testMode && startsWithAny(path, SCRIPTED_PREFIXES)) {
      // A slow network for every answer, then the script's own delay on top.
      if (settings.answerDelayMs > 0) await sleep(settings.answerDelayMs)
      const script = ctx.scripts.take(request.method, path)
      if (script) {
        if (script.delayMs) await sleep(script.delayMs)
        if (script.drop) {
          request.raw.socket.destroy()
          return reply.hijack()
        }
        if (script.dropAnswer) answersToDrop.add(request)
        if (scriptAnswers(script)) {
          const status = script.status ?? 200
          return reply.code(status).send(scriptedBody(script, path, status))
        }
      }
    }

    if (path.startsWith('/v1/')) {
      const problem = apiHeaderProblem(request)
      if (problem) return reply.code(400).send(refusal(problem))
    }
  })

  app.addHook('onResponse', async (request, reply) => {
    const entry = logEntries.get(request)
    if (entry) entry.status = reply.statusCode
  })

  // Picture addresses in the data are written against "{origin}": the address the
  // request came to, so pictures load from wherever the stand-in runs.
  app.addHook('onSend', async (request, reply, payload) => {
    if (answersToDrop.has(request)) {
      // Carried out, but the answer never reaches the caller.
      request.raw.socket.destroy()
      return payload
    }
    const type = String(reply.getHeader('content-type') ?? '')
    if (typeof payload !== 'string' || !type.includes('json') || !payload.includes('{origin}')) return payload
    const origin = ownOrigin(request, boundHost)
    return payload.split('{origin}').join(JSON.stringify(origin).slice(1, -1))
  })

  registerApi(app, ctx)
  registerAdgem(app, ctx)
  registerSteamLogin(app, ctx, () => boundHost)

  const sendPicture = async (request: FastifyRequest, reply: FastifyReply) =>
    reply
      .header('content-type', 'image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(placeholderSvg(pathOf(request.url)))
  app.get('/steam-cdn/*', sendPicture)
  app.get('/cdn/*', sendPicture)

  const io = new SocketServer(app.server, {
    transports: ['websocket'],
    serveClient: false,
    cors: { origin: settings.allowedOrigins, credentials: true },
  })
  const chat = attachChat(io, ctx)

  if (settings.testMode) registerTestControl(app, ctx, io, chat, startVersions)

  if (settings.staticDir !== null) {
    const root = resolve(settings.staticDir)
    if (existsSync(root) && statSync(root).isDirectory()) {
      await app.register(fastifyStatic, { root, prefix: '/', index: ['index.html'] })
    }
  }

  await app.listen({ port: settings.port, host: settings.host })
  const address = app.server.address() as AddressInfo
  const hostForUrl = settings.host.includes(':') ? `[${settings.host}]` : settings.host
  boundHost = `${hostForUrl}:${address.port}`

  let closed = false
  return {
    url: `http://${boundHost}`,
    port: address.port,
    state: ctx.state,
    settings,
    async close() {
      if (closed) return
      closed = true
      io.disconnectSockets(true)
      io.engine.close()
      await app.close()
    },
  }
}

function registerTestControl(
  app: FastifyInstance,
  ctx: Context,
  io: SocketServer,
  chat: ChatRoom,
  startVersions: { min: string; latest: string },
): void {
  const { state, settings, scripts, requests } = ctx

  app.post('/__test__/reset', async () => {
    state.reset()
    chat.reset()
    scripts.clear()
    requests.clear()
    settings.minAppVersion = startVersions.min
    settings.latestAppVersion = startVersions.latest
    settings.answerDelayMs = 0
    return { ok: true }
  })

  app.post('/__test__/script', async (request, reply) => {
    const specs = Array.isArray(request.body) ? request.body : [request.body]
    for (const spec of specs) {
      const problem = scriptProblem(spec)
      if (problem) return reply.code(400).send({ ok: false, error: problem })
    }
    for (const spec of specs) scripts.add(spec as ScriptSpec)
    return { ok: true, pending: scripts.pending() }
  })

  app.get('/__test__/script', async () => ({ pending: scripts.pending() }))

  app.delete('/__test__/script', async () => {
    scripts.clear()
    return { ok: true }
  })

  app.get('/__test__/state', async () => ({
    users: [...state.accounts.values()].map((account) => ({
      ...account.record,
      max_unlock: account.maxUnlock,
      users_referred: account.usersReferred,
    })),
    requests: requests.list(),
    tickets: [...state.tickets.values()].flat(),
    userMeta: state.userMeta,
    pushTokens: state.pushTokens,
    passwordResets: state.passwordResets,
    verificationEmails: state.verificationEmails,
    chat: { messages: state.chat.length, last: state.chat.slice(-5), connected: io.of('/').sockets.size },
    scripts: scripts.pending(),
    settings: { minAppVersion: settings.minAppVersion, latestAppVersion: settings.latestAppVersion, answerDelayMs: settings.answerDelayMs },
  }))

  app.post('/__test__/chat', async (request, reply) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>
    const event = body.event
    if (typeof event !== 'string' || !(CHAT_TEST_EVENTS as readonly string[]).includes(event)) {
      return reply.code(400).send({ ok: false, error: `"event" must be one of ${CHAT_TEST_EVENTS.join(', ')}.` })
    }
    const result = chat.control(event as ChatTestEvent, body.data)
    if (!result.ok) return reply.code(400).send(result)
    return { ok: true, sent: result.sent, connected: io.of('/').sockets.size }
  })

  app.post('/__test__/settings', async (request, reply) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>
    for (const key of ['minAppVersion', 'latestAppVersion'] as const) {
      const value = body[key]
      if (value === undefined) continue
      if (typeof value !== 'string') return reply.code(400).send({ ok: false, error: `"${key}" must be a version text.` })
      settings[key] = value
    }
    const delay = body.answerDelayMs
    if (delay !== undefined) {
      if (!(typeof delay === 'number' && delay >= 0 && delay <= MAX_DELAY_MS)) {
        return reply.code(400).send({ ok: false, error: `"answerDelayMs" must be a number from 0 to ${MAX_DELAY_MS}.` })
      }
      settings.answerDelayMs = delay
    }
    return {
      ok: true,
      minAppVersion: settings.minAppVersion,
      latestAppVersion: settings.latestAppVersion,
      answerDelayMs: settings.answerDelayMs,
    }
  })

  // Follows the newest verification link in a user's mailbox, as the user would; the app hears
  // of it through the push message answered here, which the test hands to the page.
  app.post('/__test__/mailbox/follow', async (request, reply) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>
    const userId = Number(body.userId ?? DEMO_USER_ID)
    const token = latestVerificationToken(state, userId)
    const account = token === undefined ? undefined : followVerificationLink(state, token)
    if (!account) return reply.code(404).send({ ok: false, error: 'No unused verification link in this mailbox.' })
    return { ok: true, push: { type: 'email_verified' } }
  })

  app.post('/__test__/token', async (request, reply) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>
    const userId = Number(body.userId)
    if (!Number.isInteger(userId) || userId <= 0) return reply.code(400).send({ ok: false, error: '"userId" must be a user id.' })
    return { ok: true, token: signToken(settings.jwtSecret, userId, state.accounts.get(userId)?.session) }
  })

  app.patch('/__test__/users/:id', async (request, reply) => {
    const account = state.accounts.get(Number((request.params as { id: string }).id))
    if (!account) return reply.code(404).send({ ok: false, error: 'No such user.' })
    const patch = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>
    const record = account.record as unknown as Record<string, unknown>
    for (const [key, value] of Object.entries(patch)) {
      if (key === 'max_unlock' && typeof value === 'number') {
        account.maxUnlock = value
        continue
      }
      const expected = key in record && key !== 'id' ? typeof record[key] : undefined
      if (expected === undefined || typeof value !== expected) {
        return reply.code(400).send({ ok: false, error: `"${key}" cannot be set to ${JSON.stringify(value)}.` })
      }
      record[key] = value
    }
    return { ok: true, user: account.record as UserRecord }
  })
}
