/*
 * Runs one table of inputs through both whole-number readers, so each row shows where they agree
 * or part.
 */
import { describe, expect, it } from 'vitest'
import { leadingWholeNumber, wholeNumberPart } from './numbers'

// "1e3" shows the difference: the leading rule stops at the "e" and gives 1, the part rule reads
// 1000. Without a number, the first gives NaN and the second 0.
describe('the two whole-number rules', () => {
  // Where they agree, then every kind of input on which they part.
  it.each([
    ['a whole number', 250, 250, 250],
    ['a numeric text', '250', 250, 250],
    ['a fraction in text', '2.9', 2, 2],
    ['a negative fraction', '-2.9', -2, -2],
    ['leading blanks', ' 42', 42, 42],
    ['digits followed by letters', '12abc', 12, 0],
    ['an exponent', '1e3', 1, 1000],
    ['a large number written with an exponent', 2.5e21, 2, 2.5e21],
    ['a hexadecimal text', '0x10', 0, 16],
    ['the empty text', '', NaN, 0],
    ['blanks only', '  ', NaN, 0],
    ['no value', undefined, NaN, 0],
    ['null', null, NaN, 0],
    ['a flag', true, NaN, 0],
    ['a list of one number', [5], NaN, 0],
    ['an object with its own toString', JSON.parse('{"toString":"7"}') as unknown, NaN, 0],
    ['a word', 'many', NaN, 0],
    ['infinity', Infinity, NaN, 0],
  ])('%s (%j): leading %d, part %d', (_case, value, leading, part) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches.
    expect(leadingWholeNumber(value)).toBe(leading)
    expect(wholeNumberPart(value)).toBe(part)
  })
})
