// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { checkCatalogues } from './check-catalogues'
import { NOT_TRANSLATED, TRANSLATIONS } from './catalogue-rules'

// The German and Romanian catalogues against the checker, and the places where each of them
// reads differently from English on purpose.

type Catalogue = Record<string, string>

/**
 * An ES module has no __dirname, so the folder is taken from the module's own URL. Paths built
 * from it do not depend on the directory the test runner was started in.
 */
const here = dirname(fileURLToPath(import.meta.url))
const localesDir = resolve(here, '../src/i18n/locales')
/**
 * The parsed JSON is taken as a Catalogue without a check of its shape. The three reads below run
 * while the module loads, so an absent or malformed file throws before a test is registered,
 * instead of failing a single case.
 */
const read = (lang: string): Catalogue => JSON.parse(readFileSync(join(localesDir, `${lang}.json`), 'utf8'))
/**
 * English plays two parts: it is written into the fixtures beside the translations, and its own
 * texts are compared with theirs further down.
 */
const en = read('en')
const de = read('de')
const ro = read('ro')

/**
 * Temporary folders made by fixture() wait here for the cleanup hook, so a test that fails halfway
 * still leaves nothing behind.
 */
const dirs: string[] = []
afterEach(() => {
  // splice(0) hands over the whole list and empties it in one step, so the next run of the hook
  // does not go over folders already removed. With force, a folder that is gone is not an error.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * Builds a locales folder the checker can read, with one <lang>.json for each entry. The entries
 * decide which catalogues exist: a language left out is a missing file, which is how the
 * missing-catalogue case below is made.
 */
function fixture(files: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), 'catalogues-de-ro-'))
  // Registered before the files are written, so the folder is removed even when a write throws.
  dirs.push(dir)
  for (const [lang, catalogue] of Object.entries(files)) writeFileSync(join(dir, `${lang}.json`), JSON.stringify(catalogue))
  return dir
}

