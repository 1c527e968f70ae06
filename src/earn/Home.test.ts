import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { config } from '@/config'
import { bus } from '@/core/eventBus'
import type { FakeApi } from '@/core/testing'
import type { UserRecord } from '@/core/types'
import { createScreenHarness, envelope, type ScreenHarness } from '@/testing'
import en from '@/i18n/locales/en.json'
import Home from './Home.vue'

// The partner settings get values of their own here, so a key written into the app, or taken from
// the wrong setting, fails the wall table below.
vi.mock('@/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/config')>()
  return {
    ...actual,
    config: {
      ...actual.config,
      tapjoySdkKey: 'tapjoy-sdk-key',
      ironSourceAppKey: 'ironsource-app-key',
      adgateWallCode: 'adgate-wall-code',
      fyberAppId: 'fyber-app-id',
      fyberSecurityToken: 'fyber-security-token',
      adscendPublisherId: 'adscend-publisher-id',
      adscendOfferwallId: 'adscend-offerwall-id',
      adscendResearchWallId: 'adscend-research-wall-id',
      personalyAppHash: 'personaly-app-hash',
      personalySecret: 'personaly-secret',
      offertoroAppId: 'offertoro-app-id',
      offertoroSecret: 'offertoro-secret',
    },
  }
})


const ALL_WALLS = [
  { name: 'adgem', status: 1, order: 5, age_restricted: 0 },
  { name: 'tapjoy', status: 1, order: 1, age_restricted: 0 },
  { name: 'ironsrc', status: '1', order: 2, age_restricted: 0 },
  { name: 'adgate', status: true, order: 3, age_restricted: 0 },
  { name: 'fyber', status: 1, order: 3, age_restricted: 0 },
  { name: 'adscend', status: 1, order: 6, age_restricted: 0 },
  { name: 'adscend_research', status: 1, order: 7, age_restricted: 1 },
  { name: 'personaly', status: 1, order: 8, age_restricted: 0 },
  { name: 'offertoro', status: 1, order: 9, age_restricted: 0 },
  { name: 'vungle', status: 1, order: 0, age_restricted: 0 },
  { name: 'applovin', status: 1, order: 0, age_restricted: 0 },
]

let harness: ScreenHarness
let server: FakeApi
let wrapper: VueWrapper | undefined
/** Overlay events and toasts, in the order they happened. */
let log: string[]

function answerLists(walls: unknown = ALL_WALLS, videos: unknown = [{ name: 'tapjoy', status: 1, order: 1, limit: 5 }]): void {
  server.answerOnce({ method: 'GET', path: '/v1/providers/videos' }, envelope(videos))
  server.answerOnce({ method: 'GET', path: '/v1/providers' }, envelope(walls))
}

async function mountHome(user?: UserRecord): Promise<VueWrapper> {
  if (user) await harness.store.setUserData(user)
  wrapper = mount(Home, { attachTo: document.body, global: { plugins: harness.plugins } })
  await flushPromises()
  await flushPromises()
  return wrapper
}

const tiles = (home: VueWrapper) => home.findAll('.provider-tile').map((tile) => tile.attributes('data-provider'))
const tile = (home: VueWrapper, name: string) => home.get(`[data-provider="${name}"]`)

beforeEach(async () => {
  harness = createScreenHarness({ signedIn: true })
  server = harness.api
  await harness.router.push('/')
  log = []
  bus.on('startLoading', (text) => log.push(`start: ${text}`))
  bus.on('stopLoading', () => log.push('stop'))
  harness.platform.toast.showStyled.mockImplementation(async (options) => {
    log.push(`toast: ${options.message}`)
  })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  bus.all.clear()
  document.body.innerHTML = ''
})

