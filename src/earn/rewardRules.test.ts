/*
 * Pins down the rules of the rewards screen: who sees it, which cards a user record yields and
 * with which button, how long a daily claim holds, and what stops a claim before it is sent. The
 * process runs in a fixed time zone, and the daily cases measure from one fixed instant, so
 * nothing depends on the machine's clock. The card cases start from a record that qualifies for
 * every card and change one thing at a time, so a failure points at a single rule.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'

// A zone ahead of UTC, so that reading or writing a time in the phone's zone shows up.
vi.hoisted(() => {
  // `vi.hoisted` runs before the imports, so the zone is already set when dayjs and the rules
  // load. A plain statement here would run after them.
  vi.stubEnv('TZ', 'Asia/Tokyo')
})
afterAll(() => {
  vi.unstubAllEnvs()
})

import type { UserRecord } from '@/core/types'
import { CLAIMS, dailyRemainingMs, DAY_MS, formatCooldown, isDailyClaimed, rewardCards, shouldSeeRewards, type CardState } from './rewards'

const NOW = Date.parse('2026-06-15T08:00:00Z')
/**
 * `toISOString` writes UTC with a trailing Z, so `readInstant` gets the same instant back whatever
 * the zone.
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString()

describe('who sees the rewards', () => {
  // The "0" row matters because a non-empty text is truthy in JavaScript; a bare truth test would
  // let that account in.
  it.each<[string, UserRecord, boolean]>([
    ['a verified account', { verified: true }, true],
    ['a verified account ("1")', { verified: '1' }, true],
    ['a user name and a confirmed e-mail (1)', { verified: false, username: 'demo', verified_email: 1 }, true],
    ['a user name and a confirmed e-mail (true)', { verified: 0, username: 'demo', verified_email: true }, true],
    ['a user name, e-mail not confirmed', { verified: false, username: 'demo', verified_email: 0 }, false],
    ['a confirmed e-mail without a user name', { verified: false, username: '', verified_email: 1 }, false],
    ['a confirmed e-mail, user name absent', { verified_email: 1 }, false],
    ['an empty record', {}, false],
    ['"0" flags', { verified: '0', username: 'demo', verified_email: '0' }, false],
  ])('%s: %s', (_label, user, expected) => {
    expect(shouldSeeRewards(user)).toBe(expected)
  })
})

describe('the cards', () => {
  // Each claimed flag is false, `steamid` is filled and `referred_by` is empty, which are the
  // conditions of the optional cards. The two balances are above 0, so their cards offer a claim
  // instead of a disabled button.
  const everything: UserRecord = {
    id: 7,
    steamid: '7656',
    claimed_mobile: false,
    claimed_steamgroup: false,
    claimed_email: false,
    referred_by: '',
    omitted_balance: 250,
    pending_balance: 300,
  }
  // 100 is exactly the daily minimum, so the daily card can be claimed in this state.
  const open: CardState = { claimedDaily: false, maxDailyUnlock: 100, usersReferred: 3 }
  const keys = (user: UserRecord, state: CardState = open) => rewardCards(user, state).map((card) => card.key)
  // Gives undefined when the card is not shown, hence the optional chaining where its fields are
  // read.
  const card = (key: string, user: UserRecord, state: CardState = open) => rewardCards(user, state).find((entry) => entry.key === key)

  it('shows all seven, in order, for an account with everything to claim', () => {
    expect(keys(everything)).toEqual(['daily', 'leaderboard', 'mobile', 'steamgroup', 'referrals', 'email', 'affiliate'])
  })

  it.each<[string, UserRecord, string]>([
    ['claimed_mobile', { claimed_mobile: true }, 'mobile'],
    ['claimed_mobile "1"', { claimed_mobile: '1' }, 'mobile'],
    ['claimed_steamgroup', { claimed_steamgroup: 1 }, 'steamgroup'],
    ['an empty steamid', { steamid: '' }, 'steamgroup'],
    ['no steamid', { steamid: null }, 'steamgroup'],
    ['claimed_email', { claimed_email: true }, 'email'],
    ['referred_by a code', { referred_by: 'FRIEND1' }, 'affiliate'],
    ['referred_by true', { referred_by: true }, 'affiliate'],
  ])('%s takes its card away, and only it', (_label, patch, gone) => {
    // The expected keys come from the full list minus one, so the comparison also proves that the
    // remaining cards keep their order.
    const expected = keys(everything).filter((key) => key !== gone)
    expect(keys({ ...everything, ...patch })).toEqual(expected)
  })

  // The card needs both an unclaimed flag and a filled `steamid`, since the claim sends that id to
  // the service.
  it('an empty steamid hides the Steam-group card whatever claimed_steamgroup says', () => {
    expect(keys({ ...everything, steamid: '', claimed_steamgroup: false })).not.toContain('steamgroup')
  })

  it.each<[string, unknown, number, string]>([
    ['0', 0, 0, 'disabled'],
    ['"0"', '0', 0, 'disabled'],
    ['absent', undefined, 0, 'disabled'],
    ['250', 250, 250, 'claim'],
    ['"250.9"', '250.9', 250, 'claim'],
  ])('omitted_balance %s: amount %d, %s', (_label, omitted, amount, kind) => {
    // The cast only satisfies the type; the text or undefined reaches the rule unchanged. An
    // undefined value here still replaces the 250 of `everything`. The amount is the whole part
    // ("250.9" gives 250), while the button depends on the number being above 0.
    const leaderboard = card('leaderboard', { ...everything, omitted_balance: omitted as number })
    expect(leaderboard?.amount).toBe(amount)
    expect(leaderboard?.action.kind).toBe(kind)
    if (kind === 'claim') expect(leaderboard?.action).toMatchObject({ claim: 'claimLeaderboard', label: { fixed: 'Collect reward' } })
  })

  it.each<[unknown, number, string]>([
    [0, 0, 'disabled'],
    ['0', 0, 'disabled'],
    [300, 300, 'claim'],
  ])('pending_balance %j: amount %d, %s, with the referred count', (pending, amount, kind) => {
    const referrals = card('referrals', { ...everything, pending_balance: pending as number })
    // The count 3 comes from the card state, not from the user record, so it shows even when the
    // balance is 0 and the button is disabled.
    expect(referrals).toMatchObject({ amount, usersReferred: 3, action: { kind } })
    if (kind === 'claim') expect(referrals?.action).toMatchObject({ claim: 'claimReferrals', label: { fixed: 'Collect reward' } })
  })

  // Numeric text is read as a count; whatever gives no number falls back to 0, so the card always
  // has a figure to draw.
  it.each<[unknown, number]>([
    [3, 3],
    ['12', 12],
    [undefined, 0],
    [null, 0],
    ['lots', 0],
    [{ count: 4 }, 0],
  ])('users_referred %j shows as the count %d', (usersReferred, count) => {
    expect(rewardCards({ ...everything, pending_balance: 0 }, { claimedDaily: false, maxDailyUnlock: 0, usersReferred }).find((c) => c.key === 'referrals')?.usersReferred).toBe(count)
  })

  // The claimed state is tested before the unlock figure: with 150 the reward would be unlocked,
  // yet the card shows the countdown. The amount stays 100 in each case.
  it.each<[string, CardState, string, string]>([
    ['max_unlock 99', { claimedDaily: false, maxDailyUnlock: 99 }, 'locked', 'dailyRewardInfo'],
    ['max_unlock 100', { claimedDaily: false, maxDailyUnlock: 100 }, 'claim', 'dailyRewardInfo'],
    ['max_unlock "100"', { claimedDaily: false, maxDailyUnlock: '100' }, 'claim', 'dailyRewardInfo'],
    ['no figure', { claimedDaily: false, maxDailyUnlock: 0 }, 'locked', 'dailyRewardInfo'],
    ['an unreadable figure', { claimedDaily: false, maxDailyUnlock: 'lots' }, 'locked', 'dailyRewardInfo'],
    ['claimed', { claimedDaily: true, maxDailyUnlock: 150 }, 'countdown', 'dailyRewardClaimed'],
  ])('daily card, %s: %s', (_label, state, kind, subtitle) => {
    expect(card('daily', everything, state)).toMatchObject({ amount: 100, subtitle, action: { kind } })
  })

  it('the one-time cards offer the catalogue label and their own claim', () => {
    const actions = rewardCards(everything, open).map((entry) => [entry.key, entry.action])
    // `toEqual` compares the whole action, so the affiliate card must carry no label, and the two
    // balance cards must keep the fixed text instead of the catalogue key.
    expect(actions).toEqual([
      ['daily', { kind: 'claim', claim: 'claimDaily', label: { key: 'collectReward' } }],
      ['leaderboard', { kind: 'claim', claim: 'claimLeaderboard', label: { fixed: 'Collect reward' } }],
      ['mobile', { kind: 'claim', claim: 'claimMobile', label: { key: 'collectReward' } }],
      ['steamgroup', { kind: 'claim', claim: 'claimSteamgroup', label: { key: 'collectReward' } }],
      ['referrals', { kind: 'claim', claim: 'claimReferrals', label: { fixed: 'Collect reward' } }],
      ['email', { kind: 'claim', claim: 'claimEmail', label: { key: 'collectReward' } }],
      ['affiliate', { kind: 'affiliate', claim: 'claimAffiliate' }],
    ])
  })
})

describe('the daily window', () => {
  // Elapsed time is cut to whole seconds before the comparison: 86,399.9 becomes 86,399, below
  // 86,400, so the claim still holds. A claim time in the future gives a negative elapsed time and
  // counts as claimed too.
  it.each<[string, unknown, boolean]>([
    ['86,399 s ago', ago(86_399), true],
    ['86,399.9 s ago (whole seconds)', new Date(NOW - 86_399_900).toISOString(), true],
    ['86,400 s ago', ago(86_400), false],
    ['a minute ago', ago(60), true],
    ['empty', '', false],
    ['absent', undefined, false],
    ['unreadable', 'yesterday', false],
    ['an hour in the future', new Date(NOW + 3_600_000).toISOString(), true],
  ])('claimed %s: %s', (_label, claimedDaily, expected) => {
    expect(isDailyClaimed(claimedDaily, NOW)).toBe(expected)
  })

  // For the third row, 86,400,000 - 3,723,700 leaves 82,676,300 ms, cut to 82,676 s: 22 hours, 57
  // minutes and 56 seconds. The last two rows test the limits: below 0 becomes 0, and 29 hours
  // becomes 24. Hours don't wrap, so a full window reads 24:00:00.
  it.each<[string, number, string]>([
    ['one second left', NOW - (DAY_MS - 1000), '00:00:01'],
    ['just claimed', NOW, '24:00:00'],
    ['claimed 1 h 2 min 3.7 s ago', NOW - (3_723_700), '22:57:56'],
    ['the window is over', NOW - DAY_MS - 5000, '00:00:00'],
    ['a claim time ahead of the clock', NOW + 5 * 3_600_000, '24:00:00'],
  ])('countdown, %s: %s', (_label, claimedAt, text) => {
    expect(formatCooldown(dailyRemainingMs(claimedAt, NOW))).toBe(text)
  })
})

describe('the checks before a claim', () => {
  // An undefined problem means the claim may go out; otherwise the value is the catalogue key of
  // the toast. The code check refuses only the empty text, so a single blank passes.
  it.each<[string, 'claimLeaderboard' | 'claimAffiliate', UserRecord, string, string | undefined]>([
    ['leaderboard, 0', 'claimLeaderboard', { omitted_balance: 0 }, '', 'youHaveNothingToClaim'],
    ['leaderboard, "0"', 'claimLeaderboard', { omitted_balance: '0' }, '', 'youHaveNothingToClaim'],
    ['leaderboard, no amount', 'claimLeaderboard', {}, '', 'youHaveNothingToClaim'],
    ['leaderboard, 250', 'claimLeaderboard', { omitted_balance: 250 }, '', undefined],
    ['affiliate, empty', 'claimAffiliate', {}, '', 'noRefCodeEntered'],
    ['affiliate, a blank (sent as typed)', 'claimAffiliate', {}, ' ', undefined],
  ])('%s', (_label, name, user, code, problem) => {
    expect(CLAIMS[name].check?.(user, code)).toBe(problem)
  })
})
