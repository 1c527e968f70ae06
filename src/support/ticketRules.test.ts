/*
 * Checks the rules behind the ticket form on their own: which problem is reported first, which
 * e-mail address is used, and when the stamp of the last ticket still blocks a new one. Tables of
 * cases feed plain values to the rules, with the time passed in, so no screen or faked clock is
 * needed.
 */
import { describe, expect, it } from 'vitest'
import { NO_ATTEMPT } from '@/core/preferences'
import { TICKET_COOLDOWN_MS, recordEmailOf, sentTooRecently, ticketEmail, ticketProblem } from './ticketRules'
import type { TicketForm } from './types'

/**
 * The defaults pass every check, subject and message at exactly their minimum of 5 and 30, so a
 * row fails only through what it patches.
 */
const form = (patch: Partial<TicketForm>): TicketForm => ({
  recordEmail: undefined,
  typedEmail: 'me@example.com',
  subject: 'Hello',
  message: 'x'.repeat(30),
  ...patch,
})

describe('the ticket checks, in their order', () => {
  // Rows with several faults pin the order: a subject of 4 with a message of 29 reports just the
  // subject.
  it.each<[string, Partial<TicketForm>, string | undefined]>([
    ['no e-mail anywhere, every field empty', { typedEmail: '', subject: '', message: '' }, 'noEmailSet'],
    ['the record e-mail and an empty field', { recordEmail: 'a@b.c', typedEmail: '', subject: '', message: '' }, 'subjectAndMessageRequired'],
    ['empty subject and message', { subject: '', message: '' }, 'subjectAndMessageRequired'],
    ['an empty subject with a short message', { subject: '', message: 'short' }, 'subjectAndMessageRequired'],
    ['an empty message with a short subject', { subject: 'Hi', message: '' }, 'subjectAndMessageRequired'],
    ['a subject of 4', { subject: 'Help' }, 'subjectTooShort'],
    ['a subject of 4 and a message of 29', { subject: 'Help', message: 'x'.repeat(29) }, 'subjectTooShort'],
    ['a subject of 5', { subject: 'Help!' }, undefined],
    ['a message of 29', { message: 'x'.repeat(29) }, 'messageTooShort'],
    ['a message of 30', { message: 'x'.repeat(30) }, undefined],
    ['a message of 30 blanks', { message: ' '.repeat(30) }, undefined],
    ['a subject of 5 blanks', { subject: '     ' }, undefined],
    // "😀😀" is four UTF-16 units: lengths are counted in code units, not in characters.
    ['a subject of two emoji and a letter (5 units)', { subject: '😀😀a' }, undefined],
    ['a subject of two emoji (4 units)', { subject: '😀😀' }, 'subjectTooShort'],
  ])('%s', (_case, patch, expected) => {
    expect(ticketProblem(form(patch))).toBe(expected)
  })

  it('sends the record e-mail when there is one, else the typed one', () => {
    expect(ticketEmail(form({ recordEmail: 'record@example.com', typedEmail: 'typed@example.com' }))).toBe('record@example.com')
    expect(ticketEmail(form({ typedEmail: 'typed@example.com' }))).toBe('typed@example.com')
    // An empty record address must become undefined, since `ticketEmail` falls back with `??`,
    // which would keep an empty text.
    expect(recordEmailOf({ email: '' })).toBeUndefined()
    expect(recordEmailOf({ email: null })).toBeUndefined()
    expect(recordEmailOf({ email: 'a@b.c' })).toBe('a@b.c')
  })
})

describe('the cooldown between two tickets', () => {
  const now = 1_750_000_000_000
  // Stamps come as text or as a number and are converted before the subtraction; an age of 300,000
  // ms no longer blocks, 299,999 still does.
  it.each<[string, unknown, boolean]>([
    ['exactly five minutes ago', String(now - TICKET_COOLDOWN_MS), false],
    ['one millisecond less', String(now - TICKET_COOLDOWN_MS + 1), true],
    ['just now', String(now), true],
    ['no ticket yet', NO_ATTEMPT, false],
    ['an hour ago, stored as a number', now - 3_600_000, false],
  ])('a stamp from %s', (_case, stamp, refused) => {
    expect(sentTooRecently(stamp, now)).toBe(refused)
  })
})