describe('creating Home', () => {
  it('covers the screen until both lists are in, asking for the videos first', async () => {
    answerLists()
    const home = mount(Home, { attachTo: document.body, global: { plugins: harness.plugins } })
    wrapper = home
    expect(home.find('.splash-screen').text()).toContain(en.loadingProvidersData)
    await flushPromises()
    await flushPromises()
    expect(server.requests.map((request) => request.url)).toEqual(['/v1/providers/videos', '/v1/providers'])
    expect(home.find('.splash-screen').exists()).toBe(false)
  })

  it('shows the enabled walls it can open, by order, with "18+" on the adult-only one', async () => {
    answerLists()
    const home = await mountHome()
    expect(tiles(home)).toEqual(['tapjoy', 'ironsrc', 'adgate', 'fyber', 'adgem', 'adscend', 'adscend_research', 'personaly', 'offertoro'])
    expect(tile(home, 'adscend_research').text()).toBe('18+')
    expect(tile(home, 'tapjoy').find('img').attributes('alt')).toBe('tapjoy')
    expect(tile(home, 'tapjoy').find('img').attributes('src')).toBeTruthy()
    expect(home.find('.home__age-notice').exists()).toBe(false)
    expect(home.get('[data-v-step="1"]').attributes('href')).toBe('/videos')
    expect(home.get('[data-v-step="2"]').attributes('href')).toBe('/featured_offers')
    expect(home.get('[data-v-step="0"]').find('.provider-tile').exists()).toBe(true)
  })

  it.each<[string, string, boolean]>([
    ['turns 18 today', '2008/06/15', true],
    ['turns 18 tomorrow', '2008/06/16', false],
  ])('a user who %s: adult-only walls and the notice follow', async (_label, birthday, adult) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 5, 15, 9, 0, 0))
    answerLists()
    const home = await mountHome({ id: 7, username: 'young', email: 'y@example.com', birthday })
    expect(tiles(home).includes('adscend_research')).toBe(adult)
    expect(home.find('.home__age-notice').exists()).toBe(!adult)
    if (!adult) expect(home.get('.home__age-notice').text()).toBe(en.offerWallsMayNotBeAvailable)
  })

  it('waits for the ad-tracking flag before it lowers its overlay', async () => {
    let answer: (info: { limitAdTracking: boolean }) => void = () => undefined
    harness.platform.advertising.getInfo.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    answerLists()
    const home = await mountHome()
    expect(home.find('.splash-screen').exists()).toBe(true)
    answer({ limitAdTracking: false })
    await flushPromises()
    expect(home.find('.splash-screen').exists()).toBe(false)
  })

  it('a failed video list stops there: no wall list, the error shown, the overlay gone, no warning', async () => {
    harness.platform.advertising.getInfo.mockResolvedValue({ limitAdTracking: true })
    server.answerOnce({ path: '/v1/providers/videos' }, { status: 500, body: { is_error: 1, messages: ['Down for maintenance'] } })
    const home = await mountHome()
    expect(server.requests.map((request) => request.url)).toEqual(['/v1/providers/videos'])
    expect(log).toEqual(['toast: Down for maintenance'])
    expect(home.find('.splash-screen').exists()).toBe(false)
    expect(tiles(home)).toEqual([])
    expect(home.find('.home__links').exists()).toBe(true)
    expect(harness.platform.dialogs.confirm).not.toHaveBeenCalled()
  })

  it('a failed wall list shows the error and no tiles', async () => {
    server.answerOnce({ path: '/v1/providers/videos' }, envelope([]))
    server.answerOnce({ path: '/v1/providers' }, { networkError: true })
    const home = await mountHome()
    expect(log).toHaveLength(1)
    expect(home.find('.splash-screen').exists()).toBe(false)
    expect(tiles(home)).toEqual([])
  })
})

describe('the ad warning', () => {
  it('shows once loading ends on a phone that limits ad tracking', async () => {
    harness.platform.advertising.getInfo.mockResolvedValue({ limitAdTracking: true })
    harness.platform.dialogs.confirm.mockResolvedValueOnce(2)
    answerLists()
    await mountHome()
    await flushPromises()
    expect(harness.platform.dialogs.confirm).toHaveBeenCalledWith(en.adWarning, en.warning, [en.ok, en.dontShowAgain])
    expect(harness.platform.prefs.get('shouldShowAdWarning')).toBe('false')
    expect(harness.platform.prefs.has('lastAdWarning')).toBe(true)
  })

  it('reads no preference and asks nothing when ad tracking is not limited', async () => {
    answerLists()
    await mountHome()
    await flushPromises()
    const keys = harness.platform.preferences.get.mock.calls.map(([key]) => key)
    expect(keys).not.toContain('shouldShowAdWarning')
    expect(keys).not.toContain('lastAdWarning')
    expect(harness.platform.dialogs.confirm).not.toHaveBeenCalled()
  })
})

