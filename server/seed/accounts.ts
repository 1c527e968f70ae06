// The seeded accounts: the demo account with credits and history, one that has still to finish
// its registration, a Steam-only one and one under 18.

import { baseRecord, newAccount } from '../records'
import type { Account } from '../types'
import { DAY, ago } from './time'

/**
 * These ids are used in both SEED_ACCOUNTS and seedAccounts, so a list entry and its account stay
 * tied together.
 */
export const DEMO_USER_ID = 1001
export const NEWBIE_USER_ID = 1002
export const STEAM_USER_ID = 1003
export const TEEN_USER_ID = 1004

export interface SeedAccount {
  username: string
  password: string
  id: number
  note: string
}

/**
 * Each username here must match the key seedAccounts looks up in `hashes`; a name without a hash
 * there leaves its account with null in place of one.
 */
export const SEED_ACCOUNTS: SeedAccount[] = [
  { id: DEMO_USER_ID, username: 'demo', password: 'demo12345', note: 'complete account with credits and history' },
  { id: NEWBIE_USER_ID, username: 'newbie', password: 'newbie12345', note: 'no birthday yet: finish registration' },
  { id: STEAM_USER_ID, username: '', password: '', note: 'Steam-only account: sign in through the Steam page' },
  { id: TEEN_USER_ID, username: 'teen', password: 'teen12345', note: 'under 18: age-restricted offers hidden' },
]

/**
 * Reads the date in UTC, so the server's time zone can't shift the day. Months count from 0, hence
 * the + 1: 5 March 2010 gives 2010/03/05.
 */
function formatBirthday(date: Date): string {
  const month = String(date.getUTCMonth() + 1).padStart(2, '0')
  const day = String(date.getUTCDate()).padStart(2, '0')
  return `${date.getUTCFullYear()}/${month}/${day}`
}

/**
 * Ages are counted back from `now`, in milliseconds.
 */
export function seedAccounts(now: number, hashes: Map<string, string>): Account[] {
  const teenBirth = new Date(now)
  // The birth date moves with `now`, so the teen turns 16 on the day of seeding however late that
  // is; a fixed date would grow past 18.
  teenBirth.setUTCFullYear(teenBirth.getUTCFullYear() - 16)

  // The spread comes first so that the fields after it win, `created_at` among them.
  const demo = newAccount(
    {
      ...baseRecord(DEMO_USER_ID, ago(now, 30 * DAY)),
      username: 'demo',
      email: 'demo@prizemint.example',
      verified_email: 1,
      birthday: '1995/04/12',
      balance: 12500,
      pending_balance: 300,
      omitted_balance: 250,
      referral_code: 'DEMO1001',
      steamid: '76561198000001001',
      avatar: '{origin}/steam-cdn/avatars/demo.svg',
      chat_icon: '{origin}/steam-cdn/avatars/demo-chat.svg',
      name: 'Demo Player',
      chat_name: 'DemoPlayer',
      created_at: ago(now, 400 * DAY),
    },
    hashes.get('demo') ?? null,
  )
  // These values belong to the account, not to the record inside it, so they are set once
  // newAccount has built it.
  demo.maxUnlock = 150
  demo.usersReferred = 3
  demo.referralEarnings = 1200

  const newbie = newAccount(
    {
      ...baseRecord(NEWBIE_USER_ID, ago(now, 30 * DAY)),
      username: 'newbie',
      email: 'newbie@prizemint.example',
      referral_code: 'NEWBIE22',
      name: 'New Player',
      created_at: ago(now, 1 * DAY),
    },
    hashes.get('newbie') ?? null,
  )

  // Passes null instead of a hash, since this account has no password to check.
  const steamUser = newAccount(
    {
      ...baseRecord(STEAM_USER_ID, ago(now, 30 * DAY)),
      birthday: '2001/09/30',
      balance: 3400,
      referral_code: 'STEAMY03',
      steamid: '76561198000001003',
      verified: true,
      avatar: '{origin}/steam-cdn/avatars/steamgamer.svg',
      name: 'SteamGamer',
      chat_name: 'SteamGamer',
      created_at: ago(now, 90 * DAY),
    },
    null,
  )
  steamUser.maxUnlock = 40

  const teen = newAccount(
    {
      ...baseRecord(TEEN_USER_ID, ago(now, 30 * DAY)),
      username: 'teen',
      email: 'teen@prizemint.example',
      verified_email: 1,
      birthday: formatBirthday(teenBirth),
      balance: 800,
      referral_code: 'TEEN0004',
      name: 'Young Player',
      created_at: ago(now, 60 * DAY),
    },
    hashes.get('teen') ?? null,
  )

  return [demo, newbie, steamUser, teen]
}
