/*
 * Drives the real tour library in the test page. Before each test the page gets three anchors,
 * `onStop` a new mock, and the tour starts on its first step; the tests then click popover buttons
 * by their text, wait, and look at the popover and at `onStop`. What they hold apart is the user's
 * own stop, reported once, and a disposal, which is not reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startAppTour, type AppTour } from './tour'

const steps = ['0', '1', '2'].map((anchor) => ({ anchor, text: `Step text ${anchor}` }))
const labels = { skip: 'Skip', previous: 'Previous', next: 'Next', finish: 'Finish' }

const popover = () => document.querySelector<HTMLElement>('.driver-popover')
/**
 * The match is on the exact text. An absent button gives undefined, which the last-step test
 * relies on to show that "Next" is gone.
 */
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.driver-popover button')].find((b) => b.textContent === text)
const settle = () => new Promise((resolve) => setTimeout(resolve, 20))

let tour: AppTour | undefined
let onStop: ReturnType<typeof vi.fn<() => void>>

beforeEach(async () => {
  // The anchors must be in the page before `startAppTour`, which highlights the first step at
  // once.
  document.body.innerHTML = steps.map((step) => `<div data-v-step="${step.anchor}">anchor ${step.anchor}</div>`).join('')
  onStop = vi.fn<() => void>()
  tour = startAppTour(steps, labels, onStop)
  await settle()
})

afterEach(() => {
  // Also runs after tests that already ended the tour; `dispose` destroys only an active one, so
  // the repeat does nothing.
  tour?.dispose()
  document.body.innerHTML = ''
})

describe('the app tour', () => {
  it('numbers its steps and points each at its anchor', async () => {
    expect(popover()?.textContent).toContain('Step text 0')
    expect(document.querySelector('.driver-popover-progress-text')?.textContent).toBe('1 / 3')
    expect(document.querySelector('[data-v-step="0"]')?.classList.contains('driver-active-element')).toBe(true)
    button('Next')!.click()
    await settle()
    expect(popover()?.textContent).toContain('Step text 1')
    expect(document.querySelector('.driver-popover-progress-text')?.textContent).toBe('2 / 3')
    button('Previous')!.click()
    await settle()
    expect(popover()?.textContent).toContain('Step text 0')
    expect(onStop).not.toHaveBeenCalled()
  })

  it('stops once when skipped on any step', async () => {
    button('Next')!.click()
    await settle()
    // Skip is added again with each popover render, so it must work here on the second step too.
    button('Skip')!.click()
    await settle()
    expect(popover()).toBeNull()
    expect(onStop).toHaveBeenCalledTimes(1)
  })

  it('offers "Finish" on the last step, which stops it', async () => {
    button('Next')!.click()
    await settle()
    button('Next')!.click()
    await settle()
    expect(button('Next')).toBeUndefined()
    button('Finish')!.click()
    await settle()
    expect(popover()).toBeNull()
    expect(onStop).toHaveBeenCalledTimes(1)
  })

  it('ignores the keyboard and taps beside it', async () => {
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }))
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'ArrowRight', bubbles: true }))
    document.querySelector('.driver-overlay path')?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await settle()
    expect(popover()?.textContent).toContain('Step text 0')
    expect(onStop).not.toHaveBeenCalled()
  })

  it('taken down with its screen, it does not count as stopped', async () => {
    // `dispose` destroys the tour without setting the flag that Skip and Finish set, so the
    // destroy hook does not call `onStop`.
    tour!.dispose()
    await settle()
    expect(popover()).toBeNull()
    expect(onStop).not.toHaveBeenCalled()
  })
})
