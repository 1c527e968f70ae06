// The few date rules of the first screens (age, days since a stored date), written on Date so
// that dayjs loads only with the screens that format dates. Each function reads and counts
// exactly as dayjs 1.x does: `readDate(x)` is `dayjs(x).toDate()`, `wholeYearsBetween(a, b)` is
// `dayjs(a).diff(b, 'year')` and `wholeDaysBetween(a, b)` is `dayjs(a).diff(b, 'day')`, in the
// phone's time zone (dates.test.ts compares them with dayjs itself).

// A date with optional time, read in local time: "2008-06-16", "2008/6/16", "20080616 10:30".
const LOCAL_DATE = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

/** No value is now, null is no date, a local date text is read in local time, the rest as Date reads it. */
export function readDate(input: unknown): Date {
  if (input === null) return new Date(Number.NaN)
  if (input === undefined) return new Date()
  if (input instanceof Date) return new Date(input)
  if (typeof input === 'string' && !/Z$/i.test(input)) {
    const part = input.match(LOCAL_DATE)
    if (part) {
      const month = Number(part[2]) - 1 || 0
      const ms = (part[7] || '0').substring(0, 3)
      return new Date(Number(part[1]), month, Number(part[3] || 1), Number(part[4] || 0), Number(part[5] || 0), Number(part[6] || 0), Number(ms))
    }
  }
  return new Date(input as string | number)
}

export const isValidDate = (date: Date): boolean => !Number.isNaN(date.getTime())

/** Towards zero, without a negative zero. */
const wholePart = (value: number): number => (value < 0 ? Math.ceil(value) || 0 : Math.floor(value))

/** The same day of another month, or that month's last day when it is shorter; same time of day. */
function addMonths(date: Date, months: number): Date {
  const first = new Date(date)
  first.setDate(1)
  first.setMonth(date.getMonth() + months)
  const daysInMonth = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
  first.setDate(Math.min(date.getDate(), daysInMonth))
  return first
}

/** Months from `b` back to `a`, with the fraction of the month in between (0 when either is no date). */
function monthDiff(a: Date, b: Date): number {
  if (a.getDate() < b.getDate()) return -monthDiff(b, a)
  const whole = (b.getFullYear() - a.getFullYear()) * 12 + (b.getMonth() - a.getMonth())
  const anchor = addMonths(a, whole)
  const before = b.getTime() - anchor.getTime() < 0
  const anchor2 = addMonths(a, whole + (before ? -1 : 1))
  const span = before ? anchor.getTime() - anchor2.getTime() : anchor2.getTime() - anchor.getTime()
  return +(-(whole + (b.getTime() - anchor.getTime()) / span) || 0)
}

/** Whole years from `earlier` to `later`. */
export function wholeYearsBetween(later: Date, earlier: Date): number {
  return wholePart(monthDiff(later, earlier) / 12)
}

const utcOffsetMinutes = (date: Date): number => -Math.round(date.getTimezoneOffset() / 15) * 15

/** Whole days from `earlier` to `later`, a day counted as 24 hours of the wall clock (NaN when either is no date). */
export function wholeDaysBetween(later: Date, earlier: Date): number {
  const zoneDelta = (utcOffsetMinutes(earlier) - utcOffsetMinutes(later)) * 60_000
  return wholePart((later.getTime() - earlier.getTime() - zoneDelta) / 86_400_000)
}
