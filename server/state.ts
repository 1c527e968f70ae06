// The stand-in's in-memory state. `reset()` rebuilds it from the seed (seed/), which is fixed
// when the state is made, so every reset gives the very same data.

import { hashPassword } from './auth'
import { SEED_ACCOUNTS } from './seed/accounts'
import type { Catalogue } from './seed/catalogue'
import { seed } from './seed'
import type { Account, AdgemOffer, ChatMessageRecord, Provider, UserHistory } from './types'

/**
 * `userId` is text here, although the `tickets` map that holds these records is keyed by the
 * numeric id.
 */
export interface Ticket {
  id: number
  email: string
  subject: string
  message: string
  userId: string
  is_mobile: boolean
  created_at: string
}

export interface UserMeta {
  user_id: string
  type: string
  value: string
  created_at: string
}

export interface PushToken {
  user_id: string
  token: string
  created_at: string
}

/**
 * Builds new arrays on each call; a shared constant would let one user's entries show up in
 * another user's history.
 */
function emptyHistory(): UserHistory {
  return {
    unlocks: [],
    transactions: [],
    couponTransactions: [],
    cryptoTransactions: [],
    gameTransactions: [],
    kinguinTransactions: [],
  }
}

export const CHAT_HISTORY_LENGTH = 50
/**
 * Upper bound of the stored chat. It must stay at least as large as `CHAT_HISTORY_LENGTH`, or
 * `chatHistory` could not fill its answer.
 */
const CHAT_KEEP = 200

export class State {
  readonly seedTime: number
  /**
   * Hashes are made once and handed to every reset, so a reset neither repeats the hashing nor
   * changes the stored hashes.
   */
  private readonly seedHashes: Map<string, string>

  accounts = new Map<number, Account>()
  histories = new Map<number, UserHistory>()
  providers: Provider[] = []
  videoProviders: Provider[] = []
  adgemOffers: AdgemOffer[] = []
  /**
   * The `!` holds because the constructor calls `reset`, which assigns the catalogue before the
   * instance can be used.
   */
  catalogue!: Catalogue
  chat: ChatMessageRecord[] = []
  /** Tickets by the id of the user who sent them, oldest first. */
  tickets = new Map<number, Ticket[]>()
  userMeta: UserMeta[] = []
  pushTokens: PushToken[] = []
  passwordResets: { email: string; created_at: string }[] = []
  /** Mails sent with a verification link; `token` is the link's secret. */
  verificationEmails: { user_id: number; email: string; created_at: string; token?: string }[] = []
  /** Withdrawals carried out lately, by user, operation and order, with their answers. */
  recentOrders = new Map<string, { at: number; answer: unknown }>()

  /**
   * These starting values are repeated in `reset`; change both places together, or ids after a
   * reset will differ from those after a start.
   */
  private nextUserId = 1100
  private nextRecordId = 100000
  private nextChatId = 6000

  constructor(seedTime: number = Date.now()) {
    this.seedTime = seedTime
    // Seed accounts without a password get no entry in this map, so code that looks up a hash by
    // user name must allow for none.
    this.seedHashes = new Map(
      SEED_ACCOUNTS.filter((a) => a.password !== '').map((a) => [a.username, hashPassword(a.password)]),
    )
    // Runs last, since `reset` reads both `seedTime` and `seedHashes`.
    this.reset()
  }

  /**
   * Replaces the maps and arrays instead of emptying them, so a reference taken before the call
   * keeps pointing at the old data. Read them through the `State` object each time. A new field
   * that changes at run time must be reset here as well.
   */
  reset(): void {
    const data = seed(this.seedTime, this.seedHashes)
    this.accounts = new Map(data.accounts.map((a) => [a.record.id, a]))
    this.histories = data.histories
    this.providers = data.providers
    this.videoProviders = data.videoProviders
    this.adgemOffers = data.adgemOffers
    this.catalogue = data.catalogue
    this.chat = data.chat
    this.tickets = new Map()
    this.userMeta = []
    this.pushTokens = []
    this.passwordResets = []
    this.verificationEmails = []
    this.recentOrders = new Map()
    this.nextUserId = 1100
    this.nextRecordId = 100000
    this.nextChatId = 6000
  }

  newUserId(): number {
    return this.nextUserId++
  }

  newRecordId(): number {
    return this.nextRecordId++
  }

  newChatId(): number {
    return this.nextChatId++
  }

  /**
   * The empty history is stored before it is returned, so entries the caller pushes are kept and
   * the next call gives the same object. A mere read therefore also creates an entry, even for an
   * id that has no account.
   */
  history(userId: number): UserHistory {
    let history = this.histories.get(userId)
    if (!history) {
      history = emptyHistory()
      this.histories.set(userId, history)
    }
    return history
  }

  /**
   * One text is matched against user name and email, ignoring case and outer spaces. Accounts are
   * tried in the order they were added, so the earliest match wins.
   */
  findByLogin(login: string): Account | undefined {
    const wanted = login.trim().toLowerCase()
    if (wanted === '') return undefined
    for (const account of this.accounts.values()) {
      const { username, email } = account.record
      if (username.toLowerCase() === wanted || email.toLowerCase() === wanted) return account
    }
    return undefined
  }

  findByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase()
    if (wanted === '') return undefined
    for (const account of this.accounts.values()) {
      if (account.record.email.toLowerCase() === wanted) return account
    }
    return undefined
  }

  findByUsername(username: string): Account | undefined {
    const wanted = username.trim().toLowerCase()
    if (wanted === '') return undefined
    for (const account of this.accounts.values()) {
      if (account.record.username.toLowerCase() === wanted) return account
    }
    return undefined
  }

  findBySteamId(steamid: string): Account | undefined {
    // Without this check, an empty id would match the first account whose own `steamid` is empty.
    if (steamid === '') return undefined
    for (const account of this.accounts.values()) {
      if (account.record.steamid === steamid) return account
    }
    return undefined
  }

  findByReferralCode(code: string): Account | undefined {
    const wanted = code.trim().toLowerCase()
    if (wanted === '') return undefined
    for (const account of this.accounts.values()) {
      if (account.record.referral_code.toLowerCase() === wanted) return account
    }
    return undefined
  }

  addChatMessage(message: Omit<ChatMessageRecord, 'id'> & { id?: number | string }): ChatMessageRecord {
    // The `id` comes after the spread so that a missing or undefined one is replaced by the next
    // chat id. An id given by the caller is kept as it is, unchecked for duplicates, and does not
    // advance the counter.
    const record: ChatMessageRecord = { ...message, id: message.id ?? this.newChatId() }
    this.chat.push(record)
    // Drops the oldest messages in place: with 201 stored, one is removed from the front and 200
    // remain.
    if (this.chat.length > CHAT_KEEP) this.chat.splice(0, this.chat.length - CHAT_KEEP)
    return record
  }

  chatHistory(): ChatMessageRecord[] {
    // The negative start counts from the end: of 120 messages this gives indexes 70 to 119, oldest
    // first, and of 30 it gives all 30. The array is a copy, but the records in it are the stored
    // ones.
    return this.chat.slice(-CHAT_HISTORY_LENGTH)
  }
}
