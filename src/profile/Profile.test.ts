/*
 * Tests the profile screen: the user card, its list of entries, the privacy switch and account
 * deletion. Small rules such as `displayName` and `isPrivacyOn` are checked directly, the rest
 * through the mounted route. The privacy tests run on a fake clock, because the first change is
 * sent at once and later ones are held until a five-second period ends. `open` replaces both
 * `harness` and `wrapper`, so answers, gates and spies have to be set up after it and before the
 * action they concern.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { FakeAnswer } from '@/core/testing'
import type { UserRecord } from '@/core/types'
import en from '@/i18n/locales/en.json'
import defaultAvatar from '@/assets/img/profile/default-avatar.svg'
import { isPrivacyOn } from './privacy'
import { avatarOf, displayName, showsVerificationEntry } from './userCard'
import {
  createScreenHarness,
  expired,
  mountAt,
  profileUser,
  refusal,
  requestsTo,
  settleScreen,
  tap,
  toasts,
  waitForRoute,
  type ScreenHarness,
} from '@/testing'

let harness: ScreenHarness
let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Needed after the privacy tests with a fake clock. Left faked, timers in the next test would
  // never fire by themselves.
  vi.useRealTimers()
})

async function open(record: Partial<UserRecord> = {}): Promise<VueWrapper> {
  harness = createScreenHarness({ signedIn: true, user: { ...profileUser, ...record } })
  wrapper = await mountAt(harness, '/profile')
  return wrapper
}

const privacySwitch = () => wrapper!.get('[role="switch"]')
/**
 * Lists the statuses in the order they were sent. A request without a body gives undefined instead
 * of a parsing error.
 */
const privacyRequests = () => requestsTo(harness, '/v1/user/actions/update_privacy/7').map((request) => JSON.parse(request.body ?? '{}').privacy_status)
const entryTitles = () => wrapper!.findAll('.profile__entry-text').map((entry) => entry.text())

