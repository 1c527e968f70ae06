import { expect, test, type Page } from '@playwright/test'
import { DEMO, openSignedIn, resetStandIn, scriptAnswer, tokenFor } from './helpers'

// Signing up, in and out, the Steam web login, the password reset and finishing a registration,
// in Chromium against the stand-in services in test mode.

const NEWBIE = { id: 1002, username: 'newbie', password: 'newbie12345' } as const

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

const hashOf = (page: Page) => new URL(page.url()).hash

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/')
  await expect.poll(() => hashOf(page)).toMatch(/^#\/login(\?|$)/)
}

async function signInWithPassword(page: Page, username: string, password: string): Promise<void> {
  await page.getByPlaceholder('Username').fill(username)
  await page.getByPlaceholder('Password').fill(password)
  await page.getByRole('button', { name: 'SIGN IN' }).click()
}

interface StandInUser {
  id: number
  username: string
  email: string
  birthday: string
}

async function standInUsers(page: Page): Promise<StandInUser[]> {
  const response = await page.request.get('/__test__/state')
  return ((await response.json()) as { users: StandInUser[] }).users
}

/** Picks a date ("YYYY-MM-DD") in the browser build's date picker. */
async function pickBirthday(page: Page, date: string): Promise<void> {
  await page.getByRole('button', { name: 'Birthday' }).click()
  await page.getByRole('dialog', { name: 'Select date' }).locator('input[type="date"]').fill(date)
  await page.getByRole('button', { name: 'OK' }).click()
}

const tourPopover = (page: Page) => page.locator('.app-tour')

