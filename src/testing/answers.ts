// The service's answers as the screen tests script them (each one a `FakeAnswer` for
// `harness.api.answerOnce`), and the demo account the harness signs in with.
import type { FakeAnswer } from '@/core/testing'
import type { UserRecord } from '@/core/types'

/** A successful envelope; `extra` joins the body (`{ messages: ['Done.'] }`, `{ pong: 1 }`). */
export function envelope(response: unknown, extra: Record<string, unknown> = {}): FakeAnswer {
  return { body: { is_error: 0, messages: [], response, ...extra } }
}

/** The service turning a request down: `is_error` with its message, by default with a success status. */
export function refusal(message: string, status = 200): FakeAnswer {
  return { status, body: { is_error: 1, messages: [message], response: [] } }
}

/** The session's end: the service no longer knows the token. */
export const expired: FakeAnswer = { status: 401, body: { is_error: 1, messages: ['Your session is not valid.'], response: [] } }

/** The demo account, the record a signed-in harness holds. */
export const demoUser: UserRecord = { id: 7, username: 'demo', email: 'demo@prizemint.example', birthday: '1990/04/02', balance: 1250 }

/** The demo account with everything the profile screens show. */
export const profileUser: UserRecord = {
  ...demoUser,
  verified_email: 1,
  balance: 12500,
  steamid: '76561198000001001',
  verified: true,
  privacy_status: 'public',
  chat_name: 'DemoPlayer',
  name: 'Demo Player',
  chat_icon: '',
  avatar: '',
  tradeurl: '',
}
