import { onMounted, type Ref } from 'vue'
import { useRouter, type Router } from 'vue-router'
import { jwtDecode } from 'jwt-decode'
import { config } from '@/config'
import { api, type Id } from '@/core/api'
import { bus } from '@/core/eventBus'
import { handleError, maxToast } from '@/core/helpers'
import { ApiError, UnreadableAnswerError } from '@/core/http'
import { firstOf, report, settle, type Outcome } from '@/core/outcome'
import { SESSION_TOKEN } from '@/core/preferences'
import { applyTourPreference, useCentralStore, type CentralStore } from '@/core/store'
import { isUserRecord, type ApiResult, type LoginResult, type UserRecord } from '@/core/types'
import { sendUserMeta } from '@/device/userMeta'
import { usePlatform } from '@/platform'
import { isLoginErrorReturn, parseWebLoginReturn } from './returnUrl'
import { clearWebLoginPending, forgetWebLoginOnSignOut, forgetWebLoginPending, installWebLoginHandler, markWebLoginPending } from './webLogin'
import { debugLog } from '@/core/debugLog'

// What the sign-in and sign-up screens share: the steps after a sign-in, the Steam web login and
// its return, and the Google sign-in.

export const STEAM_PAGE_PATH = '/steam/api_login/cordova'
export const GOOGLE_LOADING_TEXT = 'Google Login'
export const GOOGLE_CANCEL_CODE = '12501'
export const SIGN_IN_FAILED = 'There was an error logging you in. Please try again or try another login method.'

export function steamPageUrl(base: string = config.webLoginUrl): string {
  return `${base.replace(/\/+$/, '')}${STEAM_PAGE_PATH}`
}

/** A sign-in answer's first record: a token and a user. */
export function isLoginResult(value: unknown): value is LoginResult {
  if (typeof value !== 'object' || value === null) return false
  const { token, user } = value as Partial<LoginResult>
  return typeof token === 'string' && token !== '' && typeof user === 'object' && user !== null
}

/** Reads the `LoginResult` of a sign-in, sign-up or Google answer. */
export const loginResult = firstOf(isLoginResult)

/** A failure that is an answer of the wrong shape, not a failed call. */
function isUnreadable(outcome: Outcome<unknown>): boolean {
  return outcome.kind === 'failure' && outcome.error instanceof ApiError && outcome.error.reason === 'unreadable'
}

const isId = (value: unknown): value is Id =>
  (typeof value === 'number' && value !== 0 && Number.isFinite(value)) || (typeof value === 'string' && value !== '')

/** The `id` claim of a session token, read without checking the signature. */
export function tokenUserId(token: string): Id | undefined {
  try {
    const id = jwtDecode<{ id?: unknown }>(token).id
    return isId(id) ? id : undefined
  } catch {
    return undefined
  }
}

function logged<T>(work: Promise<T>, what: string): Promise<T | undefined> {
  return work.catch((error: unknown) => {
    debugLog(`The ${what} failed`, error)
    return undefined
  })
}

/** Uploads after a sign-in: a failure is logged and does not keep the user from the app. */
function uploadsAfterSignIn(id: Id | undefined): Promise<unknown> {
  return Promise.all([logged(sendUserMeta(id), 'device metadata upload'), logged(api.saveAppVersion(id ?? ''), 'app version upload')])
}

function goHome(router: Router): Promise<void> {
  return router.push('/').then(
    () => undefined,
    (error: unknown) => debugLog(error),
  )
}

function applyTour(store: CentralStore): Promise<void> {
  return applyTourPreference(store).catch((error: unknown) => debugLog('The tour preference could not be applied', error))
}

export type TourStep = 'preference' | 'signUp'

/**
 * The steps after a password, Google or sign-up answer. The token is stored on the phone first
 * (its write starts before this returns); everything else follows its success. A sign-up offers
 * the tour directly, the sign-ins through the stored preference.
 */
export async function completeSignIn(result: LoginResult, store: CentralStore, router: Router, tour: TourStep = 'preference'): Promise<void> {
  // Signed in another way: a Steam sign-in still waiting for its return must not switch the account.
  const forgotten = forgetWebLoginPending()
  try {
    await usePlatform().secureStorage.put(SESSION_TOKEN.key, result.token)
  } catch (error) {
    handleError(error)
    return
  }
  await forgotten
  const user: UserRecord = result.user
  store.setToken(result.token)
  store.setIsLoggedIn(true)
  await Promise.all([store.setUserData(user), uploadsAfterSignIn(user.id)])
  if (tour === 'signUp') await store.setShouldDisplayTour(true)
  else await applyTour(store)
  await goHome(router)
}

