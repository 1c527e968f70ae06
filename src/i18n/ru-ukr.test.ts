/*
 * Compares what the translator returns for Russian and Ukrainian with the files, with English and
 * with literal texts. Most tests choose the language on the shared translator first and then look
 * texts up. The last one gives a separate translator the configured addresses and uses the English
 * links as the measure for the translated ones.
 */
import { afterEach, describe, expect, it } from 'vitest'
import en from './locales/en.json'
import ru from './locales/ru.json'
import ukr from './locales/ukr.json'
import { Translator, fillLinks, linkReplacements, translator, type LinkSettings, type MessageCatalogue } from './index'

// The Russian and Ukrainian texts as the app shows them: loaded on first use by the app's own
// translator, with the configured addresses filled into their links.

const english: MessageCatalogue = en
const catalogues: Record<'ru' | 'ukr', MessageCatalogue> = { ru, ukr }

// Puts the shared translator back to English, so that no test inherits the language of the one
// before.
afterEach(async () => {
  await translator.setLanguage('en')
})

const configured: LinkSettings = {
  supportEmail: 'help@example.org',
  steamTradeOfferPageUrl: 'https://steam.example/trade',
  waxTradeSettingsUrl: 'https://wax.example/settings',
  sonyAccountUrl: 'https://sony.example/account',
  blizzardAccountUrl: 'https://blizzard.example/overview',
  originStoreUrl: 'https://origin.example/store',
  originLibraryUrl: 'https://origin.example/library',
  rockstarLauncherUrl: 'https://rockstar.example/launcher',
  uplayDownloadUrl: 'https://uplay.example/',
  ubisoftSignUpUrl: 'https://ubisoft.example/create',
  microsoftRedeemUrl: 'https://redeem.example.net/code',
  epicStoreUrl: 'https://epic.example/store',
}
const replacements = linkReplacements(configured)
/**
 * The keys come from the catalogue's addresses, not from the settings, so they are the same
 * written forms that replacements looks for.
 */
const written = [...linkReplacements().keys()]
/**
 * Lists the double-quoted link targets in the order they appear; a text without links gives an
 * empty list.
 */
const hrefs = (text: string) => [...text.matchAll(/href="([^"]*)"/g)].map((match) => match[1])

/**
 * Keyed by the counts passed to tc below. Both languages would inflect the noun differently after
 * 5 than after 2 or 22; the wording with a colon avoids that.
 */
const PLURALS = {
  ru: { 0: 'Нет товаров', 1: '1 товар', 2: 'Товаров: 2', 5: 'Товаров: 5', 22: 'Товаров: 22' },
  ukr: { 0: 'Немає товарів', 1: '1 товар', 2: 'Товарів: 2', 5: 'Товарів: 5', 22: 'Товарів: 22' },
} as const

const PRIVACY_TOASTS = {
  ru: 'Ваш статус конфиденциальности теперь: private.',
  ukr: 'Ваш статус конфіденційності тепер: private.',
} as const

describe.each(['ru', 'ukr'] as const)('the %s texts through the translator', (code) => {
  const raw = catalogues[code]
  const shown = fillLinks(raw, linkReplacements())

  it('load with the language and give every key its own text', async () => {
    await translator.setLanguage(code)
    expect(translator.hasCatalogue(code)).toBe(true)
    // The key is passed as the message, so a failure names the text concerned.
    for (const key of Object.keys(raw)) expect(translator.t(key), key).toBe(shown[key])
    // The app's default addresses are the written ones, so what shows is the file's text.
    expect(shown).toEqual(raw)
  })

  it('fall back to English for the keys the language does not hold', async () => {
    await translator.setLanguage(code)
    const missing = Object.keys(english).filter((key) => !(key in raw))
    // Pinned, so a key added to English alone or dropped from a translation is noticed.
    expect(missing).toHaveLength(25)
    for (const key of missing) expect(translator.t(key), key).toBe(english[key])
    expect(translator.t('regionFree')).toBe('Region Free')
  })

  it('fill in named values, with the English privacy word uninflected', async () => {
    await translator.setLanguage(code)
    // The status is inserted exactly as given, so "private" stays English inside the translated
    // sentence.
    expect(translator.t('newPrivacyStatus', { status: 'private' })).toBe(PRIVACY_TOASTS[code])
    const details = translator.t('transactionDetails', {
      totalCredits: '12,500',
      totalUsd: '12.50',
      cryptoValue: '0.000312',
      coinDisplayName: 'Bitcoin',
    })
    expect(details).toContain('<span class="is-money">12,500</span>')
    expect(details).toContain('$12.50')
    // In both languages the amount and the coin name close the sentence, with nothing after them.
    expect(details).toMatch(/~0\.000312 Bitcoin$/)
    expect(details).not.toMatch(/[{}]/)
  })

  it.each([0, 1, 2, 5, 22] as const)('take the right plural form for %i items', async (count) => {
    await translator.setLanguage(code)
    expect(translator.tc('itemsAmount', count)).toBe(PLURALS[code][count])
  })

  it('take configured addresses into the same links as English', async () => {
    // Here the translation is handed to the constructor instead of being loaded, so prepare has to
    // cover the initial catalogues too.
    const own = new Translator({ en: english, [code]: raw }, { prepare: (catalogue) => fillLinks(catalogue, replacements) })
    await own.setLanguage(code)
    const englishFilled = fillLinks(english, replacements)
    for (const key of Object.keys(raw)) {
      const text = own.t(key)
      for (const address of written) expect(text, key).not.toContain(address)
      // Equal lists mean the same targets, in the same number and order as in English. For a key
      // unknown to English the expected list is empty, so a link in such a text would fail.
      expect(hrefs(text), key).toEqual(hrefs(englishFilled[key] ?? ''))
    }
    // The mail link and the two links that show their address show the configured one.
    expect(own.t('generalInquiriesP4')).toContain('<a href="mailto:help@example.org" target="_blank">Help@example.org</a>\u200b')
    expect(own.t('generalInquiriesP5')).toContain('\u200b<a href="mailto:help@example.org" target="_blank">Help@example.org</a>')
    // The address is both target and visible text here, so both occurrences must be swapped.
    expect(own.t('gamesP32')).toContain('<a href="https://sony.example/account" target="_blank">https://sony.example/account</a>')
    expect(own.t('gamesP9')).toContain('<a href="https://redeem.example.net/code" target="_blank">redeem.example.net</a>')
  })
})
