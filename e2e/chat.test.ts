import { expect, hashOf, test, type Page } from './fixtures'

// The live chat in Chromium against the stand-in's chat socket.

const messages = (page: Page) => page.getByRole('main').getByRole('list').getByRole('listitem')

async function chatControl(page: Page, event: string, data?: unknown): Promise<void> {
  const response = await page.request.post('/__test__/chat', { data: { event, data } })
  expect(response.ok(), await response.text()).toBe(true)
}

async function openChat(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Chat' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/chat')
  await expect(page.getByText('Loading chat')).toBeHidden()
}

test('the demo account reads the history with the three local lines, sends a message and sees it come back', async ({ signedInPage: page }) => {
  await openChat(page)
  await expect(page.getByText('anyone got the Castle Rush offer to credit?')).toBeVisible()
  const count = await messages(page).count()
  await expect(messages(page).nth(count - 3)).toContainText('If you encounter any issues with Prizemint, please e-mail')
  await expect(messages(page).nth(count - 2)).toContainText('"Missing Credits?"')
  await expect(messages(page).nth(count - 1)).toContainText('Please keep the chat civil.')
  await expect(messages(page).nth(count - 1)).toContainText('SYSTEM')

  await page.getByPlaceholder('Send message').fill('hello from the phone')
  await page.getByRole('button', { name: 'Send message' }).click()
  await expect(messages(page).last()).toContainText('DemoPlayer')
  await expect(messages(page).last()).toContainText('hello from the phone')
  await expect(page.getByPlaceholder('Send message')).toHaveValue('')
})

test('an empty message is not sent, and a relative link in an admin message opens nothing', async ({ signedInPage: page }) => {
  await openChat(page)
  await page.getByRole('button', { name: 'Send message' }).click()
  await expect(page.getByText('You cannot send an empty message.')).toBeVisible()

  const popups: string[] = []
  page.on('popup', (popup) => popups.push(popup.url()))
  await page.getByRole('link', { name: 'debug tools' }).click()
  await page.waitForTimeout(300)
  expect(hashOf(page)).toBe('#/chat')
  expect(popups).toEqual([])
})

test('a flood of messages keeps the list at its cap', async ({ signedInPage: page }) => {
  await openChat(page)
  await chatControl(page, 'flood', { count: 400 })
  await expect(messages(page).last()).toContainText('flood message 400')
  await expect(messages(page)).toHaveCount(200)
})

test('a hostile history leaves only text, spans and plain links, and runs nothing', async ({ signedInPage: page }) => {
  await openChat(page)
  await chatControl(page, 'hostile_history')
  await expect(messages(page).first()).toContainText('Hostile')
  await expect(messages(page)).toHaveCount(4 * 19 + 3)
  // A pointer over the list, where a surviving handler would fire.
  await page.getByRole('main').getByRole('list').hover()
  const found = await page.evaluate(() => {
    const texts = Array.from(document.querySelectorAll('.chat-message__text'))
    const elements = texts.flatMap((text) => Array.from(text.querySelectorAll('*')))
    const list = document.querySelector('.chat__list') as Element
    return {
      tags: [...new Set(elements.map((el) => el.tagName.toLowerCase()))].sort(),
      handlers: Array.from(list.querySelectorAll('*')).flatMap((el) => Array.from(el.attributes).filter((a) => /^on/i.test(a.name)).map((a) => a.name)),
      hrefs: elements.flatMap((el) => (el.hasAttribute('href') ? [el.getAttribute('href') as string] : [])),
      canary: (window as unknown as { __chatCanary?: unknown }).__chatCanary,
    }
  })
  expect(found.tags).toEqual(['a', 'span'])
  expect(found.handlers).toEqual([])
  expect(found.hrefs.length).toBeGreaterThan(0)
  for (const href of found.hrefs) expect(href).toMatch(/^(https?:\/\/|mailto:)/)
  expect(found.canary).toBeUndefined()
  await expect(page.getByText('<img src=x onerror=window.__chatCanary=1>', { exact: false }).first()).toBeVisible()
})
