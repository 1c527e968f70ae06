// Test helpers for code that talks to the public API: a fake fetch that records every request and
// answers from a script, installed under the real HTTP client and API service.
import { vi } from 'vitest'
import { setHttpClient } from './api'
import { createHttpClient } from './http'

export interface RecordedRequest {
  method: string
  /** Path and query as sent, after the base address (e.g. "/v1/user/7"). */
  url: string
  headers: Headers
  /** The raw body text; null when no body was sent. */
  body: string | null
}

export type FakeAnswer =
  | { status?: number; body?: unknown; rawBody?: string; headers?: Record<string, string> }
  | { networkError: true }
  | { never: true }
  /** The status and headers arrive, the body never ends. */
  | { stalledBody: true; status?: number }

/** A request the fake API holds back until the test answers it. */
export interface HeldAnswer {
  /** Resolves once the held request has been sent. */
  arrived: Promise<void>
  /** Whether the held request has been sent yet. */
  readonly sent: boolean
  /** Answers the held request (the default answer when none is given). */
  release(answer?: FakeAnswer): void
}

interface HeldEntry {
  held: Promise<FakeAnswer>
  onSent(): void
}

export const TEST_BASE_URL = 'https://api.test/'

export interface FakeApi {
  requests: RecordedRequest[]
  fetch: ReturnType<typeof vi.fn>
  /** Answers the next request matching method and path prefix (or every request if omitted). */
  answerOnce(match: { method?: string; path?: string }, answer: FakeAnswer): void
  /**
   * Holds the next request matching method and path prefix until the test releases it with an
   * answer, so a test decides when a late answer arrives (after a newer action, after leaving).
   */
  hold(match: { method?: string; path?: string }): HeldAnswer
  /** The default answer when no scripted one matches. */
  setDefault(answer: FakeAnswer): void
  last(): RecordedRequest | undefined
}

export function installFakeApi(options: { timeoutMs?: number } = {}): FakeApi {
  const requests: RecordedRequest[] = []
  const scripted: Array<{ match: { method?: string; path?: string }; answer: FakeAnswer | HeldEntry }> = []
  let fallback: FakeAnswer = { status: 200, body: { is_error: 0, messages: [], response: [] } }

  const fetch = vi.fn(async (input: Request | string, init?: RequestInit): Promise<Response> => {
    const request = input instanceof Request ? input : new Request(input, init)
    const url = request.url.startsWith(TEST_BASE_URL) ? `/${request.url.slice(TEST_BASE_URL.length)}` : request.url
    const text = request.body ? await request.text() : null
    const recorded = { method: request.method, url, headers: request.headers, body: text }
    requests.push(recorded)
    const index = scripted.findIndex(
      ({ match }) => (!match.method || match.method === request.method) && (!match.path || url.startsWith(match.path)),
    )
    const picked = index >= 0 ? scripted.splice(index, 1)[0]!.answer : fallback
    let answer: FakeAnswer
    if ('held' in picked) {
      picked.onSent()
      answer = await picked.held
    } else answer = picked
    if ('networkError' in answer) throw new TypeError('Failed to fetch')
    if ('never' in answer) {
      return new Promise<Response>((_, reject) => {
        request.signal?.addEventListener('abort', () => reject(request.signal.reason))
      })
    }
    if ('stalledBody' in answer) {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"is_error": 0, "response": ['))
          request.signal?.addEventListener('abort', () => controller.error(request.signal.reason))
        },
      })
      return new Response(body, { status: answer.status ?? 200, headers: { 'content-type': 'application/json' } })
    }
    const bodyText = answer.rawBody ?? (answer.body === undefined ? '' : JSON.stringify(answer.body))
    return new Response(bodyText, {
      status: answer.status ?? 200,
      headers: { 'content-type': 'application/json', ...answer.headers },
    })
  })

  setHttpClient(createHttpClient({ baseUrl: TEST_BASE_URL, fetch: fetch as unknown as typeof globalThis.fetch, timeoutMs: options.timeoutMs }))

  return {
    requests,
    fetch,
    answerOnce: (match, answer) => scripted.push({ match, answer }),
    hold: (match) => {
      let release!: (answer: FakeAnswer) => void
      let arrive!: () => void
      let sent = false
      const arrived = new Promise<void>((resolve) => (arrive = resolve))
      const held = new Promise<FakeAnswer>((resolve) => (release = resolve))
      scripted.push({
        match,
        answer: {
          held,
          onSent: () => {
            sent = true
            arrive()
          },
        },
      })
      return {
        arrived,
        get sent() {
          return sent
        },
        release: (value) => release(value ?? fallback),
      }
    },
    setDefault: (answer) => {
      fallback = answer
    },
    last: () => requests[requests.length - 1],
  }
}

/** Lets every pending promise callback run. */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** A JSON Web Token with the given payload; the app never checks the signature. */
export function jwt(payload: object): string {
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.signature`
}