/**
 * Sends a password sign-in or a sign-up under the screen's overlay `loading`, and once answered
 * hands the result to `onAnswer`, which completes the sign-in. `refused` is shown for a refusal
 * without a message of its own.
 */
export async function sendSignIn(
  loading: Ref<boolean>,
  call: () => ApiResult<unknown>,
  refused: string,
  onAnswer: (result: LoginResult) => Promise<void>,
): Promise<void> {
  loading.value = true
  let signedIn: Promise<void> | undefined
  const request = call()
  const outcome = await settle(request, loginResult)
  if (outcome.kind === 'answer') signedIn = onAnswer(outcome.value)
  else report(outcome, { refusalText: refused })
  // The overlay goes as soon as the token's write has started.
  loading.value = false
  await signedIn
}

/**
 * The Steam and Google buttons and the web-login return of a signed-out screen. `loading` is the
 * screen's own overlay. Mounting the screen makes its return handler the app's one handler.
 */
export function useSocialSignIn(loading: Ref<boolean>) {
  const store = useCentralStore()
  const router = useRouter()
  const platform = usePlatform()
  // Whether this screen opened the browser window, so only it closes that window.
  let steamBrowser = false

  async function openSteamLogin(): Promise<void> {
    try {
      await markWebLoginPending()
      await platform.browser.open(steamPageUrl(), { location: false, zoom: false })
      steamBrowser = true
    } catch (error) {
      void clearWebLoginPending().catch(() => undefined)
      handleError(error)
    }
  }

  /** A failed return must not leave a token without a user behind. */
  async function dropSession(): Promise<void> {
    await platform.secureStorage.delete(SESSION_TOKEN.key).catch((error: unknown) => debugLog(error))
    store.clearToken()
    store.setIsLoggedIn(false)
  }

  async function handleOpenURL(url: string): Promise<void> {
    if (steamBrowser) {
      steamBrowser = false
      void platform.browser.close().catch((error: unknown) => debugLog(error))
    }
    loading.value = true
    try {
      const parsed = parseWebLoginReturn(url)
      if (isLoginErrorReturn(parsed)) {
        maxToast(parsed.query.get('message') || SIGN_IN_FAILED)
        return
      }
      const token = parsed.query.get('token')
      if (!token) return

      try {
        await platform.secureStorage.put(SESSION_TOKEN.key, token)
      } catch (error) {
        handleError(error)
        return
      }
      store.setToken(token)
      store.setIsLoggedIn(true)

      const id = tokenUserId(token)
      if (id === undefined) {
        await dropSession()
        return
      }

      const outcome = await settle(api.getUser(id), firstOf(isUserRecord), { refusals: false })
      // Session expiry: the client has already signed out.
      if (outcome.kind === 'expired') return
      if (outcome.kind !== 'answer') {
        await dropSession()
        handleError(outcome.kind === 'failure' ? outcome.error : new UnreadableAnswerError(outcome.answer.status, outcome.answer.data))
        return
      }
      const user: UserRecord = outcome.value
      await store.setUserData(user)
      if (isId(user.id)) await uploadsAfterSignIn(user.id)
      await applyTour(store)
      loading.value = false
      await goHome(router)
    } finally {
      loading.value = false
    }
  }

  async function openGoogleLogin(): Promise<void> {
    bus.emit('startLoading', GOOGLE_LOADING_TEXT)
    let result
    try {
      result = await platform.googleSignIn.login({ webClientId: config.googleWebClientId, offline: true })
    } catch (error) {
      bus.emit('stopLoading')
      loading.value = false
      if (error !== GOOGLE_CANCEL_CODE && error !== Number(GOOGLE_CANCEL_CODE)) maxToast(`Error: ${JSON.stringify(error) ?? String(error)}`)
      return
    }

    loading.value = true
    let signedIn: Promise<void> | undefined
    const outcome = await settle(api.googleLogin(result), loginResult)
    if (outcome.kind === 'answer') signedIn = completeSignIn(outcome.value, store, router)
    // A refusal or an incomplete answer reads the same to the user.
    else if (isUnreadable(outcome)) maxToast(SIGN_IN_FAILED)
    else report(outcome, { refusalText: SIGN_IN_FAILED, ignoreMessage: true })
    bus.emit('stopLoading')
    loading.value = false
    await signedIn
  }

  onMounted(() => {
    installWebLoginHandler(handleOpenURL)
    forgetWebLoginOnSignOut()
  })

  return { openSteamLogin, openGoogleLogin, handleOpenURL }
}
