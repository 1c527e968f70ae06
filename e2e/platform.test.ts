import { expect, hashOf, tabNamed, test, type Locator, type Page } from './fixtures'

// The browser build's stand-ins for the phone: the back key over dialogs and panels, one dialog
// at a time however fast the user taps, and the app's icon.

const historyBack = (page: Page) => page.evaluate(() => window.history.back())

/** A wall's tile on Home, named by its logo. */
const wallTile = (page: Page, name: string) => page.getByRole('main').getByRole('button', { name, exact: true })

/** The sign-out icon in the profile's header. */
const signOutIcon = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Sign out' })

async function openProfile(page: Page): Promise<void> {
  await tabNamed(page, 'Profile').click()
  await expect.poll(() => hashOf(page)).toBe('#/profile')
}

test('the back key answers the sign-out question as dismissed and keeps the screen', async ({ signedInPage: page }) => {
  await openProfile(page)
  await signOutIcon(page).click()
  const question = page.getByRole('dialog', { name: 'Are you sure you want to logout?' })
  await expect(question).toBeVisible()

  await historyBack(page)
  await expect(question).toBeHidden()
  await expect(signOutIcon(page)).toBeVisible()
  expect(hashOf(page)).toBe('#/profile')
  expect(await page.evaluate(() => localStorage.getItem('prizemint.secure.token'))).toBeTruthy()

  // With no dialog open the back key is the screen's again.
  await historyBack(page)
  await expect.poll(() => hashOf(page)).toBe('#/')
})

test('the back key closes an open wall as the user closing it, and Home comes back', async ({ signedInPage: page }) => {
  await wallTile(page, 'adgem').click()
  const wall = page.getByRole('dialog', { name: 'AdGem offer wall' })
  await expect(wall).toBeVisible()

  await historyBack(page)
  await expect(wall).toBeHidden()
  await expect(wallTile(page, 'adgem')).toBeVisible()
  expect(hashOf(page)).toBe('#/')
})

/** Two taps that both reach the element, as when the second comes before the first one's answer. */
const tapTwice = (target: Locator) =>
  target.evaluate((element: HTMLElement) => {
    element.click()
    element.click()
  })

test('a double tap on the sign-out icon leaves one question, and answering it leaves none', async ({ signedInPage: page }) => {
  await openProfile(page)
  await tapTwice(signOutIcon(page))
  await expect(page.getByRole('dialog')).toHaveCount(1)
  await page.getByRole('button', { name: 'Cancel' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect(hashOf(page)).toBe('#/profile')
  // The second question never came: nothing else is waiting for an answer.
  await historyBack(page)
  await expect.poll(() => hashOf(page)).toBe('#/')
})

test('a double tap on a wall tile leaves one panel, and closing it leaves none', async ({ signedInPage: page }) => {
  await tapTwice(wallTile(page, 'adgem'))
  const walls = page.getByRole('dialog', { name: 'AdGem offer wall' })
  await expect(walls).toHaveCount(1)
  await walls.getByRole('button', { name: 'Close' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(wallTile(page, 'adgem')).toBeVisible()
})

test("the page loads the app's own icon and nothing it asks for is missing", async ({ page }) => {
  const missing: string[] = []
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url())
  })
  await page.goto('/')
  await expect.poll(() => hashOf(page)).toMatch(/^#\/login/)
  // The icon is declared in the document's head, which has no role or text to find it by.
  const icon = await page.locator('link[rel="icon"]').getAttribute('href')
  expect(icon).toBeTruthy()
  const answer = await page.request.get(icon ?? '')
  expect(answer.status()).toBe(200)
  expect(answer.headers()['content-type']).toContain('image/svg+xml')
  expect(missing).toEqual([])
})
