import { describe, expect, it } from 'vitest'
import { shouldShowGoBottom, smoothScrollPlan } from './smoothScroll'

describe('smoothScrollPlan', () => {
  it('below the target: steps of 5 px at 5 + 2.5k ms, ending up to 4 px short', () => {
    expect(smoothScrollPlan(0, 14)).toEqual([
      { at: 5, top: 0 },
      { at: 7.5, top: 5 },
      { at: 10, top: 10 },
    ])
    expect(smoothScrollPlan(90, 100).at(-1)).toEqual({ at: 10, top: 100 })
  })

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
  it.each<[number, boolean]>([
    [0, true],
    [950, true],
    [951, false],
    [1000, false],
  ])('at offset %i of 1000: %s', (scrollTop, shown) => {
    expect(shouldShowGoBottom({ scrollTop, scrollHeight: 1400, clientHeight: 400 })).toBe(shown)
  })
})
