/*
 * Follows an API call through the two steps a screen takes: `settle` turns the promise into one of
 * four outcomes (answer, refusal, expired, failure), and `report` shows the user what that outcome
 * calls for. The calls run against a fake server, and toasts are read back from a fake platform,
 * both set up again before each test. The reader functions, which pick typed records out of a
 * response, are tested directly on plain values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api } from './api'
import { ApiError, USER_NOT_FOUND_MESSAGE } from './http'
import { eachOf, firstOf, historyOf, listOf, objectOf, report, settle, type Outcome, type ReportOptions } from './outcome'
import { installFakeApi, type FakeAnswer, type FakeApi } from './testing'
import { isUserRecord, type UserRecord } from './types'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'

let server: FakeApi
let platform: FakePlatform
beforeEach(() => {
  setActivePinia(createPinia())
  platform = installFakePlatform()
  server = installFakeApi({ timeoutMs: 50 })
})

/**
 * `extra` is spread last, so a case can replace the default messages or response as well as set
 * `is_error`.
 */
const envelope = (extra: object) => ({ status: 200, body: { messages: ['Done.'], response: [{ id: 7 }], ...extra } })

describe('settle', () => {
  // The last column depends on the kind: the value read for an answer, the message for a refusal,
  // the status for a failure. A network failure and a time-out have no status, while a 200 without
  // the record is a failure that keeps its 200.
  it.each<[string, FakeAnswer, string, unknown]>([
    ['a 200 envelope', envelope({ is_error: 0 }), 'answer', { id: 7 }],
    ['is_error 1', envelope({ is_error: 1, messages: ['No.'] }), 'refusal', 'No.'],
    ['is_error "1"', envelope({ is_error: '1', messages: ['No.'] }), 'refusal', 'No.'],
    ['is_error true', envelope({ is_error: true, messages: ['No.'] }), 'refusal', 'No.'],
    ['is_error true without a text message', envelope({ is_error: true, messages: [{ x: 1 }] }), 'refusal', undefined],
    ['is_error "0"', envelope({ is_error: '0' }), 'answer', { id: 7 }],
    ['a 401', { status: 401, body: {} }, 'expired', undefined],
    ['"User not found" with a failure status', { status: 404, body: { messages: [USER_NOT_FOUND_MESSAGE] } }, 'expired', undefined],
    ['an HTML 500', { status: 500, rawBody: '<html>oops</html>' }, 'failure', 500],
    ['a network failure', { networkError: true }, 'failure', undefined],
    ['no answer in time', { never: true }, 'failure', undefined],
    ['an answer without the record', envelope({ response: [] }), 'failure', 200],
  ])('%s → %s', async (_case, answer, kind, detail) => {
    server.answerOnce({}, answer)
    const outcome = await settle(api.getUser(7), firstOf(isUserRecord))
    // The kind is checked before the branches below, so a wrong kind fails here instead of
    // skipping them all.
    expect(outcome.kind).toBe(kind)
    if (outcome.kind === 'answer') {
      expect(outcome.value).toEqual(detail)
      expect(outcome.messages).toEqual(['Done.'])
    }
    if (outcome.kind === 'refusal') expect(outcome.message).toBe(detail)
    if (outcome.kind === 'failure') {
      expect(outcome.error).toBeInstanceOf(ApiError)
      expect((outcome.error as ApiError).status).toBe(detail)
    }
  })

  it('leaves is_error alone when the caller never reads it', async () => {
    // The same flag gives a refusal in the table above; with `refusals: false` it stays an answer.
    // No reader is passed either.
    server.answerOnce({}, envelope({ is_error: 1 }))
    expect((await settle(api.resetPassword('a@b.c'), undefined, { refusals: false })).kind).toBe('answer')
  })
})

