/*
 * Mounts the More menu, the terms, the offline screen and the debug list through a test harness
 * and checks what the user sees and where the router ends; `reconnect` and `processItem` are also
 * called directly, without a screen. Tests that mount share `harness` and `wrapper`, and the hook
 * after each test unmounts the screen. A ping's answer has to be queued before the tap or call
 * that sends it, and the screen has to settle before toasts are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { FakeAnswer } from '@/core/testing'
import { api } from '@/core/api'
import en from '@/i18n/locales/en.json'
import { createScreenHarness, mountAt, settleScreen, toasts, type ScreenHarness } from '@/testing'
import { processItem } from './debugEntry'
import { reconnect } from './reconnect'

let harness: ScreenHarness
/**
 * Stays undefined in tests that call a function directly, hence the `?.` in the clean-up.
 */
let wrapper: VueWrapper | undefined

/** A fresh harness whose start-up navigation (to "/") is over, so it cannot overtake ours. */
async function startHarness(options: { signedIn?: boolean } = {}): Promise<ScreenHarness> {
  const created = createScreenHarness(options)
  await settleScreen()
  return created
}

afterEach(() => {
  wrapper?.unmount()
  // Cleared so that a following test without a screen does not unmount this one again.
  wrapper = undefined
})

// Each row pairs the path asked for with the path reached. Signed out, the terms and the offline
// screen open, while `/more` and `/debug` divert to the sign-in screen.
describe('who may open which screen', () => {
  it.each([
    ['/tos', '/tos'],
    ['/offline', '/offline'],
    ['/more', '/login'],
    ['/debug', '/login'],
  ])('signed out, %s ends on %s', async (path, expected) => {
    harness = await startHarness()
    wrapper = await mountAt(harness, path)
    expect(harness.router.currentRoute.value.path).toBe(expected)
  })
})

describe('the More menu', () => {
  // Signed in, because `/more` would otherwise end on `/login`.
  beforeEach(async () => {
    harness = await startHarness({ signedIn: true })
  })

  it('lists its four entries in order, each leading to its page', async () => {
    wrapper = await mountAt(harness, '/more')
    expect(wrapper.get('.back-header__title').text()).toBe('More')
    const entries = wrapper.findAll('a.more__entry')
    expect(entries.map((entry) => entry.text())).toEqual([en.leaderboard, en.support, en.missingRewards, en.termsOfService])
    expect(entries.map((entry) => entry.attributes('href'))).toEqual(['/more/leaderboard', '/more/support', '/more/missing-rewards', '/tos'])
    // Only the fourth entry is followed by a click; the other three are checked by their `href`
    // alone.
    await entries[3]!.trigger('click')
    await vi.waitFor(() => expect(harness.router.currentRoute.value.path).toBe('/tos'))
  })
})

describe('the terms', () => {
  // Every section's title and texts, in order.
  const range = (key: string, count: number) => Array.from({ length: count }, (_, i) => `${key}${i + 1}`)
  // `range('cookiesInfoP', 7)` yields `cookiesInfoP1` to `cookiesInfoP7`, so with its lead text
  // the cookies section expects eight texts. The whole table is compared in order: a section added
  // to or moved on the page has to change here too.
  const TERMS: Array<[title: string, texts: string[]]> = [
    ['privacyAndAccountInfo', range('privacyAndAccountInfoP', 5)],
    ['cookies', ['cookiesInfo', ...range('cookiesInfoP', 7)]],
    ['intellectualProperty', ['intellectualPropertyInfo']],
    ['acceptableUse', ['acceptableUseInfo']],
    ['limitationsAndLiability', ['limitationsAndLiabilityInfo']],
    ['virtualCredits', ['virtualCreditsInfo']],
    ['bansTimeoutsConduct', range('bansTimeoutsConductP', 3)],
  ]
  // The cast lets built keys index the dictionary. A key that is not in it gives undefined, which
  // then fails the comparison with the rendered text.
  const english = (key: string) => en[key as keyof typeof en]

  it('show every section with each of its texts, as plain text', async () => {
    harness = await startHarness()
    wrapper = await mountAt(harness, '/tos')
    expect(wrapper.get('.back-header__title').text()).toBe(en.back)
    expect(wrapper.get('h1.help__page-title').text()).toBe(en.termsOfService)
    expect(wrapper.get('header p').text()).toBe(en.tosDescription)
    // `p, li` gathers the texts in document order; one drawn in another element would be missing
    // from the list and fail the comparison.
    const sections = wrapper.findAll('article').map((article) => [article.get('h2').text(), article.findAll('p, li').map((text) => text.text())])
    expect(sections).toEqual(TERMS.map(([title, texts]) => [english(title), texts.map(english)]))
    // The comparison above cannot tell a paragraph from a list entry. This one requires the seven
    // numbered cookie texts, and no others, to be list entries.
    expect(wrapper.findAll('article li').map((li) => li.text())).toEqual(range('cookiesInfoP', 7).map(english))
  })
})

