/*
 * Runs one set of checks over five history screens from a table, then adds cases for odd records,
 * gift cards and games. Each test queues its fake answers first and calls `open` afterwards,
 * because the screens send their requests as they load. What the user would see is read back
 * through `titles`, `loadingShown` and the toasts. The gift card and game tests cover screens that
 * combine two requests, where the order of the answers and a failure of either one matter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import en from '@/i18n/locales/en.json'
import type { FakeAnswer } from '@/core/testing'
import { createScreenHarness, envelope, mountAt, profileUser, requestsTo, settleScreen, toasts, type ScreenHarness } from '@/testing'

// The history screens as the user opens them: what they ask for, what they list, and how a
// late, failed or odd answer ends.

let harness: ScreenHarness
let wrapper: VueWrapper | undefined

// The harness is made here and not in `open`, so that a test can queue answers on it before the
// screen is mounted.
beforeEach(async () => {
  harness = createScreenHarness({ signedIn: true, user: profileUser })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Settles after mounting, so queued answers have been processed by the time it returns. Answers
 * held back by a gate are still outstanding then.
 */
async function open(path: string): Promise<VueWrapper> {
  wrapper = await mountAt(harness, path)
  await settleScreen()
  return wrapper
}

/**
 * Gives the titles in the order shown, so comparisons also check the order of the lines.
 */
const titles = () => wrapper!.findAll('.history-line__title').map((title) => title.text())
const loadingShown = () => wrapper!.text().includes(en.gettingData)
/**
 * A successful envelope with no `response` field at all, which differs from one whose list is
 * empty.
 */
const noResponse: FakeAnswer = { body: { is_error: 0, messages: [] } }

const skin = { state: 'complete', created_at: '2024-03-05T12:00:00', skins: [{ name: 'AK-47 | Slate (Field-Tested)', url: 'skins/ak', game: 'csgo', value: 1460 }] }
/**
 * The category 'steam' is a raw name. It is shown as it stands unless the categories answer
 * supplies a display name for it.
 */
const coupon = { internal_state: 'complete', coupons: [{ category: 'steam', value: 590 }] }
const storeOrder = { internal_state: 'complete', created_at: '2024-03-05T12:00:00Z', games: [{ id: 1, details: { title: 'Starfall', media: {} }, region: '', value: 9 }] }
/**
 * The empty region and the 'N/A' picture are deliberate: the last games test expects a fallback
 * for each.
 */
const keyOrder = { id: 2, product_name: 'Neon Drift', product_image: 'N/A', product_region: '', internal_state: 'failed', value: 3, created_at: '2024-03-01T12:00:00Z' }
const withdrawal = { status: 'pending', address: 'bc1q', items: [{ headers: {}, item: { name: '10 USD in Bitcoin', price: 11000 } }] }
const unlock = { offer: 'Castle Rush', created_at: '2024-03-05T12:00:00', value: 1500 }

/**
 * One row of the shared table. A screen with several calls gets one answer for each of them.
 */
interface ScreenCase {
  path: string
  /** Each operation the screen calls, with the record the fixture answers it with. */
  calls: Array<[string, Record<string, unknown>]>
  /**
   * The titles expected when every call is answered with its record, in display order.
   */
  lines: string[]
  /**
   * Left out for a screen whose empty text is not checked; the tests then skip that assertion.
   */
  empty?: string
}

/**
 * The question mark in '/v1/transaction?' keeps that path from also matching longer ones such as
 * '/v1/transaction_coupon'. In the games row the order of the calls counts, because the failure
 * test answers the first one.
 */
const screens: Record<string, ScreenCase> = {
  skins: { path: '/profile/latest-transactions', calls: [['/v1/transaction?', skin]], lines: ['AK-47 | Slate (Field-Tested)'], empty: en.noShopPurchases },
  'gift cards': { path: '/profile/latest-coupon-transactions', calls: [['/v1/transaction_coupon', coupon]], lines: ['steam'], empty: en.noGiftCards },
  games: {
    path: '/profile/latest-game-transactions',
    calls: [
      ['/v1/transaction_game', storeOrder],
      ['/v1/transaction_kinguin', keyOrder],
    ],
    lines: ['Starfall', 'Neon Drift'],
    empty: en.noGames,
  },
  crypto: { path: '/profile/latest-crypto-transactions', calls: [['/v1/transaction_crypto', withdrawal]], lines: ['10 USD in Bitcoin'], empty: en.noCryptoTrx },
  'completed offers': { path: '/profile/latest-unlocks', calls: [['/v1/unlock', unlock]], lines: ['Castle Rush'] },
}

