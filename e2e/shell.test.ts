import { expect, test, type Page } from '@playwright/test'

// The shell's journeys in Chromium against the stand-in services in test mode.

const TOKEN_KEY = 'prizemint.secure.token'
const APP_HEADERS = { 'x-app-platform': 'android', 'x-app-version': '1.2' }

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset')
})

async function signInAsDemo(page: Page): Promise<void> {
  const answer = await page.request.post('/v1/auth/login', {
    headers: APP_HEADERS,
    data: { username: 'demo', password: 'demo12345' },
  })
  expect(answer.ok()).toBe(true)
  const body = (await answer.json()) as { response: Array<{ token: string }> }
  const token = body.response[0]?.token
  expect(token).toBeTruthy()
  // Put the session where the browser build keeps it, then start the app afresh.
  await page.goto('/')
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [TOKEN_KEY, token ?? ''] as const)
  await page.reload()
}

const hashOf = (page: Page) => new URL(page.url()).hash

test('a fresh start without a session lands on the sign-in screen', async ({ page }) => {
  await page.goto('/')
  await expect.poll(() => hashOf(page)).toMatch(/^#\/login(\?|$)/)
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible()
  await expect(page.locator('.app-header')).toHaveCount(0)
  await expect(page.locator('.app-nav')).toHaveCount(0)
})

test('the demo account lands on Home with its balance in the header', async ({ page }) => {
  await signInAsDemo(page)
  await expect.poll(() => hashOf(page)).toBe('#/')
  await expect(page.locator('[data-v-step="3"]')).toHaveText('12,500')
  await expect(page.locator('.app-nav')).toBeVisible()
})

test('the tabs switch between the main screens', async ({ page }) => {
  await signInAsDemo(page)
  await expect.poll(() => hashOf(page)).toBe('#/')
  const nav = page.locator('.app-nav')
  for (const [tab, hash, title] of [
    ['shop', '#/shop', 'Shop'],
    ['rewards', '#/rewards', 'Rewards'],
    ['profile', '#/profile', 'Profile'],
    ['earn', '#/', 'Earn'],
  ] as const) {
    await nav.locator(`.app-nav__tab--${tab}`).click()
    await expect.poll(() => hashOf(page)).toBe(hash)
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible()
    await expect(nav.locator('.app-nav__tab--active')).toHaveText(title)
  }
  // The profile offers sign-out in place of the chat.
  await nav.locator('.app-nav__tab--profile').click()
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible()
})

test('going offline sends the app to the offline screen', async ({ page, context }) => {
  await signInAsDemo(page)
  await expect.poll(() => hashOf(page)).toBe('#/')
  await context.setOffline(true)
  await expect.poll(() => hashOf(page)).toBe('#/offline')
  await expect(page.getByRole('heading', { name: 'Oh noes! Your internet connection seems to be down.' })).toBeVisible()
  await context.setOffline(false)
})