describe('the user card and the list', () => {
  // Only the exact text 'public' turns the switch off. An absent status or a different letter case
  // counts as private, so an unclear record never shows the profile as public.
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, true],
    ['"private"', 'private', true],
    ['"public"', 'public', false],
    ['"Public"', 'Public', true],
  ])('privacy status %s: the switch is %s', async (_case, status, on) => {
    expect(isPrivacyOn(status)).toBe(on)
    await open({ privacy_status: status as string })
    expect(privacySwitch().attributes('aria-checked')).toBe(String(on))
  })

  // The entry needs both a Steam id that is not empty and a falsy `verified`. The flag may be a
  // boolean or a number, so 0 and false must give the same result, as must 1 and true.
  it.each<[string, unknown, unknown, boolean]>([
    ['not verified (false), with a Steam id', false, '7656', true],
    ['not verified (0), with a Steam id', 0, '7656', true],
    ['verified absent, with a Steam id', undefined, '7656', true],
    ['verified (true)', true, '7656', false],
    ['verified (1)', 1, '7656', false],
    ['no Steam id', false, undefined, false],
    ['an empty Steam id', false, '', false],
  ])('%s: verification entry shown = %s', (_case, verified, steamid, shown) => {
    expect(showsVerificationEntry({ verified, steamid } as UserRecord)).toBe(shown)
  })

  it('lists every entry in order, the verification entry only when due', async () => {
    await open({ verified: 0 })
    // The privacy entry carries its explanation inside the same element, so that text is removed
    // before titles are compared.
    expect(entryTitles().map((text) => text.replace(en.privacySettingsInfo, '').trim())).toEqual([
      en.language,
      en.editUserData,
      en.email,
      en.accountVerification,
      en.privacySettings,
      en.editBirthday,
      en.latestSkinPurchases,
      en.latestGiftCards,
      en.latestGames,
      en.latestCryptoWithdraw,
      en.latestCompletedOffers,
    ])
  })

  // Empty strings and null are both passed over, so the choice moves on to the next name and ends
  // with an empty string.
  it.each<[string, Partial<UserRecord>, string]>([
    ['the chat name first', { chat_name: 'Chatty', username: 'demo', name: 'Demo' }, 'Chatty'],
    ['the user name without a chat name', { chat_name: '', username: 'demo', name: 'Demo' }, 'demo'],
    ['the name last', { chat_name: '', username: null, name: 'Demo' }, 'Demo'],
    ['nothing without names', { chat_name: '', username: '', name: '' }, ''],
  ])('name: %s', (_case, record, name) => {
    expect(displayName(record)).toBe(name)
  })

  it('shows a protocol-relative avatar as an https address, else the default picture', async () => {
    expect(avatarOf({ chat_icon: '', avatar: '//www.gravatar.com/avatar/abc' })).toBe('https://www.gravatar.com/avatar/abc')
    // With both present the chat picture wins; `avatar` is used only when `chat_icon` is empty.
    expect(avatarOf({ chat_icon: 'https://cdn.example/chat.png', avatar: '//www.gravatar.com/avatar/abc' })).toBe('https://cdn.example/chat.png')
    await open({ chat_icon: '', avatar: '' })
    expect(wrapper!.get('.profile__avatar').attributes('src')).toBe(defaultAvatar)
  })

  it('shows the id, the balance and the Steam id', async () => {
    await open()
    expect(wrapper!.text()).toContain('Prizemint ID: 7')
    // The balance is grouped in thousands, so the comma is part of what is checked.
    expect(wrapper!.get('.profile__credits').text()).toBe(`${en.credits}: 12,500`)
    expect(wrapper!.get('.profile__steamid').text()).toBe('76561198000001001')
  })

  it('shows a record of wrong types without "NaN", "[object Object]" or a broken card', async () => {
    // The `as never` casts push wrongly typed values past the compiler, the way a service answer
    // could carry them at run time.
    await open({ balance: 'lots', steamid: { id: 1 } as never, avatar: 42 as never, chat_icon: null, chat_name: null, username: null, name: null })
    // A balance that is no number leaves just the label and its colon, not "NaN".
    expect(wrapper!.get('.profile__credits').text()).toBe(`${en.credits}:`)
    expect(wrapper!.get('.profile__steamid').text()).toBe('')
    expect(wrapper!.get('.profile__avatar').attributes('src')).toBe(defaultAvatar)
    // Searching for "object" also catches an object turned into text, such as the steamid here.
    expect(wrapper!.text()).not.toMatch(/NaN|object|undefined/)
  })

  // An undefined last column means the row does not look at the history state. For the birthday
  // row, false must really be passed along; a missing value would fail.
  it.each<[string, string, string, unknown]>([
    ['language', en.language, '/profile/language', undefined],
    ['birthday, not required', en.editBirthday, '/profile/birthday', false],
    ['completed offers', en.latestCompletedOffers, '/profile/latest-unlocks', undefined],
  ])('the %s entry leads to its screen', async (_case, title, path, required) => {
    await open()
    const line = wrapper!.findAll('button.profile__entry-line').find((button) => button.text() === title)
    await line!.trigger('click')
    await waitForRoute(harness, path)
    // The flag travels in the router's history state, not in the path.
    if (required !== undefined) expect(harness.router.options.history.state.required).toBe(required)
  })
})

