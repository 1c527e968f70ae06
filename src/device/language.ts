import { isLanguageCode, translator } from '@/i18n'
import { PREFERENCES, typedPreferences } from '@/core/preferences'
import { usePlatform } from '@/platform'

// Which catalogue is current: the stored choice when there is one, else the phone's language.
// The service keeps no state of its own; the translator holds the current language and the
// preference `language` holds the user's choice.

/** True only for one of the nine codes, case as written. */
export function isLanguageAvailable(code: string): boolean {
  return isLanguageCode(code)
}

/** The part of the phone's language tag before the first "-" (the whole tag when that is empty). */
export async function getPhoneLanguage(): Promise<string> {
  const tag = await usePlatform().device.getPreferredLanguage()
  if (typeof tag !== 'string' || tag === '') throw new Error('The phone reports no language.')
  const language = tag.split('-')[0] ?? ''
  return language === '' ? tag : language
}

/** The stored choice, "" when none is stored. */
export async function getSharedPreferencesLanguage(): Promise<string> {
  return String(await typedPreferences().get(PREFERENCES.language))
}

async function readBoth(): Promise<{ phone: string; stored: string }> {
  const [phone, stored] = await Promise.all([getPhoneLanguage(), getSharedPreferencesLanguage()])
  return { phone, stored }
}

/**
 * The language the user has: the stored choice, else the phone's, else "en". Not checked
 * against the nine codes, so a French phone answers "fr" while the texts stay English.
 */
export async function getLanguage(): Promise<string> {
  const { phone, stored } = await readBoth()
  return stored || phone || 'en'
}

/**
 * Makes the code the current language at once, when it is one of the nine; anything else is
 * ignored. The answer settles (never fails) once the language's texts are in.
 */
export function setI18nLanguage(code: string): Promise<void> {
  if (code === '' || !isLanguageAvailable(code)) return Promise.resolve()
  return translator.setLanguage(code)
}

/** Stores the user's choice; refuses an empty code and one that is not among the nine. */
export async function setSharedPreferencesLanguage(code: string): Promise<string> {
  if (code === '') throw new Error('No language was chosen.')
  if (!isLanguageAvailable(code)) throw new Error(`"${code}" is not a language of the app.`)
  try {
    await typedPreferences().put(PREFERENCES.language, code)
  } catch (cause) {
    throw new Error('The language choice could not be stored.', { cause })
  }
  return code
}

/**
 * Start-up: a stored choice always wins, even one that is not among the nine (the current
 * language then stays as it was); otherwise the phone's language applies.
 */
export async function setupLanguage(): Promise<void> {
  const { phone, stored } = await readBoth()
  await setI18nLanguage(stored !== '' ? stored : phone)
}

export const LanguageService = {
  setupLanguage,
  getLanguage,
  getPhoneLanguage,
  getSharedPreferencesLanguage,
  setI18nLanguage,
  setSharedPreferencesLanguage,
  isLanguageAvailable,
} as const
