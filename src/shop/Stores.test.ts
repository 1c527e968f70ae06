/*
 * Mounts three shop screens against a fake API and a signed-in harness, then checks the rendered
 * text, the requests sent, the toasts and the cart. The hooks renew the harness, server and toast
 * list for each test, and the mounting helper sets the shared wrapper that the assertions read. A
 * test that expects a load must queue its answer before mounting, because the request goes out
 * while the screen mounts. Cart expectations rest on the add and hide rules in cartRules.ts and on
 * the per-kind entries in cartTypes.ts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { FakeApi } from '@/core/testing'
import { collectToasts, createScreenHarness, envelope, type ScreenHarness } from '@/testing'
import en from '@/i18n/locales/en.json'
import CompleteCryptoWithdraw from './CompleteCryptoWithdraw.vue'
import CryptoStore from './CryptoStore.vue'
import GameStore from './GameStore.vue'
import type { CryptoPackage, GameStoreItem } from './types'


let harness: ScreenHarness
let server: FakeApi
let wrapper: VueWrapper | undefined
let toasts: string[]

beforeEach(async () => {
  harness = createScreenHarness({ signedIn: true })
  server = harness.api
  toasts = collectToasts(harness)
})

afterEach(() => {
  // Screens are attached to the document body, so one left mounted would stay there during later
  // tests. The optional call covers a test that failed before it mounted anything.
  wrapper?.unmount()
  wrapper = undefined
})

async function mountAt(component: object, path: string, props: object = {}): Promise<VueWrapper> {
  // Navigation finishes before mounting, so the screen finds its query in the route from the
  // start.
  await harness.router.push(path)
  wrapper = mount(component, { props, attachTo: document.body, global: { plugins: harness.plugins } })
  await flushPromises()
  // A second round lets work that was started during the first one settle before the assertions
  // run.
  await flushPromises()
  return wrapper
}

describe('the game store', () => {
  const starfall = { id: 501, title: 'starfall', media: { gameImage: 'https://c/s.png' } }
  const echoes = { id: 502, title: 'Echoes', media: { gameImage: 'https://c/e.png' } }
  // The fixture mixes shapes on purpose: game_id is a number in one item and text in another,
  // starfall sits in two categories, a region is empty or absent, and the last category has a game
  // but no items.
  const categories = [
    { details: { name: 'keys', image: 'https://c/k.svg', background_start_color: '2B2D42', background_end_color: '5C677D' }, items: [{ id: 9001, game_id: 501, value: 4480, category: 'keys', region: 'Europe' }, { id: 9002, game_id: '502', value: 5040, category: 'keys', region: '' }], gamesData: [starfall, echoes] },
    { details: { name: 'gifts' }, items: [{ id: 9003, game_id: 501, value: 900, category: 'gifts' }], gamesData: [starfall] },
    { details: { name: 'bundles' }, items: [], gamesData: [{ id: 503, title: 'Hidden' }] },
  ]
  // The default applies to undefined only, so a caller's own answer is wrapped and sent as it
  // stands. The store travels as encoded JSON here, while other tests pass a bare name.
  const open = (answer: unknown = categories) => {
    server.answerOnce({ path: '/v1/shop_games' }, envelope(answer))
    return mountAt(GameStore, `/game-store?store=${encodeURIComponent(JSON.stringify({ name: 'steam', display_name: 'Steam', image: 'https://c/steam.svg' }))}`)
  }
  const titles = () => wrapper!.findAll('.store-card__title').map((node) => node.text())

  it('asks for its store and lists each game once in the selector, by title', async () => {
    await open()
    // The text is compared exactly, including the space after the colon, which JSON.stringify
    // would not produce.
    expect(decodeURIComponent(server.requests[0]!.url)).toBe('/v1/shop_games?filters={"store": "steam"}')
    expect(wrapper!.get('.back-header__title').text()).toBe('Steam Games')
    // "Hidden" is absent because its category has no items, and starfall appears once although two
    // categories carry it.
    expect(wrapper!.findAll('select')[0]!.findAll('option').map((option) => option.text())).toEqual([en.allGames, 'Echoes', 'starfall'])
    expect(titles()).toEqual(['Echoes', 'starfall', 'starfall'])
    // Cutting at the first digit keeps the region and drops the value. Items 9002 (empty region)
    // and 9003 (no region) both read "Global".
    expect(wrapper!.findAll('.store-card__bottom').map((node) => node.text().split(/\d/)[0])).toEqual(['Global', 'Europe', 'Global'])
  })

  it('filters by game (a number and its text alike), range and order', async () => {
    await open()
    await wrapper!.findAll('select')[0]!.setValue('502')
    expect(titles()).toEqual(['Echoes'])
    // The game filter is cleared first: with Echoes still chosen, its single item at 5040 would
    // fall outside 0:1000 and the list would be empty. Across all games, just the 900 item fits.
    await wrapper!.findAll('select')[0]!.setValue('')
    await wrapper!.findAll('select')[1]!.setValue('0:1000')
    expect(titles()).toEqual(['starfall'])
  })

  it('adds an item as a game-store item with its game, and hides it', async () => {
    // A cart of another type is emptied by the add rule, so the coupon placed here must be gone
    // when the cart is compared below.
    harness.store.setCartType('coupons')
    harness.store.addToCart({ package_id: 'x' })
    await open()
    await wrapper!.findAll('.store-card')[0]!.trigger('click')
    expect(harness.store.cartType).toBe('game_store')
    expect(harness.store.cartItems).toMatchObject([{ id: 9002, details: { title: 'Echoes' } }])
    // Hiding goes by item id, not by game: 9002 disappears, while 9001 and 9003 stay although they
    // share a game.
    expect(titles()).toEqual(['starfall', 'starfall'])
  })

  it.each([
    ['no category with items', [{ details: { name: 'bundles' }, items: [] }]],
    ['a failed load', null],
  ])('shows its empty text for %s', async (_name, answer) => {
    // Null marks the network failure, which needs its own queued answer instead of an enveloped
    // one.
    if (answer === null) {
      server.answerOnce({ path: '/v1/shop_games' }, { networkError: true })
      await mountAt(GameStore, '/game-store?store=steam')
      expect(toasts).toEqual([en.couldNotReconnect])
    } else await open(answer)
    expect(wrapper!.text()).toContain(en.noGames)
  })

  it.each([
    ['its message', ['Store closed'], 'Store closed'],
    ['a message that is no text', [{ text: 'closed' }], 'Something went wrong'],
    ['no message', undefined, 'Something went wrong'],
  ])('shows a refused load with %s, and its empty text', async (_name, messages, toast) => {
    // The exchange itself succeeds here; the refusal is carried by is_error in the body.
    server.answerOnce({ path: '/v1/shop_games' }, { body: { is_error: 1, messages, response: [] } })
    await mountAt(GameStore, '/game-store?store=steam')
    expect(toasts).toEqual([toast])
    expect(wrapper!.text()).toContain(en.noGames)
  })

  it('shows no object text for fields of the wrong type, in the list and in the cart', async () => {
    const odd = [
      {
        details: { name: 'keys', image: { x: 1 }, background_start_color: 5 },
        items: [{ id: 1, game_id: 7, value: 100, category: 'keys', region: { label: 'EU' } }],
        gamesData: [{ id: 7, title: { en: 'Odd' }, media: { gameImage: ['x'] } }],
      },
      { details: 'x', items: [{ id: 2, game_id: 8, value: 200, category: ['keys'], region: 42 }], gamesData: [{ id: 8, title: 808, media: 'x' }] },
    ]
    server.answerOnce({ path: '/v1/shop_games' }, envelope(odd))
    await mountAt(GameStore, `/game-store?store=${encodeURIComponent(JSON.stringify({ name: 'steam', display_name: { en: 'Steam' }, image: 3 }))}`)
    const shown = wrapper!.text()
    // The bare brace also catches an object printed as JSON.
    expect(shown).not.toMatch(/\[object Object\]|\{|NaN|undefined/)
    expect(wrapper!.get('.back-header__title').text()).toBe('Games')
    expect(titles()).toEqual(['808', ''])
    // The first card is the item worth 200, whose numeric region is shown as "42", so the cut at
    // the first digit leaves nothing. The object region of the other falls back to "Global".
    expect(wrapper!.findAll('.store-card__bottom').map((node) => node.text().split(/\d/)[0])).toEqual(['', 'Global'])
    expect(wrapper!.findAll('img').map((node) => node.attributes('src'))).not.toContain('[object Object]')
    await wrapper!.findAll('.store-card')[1]!.trigger('click')
    // The title object and the image array are dropped before the game is stored with the item.
    expect((harness.store.cartItems[0] as GameStoreItem).details).toEqual({ id: 7, media: {} })
  })

  it('asks for nothing without a store', async () => {
    await mountAt(GameStore, '/game-store')
    expect(server.requests).toEqual([])
    expect(wrapper!.text()).toContain(en.noGames)
  })
})

describe('the crypto store', () => {
  // A function gives each test its own coin, so a changed list cannot leak into another test.
  const coin = () => ({
    name: 'xlm',
    display_name: 'Stellar',
    image: 'https://c/xlm.svg',
    background_start_color: '000',
    background_end_color: 'fff',
    items: [
      { package_id: 'a', name: 'Small', price: 100, value: 1 },
      { package_id: 'b', name: 'Big', price: '250', value: 2.5 },
    ],
  })

  it('lists the packages highest price first without reordering the coin it was given', async () => {
    const data = coin()
    await mountAt(CryptoStore, '/crypto-store', { cryptoData: data })
    expect(wrapper!.findAll('.crypto-card__name').map((node) => node.text())).toEqual(['Big', 'Small'])
    // Sorting the prop in place would turn this into b, a.
    expect(data.items.map((item) => item.package_id)).toEqual(['a', 'b'])
    expect(wrapper!.get('.back-header__title').text()).toBe('Stellar')
  })

  it('puts a package in twice, with the coin fields, and keeps it listed', async () => {
    await mountAt(CryptoStore, '/crypto-store', { cryptoData: coin() })
    // Index 1 is "Small", package a, since the dearer package is listed first. The crypto entry
    // has no key, so nothing is hidden and the second click finds the same card.
    await wrapper!.findAll('.crypto-card')[1]!.trigger('click')
    await wrapper!.findAll('.crypto-card')[1]!.trigger('click')
    expect(harness.store.cartType).toBe('crypto-xlm')
    expect(harness.store.cartItems).toHaveLength(2)
    expect(harness.store.cartItems[0]).toMatchObject({ package_id: 'a', coin_name: 'xlm', display_name: 'Stellar', image: 'https://c/xlm.svg' })
    expect(wrapper!.findAll('.crypto-card')).toHaveLength(2)
  })

  it('shows no object text for a coin or packages whose texts are of the wrong type', async () => {
    // The entries 7 and null are no records and get no card, which leaves two: the one at 250, its
    // numeric name shown as text, then the one at 100 with an empty name.
    const data = { name: 'xlm', display_name: { en: 'Stellar' }, image: {}, items: [{ package_id: 'a', name: { en: 'Small' }, price: 100, value: 1 }, 7, null, { package_id: 'b', name: 250, price: 250 }] }
    await mountAt(CryptoStore, '/crypto-store', { cryptoData: data })
    expect(wrapper!.text()).not.toMatch(/\[object Object\]|\{|NaN|undefined/)
    expect(wrapper!.findAll('.crypto-card__name').map((node) => node.text())).toEqual(['250', ''])
    await wrapper!.findAll('.crypto-card')[1]!.trigger('click')
    expect(harness.store.cartItems[0]).toMatchObject({ package_id: 'a', coin_name: 'xlm' })
    expect(harness.store.cartItems[0]).not.toHaveProperty('name')
    expect((harness.store.cartItems[0] as CryptoPackage).display_name).toBeUndefined()
  })

  it('shows its empty text without a coin', async () => {
    await mountAt(CryptoStore, '/crypto-store')
    expect(wrapper!.text()).toContain(en.noCrypto)
  })
})

describe('the crypto withdrawal form', () => {
  // The second package holds its numbers as text, so joining instead of adding would show: 100 and
  // "250" must give 350, and 1 and "2.5" must give 3.5.
  const packages = (display = 'Stellar') => [
    { package_id: 'a', price: 100, value: 1, display_name: display },
    { package_id: 'b', price: '250', value: '2.5', display_name: display },
  ]

  it('sums credits and dollars, text included, and shows "..." for the coin amount', async () => {
    await mountAt(CompleteCryptoWithdraw, '/complete-crypto-withdraw', { cryptoData: packages(), coin: 'btc' })
    expect(wrapper!.get('.crypto-withdraw__title').text()).toBe('This transaction will cost you 350 and you will get $3.5, which means ~... Stellar')
    expect(wrapper!.findAll('input')).toHaveLength(1)
  })

  it('escapes the coin name inside its markup', async () => {
    await mountAt(CompleteCryptoWithdraw, '/complete-crypto-withdraw', { cryptoData: packages('<img src=x onerror=alert(1)>'), coin: 'btc' })
    const title = wrapper!.get('.crypto-withdraw__title')
    expect(title.find('img').exists()).toBe(false)
    expect(title.text()).toContain('<img src=x onerror=alert(1)>')
    // The form's own markup still renders as elements; just the inserted name is turned into plain
    // text.
    expect(title.find('.is-money').text()).toBe('350')
  })

  it('asks for an address, and builds the request with the memo for "xlm" without sending it', async () => {
    harness.store.setCartType('crypto-xlm')
    harness.store.addToCart({ package_id: 'a' })
    await mountAt(CompleteCryptoWithdraw, '/complete-crypto-withdraw', { cryptoData: packages(), coin: 'xlm' })
    // The first click comes with the address still empty and must end in the toast.
    await wrapper!.get('.crypto-withdraw__button').trigger('click')
    expect(toasts).toEqual([en.addressRequired])
    const [address, memo] = wrapper!.findAll('input')
    expect(memo!.attributes('placeholder')).toBe('Memo')
    expect(address!.attributes('placeholder')).toBe('Stellar address')
    await address!.setValue('GABC')
    await memo!.setValue('42')
    await wrapper!.get('.crypto-withdraw__button').trigger('click')
    // The ids come from the cryptoData prop, a and b, and not from the cart, which holds just a.
    // They are sent as one JSON text. The cast is needed because the wrapper's type does not know
    // lastRequest.
    expect((wrapper!.vm as unknown as { lastRequest: unknown }).lastRequest).toEqual({ packages: '["a","b"]', coin: 'xlm', address: 'GABC', memo: '42' })
    expect(server.requests).toEqual([])
    // Building the request leaves the cart as it was.
    expect(harness.store.cartItems).toHaveLength(1)
  })

  it('shows its empty text without packages', async () => {
    await mountAt(CompleteCryptoWithdraw, '/complete-crypto-withdraw')
    expect(wrapper!.text()).toContain(en.noItems)
  })
})
