import { DEMO, expect, hashOf, tabTo, test, type Page } from './fixtures'

// The rewards in Chromium against the stand-in: the demo account claims bonuses and sees its
// cards change, changes its referral code, and reads the weekly leaderboard.

const card = (page: Page, title: string) => page.getByRole('article', { name: title, exact: true })
const CARDS = ['Daily reward', 'Leaderboard & Others', 'Mobile App', 'Steam Group', 'Referrals', 'E-mail address', 'Affiliate Code']

async function openRewards(page: Page): Promise<void> {
  await tabTo(page, '#/rewards').click()
  await expect.poll(() => hashOf(page)).toBe('#/rewards')
  await expect(page.getByRole('article')).toHaveCount(CARDS.length)
}

test('the demo account claims bonuses and sees its cards change', async ({ signedInPage: page, standIn }) => {
  await openRewards(page)
  for (const [index, title] of CARDS.entries()) await expect(page.getByRole('article').nth(index)).toHaveAccessibleName(title)

  // A one-time bonus: its card goes once the service has taken the claim.
  await card(page, 'Mobile App').getByRole('button', { name: 'Collect reward' }).click()
  await expect(page.getByText('Reward claimed.')).toBeVisible()
  await expect(card(page, 'Mobile App')).toHaveCount(0)

  // The daily reward: the card turns into the countdown.
  await card(page, 'Daily reward').getByRole('button', { name: 'Collect reward' }).click()
  await expect(card(page, 'Daily reward')).toContainText('This reward is already claimed. See you tomorrow.')
  await expect(card(page, 'Daily reward').getByRole('button')).toHaveText(/^23:59:[0-5]\d$/)
  await expect(card(page, 'Daily reward').getByRole('button')).toBeDisabled()

  // The leaderboard credits: the card stays, with nothing left to collect.
  const leaderboard = card(page, 'Leaderboard & Others')
  await expect(leaderboard.getByText('250', { exact: true })).toBeVisible()
  await expect(leaderboard.getByText('0', { exact: true })).toHaveCount(0)
  await leaderboard.getByRole('button', { name: 'Collect reward' }).click()
  await expect(card(page, 'Leaderboard & Others').getByRole('button', { name: 'Collect reward' })).toBeDisabled()
  await expect(card(page, 'Leaderboard & Others').getByText('0', { exact: true })).toBeVisible()
  await expect(card(page, 'Leaderboard & Others').getByText('250', { exact: true })).toHaveCount(0)

  const demo = (await standIn.state()).users.find((user) => user.id === DEMO.id) as unknown as Record<string, unknown>
  expect(demo).toMatchObject({ claimed_mobile: true, omitted_balance: 0 })
  expect(Date.now() - Date.parse(String(demo.claimed_daily))).toBeLessThan(60_000)
})

test('a friend code the service does not know is refused with its message, and nothing changes', async ({ signedInPage: page }) => {
  await openRewards(page)
  const affiliate = card(page, 'Affiliate Code')
  await affiliate.getByPlaceholder('Referral Code').fill('NOSUCHCODE')
  await affiliate.getByRole('button', { name: 'Collect reward' }).click()
  await expect(page.getByText('This referral code does not exist.')).toBeVisible()
  await expect(card(page, 'Affiliate Code')).toBeVisible()
  await expect(card(page, 'Affiliate Code').getByPlaceholder('Referral Code')).toHaveValue('')
})

test('the demo account changes its referral code', async ({ signedInPage: page, standIn }) => {
  await openRewards(page)
  await page.getByRole('button', { name: 'Referral code' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/rewards/referral_code')
  await expect(page.getByText('DEMO1001', { exact: true })).toBeVisible()

  const change = async (code: string) => {
    await page.getByRole('button', { name: 'Change referral code' }).click()
    const prompt = page.getByRole('dialog', { name: 'Change referral code' })
    await expect(prompt.getByRole('textbox')).toHaveValue(/.+/)
    await prompt.getByRole('textbox').fill(code)
    await prompt.getByRole('button', { name: 'Update' }).click()
  }

  // A code someone else holds is refused by the service.
  await change('NEWBIE22')
  await expect(page.getByText('This referral code is already taken.')).toBeVisible()
  await expect(page.getByText('DEMO1001', { exact: true })).toBeVisible()

  await change('PRIZE2027')
  await expect(page.getByText('Referral code updated.')).toBeVisible()
  await expect(page.getByText('PRIZE2027', { exact: true })).toBeVisible()
  const demo = (await standIn.state()).users.find((user) => user.id === DEMO.id) as unknown as Record<string, unknown>
  expect(demo.referral_code).toBe('PRIZE2027')

  // The back bar leads back to the rewards.
  await page.getByRole('button', { name: 'Back' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/rewards')
})

test('the leaderboard shows this week and last week, switched by tab and by swipe', async ({ signedInPage: page, standIn }) => {
  await page.goto('/#/more/leaderboard')
  await expect(page.getByRole('heading', { name: 'Leaderboard' })).toBeVisible()
  const current = page.getByRole('tabpanel', { name: 'Current week' })
  const last = page.getByRole('tabpanel', { name: 'Last week' })
  const selected = (name: string) => expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true')
  await expect(current.getByRole('listitem')).toHaveCount(20)
  const lastCount = await last.getByRole('listitem').count()
  expect(lastCount).toBeGreaterThan(0)
  expect(lastCount).toBeLessThan(20)
  await selected('Current week')

  const asked = (await standIn.requests()).filter((request) => request.path === '/v1/leaderboard')
  expect(asked.map((request) => request.query.limit)).toEqual(['20', '20'])
  expect(asked.map((request) => request.query.id)).toEqual([String(DEMO.id), String(DEMO.id)])

  await page.getByRole('tab', { name: 'Last week' }).click()
  await selected('Last week')
  await expect(last).toBeInViewport()

  /** Drags across the carousel; answers how far this week's slide moved while the finger was down. */
  const swipe = async (from: number, to: number): Promise<number> => {
    // From rest: the slide of a tap or an earlier swipe may still be on its way.
    let before = Number.NaN
    await expect
      .poll(async () => {
        const [last, now] = [before, (await current.boundingBox())!.x]
        before = now
        return now === last
      })
      .toBe(true)
    // At rest the slide in view spans the carousel.
    const boxes = await Promise.all([current.boundingBox(), last.boundingBox()])
    const box = boxes.find((slide) => slide!.x >= 0 && slide!.x < page.viewportSize()!.width)!
    const y = box.y + 120
    await page.mouse.move(box.x + box.width * from, y)
    await page.mouse.down()
    for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (from + ((to - from) * step) / 8), y)
    const during = (await current.boundingBox())!.x
    await page.mouse.up()
    return during - before
  }

  // Nothing lies after last week: the slides do not even give under the finger.
  expect(await swipe(0.8, 0.1)).toBe(0)
  await page.waitForTimeout(400)
  await selected('Last week')

  expect(await swipe(0.1, 0.8)).toBeGreaterThan(100)
  await selected('Current week')
  await expect(current).toBeInViewport()

  // Nothing lies before this week.
  expect(await swipe(0.1, 0.8)).toBe(0)
  await page.waitForTimeout(400)
  await selected('Current week')
  await expect(current).toBeInViewport()

  expect(await swipe(0.8, 0.1)).toBeLessThan(-100)
  await selected('Last week')
})
