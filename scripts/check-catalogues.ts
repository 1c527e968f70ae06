// Checks the message catalogues in src/i18n/locales (or the folder given as the first
// argument) and prints one line per fault, as "lang:key: problem". Exits 1 on any fault.
//
//   npm run check:catalogues
//   npx tsx scripts/check-catalogues.ts path/to/locales

import { readdirSync, readFileSync } from 'node:fs'
import { basename, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  ALLOWED_SPAN_CLASSES,
  ALLOWED_TAGS,
  EMPTY_KEYS,
  ENGLISH_KEYS,
  LANGUAGES,
  LINE_BREAK_KEYS,
  LINK_TEXTS,
  MAIL_LINK_KEYS,
  MARKUP_KEYS,
  NAMED_VALUES,
  NOT_TRANSLATED,
  NUMBERS,
  PLURAL_KEY,
  SEAMS,
  STORE_NAME_KEYS,
  TRANSLATIONS,
  UNSHOWN_MARKUP_KEYS,
  ZERO_WIDTH_KEYS,
  type BreakRule,
  type LanguageCode,
  type TranslationRules,
} from './catalogue-rules'

/**
 * Reads every catalogue file named after a known language, compares its keys with the expected
 * ones, then checks each text on its own and, for translations, against the English text. All
 * checks write to one shared Report and carry on after a fault, so a single run lists everything
 * found. The rules themselves are tables from catalogue-rules, looked up by text key. All files
 * are read before the texts are checked, because the translations need the English catalogue;
 * without it, the comparisons with English are left out.
 */
type Catalogue = Record<string, string>

const ZERO_WIDTH_SPACE = '\u200b'
const markupKeys = new Set(MARKUP_KEYS)
/**
 * Decides which texts may hold tags at all. Only those in markupKeys are also compared with the
 * English markup.
 */
const keysWithMarkup = new Set([...MARKUP_KEYS, ...UNSHOWN_MARKUP_KEYS])

interface Tag {
  name: string
  closing: boolean
  attributes: Map<string, string>
  /** The raw text of the tag, for messages. */
  raw: string
}

/**
 * A letter must follow the bracket and the optional slash, so "a < 5" is no tag. Sharing this
 * global pattern between calls is fine, as matchAll works on a copy and leaves its position alone.
 */
const TAG = /<\s*(\/?)\s*([a-zA-Z][a-zA-Z0-9]*)([^>]*)>/g
/**
 * The value lands in group 2, 3 or 4, depending on whether it stands in double quotes, single
 * quotes or none. A slash cannot be part of a name, so a self-closing br yields no attribute.
 */
const ATTRIBUTE = /([^\s=/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g

function parseTags(text: string): Tag[] {
  const tags: Tag[] = []
  for (const match of text.matchAll(TAG)) {
    // Names are put in lower case before they become keys; if a tag repeats an attribute, the last
    // value stays.
    const attributes = new Map<string, string>()
    for (const attribute of (match[3] ?? '').matchAll(ATTRIBUTE)) {
      const name = (attribute[1] ?? '').toLowerCase()
      if (name === '') continue
      attributes.set(name, attribute[2] ?? attribute[3] ?? attribute[4] ?? '')
    }
    tags.push({ name: (match[2] ?? '').toLowerCase(), closing: match[1] === '/', attributes, raw: match[0] })
  }
  return tags
}

interface Link {
  href: string
  text: string
}

function links(text: string): Link[] {
  // The lazy middle part stops at the nearest closing tag, so two links in one text stay two
  // matches. It also runs across line breaks.
  return [...text.matchAll(/<a\b([^>]*)>([\s\S]*?)<\/a\s*>/gi)].map((match) => {
    // Only an address in double quotes is found; otherwise it is the empty string.
    const href = /href\s*=\s*"([^"]*)"/i.exec(match[1] ?? '')?.[1] ?? ''
    // Inner tags are dropped, so a link around a bold "Go" has the text "Go".
    return { href, text: (match[2] ?? '').replace(/<[^>]*>/g, '') }
  })
}

