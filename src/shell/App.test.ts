/*
 * Mounts the whole App over a fake platform, a scripted API and stubbed start-up services, then
 * checks what is on the page and what was sent. The usual path is to script the session, answers
 * and services first, then call start(), which mounts and waits for the overlay to go; later steps
 * drive the bus, the router or touch events. Scripting has to come first because mounting sets off
 * the start-up that consumes it. Tests in which the overlay stays up mount App themselves, as
 * start() would time out there. The event bus is shared between tests and is emptied after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { bus } from '@/core/eventBus'
import { installRoutesOnSiteLoaded, routesInstalled } from '@/core/router'
import { routeRecords } from '@/routes'
import type { FakeApi } from '@/core/testing'
import { never } from '@/platform/fake'
import type { UserRecord } from '@/core/types'
import Home from '@/earn/Home.vue'
import App from './App.vue'
import { collectToasts, createScreenHarness, demoUser, envelope, jwt, quietEmptyRouterWarnings, type ScreenHarness } from '@/testing'
import { STARTUP_SERVICES } from './startupServices'
import type { StartupServices } from './startup'

const demo = demoUser

let harness: ScreenHarness
let server: FakeApi
let services: StartupServices
let wrapper: VueWrapper | undefined
let stopRoutes: () => void

function fakeServices(): StartupServices {
  return {
    preloadImages: vi.fn(async () => undefined),
    processPushMessage: vi.fn(),
    setupLanguage: vi.fn(
      // The services outlast the session restore, as they do on a phone.
      () => new Promise<void>((resolve) => bus.on('siteLoaded', () => resolve())),
    ),
    scheduleReminderNotification: vi.fn(async () => undefined),
    initAttribution: vi.fn(async () => 'uid'),
    getAdvertisingId: vi.fn(async () => 'aaid'),
    subscribeToTopic: vi.fn(async () => 'Subscribed'),
    sendUserMeta: vi.fn(async () => null),
  }
}

/**
 * Puts a token for id 7 in secure storage and queues one answer for that user's record. It must
 * run before start(). The answer serves a single read, so a test that reloads the record later has
 * to queue another or change the default.
 */
function withSession(record: UserRecord = demo) {
  harness.platform.secure.set('token', jwt({ id: 7 }))
  server.answerOnce({ method: 'GET', path: '/v1/user/7' }, envelope([record]))
}

/**
 * Mounts App in the real document, which the tests that query `document` or rely on events
 * bubbling up to it need. The wait allows two seconds for the overlay to leave, and the flush
 * afterwards lets requests started by the first screen settle.
 */
async function start(): Promise<VueWrapper> {
  wrapper = mount(App, {
    attachTo: document.body,
    global: { plugins: harness.plugins, provide: { [STARTUP_SERVICES as symbol]: services } },
  })
  await vi.waitFor(() => expect(wrapper!.find('.splash-screen').exists()).toBe(false), { timeout: 2000 })
  await flushPromises()
  return wrapper
}

/**
 * Counts by URL alone, so a test can compare the total before and after a change of the record.
 */
const pushTokenUploads = () => server.requests.filter((request) => request.url === '/v1/user_push_token')

beforeEach(async () => {
  quietEmptyRouterWarnings()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The router starts without its table, and installRoutesOnSiteLoaded adds the records during
  // start-up. The first push to "/" therefore matches nothing yet, which is why the router's
  // warnings are quieted above.
  harness = createScreenHarness({ routes: false })
  server = harness.api
  // Requests without a queued answer get this one, so the version check reports no update unless a
  // test scripts it otherwise.
  server.setDefault(envelope({ update_available: 0, force_update: 0 }))
  services = fakeServices()
  stopRoutes = installRoutesOnSiteLoaded(harness.router, routeRecords)
  await harness.router.push('/')
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  stopRoutes()
  // Removes listeners that nothing else takes off, such as the one the stubbed setupLanguage
  // leaves on siteLoaded. Without this they would pile up from test to test.
  bus.all.clear()
})