describe.each(Object.entries(screens))('the %s history', (_name, screen) => {
  // Builds one answer from each call's own record, so the same case works for screens with one
  // request and with two.
  const answerAll = (answer: (record: Record<string, unknown>) => FakeAnswer) => {
    for (const [path, record] of screen.calls) harness.api.answerOnce({ path }, answer(record))
  }

  it('asks for the 20 latest records of the user', async () => {
    answerAll((record) => envelope([record]))
    await open(screen.path)
    for (const [path] of screen.calls) {
      const [request] = requestsTo(harness, path)
      // Cuts the query out of the address by hand, which also works for a relative address that
      // the URL constructor would reject without a base.
      const query = new URLSearchParams(request!.url.slice(request!.url.indexOf('?')))
      expect(JSON.parse(query.get('filters')!)).toEqual([['user_id', 7]])
      expect(query.get('limit')).toBe('20')
    }
  })

  // The last column says whether lines are expected. A bare record counts as a list of one, while
  // null, text and numbers inside a list are dropped, leaving the same result as an empty list.
  it.each<[string, (record: Record<string, unknown>) => FakeAnswer, boolean]>([
    ['a list', (record) => envelope([record]), true],
    ['a single record', (record) => envelope(record), true],
    ['an empty list', () => envelope([]), false],
    ['no response at all', () => noResponse, false],
    ['records that are not records', () => envelope([null, 'x', 3]), false],
  ])('%s', async (_case, answer, listed) => {
    answerAll(answer)
    await open(screen.path)
    expect(loadingShown()).toBe(false)
    expect(titles()).toEqual(listed ? screen.lines : [])
    // Comparing with `!listed` checks both directions: the empty text appears when nothing is
    // listed and is absent when something is.
    if (screen.empty) expect(wrapper!.text().includes(screen.empty)).toBe(!listed)
  })

  it('shows a failure, lists nothing and claims no empty history', async () => {
    // Failing the first call is enough for the games screen too, since it does not go on to the
    // second.
    harness.api.answerOnce({ path: screen.calls[0]![0] }, { status: 500, body: { is_error: 1, messages: ['Server is down'], response: [] } })
    await open(screen.path)
    expect(loadingShown()).toBe(false)
    expect(titles()).toEqual([])
    expect(toasts(harness)).toHaveLength(1)
    // A failed request says nothing about the user's history, so the empty text would be a false
    // claim.
    if (screen.empty) expect(wrapper!.text()).not.toContain(screen.empty)
  })
})

describe('hostile or odd records', () => {
  it('shows the service texts as text and only web pictures', async () => {
    harness.api.answerOnce(
      { path: '/v1/transaction_crypto' },
      envelope([{ status: 'completed', address: '<b>addr</b>', items: [{ headers: { image: 'javascript:alert(1)' }, item: { name: '<img src=x onerror=alert(1)>' } }] }]),
    )
    await open('/profile/latest-crypto-transactions')
    // The markup comes back as literal text, which happens only if it was escaped. Parsed as HTML,
    // it would have left an img element and no text.
    expect(titles()).toEqual(['<img src=x onerror=alert(1)>'])
    expect(wrapper!.find('.history-line img[src="x"]').exists()).toBe(false)
    expect(wrapper!.find('.history-line b').exists()).toBe(false)
    // The picture address uses the javascript: scheme, so no img is made for it.
    expect(wrapper!.findAll('.history-line__tile img')).toHaveLength(0)
  })

  it('skips a record without its list and keeps the others', async () => {
    // The record without `skins` comes first, which proves that skipping it does not end the loop.
    harness.api.answerOnce({ path: '/v1/transaction?' }, envelope([{ state: 'complete', created_at: '2024-03-05' }, skin]))
    await open('/profile/latest-transactions')
    expect(titles()).toEqual(['AK-47 | Slate (Field-Tested)'])
  })
})

