// The stand-in's in-memory state. `reset()` rebuilds it from the seed, which is fixed
// when the state is made, so every reset gives the very same data.

import { hashPassword } from './auth'
import { buildCatalogue, type Catalogue } from './catalogue'
import { demoHistory } from './routes/history'
import type {
  Account,
  AdgemOffer,
  ChatMessageRecord,
  Provider,
  UserHistory,
  UserRecord,
} from './types'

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

export const SEED_ACCOUNTS: SeedAccount[] = [
  { id: DEMO_USER_ID, username: 'demo', password: 'demo12345', note: 'complete account with credits and history' },
  { id: NEWBIE_USER_ID, username: 'newbie', password: 'newbie12345', note: 'no birthday yet: finish registration' },
  { id: STEAM_USER_ID, username: '', password: '', note: 'Steam-only account: sign in through the Steam page' },
  { id: TEEN_USER_ID, username: 'teen', password: 'teen12345', note: 'under 18: age-restricted offers hidden' },
]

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

const DAY = 86_400_000

function isoAgo(now: number, ms: number): string {
  return new Date(now - ms).toISOString()
}

function formatBirthday(date: Date): string {
  const month = String(date.getUTCMonth() + 1).padStart(2, '0')
  const day = String(date.getUTCDate()).padStart(2, '0')
  return `${date.getUTCFullYear()}/${month}/${day}`
}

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

function seedAccounts(now: number, hashes: Map<string, string>): Account[] {
  const teenBirth = new Date(now)
  teenBirth.setUTCFullYear(teenBirth.getUTCFullYear() - 16)

  const demo = newAccount(
    {
      ...baseRecord(DEMO_USER_ID, isoAgo(now, 30 * DAY)),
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
      created_at: isoAgo(now, 400 * DAY),
    },
    hashes.get('demo') ?? null,
  )
  demo.maxUnlock = 150
  demo.usersReferred = 3
  demo.referralEarnings = 1200

  const newbie = newAccount(
    {
      ...baseRecord(NEWBIE_USER_ID, isoAgo(now, 30 * DAY)),
      username: 'newbie',
      email: 'newbie@prizemint.example',
      referral_code: 'NEWBIE22',
      name: 'New Player',
      created_at: isoAgo(now, 1 * DAY),
    },
    hashes.get('newbie') ?? null,
  )

  const steamUser = newAccount(
    {
      ...baseRecord(STEAM_USER_ID, isoAgo(now, 30 * DAY)),
      birthday: '2001/09/30',
      balance: 3400,
      referral_code: 'STEAMY03',
      steamid: '76561198000001003',
      verified: true,
      avatar: '{origin}/steam-cdn/avatars/steamgamer.svg',
      name: 'SteamGamer',
      chat_name: 'SteamGamer',
      created_at: isoAgo(now, 90 * DAY),
    },
    null,
  )
  steamUser.maxUnlock = 40

  const teen = newAccount(
    {
      ...baseRecord(TEEN_USER_ID, isoAgo(now, 30 * DAY)),
      username: 'teen',
      email: 'teen@prizemint.example',
      verified_email: 1,
      birthday: formatBirthday(teenBirth),
      balance: 800,
      referral_code: 'TEEN0004',
      name: 'Young Player',
      created_at: isoAgo(now, 60 * DAY),
    },
    hashes.get('teen') ?? null,
  )

  return [demo, newbie, steamUser, teen]
}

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

function seedProviders(): Provider[] {
  // Server order is not display order: the app sorts by `order`. `status` comes as a
  // number, a text or a flag, as the real service sends it.
  return [
    { name: 'adgem', status: 1, order: 3, age_restricted: 0 },
    { name: 'tapjoy', status: 1, order: 1, age_restricted: 0 },
    { name: 'ironsrc', status: 1, order: 2, age_restricted: 0 },
    { name: 'fyber', status: 1, order: 4, age_restricted: 0 },
    { name: 'adgate', status: '1', order: 4, age_restricted: 0 },
    { name: 'adscend', status: 1, order: 6, age_restricted: 0 },
    { name: 'adscend_research', status: 1, order: 7, age_restricted: 1 },
    { name: 'personaly', status: true, order: 8, age_restricted: 0 },
    // Switched off on the server: never shown.
    { name: 'offertoro', status: 0, order: 9, age_restricted: 0 },
    // Not one of the app's walls: never shown.
    { name: 'vungle', status: 1, order: 5, age_restricted: 0 },
  ]
}

function seedVideoProviders(): Provider[] {
  return [
    { name: 'applovin', status: 1, order: 2, age_restricted: 0, limit: '3' },
    { name: 'tapjoy', status: 1, order: 1, age_restricted: 0, limit: 5 },
    { name: 'adscendmedia', status: 1, order: 3, age_restricted: 0, limit: 0 },
    { name: 'vungle', status: 0, order: 4, age_restricted: 0, limit: 10 },
  ]
}

