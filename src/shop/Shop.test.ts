import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { bus } from '@/core/eventBus'
import type { FakeApi, FakeAnswer } from '@/core/testing'
import { collectToasts, createScreenHarness, envelope, refusal, requestsTo, settleScreen, type ScreenHarness } from '@/testing'
import en from '@/i18n/locales/en.json'
import CouponCategory from './CouponCategory.vue'
import Shop from './Shop.vue'
import type { SkinItem } from './types'

/**
 * The id becomes text because the cart checks compare item_id with strings such as '1'. The spread
 * comes last, so extra can replace a default as well as add a field: a test passes name to get
 * 'Skin 1 twin' under id 7.
 */
const skin = (id: number, price: number, extra: object = {}) => ({ item_id: String(id), name: `Skin ${id}`, price, game: 'csgo', url: `s/${id}`, ...extra })
const skinPage = (...items: object[]): FakeAnswer => envelope({ items, pagination: {} })
/**
 * The defaults fit the lists in gamePage: platform 'Steam' is offered there and region '1' is the
 * key of 'Europe'. A test that needs an unlisted region overrides it through extra.
 */
const product = (id: string, extra: object = {}) => ({ productId: id, name: `Game ${id}`, price: 9.99, creditsValue: 2000, genres: ['Action'], platform: 'Steam', region: '1', activationDetails: `Activate ${id}`, ...extra })
/**
 * Platforms and regions travel with each page of games, and the slide fills its platform and
 * region selects from them.
 */
const gamePage = (...items: object[]): FakeAnswer =>
  envelope({ items, platforms: ['Steam', 'GOG'], regions: [{ key: '0', value: 'Region free' }, { key: '1', value: 'Europe' }] })

// The carousel needs a real layout; here its slides are plain boxes, and the test plays its events.
interface FakeCarousel {
  /**
   * These fields are written from both sides: slideTo moves activeIndex, and the shop sets
   * allowSlidePrev when the slide changes, so the tests read the lock straight from this object.
   */
  activeIndex: number
  allowSlidePrev: boolean
  allowSlideNext: boolean
  slideTo(index: number): void
}
/**
 * Holds the carousel of the latest mount, so a test can call slideTo on it as a swipe would,
 * without touching the tabs.
 */
let carousel: FakeCarousel
/**
 * A copy of the props taken once during setup, so it tells which slide the shop opened on and not
 * where it moved later.
 */
let carouselProps: Record<string, unknown>
/* eslint-disable vue/one-component-per-file -- two small stand-ins for the carousel's components */
const Box = defineComponent({ setup: (_, { slots }) => () => h('div', slots.default?.()) })
/**
 * Takes the place of Swiper through the stubs given to mount. It declares the props and events the
 * tests depend on and draws its slides in a plain div, so the content of all slides is in the DOM
 * at once and can be searched whichever slide is active.
 */
const Carousel = defineComponent({
  props: { initialSlide: { type: Number, default: 0 }, allowSlidePrev: Boolean },
  emits: ['swiper', 'slideChange'],
  setup(props, { slots, emit }) {
    carouselProps = { ...props }
    carousel = {
      activeIndex: props.initialSlide ?? 0,
      allowSlidePrev: props.allowSlidePrev,
      allowSlideNext: true,
      slideTo(index) {
        // Moving to the slide already shown emits nothing; otherwise a tab click on the current
        // slide would count as an arrival and could raise another skin warning.
        if (index === carousel.activeIndex) return
        carousel.activeIndex = index
        // The index changes before the event goes out because a listener reads the new position
        // from the object it is given. It is the same object the tests hold, so a lock the
        // listener sets is visible to them.
        emit('slideChange', carousel)
      },
    }
    // Hands the object to the shop during setup, before any tab is clicked, so that the shop has
    // something to call slideTo on.
    emit('swiper', carousel)
    return () => h('div', slots.default?.())
  },
})
/* eslint-enable vue/one-component-per-file */
const stubs = { Swiper: Carousel, SwiperSlide: Box }

let harness: ScreenHarness
let server: FakeApi
let wrapper: VueWrapper | undefined
/**
 * Filled by collectToasts as messages appear. It collects for the whole test, which is why some
 * tests expect it to be empty at the very end.
 */
let toasts: string[]

const requests = (path: string) => requestsTo(harness, path)
/**
 * The recorded URLs are bare paths and URL needs a base to parse them; the host is not looked at.
 * Entries keep their order, so a comparison with toEqual checks the order of the parameters as
 * well as their values.
 */
const query = (url: string) => [...new URL(url, 'https://x').searchParams.entries()]
/**
 * The same confirm dialog also shows activation details, so the calls are filtered by title to
 * count skin warnings alone. The count runs from the start of the test, and a normal openShop
 * already adds one.
 */
const warnings = () => harness.platform.dialogs.confirm.mock.calls.filter((call) => call[1] === 'CS:GO Peer-to-Peer').length

/**
 * The three answers are queued before mounting because the first loads start with the mount.
 * Passing undefined for skins falls back to the two default skins, which lets a test set the games
 * alone. After settling, the first pages are listed and, unless the skins answer ended the
 * session, the skin warning has been shown.
 */
