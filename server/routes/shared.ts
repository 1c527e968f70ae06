// What the API's feature routes share: reading a request, refusing it, and finding the
// signed-in account the way a real service does (token, then the owner of the path).

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { tokenSession, verifyToken } from '../auth'
import type { Context } from '../context'
import { MESSAGES, USER_NOT_FOUND, refusal } from '../envelope'
import type { Account, UserRecord } from '../types'

export type Body = Record<string, unknown>

/** Shared by the lists whose `filters` query is JSON (shop catalogues, history). */
export const FILTERS_INVALID = 'The filters of this request cannot be read.'

export function bodyOf(request: FastifyRequest): Body {
  const body = request.body
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {}
}

export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

export function queryOf(request: FastifyRequest): Record<string, string | undefined> {
  const query = (request.query ?? {}) as Record<string, unknown>
  const out: Record<string, string | undefined> = {}
  for (const [key, value] of Object.entries(query)) {
    out[key] = Array.isArray(value) ? textOf(value[0]) : textOf(value)
  }
  return out
}

export function paramsOf(request: FastifyRequest): Record<string, string> {
  return (request.params ?? {}) as Record<string, string>
}

export function intOf(value: string | undefined, fallback: number, min: number, max: number): number {
  const n = value === undefined || value === '' ? NaN : Number(value)
  if (!Number.isFinite(n)) return fallback
  return Math.min(max, Math.max(min, Math.trunc(n)))
}

/** What `parseJson` answers for a text that is not JSON. */
export const INVALID = Symbol.for('invalid')

export function parseJson(text: string | undefined): unknown {
  if (text === undefined || text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return INVALID
  }
}

export function publicUser(account: Account): UserRecord {
  return { ...account.record }
}

export function badRequest(reply: FastifyReply, message: string, status = 400): FastifyReply {
  return reply.code(status).send(refusal(message))
}

export function nowIso(): string {
  return new Date().toISOString()
}

function tokenHeader(request: FastifyRequest): string | undefined {
  const header = request.headers['x-access-token']
  return Array.isArray(header) ? header[0] : header
}

/** The signed-in account, or null once a refusal has been sent. */
export function authenticate(ctx: Context, request: FastifyRequest, reply: FastifyReply): Account | null {
  const token = tokenHeader(request)
  if (!token) {
    reply.code(401).send(refusal(MESSAGES.noToken))
    return null
  }
  const id = verifyToken(ctx.settings.jwtSecret, token)
  if (id === null) {
    reply.code(401).send(refusal(MESSAGES.badToken))
    return null
  }
  const account = ctx.state.accounts.get(id)
  if (!account || account.deletedAt !== undefined) {
    // A valid token of a deleted account.
    reply.code(403).send(refusal(USER_NOT_FOUND))
    return null
  }
  if (tokenSession(ctx.settings.jwtSecret, token) !== (account.session ?? 0)) {
    // A session from before the account was deleted and brought back.
    reply.code(401).send(refusal(MESSAGES.badToken))
    return null
  }
  return account
}

/** The signed-in account when it is the one the request names, else null after a refusal. */
export function authenticateAs(ctx: Context, request: FastifyRequest, reply: FastifyReply, userId: unknown): Account | null {
  const account = authenticate(ctx, request, reply)
  if (!account) return null
  if (textOf(userId) !== String(account.record.id)) {
    reply.code(401).send(refusal(MESSAGES.notYourAccount))
    return null
  }
  return account
}

/** The signed-in account when its Steam id is the one in the path, else null after a refusal. */
export function authenticateSteam(ctx: Context, request: FastifyRequest, reply: FastifyReply, steamid: string): Account | null {
  const account = authenticate(ctx, request, reply)
  if (!account) return null
  if (account.record.steamid === '' || account.record.steamid !== steamid) {
    reply.code(401).send(refusal(MESSAGES.notYourAccount))
    return null
  }
  return account
}

export type AccountHandler = (account: Account, body: Body, reply: FastifyReply) => unknown

/** A POST on "…/:id" that only the account with that id may send. */
export function accountRoute(app: FastifyInstance, ctx: Context, path: string, handle: AccountHandler): void {
  app.post(path, async (request, reply) => {
    const account = authenticateAs(ctx, request, reply, paramsOf(request).id)
    if (!account) return reply
    return handle(account, bodyOf(request), reply)
  })
}
