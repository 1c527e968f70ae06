/*
 * Drives the mounted cart sheet against a fake server and a fake platform, and calls the
 * withdrawal, cart and swipe rules directly where no sheet is needed. A sheet test fills the
 * store, queues or holds the server's answer, mounts the sheet and clicks its button, then reads
 * the outcome from the toasts, the recorded requests, the store, the route and the count of close
 * events. That order matters, because the click sends the request at once and the answer has to be
 * waiting. The harness, server, wrapper, toasts and close count are shared variables that the
 * hooks renew around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { bus } from '@/core/eventBus'
import type { FakeApi, FakeAnswer } from '@/core/testing'
import { cartOf, type CartItem, type CartType } from './cartTypes'
import { collectToasts, createScreenHarness, envelope, refusal, type ScreenHarness } from '@/testing'
import { createLocalPreferences } from '@/platform/web/storage'
import en from '@/i18n/locales/en.json'
import Cart from './Cart.vue'
import { headerSwipe, sheetSwipe } from './sheetGestures'
import { rateQuestionDue, showWithdrawDialog, withdrawalRequest } from './withdrawal'
import { addItem } from './cartRules'

/**
 * Falls back to the key itself, so a text absent from the catalogue shows up by its key in a
 * failed comparison.
 */
const t = (key: string) => (en as Record<string, string>)[key] ?? key

let harness: ScreenHarness
let server: FakeApi
/**
 * Undefined while no sheet is mounted, so `button()` throws if it is called before `openSheet()`.
 */
let wrapper: VueWrapper | undefined
let toasts: string[]
/**
 * Counts "closeCart" events. Nothing here unmounts the sheet in response, so a test can still
 * inspect it after it has asked to close.
 */
let closes: number

const skinW = (id: string, price: unknown) => ({ item_id: id, name: `Skin ${id}`, price, game: 'csgo', url: `s/${id}` })
/**
 * `extra` is spread last and wins over the defaults, even with undefined: `{ coverImage: undefined
 * }` really removes the picture.
 */
const game = (id: string, extra: object = {}) => ({ productId: id, name: `Game ${id}`, price: 9.99, creditsValue: 1200, coverImage: `https://c/${id}.png`, genres: ['Action'], regionName: 'Europe', ...extra })

/**
 * Puts items straight into the store, without going through `addItem`. The default balance covers
 * the carts used here, so only tests about credits pass their own; the cast lets them pass text
 * such as 'lots'.
 */
function fill(type: CartType, items: CartItem[], balance: unknown = 100000): void {
  harness.store.userData.balance = balance as number
  harness.store.setCartType(type)
  for (const item of items) harness.store.addToCart(item)
}

async function openSheet(): Promise<VueWrapper> {
  wrapper = mount(Cart, { attachTo: document.body, global: { plugins: harness.plugins } })
  await flushPromises()
  return wrapper
}

/**
 * May run twice for one test, once in its body and again in `afterEach`; clearing the variable
 * makes the second call do nothing.
 */
function closeSheet(): void {
  wrapper?.unmount()
  wrapper = undefined
}

/**
 * Looked up afresh on each call, so after a sheet is closed and reopened it finds the button of
 * the new one.
 */
const button = () => wrapper!.get('.cart__button')
/**
 * Counts any POST as a withdrawal. The record reads are GETs and stay out of it.
 */
const withdrawals = () => server.requests.filter((request) => request.method === 'POST')

beforeEach(async () => {
  // The rating preferences live in localStorage, so an answer stored by one test would otherwise
  // decide the question in the next.
  localStorage.clear()
  harness = createScreenHarness({ signedIn: true })
  server = harness.api
  // Starts away from "/", so that a later path of "/" proves the cart navigated there.
  await harness.router.push('/shop')
  toasts = collectToasts(harness)
  closes = 0
  bus.on('closeCart', () => (closes += 1))
  // Answer 0 stores nothing and opens no store page, so a successful order's dialog ends without
  // side effects unless a test picks another answer.
  harness.platform.dialogs.confirm.mockResolvedValue(0)
})

afterEach(() => {
  closeSheet()
  // The bus is shared by the whole module. A handler left over from an earlier test would raise
  // the same counter, and one close would count as two.
  bus.all.clear()
})