describe('opening a wall', () => {
  // The partner values as configured; they must reach the plug-ins unchanged.
  it.each<[string, Array<[string, string, unknown]>, string | undefined]>([
    ['tapjoy', [['tapjoy', 'connectAndShowPlacement', [7, config.tapjoySdkKey, 'Offerwall']]], 'Loading TapJoy'],
    ['ironsrc', [['ironsrc', 'init', [7, config.ironSourceAppKey]], ['ironsrc', 'showOfferwall', '']], 'Loading IronSrc'],
    ['adgate', [['adgate', 'connect', [7, config.adgateWallCode]]], 'Loading AdGate'],
    ['fyber', [['fyber', 'connect', [7, config.fyberAppId, config.fyberSecurityToken]]], 'Loading Fyber'],
    ['adgem', [['adgem', 'connect', 7]], undefined],
    ['adscend', [['adscend', 'showOfferwall', [7, config.adscendPublisherId, config.adscendOfferwallId]]], undefined],
    ['adscend_research', [['adscend', 'showMarketResearch', [7, config.adscendPublisherId, config.adscendResearchWallId]]], undefined],
    ['personaly', [['personaly', 'connect', [7, config.personalyAppHash, config.personalySecret]]], 'Loading Personaly'],
    ['offertoro', [['offertoro', 'connect', [7, config.offertoroAppId, config.offertoroSecret]]], undefined],
  ])('%s: the plug-in call, and the overlay lowered on success', async (name, calls, overlay) => {
    answerLists()
    const home = await mountHome()
    await tile(home, name).trigger('click')
    await flushPromises()
    expect(harness.platform.partnerSdk.invoke.mock.calls).toEqual(calls)
    expect(log).toEqual(overlay ? [`start: ${overlay}`, 'stop'] : [])
  })

  it.each<[string, string | undefined, string]>([
    ['tapjoy', 'Loading TapJoy', 'E42'],
    ['adgate', 'Loading AdGate', 'E42'],
    ['fyber', 'Loading Fyber', 'E42'],
    ['personaly', 'Loading Personaly', 'E42'],
    ['adgem', undefined, 'E42'],
    ['adscend', undefined, 'E42'],
    ['offertoro', undefined, 'E42'],
    ['adscend_research', undefined, 'Error E42'],
  ])('%s: a failure toasts the error, then lowers the overlay', async (name, overlay, toast) => {
    harness.platform.partnerSdk.invoke.mockRejectedValueOnce('E42')
    answerLists()
    const home = await mountHome()
    await tile(home, name).trigger('click')
    await flushPromises()
    expect(log).toEqual(overlay ? [`start: ${overlay}`, `toast: ${toast}`, 'stop'] : [`toast: ${toast}`])
  })

  it('ironSource: a failed start toasts, lowers the overlay and shows no wall', async () => {
    harness.platform.partnerSdk.invoke.mockRejectedValueOnce({ message: 'no network' })
    answerLists()
    const home = await mountHome()
    await tile(home, 'ironsrc').trigger('click')
    await flushPromises()
    expect(harness.platform.partnerSdk.invoke).toHaveBeenCalledTimes(1)
    expect(log).toEqual(['start: Loading IronSrc', 'toast: no network', 'stop'])
  })

  it('keeps the overlay up until the plug-in reports', async () => {
    let report: (value: unknown) => void = () => undefined
    harness.platform.partnerSdk.invoke.mockReturnValueOnce(new Promise((resolve) => (report = resolve)))
    answerLists()
    const home = await mountHome()
    await tile(home, 'tapjoy').trigger('click')
    await flushPromises()
    expect(log).toEqual(['start: Loading TapJoy'])
    report('closed')
    await flushPromises()
    expect(log).toEqual(['start: Loading TapJoy', 'stop'])
  })

  it.each<[string, string, string]>([
    ['the same tile again', 'adgem', 'adgem'],
    ['another tile', 'adgem', 'offertoro'],
    ['a tile with an overlay', 'tapjoy', 'tapjoy'],
  ])('while a wall is open, a tap on %s opens nothing; once it has reported, taps work again', async (_label, first, second) => {
    let report: (value: unknown) => void = () => undefined
    harness.platform.partnerSdk.invoke.mockReturnValueOnce(new Promise((resolve) => (report = resolve)))
    answerLists()
    const home = await mountHome()
    const tap = (name: string) => (tile(home, name).element as HTMLButtonElement).click()
    tap(first)
    tap(second)
    await flushPromises()
    expect(harness.platform.partnerSdk.invoke).toHaveBeenCalledTimes(1)
    report('closed')
    await flushPromises()
    tap(second)
    await flushPromises()
    expect(harness.platform.partnerSdk.invoke).toHaveBeenCalledTimes(2)
  })

  it('passes a text id unchanged', async () => {
    answerLists()
    const home = await mountHome({ id: 'u-77', username: 'demo', email: 'd@example.com', birthday: '1990/01/01' })
    await tile(home, 'adgem').trigger('click')
    expect(harness.platform.partnerSdk.invoke).toHaveBeenCalledWith('adgem', 'connect', 'u-77')
  })
})

