import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { config } from '@/config'
import { bus } from '@/core/eventBus'
import type { FakeApi } from '@/core/testing'
import { createScreenHarness, envelope, type ScreenHarness } from '@/testing'
import en from '@/i18n/locales/en.json'
import Videos from './Videos.vue'

const HOUR = 3_600_000
const DAY = 24 * HOUR
const START = new Date('2026-06-15T08:00:00Z').getTime()

// The key gets a value of its own here, so a key written into the app instead of read fails.
vi.mock('@/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/config')>()
  return { ...actual, config: { ...actual.config, tapjoySdkKey: 'tapjoy-sdk-key' } }
})

type Provider = { name: string; status: unknown; order: number; age_restricted?: unknown; limit?: unknown }
const tapjoy = (limit?: unknown): Provider => ({ name: 'tapjoy', status: 1, order: 1, age_restricted: 0, limit })
const applovin = (limit?: unknown): Provider => ({ name: 'applovin', status: 1, order: 2, age_restricted: 0, limit })

let harness: ScreenHarness
let server: FakeApi
let wrapper: VueWrapper | undefined
let log: string[]

/** Creates the screen afresh, as the shell does after every video, against this answer. */
async function createScreen(providers: unknown = [tapjoy(3), applovin(2)]): Promise<VueWrapper> {
  wrapper?.unmount()
  server.answerOnce({ method: 'GET', path: '/v1/providers/videos' }, envelope(providers))
  wrapper = mount(Videos, { attachTo: document.body, global: { plugins: harness.plugins } })
  await flushPromises()
  await flushPromises()
  return wrapper
}

const tiles = (screen: VueWrapper) => screen.findAll('.provider-tile').map((tile) => tile.attributes('data-provider'))

async function tap(screen: VueWrapper, name: string): Promise<void> {
  await screen.get(`[data-provider="${name}"]`).trigger('click')
  await flushPromises()
}

const stored = (name: 'tapjoy' | 'applovin') => ({
  date: harness.platform.prefs.get(`${name}VideosDate`),
  count: harness.platform.prefs.get(`${name}VideosCount`),
})

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(START)
  harness = createScreenHarness({ signedIn: true })
  server = harness.api
  await harness.router.push('/videos')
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
})

describe('the video providers', () => {
  it('shows the enabled ones it knows, by order, under a back bar to Home', async () => {
    const screen = await createScreen([
      { name: 'adscendmedia', status: 1, order: 3, age_restricted: 0 },
      { name: 'vungle', status: 1, order: 0, age_restricted: 0 },
      applovin(),
      tapjoy(),
      { name: 'adgem', status: 1, order: 1, age_restricted: 0 },
    ])
    expect(tiles(screen)).toEqual(['tapjoy', 'applovin', 'adscendmedia'])
    expect(screen.get('.earn-back').attributes('href')).toBe('/')
    expect(screen.get('.earn-back').text()).toBe(en.backToOfferwalls)
    // No logo for this one: its name stands in.
    expect(screen.get('[data-provider="adscendmedia"]').text()).toBe('adscendmedia')
    await tap(screen, 'adscendmedia')
    expect(harness.platform.partnerSdk.invoke).not.toHaveBeenCalled()
    expect(harness.platform.prefs.size).toBe(0)
  })

  it('shows its overlay while loading, and the empty text without providers', async () => {
    server.answerOnce({ path: '/v1/providers/videos' }, envelope([]))
    const screen = mount(Videos, { global: { plugins: harness.plugins } })
    wrapper = screen
    expect(screen.get('.splash-screen').text()).toContain(en.loadingVideos)
    expect(screen.find('.earn-back').exists()).toBe(true)
    await flushPromises()
    expect(screen.find('.splash-screen').exists()).toBe(false)
    expect(screen.get('[role="status"]').text()).toBe(en.noVideosProviders)
  })

  it('a failed request ends with the empty text and the error', async () => {
    server.answerOnce({ path: '/v1/providers/videos' }, { status: 500, body: { is_error: 1, messages: ['Videos are down'] } })
    wrapper = mount(Videos, { global: { plugins: harness.plugins } })
    await flushPromises()
    await flushPromises()
    expect(wrapper.get('[role="status"]').text()).toBe(en.noVideosProviders)
    expect(log).toEqual(['toast: Videos are down'])
  })

  it.each<[string, string, string[]]>([
    ['an adult', '1990/01/01', ['tapjoy', 'applovin']],
    ['a minor', '2012/01/01', ['applovin']],
  ])('hides an age-restricted provider from %s, whatever its cap', async (_label, birthday, shown) => {
    await harness.store.setUserData({ id: 7, username: 'u', email: 'u@example.com', birthday })
    const screen = await createScreen([{ ...tapjoy(0), age_restricted: 1 }, applovin()])
    expect(tiles(screen)).toEqual(shown)
  })

  it('hides a provider whose age flag is absent', async () => {
    const screen = await createScreen([tapjoy(3), { name: 'applovin', status: 1, order: 2, limit: 3 }])
    expect(tiles(screen)).toEqual(['tapjoy'])
  })
})

