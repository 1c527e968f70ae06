/*
 * Runs one table of JSON-like and odd values through the readers and the number format, so that
 * they agree on what counts as a value. A row holds the expected text and the expected number
 * separately, because a text such as "Alice" is readable without being a number. Two further tests
 * cover what the table can't show: that no conversion method of the value runs, and where the
 * empty text differs from a filled one.
 */
import { describe, expect, it } from 'vitest'
import { filledTextOf, numberOf, shownText, textOf } from './values'
import { formatNumber } from './helpers'

// Values as JSON can bring them: an object's own `toString` or `valueOf` is a text, not a
// function, so `String()`, `Number()` and templates throw on it. Built here with a function too.
const ownToString = JSON.parse('{"toString":"x"}') as unknown
/**
 * Both keys are needed: with only `valueOf` replaced, a conversion would fall back to the
 * inherited `toString` and not throw.
 */
const ownValueOf = JSON.parse('{"valueOf":"x","toString":"y"}') as unknown
const callingToString = { toString: () => '999' }
const callingValueOf = { valueOf: () => 999 }
/**
 * Too large for a double, so `Number()` turns it into Infinity: `numberOf` gives undefined while
 * `textOf` keeps all the digits.
 */
const bigDigits = '9'.repeat(400)
const bigText = 'x'.repeat(1_000_000)

// [label, value, textOf, numberOf]
const table: Array<[string, unknown, string | undefined, number | undefined]> = [
  ['a text', 'Alice', 'Alice', undefined],
  ['the empty text', '', '', undefined],
  ['a blank text', '  ', '  ', undefined],
  ['a number as text', '12500', '12500', 12500],
  ['a fraction as text', ' 2.9 ', ' 2.9 ', 2.9],
  ['a negative number', -25, '-25', -25],
  ['zero', 0, '0', 0],
  ['a fraction', 1234.5, '1234.5', 1234.5],
  ['1e400 as a number (Infinity)', Number('1e400'), undefined, undefined],
  ['1e400 as text', '1e400', '1e400', undefined],
  ['-Infinity', -Infinity, undefined, undefined],
  ['NaN', Number.NaN, undefined, undefined],
  ['400 digits as text', bigDigits, bigDigits, undefined],
  ['a text of a million letters', bigText, bigText, undefined],
  ['an object with its own toString (from JSON)', ownToString, undefined, undefined],
  ['an object with its own valueOf (from JSON)', ownValueOf, undefined, undefined],
  ['an object whose toString answers a number', callingToString, undefined, undefined],
  ['an object whose valueOf answers a number', callingValueOf, undefined, undefined],
  ['a plain object', { amount: 3 }, undefined, undefined],
  ['a list of one number', [5], undefined, undefined],
  ['an empty list', [], undefined, undefined],
  ['a symbol', Symbol('s'), undefined, undefined],
  ['a big integer', 10n, undefined, undefined],
  ['true', true, undefined, undefined],
  ['null', null, undefined, undefined],
  ['undefined', undefined, undefined, undefined],
  ['a function', () => 1, undefined, undefined],
]

describe('reading a service value', () => {
  it.each(table)('%s', (_label, value, text, number) => {
    expect(textOf(value)).toBe(text)
    // Undefined becomes the empty text here, so a row without a text must draw nothing.
    expect(shownText(value)).toBe(text ?? '')
    expect(numberOf(value)).toBe(number)
    // What the screens draw of it, through the shared number format.
    expect(formatNumber(value, 'en-US')).toBe(number === undefined ? '' : new Intl.NumberFormat('en-US').format(number))
  })

  it('never calls a method of the value', () => {
    let calls = 0
    const spy = {
      toString: () => `${++calls}`,
      valueOf: () => ++calls,
      // JavaScript tries this method before `valueOf` and `toString`; counting all three catches a
      // conversion by whichever route.
      [Symbol.toPrimitive]: () => ++calls,
    }
    textOf(spy)
    numberOf(spy)
    formatNumber(spy)
    expect(calls).toBe(0)
  })

  it('tells an empty text from a filled one', () => {
    expect(filledTextOf('')).toBeUndefined()
    expect(filledTextOf(ownToString)).toBeUndefined()
    // Zero is falsy, yet its text "0" is filled: the reader must compare with the empty text, not
    // test for truthiness.
    expect(filledTextOf(0)).toBe('0')
    expect(filledTextOf(' ')).toBe(' ')
  })
})
