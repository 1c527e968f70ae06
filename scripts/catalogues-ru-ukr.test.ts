// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { checkCatalogues, shippedLanguages } from './check-catalogues'
import { NOT_TRANSLATED } from './catalogue-rules'

// The Russian and Ukrainian catalogues against the checker: the real files pass, and a copy
// with one fault of each kind fails with that fault named.

type Catalogue = Record<string, string>
/**
 * These codes are also the file names and the prefix of the checker's messages, so Ukrainian is
 * "ukr" throughout, not a two-letter code.
 */
type Code = 'ru' | 'ukr'

const here = dirname(fileURLToPath(import.meta.url))
const localesDir = resolve(here, '../src/i18n/locales')
/**
 * Parses without checking the shape. It runs at load time for the three catalogues below, so a
 * broken file stops the module before its tests exist.
 */
const read = (code: string): Catalogue => JSON.parse(readFileSync(join(localesDir, `${code}.json`), 'utf8'))
const english = read('en')
const real: Record<Code, Catalogue> = { ru: read('ru'), ukr: read('ukr') }

const dirs: string[] = []
afterEach(() => {
  // The folders are taken out of the list before they are deleted, so one that cannot be removed
  // is not tried again after the next test.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * Writes just the catalogues it is given into a new folder. The cases below use this to decide
 * what is missing: leaving out ukr stands for a lost file, and giving one translation alone keeps
 * the other out of the result.
 */
function fixture(files: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), 'catalogues-ru-ukr-'))
  dirs.push(dir)
  for (const [lang, catalogue] of Object.entries(files)) writeFileSync(join(dir, `${lang}.json`), JSON.stringify(catalogue))
  return dir
}