async function openShop(skins: FakeAnswer = skinPage(skin(1, 900), skin(2, 500)), games: FakeAnswer = gamePage(product('a'), product('b'))) {
  server.answerOnce({ path: '/v1/shop_waxpeer' }, skins)
  server.answerOnce({ path: '/v1/shop_kinguin' }, games)
  server.answerOnce({ path: '/v1/shop_redeemables' }, envelope([]))
  wrapper = mount(Shop, { attachTo: document.body, global: { plugins: harness.plugins, stubs } })
  await settleScreen()
  return wrapper
}

/**
 * The list is looked up again on each call, so the helpers keep working after the shop redraws it.
 * The non-null assertion means the shop has to be mounted first.
 */
const skinList = () => wrapper!.get('[data-testid="skin-list"]')
const gameList = () => wrapper!.get('[data-testid="game-list"]')
const skinNames = () => skinList().findAll('.skin-card__name').map((node) => node.text())
const gameNames = () => gameList().findAll('.game-card__name').map((node) => node.text())

/**
 * Sends a bare scroll event without setting a scroll position; in these tests that is enough for
 * the list to count as being at its bottom and to ask for the next page if it may.
 */
async function scrollSkins(): Promise<void> {
  await skinList().trigger('scroll')
  await settleScreen()
}

// The route is set before any mount because the shop picks its opening slide from the way it was
// entered. The toasts are collected from here on, so messages of the first loads are caught too.
beforeEach(async () => {
  harness = createScreenHarness({ signedIn: true })
  server = harness.api
  await harness.router.push('/shop')
  toasts = collectToasts(harness)
})

// A test that unmounts by itself sets wrapper to undefined, so nothing is unmounted twice here.
// The event bus is a module shared by the tests of this file, and clearing it keeps handlers of
// one test from running in the next.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  bus.all.clear()
})

