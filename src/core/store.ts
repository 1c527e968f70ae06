import { defineStore } from 'pinia'
import { toRaw } from 'vue'
import { jwtDecode } from 'jwt-decode'
import { usePlatform } from '@/platform'
import { api, type Id } from './api'
import { bus } from './eventBus'
import { ApiError, bindSession, checkApiError } from './http'
import { firstOf, settle, type Outcome } from './outcome'
import { isStoredTrue } from './flags'
import { withTimeout } from './withTimeout'
import { prepareNumberFormat } from './helpers'
import { leadingWholeNumber } from './numbers'
import { PREFERENCES, SESSION_TOKEN, typedPreferences } from './preferences'
import { textOf } from './values'
import { config } from '@/config'
import { isUserRecord, type ApiEnvelope, type UserRecord } from './types'


export interface CentralState {
  userData: UserRecord
  /** The record is known to be behind the service (a reload after a withdrawal failed). */
  userDataStale: boolean
  token: string
  isLoggedIn: boolean
  appVersion: string
  updateRequired: boolean
  nav: boolean
  top: boolean
  showLogout: boolean
  /** The kind of the cart's content, as the shop names it ("coupons", "crypto-xlm"); "" when empty. */
  cartType: string
  /** The very records the shop listed, in the order added; the shop reads them by `cartType`. */
  cartItems: object[]
  /** The cart is being sent as a withdrawal: it does not change until the outcome. */
  cartLocked: boolean
  shouldDisplayTour: boolean
  tapjoyLimit: number
  applovinLimit: number
  mediaSource: string
  registerUsername: string
  registerEmail: string
  registerPassword: string
  registerConfirmPassword: string
  registerAgreed: boolean
  networkActivity: unknown[]
  cachedImages: unknown[]
  tapjoyVideosCooldown: boolean
  adscendVideosCooldown: boolean
}

function userIdOf(token: string): Id | null | undefined {
  return jwtDecode<{ id?: Id | null }>(token).id
}

/**
 * The service's ids start at 1: an absent, empty or 0 id is none, which reads as ''; so is one
 * that is no text or finite number (an object the service sent).
 */
function usableId(id: unknown): Id {
  return textOf(id) === undefined || id === 0 ? '' : (id as Id)
}

const initialState = (): CentralState => ({
  userData: {},
  userDataStale: false,
  token: '',
  isLoggedIn: false,
  appVersion: '',
  updateRequired: false,
  nav: true,
  top: true,
  showLogout: false,
  cartType: '',
  cartItems: [],
  cartLocked: false,
  shouldDisplayTour: false,
  tapjoyLimit: 20,
  applovinLimit: 20,
  mediaSource: '',
  registerUsername: '',
  registerEmail: '',
  registerPassword: '',
  registerConfirmPassword: '',
  registerAgreed: false,
  networkActivity: [],
  cachedImages: [],
  tapjoyVideosCooldown: false,
  adscendVideosCooldown: false,
})