function countTags(text: string, name: string): number {
  return parseTags(text).filter((tag) => tag.name === name && !tag.closing).length
}

/**
 * Sorted, because a translation may put its values in another order. Repeats are kept: a text that
 * uses {n} twice gives two entries and does not equal one that uses it once.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{([^{}]*)\}/g)].map((match) => match[1] ?? '').sort()
}

/** Numbers as written: digits, with thousands grouped by "," or ".". */
function numbersIn(text: string): string[] {
  // Tags are blanked out first, so digits inside an address do not count as stated numbers.
  // "15,000" is found as one number, while "1,5" falls apart into 1 and 5, as a group needs three
  // digits.
  return text.replace(/<[^>]*>/g, ' ').match(/\d+(?:[.,]\d{3})*/g) ?? []
}

function count(text: string, part: string): number {
  // Splitting gives one piece more than there are matches: "a|b|c" makes three pieces, so the
  // count is 2.
  return text.split(part).length - 1
}

/**
 * Compares position by position, so callers for whom order does not matter sort both lists first.
 */
function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index])
}

function describe(list: readonly string[]): string {
  return list.length === 0 ? 'none' : list.map((item) => JSON.stringify(item)).join(', ')
}

/** The keys a catalogue must hold. */
export function expectedKeys(lang: LanguageCode): Set<string> {
  if (lang === 'en') return new Set(ENGLISH_KEYS)
  const rules = TRANSLATIONS[lang]
  const left = new Set([...NOT_TRANSLATED, ...rules.lacks])
  // The extras are added after the filter, so they are expected even though English does not list
  // them.
  return new Set([...ENGLISH_KEYS.filter((key) => !left.has(key)), ...Object.keys(rules.extras)])
}

class Report {
  readonly failures: string[] = []

  /**
   * A null key marks a fault of the whole file: "tr: the catalogue is missing" as against
   * "pl:earn: missing".
   */
  add(lang: string, key: string | null, problem: string): void {
    this.failures.push(key === null ? `${lang}: ${problem}` : `${lang}:${key}: ${problem}`)
  }
}

/** The texts of a catalogue file, and every key it holds (also those whose text is no string). */
function readCatalogue(path: string, lang: string, report: Report): { catalogue: Catalogue; keys: Set<string> } | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'))
  } catch (error) {
    report.add(lang, null, `cannot be read as JSON (${error instanceof Error ? error.message : String(error)})`)
    // Null tells the caller to skip this catalogue; the fault is already in the report.
    return null
  }
  // For both null and arrays typeof answers "object", so each needs its own test.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    report.add(lang, null, 'is not a flat table of key to text')
    return null
  }
  const catalogue: Catalogue = {}
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value === 'string') catalogue[key] = value
    else report.add(lang, key, `text is not a string (${JSON.stringify(value)})`)
  }
  // Taken from the parsed file, not from the filtered texts, so a key whose text is a number is
  // reported once for its type and not again as missing.
  return { catalogue, keys: new Set(Object.keys(parsed)) }
}

function checkKeySet(lang: LanguageCode, raw: Set<string>, report: Report): void {
  const expected = expectedKeys(lang)
  // Looks both ways: first for expected keys the file lacks, then for keys it holds beyond them.
  for (const key of expected) if (!raw.has(key)) report.add(lang, key, 'missing')
  for (const key of raw) {
    if (expected.has(key)) continue
    const reason = NOT_TRANSLATED.includes(key) ? 'no translation holds this key' : 'not a key of this catalogue'
    report.add(lang, key, reason)
  }
}