describe('the privacy switch', () => {
  // Clicks the inner toggle and flushes, so a request that goes out at once is already recorded
  // when this returns.
  async function flip(): Promise<void> {
    await privacySwitch().get('.toggle').trigger('click')
    await flushPromises()
  }
  // Takes a moment counted from the start, not a duration: `at(500)` followed by `at(1500)`
  // advances by 1000 ms. The moments in a test must therefore not go backwards.
  async function at(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms - Date.now())
    await flushPromises()
  }
  async function openWithClock(): Promise<void> {
    // Must happen before `open`, so that the screen's timers and dates use the fake clock.
    // Starting at zero makes the numbers passed to `at` readable as absolute times.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(0)
    await open({ privacy_status: 'public' })
  }

  // The change at 0 is sent and opens a period up to 5000. Off at 500 is held, and on at 1500
  // replaces it, so 'public' is never sent.
  it('sends the first change at once and only the last held one when the period ends', async () => {
    await openWithClock()
    await flip() // on at 0
    expect(privacyRequests()).toEqual(['private'])
    await at(500)
    await flip() // off
    await at(1500)
    await flip() // on
    await at(4999)
    // One millisecond before the period ends, the held change must still be waiting.
    expect(privacyRequests()).toEqual(['private'])
    await at(5000)
    // The held choice goes out even though it equals the status already sent; the two are not
    // compared.
    expect(privacyRequests()).toEqual(['private', 'private'])
    expect(toasts(harness)).toEqual(['Your privacy status is now private.', 'Your privacy status is now private.'])
    expect(harness.store.userData.privacy_status).toBe('private')
  })

  it('still sends a held change after the screen has gone, and holds one made on a return', async () => {
    await openWithClock()
    await flip() // on at 0
    await at(500)
    await flip() // off, held
    await at(1000)
    // The timer has to outlive the component: unmounting at 1000 must not lose the change due at
    // 5000.
    wrapper!.unmount()
    await at(2000)
    await harness.router.push('/')
    wrapper = await mountAt(harness, '/profile')
    // The switch shows the choice still on its way, and a flip now is held as well.
    expect(privacySwitch().attributes('aria-checked')).toBe('false')
    // Turns the switch back on, replacing the held 'public'. The period still ends at 5000, so
    // leaving and returning does not restart it.
    await flip()
    expect(privacyRequests()).toEqual(['private'])
    await at(5000)
    expect(privacyRequests()).toEqual(['private', 'private'])
    expect(harness.store.userData.privacy_status).toBe('private')
  })

  it('drops a held change on sign-out', async () => {
    await openWithClock()
    await flip()
    await at(1000)
    await flip()
    // Signing out at 1000 must cancel the pending send. Otherwise a request for the former user
    // would go out at 5000.
    await harness.store.logout()
    await at(6000)
    expect(privacyRequests()).toEqual(['private'])
  })

  // Every privacy request waits at a gate until the case lets its answer through.
  type Step =
    | { flip: true }
    | { at: number }
    | { release: number; answer?: FakeAnswer }
    | { signOut: true }
    | { shows: 'true' | 'false' }
    | { sent: number }
  // A script of steps and the outcome expected after the last one. `release` refers to a request
  // by its position, starting at 0.
  interface GatedCase {
    steps: Step[]
    /**
     * The statuses expected, in the order sent.
     */
    requests: string[]
    toasts: string[]
    /**
     * Undefined after a sign-out, because the store no longer holds a record.
     */
    status: unknown
  }
  const OK = { status: 200, body: { is_error: 0, messages: [], response: [] } }
  const FAILED = { status: 500, body: { is_error: 1, messages: ['Server error'], response: [] } }
  const told = (status: string) => `Your privacy status is now ${status}.`
  // The second case, traced: on at 0 is sent; off at 6000 is sent too, as the first period ended
  // at 5000, and opens a period from 6000 to 11000. On at 7000 is held, so two requests are
  // counted at 10999 and three at 11000.
  const gated: Record<string, GatedCase> = {
    // A period timer left set after an empty period would hold every later change for ever.
    'a change after a period that ended with nothing held goes out at once': {
      steps: [{ flip: true }, { at: 6000 }, { flip: true }, { release: 0 }, { release: 1 }, { at: 20_000 }],
      requests: ['private', 'public'],
      toasts: [told('private'), told('public')],
      status: 'public',
    },
    'that change starts a new period, which holds the next one until it ends': {
      steps: [{ flip: true }, { release: 0 }, { at: 6000 }, { flip: true }, { at: 7000 }, { flip: true }, { at: 10_999 }, { sent: 2 }, { release: 1 }, { at: 11_000 }, { sent: 3 }, { release: 2 }],
      requests: ['private', 'public', 'private'],
      toasts: [told('private'), told('public'), told('private')],
      status: 'private',
    },
    'an answer that arrives while a later change is held leaves the switch on the later choice': {
      steps: [{ flip: true }, { at: 1000 }, { flip: true }, { release: 0 }, { shows: 'false' }, { at: 5000 }, { shows: 'false' }, { release: 1 }, { shows: 'false' }],
      requests: ['private', 'public'],
      toasts: [told('private'), told('public')],
      status: 'public',
    },
    'a failure that arrives while a later change is held leaves the switch on the later choice': {
      steps: [{ flip: true }, { at: 1000 }, { flip: true }, { at: 2000 }, { flip: true }, { release: 0, answer: FAILED }, { shows: 'true' }, { at: 5000 }, { release: 1 }],
      requests: ['private', 'private'],
      toasts: ['Server error', told('private')],
      status: 'private',
    },
    'a late answer after sign-out is told to nobody and written nowhere': {
      steps: [{ flip: true }, { signOut: true }, { release: 0 }, { at: 6000 }],
      requests: ['private'],
      toasts: [],
      status: undefined,
    },
  }

  it.each(Object.keys(gated))('%s', async (name) => {
    // `toasts` is renamed because the imported function of that name is called below; the new name
    // hides the outer `told` helper inside this test.
    const { steps, requests, toasts: told, status } = gated[name]!
    await openWithClock()
    // Three gates are set up in advance, one for each request in order. No case sends more than
    // three, so a case may leave some unused.
    const gates = Array.from({ length: 3 }, () => harness.api.hold({ path: '/v1/user/actions/update_privacy/7' }))
    // The steps run strictly one after another, since each depends on the clock and the switch as
    // the previous one left them.
    for (const step of steps) {
      if ('flip' in step) await flip()
      else if ('at' in step) await at(step.at)
      else if ('signOut' in step) await harness.store.logout()
      else if ('sent' in step) expect(privacyRequests(), `after step ${steps.indexOf(step)}`).toHaveLength(step.sent)
      else if ('shows' in step) expect(privacySwitch().attributes('aria-checked'), `after step ${steps.indexOf(step)}`).toBe(step.shows)
      else {
        const gate = gates[step.release]!
        // Makes sure the request has really gone out. Releasing a gate too early would let its
        // answer through at once and test a different order.
        expect(gate.sent, `request ${step.release} at step ${steps.indexOf(step)}`).toBe(true)
        gate.release(step.answer ?? OK)
        await flushPromises()
        // A second round lets work that was started by the first round's results finish before the
        // next step.
        await flushPromises()
      }
    }
    expect(privacyRequests()).toEqual(requests)
    expect(toasts(harness)).toEqual(told)
    expect(harness.store.userData.privacy_status).toBe(status)
  })

  // The switch moves as soon as it is flipped, so after a refusal it has to return to what the
  // store says, here 'public'.
  it.each<[string, object]>([
    ['a refusal', refusal('The privacy status must be "private" or "public".', 400)],
    ['a failure', { status: 500, body: { is_error: 1, messages: ['Server error'], response: [] } }],
  ])('after %s the switch shows the record again, and nothing is written', async (_case, answer) => {
    await open({ privacy_status: 'public' })
    harness.api.answerOnce({ path: '/v1/user/actions/update_privacy/7' }, answer)
    await flip()
    await settleScreen()
    expect(privacySwitch().attributes('aria-checked')).toBe('false')
    expect(harness.store.userData.privacy_status).toBe('public')
    expect(toasts(harness)).not.toContain('Your privacy status is now private.')
  })
})

