import { usePlatform } from '@/platform'
import type { PreferencesPort, PreferenceValue } from '@/platform/types'

// Every key the app keeps in the phone's preference store, each with the default its reads name
// and the type the app writes. The port keeps every value as text, so a read answers the stored
// text or the default, and each reader decodes it by its own rule (isStoredTrue, a date, a count).

/** What the app writes; the port stores its text form. */
export type WrittenValue = string | number | boolean

/** A stored preference: its key, the default a read answers when it was never written. */
export interface Preference<W extends WrittenValue, D extends PreferenceValue> {
  readonly key: string
  readonly fallback: D
  /** Never set: it only carries the type of what the app writes. */
  readonly written?: W
}

const preference = <W extends WrittenValue, const D extends PreferenceValue>(key: string, fallback: D): Preference<W, D> => ({
  key,
  fallback,
})

export const NO_TOKEN = 'no_token'
export const NO_DATE = 'no_date'
export const NO_ATTEMPT = 'no_attempt'

/** The session token: kept in the secure token storage port, never with the preferences below. */
export const SESSION_TOKEN = { key: 'token', fallback: NO_TOKEN } as const

export const PREFERENCES = {
  /** The guided tour is still to be offered after a sign-in (false once offered). */
  shouldDisplayTour: preference<boolean, true>('shouldDisplayTour', true),
  /** The user's choice of language, one of the nine codes. */
  language: preference<string, ''>('language', ''),
  /** When the birthday was last set on this phone (milliseconds). */
  lastBirthdayUpdate: preference<number, ''>('lastBirthdayUpdate', ''),
  /** The rate-the-app question is still asked after a withdrawal. */
  showRateDialog: preference<boolean, true>('showRateDialog', true),
  /** When the user put the rating question off (a date-time text). */
  rateLaterDate: preference<string, 0>('rateLaterDate', 0),
  /** The limited-ad-tracking warning is still shown. */
  shouldShowAdWarning: preference<boolean, true>('shouldShowAdWarning', true),
  /** When the warning was last answered (a date-time text). */
  lastAdWarning: preference<string, false>('lastAdWarning', false),
  /** Start of the current window of capped videos (a local date-time text), and its count. */
  tapjoyVideosDate: preference<string, typeof NO_DATE>('tapjoyVideosDate', NO_DATE),
  tapjoyVideosCount: preference<number, 0>('tapjoyVideosCount', 0),
  applovinVideosDate: preference<string, typeof NO_DATE>('applovinVideosDate', NO_DATE),
  applovinVideosCount: preference<number, 0>('applovinVideosCount', 0),
  /** When a support ticket was last sent from this phone (milliseconds). */
  lastSupportAttempt: preference<number, typeof NO_ATTEMPT>('lastSupportAttempt', NO_ATTEMPT),
  /** When a Steam sign-in started by this app began (milliseconds); deleted when used. */
  webLoginPending: preference<number, ''>('webLoginPending', ''),
} as const

export type PreferenceName = keyof typeof PREFERENCES

/** The preferences port, typed by the list above. */
export interface TypedPreferences {
  /** The stored text, or the preference's default when it was never written. */
  get<D extends PreferenceValue>(preference: Preference<WrittenValue, D>): Promise<string | D>
  put<W extends WrittenValue>(preference: Preference<W, PreferenceValue>, value: NoInfer<W>): Promise<void>
  delete(preference: Preference<WrittenValue, PreferenceValue>): Promise<void>
}

export function typedPreferences(port: PreferencesPort = usePlatform().preferences): TypedPreferences {
  return {
    get: (preference) => port.get(preference.key, preference.fallback),
    put: (preference, value) => port.put(preference.key, value),
    delete: (preference) => port.delete(preference.key),
  }
}
