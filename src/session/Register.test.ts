/*
 * Drives the sign-up screen at "/register": its checks before sending, the sign-in that follows an
 * accepted form, how long the typed form is kept, and the Steam return when it arrives here.
 * fill() types only the fields a test gives, and signUp() adds the tap and the waiting, so server
 * answers must be queued before it. The kept form is read in two places, in the inputs after
 * coming back and in the store's register fields. The last tests cover the handover of the
 * web-login return from the sign-in screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { FakeAnswer } from '@/core/testing'
import en from '@/i18n/locales/en.json'
import { markWebLoginPending } from './webLogin'
import {
  createScreenHarness,
  demoUser,
  envelope,
  expectRoute,
  jwt,
  mountAt,
  requestsTo,
  settleScreen,
  tap,
  toasts,
  typeInto,
  waitForRoute,
  type ScreenHarness,
} from '@/testing'

const TOKEN = jwt({ id: 7 })
const createdAnswer = envelope([{ token: TOKEN, user: demoUser }], { messages: ['Your account has been created.'] })

interface Form {
  username: string
  email: string
  password: string
  confirm: string
  agree: boolean
}

/**
 * This form passes all checks. The rows below copy it and spoil one thing, so the message can only
 * come from the check under test.
 */
const complete: Form = { username: 'newplayer', email: 'new@prizemint.example', password: 'secret123', confirm: 'secret123', agree: true }

let harness: ScreenHarness
let wrapper: VueWrapper

beforeEach(async () => {
  harness = createScreenHarness()
  wrapper = await mountAt(harness, '/register')
})

afterEach(() => wrapper.unmount())

/**
 * A field that is undefined is skipped, while an empty text is typed. An empty form entry
 * therefore differs from a missing one here, though the screen sees an empty field either way.
 */
async function fill(form: Partial<Form>): Promise<void> {
  if (form.username !== undefined) await typeInto(wrapper, 'Username', form.username)
  if (form.email !== undefined) await typeInto(wrapper, 'Email', form.email)
  if (form.password !== undefined) await typeInto(wrapper, 'Password', form.password)
  if (form.confirm !== undefined) await typeInto(wrapper, 'Confirm password', form.confirm)
  if (form.agree !== undefined) await wrapper.get('input[type="checkbox"]').setValue(form.agree)
}

async function signUp(form: Partial<Form>): Promise<void> {
  await fill(form)
  await tap(wrapper, en.signUp)
  await settleScreen()
}

/**
 * Values come in the order of the inputs on the page. The checkbox is left out because its value
 * does not tell whether it is ticked.
 */
function fieldValues(): string[] {
  return wrapper.findAll('input:not([type="checkbox"])').map((input) => (input.element as HTMLInputElement).value)
}

describe('sign-up checks', () => {
  // The order matters where several checks would fail. The first row leaves all fields empty and
  // still gets the message about the terms; "1234567" is both too short and unequal to its
  // confirmation, and the length is reported. The last row has eight characters on both sides,
  // passes the length check and fails on the match.
  it.each<[string, Partial<Form>, string]>([
    ['the terms box comes first, before any field', { agree: false }, en.registerNoAgree],
    ['the terms box, with everything else filled', { ...complete, agree: false }, en.registerNoAgree],
    ['the user name', { ...complete, username: '' }, en.noUsername],
    ['the e-mail address', { ...complete, email: '' }, en.noEmail],
    ['the password', { ...complete, password: '' }, en.noPassword],
    ['the confirmation', { ...complete, confirm: '' }, en.noConfirmPassword],
    ['the length before the match', { ...complete, password: '1234567', confirm: 'different' }, en.passwordSmall],
    ['the match', { ...complete, password: '12345678', confirm: '12345679' }, en.passwordsNoMatch],
  ])('%s', async (_case, form, message) => {
    await signUp(form)
    expect(toasts(harness)).toEqual([message])
    expect(requestsTo(harness, '/v1/auth/register')).toHaveLength(0)
  })
})

describe('signing up', () => {
  it('sends name, password and e-mail, signs in and offers the tour without touching its preference', async () => {
    // A stored 'false' would suppress the tour if the sign-up asked for the preference. The tour
    // is offered all the same, and the value is neither read nor changed, which sets this path
    // apart from a password sign-in.
    harness.platform.prefs.set('shouldDisplayTour', 'false')
    harness.api.answerOnce({ path: '/v1/auth/register' }, createdAnswer)
    await signUp(complete)
    const [request] = requestsTo(harness, '/v1/auth/register')
    // The confirmation is checked on the screen and not sent. Comparing the text of the body also
    // fixes the order of its keys.
    expect(request?.body).toBe(JSON.stringify({ username: 'newplayer', password: 'secret123', email: 'new@prizemint.example' }))
    expect(harness.platform.secure.get('token')).toBe(TOKEN)
    expect(harness.store.token).toBe(TOKEN)
    expect(harness.store.isLoggedIn).toBe(true)
    expect(harness.store.userData).toEqual(demoUser)
    expect(requestsTo(harness, '/v1/user_meta')).toHaveLength(2)
    expect(requestsTo(harness, '/v1/user/actions/app_version/7')).toHaveLength(1)
    expect(harness.store.shouldDisplayTour).toBe(true)
    expect(harness.platform.prefs.get('shouldDisplayTour')).toBe('false')
    expect(harness.platform.preferences.get).not.toHaveBeenCalledWith('shouldDisplayTour', true)
    expectRoute(harness, '/')
  })

  it('shows the first message of a refused sign-up and stores nothing', async () => {
    // Two messages come back, and only the first may reach the user.
    harness.api.answerOnce({ path: '/v1/auth/register' }, { body: { is_error: 1, messages: ['This username is already taken.', 'x'], response: [] } })
    await signUp(complete)
    expect(toasts(harness)).toEqual(['This username is already taken.'])
    expect(harness.platform.secureStorage.put).not.toHaveBeenCalled()
    expect(harness.store.isLoggedIn).toBe(false)
    expectRoute(harness, '/register')
  })

  it.each<[string, FakeAnswer, string]>([
    ['a failure status', { status: 400, body: { is_error: 1, messages: ['Please enter a valid e-mail address.'] } }, 'Please enter a valid e-mail address.'],
    ['an answer without the record', envelope([]), en.tryAgain],
  ])('shows %s and stays', async (_case, answer, message) => {
    harness.api.answerOnce({ path: '/v1/auth/register' }, answer)
    await signUp(complete)
    expect(toasts(harness)).toEqual([message])
    expect(harness.store.isLoggedIn).toBe(false)
    expect(wrapper.find('.splash-screen').exists()).toBe(false)
  })

  it('still goes to "/" when an upload fails', async () => {
    harness.api.answerOnce({ path: '/v1/auth/register' }, createdAnswer)
    // The account exists by now, so a failed metadata upload must not hold the new user on this
    // screen.
    harness.api.answerOnce({ path: '/v1/user_meta' }, { status: 500, body: { messages: ['Upload failed'] } })
    await signUp(complete)
    expect(harness.store.isLoggedIn).toBe(true)
    expectRoute(harness, '/')
  })
})

