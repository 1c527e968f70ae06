// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { config } from '@/config'
import { createScreenHarness, toasts, type ScreenHarness } from '@/testing'
import en from '@/i18n/locales/en.json'
import Chat from './Chat.vue'
import defaultAvatar from './img/default-avatar.svg'
import { createFakeChatSocket, type FakeChatSocket } from './testing'

/**
 * Each socket the mocked factory hands out lands here in order of creation. The array is emptied
 * in place before each test, because the mock's closure keeps pushing to this same array.
 */
const sockets: FakeChatSocket[] = []
// Vitest hoists this call above the imports, so its factory can run before `sockets` is
// initialised. That works because `sockets` and `createFakeChatSocket` are read only inside the
// returned function, which runs later, when the chat asks for a socket. Reading either one
// directly in the factory body would fail.
vi.mock('./ChatSocket', () => ({
  createChatSocket: (url: string, token: string) => {
    const socket = createFakeChatSocket(url, token)
    sockets.push(socket)
    return socket
  },
}))

const TOKEN = 'header.payload.signature'
let harness: ScreenHarness
let wrapper: VueWrapper | undefined

/**
 * Takes the newest socket at the time of the call, so a test that needs one after leaving the
 * screen should hold its own reference. It throws when none exists, which gives a clearer failure
 * than an undefined access.
 */
const socket = (): FakeChatSocket => {
  const last = sockets.at(-1)
  if (!last) throw new Error('no socket was created')
  return last
}

/**
 * Mounts into the real document body and lets pending promises settle, but sends no history, so
 * the screen returned here is still behind its overlay. The wrapper is also kept in the outer
 * variable so that `afterEach` can unmount it even when the test fails halfway.
 */
async function openChat(): Promise<VueWrapper> {
  wrapper = mount(Chat, { attachTo: document.body, global: { plugins: harness.plugins } })
  await flushPromises()
  return wrapper
}

/**
 * Plays the server's part: passes an event to the newest socket, then waits for the screen to
 * render again. Without the wait, the assertions that follow would read the old rows.
 */
async function server(event: Parameters<FakeChatSocket['serverSends']>[0], payload: unknown): Promise<void> {
  socket().serverSends(event, payload)
  await flushPromises()
}

const rows = (screen: VueWrapper) => screen.findAll('.chat-message')
/**
 * Reads innerHTML rather than plain text, so a tag or attribute that survives formatting shows up
 * in the comparison.
 */
const texts = (screen: VueWrapper) => rows(screen).map((row) => row.get('.chat-message__text').element.innerHTML)
const names = (screen: VueWrapper) => rows(screen).map((row) => row.get('.chat-message__name').text())
const input = (screen: VueWrapper) => screen.get('textarea')
const send = (screen: VueWrapper) => screen.get(`button[aria-label="${en.sendMessage}"]`)

/** The list's geometry, which jsdom does not lay out. */
function layList(screen: VueWrapper, sizes: { scrollHeight: number; clientHeight: number; scrollTop?: number }): HTMLElement {
  const list = screen.get('.chat__list').element as HTMLElement
  // An own property on the element hides the getter inherited from the prototype. It is
  // configurable so that the same list can be given other sizes later.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: sizes.scrollHeight })
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: sizes.clientHeight })
  list.scrollTop = sizes.scrollTop ?? 0
  // jsdom keeps scrollTop at 0; a plain property stands in for it.
  let top = sizes.scrollTop ?? 0
  // Unlike a browser, this accessor does not clamp what is written: the tests see exactly the
  // number the screen computed, so an overshoot past scrollHeight minus clientHeight would be
  // visible.
  Object.defineProperty(list, 'scrollTop', { configurable: true, get: () => top, set: (value: number) => (top = value) })
  return list
}

beforeEach(() => {
  sockets.length = 0
  harness = createScreenHarness({ signedIn: true })
  // The token has to be in the store before the chat is mounted, since the screen passes it on
  // when it creates its socket.
  harness.store.setToken(TOKEN)
})

