import { dismissSkinWarning, expect, hashOf, tabTo, test, type Locator, type Page } from './fixtures'

// The earning and spending screens on the phone when the service sends odd values: figures far
// too long, names that are objects, amounts that are no numbers. The screens keep to the
// phone's width and show no "NaN" or an object's text.

const envelope = (response: unknown) => ({ is_error: 0, messages: [], response })
const HUGE = 1e300
const LONG_NAME = `Mega${'W'.repeat(120)}`

/** The elements inside `area` that reach past the right edge of the phone's screen. */
async function pastTheEdge(page: Page, area: Locator): Promise<string[]> {
  const width = page.viewportSize()!.width
  return area.evaluate(
    (root, edge) =>
      [root, ...Array.from(root.querySelectorAll('*'))]
        .filter((element) => element.getBoundingClientRect().right > edge + 1)
        .map((element) => `${element.tagName}.${element.className}`),
    width,
  )
}

test('a leaderboard week with a huge sum and a long name stays within the phone width', async ({ signedInPage: page, standIn }) => {
  const ranking = [
    { user_id: 1, name: LONG_NAME, sum: HUGE, avatar: null },
    { user_id: 2, name: { first: 'Boss' }, sum: 'lots', avatar: 'javascript:alert(1)' },
  ]
  await standIn.script({ method: 'GET', path: '/v1/leaderboard', times: 2, body: envelope({ ranking }) })
  await page.goto('/#/more/leaderboard')
  const week = page.getByRole('tabpanel', { name: 'Current week' })
  await expect(week.getByRole('listitem')).toHaveCount(2)
  await expect.poll(() => pastTheEdge(page, week.getByRole('list'))).toEqual([])
  await expect(week).not.toContainText(/NaN|undefined|\[object Object\]|\{/)
})

test('skins with a price far too long or no number keep the cards within the phone width', async ({ signedInPage: page, standIn }) => {
  const items = [
    { item_id: 901, name: 'AK-47 | Huge', price: HUGE, image: '', float: 0.1 },
    { item_id: 902, name: { label: 'odd' }, price: 'abc', image: '', float: 0.5 },
  ]
  await standIn.script({ method: 'GET', path: '/v1/shop_waxpeer', times: 5, body: envelope({ items }) })
  await tabTo(page, '#/shop').click()
  await expect.poll(() => hashOf(page)).toBe('#/shop')
  await dismissSkinWarning(page)
  const list = page.getByTestId('skin-list')
  await expect(list.getByRole('listitem')).toHaveCount(2)
  await expect.poll(() => pastTheEdge(page, list)).toEqual([])
  await expect(list).not.toContainText(/NaN|undefined|\[object Object\]|\{/)
})
