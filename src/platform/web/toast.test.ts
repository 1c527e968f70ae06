/*
 * Checks the in-page toasts by reading the toast elements from the document while fake timers
 * replace the waiting. A test shows some toasts, then taps one, hides them or moves the clock, and
 * compares the messages that are left. Real timers come back and the body is emptied afterwards,
 * so toasts and their layers don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPageToast, TOAST_LONG_MS, TOAST_SHORT_MS } from './toast'

const styled = {
  message: 'Saved',
  position: 'top' as const,
  opacity: 0.9,
  backgroundColor: '#701ff1',
  textColor: '#FFFFFF',
  textSize: 15,
  cornerRadius: 20,
}

function toasts(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.pm-toast'))
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('in-page toasts', () => {
  it('draws the styled toast with exactly the given look, at the top', async () => {
    await createPageToast().showStyled(styled)
    const [el] = toasts()
    expect(el?.textContent).toBe('Saved')
    expect(el?.style.opacity).toBe('0.9')
    // A DOM may give the colour back as written or as rgb(); 70, 1f and f1 in hex are 112, 31 and
    // 241.
    expect(el?.style.backgroundColor).toMatch(/#701ff1|rgb\(112, 31, 241\)/i)
    expect(el?.style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/i)
    expect(el?.style.fontSize).toBe('15px')
    expect(el?.style.borderRadius).toBe('20px')
    expect(el?.parentElement?.id).toBe('pm-toast-layer-top')
  })

  it('hides a tapped toast only, even when the tap asks to hide', async () => {
    const toast = createPageToast()
    // The app's standard toast hides on a tap; a session-expiry notice and another toast are up.
    const onTap = vi.fn(() => void toast.hide())
    await toast.showLongBottom('Your session has expired.')
    await toast.showStyled({ ...styled, message: 'Saved' }, onTap)
    await toast.showStyled({ ...styled, message: 'Copied' }, onTap)
    // The toast is removed first and then onTap runs, whose hide() is ignored while the tap is
    // reported. Otherwise 'Copied' would go too, being styled.
    toasts().find((t) => t.textContent === 'Saved')!.click()
    expect(onTap).toHaveBeenCalledTimes(1)
    // Sorted because the toasts sit in two layers, and their document order depends on which layer
    // was made first.
    expect(toasts().map((t) => t.textContent).sort()).toEqual(['Copied', 'Your session has expired.'])
  })

  it('keeps short and long bottom toasts for their own durations, stacked', async () => {
    const toast = createPageToast()
    await toast.showShortBottom('short')
    await toast.showLongBottom('long')
    expect(toasts().map((t) => t.textContent)).toEqual(['short', 'long'])
    vi.advanceTimersByTime(TOAST_SHORT_MS)
    expect(toasts().map((t) => t.textContent)).toEqual(['long'])
    // The long toast has already been up for 2000 ms, so the remaining 1500 ms bring it to its
    // 3500.
    vi.advanceTimersByTime(TOAST_LONG_MS - TOAST_SHORT_MS)
    expect(toasts()).toHaveLength(0)
  })

  it('hide() takes back the styled toasts and leaves the plain ones to go by themselves', async () => {
    const toast = createPageToast()
    await toast.showStyled(styled)
    await toast.showLongBottom('Your session has expired.')
    await toast.hide()
    expect(toasts().map((t) => t.textContent)).toEqual(['Your session has expired.'])
  })
})
