/*
 * Drives the central store against a fake platform and a fake API, mostly through `bootapp`, whose
 * outcomes are told apart by the promise, the store's state, the stored token and the `siteLoaded`
 * and `invalidLogin` events. Sign-out finishes in queued microtasks, so tests that look at its
 * effects flush promises first. The later groups cover balance and id reading, cart identity and
 * the once-per-phone tour.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import en from '@/i18n/locales/en.json'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import { applyTourPreference, useCentralStore, type CentralStore } from './store'
import { bus } from './eventBus'
import { flushPromises, installFakeApi, type FakeApi, jwt } from './testing'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { config } from '@/config'
import type { UserRecord } from './types'

const user = { id: 7, username: 'demo', balance: '100' }

describe('CentralStore session', () => {
  let store: CentralStore
  let platform: FakePlatform
  let server: FakeApi
  const siteLoaded = vi.fn()
  const invalidLogin = vi.fn()

  // The bus is shared by all tests of the module, so old listeners are dropped before the two
  // spies are attached. `mockReset` also removes the implementation that one test gives
  // `siteLoaded`.
  beforeEach(() => {
    setActivePinia(createPinia())
    platform = installFakePlatform()
    server = installFakeApi()
    store = useCentralStore()
    bus.all.clear()
    siteLoaded.mockReset()
    invalidLogin.mockReset()
    bus.on('siteLoaded', siteLoaded)
    bus.on('invalidLogin', invalidLogin)
  })

  it('without a stored token: signed out, no header or bar, one siteLoaded, completes', async () => {
    await store.bootapp()
    // `top` and `nav` start out true, so false here shows that the restore itself hid them.
    expect(store.$state).toMatchObject({ isLoggedIn: false, token: '', top: false, nav: false })
    expect(siteLoaded).toHaveBeenCalledTimes(1)
    expect(server.requests).toHaveLength(0)
  })

  it('with a good token: loads the user and signs in, then siteLoaded', async () => {
    const token = jwt({ id: 7 })
    platform.secure.set('token', token)
    server.answerOnce({ path: '/v1/user/7' }, { body: { is_error: 0, messages: [], response: [user] } })
    // This runs inside the emit, so it checks the order: the user must be signed in before the
    // listeners that install the routes hear `siteLoaded`.
    siteLoaded.mockImplementation(() => expect(store.isLoggedIn).toBe(true))

    await store.bootapp()
    expect(store.token).toBe(token)
    expect(store.userData).toEqual(user)
    expect(siteLoaded).toHaveBeenCalledTimes(1)
    expect(server.last()!.headers.get('x-access-token')).toBe(token)
  })

  // The token is put in the store before it is decoded, and this path runs no sign-out, so the
  // store keeps it while the secure storage loses it.
  it('a token without id: deletes it, sends nothing, keeps it in the store, fails', async () => {
    const token = jwt({ sub: 'x' })
    platform.secure.set('token', token)
    await expect(store.bootapp()).rejects.toThrow('There is no id property in the decoded JWT token.')
    expect(platform.secure.has('token')).toBe(false)
    expect(server.requests).toHaveLength(0)
    expect(store.token).toBe(token)
    expect(store.isLoggedIn).toBe(false)
    expect(siteLoaded).toHaveBeenCalledTimes(1)
    expect(invalidLogin).not.toHaveBeenCalled()
  })

  it('an undecodable token: signs out and fails', async () => {
    platform.secure.set('token', 'not-a-jwt')
    await expect(store.bootapp()).rejects.toThrow('Cannot decode JWT token.')
    expect(siteLoaded).toHaveBeenCalledTimes(1)
    // `siteLoaded` is emitted before the restore rejects, but the sign-out it started clears the
    // session in a later microtask, hence the flush.
    await flushPromises()
    expect(invalidLogin).toHaveBeenCalledTimes(1)
    expect(platform.secure.has('token')).toBe(false)
    expect(store.token).toBe('')
  })

  // None of these bodies has a `response`, so the reader finds no record and the outcome is a
  // failure each time. The body's own error is raised first; only the third body, with `is_error`
  // 0, falls through to the unreadable-answer error.
  it.each([
    [{ is_error: 1, error: 'Account banned' }, 'Account banned'],
    [{ is_error: 1 }, 'Something went wrong'],
    [{ is_error: 0, messages: [] }, en.tryAgain],
  ])('a user answer %j fails the restore and writes nothing', async (body, message) => {
    platform.secure.set('token', jwt({ id: 7 }))
    server.answerOnce({}, { body })
    await expect(store.bootapp()).rejects.toThrow(message)
    expect(siteLoaded).toHaveBeenCalledTimes(1)
    expect(store.isLoggedIn).toBe(false)
    expect(store.userData).toEqual({})
  })

  // With status 500 the body is not searched for an error: the call's own error becomes the
  // `reason`. The token stays stored so that the next start can try again.
  it('a failed user call fails the restore and keeps the stored token', async () => {
    platform.secure.set('token', jwt({ id: 7 }))
    server.answerOnce({}, { status: 500, body: { messages: ['down'] } })
    await expect(store.bootapp()).rejects.toMatchObject({ name: 'SessionRestoreError', reason: { status: 500 } })
    expect(siteLoaded).toHaveBeenCalledTimes(1)
    expect(platform.secure.has('token')).toBe(true)
  })

  it('a token storage that never answers fails the restore after its limit, with the routes', async () => {
    vi.useFakeTimers()
    try {
      platform.secureStorage.get.mockReturnValue(new Promise(() => undefined))
      const restore = store.bootapp()
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when the time-out fires.
      const failed = expect(restore).rejects.toThrow('sharedPreferences')
      await vi.advanceTimersByTimeAsync(config.startupServiceTimeoutMs)
      await failed
      expect(siteLoaded).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a 401 on the user call: neither completes nor fails; sign-out follows', async () => {
    platform.secure.set('token', jwt({ id: 7 }))
    server.answerOnce({}, { status: 401, body: {} })
    const settled = vi.fn()
    // The promise stays pending for good after an expiry, so awaiting it would hang the test; one
    // spy serves as both handlers to show that neither ran.
    store.bootapp().then(settled, settled)
    await flushPromises()
    await flushPromises()
    expect(settled).not.toHaveBeenCalled()
    expect(siteLoaded).not.toHaveBeenCalled()
    expect(invalidLogin).toHaveBeenCalledTimes(1)
  })

  it('a failing preference read emits siteLoaded and fails with its error', async () => {
    platform.secureStorage.get.mockRejectedValueOnce(new Error('disk'))
    await expect(store.bootapp()).rejects.toThrow('Got the sharedPreferences error: disk')
    expect(siteLoaded).toHaveBeenCalledTimes(1)
  })

  it('logout completes before the session is cleared and invalidLogin is emitted', async () => {
    store.setToken('t')
    store.setIsLoggedIn(true)
    await store.setUserData(user)
    store.setCartType('coupons')
    platform.secure.set('token', 't')

    await store.logout()
    expect(invalidLogin).not.toHaveBeenCalled()
    // `logout` resolves while the clearing is still queued, so a caller that awaits it still sees
    // the signed-in state.
    expect(store.isLoggedIn).toBe(true)
    await flushPromises()
    expect(invalidLogin).toHaveBeenCalledTimes(1)
    // Only the token, the signed-in flag and the user record are cleared; the cart type survives a
    // sign-out.
    expect(store.$state).toMatchObject({ token: '', isLoggedIn: false, userData: {}, cartType: 'coupons' })
    expect(platform.secure.has('token')).toBe(false)
  })

  // Nothing merges repeated calls: each queues its own clearing and its own event.
  it('logout twice emits invalidLogin twice and ends in the same state', async () => {
    store.setIsLoggedIn(true)
    await store.logout()
    await store.logout()
    await flushPromises()
    expect(invalidLogin).toHaveBeenCalledTimes(2)
    expect(store.isLoggedIn).toBe(false)
  })

  it('refreshUserData replaces the record; a refusal fails the action', async () => {
    server.answerOnce({}, { body: { response: [{ ...user, balance: 5 }] } })
    await store.refreshUserData(7)
    expect(store.userData.balance).toBe(5)
    server.answerOnce({}, { body: { is_error: 1, error: 'nope' } })
    await expect(store.refreshUserData(7)).rejects.toThrow('nope')
    // The refusal is raised before the record is set, so the balance from the first reload stays.
    expect(store.userData.balance).toBe(5)
  })
})

describe('CentralStore mutations', () => {
  let store: CentralStore
  beforeEach(() => {
    setActivePinia(createPinia())
    installFakePlatform()
    store = useCentralStore()
  })

  // Both sides are cut to their leading whole number before adding: '2.9' counts as 2, so '100'
  // gives 102, and the result is stored as a number.
  it.each([
    ['100', '25', 125],
    ['100', '2.9', 102],
    [100, 50, 150],
    ['-5', '10', 5],
  ])('setBalance on %j with %j gives %d', async (balance, value, expected) => {
    await store.setUserData({ id: 1, balance })
    store.setBalance(value)
    expect(store.userData.balance).toBe(expected)
  })

  // Requests take the id as the record holds it; a record without a usable one has none.
  it.each<[string, UserRecord, string | number]>([
    ['a number', { id: 7 }, 7],
    ['a text', { id: '7' }, '7'],
    ['no id', {}, ''],
    ['the empty text', { id: '' }, ''],
    ['0', { id: 0 }, ''],
    ['null', { id: null } as unknown as UserRecord, ''],
  ])('signedInId of a record with %s', async (_case, record, expected) => {
    await store.setUserData(record)
    // `toBe` tells 7 from '7', so the id must keep its type as well as its value.
    expect(store.signedInId).toBe(expected)
  })

  it('takes the very same item once, except in a crypto cart', () => {
    const skin = { item_id: 'a' }
    store.setCartType('skins_waxpeer')
    store.addToCart(skin)
    // The plain record again, its reactive copy and the entry as the store hands it out.
    store.addToCart(skin)
    store.addToCart(reactive(skin))
    store.addToCart(store.cartItems[0]!)
    expect(store.cartItems).toHaveLength(1)
    // Equal content is not enough to count as the same item: this is a new object, so it is added.
    store.addToCart({ item_id: 'a' })
    expect(store.cartItems).toHaveLength(2)

    // Resetting also empties the cart type, so the crypto type has to be set after it; a type
    // containing 'crypto' skips the duplicate check.
    store.resetCart()
    const coins = { coin: 'btc' }
    store.setCartType('crypto-btc')
    store.addToCart(coins)
    store.addToCart(coins)
    expect(store.cartItems).toHaveLength(2)
  })

  it('removes the first entry of the item and empties the type with the last one', () => {
    const a = { id: 1 }
    const b = { id: 2 }
    store.setCartType('coupons')
    store.addToCart(a)
    store.addToCart(b)
    // A lookalike object matches no entry, so the call leaves both items in place.
    store.removeFromCart({ id: 1 })
    expect(store.cartItems).toHaveLength(2)
    store.removeFromCart(a)
    expect(store.cartType).toBe('coupons')
    // The entry is passed as the store hands it out, possibly a reactive wrapper; comparing raw
    // records still finds it. As it is the last one, the type goes too.
    store.removeFromCart(store.cartItems[0]!)
    expect(store.cartItems).toEqual([])
    expect(store.cartType).toBe('')
  })
})

describe('applyTourPreference', () => {
  it('offers the tour once per phone', async () => {
    setActivePinia(createPinia())
    const platform = installFakePlatform()
    const store = useCentralStore()
    // Nothing is stored yet, so the default true applies: the flag is raised and 'false' is
    // written for later sign-ins.
    await applyTourPreference(store)
    expect(store.shouldDisplayTour).toBe(true)
    expect(platform.prefs.get('shouldDisplayTour')).toBe('false')

    // Lowered by hand, so that the second call would show if it raised the flag again; it reads
    // the stored 'false' and returns early.
    await store.setShouldDisplayTour(false)
    await applyTourPreference(store)
    expect(store.shouldDisplayTour).toBe(false)
  })
})
