/*
 * Checks how the app's language is chosen from the phone's tag and the stored choice, and how a
 * choice is validated, stored and applied. `phone` and `stored` script the two sources on the fake
 * platform; the tests then compare the translator's current language with the answer of
 * `getLanguage`. These two can differ, because the translator takes only known codes while
 * `getLanguage` answers whatever it finds. The translator is shared by all tests, so it is set
 * back to English before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { translator } from '@/i18n'
import {
  LanguageService,
  getLanguage,
  getPhoneLanguage,
  isLanguageAvailable,
  setI18nLanguage,
  setSharedPreferencesLanguage,
  setupLanguage,
} from './language'

let fake: FakePlatform

/**
 * Null stands for a phone that cannot report a language. An empty text is different: the phone
 * answers, but with nothing usable.
 */
function phone(tag: string | null): void {
  if (tag === null) fake.device.getPreferredLanguage.mockRejectedValue(new Error('no language'))
  else fake.device.getPreferredLanguage.mockResolvedValue(tag)
}

/**
 * An empty code leaves the preference unset instead of storing an empty text.
 */
function stored(code: string): void {
  if (code !== '') fake.prefs.set('language', code)
}

beforeEach(async () => {
  fake = installFakePlatform()
  await translator.setLanguage('en')
})

// phone tag, stored choice, current language after start-up (null: start-up fails), getLanguage
const table: Array<[string | null, string, string | null, string | null]> = [
  ['de-DE', '', 'de', 'de'],
  ['pt-BR', '', 'en', 'pt'],
  ['sv-SE', '', 'en', 'sv'],
  ['uk-UA', '', 'en', 'uk'],
  ['ro', '', 'ro', 'ro'],
  [null, '', null, null],
  ['de-DE', 'pl', 'pl', 'pl'],
  ['pt-BR', 'pl', 'pl', 'pl'],
  ['sv-SE', 'pl', 'pl', 'pl'],
  ['uk-UA', 'pl', 'pl', 'pl'],
  ['ro', 'pl', 'pl', 'pl'],
  [null, 'pl', null, null],
  // A stored choice wins even when it is no language of the app: the phone is not tried, the
  // texts stay English, and getLanguage still answers the stored text.
  ...['BR', 'xx'].flatMap((choice) =>
    ['de-DE', 'pt-BR', 'sv-SE', 'uk-UA', 'ro', null].map(
      (tag): [string | null, string, string | null, string | null] => [tag, choice, tag === null ? null : 'en', tag === null ? null : choice],
    ),
  ),
]

describe('start-up language', () => {
  // "sv-SE" is cut to "sv", but the app's code is "swe", so the texts stay English while
  // `getLanguage` answers "sv". With "pl" stored, "pl" wins for every phone that answers. When the
  // phone fails, start-up fails even with "pl" stored, because both sources are read together and
  // one failure rejects the pair.
  it.each(table)('phone %s, stored "%s": current %s, getLanguage %s', async (tag, choice, current, language) => {
    phone(tag)
    stored(choice)

    if (current === null) await expect(setupLanguage()).rejects.toBeDefined()
    else await setupLanguage()
    // A failed start-up must leave the translator alone, so the expected language is then the "en"
    // from the set-up.
    expect(translator.locale.value).toBe(current ?? 'en')

    if (language === null) await expect(getLanguage()).rejects.toBeDefined()
    else await expect(getLanguage()).resolves.toBe(language)
  })

  // The same error object has to come through both functions, not a wrapped copy. The phone
  // answers normally here, so the failure can only come from the preference.
  it('fails with the preference read when it fails', async () => {
    const failure = new Error('preferences broken')
    fake.preferences.get.mockRejectedValue(failure)
    await expect(setupLanguage()).rejects.toBe(failure)
    await expect(getLanguage()).rejects.toBe(failure)
  })

  it('shows the texts of the chosen language once set-up is done', async () => {
    phone('de-DE')
    await setupLanguage()
    // The German texts are fetched as part of the set-up.
    expect(translator.t('earn')).toBe('Verdienen')
  })
})

describe('phone language', () => {
  // The last row shows the fallback: "-DE" has nothing before its dash, so the whole tag is kept
  // rather than an empty language.
  it.each([
    ['de-DE', 'de'],
    ['ro', 'ro'],
    ['br-BR', 'br'],
    ['-DE', '-DE'],
  ])('tag %s gives %s', async (tag, language) => {
    phone(tag)
    await expect(getPhoneLanguage()).resolves.toBe(language)
  })

  it('fails when the phone reports an empty tag', async () => {
    phone('')
    await expect(getPhoneLanguage()).rejects.toBeInstanceOf(Error)
  })
})

describe('choosing a language', () => {
  it('stores one of the nine codes and answers it', async () => {
    await expect(setSharedPreferencesLanguage('swe')).resolves.toBe('swe')
    expect(fake.prefs.get('language')).toBe('swe')
  })

  // The code is checked before the write, so a refused one cannot replace an earlier choice. "BR"
  // fails on case alone, and "en-US" because a full tag is not a code.
  it.each(['', 'BR', 'xx', 'en-US'])('refuses "%s" and stores nothing', async (code) => {
    await expect(setSharedPreferencesLanguage(code)).rejects.toBeInstanceOf(Error)
    expect(fake.preferences.put).not.toHaveBeenCalled()
  })

  it('fails when the write fails', async () => {
    fake.preferences.put.mockRejectedValue(new Error('disk full'))
    await expect(setSharedPreferencesLanguage('de')).rejects.toBeInstanceOf(Error)
  })

  // The ignored calls resolve like the successful one; only the unchanged "ukr" shows that they
  // did nothing.
  it('switches the translator only to one of the nine codes', async () => {
    await setI18nLanguage('ukr')
    expect(translator.locale.value).toBe('ukr')
    await setI18nLanguage('')
    await setI18nLanguage('fr')
    await setI18nLanguage('UKR')
    expect(translator.locale.value).toBe('ukr')
  })

  it('knows exactly the nine codes, case as written', () => {
    const codes = ['br', 'de', 'en', 'pl', 'ro', 'ru', 'swe', 'tr', 'ukr']
    expect(codes.every(isLanguageAvailable)).toBe(true)
    expect(['BR', 'pt', 'sv', 'uk', 'se', 'ua', ''].some(isLanguageAvailable)).toBe(false)
    // Compares the function itself, so the service object cannot drift into a second version of
    // the check.
    expect(LanguageService.isLanguageAvailable).toBe(isLanguageAvailable)
  })

  it('survives a restart: the stored choice is applied at the next start', async () => {
    phone('sv-SE')
    await setupLanguage()
    expect(translator.locale.value).toBe('en')
    await setSharedPreferencesLanguage('swe').then((code) => setI18nLanguage(code))

    // Imitates a restart: the translator goes back to English while the fake's preferences keep
    // "swe", so the next set-up can learn it only from there.
    await translator.setLanguage('en')
    await setupLanguage()
    expect(translator.locale.value).toBe('swe')
  })
})