describe('the cart value', () => {
  // Each type has its own amount field: `price` for skins_waxpeer and crypto, `value` for
  // skins_csgo and coupons, `creditsValue` for games. Text must be added as a number: 300 and
  // '200' make 500, where joining them would give 300200. The crypto row gives 100 + 250 = 350 and
  // ignores its `value` fields.
  it.each([
    ['skins_waxpeer', [skinW('1', '4650')], '4,650'],
    ['skins_csgo', [{ asset_id: 'a', name: 'A', value: 300, game: 'csgo', url: 'u' }, { asset_id: 'b', name: 'B', value: '200', game: 'csgo', url: 'u' }], '500'],
    ['coupons', [{ package_id: 'p', platform: 'skinbaron', value: '1000', details: { display_name: 'SkinBaron' } }], '1,000'],
    ['games', [game('g', { creditsValue: '1200' })], '1,200'],
    ['crypto-xlm', [{ package_id: 'x', name: 'XLM 1', price: 100, value: 1 }, { package_id: 'y', name: 'XLM 2', price: '250', value: 2.5 }], '350'],
  ] as const)('%s counts its own field, text included', async (type, items, total) => {
    fill(type, items.map((item) => ({ ...item })))
    await openSheet()
    expect(button().text()).toBe(`${en.buy}${total}`)
  })

  // The limit is inclusive: 4650 credits buy a 4650 cart, as number or as text, while 4649 is one
  // short. Only the start of the label is compared, because the buy label is followed by the
  // total.
  it.each([
    [4650, en.buy],
    ['4650', en.buy],
    [4649, en.needMoreCredits],
  ])('with a balance of %s the button reads %s', async (balance, label) => {
    fill('skins_waxpeer', [skinW('1', 4650)], balance)
    await openSheet()
    expect(button().text().startsWith(label)).toBe(true)
  })

  it('sends "Need more credits?" home and closes the sheet', async () => {
    fill('skins_waxpeer', [skinW('1', 4650)], 10)
    await openSheet()
    await button().trigger('click')
    await flushPromises()
    expect(harness.router.currentRoute.value.path).toBe('/')
    expect(closes).toBe(1)
  })

  // Neither case yields two numbers to compare, so affordability cannot be established. The click
  // must then end in the toast and not in an order.
  it.each([
    ['an item without a value', [{ package_id: 'p', platform: 'x' }], 100000],
    ['a balance that is no number', [{ package_id: 'p', platform: 'x', value: 10 }], 'lots'],
  ])('refuses %s and sends nothing', async (_name, items, balance) => {
    fill('coupons', items, balance)
    await openSheet()
    await button().trigger('click')
    await flushPromises()
    expect(toasts).toEqual([en.insufficientBalance])
    expect(withdrawals()).toEqual([])
  })
})

