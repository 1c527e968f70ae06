// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { Translator } from '../src/i18n/translator'
import { checkCatalogues, shippedLanguages } from './check-catalogues'
import { NOT_TRANSLATED } from './catalogue-rules'

// The Brazilian Portuguese and Swedish catalogues: the checker's verdict on the real files and
// on copies with one fault each, and what the screens show while either language is active.

type Catalogue = Record<string, string>
/**
 * `real` is a full Record over this union, so adding a language makes the compiler demand its
 * catalogue there. The cast on `translators` and the literal list in `beforeAll` get no such check
 * and must be extended by hand.
 */
type Lang = 'br' | 'swe'

/**
 * ES modules have no `__dirname`, so the folder is derived from the module's URL. Paths built on
 * it do not depend on the directory the tests are started from.
 */
const here = dirname(fileURLToPath(import.meta.url))
const localesDir = resolve(here, '../src/i18n/locales')
/**
 * Reads synchronously because the tables and suites below need the data while the module loads. A
 * missing file or broken JSON therefore stops the whole test file, not one case. The parsed value
 * is taken as a Catalogue without a check of its shape.
 */
const read = (lang: string): Catalogue => JSON.parse(readFileSync(join(localesDir, `${lang}.json`), 'utf8'))
const english = read('en')
/**
 * Shared by both suites, so no case may write to these objects; the fault cases alter a copy
 * instead.
 */
const real: Record<Lang, Catalogue> = { br: read('br'), swe: read('swe') }

/**
 * Temporary folders made by `fixture` and not yet removed.
 */
const dirs: string[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so the next run of this hook does
  // not see the same folders again. `force` keeps a folder that is already gone from raising an
  // error.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * Writes each entry as `<key>.json` into a fresh temporary folder and returns its path, so the
 * checker can be pointed at it like the real locales folder. The folder lasts until the current
 * test ends.
 */
function fixture(files: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), 'catalogues-br-swe-'))
  // Registered before anything is written, so the folder is still removed when a write below
  // throws.
  dirs.push(dir)
  for (const [lang, catalogue] of Object.entries(files)) writeFileSync(join(dir, `${lang}.json`), JSON.stringify(catalogue))
  return dir
}

/** Replaces one part of a text, and fails loudly when the part is not there. */
function swap(text: string | undefined, part: string, by: string): string {
  // Without this check `replace` would return the text unchanged, the copy would carry no fault,
  // and the case would fail with an empty list rather than naming the part that has gone from the
  // catalogue.
  if (text === undefined || !text.includes(part)) throw new Error(`"${part}" is not in the text`)
  // A string pattern replaces the first occurrence only. In `by`, sequences such as `$&` have a
  // special meaning to `replace`, so a literal dollar sign needs care.
  return text.replace(part, by)
}

