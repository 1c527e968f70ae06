// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { checkCatalogues, expectedKeys, shippedLanguages } from './check-catalogues'
import { MARKUP_KEYS } from './catalogue-rules'

// The Polish and Turkish catalogues against the checker, and the places where they differ
// from English on purpose.

type Catalogue = Record<string, string>
/**
 * Limits the fault rows to the languages loaded into real, so indexing it by this type needs no
 * check for a missing catalogue.
 */
type Lang = 'pl' | 'tr'

const here = dirname(fileURLToPath(import.meta.url))
/**
 * The locales are reached from the script's own folder, one level up and into src, and are only
 * read from there. Files the tests write go to temporary folders.
 */
const localesDir = resolve(here, '../src/i18n/locales')
const read = (lang: string): Catalogue => JSON.parse(readFileSync(join(localesDir, `${lang}.json`), 'utf8'))
const english = read('en')
/**
 * Read once and shared by all tests in this module. A test that changes a catalogue must work on a
 * copy, or the rows after it would see the damage.
 */
const real: Record<Lang, Catalogue> = { pl: read('pl'), tr: read('tr') }

const dirs: string[] = []
afterEach(() => {
  // Emptying the list while looping over the removed entries keeps it ready for the next test,
  // which registers folders of its own.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * Runs the checker on one catalogue in a fresh folder, with the real English file next to it.
 * Naming the language in the second argument limits what is asked for, so the other one being
 * absent from the folder causes no failure. The catalogue is passed in, so the same path serves
 * the real texts and the spoilt copies.
 */
function check(lang: Lang, catalogue: Catalogue): string[] {
  const dir = mkdtempSync(join(tmpdir(), `catalogues-${lang}-`))
  dirs.push(dir)
  writeFileSync(join(dir, 'en.json'), JSON.stringify(english))
  writeFileSync(join(dir, `${lang}.json`), JSON.stringify(catalogue))
  return checkCatalogues(dir, [lang])
}

/**
 * Returns the link targets in the order they stand in the text, repeats included. Callers that do
 * not care about the order sort the result.
 */
const hrefs = (text: string): string[] => [...text.matchAll(/href="([^"]*)"/g)].map((match) => match[1] ?? '')
/**
 * The lazy match runs to the nearest closing tag, so a text with two links gives two entries, and
 * a label may hold inner tags or line breaks.
 */
const linkTexts = (text: string): string[] => [...text.matchAll(/<a\b[^>]*>([\s\S]*?)<\/a>/g)].map((match) => match[1] ?? '')
/**
 * A mark counts as an end only before white space or at the end of the text. The dots inside
 * "redeem.microsoft.com" are therefore skipped, and "..." counts once, for its last dot.
 */
const sentences = (text: string): number => (text.match(/[.!?](?=\s|$)/g) ?? []).length
/**
 * Trimming removes the blanks around "|", so the forms can be compared as the words alone.
 */
const forms = (text: string): string[] => text.split('|').map((form) => form.trim())

describe('the Polish and Turkish catalogues', () => {
  it.each(['pl', 'tr'] as const)('%s passes the checker, holds its 333 keys and is required from now on', (lang) => {
    expect(check(lang, real[lang])).toEqual([])
    // Sets are compared so that the order of keys in the file does not matter. A lost key and an
    // extra one both make the sets differ.
    expect(new Set(Object.keys(real[lang]))).toEqual(expectedKeys(lang))
    // The plain number stands apart from expectedKeys. If the rules and the catalogue dropped the
    // same key together, the line above would still hold, and this one would fail.
    expect(Object.keys(real[lang])).toHaveLength(333)
    expect(shippedLanguages()).toContain(lang)
  })

  type Spoil = (catalogue: Catalogue) => void
  // Returns a function that edits the catalogue later, when its test runs. A string as the search
  // text changes the first occurrence only, which the line-break and bold rows count on.
  const replace = (key: string, from: string | RegExp, to: string): Spoil => (catalogue) => {
    const before = catalogue[key] ?? ''
    catalogue[key] = before.replace(from, to)
    // Text that stays the same means the searched words are no longer in the catalogue. Throwing
    // here names the key, where otherwise the case would fail with an empty list from the checker
    // and no hint why.
    if (catalogue[key] === before) throw new Error(`the fixture did not change ${key}`)
  }

  // Rows are language, name, spoiler and expected message. '${totalUsd}' stands in single quotes,
  // so it is literal text and not a template. The search for ' 5,000' needs its blank, because
  // '5,000' alone is also part of '15,000', which comes earlier in the text. Where a message gives
  // a count, one edit moves it by one: doubling a single <br> in referralP1 turns 2 into 3, and
  // unwrapping one label in gamesP52 turns 6 <b> into 5.
  const faults: Array<[Lang, string, Spoil, RegExp]> = [
    ['pl', 'a lost key', (c) => delete c.cart, /^pl:cart: missing$/],
    ['tr', 'an extra key', (c) => (c.cartTitle = 'Sepetiniz'), /^tr:cartTitle: not a key of this catalogue$/],
    ['pl', 'one of the keys no translation holds', (c) => (c.regionFree = 'Bez ograniczeń regionalnych'), /^pl:regionFree: no translation holds this key$/],
    ['tr', 'one of the keys no translation holds', (c) => (c.loginWithSteam = 'Steam ile giriş yap'), /^tr:loginWithSteam: no translation holds this key$/],
    ['pl', 'a kept-English text translated', (c) => (c.collectReward = 'Odbierz nagrodę'), /^pl:collectReward: stays English/],
    ['pl', 'the kept-English word translated', (c) => (c.email = 'E-mail'), /^pl:email: stays English/],
    ['tr', 'a kept-English text translated', (c) => (c.noVideosProviders = 'Gösterilecek video sağlayıcısı yok.'), /^tr:noVideosProviders: stays English/],
    ['tr', 'a kept-English title translated', (c) => (c.emailAddress = 'E-posta adresi'), /^tr:emailAddress: stays English/],
    ['pl', 'a translated mail link text', replace('generalInquiriesP4', '>Support@prizemint.example<', '>napisz do nas<'), /^pl:generalInquiriesP4: the mail link must show the address itself$/],
    ['tr', 'a translated mail link text', replace('generalInquiriesP5', '>Support@prizemint.example<', '>destek ekibimiz<'), /^tr:generalInquiriesP5: the mail link must show the address itself$/],
    ['pl', 'a store name translated', (c) => (c.gamesT8 = 'Uplay (Ubisoft)'), /^pl:gamesT8: stays English/],
    ['tr', 'a lost placeholder', replace('newPrivacyStatus', '{status}', 'gizli'), /^tr:newPrivacyStatus: placeholders none, expected "status"$/],
    ['pl', 'an added placeholder', replace('transactionDetails', '{coinDisplayName}', '{coinDisplayName} ({coin})'), /^pl:transactionDetails: placeholders /],
    ['tr', 'the "$" moved away from the dollar amount', replace('transactionDetails', '${totalUsd}', '{totalUsd} $'), /^tr:transactionDetails: the "\$" sign must stand right before \{totalUsd\}$/],
    ['pl', 'markup in a plain text', (c) => (c.noItems = 'Brak <b>przedmiotów</b> w koszyku.'), /^pl:noItems: markup in a plain text/],
    ['tr', 'a "{" in a plain text', (c) => (c.steamGroupInfo = 'Steam grubumuza {katılın}.'), /^tr:steamGroupInfo: holds "\{" or "\}" but takes no values$/],
    ['pl', 'a two-form plural', (c) => (c.itemsAmount = '1 przedmiot | Przedmioty: {n}'), /^pl:itemsAmount: needs three plural forms separated by "\|", has 2$/],
    ['tr', 'a four-form plural', (c) => (c.itemsAmount = '0 ürün | 1 ürün | {n} ürün | çok ürün'), /^tr:itemsAmount: needs three plural forms separated by "\|", has 4$/],
    ['pl', 'a stray "|"', (c) => (c.priceAsc = 'Cena | rosnąco'), /^pl:priceAsc: holds a stray "\|"$/],
    ['tr', 'a changed href', replace('gamesP8', 'https://uplay.ubisoft.com/', 'https://uplay.ubisoft.com/tr'), /^tr:gamesP8: links /],
    ['pl', 'a changed href', replace('steamTradeOfferURLInfo', '/privacy', '/privacy/'), /^pl:steamTradeOfferURLInfo: links /],
    ['pl', 'a lost trailing seam blank', replace('iAgreeToThe', / $/, ''), /^pl:iAgreeToThe: lost its trailing blank$/],
    ['tr', 'a lost trailing seam blank', replace('deleteAccountListP3', / $/, ''), /^tr:deleteAccountListP3: lost its trailing blank$/],
    ['tr', 'a lost leading seam blank', replace('rewardsNoAccessP23', /^ /, ''), /^tr:rewardsNoAccessP23: lost its leading blank$/],
    ['pl', 'leaveReview without its leading empty line', replace('leaveReview', /^\n\n/, ''), /^pl:leaveReview: must begin with exactly two line breaks$/],
    ['tr', 'leaveReview with one line break only', replace('leaveReview', /^\n\n/, '\n'), /^tr:leaveReview: must begin with exactly two line breaks$/],
    ['pl', 'a lost zero-width space', replace('generalInquiriesP4', '\u200b', ''), /^pl:generalInquiriesP4: lost a zero-width space/],
    ['tr', 'a lost zero-width space', replace('generalInquiriesP5', '\u200b', ''), /^tr:generalInquiriesP5: lost a zero-width space/],
    ['pl', 'a link without "_blank"', replace('gamesP10', ' target="_blank"', ''), /^pl:gamesP10: link without target "_blank"/],
    ['tr', 'a link opened in the same page', replace('gamesP72', 'target="_blank"', 'target="_self"'), /^tr:gamesP72: link without target "_blank"/],
    ['pl', 'a prize grouped with a full stop', replace('referralP3', '15,000', '15.000'), /^pl:referralP3: does not state the number 15,000$/],
    ['tr', 'a prize grouped with a full stop', replace('referralP3', '10,000', '10.000'), /^tr:referralP3: does not state the number 10,000$/],
    ['tr', 'a prize grouped with a blank', replace('referralP3', ' 5,000', ' 5 000'), /^tr:referralP3: does not state the number 5,000$/],
    ['pl', 'a lost limit', replace('cartMaxItems', '10', 'dziesięciu'), /^pl:cartMaxItems: does not state the number 10$/],
    ['tr', 'the first plural form without its 0', replace('itemsAmount', '0 ürün', 'Ürün yok'), /^tr:itemsAmount: the first form must state 0$/],
    ['tr', 'the empty line English leaves, where Turkish breaks once', replace('referralP1', '<br>', '<br><br>'), /^tr:referralP1: 3 line breaks, expected 2$/],
    ['tr', 'the PlayStation Store label in bold', replace('gamesP32', 'PlayStation Store simgesini', '<b>PlayStation Store</b> simgesini'), /^tr:gamesP32: 9 <b>, expected 8$/],
    ['pl', 'a bold label fewer than English', replace('gamesP52', '<b>Zrealizuj kod</b>', 'Zrealizuj kod'), /^pl:gamesP52: 5 <b>, expected 6$/],
  ]

  it.each(faults)('%s fails on %s', (lang, _name, spoil, failure) => {
    // The spread makes a new object for every case, so the spoiler's assignments and deletes never
    // reach the shared catalogue.
    const catalogue = { ...real[lang] }
    spoil(catalogue)
    // The list must hold this one message and nothing else, so a fault that trips a second rule
    // fails the case as well.
    expect(check(lang, catalogue)).toEqual([expect.stringMatching(failure)])
  })

  // check() always writes the language's file, so this case builds its folder by hand with English
  // alone. Asking for the language by name is what makes its absence a failure.
  it.each(['pl', 'tr'] as const)('%s fails when its file is missing', (lang) => {
    const dir = mkdtempSync(join(tmpdir(), 'catalogues-missing-'))
    dirs.push(dir)
    writeFileSync(join(dir, 'en.json'), JSON.stringify(english))
    expect(checkCatalogues(dir, [lang])).toEqual([`${lang}: the catalogue is missing`])
  })
})

describe('what Polish and Turkish show', () => {
  const { pl, tr } = real
  // Joins the texts of two keys and then a literal tail, with nothing in between, so a blank lost
  // or doubled at a seam shows in the result.
  const join3 = (c: Catalogue, a: string, b: string, tail: string) => `${c[a]}${c[b]}${tail}`

  // Rows hold functions, not values, so their expectations run inside the test of that row. A text
  // that does not fit fails one named case and leaves the others running.
  const rows: Array<[string, () => void]> = [
    [
      'the notice for an unverified account reads as one sentence around the profile link',
      () => {
        for (const c of [pl, tr]) {
          const sentence = `${c.rewardsNoAccessP21}${c.rewardsNoAccessP22}${c.rewardsNoAccessP23}`
          // A blank on both sides of a seam would make two in a row, which this rules out. The two
          // lines after it require the single blank to sit on the outer texts, at the end of the
          // first and the start of the last.
          expect(sentence).not.toMatch(/\s{2}/)
          expect(c.rewardsNoAccessP21).toMatch(/\S $/)
          expect(c.rewardsNoAccessP23).toMatch(/^ \S.*\.$/)
        }
        expect(`${tr.rewardsNoAccessP21}${tr.rewardsNoAccessP22}${tr.rewardsNoAccessP23}`).toBe(
          'Hesabınız henüz doğrulanmadı. Lütfen profil sayfanıza gidin ve doğrulama işlemini tamamlayın.',
        )
      },
    ],
    [
      'the third point of the delete-account panel ends with a space, the terms and a full stop',
      () => {
        expect(join3(pl, 'deleteAccountListP3', 'termsOfService', '.')).toBe(
          'Nie możesz założyć innego konta, ponieważ nadal obowiązuje Cię nasz Regulamin.',
        )
        // Turkish puts the terms after a colon, as a label and not as part of the clause. The
        // pattern checks the colon, one blank, the name of the terms and the closing full stop,
        // and leaves the words before them free.
        expect(join3(tr, 'deleteAccountListP3', 'termsOfService', '.')).toMatch(/\S: Hizmet Şartları\.$/)
      },
    ],
    [
      'the sign-up agreement has one blank before the tappable terms',
      () => {
        // The first text must bring its own blank, since the two are joined directly. Without it
        // Polish would read "Akceptujęregulamin."
        expect(`${pl.iAgreeToThe}${pl.termsAndConditions}`).toBe('Akceptuję regulamin.')
        expect(`${tr.iAgreeToThe}${tr.termsAndConditions}`).toBe('Şunları kabul ediyorum: şartlar ve koşullar.')
      },
    ],
    [
      'the review question follows the server message after an empty line',
      () => {
        // Two line breaks, then a character that is not white space, then no further break up to
        // the end. A third break at the start fails because \S cannot match it.
        for (const c of [pl, tr]) expect(c.leaveReview).toMatch(/^\n\n\S[^\n]*$/)
      },
    ],
    [
      'Polish keeps the claim buttons, the leaderboard card and the word Email in English',
      () => {
        for (const key of ['collectReward', 'leaderboardAndOthers', 'leaderboardAndOtherDetails', 'email']) {
          // The key is passed as the message, so a failure inside the loop says which of the four
          // texts differs.
          expect(pl[key], key).toBe(english[key])
        }
        // The comparison with English would still hold if both files changed together. The literal
        // pins the wording itself.
        expect(pl.collectReward).toBe('Collect reward')
      },
    ],
    [
      'Turkish keeps the e-mail bonus title and the empty videos text in English',
      () => {
        expect(tr.emailAddress).toBe('E-mail address')
        expect(tr.noVideosProviders).toBe('No video providers to show. Please try again later.')
      },
    ],
    [
      'Polish states the 6 months kept as half a year, and keeps 6 months for the reactivation',
      () => {
        expect(pl.deleteAccountListP1).toContain('pół roku')
        // No digit may appear in the first point, so the half year stays in words there, while the
        // second point must still give its 6 in figures.
        expect(pl.deleteAccountListP1).not.toMatch(/\d/)
        expect(pl.deleteAccountListP2).toContain('6 miesięcy')
      },
    ],
    [
      'the cart count: Polish uses one form for 2, 5 and 22; Turkish says 0',
      () => {
        // The forms stand for none, one and many. Polish nouns change between 2 and 5, so the
        // third form is a label with the number behind it, which stays correct for both: 2 gives
        // "Przedmioty: 2" and 5 gives "Przedmioty: 5".
        const [none, one, many] = forms(pl.itemsAmount ?? '')
        expect([none, one]).toEqual(['Brak przedmiotów', '1 przedmiot'])
        expect([2, 5, 22].map((n) => many?.replace('{n}', String(n)))).toEqual(['Przedmioty: 2', 'Przedmioty: 5', 'Przedmioty: 22'])
        expect(forms(tr.itemsAmount ?? '')).toEqual(['0 ürün', '1 ürün', '{n} ürün'])
      },
    ],
    [
      'the privacy toast takes the English word as it is',
      () => {
        // The inserted word stays in English and cannot be inflected, so it must stand after a
        // colon, directly before the full stop, and not inside the clause.
        expect(pl.newPrivacyStatus).toMatch(/: \{status\}\.$/)
        expect(tr.newPrivacyStatus).toMatch(/: \{status\}\.$/)
      },
    ],
    [
      'Turkish names the prizes of the weekly top three only, grouped with a comma',
      () => {
        // Tags are blanked out first so that digits in attributes do not count. A comma joins a
        // number only before three digits, so "5,000, " gives 5,000 without the comma after it. If
        // there were no numbers, match() would return null and the comparison would fail.
        const numbers = (tr.referralP3 ?? '').replace(/<[^>]*>/g, ' ').match(/\d+(?:,\d{3})*/g)
        expect(numbers).toEqual(['15,000', '10,000', '5,000'])
        expect(pl.referralP3).toContain('2,500')
      },
    ],
    [
      'Turkish breaks the line once where English leaves an empty line in the referral articles',
      () => {
        for (const key of ['referralP1', 'referralP2']) {
          expect(tr[key], key).not.toContain('<br><br>')
          // English is checked too, since the difference means something only while English still
          // has the empty line.
          expect(english[key], key).toContain('<br><br>')
        }
        // The third article keeps its empty lines, so the single break is a matter of the first
        // two and not a rule for Turkish as a whole.
        expect(tr.referralP3).toContain('<br><br>')
      },
    ],
    [
      'Turkish shows the Sony site by name and two labels without bold',
      () => {
        expect(linkTexts(tr.gamesP32 ?? '')).toEqual(['Sony Entertainment Network'])
        // Polish is held to whatever labels English has, while Turkish has its own, stated in full
        // above.
        expect(linkTexts(pl.gamesP32 ?? '')).toEqual(linkTexts(english.gamesP32 ?? ''))
        expect(tr.gamesP32).toContain('PlayStation Store simgesini')
        expect(tr.gamesP32).not.toContain('<b>PlayStation Store</b>')
        expect(tr.gamesP52).toContain('<li>“Kod Kullan” seçeneğine tıklayın.</li>')
      },
    ],
    [
      'Turkish adds the automatic crediting to the missing-credits help',
      () => {
        // The count is relative to English, so both texts may be reworded as long as Turkish has
        // one sentence more. The next line makes sure that its last sentence is the one about
        // crediting.
        expect(sentences(tr.missingRewardsInfo ?? '')).toBe(sentences(english.missingRewardsInfo ?? '') + 1)
        expect(tr.missingRewardsInfo).toMatch(/otomatik olarak eklenir\.$/)
      },
    ],
    [
      'Turkish repeats the ironSource help for Tapjoy',
      () => {
        expect(tr.tapjoyInfo).toBe(tr.ironSourceInfo)
        // Equality alone would also hold for two texts that were both replaced, so a phrase of the
        // shared help is required as well.
        expect(tr.tapjoyInfo).toContain('sayfa açılır')
        expect(pl.tapjoyInfo).toContain('Tapjoy')
      },
    ],
    [
      'Turkish ends the virtual-credits terms before the disclaimer',
      () => {
        // The English count is fixed first. Turkish at 2 is then one sentence short of it, and
        // Polish at 3 matches.
        expect(sentences(english.virtualCreditsInfo ?? '')).toBe(3)
        expect(sentences(tr.virtualCreditsInfo ?? '')).toBe(2)
        expect(sentences(pl.virtualCreditsInfo ?? '')).toBe(3)
      },
    ],
    [
      'the Steam-group bonus is a plain sentence',
      () => {
        for (const c of [pl, tr]) expect(c.steamGroupInfo).not.toMatch(/[<>{}|]/)
      },
    ],
    [
      'every link goes where the English one goes, and the mail links show the English address',
      () => {
        for (const c of [pl, tr]) {
          // Word order differs between languages, so links may come in another sequence. Sorting
          // both lists compares the targets alone, and a link that is lost or repeated still shows
          // because the lists differ in length.
          for (const key of MARKUP_KEYS) expect(hrefs(c[key] ?? '').sort(), key).toEqual(hrefs(english[key] ?? '').sort())
          expect(hrefs(c.waxTradeOfferURLInfo ?? '')).toEqual(hrefs(english.waxTradeOfferURLInfo ?? ''))
          for (const key of ['generalInquiriesP4', 'generalInquiriesP5']) {
            expect(linkTexts(c[key] ?? ''), key).toEqual(['Support@prizemint.example'])
          }
          expect(linkTexts(c.gamesP9 ?? '')).toEqual(['redeem.microsoft.com'])
        }
      },
    ],
    [
      'the featured-offers text stays empty and the store guides keep their names',
      () => {
        for (const c of [pl, tr]) {
          expect(c.noFeaturedOffers).toBe('')
          // Runs over gamesT2 to gamesT10. gamesT1 is left out, so this row does not hold it to
          // the English title.
          for (let n = 2; n <= 10; n++) expect(c[`gamesT${n}`]).toBe(english[`gamesT${n}`])
        }
      },
    ],
  ]

  it.each(rows)('%s', (_name, row) => row())
})
