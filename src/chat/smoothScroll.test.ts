/*
 * Checks smooth scrolling from the planned steps to the positions set on a list. A plan is a list
 * of times and offsets; the queue takes plans with their start times and merges them into fewer
 * writes, and the scroller carries them out with timers. The queue tests pass times in by hand
 * through `drain` and need no clock, while the scroller tests use fake timers and a fake list that
 * records each offset it is given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createScrollQueue, createSmoothScroller, createTimerSet, FRAME_MS, shouldShowGoBottom, smoothScrollPlan, type ScrollStep } from './smoothScroll'

describe('smoothScrollPlan', () => {
  // From 0 to 14 the next step after 10 would be 15, past the target, so the plan ends 4 px short.
  // A distance that divides by 5, such as 90 to 100, ends exactly on the target.
  it('below the target: steps of 5 px at 5 + 2.5k ms, ending up to 4 px short', () => {
    expect(smoothScrollPlan(0, 14)).toEqual([
      { at: 5, top: 0 },
      { at: 7.5, top: 5 },
      { at: 10, top: 10 },
    ])
    expect(smoothScrollPlan(90, 100).at(-1)).toEqual({ at: 10, top: 100 })
  })

  // Starting at the target still gives one step. Starting beyond it, the plan stops before the
  // target: 620 goes down to 605, and 600 itself is not set.
  it.each<[number, number, number[]]>([
    [600, 600, [600]],
    [620, 600, [620, 615, 610, 605]],
  ])('from %i to %i beyond the target: every 500 ms, dropping by 5', (start, target, tops) => {
    const plan = smoothScrollPlan(start, target)
    expect(plan.map((step) => step.top)).toEqual(tops)
    expect(plan.map((step) => step.at)).toEqual(tops.map((_, i) => 500 * (i + 1)))
  })

  it.each<[number, string]>([
    [Number.NaN, 'Position must be a number'],
    [-1, 'Position can not be negative'],
  ])('a target of %s stops the scroll', (target, message) => {
    expect(() => smoothScrollPlan(0, target)).toThrow(message)
  })
})

describe('shouldShowGoBottom', () => {
  // The furthest offset is 1400 - 400 = 1000, so the button shows from 50 px above the bottom
  // upwards and is hidden at 49 px.
  it.each<[number, boolean]>([
    [0, true],
    [950, true],
    [951, false],
    [1000, false],
  ])('at offset %i of 1000: %s', (scrollTop, shown) => {
    expect(shouldShowGoBottom({ scrollTop, scrollHeight: 1400, clientHeight: 400 })).toBe(shown)
  })
})

/** Wakes the queue the way the screen's timer does and records what each wake sets. */
function drain(scrolls: Array<[number, ScrollStep[]]>): Array<[number, number]> {
  const queue = createScrollQueue()
  for (const [startedAt, plan] of scrolls) queue.add(startedAt, plan)
  const writes: Array<[number, number]> = []
  // The loop ends only if `takeDue` uses up the steps that are due, as `nextWake` would otherwise
  // keep giving the same time. A wake that sets nothing is left out of the record.
  for (let wake = queue.nextWake(); wake !== undefined; wake = queue.nextWake()) {
    const top = queue.takeDue(wake)
    if (top !== undefined) writes.push([wake, top])
  }
  return writes
}

describe('overlapping smooth scrolls', () => {
  it.each<[string, Array<[number, ScrollStep[]]>, Array<[number, number]>]>([
    // 21 steps from 5 to 55 ms: one position per frame, the last one at its own time.
    ['one scroll of 100 px', [[0, smoothScrollPlan(0, 100)]], [[20, 30], [37.5, 65], [55, 100]]],
    ['a short one, set once at its end', [[500, smoothScrollPlan(590, 600)]], [[510, 600]]],
    ['beyond the target, every 500 ms as planned', [[0, smoothScrollPlan(620, 600)]], [[500, 620], [1000, 615], [1500, 610], [2000, 605]]],
    [
      'overlapping scrolls: the step due last wins',
      [
        [0, smoothScrollPlan(0, 50)],
        [10, smoothScrollPlan(200, 220)],
      ],
      // Both have a step due at 20, and the later scroll's wins; at 30 the first one's last
      // step (50) comes after the second one's (220, due at 25).
      [
        [20, 210],
        [30, 50],
      ],
    ],
    [
      'of two steps due at the same time the later scroll wins',
      [
        [0, [{ at: 5, top: 1 }]],
        [0, [{ at: 5, top: 2 }]],
      ],
      [[5, 2]],
    ],
  ])('%s', (_case, scrolls, writes) => {
    expect(drain(scrolls)).toEqual(writes)
  })

  it('sets no more positions than frames go by and ends on the last step of the last scroll', () => {
    // A message every 20 ms, each asking for its own scroll of 300 px.
    const scrolls: Array<[number, ScrollStep[]]> = Array.from({ length: 50 }, (_, i) => [i * 20, smoothScrollPlan(i * 40, i * 40 + 300)])
    const writes = drain(scrolls)
    const span = (writes.at(-1) as [number, number])[0] - (writes[0] as [number, number])[0]
    // Writes at least a frame apart number at most one more than the whole frames between the
    // first and the last.
    expect(writes.length).toBeLessThanOrEqual(Math.floor(span / FRAME_MS) + 1)
    const last = scrolls.at(-1) as [number, ScrollStep[]]
    // The last scroll starts at 980 ms from offset 1960. Its 300 px take 61 steps, the last one
    // 155 ms in, so the final write is 2260 at 1135 ms.
    expect(writes.at(-1)).toEqual([last[0] + (last[1].at(-1) as ScrollStep).at, 49 * 40 + 300])
  })
})

describe('the smooth scroller', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  function fakeList(scrollTop: number, target: number) {
    const tops: number[] = []
    let top = scrollTop
    // The height is the target plus the view's 400 px, which makes the target the furthest offset.
    // Unlike a real list, this one does not clamp what it is given.
    const list = {
      scrollHeight: target + 400,
      clientHeight: 400,
      get scrollTop() {
        return top
      },
      set scrollTop(value: number) {
        top = value
        tops.push(value)
      },
    }
    return { list: list as unknown as HTMLElement, tops }
  }

  it('keeps one timer for scrolls asked for one after another, and none once the timers are cleared', () => {
    vi.useFakeTimers()
    const timers = createTimerSet()
    const scroller = createSmoothScroller(timers)
    const { list, tops } = fakeList(0, 1000)
    scroller.toBottom(list)
    vi.advanceTimersByTime(20)
    scroller.toBottom(list)
    // The first scroll is still running here, so a second timer would show that each request
    // starts its own.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(2000)
    expect(tops.at(-1)).toBe(1000)
    // A 5-pixel step every 2.5 ms would be 200 positions for 1,000 px.
    expect(tops.length).toBeLessThan(40)
    scroller.toBottom(fakeList(0, 1000).list)
    timers.clear()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts a new scroll from where the steps already due have put the list', () => {
    vi.useFakeTimers()
    const scroller = createSmoothScroller(createTimerSet())
    const { list, tops } = fakeList(0, 100)
    scroller.toBottom(list)
    // 8 ms on, the steps due at 5 and 7.5 ms (0 and 5) are due but not yet set.
    vi.advanceTimersByTime(8)
    expect(tops).toEqual([])
    scroller.toBottom(list)
    // Asking for a new scroll first sets the latest step already due, in one write that skips the
    // 0. Without it the new plan would start from the list's old offset.
    expect(tops).toEqual([5])
  })
})