describe('the br and swe catalogues', () => {
  it('pass the checker, and both ship with the app', () => {
    // `arrayContaining` lets further languages ship without breaking this test.
    expect(shippedLanguages()).toEqual(expect.arrayContaining(['br', 'swe']))
    expect(checkCatalogues(localesDir, ['br', 'swe'])).toEqual([])
    // Exact counts, so adding or removing a key means updating them. They fit the rows below: br
    // lacks `generalInquiriesT1` and `noFeaturedOffers` but has `suporte`, which swe lacks, so 333
    // - 2 + 1 = 332.
    expect(Object.keys(real.br)).toHaveLength(332)
    expect(Object.keys(real.swe)).toHaveLength(333)
  })

  // Each row holds the language, a label for the test name, a function that spoils the copy in
  // place, and the expected message. What the function returns is ignored. Patterns ending in `$`
  // pin the whole message, the others only its beginning. For example, '1 vara | {n} varor' has
  // two forms where three are needed, so its message must end in "has 2".
  const faults: Array<[Lang, string, (catalogue: Catalogue) => void, RegExp]> = [
    ['br', 'a lost key', (c) => delete c.rewards, /^br:rewards: missing$/],
    ['swe', 'a lost key', (c) => delete c.noFeaturedOffers, /^swe:noFeaturedOffers: missing$/],
    ['br', 'the unused twin of "support" lost', (c) => delete c.suporte, /^br:suporte: missing$/],
    ['swe', 'an extra key', (c) => (c.suporte = 'Support'), /^swe:suporte: not a key of this catalogue$/],
    ['br', 'a key br lacks', (c) => (c.generalInquiriesT1 = 'O que é a Prizemint?'), /^br:generalInquiriesT1: not a key of this catalogue$/],
    ['br', 'the empty text br lacks', (c) => (c.noFeaturedOffers = ''), /^br:noFeaturedOffers: not a key of this catalogue$/],
    ['swe', 'one of the 25 keys present', (c) => (c.regionFree = 'Regionsfri'), /^swe:regionFree: no translation holds this key$/],
    ['br', 'a twin that reads otherwise', (c) => (c.suporte = 'Ajuda'), /^br:suporte: must read as its support$/],
    ['br', 'a kept-English text translated', (c) => (c.loading = 'Carregando'), /^br:loading: stays English/],
    ['swe', 'a kept-English text translated', (c) => (c.noConfirmPassword = 'Bekräfta lösenordet.'), /^swe:noConfirmPassword: stays English/],
    ['swe', 'a store name translated', (c) => (c.gamesT10 = 'Episka spel'), /^swe:gamesT10: stays English/],
    ['br', 'the mail link text translated', (c) => (c.generalInquiriesP5 = swap(c.generalInquiriesP5, 'Support@prizemint.example</a>', 'nosso suporte</a>')), /^br:generalInquiriesP5: the mail link must show the address itself$/],
    ['swe', 'a lost placeholder', (c) => (c.transactionDetails = swap(c.transactionDetails, ' {coinDisplayName}', '')), /^swe:transactionDetails: placeholders/],
    ['br', 'an added placeholder', (c) => (c.newPrivacyStatus = swap(c.newPrivacyStatus, '{status}.', '{status} desde {date}.')), /^br:newPrivacyStatus: placeholders/],
    ['swe', 'markup in a plain text', (c) => (c.earn = '<b>Tjäna</b>'), /^swe:earn: markup in a plain text/],
    ['br', '"{" in a plain text', (c) => (c.cart = 'Carrinho ({n})'), /^br:cart: holds "\{" or "\}" but takes no values$/],
    ['swe', 'a two-form plural', (c) => (c.itemsAmount = '1 vara | {n} varor'), /^swe:itemsAmount: needs three plural forms separated by "\|", has 2$/],
    ['br', 'a four-form plural', (c) => (c.itemsAmount = 'Nenhum item | 1 item | {n} itens | muitos itens'), /^br:itemsAmount: needs three plural forms separated by "\|", has 4$/],
    ['swe', 'a stray "|"', (c) => (c.shop = 'Butik | Erbjudanden'), /^swe:shop: holds a stray "\|"$/],
    ['br', 'a changed href', (c) => (c.gamesP52 = swap(c.gamesP52, 'https://account.blizzard.com/overview', 'https://account.blizzard.com/pt-br')), /^br:gamesP52: links /],
    ['swe', 'a lost trailing blank at a seam', (c) => (c.deleteAccountListP3 = c.deleteAccountListP3!.trimEnd()), /^swe:deleteAccountListP3: lost its trailing blank$/],
    ['br', 'a lost leading blank at a seam', (c) => (c.rewardsNoAccessP23 = c.rewardsNoAccessP23!.trimStart()), /^br:rewardsNoAccessP23: lost its leading blank$/],
    ['swe', 'leaveReview without its leading empty line', (c) => (c.leaveReview = c.leaveReview!.trimStart()), /^swe:leaveReview: must begin with exactly two line breaks$/],
    ['br', 'a lost zero-width space', (c) => (c.generalInquiriesP4 = swap(c.generalInquiriesP4, '\u200b', '')), /^br:generalInquiriesP4: lost a zero-width space/],
    ['swe', 'a link without "_blank"', (c) => (c.steamTradeOfferURLInfo = swap(c.steamTradeOfferURLInfo, ' target="_blank"', '')), /^swe:steamTradeOfferURLInfo: link without target "_blank"/],
    ['br', 'digits grouped with a full stop', (c) => (c.referralP3 = swap(c.referralP3, '10,000', '10.000')), /^br:referralP3: does not state the number 10,000$/],
    ['swe', 'digits grouped with a blank', (c) => (c.referralP3 = swap(c.referralP3, '2,500', '2 500')), /^swe:referralP3: does not state the number 2,500$/],
  ]

  // The two `%s` take the first two items of a row, giving names like "br: a copy with a lost key
  // fails".
  it.each(faults)('%s: a copy with %s fails', (lang, _fault, spoil, failure) => {
    // The values are strings, so a shallow copy is enough. Spoiling `real` itself would carry one
    // row's fault into later rows and into the translators of the second suite.
    const copy = { ...real[lang] }
    spoil(copy)
    // The list must hold exactly one message, so a fault that also trips a second rule fails the
    // case. The folder lacks the other language, and with no language list passed, that absence is
    // expected to go unreported.
    expect(checkCatalogues(fixture({ en: english, [lang]: copy }))).toEqual([expect.stringMatching(failure)])
  })

  it('a missing file of a shipped language fails the check', () => {
    // Here the languages are named explicitly, which is what makes the absent swe file count.
    // `toContain` leaves room for messages about other things.
    expect(checkCatalogues(fixture({ en: english, br: real.br }), shippedLanguages())).toContain('swe: the catalogue is missing')
  })
})

