import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { isOne } from '@/core/flags'
import { filledTextOf } from '@/core/values'
import type { DatePickerOptions } from '@/platform/types'

// The checks of the e-mail and birthday screens, before anything is sent, and the birthday's
// date rules, which finish registration shares.

dayjs.extend(customParseFormat)

/** Birthdays are written, sent and kept as "YYYY/MM/DD". */
export const BIRTHDAY_FORMAT = 'YYYY/MM/DD'
/** What the field shows for a date that cannot be read. */
export const INVALID_DATE = 'Invalid date'

/** The message key of the first check a new address fails, or undefined when it may be sent. */
export function emailProblem(input: string, stored: string | null | undefined): string | undefined {
  if (input === '') return 'noEmail'
  if (input === stored) return 'sameEmail'
  return undefined
}

/** A changed address is no longer verified: a flag that reads 1 becomes false; others stay. */
export function verifiedAfterEmailChange<T>(flag: T): T | false {
  return isOne(flag) ? false : flag
}

/** A date text read in the phone's time zone: "YYYY/MM/DD" as written, anything else as the date library reads it. */
function readDate(text: string): dayjs.Dayjs {
  const exact = dayjs(text, BIRTHDAY_FORMAT, true)
  return exact.isValid() ? exact : dayjs(text)
}

/** A date written "YYYY/MM/DD", or "Invalid date" when it is no date. */
export function formatBirthday(value: Date | string): string {
  const date = typeof value === 'string' ? readDate(value) : dayjs(value)
  return date.isValid() ? date.format(BIRTHDAY_FORMAT) : INVALID_DATE
}

/** What the birthday field starts with: the recorded birthday as "YYYY/MM/DD", else nothing. */
export function shownBirthday(recorded: unknown): string {
  const text = filledTextOf(recorded)
  return text === undefined ? '' : formatBirthday(text)
}

/** Where the date picker opens: the chosen date when there is a readable one, else now. */
export function pickerStart(chosen: string, now: Date): Date {
  const date = chosen === '' ? undefined : dayjs(chosen, BIRTHDAY_FORMAT, true)
  return date?.isValid() ? date.toDate() : now
}

/** The birthday picker: it opens on the chosen date (else today), and no day after today can be picked. */
export function birthdayPickerOptions(chosen: string, now: Date): DatePickerOptions {
  const start = pickerStart(chosen, now)
  return { date: start.getTime() > now.getTime() ? now : start, maxDate: now }
}

/**
 * The message key of the first check a birthday fails, or undefined when it may be sent. A
 * required visit accepts the recorded date unchanged.
 */
export function birthdayProblem(chosen: string, required: boolean, recorded: unknown): string | undefined {
  if (chosen === '' || chosen === INVALID_DATE) return 'noBirthday'
  if (!required && chosen === shownBirthday(recorded)) return 'sameBirthday'
  return undefined
}
