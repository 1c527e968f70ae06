import { expect, hashOf, tabTo, test, type Page } from './fixtures'

// The shop against the stand-in's catalogues: skins paged by the price cursor, codes filtered on
// the phone, game keys filtered by the service.

const SKIN_WARNING = 'CS:GO Peer-to-Peer'

async function dismissDialog(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button').first().click()
  await expect(dialog).toBeHidden()
}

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
  await expect.poll(async () => (await standIn.requests()).filter((r) => r.path === '/v1/shop_waxpeer' && r.query.page === '2').length).toBeGreaterThan(0)
  const second = (await standIn.requests()).find((r) => r.path === '/v1/shop_waxpeer' && r.query.page === '2')!
  expect(Number(second.query.from)).toBeGreaterThan(0)

  // Search, then add the skin.
  await page.getByRole('searchbox', { name: 'Search items' }).fill('Asiimov')
  await page.getByRole('searchbox', { name: 'Search items' }).press('Enter')
  await expect(skins.getByRole('button', { name: /AWP \| Asiimov/ })).toBeVisible()
  await expect(skins.getByRole('button', { name: /Dragon Lore/ })).toHaveCount(0)
  await skins.getByRole('button', { name: /AWP \| Asiimov/ }).click()
  await expect(cartBadge(page)).toContainText('1')
  await expect(skins.getByRole('button', { name: /AWP \| Asiimov/ })).toHaveCount(0)

  // Codes: the range filter works on the phone; a code replaces the skin in the cart.
  await page.getByRole('tab', { name: 'SkinBaron' }).click()
  const codes = page.locator('.coupons')
  await codes.getByRole('combobox', { name: 'All prices' }).selectOption('1k-5k')
  await expect(codes.getByRole('button', { name: /€10\b/ })).toBeVisible()
  await expect(codes.getByRole('button', { name: /€100\b/ })).toHaveCount(0)
  await codes.getByRole('button', { name: /€25\b/ }).click()
  await expect(cartBadge(page)).toContainText('1')
  await expect(codes.getByRole('button', { name: /€25\b/ })).toHaveCount(0)

  // Game keys: a platform filter goes to the service; a game is added through its dialog.
  await page.getByRole('tab', { name: 'Games & More' }).click()
  const games = page.getByTestId('game-list')
  await page.getByRole('combobox', { name: 'All platforms' }).selectOption('GOG')
  await expect.poll(async () => (await standIn.requests()).some((r) => r.path === '/v1/shop_kinguin' && r.query.platform === 'GOG')).toBe(true)
  await expect(games.getByRole('button', { name: /The Hollow Crown/ }).first()).toBeVisible()
  await expect(games.getByRole('button', { name: /Neon Drift Racing/ })).toHaveCount(0)
  await games.getByRole('button', { name: /The Hollow Crown/ }).first().click()
  const activation = page.getByRole('dialog', { name: 'Activation details' })
  await expect(activation).toContainText('GOG client')
  await activation.getByRole('button', { name: 'Add to cart' }).click()
  await expect(cartBadge(page)).toContainText('1')

  const state = await standIn.requests()
  expect(state.filter((r) => r.path.includes('/withdraw/'))).toEqual([])
})

test('the shop opens on the game keys when entered from the game store', async ({ signedInPage: page }) => {
  await page.goto('/#/game-store?store=steam')
  await expect(page.getByRole('heading', { name: 'Games' })).toBeVisible()
  await tabTo(page, '#/shop').click()
  await dismissDialog(page, SKIN_WARNING)
  await expect(page.getByRole('tab', { name: 'Games & More' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByTestId('game-list').getByRole('button').first()).toBeInViewport()
})

test('back from the game store opens the shop on the game keys; back from elsewhere on the skins', async ({ signedInPage: page }) => {
  await openShop(page)
  const selectedTab = page.getByRole('tab', { selected: true })
  await expect(selectedTab).toHaveText('CSGO Skins')
  // Nothing links to the game store: it opens by its address, a new history entry.
  await page.evaluate(() => (location.hash = '#/game-store?store=steam'))
  await expect(page.getByRole('heading', { name: 'Games' })).toBeVisible()
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe('#/shop')
  await dismissDialog(page, SKIN_WARNING)
  await expect(selectedTab).toHaveText('Games & More')
  await expect(page.getByTestId('game-list').getByRole('button').first()).toBeInViewport()

  // The shop entry came from the game store before; now it is entered back from the rewards.
  await tabTo(page, '#/rewards').click()
  await expect.poll(() => hashOf(page)).toBe('#/rewards')
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe('#/shop')
  await dismissDialog(page, SKIN_WARNING)
  await expect(selectedTab).toHaveText('CSGO Skins')
})
