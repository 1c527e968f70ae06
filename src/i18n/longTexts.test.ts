import { describe, expect, it, vi } from 'vitest'
import en from './locales/en.json'
import { isLongTextKey, splitCatalogue } from './longTexts'
import { Translator } from './translator'
import { loadLongTexts } from './index'

// Vitest hoists this call above the imports, so the replacement is registered before anything can
// load the module.
vi.mock('virtual:en-catalogue/long', () => ({ default: { gamesP9: 'Redeem it at the store.', fraudP1: 'Be fair.' } }))

describe('the English catalogue in two parts', () => {
  it('splits into the short texts and the 59 bodies of the help articles, the missing-credits help and the terms', () => {
    const { first, long } = splitCatalogue(en)
    expect({ ...first, ...long }).toEqual(en)
    // With the check above, this puts each key in exactly one part.
    expect(Object.keys(first).filter((key) => key in long)).toEqual([])
    expect(Object.keys(long)).toHaveLength(59)
  })

  it.each([
    ['gamesP9', true],
    ['referralP3', true],
    ['cookiesInfoP7', true],
    ['tapjoyInfo', true],
    ['gamesT1', false],
    ['referralCodeT1', false],
    ['games', false],
    ['adWarning', false],
    ['privacySettingsInfo', false],
  ])('%s is a long text: %s', (key, long) => {
    expect(isLongTextKey(key)).toBe(long)
  })

  it('loads the long texts into English once, prepared like the rest', async () => {
    const translator = new Translator({ en: { earn: 'Earn' } }, { prepare: (catalogue) => catalogue })
    // A key without a text comes back as the key itself.
    expect(translator.t('gamesP9')).toBe('gamesP9')
    // The calls overlap; the short text must survive them.
    await Promise.all([loadLongTexts(translator), loadLongTexts(translator)])
    expect(translator.t('gamesP9')).toBe('Redeem it at the store.')
    expect(translator.t('earn')).toBe('Earn')
  })
})