afterEach(() => {
  // Unmounting comes before the return to real timers, so the screen's clean-up still runs against
  // the clock on which its timers were set.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('entering the chat', () => {
  it('connects once with the token and shows the overlay until the first history', async () => {
    const screen = await openChat()
    expect(sockets).toHaveLength(1)
    expect(socket()).toMatchObject({ url: config.chatUrl, token: TOKEN })
    // Creating the socket does not connect it, so the explicit call is counted separately from the
    // number of sockets made.
    expect(socket().connect).toHaveBeenCalledTimes(1)
    expect(screen.get('.splash-screen').text()).toContain(en.loadingChat)
    expect(rows(screen)).toHaveLength(0)
    for (const event of ['chat_history', 'chat_message_receive', 'chat_message_update', 'chat_message_delete'] as const) {
      expect(socket().listens(event)).toBe(true)
    }
  })

  it('shows the history with the local lines, names, pictures and colours, then lowers the overlay', async () => {
    const screen = await openChat()
    // The four records cover one sender type each. The second has an empty name and avatar and the
    // third has neither field, so both ways of lacking them are tried; the second also has a text
    // id among numeric ones.
    await server('chat_history', [
      { id: 1, type: 'admin', name: 'Team', avatar: '//www.gravatar.com/avatar/a', message: 'see <a href="https://prizemint.com">news</a>' },
      { id: '2', type: 'mod', name: '', avatar: '', message: '<a href="https://prizemint.com">link</a> <b>bold</b>' },
      { id: 3, type: 'system', message: 'hello' },
      { id: 4, type: 'user', name: 'Bob', avatar: 'https://cdn.example/b.png', message: '<img src=x onerror="window.__hit=1">hi' },
    ])
    expect(screen.find('.splash-screen').exists()).toBe(false)
    // Seven rows: four records, then the three local lines. A sender whose name is empty or absent
    // is shown as SYSTEM, whatever its type, as the moderator in second place shows.
    expect(names(screen)).toEqual(['Team', 'SYSTEM', 'SYSTEM', 'Bob', 'SYSTEM', 'SYSTEM', 'SYSTEM'])
    // The admin's link stays and gains a target, the moderator's link and bold text are reduced to
    // their words, and the user's image is dropped together with its onerror handler.
    expect(texts(screen).slice(0, 4)).toEqual(['see <a href="https://prizemint.com" target="_blank">news</a>', 'link bold', 'hello', 'hi'])
    expect(texts(screen)[4]).toContain(config.supportEmail)

    const pictures = rows(screen).map((row) => row.get('img'))
    // An avatar address that starts with two slashes has no scheme of its own and is given https.
    expect(pictures[0]?.attributes('src')).toBe('https://www.gravatar.com/avatar/a')
    expect(pictures[1]?.attributes('src')).toBe(defaultAvatar)
    expect(pictures[3]?.attributes('src')).toBe('https://cdn.example/b.png')
    // A picture that fails to load is replaced by the default one, just as if the record had
    // carried no avatar.
    await pictures[3]?.trigger('error')
    expect(pictures[3]?.attributes('src')).toBe(defaultAvatar)
    const colours = rows(screen)
      .slice(0, 4)
      .map((row) => [row.get('.chat-message__name').element as HTMLElement, row.get('img').element as HTMLElement])
      .map(([name, picture]) => [name?.style.color, picture?.style.borderColor])
    // The style reads back as rgb, so these are the hex colours of the directive in decimal:
    // #ff2641 is 255, 38, 65. The third row is a system record and the fourth gets the colour for
    // users.
    expect(colours).toEqual([
      ['rgb(255, 38, 65)', 'rgb(255, 38, 65)'],
      ['rgb(46, 147, 219)', 'rgb(46, 147, 219)'],
      ['rgb(252, 84, 36)', 'rgb(252, 84, 36)'],
      ['rgb(255, 198, 0)', 'rgb(255, 198, 0)'],
    ])
  })

  it('jumps to the end of the list after each history', async () => {
    const screen = await openChat()
    const list = layList(screen, { scrollHeight: 3000, clientHeight: 400, scrollTop: 0 })
    await server('chat_history', [{ id: 1, type: 'user', name: 'A', message: 'a' }])
    // The end is scrollHeight minus clientHeight: 3000 - 400 = 2600. It is reached without
    // advancing any timer, unlike the delayed smooth scroll after a received message.
    expect(list.scrollTop).toBe(2600)
    // A reconnection's history, with the user scrolled up meanwhile.
    list.scrollTop = 120
    await server('chat_history', [{ id: 2, type: 'user', name: 'B', message: 'b' }])
    expect(list.scrollTop).toBe(2600)
  })

  it('a history that is not a list keeps the overlay; a later good one replaces received messages', async () => {
    const screen = await openChat()
    await server('chat_message_receive', { id: 9, type: 'user', name: 'Early', message: 'early' })
    // A payload of the wrong shape gives undefined from the list rules, so neither the list nor
    // the overlay changes.
    await server('chat_history', { not: 'a list' })
    expect(screen.find('.splash-screen').exists()).toBe(true)
    await server('chat_history', [{ id: 1, type: 'user', name: 'A', message: 'a' }])
    // The message received before the history is gone: a history replaces the whole list instead
    // of merging with it.
    expect(names(screen)).toEqual(['A', 'SYSTEM', 'SYSTEM', 'SYSTEM'])
    expect(screen.find('.splash-screen').exists()).toBe(false)
  })
})

