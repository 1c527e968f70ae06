// Support: the reachability ping and the support ticket.

import type { FastifyInstance } from 'fastify'
import type { Context } from '../context'
import { ok } from '../envelope'
import { authenticateAs, badRequest, bodyOf, nowIso, textOf } from './shared'

const TEXT = {
  ticketIncomplete: 'Please fill in your e-mail address, a subject and a message.',
} as const

export function registerSupportRoutes(app: FastifyInstance, ctx: Context): void {
  const { state } = ctx

  app.get('/v1/ping', async () => ({ ...ok(), pong: true }))

  app.post('/v1/ticket', async (request, reply) => {
    const body = bodyOf(request)
    const account = authenticateAs(ctx, request, reply, body.userId)
    if (!account) return reply
    const email = (textOf(body.email) ?? '').trim()
    const subject = textOf(body.subject) ?? ''
    const message = textOf(body.message) ?? ''
    if (email === '' || subject.trim() === '' || message.trim() === '') return badRequest(reply, TEXT.ticketIncomplete)
    state.tickets.push({
      id: state.newRecordId(),
      email,
      subject,
      message,
      userId: String(account.record.id),
      is_mobile: body.is_mobile === true,
      created_at: nowIso(),
    })
    return ok([], ['Your ticket has been sent. We will answer by e-mail.'])
  })
}