describe('finish registration and the tour', () => {
  const popover = () => document.querySelector('.driver-popover')

  // Loaded once up front, so only the start delay stands between mount and the tour.
  beforeAll(async () => {
    await import('./tour')
  })

  // Lazy modules load through I/O, not timers: wait in real time once the fake timer has fired.
  async function settle(until: () => boolean = () => false, ms = 300): Promise<void> {
    vi.useRealTimers()
    for (let waited = 0; waited < ms && !until(); waited += 10) await new Promise((resolve) => setTimeout(resolve, 10))
  }

  it('sends a user with an e-mail but no user name to finish registration, without the tour', async () => {
    await harness.store.setShouldDisplayTour(true)
    answerLists()
    await mountHome({ id: 7, email: 'demo@prizemint.example', username: '', birthday: '1990/04/02' })
    await settle(() => harness.router.currentRoute.value.path !== '/', 3000)
    expect(harness.router.currentRoute.value.path).toBe('/finish_registration')
    await settle(() => false, 700)
    expect(popover()).toBeNull()
  })

  it('starts the tour 500 ms after mount when due; skipping it commits the end', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await harness.store.setShouldDisplayTour(true)
    answerLists()
    await mountHome()
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(popover()).toBeNull()
    vi.advanceTimersByTime(1)
    await settle(() => popover() !== null, 3000)
    expect(popover()?.textContent).toContain(en.tourStep0)
    expect(document.querySelector('[data-v-step="0"]')?.classList.contains('driver-active-element')).toBe(true)
    expect(harness.store.shouldDisplayTour).toBe(true)
    const skip = [...document.querySelectorAll<HTMLButtonElement>('.driver-popover button')].find((b) => b.textContent === en.skip)
    skip!.click()
    await flushPromises()
    expect(harness.store.shouldDisplayTour).toBe(false)
    expect(popover()).toBeNull()
  })

  it('does not start the tour when it is not due', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answerLists()
    await mountHome()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(popover()).toBeNull()
  })

  it('leaving Home takes the tour down without ending it', async () => {
    await harness.store.setShouldDisplayTour(true)
    answerLists()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const home = await mountHome()
    vi.advanceTimersByTime(500)
    await settle(() => popover() !== null, 3000)
    expect(popover()).not.toBeNull()
    home.unmount()
    wrapper = undefined
    expect(popover()).toBeNull()
    expect(harness.store.shouldDisplayTour).toBe(true)
  })
})