/** Rules that hold for every text on its own, in every language. */
function checkText(lang: LanguageCode, key: string, text: string, report: Report): void {
  // The keys listed here must hold exactly "", so even one blank is a fault. Every other text
  // needs at least one visible character or it counts as empty.
  if (EMPTY_KEYS.includes(key)) {
    if (text !== '') report.add(lang, key, 'must be the empty text')
  } else if (text.trim() === '') {
    report.add(lang, key, 'is empty')
  }

  if (/[\r\n]/.test(text) && !LINE_BREAK_KEYS.includes(key)) {
    report.add(lang, key, 'holds a line break (only texts of native dialogs may)')
  }

  // The bar separates plural forms, so only the plural text may hold it.
  if (key !== PLURAL_KEY && text.includes('|')) report.add(lang, key, 'holds a stray "|"')

  const names = NAMED_VALUES[key]
  // A key without named values may hold no brace at all. Texts that do take values are left to
  // checkPlaceholders.
  if (names === undefined && key !== PLURAL_KEY && /[{}]/.test(text)) {
    report.add(lang, key, 'holds "{" or "}" but takes no values')
  }

  const tags = parseTags(text)
  if (!keysWithMarkup.has(key)) {
    // Names the first tag only, so a plain text with several tags gives one fault line.
    if (tags.length > 0) report.add(lang, key, `markup in a plain text: ${tags[0]?.raw}`)
    return
  }
  checkMarkup(lang, key, tags, report)
}

function checkMarkup(lang: LanguageCode, key: string, tags: Tag[], report: Report): void {
  // Balance per tag name: an opening tag adds 1 and a closing one takes 1 away, so a b tag left
  // open ends at 1 and is reported after the loop.
  const open = new Map<string, number>()
  for (const tag of tags) {
    const allowed = ALLOWED_TAGS[tag.name]
    if (allowed === undefined) {
      report.add(lang, key, `tag not allowed: ${tag.raw}`)
      // An unknown tag is reported once and kept out of the balance.
      continue
    }
    // A br has no closing tag, so counting it would report every line break as uneven.
    if (tag.name !== 'br') open.set(tag.name, (open.get(tag.name) ?? 0) + (tag.closing ? -1 : 1))
    if (tag.closing) continue
    for (const name of tag.attributes.keys()) {
      if (name === '/' || allowed.includes(name)) continue
      report.add(lang, key, `attribute not allowed: ${name} in ${tag.raw}`)
    }
    if (tag.name === 'a') {
      // A missing href and an empty one are both falsy, so both are caught here.
      if (!tag.attributes.get('href')) report.add(lang, key, `link without an address: ${tag.raw}`)
      if (tag.attributes.get('target') !== '_blank') report.add(lang, key, `link without target "_blank": ${tag.raw}`)
    }
    if (tag.name === 'span') {
      const classes = (tag.attributes.get('class') ?? '').split(/\s+/).filter(Boolean)
      // At least one class is needed and each must be on the list. Since filter(Boolean) removes
      // the empty piece that split returns for "", an empty class attribute counts as no class.
      if (classes.length === 0 || classes.some((name) => !ALLOWED_SPAN_CLASSES.includes(name))) {
        report.add(lang, key, `span class not allowed: ${tag.raw}`)
      }
    }
  }
  for (const [name, balance] of open) {
    if (balance !== 0) report.add(lang, key, `<${name}> opened and closed unevenly`)
  }
}

function checkPlaceholders(lang: LanguageCode, key: string, text: string, report: Report): void {
  if (key === PLURAL_KEY) {
    const forms = text.split('|').map((form) => form.trim())
    if (forms.length !== 3) {
      report.add(lang, key, `needs three plural forms separated by "|", has ${forms.length}`)
      // With the wrong number of forms their positions mean nothing, so the checks per form are
      // skipped.
      return
    }
    forms.forEach((form, index) => {
      if (form === '') report.add(lang, key, `plural form ${index + 1} is empty`)
      const names = placeholders(form)
      // The first two forms may leave {n} out, as in "No items | 1 item | {n} items", but no form
      // may use another name. Only the third must hold it.
      if (names.some((name) => name !== 'n')) report.add(lang, key, `unknown placeholder in form ${index + 1}`)
    })
    if (!forms[2]?.includes('{n}')) report.add(lang, key, 'the third plural form lacks {n}')
    return
  }
  const expected = NAMED_VALUES[key]
  if (expected === undefined) return
  const found = placeholders(text)
  const wanted = [...expected].sort()
  // The lists keep repeats, so a placeholder used twice where one is expected is also a fault.
  if (!sameList(found, wanted)) {
    report.add(lang, key, `placeholders ${describe(found)}, expected ${describe(wanted)}`)
  }
  if (key === 'transactionDetails') {
    // Single quotes make this plain text: it looks for a dollar sign followed by {totalUsd} and
    // inserts nothing.
    if (!text.includes('${totalUsd}')) report.add(lang, key, 'the "$" sign must stand right before {totalUsd}')
    // Other words may stand beside the value, but no tag may come between it and the span.
    if (!/<span class="is-money">[^<]*\{totalCredits\}[^<]*<\/span>/.test(text)) {
      report.add(lang, key, '{totalCredits} must stand inside the span of class "is-money"')
    }
  }
}

