import type { LanguageOption } from './types'

// The nine interface languages, in the order the language screen lists them. The names are
// shown in English whatever the interface language.

export const LANGUAGES: readonly LanguageOption[] = [
  { code: 'br', flag: 'br', name: 'Brazilian' },
  { code: 'de', flag: 'de', name: 'German' },
  { code: 'en', flag: 'us', name: 'English' },
  { code: 'pl', flag: 'pl', name: 'Polish' },
  { code: 'ro', flag: 'ro', name: 'Romanian' },
  { code: 'ru', flag: 'ru', name: 'Russian' },
  { code: 'swe', flag: 'se', name: 'Swedish' },
  { code: 'tr', flag: 'tr', name: 'Turkey' },
  { code: 'ukr', flag: 'ua', name: 'Ukrainian' },
]
