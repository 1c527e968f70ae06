/*
 * Checks how the server's provider list becomes the list a user sees. One group of cases feeds raw
 * answers through `filterAndSortProviders` for enabled state, known names and order; the next
 * passes a single provider through `filterAgeRestricted` as an adult and as a minor. The last
 * group settles who counts as an adult, with the clock handed to `userHasLegalAge` so that results
 * don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import {
  AVAILABLE_PROVIDERS,
  AVAILABLE_VIDEO_PROVIDERS,
  filterAgeRestricted,
  filterAndSortProviders,
  userHasLegalAge,
  type OfferwallProvider,
} from './providers'

const names = (providers: readonly OfferwallProvider[]) => providers.map((provider) => provider.name)

describe('which providers show, in which order', () => {
  it.each<[string, unknown, boolean]>([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['true', true, true],
    ['the number 0', 0, false],
    ['the text "0"', '0', false],
    ['false', false, false],
    ['the text "true"', 'true', false],
    ['absent', undefined, false],
  ])('status %s: shown %s', (_label, status, shown) => {
    // The list holds one known provider, so its length after filtering tells whether this status
    // alone let it through.
    const kept = filterAndSortProviders([{ name: 'tapjoy', status, order: 1, age_restricted: 0 }], AVAILABLE_PROVIDERS)
    expect(kept.length === 1).toBe(shown)
  })

  it('drops names the app cannot open, and sorts by order with ties in the answer order', () => {
    const answer = [
      { name: 'adgem', status: 1, order: 3 },
      { name: 'vungle', status: 1, order: 0 },
      { name: 'fyber', status: 1, order: 2 },
      { name: 'adgate', status: '1', order: 2 },
      { name: 'applovin', status: 1, order: 1 },
      { name: 'tapjoy', status: true, order: 1 },
      { name: 'ironsrc', status: 1, order: 10 },
      { name: 'personaly', status: 1, order: 2 },
    ]
    // Two entries drop out because their names are not in the list passed in. The three with order
    // 2 stay as the answer had them (fyber, adgate, personaly), between tapjoy at 1 and adgem at
    // 3.
    expect(names(filterAndSortProviders(answer, AVAILABLE_PROVIDERS))).toEqual(['tapjoy', 'fyber', 'adgate', 'personaly', 'adgem', 'ironsrc'])
  })

  it('compares orders as numbers, not as texts', () => {
    // Compared as texts, "10" would come before "9" and put adgem first.
    const answer = [
      { name: 'adgem', status: 1, order: '10' },
      { name: 'tapjoy', status: 1, order: 9 },
    ]
    expect(names(filterAndSortProviders(answer, AVAILABLE_PROVIDERS))).toEqual(['tapjoy', 'adgem'])
  })

  it('lists only the three video names for the videos screen', () => {
    const answer = ['tapjoy', 'adscendmedia', 'applovin', 'vungle', 'adgem'].map((name, order) => ({ name, status: 1, order }))
    expect(names(filterAndSortProviders(answer, AVAILABLE_VIDEO_PROVIDERS))).toEqual(['tapjoy', 'adscendmedia', 'applovin'])
  })

  // The last value is a list, so it passes the array check; each of its entries then fails for
  // lacking a text `name`.
  it.each([null, undefined, {}, 'providers', [null, 3, { status: 1 }]])('reads %j as no providers', (answer) => {
    expect(filterAndSortProviders(answer, AVAILABLE_PROVIDERS)).toEqual([])
  })
})

describe('the age rule of a provider', () => {
  // An absent, null or unfamiliar value hides the provider even from adults, so a new value from
  // the server shows nothing until `ageRule` handles it.
  it.each<[string, unknown, boolean, boolean]>([
    ['0', 0, true, true],
    ['"0"', '0', true, true],
    ['the empty text', '', true, true],
    ['false', false, true, true],
    ['1', 1, true, false],
    ['"1"', '1', true, false],
    ['true', true, true, false],
    ['absent', undefined, false, false],
    ['null', null, false, false],
    ['2', 2, false, false],
  ])('age_restricted %s: for an adult %s, for a minor %s', (_label, ageRestricted, forAdult, forMinor) => {
    const list: OfferwallProvider[] = [{ name: 'tapjoy', status: 1, order: 1, age_restricted: ageRestricted }]
    expect(filterAgeRestricted(list, true).length === 1).toBe(forAdult)
    expect(filterAgeRestricted(list, false).length === 1).toBe(forMinor)
  })
})

describe('userHasLegalAge', () => {
  // Noon local time, 15 June 2026.
  const now = new Date(2026, 5, 15, 12, 0, 0)

  // Birthdays and clock are both local dates, so the day boundary falls alike in whatever zone the
  // tests run. Born 2008/06/16, the user has 17 whole years on 15 June 2026.
  it.each<[string, string | null | undefined, boolean]>([
    ['no birthday', undefined, true],
    ['a null birthday', null, true],
    ['an empty birthday', '', true],
    ['a birthday that reads as no date', 'not a date', true],
    ['18 today', '2008/06/15', true],
    ['18 tomorrow', '2008/06/16', false],
    ['18 yesterday', '2008/06/14', true],
    ['17', '2009/01/01', false],
    ['40', '1986/03/02', true],
  ])('%s (%s): %s', (_label, birthday, legal) => {
    expect(userHasLegalAge(birthday, now)).toBe(legal)
  })

  it('counts from the start of the 18th birthday in local time', () => {
    // One second before local midnight the count is still 17 whole years; at midnight it becomes
    // 18.
    expect(userHasLegalAge('2008/06/16', new Date(2026, 5, 15, 23, 59, 59))).toBe(false)
    expect(userHasLegalAge('2008/06/16', new Date(2026, 5, 16, 0, 0, 0))).toBe(true)
  })
})