describe('deleting the account', () => {
  // Filters by method, so requests of other kinds do not affect the counts.
  const deleteRequests = () => harness.api.requests.filter((request) => request.method === 'DELETE')
  const agree = () => wrapper!.get('input[type="checkbox"]').setValue(true)

  // Builds a new harness each time through `open`, so an answer must be queued after this call,
  // not before.
  async function openPanel(): Promise<void> {
    await open()
    await tap(wrapper!, en.deleteAccount)
  }

  it('asks for the box to be ticked and sends nothing until it is', async () => {
    await openPanel()
    await tap(wrapper!, en.delete)
    await settleScreen()
    expect(toasts(harness)).toEqual([en.deleteNoAgree])
    expect(deleteRequests()).toHaveLength(0)
    // The refusal leaves the panel open, so the user can tick the box and try again.
    expect(wrapper!.find('[role="dialog"]').exists()).toBe(true)
  })

  it('deletes, says so, then signs out; a second tap meanwhile sends nothing', async () => {
    await openPanel()
    await agree()
    // This answer never comes, which keeps the first deletion running while the second tap
    // arrives.
    harness.api.answerOnce({ method: 'DELETE' }, { never: true })
    await tap(wrapper!, en.delete)
    await tap(wrapper!, en.delete)
    await settleScreen()
    expect(deleteRequests()).toHaveLength(1)
    // Unmounted by hand, because the next `openPanel` overwrites `wrapper` and the hook after the
    // test would reach only the newer screen.
    wrapper!.unmount()

    await openPanel()
    await agree()
    await tap(wrapper!, en.delete)
    await settleScreen()
    // Exactly one request, as the second half runs on a harness of its own and starts with none
    // recorded.
    expect(deleteRequests().map((request) => request.url)).toEqual(['/v1/user/7'])
    expect(toasts(harness)).toEqual([en.deleteSuccess])
    expect(harness.store.isLoggedIn).toBe(false)
    // Signing out empties the record altogether instead of only marking the user as signed out.
    expect(harness.store.userData).toEqual({})
  })

  it('shows a failure and keeps the panel open with the box ticked', async () => {
    await openPanel()
    await agree()
    harness.api.answerOnce({ method: 'DELETE' }, refusal('Accounts with pending withdrawals cannot be deleted.', 400))
    await tap(wrapper!, en.delete)
    await settleScreen()
    expect(toasts(harness)).toEqual(['Accounts with pending withdrawals cannot be deleted.'])
    // The consent survives a failure, so a retry needs just one tap.
    expect((wrapper!.get('input[type="checkbox"]').element as HTMLInputElement).checked).toBe(true)
    expect(harness.store.isLoggedIn).toBe(true)
  })

  // Consent belongs to one opening of the panel. Were the tick kept, a reopened panel would allow
  // deletion with a single tap.
  it('unticks the box on cancel, so a reopened panel starts unticked', async () => {
    await openPanel()
    await agree()
    await tap(wrapper!, en.cancel)
    await flushPromises()
    expect(wrapper!.find('[role="dialog"]').exists()).toBe(false)
    await tap(wrapper!, en.deleteAccount)
    expect((wrapper!.get('input[type="checkbox"]').element as HTMLInputElement).checked).toBe(false)
  })

  it('on a session expiry shows no success and leaves the sign-out to the expiry', async () => {
    await openPanel()
    await agree()
    harness.api.answerOnce({ method: 'DELETE' }, expired)
    // Set after `openPanel`, which creates the store being watched. By default the spy still runs
    // the real method, so the sign-out does take place.
    const logout = vi.spyOn(harness.store, 'logout')
    await tap(wrapper!, en.delete)
    await settleScreen()
    expect(toasts(harness)).not.toContain(en.deleteSuccess)
    // A successful deletion signs out by itself, so going on after the expiry would count two
    // calls.
    expect(logout).toHaveBeenCalledTimes(1)
  })
})