describe('messages as they come', () => {
  it('an update of a moderator’s record holding a link shows the link’s text; a delete removes 7 and "7"', async () => {
    const screen = await openChat()
    await server('chat_history', [
      { id: 7, type: 'mod', name: 'M', message: 'old' },
      { id: '7', type: 'admin', name: 'A', message: 'other' },
    ])
    // The update carries no sender type, so the text is formatted with the type of the stored
    // record, here mod, which turns the link into its words. Only the numeric 7 changes, because
    // updates compare ids strictly.
    await server('chat_message_update', { id: 7, message: '<a href="https://prizemint.com">the rules</a>' })
    expect(texts(screen).slice(0, 2)).toEqual(['the rules', 'other'])
    // Deletes compare ids as text, so one numeric 7 removes both records and leaves the three
    // local lines.
    await server('chat_message_delete', { id: 7 })
    expect(names(screen)).toEqual(['SYSTEM', 'SYSTEM', 'SYSTEM'])
  })

  it('a received message keeps every other row as it was; an update re-renders only its own row', async () => {
    const screen = await openChat()
    await server('chat_history', [
      { id: 1, type: 'user', name: 'A', message: 'a' },
      { id: 2, type: 'user', name: 'B', message: 'b' },
    ])
    const before = rows(screen).map((row) => row.element)
    // Colours put back by the directive show which rows were rendered again.
    const nameSpans = () => rows(screen).map((row) => row.get('.chat-message__name').element as HTMLElement)
    for (const name of nameSpans()) name.style.color = 'blue'
    await server('chat_message_receive', { id: 3, type: 'admin', name: 'C', message: 'c' })
    expect(rows(screen).map((row) => row.element).slice(0, before.length)).toEqual(before)
    // Two records and three local lines keep the blue set by hand. Only the sixth row, newly
    // mounted, has the admin colour.
    expect(nameSpans().map((name) => name.style.color)).toEqual(['blue', 'blue', 'blue', 'blue', 'blue', 'rgb(255, 38, 65)'])
    await server('chat_message_update', { id: 2, message: 'b, edited' })
    // The second row alone went through the directive's update hook and got the user colour back.
    // The new row keeps the colour from its mounting.
    expect(nameSpans().map((name) => name.style.color)).toEqual(['blue', 'rgb(255, 198, 0)', 'blue', 'blue', 'blue', 'rgb(255, 38, 65)'])
    expect(texts(screen)[1]).toBe('b, edited')
  })

  it('a received message is appended and the list scrolls smoothly to its end 500 ms later', async () => {
    // The fake clock is installed before the screen is mounted, so every timer the screen sets can
    // be driven from here.
    vi.useFakeTimers()
    const screen = await openChat()
    await server('chat_history', [])
    // The end lies at 1000 - 400 = 600, which leaves 20 pixels to travel from 580.
    const list = layList(screen, { scrollHeight: 1000, clientHeight: 400, scrollTop: 580 })
    await server('chat_message_receive', { id: 1, type: 'user', name: 'New', message: 'fresh' })
    expect(names(screen).at(-1)).toBe('New')
    vi.advanceTimersByTime(499)
    expect(list.scrollTop).toBe(580)
    vi.advanceTimersByTime(1 + 5)
    // At 505 ms the wait is over but the list has not moved yet, which tells a gradual scroll from
    // a jump. Another 100 ms is enough to reach 600.
    expect(list.scrollTop).toBe(580)
    vi.advanceTimersByTime(100)
    expect(list.scrollTop).toBe(600)
  })

  it('after leaving, a pending scroll does nothing and the socket is disconnected', async () => {
    vi.useFakeTimers()
    const screen = await openChat()
    await server('chat_history', [])
    const list = layList(screen, { scrollHeight: 1000, clientHeight: 400, scrollTop: 100 })
    await server('chat_message_receive', { id: 1, type: 'user', name: 'New', message: 'fresh' })
    const live = socket()
    screen.unmount()
    // The test has unmounted the screen itself, so the variable is cleared to keep `afterEach`
    // from unmounting it a second time.
    wrapper = undefined
    vi.advanceTimersByTime(10_000)
    expect(list.scrollTop).toBe(100)
    // After 10 seconds a single timeout would have fired and gone, so a zero count also shows that
    // nothing repeating or rescheduled is left behind.
    expect(vi.getTimerCount()).toBe(0)
    expect(live.disconnect).toHaveBeenCalledTimes(1)
    expect(live.off).toHaveBeenCalled()
  })
})

