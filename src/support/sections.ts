import { numberOf } from '@/core/values'

// The help pages' content: which catalogue texts each category shows, in order, with the
// pictures between them. Whether a text goes in as markup is decided by its key alone
// (`isMarkupKey`), never here.

/** The store pictures of the games category, one per store. */
export type StorePicture = 'steam' | 'psn' | 'nintendo' | 'battlenet' | 'origin' | 'rockstar' | 'uplay' | 'xbox' | 'epic'
export type HelpPicture = StorePicture | 'steam-privacy'

export type SectionPart =
  /** A catalogue text: markup when its key is a markup key, else plain text. */
  | { kind: 'text'; key: string }
  /** A paragraph of texts, each markup or plain by its key, in one flow. */
  | { kind: 'paragraph'; keys: string[]; breaksAfter?: number }
  /** A bulleted list whose items are the (markup) text. */
  | { kind: 'list'; key: string }
  | { kind: 'picture'; picture: HelpPicture }

export interface HelpSection {
  title: string
  parts: SectionPart[]
}

export type CategoryNumber = 1 | 2 | 3 | 4 | 5 | 6

const text = (key: string): SectionPart => ({ kind: 'text', key })
const picture = (name: HelpPicture): SectionPart => ({ kind: 'picture', picture: name })
const paragraph = (...keys: string[]): SectionPart => ({ kind: 'paragraph', keys })

const CATEGORIES: Readonly<Record<number, readonly HelpSection[]>> = {
  1: [
    { title: 'generalInquiriesT1', parts: [text('generalInquiriesP1')] },
    { title: 'generalInquiriesT2', parts: [text('generalInquiriesP2')] },
    { title: 'generalInquiriesT3', parts: [text('generalInquiriesP3')] },
    { title: 'generalInquiriesT4', parts: [text('generalInquiriesP4')] },
    { title: 'generalInquiriesT5', parts: [text('generalInquiriesP5')] },
  ],
  2: [
    { title: 'accountSettingsT1', parts: [text('accountSettingsP11'), picture('steam-privacy'), text('accountSettingsP12')] },
    { title: 'accountSettingsT2', parts: [text('accountSettingsP2')] },
    { title: 'accountSettingsT3', parts: [text('accountSettingsP3')] },
  ],
  3: [
    { title: 'referralT1', parts: [text('referralP1')] },
    { title: 'referralT2', parts: [text('referralP2')] },
    { title: 'referralT3', parts: [text('referralP3')] },
  ],
  4: [
    { title: 'gamesT1', parts: [paragraph('gamesP1')] },
    { title: 'gamesT2', parts: [paragraph('gamesP21'), { kind: 'list', key: 'gamesP22' }, picture('steam')] },
    { title: 'gamesT3', parts: [paragraph('gamesP31', 'gamesP32'), picture('psn')] },
    { title: 'gamesT4', parts: [paragraph('gamesP4'), picture('nintendo')] },
    { title: 'gamesT5', parts: [paragraph('gamesP51', 'gamesP52'), picture('battlenet')] },
    { title: 'gamesT6', parts: [{ kind: 'paragraph', keys: ['gamesP61'], breaksAfter: 2 }, paragraph('gamesP62'), picture('origin')] },
    { title: 'gamesT7', parts: [paragraph('gamesP71', 'gamesP72'), picture('rockstar')] },
    { title: 'gamesT8', parts: [paragraph('gamesP8'), picture('uplay')] },
    { title: 'gamesT9', parts: [paragraph('gamesP9'), picture('xbox')] },
    { title: 'gamesT10', parts: [paragraph('gamesP10'), picture('epic')] },
  ],
  // Category 5 is the missing-credits page, a screen of its own.
  6: [
    { title: 'fraudT1', parts: [text('fraudP1')] },
    { title: 'fraudT2', parts: [text('fraudP2')] },
  ],
}

/** The category a route value names: a number from 1 to 6, also given as its decimal text. */
export function categoryOf(value: unknown): CategoryNumber | undefined {
  const n = numberOf(value)
  return n !== undefined && Number.isInteger(n) && n >= 1 && n <= 6 ? (n as CategoryNumber) : undefined
}

/** The sections a category shows; none for the missing-credits category or an unknown one. */
export function sectionsOf(activeTab: unknown): readonly HelpSection[] {
  const category = categoryOf(activeTab)
  return category === undefined ? [] : (CATEGORIES[category] ?? [])
}

/** Where a card of the support start page leads. */
export function cardTarget(n: CategoryNumber): { path: string } | { activeTab: CategoryNumber } {
  return n === 5 ? { path: '/more/missing-rewards' } : { activeTab: n }
}

/** The missing-credits page: the providers in order, with their fixed names. */
export const PROVIDER_HELP = [
  { name: 'Fyber', key: 'fyberInfo', picture: 'fyber' },
  { name: 'IronSource', key: 'ironSourceInfo', picture: 'ironsource' },
  { name: 'TapJoy', key: 'tapjoyInfo', picture: 'tapjoy' },
  { name: 'AdGate', key: 'adgateInfo', picture: 'adgate' },
  { name: 'AdGem', key: 'adgemInfo', picture: 'adgem' },
  { name: 'Adscend Media', key: 'adscendInfo', picture: 'adscend' },
  { name: 'Offertoro', key: 'offertoroInfo', picture: 'offertoro' },
  { name: 'Personaly', key: 'personalyInfo', picture: 'personaly' },
] as const

export type ProviderPicture = (typeof PROVIDER_HELP)[number]['picture']