describe('the skins slide', () => {
  it('asks for Waxpeer page 1, then page 2 with the cursor and price bounds of page 1', async () => {
    // The prices are deliberately out of order to tell the three cursor values apart: the last
    // item gives from=500, the cheapest gives pag_min_price=300 and the dearest gives
    // pag_max_price=900. With sorted prices, the last and the cheapest would be the same number.
    await openShop(skinPage(skin(1, 900), skin(2, 300), skin(3, 500)))
    expect(requests('/v1/shop_waxpeer')[0]!.url).toBe(
      '/v1/shop_waxpeer?page=1&order=%7B%22value%22%3A%20%22desc%22%7D&filters=%7B%22game%22%3A%22csgo%22%7D&from=0&pag_min_price=0&pag_max_price=0&direction=next',
    )
    server.answerOnce({ path: '/v1/shop_waxpeer' }, skinPage(skin(4, 200)))
    await scrollSkins()
    expect(query(requests('/v1/shop_waxpeer')[1]!.url)).toEqual([
      ['page', '2'],
      ['order', '{"value": "desc"}'],
      ['filters', '{"game":"csgo"}'],
      ['from', '500'],
      ['pag_min_price', '300'],
      ['pag_max_price', '900'],
      ['direction', 'next'],
    ])
    expect(skinNames()).toEqual(['Skin 1', 'Skin 2', 'Skin 3', 'Skin 4'])
  })

  it.each([
    ['100k+', '100000:', '{"game":"csgo","value_range":"100000:"}'],
    ['all prices', '', '{"game":"csgo"}'],
  ])('sends the range %s inside the filters', async (_name, value, filters) => {
    await openShop()
    // A middle range is chosen first so that the value under test is a real change, also for '',
    // which is where the select starts. The last request then belongs to that change. '100000:'
    // has no upper bound and is sent as it stands, while '' leaves value_range out of the filters.
    await wrapper!.findAll('select')[0]!.setValue('25000:100000')
    await settleScreen()
    await wrapper!.findAll('select')[0]!.setValue(value)
    await settleScreen()
    const last = requests('/v1/shop_waxpeer').at(-1)!
    expect(new URL(last.url, 'https://x').searchParams.get('filters')).toBe(filters)
    expect(new URL(last.url, 'https://x').searchParams.get('page')).toBe('1')
  })

  it('searches with the submitted text only, and keeps the end mark until "X" or a filter resets it', async () => {
    await openShop(skinPage(skin(1, 900)))
    server.answerOnce({ path: '/v1/shop_waxpeer' }, skinPage())
    await scrollSkins() // page 2 is empty: the end
    const field = wrapper!.get('input[type="search"]')
    await field.setValue('AWP')
    await scrollSkins()
    // The two requests are page 1 and the empty page 2. The text in the field counts for nothing
    // until the form is submitted.
    expect(requests('/v1/shop_waxpeer')).toHaveLength(2) // typing and scrolling at the end load nothing
    server.answerOnce({ path: '/v1/shop_waxpeer' }, skinPage(skin(5, 100)))
    await wrapper!.get('form[role="search"]').trigger('submit')
    await settleScreen()
    const search = new URL(requests('/v1/shop_waxpeer')[2]!.url, 'https://x').searchParams
    // The search begins again at page 1 with the cursor back at 0, although the list before it had
    // ended on a price of 900.
    expect([search.get('page'), search.get('filters'), search.get('from')]).toEqual(['1', '{"game":"csgo","name":"AWP"}', '0'])
    expect(skinNames()).toEqual(['Skin 5'])
    await scrollSkins()
    // The search returned an item, yet the end mark set by the empty page 2 outlives it, so
    // scrolling does not ask for page 2 of the search.
    expect(requests('/v1/shop_waxpeer')).toHaveLength(3) // still at the end
    server.answerOnce({ path: '/v1/shop_waxpeer' }, skinPage(skin(1, 900)))
    await wrapper!.get('button[aria-label="Clear search"]').trigger('click')
    await settleScreen()
    const cleared = new URL(requests('/v1/shop_waxpeer')[3]!.url, 'https://x').searchParams
    expect([cleared.get('filters'), cleared.get('pag_min_price'), cleared.get('pag_max_price')]).toEqual(['{"game":"csgo"}', '0', '0'])
    server.answerOnce({ path: '/v1/shop_waxpeer' }, skinPage(skin(9, 50)))
    await scrollSkins()
    // "X" sent the fourth request and also removed the end mark, so this scroll may send the
    // fifth, for page 2.
    expect(new URL(requests('/v1/shop_waxpeer')[4]!.url, 'https://x').searchParams.get('page')).toBe('2')
  })

  it('asks for a failed page again, one request at a time, and lists a skin sent twice once', async () => {
    await openShop(skinPage(skin(1, 900), skin(2, 800)))
    server.answerOnce({ path: '/v1/shop_waxpeer' }, { status: 500, body: { is_error: 1, messages: ['Market down'], response: [] } })
    await scrollSkins()
    expect(toasts).toContain('Market down')
    // Holding the answer keeps the request open while a second scroll arrives. Waiting for
    // held.arrived makes sure the first scroll has really sent its request; without it the test
    // could pass before anything was asked.
    const held = server.hold({ path: '/v1/shop_waxpeer' })
    await skinList().trigger('scroll')
    await held.arrived
    await skinList().trigger('scroll')
    await settleScreen()
    const asked = requests('/v1/shop_waxpeer').slice(1).map((request) => new URL(request.url, 'https://x').searchParams.get('page'))
    // Page 1 is cut off by the slice. What remains is the failed page 2 and its one repeat: the
    // failure did not move the page number on, and the scroll during the open request sent
    // nothing.
    expect(asked).toEqual(['2', '2'])
    held.release(skinPage(skin(2, 800), skin(3, 700)))
    await settleScreen()
    expect(skinNames()).toEqual(['Skin 1', 'Skin 2', 'Skin 3'])
    // A page of repeats still moves the cursor on.
    server.answerOnce({ path: '/v1/shop_waxpeer' }, skinPage(skin(3, 700)))
    await scrollSkins()
    server.answerOnce({ path: '/v1/shop_waxpeer' }, skinPage())
    await scrollSkins()
    const pages = requests('/v1/shop_waxpeer').map((request) => new URL(request.url, 'https://x').searchParams.get('page'))
    // Page 3 held just a repeat of skin 3 and added no card, but it was not empty, so the next
    // scroll asks for page 4. If a page without new cards counted as the end, the list would stop
    // too early.
    expect(pages).toEqual(['1', '2', '2', '3', '4'])
    expect(skinNames()).toEqual(['Skin 1', 'Skin 2', 'Skin 3'])
  })

  it('asks for the next page at once when a page leaves the list short of its view', async () => {
    // The skin list alone gets a height of 600 and other elements get 0, so the two cards leave it
    // unfilled while the game list asks for nothing more. A plain function is needed because the
    // getter reads the element through this.
    const heights = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'skin-list' ? 600 : 0
    })
    server.answerOnce({ path: '/v1/shop_waxpeer' }, skinPage(skin(1, 900), skin(2, 500)))
    server.answerOnce({ path: '/v1/shop_waxpeer' }, skinPage(skin(3, 100)))
    server.answerOnce({ path: '/v1/shop_waxpeer' }, skinPage()) // the end: no further page
    server.answerOnce({ path: '/v1/shop_kinguin' }, gamePage())
    wrapper = mount(Shop, { attachTo: document.body, global: { plugins: harness.plugins, stubs } })
    // Each follow-up load starts after the page before it has been drawn, so a second settle gives
    // the chain time to run out. The prototype is restored before the expectations, so a failing
    // one cannot leave later tests with the false height.
    await settleScreen()
    await settleScreen()
    heights.mockRestore()
    expect(requests('/v1/shop_waxpeer').map((request) => new URL(request.url, 'https://x').searchParams.get('page'))).toEqual(['1', '2', '3'])
    expect(skinNames()).toEqual(['Skin 1', 'Skin 2', 'Skin 3'])
  })

  it('adds a tapped skin, refuses a second one, and "More like this" only searches', async () => {
    const store = harness.store
    store.setCartType('coupons')
    // A coupon is in the cart beforehand to show the difference between the two taps: "More like
    // this" sits on the card but must leave cart and type alone, whereas tapping the card itself
    // replaces the coupon with the skin.
    store.addToCart({ package_id: 'c1', value: 10 })
    await openShop(skinPage(skin(1, 900), skin(2, 500)))
    server.answerOnce({ path: '/v1/shop_waxpeer' }, skinPage(skin(7, 900, { name: 'Skin 1 twin' })))
    await wrapper!.findAll('.skin-card__similar')[0]!.trigger('click')
    await settleScreen()
    expect(store.cartItems).toHaveLength(1)
    expect(store.cartType).toBe('coupons')
    expect(new URL(requests('/v1/shop_waxpeer').at(-1)!.url, 'https://x').searchParams.get('filters')).toBe('{"game":"csgo","name":"Skin 1"}')

    server.answerOnce({ path: '/v1/shop_waxpeer' }, skinPage(skin(1, 900), skin(2, 500)))
    await wrapper!.get('button[aria-label="Clear search"]').trigger('click')
    await settleScreen()
    await skinList().findAll('.skin-card')[0]!.trigger('click')
    expect(store.cartType).toBe('skins_waxpeer')
    expect((store.cartItems as SkinItem[]).map((item) => item.item_id)).toEqual(['1'])
    // A skin in the cart disappears from the list, so the first card is now Skin 2 and the next
    // tap tries a different skin. It is refused with a toast and the first one stays.
    expect(skinNames()).toEqual(['Skin 2'])
    await skinList().findAll('.skin-card')[0]!.trigger('click')
    expect(toasts).toContain(en.cartMaxOneItem)
    expect((store.cartItems as SkinItem[]).map((item) => item.item_id)).toEqual(['1'])
  })

  it('shows the wear label and background on the card', async () => {
    // A float of 0 counts as no value, so the wear comes from paint_wear: 0.2 is shown with two
    // decimals as 0.20 and gives the blue background. The second skin has neither field and gets
    // no label and the dark gray one.
    await openShop(skinPage(skin(1, 900, { float: 0, paint_wear: 0.2 }), skin(2, 800)))
    const cards = skinList().findAll('.skin-card')
    expect(cards[0]!.text()).toContain('FV: 0.20')
    expect(cards[0]!.attributes('data-background')).toBe('blue')
    expect(cards[1]!.text()).not.toContain('FV:')
    expect(cards[1]!.attributes('data-background')).toBe('dk-gray')
  })

  it('empties the cart on "[P2P]" without a warning or a reload', async () => {
    await openShop()
    harness.store.setCartType('games')
    harness.store.addToCart({ productId: 'x' })
    // Opening the shop has already sent requests and shown one warning, so both counts are taken
    // here and compared after the click.
    const before = server.requests.length
    const warned = warnings()
    await wrapper!.get('.skins__source').trigger('click')
    await settleScreen()
    expect(harness.store.cartItems).toEqual([])
    expect(warnings()).toBe(warned)
    expect(server.requests.length).toBe(before)
  })
})