describe('starting', () => {
  it('shows "Loading data" over an empty shell until the platform is ready', async () => {
    // A promise that never settles holds the start-up at its first wait, so what is on the page is
    // the state before the platform is ready.
    harness.platform.app.whenReady.mockReturnValue(never())
    wrapper = mount(App, { global: { plugins: harness.plugins, provide: { [STARTUP_SERVICES as symbol]: services } } })
    await flushPromises()
    expect(wrapper.get('.splash-screen__text').text()).toBe('Loading data.')
    expect(wrapper.find('.app-header').exists()).toBe(false)
    expect(wrapper.find('.app-nav').exists()).toBe(false)
    // The connection is asked for only after the platform is ready, so a call here would mean the
    // steps had changed order.
    expect(harness.platform.network.getConnectionType).not.toHaveBeenCalled()
  })

  it('without a network shows only the alert over the overlay and sends nothing', async () => {
    harness.platform.network.getConnectionType.mockResolvedValue('none')
    // Mounted directly, because the overlay stays up in this case and start() would wait for it in
    // vain.
    wrapper = mount(App, { global: { plugins: harness.plugins, provide: { [STARTUP_SERVICES as symbol]: services } } })
    await vi.waitFor(() => expect(harness.platform.dialogs.alert).toHaveBeenCalled())
    await flushPromises()
    expect(wrapper.find('.splash-screen').exists()).toBe(true)
    expect(server.requests).toHaveLength(0)
    expect(services.preloadImages).not.toHaveBeenCalled()
    expect(harness.platform.app.exit).toHaveBeenCalled()
  })

  it('a fresh start without a session lands on the sign-in screen without header or tab bar', async () => {
    const app = await start()
    expect(harness.router.currentRoute.value.path).toBe('/login')
    expect(app.get('.session__submit').text()).toBe('SIGN IN')
    expect(app.find('.app-header').exists()).toBe(false)
    expect(app.find('.app-nav').exists()).toBe(false)
  })

  it('a stored session lands on Home with the balance in the header and the tab bar', async () => {
    withSession()
    const app = await start()
    expect(harness.router.currentRoute.value.path).toBe('/')
    expect(app.findComponent(Home).exists()).toBe(true)
    expect(app.get('[data-v-step="3"]').text()).toBe('1,250')
    expect(app.find('.app-nav').exists()).toBe(true)
    expect(services.sendUserMeta).toHaveBeenCalledWith(7)
    expect(pushTokenUploads().map((request) => JSON.parse(request.body ?? ''))).toEqual([{ user_id: '7', token: 'push-token-1' }])
  })

  it('a forced update replaces the shell while the start-up goes on behind it', async () => {
    // Queued for the version check only. The record read still gets the answer from withSession,
    // so the start-up can finish behind the update screen.
    server.answerOnce({ method: 'GET', path: '/v1/version_check' }, { body: { response: { update_available: true, force_update: 1 } } })
    withSession()
    const app = await start()
    expect(app.text()).toContain('There is a new app version available. Please update your app to get the best offers.')
    expect(app.find('.app-header').exists()).toBe(false)
    expect(app.findComponent(Home).exists()).toBe(false)
    // Behind the screen the restore and the services ran and the route was chosen.
    expect(harness.store.isLoggedIn).toBe(true)
    expect(harness.router.currentRoute.value.path).toBe('/')

    await app.get('.forced-update__button').trigger('click')
    expect(harness.platform.app.openStorePage).toHaveBeenCalledWith('market://details?id=com.vaultory.android')

    // The back key neither goes back nor closes the app.
    expect(harness.platform.pressBack()).toBe(true)
    expect(harness.platform.app.exit).not.toHaveBeenCalled()
    expect(app.text()).toContain('Open in store')
  })

  it.each([
    ['a fresh start', () => undefined, '.session__submit'],
    // The language set-up is quick here, so the record comes after the metadata step.
    ['a restored session', () => (withSession(), (services.setupLanguage = vi.fn(async () => undefined))), '[data-v-step="3"]'],
  ])('%s has its first screen in the page before any work that shows nothing begins', async (_case, script, firstScreen) => {
    script()
    // Each entry holds the service name, whether the first screen was in the document, and whether
    // the overlay was still up, all sampled at the moment the service was called.
    const seen: Array<[string, boolean, boolean]> = []
    const note = (name: string) => () => {
      // An overlay that is already fading out carries the leave class and counts as down, so the
      // sample does not depend on how long the fade takes.
      seen.push([name, document.querySelector(firstScreen) !== null, document.querySelector('.splash-screen:not(.overlay-fade-leave-active)') !== null])
      return Promise.resolve(undefined)
    }
    // The stubs are replaced before start(), since App receives the services object when it is
    // mounted.
    services.preloadImages = vi.fn(note('preload'))
    services.scheduleReminderNotification = vi.fn(note('reminder'))
    services.initAttribution = vi.fn(note('attribution'))
    services.getAdvertisingId = vi.fn(note('advertising id'))
    services.subscribeToTopic = vi.fn(note('topic'))
    await start()
    await vi.waitFor(() => expect(seen).toHaveLength(5))
    // Only the preload has a fixed place, the first. The other four may begin in any order, so
    // their names are sorted before the comparison below.
    expect(seen[0]?.[0]).toBe('preload')
    expect(seen.map(([name]) => name).sort()).toEqual(['advertising id', 'attribution', 'preload', 'reminder', 'topic'])
    for (const [, screenShown, overlayUp] of seen) {
      expect(screenShown).toBe(true)
      expect(overlayUp).toBe(false)
    }
  })

  it('draws the overlay first, with no header, tab bar or routed screen made and dropped before it', async () => {
    harness.platform.app.whenReady.mockReturnValue(never())
    const added: string[] = []
    // Collects the class names of everything ever inserted, so an element that was made and
    // removed again within the same start still shows up, which a look at the final page would
    // miss.
    const observer = new MutationObserver((records) => {
      for (const node of records.flatMap((record) => [...record.addedNodes])) {
        // A subtree inserted in one go is reported by its root alone, so the classes of its
        // descendants have to be gathered here too.
        if (node instanceof Element) added.push(node.className, ...[...node.querySelectorAll('[class]')].map((child) => child.className))
      }
    })
    observer.observe(document.body, { childList: true, subtree: true })
    wrapper = mount(App, { attachTo: document.body, global: { plugins: harness.plugins, provide: { [STARTUP_SERVICES as symbol]: services } } })
    expect(wrapper.find('.splash-screen').exists()).toBe(true)
    // Mutation records are delivered in a microtask, and disconnect() drops those not yet
    // delivered. The flush must therefore come before it.
    await flushPromises()
    observer.disconnect()
    expect(added.join(' ')).toContain('splash-screen')
    expect(added.filter((name) => /app-header|app-nav|app__view/.test(name))).toEqual([])
  })

  it('a failed version check ends on the sign-in screen with the route table installed', async () => {
    server.answerOnce({ method: 'GET', path: '/v1/version_check' }, { status: 503, body: {} })
    await start()
    expect(routesInstalled(harness.router)).toBe(true)
    expect(harness.router.currentRoute.value.path).toBe('/login')
  })
})

