/*
 * Checks the featured offers screen from the outside: a stubbed global `fetch` plays the AdGem
 * wall, and the assertions read the rendered rows, the recorded requests and the calls to the
 * platform's browser. A test queues the wall's answer first and mounts the screen second, because
 * mounting already sends the request. The harness and the fetch mock are built anew before each
 * test, and the mounted screen is removed after it, so no answer or screen carries over.
 */
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { config } from '@/config'
import type { FakeApi } from '@/core/testing'
import type { UserRecord } from '@/core/types'
import { createScreenHarness, type ScreenHarness } from '@/testing'
import en from '@/i18n/locales/en.json'
import FeaturedOffers from './FeaturedOffers.vue'

/**
 * The name goes into the address unescaped, so "Tower Tactics" gives a link with a space in it,
 * and the `href` check below expects that same text.
 */
const offer = (name: string, amount: number, url = `https://offers.example/${name}`) => ({
  url,
  icon: `https://offers.example/${name}.png`,
  name,
  short_description: `Finish ${name}`,
  amount,
  category: 'Games',
})
/**
 * Offers sit two levels down: `data` lists apps, and each app has a `data` list of its own.
 */
const wall = (offers: unknown[]) => ({ status: 'success', data: [{ appid: '2317', data: offers }] })

let harness: ScreenHarness
let api: FakeApi
let wrapper: VueWrapper | undefined
let fetchMock: ReturnType<typeof vi.fn<typeof fetch>>

/**
 * Serves one request only; a further `fetch` in the same test gets undefined from the bare mock.
 */
function answerWall(body: unknown): void {
  fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } }))
}

/**
 * The user must be stored before mounting, so that the first render already knows the birthday.
 * Two flushes give the request, the reading of its body and the render that follows room to
 * finish.
 */
async function open(user?: UserRecord): Promise<VueWrapper> {
  if (user) await harness.store.setUserData(user)
  wrapper = mount(FeaturedOffers, { global: { plugins: harness.plugins } })
  await flushPromises()
  await flushPromises()
  return wrapper
}

/**
 * Names in page order, so one helper serves checks of both sorting and count.
 */
const shown = (screen: VueWrapper) => screen.findAll('.offer__name').map((name) => name.text())

