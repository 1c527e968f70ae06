// Bounds a wait on a service that may never report back (a native plug-in, an SDK callback),
// so that the start-up and the screens waiting on it always go on.

import { debugLog } from './debugLog'

export class TimeoutError extends Error {
  readonly label: string
  readonly ms: number

  constructor(label: string, ms: number) {
    super(`${label} did not answer within ${ms} ms`)
    this.name = 'TimeoutError'
    this.label = label
    this.ms = ms
  }
}

/** Settles as `promise` does, or rejects with a `TimeoutError` after `ms` milliseconds. */
export function withTimeout<T>(promise: PromiseLike<T>, ms: number, label: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(label, ms)), ms)
    Promise.resolve(promise).then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(error)
      },
    )
  })
}

/**
 * For services whose contract is to always settle: waits at most `ms` and then goes on, with
 * `undefined` in place of the value. A rejection still rejects.
 */
export function settleWithin<T>(promise: PromiseLike<T>, ms: number, label: string): Promise<T | undefined> {
  return withTimeout(promise, ms, label).catch((error: unknown) => {
    if (error instanceof TimeoutError) {
      debugLog(error.message)
      return undefined
    }
    throw error
  })
}
