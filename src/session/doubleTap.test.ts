/*
 * Mounts the routed screens in a fake shell and counts what leaves the app when a button is
 * clicked twice in a row. A table gives each case its path, its button's label, optional form
 * filling and a counter: POST requests for the API cases, browser openings for Steam. One
 * parameterised test runs the whole table, and a separate test checks that a failed call leaves
 * the button usable. The table's closures read the shared `harness` when they run, so a test must
 * assign it before calling `prepare` or `sent`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { UserRecord } from '@/core/types'
import en from '@/i18n/locales/en.json'
import {
  createScreenHarness,
  demoUser,
  envelope,
  jwt,
  mountAt,
  requestsTo,
  settleScreen,
  typeInto,
  type ScreenHarness,
} from '@/testing'

// However fast a button that sends something is tapped twice, it sends once: the screen is busy
// from the tap until the outcome.

let harness: ScreenHarness
let wrapper: VueWrapper | undefined

// Resetting the variable keeps a test that fails before mounting from unmounting the previous
// screen a second time.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const signedIn = envelope([{ token: jwt({ id: 7 }), user: demoUser }])
const newcomer: UserRecord = { id: 7, username: 'demo', email: '', birthday: '' }

interface Screen {
  path: string
  /**
   * When present, the harness starts signed in and this record is stored before the screen mounts.
   */
  user?: UserRecord
  /** Fills the form so that the button sends. */
  prepare?: (screen: VueWrapper) => Promise<void>
  button: string
  /** How many times it was sent. */
  sent: () => number
}

/**
 * Returns a function, not a number, because the table is built before any harness exists.
 */
const posts = (path: string) => () => requestsTo(harness, path).filter((request) => request.method === 'POST').length

const screens: Record<string, Screen> = {
  'sign-in': {
    path: '/login',
    prepare: async (screen) => {
      harness.api.answerOnce({ path: '/v1/auth/login' }, signedIn)
      await typeInto(screen, 'Username', 'demo')
      await typeInto(screen, 'Password', 'demo12345')
    },
    button: en.signIn,
    sent: posts('/v1/auth/login'),
  },
  'sign-up': {
    path: '/register',
    prepare: async (screen) => {
      harness.api.answerOnce({ path: '/v1/auth/register' }, signedIn)
      await typeInto(screen, 'Username', 'newplayer')
      await typeInto(screen, 'Email', 'new@prizemint.example')
      await typeInto(screen, 'Password', 'secret123')
      await typeInto(screen, 'Confirm password', 'secret123')
      await screen.get('input[type="checkbox"]').setValue(true)
    },
    button: en.signUp,
    sent: posts('/v1/auth/register'),
  },
  'password reset': { path: '/password_reset', button: en.sendPassword, sent: posts('/v1/auth/send_password_reset_email') },
  'finish registration': {
    path: '/finish_registration',
    user: newcomer,
    prepare: async (screen) => {
      // Queued before the click that asks for a date. Months count from zero, so this is 6 May
      // 1990.
      harness.platform.datePicker.pick.mockResolvedValueOnce(new Date(1990, 4, 6))
      await screen.get('.finish__date').trigger('click')
      await settleScreen()
    },
    button: en.send,
    sent: posts('/v1/user/actions/update_birthday/7'),
  },
  'Steam on the sign-in screen': { path: '/login', button: en.loginWithSteam, sent: () => harness.platform.browser.open.mock.calls.length },
  'Steam on the sign-up screen': { path: '/register', button: en.loginWithSteam, sent: () => harness.platform.browser.open.mock.calls.length },
  'Google on the sign-in screen': {
    path: '/login',
    // Google sign-in posts to the same path as the password form, so its answer and its count use
    // that path too.
    prepare: async () => harness.api.answerOnce({ path: '/v1/auth/login' }, signedIn),
    button: en.loginWithGoogle,
    sent: posts('/v1/auth/login'),
  },
  'Google on the sign-up screen': {
    path: '/register',
    prepare: async () => harness.api.answerOnce({ path: '/v1/auth/login' }, signedIn),
    button: en.loginWithGoogle,
    sent: posts('/v1/auth/login'),
  },
}

describe('a double tap sends once', () => {
  it.each(Object.keys(screens))('%s', async (name) => {
    const screen = screens[name]!
    harness = createScreenHarness({ signedIn: screen.user !== undefined })
    if (screen.user) await harness.store.setUserData(screen.user)
    wrapper = await mountAt(harness, screen.path)
    await screen.prepare?.(wrapper)
    const button = wrapper.findAll('button').find((element) => element.text() === screen.button)!
    const element = button.element as HTMLButtonElement
    // Native clicks run their handlers synchronously, and Vue updates the DOM later. The second
    // click therefore lands before a re-render could disable the button, so the handler's own
    // state has to stop it.
    element.click()
    element.click()
    await settleScreen()
    expect(screen.sent()).toBe(1)
  })

  it('is ready again once the outcome is in', async () => {
    harness = createScreenHarness()
    wrapper = await mountAt(harness, '/password_reset')
    harness.api.answerOnce({ path: '/v1/auth/send_password_reset_email' }, { networkError: true })
    const send = wrapper.findAll('button').find((element) => element.text() === en.sendPassword)!.element as HTMLButtonElement
    send.click()
    await settleScreen()
    // The failure was shown and the screen stayed: the next tap sends again.
    send.click()
    await settleScreen()
    // Two in total: the request that failed and the one sent by the second tap.
    expect(posts('/v1/auth/send_password_reset_email')()).toBe(2)
  })
})
