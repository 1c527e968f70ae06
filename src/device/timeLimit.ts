/**
 * Waits for `promise` at most `ms` milliseconds; a failure or a time-out answers `fallback`, so a
 * service that never reports back cannot hold up its caller.
 */
export function settleWithFallback<T, F>(promise: PromiseLike<T>, ms: number, fallback: F): Promise<T | F> {
  return new Promise<T | F>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms)
    Promise.resolve(promise).then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      () => {
        clearTimeout(timer)
        resolve(fallback)
      },
    )
  })
}
