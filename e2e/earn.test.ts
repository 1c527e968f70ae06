import { expect, test, type Page } from '@playwright/test'
import { DEMO, openSignedIn, resetStandIn, standInRequests } from './helpers'

// Earning in Chromium against the stand-in: the offer walls on Home, a wall opened and closed,
// the rewarded videos and the featured offers.

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

const hashOf = (page: Page) => new URL(page.url()).hash
const tileNames = (page: Page) => page.locator('.provider-tile').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-provider')))

// The stand-in's walls by their order; ties (fyber and adgate) keep the server's order, and the
// switched-off and unknown ones are left out.
const WALLS = ['tapjoy', 'ironsrc', 'adgem', 'fyber', 'adgate', 'adscend', 'adscend_research', 'personaly']

async function openHome(page: Page): Promise<void> {
  await openSignedIn(page)
  await expect.poll(() => hashOf(page)).toBe('#/')
  await expect(page.locator('.provider-tile')).toHaveCount(WALLS.length)
}

test('the demo account sees the enabled walls in order, opens one and comes back to Home', async ({ page }) => {
  await openHome(page)
  expect(await tileNames(page)).toEqual(WALLS)
  await expect(page.locator('[data-provider="adscend_research"]')).toContainText('18+')

  await page.locator('[data-provider="tapjoy"]').click()
  const wall = page.getByRole('dialog', { name: 'Tapjoy offer wall' })
  await expect(wall).toBeVisible()
  await expect(wall).toContainText(`Opened for user ${DEMO.id}`)
  // Home is not shown while the wall is open.
  await expect(page.locator('.provider-tile')).toHaveCount(0)
  await wall.getByRole('button', { name: 'Close' }).click()

  await expect(wall).toBeHidden()
  expect(hashOf(page)).toBe('#/')
  await expect(page.locator('.provider-tile')).toHaveCount(WALLS.length)
  expect(await tileNames(page)).toEqual(WALLS)
})

test('a wall that fails shows its error in a toast and Home comes back', async ({ page }) => {
  await openHome(page)
  await page.locator('[data-provider="fyber"]').click()
  await page.getByRole('dialog', { name: 'Fyber offer wall' }).getByRole('button', { name: 'Fail' }).click()
  await expect(page.getByText('Fyber could not show the offer wall.')).toBeVisible()
  await expect(page.locator('.provider-tile')).toHaveCount(WALLS.length)
})

test('the videos screen lists the video providers and leads back to Home', async ({ page }) => {
  await openHome(page)
  await page.getByRole('link', { name: 'Watch videos' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/videos')
  await expect(page.locator('.provider-tile')).toHaveCount(3)
  expect(await tileNames(page)).toEqual(['tapjoy', 'applovin', 'adscendmedia'])

  // A video counts in this phone's window.
  await page.locator('[data-provider="applovin"]').click()
  const video = page.getByRole('dialog', { name: 'AppLovin video' })
  await video.getByRole('button', { name: 'Close' }).click()
  await expect(page.locator('.provider-tile')).toHaveCount(3)
  expect(await page.evaluate(() => localStorage.getItem('prizemint.pref.applovinVideosCount'))).toBe('1')

  await page.getByRole('link', { name: 'Back to offerwalls' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/')
  await expect(page.locator('.provider-tile')).toHaveCount(WALLS.length)
})

test('the featured offers come from the AdGem wall, best paid first, without the app headers', async ({ page }) => {
  await openHome(page)
  await page.getByRole('link', { name: 'Featured offers' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/featured_offers')
  const names = page.locator('.offer__name')
  await expect(names).toHaveCount(7)
  await expect(names).toHaveText(['Tower Tactics', 'StreamBox Trial', 'Castle Rush', 'Galaxy Merge', 'Budget Buddy', 'Word Garden', 'Daily Survey Club'])
  await expect(page.locator('.offer').first()).toHaveAttribute('href', /^https:\/\/offers\.adgem\.example\/click\/880106\?playerid=1001$/)

  const wallCall = (await standInRequests(page.request)).find((entry) => entry.path === '/adgem/v1/wall')
  expect(wallCall?.query).toEqual({ appid: '2317', playerid: String(DEMO.id), json: '' })
  expect(wallCall?.headers['x-app-platform']).toBeFalsy()
  expect(wallCall?.headers['x-access-token']).toBeFalsy()

  await page.getByRole('link', { name: 'Back to offerwalls' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/')
})