describe('the withdrawal requests', () => {
  // Bodies are compared as exact text, so key order and item order count: 'b' stays ahead of 'a'.
  // The games row has two items but its body carries only the first, with "N/A" for the absent
  // picture. The 7 ending each path is the user's id, which the skin in the first row merely
  // happens to share.
  it.each([
    ['skins_waxpeer', [skinW('7', 50)], '/v1/shop_waxpeer/actions/withdraw/7', '[{"asset_id":"7","game":"csgo","price":50}]'],
    ['skins_csgo', [{ asset_id: 'b', value: 2 }, { asset_id: 'a', value: 1 }], '/v1/shop/actions/withdraw/7', '["b","a"]'],
    ['coupons', [{ package_id: 'p2', platform: 'skinbaron', value: 1 }, { package_id: 'p1', platform: 'giftcards', value: 1 }], '/v1/shop_redeemables/actions/withdraw/7', '{"items":[{"provider":"skinbaron","redeemable_id":"p2"},{"provider":"giftcards","redeemable_id":"p1"}]}'],
    ['games', [game('g1', { coverImage: undefined }), game('g2')], '/v1/shop_kinguin/actions/withdraw/7', '{"id":"g1","price":9.99,"name":"Game g1","image":"N/A","region":"Europe"}'],
  ] as const)('%s sends exactly its body', async (type, items, path, body) => {
    fill(type, items.map((item) => ({ ...item })))
    server.answerOnce({ method: 'POST' }, envelope([], { messages: ['Done.'] }))
    await openSheet()
    await button().trigger('click')
    await flushPromises()
    // Comparing the whole list also proves that exactly one POST went out.
    expect(withdrawals().map((request) => [request.url, request.body])).toEqual([[path, body]])
  })

  it('sends a crypto cart to the withdrawal form, with no request, keeping the cart', async () => {
    fill('crypto-xlm', [{ package_id: 'x', price: 100, value: 1, coin_name: 'xlm' }])
    await openSheet()
    await button().trigger('click')
    await flushPromises()
    // The navigation may need more than one flush to finish, so the route is polled.
    await vi.waitFor(() => expect(harness.router.currentRoute.value.name).toBe('complete-crypto-withdraw'))
    // The coin and the items travel in the history state, not in the path. The cart stays filled
    // because nothing has been ordered yet.
    expect(harness.router.options.history.state).toMatchObject({ coin: 'xlm', cryptoData: [{ package_id: 'x' }] })
    expect(withdrawals()).toEqual([])
    expect(harness.store.cartItems).toHaveLength(1)
    expect(closes).toBe(1)
  })

  it('refuses a game-store item, which has no request', async () => {
    fill('game_store', [{ id: 9001, game_id: 501, value: 10, details: { title: 'Starfall' } }])
    await openSheet()
    expect(wrapper!.get('.cart-row__name').text()).toBe('Starfall')
    await button().trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['Something went wrong'])
    expect(withdrawals()).toEqual([])
  })

  // JSON text follows the order in which an object's keys were added, so rearranging the literal
  // that builds this body changes what is sent. If the request is not an order, the expression is
  // false and the comparison fails.
  it('keeps the game-key body keys in the order the service reads', () => {
    const request = withdrawalRequest(cartOf({ cartType: 'games', cartItems: [game('g')] })!)
    expect(request.kind === 'order' && Object.keys(request.body as object)).toEqual(['id', 'price', 'name', 'image', 'region'])
  })
})

