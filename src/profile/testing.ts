// Test set-up for the profile screens: the session screens' harness (fake platform, fresh store,
// real routes on a memory history, English catalogue, fake API) and a few readers.
import type { VueWrapper } from '@vue/test-utils'
import type { UserRecord } from '@/core/types'
import { createSessionHarness, mountAt, type SessionHarness } from '@/session/testing'
import { resetPrivacyThrottle } from './privacy'

export { envelope, expectRoute, requestsTo, settle, tap, toasts, typeInto, waitForRoute } from '@/session/testing'
export type { SessionHarness } from '@/session/testing'

export const profileUser: UserRecord = {
  id: 7,
  username: 'demo',
  email: 'demo@prizemint.example',
  verified_email: 1,
  birthday: '1990/04/02',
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

/** A signed-in harness whose record is `record`, with a quiet privacy throttle. */
export async function profileHarness(record: UserRecord = profileUser): Promise<SessionHarness> {
  resetPrivacyThrottle()
  const harness = createSessionHarness({ signedIn: true })
  await harness.store.setUserData({ ...record })
  return harness
}

export async function openScreen(harness: SessionHarness, path: string): Promise<VueWrapper> {
  return mountAt(harness, path)
}

/** A refusal with a failure status, as the service sends one. */
export const refused = (message: string) => ({ status: 400, body: { is_error: 1, messages: [message], response: [] } })
/** The session's end: the service no longer knows the token. */
export const expired = { status: 401, body: { is_error: 1, messages: ['Your session is not valid.'], response: [] } }
