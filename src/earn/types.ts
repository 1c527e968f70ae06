import { isObject } from '@/core/outcome'

// Records of the earning screens as the service sends them; only the fields the screens read.

export type { OfferwallProvider, VideoProvider } from './providers'

// The two reward records are any object: their one field is left as sent (a number or its text
// as a rule), and the reward rules read it as a whole number, or as none.

/** The `response` of `getRewardsData`. */
export interface UserStats {
  users_referred?: unknown
}

/** The `response` of `getMaxDailyUnlock`: the daily reward is open from 100 on. */
export interface MaxDailyUnlockResult {
  max_unlock?: unknown
}

/**
 * One place of a leaderboard week: any object. Its fields are left as sent (as a rule an id, a
 * picture address, a name and a number); the screen reads each as text or number, or as none.
 */
export interface LeaderboardEntry {
  user_id?: unknown
  avatar?: unknown
  name?: unknown
  sum?: unknown
}

/** The `response` of `getLeaderboard`: the places in order, first place first. */
export interface LeaderboardWeek {
  ranking: LeaderboardEntry[]
}

export const isUserStats = (value: unknown): value is UserStats => isObject(value)
export const isMaxDailyUnlockResult = (value: unknown): value is MaxDailyUnlockResult => isObject(value)
export const isLeaderboardEntry = (value: unknown): value is LeaderboardEntry => isObject(value)

/**
 * Reads a week whose `ranking` is a list; entries that are not records are dropped. A week
 * without a ranking (absent or null) is a week without leaders. The answer itself is left alone.
 */
export function readLeaderboardWeek(value: unknown): LeaderboardWeek | undefined {
  if (!isObject(value)) return undefined
  const ranking: unknown = value.ranking ?? []
  if (!Array.isArray(ranking)) return undefined
  return { ...value, ranking: ranking.filter(isLeaderboardEntry) }
}
