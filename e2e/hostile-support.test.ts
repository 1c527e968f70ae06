import { DEMO, expect, hashOf, openSignedIn, test } from './fixtures'

// The support side and the shell against a stand-in that answers late or with records of the
// wrong shape: a late answer never moves a user who has already gone elsewhere, and nothing of
// the wrong shape shows as "NaN".

test('a ticket answered after the user went back leaves them where they are', async ({ page, standIn }) => {
  await standIn.script({ method: 'POST', path: '/v1/ticket', delayMs: 1500 })
  await openSignedIn(page)
  await page.getByRole('banner').getByRole('link', { name: 'More' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/more')
  await page.goto('/#/ticket')
  await page.getByPlaceholder('Subject').fill('Credits')
  await page.getByPlaceholder('Message').fill('The survey I finished yesterday has not been credited.')
  await page.getByRole('button', { name: 'Send', exact: true }).click()
  await page.getByRole('button', { name: 'Back' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/more')
  // The ticket went out: the user is told so, on the screen they went to.
  await expect(page.getByText('Your ticket has been sent.')).toBeVisible()
  await expect(page.getByRole('link', { name: 'Leaderboard' })).toBeVisible()
  expect(hashOf(page)).toBe('#/more')
})

test('a reconnection answered after the user went back leaves them where they are', async ({ page, standIn }) => {
  await page.goto('/#/tos')
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible()
  await page.goto('/#/offline')
  await standIn.script({ method: 'GET', path: '/v1/ping', delayMs: 1500 })
  await page.getByRole('button', { name: 'Try again' }).click()
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe('#/tos')
  await expect(page.getByText('Reconnected')).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Terms of service' })).toBeVisible()
  expect(hashOf(page)).toBe('#/tos')
})

test('a user record whose balance is no number shows no "NaN" in the header', async ({ page, standIn }) => {
  const record = { id: DEMO.id, username: 'demo', email: 'demo@example.com', birthday: '1990-01-01', balance: 'lots', chat_name: 'Demo' }
  await standIn.script({ method: 'GET', path: `/v1/user/${DEMO.id}`, times: 5, body: { is_error: 0, messages: [], response: [record] } })
  await openSignedIn(page)
  await expect(page.getByRole('link', { name: 'More' })).toBeVisible()
  await expect(page.getByRole('banner')).not.toContainText('NaN')
})
