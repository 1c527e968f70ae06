/*
 * Checks the leaderboard screen against a scripted API: a test queues the answers for this week
 * and last week, mounts the screen, and reads tabs, slides, rows and toasts. Clock and time zone
 * are fixed, which keeps the week numbers in the two request paths constant. The carousel module
 * is replaced by a recorder, through which a test sees the slides asked for and reports a settled
 * slide by hand. That recorder is shared by the whole module, so it is reset before each test
 * along with the harness.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// A zone ahead of UTC: the phone's date is already Monday while UTC is still on Sunday.
vi.hoisted(() => {
  // Hoisted above the imports, so the zone is in place before an imported module can work with a
  // date.
  vi.stubEnv('TZ', 'Asia/Tokyo')
})
afterAll(() => {
  vi.unstubAllEnvs()
})

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { FakeAnswer, FakeApi } from '@/core/testing'
import { collectToasts, createScreenHarness, envelope, settleScreen, type ScreenHarness } from '@/testing'
import en from '@/i18n/locales/en.json'
import defaultAvatar from '@/assets/img/leaderboard/default-avatar.svg'
import place1 from '@/assets/img/leaderboard/place-1.svg'
import Leaderboard from './Leaderboard.vue'

// The carousel stands in as a recorder: what the screen asks of it and the slide it settles on.
const carousel = vi.hoisted(() => ({
  slideTo: [] as number[],
  destroyed: 0,
  settle: undefined as ((index: number) => void) | undefined,
}))
// `vi.mock` is hoisted too, which is why the recorder its factory uses is created with
// `vi.hoisted`.
vi.mock('./weekCarousel', () => ({
  createWeekCarousel: (_element: HTMLElement, onSettle: (index: number) => void) => {
    // Kept so that a test can call it in place of a finished swipe.
    carousel.settle = onSettle
    return {
      // Only notes the index and never reports a settled slide, so a tab that lights up after a
      // click was lit by the click itself.
      slideTo: (index: number) => carousel.slideTo.push(index),
      destroy: () => (carousel.destroyed += 1),
    }
  },
}))

// Sunday 14 June 2026 in UTC (ISO week 24); Monday 15 June (week 25) in Tokyo.
const NOW = Date.parse('2026-06-14T20:00:00Z')
/**
 * Tokyo is nine hours ahead, so the phone shows Monday 05:00. A screen that took the week from the
 * local date would ask for weeks 25 and 24 instead of 24 and 23.
 */
const CURRENT = '/v1/leaderboard?week=24&year=2026&id=7&limit=20'
const LAST = '/v1/leaderboard?week=23&year=2026&id=7&limit=20'

/**
 * Sums fall by 1000 a place: place 1 has 99,000, place 2 has 98,000 and place 20 has 80,000.
 * `extra` comes last, so it can replace any field.
 */
const entry = (place: number, extra: Record<string, unknown> = {}) => ({
  user_id: 2000 + place,
  avatar: `https://cdn.example/avatars/${place}.png`,
  name: `Player${place}`,
  sum: 100_000 - place * 1000,
  ...extra,
})
const twenty = Array.from({ length: 20 }, (_, index) => entry(index + 1))

let harness: ScreenHarness
let server: FakeApi
let wrapper: VueWrapper | undefined
let toasts: string[]

/**
 * Both answers are queued before mounting, since the screen sends its requests as it is created.
 */
async function mountBoard(current: FakeAnswer, last: FakeAnswer): Promise<VueWrapper> {
  server.answerOnce({ path: CURRENT }, current)
  server.answerOnce({ path: LAST }, last)
  wrapper = mount(Leaderboard, { attachTo: document.body, global: { plugins: harness.plugins } })
  await settleScreen()
  return wrapper
}

/**
 * Index 0 is this week and 1 is last week, the same numbers the carousel uses.
 */
const slide = (screen: VueWrapper, index: number) => screen.findAll('[role="tabpanel"]')[index]!
const rows = (screen: VueWrapper, index: number) => slide(screen, index).findAll('li')
/**
 * Returns a list, so comparing it with one label also proves that no second tab is selected.
 */
const selectedTab = (screen: VueWrapper) => screen.findAll('[role="tab"]').filter((tab) => tab.attributes('aria-selected') === 'true').map((tab) => tab.text())