describe('bus events', () => {
  it('startLoading destroys the routed screen behind the overlay; stopLoading creates it anew', async () => {
    withSession()
    const app = await start()
    const first = app.findComponent(Home)
    expect(first.exists()).toBe(true)
    bus.emit('startLoading', 'Loading TapJoy')
    await flushPromises()
    expect(app.get('.splash-screen__text').text()).toBe('Loading TapJoy.')
    expect(app.findComponent(Home).exists()).toBe(false)
    expect(app.find('.app-nav').exists()).toBe(false)
    bus.emit('stopLoading')
    await flushPromises()
    const second = app.findComponent(Home)
    expect(second.exists()).toBe(true)
    // Vue gives each component instance its own uid, so a different number proves that Home was
    // created anew and not merely shown again.
    expect(second.vm.$.uid).not.toBe(first.vm.$.uid)
    await vi.waitFor(() => expect(app.find('.splash-screen').exists()).toBe(false))
  })

  it('invalidLogin lowers the overlay and goes to the sign-in screen', async () => {
    withSession()
    const app = await start()
    bus.emit('startLoading', 'Google Login')
    await flushPromises()
    // The test emits no stopLoading after startLoading, so the overlay has to come down as a
    // result of the logout itself.
    await harness.store.logout()
    await flushPromises()
    expect(app.find('.splash-screen').exists()).toBe(false)
    expect(harness.router.currentRoute.value.path).toBe('/login')
  })

  it('openCart shows the cart sheet; closeCart and a tap outside close it', async () => {
    withSession()
    const app = await start()
    bus.emit('openCart')
    await flushPromises()
    await vi.waitFor(() => expect(app.find('.app__cart .screen-title').exists()).toBe(true))
    // A tap inside keeps it.
    app.get('.app__cart .screen-title').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flushPromises()
    expect(app.find('.app__cart').exists()).toBe(true)
    // A touch outside closes it.
    app.get('.app-header').element.dispatchEvent(new Event('touchstart', { bubbles: true }))
    await flushPromises()
    expect(app.find('.app__cart').exists()).toBe(false)

    bus.emit('openCart')
    await flushPromises()
    expect(app.find('.app__cart').exists()).toBe(true)
    bus.emit('closeCart')
    await flushPromises()
    expect(app.find('.app__cart').exists()).toBe(false)
  })

  it('the tap on the Cart tab that opens the sheet does not close it again', async () => {
    withSession()
    const app = await start()
    harness.store.setCartType('coupons')
    harness.store.addToCart({ id: 1 })
    await flushPromises()
    // The click bubbles on up through the document after the tab has handled it, so it can also
    // reach whatever watches for taps outside the sheet. The sheet must still be open after both.
    await app.get('.app-nav__tab--cart').trigger('click')
    await flushPromises()
    expect(app.find('.app__cart').exists()).toBe(true)
  })

  it('a change of screen closes the open cart sheet', async () => {
    withSession()
    const app = await start()
    bus.emit('openCart')
    await flushPromises()
    expect(app.find('.app__cart').exists()).toBe(true)
    await harness.router.push('/more')
    await flushPromises()
    expect(app.find('.app__cart').exists()).toBe(false)
  })

  it('a record known to be behind is read again at every change of screen until it arrives', async () => {
    withSession()
    await start()
    const reads = () => server.requests.filter((request) => request.method === 'GET' && request.url === '/v1/user/7').length
    // Baseline after the start-up reads. From here the count goes +0 while the record is current,
    // +1 for the failed read, +2 for the one that succeeds, and stays at +2 afterwards.
    const before = reads()
    await harness.router.push('/more')
    await flushPromises()
    expect(reads()).toBe(before)

    harness.store.markUserDataStale()
    // The failed read leaves the stale flag set, and that flag is what makes the next change of
    // screen try again.
    server.answerOnce({ method: 'GET', path: '/v1/user/7' }, { networkError: true })
    await harness.router.push('/')
    await flushPromises()
    expect(reads()).toBe(before + 1)
    expect(harness.store.userDataStale).toBe(true)

    server.answerOnce({ method: 'GET', path: '/v1/user/7' }, { body: { is_error: 0, messages: [], response: [{ ...demo, balance: 90 }] } })
    await harness.router.push('/more')
    await flushPromises()
    expect(reads()).toBe(before + 2)
    expect(harness.store.userData.balance).toBe(90)
    expect(harness.store.userDataStale).toBe(false)

    // With the flag cleared by the record that arrived, a further change of screen sends no read.
    await harness.router.push('/')
    await flushPromises()
    expect(reads()).toBe(before + 2)
  })

  it('every "offline" event of the platform goes to the offline screen', async () => {
    withSession()
    await start()
    harness.platform.emitOffline()
    await vi.waitFor(() => expect(harness.router.currentRoute.value.path).toBe('/offline'))
    // Leaving the offline screen and emitting again shows that the listener stays in place after
    // its first event.
    await harness.router.push('/shop')
    harness.platform.emitOffline()
    await vi.waitFor(() => expect(harness.router.currentRoute.value.path).toBe('/offline'))
  })
})

