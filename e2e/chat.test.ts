/*
 * Runs the chat screen through sending, pushed events and long histories, and checks what reaches
 * the document. A test first calls openChat, then pushes events with chatControl and waits for the
 * rows to show them. The messages locator sees only rows present in the document, and the list
 * draws just those near the view, so its count can be far below the number of messages kept. Tests
 * that need all rows at once make the viewport taller. Layout, links and timing are read by code
 * evaluated inside the page.
 */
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
  // Taken after a history message is visible. The local lines are the last three rows, so with 10
  // rows they are numbers 7, 8 and 9 counted from zero.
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
  // Registered before the click, otherwise a window opened at once would be missed.
  page.on('popup', (popup) => popups.push(popup.url()))
  await page.getByRole('link', { name: 'debug tools' }).click()
  // Nothing should follow the click, so there is no change to wait for; the pause gives a popup or
  // navigation time to happen.
  await page.waitForTimeout(300)
  expect(hashOf(page)).toBe('#/chat')
  expect(popups).toEqual([])
})

test('a right-to-left message reads right to left', async ({ signedInPage: page }) => {
  await openChat(page)
  await chatControl(page, 'chat_message_receive', { type: 'user', name: 'Dana', message: 'שלום עולם?' })
  const text = messages(page).last().getByText('שלום עולם?')
  await expect(text).toBeVisible()
  // Where the question mark is drawn: at the left end of the Hebrew words, as they are read.
  const [mark, firstLetter] = await text.evaluate((element) => {
    const node = element.firstChild as Text
    // Left edge of a single character, measured through a range because a character has no element
    // of its own.
    const left = (from: number) => {
      const range = document.createRange()
      range.setStart(node, from)
      range.setEnd(node, from + 1)
      return range.getBoundingClientRect().left
    }
    // The string has 10 characters, so the question mark is at index 9 and the first Hebrew letter
    // at index 0.
    return [left(node.length - 1), left(0)]
  })
  // Read right to left, the first letter stands at the right and the closing mark at the far left,
  // so the mark has the smaller x.
  expect(mark).toBeLessThan(firstLetter)
})

test('an administrator’s huge messages are shown whole, and neither stalls the screen', async ({ signedInPage: page }) => {
  await openChat(page)
  // Each row as it is first drawn, and the page's longest task, from here on.
  await page.evaluate(() => {
    // Kept on window so that later evaluate calls can read what the observers recorded, even for
    // rows that have since left the document.
    const probe = window as unknown as { __drawn: Array<{ text: string; links: string[] }>; __longestTask: number }
    probe.__drawn = []
    probe.__longestTask = 0
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          // Added nodes that are not elements, or that hold no message text, are passed over.
          const text = node instanceof Element ? node.querySelector('.chat-message__text') : null
          if (text) probe.__drawn.push({ text: text.textContent ?? '', links: Array.from(text.querySelectorAll('a'), (a) => a.href) })
        }
      }
    }).observe(document.querySelector('.chat__list') as Element, { childList: true })
    new PerformanceObserver((list) => {
      // Durations are in milliseconds, and only the longest one is kept.
      for (const entry of list.getEntries()) probe.__longestTask = Math.max(probe.__longestTask, entry.duration)
    }).observe({ type: 'longtask' })
  })
  // One address with its space is 18 characters, so 55,000 of them make 990,000, just below the
  // limit given to slice.
  const addresses = 'www.prizemint.com '.repeat(55_000).slice(0, 1_000_000)
  // 120,000 characters that keep starting like an address without becoming one; the test expects
  // no link in them.
  const www = `${'www.'.repeat(30_000)} end`
  await chatControl(page, 'chat_message_receive', { type: 'admin', name: 'Team', message: addresses })
  await chatControl(page, 'chat_message_receive', { type: 'admin', name: 'Team', message: www })
  // Compared in the page, so that a failure does not print a megabyte.
  const drawn = (expected: string) =>
    page.evaluate((wanted) => {
      // Equality with the full text is what proves that the message was not cut. Until such a row
      // is drawn the result is undefined, and the polls below go on.
      const row = (window as unknown as { __drawn: Array<{ text: string; links: string[] }> }).__drawn.find((seen) => seen.text === wanted)
      return row && { links: row.links.length, others: row.links.filter((href) => href !== 'http://www.prizemint.com/').length }
    }, expected)
  await expect.poll(() => drawn(addresses), { timeout: 5000 }).toBeDefined()
  await expect.poll(() => drawn(www), { timeout: 5000 }).toEqual({ links: 0, others: 0 })
  // The first addresses of the megabyte are links, the rest is plain text.
  const huge = await drawn(addresses)
  // Between 100 and 1,000 of the 55,000 addresses may become links; the bounds leave the exact
  // limit open.
  expect(huge?.links).toBeGreaterThan(100)
  expect(huge?.links).toBeLessThan(1000)
  expect(huge?.others).toBe(0)
  expect(await page.evaluate(() => (window as unknown as { __longestTask: number }).__longestTask)).toBeLessThan(1500)
})