describe('the Russian and Ukrainian catalogues', () => {
  it('pass the checker, and ship: the check now needs both files', () => {
    expect(checkCatalogues(fixture({ en: english, ru: real.ru, ukr: real.ukr }), ['ru', 'ukr'])).toEqual([])
    // Other languages may ship as well, so the test asks for these two to be among them and does
    // not fix the whole list.
    expect(shippedLanguages()).toEqual(expect.arrayContaining(['ru', 'ukr']))
    // Here the required languages come from the shipped list itself. Others on it have no file in
    // this folder either and may be reported too, so the message is looked for among the failures
    // and not compared with the full list.
    expect(checkCatalogues(fixture({ en: english, ru: real.ru }), shippedLanguages())).toContain('ukr: the catalogue is missing')
  })

  type Spoil = (catalogue: Catalogue, code: Code) => void
  // Builds a spoiler for one key. The new text is compared with the old before it is stored, so a
  // search that finds nothing throws with the name of the key and leaves the catalogue as it was.
  const replace = (key: string, from: string | RegExp, to: string): Spoil => (catalogue) => {
    const text = catalogue[key] ?? ''
    const spoilt = text.replace(from, to)
    if (spoilt === text) throw new Error(`nothing to spoil in ${key}`)
    catalogue[key] = spoilt
  }

  // One list serves both languages, so the edits rest on text the two share, such as links,
  // numbers and placeholders, or build on whatever the catalogue holds. The third column is the
  // start of the message without the language code. For the two-form plural, the first form and
  // its "|" are cut off: "Нет товаров | 1 товар | Товаров: {n}" becomes "1 товар | Товаров: {n}",
  // which has 2.
  const faults: Array<[string, Spoil, string]> = [
    ['a lost key', (c) => delete c.earn, 'earn: missing'],
    ['an extra key', (c) => (c.earnMore = 'Ещё'), 'earnMore: not a key of this catalogue'],
    ['one of the keys no translation holds', (c) => (c.regionFree = 'Без региона'), 'regionFree: no translation holds this key'],
    ['a kept-English text translated', (c) => (c.username = 'Имя пользователя'), 'username: stays English'],
    ['the mail link\'s text translated', replace('generalInquiriesP4', '>Support@prizemint.example<', '>поддержка<'), 'generalInquiriesP4: the mail link must show the address itself'],
    ['a lost placeholder', replace('newPrivacyStatus', '{status}', 'private'), 'newPrivacyStatus: placeholders'],
    ['an added placeholder', (c) => (c.transactionDetails += ' {fee}'), 'transactionDetails: placeholders'],
    ['markup in a plain text', (c) => (c.earn = '<b>' + c.earn + '</b>'), 'earn: markup in a plain text'],
    ['a brace in a plain text', (c) => (c.cart += ' {n}'), 'cart: holds "{" or "}" but takes no values'],
    ['a two-form plural', replace('itemsAmount', /^[^|]*\| /, ''), 'itemsAmount: needs three plural forms separated by "|", has 2'],
    ['a four-form plural', (c) => (c.itemsAmount += ' | {n} штук'), 'itemsAmount: needs three plural forms separated by "|", has 4'],
    ['a stray "|"', (c) => (c.shop += ' | 2'), 'shop: holds a stray "|"'],
    ['a changed href', replace('gamesP10', 'https://www.epicgames.com/store', 'https://www.epicgames.com/ru/store'), 'gamesP10: links'],
    ['a lost trailing blank at a seam', (c) => (c.iAgreeToThe = c.iAgreeToThe!.trimEnd()), 'iAgreeToThe: lost its trailing blank'],
    ['a lost trailing blank before the terms link', (c) => (c.deleteAccountListP3 = c.deleteAccountListP3!.trimEnd()), 'deleteAccountListP3: lost its trailing blank'],
    ['a lost leading blank at a seam', (c) => (c.rewardsNoAccessP23 = c.rewardsNoAccessP23!.trimStart()), 'rewardsNoAccessP23: lost its leading blank'],
    ['leaveReview without its leading empty line', (c) => (c.leaveReview = c.leaveReview!.trimStart()), 'leaveReview: must begin with exactly two line breaks'],
    ['a lost zero-width space', replace('generalInquiriesP4', '\u200b', ''), 'generalInquiriesP4: lost a zero-width space'],
    ['a link without "_blank"', replace('gamesP72', ' target="_blank"', ''), 'gamesP72: link without target "_blank"'],
    ['the prizes grouped with a space', replace('referralP3', '15,000', '15 000'), 'referralP3: does not state the number 15,000'],
    ['the prizes grouped with a full stop', replace('referralP3', '10,000', '10.000'), 'referralP3: does not state the number 10,000'],
  ]

  // Crosses each fault with both codes, so the 21 rows become 42 cases. flatMap keeps them in one
  // flat list, first all for ru and then all for ukr, and "as const" keeps the type of each column
  // for the test below.
  const cases = (['ru', 'ukr'] as const).flatMap((code) => faults.map(([name, spoil, failure]) => [code, name, spoil, failure] as const))

  it.each(cases)('%s: the checker names %s', (code, _name, spoil, failure) => {
    // A fresh clone for each case, because the real catalogues are used again by the other cases
    // and by the reading tests further down.
    const catalogue = structuredClone(real[code])
    spoil(catalogue, code)
    // No list of languages is passed, and the folder lacks the other translation. The checker then
    // reports on the files it finds and does not complain about the absent one, so one message is
    // all that should come back.
    const failures = checkCatalogues(fixture({ en: english, [code]: catalogue }))
    // The code is put in front of the expected text here. The pattern is tied to the start but not
    // to the end, so 'gamesP10: links' matches whatever details the message goes on to give.
    expect(failures).toEqual([expect.stringMatching(new RegExp(`^${code}:${escape(failure)}`))])
  })

  it('ru: the checker names the terms link translated, which stays English in ru only', () => {
    // Spoils a text that only Russian must keep in English, which is why it is not in the shared
    // list of faults.
    const ru = { ...real.ru, termsOfService: 'Условия использования' }
    expect(checkCatalogues(fixture({ en: english, ru }))).toEqual(['ru:termsOfService: stays English: "Terms of service"'])
    // The counterpart: the Ukrainian file has its own words for the same key, as a row below
    // confirms, and still passes untouched.
    expect(checkCatalogues(fixture({ en: english, ukr: real.ukr }))).toEqual([])
  })
})

/**
 * Makes a literal message usable inside a RegExp by putting a backslash before each special
 * character; $& in the replacement is the character found. It matters most for "|": left as it is,
 * 'shop: holds a stray "|"' would split into two alternatives, and the second, a lone quote mark,
 * would match far too much. As a function declaration it is hoisted, so the tests above can call
 * it.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * Each part is looked up as a key and otherwise used as it stands, so '.' comes through as a full
 * stop. A key missing from the catalogue would put its own name into the sentence, where the
 * comparison shows it.
 */
const joined = (c: Catalogue, ...parts: string[]) => parts.map((part) => c[part] ?? part).join('')
/**
 * Reads numbers grouped with a comma, after tags have been turned into blanks. "15,000" comes out
 * whole, while "15 000" would come out as 15 and 000 and fail the comparison.
 */
const numbers = (text: string) => text.replace(/<[^>]*>/g, ' ').match(/\d+(?:,\d{3})*/g) ?? []

