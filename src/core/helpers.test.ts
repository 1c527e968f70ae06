/*
 * Exercises the display helpers: the colour made from a text, number formatting, avatar addresses,
 * toasts and the text shown for an error. A fake platform is installed before each test; the toast
 * and error tests read from it what would have been shown. Tests that replace a global, such as
 * `Intl.NumberFormat` or the navigator's language, put it back in a `finally` block so that a
 * failed expectation does not affect later tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { formatNumber, generateColorFromString, handleError, maxToast, minToast, processAvatar } from './helpers'
import en from '@/i18n/locales/en.json'

let fake: FakePlatform

// A new fake for each test keeps recorded toasts apart and discards the methods that some tests
// overwrite with failing ones.
beforeEach(() => {
  fake = installFakePlatform()
})

describe('generateColorFromString', () => {
  it.each([
    ['abc', '#017862'],
    ['', '#000000'],
    ['a', '#000061'],
    // Long texts wrap around 2^32 and keep the low 24 bits.
    ['The quick brown fox jumps over the lazy dog', expect.stringMatching(/^#[0-9A-F]{6}$/)],
  ])('%j gives %s', (text, colour) => {
    // "abc" runs 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354, which is 17862 in hex
    // and is padded to six digits. `toEqual` is needed here because one row expects a pattern
    // instead of a fixed text.
    expect(generateColorFromString(text)).toEqual(colour)
  })

  it('hashes 16-bit code units (a surrogate pair counts twice) modulo 2^32', () => {
    const text = 'Überweisung 💸'
    let reference = 0n
    // BigInt keeps each product exact, so this reference does not depend on how the helper wraps
    // its numbers. Reducing at each step gives the same remainder as reducing once at the end.
    for (let i = 0; i < text.length; i++) reference = (reference * 31n + BigInt(text.charCodeAt(i))) % 2n ** 32n
    const expected = `#${(reference & 0xffffffn).toString(16).toUpperCase().padStart(6, '0')}`
    expect(generateColorFromString(text)).toBe(expected)
  })
})

describe('formatNumber', () => {
  it.each([
    ['en-US', 1234567, '1,234,567'],
    ['en-US', '25000', '25,000'],
    ['en-US', 1234.5, '1,234.5'],
    ['de-DE', 1234567, '1.234.567'],
    ['de-DE', '1234.5', '1.234,5'],
  ])('under the default locale %s formats %j as %s', (locale, value, text) => {
    expect(formatNumber(value, locale)).toBe(text)
  })

  it('follows the phone language when no locale is passed', () => {
    // The language is normally inherited from the navigator's prototype, in which case there is no
    // own descriptor to save. The cleanup then deletes the override, and that works only because
    // it is defined as configurable.
    const original = Object.getOwnPropertyDescriptor(window.navigator, 'language')
    Object.defineProperty(window.navigator, 'language', { value: 'de-DE', configurable: true })
    try {
      expect(formatNumber(98765)).toBe('98.765')
    } finally {
      if (original) Object.defineProperty(window.navigator, 'language', original)
      else delete (window.navigator as { language?: string }).language
    }
  })

  it('makes one number format per locale and reuses it, without mixing locales', () => {
    const made: unknown[] = []
    const Original = Intl.NumberFormat
    // The subclass still formats as the original does and only records the locales of each
    // construction. It can only see formats made from here on, so the locales below must be ones
    // no earlier test in this file has used.
    Intl.NumberFormat = class extends Original {
      constructor(locales?: string | string[], options?: Intl.NumberFormatOptions) {
        made.push(locales)
        super(locales, options)
      }
    } as typeof Intl.NumberFormat
    try {
      // The two locales alternate for each value, so keeping just the latest format would
      // construct six times instead of twice. The grouping differs as well, a no-break space
      // against a comma, which would reveal a format used for the wrong locale.
      const texts = [1, 22222, 333333].flatMap((value) => [formatNumber(value, 'fr-CA'), formatNumber(value, 'ja-JP')])
      expect(texts).toEqual(['1', '1', '22\u00a0222', '22,222', '333\u00a0333', '333,333'])
      // Each format is requested with a list of two locales, and the expected texts above show
      // that the second one decides the grouping.
      expect(made).toEqual([
        ['us-US', 'fr-CA'],
        ['us-US', 'ja-JP'],
      ])
    } finally {
      Intl.NumberFormat = Original
    }
  })

  it.each([undefined, null, '', 'lots', NaN, Infinity, '12abc', { amount: 3 }])('shows nothing for a missing or unreadable value: %j', (value) => {
    // "12abc" must give an empty text and not "12", so a reading that stops at the first bad
    // character would fail. The cast lets values through that the parameter type does not admit.
    expect(formatNumber(value as never, 'en-US')).toBe('')
  })

  it('reads an amount sent as text', () => {
    expect(formatNumber('12500', 'en-US')).toBe('12,500')
  })
})

describe('processAvatar', () => {
  it.each([
    ['//www.gravatar.com/avatar/abc?d=mm', 'https://www.gravatar.com/avatar/abc?d=mm'],
    ['https://www.gravatar.com/avatar/abc', 'https://www.gravatar.com/avatar/abc'],
    ['https://cdn.example/avatar.png', 'https://cdn.example/avatar.png'],
    ['//cdn.example/avatar.png', '//cdn.example/avatar.png'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [42, undefined],
    [{ url: 'https://cdn.example/a.png' }, undefined],
  ])('%j gives %j', (url, result) => {
    // Only the gravatar address without a scheme gains `https:`; another host's `//` address stays
    // as it is. Empty or non-text input gives undefined.
    expect(processAvatar(url)).toBe(result)
  })
})

describe('toasts', () => {
  it('maxToast shows the standard toast at the top and hides it when tapped', () => {
    maxToast('Saved.')
    expect(fake.toast.showStyled).toHaveBeenCalledWith(
      {
        message: 'Saved.',
        position: 'top',
        opacity: 0.9,
        backgroundColor: '#701ff1',
        textColor: '#FFFFFF',
        textSize: 15,
        cornerRadius: 20,
      },
      expect.any(Function),
    )
    // Checked before the tap, so the single call counted afterwards can only come from the tap
    // callback.
    expect(fake.toast.hide).not.toHaveBeenCalled()
    fake.tapToast()
    expect(fake.toast.hide).toHaveBeenCalledTimes(1)
  })

  it('minToast shows a short toast at the bottom', () => {
    minToast('Copied')
    expect(fake.toast.showShortBottom).toHaveBeenCalledWith('Copied')
  })

  // The failing calls are plain functions, not spies: a spy watches the promise it hands back,
  // which would count as handling the failure and hide a missing catch.
  const refuse = () => Promise.reject(new Error('no toast'))
  // The test runner's own process, which the app's types do not describe.
  type Listener = (reason: unknown) => void
  const node = (globalThis as unknown as { process: { on(event: string, listener: Listener): void; off(event: string, listener: Listener): void } }).process

  it.each([
    ['shown', () => Object.assign(fake.toast, { showStyled: refuse }), () => maxToast('x')],
    ['shown at the bottom', () => Object.assign(fake.toast, { showShortBottom: refuse }), () => minToast('x')],
    ['hidden after a tap', () => Object.assign(fake.toast, { hide: refuse }), () => (maxToast('x'), fake.tapToast())],
  ])('a toast that cannot be %s does not become an unhandled failure', async (_case, fail, act) => {
    // A rejected promise does not make the call itself throw, so the failure has to be watched for
    // on the process. The listener is added before the toast call and removed in `finally`, which
    // keeps it from collecting rejections of other tests.
    const unhandled = vi.fn()
    node.on('unhandledRejection', unhandled)
    try {
      fail()
      expect(act).not.toThrow()
      // Unhandled rejections are reported once the pending jobs have run.
      await new Promise((resolve) => setTimeout(resolve, 10))
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      node.off('unhandledRejection', unhandled)
    }
  })
})

describe('handleError', () => {
  // Stands in for the client's error with the same `status` and `body` fields, so the rows can set
  // any body, even one that is not JSON.
  class FakeApiError extends Error {
    constructor(
      message: string,
      readonly status?: number,
      readonly body?: unknown,
    ) {
      super(message)
    }
  }

  it.each([
    ['a server answer with a first message', new FakeApiError('Request failed with status 400', 400, { is_error: 1, messages: ['Not enough credits.', 'x'] }), 'Not enough credits.'],
    ['a body without messages', new FakeApiError('Request failed with status 500', 500, { is_error: 1 }), 'Request failed with status 500'],
    ['an empty first message', new FakeApiError('Request failed with status 502', 502, { messages: [''] }), 'Request failed with status 502'],
    ['a body that is not JSON', new FakeApiError('Request failed with status 503', 503, '<html>'), 'Request failed with status 503'],
    ['a text in place of the list', new FakeApiError('Request failed with status 400', 400, { messages: 'Banned' }), 'Request failed with status 400'],
    ['an object first message', new FakeApiError('Request failed with status 400', 400, { messages: [{ text: 'x' }] }), 'Request failed with status 400'],
    ['a network failure', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['a text', 'The address is required.', 'The address is required.'],
    ['a plain object with a message', { message: 'Plug-in error' }, 'Plug-in error'],
    ['an error without a message', new Error(), en.tryAgain],
    ['an object that says nothing', { code: 5 }, en.tryAgain],
    ['an object with its own toString', JSON.parse('{"toString":"x"}') as unknown, en.tryAgain],
    ['nothing at all', undefined, en.tryAgain],
    ['a number', 12501, '12501'],
  ])('%s shows %j', (_case, error, text) => {
    // The first message of the body wins: the 400 row shows "Not enough credits." and not the
    // error's own text. With `messages: ['']` the error's message is shown, and when that is
    // missing too, the translated `tryAgain`. The row whose own `toString` is a text would make a
    // plain string conversion throw, so it checks that handling an error cannot itself fail there.
    handleError(error)
    expect(fake.lastStyledToast()?.message).toBe(text)
  })
})
