// Two ways the app reads a whole number out of what the service or a push message sent. They
// agree on plain numbers and numeric texts, and differ on the rest (see numbers.test.ts), so
// each keeps the name of its rule. Both read only texts and finite numbers (`values.ts`).

import { numberOf, textOf } from './values'

/**
 * The store's balance rule: the leading whole number of the value's text, sign included; a
 * fraction and whatever follows the digits are dropped. NaN when the text starts with no digit.
 */
export function leadingWholeNumber(value: unknown): number {
  const text = textOf(value)
  return text === undefined ? Number.NaN : parseInt(text, 10)
}

/**
 * The rewards' amount rule: the whole-number part of the value read as a number (a numeric text
 * counts by its value); 0 when it is absent or reads as no number.
 */
export function wholeNumberPart(value: unknown): number {
  return Math.trunc(numberOf(value) ?? 0)
}
