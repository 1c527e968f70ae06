import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import type { Router } from 'vue-router'
import { bus } from '@/core/eventBus'
import { api } from '@/core/api'
import type { CentralStore } from '@/core/store'
import { installRoutesOnSiteLoaded, routesInstalled } from '@/core/router'
import { routeRecords } from '@/routes'
import { flushPromises, type FakeApi } from '@/core/testing'
import { never, type FakePlatform } from '@/platform/fake'
import type { UserRecord } from '@/core/types'
import { createScreenHarness, demoUser, envelope, jwt, quietEmptyRouterWarnings } from '@/testing'
import { NO_NETWORK_MESSAGE, runStartup, type StartupContext, type StartupServices } from './startup'

/**
 * A fixed noon keeps the ages and day counts of the redirect tests the same on whatever day they
 * run.
 */
const NOW = dayjs('2026-06-15T12:00:00').valueOf()
const complete: UserRecord = demoUser
const versionAnswer = envelope

let platform: FakePlatform
let server: FakeApi
let store: CentralStore
let router: Router
let services: { [K in keyof StartupServices]: ReturnType<typeof vi.fn> }
/**
 * Holds every value handed to setLoading, in order. A result of [false] means the overlay was
 * lowered once and never raised again.
 */
let loading: boolean[]
let stopRoutes: () => void
let log: ReturnType<typeof vi.spyOn>

/** The order in which the start-up reached its steps. */
let calls: string[]

/**
 * The overrides are spread last and replace whole keys, so a test that changes timeouts has to
 * give all three limits. By default a service gets 40 ms and a request 60 ms.
 */
function context(overrides: Partial<StartupContext> = {}): StartupContext {
  return {
    platform,
    store,
    api,
    bus,
    router,
    services: services as unknown as StartupServices,
    timeouts: { serviceMs: 40, imagePreloadMs: 40, requestMs: 60 },
    setLoading: (value) => loading.push(value),
    reportRestoreFailure: vi.fn(),
    now: () => NOW,
    ...overrides,
  }
}

/** A stored session for user 7 whose record the stand-in answers with `record`. */
function storedSession(record: UserRecord) {
  // The id inside the token and the id in the scripted path have to agree, or the restore would
  // ask for a user the server has no scripted answer for.
  platform.secure.set('token', jwt({ id: 7 }))
  server.answerOnce({ method: 'GET', path: '/v1/user/7' }, envelope([record]))
}

/** Makes the language set-up last until the session restore has settled (as on a phone). */
function servicesOutlastRestore() {
  // Holding this step back until siteLoaded guarantees that the later steps, such as the metadata
  // upload and the redirect rules, find the record in the store. It needs a restore that emits the
  // event; without one, the step would run into its time limit and the start would fail.
  services.setupLanguage.mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        bus.on('siteLoaded', () => resolve())
      }),
  )
}

/**
 * Method and address in the order of sending, which lets a test also prove that a request was not
 * made.
 */
const paths = () => server.requests.map((request) => `${request.method} ${request.url}`)

