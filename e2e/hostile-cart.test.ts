/*
 * Feeds extreme or mistyped values to the screens and checks their layout, their text and what
 * becomes of the cart. The values come in by a scripted answer, by JSON in the address or by state
 * passed to `openWithState`. Layout checks poll `pastTheEdge` until it finds nothing, and text
 * checks share one pattern. The withdrawal tests fill the cart first, then script the answer, and
 * only then press Buy.
 */
import { DEMO, dismissSkinWarning, expect, hashOf, openWithState, tabTo, test, type Locator, type Page } from './fixtures'

// The cart, the game store and the crypto screens on the phone when the service or the address
// brings odd values: figures far too long, names that are objects, refusals and failures of the
// withdrawal. The screens keep to the phone's width, show no object's text, and a failed
// withdrawal keeps the cart.

const envelope = (response: unknown) => ({ is_error: 0, messages: [], response })
/**
 * Finite, so it survives JSON, where Infinity would turn into null. Written out without an
 * exponent it has 301 digits.
 */
const HUGE = 1e300
/**
 * The lone brace catches an object that was printed as JSON, which the other alternatives would
 * miss.
 */
const ODD_TEXT = /NaN|undefined|\[object Object\]|\{/

/** The elements inside `area` that reach past the right edge of the phone's screen. */
async function pastTheEdge(page: Page, area: Locator): Promise<string[]> {
  // The result names tag and class, so a failed comparison with an empty list shows which elements
  // stick out. One pixel is allowed: at a width of 360, an edge at 361 passes and one at 361.5 is
  // reported.
  const width = page.viewportSize()!.width
  // The callback runs inside the browser and cannot see this function's variables, so the width is
  // handed over as an argument.
  return area.evaluate(
    (root, edge) =>
      [root, ...Array.from(root.querySelectorAll('*'))]
        .filter((element) => element.getBoundingClientRect().right > edge + 1)
        .map((element) => `${element.tagName}.${element.className}`),
    width,
  )
}

test('a game store with huge values and names of the wrong type stays within the phone width', async ({ signedInPage: page, standIn }) => {
  // The first game is too long in value, title and region; the second has the wrong type in the
  // same places.
  const categories = [
    {
      details: { name: 'keys', image: 5, background_start_color: '2B2D42', background_end_color: {} },
      items: [
        { id: 1, game_id: 7, value: HUGE, category: 'keys', region: 'W'.repeat(90) },
        { id: 2, game_id: 8, value: 'abc', category: 'keys', region: { label: 'EU' } },
      ],
      gamesData: [{ id: 7, title: `Long${'L'.repeat(90)}` }, { id: 8, title: { en: 'Odd' }, media: null }],
    },
  ]
  await standIn.script({ method: 'GET', path: '/v1/shop_games', body: envelope(categories) })
  // The store travels as JSON in the query behind the hash. Encoding keeps its quotes and braces
  // from breaking the address.
  await page.goto(`/#/game-store?store=${encodeURIComponent(JSON.stringify({ name: 'steam', display_name: { en: 'Steam' } }))}`)
  const list = page.getByRole('main')
  // Both records must be drawn, the mistyped one too. Waiting for them also matters for the next
  // check, since an empty list has nothing that could stick out.
  await expect(list.getByRole('listitem')).toHaveCount(2)
  await expect.poll(() => pastTheEdge(page, list)).toEqual([])
  await expect(list).not.toContainText(ODD_TEXT)
})

test('a crypto coin with huge prices and odd names keeps its store, the cart and the form within the phone width', async ({ signedInPage: page }) => {
  // Only `value` is huge here; the prices stay ordinary, 100 and 250, so the total can still be
  // checked on the form.
  const coin = {
    name: 'xlm',
    display_name: { en: 'Stellar' },
    image: 4,
    items: [
      { package_id: 1, name: `Pack${'P'.repeat(90)}`, price: 100, value: HUGE },
      { package_id: 2, name: { en: 'Odd' }, price: 250, value: 2.5 },
    ],
  }
  await openWithState(page, '#/crypto-store', { cryptoData: coin })
  const store = page.getByRole('main')
  const cards = store.getByRole('listitem')
  await expect(cards).toHaveCount(2)
  await expect.poll(() => pastTheEdge(page, store)).toEqual([])
  await expect(store).not.toContainText(ODD_TEXT)

  await cards.nth(0).getByRole('button').click()
  await cards.nth(1).getByRole('button').click()
  await page.getByRole('button', { name: 'Cart' }).click()
  const sheet = page.getByRole('dialog', { name: 'Cart' })
  await expect(sheet.getByText('2 items')).toBeVisible()
  await expect(sheet).not.toContainText(ODD_TEXT)
  await sheet.getByRole('button', { name: /Buy/ }).click()
  await expect.poll(() => hashOf(page)).toBe('#/complete-crypto-withdraw')
  const form = page.getByRole('main')
  // 100 + 250 = 350: both packs were counted, the one with an object for a name included.
  await expect(form.getByRole('heading', { level: 2 })).toContainText('350')
  await expect.poll(() => pastTheEdge(page, form)).toEqual([])
  await expect(form).not.toContainText(ODD_TEXT)
})

/**
 * Puts one skin into the cart through the search and returns the cart dialog already open, so
 * callers can press Buy at once.
 */
async function addSkin(page: Page): Promise<Locator> {
  await tabTo(page, '#/shop').click()
  await expect.poll(() => hashOf(page)).toBe('#/shop')
  await dismissSkinWarning(page)
  await page.getByRole('searchbox', { name: 'Search items' }).fill('Redline')
  await page.getByRole('searchbox', { name: 'Search items' }).press('Enter')
  // The bar is escaped because a bare one means "or" in a pattern, and any AK-47 would then match.
  await page.getByTestId('skin-list').getByRole('button', { name: /AK-47 \| Redline/ }).click()
  await page.getByRole('button', { name: 'Cart' }).click()
  return page.getByRole('dialog', { name: 'Cart' })
}

/**
 * Used both to script the answer and to pick the request out of the log, so the two cannot drift
 * apart.
 */
const WITHDRAW_PATH = `/v1/shop_waxpeer/actions/withdraw/${DEMO.id}`

// `toast` is a text to look for or a pattern. For the HTML page any visible character is enough,
// so the wording is left open there.
for (const { name, script, toast } of [
  { name: 'a refusal in markup', script: { isError: true, message: '<b>Out of stock</b>' }, toast: '<b>Out of stock</b>' },
  { name: 'a refusal whose message is an object', script: { body: { is_error: 1, messages: [{ text: 'no' }], response: [] } }, toast: 'Something went wrong' },
  { name: 'a 500 page of HTML', script: { status: 500, body: '<html><body><h1>Internal error</h1></body></html>' }, toast: /\S/ },
]) {
  test(`a withdrawal answered with ${name} sends once, keeps the cart and says why`, async ({ signedInPage: page, standIn }) => {
    const sheet = await addSkin(page)
    // The delay keeps the first request unanswered while the second click of the double click
    // arrives, which is what puts "sends once" to the test.
    await standIn.script({ method: 'POST', path: WITHDRAW_PATH, delayMs: 300, ...script })
    await sheet.getByRole('button', { name: /Buy/ }).dblclick()
    await expect(sheet.getByRole('button', { name: /Buy/ })).toBeEnabled()
    await expect(page.getByRole('status').filter({ hasText: toast }).first()).toBeVisible()
    // The markup has to appear as characters; a real `b` element would mean that the message was
    // inserted as HTML.
    await expect(page.locator('b', { hasText: 'Out of stock' })).toHaveCount(0)
    await expect(sheet.getByText('1 item')).toBeVisible()
    const sent = (await standIn.requests()).filter((request) => request.method === 'POST' && request.path === WITHDRAW_PATH)
    expect(sent).toHaveLength(1)
  })
}

test('a withdrawal whose success message is no text still shows the success dialog and empties the cart', async ({ signedInPage: page, standIn }) => {
  const sheet = await addSkin(page)
  await standIn.script({ method: 'POST', path: WITHDRAW_PATH, body: { is_error: 0, messages: [{ text: 'done' }], response: null } })
  await sheet.getByRole('button', { name: /Buy/ }).click()
  const success = page.getByRole('dialog', { name: 'Withdraw successful' })
  await expect(success).toBeVisible()
  await expect(success).not.toContainText(ODD_TEXT)
  await expect(sheet).toBeHidden()
  // The button stays on the page when the sheet closes, so it can show that the single item is
  // gone.
  await expect(page.getByRole('button', { name: 'Cart' })).not.toContainText('1')
})
