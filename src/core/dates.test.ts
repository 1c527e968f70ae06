import dayjs from 'dayjs'
import { afterEach, describe, expect, it } from 'vitest'
import { readDate, wholeDaysBetween, wholeYearsBetween } from './dates'

// The first screens' date rules must count exactly as dayjs, which the other screens use: every
// reading and every difference is compared with dayjs itself, in time zones with and without
// summer time, over month ends, leap days, the summer-time changes and unreadable values.

const ZONES = ['UTC', 'Europe/Berlin', 'America/Sao_Paulo', 'America/New_York', 'Asia/Kolkata', 'Australia/Lord_Howe']

const INPUTS: unknown[] = [
  undefined,
  null,
  '',
  'not a date',
  '2008-06-16',
  '2008/6/16',
  '20080616',
  '2008-06',
  '2008',
  '2008-06-16 23:59:59',
  '2008-06-16T10:30:00.1234',
  '2008-06-16T10:30:00Z',
  '2008-06-16T10:30:00+02:00',
  '2000-02-29',
  '2004-13-45',
  '0050-01-01',
  '1970-01-01',
  'June 16, 2008',
  '1718000000000',
  1718000000000,
  0,
  Number.NaN,
  new Date(2024, 1, 29, 12),
]

// Now: ordinary days, month ends, leap days, and either side of summer-time changes.
const NOWS = [
  new Date(2026, 5, 15, 23, 59, 59),
  new Date(2026, 5, 16, 0, 0, 0),
  new Date(2026, 1, 28, 12),
  new Date(2028, 1, 29, 0, 30),
  new Date(2026, 2, 29, 1, 30),
  new Date(2026, 2, 29, 3, 30),
  new Date(2026, 9, 25, 2, 30),
  new Date(2026, 10, 1, 1, 30),
  new Date(2026, 11, 31, 23, 0),
  new Date(2025, 0, 31, 8),
]

const sameNumber = (actual: number, expected: number) => (Number.isNaN(expected) ? expect(actual).toBeNaN() : expect(actual).toBe(expected))

const originalZone = process.env.TZ
afterEach(() => {
  process.env.TZ = originalZone
})

describe('dates read and counted as dayjs does', () => {
  it.each(ZONES)('in %s', (zone) => {
    process.env.TZ = zone
    for (const input of INPUTS) {
      if (input !== undefined) sameNumber(readDate(input).getTime(), dayjs(input as string).valueOf())
      for (const now of NOWS) {
        // The times between "now" and each input, and between one day and the next around now.
        const then = input === undefined ? now : readDate(input)
        const dayjsThen = input === undefined ? dayjs(now) : dayjs(input as string)
        sameNumber(wholeYearsBetween(now, then), dayjs(now).diff(dayjsThen, 'year'))
        sameNumber(wholeDaysBetween(now, then), dayjs(now).diff(dayjsThen, 'day'))
        for (const hours of [-49, -25, -23, -1, 1, 23, 25, 49, 24 * 365, 24 * 366 * 18]) {
          const other = new Date(now.getTime() - hours * 3_600_000)
          sameNumber(wholeDaysBetween(now, other), dayjs(now).diff(other, 'day'))
          sameNumber(wholeYearsBetween(now, other), dayjs(now).diff(other, 'year'))
        }
      }
    }
  })

  it('reads no value as now', () => {
    const before = Date.now()
    const read = readDate(undefined).getTime()
    expect(read).toBeGreaterThanOrEqual(before)
    expect(read).toBeLessThanOrEqual(Date.now())
  })
})