beforeEach(async () => {
  vi.useRealTimers()
  quietEmptyRouterWarnings()
  // The harness leaves the route table out so that the installer below adds it on siteLoaded, and
  // a test can see whether that has happened yet.
  const harness = createScreenHarness({ routes: false })
  platform = harness.platform
  server = harness.api
  store = harness.store
  router = harness.router
  // Has to listen before a start-up runs, because the table goes in on a bus event and an event
  // sent earlier would be missed.
  stopRoutes = installRoutesOnSiteLoaded(router, routeRecords)
  await router.push('/')
  loading = []
  calls = []
  // Builds a spy that notes its name when it is called, not when it finishes, and then resolves to
  // the given value. The order checks therefore compare starting times.
  const step = (name: string, value?: unknown) =>
    vi.fn(() => {
      calls.push(name)
      return Promise.resolve(value)
    })
  services = {
    preloadImages: step('preloadImages'),
    processPushMessage: vi.fn(),
    setupLanguage: step('setupLanguage'),
    scheduleReminderNotification: step('reminder'),
    initAttribution: step('attribution', 'appsflyer-uid-1'),
    getAdvertisingId: step('advertisingId', 'aaid-1'),
    subscribeToTopic: step('topic', 'Subscribed'),
    sendUserMeta: step('sendUserMeta', null),
  }
  platform.app.getVersionCode.mockImplementation(async () => {
    calls.push('versionCode')
    return 10203
  })
  platform.push.onTokenRefresh.mockImplementation(() => {
    calls.push('pushHooks')
    return () => undefined
  })
  // Unscripted requests (the version check among them) get an ordinary answer.
  server.setDefault(versionAnswer({ update_available: 0, force_update: 0 }))
  // Keeps the output quiet and is stored, since the failure path is recognised by the message it
  // logs.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

afterEach(() => {
  // Takes down the route listener of this test, then clears whatever the test itself put on the
  // bus, such as the wait for siteLoaded.
  stopRoutes()
  bus.all.clear()
})

describe('no network at start', () => {
  it('shows only the alert, sends no request, and "Exit" closes the app', async () => {
    platform.network.getConnectionType.mockResolvedValueOnce('none')
    const outcome = await runStartup(context())
    // The start-up can return while the alert is still open, so the exit that follows the alert
    // needs a flush before it is checked.
    await flushPromises()
    expect(outcome).toBe('no-network')
    expect(platform.dialogs.alert).toHaveBeenCalledWith(NO_NETWORK_MESSAGE, '', 'Exit')
    expect(platform.app.exit).toHaveBeenCalledTimes(1)
    expect(server.requests).toHaveLength(0)
    // Not even the push hooks are registered, and neither the overlay nor the native splash screen
    // is touched.
    expect(calls).toEqual([])
    expect(loading).toEqual([])
    expect(platform.splashScreen.hide).not.toHaveBeenCalled()
  })

  it('waits for the alert before it closes the app', async () => {
    platform.network.getConnectionType.mockResolvedValueOnce('none')
    // The outcome does not wait for the alert, so runStartup still returns here. Closing the app
    // does wait, as the message would otherwise vanish unread.
    platform.dialogs.alert.mockReturnValueOnce(never())
    await runStartup(context())
    await flushPromises()
    expect(platform.app.exit).not.toHaveBeenCalled()
  })
})

describe('the main sequence', () => {
  it('runs its steps in order and sends the version before the check', async () => {
    const outcome = await runStartup(context())
    expect(outcome).toBe('ready')
    // The preload and the four device services come after the first screen (see below).
    expect(calls.slice(0, 4)).toEqual(['pushHooks', 'versionCode', 'setupLanguage', 'preloadImages'])
    // Sorted before comparing, because the order of the four device services among themselves is
    // not part of the contract.
    expect(calls.slice(4).sort()).toEqual(['advertisingId', 'attribution', 'reminder', 'topic'])
    expect(store.appVersion).toBe('102')
    const check = server.requests.find((request) => request.url === '/v1/version_check')
    // The header on the check itself proves that the version was stored before the request left.
    // Storing it later would still satisfy the store assertion above.
    expect(check?.headers.get('x-app-version')).toBe('102')
    expect(services.subscribeToTopic).toHaveBeenCalledWith('mobile_all')
    expect(platform.splashScreen.hide).toHaveBeenCalledTimes(1)
    expect(loading).toEqual([false])
  })

  it('a fresh start without a session ends on the sign-in screen with nothing uploaded', async () => {
    await runStartup(context())
    await flushPromises()
    expect(routesInstalled(router)).toBe(true)
    expect(router.currentRoute.value.path).toBe('/login')
    // Without a session the version check is the one request: no user record is fetched and no
    // version is uploaded.
    expect(paths()).toEqual(['GET /v1/version_check'])
    expect(services.sendUserMeta).not.toHaveBeenCalled()
  })

  it('a forced update shows the forced-update screen while the start-up goes on behind it', async () => {
    // Here force_update is the boolean true, while other answers use 0 and 1. The next test shows
    // that both fields must be set: an update that is not forced, or a force flag without an
    // update, leaves the screen away.
    server.answerOnce({ method: 'GET', path: '/v1/version_check' }, versionAnswer({ update_available: 1, force_update: true }))
    storedSession(complete)
    servicesOutlastRestore()
    const outcome = await runStartup(context())
    await flushPromises()
    expect(outcome).toBe('ready')
    expect(store.updateRequired).toBe(true)
    expect(store.isLoggedIn).toBe(true)
    expect(services.sendUserMeta).toHaveBeenCalledWith(7)
    expect(loading).toEqual([false])
    // The forced-update screen hangs on a flag in the store, not on a route, so the router still
    // settles on Home behind it.
    expect(router.currentRoute.value.path).toBe('/')
  })

  it.each([
    [{ update_available: 1, force_update: 0 }],
    [{ update_available: 0, force_update: 1 }],
    [{}],
  ])('a check answering %j shows no forced-update screen', async (response) => {
    server.answerOnce({ method: 'GET', path: '/v1/version_check' }, versionAnswer(response))
    await runStartup(context())
    expect(store.updateRequired).toBe(false)
  })

  it('uploads the device metadata and the version for a record that is there when the services start', async () => {
    // Filling the store before the start makes the record present at the moment the services
    // begin, which is what the version upload depends on. The restore still asks the server for
    // the same user, hence the scripted answer below.
    await store.setUserData(complete)
    store.setIsLoggedIn(true)
    platform.secure.set('token', jwt({ id: 7 }))
    server.answerOnce({ method: 'GET', path: '/v1/user/7' }, envelope([complete]))
    await runStartup(context())
    expect(paths()).toContain('POST /v1/user/actions/app_version/7')
    expect(services.sendUserMeta).toHaveBeenCalledWith(7)
  })

  it('sends no version upload when the record arrives only while the services run', async () => {
    storedSession(complete)
    servicesOutlastRestore()
    await runStartup(context())
    // The version upload looks for a record as the services begin and finds none. The metadata
    // upload comes after the language step, by which time the restore has delivered it, so that
    // one still goes out.
    expect(paths()).not.toContain('POST /v1/user/actions/app_version/7')
    expect(services.sendUserMeta).toHaveBeenCalledWith(7)
  })
})

describe('redirects after the start-up', () => {
  // The extra month puts the birthday safely in the past: aged(17) gives 2009/05/15, which is 17
  // years old on the fixed date. Without it the age would turn on the exact day.
  const aged = (years: number) => dayjs(NOW).subtract(years, 'year').subtract(1, 'month').format('YYYY/MM/DD')
  // Milliseconds as text, the form in which the preference is stored.
  const daysAgo = (days: number) => String(dayjs(NOW).subtract(days, 'day').valueOf())

  // The rows sit on both sides of each limit: 7 days against 6, and 17 years against 18. An
  // incomplete record goes to finish registration, and the birthday question needs both an age
  // under 18 and a stored date at least 7 days old.
  it.each([
    ['a record without birthday', '/finish_registration', { ...complete, birthday: undefined }, undefined],
    ['an e-mail without user name, with a birthday', '/finish_registration', { ...complete, username: '' }, undefined],
    ['aged 17, birthday set 7 days ago', '/profile/birthday', { ...complete, birthday: aged(17) }, daysAgo(7)],
    ['aged 17, birthday set 6 days ago', '/', { ...complete, birthday: aged(17) }, daysAgo(6)],
    ['aged 18, birthday set 7 days ago', '/', { ...complete, birthday: aged(18) }, daysAgo(7)],
    ['aged 17, birthday never set on this phone', '/', { ...complete, birthday: aged(17) }, undefined],
  ])('%s ends on %s', async (_case, expected, record, lastBirthdayUpdate) => {
    // Undefined leaves the key unwritten, which must not be taken for a very old date: a phone
    // that never stored one asks nothing.
    if (lastBirthdayUpdate !== undefined) platform.prefs.set('lastBirthdayUpdate', lastBirthdayUpdate)
    storedSession(record)
    // The redirect rules look once at the end of the start-up, so the record has to be in by then.
    servicesOutlastRestore()
    await runStartup(context())
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(expected)
  })

  it('a failed read of lastBirthdayUpdate does nothing', async () => {
    // Every preference read fails in this test, and the start still has to end as ready and on
    // Home.
    platform.preferences.get.mockRejectedValue(new Error('storage gone'))
    storedSession({ ...complete, birthday: aged(16) })
    servicesOutlastRestore()
    expect(await runStartup(context())).toBe('ready')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('a record that arrives only after the start-up sends a complete user to Home, not to finish registration', async () => {
    let answer: () => void = () => undefined
    platform.secure.set('token', jwt({ id: 7 }))
    server.answerOnce({ method: 'GET', path: '/v1/user/7' }, { never: true })
    const slowRestore = new Promise<void>((resolve) => (answer = resolve))
    // This restore waits for the test, and fills the store before it emits siteLoaded. That order
    // matters: the event installs the routes, and a guard running then has to see a signed-in user
    // with a full record.
    vi.spyOn(store, 'bootapp').mockImplementation(async () => {
      await slowRestore
      await store.setUserData(complete)
      store.setIsLoggedIn(true)
      bus.emit('siteLoaded')
    })
    // The record comes in as the overlay lowers, after the redirect rules have looked.
    await runStartup(context({ setLoading: (value) => (value ? undefined : answer()) }))
    // Lowering the overlay released the record, so the restore and the navigation it causes are
    // still under way when the start-up returns.
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
  })
})

describe('the failure path', () => {
  // Checks what the failing starts have in common. It asks whether the services were called, not
  // how often, because some failures come after they have already run once; a test that cares
  // about the count adds its own check.
  function expectFailurePath() {
    expect(log).toHaveBeenCalledWith('Got the error', expect.anything())
    // The four services run (again) once the sign-in screen is up.
    for (const name of ['initAttribution', 'getAdvertisingId', 'scheduleReminderNotification', 'subscribeToTopic'] as const) {
      expect(services[name]).toHaveBeenCalled()
    }
    expect(platform.splashScreen.hide).toHaveBeenCalled()
    // Looks at the last value alone, since what matters is that the overlay ends up lowered.
    expect(loading.at(-1)).toBe(false)
    expect(routesInstalled(router)).toBe(true)
  }

  // Three different ways to fail: an error status, no connection at all, and a well-formed answer
  // that lacks its response part. The last arrives as a success and must still be caught.
  it.each([
    ['a server error', { status: 500, body: { is_error: 1, messages: ['Down for maintenance'] } }],
    ['a network failure', { networkError: true as const }],
    ['an answer without response', { body: { is_error: 0, messages: [] } }],
  ])('a version check ending in %s lands on the sign-in screen with the table installed', async (_case, answer) => {
    server.answerOnce({ method: 'GET', path: '/v1/version_check' }, answer)
    expect(await runStartup(context())).toBe('failed')
    await flushPromises()
    expectFailurePath()
    expect(router.currentRoute.value.path).toBe('/login')
    // The check fails before the services would have started, so their one run is the one after
    // the sign-in screen.
    expect(services.initAttribution).toHaveBeenCalledTimes(1)
  })

  it('a version check that completes without an answer (session expired) takes the failure path', async () => {
    // An expired session makes the request finish without an answer instead of throwing, so the
    // start-up has to treat a missing answer as a failure too.
    server.answerOnce({ method: 'GET', path: '/v1/version_check' }, { status: 401, body: {} })
    expect(await runStartup(context())).toBe('failed')
    expectFailurePath()
  })

  it('a failed language set-up runs the services once, after the sign-in screen, and ends there', async () => {
    services.setupLanguage.mockRejectedValueOnce(new Error('The phone reports no language.'))
    expect(await runStartup(context())).toBe('failed')
    await flushPromises()
    expectFailurePath()
    expect(services.initAttribution).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('a user the restore has signed in is sent on to Home by the guard', async () => {
    storedSession(complete)
    servicesOutlastRestore()
    // The upload fails when the restore has already signed the user in. The failure path heads for
    // the sign-in screen, and the guard turns that into Home.
    services.sendUserMeta.mockRejectedValueOnce(new Error('Request failed with status 500'))
    expect(await runStartup(context())).toBe('failed')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('finishes even when a service of the failure path fails', async () => {
    services.setupLanguage.mockRejectedValueOnce(new Error('no language'))
    services.initAttribution.mockResolvedValueOnce('uid').mockRejectedValueOnce(new Error('sdk'))
    expect(await runStartup(context())).toBe('failed')
    expect(loading.at(-1)).toBe(false)
  })
})

describe('services that never answer', () => {
  it.each(['preloadImages', 'scheduleReminderNotification', 'initAttribution', 'getAdvertisingId', 'subscribeToTopic'] as const)(
    'the start-up goes on past %s after its time limit',
    async (name) => {
      // These five are optional: each is dropped after its 40 ms limit and the outcome stays
      // ready, unlike the required steps in the next table.
      services[name].mockReturnValue(never())
      expect(await runStartup(context())).toBe('ready')
      expect(loading).toEqual([false])
    },
  )

  it.each([
    ['the language set-up', () => services.setupLanguage.mockReturnValue(never())],
    ['the native version code', () => platform.app.getVersionCode.mockReturnValue(never())],
    ['the device metadata upload', () => {
      storedSession(complete)
      servicesOutlastRestore()
      services.sendUserMeta.mockReturnValue(never())
    }],
  ])('%s that never answers ends on the failure path', async (_case, script) => {
    script()
    expect(await runStartup(context())).toBe('failed')
    expect(loading.at(-1)).toBe(false)
    expect(routesInstalled(router)).toBe(true)
  })

  it('a slow but working metadata upload (three requests in a row) is waited for', async () => {
    storedSession(complete)
    servicesOutlastRestore()
    // The upload takes 150 ms, longer than both the 40 ms service limit and the 60 ms request
    // limit, so it passes only if the upload has a longer limit of its own.
    services.sendUserMeta.mockImplementation(() => new Promise((resolve) => setTimeout(resolve, 3 * 50)))
    expect(await runStartup(context())).toBe('ready')
  })

  it('keeps the overlay up while the restore runs, and ends signed out on the sign-in screen when it never settles', async () => {
    platform.secure.set('token', jwt({ id: 7 }))
    server.answerOnce({ method: 'GET', path: '/v1/user/7' }, { never: true })
    // With 400 ms for a request, the look at 150 ms falls well after the service limits and well
    // before the restore is given up. An overlay still up then can be waiting for nothing but the
    // restore.
    const done = runStartup(context({ timeouts: { serviceMs: 40, imagePreloadMs: 40, requestMs: 400 } }))
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(loading).toEqual([])
    expect(routesInstalled(router)).toBe(false)
    // Giving up on the restore is no failure of the start-up: it still ends as ready, with the
    // routes installed and the user signed out.
    expect(await done).toBe('ready')
    expect(loading).toEqual([false])
    expect(routesInstalled(router)).toBe(true)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'))
  })

  it('a restore that fails, not by expiry, keeps the token and says why', async () => {
    platform.secure.set('token', jwt({ id: 7 }))
    server.answerOnce({ method: 'GET', path: '/v1/user/7' }, { networkError: true })
    const reportRestoreFailure = vi.fn()
    expect(await runStartup(context({ reportRestoreFailure }))).toBe('ready')
    // The report and the navigation may come after the start-up has returned, so both are waited
    // for.
    await vi.waitFor(() => expect(reportRestoreFailure).toHaveBeenCalledWith(expect.objectContaining({ message: 'Could not reconnect. Please try again.' })))
    // A lost connection says nothing about the session, so the token stays and a later start can
    // use it again.
    expect(platform.secure.has('token')).toBe(true)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'))
  })

  it('the failure path does not hang on a service either', async () => {
    services.setupLanguage.mockRejectedValueOnce(new Error('no language'))
    services.getAdvertisingId.mockReturnValue(never())
    expect(await runStartup(context())).toBe('failed')
    expect(loading).toEqual([false])
  })

  it('a network check that never answers counts as connected', async () => {
    // A definite "none" stops the start, but silence does not: the check is dropped after a time
    // limit and the sequence goes on.
    platform.network.getConnectionType.mockReturnValueOnce(never())
    expect(await runStartup(context())).toBe('ready')
  })
})

describe('work that shows nothing, after the first screen', () => {
  // These are the names the spies note in the call list, which differ from the service keys:
  // "reminder" stands for scheduleReminderNotification.
  const INVISIBLE = ['preloadImages', 'reminder', 'attribution', 'advertisingId', 'topic']
  // A record that is in before the metadata upload has the four services run before it, as
  // ever (the upload carries the attribution's media source); the preload still waits.
  const starts: Array<[string, () => void, 'ready' | 'failed', string, string[]]> = [
    ['a fresh start', () => undefined, 'ready', '/login', INVISIBLE],
    ['a restored session', () => storedSession(complete), 'ready', '/', INVISIBLE],
    [
      'a restored session whose record is in before the metadata upload',
      () => (storedSession(complete), servicesOutlastRestore()),
      'ready',
      '/',
      ['preloadImages'],
    ],
    [
      'a failed version check',
      () => server.answerOnce({ method: 'GET', path: '/v1/version_check' }, { status: 500, body: {} }),
      'failed',
      '/login',
      INVISIBLE,
    ],
  ]

  /** Runs the start-up, noting in `calls` when the overlay fell and when its screen was drawn. */
  const startNoting = () =>
    runStartup(
      context({
        // The overlay goes into the same list as the steps, so that positions can be compared
        // directly.
        setLoading: (value) => void calls.push(value ? 'overlay up' : 'overlay down'),
        // Flushing first lets the navigation settle, so the path noted is the screen the user ends
        // on and not one passed on the way.
        afterScreenDrawn: async () => {
          await flushPromises()
          calls.push(`drawn ${router.currentRoute.value.path}`)
        },
      }),
    )

  it.each(starts)('%s runs the preload, then the four services, once its screen is drawn', async (_case, script, outcome, path, later) => {
    script()
    expect(await startNoting()).toBe(outcome)
    // A start that draws another screen gives -1 here, and the next assertion then fails, since no
    // position is below it.
    const drawn = calls.indexOf(`drawn ${path}`)
    expect(calls.indexOf('overlay down')).toBeLessThan(drawn)
    expect(calls).not.toContain('overlay up')
    expect(calls.slice(drawn + 1)).toEqual(expect.arrayContaining(later))
    // The preload comes first among the late work, ahead of the four services where they also run
    // late.
    expect(calls.slice(drawn + 1)[0]).toBe('preloadImages')
    expect(calls.slice(0, drawn).filter((name) => later.includes(name))).toEqual([])
    // Counted over the entire start, so work moved behind the first screen cannot also run in its
    // old place, not even when the version check fails.
    for (const name of INVISIBLE) expect(calls.filter((call) => call === name)).toHaveLength(1)
    // The upload is missing from some of these starts, hence the condition. Where it does run it
    // carries attribution data, so the attribution has to be called first.
    if (calls.includes('sendUserMeta')) expect(calls.indexOf('attribution')).toBeLessThan(calls.indexOf('sendUserMeta'))
    expect(router.currentRoute.value.path).toBe(path)
  })

  it.each(starts)('%s still settles within the limits when none of them answers', async (_case, script, outcome, path, later) => {
    script()
    for (const name of ['preloadImages', 'scheduleReminderNotification', 'initAttribution', 'getAdvertisingId', 'subscribeToTopic'] as const) {
      // The name is noted before the promise hangs, so a service that never answers still counts
      // as started.
      services[name].mockImplementation(() => {
        calls.push(name)
        return never()
      })
    }
    // If the callback were never called, the zero would make the measured time enormous, and the
    // upper bound below would fail.
    let drawnAt = 0
    const started = Date.now()
    const done = runStartup(
      context({
        afterScreenDrawn: async () => {
          drawnAt = Date.now()
        },
      }),
    )
    expect(await done).toBe(outcome)
    await flushPromises()
    // The preload's limit and then the services' limit where they come after it (40 ms each).
    const afterScreen = Date.now() - drawnAt
    // Two limits in a row make 80 ms and the preload alone 40 ms. Five milliseconds are taken off
    // each, because timers and the clock round differently.
    expect(afterScreen).toBeGreaterThanOrEqual(later.length > 1 ? 75 : 35)
    // Generous enough for a slow machine, yet it still fails if the services are waited for
    // without a limit.
    expect(afterScreen).toBeLessThan(400)
    expect(Date.now() - started).toBeLessThan(1000)
    expect(router.currentRoute.value.path).toBe(path)
    expect(loading.at(-1)).toBe(false)
  })

  it('a failure after the four services ran runs them again after the sign-in screen', async () => {
    storedSession(complete)
    servicesOutlastRestore()
    services.sendUserMeta.mockRejectedValueOnce(new Error('Request failed with status 500'))
    expect(await runStartup(context())).toBe('failed')
    // One run comes before the upload that fails and one after the sign-in screen. The preload was
    // still waiting for a first screen when the failure came, so it runs once.
    expect(services.initAttribution).toHaveBeenCalledTimes(2)
    expect(services.preloadImages).toHaveBeenCalledTimes(1)
  })
})

describe('push hooks', () => {
  it('hands every message with the platform to the processor', async () => {
    await runStartup(context())
    // Sent after the start-up has finished, because the handler it should reach is registered
    // during the start.
    platform.emitPushMessage({ type: 'balance_update', value: '50' })
    expect(services.processPushMessage).toHaveBeenCalledWith({ type: 'balance_update', value: '50' }, platform)
  })

  it('uploads a fresh token on a token refresh only while the record has an id', async () => {
    platform.push.onTokenRefresh.mockRestore?.()
    const handlers: Array<(token: string) => void> = []
    platform.push.onTokenRefresh.mockImplementation((handler) => {
      handlers.push(handler)
      return () => undefined
    })
    await runStartup(context())
    // The first refresh comes while nobody is signed in, so there is no user to attach the token
    // to and nothing may be sent.
    handlers.forEach((handler) => handler('refreshed'))
    await flushPromises()
    expect(paths()).not.toContain('POST /v1/user_push_token')

    await store.setUserData({ id: 7 })
    // The handler is given "refreshed" but the upload carries "fresh-token", which proves that the
    // token is read again from the platform and not taken from the event.
    platform.push.getToken.mockResolvedValue('fresh-token')
    handlers.forEach((handler) => handler('refreshed'))
    await flushPromises()
    const upload = server.requests.filter((request) => request.url === '/v1/user_push_token')
    // The numeric id 7 is sent as the text "7". The check looks for one matching upload in the
    // list, so further uploads do not disturb it.
    expect(upload.map((request) => JSON.parse(request.body ?? '{}'))).toContainEqual({ user_id: '7', token: 'fresh-token' })
  })
})