describe('drawing only the rows near the view', () => {
  const ROW = 50
  const history = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, type: 'user', name: `U${i + 1}`, message: `m${i + 1}` }))
  const gapAfter = (screen: VueWrapper) => (screen.find('.chat__gap').exists() ? (screen.get('.chat__gap').element as HTMLElement).style.height : '')
  // The space above the drawn rows is a top margin on the first of them, while the space below is
  // an element of its own.
  const gapBefore = (screen: VueWrapper) => (rows(screen)[0]?.element as HTMLElement).style.marginTop

  async function scrollTo(screen: VueWrapper, list: HTMLElement, top: number): Promise<void> {
    list.scrollTop = top
    await screen.get('.chat__list').trigger('scroll')
  }

  it('rows away from the view stand in gaps of their heights; changed and new rows are drawn until read', async () => {
    // Every drawn row is 50 pixels high.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Measured heights come from this stub, as there is no layout to measure; anything that is
      // not a message row counts as 0 high.
      return { height: this.classList.contains('chat-message') ? ROW : 0 } as DOMRect
    })
    try {
      const screen = await openChat()
      await server('chat_history', history(40))
      // All 43 rows, 40 records and three local lines, are drawn at first. Rows give way to gaps
      // only after the scroll below.
      expect(rows(screen)).toHaveLength(43)
      const list = layList(screen, { scrollHeight: 43 * ROW, clientHeight: 400 })
      // The band is the view with half its height above and below: 800 to 1600 pixels.
      await scrollTo(screen, list, 1000)
      // From 800 to 1600 pixels at 50 per row are the rows at index 16 to 31, so U17 to U32.
      expect(names(screen)).toEqual(Array.from({ length: 16 }, (_, i) => `U${i + 17}`))
      // Sixteen rows of 50 make the 800 pixels above; the 11 rows after the thirty-second make 550
      // below.
      expect([gapBefore(screen), gapAfter(screen)]).toEqual(['800px', `${(43 - 32) * ROW}px`])
      expect(screen.get('.chat__gap').attributes('aria-hidden')).toBe('true')

      // A changed row away from the view is drawn in its place until it has been read again.
      await server('chat_message_update', { id: 2, message: 'm2, edited' })
      expect(names(screen).slice(0, 2)).toEqual(['U2', 'U17'])
      expect(texts(screen)[0]).toBe('m2, edited')
      await scrollTo(screen, list, 1000)
      expect(names(screen)[0]).toBe('U17')

      // A deleted row's height leaves its gap (the page keeps the view where it was); a new row is
      // drawn at the end.
      await server('chat_message_delete', { id: 3 })
      await server('chat_message_receive', { id: 41, type: 'admin', name: 'New', message: 'fresh' })
      // Without U3 the sixteen rows above the band are U1, U2 and U4 to U17, still 800 pixels, so
      // the first drawn row moves on to U18.
      expect([names(screen)[0], gapBefore(screen)]).toEqual(['U18', '800px'])
      expect(names(screen).at(-1)).toBe('New')
      await scrollTo(screen, list, 1000)
      expect(names(screen)).toEqual(Array.from({ length: 16 }, (_, i) => `U${i + 18}`))
      // One row deleted and one received bring the total back to 43, so the gap below is 550
      // pixels again.
      expect(gapAfter(screen)).toBe(`${(43 - 32) * ROW}px`)

      // Back at the top, the first rows are drawn again.
      await scrollTo(screen, list, 0)
      expect(names(screen).slice(0, 2)).toEqual(['U1', 'U2'])
      expect(screen.get('.chat-message').attributes('style') ?? '').not.toContain('margin')
    } finally {
      // The stub sits on a prototype shared by every element, so it must be removed even when an
      // assertion above throws.
      rect.mockRestore()
    }
  })
})