describe('opening a video', () => {
  it('Tapjoy: its placement with the configured key, under its overlay', async () => {
    const screen = await createScreen()
    await tap(screen, 'tapjoy')
    expect(harness.platform.partnerSdk.invoke).toHaveBeenCalledWith('tapjoy', 'connectAndShowPlacement', [7, config.tapjoySdkKey, 'RewardedVideo'])
    expect(log).toEqual(['start: Loading TapJoy Videos', 'stop'])
  })

  it('AppLovin: the user id alone in a list, under its overlay', async () => {
    const screen = await createScreen()
    await tap(screen, 'applovin')
    expect(harness.platform.partnerSdk.invoke).toHaveBeenCalledWith('applovin', 'connectAndShowRewardedVideo', [7])
    expect(log).toEqual(['start: Loading Applovin Videos', 'stop'])
  })

  it.each<[string, unknown, string[]]>([
    ['tapjoy', 'No placement', ['start: Loading TapJoy Videos', 'toast: No placement', 'stop']],
    ['applovin', 204, ['start: Loading Applovin Videos', 'stop', 'toast: No ads are currently eligible for your device.']],
    ['applovin', '204', ['start: Loading Applovin Videos', 'stop', 'toast: No ads are currently eligible for your device.']],
    ['applovin', -1009, ['start: Loading Applovin Videos', 'stop', 'toast: Got the error: -1009']],
  ])('%s failing with %j', async (name, error, expected) => {
    harness.platform.partnerSdk.invoke.mockRejectedValueOnce(error)
    const screen = await createScreen()
    await tap(screen, name)
    expect(log).toEqual(expected)
  })
})

describe('the 24-hour cap', () => {
  it('starts at the first tap, hides the tile at the limit, and a new window begins after 24 hours', async () => {
    let screen = await createScreen([tapjoy(3)])
    await tap(screen, 'tapjoy')
    const firstTap = stored('tapjoy')
    expect(firstTap.count).toBe('1')
    expect(new Date(firstTap.date!).getTime()).toBe(START)

    vi.setSystemTime(START + 2 * HOUR)
    screen = await createScreen([tapjoy(3)])
    await tap(screen, 'tapjoy')
    vi.setSystemTime(START + 5 * HOUR)
    screen = await createScreen([tapjoy(3)])
    await tap(screen, 'tapjoy')
    // The window keeps its start; only the count moves.
    expect(stored('tapjoy')).toEqual({ date: firstTap.date, count: '3' })
    expect(harness.platform.partnerSdk.invoke).toHaveBeenCalledTimes(3)

    screen = await createScreen([tapjoy(3)])
    expect(tiles(screen)).toEqual([])
    expect(screen.get('[role="status"]').text()).toBe(en.noVideosProviders)
    expect(harness.store.tapjoyLimit).toBe(3)

    vi.setSystemTime(START + DAY - 1)
    screen = await createScreen([tapjoy(3)])
    expect(tiles(screen)).toEqual([])

    vi.setSystemTime(START + DAY)
    screen = await createScreen([tapjoy(3)])
    expect(tiles(screen)).toEqual(['tapjoy'])
    await tap(screen, 'tapjoy')
    expect(stored('tapjoy').count).toBe('1')
    expect(new Date(stored('tapjoy').date!).getTime()).toBe(START + DAY)
  })

  it.each<[string, unknown]>([
    ['0', 0],
    ['absent', undefined],
    ['not a number', 'many'],
  ])('a limit of %s never hides the tile, yet every tap is counted', async (_label, limit) => {
    for (let i = 0; i < 4; i++) {
      const screen = await createScreen([tapjoy(limit)])
      expect(tiles(screen)).toEqual(['tapjoy'])
      await tap(screen, 'tapjoy')
    }
    expect(stored('tapjoy').count).toBe('4')
    expect(harness.store.tapjoyLimit).toBe(0)
  })

  it('a limit given as text caps like a number', async () => {
    harness.platform.prefs.set('applovinVideosDate', new Date(START - HOUR).toString())
    harness.platform.prefs.set('applovinVideosCount', '3')
    const screen = await createScreen([tapjoy(), applovin('3')])
    expect(tiles(screen)).toEqual(['tapjoy'])
    expect(harness.store.applovinLimit).toBe(3)
  })

  it('a count above a new, lower limit hides the tile until the window ends', async () => {
    harness.platform.prefs.set('tapjoyVideosDate', new Date(START - 20 * HOUR).toString())
    harness.platform.prefs.set('tapjoyVideosCount', '5')
    expect(tiles(await createScreen([tapjoy(2), applovin(2)]))).toEqual(['applovin'])
    vi.setSystemTime(START + 4 * HOUR)
    expect(tiles(await createScreen([tapjoy(2), applovin(2)]))).toEqual(['tapjoy', 'applovin'])
  })

  it('the store limit stays as it was until a started window is tested', async () => {
    await createScreen([tapjoy(3), applovin(4)])
    expect([harness.store.tapjoyLimit, harness.store.applovinLimit]).toEqual([20, 20])
  })

  it('reads a window date stored in any form that names the instant', async () => {
    harness.platform.prefs.set('tapjoyVideosDate', 'Mon Jun 15 2026 07:00:00 GMT+0000 (Coordinated Universal Time)')
    harness.platform.prefs.set('tapjoyVideosCount', '3')
    harness.platform.prefs.set('applovinVideosDate', '2026-06-15T07:00:00.000Z')
    harness.platform.prefs.set('applovinVideosCount', '2')
    expect(tiles(await createScreen([tapjoy(3), applovin(2)]))).toEqual([])
  })

  it('an unreadable window date lets the tile show, and the next tap starts a new window', async () => {
    harness.platform.prefs.set('tapjoyVideosDate', 'yesterday-ish')
    harness.platform.prefs.set('tapjoyVideosCount', '9')
    const screen = await createScreen([tapjoy(3)])
    expect(tiles(screen)).toEqual(['tapjoy'])
    await tap(screen, 'tapjoy')
    expect(stored('tapjoy').count).toBe('1')
    expect(new Date(stored('tapjoy').date!).getTime()).toBe(START)
  })

  it('a preference that cannot be read at creation lets the tile show', async () => {
    harness.platform.prefs.set('tapjoyVideosDate', new Date(START).toString())
    harness.platform.prefs.set('tapjoyVideosCount', '3')
    harness.platform.preferences.get.mockRejectedValueOnce(new Error('unreadable'))
    expect(tiles(await createScreen([tapjoy(3)]))).toEqual(['tapjoy'])
  })
})