function seedAdgemOffers(): AdgemOffer[] {
  const offers: [string, string, number, string][] = [
    ['Castle Rush', 'Reach level 10 within 7 days', 1500, 'Games'],
    ['Word Garden', 'Install and complete the tutorial', 260, 'Games'],
    ['StreamBox Trial', 'Start a free trial of the streaming service', 2400, 'Trials'],
    ['Galaxy Merge', 'Merge your way to planet 5', 880, 'Games'],
    ['Daily Survey Club', 'Answer your first profile survey', 120, 'Surveys'],
    ['Budget Buddy', 'Connect a bank account and set a budget', 880, 'Finance'],
    ['Tower Tactics', 'Win 20 battles', 3100, 'Games'],
  ]
  return offers.map(([name, description, amount, categoryName], index) => ({
    id: 880100 + index,
    url: `https://offers.adgem.example/click/${880100 + index}`,
    icon: `{origin}/cdn/adgem/${880100 + index}.svg`,
    name,
    short_description: description,
    amount,
    category: categoryName,
  }))
}

function seedChat(now: number): ChatMessageRecord[] {
  const m = 60_000
  const messages: Omit<ChatMessageRecord, 'id'>[] = [
    { type: 'system', name: '', avatar: '', message: 'Welcome to the Prizemint chat!', created_at: isoAgo(now, 90 * m) },
    { type: 'user', name: 'SkinHunter', avatar: '{origin}/steam-cdn/avatars/skinhunter.svg', message: 'anyone got the Castle Rush offer to credit?', created_at: isoAgo(now, 42 * m) },
    { type: 'mod', name: 'ModMaria', avatar: '{origin}/steam-cdn/avatars/modmaria.svg', message: 'It usually credits within 24 hours. Check the Missing Credits page if it does not.', created_at: isoAgo(now, 40 * m) },
    { type: 'user', name: 'LuckyLuca', avatar: '', message: 'just got my first knife <span class="emoji-char">🔪</span>', created_at: isoAgo(now, 31 * m) },
    { type: 'admin', name: 'PrizemintTeam', avatar: '{origin}/steam-cdn/avatars/team.svg', message: 'New SkinBaron codes are in the shop. Details: https://prizemint.example/news', created_at: isoAgo(now, 25 * m) },
    { type: 'user', name: 'FragQueen', avatar: '{origin}/steam-cdn/avatars/fragqueen.svg', message: 'gg <b>everyone</b>', created_at: isoAgo(now, 12 * m) },
    { type: 'user', name: 'SteamGamer', avatar: '{origin}/steam-cdn/avatars/steamgamer.svg', message: 'the daily reward is back, claim it!', created_at: isoAgo(now, 4 * m) },
    { type: 'admin', name: 'PrizemintTeam', avatar: '{origin}/steam-cdn/avatars/team.svg', message: 'Stuck? Our <a href="#/debug">debug tools</a> help, or write to help@prizemint.com', created_at: isoAgo(now, 3 * m) },
    { type: 'user', name: 'Prankster', avatar: '//www.gravatar.com/avatar/prankster', message: 'look <img src=x onerror="window.__chatCanary=1">at this', created_at: isoAgo(now, 2 * m) },
    { type: 'mod', name: 'ModMaria', avatar: '{origin}/steam-cdn/avatars/modmaria.svg', message: 'No pictures in the chat, please <span class="emoji-char">🙏</span>', created_at: isoAgo(now, 1 * m) },
  ]
  // The service sends ids as numbers and, for some records, as text.
  return messages.map((message, index) => ({ id: index % 4 === 2 ? String(5001 + index) : 5001 + index, ...message }))
}

export const CHAT_HISTORY_LENGTH = 50
const CHAT_KEEP = 200

export class State {
  readonly seedTime: number
  private readonly seedHashes: Map<string, string>

  accounts = new Map<number, Account>()
  histories = new Map<number, UserHistory>()
  providers: Provider[] = []
  videoProviders: Provider[] = []
  adgemOffers: AdgemOffer[] = []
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

  private nextUserId = 1100
  private nextRecordId = 100000
  private nextChatId = 6000

  constructor(seedTime: number = Date.now()) {
    this.seedTime = seedTime
    this.seedHashes = new Map(
      SEED_ACCOUNTS.filter((a) => a.password !== '').map((a) => [a.username, hashPassword(a.password)]),
    )
    this.reset()
  }

  reset(): void {
    const now = this.seedTime
    this.accounts = new Map(seedAccounts(now, this.seedHashes).map((a) => [a.record.id, a]))
    this.histories = new Map([[DEMO_USER_ID, demoHistory(now)]])
    this.providers = seedProviders()
    this.videoProviders = seedVideoProviders()
    this.adgemOffers = seedAdgemOffers()
    this.catalogue = buildCatalogue()
    this.chat = seedChat(now)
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

  history(userId: number): UserHistory {
    let history = this.histories.get(userId)
    if (!history) {
      history = emptyHistory()
      this.histories.set(userId, history)
    }
    return history
  }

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
    const record: ChatMessageRecord = { ...message, id: message.id ?? this.newChatId() }
    this.chat.push(record)
    if (this.chat.length > CHAT_KEEP) this.chat.splice(0, this.chat.length - CHAT_KEEP)
    return record
  }

  chatHistory(): ChatMessageRecord[] {
    return this.chat.slice(-CHAT_HISTORY_LENGTH)
  }
}
