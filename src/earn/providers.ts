import { isValidDate, readDate, wholeYearsBetween } from '@/core/dates'
import { isOne } from '@/core/flags'
import type { Reader } from '@/core/outcome'
import { dateInputOf, numberOf } from '@/core/values'

// The provider lists the server sends for the offer walls and the videos: which of them the app
// can open, in which order, and which a user may see.

/** An offer wall as the server lists it. Only these fields are read. */
export interface OfferwallProvider {
  name: string
  /** Enabled when 1, "1" or true. */
  status: unknown
  /** Ascending display order. */
  order: number | string
  /** 0 for everyone, 1 for users of legal age only. */
  age_restricted?: unknown
}

/** A rewarded-video provider: an offer wall's fields plus its cap per 24 hours. */
export interface VideoProvider extends OfferwallProvider {
  /** Videos one phone may open per 24-hour window; 0, absent or not a number: no cap. */
  limit?: unknown
}

/** The offer walls the app has a plug-in for. */
export const AVAILABLE_PROVIDERS = [
  'fyber',
  'adgate',
  'tapjoy',
  'ironsrc',
  'adgem',
  'adscend',
  'adscend_research',
  'personaly',
  'offertoro',
] as const

/** The video providers the screen lists; only tapjoy and applovin open a video. */
export const AVAILABLE_VIDEO_PROVIDERS = ['tapjoy', 'adscendmedia', 'applovin'] as const


function isProvider(value: unknown): value is OfferwallProvider {
  return typeof value === 'object' && value !== null && typeof (value as { name?: unknown }).name === 'string'
}

/**
 * The enabled providers among `names`, by `order` ascending. The sort is stable, so providers with
 * the same `order` keep the server's order; anything that is not a list gives no providers.
 */
export function filterAndSortProviders<T extends OfferwallProvider>(response: unknown, names: readonly string[]): T[] {
  if (!Array.isArray(response)) return []
  const orderOf = (provider: T): number => numberOf(provider.order) ?? 0
  return response
    .filter((entry): entry is T => isProvider(entry) && names.includes(entry.name) && isOne(entry.status))
    .sort((a, b) => orderOf(a) - orderOf(b))
}

/** Reads a provider list answer: the enabled providers among `names`, in order. */
export function providerList<T extends OfferwallProvider>(names: readonly string[]): Reader<T[]> {
  return (response) => filterAndSortProviders<T>(response, names)
}

export type AgeRule = 'everyone' | 'legalAge' | 'never'

/** How a provider's `age_restricted` reads: 0-like for everyone, 1-like for adults, else hidden. */
export function ageRule(value: unknown): AgeRule {
  if (value === 0 || value === '0' || value === '' || value === false) return 'everyone'
  if (isOne(value)) return 'legalAge'
  return 'never'
}

/** The providers this user may see: the adult-only ones only for a user of legal age. */
export function filterAgeRestricted<T extends OfferwallProvider>(providers: readonly T[], hasLegalAge: boolean): T[] {
  return providers.filter((provider) => {
    const rule = ageRule(provider.age_restricted)
    return rule === 'everyone' || (rule === 'legalAge' && hasLegalAge)
  })
}

/** Draws the "18+" badge. */
export const isAgeRestricted = (provider: OfferwallProvider): boolean => ageRule(provider.age_restricted) === 'legalAge'

/**
 * Of legal age: no birthday, a birthday that reads as no date, or 18 whole years or more (from the
 * start of the 18th birthday, in the phone's time zone).
 */
export function userHasLegalAge(birthday: unknown, now: Date | number = Date.now()): boolean {
  const recorded = dateInputOf(birthday)
  if (recorded === undefined || recorded === '') return true
  const born = readDate(recorded)
  if (!isValidDate(born)) return true
  return wholeYearsBetween(readDate(now), born) >= 18
}
