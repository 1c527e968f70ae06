/*
 * Pins the stored keys and defaults as literals, then runs a write, read and delete through the
 * browser port over a cleared `localStorage`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createLocalPreferences } from '@/platform/web/storage'
import { PREFERENCES, SESSION_TOKEN, typedPreferences } from './preferences'

// Phones keep what earlier versions wrote: a key spelt differently, or another default, would
// lose or misread it.
describe('the stored preferences', () => {
  it('keep every key and default the app has always read', () => {
    // Keyed by the stored `key`, not the property name: renaming a property of `PREFERENCES`
    // passes, while changing a key or default fails.
    const listed = Object.fromEntries(Object.values(PREFERENCES).map(({ key, fallback }) => [key, fallback]))
    expect(listed).toEqual({
      shouldDisplayTour: true,
      language: '',
      lastBirthdayUpdate: '',
      showRateDialog: true,
      rateLaterDate: 0,
      shouldShowAdWarning: true,
      lastAdWarning: false,
      tapjoyVideosDate: 'no_date',
      tapjoyVideosCount: 0,
      applovinVideosDate: 'no_date',
      applovinVideosCount: 0,
      lastSupportAttempt: 'no_attempt',
      webLoginPending: '',
    })
    expect(SESSION_TOKEN).toEqual({ key: 'token', fallback: 'no_token' })
  })

  describe('over the browser port', () => {
    beforeEach(() => window.localStorage.clear())

    it('write text and read the text back, or the default when never written', async () => {
      const stored = typedPreferences(createLocalPreferences('test.'))
      // A default comes back with its own type, here the number 0, not the text '0'.
      expect(await stored.get(PREFERENCES.rateLaterDate)).toBe(0)
      await stored.put(PREFERENCES.lastSupportAttempt, 1_767_225_600_000)
      await stored.put(PREFERENCES.shouldShowAdWarning, false)
      expect(window.localStorage.getItem('test.lastSupportAttempt')).toBe('1767225600000')
      // The boolean comes back as the text 'false', which is truthy, so a reader has to decode it
      // rather than test it directly.
      expect(await stored.get(PREFERENCES.shouldShowAdWarning)).toBe('false')
      await stored.delete(PREFERENCES.lastSupportAttempt)
      expect(await stored.get(PREFERENCES.lastSupportAttempt)).toBe('no_attempt')
    })
  })
})
