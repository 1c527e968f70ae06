import { DEMO, dismissSkinWarning, expect, hashOf, openSignedIn, tabTo, test, type Page } from './fixtures'

// Answers whose fields are objects with their own `toString` (`{"toString":"x"}`): reading such
// a field as text or as a number throws, which used to blank the screen or leave its cover up.
// The screens show nothing for those fields and everything else as usual.

const odd = { toString: 'x' }
const envelope = (response: unknown) => ({ is_error: 0, messages: [], response })
/** The loading overlay: a status with the logo. */
const loadingCover = (page: Page) => page.getByRole('status').filter({ has: page.getByRole('img', { name: 'Prizemint' }) })

test('the leaderboard lists an entry whose fields bring their own toString, and the others', async ({ signedInPage: page, standIn }) => {
  const ranking = [
    { user_id: odd, name: odd, sum: odd, avatar: odd },
    { user_id: 2, name: 'Runner-up', sum: 4200, avatar: null },
  ]
  // The screen asks once for each of its two weeks, so two answers are needed for both panels to
  // get this ranking.
  await standIn.script({ method: 'GET', path: '/v1/leaderboard', times: 2, body: envelope({ ranking }) })
  await page.goto('/#/more/leaderboard')
  const week = page.getByRole('tabpanel', { name: 'Current week' })
  const entries = week.getByRole('listitem')
  await expect(entries).toHaveCount(2)
  await expect(week.getByText('Runner-up')).toBeVisible()
  // An entry reads its name and its sum (the places are pictures).
  await expect(entries.nth(0)).toHaveText('')
  // The sum goes through number formatting, so 4200 reads as 4,200. The position also shows that
  // the odd entry keeps its place ahead of this one.
  await expect(entries.nth(1)).toHaveText(/^Runner-up\s*4,200\s*$/)
  await expect(loadingCover(page)).toHaveCount(0)
})

test('the shop lists skins next to one whose id and price bring their own toString', async ({ signedInPage: page, standIn }) => {
  const items = [
    { item_id: odd, name: 'Odd skin', price: odd, image: '', float: odd },
    { item_id: 902, name: 'Plain skin', price: 1500, image: '', float: 0.1 },
  ]
  await standIn.script({ method: 'GET', path: '/v1/shop_waxpeer', body: envelope({ items }) })
  // Further requests get an empty list, so the two skins are not repeated and the count of two
  // below holds.
  await standIn.script({ method: 'GET', path: '/v1/shop_waxpeer', times: 5, body: envelope({ items: [] }) })
  await tabTo(page, '#/shop').click()
  await expect.poll(() => hashOf(page)).toBe('#/shop')
  await dismissSkinWarning(page)
  const list = page.getByTestId('skin-list')
  await expect(list.getByRole('listitem')).toHaveCount(2)
  await expect(list.getByText('Plain skin')).toBeVisible()
  await expect(list).toContainText('1,500')
  await expect(loadingCover(page)).toHaveCount(0)
})

test('rewards and profile show a user record and statistics whose fields bring their own toString', async ({ page, standIn }) => {
  const user = {
    id: DEMO.id,
    username: 'demo',
    email: odd,
    birthday: '1995/04/12',
    balance: odd,
    pending_balance: odd,
    omitted_balance: odd,
    verified: true,
    verified_email: 1,
    steamid: odd,
    referral_code: odd,
    avatar: odd,
    chat_name: odd,
    privacy_status: odd,
  }
  await standIn.script({ method: 'GET', path: `/v1/user/${DEMO.id}`, body: envelope([user]), times: 20 })
  await standIn.script({ method: 'GET', path: `/v1/stats/user/${DEMO.id}`, body: envelope({ users_referred: odd }), times: 5 })
  // Signing in comes after the scripts, because the user record is read from then on. That is why
  // this test takes the plain page and not the signed-in one.
  await openSignedIn(page)

  await tabTo(page, '#/rewards').click()
  await expect.poll(() => hashOf(page)).toBe('#/rewards')
  await expect(page.getByRole('article', { name: 'Referrals', exact: true })).toBeVisible()
  // An unreadable omitted balance counts as nothing to collect, just as 0 does.
  await expect(page.getByRole('article', { name: 'Leaderboard & Others', exact: true }).getByRole('button', { name: 'Collect reward' })).toBeDisabled()
  await expect(loadingCover(page)).toHaveCount(0)

  await tabTo(page, '#/profile').click()
  await expect.poll(() => hashOf(page)).toBe('#/profile')
  await expect(page.getByText(`Prizemint ID: ${DEMO.id}`)).toBeVisible()
  // The balance follows the label, and shows nothing.
  await expect(page.getByRole('paragraph').filter({ hasText: /^Credits:/ })).toHaveText('Credits:')
  await page.getByText('Email', { exact: true }).click()
  await expect.poll(() => hashOf(page)).toBe('#/profile/email')
  await expect(page.getByRole('textbox').first()).toHaveValue('')
  // The rendered text leaves out what stands in input fields, so the e-mail field had to be
  // checked by its value above.
  const text = await page.locator('body').innerText()
  expect(text).not.toMatch(/toString|\[object Object\]|NaN/)
})
