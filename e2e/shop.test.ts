import { expect, hashOf, tabTo, test, type Locator, type Page } from './fixtures'

// The shop against the stand-in's catalogues: skins paged by the price cursor, codes filtered on
// the phone, game keys filtered by the service.

const SKIN_WARNING = 'CS:GO Peer-to-Peer'

/**
 * Waits for the dialog on both sides of the click: it must have appeared before it can be closed,
 * and it must be gone before the next step, or later clicks could meet it instead of the page.
 */
async function dismissDialog(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button').first().click()
  await expect(dialog).toBeHidden()
}

/**
 * Fails if the warning does not appear, so it also checks that entering the shop brings it up.
 */
async function openShop(page: Page): Promise<void> {
  await tabTo(page, '#/shop').click()
  await expect.poll(() => hashOf(page)).toBe('#/shop')
  await dismissDialog(page, SKIN_WARNING)
}

const cartBadge = (page: Page) => page.getByRole('button', { name: 'Cart' })

test('browse and fill the cart on all three slides', async ({ signedInPage: page, standIn }) => {
  await openShop(page)
  const skins = page.getByTestId('skin-list')
  await expect(skins.getByRole('button', { name: /AWP \| Dragon Lore/ })).toBeVisible()

  // Scroll to the end until a second page comes.
  await skins.evaluate((element) => element.scrollTo(0, element.scrollHeight))
  // Query values are recorded as strings, hence '2'. Polling is needed because the request follows
  // the scroll at some later moment.
  await expect.poll(async () => (await standIn.requests()).filter((r) => r.path === '/v1/shop_waxpeer' && r.query.page === '2').length).toBeGreaterThan(0)
  // The `!` holds because the poll above has just seen such a request.
  const second = (await standIn.requests()).find((r) => r.path === '/v1/shop_waxpeer' && r.query.page === '2')!
  // A missing cursor gives Number(undefined), which is NaN and fails this comparison as well.
  expect(Number(second.query.from)).toBeGreaterThan(0)

  // Search, then add the skin.
  await page.getByRole('searchbox', { name: 'Search items' }).fill('Asiimov')
  await page.getByRole('searchbox', { name: 'Search items' }).press('Enter')
  await expect(skins.getByRole('button', { name: /AWP \| Asiimov/ })).toBeVisible()
  await expect(skins.getByRole('button', { name: /Dragon Lore/ })).toHaveCount(0)
  await skins.getByRole('button', { name: /AWP \| Asiimov/ }).click()
  await expect(cartBadge(page)).toContainText('1')
  // A skin in the cart leaves the list, so it cannot be picked twice.
  await expect(skins.getByRole('button', { name: /AWP \| Asiimov/ })).toHaveCount(0)

  // Codes: the range filter works on the phone; a code replaces the skin in the cart.
  await page.getByRole('tab', { name: 'SkinBaron' }).click()
  const codes = page.getByRole('tabpanel', { name: 'SkinBaron' })
  await codes.getByRole('combobox', { name: 'All prices' }).selectOption('1k-5k')
  // The `\b` keeps the prices apart: in "€100" the 10 is followed by another digit, which is no
  // word boundary, so only "€10" matches.
  await expect(codes.getByRole('button', { name: /€10\b/ })).toBeVisible()
  await expect(codes.getByRole('button', { name: /€100\b/ })).toHaveCount(0)
  await codes.getByRole('button', { name: /€25\b/ }).click()
  // The badge already read 1 because of the skin, so this line shows that nothing was added on
  // top; the vanished €25 card below shows that the click was handled.
  await expect(cartBadge(page)).toContainText('1')
  await expect(codes.getByRole('button', { name: /€25\b/ })).toHaveCount(0)

  // Game keys: a platform filter goes to the service; a game is added through its dialog.
  await page.getByRole('tab', { name: 'Games & More' }).click()
  const games = page.getByTestId('game-list')
  await page.getByRole('combobox', { name: 'All platforms' }).selectOption('GOG')
  // Seeing the platform in a recorded request proves that the service did the filtering, which the
  // shortened list alone could not tell.
  await expect.poll(async () => (await standIn.requests()).some((r) => r.path === '/v1/shop_kinguin' && r.query.platform === 'GOG')).toBe(true)
  // `first()` is there because several cards may carry this name, and a locator with more than one
  // match would fail.
  await expect(games.getByRole('button', { name: /The Hollow Crown/ }).first()).toBeVisible()
  await expect(games.getByRole('button', { name: /Neon Drift Racing/ })).toHaveCount(0)
  await games.getByRole('button', { name: /The Hollow Crown/ }).first().click()
  const activation = page.getByRole('dialog', { name: 'Activation details' })
  await expect(activation).toContainText('GOG client')
  await activation.getByRole('button', { name: 'Add to cart' }).click()
  await expect(cartBadge(page)).toContainText('1')

  const state = await standIn.requests()
  // Filling the cart must not order anything. Comparing with an empty list prints the offending
  // requests if there are any.
  expect(state.filter((r) => r.path.includes('/withdraw/'))).toEqual([])
})

