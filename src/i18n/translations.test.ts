/*
 * Puts all eight translations through one set of checks, with the expected wording held in a table
 * by language code. Five tests per language use the files as their source: four go through the
 * shared app translator, and the last builds its own with other link settings. Results are
 * compared both with the table and with values computed from the file, so a changed translation
 * also needs its table entry changed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import br from './locales/br.json'
import de from './locales/de.json'
import en from './locales/en.json'
import pl from './locales/pl.json'
import ro from './locales/ro.json'
import ru from './locales/ru.json'
import swe from './locales/swe.json'
import tr from './locales/tr.json'
import ukr from './locales/ukr.json'
import { Translator, fillLinks, linkReplacements, translator, type MessageCatalogue } from './index'
import { TEST_LINK_SETTINGS } from './testing'

// The eight translations as the screens receive them from the app's own translator: loaded on
// first use, English for what a language lacks, named values and the plural filled in, and the
// configured addresses taken into their links.

type Code = 'br' | 'de' | 'pl' | 'ro' | 'ru' | 'swe' | 'tr' | 'ukr'

const english: MessageCatalogue = en
const catalogues: Record<Code, MessageCatalogue> = { br, de, pl, ro, ru, swe, tr, ukr }
/**
 * Object.keys is typed as string[], hence the cast. The suites run in the order of the object
 * above.
 */
const CODES = Object.keys(catalogues) as Code[]

/**
 * Covers each of the three forms, with 2, 5 and 22 all falling to the third; several of these
 * languages would inflect the noun differently among those counts.
 */
const COUNTS = [0, 1, 2, 5, 22] as const
/**
 * The values are ready-formatted strings, because they go into the text as they are: "12,500"
 * keeps its comma in every language.
 */
const DETAILS = { totalCredits: '12,500', totalUsd: '12.50', cryptoValue: '0.000312', coinDisplayName: 'Bitcoin' }

/** What each language shows: how many English keys it lacks, and a few texts with values filled in. */
const SHOWN: Record<Code, { lacking: number; items: readonly string[]; privacy: string; details: string }> = {
  br: {
    lacking: 27,
    items: ['Nenhum item', '1 item', '2 itens', '5 itens', '22 itens'],
    privacy: 'Seu status de privacidade agora é private.',
    details: 'Esta transação vai custar <span class="is-money">12,500</span> e você vai receber $12.50, o que equivale a ~0.000312 Bitcoin',
  },
  de: {
    lacking: 26,
    items: ['Keine Artikel', '1 Artikel', '2 Artikel', '5 Artikel', '22 Artikel'],
    privacy: 'Dein Privatsphäre-Status ist jetzt private.',
    details: 'Diese Transaktion kostet dich <span class="is-money">12,500</span> und du erhältst $12.50, also ~0.000312 Bitcoin',
  },
  pl: {
    lacking: 25,
    items: ['Brak przedmiotów', '1 przedmiot', 'Przedmioty: 2', 'Przedmioty: 5', 'Przedmioty: 22'],
    privacy: 'Twój status prywatności to teraz: private.',
    details: 'Ta transakcja będzie Cię kosztować <span class="is-money">12,500</span>, a otrzymasz $12.50, czyli ~0.000312 Bitcoin',
  },
  ro: {
    lacking: 25,
    items: ['Niciun articol', '1 articol', 'Articole: 2', 'Articole: 5', 'Articole: 22'],
    privacy: 'Statusul tău de confidențialitate este acum private.',
    details: 'Această tranzacție te costă <span class="is-money">12,500</span> și vei primi $12.50, adică ~0.000312 Bitcoin',
  },
  ru: {
    lacking: 25,
    items: ['Нет товаров', '1 товар', 'Товаров: 2', 'Товаров: 5', 'Товаров: 22'],
    privacy: 'Ваш статус конфиденциальности теперь: private.',
    details: 'Эта транзакция обойдётся вам в <span class="is-money">12,500</span>, и вы получите $12.50, то есть ~0.000312 Bitcoin',
  },
  swe: {
    lacking: 25,
    items: ['Inga varor', '1 vara', '2 varor', '5 varor', '22 varor'],
    privacy: 'Din sekretessstatus är nu private.',
    details: 'Den här transaktionen kostar dig <span class="is-money">12,500</span> och du får $12.50, vilket motsvarar ~0.000312 Bitcoin',
  },
  tr: {
    lacking: 25,
    items: ['0 ürün', '1 ürün', '2 ürün', '5 ürün', '22 ürün'],
    privacy: 'Gizlilik durumunuz artık: private.',
    details: 'Bu işlemin size maliyeti <span class="is-money">12,500</span> olacak ve karşılığında $12.50, yani ~0.000312 Bitcoin alacaksınız',
  },
  ukr: {
    lacking: 25,
    items: ['Немає товарів', '1 товар', 'Товарів: 2', 'Товарів: 5', 'Товарів: 22'],
    privacy: 'Ваш статус конфіденційності тепер: private.',
    details: 'Ця транзакція коштуватиме вам <span class="is-money">12,500</span>, і ви отримаєте $12.50, тобто ~0.000312 Bitcoin',
  },
}

const CONFIGURED = TEST_LINK_SETTINGS
const configured = linkReplacements(CONFIGURED)
/**
 * Taken from the default replacements, whose keys include the capitalised mail address and the
 * bare redemption host besides the plain addresses.
 */
const written = [...linkReplacements().keys()]
/**
 * Serves as the reference for the link targets of every language.
 */
const englishConfigured = fillLinks(english, configured)

/** The text of the Sony link: the address itself, but Turkish names the site. */
const SONY_LINK_TEXT: Partial<Record<Code, string>> = { tr: 'Sony Entertainment Network' }

