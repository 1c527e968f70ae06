/*
 * Exercises the three ways to sign in on "/login": user name with password, the Steam web login
 * and Google. A successful one ends in the same state, with the token in secure storage and in the
 * store, the user record set and the route at "/", while a failed one must leave none of this
 * behind; two shared helpers check these end states. The harness is created signed out before each
 * test, and server answers have to be queued before the tap or URL that triggers the request. The
 * Steam flow runs in two halves, first opening the browser and then receiving a URL from the
 * platform. The Google tests also record the loading events on the bus.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { config } from '@/config'
import { bus } from '@/core/eventBus'
import type { FakeAnswer } from '@/core/testing'
import en from '@/i18n/locales/en.json'
import { FAKE_DEFAULTS } from '@/platform/fake'
import { GOOGLE_LOADING_TEXT, SIGN_IN_FAILED } from './signIn'
import { PREFERENCES } from '@/core/preferences'
import {
  createScreenHarness,
  demoUser,
  envelope,
  expectRoute,
  jwt,
  mountAt,
  refusal,
  requestsTo,
  settleScreen,
  tap,
  toasts,
  typeInto,
  waitForRoute,
  type ScreenHarness,
} from '@/testing'

const WEB_LOGIN_PENDING_KEY = PREFERENCES.webLoginPending.key

/**
 * The Steam flow reads the id from this payload to know which user to fetch, hence the requests to
 * "/v1/user/7" below.
 */
const TOKEN = jwt({ id: 7 })
/**
 * A usable answer holds one record with both token and user. The Google tests leave out one or the
 * other to provoke the failure text.
 */
const signedInAnswer = envelope([{ token: TOKEN, user: demoUser }])

let harness: ScreenHarness
let wrapper: VueWrapper

beforeEach(async () => {
  harness = createScreenHarness()
  wrapper = await mountAt(harness, '/login')
})

afterEach(() => wrapper.unmount())

/**
 * Both fields are typed into even when the text is empty. The helper returns after the screen has
 * settled, so an answer that the sign-in needs must be queued before the call.
 */
async function signInWith(username: string, password: string): Promise<void> {
  await typeInto(wrapper, 'Username', username)
  await typeInto(wrapper, 'Password', password)
  await tap(wrapper, en.signIn)
  await settleScreen()
}

/**
 * Storage and store are both checked because they are written separately: the stored token
 * outlives the running app, the store drives the screens.
 */
function expectSignedInAsDemo(): void {
  expect(harness.platform.secure.get('token')).toBe(TOKEN)
  expect(harness.store.token).toBe(TOKEN)
  expect(harness.store.isLoggedIn).toBe(true)
  expect(harness.store.userData).toEqual(demoUser)
  expectRoute(harness, '/')
}

/**
 * The signed-out user record is an empty object, not null. The route is left out, so tests that
 * care about it check it themselves.
 */
function expectSignedOut(): void {
  expect(harness.platform.secure.has('token')).toBe(false)
  expect(harness.store.token).toBe('')
  expect(harness.store.isLoggedIn).toBe(false)
  expect(harness.store.userData).toEqual({})
}