test('the shop opens on the game keys when entered from the game store', async ({ signedInPage: page }) => {
  await page.goto('/#/game-store?store=steam')
  await expect(page.getByRole('heading', { name: 'Games' })).toBeVisible()
  await tabTo(page, '#/shop').click()
  await dismissDialog(page, SKIN_WARNING)
  await expect(page.getByRole('tab', { name: 'Games & More' })).toHaveAttribute('aria-selected', 'true')
  // A selected tab is not enough: its slide must really have been brought into view.
  await expect(page.getByTestId('game-list').getByRole('listitem').first()).toBeInViewport()
})

test('back from the game store opens the shop on the game keys; back from elsewhere on the skins', async ({ signedInPage: page }) => {
  await openShop(page)
  // Looked up afresh at each check, so it follows the selection as it moves between tabs.
  const selectedTab = page.getByRole('tab', { selected: true })
  await expect(selectedTab).toHaveText('CSGO Skins')
  // Nothing links to the game store: it opens by its address, a new history entry.
  await page.evaluate(() => (location.hash = '#/game-store?store=steam'))
  await expect(page.getByRole('heading', { name: 'Games' })).toBeVisible()
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe('#/shop')
  await dismissDialog(page, SKIN_WARNING)
  await expect(selectedTab).toHaveText('Games & More')
  await expect(page.getByTestId('game-list').getByRole('listitem').first()).toBeInViewport()

  // The shop entry came from the game store before; now it is entered back from the rewards.
  await tabTo(page, '#/rewards').click()
  // The rewards entry must be in the history before going back; otherwise the step back would
  // start from the shop's own entry.
  await expect.poll(() => hashOf(page)).toBe('#/rewards')
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe('#/shop')
  await dismissDialog(page, SKIN_WARNING)
  // The same history entry opened on the game keys a moment ago, so the slide depends on the
  // screen just left and not on something remembered with the entry.
  await expect(selectedTab).toHaveText('CSGO Skins')
})

/**
 * Wraps scripted data in the service's answer format, with zero in `is_error` for success.
 */
const envelope = (response: unknown) => ({ is_error: 0, messages: [], response })
const LONG_SKIN = 'StatTrak™ M9 Bayonet | Crimson Web Extraordinarily Rare Souvenir Edition (Minimal Wear)'
/**
 * 68 characters without a space (8 + 60), so it can stay inside a card only if the styles allow
 * breaks within a word. The game name below has 80.
 */
const UNBROKEN = `Giftcard${'x'.repeat(60)}`
const UNBROKEN_GAME = `Supercalifragilistic${'y'.repeat(60)}`

/** How the element holding `text` sits in its card: what reaches past the card, what is cut. */
async function fitOf(list: Locator, text: string) {
  // Everything is measured in one call inside the browser, so all the values belong to the same
  // layout.
  return list.getByText(text, { exact: true }).first().evaluate((element) => {
    // The card is the nearest button around the text. With none there, this throws instead of
    // returning a misleading result.
    const card = element.closest('button, [role="button"]')!.getBoundingClientRect()
    const box = element.getBoundingClientRect()
    const style = getComputedStyle(element)
    // The spare pixel in each comparison absorbs fractional positions and rounded sizes. Scroll
    // sizes larger than client sizes mean content that is not shown: across for a cut word,
    // downwards for lines hidden by the clamp.
    return {
      insideCard: box.left >= card.left - 1 && box.right <= card.right + 1,
      onScreen: card.right <= document.documentElement.clientWidth + 1,
      cutAcross: element.scrollWidth > element.clientWidth + 1,
      clampedLines: style.webkitLineClamp,
      moreThanShown: element.scrollHeight > element.clientHeight + 1,
    }
  })
}

