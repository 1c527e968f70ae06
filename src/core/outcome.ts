import { UnreadableAnswerError } from './http'
import { firstMessage, isTruthy } from './flags'
import { handleError, maxToast } from './helpers'
import type { ApiAnswer, ApiEnvelope, ApiResult } from './types'

// One way a call ends. Every screen hands its call to `settle` with a reader of the answer's
// shape, takes the answer on its own success path and leaves the rest to `report`:
//
//   const outcome = await settle(api.updateReferralCode(id, code))
//   if (outcome.kind === 'answer') maxToast(t('referralCodeUpdated'))
//   else report(outcome, { refusalText: t('tryAgain') })
//
// The reader checks what the service sent, once, at this edge; what reaches a screen is typed.

/** Narrows a value the service sent to a record type, or answers false. */
export type Guard<T> = (value: unknown) => value is T

/** Reads the `response` of an envelope; `undefined` means the answer has not the expected shape. */
export type Reader<T> = (response: unknown) => T | undefined

export type Outcome<T> =
  | { kind: 'answer'; value: T; messages: string[]; answer: ApiAnswer }
  /** The service refused the request with a success status (`is_error` truthy). */
  | { kind: 'refusal'; message: string | undefined; answer: ApiAnswer }
  /** The session ended; the HTTP client has already shown it and signed out. */
  | { kind: 'expired' }
  /** A transport or HTTP failure, or an answer of the wrong shape. */
  | { kind: 'failure'; error: unknown }

export interface SettleOptions {
  /**
   * Whether a truthy `is_error` is a refusal (the default). The few callers that never look at
   * it (a password reset counts any answer as sent) say false.
   */
  refusals?: boolean
}

/** The messages of an envelope that are text. */
function textMessages(data: ApiEnvelope): string[] {
  return Array.isArray(data.messages) ? data.messages.filter((entry): entry is string => typeof entry === 'string') : []
}

/** Waits for a call and tells how it ended; never rejects. */
export async function settle<T = null>(
  call: ApiResult<unknown> | (() => ApiResult<unknown>),
  read: Reader<T> = nothing as unknown as Reader<T>,
  options: SettleOptions = {},
): Promise<Outcome<T>> {
  let answer: ApiAnswer | undefined
  try {
    answer = await (typeof call === 'function' ? call() : call)
  } catch (error) {
    return { kind: 'failure', error }
  }
  if (answer === undefined) return { kind: 'expired' }
  if ((options.refusals ?? true) && isTruthy(answer.data.is_error)) {
    return { kind: 'refusal', message: firstMessage(answer.data), answer }
  }
  const value = read(answer.data.response)
  if (value === undefined) {
    return { kind: 'failure', error: new UnreadableAnswerError(answer.status, answer.data) }
  }
  return { kind: 'answer', value, messages: textMessages(answer.data), answer }
}

export interface ReportOptions {
  /** Shown for a refusal that brings no message of its own; without it such a refusal shows nothing. */
  refusalText?: string
  /** Shows `refusalText` for every refusal, whatever message the service sent. */
  ignoreMessage?: boolean
  /** Shows a failure; `handleError` by default. */
  onFailure?: (error: unknown) => void
}

/**
 * Tells the user how a call that brought no answer ended: a refusal as a toast of the service's
 * message (else `refusalText`), a failure through `handleError`. An expiry has been shown by the
 * client already, and an answer is the caller's own to show, so neither shows anything here.
 */
export function report(outcome: Outcome<unknown>, options: ReportOptions = {}): void {
  switch (outcome.kind) {
    case 'refusal': {
      const text = options.ignoreMessage ? options.refusalText : (outcome.message ?? options.refusalText)
      if (text) maxToast(text)
      break
    }
    case 'failure':
      ;(options.onFailure ?? handleError)(outcome.error)
      break
    case 'answer':
    case 'expired':
      break
  }
}

// Readers, one per shape of `response`.

/** "None read": the body's `response` is not looked at. */
export const nothing: Reader<null> = () => null

/** A plain object (not a list, not null). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** "Single record": the first element of the list. */
export function firstOf<T>(guard: Guard<T>): Reader<T> {
  return (response) => {
    const first: unknown = Array.isArray(response) ? response[0] : undefined
    return guard(first) ? first : undefined
  }
}

/** "List": the whole list; entries that are not records of the kind are left out. */
export function listOf<T>(guard: Guard<T>): Reader<T[]> {
  return (response) => (Array.isArray(response) ? response.filter(guard) : undefined)
}

/**
 * "History list": the list, or a single object wrapped into a list of one; an absent response
 * is an empty list. Entries that are not records of the kind are left out.
 */
export function historyOf<T>(guard: Guard<T>): Reader<T[]> {
  return (response) => {
    if (response === undefined || response === null) return []
    const list: unknown[] = Array.isArray(response) ? response : [response]
    return list.filter(guard)
  }
}

/** "List", each entry read by `read` (a copy in the shape the screens read); entries it cannot read are left out. */
export function eachOf<T>(read: Reader<T>): Reader<T[]> {
  return (response) => {
    if (!Array.isArray(response)) return undefined
    return response.flatMap((entry: unknown) => {
      const value = read(entry)
      return value === undefined ? [] : [value]
    })
  }
}

/** "Object": the object itself. */
export function objectOf<T>(guard: Guard<T>): Reader<T> {
  return (response) => (guard(response) ? response : undefined)
}
