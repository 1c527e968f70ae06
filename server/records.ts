// The shape of an account in the stand-in: a user record with every field the app reads, and the
// account around it. Sign-ups and the seed start from these.

import type { Account, UserRecord } from './types'

/** A user record with every field the app reads, empty; sign-ups start from it too. */
export function baseRecord(id: number, createdAt: string): UserRecord {
  return {
    id,
    username: '',
    email: '',
    verified_email: 0,
    verified: false,
    birthday: '',
    balance: 0,
    pending_balance: 0,
    omitted_balance: 0,
    claimed_daily: '',
    claimed_email: false,
    claimed_mobile: false,
    claimed_steamgroup: false,
    referred_by: '',
    referral_code: `PM${id}`,
    steamid: '',
    tradeurl: '',
    opskins_tradeurl: '',
    privacy_status: 'public',
    avatar: '',
    chat_icon: '',
    name: '',
    chat_name: '',
    app_version: '',
    created_at: createdAt,
  }
}

export function newAccount(record: UserRecord, passwordHash: string | null): Account {
  return { record, passwordHash, maxUnlock: 0, usersReferred: 0, referralEarnings: 0, chatType: 'user' }
}