describe('password sign-in', () => {
  // Exactly one message appears for a tap, and the rows fix the order: with both fields empty the
  // user name is reported, then a missing password, then one that is too short. Seven characters
  // are too few.
  it.each([
    ['', '', en.noUsername],
    ['', 'password1', en.noUsername],
    ['demo', '', en.noPassword],
    ['demo', '1234567', en.passwordSmall],
  ])('checks user name %j and password %j in order and sends nothing', async (username, password, message) => {
    await signInWith(username, password)
    expect(toasts(harness)).toEqual([message])
    expect(requestsTo(harness, '/v1/auth/login')).toHaveLength(0)
  })

  it('sends the texts untrimmed; eight blanks are a password', async () => {
    harness.api.answerOnce({ path: '/v1/auth/login' }, signedInAnswer)
    // Eight blanks meet the minimum length only because nothing is trimmed; trimming would turn
    // them into a missing password. The blanks around the user name reach the server as well.
    await signInWith(' demo ', '        ')
    expect(JSON.parse(requestsTo(harness, '/v1/auth/login')[0]!.body!)).toEqual({ username: ' demo ', password: '        ' })
  })

  it('stores the token first, then the store, the uploads, the tour and "/"', async () => {
    const seenAtWrite: unknown[] = []
    // The replacement takes a snapshot of the store at the moment the token is written. It must
    // also do the write itself, since it stands in for the normal one and the token is looked up
    // in secure storage at the end.
    harness.platform.secureStorage.put.mockImplementationOnce(async (key, value) => {
      seenAtWrite.push({ token: harness.store.token, isLoggedIn: harness.store.isLoggedIn, user: harness.store.userData })
      harness.platform.secure.set(key, value)
    })
    // The promise keeps the attribution id back until the test calls answerAttributionId. A
    // promise runs its executor at once, so the empty function is replaced on the next line and
    // exists only to give the variable a value.
    let answerAttributionId: (uid: string) => void = () => undefined
    harness.platform.attribution.getAppsFlyerUID.mockReturnValueOnce(new Promise((resolve) => (answerAttributionId = resolve)))
    harness.api.answerOnce({ path: '/v1/auth/login' }, signedInAnswer)

    await signInWith('demo', 'demo12345')
    // The store is still untouched while the token is written. This order lets a failed write end
    // the sign-in without anything to undo in the store.
    expect(seenAtWrite).toEqual([{ token: '', isLoggedIn: false, user: {} }])
    expect(harness.store.token).toBe(TOKEN)
    expect(harness.store.userData).toEqual(demoUser)
    // The app version is sent without waiting for the attribution id, which is still held back
    // here.
    expect(requestsTo(harness, '/v1/user/actions/app_version/7')).toHaveLength(1)
    // The metadata upload is still under way: no tour step, no navigation yet.
    expect(harness.platform.preferences.get).not.toHaveBeenCalledWith('shouldDisplayTour', true)
    expectRoute(harness, '/login')

    // Releasing the id lets the metadata upload finish, and with it the tour step and the
    // navigation that wait for it.
    answerAttributionId('uid-1')
    await settleScreen()
    expect(requestsTo(harness, '/v1/user_meta').map((request) => JSON.parse(request.body!))).toEqual([
      { user_id: 7, type: 'appsflyer_id', value: 'uid-1' },
      { user_id: 7, type: 'advertising_id', value: FAKE_DEFAULTS.advertisingInfo.aaid },
    ])
    // Nothing was stored for the tour, so the default of true applies and the tour is offered.
    // Writing 'false' afterwards keeps a later sign-in from offering it again.
    expect(harness.store.shouldDisplayTour).toBe(true)
    expect(harness.platform.prefs.get('shouldDisplayTour')).toBe('false')
    expectSignedInAsDemo()
  })

  it('shows the server message of a refused sign-in and stores nothing', async () => {
    harness.api.answerOnce({ path: '/v1/auth/login' }, refusal('Wrong username or password.'))
    await signInWith('demo', 'wrong-password')
    expect(toasts(harness)).toEqual(['Wrong username or password.'])
    expectSignedOut()
    expectRoute(harness, '/login')
  })

  // A message from the server is shown as it is, a network failure has its own text, and a success
  // answer without a record falls back to the general "try again" text.
  it.each<[string, FakeAnswer, string]>([
    ['a failure status', { status: 500, body: { is_error: 1, messages: ['The service is down.'] } }, 'The service is down.'],
    ['a network failure', { networkError: true }, 'Could not reconnect. Please try again.'],
    ['an answer without the record', envelope([]), en.tryAgain],
  ])('shows %s and stays signed out', async (_case, answer, message) => {
    harness.api.answerOnce({ path: '/v1/auth/login' }, answer)
    await signInWith('demo', 'demo12345')
    expect(toasts(harness)).toEqual([message])
    expectSignedOut()
    expect(wrapper.find('.splash-screen').exists()).toBe(false)
  })

  // Uploads are a side matter: their failure neither stops the sign-in nor shows a toast.
  it.each(['/v1/user_meta', '/v1/user/actions/app_version/7'])('still goes to "/" when the upload to %s fails', async (path) => {
    harness.api.answerOnce({ path: '/v1/auth/login' }, signedInAnswer)
    harness.api.answerOnce({ path }, { status: 500, body: { is_error: 1, messages: ['Upload failed'] } })
    await signInWith('demo', 'demo12345')
    expectSignedInAsDemo()
    expect(toasts(harness)).toEqual([])
  })

  it('stops with a message when the token cannot be stored', async () => {
    // The server has accepted the sign-in by now, but the token is written before the store
    // changes, so the rejected write ends everything with the app still signed out.
    harness.platform.secureStorage.put.mockRejectedValueOnce(new Error('Keystore locked'))
    harness.api.answerOnce({ path: '/v1/auth/login' }, signedInAnswer)
    await signInWith('demo', 'demo12345')
    expect(toasts(harness)).toEqual(['Keystore locked'])
    expectSignedOut()
    expectRoute(harness, '/login')
  })

  it('links to the password reset and the sign-up', async () => {
    await tap(wrapper, en.forgotPassword)
    await waitForRoute(harness, '/password_reset')
    await harness.router.push('/login')
    await tap(wrapper, en.createAccount)
    await waitForRoute(harness, '/register')
  })
})

