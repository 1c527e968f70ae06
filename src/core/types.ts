// Records the public API sends and receives, as the app uses them.

/** A flag as the API writes it: a boolean, or 0/1 as number or text. */
export type ApiFlag = boolean | number | string

/** The signed-in user as the API returns it. The app never builds one; it only patches fields. */
export interface UserRecord {
  id?: number | string
  username?: string | null
  email?: string | null
  verified_email?: ApiFlag | null
  verified?: ApiFlag | null
  /** The app writes "YYYY/MM/DD". */
  birthday?: string | null
  balance?: number | string
  pending_balance?: number | string
  omitted_balance?: number | string
  claimed_daily?: string | null
  claimed_email?: ApiFlag | null
  claimed_mobile?: ApiFlag | null
  claimed_steamgroup?: ApiFlag | null
  referred_by?: ApiFlag | string | null
  referral_code?: string | null
  steamid?: string | null
  tradeurl?: string | null
  opskins_tradeurl?: string | null
  privacy_status?: 'public' | 'private' | string
  avatar?: string | null
  chat_icon?: string | null
  name?: string | null
  chat_name?: string | null
}

/** The body of every answer of the public API. */
export interface ApiEnvelope<T = unknown> {
  is_error?: ApiFlag
  messages?: string[]
  response?: T
  error?: string
  pong?: boolean
}

/** The whole HTTP answer of a completed call. */
export interface ApiAnswer<T = unknown> {
  status: number
  headers: Headers
  data: ApiEnvelope<T>
}

/** A call's result: the answer, or nothing after a session expiry the client already handled. */
export type ApiResult<T = unknown> = Promise<ApiAnswer<T> | undefined>

/** A user record as the service sent it: any object, whose fields the screens read as declared. */
export function isUserRecord(value: unknown): value is UserRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export interface LoginResult {
  token: string
  user: UserRecord
}

export interface VersionCheckResult {
  update_available?: ApiFlag
  force_update?: ApiFlag
}

/** A version check as the service sent it: any object; its two flags are read as truthy or not. */
export function isVersionCheckResult(value: unknown): value is VersionCheckResult {
  return typeof value === 'object' && value !== null
}

export interface PushTokenRecord {
  user_id: string
  token: string
}

export interface TicketRequest {
  email: string
  subject: string
  message: string
  userId: string
  is_mobile: true
}

