import type { Platform } from '@/platform'

// Links inside messages never move the app's own page: web addresses open in the in-app
// browser, mail links through the phone, and anything else (a relative address such as
// "#/debug") opens nothing.

export type LinkTarget = { kind: 'browser'; url: string } | { kind: 'mail'; url: string } | { kind: 'none' }

export function linkTarget(href: string | null): LinkTarget {
  if (href === null) return { kind: 'none' }
  const url = href.trim()
  if (/^mailto:/i.test(url)) return { kind: 'mail', url }
  if (!/^https?:\/\//i.test(url)) return { kind: 'none' }
  try {
    return { kind: 'browser', url: new URL(url).href }
  } catch {
    return { kind: 'none' }
  }
}

/** Handles a tap inside the message list; answers whether it was on a link. */
export function handleLinkTap(event: MouseEvent, platform: Pick<Platform, 'browser' | 'app'>, onError: (error: unknown) => void): boolean {
  const anchor = event.target instanceof Element ? event.target.closest('a') : null
  if (!anchor) return false
  event.preventDefault()
  const target = linkTarget(anchor.getAttribute('href'))
  if (target.kind === 'browser') platform.browser.open(target.url, { location: true, zoom: false }).catch(onError)
  else if (target.kind === 'mail') platform.app.openMailLink(target.url).catch(onError)
  return true
}
