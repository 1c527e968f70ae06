// The gate in front of the API, the AdGem wall and the Steam page: every request is logged for
// the test control, in test mode a scripted answer (or delay, or a connection dropped before or
// after the request is carried out) takes its place, and API calls without the app's headers
// are refused. Registered on the root, so it
// covers the routes of every plug-in.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import fp from 'fastify-plugin'
import { apiHeaderProblem } from '../api'
import { verifyToken } from '../auth'
import type { Context } from '../context'
import { refusal } from '../envelope'
import { redact, scriptAnswers, type LoggedRequest, type ScriptSpec } from '../testControl'
import { headerText, pathOf, sleep } from './requestParts'

const TRACKED_PREFIXES = ['/v1/', '/adgem/', '/steam/']
const SCRIPTED_PREFIXES = ['/v1/', '/adgem/']

function startsWithAny(path: string, prefixes: string[]): boolean {
  return prefixes.some((prefix) => path.startsWith(prefix))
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

async function requestGate(app: FastifyInstance, { ctx }: { ctx: Context }): Promise<void> {
  const { settings } = ctx
  const logEntries = new WeakMap<FastifyRequest, LoggedRequest>()
  // Requests to carry out whose answer is then lost with the connection.
  const answersToDrop = new WeakSet<FastifyRequest>()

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

  app.addHook('onSend', async (request, _reply, payload) => {
    // Carried out, but the answer never reaches the caller.
    if (answersToDrop.has(request)) request.raw.socket.destroy()
    return payload
  })

  app.addHook('onResponse', async (request, reply) => {
    const entry = logEntries.get(request)
    if (entry) entry.status = reply.statusCode
  })
}

export const requestGatePlugin = fp(requestGate, { name: 'request-gate' })
