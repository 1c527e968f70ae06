/*
 * Checks both ways of bounding a wait under fake timers, so limits pass only when a test moves the
 * clock. `withTimeout` must hand on the promise's own outcome or reject at the limit;
 * `settleWithin` builds on it and turns only the time-out into undefined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TimeoutError, settleWithin, withTimeout } from './withTimeout'

const never = () => new Promise<never>(() => {})

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('withTimeout', () => {
  it('passes the value of a promise that settles in time', async () => {
    await expect(withTimeout(Promise.resolve(7), 100, 'x')).resolves.toBe(7)
  })

  it('passes the failure of a promise that fails in time', async () => {
    const failure = new Error('refused')
    await expect(withTimeout(Promise.reject(failure), 100, 'x')).rejects.toBe(failure)
  })

  it('fails with a TimeoutError naming the service once the limit passes', async () => {
    const result = withTimeout(never(), 250, 'The advertising id')
    // The handler is attached before the clock moves; otherwise the rejection at 250 ms would
    // happen with nobody listening and be reported as unhandled.
    const assertion = expect(result).rejects.toMatchObject({
      name: 'TimeoutError',
      label: 'The advertising id',
      ms: 250,
      message: 'The advertising id did not answer within 250 ms',
    })
    // One millisecond short of the limit the promise must still be pending; the step of 1 ms below
    // then reaches 250.
    await vi.advanceTimersByTimeAsync(249)
    let settled = false
    void result.catch(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await assertion
  })

  it('leaves no timer behind after an answer', async () => {
    await withTimeout(Promise.resolve('ok'), 1000, 'x')
    // A timer left running would keep counting down after the answer, so the success path has to
    // clear it.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('settleWithin', () => {
  it('goes on with undefined when the service never answers', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const result = settleWithin(never(), 100, 'The reminder')
    await vi.advanceTimersByTimeAsync(100)
    await expect(result).resolves.toBeUndefined()
  })

  it('still reports a real failure', async () => {
    await expect(settleWithin(Promise.reject(new Error('broken')), 100, 'x')).rejects.toThrow('broken')
  })

  // The inner error arrives long before the 100 ms limit; `settleWithin` looks at the error's
  // class, not at whose timer fired, so this also gives undefined.
  it('treats a service that timed out on its own like a time-out', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    await expect(settleWithin(Promise.reject(new TimeoutError('inner', 5)), 100, 'x')).resolves.toBeUndefined()
  })
})
