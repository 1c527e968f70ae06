/*
 * Puts each account change through a refused check, a request that never gets an answer, and a
 * refusal sent with a success status. The table holds what differs between screens: the route, how
 * to fill the form, the button, and the expected toast and request. Each test opens a screen on a
 * fresh harness, fills it, taps, settles, and then reads the toasts and requests the harness
 * recorded. The harness is a module variable that open sets, so the table's functions may touch it
 * only when called, not while the table is built.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { UserRecord } from '@/core/types'
import { routeWithState } from '@/core/routes'
import en from '@/i18n/locales/en.json'
import {
  createScreenHarness,
  mountAt,
  profileUser,
  refusal,
  requestsTo,
  settleScreen,
  toasts,
  type ScreenHarness,
} from '@/testing'

// Every change the account screens send, in one table. The loading cover (and the busy mark of
// screens without one) rises only once a change's checks have passed and its request is out: a
// refused check shows its toast and nothing else, so the screen under it stays tappable, and a
// request under way takes no second tap. A refusal the service sends with a success status (a
// truthy is_error) is a refusal, never a success.

let harness: ScreenHarness
let wrapper: VueWrapper | undefined
let observer: MutationObserver | undefined
let covered: string[]

// The refusal tests start no observer, and wrapper is still undefined when open fails before
// mounting, hence the optional calls.
afterEach(() => {
  observer?.disconnect()
  wrapper?.unmount()
  wrapper = undefined
})

/** Notes every cover put into the page and every busy mark set, however briefly. */
function watchForCover(): void {
  // Starting from an empty list here means that covers raised while mounting or filling do not
  // count.
  covered = []
  // Records are delivered after the code that changed the page has run, so covered is complete
  // only once the test has awaited settleScreen.
  observer = new MutationObserver((records) => {
    for (const record of records) {
      // Taking the mark away is reported as well, so the value has to be checked.
      if (record.type === 'attributes' && (record.target as Element).getAttribute('aria-busy') === 'true') covered.push('aria-busy')
      for (const node of record.addedNodes) {
        // Text nodes have no matches method. A cover may be the added node itself or sit deeper in
        // an added subtree, so both are looked for.
        if (node instanceof Element && (node.matches('.splash-screen') || node.querySelector('.splash-screen'))) covered.push('cover')
      }
    }
  })
  // Watching the whole body also catches a cover placed outside the mounted screen's own element.
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-busy'] })
}

interface Screen {
  path: string | ReturnType<typeof routeWithState>
  /**
   * Laid over profileUser, so an entry names only the fields its case depends on.
   */
  user?: Partial<UserRecord>
  /** Fills the screen so that the check refuses. */
  refuse?: (screen: VueWrapper) => Promise<void>
  /** Fills the screen so that the check passes. */
  pass: (screen: VueWrapper) => Promise<void>
  button: string
  toast: string
  request: string
  /** What a refused change must leave as it was. */
  kept: () => unknown
}

/**
 * The first call fixes the field and the text; the function it returns fits pass. A placeholder
 * that matches no input makes get throw, so the test stops here.
 */
const fill = (placeholder: string, text: string) => (screen: VueWrapper) => screen.get(`input[placeholder="${placeholder}"]`).setValue(text)
/**
 * Recorded for the trade URL entry: left untouched it is refused as the same URL, and with an "x"
 * added it differs and passes.
 */
const TRADE_URL = 'https://steamcommunity.com/tradeoffer/new/?partner=39980139&token=aB3dE5fG'

/**
 * An entry without refuse is one whose untouched screen already fails its check, such as an empty
 * password or an unchanged trade URL.
 */
