import { expect, hashOf, tabTo, test, type Page } from './fixtures'

// The five history lists of the demo account, opened from the profile.

async function openHistory(page: Page, entry: string, hash: string) {
  // The hash is polled after each click, because a click resolves without waiting for the app's
  // route to change, and a single read could still see the old one.
  await tabTo(page, '#/profile').click()
  await expect.poll(() => hashOf(page)).toBe('#/profile')
  await page.getByRole('button', { name: entry, exact: true }).click()
  await expect.poll(() => hashOf(page)).toBe(hash)
  await expect(page.getByRole('heading', { name: entry })).toBeVisible()
  // Button, heading and list share one accessible name, so `entry` finds all three. Going through
  // the named list keeps list items elsewhere on the screen out of the counts.
  return page.getByRole('list', { name: entry }).getByRole('listitem')
}

/**
 * Reduces each of the first `count` rows to its top line of text, which holds the title.
 * `allInnerTexts` reads what is there at that moment and does not wait, so callers first await the
 * full row count. The conditional type unwraps the promise of `openHistory` to get the row
 * locator's type.
 */
const firstLines = async (lines: ReturnType<typeof openHistory> extends Promise<infer L> ? L : never, count: number) =>
  (await lines.allInnerTexts()).slice(0, count).map((text) => text.split('\n')[0]!.trim())

