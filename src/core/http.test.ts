/*
 * Exercises the HTTP client end to end: a call goes in through `api`, a fake server supplies the
 * answer, and the checks look at the request sent, the value or error returned, the session store
 * and the toasts. The first group sets up a new Pinia, fake platform and fake server before each
 * test. Two further groups build their own client around a hand-written `fetch`, to see the exact
 * `Request` or to run on a fake clock. The last two cover `checkApiError`, which reads only a
 * body, and the fake server's held answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api } from './api'
import { ApiError, checkApiError, createHttpClient, SESSION_EXPIRED_TOAST, UnreadableAnswerError, USER_NOT_FOUND_MESSAGE } from './http'
import { handleError } from './helpers'
import en from '@/i18n/locales/en.json'
import { useCentralStore } from './store'
import { bus } from './eventBus'
import { flushPromises, installFakeApi, type FakeApi } from './testing'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'

describe('HttpClient', () => {
  let server: FakeApi
  let platform: FakePlatform
  // The Pinia is made active first because `useCentralStore()` needs one. The 50 ms limit lets the
  // cases that get no answer end quickly on the real clock.
  beforeEach(() => {
    setActivePinia(createPinia())
    platform = installFakePlatform()
    server = installFakeApi({ timeoutMs: 50 })
    // The bus is one object for the whole file, so a listener added by one test would otherwise
    // still hear the next.
    bus.all.clear()
  })

  it('adds the platform and version headers, and the token only while signed in', async () => {
    await api.ping()
    let headers = server.last()!.headers
    expect(headers.get('x-app-platform')).toBe('android')
    // The version header goes out even when empty, whereas an empty token drops its header
    // altogether.
    expect(headers.get('x-app-version')).toBe('')
    expect(headers.has('x-access-token')).toBe(false)

    const store = useCentralStore()
    await store.setAppVersion('1.2')
    store.setToken('jwt-text')
    await api.ping()
    // The headers must be fetched again: they are built anew for each request, which is how the
    // same client picks up the version and token set since the first ping.
    headers = server.last()!.headers
    expect(headers.get('x-app-version')).toBe('1.2')
    expect(headers.get('x-access-token')).toBe('jwt-text')
  })

  it('sends JSON bodies and no body for a POST given no value', async () => {
    // This call passes no body, so the client sets neither a body nor a content type; `undefined`
    // is what decides it.
    await api.claimDailyReward(7)
    expect(server.last()!.body).toBeNull()
    expect(server.last()!.headers.get('content-type')).toBeNull()
    await api.resetPassword('a@b.c')
    expect(server.last()!.headers.get('content-type')).toContain('application/json')
  })

  it('returns the whole answer on success', async () => {
    server.answerOnce({}, { status: 200, body: { is_error: 0, messages: ['ok'], response: [{ id: 7 }] } })
    // `data` is the whole envelope, not just its `response` list.
    const answer = await api.getUser(7)
    expect(answer?.status).toBe(200)
    expect(answer?.data).toEqual({ is_error: 0, messages: ['ok'], response: [{ id: 7 }] })
    expect(answer?.headers.get('content-type')).toContain('json')
  })

  // Two routes lead to expiry: status 401 whatever the body holds, so even unparsable HTML counts,
  // or another failure status whose first message is the user-not-found text, as with the 403.
  it.each([
    ['a 401', { status: 401, body: { messages: ['Unauthorized'] } }],
    ['a failing answer whose first message is the user-not-found text', { status: 403, body: { is_error: 1, messages: [USER_NOT_FOUND_MESSAGE] } }],
    ['a 401 with an HTML page', { status: 401, rawBody: '<html>nope</html>' }],
  ])('treats %s as session expiry: toast, splash hidden, sign-out, no answer', async (_label, answer) => {
    const invalidLogin = vi.fn()
    bus.on('invalidLogin', invalidLogin)
    const store = useCentralStore()
    // Signing in first gives the closing checks something to see change.
    store.setToken('jwt-text')
    store.setIsLoggedIn(true)
    server.answerOnce({}, answer)

    // Expiry resolves to `undefined` instead of rejecting, so a caller has to allow for an absent
    // answer.
    await expect(api.getUser(7)).resolves.toBeUndefined()
    expect(platform.toast.showLongBottom).toHaveBeenCalledWith(SESSION_EXPIRED_TOAST)
    expect(platform.splashScreen.hide).toHaveBeenCalled()
    // The client starts the logout without awaiting it, so its effects are checked only after
    // pending promises have run.
    await flushPromises()
    expect(invalidLogin).toHaveBeenCalledTimes(1)
    expect(store.isLoggedIn).toBe(false)
    expect(store.token).toBe('')
  })

  // The message is compared only once the status has failed, so a 200 with the same text never
  // reaches the expiry check.
  it('keeps the user-not-found text in a 200 as an ordinary answer', async () => {
    server.answerOnce({}, { status: 200, body: { is_error: 1, messages: [USER_NOT_FOUND_MESSAGE] } })
    const answer = await api.getUser(7)
    expect(answer?.data.messages).toEqual([USER_NOT_FOUND_MESSAGE])
    expect(platform.toast.showLongBottom).not.toHaveBeenCalled()
  })

  it('fails other statuses with status and body', async () => {
    server.answerOnce({}, { status: 500, body: { is_error: 1, messages: ['Broken'] } })
    // Turning the rejection into a value allows several checks on one error; had the call
    // succeeded, the `ApiError` check would fail on the answer.
    const error = await api.ping().catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ApiError)
    expect((error as ApiError).status).toBe(500)
    expect((error as ApiError).body).toEqual({ is_error: 1, messages: ['Broken'] })
  })

  // The stalled body times out too, because the timer is cleared only after the body has been
  // read, not when the headers arrive.
  it.each([
    ['a network failure', { networkError: true } as const, 'network'],
    ['a time-out', { never: true } as const, 'timeout'],
    ['a body that stalls after the headers', { stalledBody: true } as const, 'timeout'],
  ])('fails %s without an answer, with a short text and not the address', async (_label, answer, reason) => {
    server.answerOnce({}, answer)
    const error = await api.getUser(7).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ApiError)
    expect((error as ApiError).reason).toBe(reason)
    expect((error as ApiError).status).toBeUndefined()
    expect((error as ApiError).body).toBeUndefined()
    expect((error as ApiError).message).toBe('Could not reconnect. Please try again.')
  })

  // The status is judged before the body: the 502 page is a `status` failure although it is no
  // JSON either. `[1,2]` parses, but a list is no envelope, so it ends as `unreadable`.
  it.each([
    ['a body that is not JSON', { status: 200, rawBody: 'not json' }, UnreadableAnswerError, 'unreadable'],
    ['an HTML error page', { status: 502, rawBody: '<html><body>Bad gateway</body></html>' }, ApiError, 'status'],
    ['a failure status with an envelope but no message', { status: 500, body: { is_error: 1, messages: [] } }, ApiError, 'status'],
    ['a JSON value that is no envelope', { status: 200, rawBody: '[1,2]' }, UnreadableAnswerError, 'unreadable'],
    ['an empty body', { status: 200, rawBody: '' }, UnreadableAnswerError, 'unreadable'],
  ])('fails clearly on %s, and the user is asked to try again', async (_label, answer, kind, reason) => {
    server.answerOnce({}, answer)
    const error = await api.ping().catch((e: unknown) => e)
    expect(error).toBeInstanceOf(kind)
    // `UnreadableAnswerError` extends `ApiError`, so the class check alone would accept it in the
    // `ApiError` rows; the reason tells the two apart.
    expect((error as ApiError).reason).toBe(reason)
    expect((error as ApiError).status).toBe(answer.status)
    expect((error as ApiError).message).toBe(en.tryAgain)
    // None of these bodies holds a message, so the toast falls back to the error's own text.
    handleError(error)
    expect(platform.toast.showStyled).toHaveBeenLastCalledWith(expect.objectContaining({ message: en.tryAgain }), expect.any(Function))
  })

  it('shows the server\'s own first message of a failure status', async () => {
    server.answerOnce({}, { status: 500, body: { is_error: 1, messages: ['Maintenance until noon.'] } })
    // The error's own message is the try-again text here as well, but `handleError` looks in the
    // body first.
    handleError(await api.ping().catch((e: unknown) => e))
    expect(platform.toast.showStyled).toHaveBeenLastCalledWith(expect.objectContaining({ message: 'Maintenance until noon.' }), expect.any(Function))
  })
})

describe('the request as it goes out', () => {
  it.each([
    ['a base address with its slash', 'https://api.test/', '/v1/user_meta'],
    ['a base address without it', 'https://api.test/base', 'v1/user_meta'],
  ])('sends cookies, the JSON body and the app\'s headers alone, from %s', async (_label, baseUrl, path) => {
    setActivePinia(createPinia())
    installFakePlatform()
    const sent: Array<{ request: Request; body: string }> = []
    const fetch = vi.fn(async (request: Request) => {
      // The body is read while the request is being handled and kept as text, since a request body
      // can be read only once.
      sent.push({ request, body: await request.text() })
      // The answer has to be a JSON object, or the client would reject it as unreadable.
      return new Response('{"is_error":0}', { status: 200 })
    })
    const client = createHttpClient({ baseUrl, fetch: fetch as unknown as typeof globalThis.fetch })
    useCentralStore().setToken('jwt-text')
    await client.post(path, { user_id: 7, type: 'x' })
    const { request, body } = sent[0]!
    expect(request.url).toBe(baseUrl.replace(/\/?$/, '/') + 'v1/user_meta')
    expect(request.method).toBe('POST')
    expect(request.credentials).toBe('include')
    // Comparing the full list makes an additional header fail the test, not just a missing one.
    expect([...request.headers.entries()].sort(([a], [b]) => a.localeCompare(b))).toEqual([
      ['content-type', 'application/json'],
      ['x-access-token', 'jwt-text'],
      ['x-app-platform', 'android'],
      ['x-app-version', ''],
    ])
    expect(body).toBe('{"user_id":7,"type":"x"}')
  })
})

describe('the time-out', () => {
  afterEach(() => {
    // Restored in a hook so that real timers come back even when the test fails.
    vi.useRealTimers()
  })

  it('is 30 seconds for the whole call when nothing else is set', async () => {
    // The fake clock must be in place before the call, because the client sets its timer when it
    // sends.
    vi.useFakeTimers()
    setActivePinia(createPinia())
    installFakePlatform()
    // The headers arrive at once but the body never ends, so the limit is shown to cover reading
    // the body.
    const fetch = vi.fn((input: Request) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          // This response is not tied to the request's signal, so the abort must be passed on by
          // hand; without it the read would never settle.
          input.signal.addEventListener('abort', () => controller.error(input.signal.reason))
        },
      })
      return Promise.resolve(new Response(body, { status: 200 }))
    })
    const client = createHttpClient({ baseUrl: 'https://api.test/', fetch: fetch as unknown as typeof globalThis.fetch })
    let settled: unknown = 'pending'
    // The call is not awaited, as it cannot settle until the clock moves; both outcomes are
    // recorded instead.
    void client.get('v1/ping').then(
      () => (settled = 'answered'),
      (error: unknown) => (settled = error),
    )
    // One millisecond short of 30,000 the call is still open, and the next step reaches the limit.
    await vi.advanceTimersByTimeAsync(29_999)
    expect(settled).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBeInstanceOf(ApiError)
  })
})

describe('checkApiError', () => {
  // The flag counts as 1, "1" or true; an absent or empty `error` gives the general text.
  it.each([
    [{ is_error: 1, error: 'Banned' }, 'Banned'],
    [{ is_error: '1' }, 'Something went wrong'],
    [{ is_error: true, error: '' }, 'Something went wrong'],
  ])('raises for %j', (body, message) => {
    expect(() => checkApiError(body)).toThrow(message)
  })

  // The flag alone decides: an `error` text beside `is_error` 0 raises nothing.
  it.each([[{ is_error: 0, error: 'x' }], [{}], [{ is_error: false }]])('passes %j', (body) => {
    expect(() => checkApiError(body)).not.toThrow()
  })
})

describe('the fake API holding an answer back', () => {
  it('answers a held request only when the test releases it, in the order the test chooses', async () => {
    const server = installFakeApi()
    // Both holds name the same path, so the first request takes the first hold and the second
    // request the other.
    const first = server.hold({ path: '/v1/user/1' })
    const second = server.hold({ path: '/v1/user/1' })
    const seen: string[] = []
    const a = api.getUser(1).then(() => seen.push('first'))
    const b = api.getUser(1).then(() => seen.push('second'))
    // Waiting for both arrivals ensures each request has met its hold before either is released.
    await first.arrived
    await second.arrived
    expect(first.sent && second.sent).toBe(true)
    second.release({ body: { is_error: 0, messages: [], response: [{ id: 1 }] } })
    // Awaiting only the second call shows it can finish while the first is still held.
    await b
    expect(seen).toEqual(['second'])
    first.release()
    await a
    expect(seen).toEqual(['second', 'first'])
  })
})
