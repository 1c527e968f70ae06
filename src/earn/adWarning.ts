import { isValidDate, readDate, wholeDaysBetween } from '@/core/dates'
import type { DialogPort, PreferencesPort } from '@/platform'
import { isStoredTrue } from '@/core/flags'
import { PREFERENCES, typedPreferences } from '@/core/preferences'

// The warning for a phone that limits ad tracking: the walls then pay worse, so the user is asked
// to switch the setting off, at most once a week, until they say "don't show again".

/** Days between two warnings that the user answered. */
export const AD_WARNING_INTERVAL_DAYS = 7

/** The confirm dialog's answers: 1 for "OK", 2 for "Don't show again", 0 when dismissed. */
export const AD_WARNING_DONT_SHOW_AGAIN = 2


/**
 * Whether the warning is due, from the two stored values as read (`lastAdWarning` is false when
 * never written). A stored date that does not read as one counts as never answered.
 */
export function adWarningDue(shouldShowAdWarning: unknown, lastAdWarning: unknown, now: Date | number = Date.now()): boolean {
  if (!isStoredTrue(shouldShowAdWarning)) return false
  if (lastAdWarning === false || lastAdWarning === 'false' || lastAdWarning === '' || lastAdWarning === null || lastAdWarning === undefined) {
    return true
  }
  const last = readDate(typeof lastAdWarning === 'string' && /^\d+$/.test(lastAdWarning) ? Number(lastAdWarning) : String(lastAdWarning))
  if (!isValidDate(last)) return true
  return wholeDaysBetween(readDate(now), last) >= AD_WARNING_INTERVAL_DAYS
}

export interface AdWarningDeps {
  preferences: PreferencesPort
  dialogs: DialogPort
  t: (key: string) => string
  now?: () => Date
}

/**
 * Reads the two preferences and, when due, asks the user. Every answer stores when it was given;
 * only the second button stops the warning for good. A dismissal is no choice of that button.
 * Failed reads show nothing; a failed date write skips the second write too.
 */
export async function applyAdWarningRule({ preferences, dialogs, t, now = () => new Date() }: AdWarningDeps): Promise<void> {
  let shouldShow: unknown
  let last: unknown
  try {
    const stored = typedPreferences(preferences)
    shouldShow = await stored.get(PREFERENCES.shouldShowAdWarning)
    last = await stored.get(PREFERENCES.lastAdWarning)
  } catch {
    return
  }
  if (!adWarningDue(shouldShow, last, now())) return
  await showLimitAdWarning({ preferences, dialogs, t, now })
}

/** The warning itself: a native confirm with "OK" and "Don't show again". */
export async function showLimitAdWarning({ preferences, dialogs, t, now = () => new Date() }: AdWarningDeps): Promise<void> {
  let answer: number
  try {
    answer = await dialogs.confirm(t('adWarning'), t('warning'), [t('ok'), t('dontShowAgain')])
  } catch {
    return
  }
  const stored = typedPreferences(preferences)
  try {
    await stored.put(PREFERENCES.lastAdWarning, now().toISOString())
  } catch {
    return
  }
  if (answer === AD_WARNING_DONT_SHOW_AGAIN) {
    await stored.put(PREFERENCES.shouldShowAdWarning, false).catch(() => undefined)
  }
}