beforeEach(async () => {
  // Only `Date` is faked; timers keep running, so waiting for the screen to settle still works.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  carousel.slideTo = []
  carousel.destroyed = 0
  carousel.settle = undefined
  harness = createScreenHarness({ signedIn: true })
  server = harness.api
  await harness.router.push('/more/leaderboard')
  toasts = collectToasts(harness)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('loading the two weeks', () => {
  it("asks for this UTC week first, then the one before, under the overlay until both are in", async () => {
    server.answerOnce({ path: CURRENT }, envelope({ ranking: twenty }))
    // Last week never answers, so the overlay must still be up although this week is already in.
    server.answerOnce({ path: LAST }, { never: true })
    wrapper = mount(Leaderboard, { attachTo: document.body, global: { plugins: harness.plugins } })
    await settleScreen()
    expect(server.requests.map((request) => request.url)).toEqual([CURRENT, LAST])
    expect(wrapper.get('.splash-screen').text()).toContain(en.loadingLeaderboard)
    expect(wrapper.get('.back-header__title').text()).toBe('Leaderboard')
  })

  it('escapes the values it puts into the query', async () => {
    // Unescaped, the "&" would end the id at "a" and start a new parameter; the space must become
    // "%20".
    await harness.store.setUserData({ id: 'a&b=c d' })
    await mountBoard(envelope({ ranking: [] }), envelope({ ranking: [] }))
    expect(server.requests.map((request) => request.url)).toEqual([
      '/v1/leaderboard?week=24&year=2026&id=a%26b%3Dc%20d&limit=20',
      '/v1/leaderboard?week=23&year=2026&id=a%26b%3Dc%20d&limit=20',
    ])
  })

  it('shows twenty places: pictures for 1 to 3, numbers for 4 to 20, sums formatted with the credits icon', async () => {
    // Lists of different length, 20 and 5, show that each slide gets its own week.
    const screen = await mountBoard(envelope({ ranking: twenty }), envelope({ ranking: twenty.slice(0, 5) }))
    expect(screen.find('.splash-screen').exists()).toBe(false)
    const lines = rows(screen, 0)
    expect(lines).toHaveLength(20)
    expect(lines.slice(0, 3).map((line) => line.get('.leaderboard__place img').attributes('alt'))).toEqual(['1', '2', '3'])
    expect(lines[0]!.get('.leaderboard__place img').attributes('src')).toBe(place1)
    // The first three rows are cut off, so index 0 stands for place 4 and index 16 for place 20.
    expect(lines.slice(3).map((line) => line.get('.leaderboard__place').text())).toEqual(Array.from({ length: 17 }, (_, i) => String(i + 4)))
    expect(lines[0]!.get('.leaderboard__name').text()).toBe('Player1')
    expect(lines[0]!.get('.leaderboard__sum').text()).toBe('99,000')
    expect(lines[0]!.find('.leaderboard__sum img').exists()).toBe(true)
    expect(rows(screen, 1)).toHaveLength(5)
  })

  it.each<[string, unknown, string]>([
    ['a protocol-relative Gravatar address', '//www.gravatar.com/avatar/abc', 'https://www.gravatar.com/avatar/abc'],
    ['an empty avatar', '', defaultAvatar],
    ['no avatar', null, defaultAvatar],
    ['a "javascript:" address', 'javascript:alert(1)', defaultAvatar],
  ])('%s', async (_label, avatar, shown) => {
    const screen = await mountBoard(envelope({ ranking: [entry(1, { avatar })] }), envelope({ ranking: [] }))
    expect(rows(screen, 0)[0]!.get('.leaderboard__avatar').attributes('src')).toBe(shown)
  })

  it('shows a name holding markup as text', async () => {
    const name = '<img src=x onerror="alert(1)"><b>Boss</b>'
    const screen = await mountBoard(envelope({ ranking: [entry(1, { name })] }), envelope({ ranking: [] }))
    const shown = rows(screen, 0)[0]!.get('.leaderboard__name')
    // Had the name been parsed as markup, its text would be just "Boss" and the element would have
    // children.
    expect(shown.element.textContent).toBe(name)
    expect(shown.element.children).toHaveLength(0)
  })

  // Text and numbers are shown as names; other kinds of value leave the name empty.
  it.each<[string, unknown, string]>([
    ['an object', { first: 'Boss' }, ''],
    ['a list', ['Boss'], ''],
    ['a number', 42, '42'],
    ['true', true, ''],
  ])('shows a name that is %s without the object\'s text', async (_label, name, shown) => {
    const screen = await mountBoard(envelope({ ranking: [entry(1, { name })] }), envelope({ ranking: [] }))
    expect(rows(screen, 0)[0]!.get('.leaderboard__name').text()).toBe(shown)
    expect(slide(screen, 0).text()).not.toMatch(/\[object Object\]|undefined|true/)
  })

  // The body as the service sends it: its own `toString` is a text, which String() and Number() throw on.
  const ownToString = JSON.parse('{"toString":"x"}') as unknown

  // A plain `Number()` would turn the empty text and null into 0 and `[5]` into 5, and would throw
  // on the first case. All of them must leave the figure blank instead.
  it.each<[string, unknown]>([
    ['an object with its own toString', ownToString],
    ['text that is no number', 'lots'],
    ['an empty text', ''],
    ['a list', [5]],
    ['nothing', null],
  ])('shows no figure for a sum that is %s, and the other places as usual', async (_label, sum) => {
    const screen = await mountBoard(envelope({ ranking: [entry(1, { sum }), entry(2)] }), envelope({ ranking: [] }))
    const lines = rows(screen, 0)
    expect(lines).toHaveLength(2)
    expect(lines[0]!.get('.leaderboard__sum').text()).toBe('')
    expect(lines[1]!.get('.leaderboard__sum').text()).toBe('98,000')
  })

  it('keeps working when every field of an entry brings its own toString', async () => {
    const odd = { user_id: ownToString, avatar: ownToString, name: ownToString, sum: ownToString }
    const screen = await mountBoard(envelope({ ranking: [odd, entry(2)] }), envelope({ ranking: [entry(3)] }))
    const lines = rows(screen, 0)
    expect(lines).toHaveLength(2)
    expect(lines[0]!.get('.leaderboard__name').text()).toBe('')
    expect(lines[0]!.get('.leaderboard__avatar').attributes('src')).toBe(defaultAvatar)
    expect(lines[1]!.get('.leaderboard__name').text()).toBe('Player2')
    expect(rows(screen, 1)).toHaveLength(1)
    // No toast means the odd entry was handled as data and did not surface as a failed load.
    expect(toasts).toEqual([])
  })

  // A missing ranking counts as an empty one: it is not an error, so no toast appears.
  it.each<[string, unknown]>([
    ['an empty ranking', { ranking: [] }],
    ['no ranking at all', {}],
  ])('%s in one week: that slide alone shows the empty text', async (_label, week) => {
    const screen = await mountBoard(envelope({ ranking: twenty }), envelope(week))
    expect(rows(screen, 0)).toHaveLength(20)
    expect(slide(screen, 1).text()).toBe(en.noLeaders)
    expect(toasts).toEqual([])
  })

  // The last column is the slide of the week that did answer. The third case has status 200, yet
  // `is_error` alone makes it a failure.
  it.each<[string, FakeAnswer, FakeAnswer, number]>([
    ['this week fails', { status: 500, body: { is_error: 1, messages: ['Leaderboard is down'] } }, envelope({ ranking: twenty }), 1],
    ['last week fails', envelope({ ranking: twenty }), { status: 500, body: { is_error: 1, messages: ['Leaderboard is down'] } }, 0],
    ['last week is refused', envelope({ ranking: twenty }), { status: 200, body: { is_error: 1, messages: ['Leaderboard is down'] } }, 0],
  ])('%s: the other week is shown and the error told once', async (_label, current, last, shownIndex) => {
    const screen = await mountBoard(current, last)
    expect(rows(screen, shownIndex)).toHaveLength(20)
    // With two slides, `1 - shownIndex` is the other one: 1 gives 0, and 0 gives 1.
    expect(slide(screen, 1 - shownIndex).text()).toBe(en.noLeaders)
    expect(toasts).toEqual(['Leaderboard is down'])
    expect(screen.find('.splash-screen').exists()).toBe(false)
  })

  it('both weeks failing tell the first failure only', async () => {
    const current = server.hold({ path: CURRENT })
    const last = server.hold({ path: LAST })
    const screen = mount(Leaderboard, { attachTo: document.body, global: { plugins: harness.plugins } })
    wrapper = screen
    // Both requests arrive while neither has been answered, so the second is not held back until
    // the first is done.
    await Promise.all([current.arrived, last.arrived])
    current.release({ status: 500, body: { messages: ['First'] } })
    await settleScreen()
    // Released only after the first failure has been told, so a second toast would show up in the
    // list.
    last.release({ networkError: true })
    await settleScreen()
    expect(toasts).toEqual(['First'])
    expect(slide(screen, 0).text()).toBe(en.noLeaders)
    expect(slide(screen, 1).text()).toBe(en.noLeaders)
  })
})

describe('the tabs and the carousel', () => {
  it('move together: a tab slides, a settled slide lights its tab', async () => {
    const screen = await mountBoard(envelope({ ranking: twenty }), envelope({ ranking: [] }))
    expect(selectedTab(screen)).toEqual([en.currentWeek])
    await screen.findAll('[role="tab"]')[1]!.trigger('click')
    expect(carousel.slideTo).toEqual([1])
    expect(selectedTab(screen)).toEqual([en.lastWeek])
    // Stands in for a swipe back to the first slide.
    carousel.settle?.(0)
    await flushPromises()
    expect(selectedTab(screen)).toEqual([en.currentWeek])
    await screen.findAll('[role="tab"]')[0]!.trigger('click')
    // The settled slide in between added no entry: it lights its tab without asking the carousel
    // to slide again.
    expect(carousel.slideTo).toEqual([1, 0])
    carousel.settle?.(1)
    await flushPromises()
    expect(selectedTab(screen)).toEqual([en.lastWeek])
  })

  it('the carousel goes with the screen', async () => {
    const screen = await mountBoard(envelope({ ranking: [] }), envelope({ ranking: [] }))
    screen.unmount()
    // Already unmounted here, so it is cleared to keep `afterEach` from unmounting it a second
    // time.
    wrapper = undefined
    expect(carousel.destroyed).toBe(1)
  })
})
