import { dismissSkinWarning, expect, hashOf, headerBalance, tabBar, tabTo, test } from './fixtures'

// The shell's journeys in Chromium against the stand-in services in test mode.

test('a fresh start without a session lands on the sign-in screen', async ({ page }) => {
  await page.goto('/')
  await expect.poll(() => hashOf(page)).toMatch(/^#\/login(\?|$)/)
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible()
  // A signed-out frame has neither the header nor the tab bar.
  await expect(page.getByRole('banner')).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Cart' })).toHaveCount(0)
})

test('the demo account lands on Home with its balance in the header', async ({ signedInPage: page }) => {
  await expect(headerBalance(page, '12,500')).toBeVisible()
  await expect(tabBar(page)).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Earn', exact: true })).toBeVisible()
})

test('the tabs switch between the main screens', async ({ signedInPage: page }) => {
  const nav = tabBar(page)
  for (const [hash, title] of [
    ['#/shop', 'Shop'],
    ['#/rewards', 'Rewards'],
    ['#/profile', 'Profile'],
    ['#/', 'Earn'],
  ] as const) {
    await tabTo(page, hash).click()
    await expect.poll(() => hashOf(page)).toBe(hash)
    if (hash === '#/shop') await dismissSkinWarning(page)
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible()
    // Only the active tab shows its name.
    await expect(nav.getByRole('link', { name: title, exact: true })).toHaveAttribute('href', hash)
    await expect(nav.getByRole('link').filter({ hasText: /\S/ })).toHaveCount(1)
  }
  // The profile offers sign-out in place of the chat.
  await tabTo(page, '#/profile').click()
  await expect(page.getByRole('banner').getByRole('button', { name: 'Sign out' })).toBeVisible()
  await expect(page.getByRole('banner').getByRole('link', { name: 'Chat' })).toHaveCount(0)
})

test('going offline sends the app to the offline screen', async ({ signedInPage: page, context }) => {
  await context.setOffline(true)
  await expect.poll(() => hashOf(page)).toBe('#/offline')
  await expect(page.getByRole('heading', { name: 'Oh noes! Your internet connection seems to be down.' })).toBeVisible()
  await context.setOffline(false)
})

test('the start-up overlay fades out over its 0.2 s', async ({ page }) => {
  // Notes how long each overlay takes from the start of its leave to its removal.
  await page.addInitScript(() => {
    const fades: number[] = []
    const leaving = new WeakMap<Element, number>()
    Object.assign(window, { __overlayFades: fades })
    new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target as Element
        if (record.type === 'attributes' && target.classList.contains('overlay-fade-leave-active') && !leaving.has(target))
          leaving.set(target, performance.now())
        for (const node of Array.from(record.removedNodes)) {
          const started = node instanceof Element ? leaving.get(node) : undefined
          if (started !== undefined) fades.push(performance.now() - started)
        }
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
  })
  const fades = () => page.evaluate(() => (window as unknown as { __overlayFades: number[] }).__overlayFades)
  await page.goto('/')
  await expect.poll(() => hashOf(page)).toMatch(/^#\/login(\?|$)/)
  // The overlay is drawn in the shell's host, outside the scoped styles of whoever shows it.
  await expect.poll(async () => (await fades()).length).toBeGreaterThan(0)
  expect((await fades())[0]).toBeGreaterThan(150)
})