describe('the outcome of a withdrawal', () => {
  // Functions rather than ready-made carts, because the store they fill does not exist until
  // `beforeEach` has run.
  const carts = {
    games: () => fill('games', [game('g')]),
    coupons: () => fill('coupons', [{ package_id: 'p', platform: 'skinbaron', value: 10 }]),
  }

  it.each(['games', 'coupons'] as const)('a %s refusal shows the message, keeps the cart and frees the button', async (kind) => {
    carts[kind]()
    server.answerOnce({ method: 'POST' }, refusal('Out of stock.'))
    await openSheet()
    await button().trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['Out of stock.'])
    expect(harness.store.cartItems).toHaveLength(1)
    expect(closes).toBe(0)
    expect(button().attributes('disabled')).toBeUndefined()
  })

  // The two kinds take their text from different places: a game order shows the catalogue's
  // sentence, a coupon order the message in the server's answer. The review question is appended
  // to either.
  it.each([
    ['games', en.youWillReceive],
    ['coupons', 'Your order was successful.'],
  ] as const)('a %s success empties the cart, closes, goes home, reloads the record and shows %s', async (kind, message) => {
    carts[kind]()
    server.answerOnce({ method: 'POST' }, envelope([], { messages: ['Your order was successful.'] }))
    server.answerOnce({ method: 'GET', path: '/v1/user/7' }, { body: { is_error: 0, messages: [], response: [{ id: 7, username: 'demo', balance: 90 }] } })
    await openSheet()
    await button().trigger('click')
    await flushPromises()
    // The record is requested only after the order has been answered, so a second flush lets that
    // follow-up settle.
    await flushPromises()
    expect(harness.store.cartItems).toEqual([])
    expect(harness.store.cartType).toBe('')
    expect(closes).toBe(1)
    expect(harness.router.currentRoute.value.path).toBe('/')
    expect(harness.store.userData.balance).toBe(90)
    expect(harness.platform.dialogs.confirm.mock.calls[0]![0]).toBe(`${message}${en.leaveReview}`)
  })

  // A server error brings its own message in the body and that one is shown; a lost connection has
  // no body, so the catalogue's text stands in.
  it.each([
    ['network failure', { networkError: true } as FakeAnswer, en.couldNotReconnect],
    ['server error', { status: 500, body: { is_error: 1, messages: ['Broken'], response: [] } } as FakeAnswer, 'Broken'],
  ])('a %s is shown and keeps the cart', async (_name, answer, text) => {
    carts.games()
    server.answerOnce({ method: 'POST' }, answer)
    await openSheet()
    await button().trigger('click')
    await flushPromises()
    await flushPromises()
    expect(toasts).toEqual([text])
    expect(harness.store.cartItems).toHaveLength(1)
    expect(button().attributes('disabled')).toBeUndefined()
  })

  // The service may have taken the order whatever came back (an answer lost with the connection,
  // a repeat the browser sent by itself answered as a refusal).
  it.each([
    ['a success', envelope([], { messages: ['Done.'] }), false],
    ['a refusal', refusal('Some of the selected items are no longer available.'), true],
    ['a network failure', { networkError: true } as FakeAnswer, true],
    ['a time-out answer', { status: 504, body: { is_error: 1, messages: ['Gateway Timeout'], response: [] } } as FakeAnswer, true],
  ])('after %s the record is read again, and the balance and the button follow it', async (_name, answer, cartStays) => {
    // The cart costs 1000 and is affordable at 5000. The record read afterwards says 400, so a
    // cart that stays is now 600 short and its button must change to the "need more credits"
    // label.
    fill('coupons', [{ package_id: 'p', platform: 'skinbaron', value: 1000 }], 5000)
    server.answerOnce({ method: 'POST' }, answer)
    server.answerOnce({ method: 'GET', path: '/v1/user/7' }, { body: { is_error: 0, messages: [], response: [{ id: 7, username: 'demo', balance: 400 }] } })
    await openSheet()
    await button().trigger('click')
    await flushPromises()
    await flushPromises()
    expect(server.requests.map((request) => `${request.method} ${request.url}`).slice(-2)).toEqual(['POST /v1/shop_redeemables/actions/withdraw/7', 'GET /v1/user/7'])
    expect(harness.store.userData.balance).toBe(400)
    expect(harness.store.cartItems).toHaveLength(cartStays ? 1 : 0)
    if (cartStays) expect(button().text()).toBe(en.needMoreCredits)
  })

  // The failed read does not undo the order: the cart is emptied, the old balance of 100000 stays,
  // and the stale mark records that this figure can no longer be relied on.
  it('a success whose record read fails leaves the record marked as behind the service', async () => {
    carts.coupons()
    server.answerOnce({ method: 'POST' }, envelope([], { messages: ['Done.'] }))
    server.answerOnce({ method: 'GET', path: '/v1/user/7' }, { networkError: true })
    await openSheet()
    await button().trigger('click')
    await flushPromises()
    await flushPromises()
    expect(harness.store.cartItems).toEqual([])
    expect(harness.store.userDataStale).toBe(true)
    expect(harness.store.userData.balance).toBe(100000)
  })

  it.each([
    ['a success', envelope([], { messages: ['Done.'] }), 0],
    ['a refusal', refusal('Out of stock.'), 2],
  ] as const)('while its order runs the cart refuses every change; after %s it holds %s item(s)', async (_name, answer, left) => {
    const first = { package_id: 'p1', platform: 'skinbaron', value: 10 }
    const second = { package_id: 'p2', platform: 'skinbaron', value: 10 }
    fill('coupons', [first, second])
    const held = server.hold({ method: 'POST' })
    await openSheet()
    await button().trigger('click')
    // Waits until the request has reached the server, so the attempts below surely fall while the
    // order is running.
    await held.arrived

    await wrapper!.findAll('.cart-row__remove')[0]!.trigger('click')
    expect(addItem(harness.store, 'coupons', { package_id: 'p3', value: 10 })).toBe('processingYourOrder')
    expect(addItem(harness.store, 'skins_waxpeer', { item_id: 's', price: 10 })).toBe('processingYourOrder')
    harness.store.resetCart()
    // One toast for four attempts: the row's remove button shows it, `addItem` hands the text's
    // key back to its caller, and `resetCart` is silently ignored.
    expect(toasts).toEqual([en.processingYourOrder])
    expect(harness.store.cartItems).toEqual([first, second])
    expect(harness.store.cartType).toBe('coupons')

    held.release(answer)
    await flushPromises()
    await flushPromises()
    expect(harness.store.cartItems).toHaveLength(left)
    // Undefined means the item was accepted, so the lock is lifted after a refusal as well as
    // after a success.
    expect(addItem(harness.store, 'coupons', { package_id: 'p3', value: 10 })).toBeUndefined()
  })

  // An expired session differs from other failures: with no valid session left, the usual re-read
  // of the record is skipped too.
  it('does nothing more after a session expiry, and reads no record', async () => {
    carts.coupons()
    server.answerOnce({ method: 'POST' }, { status: 401, body: { is_error: 1, messages: ['Unauthorized'], response: [] } })
    await openSheet()
    await button().trigger('click')
    await flushPromises()
    expect(harness.store.cartItems).toHaveLength(1)
    expect(harness.platform.dialogs.confirm).not.toHaveBeenCalled()
    expect(server.requests.some((request) => request.method === 'GET' && request.url.startsWith('/v1/user/'))).toBe(false)
  })

  it('sends one request for a double tap, and for a tap on a sheet reopened meanwhile; a late success still empties the cart', async () => {
    carts.coupons()
    let answer: (response: Response) => void = () => {}
    // Replaces the fake's own handling for one call, so the request has to be recorded here by
    // hand. A second request would reach the normal fake, be recorded there and break the count of
    // one.
    server.fetch.mockImplementationOnce(async (input: Request) => {
      server.requests.push({ method: input.method, url: new URL(input.url).pathname, headers: input.headers, body: null })
      return new Promise<Response>((resolve) => (answer = resolve))
    })
    await openSheet()
    await button().trigger('click')
    await button().trigger('click')
    await flushPromises()
    expect(button().text()).toBe(en.processingYourOrder)
    expect(button().attributes('disabled')).toBeDefined()
    closeSheet()
    await openSheet()
    // The reopened sheet is a new component, yet it still shows the order as running, so that
    // state must outlive the sheet.
    expect(button().text()).toBe(en.processingYourOrder)
    await button().trigger('click')
    closeSheet()
    // No sheet is mounted at this point; emptying the cart must not depend on one.
    answer(new Response(JSON.stringify({ is_error: 0, messages: ['Done.'], response: [] }), { headers: { 'content-type': 'application/json' } }))
    await flushPromises()
    await flushPromises()
    expect(withdrawals()).toHaveLength(1)
    expect(harness.store.cartItems).toEqual([])
  })
})

