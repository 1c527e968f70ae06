import { DEMO, SESSION_EXPIRED_TOAST, expect, hashOf, openSignedIn, signInWithPassword, test } from './fixtures'

// The session and the HTTP client against the stand-in: what every request carries, and what a
// session that the service no longer accepts does to the app.

test('a restored session sends the app headers and the token with every request', async ({ signedInPage: page, standIn }) => {
  const requests = await standIn.requests()
  const userCall = requests.find((entry) => entry.method === 'GET' && entry.path === `/v1/user/${DEMO.id}`)
  expect(userCall?.headers).toMatchObject({ 'x-app-platform': 'android', 'x-access-token': { present: true, userId: DEMO.id } })
  // The version is the first three characters of the native version code.
  expect(String(userCall?.headers['x-app-version'])).toMatch(/^\d\.\d$/)
  const versionCheck = requests.find((entry) => entry.path === '/v1/version_check')
  expect(versionCheck?.headers['x-app-version']).toBe(userCall?.headers['x-app-version'])
  expect(hashOf(page)).toBe('#/')
})

test('a session the service refuses ends with the expiry toast on the sign-in screen', async ({ page, standIn }) => {
  await standIn.script({ method: 'GET', path: `/v1/user/${DEMO.id}`, status: 401 })
  await openSignedIn(page)
  await expect(page.getByText(SESSION_EXPIRED_TOAST)).toBeVisible()
  await expect.poll(() => hashOf(page)).toMatch(/^#\/login/)
  expect(await page.evaluate(() => localStorage.getItem('prizemint.secure.token'))).toBeNull()
})

test('a deleted account ("User not found") is treated as an expired session', async ({ page, standIn }) => {
  await standIn.script({
    method: 'GET',
    path: `/v1/user/${DEMO.id}`,
    status: 403,
    message: 'There was an error processing your request: User not found',
  })
  await openSignedIn(page)
  await expect(page.getByText(SESSION_EXPIRED_TOAST)).toBeVisible()
  await expect.poll(() => hashOf(page)).toMatch(/^#\/login/)
})

test('a tap on a top toast hides that toast and leaves the session-expiry toast', async ({ page, standIn }) => {
  await standIn.script({ method: 'GET', path: `/v1/user/${DEMO.id}`, status: 401 })
  await openSignedIn(page)
  const expiry = page.getByText(SESSION_EXPIRED_TOAST)
  await expect(expiry).toBeVisible()

  // While the long expiry toast is up, a refused sign-in shows the standard toast at the top.
  await signInWithPassword(page, DEMO.username, 'not-the-password')
  const refusal = page.getByText('Wrong username or password.')
  await refusal.click()
  await expect(refusal).toBeHidden()
  await expect(expiry).toBeVisible()
})

test('a forced update covers the app with the store link', async ({ page, standIn }) => {
  await standIn.script({
    method: 'GET',
    path: '/v1/version_check',
    body: { is_error: 0, messages: [], response: { update_available: true, force_update: true } },
  })
  await page.goto('/')
  await expect(page.getByText('There is a new app version available. Please update your app to get the best offers.')).toBeVisible()
  await expect(page.getByRole('link', { name: 'Open in store' })).toBeVisible()
})
