import { expect, test, type Page } from '@playwright/test'
import { openSignedIn, resetStandIn } from './helpers'

// The browser build's stand-ins for the phone: the back key over dialogs and panels, one dialog
// at a time however fast the user taps, and the app's icon.

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

const hashOf = (page: Page) => new URL(page.url()).hash
const historyBack = (page: Page) => page.evaluate(() => window.history.back())

async function openProfile(page: Page): Promise<void> {
  await openSignedIn(page)
  await expect.poll(() => hashOf(page)).toBe('#/')
  await page.locator('.app-nav__tab--profile').click()
  await expect.poll(() => hashOf(page)).toBe('#/profile')
}

test('the back key answers the sign-out question as dismissed and keeps the screen', async ({ page }) => {
  await openProfile(page)
  await page.getByRole('button', { name: 'Sign out' }).click()
  const question = page.getByRole('dialog', { name: 'Are you sure you want to logout?' })
  await expect(question).toBeVisible()

  await historyBack(page)
  await expect(question).toBeHidden()
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible()
  expect(hashOf(page)).toBe('#/profile')
  expect(await page.evaluate(() => localStorage.getItem('prizemint.secure.token'))).toBeTruthy()

  // With no dialog open the back key is the screen's again.
  await historyBack(page)
  await expect.poll(() => hashOf(page)).toBe('#/')
})

test('the back key closes an open wall as the user closing it, and Home comes back', async ({ page }) => {
  await openSignedIn(page)
  await expect.poll(() => hashOf(page)).toBe('#/')
  await page.locator('[data-provider="adgem"]').click()
  const wall = page.getByRole('dialog', { name: 'AdGem offer wall' })
  await expect(wall).toBeVisible()

  await historyBack(page)
  await expect(wall).toBeHidden()
  await expect(page.locator('.provider-tile').first()).toBeVisible()
  expect(hashOf(page)).toBe('#/')
})

/** Two taps that both reach the element, as when the second comes before the first one's answer. */
const tapTwice = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element: HTMLElement) => {
    element.click()
    element.click()
  })

test('a double tap on the sign-out icon leaves one question, and answering it leaves none', async ({ page }) => {
  await openProfile(page)
  await tapTwice(page, '[aria-label="Sign out"]')
  await expect(page.getByRole('dialog')).toHaveCount(1)
  await page.getByRole('button', { name: 'Cancel' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect(hashOf(page)).toBe('#/profile')
  // The second question never came: nothing else is waiting for an answer.
  await historyBack(page)
  await expect.poll(() => hashOf(page)).toBe('#/')
})

test('a double tap on a wall tile leaves one panel, and closing it leaves none', async ({ page }) => {
  await openSignedIn(page)
  await expect.poll(() => hashOf(page)).toBe('#/')
  await tapTwice(page, '[data-provider="adgem"]')
  const walls = page.getByRole('dialog', { name: 'AdGem offer wall' })
  await expect(walls).toHaveCount(1)
  await walls.getByRole('button', { name: 'Close' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(page.locator('.provider-tile').first()).toBeVisible()
})

test("the page loads the app's own icon and nothing it asks for is missing", async ({ page }) => {
  const missing: string[] = []
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url())
  })
  await page.goto('/')
  await expect.poll(() => hashOf(page)).toMatch(/^#\/login/)
  const icon = await page.locator('link[rel="icon"]').getAttribute('href')
  expect(icon).toBeTruthy()
  const answer = await page.request.get(icon ?? '')
  expect(answer.status()).toBe(200)
  expect(answer.headers()['content-type']).toContain('image/svg+xml')
  expect(missing).toEqual([])
})
