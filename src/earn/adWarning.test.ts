/*
 * Pins the weekly ad-tracking warning at two levels. The first block feeds `adWarningDue` stored
 * values and a fixed instant, with no platform involved. The second runs `applyAdWarningRule`
 * against a fake platform, rebuilt before each test so that no stored answer carries over, and
 * then looks at the dialog calls and at what reached the preferences. Both use the same frozen
 * `now`, so dates are compared exactly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { adWarningDue, applyAdWarningRule } from './adWarning'

const DAY = 86_400_000
const now = new Date('2026-06-15T12:00:00Z')
const ago = (ms: number) => new Date(now.getTime() - ms).toISOString()
const t = (key: string) => `<${key}>`

describe('when the ad warning is due', () => {
  // Whole days decide, not hours: 7 days less 3,600,000 ms is 6 whole days, below the interval of
  // 7, so nothing is due; exactly 7 days is due. The flag is tested first, so a stored 'false'
  // wins over any date, however old.
  it.each<[string, unknown, unknown, boolean]>([
    ['never answered', true, false, true],
    ['never answered, both read as stored text', 'true', 'false', true],
    ['an empty date', true, '', true],
    ['answered 6 days 23 hours ago', true, ago(7 * DAY - 3_600_000), false],
    ['answered 6 days ago', true, ago(6 * DAY), false],
    ['answered 7 days ago', true, ago(7 * DAY), true],
    ['answered 30 days ago', true, ago(30 * DAY), true],
    ['answered 7 days ago, stored as milliseconds', true, String(now.getTime() - 7 * DAY), true],
    ['"don\'t show again", never dated', 'false', false, false],
    ['"don\'t show again" 30 days ago', 'false', ago(30 * DAY), false],
    ['a stored date that reads as none', true, 'garbage', true],
  ])('%s: %s', (_label, shouldShow, last, due) => {
    expect(adWarningDue(shouldShow, last, now)).toBe(due)
  })
})

describe('the warning and its answers', () => {
  let platform: FakePlatform
  const run = () => applyAdWarningRule({ preferences: platform.preferences, dialogs: platform.dialogs, t, now: () => now })

  beforeEach(() => {
    platform = createFakePlatform()
  })

  it('asks with the catalogue texts and the two buttons', async () => {
    await run()
    expect(platform.dialogs.confirm).toHaveBeenCalledWith('<adWarning>', '<warning>', ['<ok>', '<dontShowAgain>'])
  })

  it.each<[string, number, Record<string, string>]>([
    ['"OK" stores only when', 1, { lastAdWarning: now.toISOString() }],
    ['"Don\'t show again" also stops the warning', 2, { lastAdWarning: now.toISOString(), shouldShowAdWarning: 'false' }],
    ['a dismissal stores when, and is no "don\'t show again"', 0, { lastAdWarning: now.toISOString() }],
  ])('%s', async (_label, answer, stored) => {
    platform.dialogs.confirm.mockResolvedValueOnce(answer)
    await run()
    // The whole store is compared, so an extra key fails too: answers 1 and 0 must leave
    // `shouldShowAdWarning` unwritten.
    expect(Object.fromEntries(platform.prefs)).toEqual(stored)
  })

  it('writes the stop only after the date was stored, and not at all when that fails', async () => {
    platform.dialogs.confirm.mockResolvedValueOnce(2)
    platform.preferences.put.mockRejectedValueOnce(new Error('disk full'))
    await run()
    // The one call is the rejected date write. A second call would mean the stop was stored
    // without its date.
    expect(platform.preferences.put).toHaveBeenCalledTimes(1)
    expect(platform.prefs.size).toBe(0)
  })

  it('stays quiet when a preference cannot be read', async () => {
    platform.preferences.get.mockRejectedValueOnce(new Error('unreadable'))
    await run()
    expect(platform.dialogs.confirm).not.toHaveBeenCalled()
  })

  // The first run stores `now` as the answer date. The second reads it back, counts 0 whole days
  // and returns before the dialog.
  it('does not ask again within the week after an answer', async () => {
    await run()
    await run()
    expect(platform.dialogs.confirm).toHaveBeenCalledTimes(1)
  })
})
