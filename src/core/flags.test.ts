/*
 * Runs one set of values through the three flag rules side by side, which shows where they part,
 * and then checks which envelopes yield a first message.
 */
import { describe, expect, it } from 'vitest'
import { firstMessage, isOne, isStoredTrue, isTruthy } from './flags'

describe('flag rules', () => {
  // value → [isOne, isTruthy, isStoredTrue]
  it.each<[unknown, boolean, boolean, boolean]>([
    [true, true, true, true],
    [1, true, true, true],
    ['1', true, true, true],
    ['true', false, true, true],
    [2, false, true, false],
    ['2', false, true, false],
    [false, false, false, false],
    [0, false, false, false],
    ['0', false, false, false],
    ['false', false, false, false],
    ['', false, false, false],
    [null, false, false, false],
    [undefined, false, false, false],
    [Number.NaN, false, false, false],
  ])('%j', (value, one, truthy, stored) => {
    // The text "true" gives [false, true, true] and the number 2 gives [false, true, false], so no
    // two rules can be swapped unnoticed.
    expect([isOne(value), isTruthy(value), isStoredTrue(value)]).toEqual([one, truthy, stored])
  })

  it.each<[unknown, string | undefined]>([
    [{ messages: ['Hi', 'there'] }, 'Hi'],
    [{ messages: 'Hi' }, undefined],
    [{ messages: [{ text: 'Hi' }] }, undefined],
    [{ messages: [''] }, undefined],
    ['<html>', undefined],
  ])('the first message of %j is %j', (body, text) => {
    // An empty first text must come back as undefined, not "", so a caller can fall back on
    // undefined alone.
    expect(firstMessage(body)).toBe(text)
  })
})
