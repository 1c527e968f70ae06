import { DEMO, expect, hashOf, openSignIn, test, type Page } from './fixtures'

// The support side in Chromium against the stand-in: the help pages, a ticket and its
// cooldown, the terms for a signed-out user, and the offline screen.

test('the support pages open from More: a category and the missing-credits page', async ({ signedInPage: page }) => {
  await page.getByRole('banner').getByRole('link', { name: 'More' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/more')
  await expect(page.getByRole('link', { name: 'Leaderboard' })).toBeVisible()
  await expect(page.getByRole('link', { name: 'Terms of service' })).toBeVisible()

  await page.getByRole('link', { name: 'Support', exact: true }).click()
  await expect.poll(() => hashOf(page)).toBe('#/more/support')
  await page.getByRole('button', { name: /Games/ }).click()
  await expect.poll(() => hashOf(page)).toBe('#/more/support-category')
  await expect(page.getByRole('heading', { name: 'Battle.net' })).toBeVisible()
  // A markup text shows its list and links as markup.
  await expect(page.getByRole('link', { name: 'Blizzard account overview' })).toBeVisible()
  await expect(page.getByRole('img', { name: 'Epic Games' })).toBeVisible()

  // Back on the cards, the missing-credits card leads to the providers' help.
  await page.getByRole('button', { name: 'Back' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/more/support')
  await page.getByRole('button', { name: /Missing Credits/ }).click()
  await expect.poll(() => hashOf(page)).toBe('#/more/missing-rewards')
  await expect(page.getByRole('heading', { name: 'Adscend Media' })).toBeVisible()
  await expect(page.getByRole('img', { name: 'Personaly' })).toBeVisible()
})

test('a help-text link opens the in-app browser, the support address the mail app, and the app stays where it is', async ({ signedInPage: page, context }) => {
  // The outside page itself is not part of the journey.
  await context.route('https://www.epicgames.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>Store</p>' }))
  await page.goto('/#/more/support')
  // What the app asks of the web platform's in-app browser and mail ports, which both open through
  // window.open. The web view following a link by itself (the texts' own target="_blank") would
  // open a page without asking.
  await page.evaluate(() => {
    const asked: string[][] = ((window as unknown as { __asked: string[][] }).__asked = [])
    const open = window.open.bind(window)
    window.open = (url, target, features) => {
      asked.push([String(url), String(target), String(features)])
      return open(url, target, features)
    }
  })
  const asked = () => page.evaluate(() => (window as unknown as { __asked: string[][] }).__asked)
  const opened: string[] = []
  context.on('page', (opening) => opened.push(opening.url()))

  await page.getByRole('button', { name: /Games/ }).click()
  const popup = page.waitForEvent('popup')
  await page.getByRole('link', { name: 'Epic Games Store' }).click()
  // The stand-in for the in-app browser is a new tab; the app's own page stays.
  await (await popup).waitForURL('https://www.epicgames.com/store')
  expect(await asked()).toEqual([['https://www.epicgames.com/store', '_blank', 'undefined']])
  expect(opened).toHaveLength(1)
  expect(hashOf(page)).toBe('#/more/support-category')

  // The support address goes to the mail program through the phone's mail port.
  await page.getByRole('button', { name: 'Back' }).click()
  await page.getByRole('button', { name: /General Inquirires/ }).click()
  await page.getByRole('link', { name: 'Support@prizemint.example' }).first().click()
  await expect.poll(asked).toContainEqual(['mailto:support@prizemint.example', '_blank', 'noopener'])
  await expect(page.getByRole('heading', { name: 'What is Prizemint?' })).toBeVisible()
  expect(hashOf(page)).toBe('#/more/support-category')
})

/** Fills the ticket form and taps Send. */
async function sendTicket(page: Page, subject: string, message: string): Promise<void> {
  await page.getByPlaceholder('Subject').fill(subject)
  await page.getByPlaceholder('Message').fill(message)
  await page.getByRole('button', { name: 'Send', exact: true }).click()
}

// The ticket screen reads nothing of the answer: an empty 200 counts as sent like any other.
for (const [answer, script] of [
  ['the service', undefined],
  ['an empty 200', { method: 'POST', path: '/v1/ticket', status: 200, body: '' }],
] as const) {
  test(`a ticket answered by ${answer} goes out once, and a second one within five minutes is refused`, async ({ signedInPage: page, standIn }) => {
    if (script) await standIn.script(script)
    await page.getByRole('banner').getByRole('link', { name: 'More' }).click()
    await expect.poll(() => hashOf(page)).toBe('#/more')
    await page.goto('/#/ticket')
    await expect(page.getByRole('heading', { name: 'How can we help?' })).toBeVisible()
    await expect(page.getByPlaceholder('Email')).toBeDisabled()

    await sendTicket(page, 'Credits', 'The survey I finished yesterday has not been credited.')
    await expect(page.getByText('Your ticket has been sent.')).toBeVisible()
    await expect.poll(() => hashOf(page)).toBe('#/more')

    const sent = (await standIn.requests()).filter((request) => request.path === '/v1/ticket')
    expect(sent).toHaveLength(1)
    expect(sent[0]?.status).toBe(200)
    expect(sent[0]?.body).toEqual({
      email: 'demo@prizemint.example',
      subject: 'Credits',
      message: 'The survey I finished yesterday has not been credited.',
      userId: String(DEMO.id),
      is_mobile: true,
    })

    await page.goto('/#/ticket')
    await sendTicket(page, 'Again', 'Still nothing, so I am writing a second time today.')
    await expect(page.getByText('You are sending tickets too fast. Please try again later.')).toBeVisible()
    expect(hashOf(page)).toBe('#/ticket')
    expect((await standIn.requests()).filter((request) => request.path === '/v1/ticket')).toHaveLength(1)
  })
}

test('the service refusing a ticket shows its message and keeps the form', async ({ signedInPage: page, standIn }) => {
  await standIn.script({ method: 'POST', path: '/v1/ticket', isError: true, status: 200, message: 'Tickets are closed today.' })
  await page.goto('/#/ticket')
  await sendTicket(page, 'Credits', 'The survey I finished yesterday has not been credited.')
  await expect(page.getByText('Tickets are closed today.')).toBeVisible()
  expect(hashOf(page)).toBe('#/ticket')
  await expect(page.getByPlaceholder('Subject')).toHaveValue('Credits')
})

test('the terms open signed out from the sign-up screen', async ({ page }) => {
  await openSignIn(page)
  await page.getByRole('link', { name: 'CREATE ACCOUNT' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/register')
  await page.getByRole('button', { name: 'terms and conditions.' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/tos')
  await expect(page.getByRole('heading', { name: 'Terms of service' })).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Bans, timeouts and conduct' })).toBeVisible()
  await expect(page.getByText('Last updated: March 27, 2019')).toBeVisible()
  await page.getByRole('button', { name: 'Back' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/register')
})

test('offline and back with "Try again"', async ({ signedInPage: page, context, standIn }) => {
  await context.setOffline(true)
  await expect.poll(() => hashOf(page)).toBe('#/offline')
  await page.getByRole('button', { name: 'Try again' }).click()
  await expect(page.getByText('Could not reconnect. Please try again.')).toBeVisible()
  expect(hashOf(page)).toBe('#/offline')

  await context.setOffline(false)
  // A service that answers but has failed counts as still away.
  await standIn.script({ method: 'GET', path: '/v1/ping', status: 503 })
  await page.getByRole('button', { name: 'Try again' }).click()
  await expect.poll(async () => (await standIn.requests()).filter((r) => r.path === '/v1/ping' && r.status === 503).length).toBe(1)
  await expect(page.getByText('Could not reconnect. Please try again.').first()).toBeVisible()
  expect(hashOf(page)).toBe('#/offline')

  await page.getByRole('button', { name: 'Try again' }).click()
  await expect(page.getByText('Reconnected.')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe('#/')
})
