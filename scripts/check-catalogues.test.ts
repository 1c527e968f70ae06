// @vitest-environment node
import { execFile } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { afterEach, describe, expect, it } from 'vitest'
import { checkCatalogues, expectedKeys } from './check-catalogues'
import { ENGLISH_KEYS, MARKUP_KEYS, NOT_TRANSLATED, TRANSLATIONS } from './catalogue-rules'

/**
 * Tests the catalogue checker in two ways: by calling its functions on temporary folders, and by
 * running the script as a child process to see its exit code and output. Most cases start from the
 * real English catalogue, spoil one text and expect a certain fault line. The English texts are
 * read once and shared, so a test has to change a copy. Folders made along the way are noted in a
 * list that is emptied after each test.
 */
type Catalogue = Record<string, string>

const here = dirname(fileURLToPath(import.meta.url))
const localesDir = resolve(here, '../src/i18n/locales')
const english: Catalogue = JSON.parse(readFileSync(join(localesDir, 'en.json'), 'utf8'))

/** A Polish catalogue that passes: English texts under exactly the keys Polish holds. */
function polish(): Catalogue {
  // English texts can stand in for Polish ones, as the checker looks at keys, markup, numbers and
  // placeholders, not at the language of the words.
  return Object.fromEntries([...expectedKeys('pl')].map((key) => [key, english[key] ?? '']))
}

const dirs: string[] = []
// Runs after failed tests too. The splice empties the list while handing over its entries, so no
// folder is removed a second time by a later test.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * Writes one JSON file per entry, named after its key, so { en, pl } becomes en.json and pl.json
 * in a fresh folder. The folder is noted before the files are written, so it is removed even if
 * writing fails.
 */
function fixture(files: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), 'catalogues-'))
  dirs.push(dir)
  for (const [lang, catalogue] of Object.entries(files)) writeFileSync(join(dir, `${lang}.json`), JSON.stringify(catalogue))
  return dir
}

describe('the rules', () => {
  it('list 358 English keys once each, and the key count of every translation', () => {
    // The set drops duplicates and the next line counts the list itself; both give 358 only if no
    // key is listed twice.
    expect(new Set(ENGLISH_KEYS).size).toBe(358)
    expect(ENGLISH_KEYS).toHaveLength(358)
    expect(NOT_TRANSLATED).toHaveLength(25)
    expect(MARKUP_KEYS).toHaveLength(20)
    for (const [lang, rules] of Object.entries(TRANSLATIONS)) {
      // Compares the computed key set with the count written down for that language, so a change
      // to the shared lists that shifts a translation by one key shows up here. The second
      // argument names the language in the failure message.
      expect(expectedKeys(lang as keyof typeof TRANSLATIONS).size, lang).toBe(rules.keyCount)
    }
  })
})

