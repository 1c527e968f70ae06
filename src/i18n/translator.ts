import { computed, ref, shallowReactive, type ComputedRef } from 'vue'
import { FALLBACK_LANGUAGE, NAMED_VALUE_KEYS, PLURAL_KEYS, isMarkupKey } from './keys'

/** A flat table of message key to text. */
export type MessageCatalogue = Readonly<Record<string, string>>

export type NamedValues = Readonly<Record<string, string | number>>

export type CatalogueLoader = () => Promise<unknown>

export interface TranslatorOptions {
  /** Catalogues that are fetched on first use, by language code. */
  loaders?: Readonly<Record<string, CatalogueLoader>>
  /** Applied to every catalogue as it is added (the app fills in its configured links here). */
  prepare?: (catalogue: MessageCatalogue) => MessageCatalogue
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char] ?? char)
}

/** Keeps the entries whose text is a string; anything else in a file is ignored. */
export function toCatalogue(data: unknown): MessageCatalogue {
  const catalogue: Record<string, string> = {}
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    for (const [key, text] of Object.entries(data)) {
      if (typeof text === 'string') catalogue[key] = text
    }
  }
  return Object.freeze(catalogue)
}

const hasOwn = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key)

function own(catalogue: MessageCatalogue | undefined, key: string): string | undefined {
  return catalogue !== undefined && hasOwn(catalogue, key) ? catalogue[key] : undefined
}

/**
 * Fills "{name}" with the value passed under that name. Values going into a markup text are
 * escaped, since the screen inserts that text as HTML; plain texts are escaped by the template.
 */
function fill(text: string, values: NamedValues, markup: boolean): string {
  return text.replace(/\{([^{}]+)\}/g, (whole, name: string) => {
    if (!hasOwn(values, name)) return whole
    const value = String(values[name])
    return markup ? escapeHtml(value) : value
  })
}

/** 0 takes the first form, 1 the second, 2 and more the third, in every language. */
function pluralForm(forms: readonly string[], count: number): string {
  const index = count === 0 ? 0 : count === 1 ? 1 : 2
  return forms[Math.min(index, forms.length - 1)] ?? ''
}

/**
 * Holds the catalogues and the current language. Lookups read reactive state, so a text
 * rendered through `t` is drawn again when the language changes or its catalogue arrives.
 */
export class Translator {
  readonly fallbackLanguage = FALLBACK_LANGUAGE
  /** The current language code. Change it with `setLanguage`. */
  readonly locale: ComputedRef<string>
  /** The language the texts are drawn in: the current one once its catalogue is in, else English. */
  readonly shownLanguage: ComputedRef<string>

  private readonly current = ref<string>(FALLBACK_LANGUAGE)
  private readonly catalogues = shallowReactive(new Map<string, MessageCatalogue>())
  private readonly loaders: Readonly<Record<string, CatalogueLoader>>
  private readonly prepare: (catalogue: MessageCatalogue) => MessageCatalogue
  private readonly pending = new Map<string, Promise<void>>()

  constructor(catalogues: Readonly<Record<string, unknown>>, options: TranslatorOptions = {}) {
    this.loaders = options.loaders ?? {}
    this.prepare = options.prepare ?? ((catalogue) => catalogue)
    for (const [code, data] of Object.entries(catalogues)) this.addCatalogue(code, data)
    this.locale = computed(() => this.current.value)
    this.shownLanguage = computed(() => (this.catalogues.has(this.current.value) ? this.current.value : this.fallbackLanguage))
  }

  addCatalogue(code: string, data: unknown): void {
    this.catalogues.set(code, this.prepare(toCatalogue(data)))
  }

  /** Adds texts to a held catalogue (or starts one), prepared like any catalogue. */
  extendCatalogue(code: string, data: unknown): void {
    this.catalogues.set(code, Object.freeze({ ...this.catalogues.get(code), ...this.prepare(toCatalogue(data)) }))
  }

  hasCatalogue(code: string): boolean {
    return this.catalogues.has(code)
  }

  /**
   * Makes `code` the current language at once. Its catalogue is fetched when it is not held
   * yet; until it arrives, and when there is none, texts come from English. Never fails.
   */
  setLanguage(code: string): Promise<void> {
    this.current.value = code
    return this.ensureCatalogue(code)
  }

  /** The text of the key: current language, then English, then the key itself. */
  t(key: string, named?: NamedValues): string {
    const text = this.lookup(key)
    if (named === undefined || !NAMED_VALUE_KEYS.has(key)) return text
    return fill(text, named, isMarkupKey(key))
  }

  /** The plural form of the key for the count, with "{n}" set to the count. */
  tc(key: string, count: number, named?: NamedValues): string {
    if (!PLURAL_KEYS.has(key)) return this.t(key, named)
    const forms = this.lookup(key).split('|').map((form) => form.trim())
    return fill(pluralForm(forms, count), { ...named, n: count }, isMarkupKey(key))
  }

  private lookup(key: string): string {
    return (
      own(this.catalogues.get(this.current.value), key) ??
      own(this.catalogues.get(this.fallbackLanguage), key) ??
      key
    )
  }

  private ensureCatalogue(code: string): Promise<void> {
    if (this.catalogues.has(code)) return Promise.resolve()
    const load = this.loaders[code]
    if (load === undefined) return Promise.resolve()
    const known = this.pending.get(code)
    if (known) return known
    const loading = load()
      .then((data) => this.addCatalogue(code, data))
      .catch(() => {
        // English stays in place of the missing texts, without a word; a later switch tries again.
      })
      .finally(() => this.pending.delete(code))
    this.pending.set(code, loading)
    return loading
  }
}