/**
 * Builds a plain Event and attaches the touch lists by hand. Both lists hold the same point, so a
 * handler may read either one, and only the vertical position varies.
 */
const touch = (type: string, y: number) => {
  const event = new Event(type, { bubbles: true })
  Object.assign(event, { targetTouches: [{ screenX: 0, screenY: y }], changedTouches: [{ screenX: 0, screenY: y }] })
  return event
}

/**
 * Plays a whole downward drag on the root element. With a distance of 200 the finger goes from 100
 * to 300 and is lifted there. The flush lets a reload set off by the release go out before the
 * caller counts requests.
 */
async function pullOn(app: VueWrapper, distance: number) {
  const root = app.get('.app').element
  root.dispatchEvent(touch('touchstart', 100))
  root.dispatchEvent(touch('touchmove', 100 + distance))
  root.dispatchEvent(touch('touchend', 100 + distance))
  await flushPromises()
}

describe('the frame per route', () => {
  // What a route shows around its screen. The two optional flags count as false when left out, and
  // a null tab means that no tab is lit.
  type Frame = [header: boolean, nav: boolean, tab: string | null, signOut?: boolean, pull?: boolean]
  // A screen with both header and tab bar. For example, MAIN('Profile', true, true) gives [true,
  // true, 'Profile', true, true], while MAIN('Earn') leaves sign-out and pull-to-refresh off.
  const MAIN = (tab: string, signOut = false, pull = false): Frame => [true, true, tab, signOut, pull]
  const SHOP_SUB: Frame = [false, true, 'Shop']
  const BARE: Frame = [false, false, null]
  // Every route of the table, signed in (the signed-out screens are below).
  const frames: Record<string, Frame> = {
    '/': MAIN('Earn'),
    '/videos': MAIN('Earn'),
    '/featured_offers': MAIN('Earn'),
    '/shop': MAIN('Shop'),
    '/rewards': MAIN('Rewards', false, true),
    '/profile': MAIN('Profile', true, true),
    '/coupon-category': SHOP_SUB,
    '/game-store': SHOP_SUB,
    '/crypto-store': SHOP_SUB,
    '/complete-crypto-withdraw': SHOP_SUB,
    ...Object.fromEntries(
      [
        '/profile/language', '/profile/edit-user-data', '/profile/email', '/profile/account-verification',
        '/profile/birthday', '/profile/latest-transactions', '/profile/latest-coupon-transactions',
        '/profile/latest-game-transactions', '/profile/latest-crypto-transactions', '/profile/latest-unlocks',
        '/tos', '/offline', '/rewards/referral_code', '/more', '/ticket', '/finish_registration', '/chat',
        '/more/leaderboard', '/more/missing-rewards', '/more/support', '/more/support-category', '/debug',
      ].map((path) => [path, BARE]),
    ),
  }
  const signedOutScreens = ['/login', '/register', '/password_reset']

  // Keeps the expectations and the route table in step: a route added without a frame fails here,
  // as does a frame whose route was removed. Both sides are sorted, so the order of the table does
  // not matter.
  it('names every route of the table', () => {
    const paths = routeRecords(() => null).map((route) => route.path)
    expect([...Object.keys(frames), ...signedOutScreens].sort()).toEqual([...paths].sort())
  })

  // Checks the store flags as well as the page, so a flag that is set but not drawn, or the
  // reverse, is caught. The lit tab is looked at only when there is a tab bar.
  async function expectFrame(app: VueWrapper, [header, nav, tab, signOut = false, pull = false]: Frame) {
    expect(harness.store.top).toBe(header)
    expect(harness.store.nav).toBe(nav)
    expect(harness.store.showLogout).toBe(signOut)
    expect(app.find('.app-header').exists()).toBe(header)
    expect(app.find('.app-nav').exists()).toBe(nav)
    if (nav) {
      const lit = app.findAll('.app-nav__tab--active').map((link) => link.text())
      expect(lit).toEqual(tab === null ? [] : [tab])
    }
    // Pull-to-refresh reloads the record only where the route allows it.
    const reloads = () => server.requests.filter((request) => request.url === '/v1/user/7').length
    // Taken right before the pull, because the start-up and some screens read the same record on
    // their own. Only the difference counts: 1 where pulling is allowed, otherwise 0.
    const before = reloads()
    await pullOn(app, 200)
    expect(reloads() - before).toBe(pull ? 1 : 0)
  }

  it.each(Object.entries(frames))('%s: header, tab bar, lit tab, sign-out and pull-to-refresh', async (path, frame) => {
    withSession()
    const app = await start()
    // Set after the start, when the version check has had its answer. From now on the screens' own
    // loads and a pulled reload get a list with the demo record.
    server.setDefault(envelope([demo]))
    await harness.router.push(path)
    await flushPromises()
    // Makes sure no redirect took place; otherwise the frame of some other route would be checked.
    expect(harness.router.currentRoute.value.path).toBe(path)
    await expectFrame(app, frame)
  })

  it.each(signedOutScreens)('%s signed out: no header, no tab bar', async (path) => {
    const app = await start()
    await harness.router.push(path)
    await flushPromises()
    expect(harness.router.currentRoute.value.path).toBe(path)
    expect(app.find('.app-header').exists()).toBe(false)
    expect(app.find('.app-nav').exists()).toBe(false)
    expect(harness.store.showLogout).toBe(false)
  })
})

