/*
 * Checks the shop's pure rules with tables of inputs and expected results, mostly at the edges
 * where a result changes: wear limits, range bounds, cart limits and scroll ends. The add rule
 * alone runs against a real Pinia store, made anew for each case. The last group feeds badly typed
 * answers to the page readers and checks both what they keep and that they leave the answer
 * untouched.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useCentralStore } from '@/core/store'
import { gameBackground, genreBackground, genreHash, wearBackground, wearLabel, wearOf } from './backgrounds'
import { addItem, cartValue, gameInCart, withoutCartItems } from './cartRules'
import { NEUTRAL_GRADIENT, serviceGradient } from './colours'
import { regionLabel } from './games'
import { GAME_PRICE_RANGES, ORDER_ASC, ORDER_DESC, inPriceRange, rangeAndSort } from './ranges'
import { doesNotFill, scrolledToEnd } from './pagedList'
import { skinImage } from './skinImage'

import { readGameStoreCategory, readKinguinPage, readListedCategory, readSkinPage, type KinguinRegion } from './types'
// The background goes by the full value and the label by two decimals: 0.07 and 0.0701 share a
// label but not a background. A float of 0 gives way to `paint_wear`.
describe('the wear of a skin', () => {
  it.each([
    ['float 0.07', { float: 0.07 }, 'purple', 'FV: 0.07'],
    ['float 0.0701', { float: 0.0701 }, 'green2', 'FV: 0.07'],
    ['float 0.37', { float: 0.37 }, 'blue', 'FV: 0.37'],
    ['float 0.38', { float: 0.38 }, 'lt-gray', 'FV: 0.38'],
    ['float 0.44', { float: 0.44 }, 'lt-gray', 'FV: 0.44'],
    ['float 0.45', { float: 0.45 }, 'dk-gray', 'FV: 0.45'],
    ['no wear', {}, 'dk-gray', undefined],
    ['float 0 with paint_wear 0.2', { float: 0, paint_wear: 0.2 }, 'blue', 'FV: 0.20'],
    ['text "0.2"', { float: '0.2' }, 'blue', 'FV: 0.20'],
    ['text that is no number', { float: 'worn' }, 'dk-gray', undefined],
  ])('%s', (_name, skin, background, label) => {
    expect(wearBackground(wearOf(skin))).toBe(background)
    expect(wearLabel(skin)).toBe(label)
  })
})

describe('the genre hash', () => {
  it.each([
    ['Action', 'green2'],
    ['Racing', 'purple'],
    ['Shooter', 'dk-gray'],
    ['Adventure', 'dk-gray'],
    ['', 'purple'],
  ])('%s picks %s', (genre, background) => {
    expect(genreBackground(genre)).toBe(background)
  })

  it('keeps the sign of a negative hash (Racing: 0, Shooter: -3)', () => {
    expect(genreHash('Racing')).toBeLessThan(0)
    // `toBe` tells -0 from 0, so this passes only for a negative hash that is a multiple of 5.
    expect(genreHash('Racing') % 5).toBe(-0)
    // The remainder takes the sign of the hash; an absolute value taken first would give 3 here.
    expect(genreHash('Shooter') % 5).toBe(-3)
  })

  // A missing list and an empty one both end at the background of the empty text, purple in the
  // table above.
  it('takes the first genre of a game, none as the empty text', () => {
    expect(gameBackground({ genres: ['Action', 'Racing'] })).toBe('green2')
    expect(gameBackground({})).toBe('purple')
    expect(gameBackground({ genres: [] })).toBe('purple')
  })
})

// One bad colour drops the whole gradient, even when the other is good. The third row starts with
// a good "fff", so it shows that the entire text has to match, not just its beginning.
describe('the service colours', () => {
  it.each([
    ['fff', '000000', 'linear-gradient(to right, #fff, #000000)'],
    ['1F2A44', '3C5A8Aff', 'linear-gradient(to right, #1F2A44, #3C5A8Aff)'],
    ['fff;background:url(x)', '000', NEUTRAL_GRADIENT],
    ['12345', '000', NEUTRAL_GRADIENT],
    [undefined, '000', NEUTRAL_GRADIENT],
  ])('%s to %s', (start, end, gradient) => {
    expect(serviceGradient(start, end)).toBe(gradient)
  })
})

// Both bounds are inclusive, so 1000 lies in two neighbouring ranges. '1500.7' passes an upper
// bound of 1500 because its whole part is compared. Text that is no number fails a bounded range
// but passes the empty one, which is answered before the value is read.
describe('the price ranges', () => {
  it.each([
    [1000, '0:1000', true],
    [1000, '1000:5000', true],
    [999, '1000:5000', false],
    [5001, '1000:5000', false],
    ['1500.7', '1000:1500', true],
    [100000, '100000:', true],
    [99999, '100000:', false],
    ['no number', '0:1000', false],
    ['no number', '', true],
  ])('%s in "%s": %s', (value, range, inside) => {
    expect(inPriceRange(value, range)).toBe(inside)
  })

  it('sorts by the full value, on a copy', () => {
    const list = [{ value: 1500 }, { value: '1500.7' }, { value: 200 }]
    expect(rangeAndSort(list, '', ORDER_DESC).map((item) => item.value)).toEqual(['1500.7', 1500, 200])
    // The range test sees 1500 for both items, while the sort still puts 1500 before 1500.7.
    expect(rangeAndSort(list, '1000:1500', ORDER_ASC).map((item) => item.value)).toEqual([1500, '1500.7'])
    // Array `sort` works in place, so this fails if the caller's list is sorted instead of the
    // filtered one.
    expect(list.map((item) => item.value)).toEqual([1500, '1500.7', 200])
  })

  it('offers the game keys no range under 1000', () => {
    expect(GAME_PRICE_RANGES.map((option) => option.value)).toEqual(['', '1000:5000', '5000:10000', '10000:25000', '25000:100000', '100000:'])
  })
})

// A "csgo" skin uses its path even when `image` is filled; for another game `image` comes before
// `url`. The CDN is passed in, so the result does not hang on the configuration.
describe('the skin picture', () => {
  it.each([
    [{ game: 'csgo', url: 'skins/a/1', image: 'https://x/y.png' }, 'https://cdn/skins/a/1'],
    [{ game: 'dota2', url: 'https://u', image: 'https://i' }, 'https://i'],
    [{ game: 'dota2', url: 'https://u' }, 'https://u'],
  ])('%o', (skin, address) => {
    expect(skinImage(skin, 'https://cdn/')).toBe(address)
  })
})

describe('the region label', () => {
  // Position 1 holds the key '7', so the region '1' can reach "Europe" only by position. The
  // fallback is spelt "Region Free", unlike the first entry's "Region free", so the two cannot be
  // mistaken for each other.
  const regions = [
    { key: '0', value: 'Region free' },
    { key: '7', value: 'Europe' },
    { key: 'x' },
  ]
  it.each([
    ['by key', '7', 'Europe'],
    ['by position when no key matches', '1', 'Europe'],
    ['unknown', '9', 'Region Free'],
    ['absent', undefined, 'Region Free'],
    ['an entry without a label', 'x', 'Region Free'],
  ])('%s', (_name, region, label) => {
    expect(regionLabel(region, regions, 'Region Free')).toBe(label)
  })
})

describe('the add rule', () => {
  function cart() {
    // A new store for each case, so no cart carries over from the one before.
    setActivePinia(createPinia())
    return useCentralStore()
  }

  // The limit is ten items, or one for Waxpeer. A change of cart type is settled before the limit:
  // ten skins followed by a coupon leave one item, not a refusal.
  it.each([
    ['another cart type is emptied silently', 'coupons', [{ package_id: 1 }], 'skins_waxpeer', undefined, 1],
    ['a second Waxpeer skin is refused', 'skins_waxpeer', [{ item_id: 1 }], 'skins_waxpeer', 'cartMaxOneItem', 1],
    ['the 11th item is refused', 'coupons', Array.from({ length: 10 }, (_, i) => ({ package_id: i })), 'coupons', 'cartMaxItems', 10],
    ['a full cart of another type is emptied first', 'skins_csgo', Array.from({ length: 10 }, (_, i) => ({ asset_id: i })), 'coupons', undefined, 1],
    ['a tenth product-list skin goes in', 'skins_csgo', Array.from({ length: 9 }, (_, i) => ({ asset_id: i })), 'skins_csgo', undefined, 10],
  ] as const)('%s', (_name, type, items, newType, refusal, count) => {
    const store = cart()
    store.setCartType(type)
    for (const item of items) store.addToCart({ ...item })
    // Carries all three ids, so the same item has a key in whichever cart type a row adds to.
    const added = { item_id: 'new', asset_id: 'new', package_id: 'new' }
    expect(addItem(store, newType, added)).toBe(refusal)
    expect(store.cartItems).toHaveLength(count)
    // The count cannot tell a refusal from a swap: the Waxpeer row ends with one item either way.
    expect(store.cartItems.includes(added)).toBe(refusal === undefined)
  })

  // Keys match as text: 2 in the cart hides '2' in the list.
  it('hides what the cart holds, by its key, and keeps items without one', () => {
    const list = [{ item_id: 1 }, { item_id: '2' }, { name: 'no id' }]
    expect(withoutCartItems(list, { cartItems: [{ item_id: 2 }] }, 'skins_waxpeer')).toEqual([{ item_id: 1 }, { name: 'no id' }])
  })

  it('knows a games cart with a game in it', () => {
    expect(gameInCart({ cartType: 'games', cartItems: [{}] })).toBe(true)
    expect(gameInCart({ cartType: 'coupons', cartItems: [{}] })).toBe(false)
  })

  // The summed field depends on the cart type: `price` for Waxpeer and crypto, `value` for
  // product-list skins and coupons, `creditsValue` for games. Text amounts must become numbers
  // first, or 100 and '250' would join as text instead of giving 350.
  it.each([
    ['skins_waxpeer', [{ price: 100 }, { price: '50' }], 150],
    ['skins_csgo', [{ value: 10 }, { value: '5' }], 15],
    ['coupons', [{ value: '1000' }, { value: 1 }], 1001],
    ['games', [{ creditsValue: '4000', price: 3 }], 4000],
    ['crypto-xlm', [{ price: 100, value: 1 }, { price: '250', value: 2.5 }], 350],
    ['coupons', [], 0],
  ] as const)('sums a %s cart as numbers', (type, items, total) => {
    expect(cartValue(type, items as never)).toBe(total)
  })

  // One bad amount spoils the whole sum, so a cart never shows a total that leaves an item out.
  it('gives no number for a cart with a missing or unreadable value', () => {
    expect(cartValue('coupons', [{ value: 1 }, {}])).toBeNaN()
    expect(cartValue('coupons', [{ value: 'ten' }])).toBeNaN()
  })
})

// The offset is rounded up first: 599.4 counts as 600 and leaves 0, while 598.9 counts as 599 and
// leaves 1, which is not under a pixel.
describe('the end of a scrolled list', () => {
  it.each([
    ['at the end', { scrollHeight: 1000, scrollTop: 600, clientHeight: 400 }, true],
    ['a fraction short of it', { scrollHeight: 1000, scrollTop: 599.4, clientHeight: 400 }, true],
    ['a pixel short', { scrollHeight: 1000, scrollTop: 598.9, clientHeight: 400 }, false],
    ['at the top', { scrollHeight: 1000, scrollTop: 0, clientHeight: 400 }, false],
  ])('%s', (_name, element, end) => {
    expect(scrolledToEnd(element)).toBe(end)
  })

  it('knows a shown list that does not fill its view, and leaves one out of layout alone', () => {
    expect(doesNotFill({ scrollHeight: 300, clientHeight: 500 })).toBe(true)
    expect(doesNotFill({ scrollHeight: 900, clientHeight: 500 })).toBe(false)
    // Without the check for a height above 0, an element out of layout would count as unfilled and
    // ask for page after page.
    expect(doesNotFill({ scrollHeight: 0, clientHeight: 0 })).toBe(false)
  })
})

describe('the shop answers as read at the edge', () => {
  const odd = { object: { a: 1 }, list: ['x'], yes: true, none: null }

  // Each row gives a reader, a maker of its answer, and a function that picks the record to check
  // out of what was read.
  it.each<[string, (value: unknown) => object | undefined, () => Record<string, unknown>, (read: Record<string, unknown>) => Record<string, unknown>]>([
    [
      'a skin page',
      readSkinPage,
      () => ({ items: [{ item_id: 1, name: odd.object, image: odd.list, url: odd.yes, game: 730, price: 'abc' }, 'junk'] }),
      (read) => (read.items as Record<string, unknown>[])[0]!,
    ],
    [
      'a game-key page',
      readKinguinPage,
      () => ({ items: [{ productId: 1, name: odd.object, coverImage: odd.none, platform: odd.list, activationDetails: 12, price: 'abc' }] }),
      (read) => (read.items as Record<string, unknown>[])[0]!,
    ],
    [
      'a coupon category',
      readListedCategory,
      () => ({ details: { name: 'steam', display_name: odd.object }, items: [{ package_id: 1, name: odd.list, real_value: 5, region: odd.yes }] }),
      (read) => ({ ...(read.details as Record<string, unknown>), ...(read.items as Record<string, unknown>[])[0]! }),
    ],
  ])('%s keeps its text fields as text: numbers read as text, objects and lists left out', (_label, reader, answer, record) => {
    const value = reader(answer())
    expect(value).toBeDefined()
    const read = record(value as Record<string, unknown>)
    // Fails if an object, list, boolean, null or undefined is left in a field.
    for (const field of Object.values(read)) expect(['string', 'number']).toContain(typeof field)
    // An object turned into text would pass the type check above, so its usual text form is ruled
    // out here.
    expect(Object.values(read).filter((field) => typeof field === 'string')).not.toContain('[object Object]')
  })

  it.each<[string, (value: unknown) => unknown, Record<string, unknown>]>([
    ['a skin page', readSkinPage, { items: [{ name: 42 }, 'junk'] }],
    ['a game-key page', readKinguinPage, { items: null, regions: 'EU' }],
    ['a coupon category', readListedCategory, { details: { name: 7 }, items: [{ name: ['x'] }] }],
    ['a game store category', readGameStoreCategory, { details: { name: 7 }, gamesData: [{ title: 3, media: 'x' }] }],
  ])('%s is read into a copy: the answer stays as it came', (_label, reader, answer) => {
    const sent = structuredClone(answer)
    // The reader has to change something, or the unchanged answer checked next would prove
    // nothing.
    expect(reader(answer)).not.toEqual(sent)
    expect(answer).toEqual(sent)
  })

  it('keeps numbers as the text of a text field, and the amounts as sent', () => {
    const page = readSkinPage({ items: [{ item_id: 1, name: 42, price: '12.5' }] })
    expect(page?.items).toEqual([{ item_id: 1, name: '42', price: '12.5' }])
  })

  it('keeps the region options that are records, each with a text label or none', () => {
    const page = readKinguinPage({ items: [], regions: [null, 'EU', { key: 1, value: { x: 1 } }, { key: 2, value: 'Europe' }] })
    expect(page?.regions).toEqual([{ key: 1 }, { key: 2, value: 'Europe' }])
    // The entry with key 1 lost its unreadable label, so the fallback is given, although "Europe"
    // stands at position 1.
    expect(regionLabel(1, page?.regions as KinguinRegion[], 'Region free')).toBe('Region free')
  })
})