describe('the rating question', () => {
  const DAY = 86_400_000
  const NOW = Date.parse('2026-03-10T12:00:00Z')
  const prefs = createLocalPreferences()

  // The wait after "later" is seven full days: 6 days 23 hours is not yet due, exactly 7 days is.
  // A date of 0 means the question was never postponed, 1 counts as true, and a false
  // `showRateDialog` rules the question out whatever the date.
  it.each([
    [true, 0, true],
    [1, 0, true],
    [false, 0, false],
    [true, NOW - 6 * DAY - 23 * 3_600_000, false],
    [1, NOW - 6 * DAY - 23 * 3_600_000, false],
    [true, NOW - 7 * DAY, true],
    [1, NOW - 7 * DAY, true],
    [false, NOW - 7 * DAY, false],
  ])('showRateDialog %s, rateLaterDate %s: due %s', async (show, later, due) => {
    await prefs.put('showRateDialog', show)
    if (later !== 0) await prefs.put('rateLaterDate', new Date(later).toISOString())
    else await prefs.put('rateLaterDate', 0)
    expect(await rateQuestionDue(prefs, NOW)).toBe(due)
  })

  // Built on each call because the harness is replaced for every test. The copy is shallow, so
  // calls on its dialogs and app are still seen on `harness.platform`. The fixed clock makes the
  // stored date predictable.
  const deps = () => ({ platform: { ...harness.platform, preferences: prefs }, t, now: () => NOW })

  // Answers count the buttons from 1 in the order later, yes, don't ask again; 0 is none of them.
  // Both "yes" and "don't ask again" stop the question for good, but only "yes" opens the store
  // page.
  it.each([
    [1, { rateLaterDate: new Date(NOW).toISOString() }, false],
    [2, { showRateDialog: 'false' }, true],
    [3, { showRateDialog: 'false' }, false],
    [0, {}, false],
  ])('answer %s writes %o; store page opened: %s', async (answer, written, store) => {
    harness.platform.dialogs.confirm.mockResolvedValueOnce(answer)
    await showWithdrawDialog('Done.', deps())
    expect(harness.platform.dialogs.confirm).toHaveBeenCalledWith(`Done.${en.leaveReview}`, en.withdrawSuccessful, [en.later, en.yes, en.dontAskMeAgain])
    for (const [key, value] of Object.entries(written)) expect(localStorage.getItem(`prizemint.pref.${key}`)).toBe(value)
    if (Object.keys(written).length === 0) expect(localStorage.length).toBe(0)
    expect(harness.platform.app.openStorePage).toHaveBeenCalledTimes(store ? 1 : 0)
  })

  it('opens the store page for "yes" even when the write fails', async () => {
    harness.platform.dialogs.confirm.mockResolvedValueOnce(2)
    // Only `put` fails; `get` still works, so the question is asked and the failure comes after
    // the answer.
    const failing = { ...prefs, put: vi.fn().mockRejectedValue(new Error('disk full')) }
    await showWithdrawDialog('Done.', { ...deps(), platform: { ...harness.platform, preferences: failing } })
    expect(harness.platform.app.openStorePage).toHaveBeenCalledWith('market://details?id=com.vaultory.android')
  })

  // Without the preferences it is unknown whether the question is due, so it is left out, while
  // the success message itself must still appear.
  it('shows the plain dialog when the preferences cannot be read', async () => {
    const failing = { ...prefs, get: vi.fn().mockRejectedValue(new Error('no storage')) }
    await showWithdrawDialog('Done.', { ...deps(), platform: { ...harness.platform, preferences: failing } })
    expect(harness.platform.dialogs.confirm).toHaveBeenCalledWith('Done.', en.withdrawSuccessful, [en.great])
  })
})