describe('gift cards', () => {
  const categories = [{ details: { name: 'steam', display_name: 'Steam Wallet', background_start_color: '171A21', background_end_color: '2A475E' } }]

  /** Holds back the answers to the paths named until `release(path)`. */
  function holdBack(paths: string[]) {
    const gates = new Map(
      paths.map((path) => {
        // A Promise runs its executor synchronously, so `resolve` is already set when the pair is
        // returned.
        let resolve!: () => void
        const promise = new Promise<void>((done) => (resolve = done))
        return [path, { promise, resolve }]
      }),
    )
    // The current implementation has to be taken before it is replaced; otherwise the new one
    // would call itself.
    const answer = harness.api.fetch.getMockImplementation() as (input: Request | string, init?: RequestInit) => Promise<Response>
    harness.api.fetch.mockImplementation(async (input: Request | string, init?: RequestInit) => {
      const url = input instanceof Request ? input.url : input
      const gate = [...gates].find(([path]) => url.includes(path))?.[1]
      // The request is started before the gate is awaited, so it is recorded at once and only its
      // answer is late. That lets the test count requests while both gates are shut.
      const response = answer(input, init)
      if (gate) await gate.promise
      return response
    })
    return { release: (path: string) => gates.get(path)!.resolve() }
  }

  // The order decides which gate opens first; both gates are in place before the screen mounts in
  // either case.
  it.each([
    ['the orders first', ['/v1/transaction_coupon', '/v1/shop_redeemables']],
    ['the categories first', ['/v1/shop_redeemables', '/v1/transaction_coupon']],
  ])('asks for both at once and loads until both have ended: %s', async (_case, order) => {
    harness.api.answerOnce({ path: '/v1/transaction_coupon' }, envelope([coupon]))
    harness.api.answerOnce({ path: '/v1/shop_redeemables' }, envelope(categories))
    const gates = holdBack(order)
    await open('/profile/latest-coupon-transactions')
    expect(requestsTo(harness, '/v1/transaction_coupon')).toHaveLength(1)
    // Had the screen waited for one answer before sending the next request, one of these two
    // counts would be zero.
    expect(requestsTo(harness, '/v1/shop_redeemables')).toHaveLength(1)
    gates.release(order[0]!)
    await settleScreen()
    // One answer is in and the other still held, so the loading text must remain.
    expect(loadingShown()).toBe(true)
    gates.release(order[1]!)
    await settleScreen()
    expect(loadingShown()).toBe(false)
    // 'steam' from the order has been replaced by the display name from the categories.
    expect(titles()).toEqual(['Steam Wallet'])
  })

  // The categories only improve the names, so losing them costs a toast but not the list.
  it('lists the orders by their raw category names when the categories fail', async () => {
    harness.api.answerOnce({ path: '/v1/transaction_coupon' }, envelope([coupon]))
    harness.api.answerOnce({ path: '/v1/shop_redeemables' }, { status: 500, body: { is_error: 1, messages: ['Down'], response: [] } })
    await open('/profile/latest-coupon-transactions')
    expect(titles()).toEqual(['steam'])
    expect(toasts(harness)).toHaveLength(1)
  })
})

describe('games', () => {
  // The two game requests run one after the other, unlike those for gift cards, so a failed first
  // one ends the load.
  it('never asks for the game keys when the game-store orders fail', async () => {
    harness.api.answerOnce({ path: '/v1/transaction_game' }, { networkError: true })
    await open('/profile/latest-game-transactions')
    expect(requestsTo(harness, '/v1/transaction_kinguin')).toHaveLength(0)
    expect(titles()).toEqual([])
    expect(toasts(harness)).toEqual([en.couldNotReconnect])
  })

  // The games list is all or nothing. 'Starfall' arrived, but showing it alone would pass off half
  // a history as the whole.
  it('lists nothing when the game keys fail, although the game-store orders came', async () => {
    harness.api.answerOnce({ path: '/v1/transaction_game' }, envelope([storeOrder]))
    harness.api.answerOnce({ path: '/v1/transaction_kinguin' }, { status: 500, body: { is_error: 1, messages: ['Down'], response: [] } })
    await open('/profile/latest-game-transactions')
    expect(titles()).toEqual([])
    expect(loadingShown()).toBe(false)
    expect(wrapper!.text()).not.toContain(en.noGames)
  })

  it('shows "Global" for an empty region and the controller for a missing picture', async () => {
    // An empty first list leaves the key order as the only line, so the lookups below can refer to
    // nothing else.
    harness.api.answerOnce({ path: '/v1/transaction_game' }, envelope([]))
    harness.api.answerOnce({ path: '/v1/transaction_kinguin' }, envelope(keyOrder))
    await open('/profile/latest-game-transactions')
    expect(wrapper!.get('.history-line__details').text()).toBe('Global')
    expect(wrapper!.find('.history-line__tile img').exists()).toBe(false)
    expect(wrapper!.find('.history-line__icon').exists()).toBe(true)
  })
})
