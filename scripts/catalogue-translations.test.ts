// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { Translator } from '../src/i18n/translator'
import { checkCatalogues, expectedKeys, shippedLanguages } from './check-catalogues'
import { MARKUP_KEYS, NOT_TRANSLATED, STORE_NAME_KEYS, TRANSLATIONS } from './catalogue-rules'

// The eight translated catalogues: the checker's verdict on the real files and on copies with
// one fault each, and what the screens show while each language is active, including the
// places where a language reads differently from English on purpose.

type Catalogue = Record<string, string>
/**
 * The eight translated languages, without English, which serves as the yardstick. The tables below
 * are typed by this union, so a new code makes the type check ask for an entry in each table.
 */
type Code = 'br' | 'de' | 'pl' | 'ro' | 'ru' | 'swe' | 'tr' | 'ukr'

/**
 * Drives the describe.each blocks and the fault table. The type accepts a shorter list, so a code
 * left out here drops out of the tests without a type error.
 */
const CODES: readonly Code[] = ['br', 'de', 'pl', 'ro', 'ru', 'swe', 'tr', 'ukr']

const here = dirname(fileURLToPath(import.meta.url))
const localesDir = resolve(here, '../src/i18n/locales')
/**
 * Runs while this module loads, so a missing or malformed file stops all the tests here. The
 * return type is only asserted: JSON.parse gives any, and nothing at this point checks that the
 * values are strings.
 */
const read = (lang: string): Catalogue => JSON.parse(readFileSync(join(localesDir, `${lang}.json`), 'utf8'))
const english = read('en')
/**
 * These objects are shared by the tests and by the translators built later. A test that wants to
 * change a text must work on a copy, as the fault tests do.
 */
const real = Object.fromEntries(CODES.map((code) => [code, read(code)])) as Record<Code, Catalogue>

const dirs: string[] = []
afterEach(() => {
  // splice(0) hands over every entry and empties the list in one go, so the next test starts with
  // none. With force, a folder that is already gone raises no error.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/** A folder holding the given catalogue files. */
function fixture(files: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), 'catalogue-translations-'))
  // Registered before any file is written, so that the folder is cleaned up even when a write
  // below throws.
  dirs.push(dir)
  for (const [lang, catalogue] of Object.entries(files)) writeFileSync(join(dir, `${lang}.json`), JSON.stringify(catalogue))
  return dir
}

/** The checker's verdict on a folder with English and one translation, which it requires. */
const check = (lang: Code, catalogue: Catalogue): string[] => checkCatalogues(fixture({ en: english, [lang]: catalogue }), [lang])