describe('the German and Romanian catalogues', () => {
  it('pass the checker, and both are required by it', () => {
    expect(TRANSLATIONS.de.shipped).toBe(true)
    expect(TRANSLATIONS.ro.shipped).toBe(true)
    // The real folder is checked here, not a copy. An empty list means the checker found nothing
    // to report for either language.
    expect(checkCatalogues(localesDir, ['de', 'ro'])).toEqual([])
    // Romanian is asked for but has no file in this folder. The exact one-entry list also shows
    // that German, which is present, adds no failure of its own.
    expect(checkCatalogues(fixture({ en, de }), ['de', 'ro'])).toEqual(['ro: the catalogue is missing'])
  })

  type Lang = 'de' | 'ro'
  // Each row holds the fault's name, the language to spoil, a function that damages the catalogue
  // in place, and the message expected. What the function returns, such as the result of an
  // assignment or a delete, is ignored. The patterns start with ^ and the language and key, so a
  // failure reported for another key does not count as a match.
  const faults: Array<[string, Lang, (catalogue: Catalogue) => void, RegExp]> = [
    ['a lost key', 'de', (c) => delete c.earn, /^de:earn: missing$/],
    ['a lost key', 'ro', (c) => delete c.skip, /^ro:skip: missing$/],
    ['an extra key', 'ro', (c) => (c.earnMore = 'Câștigă mai mult'), /^ro:earnMore: not a key of this catalogue$/],
    ['the key German lacks', 'de', (c) => (c.skip = 'Überspringen'), /^de:skip: not a key of this catalogue$/],
    ['one of the keys no translation holds', 'de', (c) => (c.regionFree = 'Regionsfrei'), /^de:regionFree: no translation holds this key$/],
    ['one of the keys no translation holds', 'ro', (c) => (c.adgemInfo = 'Deschide meniul AdGem.'), /^ro:adgemInfo: no translation holds this key$/],
    ['a kept-English word translated', 'de', (c) => (c.shop = 'Laden'), /^de:shop: stays English: "Shop"$/],
    ['a kept-English word translated', 'ro', (c) => (c.skip = 'Sari peste'), /^ro:skip: stays English: "Skip"$/],
    ['the kept-English link text translated', 'ro', (c) => (c.steamTradeOfferURLInfo = c.steamTradeOfferURLInfo!.replace('>here<', '>aici<')), /^ro:steamTradeOfferURLInfo: the link text must be "here"$/],
    ['a lost placeholder', 'de', (c) => (c.newPrivacyStatus = 'Dein Privatsphäre-Status wurde geändert.'), /^de:newPrivacyStatus: placeholders none, expected "status"$/],
    ['an added placeholder', 'ro', (c) => (c.transactionDetails += ' ({fee})'), /^ro:transactionDetails: placeholders /],
    ['markup in a plain text', 'de', (c) => (c.earn = '<b>Verdienen</b>'), /^de:earn: markup in a plain text/],
    ['"{" in a plain text', 'ro', (c) => (c.cart = 'Coș {n}'), /^ro:cart: holds "\{" or "\}" but takes no values$/],
    ['a two-form plural', 'de', (c) => (c.itemsAmount = '1 Artikel | {n} Artikel'), /^de:itemsAmount: needs three plural forms separated by "\|", has 2$/],
    ['a four-form plural', 'ro', (c) => (c.itemsAmount = 'Niciun articol | 1 articol | {n} articole | {n} de articole'), /^ro:itemsAmount: needs three plural forms separated by "\|", has 4$/],
    ['a stray "|"', 'ro', (c) => (c.cancel = 'Anulează | Închide'), /^ro:cancel: holds a stray "\|"$/],
    ['a changed href', 'de', (c) => (c.gamesP72 = c.gamesP72!.replace('https://socialclub.rockstargames.com', 'https://rockstar.example')), /^de:gamesP72: links /],
    ['a lost trailing blank at a seam', 'de', (c) => (c.iAgreeToThe = c.iAgreeToThe!.trimEnd()), /^de:iAgreeToThe: lost its trailing blank$/],
    ['a lost trailing blank at a seam', 'ro', (c) => (c.deleteAccountListP3 = c.deleteAccountListP3!.trimEnd()), /^ro:deleteAccountListP3: lost its trailing blank$/],
    ['a lost leading blank at a seam', 'ro', (c) => (c.rewardsNoAccessP23 = c.rewardsNoAccessP23!.trimStart()), /^ro:rewardsNoAccessP23: lost its leading blank$/],
    ['leaveReview without its leading empty line', 'de', (c) => (c.leaveReview = c.leaveReview!.trimStart()), /^de:leaveReview: must begin with exactly two line breaks$/],
    ['a lost zero-width space', 'ro', (c) => (c.generalInquiriesP4 = c.generalInquiriesP4!.replace('\u200b', '')), /^ro:generalInquiriesP4: lost a zero-width space/],
    ['a link without "_blank"', 'ro', (c) => (c.gamesP10 = c.gamesP10!.replace(' target="_blank"', '')), /^ro:gamesP10: link without target "_blank"/],
    ['English digit grouping', 'de', (c) => (c.referralP3 = c.referralP3!.replace('15.000', '15,000')), /^de:referralP3: does not state the number 15\.000$/],
    ['English digit grouping', 'ro', (c) => (c.referralP3 = c.referralP3!.replace('2.500', '2,500')), /^ro:referralP3: does not state the number 2\.500$/],
  ]

  // The first two columns fill the title. Several fault names appear once for German and once for
  // Romanian, so the language is what tells those cases apart.
  it.each(faults)('fail on %s (%s)', (_fault, lang, spoil, failure) => {
    // de and ro are shared with the tables below, so the spoiling is done on copies. A shallow
    // copy is enough because the values are strings.
    const copies = { de: { ...de }, ro: { ...ro } }
    spoil(copies[lang])
    // Exactly one failure may come back. The fault must not set off a second message, and the
    // unspoilt language in the same folder must pass. A replace() that matched nothing would leave
    // the copy intact, the list would be empty, and the case would fail.
    expect(checkCatalogues(fixture({ en, ...copies }))).toEqual([expect.stringMatching(failure)])
  })
})