describe('the shop start', () => {
  it('shows the skin warning once both first loads ended, whatever their outcome', async () => {
    // The skins load and the games fail, which shows that the warning waits for both loads to end
    // but not for both to succeed.
    await openShop(skinPage(skin(1, 900)), { networkError: true })
    expect(warnings()).toBe(1)
    expect(harness.platform.dialogs.confirm).toHaveBeenCalledWith(en.skinWarningMessage, 'CS:GO Peer-to-Peer', ['OK'])
    expect(wrapper!.find('.splash-screen').exists()).toBe(false)
  })

  it('shows no warning when the screen is left before the first loads end', async () => {
    // The skins answer never comes while the games answer does, so one of the two first loads
    // stays open. The splash screen must still cover the shop, and leaving now must not count as
    // the loads having ended.
    server.answerOnce({ path: '/v1/shop_waxpeer' }, { never: true })
    server.answerOnce({ path: '/v1/shop_kinguin' }, gamePage())
    wrapper = mount(Shop, { attachTo: document.body, global: { plugins: harness.plugins, stubs } })
    await settleScreen()
    expect(wrapper.find('.splash-screen').exists()).toBe(true)
    wrapper.unmount()
    wrapper = undefined
    await settleScreen()
    expect(warnings()).toBe(0)
  })

  it('shows no warning over the sign-in screen after a session expiry', async () => {
    await openShop({ status: 401, body: { is_error: 1, messages: ['Unauthorized'], response: [] } })
    expect(warnings()).toBe(0)
  })
})

