/*
 * Drives the pull gesture with plain objects shaped like touch events, without mounting a
 * component, and checks the circle, the arming and what follows the release. The setup helper
 * joins the composable to spies and to a scroll offset the test controls; a drag is a start
 * followed by one move, and ending the swipe decides whether a reload begins. The last group
 * replaces the reload spy with the store's own refresh against a scripted server, to check that
 * the two agree on what the boolean answer means.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { FakeAnswer } from '@/core/testing'
import { ARMED_COLOR, REST_COLOR, usePullToRefresh } from './pullToRefresh'
import { createScreenHarness, envelope } from '@/testing'

const touch = (y: number) => ({ screenX: 10, screenY: y })
/**
 * The start fills targetTouches and the move changedTouches because the composable reads a
 * different list for each. Swapping them would make it fall back to the event's own coordinates,
 * which are absent here and count as 0.
 */
const start = (y: number) => ({ targetTouches: [touch(y)] })
const move = (y: number) => ({ changedTouches: [touch(y)] })

function setup(options: { enabled?: boolean; scrollTop?: number; reload?: () => Promise<boolean> } = {}) {
  const enabled = ref(options.enabled ?? true)
  const reload = vi.fn(options.reload ?? (() => Promise.resolve(true)))
  const onSuccess = vi.fn()
  const onFailure = vi.fn()
  // The scroll offset sits in a closure that is read on every move, so setScroll can change it in
  // the middle of a gesture.
  let scroll = options.scrollTop ?? 0
  const pull = usePullToRefresh({
    enabled,
    userId: () => 7,
    reload,
    onSuccess,
    onFailure,
    scrollTop: () => scroll,
  })
  // Starting at 100 keeps the start away from zero, so the distance must come from a subtraction:
  // a drag of 150 ends at 250, and 250 - 100 = 150.
  const drag = (distance: number) => {
    pull.swipeStart(start(100))
    pull.swipe(move(100 + distance))
  }
  return { pull, enabled, reload, onSuccess, onFailure, drag, setScroll: (value: number) => (scroll = value) }
}

beforeEach(() => {
  // Just the two functions that clear the circle's transition are faked. Promises stay real, so
  // the reloads settle in the usual way.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('pulling', () => {
  // At 299 the offset is 99.67, which rounds to 1.00 and doubles to opacity 2, and half of 299 is
  // cut to 149°. From 300 on the offset stays at 100 while the turn keeps growing, 225° at 450.
  // Exactly 150 does not arm, because the comparison is strict.
  it.each([
    // distance, offset, opacity, rotation, armed
    [30, 10, 0.2, 15, false],
    [150, 50, 1, 75, false],
    [151, 151 / 3, 1, 75, true],
    [299, 299 / 3, 2, 149, true],
    [450, 100, 2, 225, true],
  ])('a pull of %i px moves the circle %f px, opacity %f, turn %i°, armed %s', (distance, offset, opacity, rotation, armed) => {
    const { pull, drag } = setup()
    drag(distance)
    expect(pull.indicator.visible).toBe(true)
    expect(pull.indicator.offset).toBeCloseTo(offset)
    expect(pull.indicator.opacity).toBeCloseTo(opacity)
    expect(pull.indicator.rotation).toBe(rotation)
    expect(pull.shouldRefreshUserData.value).toBe(armed)
    expect(pull.indicator.color).toBe(armed ? ARMED_COLOR : REST_COLOR)
  })

  it.each([
    ['the page is scrolled down', { scrollTop: 40 }],
    ['the route has no pull-to-refresh', { enabled: false }],
  ])('does nothing when %s', (_case, options) => {
    const { pull, drag, reload } = setup(options)
    drag(400)
    expect(pull.indicator.visible).toBe(false)
    // The ignored pull armed nothing, so letting go finds no reload to start.
    pull.swipeEnd()
    expect(reload).not.toHaveBeenCalled()
  })

  it('ignores an upward move', () => {
    const { pull } = setup()
    // From 300 to 100 is a distance of -200, and a move that is not downward returns before it
    // touches the circle.
    pull.swipeStart(start(300))
    pull.swipe(move(100))
    expect(pull.indicator.visible).toBe(false)
  })

  it('reads the event itself when it carries no touch list (a mouse in a browser)', () => {
    const { pull } = setup()
    // Without touch lists the coordinates come from the event: 410 - 50 = 360, which is past 300,
    // so the offset is capped at 100.
    pull.swipeStart({ screenX: 0, screenY: 50 })
    pull.swipe({ screenX: 0, screenY: 410 })
    expect(pull.indicator.offset).toBe(100)
  })

  it('does not arm while a reload is running', async () => {
    // Holds the reload open until the test calls it, so that the second pull falls inside a
    // running refresh.
    let finish: () => void = () => undefined
    const { pull, drag, reload } = setup({ reload: () => new Promise<boolean>((resolve) => (finish = () => resolve(true))) })
    drag(200)
    pull.swipeEnd()
    // The flag is raised before the first await of the refresh, so it can be read straight after
    // the release.
    expect(pull.isRefreshing.value).toBe(true)
    // The second pull is long enough to arm and still moves the circle, but arming also requires
    // that no refresh is running.
    drag(200)
    expect(pull.shouldRefreshUserData.value).toBe(false)
    expect(pull.indicator.color).toBe(REST_COLOR)
    pull.swipeEnd()
    expect(reload).toHaveBeenCalledTimes(1)
    finish()
    await vi.waitFor(() => expect(pull.isRefreshing.value).toBe(false))
  })
})

