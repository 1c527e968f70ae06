/*
 * Checks the two account rules with tables of cases, where a row gives a label, the inputs and the
 * expected answer. The birthday rows are built from one fixed moment that is also passed in as
 * `now`, so the results don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { birthdayConfirmationDue, shouldRedirectToFinishRegistration } from './userRules'
import type { UserRecord } from './types'

describe('shouldRedirectToFinishRegistration', () => {
  it.each<[string, UserRecord, boolean]>([
    ['an empty record', {}, true],
    ['no birthday', { id: 1, username: 'demo', email: 'd@x.io' }, true],
    ['an empty birthday', { id: 1, username: 'demo', birthday: '' }, true],
    ['an e-mail without user name, with a birthday', { id: 1, email: 'd@x.io', birthday: '2000/01/01' }, true],
    ['an e-mail with an empty user name', { id: 1, email: 'd@x.io', username: '', birthday: '2000/01/01' }, true],
    ['a complete record', { id: 1, email: 'd@x.io', username: 'demo', birthday: '2000/01/01' }, false],
    ['no e-mail and no user name (Steam account)', { id: 1, birthday: '2000/01/01' }, false],
  ])('%s: %s', (_case, user, expected) => {
    expect(shouldRedirectToFinishRegistration(user)).toBe(expected)
  })
})

describe('birthdayConfirmationDue', () => {
  const now = dayjs('2026-06-15T12:00:00').valueOf()
  const daysAgo = (days: number) => String(dayjs(now).subtract(days, 'day').valueOf())
  // The birthday falls on the same calendar day as `now`: `aged(18)` gives 2008/06/15, so the 18th
  // year is just complete and the "under 18" test no longer holds.
  const aged = (years: number) => dayjs(now).subtract(years, 'year').format('YYYY/MM/DD')

  // Days count only when whole: 6 days and 23 hours still count as 6, and 6 > 6 is false, so 7
  // days is the first due row.
  it.each([
    ['aged 17, set 7 days ago', aged(17), daysAgo(7), true],
    ['aged 17, set 6 whole days ago', aged(17), daysAgo(6), false],
    ['aged 17, set 6 days and 23 hours ago', aged(17), String(dayjs(now).subtract(6, 'day').subtract(23, 'hour').valueOf()), false],
    ['aged 18 today, set 30 days ago', aged(18), daysAgo(30), false],
    ['aged 17, never set on this phone', aged(17), '', false],
    ['an unreadable birthday counts as under age', 'not a date', daysAgo(30), true],
  ])('%s', (_case, birthday, lastUpdate, expected) => {
    expect(birthdayConfirmationDue(birthday, lastUpdate, now)).toBe(expected)
  })
})