describe('what shows while br or swe is active', () => {
  // Empty until `beforeAll` has run, despite the cast, so it may be read only inside a test body.
  const translators = {} as Record<Lang, Translator>
  beforeAll(async () => {
    for (const lang of ['br', 'swe'] as const) {
      // One instance per language, so the active language never has to be switched between rows.
      translators[lang] = new Translator({ en: english, br: real.br, swe: real.swe })
      // Awaited so that the language is active before the first row reads a text.
      await translators[lang].setLanguage(lang)
    }
  })

  // Returns the keys whose shown text differs from English, joined into one string. An empty
  // result means none differs, and on failure the output names the offending keys.
  const notTranslated = (t: Translator) => NOT_TRANSLATED.filter((key) => t.t(key) !== english[key]).join(', ')

  // Each text is wrapped in a function because `it.each` reads the table while tests are
  // collected, before `beforeAll` has made the translators. Joined texts add no separator of their
  // own, so a lost or doubled blank in a catalogue shows up in the result. For the plural, 0 takes
  // the first form, 1 the second, and 2, 5 and 22 the third with the count filled in. Where br
  // lacks a key, as with `generalInquiriesT1`, the English text is expected.
  const rows: Array<[Lang, string, (t: Translator) => string, string]> = [
    // The sentences joined from several keys, with one blank at each seam.
    ['br', 'the rewards notice', (t) => t.t('rewardsNoAccessP21') + t.t('rewardsNoAccessP22') + t.t('rewardsNoAccessP23'), 'Sua conta ainda não foi verificada. Acesse sua página de perfil e conclua o processo de verificação.'],
    ['swe', 'the rewards notice', (t) => t.t('rewardsNoAccessP21') + t.t('rewardsNoAccessP22') + t.t('rewardsNoAccessP23'), 'Ditt konto är inte verifierat än. Gå till din profilsida och slutför verifieringen.'],
    ['br', 'the third point of the delete panel', (t) => `${t.t('deleteAccountListP3')}${t.t('termsOfService')}.`, 'Você não poderá criar outra conta de usuário, pois continuará sujeito aos nossos Termos de serviço.'],
    ['swe', 'the third point of the delete panel', (t) => `${t.t('deleteAccountListP3')}${t.t('termsOfService')}.`, 'Du kan inte skapa ett annat användarkonto, eftersom du fortfarande är bunden av våra Användarvillkor.'],
    ['br', 'the sign-up agreement', (t) => t.t('iAgreeToThe') + t.t('termsAndConditions'), 'Eu concordo com os termos e condições.'],
    ['swe', 'the sign-up agreement', (t) => t.t('iAgreeToThe') + t.t('termsAndConditions'), 'Jag godkänner villkoren.'],
    ['br', 'the review question after the server message', (t) => `Pedido enviado.${t.t('leaveReview')}`, 'Pedido enviado.\n\nEstá gostando do nosso app? Conte para os outros e deixe uma avaliação!'],
    ['swe', 'the review question after the server message', (t) => `Beställningen skickad.${t.t('leaveReview')}`, 'Beställningen skickad.\n\nGillar du vår app? Berätta för andra och lämna ett omdöme!'],
    ['br', 'the privacy toast, with the English word', (t) => t.t('newPrivacyStatus', { status: 'private' }), 'Seu status de privacidade agora é private.'],
    ['swe', 'the privacy toast, with the English word', (t) => t.t('newPrivacyStatus', { status: 'public' }), 'Din sekretessstatus är nu public.'],
    // The plural: the third form serves every count from 2 up.
    ['br', 'the cart header for 0, 1, 2, 5 and 22 items', (t) => [0, 1, 2, 5, 22].map((n) => t.tc('itemsAmount', n)).join(' / '), 'Nenhum item / 1 item / 2 itens / 5 itens / 22 itens'],
    ['swe', 'the cart header for 0, 1, 2, 5 and 22 items', (t) => [0, 1, 2, 5, 22].map((n) => t.tc('itemsAmount', n)).join(' / '), 'Inga varor / 1 vara / 2 varor / 5 varor / 22 varor'],
    // Texts that stay English, by the language's own choice or because no translation holds them.
    ['br', 'the 25 keys no translation holds (none differs from English)', notTranslated, ''],
    ['swe', 'the 25 keys no translation holds (none differs from English)', notTranslated, ''],
    ['br', 'the region label of a game without a region', (t) => t.t('regionFree'), 'Region Free'],
    ['br', 'the words kept in English', (t) => ['loading', 'chat', 'email', 'cookies', 'skins'].map((key) => t.t(key)).join(' / '), 'Loading / Chat / Email / Cookies / Skins'],
    ['swe', 'the words kept in English', (t) => ['rewads', 'steamGroup', 'support', 'cookies', 'skins'].map((key) => t.t(key)).join(' / '), 'Rewards / Steam Group / Support / Cookies / Skins'],
    ['swe', 'the toast for an empty password confirmation', (t) => t.t('noConfirmPassword'), 'No confirm password.'],
    ['br', 'the tour\'s skip button, translated', (t) => t.t('skip'), 'Pular'],
    ['swe', 'the tour\'s skip button, translated', (t) => t.t('skip'), 'Hoppa över'],
    // The content differences of br.
    ['br', 'the first FAQ title, which br lacks', (t) => t.t('generalInquiriesT1'), 'What is Prizemint?'],
    ['br', 'the unused twin of "support"', (t) => t.t('suporte'), 'Suporte'],
    ['br', 'the featured offers without offers', (t) => t.t('noFeaturedOffers'), ''],
    ['swe', 'the featured offers without offers', (t) => t.t('noFeaturedOffers'), ''],
  ]

  it.each(rows)('%s: %s', (lang, _what, shown, expected) => {
    // `toBe` compares the exact string, including blanks at the seams and the two line breaks that
    // open `leaveReview`.
    expect(shown(translators[lang])).toBe(expected)
  })
})
