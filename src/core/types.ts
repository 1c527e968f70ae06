// Records the public API sends and receives, as the app uses them.

/** A flag as the API writes it: a boolean, or 0/1 as number or text. */
export type ApiFlag = boolean | number | string

/**
 * The signed-in user as the API returns it. The app never builds one; it only patches fields. Its
 * guard checks only that it is an object, so its fields are left as sent (unknown) and read through
 * the value readers; `id`, `email` and `steamid` still carry the types the callers pass on.
 */
export interface UserRecord {
  id?: number | string
  username?: unknown
  email?: string | null
  verified_email?: unknown
  verified?: unknown
  /** The app writes "YYYY/MM/DD". */
  birthday?: unknown
  balance?: unknown
  pending_balance?: unknown
  omitted_balance?: unknown
  claimed_daily?: unknown
  claimed_email?: unknown
  claimed_mobile?: unknown
  claimed_steamgroup?: unknown
  referred_by?: unknown
  referral_code?: unknown
  steamid?: string | null
  tradeurl?: unknown
  opskins_tradeurl?: unknown
  privacy_status?: unknown
  avatar?: unknown
  chat_icon?: unknown
  name?: unknown
  chat_name?: unknown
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

/** A user record as the service sent it: any object; its fields are read as values. */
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