function escape(text: string): string {
  // Puts a backslash before each character that has a meaning in a regular expression; $& stands
  // for the matched character, so "{n}" becomes "\{n\}". The expected messages hold braces, bars
  // and full stops that must match literally.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * A change made in place to one catalogue. Its return value is ignored, which lets the table rows
 * be bare assignments or delete expressions.
 */
type Spoil = (catalogue: Catalogue) => void

/** Replaces a part of one text, and fails loudly when the fixture would not change. */
const replace = (key: string, from: string | RegExp, to: string): Spoil => (catalogue) => {
  // An absent key counts as empty text, so a spoil aimed at a key the language lacks ends in the
  // error below, not in a crash on undefined.
  const before = catalogue[key] ?? ''
  // With a string pattern only the first occurrence changes. A "$" in the replacement is special
  // only before certain characters, so the one ending '{totalUsd} $' goes in literally.
  catalogue[key] = before.replace(from, to)
  // Without this guard, a text reworded later would leave the copy without its fault, and the
  // failing test would point at the checker instead of the outdated pattern.
  if (catalogue[key] === before) throw new Error(`the fixture did not change ${key}`)
}

/**
 * Written out apart from keyCount in the rules. English has 358 keys and NOT_TRANSLATED takes away
 * 25, which leaves 333. br lacks two more and adds suporte: 333 - 2 + 1 = 332. de lacks skip: 333
 * - 1 = 332.
 */
const KEY_COUNTS: Record<Code, number> = { br: 332, de: 332, pl: 333, ro: 333, ru: 333, swe: 333, tr: 333, ukr: 333 }

/** The texts each language keeps in English, by its own choice. */
const KEPT_ENGLISH: Record<Code, Readonly<Record<string, string>>> = {
  br: { loading: 'Loading', chat: 'Chat', email: 'Email', cookies: 'Cookies', skins: 'Skins' },
  de: { shop: 'Shop', chat: 'Chat', support: 'Support', credits: 'Credits', mobileApp: 'Mobile App', referrals: 'Referrals', cookies: 'Cookies', skins: 'Skins' },
  pl: {
    collectReward: 'Collect reward',
    leaderboardAndOthers: 'Leaderboard & Others',
    leaderboardAndOtherDetails: 'Miscellaneous rewards and bonuses, leaderboard winnings.',
    email: 'Email',
  },
  ro: { skip: 'Skip', chat: 'Chat', cookies: 'Cookies' },
  ru: {
    username: 'Username',
    termsOfService: 'Terms of service',
    steamTradeOfferURL: 'Steam Trade Offer URL',
    email: 'Email',
    crypto: 'Crypto',
    waxTradeOfferURL: 'WAX Trade Offer URL',
  },
  swe: { noConfirmPassword: 'No confirm password.', rewads: 'Rewards', steamGroup: 'Steam Group', support: 'Support', cookies: 'Cookies', skins: 'Skins' },
  tr: { emailAddress: 'E-mail address', noVideosProviders: 'No video providers to show. Please try again later.' },
  ukr: { username: 'Username', steamTradeOfferURL: 'Steam Trade Offer URL', email: 'Email', waxTradeOfferURL: 'WAX Trade Offer URL' },
}

/** The first prize of the weekly leaderboard, grouped the language's way. */
const FIRST_PRIZE: Record<Code, string> = { br: '15,000', de: '15.000', pl: '15,000', ro: '15.000', ru: '15,000', swe: '15,000', tr: '15,000', ukr: '15,000' }
/**
 * Swaps the grouping sign: '10,000' becomes '10.000', and '10.000' becomes '10,000'. Only the
 * first sign is replaced, which is enough for amounts below a million.
 */
const otherGrouping = (amount: string) => (amount.includes(',') ? amount.replace(',', '.') : amount.replace('.', ','))

describe.each(CODES)('the %s catalogue', (code) => {
  it('passes the checker on its own and among the app\'s files, holds its keys and ships', () => {
    // An empty list means no failure. This call reads the app's own folder with the other
    // languages beside it; the next one reads a folder holding just English and this language, so
    // a pass cannot depend on the neighbours.
    expect(checkCatalogues(localesDir, [code])).toEqual([])
    expect(check(code, real[code])).toEqual([])
    expect(new Set(Object.keys(real[code]))).toEqual(expectedKeys(code))
    // Pins the count to a number that does not come from the rules, so a key dropped from the
    // catalogue and the rules together still shows up here.
    expect(Object.keys(real[code])).toHaveLength(KEY_COUNTS[code])
    expect(TRANSLATIONS[code].shipped).toBe(true)
    expect(shippedLanguages()).toContain(code)
  })

  it('is required: without its file the check of the shipped languages fails, naming it alone', () => {
    const others = Object.fromEntries(CODES.filter((other) => other !== code).map((other) => [other, real[other]]))
    // Equality with a one-entry list says two things: the absent file is reported, and the seven
    // other translations draw no failure. This message has a blank after the code's colon, while
    // those about a key have none.
    expect(checkCatalogues(fixture({ en: english, ...others }), shippedLanguages())).toEqual([`${code}: the catalogue is missing`])
  })
})

describe('the checker on copies with one fault', () => {
  // Every kind of fault, in every language: [name, spoil, the failure after "lang:", whole message?].
  const everyLanguage = (code: Code): Array<[string, Spoil, string, boolean]> => {
    // The second key in the order of KEPT_ENGLISH: chat for br, de and ro, termsOfService for ru,
    // noVideosProviders for tr. Each language therefore needs at least two entries there; with
    // one, the row would spoil a key named ''.
    const kept = Object.keys(KEPT_ENGLISH[code])[1] ?? ''
    const prize = FIRST_PRIZE[code]
    // The second prize in the language's own grouping: '15,000' gives '10,000', and '15.000' gives
    // '10.000'. The last row can then spoil a different amount from the row before it.
    const second = prize.replace('15', '10')
    // Each row may break one rule only, since the test demands a single failure in return. Where
    // the last item is false, the text is just the start of the message and the remainder is left
    // open. The two-form row cuts out the middle form: 'Inga varor | 1 vara | {n} varor' becomes
    // 'Inga varor | {n} varor'.
    return [
      ['a lost key', (c) => delete c.earn, 'earn: missing', true],
      ['an extra key', (c) => (c.earnMore = 'More'), 'earnMore: not a key of this catalogue', true],
      ['one of the keys no translation holds', (c) => (c.regionFree = 'Region'), 'regionFree: no translation holds this key', true],
      ['a kept-English text translated', (c) => (c[kept] = 'Übersetzt'), `${kept}: stays English: ${JSON.stringify(english[kept])}`, true],
      ['the mail link\'s text translated', replace('generalInquiriesP4', '>Support@prizemint.example<', '>support<'), 'generalInquiriesP4: the mail link must show the address itself', true],
      ['a lost placeholder', replace('newPrivacyStatus', '{status}', 'private'), 'newPrivacyStatus: placeholders none, expected "status"', true],
      ['an added placeholder', (c) => (c.transactionDetails += ' {fee}'), 'transactionDetails: placeholders ', false],
      ['markup in a plain text', (c) => (c.earn = `<b>${c.earn}</b>`), 'earn: markup in a plain text', false],
      ['a brace in a plain text', (c) => (c.cart += ' {n}'), 'cart: holds "{" or "}" but takes no values', true],
      ['a two-form plural', replace('itemsAmount', /\|[^|]*\|/, '|'), 'itemsAmount: needs three plural forms separated by "|", has 2', true],
      ['a four-form plural', (c) => (c.itemsAmount += ' | {n}+'), 'itemsAmount: needs three plural forms separated by "|", has 4', true],
      ['a stray "|"', (c) => (c.cancel += ' | 2'), 'cancel: holds a stray "|"', true],
      ['a changed href', replace('gamesP10', 'https://www.epicgames.com/store', 'https://www.epicgames.com/xx/store'), 'gamesP10: links ', false],
      ['a lost trailing blank at the agreement\'s seam', replace('iAgreeToThe', / $/, ''), 'iAgreeToThe: lost its trailing blank', true],
      ['a lost trailing blank before the profile link', replace('rewardsNoAccessP21', / $/, ''), 'rewardsNoAccessP21: lost its trailing blank', true],
      ['a lost trailing blank before the terms link', replace('deleteAccountListP3', / $/, ''), 'deleteAccountListP3: lost its trailing blank', true],
      ['a lost leading blank at a seam', replace('rewardsNoAccessP23', /^ /, ''), 'rewardsNoAccessP23: lost its leading blank', true],
      ['leaveReview without its leading empty line', replace('leaveReview', /^\n\n/, ''), 'leaveReview: must begin with exactly two line breaks', true],
      ['a lost zero-width space', replace('generalInquiriesP4', '\u200b', ''), 'generalInquiriesP4: lost a zero-width space', false],
      ['a link without "_blank"', replace('gamesP72', ' target="_blank"', ''), 'gamesP72: link without target "_blank"', false],
      ['the prizes grouped with a space', replace('referralP3', prize, prize.replace(/[.,]/, ' ')), `referralP3: does not state the number ${prize}`, true],
      ['the prizes grouped with the other sign', replace('referralP3', second, otherGrouping(second)), `referralP3: does not state the number ${second}`, true],
    ]
  }

  // Gives one row per fault and language, 22 x 8 = 176. The pattern is tied to the start of the
  // message, so 'earn: missing' for br becomes /^br:earn: missing$/; when whole is false the
  // closing $ is left out and any ending passes. The const assertion keeps each row a tuple, so it
  // can be listed together with the rows of own.
  const common = CODES.flatMap((code) =>
    everyLanguage(code).map(([name, spoil, failure, whole]) => [code, name, spoil, new RegExp(`^${code}:${escape(failure)}${whole ? '$' : ''}`)] as const),
  )

  // Each language's own faults beyond those: the keys only it lacks or adds, its kept-English
  // texts, its grouping and its line-break and bold rules, and other keys and spoils of the kinds
  // above.
  const own: Array<readonly [Code, string, Spoil, RegExp]> = [
    ['br', 'a lost key', (c) => delete c.rewards, /^br:rewards: missing$/],
    ['br', 'the unused twin of "support" lost', (c) => delete c.suporte, /^br:suporte: missing$/],
    ['br', 'a key br lacks', (c) => (c.generalInquiriesT1 = 'O que é a Prizemint?'), /^br:generalInquiriesT1: not a key of this catalogue$/],
    ['br', 'the empty text br lacks', (c) => (c.noFeaturedOffers = ''), /^br:noFeaturedOffers: not a key of this catalogue$/],
    ['br', 'a twin that reads otherwise', (c) => (c.suporte = 'Ajuda'), /^br:suporte: must read as its support$/],
    ['br', 'a kept-English text translated', (c) => (c.loading = 'Carregando'), /^br:loading: stays English/],
    ['br', 'the mail link text translated', replace('generalInquiriesP5', 'Support@prizemint.example</a>', 'nosso suporte</a>'), /^br:generalInquiriesP5: the mail link must show the address itself$/],
    ['br', 'an added placeholder', replace('newPrivacyStatus', '{status}.', '{status} desde {date}.'), /^br:newPrivacyStatus: placeholders/],
    ['br', '"{" in a plain text', (c) => (c.cart = 'Carrinho ({n})'), /^br:cart: holds "\{" or "\}" but takes no values$/],
    ['br', 'a four-form plural', (c) => (c.itemsAmount = 'Nenhum item | 1 item | {n} itens | muitos itens'), /^br:itemsAmount: needs three plural forms separated by "\|", has 4$/],
    ['br', 'a changed href', replace('gamesP52', 'https://account.blizzard.com/overview', 'https://account.blizzard.com/pt-br'), /^br:gamesP52: links /],

    ['swe', 'a lost key', (c) => delete c.noFeaturedOffers, /^swe:noFeaturedOffers: missing$/],
    ['swe', 'an extra key', (c) => (c.suporte = 'Support'), /^swe:suporte: not a key of this catalogue$/],
    ['swe', 'one of the 25 keys present', (c) => (c.regionFree = 'Regionsfri'), /^swe:regionFree: no translation holds this key$/],
    ['swe', 'a kept-English text translated', (c) => (c.noConfirmPassword = 'Bekräfta lösenordet.'), /^swe:noConfirmPassword: stays English/],
    ['swe', 'a store name translated', (c) => (c.gamesT10 = 'Episka spel'), /^swe:gamesT10: stays English/],
    ['swe', 'a lost placeholder', replace('transactionDetails', ' {coinDisplayName}', ''), /^swe:transactionDetails: placeholders/],
    ['swe', 'a two-form plural', (c) => (c.itemsAmount = '1 vara | {n} varor'), /^swe:itemsAmount: needs three plural forms separated by "\|", has 2$/],
    ['swe', 'a stray "|"', (c) => (c.shop = 'Butik | Erbjudanden'), /^swe:shop: holds a stray "\|"$/],
    ['swe', 'a link without "_blank"', replace('steamTradeOfferURLInfo', ' target="_blank"', ''), /^swe:steamTradeOfferURLInfo: link without target "_blank"/],
    ['swe', 'digits grouped with a blank', replace('referralP3', '2,500', '2 500'), /^swe:referralP3: does not state the number 2,500$/],

    ['de', 'the key German lacks', (c) => (c.skip = 'Überspringen'), /^de:skip: not a key of this catalogue$/],
    ['de', 'one of the keys no translation holds', (c) => (c.regionFree = 'Regionsfrei'), /^de:regionFree: no translation holds this key$/],
    ['de', 'a kept-English word translated', (c) => (c.shop = 'Laden'), /^de:shop: stays English: "Shop"$/],
    ['de', 'a lost placeholder', (c) => (c.newPrivacyStatus = 'Dein Privatsphäre-Status wurde geändert.'), /^de:newPrivacyStatus: placeholders none, expected "status"$/],
    ['de', 'a two-form plural', (c) => (c.itemsAmount = '1 Artikel | {n} Artikel'), /^de:itemsAmount: needs three plural forms separated by "\|", has 2$/],
    ['de', 'a changed href', replace('gamesP72', 'https://socialclub.rockstargames.com', 'https://rockstar.example'), /^de:gamesP72: links /],
    ['de', 'English digit grouping', replace('referralP3', '15.000', '15,000'), /^de:referralP3: does not state the number 15\.000$/],

    ['ro', 'a lost key', (c) => delete c.skip, /^ro:skip: missing$/],
    ['ro', 'an extra key', (c) => (c.earnMore = 'Câștigă mai mult'), /^ro:earnMore: not a key of this catalogue$/],
    ['ro', 'one of the keys no translation holds', (c) => (c.adgemInfo = 'Deschide meniul AdGem.'), /^ro:adgemInfo: no translation holds this key$/],
    ['ro', 'a kept-English word translated', (c) => (c.skip = 'Sari peste'), /^ro:skip: stays English: "Skip"$/],
    ['ro', 'the kept-English link text translated', replace('steamTradeOfferURLInfo', '>here<', '>aici<'), /^ro:steamTradeOfferURLInfo: the link text must be "here"$/],
    ['ro', 'an added placeholder', (c) => (c.transactionDetails += ' ({fee})'), /^ro:transactionDetails: placeholders /],
    ['ro', '"{" in a plain text', (c) => (c.cart = 'Coș {n}'), /^ro:cart: holds "\{" or "\}" but takes no values$/],
    ['ro', 'a four-form plural', (c) => (c.itemsAmount = 'Niciun articol | 1 articol | {n} articole | {n} de articole'), /^ro:itemsAmount: needs three plural forms separated by "\|", has 4$/],
    ['ro', 'a stray "|"', (c) => (c.cancel = 'Anulează | Închide'), /^ro:cancel: holds a stray "\|"$/],
    ['ro', 'a link without "_blank"', replace('gamesP10', ' target="_blank"', ''), /^ro:gamesP10: link without target "_blank"/],
    ['ro', 'English digit grouping', replace('referralP3', '2.500', '2,500'), /^ro:referralP3: does not state the number 2\.500$/],

    ['pl', 'a lost key', (c) => delete c.cart, /^pl:cart: missing$/],
    ['pl', 'one of the keys no translation holds', (c) => (c.regionFree = 'Bez ograniczeń regionalnych'), /^pl:regionFree: no translation holds this key$/],
    ['pl', 'a kept-English text translated', (c) => (c.collectReward = 'Odbierz nagrodę'), /^pl:collectReward: stays English/],
    ['pl', 'the kept-English word translated', (c) => (c.email = 'E-mail'), /^pl:email: stays English/],
    ['pl', 'a translated mail link text', replace('generalInquiriesP4', '>Support@prizemint.example<', '>napisz do nas<'), /^pl:generalInquiriesP4: the mail link must show the address itself$/],
    ['pl', 'a store name translated', (c) => (c.gamesT8 = 'Uplay (Ubisoft)'), /^pl:gamesT8: stays English/],
    ['pl', 'an added placeholder', replace('transactionDetails', '{coinDisplayName}', '{coinDisplayName} ({coin})'), /^pl:transactionDetails: placeholders /],
    ['pl', 'markup in a plain text', (c) => (c.noItems = 'Brak <b>przedmiotów</b> w koszyku.'), /^pl:noItems: markup in a plain text/],
    ['pl', 'a two-form plural', (c) => (c.itemsAmount = '1 przedmiot | Przedmioty: {n}'), /^pl:itemsAmount: needs three plural forms separated by "\|", has 2$/],
    ['pl', 'a stray "|"', (c) => (c.priceAsc = 'Cena | rosnąco'), /^pl:priceAsc: holds a stray "\|"$/],
    ['pl', 'a changed href', replace('steamTradeOfferURLInfo', '/privacy', '/privacy/'), /^pl:steamTradeOfferURLInfo: links /],
    ['pl', 'a link without "_blank"', replace('gamesP10', ' target="_blank"', ''), /^pl:gamesP10: link without target "_blank"/],
    ['pl', 'a prize grouped with a full stop', replace('referralP3', '15,000', '15.000'), /^pl:referralP3: does not state the number 15,000$/],
    ['pl', 'a lost limit', replace('cartMaxItems', '10', 'dziesięciu'), /^pl:cartMaxItems: does not state the number 10$/],
    ['pl', 'a bold label fewer than English', replace('gamesP52', '<b>Zrealizuj kod</b>', 'Zrealizuj kod'), /^pl:gamesP52: 5 <b>, expected 6$/],

    ['tr', 'an extra key', (c) => (c.cartTitle = 'Sepetiniz'), /^tr:cartTitle: not a key of this catalogue$/],
    ['tr', 'one of the keys no translation holds', (c) => (c.loginWithSteam = 'Steam ile giriş yap'), /^tr:loginWithSteam: no translation holds this key$/],
    ['tr', 'a kept-English text translated', (c) => (c.noVideosProviders = 'Gösterilecek video sağlayıcısı yok.'), /^tr:noVideosProviders: stays English/],
    ['tr', 'a kept-English title translated', (c) => (c.emailAddress = 'E-posta adresi'), /^tr:emailAddress: stays English/],
    ['tr', 'a translated mail link text', replace('generalInquiriesP5', '>Support@prizemint.example<', '>destek ekibimiz<'), /^tr:generalInquiriesP5: the mail link must show the address itself$/],
    ['tr', 'a lost placeholder', replace('newPrivacyStatus', '{status}', 'gizli'), /^tr:newPrivacyStatus: placeholders none, expected "status"$/],
    ['tr', 'the "$" moved away from the dollar amount', replace('transactionDetails', '${totalUsd}', '{totalUsd} $'), /^tr:transactionDetails: the "\$" sign must stand right before \{totalUsd\}$/],
    ['tr', 'a "{" in a plain text', (c) => (c.steamGroupInfo = 'Steam grubumuza {katılın}.'), /^tr:steamGroupInfo: holds "\{" or "\}" but takes no values$/],
    ['tr', 'a four-form plural', (c) => (c.itemsAmount = '0 ürün | 1 ürün | {n} ürün | çok ürün'), /^tr:itemsAmount: needs three plural forms separated by "\|", has 4$/],
    ['tr', 'a changed href', replace('gamesP8', 'https://uplay.ubisoft.com/', 'https://uplay.ubisoft.com/tr'), /^tr:gamesP8: links /],
    ['tr', 'leaveReview with one line break only', replace('leaveReview', /^\n\n/, '\n'), /^tr:leaveReview: must begin with exactly two line breaks$/],
    ['tr', 'a lost zero-width space', replace('generalInquiriesP5', '\u200b', ''), /^tr:generalInquiriesP5: lost a zero-width space/],
    ['tr', 'a link opened in the same page', replace('gamesP72', 'target="_blank"', 'target="_self"'), /^tr:gamesP72: link without target "_blank"/],
    ['tr', 'a prize grouped with a blank', replace('referralP3', ' 5,000', ' 5 000'), /^tr:referralP3: does not state the number 5,000$/],
    ['tr', 'the first plural form without its 0', replace('itemsAmount', '0 ürün', 'Ürün yok'), /^tr:itemsAmount: the first form must state 0$/],
    ['tr', 'the empty line English leaves, where Turkish breaks once', replace('referralP1', '<br>', '<br><br>'), /^tr:referralP1: 3 line breaks, expected 2$/],
    ['tr', 'the PlayStation Store label in bold', replace('gamesP32', 'PlayStation Store simgesini', '<b>PlayStation Store</b> simgesini'), /^tr:gamesP32: 9 <b>, expected 8$/],

    // Russian alone keeps the terms link in English; Ukrainian translates it.
    ['ru', 'the terms link translated', (c) => (c.termsOfService = 'Условия использования'), /^ru:termsOfService: stays English: "Terms of service"$/],
  ]

  it.each([...common, ...own])('%s: a copy with %s fails', (code, _name, spoil, failure) => {
    // A deep copy, because real is shared: spoiling it directly would carry the fault into the
    // following rows and into the tests of what the screens show.
    const catalogue = structuredClone(real[code])
    spoil(catalogue)
    // The list must hold exactly one entry, and it must match. A fault that sets off a second
    // complaint fails too, so a new row has to break one rule and leave the others intact.
    expect(check(code, catalogue)).toEqual([expect.stringMatching(failure)])
  })
})

/**
 * Link targets in the order they stand, repeats included. An absent text gives an empty list, so
 * it cannot equal an English text that has links.
 */
const hrefs = (text: string | undefined): string[] => [...(text ?? '').matchAll(/href="([^"]*)"/g)].map((match) => match[1] ?? '')
/**
 * Returns what lies between the opening and the closing tag, inner tags included. The lazy match
 * stops at the nearest closing tag, so two links give two texts, and it also crosses line breaks.
 */
const linkTexts = (text: string | undefined): string[] => [...(text ?? '').matchAll(/<a\b[^>]*>([\s\S]*?)<\/a>/g)].map((match) => match[1] ?? '')
/**
 * Counts end marks followed by white space or the end of the text. 'Pay 2.5 now. Done!' gives 2,
 * as the point inside 2.5 has a digit after it. Without any end mark match returns null, and the
 * empty list makes the count 0.
 */
const sentences = (text: string | undefined): number => ((text ?? '').match(/[.!?](?=\s|$)/g) ?? []).length
/**
 * The number of pieces less one. An empty line, written as two break tags in a row, splits a text
 * into three pieces and counts as 2; an absent text gives 0.
 */
const breaks = (text: string | undefined): number => (text ?? '').split(/<br\s*\/?>/).length - 1
/** Numbers as written, with thousands grouped by "," or ".". */
const numbersIn = (text: string | undefined): string[] => (text ?? '').replace(/<[^>]*>/g, ' ').match(/\d+(?:[.,]\d{3})*/g) ?? []

/** What each language shows where several texts meet, or where values go in. */
interface Shown {
  /**
   * rewardsNoAccessP21, P22 and P23 joined with nothing between them.
   */
  rewardsNotice: string
  /**
   * deleteAccountListP3, then termsOfService, then a full stop that the test adds. For Russian it
   * ends in English, because ru keeps termsOfService untranslated.
   */
  deletePoint: string
  /**
   * iAgreeToThe followed by termsAndConditions; here the full stop belongs to the second text.
   */
  agreement: string
  /**
   * leaveReview without the two line breaks it begins with.
   */
  reviewQuestion: string
  itemsAmount: string
  /**
   * What the counts 0, 1, 2, 5 and 22 show, in that order.
   */
  items: readonly string[]
  /**
   * newPrivacyStatus with 'public' put in as it is, untranslated.
   */
  privacy: string
  /**
   * What the translator returns for skip. The same word can have two sources: de lacks the key and
   * falls back to English, while ro holds the English word itself.
   */
  skip: string
  /**
   * The numbers of referralP3 in reading order, repeats included, which is why '10' can stand
   * twice.
   */
  prizes: readonly string[]
}

/**
 * Literals, not values computed from the catalogues, so a rewording of any of these texts has to
 * be repeated here on purpose.
 */
const SHOWN: Record<Code, Shown> = {
  br: {
    rewardsNotice: 'Sua conta ainda não foi verificada. Acesse sua página de perfil e conclua o processo de verificação.',
    deletePoint: 'Você não poderá criar outra conta de usuário, pois continuará sujeito aos nossos Termos de serviço.',
    agreement: 'Eu concordo com os termos e condições.',
    reviewQuestion: 'Está gostando do nosso app? Conte para os outros e deixe uma avaliação!',
    itemsAmount: 'Nenhum item | 1 item | {n} itens',
    items: ['Nenhum item', '1 item', '2 itens', '5 itens', '22 itens'],
    privacy: 'Seu status de privacidade agora é public.',
    skip: 'Pular',
    prizes: ['10', '15,000', '10,000', '5,000', '2,500', '4', '10'],
  },
  de: {
    rewardsNotice: 'Dein Konto ist noch nicht verifiziert. Gehe zu deiner Profilseite und schließe die Verifizierung ab.',
    deletePoint: 'Du kannst kein anderes Benutzerkonto erstellen, denn für dich gelten weiterhin unsere Nutzungsbedingungen.',
    agreement: 'Ich akzeptiere die Allgemeinen Geschäftsbedingungen.',
    reviewQuestion: 'Gefällt dir unsere App? Erzähl es weiter und hinterlasse eine Bewertung!',
    itemsAmount: 'Keine Artikel | 1 Artikel | {n} Artikel',
    items: ['Keine Artikel', '1 Artikel', '2 Artikel', '5 Artikel', '22 Artikel'],
    privacy: 'Dein Privatsphäre-Status ist jetzt public.',
    // German lacks the key, so the tour shows the English word.
    skip: 'Skip',
    prizes: ['15.000', '10.000', '5.000'],
  },
  pl: {
    rewardsNotice: 'Twoje konto nie zostało jeszcze zweryfikowane. Przejdź do strony swojego profilu i dokończ proces weryfikacji.',
    deletePoint: 'Nie możesz założyć innego konta, ponieważ nadal obowiązuje Cię nasz Regulamin.',
    agreement: 'Akceptuję regulamin.',
    reviewQuestion: 'Podoba Ci się nasza aplikacja? Daj znać innym i wystaw nam opinię!',
    itemsAmount: 'Brak przedmiotów | 1 przedmiot | Przedmioty: {n}',
    items: ['Brak przedmiotów', '1 przedmiot', 'Przedmioty: 2', 'Przedmioty: 5', 'Przedmioty: 22'],
    privacy: 'Twój status prywatności to teraz: public.',
    skip: 'Pomiń',
    prizes: ['15,000', '10,000', '5,000', '2,500', '4', '10'],
  },
  ro: {
    rewardsNotice: 'Contul tău nu este încă verificat. Mergi la pagina ta de profil și finalizează procesul de verificare.',
    deletePoint: 'Nu poți crea un alt cont de utilizator, deoarece ți se aplică în continuare Condițiile de utilizare.',
    agreement: 'Sunt de acord cu termenii și condițiile.',
    reviewQuestion: 'Îți place aplicația noastră? Spune-le și altora și lasă o recenzie!',
    itemsAmount: 'Niciun articol | 1 articol | Articole: {n}',
    items: ['Niciun articol', '1 articol', 'Articole: 2', 'Articole: 5', 'Articole: 22'],
    privacy: 'Statusul tău de confidențialitate este acum public.',
    skip: 'Skip',
    // The weekly top 10 and all the prizes, grouped with a full stop.
    prizes: ['10', '15.000', '10.000', '5.000', '2.500', '4', '10'],
  },
  ru: {
    rewardsNotice: 'Ваш аккаунт ещё не подтверждён. Перейдите на страницу профиля и завершите процедуру подтверждения.',
    deletePoint: 'Вы не сможете создать другой аккаунт, так как на вас по-прежнему распространяются наши Terms of service.',
    agreement: 'Я принимаю условия использования.',
    reviewQuestion: 'Нравится наше приложение? Расскажите другим — оставьте отзыв!',
    itemsAmount: 'Нет товаров | 1 товар | Товаров: {n}',
    items: ['Нет товаров', '1 товар', 'Товаров: 2', 'Товаров: 5', 'Товаров: 22'],
    privacy: 'Ваш статус конфиденциальности теперь: public.',
    skip: 'Пропустить',
    prizes: ['15,000', '10,000', '5,000'],
  },
  swe: {
    rewardsNotice: 'Ditt konto är inte verifierat än. Gå till din profilsida och slutför verifieringen.',
    deletePoint: 'Du kan inte skapa ett annat användarkonto, eftersom du fortfarande är bunden av våra Användarvillkor.',
    agreement: 'Jag godkänner villkoren.',
    reviewQuestion: 'Gillar du vår app? Berätta för andra och lämna ett omdöme!',
    itemsAmount: 'Inga varor | 1 vara | {n} varor',
    items: ['Inga varor', '1 vara', '2 varor', '5 varor', '22 varor'],
    privacy: 'Din sekretessstatus är nu public.',
    skip: 'Hoppa över',
    prizes: ['10', '15,000', '10,000', '5,000', '2,500', '4', '10'],
  },
  tr: {
    rewardsNotice: 'Hesabınız henüz doğrulanmadı. Lütfen profil sayfanıza gidin ve doğrulama işlemini tamamlayın.',
    deletePoint: 'Başka bir kullanıcı hesabı oluşturamazsınız, çünkü şunlara bağlı kalmaya devam edersiniz: Hizmet Şartları.',
    agreement: 'Şunları okudum ve kabul ediyorum: Hizmet Şartları.',
    reviewQuestion: 'Uygulamamızı beğendiniz mi? Başkalarına da duyurun ve bir değerlendirme bırakın!',
    itemsAmount: '0 ürün | 1 ürün | {n} ürün',
    items: ['0 ürün', '1 ürün', '2 ürün', '5 ürün', '22 ürün'],
    privacy: 'Gizlilik durumunuz artık: public.',
    skip: 'Atla',
    prizes: ['15,000', '10,000', '5,000'],
  },
  ukr: {
    rewardsNotice: 'Ваш акаунт ще не підтверджено. Перейдіть на сторінку профілю і завершіть процедуру підтвердження.',
    deletePoint: 'Ви не зможете створити інший акаунт, бо на вас і надалі поширюються наші Умови використання.',
    agreement: 'Я приймаю умови використання.',
    reviewQuestion: 'Подобається наш застосунок? Розкажіть іншим — залиште відгук!',
    itemsAmount: 'Немає товарів | 1 товар | Товарів: {n}',
    items: ['Немає товарів', '1 товар', 'Товарів: 2', 'Товарів: 5', 'Товарів: 22'],
    privacy: 'Ваш статус конфіденційності тепер: public.',
    skip: 'Пропустити',
    prizes: ['15,000', '10,000', '5,000'],
  },
}

/**
 * Starts empty, which the cast hides from the type checker. Describe bodies run while the tests
 * are collected, before beforeAll fills this object, so read it only inside a test or a hook.
 */
const translators = {} as Record<Code, Translator>
beforeAll(async () => {
  for (const code of CODES) {
    translators[code] = new Translator({ en: english, [code]: real[code] })
    // Awaited, so that the language change has finished before the first test asks for a text.
    await translators[code].setLanguage(code)
  }
})

describe.each(CODES)('what shows while %s is active', (code) => {
  // The raw catalogue, where a key the language lacks is undefined. Through t the same key shows
  // the English text, so the tests choose between the two by whether they mean the file or the
  // screen.
  const c = real[code]
  const shown = SHOWN[code]
  // Looks up the translator at the time of the call. Storing translators[code] in a constant here
  // would keep undefined, as this body runs before beforeAll.
  const t = (key: string, values?: Record<string, string>) => translators[code].t(key, values)

  it('the sentences joined from several keys read as one, with one blank at each seam', () => {
    expect(t('rewardsNoAccessP21') + t('rewardsNoAccessP22') + t('rewardsNoAccessP23')).toBe(shown.rewardsNotice)
    // The line above has shown that the joined text equals this one, so a search for double white
    // space here covers the real seams as well as the expected literal.
    expect(shown.rewardsNotice).not.toMatch(/\s{2}/)
    expect(c.rewardsNoAccessP21).toMatch(/\S $/)
    // One leading blank, then text up to a final full stop. The dot does not match a line break,
    // so the piece must also be a single line.
    expect(c.rewardsNoAccessP23).toMatch(/^ \S.*\.$/)
    expect(`${t('deleteAccountListP3')}${t('termsOfService')}.`).toBe(shown.deletePoint)
    expect(t('iAgreeToThe') + t('termsAndConditions')).toBe(shown.agreement)
  })

  it('the review question follows the server message after an empty line', () => {
    expect(`Your order was sent.${t('leaveReview')}`).toBe(`Your order was sent.\n\n${shown.reviewQuestion}`)
  })

  it('the cart count takes its third form from 2 up, and the privacy toast the English word', () => {
    expect(c.itemsAmount).toBe(shown.itemsAmount)
    // Polish, Russian and Ukrainian nouns take more than one form across 2, 5 and 22, yet the
    // catalogue has a single form for them. A wording such as 'Przedmioty: 5' fits any count from
    // 2 up.
    expect([0, 1, 2, 5, 22].map((n) => translators[code].tc('itemsAmount', n))).toEqual(shown.items)
    expect(t('newPrivacyStatus', { status: 'public' })).toBe(shown.privacy)
  })

  it('keeps its own English texts, and holds none of the texts no translation holds', () => {
    // Array equality looks at order as well, so KEPT_ENGLISH must list its keys in the order of
    // stayEnglish in the rules.
    expect(Object.keys(KEPT_ENGLISH[code])).toEqual(TRANSLATIONS[code].stayEnglish)
    for (const [key, text] of Object.entries(KEPT_ENGLISH[code])) {
      expect(c[key], key).toBe(text)
      // English is held to the same literal, so rewording an English text fails here until the
      // copies kept by the translations follow.
      expect(english[key], key).toBe(text)
    }
    // Needed beside the next check: a key added with a text equal to English would show the same
    // on screen, and only its presence in the file gives it away.
    expect(NOT_TRANSLATED.filter((key) => key in c)).toEqual([])
    expect(NOT_TRANSLATED.filter((key) => t(key) !== english[key])).toEqual([])
    // Pins one fallback to a literal, since the comparison above takes its expected values from
    // the English file itself.
    expect(t('regionFree')).toBe('Region Free')
    expect(t('skip')).toBe(shown.skip)
  })

  it('the leaderboard article states its prizes', () => {
    // Tags are stripped before counting, so digits in attributes are left out, and '15,000' stays
    // one number because a sign followed by three digits joins the group. Order counts too:
    // swapping two prizes fails.
    expect(numbersIn(c.referralP3)).toEqual(shown.prizes)
  })

  it('every link goes where the English one goes, and the mail and code links show their addresses', () => {
    // waxTradeOfferURLInfo is added by hand, as it holds a link but is not in MARKUP_KEYS. The
    // lists must agree in number and order, so a translation cannot rearrange links with different
    // targets.
    for (const key of [...MARKUP_KEYS, 'waxTradeOfferURLInfo']) expect(hrefs(c[key]), key).toEqual(hrefs(english[key]))
    for (const key of ['generalInquiriesP4', 'generalInquiriesP5']) expect(linkTexts(c[key]), key).toEqual(['Support@prizemint.example'])
    expect(linkTexts(c.gamesP9)).toEqual(['redeem.microsoft.com'])
    // Turkish names the Sony site instead (below).
    if (code !== 'tr') expect(linkTexts(c.gamesP32)).toEqual(linkTexts(english.gamesP32))
  })

  it('the featured-offers text stays empty, the store guides keep their names, the Steam-group bonus is plain', () => {
    expect(t('noFeaturedOffers')).toBe('')
    // Brazilian Portuguese lacks the key and shows the English (empty) text.
    expect(c.noFeaturedOffers).toBe(code === 'br' ? undefined : '')
    for (const key of STORE_NAME_KEYS) expect(c[key], key).toBe(english[key])
    expect(c.steamGroupInfo).not.toMatch(/[<>{}|]/)
  })
})

describe('where a language reads differently from English on purpose', () => {
  // Each row holds the language, what differs and a check that gets the raw catalogue and the
  // translator. The checks are only defined here; they run in it.each below, after beforeAll has
  // filled translators.
  const rows: Array<[Code, string, (c: Catalogue, t: Translator) => void]> = [
    ['br', 'the first FAQ title, which br lacks, shows in English', (_c, t) => expect(t.t('generalInquiriesT1')).toBe('What is Prizemint?')],
    ['br', 'the unused twin of "support" reads as it', (c, t) => expect([t.t('suporte'), c.support]).toEqual(['Suporte', 'Suporte'])],
    ['de', 'lacks skip, so the tour shows the English "Skip"', (c) => expect([c.skip, english.skip]).toEqual([undefined, 'Skip'])],
    ['de', 'signIn and signUp read alike', (c) => expect([c.signIn, c.signUp]).toEqual(['ANMELDEN', 'ANMELDEN'])],
    ['de', 'generalInquiriesP5 is one paragraph with no response time', (c) => expect([breaks(c.generalInquiriesP5), /\b24\b/.test(c.generalInquiriesP5 ?? '')]).toEqual([0, false])],
    ['de', 'referralP3 and fraudP1 are single paragraphs', (c) => expect([breaks(c.referralP3), breaks(c.fraudP1)]).toEqual([0, 0])],
    ['de', 'referralP1, referralP2 and accountSettingsP3 break once per paragraph', (c) =>
      expect([breaks(c.referralP1), breaks(c.referralP2), breaks(c.accountSettingsP3)]).toEqual([2, 1, 2])],
    ['de', 'accountSettingsP11 is one paragraph before the guide image', (c) =>
      expect([breaks(c.accountSettingsP11?.replace(/(<br>)+$/, '')), c.accountSettingsP11?.endsWith('<br><br>')]).toEqual([0, true])],
    ['ro', 'the trade-URL hint links with the English "here"', (c) => expect(linkTexts(c.steamTradeOfferURLInfo)).toEqual(['here'])],
    ['ro', 'generalInquiriesP5 keeps both paragraphs and the response time', (c) =>
      expect([breaks(c.generalInquiriesP5), /\b24\b/.test(c.generalInquiriesP5 ?? '')]).toEqual([2, true])],
    ['pl', 'states the 6 months kept as half a year, and keeps 6 months for the reactivation', (c) => {
      expect(c.deleteAccountListP1).toContain('pół roku')
      // With the period in words the text holds no digit at all, which is why the rules give this
      // key an empty number list for pl.
      expect(c.deleteAccountListP1).not.toMatch(/\d/)
      expect(c.deleteAccountListP2).toContain('6 miesięcy')
    }],
    ['pl', 'the Tapjoy help names Tapjoy', (c) => expect(c.tapjoyInfo).toContain('Tapjoy')],
    ['pl', 'the virtual-credits terms keep their three sentences', (c) => {
      // English is counted as well, so a change in its wording fails on this line and is not
      // mistaken for a change in the translation.
      expect(sentences(english.virtualCreditsInfo)).toBe(3)
      expect(sentences(c.virtualCreditsInfo)).toBe(3)
    }],
    ['tr', 'breaks the line once where English leaves an empty line in the referral articles', (c) => {
      for (const key of ['referralP1', 'referralP2']) {
        // This is the 'halved' rule of these two keys seen in the text: where English has two
        // breaks in a row, Turkish has one. In referralP1 the 4 English breaks become 2.
        expect(c[key], key).not.toContain('<br><br>')
        expect(english[key], key).toContain('<br><br>')
      }
      expect(c.referralP3).toContain('<br><br>')
    }],
    ['tr', 'shows the Sony site by name and two labels without bold', (c) => {
      expect(linkTexts(c.gamesP32)).toEqual(['Sony Entertainment Network'])
      // Read with the next line: the label must still be there, only without bold. It is the one
      // label that fewerBold allows for gamesP32, where English has 9 bold labels and Turkish 8.
      expect(c.gamesP32).toContain('PlayStation Store simgesini')
      expect(c.gamesP32).not.toContain('<b>PlayStation Store</b>')
      // The list item is compared from its opening to its closing tag, so bold anywhere inside
      // would fail. This is the label that fewerBold allows for gamesP52.
      expect(c.gamesP52).toContain('<li>“Kod Kullan” seçeneğine tıklayın.</li>')
    }],
    ['tr', 'adds the automatic crediting to the missing-credits help', (c) => {
      // Counted relative to English, not as a fixed number, so both texts can grow together. The
      // next line requires the crediting sentence to come last.
      expect(sentences(c.missingRewardsInfo)).toBe(sentences(english.missingRewardsInfo) + 1)
      expect(c.missingRewardsInfo).toMatch(/otomatik olarak eklenir\.$/)
    }],
    ['tr', 'repeats the ironSource help for Tapjoy', (c) => {
      expect(c.tapjoyInfo).toBe(c.ironSourceInfo)
      // Comparing the two texts alone would also pass if both were absent, as undefined equals
      // undefined; the phrase rules that out.
      expect(c.tapjoyInfo).toContain('sayfa açılır')
    }],
    ['tr', 'ends the virtual-credits terms before the disclaimer', (c) => {
      expect(sentences(english.virtualCreditsInfo)).toBe(3)
      expect(sentences(c.virtualCreditsInfo)).toBe(2)
    }],
    ...(['ru', 'ukr'] as const).map((code): [Code, string, (c: Catalogue) => void] => [
      code,
      'translates the skip button and the words other languages keep in English',
      (c) => {
        // An absent key differs from English too and would pass here; the key-set comparison in
        // the first describe block covers that case.
        for (const key of ['skip', 'shop', 'chat', 'support', 'credits', 'cookies', 'gamesT1']) expect(c[key], key).not.toBe(english[key])
      },
    ]),
    ['ukr', 'translates the terms and the crypto word, which Russian keeps in English', (c) => {
      // These two keys are exactly what stayEnglish of ru lists beyond that of ukr.
      for (const key of ['termsOfService', 'crypto']) expect(c[key], key).not.toBe(english[key])
    }],
  ]

  // Hands over the shared catalogue, not a copy, so a row's check may only read it.
  it.each(rows)('%s: %s', (code, _what, check) => check(real[code], translators[code]))
})