describe('what Russian and Ukrainian users read', () => {
  // Rows carry the language, a name and a check that receives the catalogue. Sentences that differ
  // between the two have a row each, so a failure points to one language.
  const rows: Array<[Code, string, (c: Catalogue) => void]> = [
    ['ru', 'the rewards notice reads as one sentence around the profile link', (c) =>
      expect(joined(c, 'rewardsNoAccessP21', 'rewardsNoAccessP22', 'rewardsNoAccessP23')).toBe(
        'Ваш аккаунт ещё не подтверждён. Перейдите на страницу профиля и завершите процедуру подтверждения.')],
    ['ukr', 'the rewards notice reads as one sentence around the profile link', (c) =>
      expect(joined(c, 'rewardsNoAccessP21', 'rewardsNoAccessP22', 'rewardsNoAccessP23')).toBe(
        'Ваш акаунт ще не підтверджено. Перейдіть на сторінку профілю і завершіть процедуру підтвердження.')],
    ['ru', 'the delete-account point ends with the English terms link and a full stop', (c) =>
      expect(joined(c, 'deleteAccountListP3', 'termsOfService', '.')).toMatch(/ распространяются наши Terms of service\.$/)],
    ['ukr', 'the delete-account point ends with the terms link and a full stop', (c) =>
      expect(joined(c, 'deleteAccountListP3', 'termsOfService', '.')).toMatch(/ поширюються наші Умови використання\.$/)],
    ['ru', 'the sign-up agreement is one sentence', (c) => expect(joined(c, 'iAgreeToThe', 'termsAndConditions')).toBe('Я принимаю условия использования.')],
    ['ukr', 'the sign-up agreement is one sentence', (c) => expect(joined(c, 'iAgreeToThe', 'termsAndConditions')).toBe('Я приймаю умови використання.')],
    ['ru', 'the review question follows the server message after an empty line', (c) =>
      expect('Вывод оформлен.' + c.leaveReview).toMatch(/^Вывод оформлен\.\n\n[^\n]+\?[^\n]+!$/)],
    ['ukr', 'the review question follows the server message after an empty line', (c) =>
      expect('Виведення оформлено.' + c.leaveReview).toMatch(/^Виведення оформлено\.\n\n[^\n]+\?[^\n]+!$/)],
    ['ru', 'keeps the English field names, e-mail word and the unshown crypto and WAX texts', (c) => {
      // All six texts must equal the English ones. The Ukrainian row below asks this of four of
      // them and the opposite of termsOfService and crypto, so the two lists are not
      // interchangeable.
      for (const key of ['username', 'termsOfService', 'steamTradeOfferURL', 'email', 'crypto', 'waxTradeOfferURL']) expect(c[key], key).toBe(english[key])
    }],
    ['ukr', 'keeps the English field names and e-mail word, and translates the terms and crypto', (c) => {
      for (const key of ['username', 'steamTradeOfferURL', 'email', 'waxTradeOfferURL']) expect(c[key], key).toBe(english[key])
      // Asks only that the text differs from English, which leaves the wording free to be
      // improved.
      for (const key of ['termsOfService', 'crypto']) expect(c[key], key).not.toBe(english[key])
    }],
    ['ru', 'translates the skip button and the words other languages keep in English', (c) => {
      // Includes gamesT1, so the first store guide has a title of its own here. The key as message
      // tells which word fell back to English.
      for (const key of ['skip', 'shop', 'chat', 'support', 'credits', 'cookies', 'gamesT1']) expect(c[key], key).not.toBe(english[key])
    }],
    ['ukr', 'translates the skip button and the words other languages keep in English', (c) => {
      for (const key of ['skip', 'shop', 'chat', 'support', 'credits', 'cookies', 'gamesT1']) expect(c[key], key).not.toBe(english[key])
    }],
    ['ru', 'holds none of the 25 texts that stay English everywhere', (c) => expect(NOT_TRANSLATED.filter((key) => key in c)).toEqual([])],
    ['ukr', 'holds none of the 25 texts that stay English everywhere', (c) => expect(NOT_TRANSLATED.filter((key) => key in c)).toEqual([])],
    ['ru', 'counts items with one wording for 2, 5 and 22', (c) => expect(c.itemsAmount).toBe('Нет товаров | 1 товар | Товаров: {n}')],
    ['ukr', 'counts items with one wording for 2, 5 and 22', (c) => expect(c.itemsAmount).toBe('Немає товарів | 1 товар | Товарів: {n}')],
    ['ru', 'the leaderboard article names the prizes of the first three places only', (c) =>
      expect(numbers(c.referralP3 ?? '')).toEqual(['15,000', '10,000', '5,000'])],
    ['ukr', 'the leaderboard article names the prizes of the first three places only', (c) =>
      expect(numbers(c.referralP3 ?? '')).toEqual(['15,000', '10,000', '5,000'])],
    ['ru', 'the featured offers stay without words', (c) => expect(c.noFeaturedOffers).toBe('')],
    ['ukr', 'the featured offers stay without words', (c) => expect(c.noFeaturedOffers).toBe('')],
  ]

  // The check gets the shared catalogue and not a copy, so a row here may read it but must not
  // change it.
  it.each(rows)('%s: %s', (code, _name, check) => check(real[code]))
})