// Mutations are the synchronous methods; actions are the async ones. Where the two share a name
// (setUserData, setAppVersion, setShouldDisplayTour) one method serves both.
export const useCentralStore = defineStore('central', {
  state: initialState,
  getters: {
    /** The signed-in user's id as requests take it; '' until a record with one has arrived. */
    signedInId: (state): Id => usableId(state.userData.id),
  },
  actions: {
    setUserData(record: UserRecord): Promise<void> {
      this.userData = record
      this.userDataStale = false
      return Promise.resolve()
    },
    clearUserData() {
      this.userData = {}
      this.userDataStale = false
    },
    /** The service holds another record than the app: it is read again at the next chance. */
    markUserDataStale() {
      this.userDataStale = true
    },
    setToken(token: string) {
      this.token = token
    },
    clearToken() {
      this.token = ''
    },
    setIsLoggedIn(value: boolean) {
      this.isLoggedIn = value
    },
    setAppVersion(version: string): Promise<void> {
      this.appVersion = version
      return Promise.resolve()
    },
    setUpdateRequired(value: boolean) {
      this.updateRequired = value
    },
    setNav(value: boolean) {
      this.nav = value
    },
    setTop(value: boolean) {
      this.top = value
    },
    setShowLogout(value: boolean) {
      this.showLogout = value
    },
    setShouldDisplayTour(value: boolean): Promise<void> {
      this.shouldDisplayTour = value
      return Promise.resolve()
    },
    setMediaSource(value: string) {
      this.mediaSource = value
    },
    setTapjoyLimit(value: number) {
      this.tapjoyLimit = value
    },
    setApplovinLimit(value: number) {
      this.applovinLimit = value
    },
    setRegisterUsername(value: string) {
      this.registerUsername = value
    },
    setRegisterEmail(value: string) {
      this.registerEmail = value
    },
    setRegisterPassword(value: string) {
      this.registerPassword = value
    },
    setRegisterConfirmPassword(value: string) {
      this.registerConfirmPassword = value
    },
    setRegisterAgreed(value: boolean) {
      this.registerAgreed = value
    },
    setTapjoyVideosCooldown(value: boolean) {
      this.tapjoyVideosCooldown = value
    },
    setAdscendVideosCooldown(value: boolean) {
      this.adscendVideosCooldown = value
    },
    pushToCachedImages(value: unknown) {
      this.cachedImages.push(value)
    },
    addToNetworkActivity(value: unknown) {
      this.networkActivity.unshift(value)
    },
    /** Raises the balance by the value (both read by their leading whole number). */
    setBalance(value: unknown) {
      this.userData.balance = leadingWholeNumber(this.userData.balance) + leadingWholeNumber(value)
    },
    setEmailVerified(value: boolean) {
      this.userData.verified_email = value
    },
    // While the cart is being sent nothing changes it: what the service is asked for stays
    // what the sheet shows, and a success removes exactly that.
    setCartLocked(value: boolean) {
      this.cartLocked = value
    },
    setCartType(type: string) {
      if (this.cartLocked) return
      this.cartType = type
    },
    /** The same record is taken once, except in a crypto cart, where packages may repeat. */
    addToCart(item: object) {
      if (this.cartLocked) return
      const raw = toRawItem(item)
      if (!this.cartType.includes('crypto') && this.cartItems.some((entry) => toRawItem(entry) === raw)) return
      this.cartItems.push(item)
    },
    removeFromCart(item: object) {
      if (this.cartLocked) return
      const raw = toRawItem(item)
      const index = this.cartItems.findIndex((entry) => toRawItem(entry) === raw)
      if (index === -1) return
      this.cartItems.splice(index, 1)
      if (this.cartItems.length === 0) this.cartType = ''
    },
    resetCart() {
      if (this.cartLocked) return
      this.cartType = ''
      this.cartItems = []
    },

    /**
     * Restores the stored session at start-up. Every wait is bounded (the storage by the start-up
     * service limit, the user request by the HTTP time-out), so it always settles, except after
     * a session expiry, whose sign-out takes over.
     */
    async bootapp(): Promise<void> {
      const storage = usePlatform().secureStorage
      const bounded = <T>(promise: Promise<T>, label: string) => withTimeout(promise, config.startupServiceTimeoutMs, label)
      let stored: string
      try {
        stored = (await bounded(storage.get(SESSION_TOKEN.key), 'The token storage')) ?? SESSION_TOKEN.fallback
      } catch (error) {
        bus.emit('siteLoaded')
        throw new SessionRestoreError(new Error(`Got the sharedPreferences error: ${describe(error)}`))
      }

      if (stored === SESSION_TOKEN.fallback || stored === '') {
        this.setIsLoggedIn(false)
        this.clearToken()
        this.setTop(false)
        this.setNav(false)
        bus.emit('siteLoaded')
        return
      }

      this.setToken(stored)
      let id: Id
      try {
        id = usableId(userIdOf(stored))
      } catch {
        void this.logout()
        bus.emit('siteLoaded')
        throw new Error('Cannot decode JWT token.')
      }

      if (id === '') {
        // Keep the store's token: the next sign-in replaces it. No sign-out runs.
        await bounded(storage.delete(SESSION_TOKEN.key), 'The token storage').catch(() => undefined)
        bus.emit('siteLoaded')
        throw new Error('There is no id property in the decoded JWT token.')
      }

      // The record's screens show amounts: their number format is made while the record loads.
      prepareNumberFormat()
      const outcome = await settle(api.getUser(id), firstOf(isUserRecord), { refusals: false })
      // Session expiry: the client has started the sign-out; the restore never settles.
      if (outcome.kind === 'expired') return new Promise<void>(() => undefined)
      try {
        raiseUserFailure(outcome)
      } catch (error) {
        // The stored token stays: the next start tries again. The sign-in screen says why.
        bus.emit('siteLoaded')
        throw new SessionRestoreError(error)
      }
      if (outcome.kind !== 'answer') return
      this.setUserData(outcome.value)
      this.setIsLoggedIn(true)
      bus.emit('siteLoaded')
    },

    /** Reloads the user record. Answers false when the session expired meanwhile. */
    async refreshUserData(id: string | number): Promise<boolean> {
      const outcome = await settle(api.getUser(id), firstOf(isUserRecord), { refusals: false })
      if (outcome.kind === 'expired') return false
      raiseUserFailure(outcome)
      if (outcome.kind === 'answer') this.setUserData(outcome.value)
      return true
    },

    /**
     * Reads the record again when it is known to be behind, one read at a time; a failed read
     * leaves it marked for the next chance (the shell asks at every change of screen).
     */
    refreshStaleUserData(): Promise<void> {
      const id = this.signedInId
      if (!this.userDataStale || staleReload || id === '') return staleReload ?? Promise.resolve()
      staleReload = this.refreshUserData(id)
        .then(() => undefined, () => undefined)
        .finally(() => (staleReload = undefined))
      return staleReload
    },

    /** Asks for the stored token to be deleted, without waiting for it. */
    removeSharedPreferences(): Promise<void> {
      void usePlatform()
        .secureStorage.delete(SESSION_TOKEN.key)
        .catch(() => undefined)
      return Promise.resolve()
    },

    /**
     * Ends the session. Completes at once; the session is cleared and `invalidLogin` emitted just
     * after, so a caller that waits for it goes on first.
     */
    logout(): Promise<void> {
      void this.removeSharedPreferences().then(() =>
        queueMicrotask(() => {
          this.clearToken()
          this.setIsLoggedIn(false)
          this.clearUserData()
          bus.emit('invalidLogin')
        }),
      )
      return Promise.resolve()
    },
  },
})

