import dayjs from 'dayjs'
import type { ApiService } from '@/core/api'
import { isTruthy } from '@/core/flags'
import { wholeNumberPart } from '@/core/numbers'
import type { ApiResult, UserRecord } from '@/core/types'
import { filledTextOf, numberOf } from '@/core/values'

// The rules of the rewards screen: who sees the cards, which cards show with which button, the
// daily reward's 24-hour window and its countdown, and the seven claims with what each checks,
// sends and writes. The screen only draws what these give.

export const DAY_MS = 86_400_000
/** The daily reward opens once the day's best offer is worth at least this much. */
export const DAILY_UNLOCK_MIN = 100

const isBlank = (value: unknown): boolean => filledTextOf(value) === undefined

/** A verified account, or one with a user name and a confirmed e-mail address. */
export function shouldSeeRewards(user: UserRecord): boolean {
  return isTruthy(user.verified) || (!isBlank(user.username) && isTruthy(user.verified_email))
}

/** A date-time of the service as an instant (ms), read in the phone's zone when it names none. */
export function readInstant(value: unknown): number | undefined {
  if (typeof value !== 'string' || value === '') return undefined
  const instant = dayjs(value)
  return instant.isValid() ? instant.valueOf() : undefined
}

/** The last daily claim lies less than 24 whole hours (counted in whole seconds) before `now`. */
export function isDailyClaimed(claimedDaily: unknown, now: number): boolean {
  const at = readInstant(claimedDaily)
  if (at === undefined) return false
  return Math.trunc((now - at) / 1000) < DAY_MS / 1000
}

/** What is left of the 24 hours after a claim, kept between 0 and 24 hours. */
export function dailyRemainingMs(claimedAt: number, now: number): number {
  const remaining = DAY_MS - (now - claimedAt)
  if (!Number.isFinite(remaining)) return 0
  return Math.min(DAY_MS, Math.max(0, remaining))
}

const two = (value: number): string => String(value).padStart(2, '0')

/** "HH:mm:ss": whole hours, then the minutes and seconds left over, each truncated. */
export function formatCooldown(ms: number): string {
  const seconds = Math.max(0, Math.trunc(ms / 1000))
  return `${two(Math.trunc(seconds / 3600))}:${two(Math.trunc((seconds % 3600) / 60))}:${two(seconds % 60)}`
}

export function isDailyUnlocked(maxUnlock: unknown): boolean {
  return (numberOf(maxUnlock) ?? 0) >= DAILY_UNLOCK_MIN
}

// ---- the cards

export type ClaimName =
  | 'claimDaily'
  | 'claimLeaderboard'
  | 'claimMobile'
  | 'claimSteamgroup'
  | 'claimReferrals'
  | 'claimEmail'
  | 'claimAffiliate'

export type CardKey = 'daily' | 'leaderboard' | 'mobile' | 'steamgroup' | 'referrals' | 'email' | 'affiliate'

/** A catalogue text, or one of the screen's few fixed English texts. */
export type Label = { key: string } | { fixed: string }

/** What stands at the bottom of a card. */
export type CardAction =
  /** The daily reward was claimed: a disabled button showing the countdown. */
  | { kind: 'countdown' }
  /** The daily reward is not unlocked yet. */
  | { kind: 'locked' }
  | { kind: 'claim'; claim: ClaimName; label: Label }
  /** Nothing to collect: a disabled outlined button. */
  | { kind: 'disabled' }
  /** The friend's-code field and its button. */
  | { kind: 'affiliate'; claim: 'claimAffiliate' }

export interface RewardCard {
  key: CardKey
  amount: number
  title: string
  subtitle: string
  action: CardAction
  /** Only the referrals card: how many users the account referred, a whole number. */
  usersReferred?: number
}

export interface CardState {
  claimedDaily: boolean
  maxDailyUnlock: unknown
  usersReferred?: unknown
}

const COLLECT: Label = { key: 'collectReward' }
const COLLECT_FIXED: Label = { fixed: 'Collect reward' }

