/*
 * Checks the week and year pairs that the leaderboard works with, and which avatar addresses are
 * accepted. The process runs in Tokyo time, nine hours ahead of UTC, so a calculation from local
 * dates gives different results near midnight and fails.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'

// A zone ahead of UTC: the weeks must come from the UTC date, not the phone's.
vi.hoisted(() => {
  // Static imports are evaluated before the body of a module; hoisting sets the zone ahead of
  // them, so the tested module loads with it.
  vi.stubEnv('TZ', 'Asia/Tokyo')
})
afterAll(() => {
  vi.unstubAllEnvs()
})

import { avatarUrl, leaderboardWeeks } from './leaderboardWeeks'

describe('the two weeks', () => {
  // The year is the UTC calendar year: 1 January 2021 gives week 53 with 2021. Before week 1 comes
  // week 52 of the previous year, also after 2020 with its week 53. Sunday 14 June 20:00 UTC is
  // Monday 05:00 in Tokyo, yet stays in week 24.
  it.each<[string, string, [number, number], [number, number]]>([
    ['ISO week 24', '2026-06-10T12:00:00Z', [24, 2026], [23, 2026]],
    ['ISO week 2', '2026-01-07T12:00:00Z', [2, 2026], [1, 2026]],
    ['week 1 after a year with week 53', '2021-01-04T00:00:00Z', [1, 2021], [52, 2020]],
    ['1 January still in week 53', '2021-01-01T12:00:00Z', [53, 2021], [52, 2021]],
    ['31 December in week 53', '2020-12-31T12:00:00Z', [53, 2020], [52, 2020]],
    ['late December already in week 1', '2024-12-30T12:00:00Z', [1, 2024], [52, 2023]],
    ['Sunday in UTC, Monday on the phone', '2026-06-14T20:00:00Z', [24, 2026], [23, 2026]],
    ['31 December in UTC, New Year on the phone', '2026-12-31T20:00:00Z', [53, 2026], [52, 2026]],
  ])('%s (%s)', (_label, instant, [week, year], [lastWeek, lastYear]) => {
    expect(leaderboardWeeks(Date.parse(instant))).toEqual({ current: { week, year }, last: { week: lastWeek, year: lastYear } })
  })
})

describe('an avatar', () => {
  // Of the addresses without a scheme, the gravatar one gains https while the other host comes
  // back unchanged.
  it.each<[unknown, string | undefined]>([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://127.0.0.1:8080/steam-cdn/avatars/demo.svg', 'http://127.0.0.1:8080/steam-cdn/avatars/demo.svg'],
    ['//www.gravatar.com/avatar/abc', 'https://www.gravatar.com/avatar/abc'],
    ['//cdn.example/b.png', '//cdn.example/b.png'],
    ['', undefined],
    [null, undefined],
    [42, undefined],
    ['javascript:alert(1)', undefined],
    ['JavaScript://%0Aalert(1)', undefined],
    ['data:image/svg+xml,<svg onload=alert(1)>', undefined],
    ['/relative/picture.png', undefined],
  ])('%j gives %j', (avatar, expected) => {
    expect(avatarUrl(avatar)).toBe(expected)
  })
})
