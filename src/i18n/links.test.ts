/*
 * Checks the address swap on the real English catalogue, mostly through fillLinks directly and
 * once through the app's translator. With the default settings nothing may change. With other
 * settings every written form must give way, in link targets and in visible text alike. Partial
 * settings and markup characters are tried last.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import en from './locales/en.json'
import { CATALOGUE_LINKS, fillLinks, linkReplacements, type LinkSettings } from './links'
import { translator } from './index'
import { TEST_LINK_SETTINGS } from './testing'

const english: Readonly<Record<string, string>> = en
/**
 * The line breaks keep the end of one text and the start of the next from forming an address
 * together.
 */
const allText = Object.values(english).join('\n')

const configured = TEST_LINK_SETTINGS

describe('links in the texts', () => {
  it('are written in the catalogue as the default settings, so a default build shows them unchanged', () => {
    for (const [name, address] of Object.entries(CATALOGUE_LINKS)) {
      expect(allText, name).toContain(address)
      expect(config[name as keyof LinkSettings], name).toBe(address)
    }
    // toBe compares identity: when every pair is equal, fillLinks hands back the same object, not
    // a copy.
    expect(fillLinks(english, linkReplacements())).toBe(english)
    expect(translator.t('generalInquiriesP4')).toBe(english.generalInquiriesP4)
  })

  it('take the configured addresses, and no written address is left', () => {
    const filled = fillLinks(english, linkReplacements(configured))
    const filledText = Object.values(filled).join('\n')
    // The keys are the twelve addresses plus the capitalised mail address and the bare redemption
    // host.
    for (const address of linkReplacements().keys()) expect(filledText).not.toContain(address)

    expect(filled.generalInquiriesP4).toContain(
      '<a href="mailto:help@example.org" target="_blank">Help@example.org</a>\u200b',
    )
    expect(filled.generalInquiriesP5).toContain('\u200b<a href="mailto:help@example.org" target="_blank">Help@example.org</a>')
    expect(filled.gamesP32).toContain('<a href="https://sony.example/account" target="_blank">https://sony.example/account</a>')
    expect(filled.gamesP9).toContain('<a href="https://redeem.example.net/code" target="_blank">redeem.example.net</a>')
    expect(filled.gamesP62).toContain('href="https://origin.example/store"')
    expect(filled.gamesP62).toContain('href="https://origin.example/library"')
    expect(filled.steamTradeOfferURLInfo).toBe(
      'You can find your Steam Trade Offer URL <a href="https://steam.example/trade" target="_blank">here</a>.',
    )
  })

  it('leave a longer address alone when only its beginning is configured otherwise', () => {
    const filled = fillLinks(english, linkReplacements({ ...config, originStoreUrl: 'https://store.example' }))
    expect(filled.gamesP62).toContain('href="https://store.example"')
    expect(filled.gamesP62).toContain(`href="${CATALOGUE_LINKS.originLibraryUrl}"`)
  })

  it('cannot break out of the link when a setting holds markup characters', () => {
    const filled = fillLinks(english, linkReplacements({ ...config, epicStoreUrl: 'https://epic.example/?a=1&b="x"' }))
    // A raw quote would end the href attribute early.
    expect(filled.gamesP10).toContain('href="https://epic.example/?a=1&amp;b=&quot;x&quot;"')
  })
})
