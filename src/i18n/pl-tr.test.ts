/*
 * Runs the real Polish and Turkish files through the shared app translator and compares each
 * result with one worked out from the file. Missing keys, named values and plural forms are
 * covered there, and the plurals are also pinned as literal texts. The last suite builds
 * translators of its own, because it needs link settings other than the app's.
 */
import { afterEach, describe, expect, it } from 'vitest'
import en from './locales/en.json'
import pl from './locales/pl.json'
import tr from './locales/tr.json'
import { fillLinks, linkReplacements, translator, Translator, type LinkSettings, type MessageCatalogue } from './index'

// Polish and Turkish through the app's own translator: loaded lazily like every translation,
// with the configured links filled in, every text comes back as written.

const english: MessageCatalogue = en
const files: Record<'pl' | 'tr', MessageCatalogue> = { pl, tr }

// The translator is shared by the tests, so the language chosen in one must not carry over into
// the next.
afterEach(async () => {
  await translator.setLanguage('en')
})

const details = { totalCredits: '12,500', totalUsd: '12.50', cryptoValue: '0.000312', coinDisplayName: 'Bitcoin' }

describe.each(['pl', 'tr'] as const)('the %s catalogue through the translator', (lang) => {
  // The expected texts go through the same link filling as the app's, so the comparison holds
  // whatever addresses are configured.
  const raw = fillLinks(files[lang], linkReplacements())

  it('gives every key back as its text once the language is chosen, and English for the keys it lacks', async () => {
    // This has to run before any other test that chooses this language, since choosing it loads
    // the catalogue.
    expect(translator.hasCatalogue(lang)).toBe(false)
    await translator.setLanguage(lang)
    expect(translator.locale.value).toBe(lang)

    // Collecting the differing keys makes a failure list all of them, not just the first.
    const wrong = Object.keys(raw).filter((key) => translator.t(key) !== raw[key])
    expect(wrong).toEqual([])
    const lacking = Object.keys(english).filter((key) => !(key in raw))
    // An English key added without its translation raises this number.
    expect(lacking).toHaveLength(25)
    expect(lacking.filter((key) => translator.t(key) !== english[key])).toEqual([])
  })

  it('fills the values and takes the plural at 0, 1, 2, 5 and 22', async () => {
    await translator.setLanguage(lang)
    expect(translator.t('newPrivacyStatus', { status: 'private' })).toBe(raw.newPrivacyStatus?.replace('{status}', 'private'))
    // Each placeholder needs an entry in details; a name without one would put "undefined" into
    // the expected text.
    const filled = raw.transactionDetails?.replace(/\{(\w+)\}/g, (_whole, name: keyof typeof details) => details[name])
    expect(translator.t('transactionDetails', details)).toBe(filled)
    expect(filled).toContain('<span class="is-money">12,500</span>')
    expect(filled).toContain('$12.50')
    expect(filled).not.toMatch(/[{}]/)

    // The file separates the forms with "|", and the spaces around it are not part of what is
    // shown.
    const [none, one, many] = (raw.itemsAmount ?? '').split('|').map((form) => form.trim())
    // 0 takes the first form, 1 the second, and 2, 5 and 22 all the third. Polish grammar inflects
    // the noun differently after 5 than after 2 or 22, yet one form has to serve them all.
    expect([0, 1, 2, 5, 22].map((n) => translator.tc('itemsAmount', n))).toEqual([
      none,
      one,
      many?.replace('{n}', '2'),
      many?.replace('{n}', '5'),
      many?.replace('{n}', '22'),
    ])
  })
})

describe('the plural forms as shown', () => {
  // The Polish third form sets the number after a colon, so the noun need not agree with it.
  it.each([
    ['pl', ['Brak przedmiotów', '1 przedmiot', 'Przedmioty: 2', 'Przedmioty: 5', 'Przedmioty: 22']],
    ['tr', ['0 ürün', '1 ürün', '2 ürün', '5 ürün', '22 ürün']],
  ] as const)('%s', async (lang, shown) => {
    await translator.setLanguage(lang)
    expect([0, 1, 2, 5, 22].map((n) => translator.tc('itemsAmount', n))).toEqual(shown)
  })
})

describe('configured links in Polish and Turkish', () => {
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

  it.each(['pl', 'tr'] as const)('%s takes every configured address, as English does', async (lang) => {
    const replacements = linkReplacements(configured)
    // The language comes from a loader, so this shows that prepare also runs on a catalogue that
    // arrives after construction.
    const own = new Translator({ en }, { loaders: { [lang]: async () => files[lang] }, prepare: (c) => fillLinks(c, replacements) })
    await own.setLanguage(lang)

    const text = Object.keys(files[lang]).map((key) => own.t(key)).join('\n')
    for (const written of replacements.keys()) expect(text).not.toContain(written)
    expect(own.t('generalInquiriesP4')).toContain('<a href="mailto:help@example.org" target="_blank">Help@example.org</a>\u200b')
    // Anchored at the start: the zero-width space must come first, directly before the link.
    expect(own.t('generalInquiriesP5')).toMatch(/^\u200b<a href="mailto:help@example.org" target="_blank">Help@example.org<\/a> /)
    expect(own.t('gamesP9')).toContain('<a href="https://redeem.example.net/code" target="_blank">redeem.example.net</a>')
    expect(own.t('gamesP32')).toContain('href="https://sony.example/account"')
  })
})