describe('reconnecting', () => {
  beforeEach(async () => {
    harness = await startHarness()
  })

  // Each row is the answer to one ping and whether it counts as being back. The top-level `pong`
  // decides: `true` and `1` count, even beside `is_error` 1, but a `pong` inside `response` does
  // not. For failed requests `reconnect` must resolve to false, not reject.
  it.each<[string, FakeAnswer, boolean]>([
    ['pong true', { body: { is_error: 0, messages: [], response: [], pong: true } }, true],
    ['pong as 1', { body: { is_error: 0, response: [], pong: 1 } }, true],
    ['pong false', { body: { is_error: 0, messages: [], response: [], pong: false } }, false],
    ['no pong', { body: { is_error: 0, messages: [], response: [] } }, false],
    ['an empty object', { body: {} }, false],
    ['pong true beside is_error', { body: { is_error: 1, messages: ['Busy'], response: [], pong: true } }, true],
    ['pong only inside the response', { body: { is_error: 0, response: { pong: true } } }, false],
    ['no answer (session expiry)', { status: 401, body: { is_error: 1, messages: ['x'] } }, false],
    ['a server error', { status: 503, body: { is_error: 1, messages: ['Down'] } }, false],
    ['a network failure', { networkError: true }, false],
  ])('%s', async (_case, answer, back) => {
    harness.api.answerOnce({ path: '/v1/ping' }, answer)
    expect(await reconnect()).toBe(back)
    // Exactly one request is expected in failing cases too, so a retry inside `reconnect` would
    // break this.
    expect(harness.api.requests.map((request) => `${request.method} ${request.url}`)).toEqual(['GET /v1/ping'])
  })

  it.each<[string, FakeAnswer, string, string]>([
    ['back', { body: { is_error: 0, response: [], pong: true } }, 'reconnected', '/login'],
    ['still down', { networkError: true }, 'couldNotReconnect', '/offline'],
  ])('the offline screen, with the service %s', async (_case, answer, toast, path) => {
    wrapper = await mountAt(harness, '/offline')
    expect(wrapper.text()).toContain(en.offlineStatus)
    harness.api.answerOnce({ path: '/v1/ping' }, answer)
    const button = wrapper.findAll('button').find((b) => b.text() === en.tryAgain)!
    await button.trigger('click')
    await settleScreen()
    // The overlay must be gone after a failure as well as after a success, or the user could not
    // try again.
    expect(wrapper.find('.splash-screen').exists()).toBe(false)
    expect(toasts(harness)).toEqual([en[toast as keyof typeof en]])
    // A signed-out user sent to "/" goes on to the sign-in screen.
    await vi.waitFor(() => expect(harness.router.currentRoute.value.path).toBe(path))
  })
})

describe('the offline screen while an attempt runs', () => {
  it('shows the overlay with its text', async () => {
    harness = await startHarness()
    wrapper = await mountAt(harness, '/offline')
    // The ping is left unanswered, so the attempt is still running when the overlay is read.
    harness.api.answerOnce({ path: '/v1/ping' }, { never: true })
    await wrapper.findAll('button').find((b) => b.text() === en.tryAgain)!.trigger('click')
    await settleScreen()
    expect(wrapper.get('.splash-screen').text()).toContain(en.reconnecting)
    expect(harness.router.currentRoute.value.path).toBe('/offline')
  })

  it('leaves a user who went back before the answer where they are', async () => {
    harness = await startHarness()
    await harness.router.push('/tos')
    wrapper = await mountAt(harness, '/offline')
    // Assigned inside the promise's executor, which runs at once; the `!` tells the type checker
    // so.
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    // Kept so that the held-back call still runs the real function and receives the queued answer.
    const ping = api.ping
    vi.spyOn(api, 'ping').mockImplementationOnce(() => gate.then(() => ping()))
    harness.api.answerOnce({ path: '/v1/ping' }, { body: { is_error: 0, response: [], pong: true } })
    await wrapper.findAll('button').find((b) => b.text() === en.tryAgain)!.trigger('click')
    // The user leaves while the ping waits at the gate, so its answer arrives with another route
    // in place.
    await harness.router.push('/tos')
    release()
    // Lets everything the released ping sets off finish first; read too early, the path would
    // still be `/tos` even if a navigation to "/" followed.
    await settleScreen()
    await settleScreen()
    expect(toasts(harness)).toEqual([en.reconnected])
    expect(harness.router.currentRoute.value.path).toBe('/tos')
  })
})

describe('the debug list', () => {
  it('shows an entry without its kind and without any secret header, leaving the entry as it was', () => {
    const entry = {
      requestKind: 'GET user',
      url: '/v1/user/7',
      headers: { 'X-Access-Token': 'secret-token', Cookie: 'sid=1', Authorization: 'Bearer abc', 'x-app-version': '1.2' },
    }
    // Taken before the call, so that the last assertion notices a change to the entry or to its
    // nested headers.
    const copy = structuredClone(entry)
    const text = processItem(entry)
    expect(JSON.parse(text)).toEqual({ url: '/v1/user/7', headers: { 'x-app-version': '1.2' } })
    // Parsing ignores layout; this also fixes the key order and the indent of two spaces.
    expect(text).toBe(JSON.stringify({ url: '/v1/user/7', headers: { 'x-app-version': '1.2' } }, null, 2))
    for (const secret of ['secret-token', 'sid=1', 'Bearer abc', 'requestKind', 'GET user']) expect(text).not.toContain(secret)
    expect(entry).toEqual(copy)
  })

  it('lists the store entries under their kind, and nothing but the back bar when there are none', async () => {
    harness = await startHarness({ signedIn: true })
    wrapper = await mountAt(harness, '/debug')
    expect(wrapper.findAll('article')).toHaveLength(0)
    expect(wrapper.get('.back-header__title').text()).toBe('Debug')
    // Added after mounting, so the list has to follow the store. The token header is in lower case
    // here and in mixed case in the test above; both spellings must be left out.
    harness.store.addToNetworkActivity({ requestKind: 'POST ticket', headers: { 'x-access-token': 't0ken' } })
    await settleScreen()
    expect(wrapper.get('article h2').text()).toBe('POST ticket')
    expect(wrapper.get('article pre').text()).not.toContain('t0ken')
  })
})