describe('the sheet', () => {
  it.each([
    [1, '1 item'],
    [3, '3 items'],
  ])('counts %s item(s) in its header', async (count, text) => {
    fill('coupons', Array.from({ length: count }, (_, i) => ({ package_id: `p${i}`, value: 1 })))
    await openSheet()
    expect(wrapper!.get('.cart__count').text()).toBe(text)
  })

  // Removing the last item clears the type along with it, the same empty state a successful order
  // leaves.
  it('closes when its only item is removed, leaving the cart untyped', async () => {
    fill('coupons', [{ package_id: 'p', value: 1, details: { display_name: 'SkinBaron', background_start_color: 'fff', background_end_color: '000' } }])
    await openSheet()
    expect(wrapper!.get('.cart-row__name').text()).toBe('SkinBaron')
    await wrapper!.get('.cart-row__remove').trigger('click')
    expect(harness.store.cartType).toBe('')
    expect(closes).toBe(1)
  })

  // Swiping down goes one stage at a time: an expanded sheet first collapses, and only a collapsed
  // one closes. When the expanded list is scrolled, the same swipe does nothing to the sheet,
  // which leaves the gesture for scrolling back up.
  it.each([
    ['up, collapsed', 'top', false, true, 'expand'],
    ['up, expanded', 'top', true, false, 'expand'],
    ['down, collapsed', 'bottom', false, true, 'close'],
    ['down, expanded at the top', 'bottom', true, true, 'collapse'],
    ['down, expanded and scrolled', 'bottom', true, false, 'none'],
    ['sideways', 'left', true, true, 'none'],
  ] as const)('a swipe %s', (_name, direction, expanded, atTop, action) => {
    expect(sheetSwipe(direction, expanded, atTop)).toBe(action)
  })

  it('collapses on a downward swipe of its header', () => {
    expect(headerSwipe('bottom')).toBe('collapse')
    expect(headerSwipe('top')).toBe('none')
  })

  it('takes the back key while it is open, and only its handler runs', async () => {
    fill('coupons', [{ package_id: 'p', value: 1 }])
    const other = vi.fn()
    // Registered before the sheet mounts, so the sheet's handler lies on top of it. The second
    // press, after unmounting, shows that the sheet took its handler away again.
    harness.platform.app.pushBackHandler(other)
    await openSheet()
    harness.platform.pressBack()
    expect(closes).toBe(1)
    expect(other).not.toHaveBeenCalled()
    closeSheet()
    harness.platform.pressBack()
    expect(other).toHaveBeenCalledTimes(1)
  })
})
