import { config } from '@/config'
import { usePlatform } from '@/platform'
import { translator } from '@/i18n'
import type { ApiAnswer, ApiEnvelope } from './types'
import { firstMessage, isOne } from './flags'

export const REQUEST_TIMEOUT_MS = 30000
export const SESSION_EXPIRED_TOAST = 'The session has expired. Please log in again.'
export const USER_NOT_FOUND_MESSAGE = 'There was an error processing your request: User not found'
/** The English diagnosis of an answer of the wrong shape; the user is shown `tryAgain` instead. */
const UNREADABLE_ANSWER = 'The server sent an answer that could not be read.'

/**
 * Why a call failed: no answer came (`network`), not in time (`timeout`), the server answered
 * with a failure status (`status`), the answer could not be read as the call needs
 * (`unreadable`), or the call was never sent because its address would be wrong (`invalid-path`).
 */
export type ApiErrorReason = 'network' | 'timeout' | 'status' | 'unreadable' | 'invalid-path'

/**
 * A failed call. `status` and `body` are there when the server answered; a network failure or a
 * time-out carries neither. Callers tell failures apart by `reason`, never by the message.
 */
export class ApiError extends Error {
  readonly status?: number
  readonly body?: unknown
  readonly reason: ApiErrorReason

  constructor(message: string, status?: number, body?: unknown, options?: { cause?: unknown; reason?: ApiErrorReason }) {
    super(message, options)
    this.name = 'ApiError'
    this.status = status
    this.body = body
    this.reason = options?.reason ?? (status === undefined ? 'network' : 'status')
  }
}

/** The abort of a call whose answer did not come in time. */
class NoAnswerInTime extends Error {}

/** What the client needs of the session; the store provides it (kept apart to avoid a cycle). */
export interface SessionHooks {
  appVersion(): string
  token(): string
  logout(): unknown
}

let session: SessionHooks = { appVersion: () => '', token: () => '', logout: () => undefined }

export function bindSession(hooks: SessionHooks): void {
  session = hooks
}

/**
 * An answer that came but cannot be read as its call needs (an empty body, no JSON envelope, a
 * response of the wrong shape). The user is told to try again; the diagnosis stays in `cause`.
 */
export class UnreadableAnswerError extends ApiError {
  constructor(status: number, body: unknown) {
    super(translator.t('tryAgain'), status, body, { cause: new Error(UNREADABLE_ANSWER), reason: 'unreadable' })
    this.name = 'UnreadableAnswerError'
  }
}

function isSessionExpiry(status: number, body: unknown): boolean {
  return status === 401 || firstMessage(body) === USER_NOT_FOUND_MESSAGE
}

/** The body read as JSON; an empty or unreadable body is no envelope. */
function parseBody(text: string): { ok: true; body: unknown } | { ok: false } {
  if (text.trim() === '') return { ok: false }
  try {
    return { ok: true, body: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

/**
 * What a user is told when no answer came (no network, a time-out): a short text of the app's
 * own. The request's address stays in the error's `cause`, never on the screen.
 */
export function noAnswerText(): string {
  return translator.t('couldNotReconnect')
}

function isEnvelope(body: unknown): body is ApiEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

export type HttpMethod = 'GET' | 'POST' | 'DELETE'

export interface RequestOptions {
  /**
   * Whether a screen reads the answer (the default). Where none does, a success status with an
   * empty body, or one that is no JSON envelope, is done all the same (an empty envelope); an
   * envelope that says `is_error` is still the refusal it is.
   */
  readsAnswer?: boolean
}

export interface HttpClient {
  request<T>(method: HttpMethod, path: string, body?: unknown, options?: RequestOptions): Promise<ApiAnswer<T> | undefined>
  get<T>(path: string, options?: RequestOptions): Promise<ApiAnswer<T> | undefined>
  post<T>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiAnswer<T> | undefined>
  delete<T>(path: string, options?: RequestOptions): Promise<ApiAnswer<T> | undefined>
}

export interface HttpClientOptions {
  baseUrl?: string
  timeoutMs?: number
  /** Injected in tests. */
  fetch?: typeof fetch
}

export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS
  const baseUrl = options.baseUrl ?? config.apiBaseUrl
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`
  // The platform's fetch, looked up at each call and called as the window's own (a fetch taken
  // off the window throws when called alone).
  const send = options.fetch ?? ((request: Request) => fetch(request))

  /** The app's headers, read from the session at send time, so a sign-in in between counts. */
  function headersFor(body: unknown): Headers {
    const headers = new Headers()
    if (body !== undefined) headers.set('content-type', 'application/json')
    headers.set('x-app-platform', 'android')
    headers.set('x-app-version', session.appVersion())
    const token = session.token()
    if (token) headers.set('x-access-token', token)
    return headers
  }

  /**
   * Sends the request and reads its whole body, within the time-out: one timer and one abort
   * signal for the whole call, which web views of every age know.
   */
  async function exchange(method: HttpMethod, path: string, body: unknown): Promise<{ response: Response; text: string }> {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(new NoAnswerInTime(`No answer within ${timeoutMs} ms`)), timeoutMs)
    try {
      const request = new Request(base + path.replace(/^\/+/, ''), {
        method,
        credentials: 'include',
        headers: headersFor(body),
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      })
      const response = await send(request)
      const text = await response.text()
      return { response, text }
    } catch (error) {
      throw controller.signal.aborted ? new NoAnswerInTime(`No answer within ${timeoutMs} ms`, { cause: error }) : error
    } finally {
      clearTimeout(timer)
    }
  }

  async function onSessionExpired(): Promise<undefined> {
    const platform = usePlatform()
    void platform.toast.showLongBottom(SESSION_EXPIRED_TOAST).catch(() => undefined)
    void platform.splashScreen.hide().catch(() => undefined)
    void session.logout()
    return undefined
  }

  async function request<T>(method: HttpMethod, path: string, body?: unknown, options: RequestOptions = {}): Promise<ApiAnswer<T> | undefined> {
    let exchanged: { response: Response; text: string }
    try {
      exchanged = await exchange(method, path, body)
    } catch (error) {
      // Network failure or time-out: no answer to carry.
      throw new ApiError(noAnswerText(), undefined, undefined, { cause: error, reason: error instanceof NoAnswerInTime ? 'timeout' : 'network' })
    }
    const { response, text } = exchanged
    const read = parseBody(text)
    const parsed = read.ok ? read.body : undefined

    if (!response.ok) {
      if (isSessionExpiry(response.status, parsed)) return onSessionExpired()
      // The server's own first message, when it sent one, is what `handleError` shows.
      throw new ApiError(translator.t('tryAgain'), response.status, parsed, {
        cause: new Error(`Request failed with status code ${response.status}`),
      })
    }
    if (!read.ok || !isEnvelope(parsed)) {
      if (options.readsAnswer === false) return { status: response.status, headers: response.headers, data: {} }
      throw new UnreadableAnswerError(response.status, parsed)
    }
    return { status: response.status, headers: response.headers, data: parsed as ApiEnvelope<T> }
  }

  return {
    request,
    get: (path, options) => request('GET', path, undefined, options),
    post: (path, body, options) => request('POST', path, body, options),
    delete: (path, options) => request('DELETE', path, undefined, options),
  }
}

/** Raises the body's error when the server flagged the answer as one (`is_error` 1). */
export function checkApiError(body: ApiEnvelope | undefined | null): void {
  if (isOne(body?.is_error)) {
    const text = typeof body?.error === 'string' && body.error !== '' ? body.error : 'Something went wrong'
    throw new Error(text)
  }
}