describe('Steam web login', () => {
  const steamReturn = (token: string) => `prizemint://steam-login?token=${encodeURIComponent(token)}`

  async function startSteam(): Promise<void> {
    await tap(wrapper, en.loginWithSteam)
    await settleScreen()
  }

  it('opens the web-login page without location bar or zoom and notes the pending sign-in', async () => {
    await startSteam()
    expect(harness.platform.browser.open).toHaveBeenCalledWith(`${config.webLoginUrl}/steam/api_login/cordova`, { location: false, zoom: false })
    // This note is what later lets a returning URL be accepted; without it the return is ignored,
    // as a test further down shows.
    expect(harness.platform.prefs.has(WEB_LOGIN_PENDING_KEY)).toBe(true)
  })

  it('signs in with the token of the return and fetches the user of its id', async () => {
    // The return carries a token only, unlike the answer to a password sign-in, so the user record
    // needs a request of its own.
    harness.api.answerOnce({ method: 'GET', path: '/v1/user/7' }, envelope([demoUser]))
    await startSteam()
    harness.platform.emitUrlOpen(steamReturn(TOKEN))
    await settleScreen()
    expect(harness.platform.browser.close).toHaveBeenCalledTimes(1)
    // The request for the user must already carry the new token, although the sign-in is not
    // complete at that point.
    expect(requestsTo(harness, '/v1/user/7')[0]!.headers.get('x-access-token')).toBe(TOKEN)
    expect(requestsTo(harness, '/v1/user_meta')).toHaveLength(2)
    expect(requestsTo(harness, '/v1/user/actions/app_version/7')).toHaveLength(1)
    expect(harness.store.shouldDisplayTour).toBe(true)
    expectSignedInAsDemo()
  })

  it('keeps its overlay up until the user record has arrived', async () => {
    // With the user request left open, the flow stops between the accepted token and the finished
    // sign-in, the stretch the overlay has to cover.
    harness.api.answerOnce({ method: 'GET', path: '/v1/user/7' }, { never: true })
    await startSteam()
    harness.platform.emitUrlOpen(steamReturn(TOKEN))
    await settleScreen()
    expect(wrapper.find('.splash-screen').text()).toContain(en.loggingYouIn)
  })

  it('discards a token whose payload has no id and stays signed out', async () => {
    await startSteam()
    // Without an id there is no user to ask for, so the flow must end before any user request and
    // take its overlay down.
    harness.platform.emitUrlOpen(steamReturn(jwt({ name: 'nobody' })))
    await settleScreen()
    expectSignedOut()
    expect(requestsTo(harness, '/v1/user/')).toHaveLength(0)
    expectRoute(harness, '/login')
    expect(wrapper.find('.splash-screen').exists()).toBe(false)
  })

  it('shows the message of an error return as it stands, stores nothing and closes the window', async () => {
    await startSteam()
    // The message is encoded to survive in the URL, and its angle brackets must come out in the
    // toast as plain characters.
    harness.platform.emitUrlOpen(`prizemint://mobile-login-error/?message=${encodeURIComponent('<b>Steam</b> is down')}`)
    await settleScreen()
    expect(toasts(harness)).toEqual(['<b>Steam</b> is down'])
    expect(harness.platform.browser.close).toHaveBeenCalledTimes(1)
    expectSignedOut()
    expectRoute(harness, '/login')
  })

  it('does nothing with a return that no sign-in of this app is waiting for', async () => {
    // startSteam() is left out on purpose, so no sign-in is pending. Even a token that would work
    // after it leads to no request, no toast and no write.
    harness.platform.emitUrlOpen(steamReturn(TOKEN))
    harness.platform.emitUrlOpen('prizemint://mobile-login-error/?message=Hello')
    await settleScreen()
    expect(harness.api.requests).toHaveLength(0)
    expect(toasts(harness)).toEqual([])
    expect(harness.platform.secureStorage.put).not.toHaveBeenCalled()
    expectSignedOut()
  })

  it('shows a failed user request and leaves no half session behind', async () => {
    // A token without its user record is no usable session, so a failed fetch must leave storage
    // and store as if no sign-in had taken place.
    harness.api.answerOnce({ method: 'GET', path: '/v1/user/7' }, { status: 500, body: { is_error: 1, messages: ['User service down'] } })
    await startSteam()
    harness.platform.emitUrlOpen(steamReturn(TOKEN))
    await settleScreen()
    expect(toasts(harness)).toEqual(['User service down'])
    expectSignedOut()
    expectRoute(harness, '/login')
  })

  it('still completes a return that arrives after the screen was left', async () => {
    harness.api.answerOnce({ method: 'GET', path: '/v1/user/7' }, envelope([demoUser]))
    await startSteam()
    // Leaving the screen must not drop the handler for the return, because the user may move
    // around the app while the browser window is open.
    await tap(wrapper, en.forgotPassword)
    await waitForRoute(harness, '/password_reset')
    harness.platform.emitUrlOpen(steamReturn(TOKEN))
    await settleScreen()
    expectSignedInAsDemo()
  })
})

