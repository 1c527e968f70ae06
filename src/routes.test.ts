/* eslint-disable vue/one-component-per-file -- small hosts for the router */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterLink, RouterView, type Router } from 'vue-router'
import { bus } from '@/core/eventBus'
import { useCentralStore } from '@/core/store'
import { installRoutes, installRoutesOnSiteLoaded, routesInstalled } from '@/core/router'
import { routeRecords } from '@/routes'
import { routeWithState } from '@/core/routes'
import { createScreenHarness, quietEmptyRouterWarnings, type ScreenHarness } from '@/testing'
import Birthday from '@/profile/Birthday.vue'
import SupportCategory from '@/support/SupportCategory.vue'
import CompleteCryptoWithdraw from '@/shop/CompleteCryptoWithdraw.vue'
import CryptoStore from '@/shop/CryptoStore.vue'
import Login from '@/session/Login.vue'

/**
 * The outer beforeEach reassigns all three before each test, so no test sees another's router.
 * `stopListening` is the function installRoutesOnSiteLoaded returned, kept for afterEach.
 */
let harness: ScreenHarness
let router: Router
let stopListening: () => void

/**
 * The host renders nothing but a RouterView, so whatever screen a test finds in the wrapper was
 * put there by the route matched at that moment.
 */
function mountRouterView() {
  const Host = defineComponent({ render: () => h(RouterView) })
  return mount(Host, { global: { plugins: harness.plugins } })
}

/**
 * Writes the store's flag directly, with no login request. Call it before the navigation under
 * test, because the redirect is decided while that navigation runs.
 */
function signIn(value: boolean) {
  useCentralStore().setIsLoggedIn(value)
}

beforeEach(async () => {
  quietEmptyRouterWarnings()
  // Screens the router shows call the API; the harness's fake keeps all of it inside the test.
  harness = createScreenHarness({ routes: false })
  router = harness.router
  stopListening = installRoutesOnSiteLoaded(router, routeRecords)
  // With an empty table this matches no screen but still makes "/" the current location. The tests
  // about a user who "started at '/'" rest on it.
  await router.push('/')
})

afterEach(() => {
  // The bus is one imported object shared by the tests, so a listener left on it would answer the
  // next test's "siteLoaded" as well.
  stopListening()
})

describe('installing the route table', () => {
  it('starts without routes and adds the 35 once, however often "siteLoaded" comes', async () => {
    expect(router.getRoutes()).toHaveLength(0)
    bus.emit('siteLoaded')
    bus.emit('siteLoaded')
    bus.emit('siteLoaded')
    expect(router.getRoutes()).toHaveLength(35)
    expect(routesInstalled(router)).toBe(true)
    // False means nothing was added: the table was already there from the first "siteLoaded".
    expect(installRoutes(router, routeRecords)).toBe(false)
    // A Set folds equal names together, so a size of 35 shows that each record has a name of its
    // own.
    expect(new Set(router.getRoutes().map((route) => route.name)).size).toBe(35)
  })

  it('a navigation made before the table existed shows its screen once it arrives', async () => {
    const wrapper = mountRouterView()
    await router.push('/login')
    // The location is already /login, yet no record matches it, so the RouterView has nothing to
    // render.
    expect(router.currentRoute.value.matched).toHaveLength(0)
    expect(wrapper.findComponent(Login).exists()).toBe(false)
    bus.emit('siteLoaded')
    // Emitting returns before the navigation it sets off has finished. Login is imported
    // statically, so flushing promises is enough and no chunk has to load.
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('login')
    expect(wrapper.findComponent(Login).exists()).toBe(true)
  })

  // No signIn call here: the harness starts signed out. The address the user wanted travels along
  // as `nextUrl`.
  it('sends a signed-out user who started at "/" to the sign-in screen', async () => {
    bus.emit('siteLoaded')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/login?nextUrl=/')
  })

  it('lets a signed-in user who started at "/" see Home', async () => {
    // This has to come before "siteLoaded", since that event leads to "/" being judged again.
    signIn(true)
    bus.emit('siteLoaded')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('home')
  })
})