describe('the carousel', () => {
  it('warns each time it arrives at the skins, and locks swiping back there', async () => {
    await openShop()
    expect(warnings()).toBe(1)
    expect(carouselProps).toMatchObject({ initialSlide: 0, allowSlidePrev: false })
    await wrapper!.get('[role="tab"]:nth-child(3)').trigger('click')
    expect(carousel.activeIndex).toBe(2)
    expect([carousel.allowSlidePrev, carousel.allowSlideNext]).toEqual([true, true])
    expect(wrapper!.get('[aria-selected="true"]').text()).toBe(en.gamesAndMore)
    // Calls the carousel directly instead of a tab, so the shop learns of the move from the
    // slideChange event alone and has to update the tab, the lock and the warning from it.
    carousel.slideTo(0) // a swipe back
    await flushPromises()
    expect(warnings()).toBe(2)
    expect(carousel.allowSlidePrev).toBe(false)
    expect(wrapper!.get('[aria-selected="true"]').text()).toBe(en.csgoSkins)
    await wrapper!.get('[role="tab"]:nth-child(2)').trigger('click')
    expect(wrapper!.get('[aria-selected="true"]').text()).toBe('SkinBaron')
    await wrapper!.get('[role="tab"]:nth-child(1)').trigger('click')
    // Two tab clicks lie between the counts of 2 and 3: arriving at SkinBaron adds no warning,
    // arriving at the skins adds one.
    expect(warnings()).toBe(3)
  })

  // Each step is a push of its path, or "back"; the shop is then shown for the route reached.
  it.each([
    ['pushed from the game store', ['/game-store?store=steam', '/shop'], 2, en.gamesAndMore],
    ['pushed from a coupon list', ['/coupon-category', '/shop'], 1, 'SkinBaron'],
    ['back from the game store', ['/shop', '/game-store?store=steam', 'back'], 2, en.gamesAndMore],
    ['back from the rewards after an earlier visit from the game store', ['/game-store', '/shop', '/rewards', 'back'], 0, en.csgoSkins],
    ['forward again from the game store', ['/game-store', '/shop', 'back', 'forward'], 2, en.gamesAndMore],
    ['pushed from the rewards', ['/rewards', '/shop'], 0, en.csgoSkins],
  ])('opens on the slide of the screen it was entered from: %s', async (_name, steps, slide, tab) => {
    for (const step of steps) {
      if (step === 'back' || step === 'forward') {
        // The router's go returns no promise, so the end of the move is taken from an afterEach
        // hook, which has to be registered before the move starts.
        const moved = new Promise((resolve) => harness.router.afterEach(resolve))
        harness.router.go(step === 'back' ? -1 : 1)
        await moved
      } else await harness.router.push(step)
    }
    expect(harness.router.currentRoute.value.path).toBe('/shop')
    await openShop()
    // The last step before the shop decides the slide, not an earlier visit: coming back from the
    // rewards opens slide 0 even though the shop was once entered from the game store. Swiping
    // back is locked on slide 0 and open on the others.
    expect(carouselProps).toMatchObject({ initialSlide: slide, allowSlidePrev: slide !== 0 })
    expect(wrapper!.get('[aria-selected="true"]').text()).toBe(tab)
    // The first loads raise the warning once, also when the shop opens on slide 1 or 2.
    expect(warnings()).toBe(1)
  })
})

describe('the game-key slide', () => {
  it('restarts on a search (keeping the end), on "X" and on a filter change (resetting it)', async () => {
    await openShop(undefined, gamePage(product('a')))
    server.answerOnce({ path: '/v1/shop_kinguin' }, gamePage())
    await gameList().trigger('scroll')
    await settleScreen()
    // The skins slide has the first search field and the game slide the second. The clear button
    // further down is found at index 0 all the same, because the skins field is empty and shows
    // none.
    const field = wrapper!.findAll('input[type="search"]')[1]!
    await field.setValue('Hollow')
    server.answerOnce({ path: '/v1/shop_kinguin' }, gamePage(product('h')))
    await wrapper!.findAll('form[role="search"]')[1]!.trigger('submit')
    await settleScreen()
    expect(requests('/v1/shop_kinguin').at(-1)!.url).toBe('/v1/shop_kinguin?page=1&sort=desc&price_from=1000&name=Hollow')
    expect(gameNames()).toEqual(['Game h'])
    await gameList().trigger('scroll')
    await settleScreen()
    expect(requests('/v1/shop_kinguin')).toHaveLength(3) // the end mark stayed
    server.answerOnce({ path: '/v1/shop_kinguin' }, gamePage(product('a')))
    await wrapper!.findAll('button[aria-label="Clear search"]')[0]!.trigger('click')
    await settleScreen()
    expect(requests('/v1/shop_kinguin').at(-1)!.url).toBe('/v1/shop_kinguin?page=1&sort=desc&price_from=1000')
    server.answerOnce({ path: '/v1/shop_kinguin' }, gamePage(product('z')))
    await gameList().trigger('scroll')
    await settleScreen()
    // Page 2 can be asked for again because "X" took the end mark away; after the search above,
    // the same scroll had sent nothing.
    expect(requests('/v1/shop_kinguin').at(-1)!.url).toBe('/v1/shop_kinguin?page=2&sort=desc&price_from=1000')
    await wrapper!.findAll('.games select')[1]!.setValue('asc')
    await settleScreen()
    expect(requests('/v1/shop_kinguin').at(-1)!.url).toBe('/v1/shop_kinguin?page=1&sort=asc&price_from=1000')
  })

  // Returns the query of the latest request, so after openShop with no further change it is the
  // one of the first load.
  const kinguinQuery = () => requests('/v1/shop_kinguin').at(-1)!.url.replace('/v1/shop_kinguin', '')

  // Without a range the request still carries price_from=1000, so "all prices" starts at 1000. An
  // open range such as '100000:' sends no price_to, and a closed one sends both bounds.
  it.each([
    ['all prices', '', '?page=1&sort=desc&price_from=1000'],
    ['100k+', '100000:', '?page=1&sort=desc&price_from=100000'],
    ['1k-5k', '1000:5000', '?page=1&sort=desc&price_from=1000&price_to=5000'],
  ])('sends %s', async (_name, range, sent) => {
    await openShop()
    if (range !== '') {
      const select = wrapper!.findAll('.games select')[0]!
      await select.setValue(range)
      await settleScreen()
    }
    expect(kinguinQuery()).toBe(sent)
  })

  it('sends the platform and region chosen and leaves empty filters out', async () => {
    await openShop()
    // The selects stand in the order price range, sort order, platform, region. Each choice sends
    // a request of its own, so the last one has to carry both choices.
    const selects = wrapper!.findAll('.games select')
    await selects[2]!.setValue('GOG')
    await settleScreen()
    await selects[3]!.setValue('1')
    await settleScreen()
    expect(kinguinQuery()).toBe('?page=1&sort=desc&price_from=1000&platform=GOG&region=1')
  })

  it('asks for a failed page again and lists a product sent twice once', async () => {
    await openShop(undefined, gamePage(product('a'), product('b')))
    server.answerOnce({ path: '/v1/shop_kinguin' }, { networkError: true })
    await gameList().trigger('scroll')
    await settleScreen()
    expect(toasts).toContain(en.couldNotReconnect)
    server.answerOnce({ path: '/v1/shop_kinguin' }, gamePage(product('b'), product('c')))
    await gameList().trigger('scroll')
    await settleScreen()
    // The network failure leaves the page number at 2, so the next scroll asks for it again. Game
    // b comes on both pages and is listed once, at its first place.
    expect(requests('/v1/shop_kinguin').map((request) => new URL(request.url, 'https://x').searchParams.get('page'))).toEqual(['1', '2', '2'])
    expect(gameNames()).toEqual(['Game a', 'Game b', 'Game c'])
  })

  it('adds a game after its activation dialog, also when it is dismissed, with its region label', async () => {
    // Region '9' is not among the regions of the answer, so the card falls back to the region-free
    // label, and the same label is stored with the cart item as regionName.
    await openShop(undefined, gamePage(product('a', { region: '9' }), product('b')))
    expect(gameList().findAll('.game-card')[0]!.text()).toContain(en.regionFree)
    expect(gameList().findAll('.game-card').map((card) => card.attributes('data-background'))).toEqual(['green2', 'green2'])
    // Answering the dialog with 0 stands for dismissing it. The game is added nevertheless: the
    // dialog informs and does not ask for consent.
    harness.platform.dialogs.confirm.mockResolvedValueOnce(0)
    await gameList().findAll('.game-card')[0]!.trigger('click')
    await settleScreen()
    expect(harness.platform.dialogs.confirm).toHaveBeenLastCalledWith('Activate a', en.activationDetails, [en.addToCart])
    expect(harness.store.cartType).toBe('games')
    expect(harness.store.cartItems).toMatchObject([{ productId: 'a', regionName: en.regionFree }])
    // With a game in the cart, the next tap is refused before the dialog, so the count of dialogs
    // must stay where it is here.
    const dialogs = harness.platform.dialogs.confirm.mock.calls.length
    await gameList().findAll('.game-card')[0]!.trigger('click')
    await settleScreen()
    expect(toasts).toContain(en.onlyOneGameInCart)
    expect(harness.platform.dialogs.confirm.mock.calls.length).toBe(dialogs)
  })
})

