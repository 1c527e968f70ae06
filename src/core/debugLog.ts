// Failures that the app shows nothing for, by design (a step after the screen is up, a link the
// phone would not open), are noted here while developing. A production build says nothing.

/** Notes a failure on the console of a development build; silent in production. */
export function debugLog(...details: unknown[]): void {
  // eslint-disable-next-line no-console -- the one place that writes to the console
  if (import.meta.env.DEV) console.debug(...details)
}