describe('Google sign-in', () => {
  // Collects the loading events in the order they arrive, so one comparison shows that the overlay
  // went up once, with which text, and came down once.
  let overlay: string[]

  beforeEach(() => {
    overlay = []
    bus.on('startLoading', (text) => overlay.push(`up: ${text}`))
    bus.on('stopLoading', () => overlay.push('down'))
  })

  async function startGoogle(): Promise<void> {
    await tap(wrapper, en.loginWithGoogle)
    await settleScreen()
  }

  it('raises the "Google Login" overlay, posts the result unchanged and signs in', async () => {
    harness.api.answerOnce({ path: '/v1/auth/login' }, signedInAnswer)
    await startGoogle()
    expect(overlay).toEqual([`up: ${GOOGLE_LOADING_TEXT}`, 'down'])
    expect(harness.platform.googleSignIn.login).toHaveBeenCalledWith({ webClientId: config.googleWebClientId, offline: true })
    // Google's result goes to the same address as user name and password, with nothing added or
    // removed.
    expect(JSON.parse(requestsTo(harness, '/v1/auth/login')[0]!.body!)).toEqual(FAKE_DEFAULTS.googleResult)
    expectSignedInAsDemo()
  })

  // The cancel code may arrive as text or as a number, and both must count as the user's own
  // choice: no message, no request, only the overlay taken down.
  it.each(['12501', 12501])('says nothing when the user cancels (%j)', async (code) => {
    harness.platform.googleSignIn.login.mockRejectedValueOnce(code)
    await startGoogle()
    expect(overlay).toEqual([`up: ${GOOGLE_LOADING_TEXT}`, 'down'])
    expect(toasts(harness)).toEqual([])
    expect(harness.api.requests).toHaveLength(0)
  })

  // The value is turned into JSON behind "Error: ", so the text denied keeps its quotes and an
  // object shows its fields, as in {"code":10}.
  it.each([
    ['denied', 'Error: "denied"'],
    [{ code: 10 }, 'Error: {"code":10}'],
  ])('shows another failure of the service as JSON: %j', async (value, message) => {
    harness.platform.googleSignIn.login.mockRejectedValueOnce(value)
    await startGoogle()
    expect(overlay).toEqual([`up: ${GOOGLE_LOADING_TEXT}`, 'down'])
    expect(toasts(harness)).toEqual([message])
  })

  // The refusal's own message "No account" is not shown; the fixed text replaces it. The other
  // rows have no error flag that would give them away, so the code has to check that response,
  // token and user are really there.
  it.each<[string, FakeAnswer]>([
    ['a refusal', refusal('No account')],
    ['no response', { body: { is_error: 0, messages: [] } }],
    ['an empty response', envelope([])],
    ['no token', envelope([{ user: demoUser }])],
    ['no user', envelope([{ token: TOKEN }])],
  ])('shows the fixed error text for %s and stores nothing', async (_case, answer) => {
    harness.api.answerOnce({ path: '/v1/auth/login' }, answer)
    await startGoogle()
    expect(toasts(harness)).toEqual([SIGN_IN_FAILED])
    expect(overlay).toEqual([`up: ${GOOGLE_LOADING_TEXT}`, 'down'])
    expectSignedOut()
  })

  it('shows a failed call through the error handler', async () => {
    // A failure status takes another path than a refusal: here the server's own message is shown
    // instead of the fixed text.
    harness.api.answerOnce({ path: '/v1/auth/login' }, { status: 502, body: { messages: ['Bad gateway'] } })
    await startGoogle()
    expect(toasts(harness)).toEqual(['Bad gateway'])
    expect(overlay).toEqual([`up: ${GOOGLE_LOADING_TEXT}`, 'down'])
  })
})