describe('answers that arrive late', () => {
  const WAXPEER = '/v1/shop_waxpeer'
  const KINGUIN = '/v1/shop_kinguin'
  // One set of answers serves both slides, which is why the page of items mixes a skin and a
  // product. If an outdated answer were used, its items, its end mark or its toast would show up
  // in the checks.
  const late: Record<string, FakeAnswer> = {
    'a page of items': skinPage(skin(50, 50), product('late')),
    'an empty page': skinPage(),
    'a refusal': refusal('Too late'),
    'an HTTP failure': { status: 500, body: { is_error: 1, messages: ['Market down'], response: [] } },
    'a network failure': { networkError: true },
  }
  const cover = () => wrapper!.find('.splash-screen').exists()

  // The outdated request is the next page or page 1 of the previous filters; the newer one is
  // page 1 after a change of the price range.
  it.each([
    ['skins', 'the next page', 'a page of items'],
    ['skins', 'the next page', 'an empty page'],
    ['skins', 'the next page', 'a refusal'],
    ['skins', 'page 1 of the previous range', 'an HTTP failure'],
    ['skins', 'page 1 of the previous range', 'a page of items'],
    ['games', 'the next page', 'an empty page'],
    ['games', 'the next page', 'a network failure'],
    ['games', 'page 1 of the previous range', 'a refusal'],
  ])('%s: %s answered with %s after a newer request changes nothing', async (slide, overtaken, answer) => {
    await openShop()
    const path = slide === 'skins' ? WAXPEER : KINGUIN
    const list = slide === 'skins' ? skinList : gameList
    const names = slide === 'skins' ? skinNames : gameNames
    const range = () => wrapper!.findAll(`.${slide} select`)[0]!
    // The older request has to arrive before the second hold is set up, so that each hold catches
    // its own request. The range then changes twice in the rows about page 1: 5000:10000 is
    // overtaken by 1000:5000.
    const older = server.hold({ path })
    if (overtaken === 'the next page') await list().trigger('scroll')
    else await range().setValue('5000:10000')
    await older.arrived
    const newer = server.hold({ path })
    await range().setValue('1000:5000')
    await newer.arrived
    const sent = requests(path).length

    older.release(late[answer])
    await settleScreen()
    // The newer request is still open, so the cover must stay. An outdated answer that lifted it
    // would show the shop as ready while its list is still loading.
    expect(cover()).toBe(true)
    expect(toasts).toEqual([])
    await list().trigger('scroll') // under the cover, but a scroll still must not ask again
    await settleScreen()
    // The outdated answer must not mark the loading as finished either; if it did, this scroll
    // would send a further request beside the newer one.
    expect(requests(path)).toHaveLength(sent)

    newer.release(slide === 'skins' ? skinPage(skin(8, 4000)) : gamePage(product('n')))
    await settleScreen()
    expect(cover()).toBe(false)
    expect(names()).toEqual([slide === 'skins' ? 'Skin 8' : 'Game n'])
    // An outdated empty page did not end the new list either.
    server.answerOnce({ path }, envelope({ items: [] }))
    await list().trigger('scroll')
    await settleScreen()
    // Page 2 shows that the new list counts from its own page 1 and was not moved on by the
    // outdated answer.
    expect(new URL(requests(path).at(-1)!.url, 'https://x').searchParams.get('page')).toBe('2')
  })

  it.each([
    ['the start', 'a refusal'],
    ['the start', 'a page of items'],
    ['the next page', 'a refusal'],
    ['the next page', 'an HTTP failure'],
    ['the next page', 'a page of items'],
  ])('answers to %s that arrive after leaving (%s) show nothing and ask for nothing', async (when, answer) => {
    // For the next page, the shop is opened before the holds are set, as they would otherwise
    // catch its first loads. For the start, the holds are set before mounting for the opposite
    // reason.
    if (when === 'the next page') await openShop()
    const held = [server.hold({ path: WAXPEER }), server.hold({ path: KINGUIN })]
    if (when === 'the start') {
      server.answerOnce({ path: '/v1/shop_redeemables' }, envelope([]))
      wrapper = mount(Shop, { attachTo: document.body, global: { plugins: harness.plugins, stubs } })
    } else {
      await skinList().trigger('scroll')
      await gameList().trigger('scroll')
    }
    await Promise.all(held.map((entry) => entry.arrived))
    // Requests and dialogs are counted while both answers are still held, since the opening has
    // already caused some of each. After leaving, neither count may grow and no toast may appear.
    const sent = server.requests.length
    const dialogs = harness.platform.dialogs.confirm.mock.calls.length
    wrapper!.unmount()
    wrapper = undefined
    for (const entry of held) entry.release(late[answer])
    await settleScreen()
    expect(toasts).toEqual([])
    expect(server.requests).toHaveLength(sent)
    expect(harness.platform.dialogs.confirm.mock.calls.length).toBe(dialogs)
  })
})