function checkSeam(lang: LanguageCode, key: string, text: string, report: Report): void {
  // Keys without an entry give undefined, which matches none of the three cases.
  const seam = SEAMS[key]
  if (seam === 'trailing blank' && !text.endsWith(' ')) report.add(lang, key, 'lost its trailing blank')
  if (seam === 'leading blank' && !text.startsWith(' ')) report.add(lang, key, 'lost its leading blank')
  // A third line break is as wrong as a missing second one, hence both tests.
  if (seam === 'leading empty line' && (!text.startsWith('\n\n') || text.startsWith('\n\n\n'))) {
    report.add(lang, key, 'must begin with exactly two line breaks')
  }
}

function checkNumbers(lang: LanguageCode, key: string, text: string, wanted: readonly string[], grouping: string, report: Report): void {
  const found = numbersIn(text)
  for (const number of wanted) {
    // The rules write numbers with a comma, and this puts in the separator of the language: 15,000
    // becomes 15.000 when the grouping is a full stop.
    const written = number.replace(/,/g, grouping)
    // Compares whole numbers, so 250 is not found inside 1250.
    if (!found.includes(written)) report.add(lang, key, `does not state the number ${written}`)
  }
}

function checkMailLink(lang: LanguageCode, key: string, text: string, report: Report): void {
  // Other links may stand in the text; only those that open a mail are counted, and there must be
  // exactly one.
  const mail = links(text).filter((link) => link.href.startsWith('mailto:'))
  if (mail.length !== 1) {
    report.add(lang, key, `needs one mail link to the support address, has ${mail.length}`)
    return
  }
  const address = mail[0]?.href.slice('mailto:'.length) ?? ''
  // Zero-width spaces are invisible to the reader, so they are removed before the shown text is
  // compared with the address. Upper and lower case are treated alike.
  const shown = (mail[0]?.text ?? '').replaceAll(ZERO_WIDTH_SPACE, '')
  if (shown.toLowerCase() !== address.toLowerCase()) report.add(lang, key, 'the mail link must show the address itself')
}

function checkEnglish(en: Catalogue, report: Report): void {
  for (const [key, text] of Object.entries(en)) {
    checkText('en', key, text, report)
    checkPlaceholders('en', key, text, report)
    checkSeam('en', key, text, report)
    const wanted = NUMBERS[key]
    if (wanted) checkNumbers('en', key, text, wanted, ',', report)
  }
  for (const key of ZERO_WIDTH_KEYS) {
    const text = en[key]
    // An absent text is passed over here, since checkKeySet has already reported the key.
    if (text !== undefined && !text.includes(ZERO_WIDTH_SPACE)) report.add('en', key, 'lost its zero-width space')
  }
  for (const key of MAIL_LINK_KEYS) {
    const text = en[key]
    if (text !== undefined) checkMailLink('en', key, text, report)
  }
  checkLinkTexts('en', en, report)
  const firstForm = en[PLURAL_KEY]?.split('|')[0]?.trim()
  // "0 items" as first form would be reported, while "No items" passes.
  if (firstForm !== undefined && /\d/.test(firstForm)) report.add('en', PLURAL_KEY, 'the first form says "No items", without a digit')
}

