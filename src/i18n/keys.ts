// Facts about the message keys that the translator and the screens rely on.

/** The app's own language codes: "br" is Portuguese, "swe" Swedish, "ukr" Ukrainian. */
export const LANGUAGE_CODES = ['br', 'de', 'en', 'pl', 'ro', 'ru', 'swe', 'tr', 'ukr'] as const
export type LanguageCode = (typeof LANGUAGE_CODES)[number]

export const FALLBACK_LANGUAGE: LanguageCode = 'en'

/**
 * The page's language (BCP 47) for each code, so that the browser cases, hyphenates and reads
 * aloud the texts as that language: Turkish upper-cases "i" as "İ", a screen reader picks the
 * voice.
 */
export const DOCUMENT_LANGUAGES: Readonly<Record<LanguageCode, string>> = {
  br: 'pt-BR',
  de: 'de',
  en: 'en',
  pl: 'pl',
  ro: 'ro',
  ru: 'ru',
  swe: 'sv',
  tr: 'tr',
  ukr: 'uk',
}

/** Exactly one of the nine codes, case as written ("BR" is not "br"). */
export function isLanguageCode(code: string): code is LanguageCode {
  return (LANGUAGE_CODES as readonly string[]).includes(code)
}

/** The texts that screens insert as markup (v-html); every other text is shown as characters. */
export const MARKUP_KEYS: ReadonlySet<string> = new Set([
  'steamTradeOfferURLInfo',
  'transactionDetails',
  'generalInquiriesP4',
  'generalInquiriesP5',
  'accountSettingsP11',
  'accountSettingsP12',
  'accountSettingsP3',
  'referralP1',
  'referralP2',
  'referralP3',
  'fraudP1',
  'gamesP22',
  'gamesP32',
  'gamesP4',
  'gamesP52',
  'gamesP62',
  'gamesP72',
  'gamesP8',
  'gamesP9',
  'gamesP10',
])

export function isMarkupKey(key: string): boolean {
  return MARKUP_KEYS.has(key)
}

/** The only texts whose "{name}" parts are filled with values. */
export const NAMED_VALUE_KEYS: ReadonlySet<string> = new Set(['newPrivacyStatus', 'transactionDetails'])

/** The only text split into plural forms at "|". */
export const PLURAL_KEYS: ReadonlySet<string> = new Set(['itemsAmount'])
