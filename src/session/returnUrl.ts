// Reading the URL through which the web-login page hands the session back to the app.

/** A URL split by the generic syntax (RFC 3986, appendix B), whatever its scheme. */
export interface GenericUrl {
  scheme?: string
  /** The authority without its leading "//"; undefined when the URL has none. */
  authority?: string
  path: string
  query?: string
  fragment?: string
}

const GENERIC_URL = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/

export function parseGenericUrl(text: string): GenericUrl {
  // The expression matches every text; the groups that are absent stay undefined.
  const match = GENERIC_URL.exec(text) ?? []
  return { scheme: match[1], authority: match[2], path: match[3] ?? '', query: match[4], fragment: match[5] }
}

/** The location of the web-login page's error return. */
export const LOGIN_ERROR_LOCATION = '//mobile-login-error/'

export interface WebLoginReturn {
  /**
   * Everything between "<scheme>:" and the query. The page writes its error return as
   * "<scheme>://mobile-login-error/?message=...", so this is "//mobile-login-error/". A WHATWG URL
   * parser would split it into the host "mobile-login-error" and the path "/" (and browsers have
   * changed how they split unknown schemes), so the split is done here, generically.
   */
  location: string
  query: URLSearchParams
}

export function parseWebLoginReturn(url: string): WebLoginReturn {
  const parts = parseGenericUrl(url)
  const location = (parts.authority === undefined ? '' : `//${parts.authority}`) + parts.path
  return { location, query: new URLSearchParams(parts.query ?? '') }
}

export function isLoginErrorReturn(parsed: WebLoginReturn): boolean {
  return parsed.location === LOGIN_ERROR_LOCATION
}

/** The URL uses the given scheme (schemes compare without regard to case). */
export function hasScheme(url: string, scheme: string): boolean {
  const found = parseGenericUrl(url).scheme
  return found !== undefined && /^[a-z][a-z0-9+.-]*$/i.test(found) && found.toLowerCase() === scheme.toLowerCase()
}