describe('the guard on the installed table', () => {
  // Runs after the outer beforeEach and installs the table directly, without the bus. The flush
  // lets any navigation this sets off settle, so it cannot overlap the push a test makes.
  beforeEach(async () => {
    installRoutes(router, routeRecords)
    await flushPromises()
  })

  // Each row holds the sign-in flag, the path opened and the full address reached. Signed out,
  // /profile ends on /login?nextUrl=/profile; signed in, the three signed-out screens lead to "/".
  // The terms and offline screens open either way, and an unknown path keeps its address for a
  // signed-in user.
  it.each([
    [false, '/profile', '/login?nextUrl=/profile'],
    [false, '/more/support-category', '/login?nextUrl=/more/support-category'],
    [true, '/login', '/'],
    [true, '/register', '/'],
    [true, '/password_reset', '/'],
    [false, '/register', '/register'],
    [false, '/tos', '/tos'],
    [true, '/tos', '/tos'],
    [false, '/offline', '/offline'],
    [true, '/offline', '/offline'],
    [true, '/profile/latest-unlocks', '/profile/latest-unlocks'],
    [true, '/no-such-screen', '/no-such-screen'],
  ])('signed in %s, opening %s ends on %s', async (isLoggedIn, path, expected) => {
    signIn(isLoggedIn)
    await router.push(path)
    expect(router.currentRoute.value.fullPath).toBe(expected)
  })

  it('scrolls the page to the top after each navigation', async () => {
    // Signed in, neither push is redirected, so two pushes mean exactly two navigations.
    signIn(true)
    // The spy is set after the navigations of the set-up, so they are not counted. The stub also
    // keeps the test from needing a real scrollTo.
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    await router.push('/shop')
    await router.push('/rewards')
    // vue-router scrolls only after the next DOM update, later than the moment push resolves;
    // without the flush the last call could be missed.
    await flushPromises()
    expect(scrollTo).toHaveBeenCalledTimes(2)
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ left: 0, top: 0 }))
  })

  // vue-router's default classes are "router-link-active" and "router-link-exact-active", so a
  // plain "active" has to come from the router's configuration.
  it('marks a link to exactly the current location "active"', async () => {
    signIn(true)
    await router.push('/rewards')
    const Links = defineComponent({
      render: () => [h(RouterLink, { to: '/rewards' }), h(RouterLink, { to: '/rewards/referral_code' })],
    })
    const wrapper = mount(Links, { global: { plugins: [router] } })
    const [exact, other] = wrapper.findAll('a')
    expect(exact?.classes()).toContain('active')
    expect(other?.classes()).not.toContain('active')
  })
})

describe('values that are not in a path reach their screens', () => {
  // Signing in comes first because support-category, for one, sends signed-out users to the
  // sign-in screen.
  beforeEach(async () => {
    installRoutes(router, routeRecords)
    signIn(true)
    await flushPromises()
  })

  it('birthday by name with required false opens the optional form; by path the required form', async () => {
    const wrapper = mountRouterView()
    await router.push(routeWithState('birthday', { required: false }))
    await flushPromises()
    expect(wrapper.findComponent(Birthday).props('required')).toBe(false)

    // Leaving first matters: both openings have the address /profile/birthday, and vue-router
    // drops a push to the current location, which would leave `required` at false.
    await router.push('/')
    await router.push('/profile/birthday')
    await flushPromises()
    expect(wrapper.findComponent(Birthday).props('required')).toBe(true)
  })

  it('support-category receives its activeTab', async () => {
    const wrapper = mountRouterView()
    await router.push(routeWithState('support-category', { activeTab: 3 }))
    await flushPromises()
    // The address shows no trace of the tab, so the 3 below can only have come through the history
    // state.
    expect(router.currentRoute.value.fullPath).toBe('/more/support-category')
    expect(wrapper.findComponent(SupportCategory).props('activeTab')).toBe(3)
  })

  it('complete-crypto-withdraw receives cryptoData and coin, copied out of the store', async () => {
    const store = useCentralStore()
    store.setCartType('crypto-bitcoin')
    store.addToCart({ name: 'BTC 10', price: 1000 })
    const wrapper = mountRouterView()
    // A list held in reactive state is a Vue proxy, which a browser's history cannot clone, so the
    // items must travel as plain data. toEqual then compares them by content.
    await router.push(routeWithState('complete-crypto-withdraw', { cryptoData: store.cartItems, coin: 'bitcoin' }))
    await flushPromises()
    const screen = wrapper.findComponent(CompleteCryptoWithdraw)
    expect(screen.props('cryptoData')).toEqual([{ name: 'BTC 10', price: 1000 }])
    expect(screen.props('coin')).toBe('bitcoin')
  })

  it('crypto-store receives cryptoData', async () => {
    const wrapper = mountRouterView()
    await router.push(routeWithState('crypto-store', { cryptoData: { name: 'eth' } }))
    await flushPromises()
    // The value arrives whole, under a prop with the same name as its state key.
    expect(wrapper.findComponent(CryptoStore).props('cryptoData')).toEqual({ name: 'eth' })
  })

  it('going back to an entry brings its values back', async () => {
    const wrapper = mountRouterView()
    await router.push(routeWithState('support-category', { activeTab: 2 }))
    // This adds a second history entry; the tab 2 stays with the first one.
    await router.push('/more/support')
    await flushPromises()
    router.back()
    // back() returns no promise to await, so the test polls until the route name changes, then
    // gives the RouterView a tick to render with the restored props.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('support-category'))
    await nextTick()
    expect(wrapper.findComponent(SupportCategory).props('activeTab')).toBe(2)
  })
})
