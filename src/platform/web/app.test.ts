/*
 * Exercises the web app port and the in-app browser against the page's own window. Posted messages
 * are built with a chosen origin and go either straight to the reader function or through window
 * to the listener that a port registers when it is created. The browser tests replace window.open
 * by a stub, whose result plays the new window or, as null, a blocked one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { createWebApp, readWebLoginReturn, storeWebPage } from './app'
import { createWebBrowser } from './browser'

/**
 * Derived from the configuration in the same way as the code under test, so the accepted cases
 * hold for whichever login address is configured.
 */
const loginOrigin = new URL(config.webLoginUrl).origin
const scheme = `${config.urlScheme}://`

/**
 * The accepted origin is the default, so a case names an origin only when the message has to be
 * refused for it.
 */
function message(data: unknown, origin = loginOrigin): MessageEvent {
  return new MessageEvent('message', { data, origin })
}

afterEach(() => {
  // Puts back the real window.open after a test that used stubOpen.
  vi.unstubAllGlobals()
})

describe('web-login return through posted messages', () => {
  // The refused rows each fail at a different check. The URL that merely contains the scheme
  // separates a prefix test from a substring test, and the null payload needs its own row because
  // typeof null is also "object".
  it.each([
    ['the web-login page with a scheme URL', message({ type: 'web-login-return', url: `${scheme}steam-login?token=t` }), `${scheme}steam-login?token=t`],
    ['another origin', message({ type: 'web-login-return', url: `${scheme}steam-login?token=t` }, 'https://evil.example'), undefined],
    ['another message type', message({ type: 'push-message', url: `${scheme}x` }), undefined],
    ['a URL of another scheme', message({ type: 'web-login-return', url: 'javascript:alert(1)' }), undefined],
    ['a URL that only contains the scheme', message({ type: 'web-login-return', url: `https://x/?${scheme}` }), undefined],
    ['a text payload', message(`${scheme}steam-login?token=t`), undefined],
    ['no payload', message(null), undefined],
  ])('from %s', (_case, event, expected) => {
    expect(readWebLoginReturn(event)).toBe(expected)
  })

  it('delivers accepted URLs to every handler until it is removed', () => {
    const app = createWebApp()
    const first = vi.fn()
    const second = vi.fn()
    const removeFirst = app.onUrlOpen(first)
    app.onUrlOpen(second)
    window.dispatchEvent(message({ type: 'web-login-return', url: `${scheme}mobile-login-error/?message=No` }))
    removeFirst()
    window.dispatchEvent(message({ type: 'web-login-return', url: `${scheme}steam-login?token=t` }))
    window.dispatchEvent(message({ type: 'web-login-return', url: `${scheme}steam-login?token=x` }, 'https://evil.example'))
    // Three messages were sent: the first reached both handlers, the second came after
    // removeFirst, and the third had a foreign origin. That leaves one call for the first handler
    // and two for the second.
    expect(first.mock.calls).toEqual([[`${scheme}mobile-login-error/?message=No`]])
    expect(second).toHaveBeenCalledTimes(2)
  })
})

describe('web app port', () => {
  it('keeps a back-key stack where the last handler wins', () => {
    const app = createWebApp()
    const calls: string[] = []
    const removeA = app.pushBackHandler(() => calls.push('a'))
    app.pushBackHandler(() => calls.push('b'))
    app.backStack.press()
    // Removes the lower entry while "b" is on top. The remover must take out its own handler and
    // not simply the top one, so the second press runs "b" again.
    removeA()
    app.backStack.press()
    expect(calls).toEqual(['b', 'b'])
  })

  it('reports the configured version code', async () => {
    expect(await createWebApp().getVersionCode()).toBe(config.webVersionCode)
  })

  it.each([
    ['market://details?id=com.vaultory.android', 'https://play.google.com/store/apps/details?id=com.vaultory.android'],
    ['market://search?q=x', undefined],
    ['https://example.com', undefined],
  ])('turns the store link %s into its web page', (link, page) => {
    expect(storeWebPage(link)).toBe(page)
  })

  it('refuses to open anything but a store link', async () => {
    // The link yields no store page, so the port throws before it reaches window.open.
    await expect(createWebApp().openStorePage('javascript:alert(1)')).rejects.toThrow('Not a store link')
  })

  it('opens a mail link apart from the app and refuses anything else', async () => {
    // With "noopener" window.open returns null even when it succeeds, so the mocked null must not
    // be taken for a blocked window here, unlike in openStorePage.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await createWebApp().openMailLink('mailto:help@prizemint.example')
    expect(open).toHaveBeenCalledWith('mailto:help@prizemint.example', '_blank', 'noopener')
    await expect(createWebApp().openMailLink('javascript:alert(1)')).rejects.toThrow('Not a mail link')
  })
})

describe('web in-app browser', () => {
  // Swaps the global open for a mock that returns the given window, or null for a blocked one; the
  // mock is handed back so that a test can read the address it was called with.
  function stubOpen(result: { opener: unknown; close: () => void } | null) {
    const open = vi.fn((_url: string, _target?: string) => result)
    vi.stubGlobal('open', open)
    return open
  }

  it('adds app_origin to the web-login page and keeps its opener, so it can post back', async () => {
    const win = { opener: window as unknown, close: vi.fn() }
    const open = stubOpen(win)
    // A trailing slash in the configured address is dropped first; otherwise the path would start
    // with two slashes and the pathname check below would fail.
    await createWebBrowser().open(`${config.webLoginUrl.replace(/\/$/, '')}/steam/api_login/cordova`, { location: false, zoom: false })
    const opened = new URL(open.mock.calls[0]?.[0] ?? '')
    expect(opened.pathname).toBe('/steam/api_login/cordova')
    expect(opened.searchParams.get('app_origin')).toBe(window.location.origin)
    // The login page reaches this window through its opener, so clearing it would leave the page
    // unable to post its return.
    expect(win.opener).toBe(window)
  })

  it('cuts other pages off from the app window and closes the last one on request', async () => {
    const win = { opener: window as unknown, close: vi.fn() }
    const open = stubOpen(win)
    const browser = createWebBrowser()
    await browser.open('https://news.example/article?id=1', { location: false, zoom: false })
    // The exact address also shows that app_origin is added for the login page only.
    expect(open).toHaveBeenCalledWith('https://news.example/article?id=1', '_blank')
    expect(win.opener).toBeNull()
    await browser.close()
    expect(win.close).toHaveBeenCalled()
  })

  // The first three parse as URLs but have a protocol other than http or https; the last makes the
  // URL constructor throw, which counts as a refusal too.
  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'data:text/html,hi', 'not a url'])('refuses %s', async (url) => {
    const open = stubOpen(null)
    await expect(createWebBrowser().open(url, { location: false, zoom: false })).rejects.toThrow('Only web addresses')
    expect(open).not.toHaveBeenCalled()
  })

  it('reports a blocked window as a failure', async () => {
    stubOpen(null)
    await expect(createWebBrowser().open('https://example.com', { location: false, zoom: false })).rejects.toThrow('blocked')
  })
})
