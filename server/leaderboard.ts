// Weekly leaderboards, generated from the week's number so that every week the app may
// ask for has a stable ranking without storing one.

import { DEMO_USER_ID } from './seed/accounts'
import { LEADERBOARD_PLAYERS } from './seed/leaderboard'
import type { State } from './state'

export interface LeaderboardEntry {
  user_id: number
  avatar: string
  name: string
  sum: number
  place: number
}


/** The ISO 8601 week number of a UTC date, paired with its calendar year as the app pairs them. */
export function isoWeekOf(date: Date): { week: number; year: number } {
  const day = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()))
  const weekday = day.getUTCDay() || 7
  day.setUTCDate(day.getUTCDate() + 4 - weekday)
  const yearStart = Date.UTC(day.getUTCFullYear(), 0, 1)
  const week = Math.ceil(((day.getTime() - yearStart) / 86_400_000 + 1) / 7)
  return { week, year: date.getUTCFullYear() }
}

function random(seed: number): () => number {
  let t = seed >>> 0
  return () => {
    t = (t + 0x6d2b79f5) >>> 0
    let r = Math.imul(t ^ (t >>> 15), 1 | t)
    r ^= r + Math.imul(r ^ (r >>> 7), 61 | r)
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296
  }
}

/** The week before a week, as the app asks for it: week 1 follows week 52 of the year before. */
export function weekBefore({ week, year }: { week: number; year: number }): { week: number; year: number } {
  return week === 1 ? { week: 52, year: year - 1 } : { week: week - 1, year }
}

/** Last week's board is a short one: fewer players earned before it closed. */
const LAST_WEEK_PLAYERS = 11

export function leaderboardWeek(state: State, week: number, year: number, limit: number, now = new Date()): LeaderboardEntry[] {
  const current = isoWeekOf(now)
  if (year > current.year || (year === current.year && week > current.week)) return []
  const last = weekBefore(current)
  const players = week === last.week && year === last.year ? LAST_WEEK_PLAYERS : LEADERBOARD_PLAYERS.length

  const next = random(year * 100 + week)
  const pool = [...LEADERBOARD_PLAYERS]
  const entries: Omit<LeaderboardEntry, 'place'>[] = []
  let sum = 180_000 + Math.floor(next() * 120_000)
  for (let i = 0; i < players && pool.length > 0; i += 1) {
    const pick = Math.floor(next() * pool.length)
    const [name] = pool.splice(pick, 1)
    if (name === undefined) break
    const userId = 2000 + LEADERBOARD_PLAYERS.indexOf(name)
    entries.push({
      user_id: userId,
      // A few players never set a picture.
      avatar: i % 5 === 3 ? '' : `{origin}/steam-cdn/avatars/${name.toLowerCase()}.svg`,
      name,
      sum,
    })
    sum = Math.max(100, Math.floor(sum * (0.72 + next() * 0.2)))
  }

  const demo = state.accounts.get(DEMO_USER_ID)
  if (demo) {
    const demoSum = 20_000 + Math.floor(next() * 40_000)
    entries.push({
      user_id: demo.record.id,
      avatar: demo.record.chat_icon || demo.record.avatar,
      name: demo.record.chat_name || demo.record.username,
      sum: demoSum,
    })
  }

  return entries
    .sort((a, b) => b.sum - a.sum)
    .slice(0, limit)
    .map((entry, index) => ({ ...entry, place: index + 1 }))
}