describe('a page answered without items', () => {
  const pagesAsked = (path: string) => requests(path).map((request) => new URL(request.url, 'https://x').searchParams.get('page'))
  const platformOptions = () => wrapper!.findAll('.games select')[2]!.findAll('option').map((option) => option.text())
  const regionOptions = () => wrapper!.findAll('.games select')[3]!.findAll('option').map((option) => option.text())

  // Absent or null items mean the end of the list, so page 2 is asked for once and no toast
  // appears. A response of the wrong shape, text for the skins or a list for the games, is a
  // failure: it shows the try-again toast, and the next scroll asks for page 2 a second time.
  it.each([
    ['skins', 'absent items', { pagination: {} }, [], ['1', '2']],
    ['skins', 'null items', { items: null, pagination: {} }, [], ['1', '2']],
    ['skins', 'a response that is no object', 'items', [en.tryAgain], ['1', '2', '2']],
    ['games', 'absent items', {}, [], ['1', '2']],
    ['games', 'null items', { items: null }, [], ['1', '2']],
    ['games', 'a response that is no object', [], [en.tryAgain], ['1', '2', '2']],
  ])('%s, %s: the end, or a failure asked for again', async (slide, _name, response, toasted, pages) => {
    await openShop()
    const path = slide === 'skins' ? '/v1/shop_waxpeer' : '/v1/shop_kinguin'
    const list = slide === 'skins' ? skinList : gameList
    const names = slide === 'skins' ? skinNames : gameNames
    const before = names()
    server.answerOnce({ path }, envelope(response))
    await list().trigger('scroll')
    await settleScreen()
    expect(toasts).toEqual(toasted)
    // The next scroll asks for nothing more at the end, and for the same page again after a failure.
    server.answerOnce({ path }, envelope({ items: [] }))
    await list().trigger('scroll')
    await settleScreen()
    expect(pagesAsked(path)).toEqual(pages)
    expect(names()).toEqual(before)
    expect(wrapper!.find('.splash-screen').exists()).toBe(false)
  })

  it('still takes the platforms and regions of such a game-key page, and keeps them when it has none', async () => {
    await openShop()
    // This page names no platforms or regions, so the options of page 1 have to stay.
    server.answerOnce({ path: '/v1/shop_kinguin' }, envelope({ items: null }))
    await gameList().trigger('scroll')
    await settleScreen()
    expect(platformOptions()).toEqual([en.allPlatforms, 'Steam', 'GOG'])
    expect(regionOptions()).toEqual([en.allRegions, 'Region free', 'Europe'])
    // Here the lists are present and the items are absent. The new lists replace the old ones
    // instead of being added to them, so Steam and Europe go, and the entry for all platforms or
    // regions stays on top.
    server.answerOnce({ path: '/v1/shop_kinguin' }, envelope({ platforms: ['Xbox', 'GOG'], regions: [{ key: '5', value: 'Asia' }] }))
    await wrapper!.findAll('.games select')[2]!.setValue('GOG')
    await settleScreen()
    expect(requests('/v1/shop_kinguin').at(-1)!.url).toBe('/v1/shop_kinguin?page=1&sort=desc&price_from=1000&platform=GOG')
    expect(platformOptions()).toEqual([en.allPlatforms, 'Xbox', 'GOG'])
    expect(regionOptions()).toEqual([en.allRegions, 'Asia'])
    expect(gameList().text()).toContain(en.noGames)
    expect(toasts).toEqual([])
  })
})

