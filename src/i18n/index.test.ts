/* eslint-disable vue/one-component-per-file -- each test mounts its own small component */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import en from './locales/en.json'
import { Translator, createI18nPlugin, i18nPlugin, installI18n, isMarkupKey, translator, useI18n } from './index'
import { LANGUAGE_CODES } from './keys'

const english: Readonly<Record<string, string>> = en

describe('markup keys', () => {
  it('are the 20 texts that hold markup and are shown (the WAX hint is shown nowhere)', () => {
    // Finds an opening tag such as `<a` or `<span`; a bare "<" followed by a space or a digit does
    // not count.
    const withMarkup = Object.keys(english).filter((key) => /<[a-z]/i.test(english[key] ?? '') && key !== 'waxTradeOfferURLInfo')
    expect(withMarkup).toHaveLength(20)
    // Equality works both ways: a text that gains markup without being listed fails, and so does a
    // listed key whose text has none. Sorting both sides leaves order out of it.
    expect(Object.keys(english).filter(isMarkupKey).sort()).toEqual(withMarkup.sort())
  })
})

describe('in components', () => {
  it('gives templates $t and $tc, with markup texts rendered as markup', () => {
    const Cart = defineComponent({
      render() {
        // The status goes in as a text child and the details through `innerHTML`, the two ways a
        // text can reach the page; each is given a value with a tag in it.
        return [
          h('h2', this.$tc('itemsAmount', 3)),
          h('p', { class: 'status' }, this.$t('newPrivacyStatus', { status: '<i>private</i>' })),
          h('p', { class: 'details', innerHTML: this.$t('transactionDetails', { totalCredits: '1,000', totalUsd: '1.00', cryptoValue: '...', coinDisplayName: '<i>x</i>' }) }),
        ]
      },
    })
    const wrapper = mount(Cart, { global: { plugins: [i18nPlugin] } })
    expect(wrapper.get('h2').text()).toBe('3 items')
    // A plain text's value shows as characters, never as markup.
    expect(wrapper.get('.status').text()).toBe('Your privacy status is now <i>private</i>.')
    expect(wrapper.get('.details span.is-money').text()).toBe('1,000')
    // The span comes from the catalogue text and becomes an element, while the `<i>` in a value
    // must be escaped and show as characters.
    expect(wrapper.find('.details i').exists()).toBe(false)
    expect(wrapper.get('.details').text()).toContain('$1.00, which means ~... <i>x</i>')
  })

  it('answers useI18n from the translator the app was given, and from the singleton elsewhere', () => {
    // Its "earn" text differs from the shared translator's, so "Own earn" can only come from the
    // translator provided by the plugin.
    const own = new Translator({ en: { earn: 'Own earn' } })
    const Probe = defineComponent({
      setup() {
        const { t, locale } = useI18n()
        return () => h('p', `${t('earn')} ${locale.value}`)
      },
    })
    expect(mount(Probe, { global: { plugins: [createI18nPlugin(own)] } }).text()).toBe('Own earn en')
    // Called outside a component there is no injection context, so the singleton answers.
    expect(useI18n().t('earn')).toBe(translator.t('earn'))
  })

  it('installs with installI18n as well', () => {
    const app = createApp({ render: () => null })
    installI18n(app)
    expect(app.config.globalProperties.$t('shop')).toBe('Shop')
  })
})

describe('the page language', () => {
  const pageLanguage = () => document.documentElement.getAttribute('lang')
  afterEach(() => {
    // The document outlives each test, so the attribute is put back for the next one.
    document.documentElement.setAttribute('lang', 'en')
    vi.restoreAllMocks()
  })

  /** A mounted app on a translator that fetches a one-key catalogue for each of the nine codes but "ro". */
  function mountedApp() {
    // Each catalogue's only text is its own code; "ro" rejects to stand for a failed fetch.
    const loaders = Object.fromEntries(
      LANGUAGE_CODES.map((code) => [code, () => (code === 'ro' ? Promise.reject(new Error('offline')) : Promise.resolve({ earn: code }))]),
    )
    const own = new Translator({ en: { earn: 'Earn' } }, { loaders })
    const app = createApp({ render: () => h('p') })
    app.use(createI18nPlugin(own))
    app.mount(document.createElement('div'))
    return { own, app }
  }

  it.each([
    ['br', 'pt-BR'],
    ['de', 'de'],
    ['pl', 'pl'],
    ['ru', 'ru'],
    ['swe', 'sv'],
    ['tr', 'tr'],
    ['ukr', 'uk'],
    ['en', 'en'],
  ])('follows a switch to "%s" with %s', async (code, tag) => {
    const { own, app } = mountedApp()
    await own.setLanguage(code)
    // The plugin sets the attribute in a watch effect, which Vue runs again on its next flush and
    // not during the switch itself.
    await nextTick()
    expect(pageLanguage()).toBe(tag)
    // Unmounting stops that effect, so this app cannot change the page language during later
    // tests.
    app.unmount()
  })

  it('stays English while the texts are, and stops following once the app is gone', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { own, app } = mountedApp()
    await own.setLanguage('tr')
    await nextTick()
    expect(pageLanguage()).toBe('tr')
    // A language whose texts could not be fetched is drawn in English, and so is the page.
    await own.setLanguage('ro')
    await nextTick()
    expect(pageLanguage()).toBe('en')
    // "fr" is none of the nine codes and has no loader, so the texts and the page stay English.
    await own.setLanguage('fr')
    await nextTick()
    expect(pageLanguage()).toBe('en')
    app.unmount()
    // The translator itself still works and loads "tr"; the attribute staying "en" shows that the
    // effect ended with the app.
    await own.setLanguage('tr')
    await nextTick()
    expect(pageLanguage()).toBe('en')
  })
})