describe('report', () => {
  const answer = { status: 200, headers: new Headers(), data: {} }
  const refusal = (message: string | undefined): Outcome<unknown> => ({ kind: 'refusal', message, answer })
  // The error's own text and the server's message differ on purpose, so the toast reveals which
  // one was used: `handleError` prefers the server's.
  const error = new ApiError('It broke.', 500, { messages: ['Server says no.'] })
  const failure: Outcome<unknown> = { kind: 'failure', error }

  // A refusal's own message comes before `refusalText` unless `ignoreMessage` is set, and with
  // neither text no toast appears. An expiry stays silent because the HTTP client has already
  // shown its toast.
  it.each<[string, Outcome<unknown>, ReportOptions, string[]]>([
    ['a refusal shows its message', refusal('No.'), { refusalText: 'Try again' }, ['No.']],
    ['a refusal without one shows the given text', refusal(undefined), { refusalText: 'Try again' }, ['Try again']],
    ['a refusal without either shows nothing', refusal(undefined), {}, []],
    ['a refusal can show the given text in place of its own', refusal('No.'), { refusalText: 'Sign-in failed', ignoreMessage: true }, ['Sign-in failed']],
    ['a failure goes through handleError', failure, { refusalText: 'Try again' }, ['Server says no.']],
    ['an expiry has been shown already', { kind: 'expired' }, { refusalText: 'Try again' }, []],
    ['an answer is the caller’s own', { kind: 'answer', value: 1, messages: ['Done.'], answer }, { refusalText: 'Try again' }, []],
  ])('%s', (_case, outcome, options, shown) => {
    report(outcome, options)
    // Comparing the full list of toasts proves that an empty row showed none and that the others
    // showed exactly one.
    expect(platform.toast.showStyled.mock.calls.map(([toast]) => toast.message)).toEqual(shown)
  })

  it('hands a failure to the caller’s own handler when given one', () => {
    const onFailure = vi.fn()
    report(failure, { onFailure })
    expect(onFailure).toHaveBeenCalledWith(error)
    // The given handler replaces the standard toast; it does not run in addition to it.
    expect(platform.toast.showStyled).not.toHaveBeenCalled()
  })
})

describe('readers', () => {
  // The optional chaining lets the guard take null, undefined or a plain text and answer false
  // instead of throwing.
  const isItem = (value: unknown): value is { id: number } => typeof (value as { id?: unknown } | null)?.id === 'number'
  // The list readers part on a lone object: `listOf` gives undefined, `historyOf` wraps it as a
  // list of one. `eachOf` leaves out only undefined results, so the entry with id 0 stays as 0 and
  // the output is [2, 0].
  it.each<[string, (response: unknown) => unknown, unknown, unknown]>([
    ['a list keeps its records', listOf(isItem), [{ id: 1 }, 'x', { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['a list is no object', listOf(isItem), { id: 1 }, undefined],
    ['a history list wraps a single object', historyOf(isItem), { id: 1 }, [{ id: 1 }]],
    ['a history list of nothing is empty', historyOf(isItem), undefined, []],
    ['an object is read as it is', objectOf(isItem), { id: 3 }, { id: 3 }],
    ['a single record is the first element', firstOf(isItem), [{ id: 4 }, { id: 5 }], { id: 4 }],
    ['a single record needs a list', firstOf(isItem), { id: 4 }, undefined],
    ['each entry is read, the unreadable left out', eachOf((entry) => (isItem(entry) ? entry.id * 2 : undefined)), [{ id: 1 }, 'x', { id: 0 }], [2, 0]],
    ['each entry needs a list', eachOf(() => 1), { id: 1 }, undefined],
  ])('%s', (_case, read, response, expected) => {
    expect(read(response)).toEqual(expected)
  })
})

describe('record types', () => {
  it('lists their fields, so a misspelt one does not compile', () => {
    const user: UserRecord = { id: 7, username: 'demo' }
    // @ts-expect-error the field is `username`
    expect(user.usernmae).toBeUndefined()
  })
})