const screens: Record<string, Screen> = {
  'the password': {
    path: '/profile/edit-user-data',
    pass: fill(en.password, 'n3w-secret'),
    button: en.submit,
    toast: en.noPassword,
    request: '/v1/user/actions/update_password/7',
    kept: () => harness.store.isLoggedIn,
  },
  'the added details': {
    path: '/profile/edit-user-data',
    user: { username: '' },
    pass: async (screen) => {
      await fill(en.username, 'steamer')(screen)
      await fill(en.password, 's3cret-pass')(screen)
    },
    button: en.submit,
    toast: en.detailsMissing,
    request: '/v1/auth/register/7',
    kept: () => [harness.store.userData.username, harness.store.userData.email],
  },
  'the trade URL': {
    path: '/profile/edit-user-data',
    user: { tradeurl: TRADE_URL },
    pass: fill(en.steamTradeOfferURL, `${TRADE_URL}x`),
    button: en.save,
    toast: en.sameTradeUrl,
    request: '/v1/user/actions/update_tradeurl/7',
    kept: () => harness.store.userData.tradeurl,
  },
  'the e-mail address': {
    path: '/profile/email',
    refuse: async (screen) => screen.get('input[aria-label]').setValue(''),
    pass: async (screen) => screen.get('input[aria-label]').setValue('new@prizemint.example'),
    button: en.updateEmail,
    toast: en.noEmail,
    request: '/v1/user/actions/update_email/7',
    kept: () => [harness.store.userData.email, harness.store.userData.verified_email],
  },
  'the resend': {
    path: '/profile/email',
    user: { verified_email: 0 },
    // This screen's check reads the recorded address rather than a field, so the record is emptied
    // after mounting.
    refuse: async () => {
      harness.store.userData.email = ''
    },
    pass: async () => undefined,
    button: en.resendEmail,
    toast: en.noEmailAttached,
    request: '/v1/user/actions/resend_verification_email/7',
    kept: () => harness.store.userData.verified_email,
  },
  'the verification': {
    path: '/profile/account-verification',
    user: { verified: false },
    refuse: async () => {
      harness.store.userData.steamid = ''
    },
    pass: async () => undefined,
    button: en.verify,
    toast: en.noSteamAccountLinked,
    request: '/v1/user/actions/verify/',
    // The path is included so that a refusal which still moved to another screen would fail.
    kept: () => [harness.store.userData.verified, harness.router.currentRoute.value.path],
  },
  'the birthday': {
    path: routeWithState('birthday', { required: false }),
    // The refused case leaves the recorded birthday in the field, which birthdayProblem turns down
    // only when the visit is not required.
    pass: async (screen) => {
      // The answer must be queued before the click that opens the picker. Months count from 0, so
      // this is 1991/01/05.
      harness.platform.datePicker.pick.mockResolvedValueOnce(new Date(1991, 0, 5))
      await screen.get('.birthday__date').trigger('click')
      // The picked date arrives asynchronously; without this wait the button could be tapped with
      // the old date still chosen.
      await settleScreen()
    },
    button: en.saveBirthday,
    toast: en.sameBirthday,
    request: '/v1/user/actions/update_birthday/7',
    kept: () => [harness.store.userData.birthday, harness.platform.prefs.get('lastBirthdayUpdate')],
  },
  'the deletion': {
    path: '/profile',
    refuse: async (screen) => {
      await tapButton(screen, en.deleteAccount)
    },
    pass: async (screen) => {
      // The consent box is looked up only after this tap. The refused case stops here and leaves
      // it unticked.
      await tapButton(screen, en.deleteAccount)
      await screen.get('input[type="checkbox"]').setValue(true)
    },
    button: en.delete,
    toast: en.deleteNoAgree,
    request: '/v1/user/7',
    kept: () => [harness.store.isLoggedIn, harness.store.userData.id],
  },
  'finish registration': {
    path: '/finish_registration',
    user: { birthday: '', username: '' },
    // With both fields blank the refused case expects the username toast alone, so a missing
    // birthday must not add a second one.
    pass: async (screen) => {
      await fill(en.username, 'newplayer')(screen)
      harness.platform.datePicker.pick.mockResolvedValueOnce(new Date(1991, 0, 5))
      await screen.get('.finish__date').trigger('click')
      await settleScreen()
    },
    button: en.send,
    toast: en.usernameRequired,
    request: '/v1/user/actions/',
    kept: () => [harness.store.userData.username, harness.store.userData.birthday, harness.router.currentRoute.value.path],
  },
}

