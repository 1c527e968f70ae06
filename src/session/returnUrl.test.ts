/*
 * Pins how a web-login return URL is split into a location and a query, and which URLs count as
 * the error return or as the app's own. The cases pass plain strings to pure functions, so they
 * share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { hasScheme, isLoginErrorReturn, parseGenericUrl, parseWebLoginReturn } from './returnUrl'

describe('the web-login return URL', () => {
  it('reads the error form the page sends as the location "//mobile-login-error/"', () => {
    const url = 'prizemint://mobile-login-error/?message=Steam%20login%20was%20cancelled'
    const parsed = parseWebLoginReturn(url)
    expect(parsed.location).toBe('//mobile-login-error/')
    expect(isLoginErrorReturn(parsed)).toBe(true)
    expect(parsed.query.get('message')).toBe('Steam login was cancelled')
    // Why the split is our own: the WHATWG parser takes "mobile-login-error" as a host.
    expect(new URL(url).pathname).toBe('/')
  })

  it('reads the token of the success form', () => {
    const parsed = parseWebLoginReturn('prizemint://steam-login?token=a.b.c')
    expect(isLoginErrorReturn(parsed)).toBe(false)
    expect(parsed.query.get('token')).toBe('a.b.c')
  })

  // The location is authority plus path. Without the trailing slash the first row yields
  // "//mobile-login-error" and fails, while the fragment in the last row is cut off before the
  // comparison.
  it.each([
    ['prizemint://mobile-login-error?message=x', false],
    ['prizemint://mobile-login-error/extra?message=x', false],
    ['prizemint://steam-login/?message=x', false],
    ['prizemint://mobile-login-error/#frag', true],
  ])('takes only that exact location as the error return: %s', (url, isError) => {
    expect(isLoginErrorReturn(parseWebLoginReturn(url))).toBe(isError)
  })

  it('decodes the query the standard way', () => {
    const parsed = parseWebLoginReturn('prizemint://mobile-login-error/?message=%3Cb%3Eno%3C%2Fb%3E+way&x=1')
    expect(parsed.query.get('message')).toBe('<b>no</b> way')
  })

  it('splits a URL by the generic syntax', () => {
    // The first two slashes open an authority that ends at once, so it is empty rather than
    // undefined; the other two stay in the path.
    expect(parseGenericUrl('prizemint:////mobile-login-error/?a=1#f')).toEqual({
      scheme: 'prizemint',
      authority: '',
      path: '//mobile-login-error/',
      query: 'a=1',
      fragment: 'f',
    })
    expect(parseGenericUrl('no-scheme/path')).toEqual({ scheme: undefined, authority: undefined, path: 'no-scheme/path', query: undefined, fragment: undefined })
  })

  it.each([
    ['prizemint://steam-login?token=x', true],
    ['PRIZEMINT://steam-login?token=x', true],
    ['https://prizemint.example/?token=x', false],
    ['otherapp://steam-login?token=x', false],
    ['prizemint-evil://steam-login?token=x', false],
    ['//steam-login?token=x', false],
  ])('knows the app scheme: %s', (url, own) => {
    // The whole scheme is compared after lowercasing, so "prizemint-evil" does not pass on its
    // prefix.
    expect(hasScheme(url, 'prizemint')).toBe(own)
  })
})