function checkLinkTexts(lang: LanguageCode, catalogue: Catalogue, report: Report): void {
  for (const [key, wanted] of Object.entries(LINK_TEXTS[lang] ?? {})) {
    const text = catalogue[key]
    if (text === undefined) continue
    const shown = links(text).map((link) => link.text)
    // The text must hold exactly one link with exactly this wording; a second link fails even if
    // the first is right.
    if (!sameList(shown, [wanted])) report.add(lang, key, `the link text must be ${JSON.stringify(wanted)}`)
  }
}

function breakCount(text: string): number {
  return countTags(text, 'br')
}

function checkTranslation(lang: Exclude<LanguageCode, 'en'>, catalogue: Catalogue, en: Catalogue | null, report: Report): void {
  const rules: TranslationRules = TRANSLATIONS[lang]
  for (const [key, text] of Object.entries(catalogue)) {
    checkText(lang, key, text, report)
    checkPlaceholders(lang, key, text, report)
    checkSeam(lang, key, text, report)
    // A language's own list replaces the common one for that key and is not added to it. An empty
    // list therefore switches the number check off for that text.
    const wanted = rules.numbers?.[key] ?? NUMBERS[key]
    if (wanted) checkNumbers(lang, key, text, wanted, rules.grouping, report)
  }
  for (const key of MAIL_LINK_KEYS) {
    const text = catalogue[key]
    if (text !== undefined) checkMailLink(lang, key, text, report)
  }
  checkLinkTexts(lang, catalogue, report)

  if (rules.firstPluralFormStates !== undefined) {
    const first = catalogue[PLURAL_KEY]?.split('|')[0] ?? ''
    // Tests for undefined first, so a missing plural text is not reported a second time here.
    if (catalogue[PLURAL_KEY] !== undefined && !first.includes(rules.firstPluralFormStates)) {
      report.add(lang, PLURAL_KEY, `the first form must state ${rules.firstPluralFormStates}`)
    }
  }
  // Each extra key names a twin in the same catalogue, and the two texts must be identical. If
  // either is absent there is nothing to compare.
  for (const [extra, twin] of Object.entries(rules.extras)) {
    if (catalogue[extra] !== undefined && catalogue[twin] !== undefined && catalogue[extra] !== catalogue[twin]) {
      report.add(lang, extra, `must read as its ${twin}`)
    }
  }

  // Everything above needs only the rule tables; everything below compares with English and so
  // must come after this return.
  if (en === null) return
  for (const key of [...rules.stayEnglish, ...STORE_NAME_KEYS]) {
    const text = catalogue[key]
    if (text !== undefined && en[key] !== undefined && text !== en[key]) {
      report.add(lang, key, `stays English: ${JSON.stringify(en[key])}`)
    }
  }
  for (const [key, text] of Object.entries(catalogue)) {
    const english = en[key]
    // Extra keys have no English text to be measured against.
    if (english === undefined) continue
    // The counts must be equal, so a surplus is a fault as well as a loss.
    if (count(text, ZERO_WIDTH_SPACE) !== count(english, ZERO_WIDTH_SPACE)) {
      report.add(lang, key, `lost a zero-width space (English has ${count(english, ZERO_WIDTH_SPACE)})`)
    }
    if (markupKeys.has(key)) compareMarkup(lang, key, text, english, rules, report)
  }
}