export type CentralStore = ReturnType<typeof useCentralStore>

// The read of a record known to be behind, while it runs.
let staleReload: Promise<void> | undefined

/** Cart identity compares the records themselves, not their reactive wrappers. */
function toRawItem(item: object): object {
  return toRaw(item)
}

/**
 * Raises what went wrong with a user request: the body's own error first (`checkApiError`),
 * then a missing record or a failed call.
 */
function raiseUserFailure(outcome: Outcome<UserRecord>): void {
  if (outcome.kind === 'answer' || outcome.kind === 'refusal') checkApiError(outcome.answer.data)
  if (outcome.kind !== 'failure') return
  // An answer that came with a success status but without a record: its own error comes first.
  const { error } = outcome
  const answered = error instanceof ApiError && error.status !== undefined && error.status < 300
  if (answered && typeof error.body === 'object' && error.body !== null) checkApiError(error.body as ApiEnvelope)
  throw outcome.error
}

/** A restore that failed with a stored token, for a reason other than a session expiry. */
export class SessionRestoreError extends Error {
  constructor(readonly reason: unknown) {
    super(describe(reason), { cause: reason })
    this.name = 'SessionRestoreError'
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message
  return typeof error === 'string' ? error : JSON.stringify(error)
}

// The HTTP client reads the session at send time and signs out on expiry through the store.
bindSession({
  appVersion: () => useCentralStore().appVersion,
  token: () => useCentralStore().token,
  logout: () => useCentralStore().logout(),
})

/** Offers the guided tour once per phone after a sign-in. */
export async function applyTourPreference(store: CentralStore = useCentralStore()): Promise<void> {
  const preferences = typedPreferences()
  const value = await preferences.get(PREFERENCES.shouldDisplayTour)
  if (!isStoredTrue(value)) return
  await store.setShouldDisplayTour(true)
  await preferences.put(PREFERENCES.shouldDisplayTour, false)
}
