// Times in the seed are written relative to the moment the state is made.

export const HOUR = 3_600_000
export const DAY = 24 * HOUR

/** The moment `ms` before `now`, as the service writes times. */
export function ago(now: number, ms: number): string {
  return new Date(now - ms).toISOString()
}
