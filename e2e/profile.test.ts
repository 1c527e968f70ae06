import { DEMO, expect, hashOf, openSignedIn, tabBar, tabTo, test, type Page } from './fixtures'

// The profile and its account screens, in Chromium against the stand-in services in test mode.

const STEAM_USER_ID = 1003
const TRADE_URL = 'https://steamcommunity.com/tradeoffer/new/?partner=39980139&token=aB3dE5fG'

async function openProfile(page: Page): Promise<void> {
  await tabTo(page, '#/profile').click()
  await expect.poll(() => hashOf(page)).toBe('#/profile')
}

/**
 * The title has to be in the language the app shows at that moment, and it is matched exactly, so
 * a longer button name containing it is not taken by mistake.
 */
async function openEntry(page: Page, title: string, hash: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).click()
  await expect.poll(() => hashOf(page)).toBe(hash)
}

test('the demo account flips its privacy switch and is told so', async ({ signedInPage: page, standIn }) => {
  await openProfile(page)
  const privacy = page.getByRole('switch', { name: 'Privacy settings' })
  // The starting position is checked first, so that the later "true" proves a flip and not a
  // switch that was on all along.
  await expect(privacy).toHaveAttribute('aria-checked', 'false')
  await privacy.click()
  await expect(page.getByText('Your privacy status is now private.')).toBeVisible()
  await expect(privacy).toHaveAttribute('aria-checked', 'true')
  const demo = (await standIn.state()).users.find((user) => user.id === DEMO.id) as { privacy_status?: string }
  expect(demo.privacy_status).toBe('private')
})

test('the app switches to German and back', async ({ signedInPage: page }) => {
  await openProfile(page)
  await openEntry(page, 'Language', '#/profile/language')
  // The language buttons keep their English names in both languages, so the same name finds this
  // one again after the switch.
  await page.getByRole('button', { name: 'German' }).click()
  await expect(page.getByRole('heading', { name: 'Sprache' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'German' })).toHaveAttribute('aria-current', 'true')
  await page.goBack()
  // Exact matching matters here: "Profil" is also the beginning of "Profile", so a loose match
  // would pass with the app still in English.
  await expect(tabBar(page).getByRole('link', { name: 'Profil', exact: true })).toBeVisible()

  // The entry is now found by its German title, while the route stays the same.
  await openEntry(page, 'Sprache', '#/profile/language')
  await page.getByRole('button', { name: 'English' }).click()
  await expect(page.getByRole('heading', { name: 'Language' })).toBeVisible()
  await page.goBack()
  await expect(tabBar(page).getByRole('link', { name: 'Profile', exact: true })).toBeVisible()
})

test('the demo account changes its trade URL', async ({ signedInPage: page, standIn }) => {
  await openProfile(page)
  await openEntry(page, 'Edit user data', '#/profile/edit-user-data')
  await page.getByPlaceholder('Steam Trade Offer URL').fill(TRADE_URL)
  await page.getByRole('button', { name: 'Save' }).click()
  await expect(page.getByText('Steam Trade URL updated.')).toBeVisible()
  const demo = (await standIn.state()).users.find((user) => user.id === DEMO.id) as { tradeurl?: string }
  expect(demo.tradeurl).toBe(TRADE_URL)
})

test('an account without a user name adds one with a password, and signs in with them', async ({ page, standIn }) => {
  // This account starts without a user name, which is what makes the form offer user name,
  // password and e-mail together.
  await openSignedIn(page, STEAM_USER_ID)
  await expect.poll(() => hashOf(page)).toBe('#/')
  await openProfile(page)
  await openEntry(page, 'Edit user data', '#/profile/edit-user-data')
  await page.getByPlaceholder('Username').fill('steam_gamer')
  await page.getByPlaceholder('Password').fill('steam-pass-1')
  await page.getByPlaceholder('Email').fill('steamgamer@prizemint.example')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(page.getByText('Account details updated.')).toBeVisible()
  // The password form takes its place, the user name as its hint.
  await expect(page.getByPlaceholder('steam_gamer')).toBeDisabled()

  // The sign-in goes straight to the service, so the new credentials are tried without ending the
  // session in the page.
  const login = await page.request.post('/v1/auth/login', {
    headers: { 'x-app-platform': 'android', 'x-app-version': '1.0' },
    data: { username: 'steam_gamer', password: 'steam-pass-1' },
  })
  // The outcome is read from the body, where 0 stands for success.
  expect(((await login.json()) as { is_error: number }).is_error).toBe(0)
  expect((await standIn.state()).users.find((user) => user.id === STEAM_USER_ID)?.username).toBe('steam_gamer')
})