describe('checkCatalogues', () => {
  it('passes the real catalogues', () => {
    expect(checkCatalogues(localesDir)).toEqual([])
  })

  it('passes a sound translation', () => {
    expect(checkCatalogues(fixture({ en: english, pl: polish() }))).toEqual([])
  })

  // Each row holds a name, a function that spoils the Polish catalogue in place, and the pattern
  // of the fault line it must cause. What the function returns is ignored, so an assignment or a
  // delete will do.
  const faults: Array<[string, (pl: Catalogue) => void, RegExp]> = [
    ['a missing key', (pl) => delete pl.earn, /^pl:earn: missing$/],
    ['an extra key', (pl) => (pl.earnMore = 'Więcej'), /^pl:earnMore: /],
    ['a key no translation holds', (pl) => (pl.regionFree = 'Dowolny region'), /^pl:regionFree: /],
    ['a lost placeholder', (pl) => (pl.newPrivacyStatus = 'Twój status prywatności został zmieniony.'), /^pl:newPrivacyStatus: placeholders/],
    ['a renamed placeholder', (pl) => (pl.transactionDetails = pl.transactionDetails!.replace('{coinDisplayName}', '{coin}')), /^pl:transactionDetails: placeholders/],
    ['a two-form plural', (pl) => (pl.itemsAmount = '1 przedmiot | {n} przedmiotów'), /^pl:itemsAmount: needs three plural forms/],
    ['a plural without {n}', (pl) => (pl.itemsAmount = 'Brak | 1 przedmiot | wiele przedmiotów'), /^pl:itemsAmount: the third plural form lacks \{n\}$/],
    ['a stray "|"', (pl) => (pl.earn = 'Zarabiaj | teraz'), /^pl:earn: holds a stray "\|"$/],
    ['a tag outside the allow-list', (pl) => (pl.gamesP4 += '<img src="x.png">'), /^pl:gamesP4: tag not allowed: <img/],
    ['an attribute outside the allow-list', (pl) => (pl.gamesP10 = pl.gamesP10!.replace('<b>', '<b onclick="go()">')), /^pl:gamesP10: attribute not allowed: onclick/],
    ['markup in a plain text', (pl) => (pl.earn = '<b>Zarabiaj</b>'), /^pl:earn: markup in a plain text/],
    ['a link without "_blank"', (pl) => (pl.gamesP10 = pl.gamesP10!.replace(' target="_blank"', '')), /^pl:gamesP10: link without target "_blank"/],
    ['a link to another page', (pl) => (pl.gamesP72 = pl.gamesP72!.replace('https://socialclub', 'https://evil')), /^pl:gamesP72: links /],
    ['a lost trailing blank', (pl) => (pl.iAgreeToThe = 'Zgadzam się z'), /^pl:iAgreeToThe: lost its trailing blank$/],
    ['a lost leading blank', (pl) => (pl.rewardsNoAccessP23 = 'i dokończ weryfikację.'), /^pl:rewardsNoAccessP23: lost its leading blank$/],
    ['a review question without its empty line', (pl) => (pl.leaveReview = 'Podoba ci się?'), /^pl:leaveReview: must begin with exactly two line breaks$/],
    ['a lost zero-width space', (pl) => (pl.generalInquiriesP5 = pl.generalInquiriesP5!.replace('\u200b', '')), /^pl:generalInquiriesP5: lost a zero-width space/],
    ['a lost number', (pl) => (pl.referralCodeT1 = 'Twój znajomy otrzymuje kredyty.'), /^pl:referralCodeT1: does not state the number 250$/],
    ['a prize with the wrong grouping', (pl) => (pl.referralP3 = pl.referralP3!.replace('15,000', '15.000')), /^pl:referralP3: does not state the number 15,000$/],
    ['a text that must stay English', (pl) => (pl.collectReward = 'Odbierz nagrodę'), /^pl:collectReward: stays English/],
    ['a store name translated', (pl) => (pl.gamesT2 = 'Para'), /^pl:gamesT2: stays English/],
    ['a line break in a plain text', (pl) => (pl.earn = 'Zara\nbiaj'), /^pl:earn: holds a line break/],
    ['a lost line break in markup', (pl) => (pl.fraudP1 = pl.fraudP1!.replace('<br><br>', ' ')), /^pl:fraudP1: 2 line breaks, expected 4$/],
    ['an empty text', (pl) => (pl.earn = ' '), /^pl:earn: is empty$/],
    ['the empty text filled in', (pl) => (pl.noFeaturedOffers = 'Brak ofert'), /^pl:noFeaturedOffers: must be the empty text$/],
    ['a text that is no string', (pl) => ((pl as Record<string, unknown>).earn = 5), /^pl:earn: text is not a string/],
  ]

  it.each(faults)('names %s', (_name, spoil, failure) => {
    // Built anew for every row, as the spoiling function changes it in place.
    const pl = polish()
    spoil(pl)
    // The list must hold exactly one fault, so a new row must break one rule only. Setting earn to
    // the number 5, for instance, must not also report that key as missing.
    expect(checkCatalogues(fixture({ en: english, pl }))).toEqual([expect.stringMatching(failure)])
  })

  it('checks English for its own key set and seams', () => {
    // Spread into a new object, because the tests that follow still read the shared English texts.
    const en = { ...english, extraKey: 'x', iAgreeToThe: 'I agree to the' }
    delete (en as Partial<Catalogue>).earn
    // Sorted, so the test does not depend on the order in which the checks run.
    expect(checkCatalogues(fixture({ en })).sort()).toEqual([
      'en:earn: missing',
      'en:extraKey: not a key of this catalogue',
      'en:iAgreeToThe: lost its trailing blank',
    ])
  })

  it('applies the rules of each language: German lacks "skip" and groups with a full stop', () => {
    // English texts under the German keys break several German rules at once, so this test looks
    // for single lines instead of comparing the whole list.
    const de = Object.fromEntries([...expectedKeys('de')].map((key) => [key, english[key] ?? '']))
    de.skip = 'Überspringen'
    const failures = checkCatalogues(fixture({ en: english, de }))
    expect(failures).toContain('de:skip: not a key of this catalogue')
    // The text says 15,000, but German groups with a full stop, so the checker looks for 15.000
    // and does not find it.
    expect(failures).toContain('de:referralP3: does not state the number 15.000')
    expect(failures).toContain('de:fraudP1: 4 line breaks, expected 0')
  })

  it('names unreadable and unknown files', () => {
    const dir = fixture({ en: english, fr: {} })
    // Cut off after the colon, so parsing throws and the checker has to turn that into a fault
    // line.
    writeFileSync(join(dir, 'ru.json'), '{ "earn": ')
    const failures = checkCatalogues(dir)
    expect(failures).toContain('fr: is not one of the nine catalogues')
    expect(failures.some((failure) => failure.startsWith('ru: cannot be read as JSON'))).toBe(true)
  })

  it('names a required catalogue that is missing', () => {
    // Polish is there and passes, so only Turkish is reported. Without the second argument an
    // absent translation is no fault.
    const failures = checkCatalogues(fixture({ en: english, pl: polish() }), ['pl', 'tr'])
    expect(failures).toEqual(['tr: the catalogue is missing'])
  })
})

describe('npm run check:catalogues', () => {
  const run = promisify(execFile)
  const script = resolve(here, 'check-catalogues.ts')
  const tsx = resolve(here, '../node_modules/.bin/tsx')

  it('exits 1 and prints each fault', async () => {
    const pl = polish()
    delete pl.earn
    // The promise rejects on a non-zero exit code, and the error carries both code and stdout;
    // catching it makes it the result to inspect. Should the script exit 0, the result has no code
    // and the next line fails.
    const result = await run(tsx, [script, fixture({ en: english, pl })]).catch((error: { code: number; stdout: string }) => error)
    expect(result).toMatchObject({ code: 1 })
    expect((result as { stdout: string }).stdout).toContain('pl:earn: missing')
  }, 30_000)

  it('exits 0 on the real catalogues', async () => {
    // No folder is passed, so the script picks its own default and also demands every shipped
    // translation.
    await expect(run(tsx, [script])).resolves.toMatchObject({ stdout: expect.stringContaining('in order') })
  }, 30_000)
})
