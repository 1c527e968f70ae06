import { NO_ATTEMPT } from '@/core/preferences'
import type { UserRecord } from '@/core/types'
import type { TicketForm } from './types'

// The rules of the ticket form: what is checked, in which order, and the cooldown between two
// tickets sent from this phone (kept in the preferences, so it holds for every account).

export const TICKET_COOLDOWN_MS = 300_000

export const MIN_SUBJECT_LENGTH = 5
export const MIN_MESSAGE_LENGTH = 30

/** The catalogue key of the first failed check. */
export type TicketProblem = 'noEmailSet' | 'subjectAndMessageRequired' | 'subjectTooShort' | 'messageTooShort'

/** The record's e-mail address, when it has one. */
export function recordEmailOf(user: UserRecord): string | undefined {
  return typeof user.email === 'string' && user.email !== '' ? user.email : undefined
}

/** The address the answer goes to: the record's, else the one typed in. */
export function ticketEmail(form: TicketForm): string {
  return form.recordEmail ?? form.typedEmail
}

/**
 * The first check the form fails, or undefined when it may be sent. Lengths count UTF-16 code
 * units, blanks included; nothing is trimmed and the address's form is not checked.
 */
export function ticketProblem(form: TicketForm): TicketProblem | undefined {
  if (ticketEmail(form) === '') return 'noEmailSet'
  if (form.subject === '' || form.message === '') return 'subjectAndMessageRequired'
  if (form.subject.length < MIN_SUBJECT_LENGTH) return 'subjectTooShort'
  if (form.message.length < MIN_MESSAGE_LENGTH) return 'messageTooShort'
  return undefined
}

/** Whether the stamp of the last ticket is younger than the cooldown. */
export function sentTooRecently(stamp: unknown, now: number): boolean {
  if (stamp === NO_ATTEMPT) return false
  return now - Number(stamp) < TICKET_COOLDOWN_MS
}