/** A translated markup text carries the markup of its English text. */
function compareMarkup(lang: LanguageCode, key: string, text: string, english: string, rules: TranslationRules, report: Report): void {
  // Sorted on both sides, so a translation may order its links differently but may not drop, add
  // or change an address.
  const hrefs = links(text).map((link) => link.href).sort()
  const englishHrefs = links(english).map((link) => link.href).sort()
  if (!sameList(hrefs, englishHrefs)) {
    report.add(lang, key, `links ${describe(hrefs)}, English has ${describe(englishHrefs)}`)
  }
  for (const name of ['ul', 'li', 'span']) {
    const found = countTags(text, name)
    const wanted = countTags(english, name)
    if (found !== wanted) report.add(lang, key, `${found} <${name}>, English has ${wanted}`)
  }
  const bold = countTags(text, 'b')
  // Some languages may have fewer bold parts: three in English with an allowance of 1 means
  // exactly two are expected, not two or three.
  const wantedBold = countTags(english, 'b') - (rules.fewerBold?.[key] ?? 0)
  if (bold !== wantedBold) report.add(lang, key, `${bold} <b>, expected ${wantedBold}`)

  const rule: BreakRule = rules.breaks?.[key] ?? 'same'
  const breaks = breakCount(text)
  const englishBreaks = breakCount(english)
  // With 4 English breaks, "same" expects 4, "halved" 2 and "none" 0; an odd count is rounded up,
  // so 5 halved is 3. A rule other than these gives null, and the breaks are not checked.
  const wantedBreaks = rule === 'same' ? englishBreaks : rule === 'none' ? 0 : rule === 'halved' ? Math.ceil(englishBreaks / 2) : null
  if (wantedBreaks !== null && breaks !== wantedBreaks) report.add(lang, key, `${breaks} line breaks, expected ${wantedBreaks}`)
}

/** The translations that ship with the app, whose files must be there. */
export function shippedLanguages(): LanguageCode[] {
  return (Object.keys(TRANSLATIONS) as Exclude<LanguageCode, 'en'>[]).filter((lang) => TRANSLATIONS[lang].shipped)
}

/**
 * Checks every catalogue in the folder, and that each `required` one is there; answers the
 * faults found, none when all is well.
 */
export function checkCatalogues(dir: string, required: readonly LanguageCode[] = []): string[] {
  const report = new Report()
  // Sorted, so the fault lines come in the same order whatever order the file system lists the
  // folder in.
  const files = readdirSync(dir).filter((name) => name.endsWith('.json')).sort()
  const catalogues = new Map<LanguageCode, Catalogue>()
  for (const file of files) {
    const lang = basename(file, '.json')
    if (!(LANGUAGES as readonly string[]).includes(lang)) {
      report.add(lang, null, 'is not one of the nine catalogues')
      continue
    }
    const code = lang as LanguageCode
    const read = readCatalogue(join(dir, file), code, report)
    // An unreadable file stays out of the map, so no later check sees a half-read catalogue.
    if (read === null) continue
    checkKeySet(code, read.keys, report)
    catalogues.set(code, read.catalogue)
  }

  for (const lang of required) {
    // Goes by file name, so a required file that exists but cannot be parsed is not also called
    // missing.
    if (!files.includes(`${lang}.json`)) report.add(lang, null, 'the catalogue is missing')
  }

  const en = catalogues.get('en') ?? null
  // Also reached when en.json exists but could not be read, in addition to the fault from reading
  // it.
  if (en === null) report.add('en', null, 'the English catalogue is missing')
  else checkEnglish(en, report)
  // A second loop is needed because files are read in alphabetical order: de.json comes before
  // en.json, so English is not yet there when German is read.
  for (const [lang, catalogue] of catalogues) {
    if (lang !== 'en') checkTranslation(lang, catalogue, en, report)
  }
  return report.failures
}

function main(): void {
  // The app's own folder must hold every shipped translation; a folder named on the command
  // line is checked for what it holds.
  const named = process.argv[2]
  // A folder given as argument is resolved against the working directory, the default against the
  // place of this script, so the npm command works from anywhere.
  const dir = resolve(named ?? join(fileURLToPath(new URL('.', import.meta.url)), '../src/i18n/locales'))
  const failures = checkCatalogues(dir, named === undefined ? shippedLanguages() : [])
  // Faults go to standard output, where another program can read them line by line; the closing
  // count goes to standard error.
  for (const failure of failures) console.log(failure)
  if (failures.length > 0) {
    console.error(`${failures.length} catalogue fault(s) in ${dir}`)
    process.exit(1)
  }
  console.log(`Catalogues in ${dir} are in order.`)
}

// Runs only when the script itself is started. The tests import this module, and without this
// condition the import would run the check and could end their process.
if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