test('a deleted account is signed out, its old session refused, and a new sign-in reactivates it', async ({ page, standIn }) => {
  // The token is taken before the deletion, so that it belongs to a session the deletion has to
  // end.
  const oldToken = await standIn.tokenFor(DEMO.id)
  await openSignedIn(page, DEMO.id)
  await expect.poll(() => hashOf(page)).toBe('#/')
  await openProfile(page)
  await page.getByRole('button', { name: 'Delete account' }).click()
  const panel = page.getByRole('dialog', { name: 'Are you sure you want to delete your account?' })
  // The first tap comes with the box unticked and must only bring the reminder. The single DELETE
  // request counted further down shows that this tap sent nothing.
  await panel.getByRole('button', { name: 'Delete', exact: true }).click()
  await expect(page.getByText('Please confirm that you read all of the above.')).toBeVisible()
  await panel.getByLabel('I read all of the above and still want to delete my account').check()
  await panel.getByRole('button', { name: 'Delete', exact: true }).click()
  await expect(page.getByText('Your user was marked for deletion.')).toBeVisible()
  await expect.poll(() => hashOf(page)).toMatch(/^#\/login/)
  expect((await standIn.requests()).filter((request) => request.method === 'DELETE')).toHaveLength(1)

  const headers = { 'x-app-platform': 'android', 'x-app-version': '1.0', 'x-access-token': oldToken }
  // The old token is tried before the new sign-in, while the account is still marked for deletion.
  expect((await page.request.get(`/v1/user/${DEMO.id}`, { headers })).status()).toBe(403)

  // The same user name and password work again, and reaching the profile afterwards shows the
  // account is back in use.
  await page.getByPlaceholder('Username').fill(DEMO.username)
  await page.getByPlaceholder('Password').fill(DEMO.password)
  await page.getByRole('button', { name: 'SIGN IN' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/')
  await openProfile(page)
  await expect(page.getByText(`Prizemint ID: ${DEMO.id}`)).toBeVisible()
})

/** Follows the newest link in the user's mailbox and hands the push the service sends to the page. */
async function followVerificationMail(page: Page, userId: number): Promise<void> {
  const response = await page.request.post('/__test__/mailbox/follow', { data: { userId } })
  // The answer's text is passed as the assertion's message, so a failed follow shows what the
  // service replied.
  expect(response.ok(), await response.text()).toBe(true)
  const { push } = (await response.json()) as { push: Record<string, unknown> }
  // The push is handed over as a window message. Naming the page's own origin as target means the
  // browser delivers it only while the page is still on that origin.
  await page.evaluate((data) => window.postMessage({ type: 'push-message', data }, window.location.origin), push)
}

test('a changed e-mail address is unverified until the mail link is followed', async ({ signedInPage: page, standIn }) => {
  await openProfile(page)
  await openEntry(page, 'Email', '#/profile/email')
  await expect(page.getByText('Your email is verified.')).toBeVisible()
  const field = page.getByPlaceholder('Email')
  await field.fill('player.one@prizemint.example')
  await field.press('Enter')
  await expect(page.getByText('Email changed.')).toBeVisible()
  await expect(page.getByText('Your email is not verified.')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Resend email' })).toBeVisible()
  const demo = (await standIn.state()).users.find((user) => user.id === DEMO.id)
  expect(demo?.email).toBe('player.one@prizemint.example')

  await followVerificationMail(page, DEMO.id)
  // The page is not reloaded or reopened in between, so the push alone has to turn the status back
  // to verified.
  await expect(page.getByText('Your email is verified.')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Resend email' })).toHaveCount(0)
})

test('the birthday is edited from the profile', async ({ signedInPage: page, standIn }) => {
  await openProfile(page)
  await openEntry(page, 'Edit birthday', '#/profile/birthday')
  await expect(page.getByText('You have already set a birthday, but you can change it here in case you made a mistake.')).toBeVisible()
  await page.getByRole('button', { name: '1995/04/12' }).click()
  // A date field takes its value with dashes, while the app shows and stores slashes: 1994-03-08
  // here becomes 1994/03/08 in the record.
  await page.getByRole('dialog', { name: 'Select date' }).getByLabel('Date').fill('1994-03-08')
  await page.getByRole('button', { name: 'OK' }).click()
  await page.getByRole('button', { name: 'Save birthday' }).click()
  await expect(page.getByText('Birthday updated.')).toBeVisible()
  // Saving leaves the user on the birthday screen, so the route is checked before Back is used.
  expect(hashOf(page)).toBe('#/profile/birthday')
  expect((await standIn.state()).users.find((user) => user.id === DEMO.id)?.birthday).toBe('1994/03/08')
  // The back header leads back to the profile.
  await page.getByRole('button', { name: 'Back' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/profile')
})

test('a refused check covers nothing: a tap on Back right after it goes back', async ({ signedInPage: page, standIn }) => {
  await openProfile(page)
  await openEntry(page, 'Email', '#/profile/email')
  // Where Back rests once the screen has slid in.
  await page.getByRole('button', { name: 'Back' }).click({ trial: true })
  // The position is measured beforehand because the raw mouse click below does not look for the
  // button or wait until it can be tapped.
  const back = (await page.getByRole('button', { name: 'Back' }).boundingBox())!
  await page.getByPlaceholder('Email').fill('')
  await page.getByRole('button', { name: 'Update email' }).click()
  // At once and where Back is drawn: a cover fading out over the screen would take this tap.
  await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2)
  await expect(page.getByText('No email.')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe('#/profile')
  // The empty address is turned down in the page itself, so no update request may have reached the
  // service.
  expect((await standIn.requests()).filter((request) => request.path.startsWith('/v1/user/actions/update_email'))).toEqual([])
})

test('"Delete account", tapped at the foot of the page, brings the panel at its top into view', async ({ signedInPage: page }) => {
  // The small window makes the profile taller than the screen, so there is something to scroll.
  await page.setViewportSize({ width: 360, height: 640 })
  await openProfile(page)
  const link = page.getByRole('button', { name: 'Delete account' })
  await link.scrollIntoViewIfNeeded()
  // Without this check the final position of 0 could be met by a page that had never scrolled.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0)
  await link.click()
  const panel = page.getByRole('dialog', { name: 'Are you sure you want to delete your account?' })
  await expect(panel).toBeInViewport()
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
})

test('the birthday picker takes no day after today', async ({ signedInPage: page }) => {
  await openProfile(page)
  await openEntry(page, 'Edit birthday', '#/profile/birthday')
  await page.getByRole('button', { name: '1995/04/12' }).click()
  const picker = page.getByRole('dialog', { name: 'Select date' })
  // The date is worked out inside the page, in the browser's own time zone, as a UTC date could be
  // a day off around midnight. Months count from 0, so March gives 2, plus 1 is 3, padded to "03".
  const today = await page.evaluate(() => {
    const now = new Date()
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
  })
  await expect(picker.getByLabel('Date')).toHaveAttribute('max', today)
  // The field's max does not keep a later date from being filled in, so the disabled OK button is
  // what has to stop it.
  await picker.getByLabel('Date').fill('2030-01-01')
  await expect(picker.getByRole('button', { name: 'OK' })).toBeDisabled()
  // Today is the last day allowed, so the limit itself must still be accepted.
  await picker.getByLabel('Date').fill(today)
  await picker.getByRole('button', { name: 'OK' }).click()
  await expect(page.getByRole('button', { name: today.replaceAll('-', '/') })).toBeVisible()
})