describe('sending', () => {
  it.each<[string, string]>([
    ['a text', 'hello'],
    ['three blanks, unchanged', '   '],
    ['several lines', 'one\ntwo'],
  ])('sends %s and clears the input', async (_case, text) => {
    const screen = await openChat()
    await server('chat_history', [])
    await input(screen).setValue(text)
    await send(screen).trigger('click')
    // Comparing the full list of calls also proves that the text went out once and untrimmed;
    // blanks count as a text.
    expect(socket().emit.mock.calls).toEqual([['chat_message_send', text]])
    expect((input(screen).element as HTMLTextAreaElement).value).toBe('')
  })

  it('an empty text shows the toast and sends nothing', async () => {
    const screen = await openChat()
    await send(screen).trigger('click')
    expect(toasts(harness)).toEqual([en.emptyMessage])
    expect(socket().emit).not.toHaveBeenCalled()
  })

  it('while the connection is down the text stays in the input and nothing is sent', async () => {
    const screen = await openChat()
    await server('chat_history', [])
    socket().connected = false
    await input(screen).setValue('hold on')
    await send(screen).trigger('click')
    expect(socket().emit).not.toHaveBeenCalled()
    // The text is cleared only when it is sent, so the user can try again without retyping it.
    expect((input(screen).element as HTMLTextAreaElement).value).toBe('hold on')
    expect(toasts(harness)).toEqual([en.couldNotReconnect])
  })

  it('a tap on the input bar scrolls smoothly to the end 500 ms later', async () => {
    vi.useFakeTimers()
    const screen = await openChat()
    await server('chat_history', [])
    const list = layList(screen, { scrollHeight: 1000, clientHeight: 400, scrollTop: 590 })
    await input(screen).trigger('click')
    // This advances 510 ms in all: the 500 ms wait and 10 ms for the remaining 10 pixels, from 590
    // to 600.
    vi.advanceTimersByTime(500 + 5 + 2.5 * 2)
    expect(list.scrollTop).toBe(600)
  })
})

describe('the go-to-bottom button', () => {
  it('shows at 95 % of the way down or less, hides above, and jumps to the end', async () => {
    const screen = await openChat()
    await server('chat_history', [])
    const button = () => screen.find('.chat__go-bottom')
    expect(button().exists()).toBe(false)
    // The furthest scroll position is 1400 - 400 = 1000, so 950 is exactly 95 % and still shows
    // the button, while 951 hides it.
    const list = layList(screen, { scrollHeight: 1400, clientHeight: 400, scrollTop: 950 })
    await screen.get('.chat__list').trigger('scroll')
    expect(button().exists()).toBe(true)
    list.scrollTop = 951
    await screen.get('.chat__list').trigger('scroll')
    expect(button().exists()).toBe(false)
    list.scrollTop = 10
    await screen.get('.chat__list').trigger('scroll')
    await button().trigger('click')
    await flushPromises()
    expect(list.scrollTop).toBe(1000)
  })
})

describe('links in messages', () => {
  it('web links open in the in-app browser, mail links through the phone, relative ones nowhere', async () => {
    const screen = await openChat()
    await server('chat_history', [
      { id: 1, type: 'admin', name: 'A', message: 'see https://prizemint.com/news or write to help@prizemint.com or <a href="#/debug">debug</a>' },
    ])
    const links = screen.findAll('.chat-message__text a')
    expect(links.map((link) => link.attributes('href'))).toEqual(['https://prizemint.com/news', 'mailto:help@prizemint.com', '#/debug'])
    // The events are built by hand so they can be examined afterwards. They must be cancelable, or
    // defaultPrevented would stay false whatever the handler did.
    const clicks = links.map(() => new MouseEvent('click', { bubbles: true, cancelable: true }))
    links.forEach((link, i) => link.element.dispatchEvent(clicks[i] as MouseEvent))
    await flushPromises()
    expect(clicks.map((click) => click.defaultPrevented)).toEqual([true, true, true])
    expect(harness.platform.browser.open.mock.calls).toEqual([['https://prizemint.com/news', { location: true, zoom: false }]])
    expect(harness.platform.app.openMailLink.mock.calls).toEqual([['mailto:help@prizemint.com']])
    // The relative link's click was cancelled too, so the route has not moved to the debug
    // address.
    expect(harness.router.currentRoute.value.fullPath).toBe('/')
  })
})