describe('the kept form', () => {
  // Goes to the terms through the link and returns with the router's back(). This is the way on
  // which the form is meant to survive.
  async function lookAtTheTerms(): Promise<void> {
    await tap(wrapper, en.termsAndConditions)
    await waitForRoute(harness, '/tos')
    harness.router.back()
    await waitForRoute(harness, '/register')
    await settleScreen()
  }

  it('comes back after a look at the terms', async () => {
    await fill(complete)
    await lookAtTheTerms()
    expect(fieldValues()).toEqual(['newplayer', 'new@prizemint.example', 'secret123', 'secret123'])
    // The tick is compared by itself, since fieldValues() covers only the text inputs.
    expect((wrapper.get('input[type="checkbox"]').element as HTMLInputElement).checked).toBe(true)
  })

  // The user leaves through the sign-in link and returns with a fresh push, so both the way out
  // and the way back differ from the visit to the terms.
  it('is not kept when the screen is left another way', async () => {
    await fill(complete)
    await tap(wrapper, en.signIn)
    await waitForRoute(harness, '/login')
    await harness.router.push('/register')
    await waitForRoute(harness, '/register')
    await settleScreen()
    expect(fieldValues()).toEqual(['', '', '', ''])
  })

  it('loses its passwords after a sign-up', async () => {
    await fill(complete)
    // The detour makes sure that a kept copy with passwords exists when the sign-up runs. Without
    // it, the empty passwords below might only mean that nothing had been kept.
    await lookAtTheTerms()
    harness.api.answerOnce({ path: '/v1/auth/register' }, createdAnswer)
    await tap(wrapper, en.signUp)
    await settleScreen()
    expectRoute(harness, '/')
    expect(harness.store.registerUsername).toBe('newplayer')
    expect(harness.store.registerEmail).toBe('new@prizemint.example')
    // Only the passwords are cleared; user name and e-mail address stay in the store.
    expect(harness.store.registerPassword).toBe('')
    expect(harness.store.registerConfirmPassword).toBe('')
  })

  it('loses its passwords on sign-out', async () => {
    await fill(complete)
    await lookAtTheTerms()
    // The sign-out has to start from a signed-in state, so the flag is set by hand instead of
    // going through a whole sign-in.
    harness.store.setIsLoggedIn(true)
    await harness.store.logout()
    await settleScreen()
    expect(harness.store.registerUsername).toBe('newplayer')
    expect(harness.store.registerPassword).toBe('')
    expect(harness.store.registerConfirmPassword).toBe('')
  })
})

describe('the web-login return on the sign-up screen', () => {
  it('is handled by this screen, with its own overlay text', async () => {
    harness.api.answerOnce({ method: 'GET', path: '/v1/user/7' }, { never: true })
    // Sets the note that starting the Steam login would leave behind, as a return without a
    // pending sign-in is ignored.
    await markWebLoginPending()
    harness.platform.emitUrlOpen(`prizemint://steam-login?token=${TOKEN}`)
    await settleScreen()
    // The open user request keeps the overlay on the page, and its text is the general loading
    // text, not the one the sign-in screen shows.
    expect(wrapper.find('.splash-screen').text()).toContain(en.loading)
    // The store already counts as logged in while the user record is still awaited.
    expect(harness.store.isLoggedIn).toBe(true)
  })

  it('replaces the sign-in screen handler once the user moved on here', async () => {
    // Takes down the sign-up screen that beforeEach mounted. The test needs to begin at "/login"
    // and reach the sign-up through the link, and afterEach would unmount only the last wrapper.
    wrapper.unmount()
    await harness.router.push('/login')
    wrapper = await mountAt(harness, '/login')
    await tap(wrapper, en.loginWithSteam)
    // The Steam login stays pending across this change of screen, so the return emitted below is
    // still expected, but now by the sign-up screen.
    await tap(wrapper, en.createAccount)
    await waitForRoute(harness, '/register')
    harness.api.answerOnce({ method: 'GET', path: '/v1/user/7' }, envelope([demoUser]))
    harness.platform.emitUrlOpen(`prizemint://steam-login?token=${TOKEN}`)
    await settleScreen()
    expect(harness.store.userData).toEqual(demoUser)
    expectRoute(harness, '/')
    // The sign-in screen opened the window; the sign-up screen's handler leaves it alone.
    expect(harness.platform.browser.close).not.toHaveBeenCalled()
  })
})