describe('taps and the stored window', () => {
  it('a failed read leaves the tap without effect', async () => {
    const screen = await createScreen()
    harness.platform.preferences.get.mockRejectedValueOnce(new Error('unreadable'))
    await tap(screen, 'tapjoy')
    expect(log).toEqual([])
    expect(harness.platform.partnerSdk.invoke).not.toHaveBeenCalled()
  })

  it('without a window, a failed write opens nothing', async () => {
    const screen = await createScreen()
    harness.platform.preferences.put.mockRejectedValueOnce(new Error('disk full'))
    await tap(screen, 'tapjoy')
    expect(harness.platform.partnerSdk.invoke).not.toHaveBeenCalled()
  })

  it('inside a window, the video opens without waiting for the write, and a failed write does not stop it', async () => {
    harness.platform.prefs.set('tapjoyVideosDate', new Date(START - HOUR).toString())
    harness.platform.prefs.set('tapjoyVideosCount', '1')
    const screen = await createScreen()
    harness.platform.preferences.put.mockImplementationOnce(() => new Promise((_, reject) => setTimeout(() => reject(new Error('slow disk')), 0)))
    await screen.get('[data-provider="tapjoy"]').trigger('click')
    await vi.waitFor(() => expect(harness.platform.partnerSdk.invoke).toHaveBeenCalledTimes(1))
    expect(harness.platform.preferences.put).toHaveBeenCalledTimes(1)
  })

  it('quick taps are taken one at a time: none lost, none doubled', async () => {
    harness.platform.prefs.set('tapjoyVideosDate', new Date(START - HOUR).toString())
    harness.platform.prefs.set('tapjoyVideosCount', '1')
    const screen = await createScreen([tapjoy(10)])
    const tile = screen.get('[data-provider="tapjoy"]')
    await Promise.all([tile.trigger('click'), tile.trigger('click')])
    await flushPromises()
    await flushPromises()
    // Both videos opened (the stand-in plug-in reports at once), so both are counted.
    expect(harness.platform.partnerSdk.invoke).toHaveBeenCalledTimes(2)
    expect(stored('tapjoy').count).toBe('3')
  })

  it('a tap while a video is still opening does nothing', async () => {
    harness.platform.partnerSdk.invoke.mockReturnValueOnce(new Promise(() => undefined))
    const screen = await createScreen()
    const tile = screen.get('[data-provider="tapjoy"]')
    await Promise.all([tile.trigger('click'), tile.trigger('click')])
    await flushPromises()
    await flushPromises()
    expect(harness.platform.partnerSdk.invoke).toHaveBeenCalledTimes(1)
    expect(stored('tapjoy').count).toBe('1')
    expect(log).toEqual(['start: Loading TapJoy Videos'])
  })
})