describe('the coupon list', () => {
  // The answer is a list of categories, here with one entry that joins the coupons to the details
  // of their category. The details supply the name and the two gradient colours.
  const coupons = (items: object[], details: object = { name: 'skinbaron', display_name: 'SkinBaron', background_start_color: 'fff', background_end_color: '000' }) =>
    envelope([{ details, items }])
  const coupon = (id: string, value: unknown) => ({ package_id: id, name: `Code ${id}`, real_value: '€5', region: 'Global', value, platform: 'skinbaron' })

  // Passing undefined as category gives 'skinbaron', because that is when a default value applies.
  // A test without a category therefore has to mount the list by itself.
  async function openList(answer: FakeAnswer, category: string | undefined = 'skinbaron') {
    server.answerOnce({ path: '/v1/shop_redeemables' }, answer)
    wrapper = mount(CouponCategory, { props: { category }, attachTo: document.body, global: { plugins: harness.plugins } })
    await settleScreen()
    return wrapper
  }
  const names = () => wrapper!.findAll('.coupon-card__name').map((node) => node.text())

  it('asks once for its category with the filter text as the service reads it', async () => {
    await openList(coupons([coupon('a', 1)]))
    // The filter text has a space after the colon, unlike the filters of the skins, so the
    // comparison is made on the exact decoded text and not on parsed JSON.
    expect(requests('/v1/shop_redeemables').map((request) => decodeURIComponent(request.url))).toEqual(['/v1/shop_redeemables?filters={"category": "skinbaron"}'])
  })

  it('filters by the whole value, both bounds inclusive, and sorts by the full value', async () => {
    // The value 1500.7 comes as text and still has to sort as a number, above 1500. The range
    // 0:1000 keeps the coupon of 1000 and so does 1000:5000, while 5001 falls outside the second.
    // Filtering and sorting work on the coupons already loaded, so one request is enough.
    await openList(coupons([coupon('a', 1000), coupon('b', '1500.7'), coupon('c', 1500), coupon('d', 5001)]))
    expect(names()).toEqual(['Code d', 'Code b', 'Code c', 'Code a'])
    const [range, order] = wrapper!.findAll('select')
    await range!.setValue('0:1000')
    expect(names()).toEqual(['Code a'])
    await range!.setValue('1000:5000')
    await order!.setValue('{"value": "asc"}')
    expect(names()).toEqual(['Code a', 'Code c', 'Code b'])
    expect(requests('/v1/shop_redeemables')).toHaveLength(1)
  })

  it('adds a code with its category, empties a skin cart, and shows it again once removed', async () => {
    harness.store.setCartType('skins_waxpeer')
    harness.store.addToCart({ item_id: '1', price: 5 })
    await openList(coupons([coupon('a', 1000), coupon('b', 2000)]))
    // The list starts with the highest value, so the first card is b with 2000. Adding it takes it
    // off the list, and removing it from the cart brings it back to its sorted place without
    // loading again.
    await wrapper!.findAll('.coupon-card')[0]!.trigger('click')
    expect(harness.store.cartType).toBe('coupons')
    expect(harness.store.cartItems).toMatchObject([{ package_id: 'b', details: { display_name: 'SkinBaron' } }])
    expect(names()).toEqual(['Code a'])
    harness.store.removeFromCart(harness.store.cartItems[0]!)
    await flushPromises()
    expect(names()).toEqual(['Code b', 'Code a'])
  })

  it('gives colours that are no plain hex the neutral gradient', async () => {
    // The start colour has more text after 'fff', so it does not count as plain hex, and none of
    // that text may reach the style of the tile.
    await openList(coupons([coupon('a', 1)], { background_start_color: 'fff;background:url(x)', background_end_color: '000' }))
    expect(wrapper!.get('.coupon-card__tile').attributes('style')).not.toContain('url(x)')
  })

  it.each([
    ['no category (its own route)', undefined, undefined],
    ['an answer without details', 'skinbaron', envelope([{ items: [coupon('a', 1)] }])],
  ])('shows its empty text for %s', async (_name, category, answer) => {
    // The row without details does contain a coupon, but without its category it is not shown. The
    // row without a category sends no request at all, so no answer is queued for it.
    if (answer) await openList(answer, category)
    else {
      wrapper = mount(CouponCategory, { attachTo: document.body, global: { plugins: harness.plugins } })
      await settleScreen()
      expect(requests('/v1/shop_redeemables')).toEqual([])
    }
    expect(wrapper!.text()).toContain(en.noGiftCards)
    expect(toasts).toEqual([])
  })
})
