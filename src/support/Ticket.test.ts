/*
 * Drives the `/ticket` route as a user would, by typing and tapping in the mounted screen, with
 * the fake platform and the fake API behind it. Each test starts from a fresh signed-in harness
 * and a clock held at `NOW`. What happened is then read from the recorded requests, the toasts,
 * the stored stamp of the last ticket and the current route. The helpers share `harness` and
 * `wrapper`, so a test has to open the screen before it fills or taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { FakeAnswer } from '@/core/testing'
import { api } from '@/core/api'
import en from '@/i18n/locales/en.json'
import { createScreenHarness, mountAt, refusal, requestsTo, settleScreen, toasts, type ScreenHarness } from '@/testing'
import { PREFERENCES } from '@/core/preferences'
import { TICKET_COOLDOWN_MS } from './ticketRules'

const LAST_SUPPORT_ATTEMPT_KEY = PREFERENCES.lastSupportAttempt.key

const NOW = new Date('2026-03-02T10:00:00Z').getTime()
const SUBJECT = 'Offer not credited'
const MESSAGE = 'I finished the survey yesterday and got nothing.'

let harness: ScreenHarness
let wrapper: VueWrapper

async function openTicket(): Promise<void> {
  // Visiting `/more` first puts an entry below `/ticket` in the memory history, so the step back
  // after a sent ticket has a known place to land.
  await harness.router.push('/more')
  wrapper = await mountAt(harness, '/ticket')
}

async function fill(subject = SUBJECT, message = MESSAGE): Promise<void> {
  await wrapper.get(`input[placeholder="${en.subject}"]`).setValue(subject)
  await wrapper.get('textarea').setValue(message)
}

async function tapSend(): Promise<void> {
  await wrapper.get('button.ticket__send').trigger('click')
  await settleScreen()
}

const tickets = () => requestsTo(harness, '/v1/ticket')
const stamp = () => harness.platform.prefs.get(LAST_SUPPORT_ATTEMPT_KEY)

beforeEach(async () => {
  // Only `Date` is faked: the stamp and the cooldown become exact, while the real timers keep
  // `flushPromises` and `vi.waitFor` moving.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  harness = createScreenHarness({ signedIn: true })
  // The start-up navigation to \"/\" must not overtake the test's own.
  await settleScreen()
})

afterEach(() => {
  // The screen is attached to `document.body`, so it has to be removed between tests; `?.` covers
  // a test that failed before a screen was ever mounted.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('the ticket form', () => {
  it('shows the record e-mail in a disabled field and sends it, with the fields in order', async () => {
    await openTicket()
    const email = wrapper.get('input[placeholder="Email"]')
    expect((email.element as HTMLInputElement).value).toBe('demo@prizemint.example')
    expect(email.attributes('disabled')).toBeDefined()
    await fill()
    await tapSend()
    expect(tickets()).toHaveLength(1)
    expect(tickets()[0]?.method).toBe('POST')
    // Key order, `userId` as text and `is_mobile` as a boolean are all part of the body's text.
    expect(tickets()[0]?.body).toBe(
      JSON.stringify({ email: 'demo@prizemint.example', subject: SUBJECT, message: MESSAGE, userId: '7', is_mobile: true }),
    )
  })

  it('lets a user without an e-mail type one and sends what was typed, untrimmed', async () => {
    harness.store.$patch({ userData: { id: 7, email: null } })
    await openTicket()
    const email = wrapper.get('input[placeholder="Email"]')
    expect((email.element as HTMLInputElement).value).toBe('')
    expect(email.attributes('disabled')).toBeUndefined()
    // Subject and message are empty here too, yet the toast is about the e-mail, because that
    // check comes first.
    await tapSend()
    expect(toasts(harness)).toEqual([en.noEmailSet])
    await email.setValue(' typed@example.com ')
    // Both values pass only because blanks count: the subject is 6 units long against a minimum of
    // 5, where trimmed it would be 2, and the message is exactly the minimum of 30.
    await fill('  Hi  ', ' '.repeat(30))
    await tapSend()
    expect(JSON.parse(tickets()[0]?.body ?? '{}')).toMatchObject({ email: ' typed@example.com ', subject: '  Hi  ', message: ' '.repeat(30) })
  })

  it('shows the first failed check and sends nothing, keeping the fields', async () => {
    await openTicket()
    await fill('Help', MESSAGE)
    await tapSend()
    expect(toasts(harness)).toEqual([en.subjectTooShort])
    expect(tickets()).toHaveLength(0)
    expect((wrapper.get(`input[placeholder="${en.subject}"]`).element as HTMLInputElement).value).toBe('Help')
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe(MESSAGE)
  })
})

describe('the cooldown', () => {
  // A stamp blocks while `now - stamp` is below 300,000 ms: at exactly 300,000 the ticket goes
  // out, at 299,999 it is refused.
  it.each<[string, string | undefined, boolean]>([
    ['no ticket sent yet', undefined, true],
    ['the stored default', 'no_attempt', true],
    ['a ticket exactly five minutes ago', String(NOW - TICKET_COOLDOWN_MS), true],
    ['a ticket one millisecond less than five minutes ago', String(NOW - TICKET_COOLDOWN_MS + 1), false],
  ])('after %s', async (_case, stored, sends) => {
    if (stored !== undefined) harness.platform.prefs.set(LAST_SUPPORT_ATTEMPT_KEY, stored)
    await openTicket()
    await fill()
    await tapSend()
    expect(tickets()).toHaveLength(sends ? 1 : 0)
    expect(toasts(harness)).toEqual([sends ? en.ticketSent : en.ticketsTooFast])
  })

  it('still holds after signing out and in with another account on the same phone', async () => {
    await openTicket()
    await fill()
    await tapSend()
    expect(tickets()).toHaveLength(1)
    wrapper.unmount()

    await harness.store.logout()
    await settleScreen()
    expect(harness.store.isLoggedIn).toBe(false)
    harness.store.setIsLoggedIn(true)
    harness.store.$patch({ userData: { id: 8, email: 'other@example.com' } })
    // One minute later, 60,000 of the 300,000 ms have passed, so a stamp that outlived the
    // sign-out must still block.
    vi.setSystemTime(NOW + 60_000)
    await openTicket()
    await fill()
    await tapSend()
    // The harness is the same throughout, so the one request counted is the first account's; for
    // the same reason only the last toast is compared.
    expect(tickets()).toHaveLength(1)
    expect(toasts(harness).at(-1)).toBe(en.ticketsTooFast)
  })
})

describe('how a send ends', () => {
  // A success status with an empty or unreadable body still counts as sent; a refusal in the body,
  // a failing status or a lost connection does not. The stamp and the step back go together, so a
  // failed send starts no cooldown and leaves the user on the form. An expected toast of
  // `undefined` means that none is shown.
  it.each<[string, FakeAnswer, { toast: string | undefined; stamped: boolean; back: boolean }]>([
    ['an answer', { body: { is_error: 0, messages: ['Thanks'], response: [] } }, { toast: en.ticketSent, stamped: true, back: true }],
    ['an empty answer', { status: 200, rawBody: '' }, { toast: en.ticketSent, stamped: true, back: true }],
    ['an answer that is no JSON', { status: 201, rawBody: 'Created' }, { toast: en.ticketSent, stamped: true, back: true }],
    ['a refusal', refusal('Subject not allowed'), { toast: 'Subject not allowed', stamped: false, back: false }],
    ['a refusal with "1" as text', { body: { is_error: '1', messages: ['Later please'] } }, { toast: 'Later please', stamped: false, back: false }],
    ['a refusal without a message', { body: { is_error: 1, messages: [], response: [] } }, { toast: en.tryAgain, stamped: false, back: false }],
    ['a refusal whose message is no text', { body: { is_error: 1, messages: [{ code: 7 }] } }, { toast: en.tryAgain, stamped: false, back: false }],
    ['an HTTP failure', { status: 500, body: { is_error: 1, messages: ['Mail server down'] } }, { toast: 'Mail server down', stamped: false, back: false }],
    ['a network failure', { networkError: true }, { toast: en.couldNotReconnect, stamped: false, back: false }],
    ['a session expiry', { status: 401, body: { is_error: 1, messages: ['Signed out'] } }, { toast: undefined, stamped: false, back: false }],
  ])('%s', async (_case, answer, expected) => {
    await openTicket()
    harness.api.answerOnce({ path: '/v1/ticket' }, answer)
    await fill()
    await tapSend()
    expect(toasts(harness)).toEqual(expected.toast === undefined ? [] : [expected.toast])
    expect(stamp()).toBe(expected.stamped ? String(NOW) : undefined)
    await vi.waitFor(() => expect(harness.router.currentRoute.value.path).toBe(expected.back ? '/more' : '/ticket'))
    if (!expected.back) {
      expect((wrapper.get(`input[placeholder="${en.subject}"]`).element as HTMLInputElement).value).toBe(SUBJECT)
    }
  })

  it('sends nothing and says nothing when the stamp cannot be read', async () => {
    // The rejection is used up by the next read of any preference, so the stamp has to be the
    // first one read after this line.
    harness.platform.preferences.get.mockRejectedValueOnce(new Error('storage unavailable'))
    await openTicket()
    await fill()
    await tapSend()
    expect(tickets()).toHaveLength(0)
    expect(toasts(harness)).toEqual([])
  })

  // The ticket went out either way, so a stamp that cannot be written still ends in the toast and
  // the step back; both wait until the write has ended.
  it.each<[string, boolean]>([
    ['is written', true],
    ['cannot be written', false],
  ])('after a sent ticket whose stamp %s, toasts and goes back once the write has ended', async (_case, written) => {
    // Assigned only once the screen calls `put`, so `endWrite()` has to come after the send.
    let endWrite!: () => void
    harness.platform.preferences.put.mockImplementationOnce(
      () => new Promise<void>((resolve, reject) => (endWrite = () => (written ? resolve() : reject(new Error('disk full'))))),
    )
    await openTicket()
    await fill()
    await tapSend()
    expect(tickets()).toHaveLength(1)
    expect(harness.platform.preferences.put).toHaveBeenCalledWith(LAST_SUPPORT_ATTEMPT_KEY, NOW)
    // The write is still pending here, so a toast or a step back would show that the screen did
    // not wait for it.
    expect(toasts(harness)).toEqual([])
    expect(harness.router.currentRoute.value.path).toBe('/ticket')
    endWrite()
    await settleScreen()
    expect(toasts(harness)).toEqual([en.ticketSent])
    await vi.waitFor(() => expect(harness.router.currentRoute.value.path).toBe('/more'))
  })

  it('leaves a user who has gone elsewhere where they are when the answer comes late', async () => {
    let release!: () => void
    // Holds the call back until `release()`; the real `sendTicket`, kept before the spy replaces
    // it, then makes the request, so the fake API records it after the user has left.
    const gate = new Promise<void>((resolve) => (release = resolve))
    const sendTicket = api.sendTicket
    vi.spyOn(api, 'sendTicket').mockImplementationOnce((...args) => gate.then(() => sendTicket(...args)))
    await openTicket()
    await fill()
    await tapSend()
    await harness.router.push('/more/support')
    release()
    await settleScreen()
    expect(tickets()).toHaveLength(1)
    expect(toasts(harness)).toEqual([en.ticketSent])
    expect(stamp()).toBe(String(NOW))
    // Gives a mistaken step back time to happen; from `/more/support` it would lead to `/ticket`.
    await settleScreen()
    expect(harness.router.currentRoute.value.path).toBe('/more/support')
  })

  it('sends one ticket for a double tap', async () => {
    await openTicket()
    // With no answer ever coming, the first send stays pending, so the third tap, made after the
    // screen has settled, is tested against it as well.
    harness.api.answerOnce({ path: '/v1/ticket' }, { never: true })
    await fill()
    const button = wrapper.get('button.ticket__send')
    await button.trigger('click')
    await button.trigger('click')
    await settleScreen()
    await button.trigger('click')
    await settleScreen()
    expect(tickets()).toHaveLength(1)
  })
})
