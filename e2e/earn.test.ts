import { DEMO, expect, hashOf, test, type Page } from './fixtures'

// Earning in Chromium against the stand-in: the offer walls on Home, a wall opened and closed,
// the rewarded videos and the featured offers.

// The stand-in's walls by their order; ties (fyber and adgate) keep the server's order, and the
// switched-off and unknown ones are left out. A tile is named by its logo, plus "18+" where only
// adults may open it.
const WALLS = ['tapjoy', 'ironsrc', 'adgem', 'fyber', 'adgate', 'adscend', 'adscend_research 18+', 'personaly']

/** The screen's provider tiles: the buttons of the routed screen. */
const tiles = (page: Page) => page.getByRole('main').getByRole('button')
const tile = (page: Page, name: string) => tiles(page).filter({ has: page.getByRole('img', { name, exact: true }) })

async function expectTiles(page: Page, names: readonly string[]): Promise<void> {
  await expect(tiles(page)).toHaveCount(names.length)
  for (const [index, name] of names.entries()) await expect(tiles(page).nth(index)).toHaveAccessibleName(name)
}

test('the demo account sees the enabled walls in order, opens one and comes back to Home', async ({ signedInPage: page }) => {
  await expectTiles(page, WALLS)

  await tile(page, 'tapjoy').click()
  const wall = page.getByRole('dialog', { name: 'Tapjoy offer wall' })
  await expect(wall).toBeVisible()
  await expect(wall).toContainText(`Opened for user ${DEMO.id}`)
  // Home is not shown while the wall is open.
  await expect(tiles(page)).toHaveCount(0)
  await wall.getByRole('button', { name: 'Close' }).click()

  await expect(wall).toBeHidden()
  expect(hashOf(page)).toBe('#/')
  await expectTiles(page, WALLS)
})

test('a wall that fails shows its error in a toast and Home comes back', async ({ signedInPage: page }) => {
  await tile(page, 'fyber').click()
  await page.getByRole('dialog', { name: 'Fyber offer wall' }).getByRole('button', { name: 'Fail' }).click()
  await expect(page.getByText('Fyber could not show the offer wall.')).toBeVisible()
  await expect(tiles(page)).toHaveCount(WALLS.length)
})

test('the videos screen lists the video providers and leads back to Home', async ({ signedInPage: page }) => {
  await page.getByRole('link', { name: 'Watch videos' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/videos')
  await expectTiles(page, ['tapjoy', 'applovin', 'adscendmedia'])

  // A video counts in this phone's window.
  await tile(page, 'applovin').click()
  const video = page.getByRole('dialog', { name: 'AppLovin video' })
  await video.getByRole('button', { name: 'Close' }).click()
  await expect(tiles(page)).toHaveCount(3)
  expect(await page.evaluate(() => localStorage.getItem('prizemint.pref.applovinVideosCount'))).toBe('1')

  await page.getByRole('link', { name: 'Back to offerwalls' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/')
  await expect(tiles(page)).toHaveCount(WALLS.length)
})

test('the featured offers come from the AdGem wall, best paid first, without the app headers', async ({ signedInPage: page, standIn }) => {
  await page.getByRole('link', { name: 'Featured offers' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/featured_offers')
  const offers = page.getByRole('main').getByRole('listitem').getByRole('link')
  const titles = ['Tower Tactics', 'StreamBox Trial', 'Castle Rush', 'Galaxy Merge', 'Budget Buddy', 'Word Garden', 'Daily Survey Club']
  await expect(offers).toHaveCount(titles.length)
  for (const [index, title] of titles.entries()) await expect(offers.nth(index)).toHaveAccessibleName(new RegExp(`^${title} `))
  await expect(offers.first()).toHaveAttribute('href', /^https:\/\/offers\.adgem\.example\/click\/880106\?playerid=1001$/)

  const wallCall = (await standIn.requests()).find((entry) => entry.path === '/adgem/v1/wall')
  expect(wallCall?.query).toEqual({ appid: '2317', playerid: String(DEMO.id), json: '' })
  expect(wallCall?.headers['x-app-platform']).toBeFalsy()
  expect(wallCall?.headers['x-access-token']).toBeFalsy()

  await page.getByRole('link', { name: 'Back to offerwalls' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/')
})
