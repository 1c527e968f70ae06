import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import isoWeek from 'dayjs/plugin/isoWeek'
import { processAvatar } from '@/core/helpers'

dayjs.extend(utc)
dayjs.extend(isoWeek)

// The two weeks the leaderboard shows, and how an entry's avatar is read.

export interface WeekKey {
  week: number
  year: number
}

/**
 * This week and the one before, from the UTC date: the ISO week number paired with the calendar
 * year (not the ISO week-numbering year), as the service keys its leaderboards. The week before
 * week 1 is week 52 of the year before.
 */
export function leaderboardWeeks(now: number | Date = Date.now()): { current: WeekKey; last: WeekKey } {
  const instant = dayjs.utc(now)
  const current = { week: instant.isoWeek(), year: instant.year() }
  const last = current.week === 1 ? { week: 52, year: current.year - 1 } : { week: current.week - 1, year: current.year }
  return { current, last }
}

/**
 * The picture address of an avatar, or undefined for the default picture: only web addresses
 * (http, https, or protocol-relative) are shown, so a "javascript:" or "data:" text never
 * reaches the page.
 */
export function avatarUrl(avatar: unknown): string | undefined {
  if (typeof avatar !== 'string') return undefined
  const url = processAvatar(avatar)
  if (!url) return undefined
  return /^(https?:)?\/\/[^/\s]/i.test(url) ? url : undefined
}