/**
 * Tags become a blank first, so digits inside a link address are not counted and numbers on both
 * sides of a tag do not run together: "5.000<br>10" gives 5.000 and 10. A full stop belongs to a
 * number only when three digits follow, so "top 10." gives 10. Text without digits gives an empty
 * list, not null.
 */
const numbersIn = (text: string) => text.replace(/<[^>]*>/g, ' ').match(/\d+(?:\.\d{3})*/g) ?? []
/**
 * Splitting at the breaks yields one piece more than there are breaks: "a<br><br>b" makes three
 * pieces, so 2. The spellings <br/> and <br /> count too, and an absent text counts 0.
 */
const breaks = (text: string | undefined) => (text ?? '').split(/<br\s*\/?>/).length - 1
/**
 * Keeps the order of the keys, so the expected list must follow the order in the rules. An absent
 * key shows up as undefined.
 */
const pick = (catalogue: Catalogue, keys: readonly string[]) => keys.map((key) => catalogue[key])
/**
 * Takes the text of links that hold no further tag inside them, since [^<]* stops at the next "<".
 */
const linkTexts = (text: string | undefined) => [...(text ?? '').matchAll(/<a\b[^>]*>([^<]*)<\/a>/g)].map((match) => match[1])
/**
 * Picks a form as the third plural rule demands: 0 takes the first, 1 the second, and Math.min
 * sends everything from 2 up to the third. For 22 in Romanian the index is 2, the form "Articole:
 * {n}", and the result "Articole: 22". A form that is not there gives an empty string.
 */
const pluralFor = (catalogue: Catalogue, count: number) => {
  const forms = (catalogue.itemsAmount ?? '').split('|').map((form) => form.trim())
  return (forms[Math.min(count, 2)] ?? '').replace('{n}', String(count))
}
/**
 * Puts nothing between the server message and the question, so the empty line seen by the user has
 * to come from leaveReview itself.
 */
const withdrawalDialog = (catalogue: Catalogue) => `Your order was sent.${catalogue.leaveReview}`

