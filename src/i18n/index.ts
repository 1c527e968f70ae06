import { hasInjectionContext, inject, watchEffect, type App, type ComputedRef, type InjectionKey, type Plugin } from 'vue'
import en from 'virtual:en-catalogue/first'
import { fillLinks, linkReplacements } from './links'
import { Translator, type CatalogueLoader, type NamedValues } from './translator'
import { DOCUMENT_LANGUAGES, FALLBACK_LANGUAGE, isLanguageCode } from './keys'

export { Translator, escapeHtml, toCatalogue } from './translator'
export type { MessageCatalogue, NamedValues, TranslatorOptions, CatalogueLoader } from './translator'
export {
  DOCUMENT_LANGUAGES,
  FALLBACK_LANGUAGE,
  LANGUAGE_CODES,
  MARKUP_KEYS,
  NAMED_VALUE_KEYS,
  PLURAL_KEYS,
  isLanguageCode,
  isMarkupKey,
  type LanguageCode,
} from './keys'
export { CATALOGUE_LINKS, fillLinks, linkReplacements, type LinkSettings } from './links'

// The translations are fetched the first time their language is chosen; English ships with
// the app because it is the fallback for every missing text.
const lazyCatalogues = import.meta.glob<unknown>(['./locales/*.json', '!./locales/en.json'], { import: 'default' })

function loadersByCode(modules: Record<string, () => Promise<unknown>>): Record<string, CatalogueLoader> {
  const loaders: Record<string, CatalogueLoader> = {}
  for (const [path, load] of Object.entries(modules)) {
    const code = /([^/]+)\.json$/.exec(path)?.[1]
    if (code) loaders[code] = load
  }
  return loaders
}

const replacements = linkReplacements()

/** The app's one translator; non-component code (such as the cart sheet's dialog) uses it directly. */
export const translator = new Translator(
  { en },
  { loaders: loadersByCode(lazyCatalogues), prepare: (catalogue) => fillLinks(catalogue, replacements) },
)

let longTexts: Promise<void> | undefined

/**
 * Adds the long English texts (help articles, missing-credits help, terms) to the translator;
 * the screens that show them wait for this with their route. Loaded once.
 */
export function loadLongTexts(instance: Translator = translator): Promise<void> {
  longTexts ??= import('virtual:en-catalogue/long').then(
    (module) => instance.extendCatalogue(FALLBACK_LANGUAGE, module.default),
    (error: unknown) => {
      longTexts = undefined
      throw error
    },
  )
  return longTexts
}

export interface I18n {
  t: (key: string, named?: NamedValues) => string
  tc: (key: string, count: number, named?: NamedValues) => string
  /** The current language code, read-only; the language service changes it. */
  locale: ComputedRef<string>
}

const I18N_KEY: InjectionKey<Translator> = Symbol('i18n')

function bind(instance: Translator): I18n {
  return {
    t: (key, named) => instance.t(key, named),
    tc: (key, count, named) => instance.tc(key, count, named),
    locale: instance.locale,
  }
}

/** The translator of the app the component runs in (the singleton outside components). */
export function useI18n(): I18n {
  return bind(hasInjectionContext() ? inject(I18N_KEY, translator) : translator)
}

/** The BCP 47 tag of the language the texts are drawn in ("en" for a code of none of the nine). */
export function documentLanguage(instance: Translator = translator): string {
  const code = instance.shownLanguage.value
  return isLanguageCode(code) ? DOCUMENT_LANGUAGES[code] : DOCUMENT_LANGUAGES[FALLBACK_LANGUAGE]
}

/**
 * A plugin that installs `$t` and `$tc` in every template, backed by the given translator, and
 * keeps `<html lang>` on the language the texts are drawn in while the app is mounted.
 */
export function createI18nPlugin(instance: Translator = translator): Plugin {
  return {
    install(app: App) {
      const { t, tc } = bind(instance)
      app.provide(I18N_KEY, instance)
      app.config.globalProperties.$t = t
      app.config.globalProperties.$tc = tc
      if (typeof document !== 'undefined') {
        const stop = watchEffect(() => document.documentElement.setAttribute('lang', documentLanguage(instance)))
        app.onUnmount(stop)
      }
    },
  }
}

export const i18nPlugin: Plugin = createI18nPlugin()

export function installI18n(app: App, instance: Translator = translator): void {
  app.use(createI18nPlugin(instance))
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The text of a message key in the current language. */
    $t: (key: string, named?: NamedValues) => string
    /** The plural form of a message key for a count. */
    $tc: (key: string, count: number, named?: NamedValues) => string
  }
}
