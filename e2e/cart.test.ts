import { DEMO, dismissSkinWarning, expect, hashOf, headerBalance, tabTo, test, type Locator, type Page } from './fixtures'

// The cart sheet against the stand-in: a withdrawal takes the credits the service's own price
// says, a refusal leaves the cart as it was, and after every outcome the balance is the service's;
// the sheet's gestures, its closing on a change of screen and on history back, and a cart that
// cannot change while its order runs.

async function addSkin(page: Page, name: RegExp): Promise<void> {
  await tabTo(page, '#/shop').click()
  await expect.poll(() => hashOf(page)).toBe('#/shop')
  // The click waits for the warning to appear, so this helper times out on a page where the shop
  // does not show it.
  await dismissSkinWarning(page)
  await page.getByRole('searchbox', { name: 'Search items' }).fill('Redline')
  await page.getByRole('searchbox', { name: 'Search items' }).press('Enter')
  // Playwright refuses a click that matches several buttons, so the pattern must fit exactly one
  // skin among the search results.
  await page.getByTestId('skin-list').getByRole('button', { name }).click()
  await page.getByRole('button', { name: 'Cart' }).click()
}

/** Puts the €25 SkinBaron code into the cart and opens the sheet; answers the codes' list. */
async function addCode(page: Page): Promise<Locator> {
  await tabTo(page, '#/shop').click()
  await dismissSkinWarning(page)
  await page.getByRole('tab', { name: 'SkinBaron' }).click()
  const codes = page.getByRole('tabpanel', { name: 'SkinBaron' })
  // The word boundary keeps the pattern from matching a longer amount such as €250.
  await codes.getByRole('button', { name: /€25\b/ }).click()
  await page.getByRole('button', { name: 'Cart' }).click()
  return codes
}

/**
 * Shared by the scripted answer and the log filter, which must name the same path for a test to
 * count the order it scripted.
 */
const CODE_WITHDRAW_PATH = `/v1/shop_redeemables/actions/withdraw/${DEMO.id}`

/**
 * Matches skin orders only, for whichever user id ends the path; code orders go to another path
 * and are filtered separately.
 */
const withdrawals = (requests: { method: string; path: string }[]) =>
  requests.filter((request) => request.method === 'POST' && request.path.startsWith('/v1/shop_waxpeer/actions/withdraw/'))

test('a skin withdrawn from the cart takes its price off the balance', async ({ signedInPage: page, standIn }) => {
  await addSkin(page, /AK-47 \| Redline/)
  const sheet = page.getByRole('dialog', { name: 'Cart' })
  await expect(sheet.getByText('1 item')).toBeVisible()
  await sheet.getByRole('button', { name: /Buy/ }).click()

  const success = page.getByRole('dialog', { name: 'Withdraw successful' })
  await expect(success).toContainText('Your withdrawal was successful.')
  await expect(success).toContainText('Enjoying our app?')
  await success.getByRole('button', { name: 'Later' }).click()
  await expect(sheet).toBeHidden()
  await expect.poll(() => hashOf(page)).toBe('#/')
  await expect(headerBalance(page, '7,850')).toBeVisible() // 12,500 less 4,650
  const sent = withdrawals(await standIn.requests())
  // Comparing the whole array also proves that exactly one order was sent. The cast is needed
  // because the parameter type of withdrawals names only method and path.
  expect(sent.map((request) => (request as { body?: unknown }).body)).toEqual([[{ asset_id: expect.any(String), game: 'csgo', price: 4650 }]])
  await expect(page.getByRole('button', { name: 'Cart' })).not.toContainText('1')
})

test('a withdrawal the service refuses sends once, keeps the cart, shows why and reads the balance again', async ({ signedInPage: page, standIn }) => {
  await addSkin(page, /AK-47 \| Redline/)
  const sheet = page.getByRole('dialog', { name: 'Cart' })
  // The balance falls after the app has read it.
  expect((await page.request.patch(`/__test__/users/${DEMO.id}`, { data: { balance: 100 } })).ok()).toBe(true)
  // Only a delay is scripted, so the refusal still comes from the service's own look at the
  // balance. The 400 ms keep the order open long enough to see the disabled button.
  await standIn.script({ method: 'POST', path: `/v1/shop_waxpeer/actions/withdraw/${DEMO.id}`, delayMs: 400 })
  const buy = sheet.getByRole('button', { name: /Buy/ })
  await buy.dblclick()
  await expect(sheet.getByRole('button', { name: 'Processing your order' })).toBeDisabled()
  await expect(page.getByText('You do not have enough credits for this withdrawal.')).toBeVisible()
  await expect(headerBalance(page, '100')).toBeVisible()
  // With 100 credits against a price of 4,650 the button changes its name, so the "buy" locator
  // would no longer find it.
  await expect(sheet.getByRole('button', { name: 'Need more credits?' })).toBeEnabled()
  // Counted after the refusal and the new balance are on screen, when a second order from the
  // double click would already be in the log.
  expect(withdrawals(await standIn.requests())).toHaveLength(1)
  await expect(sheet.getByText('1 item')).toBeVisible()
})

