/*
 * Checks the German and Romanian catalogues from two sides. The shared app translator must fetch
 * each on demand, return its texts with the default addresses, fall back to English for missing
 * keys, and handle values and plurals. A second translator, given all its catalogues up front and
 * a full set of other addresses, must leave none of the default ones in any text of either
 * language.
 */
import { afterEach, describe, expect, it } from 'vitest'
import en from './locales/en.json'
import de from './locales/de.json'
import ro from './locales/ro.json'
import { Translator, fillLinks, linkReplacements, translator, type LinkSettings, type MessageCatalogue } from './index'

// The German and Romanian texts as the app shows them: loaded on first use, with the configured
// addresses filled into the links.

const english: MessageCatalogue = en
/**
 * These three keys take a count or named values, so the plain comparison leaves them out and the
 * second test covers them.
 */
const SPECIAL = new Set(['itemsAmount', 'newPrivacyStatus', 'transactionDetails'])
const VALUES = { totalCredits: '12.500', totalUsd: '12.50', cryptoValue: '0.000312', coinDisplayName: 'Bitcoin' }

// The translator is a singleton that keeps its language between tests, so each one hands it back
// in English.
afterEach(async () => {
  await translator.setLanguage('en')
})

describe.each([
  ['de', de as MessageCatalogue],
  ['ro', ro as MessageCatalogue],
])('the %s catalogue through the app translator', (code, raw) => {
  // The app translator prepares its catalogues with the same default replacements, so this is the
  // text it should return.
  const filled = fillLinks(raw, linkReplacements())

  it('is fetched on first use and gives every text back as written', async () => {
    await translator.setLanguage(code)
    expect(translator.hasCatalogue(code)).toBe(true)
    // Collects the keys that differ instead of stopping at the first, so a failure lists them
    // together.
    const wrong = Object.keys(raw).filter((key) => !SPECIAL.has(key) && translator.t(key) !== filled[key])
    expect(wrong).toEqual([])
    // What the language lacks comes from English.
    const missing = Object.keys(english).filter((key) => !(key in raw))
    expect(missing.filter((key) => translator.t(key) !== english[key])).toEqual([])
    expect(missing.length).toBe(code === 'de' ? 26 : 25)
  })

  it('fills the named values and takes the plural at 0, 1, 2, 5 and 22', async () => {
    await translator.setLanguage(code)
    expect(translator.t('newPrivacyStatus', { status: 'private' })).toBe(raw.newPrivacyStatus?.replace('{status}', 'private'))
    const details = translator.t('transactionDetails', VALUES)
    // `replace` with a string changes only the first match, so this expects each placeholder to
    // occur once in the text.
    expect(details).toBe(
      Object.entries(VALUES).reduce((text, [name, value]) => text.replace(`{${name}}`, value), raw.transactionDetails ?? ''),
    )
    // The values are inserted exactly as passed: "12.500" keeps its dot, and no number formatting
    // is applied.
    expect(details).toContain('<span class="is-money">12.500</span>')
    expect(details).toContain('$12.50')

    const [none, one, many] = (raw.itemsAmount ?? '').split('|').map((form) => form.trim())
    expect([0, 1, 2, 5, 22].map((count) => translator.tc('itemsAmount', count))).toEqual([
      none,
      one,
      ...[2, 5, 22].map((count) => many?.replace('{n}', String(count))),
    ])
  })
})

describe('configured addresses in the German and Romanian links', () => {
  // Written out in full rather than spread over the defaults, so that a default address left in a
  // text can only mean a missed replacement.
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

  it.each(['de', 'ro'])('replace every written address of %s, as they do in English', async (code) => {
    // No loaders are given: the catalogues are handed in directly, so `prepare` has to run on
    // these as well as on fetched ones.
    const i18n = new Translator({ en, de, ro }, { prepare: (catalogue) => fillLinks(catalogue, linkReplacements(configured)) })
    await i18n.setLanguage(code)
    const texts = Object.keys(code === 'de' ? de : ro).map((key) => i18n.t(key))
    // The keys of the default replacement map are the addresses as the catalogues write them. The
    // texts are joined by line breaks so that two neighbours cannot form an address together.
    for (const written of linkReplacements().keys()) expect(texts.join('\n')).not.toContain(written)

    expect(i18n.t('generalInquiriesP4')).toContain('<a href="mailto:help@example.org" target="_blank">Help@example.org</a>\u200b')
    expect(i18n.t('generalInquiriesP5')).toMatch(/^\u200b<a href="mailto:help@example\.org" target="_blank">Help@example\.org<\/a>/)
    // Here the visible text is the full address and must change along with the `href`; the next
    // link shows only the host.
    expect(i18n.t('gamesP32')).toContain('<a href="https://sony.example/account" target="_blank">https://sony.example/account</a>')
    expect(i18n.t('gamesP9')).toContain('<a href="https://redeem.example.net/code" target="_blank">redeem.example.net</a>')
    expect(i18n.t('steamTradeOfferURLInfo')).toContain('<a href="https://steam.example/trade" target="_blank">')
  })
})