test('the skin purchases list every skin, newest order first', async ({ signedInPage: page }) => {
  const lines = await openHistory(page, 'Latest Skin Purchases', '#/profile/latest-transactions')
  await expect(lines).toHaveCount(8)
  await expect(lines.first()).toContainText('AWP | Atheris (Factory New)')
  await expect(lines.first()).toContainText('csgo')
  // The skin's picture comes from the image CDN, after its base.
  const picture = lines.first().locator('img').first()
  // Only the path is matched, so the test does not depend on which host serves the pictures.
  await expect(picture).toHaveAttribute('src', /\/economy\/image\/skins\/awp-atheris\//)
  // `naturalWidth` is 0 while an image is loading and after it has failed, so a value above 0
  // shows that the picture arrived and not merely that it was linked.
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
  await page.getByRole('button', { name: 'Back' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/profile')
})

test('the gift cards name listed categories and show unlisted ones by their name', async ({ signedInPage: page }) => {
  const lines = await openHistory(page, 'Latest Gift Cards', '#/profile/latest-coupon-transactions')
  await expect(lines).toHaveCount(5)
  // The comparison covers order and duplicates: two orders of the same category stay two rows, and
  // "razergold" appears in its raw lower-case form.
  expect(await firstLines(lines, 5)).toEqual(['PlayStation Store', 'SkinBaron', 'SkinBaron', 'razergold', 'Steam Wallet'])
})

test('the games list the game-store order before the game key of the same moment', async ({ signedInPage: page }) => {
  const lines = await openHistory(page, 'Latest Games', '#/profile/latest-game-transactions')
  await expect(lines).toHaveCount(8)
  // Pins the order of the first four rows only; the other four are covered by the count.
  expect(await firstLines(lines, 4)).toEqual(['Shadow Protocol', 'Starfall Odyssey', 'Lantern Keep', 'Neon Drift Racing'])
  await expect(lines.first()).toContainText('Global')
  // The row is found by its title, whatever its position. The assertion accepts a single match, so
  // it would also fail if two rows carried this title.
  await expect(lines.filter({ hasText: 'Deep Harbor Simulator' })).toContainText('Global')
})

test('the crypto withdrawals show each with its address', async ({ signedInPage: page }) => {
  const lines = await openHistory(page, 'Latest Crypto Withdraws', '#/profile/latest-crypto-transactions')
  await expect(lines).toHaveCount(4)
  await expect(lines.first()).toContainText('10 USD in Bitcoin')
  await expect(lines.first()).toContainText('bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh')
})

test('the completed offers show their names and dates', async ({ signedInPage: page }) => {
  const lines = await openHistory(page, 'Latest Completed Offers', '#/profile/latest-unlocks')
  await expect(lines).toHaveCount(5)
  await expect(lines.first()).toContainText('Reach level 10 in Castle Rush')
  // Two digits, two digits, four digits: the pattern fixes the shape of the date, not which pair
  // is the day.
  await expect(lines.first()).toContainText(/\d{2}-\d{2}-\d{4}/)
  // On an array `toContain` compares whole entries, so one of the first three titles has to be
  // exactly a dash; a hyphen inside a longer title would not do.
  expect(await firstLines(lines, 3)).toContain('-')
})

test('a list that fails to load says so and claims no empty history', async ({ signedInPage: page, standIn }) => {
  await standIn.script({ method: 'GET', path: '/v1/transaction_crypto', status: 500 })
  await tabTo(page, '#/profile').click()
  await page.getByRole('button', { name: 'Latest Crypto Withdraws', exact: true }).click()
  await expect(page.getByRole('heading', { name: 'Latest Crypto Withdraws' })).toBeVisible()
  await expect(page.getByText('Getting data')).toHaveCount(0)
  // Shows that the list was really asked for. The checks for missing rows and texts would also
  // hold on a screen that never sent the request.
  await expect.poll(async () => (await standIn.requests()).some((request) => request.path === '/v1/transaction_crypto')).toBe(true)
  await expect(page.getByRole('listitem')).toHaveCount(0)
  await expect(page.getByText('You have no crypto withdrawals yet.')).toHaveCount(0)
})

/**
 * Prints as 17 digits and a dot, with no space at which the text could wrap.
 */
const LONG_VALUE = 2398.7999999999997
/**
 * Each key is both the button's name and the list's name, as `openHistory` expects. `title` has to
 * repeat the text inside `record`, because the test finds the element to measure by it.
 */
const longValueLists = {
  'Latest Completed Offers': {
    hash: '#/profile/latest-unlocks',
    path: '/v1/unlock',
    title: 'Reach level 10 in Castle Rush',
    record: { id: 1, offer: 'Reach level 10 in Castle Rush', created_at: '2026-05-02T10:00:00Z', value: LONG_VALUE },
  },
  // A line with a picture and a status icon as well.
  'Latest Crypto Withdraws': {
    hash: '#/profile/latest-crypto-transactions',
    path: '/v1/transaction_crypto',
    title: '10 USD in Bitcoin',
    record: { id: 1, status: 'completed', address: 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh', items: [{ package_id: 1, headers: { image: '' }, item: { name: '10 USD in Bitcoin', price: LONG_VALUE } }] },
  },
}

for (const [entry, list] of Object.entries(longValueLists)) {
  test(`${entry}: a long value leaves the title readable, and the whole value is shown`, async ({ signedInPage: page, standIn }) => {
    await page.setViewportSize({ width: 360, height: 780 })
    // The answer holds a single record, so the row count of 1 below also shows that the scripted
    // answer replaced the demo account's own history.
    await standIn.script({ method: 'GET', path: list.path, body: { is_error: 0, messages: [], response: [list.record] } })
    const lines = await openHistory(page, entry, list.hash)
    await expect(lines).toHaveCount(1)
    const line = lines.first()
    // Unformatted, as the service sent it.
    await expect(line).toContainText(String(LONG_VALUE))
    // Measured once the screen has slid in.
    await page.getByRole('button', { name: 'Back' }).click({ trial: true })
    // `boundingBox` takes one reading without waiting for movement to end, so it has to follow the
    // trial click, which waits until the button is stable and then does not press it.
    const title = (await line.getByText(list.title).boundingBox())!
    expect(title.width).toBeGreaterThan(80)
    // Two conditions for each element in the row: it ends inside the row, and its content is not
    // wider than its own box. With the row ending at 344, a child ending at 344.4 passes and one
    // at 345 fails. The slack absorbs fractions of a pixel; `scrollWidth` and `clientWidth` are
    // whole numbers, hence 1 there.
    const fits = await line.evaluate((element) => {
      const edge = element.getBoundingClientRect().right
      return Array.from(element.querySelectorAll('*')).every((child) => child.getBoundingClientRect().right <= edge + 0.5 && child.scrollWidth <= child.clientWidth + 1)
    })
    expect(fits).toBe(true)
  })
}

test('a protocol-relative picture is shown as the service sends it', async ({ signedInPage: page, standIn }) => {
  // `host` includes the port but no scheme, so `//` plus this value points back at the server the
  // page came from, and the picture can really load.
  const origin = new URL(page.url()).host
  const items = [{ package_id: 1, headers: { background_start_color: 'F7931A', background_end_color: 'FFB547', image: `//${origin}/cdn/coins/btc.svg` }, item: { name: '10 USD in Bitcoin', price: 11000 } }]
  const withdrawal = { id: 1, status: 'completed', address: 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh', items }
  await standIn.script({ method: 'GET', path: '/v1/transaction_crypto', body: { is_error: 0, messages: [], response: [withdrawal] } })
  const lines = await openHistory(page, 'Latest Crypto Withdraws', '#/profile/latest-crypto-transactions')
  await expect(lines).toHaveCount(1)
  const picture = lines.first().locator('img').first()
  // Reads the attribute as written, not the resolved address, so a scheme or base put in front of
  // it would fail here.
  await expect(picture).toHaveAttribute('src', `//${origin}/cdn/coins/btc.svg`)
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
})