/** The cards the record allows, in the screen's order. */
export function rewardCards(user: UserRecord, state: CardState): RewardCard[] {
  const cards: RewardCard[] = []
  const omitted = wholeNumberPart(user.omitted_balance)
  const pending = wholeNumberPart(user.pending_balance)

  cards.push({
    key: 'daily',
    amount: 100,
    title: 'dailyReward',
    subtitle: state.claimedDaily ? 'dailyRewardClaimed' : 'dailyRewardInfo',
    action: state.claimedDaily
      ? { kind: 'countdown' }
      : isDailyUnlocked(state.maxDailyUnlock)
        ? { kind: 'claim', claim: 'claimDaily', label: COLLECT }
        : { kind: 'locked' },
  })
  cards.push({
    key: 'leaderboard',
    amount: omitted,
    title: 'leaderboardAndOthers',
    subtitle: 'leaderboardAndOtherDetails',
    action: (numberOf(user.omitted_balance) ?? 0) > 0 ? { kind: 'claim', claim: 'claimLeaderboard', label: COLLECT_FIXED } : { kind: 'disabled' },
  })
  if (!isTruthy(user.claimed_mobile)) {
    cards.push({ key: 'mobile', amount: 100, title: 'mobileApp', subtitle: 'mobileAppInfo', action: { kind: 'claim', claim: 'claimMobile', label: COLLECT } })
  }
  if (!isTruthy(user.claimed_steamgroup) && !isBlank(user.steamid)) {
    cards.push({
      key: 'steamgroup',
      amount: 50,
      title: 'steamGroup',
      subtitle: 'steamGroupInfo',
      action: { kind: 'claim', claim: 'claimSteamgroup', label: COLLECT },
    })
  }
  cards.push({
    key: 'referrals',
    amount: pending,
    title: 'referrals',
    subtitle: 'referralsInfo',
    action: (numberOf(user.pending_balance) ?? 0) > 0 ? { kind: 'claim', claim: 'claimReferrals', label: COLLECT_FIXED } : { kind: 'disabled' },
    // The statistics are the service's: a count in text is read, anything else counts none.
    usersReferred: wholeNumberPart(state.usersReferred),
  })
  if (!isTruthy(user.claimed_email)) {
    cards.push({ key: 'email', amount: 50, title: 'emailAddress', subtitle: 'emailAddressInfo', action: { kind: 'claim', claim: 'claimEmail', label: COLLECT } })
  }
  if (!isTruthy(user.referred_by)) {
    cards.push({ key: 'affiliate', amount: 50, title: 'affiliateCode', subtitle: 'affiliateCodeInfo', action: { kind: 'affiliate', claim: 'claimAffiliate' } })
  }
  return cards
}

// ---- the claims

export interface ClaimRule {
  /** A check before the call: the catalogue key of the toast when the claim cannot go out. */
  check?: (user: UserRecord, code: string) => string | undefined
  send: (service: ApiService, user: UserRecord, code: string) => ApiResult
  /** Writes the claimed state into the user record once the service accepted the claim. */
  write: (user: UserRecord) => void
  toast: Label
}

const id = (user: UserRecord) => user.id ?? ''

/** Every claim but the daily one, which reads the fresh record afterwards (the screen does that). */
export const CLAIMS: Record<Exclude<ClaimName, 'claimDaily'>, ClaimRule> = {
  claimLeaderboard: {
    // Nothing (0, "0", or no amount at all) is not worth a request.
    check: (user) => ((numberOf(user.omitted_balance) ?? 0) > 0 ? undefined : 'youHaveNothingToClaim'),
    send: (service, user) => service.claimLeaderboard(id(user)),
    write: (user) => {
      user.omitted_balance = 0
    },
    toast: { fixed: 'Reward claimed.' },
  },
  claimMobile: {
    send: (service, user) => service.claimMobile(id(user)),
    write: (user) => {
      user.claimed_mobile = true
    },
    toast: { key: 'rewardClaimed' },
  },
  claimSteamgroup: {
    send: (service, user) => service.claimSteamgroup(user.steamid ?? ''),
    write: (user) => {
      user.claimed_steamgroup = true
    },
    toast: { key: 'rewardClaimed' },
  },
  claimReferrals: {
    send: (service, user) => service.claimReferrals(id(user)),
    write: (user) => {
      user.pending_balance = 0
    },
    toast: { key: 'rewardClaimed' },
  },
  claimEmail: {
    send: (service, user) => service.claimEmail(id(user)),
    write: (user) => {
      user.claimed_email = true
    },
    toast: { key: 'rewardClaimed' },
  },
  claimAffiliate: {
    check: (_user, code) => (code === '' ? 'noRefCodeEntered' : undefined),
    // The code goes as typed; the service decides what it accepts.
    send: (service, user, code) => service.claimAffiliate(id(user), code),
    write: (user) => {
      user.referred_by = true
    },
    toast: { key: 'rewardClaimed' },
  },
}
