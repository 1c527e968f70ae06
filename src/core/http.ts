import ky, { type KyInstance } from 'ky'
import { config } from '@/config'
import { usePlatform } from '@/platform'
import type { ApiAnswer, ApiEnvelope } from './types'

export const REQUEST_TIMEOUT_MS = 30000
export const SESSION_EXPIRED_TOAST = 'The session has expired. Please log in again.'
export const USER_NOT_FOUND_MESSAGE = 'There was an error processing your request: User not found'
const UNREADABLE_ANSWER = 'The server sent an answer that could not be read.'

/**
 * A failed call. `status` and `body` are there when the server answered; a network failure or a
 * time-out carries neither.
 */
export class ApiError extends Error {
  readonly status?: number
  readonly body?: unknown

  constructor(message: string, status?: number, body?: unknown, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'ApiError'
    this.status = status
    this.body = body
  }
}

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

function isSessionExpiry(status: number, body: unknown): boolean {
  if (status === 401) return true
  const first = (body as ApiEnvelope | null)?.messages
  return Array.isArray(first) && first[0] === USER_NOT_FOUND_MESSAGE
}

async function readBody(response: Response): Promise<{ ok: true; body: unknown } | { ok: false }> {
  const text = await response.text()
  if (text === '') return { ok: true, body: {} }
  try {
    return { ok: true, body: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

function isEnvelope(body: unknown): body is ApiEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

export type HttpMethod = 'GET' | 'POST' | 'DELETE'

export interface HttpClient {
  request<T>(method: HttpMethod, path: string, body?: unknown): Promise<ApiAnswer<T> | undefined>
  get<T>(path: string): Promise<ApiAnswer<T> | undefined>
  post<T>(path: string, body?: unknown): Promise<ApiAnswer<T> | undefined>
  delete<T>(path: string): Promise<ApiAnswer<T> | undefined>
}

export interface HttpClientOptions {
  baseUrl?: string
  timeoutMs?: number
  /** Injected in tests. */
  fetch?: typeof fetch
}

export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  const instance: KyInstance = ky.create({
    prefixUrl: options.baseUrl ?? config.apiBaseUrl,
    timeout: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
    credentials: 'include',
    retry: 0,
    throwHttpErrors: false,
    fetch: options.fetch,
    hooks: {
      // The headers are read from the session at send time, so a sign-in in between counts.
      beforeRequest: [
        (request) => {
          request.headers.set('x-app-platform', 'android')
          request.headers.set('x-app-version', session.appVersion())
          const token = session.token()
          if (token) request.headers.set('x-access-token', token)
          else request.headers.delete('x-access-token')
        },
      ],
    },
  })

  async function onSessionExpired(): Promise<undefined> {
    const platform = usePlatform()
    void platform.toast.showLongBottom(SESSION_EXPIRED_TOAST).catch(() => undefined)
    void platform.splashScreen.hide().catch(() => undefined)
    void session.logout()
    return undefined
  }

  async function request<T>(method: HttpMethod, path: string, body?: unknown): Promise<ApiAnswer<T> | undefined> {
    let response: Response
    try {
      response = await instance(path.replace(/^\/+/, ''), {
        method,
        ...(body === undefined ? {} : { json: body }),
      })
    } catch (error) {
      // Network failure or time-out: no answer to carry.
      const message = error instanceof Error ? error.message : String(error)
      throw new ApiError(message, undefined, undefined, { cause: error })
    }

    const read = await readBody(response).catch(() => ({ ok: false as const }))
    const parsed = read.ok ? read.body : undefined

    if (!response.ok) {
      if (isSessionExpiry(response.status, parsed)) return onSessionExpired()
      throw new ApiError(`Request failed with status code ${response.status}`, response.status, parsed)
    }
    if (!read.ok || !isEnvelope(parsed)) {
      throw new ApiError(UNREADABLE_ANSWER, response.status, parsed)
    }
    return { status: response.status, headers: response.headers, data: parsed as ApiEnvelope<T> }
  }

  return {
    request,
    get: (path) => request('GET', path),
    post: (path, body) => request('POST', path, body),
    delete: (path) => request('DELETE', path),
  }
}

/** Raises the body's error when the server flagged the answer as one (`is_error` 1). */
export function checkApiError(body: ApiEnvelope | undefined | null): void {
  const flag = body?.is_error
  if (flag === 1 || flag === '1' || flag === true) {
    const text = typeof body?.error === 'string' && body.error !== '' ? body.error : 'Something went wrong'
    throw new Error(text)
  }
}

/**
 * The first record of a "single record" answer. Answers that lack it fail clearly instead of
 * letting a reader crash on a missing field.
 */
export function firstRecord<T>(answer: ApiAnswer<T[] | T>): T {
  const response = answer.data.response
  const record = Array.isArray(response) ? response[0] : undefined
  if (record === undefined || record === null || typeof record !== 'object') {
    throw new ApiError(UNREADABLE_ANSWER, answer.status, answer.data)
  }
  return record
}
