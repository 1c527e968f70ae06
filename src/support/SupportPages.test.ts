/*
 * Walks through the support pages as a signed-in user: the cards of the start page, the category
 * each leads to, the links inside a category, and the missing-credits page. The chosen category
 * travels as `activeTab` in the history state, not in the path, so tests set it by tapping a card
 * or through `openCategory`. Each test gets a new harness whose first navigation is over, and its
 * screen is unmounted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { routeWithState } from '@/core/routes'
import { createI18nPlugin, i18nPlugin, Translator } from '@/i18n'
import en from '@/i18n/locales/en.json'
import { createScreenHarness, mountAt, settleScreen, toasts, type ScreenHarness } from '@/testing'
import SupportCategory from './SupportCategory.vue'

let harness: ScreenHarness
let wrapper: VueWrapper | undefined

const titles = (screen: VueWrapper) => screen.findAll('h2').map((heading) => heading.text())
/**
 * Cards come in document order, so card n of the page is index n - 1 here.
 */
const cards = (screen: VueWrapper) => screen.findAll('button.support__card')

beforeEach(async () => {
  harness = createScreenHarness({ signedIn: true })
  // The start-up navigation to "/" must not overtake the test's own.
  await settleScreen()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the support start page', () => {
  it('shows the six cards in order under a back bar', async () => {
    wrapper = await mountAt(harness, '/more/support')
    expect(wrapper.get('.back-header__title').text()).toBe(en.support)
    expect(cards(wrapper).map((card) => card.get('.support__title').text())).toEqual([
      en.generalInquiries,
      en.myAccountSettings,
      en.referralBonuses,
      en.games,
      en.missingCredits,
      en.fraudDetection,
    ])
    // Two subtitle lines, one for the last card.
    expect(cards(wrapper)[0]?.get('.support__subtitle').find('br').exists()).toBe(true)
    // A `br` contributes no text, so the two lines are expected joined without a space.
    expect(cards(wrapper)[0]?.get('.support__subtitle').text()).toBe(`${en.generalInquiriesInfo1}${en.generalInquiriesInfo2}`)
    expect(cards(wrapper)[5]?.get('.support__subtitle').text()).toBe(en.fraudDetectionInfo)
  })

  // The number is both the card's position and the `activeTab` it hands over: card 6 is index 5
  // and opens tab 6. Card 5 has its own test because it leads to another page.
  it.each([
    [1, en.generalInquiriesT1],
    [2, en.accountSettingsT1],
    [3, en.referralT1],
    [4, en.gamesT1],
    [6, en.fraudT1],
  ])('card %i opens its category through the history state', async (n, firstTitle) => {
    wrapper = await mountAt(harness, '/more/support')
    await cards(wrapper)[n - 1]!.trigger('click')
    await vi.waitFor(() => expect(harness.router.currentRoute.value.name).toBe('support-category'))
    // The route can change before the new screen is rendered, so the component is waited for
    // separately before its props are read.
    await vi.waitFor(() => expect(wrapper!.findComponent(SupportCategory).exists()).toBe(true))
    expect(wrapper.findComponent(SupportCategory).props('activeTab')).toBe(n)
    expect(titles(wrapper)[0]).toBe(firstTitle)
  })

  it('card 5 opens the missing-credits page', async () => {
    wrapper = await mountAt(harness, '/more/support')
    await cards(wrapper)[4]!.trigger('click')
    await vi.waitFor(() => expect(harness.router.currentRoute.value.path).toBe('/more/missing-rewards'))
  })
})

