import { isObject } from '@/core/outcome'

// Records the support screens read.

/**
 * One recorded request of the debug list: at least the kind of request and the request's
 * headers; whatever else was recorded is shown as it is.
 */
export interface NetworkActivityEntry {
  requestKind?: unknown
  headers?: unknown
  [field: string]: unknown
}

export function isNetworkActivityEntry(value: unknown): value is NetworkActivityEntry {
  return isObject(value)
}

/** What the ticket form holds when the send button is tapped. */
export interface TicketForm {
  /** The signed-in user's e-mail address, when the record has one. */
  recordEmail: string | undefined
  /** The text of the e-mail field. */
  typedEmail: string
  subject: string
  message: string
}
