import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { bus } from '@/core/eventBus'
import { createScreenHarness } from '@/testing'
import Header from './Header.vue'
import Navigation from './Navigation.vue'
import SplashScreen from '@/ui/SplashScreen.vue'

// A listener left on the shared bus would hear the events of the next test. The splash tests
// switch to fake timers and never switch back themselves, so that happens here too.
afterEach(() => {
  bus.all.clear()
  vi.useRealTimers()
})

describe('SplashScreen', () => {
  it('runs its dots ".", "..", "...", none, "." every half second', async () => {
    // The fake clock has to be in place before the mount, or a timer the component starts would
    // run on real time and the steps below would not move it.
    vi.useFakeTimers()
    const wrapper = mount(SplashScreen, { slots: { default: 'Loading data' }, global: { plugins: createScreenHarness().plugins } })
    const text = () => wrapper.get('.splash-screen__text').text()
    const seen = [text()]
    // One reading at the mount and four steps give five: one dot at 0 ms, two at 500, three at
    // 1000, none at 1500 and one again at 2000, which proves the cycle wraps.
    for (let step = 0; step < 4; step++) {
      // The async variant also runs pending promise callbacks, so Vue has rendered the new dots by
      // the time the text is read.
      await vi.advanceTimersByTimeAsync(500)
      seen.push(text())
    }
    expect(seen).toEqual(['Loading data.', 'Loading data..', 'Loading data...', 'Loading data', 'Loading data.'])
  })

  it('shows the catalogue text "loading" when given no text, and leaves no timer when removed', () => {
    vi.useFakeTimers()
    const wrapper = mount(SplashScreen, { global: { plugins: createScreenHarness().plugins } })
    expect(wrapper.get('.splash-screen__text').text()).toBe('Loading.')
    expect(wrapper.get('[role="img"]').attributes('aria-label')).toBe('Prizemint')
    wrapper.unmount()
    // The count covers pending fake timers, so a dot timer that outlived the component would show
    // up here.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('Header', () => {
  async function mountHeader(path = '/') {
    const harness = createScreenHarness({ signedIn: true })
    await harness.router.push(path)
    const wrapper = mount(Header, { global: { plugins: harness.plugins } })
    return { ...harness, wrapper }
  }

  it('shows the balance with digit grouping, with the tour anchor "3"', async () => {
    const { wrapper, store } = await mountHeader()
    const balance = wrapper.get('[data-v-step="3"]')
    expect(balance.text()).toBe('1,250')
    // A push message adds credits: the header follows at once.
    store.setBalance('50')
    await flushPromises()
    // The value passed to the store is an amount to add, given as text: 1,250 plus 50 is 1,300.
    // Replacing the balance would show 50, and joining the strings 125,050.
    expect(balance.text()).toBe('1,300')
  })

  it('shows support, chat and more, and never the debug link', async () => {
    const { wrapper } = await mountHeader()
    // The whole list is compared, in page order, so an extra link of any kind fails the test
    // without being named.
    const targets = wrapper.findAll('a').map((link) => link.attributes('href'))
    expect(targets).toEqual(['/ticket', '/chat', '/more'])
    expect(wrapper.find('button[aria-label="Sign out"]').exists()).toBe(false)
  })

  it('offers sign-out in place of the chat while showLogout is set', async () => {
    const { wrapper, store } = await mountHeader()
    store.setShowLogout(true)
    await flushPromises()
    expect(wrapper.find('a[href="/chat"]').exists()).toBe(false)
    expect(wrapper.find('button[aria-label="Sign out"]').exists()).toBe(true)
  })

  // The dialog numbers its buttons from 1 in the order of the list it was given, so 1 is Confirm
  // and 2 is Cancel. A 0 means it was closed without a button and has to count as a no.
  it.each([
    ['confirm', 1, true],
    ['cancel', 2, false],
    ['dismiss', 0, false],
  ])('sign-out asks first; answering %s signs out: %s', async (_answer, buttonIndex, signsOut) => {
    const { wrapper, store, platform } = await mountHeader()
    store.setShowLogout(true)
    await flushPromises()
    // The answer is queued before the click, since the click handler opens the dialog straight
    // away.
    platform.dialogs.confirm.mockResolvedValueOnce(buttonIndex)
    const invalidLogin = vi.fn()
    bus.on('invalidLogin', invalidLogin)
    await wrapper.get('button[aria-label="Sign out"]').trigger('click')
    await flushPromises()
    expect(platform.dialogs.confirm).toHaveBeenCalledWith('Are you sure you want to logout?', undefined, ['Confirm', 'Cancel'])
    expect(store.isLoggedIn).toBe(!signsOut)
    // Signing out is announced on the bus exactly once. A refusal must stay silent there as well
    // as leave the store signed in.
    expect(invalidLogin).toHaveBeenCalledTimes(signsOut ? 1 : 0)
  })

  it('a second tap while the sign-out question is up asks nothing more; once answered it asks again', async () => {
    const { wrapper, store, platform } = await mountHeader()
    store.setShowLogout(true)
    await flushPromises()
    // The placeholder gives the variable a value for the type checker. The promise executor below
    // runs synchronously and replaces it with the real resolver.
    let answer: (buttonIndex: number) => void = () => undefined
    platform.dialogs.confirm.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    // Two raw clicks follow each other with no await between them, so Vue cannot render in the
    // meantime. A guard that relied on the button being redrawn as disabled would let the second
    // click through.
    const signOut = wrapper.get('button[aria-label="Sign out"]').element as HTMLButtonElement
    signOut.click()
    signOut.click()
    await flushPromises()
    expect(platform.dialogs.confirm).toHaveBeenCalledTimes(1)
    // Answering Cancel keeps the user signed in, so the same button is still there for the third
    // click.
    answer(2)
    await flushPromises()
    platform.dialogs.confirm.mockResolvedValueOnce(2)
    signOut.click()
    await flushPromises()
    expect(platform.dialogs.confirm).toHaveBeenCalledTimes(2)
    expect(store.isLoggedIn).toBe(true)
  })
})

describe('Navigation', () => {
  async function mountNavigation(path: string) {
    const harness = createScreenHarness({ signedIn: true })
    await harness.router.push(path)
    const wrapper = mount(Navigation, { global: { plugins: harness.plugins } })
    return { ...harness, wrapper }
  }

  // Returns a list rather than a single name, so that no active tab and two active tabs both show
  // up as a mismatch.
  const activeTabs = (wrapper: Awaited<ReturnType<typeof mountNavigation>>['wrapper']) =>
    wrapper.findAll('.app-nav__tab--active').map((tab) => tab.text())

  // Several shop screens share one tab, yet /rewards/referral_code and /profile/language light
  // none. Matching by path prefix would therefore break the rows that expect an empty list.
  it.each([
    ['/', ['Earn']],
    ['/videos', ['Earn']],
    ['/featured_offers', ['Earn']],
    ['/shop', ['Shop']],
    ['/game-store', ['Shop']],
    ['/coupon-category', ['Shop']],
    ['/crypto-store', ['Shop']],
    ['/complete-crypto-withdraw', ['Shop']],
    ['/rewards', ['Rewards']],
    ['/rewards/referral_code', []],
    ['/profile', ['Profile']],
    ['/profile/language', []],
    ['/more', []],
  ])('on %s the active tab is %j, labelled; the others show no label', async (path, expected) => {
    const { wrapper } = await mountNavigation(path)
    expect(activeTabs(wrapper)).toEqual(expected)
    // The same expected list serves twice because a label is rendered for the active tab alone.
    expect(wrapper.findAll('.app-nav__label').map((label) => label.text())).toEqual(expected)
  })

  it('links the tabs to "/", "/shop", "/rewards" and "/profile", with the tour anchors 4 and 5', async () => {
    const { wrapper } = await mountNavigation('/')
    // The Cart tab is missing from this list because it is not a link: it opens a sheet or shows a
    // hint and has no route of its own.
    expect(wrapper.findAll('a').map((link) => link.attributes('href'))).toEqual(['/', '/shop', '/rewards', '/profile'])
    expect(wrapper.get('[data-v-step="4"]').attributes('href')).toBe('/shop')
    expect(wrapper.get('[data-v-step="5"]').attributes('href')).toBe('/rewards')
  })

  it('with an empty cart the Cart tab toasts the hint and opens nothing; there is no badge', async () => {
    const { wrapper, platform } = await mountNavigation('/shop')
    const openCart = vi.fn()
    bus.on('openCart', openCart)
    expect(wrapper.find('.app-nav__badge').exists()).toBe(false)
    await wrapper.get('.app-nav__tab--cart').trigger('click')
    expect(openCart).not.toHaveBeenCalled()
    expect(platform.lastStyledToast()?.message).toBe('There are no items in the shopping cart. Browse the Shop to add items')
  })

  it('with one item the badge reads 1 and the Cart tab opens the sheet', async () => {
    const { wrapper, store, platform } = await mountNavigation('/shop')
    store.setCartType('coupons')
    store.addToCart({ id: 1 })
    await flushPromises()
    const openCart = vi.fn()
    bus.on('openCart', openCart)
    expect(wrapper.get('.app-nav__badge').text()).toBe('1')
    await wrapper.get('.app-nav__tab--cart').trigger('click')
    expect(openCart).toHaveBeenCalledTimes(1)
    expect(platform.toast.showStyled).not.toHaveBeenCalled()
    // The highlight follows the route, and opening the sheet does not change it, so the Cart tab
    // stays unlit.
    expect(wrapper.get('.app-nav__tab--cart').classes()).not.toContain('app-nav__tab--active')
  })
})
