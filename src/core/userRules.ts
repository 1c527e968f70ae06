import { isValidDate, readDate, wholeDaysBetween, wholeYearsBetween } from './dates'
import type { UserRecord } from './types'
import { dateInputOf } from './values'

// Rules over the user record that the start-up and the screens share.

const isBlank = (value: unknown): boolean => value === undefined || value === null || value === ''

/** The account lacks a birthday, or has an e-mail address but no user name. */
export function shouldRedirectToFinishRegistration(user: UserRecord): boolean {
  return isBlank(user.birthday) || (!isBlank(user.email) && isBlank(user.username))
}

/**
 * A user under 18 whose birthday was last set on this phone more than 6 whole days ago is asked
 * to confirm it. `lastBirthdayUpdate` is the stored time in milliseconds ("" when never set).
 */
export function birthdayConfirmationDue(
  birthday: unknown,
  lastBirthdayUpdate: string | number | null | undefined,
  now: number = Date.now(),
): boolean {
  if (isBlank(lastBirthdayUpdate)) return false
  const today = readDate(now)
  const born = readDate(dateInputOf(birthday))
  // An unreadable birthday proves no age: ask for it like an under-age one.
  const years = isValidDate(born) ? wholeYearsBetween(today, born) : 0
  const days = wholeDaysBetween(today, readDate(Number(lastBirthdayUpdate)))
  return years < 18 && days > 6
}