async function tapButton(screen: VueWrapper, label: string): Promise<void> {
  // The whole text must equal the label, so a longer label that contains it is not tapped by
  // mistake.
  const button = screen.findAll('button, a').find((element) => element.text() === label)
  if (!button) throw new Error(`Nothing to tap labelled "${label}"`)
  await button.trigger('click')
}

/** Two taps in the same moment, as a double tap lands. */
function doubleTap(screen: VueWrapper, label: string): void {
  const button = screen.findAll('button, a').find((element) => element.text() === label)!.element as HTMLElement
  // Nothing is awaited between the clicks, so Vue cannot render in between: a button disabled only
  // by the next render would still take the second one.
  button.click()
  button.click()
}

async function open({ path, user }: Pick<Screen, 'path' | 'user'>): Promise<VueWrapper> {
  harness = createScreenHarness({ signedIn: true, user: { ...profileUser, ...user } })
  // A location with state is not plain text, so it is pushed first and the screen is mounted at
  // the full path the router reached.
  if (typeof path !== 'string') await harness.router.push(path)
  wrapper = await mountAt(harness, typeof path === 'string' ? path : harness.router.currentRoute.value.fullPath)
  return wrapper
}

describe('the cover of a change', () => {
  it.each(Object.keys(screens))('%s: a refused check shows its toast and no cover', async (name) => {
    const screen = screens[name]!
    const shown = await open(screen)
    await screen.refuse?.(shown)
    watchForCover()
    await tapButton(shown, screen.button)
    await settleScreen()
    expect(toasts(harness)).toEqual([screen.toast])
    expect(harness.api.requests.filter((request) => request.method !== 'GET')).toHaveLength(0)
    expect(covered).toEqual([])
  })

  it.each(Object.keys(screens))('%s: a change on its way is covered, and a double tap sends it once', async (name) => {
    const screen = screens[name]!
    const shown = await open(screen)
    await screen.pass(shown)
    // Set after filling, just before the taps, so the change stays under way while the cover is
    // checked.
    harness.api.setDefault({ never: true })
    watchForCover()
    doubleTap(shown, screen.button)
    await settleScreen()
    // Needed because the comparison below would also hold for an empty list.
    expect(requestsTo(harness, screen.request).filter((request) => request.method !== 'GET').length).toBeGreaterThan(0)
    // Finish registration sends its two saves side by side; each goes out once.
    const sent = harness.api.requests.filter((request) => request.method !== 'GET').map((request) => request.url)
    // A Set drops repeats and keeps the order, so [a, a] would be compared with [a] and fail.
    expect(sent).toEqual([...new Set(sent)])
    expect(covered.length).toBeGreaterThan(0)
  })
})

describe('a refusal sent with a success status', () => {
  const MESSAGE = 'The service says no.'

  it.each(Object.keys(screens))('%s: shows the message and changes nothing', async (name) => {
    const screen = screens[name]!
    const shown = await open(screen)
    await screen.pass(shown)
    // Turned into text at once, so later changes to the same store objects cannot alter the value
    // compared against.
    const before = JSON.stringify(screen.kept())
    harness.api.setDefault(refusal(MESSAGE))
    await tapButton(shown, screen.button)
    await settleScreen()
    expect(requestsTo(harness, screen.request).length).toBeGreaterThan(0)
    // Exactly one toast is expected, even from finish registration, where more than one save can
    // be refused.
    expect(toasts(harness)).toEqual([MESSAGE])
    expect(JSON.stringify(screen.kept())).toBe(before)
  })

  it('the privacy switch: shows the message, and the switch and the record stay as they were', async () => {
    await open({ path: '/profile' })
    harness.api.setDefault(refusal(MESSAGE))
    await wrapper!.get('[role="switch"] .toggle').trigger('click')
    await settleScreen()
    expect(requestsTo(harness, '/v1/user/actions/update_privacy/7')).toHaveLength(1)
    expect(toasts(harness)).toEqual([MESSAGE])
    expect(harness.store.userData.privacy_status).toBe('public')
    expect(wrapper!.get('[role="switch"]').attributes('aria-checked')).toBe('false')
  })
})
