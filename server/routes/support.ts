// Support: the reachability ping and the support ticket. Tickets are kept per user; a ticket
// the service cannot take is refused with `is_error` and a message, and each user may send one
// ticket per window, whatever the app's own cooldown says.

import type { FastifyInstance } from 'fastify'
import type { Context } from '../context'
import { ok, refusal } from '../envelope'
import { authenticateAs, badRequest, bodyOf, nowIso, textOf } from './shared'

export const TICKET_WINDOW_MS = 60_000
const MIN_SUBJECT = 5
const MIN_MESSAGE = 30
const MAX_SUBJECT = 200
const MAX_MESSAGE = 5000

export const TICKET_TEXT = {
  noEmail: 'Please give an e-mail address for our answer.',
  subjectTooShort: 'The subject is too short.',
  messageTooShort: 'Please describe your issue in at least 30 characters.',
  tooLong: 'The subject or the message is too long.',
  tooFast: 'You have just sent a ticket. Please wait a minute before sending another.',
  sent: 'Your ticket has been sent. We will answer by e-mail.',
} as const

/** Why the service does not take this ticket, or null when it does. */
function ticketProblem(email: string, subject: string, message: string): string | null {
  if (email === '') return TICKET_TEXT.noEmail
  if (subject.trim().length < MIN_SUBJECT) return TICKET_TEXT.subjectTooShort
  if (message.trim().length < MIN_MESSAGE) return TICKET_TEXT.messageTooShort
  if (subject.length > MAX_SUBJECT || message.length > MAX_MESSAGE) return TICKET_TEXT.tooLong
  return null
}

export function registerSupportRoutes(app: FastifyInstance, ctx: Context): void {
  const { state } = ctx

  app.get('/v1/ping', async () => ({ ...ok(), pong: true }))

  app.post('/v1/ticket', async (request, reply) => {
    const body = bodyOf(request)
    const account = authenticateAs(ctx, request, reply, body.userId)
    if (!account) return reply
    const email = (textOf(body.email) ?? '').trim()
    const subject = typeof body.subject === 'string' ? body.subject : ''
    const message = typeof body.message === 'string' ? body.message : ''
    const problem = ticketProblem(email, subject, message)
    if (problem) return refusal(problem)

    const userId = account.record.id
    const mine = state.tickets.get(userId) ?? []
    const last = mine[mine.length - 1]
    if (last && Date.now() - Date.parse(last.created_at) < TICKET_WINDOW_MS) return badRequest(reply, TICKET_TEXT.tooFast, 429)

    mine.push({
      id: state.newRecordId(),
      email,
      subject,
      message,
      userId: String(userId),
      is_mobile: body.is_mobile === true,
      created_at: nowIso(),
    })
    state.tickets.set(userId, mine)
    return ok([], [TICKET_TEXT.sent])
  })
}
