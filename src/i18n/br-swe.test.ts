/*
 * Checks the two catalogues on two translators. The app's shared one fetches the language and must
 * give back its texts, fill named values and pick plural forms; a separate one, built with other
 * link settings, must show the new addresses in its links. The expected texts are derived from the
 * imported JSON, so rewording a translation rarely needs a change here, while adding or removing
 * keys does.
 */
import { describe, expect, it } from 'vitest'
import br from './locales/br.json'
import en from './locales/en.json'
import swe from './locales/swe.json'
import { CATALOGUE_LINKS, Translator, fillLinks, linkReplacements, translator, type LinkSettings } from './index'

// The Brazilian Portuguese and Swedish texts as the screens receive them from the translator.

type Catalogue = Readonly<Record<string, string>>
const english: Catalogue = en
const catalogues = { br, swe } as Record<'br' | 'swe', Catalogue>

const values = { status: 'public', totalCredits: '1,250', totalUsd: '1.25', cryptoValue: '0.000021', coinDisplayName: 'Bitcoin' }

/**
 * Works out the expected text without the translator: `{totalUsd}` becomes "1.25", and a name
 * missing from `values` stays as written, braces included.
 */
function filled(text: string): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => String(values[name as keyof typeof values] ?? whole))
}

describe.each(['br', 'swe'] as const)('%s through the app translator', (lang) => {
  const raw = catalogues[lang]

  it('is fetched on first use and gives every key its raw text; the keys it lacks show English', async () => {
    await translator.setLanguage(lang)
    expect(translator.hasCatalogue(lang)).toBe(true)
    // Comparing with the raw text also requires that the default link settings change nothing, and
    // that placeholders and plural bars stay when no values are given.
    for (const [key, text] of Object.entries(raw)) expect(translator.t(key), key).toBe(text)
    const lacking = Object.keys(english).filter((key) => !(key in raw))
    // Pins how many English keys each language lacks, so a key added to English alone, or
    // translated later, changes the number.
    expect(lacking.length).toBe(lang === 'br' ? 27 : 25)
    for (const key of lacking) expect(translator.t(key), key).toBe(english[key])
  })

  it('fills the named values, and takes the plural form by count', async () => {
    await translator.setLanguage(lang)
    expect(translator.t('newPrivacyStatus', values)).toBe(filled(raw.newPrivacyStatus!))
    const details = translator.t('transactionDetails', values)
    expect(details).toBe(filled(raw.transactionDetails!))
    expect(details).toContain('<span class="is-money">1,250</span>')
    expect(details).toContain('$1.25')

    const [none, one, many] = raw.itemsAmount!.split('|').map((form) => form.trim())
    // The forms are split at the bars: 0 takes the first, 1 the second, and 2, 5 and 22 all take
    // the third with `{n}` filled in.
    expect([0, 1, 2, 5, 22].map((n) => translator.tc('itemsAmount', n))).toEqual([
      none,
      one,
      ...[2, 5, 22].map((n) => many!.replace('{n}', String(n))),
    ])
  })

  it('takes the configured addresses into its links as it loads', async () => {
    const settings: LinkSettings = {
      ...CATALOGUE_LINKS,
      supportEmail: 'ajuda@example.org',
      blizzardAccountUrl: 'https://blizzard.example/overview',
      microsoftRedeemUrl: 'https://redeem.example.net/code',
    }
    const replacements = linkReplacements(settings)
    // The loader hands over the imported table, and `prepare` rewrites it after loading. The
    // shared translator keeps its default addresses.
    const own = new Translator({ en }, { loaders: { [lang]: async () => raw }, prepare: (table) => fillLinks(table, replacements) })
    await own.setLanguage(lang)
    const expected = fillLinks(raw, replacements)
    // Both sides use `fillLinks`, so this loop only shows that the translator applied it; the
    // literal links below check the addresses themselves.
    for (const key of Object.keys(raw)) expect(own.t(key), key).toBe(expected[key])

    expect(own.t('generalInquiriesP4')).toContain('<a href="mailto:ajuda@example.org" target="_blank">Ajuda@example.org</a>\u200b')
    expect(own.t('generalInquiriesP5')).toContain('\u200b<a href="mailto:ajuda@example.org" target="_blank">Ajuda@example.org</a>')
    expect(own.t('gamesP52')).toContain('href="https://blizzard.example/overview"')
    // The link's visible text is the host alone, without the scheme or "/code".
    expect(own.t('gamesP9')).toContain('<a href="https://redeem.example.net/code" target="_blank">redeem.example.net</a>')
  })
})