/**
 * Collects the link targets in reading order, and an empty list where a text has no link.
 */
const hrefs = (text: string) => [...text.matchAll(/href="([^"]*)"/g)].map((match) => match[1])
/**
 * Works out the expected text independently of the translator. An unknown name leaves its
 * placeholder standing, and a missing text stays undefined, so neither passes unnoticed in the
 * comparisons below.
 */
const filled = (text: string | undefined, values: Record<string, string>) =>
  text?.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole)

// All suites share one translator, so each test hands it back in English.
afterEach(async () => {
  await translator.setLanguage('en')
})

describe.each(CODES)('%s through the app translator', (code) => {
  const raw = catalogues[code]
  const shown = SHOWN[code]

  it('is fetched on first use and gives every key its own text, as written', async () => {
    // Holds only while nothing has chosen this language yet, so this test must stay the first of
    // its suite.
    expect(translator.hasCatalogue(code)).toBe(false)
    await translator.setLanguage(code)
    expect(translator.hasCatalogue(code)).toBe(true)
    expect(translator.locale.value).toBe(code)
    // The app's default addresses are the written ones, so what shows is the file's text.
    expect(fillLinks(raw, linkReplacements())).toEqual(raw)
    // Comparing with the raw file is enough here because the line above has shown that filling in
    // the default addresses changes nothing.
    for (const key of Object.keys(raw)) expect(translator.t(key), key).toBe(raw[key])
  })

  it('shows English for the keys the language does not hold', async () => {
    await translator.setLanguage(code)
    const lacking = Object.keys(english).filter((key) => !(key in raw))
    // The number differs by language: 27 for Portuguese, 26 for German and 25 for the other six.
    // Translating a further key means lowering the entry in the table.
    expect(lacking).toHaveLength(shown.lacking)
    for (const key of lacking) expect(translator.t(key), key).toBe(english[key])
    // A fixed example beside the computed list: none of the eight languages has its own text for
    // this key.
    expect(translator.t('regionFree')).toBe('Region Free')
  })

  it('fills the named values, with the English privacy word uninflected', async () => {
    await translator.setLanguage(code)
    const privacy = translator.t('newPrivacyStatus', { status: 'private' })
    expect(privacy).toBe(shown.privacy)
    // The table pins the wording, while this ties it to the file: the translator may change
    // nothing but the placeholder.
    expect(privacy).toBe(filled(raw.newPrivacyStatus, { status: 'private' }))

    const details = translator.t('transactionDetails', DETAILS)
    expect(details).toBe(shown.details)
    expect(details).toBe(filled(raw.transactionDetails, DETAILS))
    expect(details).toContain('<span class="is-money">12,500</span>')
    expect(details).toContain('$12.50')
    expect(details).toContain('~0.000312 Bitcoin')
    // A brace left over would mean a placeholder whose name has no value in DETAILS.
    expect(details).not.toMatch(/[{}]/)
  })

  it('takes the plural form by count: none, one, and the third form from 2 up', async () => {
    await translator.setLanguage(code)
    const shownItems = COUNTS.map((count) => translator.tc('itemsAmount', count))
    expect(shownItems).toEqual(shown.items)
    // The first two forms are compared without any filling, so their digits stand in the file
    // itself: Turkish "0 ürün" and "1 ürün" are written out.
    const [none, one, many] = (raw.itemsAmount ?? '').split('|').map((form) => form.trim())
    // Only the third form takes the count: in German it yields "2 Artikel", "5 Artikel" and "22
    // Artikel".
    expect(shownItems).toEqual([none, one, ...[2, 5, 22].map((count) => many?.replace('{n}', String(count)))])
  })

  it('takes the configured addresses into the same links as English as it loads', async () => {
    // A separate translator keeps the test addresses out of the shared one. The loader returns the
    // file unfilled, so any configured address seen below was put in by prepare.
    const own = new Translator({ en }, { loaders: { [code]: async () => raw }, prepare: (catalogue) => fillLinks(catalogue, configured) })
    await own.setLanguage(code)
    const expected = fillLinks(raw, configured)
    for (const key of Object.keys(raw)) {
      const text = own.t(key)
      expect(text, key).toBe(expected[key])
      // Looks at visible text as well as targets, which the comparison of link targets below does
      // not cover.
      for (const address of written) expect(text, key).not.toContain(address)
      // A translation may word a link differently, but it must have the same targets as English,
      // in the same order.
      expect(hrefs(text), key).toEqual(hrefs(englishConfigured[key] ?? ''))
    }

    // The mail links show the configured address, and the zero-width spaces stay beside them.
    expect(own.t('generalInquiriesP4')).toContain('<a href="mailto:help@example.org" target="_blank">Help@example.org</a>\u200b')
    // The pattern is anchored, so nothing may come before the zero-width space, and an ordinary
    // space must follow the link.
    expect(own.t('generalInquiriesP5')).toMatch(/^\u200b<a href="mailto:help@example\.org" target="_blank">Help@example\.org<\/a> /)
    // Only the visible text varies: Turkish shows the site's name, yet its link still leads to the
    // configured address.
    const sony = SONY_LINK_TEXT[code] ?? 'https://sony.example/account'
    expect(own.t('gamesP32')).toContain(`<a href="https://sony.example/account" target="_blank">${sony}</a>`)
    expect(own.t('gamesP52')).toContain('href="https://blizzard.example/overview"')
    // The code redemption link shows the configured site's host.
    expect(own.t('gamesP9')).toContain('<a href="https://redeem.example.net/code" target="_blank">redeem.example.net</a>')
    // The check stops at the opening tag because the words inside this link are translated.
    expect(own.t('steamTradeOfferURLInfo')).toContain('<a href="https://steam.example/trade" target="_blank">')
  })
})
