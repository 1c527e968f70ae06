/*
 * Tests the language screen: which languages it lists, which one it marks, and how a tap stores
 * and applies a choice. `open` passes the new harness to a `prepare` callback before mounting,
 * because the first mark depends on the stored preference and the phone's language. Later tests
 * replace the preference store's `put` for one or two calls to decide when a save ends and whether
 * it succeeds. The translator is shared by all tests, so its language is put back after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { translator } from '@/i18n'
import en from '@/i18n/locales/en.json'
import tr from '@/i18n/locales/tr.json'
import { createScreenHarness, mountAt, profileUser, settleScreen, type ScreenHarness } from '@/testing'

let harness: ScreenHarness
let wrapper: VueWrapper

afterEach(async () => {
  wrapper.unmount()
  // Without this, a test that ends in Turkish would leave the next one starting with Turkish
  // texts.
  await translator.setLanguage('en')
})

async function open(prepare: (harness: ScreenHarness) => void = () => undefined): Promise<void> {
  harness = createScreenHarness({ signedIn: true, user: profileUser })
  prepare(harness)
  wrapper = await mountAt(harness, '/profile/language')
  await settleScreen()
}

const names = () => wrapper.findAll('.language__name').map((name) => name.text())
/**
 * Returns every marked line rather than the first, so two marks at once would fail the comparison.
 */
const marked = () => wrapper.findAll('[aria-current="true"]').map((line) => line.text())
const line = (name: string) => wrapper.findAll('button.language__line').find((button) => button.text() === name)!

describe('the language screen', () => {
  it('lists the nine languages by their English names, in order', async () => {
    await open()
    expect(names()).toEqual(['Brazilian', 'German', 'English', 'Polish', 'Romanian', 'Russian', 'Swedish', 'Turkey', 'Ukrainian'])
    expect(wrapper.findAll('img.language__flag')).toHaveLength(9)
  })

  // A stored code decides the mark; without one, the phone's 'de-DE' is matched by its language
  // part. French is not among the nine, and a phone that rejects the question leaves the screen
  // unmarked but working.
  it.each<[string, (harness: ScreenHarness) => void, string[]]>([
    ['a stored "de" marks German', (h) => h.platform.prefs.set('language', 'de'), ['German']],
    ['no stored choice on a German phone marks German', (h) => h.platform.device.getPreferredLanguage.mockResolvedValue('de-DE'), ['German']],
    ['a French phone marks nothing', (h) => h.platform.device.getPreferredLanguage.mockResolvedValue('fr-FR'), []],
    ['a phone that reports no language marks nothing', (h) => h.platform.device.getPreferredLanguage.mockRejectedValue(new Error('none')), []],
  ])('%s', async (_case, prepare, expected) => {
    await open(prepare)
    expect(marked()).toEqual(expected)
  })

  it('a tap stores the code, then switches the texts, then moves the mark; the names stay English', async () => {
    await open((h) => h.platform.prefs.set('language', 'de'))
    const order: string[] = []
    // Replaces one save in order to note the locale at that moment. It must write the preference
    // itself, because the usual implementation does not run.
    harness.platform.preferences.put.mockImplementationOnce(async (key, value) => {
      order.push(`stored ${String(value)} while ${translator.locale.value}`)
      harness.platform.prefs.set(key, String(value))
    })
    await line('Turkey').trigger('click')
    await vi.waitFor(() => expect(marked()).toEqual(['Turkey']))
    // The locale is still English here although 'de' was stored: mounting this screen moves the
    // mark but does not switch the texts.
    expect(order).toEqual(['stored tr while en'])
    expect(harness.platform.prefs.get('language')).toBe('tr')
    expect(translator.locale.value).toBe('tr')
    expect(marked()).toEqual(['Turkey'])
    expect(wrapper.get('.back-header__title').text()).toBe(tr.language)
    expect(names()).toContain('German')
  })

  // Saving comes first, so a rejected save leaves texts and mark as they were, and the screen
  // never shows a choice that would be lost.
  it('a failed store switches nothing and moves no mark', async () => {
    await open((h) => h.platform.prefs.set('language', 'de'))
    harness.platform.preferences.put.mockRejectedValueOnce(new Error('storage full'))
    await line('Turkey').trigger('click')
    await settleScreen()
    expect(translator.locale.value).toBe('en')
    expect(marked()).toEqual(['German'])
    expect(wrapper.get('.back-header__title').text()).toBe(en.language)
  })

  type Store = 'stored' | 'fails'
  // The last successful save wins. In the first row German is stored late and Turkish fails, so
  // all three end on 'de'; in the last row both fail and the starting 'en' remains.
  it.each<[Store, Store, string, string[]]>([
    ['stored', 'fails', 'de', ['German']],
    ['stored', 'stored', 'tr', ['Turkey']],
    ['fails', 'stored', 'tr', ['Turkey']],
    ['fails', 'fails', 'en', ['English']],
  ])('German (its store answers late, %s), then Turkish (%s): texts, mark and preference end on "%s"', async (first, second, code, mark) => {
    await open((h) => h.platform.prefs.set('language', 'en'))
    // Starts as an empty function and is overwritten when the gate's Promise is constructed below.
    let releaseFirst: () => void = () => undefined
    // Each store writes when it answers, as a slow phone's storage does.
    const store = (outcome: Store, gate?: Promise<void>) => async (key: string, value: unknown) => {
      // The second save is given no gate, and awaiting undefined passes straight through.
      await gate
      if (outcome === 'fails') throw new Error('storage full')
      harness.platform.prefs.set(key, String(value))
    }
    harness.platform.preferences.put
      .mockImplementationOnce(store(first, new Promise<void>((resolve) => (releaseFirst = resolve))))
      .mockImplementationOnce(store(second))
    await line('German').trigger('click')
    // Tapped while the German save is still waiting at its gate, which is the overlap under test.
    await line('Turkey').trigger('click')
    await settleScreen()
    releaseFirst()
    // Waits for both saves to have been called, since the second may not start until the first has
    // ended.
    await vi.waitFor(() => expect(harness.platform.preferences.put).toHaveBeenCalledTimes(2))
    await settleScreen()
    expect(harness.platform.prefs.get('language')).toBe(code)
    expect(translator.locale.value).toBe(code)
    expect(marked()).toEqual(mark)
    // A failed store is told to nobody.
    const { showStyled, showShortBottom, showLongBottom } = harness.platform.toast
    for (const shown of [showStyled, showShortBottom, showLongBottom]) expect(shown).not.toHaveBeenCalled()
  })
})