test('a new account signs up, adds its birthday and reaches Home with the tour due', async ({ page }) => {
  await openSignIn(page)
  await page.getByRole('link', { name: 'CREATE ACCOUNT' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/register')

  // The terms box comes before every other check.
  await page.getByRole('button', { name: 'SIGN UP' }).click()
  await expect(page.getByText('You did not agree to our terms & conditions.')).toBeVisible()

  await page.getByPlaceholder('Username').fill('fresh_player')
  await page.getByPlaceholder('Email').fill('fresh@prizemint.example')
  await page.getByPlaceholder('Password', { exact: true }).fill('fresh-pass-1')
  await page.getByPlaceholder('Confirm password').fill('fresh-pass-1')
  await page.getByLabel('I agree to the').check()

  // A look at the terms keeps the form.
  await page.getByRole('button', { name: 'terms and conditions.' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/tos')
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe('#/register')
  await expect(page.getByPlaceholder('Username')).toHaveValue('fresh_player')
  await expect(page.getByLabel('I agree to the')).toBeChecked()

  await page.getByRole('button', { name: 'SIGN UP' }).click()
  // A new account has no birthday yet: Home sends it on to finish the registration first.
  await expect.poll(() => hashOf(page)).toBe('#/finish_registration')
  await pickBirthday(page, '2000-02-29')
  await page.getByRole('button', { name: 'Send' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/')
  await expect(tourPopover(page)).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('prizemint.secure.token'))).toBeTruthy()
  // The sign-up offers the tour without writing the phone's tour preference.
  expect(await page.evaluate(() => localStorage.getItem('prizemint.pref.shouldDisplayTour'))).toBeNull()
  const created = (await standInUsers(page)).find((user) => user.username === 'fresh_player')
  expect(created?.email).toBe('fresh@prizemint.example')
})

test('a signed-in user signs out and back in with the password', async ({ page }) => {
  await openSignedIn(page)
  await expect.poll(() => hashOf(page)).toBe('#/')
  await page.locator('.app-nav__tab--profile').click()
  await page.getByRole('button', { name: 'Sign out' }).click()
  await page.getByRole('button', { name: 'Confirm' }).click()
  await expect.poll(() => hashOf(page)).toMatch(/^#\/login/)
  expect(await page.evaluate(() => localStorage.getItem('prizemint.secure.token'))).toBeNull()

  await signInWithPassword(page, DEMO.username, 'not-the-password')
  await expect(page.getByText('Wrong username or password.')).toBeVisible()
  await expect.poll(() => hashOf(page)).toMatch(/^#\/login/)

  await signInWithPassword(page, DEMO.username, DEMO.password)
  await expect.poll(() => hashOf(page)).toBe('#/')
  await expect(page.locator('[data-v-step="3"]')).toHaveText('12,500')
  expect(await page.evaluate(() => localStorage.getItem('prizemint.secure.token'))).toBeTruthy()
  // The first sign-in on this phone offers the tour once and notes it.
  await expect(tourPopover(page)).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('prizemint.pref.shouldDisplayTour'))).toBe('false')
})

test('the Steam web-login page signs the user in', async ({ page }) => {
  await openSignIn(page)
  const popupOpened = page.waitForEvent('popup')
  await page.getByRole('button', { name: 'Login with Steam' }).click()
  const steam = await popupOpened
  await steam.getByRole('button', { name: /^Sign in as / }).click()
  await expect.poll(() => hashOf(page)).toBe('#/')
  await expect(page.locator('[data-v-step="3"]')).toHaveText('3,400')
})

test('a failed Steam return shows its message and leaves the user signed out', async ({ page }) => {
  await scriptAnswer(page.request, { method: 'GET', path: '/steam/api_login/cordova', message: 'Steam is down for maintenance.' })
  await openSignIn(page)
  const popupOpened = page.waitForEvent('popup')
  await page.getByRole('button', { name: 'Login with Steam' }).click()
  const steam = await popupOpened
  await steam.getByRole('button', { name: /^Sign in as / }).click()
  await expect(page.getByText('Steam is down for maintenance.')).toBeVisible()
  await expect.poll(() => hashOf(page)).toMatch(/^#\/login/)
  expect(await page.evaluate(() => localStorage.getItem('prizemint.secure.token'))).toBeNull()
})

test('a web-login return that no Steam sign-in is waiting for changes nothing', async ({ page }) => {
  const token = await tokenFor(page.request, DEMO.id)
  await openSignIn(page)
  await page.evaluate((url) => window.postMessage({ type: 'web-login-return', url }, window.location.origin), `prizemint://steam-login?token=${token}`)
  await page.waitForTimeout(300)
  await expect.poll(() => hashOf(page)).toMatch(/^#\/login/)
  expect(await page.evaluate(() => localStorage.getItem('prizemint.secure.token'))).toBeNull()
})

test('a forgotten password is reset by e-mail', async ({ page }) => {
  await openSignIn(page)
  await page.getByRole('link', { name: 'Forgot password?' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/password_reset')
  await page.getByPlaceholder('Email').fill('demo@prizemint.example')
  await page.getByRole('button', { name: 'Send password' }).click()
  await expect(page.getByText('An email containing a link to reset the password has been sent.')).toBeVisible()
  await expect.poll(() => hashOf(page)).toMatch(/^#\/login/)
  const state = (await (await page.request.get('/__test__/state')).json()) as { passwordResets: Array<{ email: string }> }
  expect(state.passwordResets.map((entry) => entry.email)).toEqual(['demo@prizemint.example'])
})

test('an account without a birthday finishes its registration, then reaches Home', async ({ page }) => {
  await openSignIn(page)
  await signInWithPassword(page, NEWBIE.username, NEWBIE.password)
  await expect.poll(() => hashOf(page)).toBe('#/finish_registration')
  await expect(page.getByRole('heading', { name: 'Just one more step before accessing our app' })).toBeVisible()

  await page.getByRole('button', { name: 'Send' }).click()
  await expect(page.getByText('No birthday.')).toBeVisible()

  await pickBirthday(page, '1990-05-06')
  await expect(page.getByRole('button', { name: '1990/05/06' })).toBeVisible()
  await page.getByRole('button', { name: 'Send' }).click()

  await expect.poll(() => hashOf(page)).toBe('#/')
  const newbie = (await standInUsers(page)).find((user) => user.id === NEWBIE.id)
  expect(newbie?.birthday).toBe('1990/05/06')
  expect(Number(await page.evaluate(() => localStorage.getItem('prizemint.pref.lastBirthdayUpdate')))).toBeGreaterThan(0)
})

test('Google sign-in goes through the shell overlay to Home; a cancel says nothing', async ({ page }) => {
  await openSignIn(page)
  await page.getByRole('button', { name: 'Login with Google' }).click()
  const google = page.getByRole('dialog', { name: 'Sign in with Google' })
  await google.getByRole('button', { name: 'Cancel' }).click()
  await expect(google).toHaveCount(0)
  await expect(page.locator('.splash-screen')).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible()

  await page.getByRole('button', { name: 'Login with Google' }).click()
  await expect(page.getByText('Google Login')).toBeVisible()
  await google.getByRole('button', { name: 'Continue' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/')
  await expect(page.locator('[data-v-step="3"]')).toHaveText('12,500')
})
