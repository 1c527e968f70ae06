/*
 * Checks how keys become texts, first with the app's shared translator over the real English
 * catalogue, then with small translators built in the tests. A lookup tries the current language,
 * then English, then gives the key itself, and `t` or `tc` fills the result. The language is state
 * held by the translator, so tests that switch it build their own.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import en from './locales/en.json'
import { createI18nPlugin, translator } from './index'
import { Translator, type CatalogueLoader } from './translator'

const english: Record<string, string> = en

describe('the English catalogue through the translator', () => {
  it('gives every text back as written, with values filled and plurals taken', () => {
    const wrong: string[] = []
    for (const [key, text] of Object.entries(english)) {
      // These three take values or a count, so they are checked one by one below.
      if (key === 'itemsAmount' || key === 'newPrivacyStatus' || key === 'transactionDetails') continue
      if (translator.t(key) !== text) wrong.push(key)
    }
    expect(wrong).toEqual([])

    expect(translator.t('newPrivacyStatus', { status: 'private' })).toBe('Your privacy status is now private.')
    expect(
      translator.t('transactionDetails', { totalCredits: '12,500', totalUsd: '12.50', cryptoValue: '0.000312', coinDisplayName: 'Bitcoin' }),
    ).toBe('This transaction will cost you <span class="is-money">12,500</span> and you will get $12.50, which means ~0.000312 Bitcoin')
    expect([0, 1, 2].map((n) => translator.tc('itemsAmount', n))).toEqual(['No items', '1 item', '2 items'])
  })

  it('keeps the blanks and line breaks at the seams', () => {
    // `t` does not trim, so the blank between the two parts must sit in one of the texts; `tc`
    // does trim, around each "|".
    expect(translator.t('iAgreeToThe') + translator.t('termsAndConditions')).toBe('I agree to the terms and conditions.')
    expect(translator.t('rewardsNoAccessP23')).toBe(' and complete the verification process.')
    expect(translator.t('leaveReview')).toBe('\n\nEnjoying our app? Let others know and leave a review!')
  })
})

describe('plural', () => {
  it.each([
    [0, 'No items'],
    [1, '1 item'],
    [2, '2 items'],
    [5, '5 items'],
    [21, '21 items'],
  ])('%i items read "%s"', (count, text) => {
    expect(translator.tc('itemsAmount', count)).toBe(text)
  })

  // Polish grammar would have "2 przedmioty", but 2, 5 and 21 all give index 2 here, so the third
  // form serves them all.
  it('takes the same rule in every language: 0, 1, then the third form from 2 up', () => {
    const pl = new Translator({ en, pl: { itemsAmount: 'Brak przedmiotów | 1 przedmiot | {n} przedmiotów' } })
    // No await is needed: the catalogue is already held, and the current language is set before
    // the promise is returned.
    void pl.setLanguage('pl')
    expect([0, 1, 2, 5, 21].map((n) => pl.tc('itemsAmount', n))).toEqual([
      'Brak przedmiotów',
      '1 przedmiot',
      '2 przedmiotów',
      '5 przedmiotów',
      '21 przedmiotów',
    ])
  })
})

describe('lookup', () => {
  const make = () => new Translator({ en: { earn: 'Earn', shop: 'Shop', empty: 'English words' }, de: { shop: 'Laden', empty: '' } })

  it('falls back to English, then to the key itself', async () => {
    const i18n = make()
    await i18n.setLanguage('de')
    expect(i18n.t('shop')).toBe('Laden')
    expect(i18n.t('earn')).toBe('Earn')
    expect(i18n.t('noSuchKey')).toBe('noSuchKey')
  })

  it('shows an empty text as nothing, even where English has words', async () => {
    const i18n = make()
    await i18n.setLanguage('de')
    // The German entry is an own key holding '', and `??` passes over undefined but not over '';
    // with `||` this would read 'English words'.
    expect(i18n.t('empty')).toBe('')
    expect(translator.t('noFeaturedOffers')).toBe('')
  })

  it('does not treat inherited object names as keys', () => {
    // A plain index would find the function inherited from Object.prototype; the own-property
    // check makes this a miss, which ends at the key.
    expect(make().t('toString')).toBe('toString')
  })
})

describe('named values', () => {
  // Filling depends on the key, not on the text: the first two keys are registered as taking
  // values, `plain` is not. The tests can share one translator since none of them changes it.
  const i18n = new Translator({
    en: {
      newPrivacyStatus: 'Your privacy status is now {status}.',
      transactionDetails: 'Costs <span class="is-money">{totalCredits}</span>, you get ${totalUsd} ~{cryptoValue} {coinDisplayName}',
      plain: 'Mail us @ {home} | pay $5 {n}',
    },
  })

  it('escapes values that go into a markup text', () => {
    expect(i18n.t('transactionDetails', { totalCredits: 100, totalUsd: 1, cryptoValue: '...', coinDisplayName: '<img src=x onerror=alert(1)>' })).toBe(
      'Costs <span class="is-money">100</span>, you get $1 ~... &lt;img src=x onerror=alert(1)&gt;',
    )
  })

  it('inserts values into a plain text as they are (the template escapes them)', () => {
    expect(i18n.t('newPrivacyStatus', { status: '<b>public</b>' })).toBe('Your privacy status is now <b>public</b>.')
  })

  it('leaves a placeholder without a value as written', () => {
    expect(i18n.t('newPrivacyStatus', {})).toBe('Your privacy status is now {status}.')
  })

  it('never rewrites "@", "{", "}", "|" or "$" in the other texts', () => {
    expect(i18n.t('plain')).toBe('Mail us @ {home} | pay $5 {n}')
    expect(i18n.t('plain', { home: 'x', n: 3 })).toBe('Mail us @ {home} | pay $5 {n}')
    // A key that is not a plural one passes from `tc` to `t`, so the "|" does not split it and the
    // count is not filled in.
    expect(i18n.tc('plain', 2, { home: 'x' })).toBe('Mail us @ {home} | pay $5 {n}')
  })
})

describe('changing language', () => {
  function lazyGerman(load: CatalogueLoader = () => Promise.resolve({ earn: 'Verdienen' })) {
    const loader = vi.fn(load)
    return { i18n: new Translator({ en: { earn: 'Earn' } }, { loaders: { de: loader } }), loader }
  }

  it('switches at once and redraws the screen when the texts arrive', async () => {
    const { i18n, loader } = lazyGerman()
    const Label = defineComponent({ render() { return h('p', this.$t('earn')) } })
    const wrapper = mount(Label, { global: { plugins: [createI18nPlugin(i18n)] } })
    expect(wrapper.text()).toBe('Earn')

    const done = i18n.setLanguage('de')
    expect(i18n.locale.value).toBe('de')
    await done
    // The promise settles once the catalogue is stored, but Vue redraws in a later batch, hence
    // the extra tick.
    await nextTick()
    expect(wrapper.text()).toBe('Verdienen')
    expect(loader).toHaveBeenCalledTimes(1)

    await i18n.setLanguage('en')
    await nextTick()
    expect(wrapper.text()).toBe('Earn')
    await i18n.setLanguage('de')
    // The fetched catalogue stays held, so the second switch to German finds it and the count
    // stays at 1.
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('fetches a catalogue once when it is asked for twice meanwhile', async () => {
    const { i18n, loader } = lazyGerman()
    // The second call comes before the catalogue is stored and gets the promise still pending from
    // the first.
    await Promise.all([i18n.setLanguage('de'), i18n.setLanguage('de')])
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('shows English for a language without a catalogue', async () => {
    const i18n = new Translator({ en: { earn: 'Earn' } })
    await i18n.setLanguage('swe')
    expect(i18n.locale.value).toBe('swe')
    expect(i18n.t('earn')).toBe('Earn')
  })

  it('stays on English texts when a catalogue fails to load, and tries again later', async () => {
    const { i18n, loader } = lazyGerman(() => Promise.reject(new Error('offline')))
    await expect(i18n.setLanguage('de')).resolves.toBeUndefined()
    expect(i18n.t('earn')).toBe('Earn')

    // The failed load was dropped from the pending ones, so this switch calls the loader again;
    // otherwise it would get the old promise back and stay on English.
    loader.mockImplementationOnce(() => Promise.resolve({ earn: 'Verdienen' }))
    await i18n.setLanguage('de')
    expect(i18n.t('earn')).toBe('Verdienen')
  })

  it('prepares every catalogue as it is added, also the fetched ones', async () => {
    const prepare = (catalogue: Readonly<Record<string, string>>) =>
      Object.fromEntries(Object.entries(catalogue).map(([key, text]) => [key, text.toUpperCase()]))
    // The number 7 is dropped before `prepare` runs, so `toUpperCase` meets strings only, and
    // `bad` later falls through to its key.
    const i18n = new Translator({ en: { earn: 'Earn' } }, { prepare, loaders: { de: () => Promise.resolve({ earn: 'Verdienen', bad: 7 }) } })
    expect(i18n.t('earn')).toBe('EARN')
    await i18n.setLanguage('de')
    expect(i18n.t('earn')).toBe('VERDIENEN')
    expect(i18n.t('bad')).toBe('bad')
  })
})