test('a flood of messages keeps the list at its cap, and only the rows near the view are drawn', async ({ signedInPage: page }) => {
  await openChat(page)
  await chatControl(page, 'flood', { count: 400 })
  await expect(messages(page).last()).toContainText('flood message 400')
  // Up to 200 messages are kept at this point, so a count below 60 shows that most of them are not
  // in the document.
  await expect.poll(() => messages(page).count()).toBeLessThan(60)
  // Once the smooth scrolls of the 400 have ended, up to the oldest of the 200 kept: the history
  // and the first 200 of the flood are gone.
  const list = page.getByRole('main').getByRole('list')
  // (A smooth scroll may end up to 4 pixels short of the end.)
  const atEnd = () => list.evaluate((element) => element.scrollTop >= element.scrollHeight - element.clientHeight - 4)
  await expect.poll(atEnd, { timeout: 15_000 }).toBe(true)
  // Lets any remaining scroll finish, since one still running could move the list away from the
  // top set next.
  await page.waitForTimeout(600)
  await list.evaluate((element) => (element.scrollTop = 0))
  // 400 messages less the 200 kept leaves number 201 as the oldest.
  await expect(messages(page).first()).toContainText('flood message 201')
  await expect(page.getByText('flood message 200', { exact: true })).toHaveCount(0)
  // The button takes the list back to its end, where the newest rows are drawn again.
  await page.getByRole('button', { name: 'Newest messages' }).click()
  await expect(page.getByText('flood message 400', { exact: true })).toBeInViewport()
})

test('rows away from the view are drawn again as they come into it, changed or not, at their true heights', async ({ signedInPage: page }) => {
  await openChat(page)
  // Ids run from 10 to 109, clear of the three early messages that are updated and deleted by id
  // below.
  const filler = Array.from({ length: 100 }, (_, i) => ({ id: i + 10, type: 'user', name: 'Filler', avatar: '', message: `filler ${i + 1}` }))
  await chatControl(page, 'chat_history', [
    { id: 1, type: 'user', name: 'Early', avatar: '', message: 'to be edited' },
    { id: 2, type: 'user', name: 'Early', avatar: '', message: 'to be removed' },
    { id: 3, type: 'user', name: 'Early', avatar: '', message: 'to stay' },
    ...filler,
  ])
  await expect(page.getByText('filler 100', { exact: true })).toBeInViewport()
  // Confirms that the early rows are not drawn, so the update and the delete reach messages
  // without a row.
  await expect(page.getByText('to be edited')).toHaveCount(0)

  await chatControl(page, 'chat_message_update', { id: 1, message: 'edited far away, and now long enough to take a second line' })
  await chatControl(page, 'chat_message_delete', { id: 2 })
  const list = page.getByRole('main').getByRole('list')
  await list.evaluate((element) => element.scrollTo({ top: 0 }))
  await expect(page.getByText('edited far away, and now long enough')).toBeInViewport()
  await expect(page.getByText('to be removed')).toHaveCount(0)
  await expect(page.getByText('to stay')).toBeInViewport()
  // The middle of the history stays undrawn at the top too, so the height measured next still
  // includes a gap.
  await expect(page.getByText('filler 50', { exact: true })).toHaveCount(0)

  // The list's content is as high as with every row drawn, which a screen this tall does (while the
  // list still scrolls, so its scroll bar takes the same width).
  const contentHeight = () => list.evaluate((element) => (element.lastElementChild as Element).getBoundingClientRect().bottom - element.getBoundingClientRect().top + element.scrollTop)
  const withGaps = await contentHeight()
  // The width stays the same, because another width would wrap the texts differently and change
  // the row heights.
  await page.setViewportSize({ width: page.viewportSize()?.width ?? 390, height: 4200 })
  // 103 messages were sent and one was deleted, which leaves 102, plus the three local lines.
  await expect(messages(page)).toHaveCount(3 + 102)
  expect(await list.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true)
  expect(await contentHeight()).toBe(withGaps)
})

test('a hostile history leaves only text, spans and plain links, and runs nothing', async ({ signedInPage: page }) => {
  // A screen tall enough to draw every row at once.
  await page.setViewportSize({ width: page.viewportSize()?.width ?? 390, height: 9000 })
  await openChat(page)
  await chatControl(page, 'hostile_history')
  await expect(messages(page).first()).toContainText('Hostile')
  await expect(messages(page)).toHaveCount(4 * 19 + 3)
  // A pointer over the list, where a surviving handler would fire.
  await page.getByRole('main').getByRole('list').hover()
  const found = await page.evaluate(() => {
    const texts = Array.from(document.querySelectorAll('.chat-message__text'))
    const elements = texts.flatMap((text) => Array.from(text.querySelectorAll('*')))
    // Handler attributes are searched for in the whole list, so names and avatars are covered as
    // well as the message texts.
    const list = document.querySelector('.chat__list') as Element
    return {
      tags: [...new Set(elements.map((el) => el.tagName.toLowerCase()))].sort(),
      handlers: Array.from(list.querySelectorAll('*')).flatMap((el) => Array.from(el.attributes).filter((a) => /^on/i.test(a.name)).map((a) => a.name)),
      hrefs: elements.flatMap((el) => (el.hasAttribute('href') ? [el.getAttribute('href') as string] : [])),
      canary: (window as unknown as { __chatCanary?: unknown }).__chatCanary,
    }
  })
  // Both tags must occur: a history stripped down to bare text would fail here too.
  expect(found.tags).toEqual(['a', 'span'])
  expect(found.handlers).toEqual([])
  // Without this, an empty list of links would let the loop below pass with nothing checked.
  expect(found.hrefs.length).toBeGreaterThan(0)
  // These are the attribute values as written, not resolved by the browser, so a relative address
  // fails the pattern.
  for (const href of found.hrefs) expect(href).toMatch(/^(https?:\/\/|mailto:)/)
  expect(found.canary).toBeUndefined()
  // The markup has to be readable as text, which shows that it was displayed and not silently
  // dropped.
  await expect(page.getByText('<img src=x onerror=window.__chatCanary=1>', { exact: false }).first()).toBeVisible()
})
