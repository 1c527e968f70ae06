import {
  DEMO,
  NEWBIE,
  expect,
  hashOf,
  headerBalance,
  openSignIn,
  signInWithPassword,
  tabTo,
  test,
  type Page,
} from './fixtures'

// Signing up, in and out, the Steam web login, the password reset and finishing a registration,
// in Chromium against the stand-in services in test mode.

/** Picks a date ("YYYY-MM-DD") in the browser build's date picker. */
async function pickBirthday(page: Page, date: string): Promise<void> {
  await page.getByRole('button', { name: 'Birthday' }).click()
  // The field takes dashes, but the app shows and sends slashes: 1990-05-06 comes back as
  // 1990/05/06 in the last birthday check.
  await page.getByRole('dialog', { name: 'Select date' }).getByLabel('Date').fill(date)
  await page.getByRole('button', { name: 'OK' }).click()
}

/** The first-run tour, open at its first step. */
const tourPopover = (page: Page) =>
  page.getByRole('dialog').filter({ hasText: 'You can earn credits by completing simple tasks on the offerwalls.' })

/** Signs in as the Steam account on the stand-in's web-login page. */
async function signInWithSteam(page: Page): Promise<void> {
  // The wait starts before the click. Started afterwards, it could miss a popup that opened at
  // once and would then hang until the timeout.
  const popupOpened = page.waitForEvent('popup')
  await page.getByRole('button', { name: 'Login with Steam' }).click()
  const steam = await popupOpened
  // Only the start of the button's name is fixed here, so any account name may follow. The helper
  // returns right after this click, so callers must wait for the outcome themselves.
  await steam.getByRole('button', { name: /^Sign in as / }).click()
}