describe('a support category', () => {
  // Pushes the state first and then mounts at the same path. Without an `activeTab` nothing is
  // pushed and the screen is not waited for, so the caller has to wait for what it reads.
  async function openCategory(activeTab?: number | string): Promise<VueWrapper> {
    if (activeTab === undefined) return mountAt(harness, '/more/support-category')
    await harness.router.push(routeWithState('support-category', { activeTab }))
    const screen = await mountAt(harness, '/more/support-category')
    await vi.waitFor(() => expect(screen.findComponent(SupportCategory).exists()).toBe(true))
    return screen
  }

  it('takes the category given as text', async () => {
    wrapper = await openCategory('4')
    // The text '4' must select the same ten sections as the number 4 would.
    expect(titles(wrapper)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => en[`gamesT${n}` as keyof typeof en]))
    // Each store section after the first ends with its picture.
    expect(wrapper.findAll('img.help__picture')).toHaveLength(9)
  })

  // 5 is the card with its own page, 7 lies past the last card, and undefined means no state at
  // all; each must leave the body out without failing.
  it.each<[string, number | string | undefined]>([
    ['5', 5],
    ['7', 7],
    ['none', undefined],
  ])('with %s shows only the back bar', async (_case, activeTab) => {
    wrapper = await openCategory(activeTab)
    await vi.waitFor(() => expect(wrapper!.find('.back-header').exists()).toBe(true))
    expect(wrapper.find('.help__body').exists()).toBe(false)
    expect(wrapper.find('.back-header__title').text()).toBe(en.support)
  })

  it('inserts markup texts as markup and shows text keys as characters', async () => {
    const translator = new Translator({
      en: { ...en, generalInquiriesP1: 'Plain <b>not bold</b>', generalInquiriesP4: 'Real <b>bold</b>' },
    })
    // Has to happen before `openCategory` mounts the screen with these plug-ins. Only the
    // translation plug-in is swapped; the others keep their places.
    harness.plugins = harness.plugins.map((plugin) => (plugin === i18nPlugin ? createI18nPlugin(translator) : plugin))
    wrapper = await openCategory(1)
    const sections = wrapper.findAll('.help__section')
    // The first section's text is a plain key, so its tags must show as characters; the fourth
    // section's is a markup key and must produce a real `b` element.
    expect(sections[0]?.find('b').exists()).toBe(false)
    expect(sections[0]?.text()).toContain('Plain <b>not bold</b>')
    expect(sections[3]?.get('b').text()).toBe('bold')
  })

  it('opens an outside page in the in-app browser and the support address through the system', async () => {
    wrapper = await openCategory(4)
    // Holds for both categories opened below, as the tab is not part of the path; the final
    // comparison thus shows that neither link moved the router.
    const before = harness.router.currentRoute.value.fullPath
    const outside = wrapper.get('a[href^="https://account.blizzard.com"]')
    // Built by hand to read `defaultPrevented` afterwards. It must be cancelable for that to
    // become true, and it bubbles so that a handler on a parent element sees it too.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    outside.element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(harness.platform.browser.open).toHaveBeenCalledWith('https://account.blizzard.com/overview', { location: true, zoom: false })
    // `wrapper` is about to be reassigned, and the clean-up would then reach only the second
    // screen.
    wrapper.unmount()

    wrapper = await openCategory(1)
    const mail = wrapper.get('a[href^="mailto:"]')
    const mailTap = new MouseEvent('click', { bubbles: true, cancelable: true })
    mail.element.dispatchEvent(mailTap)
    expect(mailTap.defaultPrevented).toBe(true)
    expect(harness.platform.app.openMailLink).toHaveBeenCalledWith('mailto:support@prizemint.example')
    // Still the one call from the outside link: the mail link must not open the browser as well.
    expect(harness.platform.browser.open).toHaveBeenCalledTimes(1)
    expect(harness.router.currentRoute.value.fullPath).toBe(before)
  })

  it('shows a browser that cannot open and follows no link itself', async () => {
    // Only the next opening fails; the error's own message is what the toast must show.
    harness.platform.browser.open.mockRejectedValueOnce(new Error('No browser'))
    wrapper = await openCategory(4)
    await wrapper.get('a[href^="https://www.epicgames.com"]').trigger('click')
    await settleScreen()
    expect(toasts(harness)).toEqual(['No browser'])
  })
})

describe('the missing-credits page', () => {
  it('lists the eight providers in order, each with its text and help picture', async () => {
    wrapper = await mountAt(harness, '/more/missing-rewards')
    await vi.waitFor(() => expect(wrapper!.find('.help__body').exists()).toBe(true))
    expect(wrapper.get('.back-header__title').text()).toBe(en.missingRewards)
    // The page's own heading comes first, so section 1 is the first provider and section 8 the
    // last.
    expect(titles(wrapper)).toEqual([en.missingCredits, 'Fyber', 'IronSource', 'TapJoy', 'AdGate', 'AdGem', 'Adscend Media', 'Offertoro', 'Personaly'])
    const sections = wrapper.findAll('.help__section')
    expect(sections[1]?.text()).toContain(en.fyberInfo)
    expect(sections[8]?.text()).toContain(en.personalyInfo)
    const pictures = wrapper.findAll('img.help__picture').map((img) => img.attributes('src'))
    expect(pictures).toHaveLength(8)
    // A set drops duplicates, so a size of 8 means that no two providers share a picture.
    expect(new Set(pictures).size).toBe(8)
    expect(wrapper.find('a').exists()).toBe(false)
  })
})
