// How the app reads a value the service sent wherever it shows or compares one. Only a text and
// a finite number are read; anything else (an object, a list, a flag, null, NaN, an infinity) is
// no value. No method of the value itself is ever called: an object from JSON may bring its own
// `toString` or `valueOf` (`{"toString": "x"}`), and `String()`, `Number()`, a template or a
// comparison would call it, and throw.

/** A text as it is, a finite number as its decimal text; undefined for anything else. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/** `textOf`, with the empty text for no value: what a screen draws. */
export function shownText(value: unknown): string {
  return textOf(value) ?? ''
}

/** A text that is not empty, else undefined. */
export function filledTextOf(value: unknown): string | undefined {
  const text = textOf(value)
  return text === '' ? undefined : text
}

/**
 * A finite number as it is, or a text that reads as one (blanks around it allowed); undefined
 * for anything else, an empty or blank text included.
 */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const number = Number(value)
  return Number.isFinite(number) ? number : undefined
}

/** A text or a finite number as it is, for a date library to read; undefined for anything else. */
export function dateInputOf(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}