describe('push token', () => {
  it('is uploaded on every replacement of the record by one with an id, not on an in-place change', async () => {
    withSession()
    await start()
    expect(pushTokenUploads()).toHaveLength(1)

    // Changes a field of the same record object, which must not count as a new record.
    harness.store.userData.balance = 99
    await flushPromises()
    expect(pushTokenUploads()).toHaveLength(1)

    // Hands over a new object that still has an id, so a second upload follows although the user
    // is the same.
    await harness.store.setUserData({ ...demo, balance: 10 })
    await flushPromises()
    expect(pushTokenUploads()).toHaveLength(2)

    // Clearing also replaces the record, but the empty one has no id and nothing is uploaded.
    harness.store.clearUserData()
    await flushPromises()
    expect(pushTokenUploads()).toHaveLength(2)
  })

  it('a failed token fetch is ignored', async () => {
    // Rejects the fetch before the start, so the start-up itself has to cope with it and still
    // reach Home.
    harness.platform.push.getToken.mockRejectedValue(new Error('no play services'))
    withSession()
    const app = await start()
    expect(pushTokenUploads()).toHaveLength(0)
    expect(app.findComponent(Home).exists()).toBe(true)
  })
})

describe('pull-to-refresh', () => {

  it('on the profile reloads the record, uploads the push token again and toasts', async () => {
    withSession()
    const app = await start()
    await harness.router.push('/profile')
    await flushPromises()
    // Queued after the profile screen has opened and settled, so that the pull is what consumes
    // it.
    server.answerOnce({ method: 'GET', path: '/v1/user/7' }, { body: { response: [{ ...demo, balance: 5000 }] } })
    await pullOn(app, 200)
    await vi.waitFor(() => expect(harness.platform.lastStyledToast()?.message).toBe('Your data has been refreshed.'))
    expect(harness.store.userData.balance).toBe(5000)
    // One upload from the start and one from the refreshed record, since a reload replaces the
    // record.
    expect(pushTokenUploads()).toHaveLength(2)
  })

  it('a failed reload shows the error instead of the success toast', async () => {
    withSession()
    const app = await start()
    await harness.router.push('/rewards')
    await flushPromises()
    // The rewards screen's own loads (its record reload among them) go out first and may toast too.
    await vi.waitFor(() => expect(server.requests.some((request) => request.url === '/v1/stats/user/7')).toBe(true))
    await flushPromises()
    // Collecting starts once the screen's own loads have settled, which keeps their toasts out of
    // the list.
    const toasts = collectToasts(harness)
    // Queued this late for the same reason: the screen's own record reload would otherwise use up
    // the failure meant for the pull.
    server.answerOnce({ method: 'GET', path: '/v1/user/7' }, { status: 500, body: { messages: ['Try again later.'] } })
    await pullOn(app, 200)
    await vi.waitFor(() => expect(toasts).toContain('Try again later.'))
    expect(toasts).not.toContain('Your data has been refreshed.')
  })

  it('does nothing on Home', async () => {
    withSession()
    const app = await start()
    // Counts requests of every kind, so the pull must not set off even an unrelated one.
    const before = server.requests.length
    await pullOn(app, 300)
    expect(server.requests.length).toBe(before)
    expect(harness.platform.toast.showStyled).not.toHaveBeenCalled()
  })
})