describe('letting go', () => {
  it('an armed pull reloads the record once, toasts success and puts the circle back', async () => {
    const { pull, drag, reload, onSuccess, onFailure } = setup()
    drag(200)
    pull.swipeEnd()
    expect(reload).toHaveBeenCalledWith(7)
    // Read right after the release, before the reload has answered: the circle goes back when the
    // finger lifts, not when the data arrives.
    expect(pull.indicator).toMatchObject({ visible: false, offset: 0, opacity: 0, rotation: 0, color: REST_COLOR, transition: 'all 0.4s linear' })
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1))
    expect(onFailure).not.toHaveBeenCalled()
    expect(pull.isRefreshing.value).toBe(false)
    // The circle is hidden a second time when the reload ends, which restarts the 300 ms timer, so
    // the full span is run from here.
    vi.advanceTimersByTime(300)
    expect(pull.indicator.transition).toBe('')
  })

  it('an unarmed pull only hides the circle', () => {
    const { pull, drag, reload } = setup()
    drag(120)
    pull.swipeEnd()
    expect(reload).not.toHaveBeenCalled()
    expect(pull.indicator.visible).toBe(false)
  })

  it('a failed reload goes to the error handler, not the success toast, and leaves the pull disarmed', async () => {
    const failure = new Error('Request failed with status 500')
    const { pull, drag, reload, onSuccess, onFailure } = setup({ reload: () => Promise.reject(failure) })
    drag(200)
    pull.swipeEnd()
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledWith(failure))
    expect(onSuccess).not.toHaveBeenCalled()
    expect(pull.isRefreshing.value).toBe(false)
    // A later tap anywhere starts no second reload.
    pull.swipeStart(start(500))
    // This release follows no move. The first release disarmed the pull before its reload began,
    // so the failure cannot leave it armed for a later tap.
    pull.swipeEnd()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a reload that ends in a session expiry says nothing of a refresh, and puts the circle back', async () => {
    // Resolving to false differs from rejecting: it means the session expired and is being dealt
    // with elsewhere, so neither callback may speak.
    const { pull, drag, reload, onSuccess, onFailure } = setup({ reload: () => Promise.resolve(false) })
    drag(200)
    pull.swipeEnd()
    await vi.waitFor(() => expect(pull.isRefreshing.value).toBe(false))
    expect(reload).toHaveBeenCalledTimes(1)
    expect(onSuccess).not.toHaveBeenCalled()
    expect(onFailure).not.toHaveBeenCalled()
    expect(pull.indicator).toMatchObject({ visible: false, offset: 0, color: REST_COLOR })
  })
})

describe('with the store reloading the record', () => {
  it.each<[string, boolean, FakeAnswer]>([
    ['an answer', true, envelope([{ id: 7, balance: 5000 }])],
    ['a session expiry', false, { status: 401, body: { is_error: 1, messages: ['Unauthorized'] } }],
  ])('after %s the refresh toast shows: %s', async (_label, toasted, answer) => {
    const { store, api: server } = createScreenHarness({ signedIn: true })
    // Scripted before the gesture, because the release sends the request at once.
    server.answerOnce({ method: 'GET', path: '/v1/user/7' }, answer)
    const onSuccess = vi.fn()
    const pull = usePullToRefresh({
      enabled: ref(true),
      // Passed as a function so that the id is read when the reload starts, not when the
      // composable is created.
      userId: () => store.signedInId,
      reload: (id) => store.refreshUserData(id),
      onSuccess,
      onFailure: vi.fn(),
      scrollTop: () => 0,
    })
    pull.swipeStart(start(100))
    // From 100 to 300 is 200 px, past the 150 px needed to arm.
    pull.swipe(move(300))
    pull.swipeEnd()
    await vi.waitFor(() => expect(pull.isRefreshing.value).toBe(false))
    expect(onSuccess).toHaveBeenCalledTimes(toasted ? 1 : 0)
  })
})
