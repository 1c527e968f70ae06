/*
 * Steps through the waits of afterScreenDrawn with fake timers and a stubbed
 * requestAnimationFrame, once with a frame that comes and once with none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterScreenDrawn, FRAME_WAIT_MS } from './afterScreenDrawn'

afterEach(() => {
  vi.useRealTimers()
})

describe('afterScreenDrawn', () => {
  it('settles only after the next frame and the task that follows its paint', async () => {
    vi.useFakeTimers()
    let frame: FrameRequestCallback | undefined
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frame = callback
      return 1
    })
    let settled = false
    void afterScreenDrawn().then(() => (settled = true))
    // Lets the pending render pass, which is when the frame is requested, while staying far below
    // the 250 ms limit.
    await vi.advanceTimersByTimeAsync(10)
    expect(settled).toBe(false)
    // Running the frame only queues a zero-delay task, so the promise settles when the timers next
    // advance.
    frame?.(0)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(true)
  })

  it('does not wait for good when the page draws no frames (hidden)', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', () => 1)
    let settled = false
    void afterScreenDrawn().then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_MS - 1)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
  })
})