/** A real finger on the phone's screen: touch start, moves in steps, touch end (not mouse events). */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  // Point number step of eight on a straight line: from y 600 to y 400, step 0 gives 600, step 4
  // gives 500 and step 8 gives 400.
  const at = (step: number) => [{ x: from.x + ((to.x - from.x) * step) / 8, y: from.y + ((to.y - from.y) * step) / 8 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let step = 1; step <= 8; step += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) })
  // The protocol wants an empty list here, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function centreOf(area: Locator): Promise<{ x: number; y: number }> {
  // The box is null for an element that is not visible, so callers must pass an area that is
  // already shown.
  const box = (await area.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * A missing box counts as height 0, so this can be polled while the sheet moves; rounding drops
 * fractions of a pixel.
 */
const heightOf = async (area: Locator): Promise<number> => Math.round((await area.boundingBox())?.height ?? 0)

test('a downward swipe on the header of the expanded sheet collapses it, and it stays open', async ({ signedInPage: page }) => {
  await addSkin(page, /AK-47 \| Redline/)
  const sheet = page.getByRole('dialog', { name: 'Cart' })
  // Waits for the sheet to come to rest at its collapsed height, as the swipe below starts from a
  // position measured once.
  await expect.poll(() => heightOf(sheet)).toBe(350)
  const screenHeight = page.viewportSize()!.height

  const middle = await centreOf(sheet)
  await swipe(page, middle, { x: middle.x, y: middle.y - 200 })
  await expect.poll(() => heightOf(sheet)).toBe(screenHeight)

  // Measured only after the sheet has grown, because the header has moved up with it.
  const header = await centreOf(sheet.getByRole('heading', { name: 'Cart' }))
  await swipe(page, header, { x: header.x, y: header.y + 200 })
  await expect.poll(() => heightOf(sheet)).toBe(350)
  // A sheet on its way to closing could pass through 350 as well; after this pause it must still
  // be there at that height.
  await page.waitForTimeout(400)
  await expect(sheet).toBeVisible()
  expect(await heightOf(sheet)).toBe(350)
})

test('the sheet closes when the app changes screen beneath it (the offline screen)', async ({ signedInPage: page, context, standIn }) => {
  await addSkin(page, /AK-47 \| Redline/)
  const sheet = page.getByRole('dialog', { name: 'Cart' })
  await expect(sheet).toBeVisible()
  await context.setOffline(true)
  await expect.poll(() => hashOf(page)).toBe('#/offline')
  await expect(sheet).toBeHidden()
  await context.setOffline(false)
  // "Try again" is the offline screen's own: a tap on it reconnects and sends no order.
  await page.getByRole('button', { name: 'Try again' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/')
  await expect(sheet).toBeHidden()
  expect(withdrawals(await standIn.requests())).toEqual([])
})

test('browser back closes the open sheet and the screen beneath stays', async ({ signedInPage: page }) => {
  await addSkin(page, /AK-47 \| Redline/)
  const sheet = page.getByRole('dialog', { name: 'Cart' })
  await expect(sheet).toBeVisible()
  await page.goBack()
  await expect(sheet).toBeHidden()
  // The hash is already the expected one, so polling would pass at once; the wait gives a late
  // navigation time to show.
  await page.waitForTimeout(300)
  expect(hashOf(page)).toBe('#/shop')
  // The next back is the screen's own again.
  await page.goBack()
  // One more back reaches Home, which shows that the closed sheet left no extra history entry
  // behind.
  await expect.poll(() => hashOf(page)).toBe('#/')
})

test('a withdrawal whose answer is lost with the connection ends with the record read again, charged once', async ({ signedInPage: page, standIn }) => {
  await addCode(page)
  const sheet = page.getByRole('dialog', { name: 'Cart' })
  const path = CODE_WITHDRAW_PATH
  // The service takes the order, then the connection drops before any answer.
  await standIn.script({ method: 'POST', path, dropAnswer: true })
  await sheet.getByRole('button', { name: /Buy/ }).click()

  // Chromium sends the POST again on a fresh connection; the service answers it as the first.
  const success = page.getByRole('dialog', { name: 'Withdraw successful' })
  await expect(success).toBeVisible()
  await success.getByRole('button', { name: 'Later' }).click()
  // One charge leaves 9,720 credits; a second one for the repeated POST would leave 6,940.
  const balance = 12500 - 2780
  const demo = async () => (await standIn.state()).users.find((user) => user.id === DEMO.id)?.balance
  expect(await demo()).toBe(balance)
  await expect(headerBalance(page, balance.toLocaleString('en-US'))).toBeVisible()
  const requests = await standIn.requests()
  // Index of the last order in the log: for GET, POST, POST, GET it is 2, and the slice from there
  // must hold a read of the user record.
  const lastOrder = requests.map((request) => request.method === 'POST' && request.path === path).lastIndexOf(true)
  expect(requests.slice(lastOrder).some((request) => request.method === 'GET' && request.path === `/v1/user/${DEMO.id}`)).toBe(true)
  await expect(page.getByRole('button', { name: 'Cart' })).not.toContainText('1')
})

test('a withdrawal whose record read fails reads it again at the next change of screen', async ({ signedInPage: page, standIn }) => {
  await addSkin(page, /AK-47 \| Redline/)
  // Scripted after signedInPage has read the record, so the 500 meets the read that follows the
  // withdrawal.
  await standIn.script({ method: 'GET', path: `/v1/user/${DEMO.id}`, status: 500 })
  await page.getByRole('dialog', { name: 'Cart' }).getByRole('button', { name: /Buy/ }).click()
  const success = page.getByRole('dialog', { name: 'Withdraw successful' })
  await success.getByRole('button', { name: 'Later' }).click()
  await expect.poll(async () => (await standIn.requests()).filter((request) => request.path === `/v1/user/${DEMO.id}` && request.status === 500).length).toBe(1)
  // The failed read leaves the old balance on screen, although the withdrawal itself succeeded.
  await expect(headerBalance(page, '12,500')).toBeVisible()
  await tabTo(page, '#/shop').click()
  await expect(headerBalance(page, '7,850')).toBeVisible()
})

test('the cart refuses changes while its order runs, and the success takes what was sent', async ({ signedInPage: page, standIn }) => {
  const codes = await addCode(page)
  const sheet = page.getByRole('dialog', { name: 'Cart' })
  const path = CODE_WITHDRAW_PATH
  // The delay has to outlast all the steps up to the success dialog, since they test the cart
  // while the order is open.
  await standIn.script({ method: 'POST', path, delayMs: 2500 })
  await sheet.getByRole('button', { name: /Buy/ }).click()
  await expect(sheet.getByRole('button', { name: 'Processing your order' })).toBeDisabled()

  // Limited to the status role, because the disabled button in the sheet carries the same text.
  const refused = page.getByRole('status').getByText('Processing your order')
  await sheet.getByRole('button', { name: /^Delete/ }).click()
  await expect(refused.first()).toBeVisible()
  await expect(sheet.getByText('1 item')).toBeVisible()
  // Away from the sheet, the list refuses another code.
  await page.getByRole('banner').getByRole('img', { name: /Prizemint/ }).tap()
  await expect(sheet).toBeHidden()
  await codes.getByRole('button', { name: /€10\b/ }).click()
  // One message comes from the refused delete and one from the refused code, so the first must
  // still be up when the second appears.
  await expect(refused).toHaveCount(2)
  await expect(page.getByRole('button', { name: 'Cart' })).toContainText('1')

  await expect(page.getByRole('dialog', { name: 'Withdraw successful' })).toBeVisible({ timeout: 10_000 })
  const orders = (await standIn.requests()).filter((request) => request.method === 'POST' && request.path === path)
  // The body holds the one code that was in the cart at the Buy click; the €10 code tapped
  // meanwhile is not in it.
  expect(orders.map((request) => request.body)).toEqual([{ items: [{ provider: 'skinbaron', redeemable_id: 'skinbaron-3' }] }])
  await expect(page.getByRole('button', { name: 'Cart' })).not.toContainText('1')
})
