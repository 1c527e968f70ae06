import { DEMO, expect, hashOf, openSignIn, openSignedIn, tabTo, test, type Page } from './fixtures'

// The account screens against a service that answers with the wrong types or refuses with a
// success status, as a new user and as the demo account meet them.

/** Picks a date ("YYYY-MM-DD") in the browser build's date picker. */
async function pickBirthday(page: Page, date: string): Promise<void> {
  // Only chooses the date and confirms the picker; the caller still has to press Send.
  await page.getByRole('button', { name: 'Birthday' }).click()
  await page.getByRole('dialog', { name: 'Select date' }).getByLabel('Date').fill(date)
  await page.getByRole('button', { name: 'OK' }).click()
}

test('a user record of wrong types still shows the profile, without "NaN" or object texts', async ({ page, standIn }) => {
  const user = {
    id: DEMO.id,
    username: 'demo',
    email: 'demo@prizemint.example',
    birthday: '1995/04/12',
    balance: 'lots',
    steamid: { id: 1 },
    avatar: 42,
    chat_icon: null,
    name: null,
    chat_name: '<b>Bold</b>',
  }
  // Scripted before sign-in and for up to 20 answers, so that repeated reads of the user do not
  // fall back to the regular record halfway through.
  await standIn.script({ method: 'GET', path: `/v1/user/${DEMO.id}`, body: { is_error: 0, messages: [], response: [user] }, times: 20 })
  await openSignedIn(page)
  await tabTo(page, '#/profile').click()
  await expect.poll(() => hashOf(page)).toBe('#/profile')
  await expect(page.getByText('Prizemint ID: 1001')).toBeVisible()
  // The service's markup is shown as text.
  await expect(page.getByText('<b>Bold</b>')).toBeVisible()
  // Read once, without retries, so it has to come after the waits for visible profile texts.
  // `"id"` in the pattern would reveal `steamid` printed as JSON.
  const text = await page.locator('body').innerText()
  expect(text).not.toMatch(/NaN|\[object Object\]|"id"|undefined/)
})

test('a new account whose birthday is refused with is_error is told so and stays until it is saved', async ({ page, standIn }) => {
  await openSignIn(page)
  await page.getByRole('link', { name: 'CREATE ACCOUNT' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/register')
  await page.getByPlaceholder('Username').fill('refused_player')
  await page.getByPlaceholder('Email').fill('refused@prizemint.example')
  await page.getByPlaceholder('Password', { exact: true }).fill('refused-pass-1')
  await page.getByPlaceholder('Confirm password').fill('refused-pass-1')
  await page.getByLabel('I agree to the').check()
  await page.getByRole('button', { name: 'SIGN UP' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/finish_registration')

  // The asterisk takes the place of the new account's id, which the test does not know. With no
  // `times` given, the refusal is used up by the first Send.
  await standIn.script({ method: 'POST', path: '/v1/user/actions/update_birthday/*', isError: true, message: 'Please enter a valid birthday.' })
  // A real date, 2000 being a leap year, so the refusal comes from the scripted answer alone.
  await pickBirthday(page, '2000-02-29')
  await page.getByRole('button', { name: 'Send' }).click()
  await expect(page.getByText('Please enter a valid birthday.')).toBeVisible()
  expect(hashOf(page)).toBe('#/finish_registration')
  expect((await standIn.state()).users.find((u) => u.username === 'refused_player')?.birthday).toBe('')

  // The next tap goes through.
  await page.getByRole('button', { name: 'Send' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/')
  // The date picked as 2000-02-29 is stored with slashes.
  expect((await standIn.state()).users.find((u) => u.username === 'refused_player')?.birthday).toBe('2000/02/29')
})
