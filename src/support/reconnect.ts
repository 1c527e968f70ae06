import { api } from '@/core/api'
import { isTruthy } from '@/core/flags'
import { nothing, settle } from '@/core/outcome'

// The offline screen's reconnection attempt: the service is back when its ping answers with a
// truthy `pong` at the top of the body. Every other ending (no `pong`, a session expiry, a failed
// call) is a failed attempt.

export async function reconnect(): Promise<boolean> {
  // The ping is read by its `pong` alone, so an `is_error` beside it changes nothing.
  const outcome = await settle(api.ping(), nothing, { refusals: false })
  return outcome.kind === 'answer' && isTruthy(outcome.answer.data.pong)
}