test('a new account signs up, adds its birthday and reaches Home with the tour due', async ({ page, standIn }) => {
  await openSignIn(page)
  await page.getByRole('link', { name: 'CREATE ACCOUNT' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/register')

  // The terms box comes before every other check.
  await page.getByRole('button', { name: 'SIGN UP' }).click()
  // The form is still completely empty here, so seeing this message rather than one about a
  // missing field proves the order.
  await expect(page.getByText('You did not agree to our terms & conditions.')).toBeVisible()

  await page.getByPlaceholder('Username').fill('fresh_player')
  await page.getByPlaceholder('Email').fill('fresh@prizemint.example')
  // Without `exact` the text would match as a substring in any case, so "Confirm password" would
  // be found too and the ambiguous locator would fail.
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
  // A leap day that exists, since 2000 is divisible by 400; date handling that skips it would
  // break here.
  await pickBirthday(page, '2000-02-29')
  await page.getByRole('button', { name: 'Send' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/')
  await expect(tourPopover(page)).toBeVisible()
  // Only the token's presence can be checked, as its value is not known beforehand.
  expect(await page.evaluate(() => localStorage.getItem('prizemint.secure.token'))).toBeTruthy()
  // The sign-up offers the tour without writing the phone's tour preference.
  expect(await page.evaluate(() => localStorage.getItem('prizemint.pref.shouldDisplayTour'))).toBeNull()
  // Looked up by name because the test does not know the new account's id. If the user is missing,
  // `created?.email` is undefined and the next check fails.
  const created = (await standIn.state()).users.find((user) => user.username === 'fresh_player')
  expect(created?.email).toBe('fresh@prizemint.example')
})

test('a signed-in user signs out and back in with the password', async ({ signedInPage: page }) => {
  await tabTo(page, '#/profile').click()
  await page.getByRole('button', { name: 'Sign out' }).click()
  await page.getByRole('button', { name: 'Confirm' }).click()
  // The pattern is open at its end, so a query after `#/login` is accepted.
  await expect.poll(() => hashOf(page)).toMatch(/^#\/login/)
  expect(await page.evaluate(() => localStorage.getItem('prizemint.secure.token'))).toBeNull()

  await signInWithPassword(page, DEMO.username, 'not-the-password')
  await expect(page.getByText('Wrong username or password.')).toBeVisible()
  // The route was already the login one before the attempt, so this means something only after the
  // error text has shown that the answer came back.
  await expect.poll(() => hashOf(page)).toMatch(/^#\/login/)

  await signInWithPassword(page, DEMO.username, DEMO.password)
  await expect.poll(() => hashOf(page)).toBe('#/')
  await expect(headerBalance(page, '12,500')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('prizemint.secure.token'))).toBeTruthy()
  // The first sign-in on this phone offers the tour once and notes it.
  await expect(tourPopover(page)).toBeVisible()
  // localStorage holds strings, hence 'false' in quotes. The sign-up journey above expects null
  // for the same key.
  expect(await page.evaluate(() => localStorage.getItem('prizemint.pref.shouldDisplayTour'))).toBe('false')
})

test('the Steam web-login page signs the user in', async ({ page }) => {
  await openSignIn(page)
  await signInWithSteam(page)
  await expect.poll(() => hashOf(page)).toBe('#/')
  // The balance differs from the demo account's 12,500, so it also shows that the right account
  // came in.
  await expect(headerBalance(page, '3,400')).toBeVisible()
})

test('a failed Steam return shows its message and leaves the user signed out', async ({ page, standIn }) => {
  // Scripted before the sign-in starts, so the failure is in place when the app asks for this
  // path.
  await standIn.script({ method: 'GET', path: '/steam/api_login/cordova', message: 'Steam is down for maintenance.' })
  await openSignIn(page)
  await signInWithSteam(page)
  await expect(page.getByText('Steam is down for maintenance.')).toBeVisible()
  await expect.poll(() => hashOf(page)).toMatch(/^#\/login/)
  expect(await page.evaluate(() => localStorage.getItem('prizemint.secure.token'))).toBeNull()
})

test('a web-login return that no Steam sign-in is waiting for changes nothing', async ({ page, standIn }) => {
  // A real session for another account: if the app took the stray return, it would show as demo's
  // balance or as requests made in demo's name.
  const demoToken = await standIn.tokenFor(DEMO.id)
  await openSignIn(page)
  // A return carrying the demo account's session arrives while no Steam sign-in is pending.
  await page.evaluate(async (url) => {
    // The listener is added before posting, and the evaluate ends only once the event has fired.
    // Otherwise the Steam sign-in could start while the message was still queued.
    const delivered = new Promise((resolve) => window.addEventListener('message', resolve, { once: true }))
    window.postMessage({ type: 'web-login-return', url }, window.location.origin)
    await delivered
  }, `prizemint://steam-login?token=${demoToken}`)

  // Returns are looked at one at a time, in order: once a Steam sign-in started after it has
  // landed, the stray return has been dealt with, and it must have left no trace.
  await signInWithSteam(page)
  await expect.poll(() => hashOf(page)).toBe('#/')
  await expect(headerBalance(page, '3,400')).toBeVisible()
  // The final balance alone would not reveal a brief use of the demo session, so every recorded
  // request is searched for its user id. Requests without a token have no such header, hence the
  // `undefined` in the type.
  const demoCalls = (await standIn.requests()).filter(
    (entry) => (entry.headers['x-access-token'] as { userId?: number } | undefined)?.userId === DEMO.id,
  )
  expect(demoCalls).toEqual([])
})

test('a forgotten password is reset by e-mail', async ({ page, standIn }) => {
  await openSignIn(page)
  await page.getByRole('link', { name: 'Forgot password?' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/password_reset')
  await page.getByPlaceholder('Email').fill('demo@prizemint.example')
  await page.getByRole('button', { name: 'Send password' }).click()
  await expect(page.getByText('An email containing a link to reset the password has been sent.')).toBeVisible()
  await expect.poll(() => hashOf(page)).toMatch(/^#\/login/)
  // Comparing the whole list also catches a second e-mail sent by the same tap.
  expect((await standIn.state()).passwordResets.map((entry) => entry.email)).toEqual(['demo@prizemint.example'])
})

test('an account without a birthday finishes its registration, then reaches Home', async ({ page, standIn }) => {
  await openSignIn(page)
  await signInWithPassword(page, NEWBIE.username, NEWBIE.password)
  await expect.poll(() => hashOf(page)).toBe('#/finish_registration')
  await expect(page.getByRole('heading', { name: 'Just one more step before accessing our app' })).toBeVisible()

  // Sent without a date first, to see that the form refuses it and stays usable.
  await page.getByRole('button', { name: 'Send' }).click()
  await expect(page.getByText('No birthday.')).toBeVisible()

  await pickBirthday(page, '1990-05-06')
  await expect(page.getByRole('button', { name: '1990/05/06' })).toBeVisible()
  await page.getByRole('button', { name: 'Send' }).click()

  await expect.poll(() => hashOf(page)).toBe('#/')
  const newbie = (await standIn.state()).users.find((user) => user.id === NEWBIE.id)
  expect(newbie?.birthday).toBe('1990/05/06')
  // A missing key reads as null, and Number(null) is 0, so the check fails unless a positive
  // number was stored.
  expect(Number(await page.evaluate(() => localStorage.getItem('prizemint.pref.lastBirthdayUpdate')))).toBeGreaterThan(0)
})

test('Google sign-in goes through the shell overlay to Home; a cancel says nothing', async ({ page }) => {
  await openSignIn(page)
  await page.getByRole('button', { name: 'Login with Google' }).click()
  // A locator is looked up anew at each use, so this one also serves the second time the dialog
  // opens.
  const google = page.getByRole('dialog', { name: 'Sign in with Google' })
  await google.getByRole('button', { name: 'Cancel' }).click()
  await expect(google).toHaveCount(0)
  // The filter counts only status elements that hold the Prizemint image, so any other status on
  // the page does not matter.
  await expect(page.getByRole('status').filter({ has: page.getByRole('img', { name: 'Prizemint' }) })).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible()

  await page.getByRole('button', { name: 'Login with Google' }).click()
  await expect(page.getByText('Google Login')).toBeVisible()
  await google.getByRole('button', { name: 'Continue' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/')
  await expect(headerBalance(page, '12,500')).toBeVisible()
})
