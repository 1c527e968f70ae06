/*
 * Starts a Steam sign-in on a mounted screen, lets another sign-in, a sign-out or nothing follow,
 * then delivers the Steam return and checks which session stands. User 7 is the account signed in
 * the other way and user 9 the one named by the return, so a switch would show in the token, the
 * user id or a request for user 9.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import en from '@/i18n/locales/en.json'
import { PREFERENCES } from '@/core/preferences'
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
  typeInto,
  type ScreenHarness,
} from '@/testing'

const WEB_LOGIN_PENDING_KEY = PREFERENCES.webLoginPending.key

// A Steam sign-in that is still waiting for its return is forgotten once the user has signed in
// another way or signed out: a return that comes late cannot switch the account.

const TOKEN = jwt({ id: 7 })
const OTHER_TOKEN = jwt({ id: 9 })
/**
 * Encoded so that a "+", "&" or "=" in the token would survive the query parsing.
 */
const lateReturn = `prizemint://steam-login?token=${encodeURIComponent(OTHER_TOKEN)}`
const signedInAnswer = envelope([{ token: TOKEN, user: demoUser }])

let harness: ScreenHarness
let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Assigns the shared `harness`, so it must run before a sign-in step that queues answers on it.
 * The closing check matters: without it, a mark that was never written would later pass as
 * forgotten.
 */
async function startSteamOn(path: string): Promise<VueWrapper> {
  harness = createScreenHarness()
  wrapper = await mountAt(harness, path)
  await tap(wrapper, en.loginWithSteam)
  await settleScreen()
  expect(harness.platform.prefs.has(WEB_LOGIN_PENDING_KEY)).toBe(true)
  return wrapper
}

describe('a pending Steam sign-in', () => {
  it.each<[string, string, (screen: VueWrapper) => Promise<void>]>([
    [
      'a password sign-in',
      '/login',
      async (screen) => {
        harness.api.answerOnce({ path: '/v1/auth/login' }, signedInAnswer)
        await typeInto(screen, 'Username', 'demo')
        await typeInto(screen, 'Password', 'demo12345')
        await tap(screen, en.signIn)
      },
    ],
    [
      'a Google sign-in',
      '/login',
      async (screen) => {
        harness.api.answerOnce({ path: '/v1/auth/login' }, signedInAnswer)
        await tap(screen, en.loginWithGoogle)
      },
    ],
    [
      'a sign-up',
      '/register',
      async (screen) => {
        harness.api.answerOnce({ path: '/v1/auth/register' }, signedInAnswer)
        await typeInto(screen, 'Username', 'newplayer')
        await typeInto(screen, 'Email', 'new@prizemint.example')
        await typeInto(screen, 'Password', 'secret123')
        await typeInto(screen, 'Confirm password', 'secret123')
        await screen.get('input[type="checkbox"]').setValue(true)
        await tap(screen, en.signUp)
      },
    ],
  ])('is forgotten after %s: its late return changes nothing', async (_way, path, signIn) => {
    const screen = await startSteamOn(path)
    await signIn(screen)
    await settleScreen()
    expectRoute(harness, '/')
    // Checked before the return arrives, so it is the sign-in that removed the mark and not the
    // handling of the URL.
    expect(harness.platform.prefs.has(WEB_LOGIN_PENDING_KEY)).toBe(false)

    harness.platform.emitUrlOpen(lateReturn)
    await settleScreen()
    // An accepted return would store its token and then load user 9, so the request, the token in
    // memory and the stored token are each checked.
    expect(requestsTo(harness, '/v1/user/9')).toHaveLength(0)
    expect(harness.store.token).toBe(TOKEN)
    expect(harness.platform.secure.get('token')).toBe(TOKEN)
    expect(harness.store.userData.id).toBe(7)
  })

  it('is forgotten on sign-out', async () => {
    await startSteamOn('/login')
    await harness.store.logout()
    await settleScreen()
    expect(harness.platform.prefs.has(WEB_LOGIN_PENDING_KEY)).toBe(false)
    harness.platform.emitUrlOpen(lateReturn)
    await settleScreen()
    expect(requestsTo(harness, '/v1/user/9')).toHaveLength(0)
    expect(harness.store.isLoggedIn).toBe(false)
  })

  // The counterpart of the tests above: the same URL does sign user 9 in while the mark stands, so
  // their unchanged session is not due to a malformed return.
  it('is still taken when nothing else happened', async () => {
    await startSteamOn('/login')
    // The return carries just a token; the user is loaded by its `id` claim, 9, so this answer has
    // to be queued before the URL is emitted.
    harness.api.answerOnce({ method: 'GET', path: '/v1/user/9' }, envelope([{ ...demoUser, id: 9 }]))
    harness.platform.emitUrlOpen(lateReturn)
    await settleScreen()
    expect(harness.store.token).toBe(OTHER_TOKEN)
    expectRoute(harness, '/')
  })
})