test('long names stay inside their cards: two lines and an ellipsis for skins, unbroken words wrap', async ({ signedInPage: page, standIn }) => {
  const skins = [
    { item_id: 'long-1', name: LONG_SKIN, price: 900_000, game: 'csgo', url: 'x', float: 0.1 },
    { item_id: 'long-2', name: `AWP | ${UNBROKEN}`, price: 800_000, game: 'csgo', url: 'y', float: 0.2 },
  ]
  await standIn.script({ method: 'GET', path: '/v1/shop_waxpeer', body: envelope({ items: skins, pagination: {} }) })
  const product = { productId: 'long', name: UNBROKEN_GAME, price: 9, creditsValue: 2000, genres: ['Action'], platform: 'Steam', region: '1', activationDetails: 'Steam' }
  await standIn.script({ method: 'GET', path: '/v1/shop_kinguin', body: envelope({ items: [product], platforms: ['Steam'], regions: [] }) })
  const code = { package_id: 'long', name: UNBROKEN, real_value: `€${'9'.repeat(30)}`, region: `Global${'z'.repeat(40)}`, value: 1000, platform: 'skinbaron' }
  const details = { name: 'skinbaron', display_name: 'SkinBaron', background_start_color: '3a1c71', background_end_color: 'd76d77', image: '' }
  await standIn.script({ method: 'GET', path: '/v1/shop_redeemables', body: envelope([{ details, items: [code] }]) })
  await openShop(page)

  const skinList = page.getByTestId('skin-list')
  await expect(skinList.getByText(LONG_SKIN)).toBeVisible()
  for (const name of [LONG_SKIN, `AWP | ${UNBROKEN}`]) {
    // `moreThanShown` must be true: it proves that the name really needs more than two lines, so
    // the clamp has something to cut. Polled because the layout may still be settling.
    await expect.poll(() => fitOf(skinList, name), { message: name }).toEqual({ insideCard: true, onScreen: true, cutAcross: false, clampedLines: '2', moreThanShown: true })
  }

  await page.getByRole('tab', { name: 'SkinBaron' }).click()
  const codes = page.getByRole('tabpanel', { name: 'SkinBaron' })
  await expect(codes.getByText(UNBROKEN, { exact: true })).toBeVisible()
  for (const text of [UNBROKEN, code.real_value, code.region]) {
    // Compares only the listed properties; for codes the number of lines is left open, as long as
    // nothing is cut across.
    await expect.poll(() => fitOf(codes, text), { message: text }).toMatchObject({ insideCard: true, onScreen: true, cutAcross: false })
  }

  await page.getByRole('tab', { name: 'Games & More' }).click()
  const games = page.getByTestId('game-list')
  await expect(games.getByText(UNBROKEN_GAME)).toBeVisible()
  await expect.poll(() => fitOf(games, UNBROKEN_GAME)).toMatchObject({ insideCard: true, onScreen: true, cutAcross: false, clampedLines: '2' })
})

/** The height of the card list that shows inside the scrolled list, in pixels. */
const shownListHeight = (list: Locator) =>
  list.evaluate((element) => {
    const view = element.getBoundingClientRect()
    const cards = element.querySelector('ul')!.getBoundingClientRect()
    // The overlap of list, cards and window. With a list from 50 to 340, cards from -100 to 900
    // and a window 390 high, it is 340 - 50 = 290. Cards wholly out of view give zero or less.
    return Math.min(view.bottom, cards.bottom, innerHeight) - Math.max(view.top, cards.top, 0)
  })

test('in portrait the search and filters stay while the cards scroll', async ({ signedInPage: page }) => {
  await openShop(page)
  const skins = page.getByTestId('skin-list')
  await expect(skins.getByRole('listitem').first()).toBeVisible()
  await skins.evaluate((element) => element.scrollBy(0, 400))
  // A ratio of 1 asks for the whole field to be visible, not just an edge of it.
  await expect(page.getByRole('searchbox', { name: 'Search items' })).toBeInViewport({ ratio: 1 })
  // More than one slide can hold an "All prices" box, so the first one is taken.
  await expect(page.getByRole('combobox', { name: 'All prices' }).first()).toBeInViewport({ ratio: 1 })
})

test.describe('held sideways (844 by 390)', () => {
  // Applies to the tests in this group only; the others keep the usual viewport.
  test.use({ viewport: { width: 844, height: 390 } })

  test('the search and filters scroll away, so the cards get at least half the screen', async ({ signedInPage: page }) => {
    await openShop(page)
    for (const [tab, testId, search] of [
      ['CSGO Skins', 'skin-list', 'Search items'],
      ['Games & More', 'game-list', 'Search games'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click()
      const list = page.getByTestId(testId)
      await expect(list.getByRole('listitem').first()).toBeVisible()
      await list.evaluate((element) => element.scrollBy(0, 300))
      await expect(page.getByRole('searchbox', { name: search })).not.toBeInViewport()
      // Half of the 390-pixel height is 195. The second argument names the tab in a failure, since
      // both run through the same line.
      expect(await shownListHeight(list), tab).toBeGreaterThanOrEqual(390 / 2)
      // Back at the top, the search is there again.
      await list.evaluate((element) => element.scrollTo(0, 0))
      await expect(page.getByRole('searchbox', { name: search })).toBeInViewport()
    }
  })
})
