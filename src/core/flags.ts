// How the app reads the service's flags and its own stored ones. The service writes a flag as a
// boolean, a number or text; each rule below is one way the app reads such a value, named by
// that rule and used everywhere the rule applies.

/** "Equals 1": the number 1, the text "1" or true. Read for `checkApiError` and a provider's `status`. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1' || value === true
}

/**
 * A truthy flag of the service: true, a number other than 0, or a text other than "", "0" and
 * "false". Read for `is_error` refusals, the version check, `pong`, `tap` and the record's flags.
 */
export function isTruthy(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false'
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  return value === true
}

/**
 * A flag the app stored in the preferences, which keep every value as text: true or 1, as
 * written or as read back ("true", "1").
 */
export function isStoredTrue(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1'
}

/** The first message of an envelope, when its `messages` is a list that starts with a text. */
export function firstMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined
  const messages: unknown = (body as { messages?: unknown }).messages
  if (!Array.isArray(messages)) return undefined
  const first: unknown = messages[0]
  return typeof first === 'string' && first !== '' ? first : undefined
}