beforeEach(async () => {
  harness = createScreenHarness({ signedIn: true })
  api = harness.api
  fetchMock = vi.fn<typeof fetch>()
  vi.stubGlobal('fetch', fetchMock)
  await harness.router.push('/featured_offers')
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('featured offers', () => {
  it('asks the AdGem wall directly, for this player, with a plain request', async () => {
    answerWall(wall([]))
    await open()
    expect(fetchMock).toHaveBeenCalledTimes(1)
    const [url, init] = fetchMock.mock.calls[0]!
    // Slashes at the end of the configured base are cut before the path is added, so a base ending
    // in "/" or "//" gives the same address.
    expect(url).toBe(`${config.adgemApiUrl.replace(/\/+$/, '')}/v1/wall?appid=2317&playerid=7&json`)
    // The whole options object is compared, so an added header or a body would fail here.
    expect(init).toEqual({ method: 'GET', credentials: 'omit', signal: expect.any(AbortSignal) })
    // Not a call of the public API.
    expect(api.requests).toEqual([])
  })

  it('shows the offers best paid first, each a link with its picture, texts, "AdGem" and its payout', async () => {
    // The amounts 50, 1200 and 80 tell the possible orders apart: sorted as text, highest first,
    // they would give 80, 50, 1200 instead of 1200, 80, 50.
    answerWall(wall([offer('Word Garden', 50), offer('Tower Tactics', 1200), offer('Galaxy Merge', 80)]))
    const screen = await open()
    expect(shown(screen)).toEqual(['Tower Tactics', 'Galaxy Merge', 'Word Garden'])
    const first = screen.get('.offer')
    expect(first.attributes('href')).toBe('https://offers.example/Tower Tactics')
    expect(first.get('.offer__icon').attributes('src')).toBe('https://offers.example/Tower Tactics.png')
    expect(first.get('.offer__description').text()).toBe('Finish Tower Tactics')
    expect(first.get('.offer__provider').text()).toBe('AdGem')
    // The dot accepts any single grouping character, but "1200" without one fails.
    expect(first.get('.offer__amount').text()).toMatch(/^1.200$/)
    expect(screen.get('.earn-back').attributes('href')).toBe('/')
  })

  it('covers the screen while it waits for the wall', async () => {
    fetchMock.mockReturnValueOnce(new Promise(() => undefined))
    const screen = await open()
    expect(screen.get('.splash-screen').text()).toContain(en.loadingFeaturedOffers)
    expect(screen.find('.earn-back').exists()).toBe(false)
  })

  it('ends in the no-offers block when the wall has not answered within its time limit', async () => {
    // Faked before mounting, so that the screen's time limit runs on the fake clock. Other
    // scheduling stays real for the flushes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    fetchMock.mockReturnValueOnce(new Promise(() => undefined))
    const screen = await open()
    // Stops one millisecond short of the limit; the next step of 1 reaches it exactly.
    await vi.advanceTimersByTimeAsync(config.adgemTimeoutMs - 1)
    expect(screen.find('.splash-screen').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(screen.find('.splash-screen').exists()).toBe(false)
    expect(screen.find('.earn-back').exists()).toBe(true)
    expect(screen.get('.featured__empty').text()).toBe(en.noFeaturedOffers)
  })

  // The answers are functions because the table is built before `beforeEach` has created
  // `fetchMock`.
  it.each<[string, () => void]>([
    ['a status other than "success"', () => answerWall({ status: 'error', data: [] })],
    ['an empty offer list', () => answerWall(wall([]))],
    ['no connection', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', () => fetchMock.mockResolvedValueOnce(new Response('<html>oops</html>'))],
  ])('%s ends with the back bar and the (empty) no-offers block', async (_label, script) => {
    script()
    const screen = await open()
    expect(screen.find('.splash-screen').exists()).toBe(false)
    expect(screen.find('.earn-back').exists()).toBe(true)
    expect(screen.get('.featured__empty').text()).toBe(en.noFeaturedOffers)
    expect(screen.find('.offer').exists()).toBe(false)
  })

  // Counted back from today, so the case stays 17 however late the tests run.
  const seventeen = dayjs().subtract(17, 'year').format('YYYY/MM/DD')

  it.each<[string, string | undefined, number]>([
    ['aged 17', seventeen, 0],
    ['without a birthday', undefined, 2],
  ])('a user %s (birthday %s) sees %i offers', async (_label, birthday, count) => {
    answerWall(wall([offer('a', 10), offer('b', 20)]))
    const screen = await open({ id: 7, username: 'u', email: 'u@example.com', birthday })
    // Asked in both cases: the age hides the offers but does not hold back the request.
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(shown(screen)).toHaveLength(count)
  })

  it('opens an offer in the browser on a tap', async () => {
    answerWall(wall([offer('a', 10)]))
    const screen = await open()
    await screen.get('.offer').trigger('click')
    expect(harness.platform.browser.open).toHaveBeenCalledWith('https://offers.example/a', { location: true, zoom: false })
  })

  it('opens nothing for an offer whose link is not a web address', async () => {
    answerWall(wall([offer('bad', 10, 'javascript:alert(document.cookie)')]))
    const screen = await open()
    // The row itself stays on the page; only its link is left out.
    expect(screen.get('.offer').attributes('href')).toBeUndefined()
    await screen.get('.offer').trigger('click')
    expect(harness.platform.browser.open).not.toHaveBeenCalled()
  })

  it.each([
    ['an amount in text', { amount: '1500' }, 'Odd offer', /^1.500$/],
    ['an amount that is no number', { amount: 'lots' }, 'Odd offer', /^0$/],
    ['an amount of null', { amount: null }, 'Odd offer', /^0$/],
    ['an amount that is an object', { amount: { value: 5 } }, 'Odd offer', /^0$/],
    ['a name that is an object', { name: { text: 'x' }, amount: 5 }, '', /^5$/],
    ['a name that is a number', { name: 42, amount: 5 }, '42', /^5$/],
  ])('shows a wall answer with %s without "NaN" or an object\'s text', async (_case, fields, name, amount) => {
    // `fields` is spread last and so wins over the defaults. The description is a list in each
    // case, which is why it is expected to be empty.
    answerWall(wall([{ ...offer('Odd offer', 1), short_description: ['list'], ...fields }]))
    const screen = await open()
    const row = screen.get('.offer')
    expect(row.get('.offer__name').text()).toBe(name)
    expect(row.get('.offer__description').text()).toBe('')
    expect(row.get('.offer__amount').text()).toMatch(amount)
    expect(screen.text()).not.toMatch(/NaN|undefined|\[object Object\]|\{/)
  })
})