describe('where German and Romanian differ from English', () => {
  // Rows are name, actual and expected. The actual values are worked out while the tests are being
  // collected, so an exception here would stop the whole table from registering. That is why
  // possibly absent texts go through ?. or ?? '' and turn into a plain mismatch in their own row.
  const cases: Array<[string, unknown, unknown]> = [
    // Sentences joined around a link, or appended to a server message.
    ['de: the rewards notice reads as one sentence', `${de.rewardsNoAccessP21}${de.rewardsNoAccessP22}${de.rewardsNoAccessP23}`, 'Dein Konto ist noch nicht verifiziert. Gehe zu deiner Profilseite und schließe die Verifizierung ab.'],
    ['ro: the rewards notice reads as one sentence', `${ro.rewardsNoAccessP21}${ro.rewardsNoAccessP22}${ro.rewardsNoAccessP23}`, 'Contul tău nu este încă verificat. Mergi la pagina ta de profil și finalizează procesul de verificare.'],
    ['de: the deletion point ends with the terms and a full stop', `${de.deleteAccountListP3}${de.termsOfService}.`, 'Du kannst kein anderes Benutzerkonto erstellen, denn für dich gelten weiterhin unsere Nutzungsbedingungen.'],
    ['ro: the deletion point ends with the terms and a full stop', `${ro.deleteAccountListP3}${ro.termsOfService}.`, 'Nu poți crea un alt cont de utilizator, deoarece ți se aplică în continuare Condițiile de utilizare.'],
    ['de: the sign-up agreement', `${de.iAgreeToThe}${de.termsAndConditions}`, 'Ich akzeptiere die Allgemeinen Geschäftsbedingungen.'],
    ['ro: the sign-up agreement', `${ro.iAgreeToThe}${ro.termsAndConditions}`, 'Sunt de acord cu termenii și condițiile.'],
    ['de: the review question follows the server message after an empty line', /^Your order was sent\.\n\n\S/.test(withdrawalDialog(de)), true],
    ['ro: the review question follows the server message after an empty line', /^Your order was sent\.\n\n\S/.test(withdrawalDialog(ro)), true],
    // Texts that stay English.
    ['de: lacks skip, so the tour shows the English "Skip"', [de.skip, en.skip], [undefined, 'Skip']],
    ['ro: skip stays English', ro.skip, 'Skip'],
    ['de: the kept-English words', pick(de, TRANSLATIONS.de.stayEnglish), ['Shop', 'Chat', 'Support', 'Credits', 'Mobile App', 'Referrals', 'Cookies', 'Skins']],
    ['ro: the kept-English words', pick(ro, TRANSLATIONS.ro.stayEnglish), ['Skip', 'Chat', 'Cookies']],
    ['ro: the trade-URL hint links with the English "here"', linkTexts(ro.steamTradeOfferURLInfo), ['here']],
    ['de and ro: the 25 keys no translation holds are absent', NOT_TRANSLATED.filter((key) => key in de || key in ro), []],
    // Plural forms: the third one serves every count from 2 up.
    ['de: itemsAmount for 0, 1, 2, 5 and 22', [0, 1, 2, 5, 22].map((count) => pluralFor(de, count)), ['Keine Artikel', '1 Artikel', '2 Artikel', '5 Artikel', '22 Artikel']],
    ['ro: itemsAmount for 0, 1, 2, 5 and 22', [0, 1, 2, 5, 22].map((count) => pluralFor(ro, count)), ['Niciun articol', '1 articol', 'Articole: 2', 'Articole: 5', 'Articole: 22']],
    ['de: the privacy toast takes the English word as it is', de.newPrivacyStatus?.replace('{status}', 'private'), 'Dein Privatsphäre-Status ist jetzt private.'],
    ['ro: the privacy toast takes the English word as it is', ro.newPrivacyStatus?.replace('{status}', 'public'), 'Statusul tău de confidențialitate este acum public.'],
    // Content that differs.
    ['de: signIn and signUp read alike', [de.signIn, de.signUp], ['ANMELDEN', 'ANMELDEN']],
    ['de: referralP3 names the prizes of the top three only', numbersIn(de.referralP3 ?? ''), ['15.000', '10.000', '5.000']],
    ['ro: referralP3 names the weekly top 10 and all prizes, grouped with a full stop', numbersIn(ro.referralP3 ?? ''), ['10', '15.000', '10.000', '5.000', '2.500', '4', '10']],
    ['de: generalInquiriesP5 is one paragraph with no response time', [breaks(de.generalInquiriesP5), /\b24\b/.test(de.generalInquiriesP5 ?? '')], [0, false]],
    ['ro: generalInquiriesP5 keeps both paragraphs and the response time', [breaks(ro.generalInquiriesP5), /\b24\b/.test(ro.generalInquiriesP5 ?? '')], [2, true]],
    ['de: referralP3 and fraudP1 are single paragraphs', [breaks(de.referralP3), breaks(de.fraudP1)], [0, 0]],
    ['de: referralP1, referralP2 and accountSettingsP3 break once per paragraph', [breaks(de.referralP1), breaks(de.referralP2), breaks(de.accountSettingsP3)], [2, 1, 2]],
    ['de: accountSettingsP11 is one paragraph before the guide image', [breaks(de.accountSettingsP11?.replace(/(<br>)+$/, '')), de.accountSettingsP11?.endsWith('<br><br>')], [0, true]],
  ]

  it.each(cases)('%s', (_case, actual, expected) => {
    // toEqual compares by content, which the rows need because many of them hold arrays, next to
    // plain strings and booleans.
    expect(actual).toEqual(expected)
  })
})
