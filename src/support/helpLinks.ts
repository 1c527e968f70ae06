import { handleError } from '@/core/helpers'
import type { Platform } from '@/platform'

// Links inside the help texts: the web view never follows them. An outside page opens in the
// in-app browser, the support address goes to the phone's mail app, and any other link does
// nothing.

export type LinkAction = { kind: 'browser'; url: string } | { kind: 'mail'; url: string } | { kind: 'none' }

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

export function linkAction(href: string | null | undefined): LinkAction {
  const url = (href ?? '').trim()
  if (/^mailto:/i.test(url)) return { kind: 'mail', url: `mailto:${url.slice('mailto:'.length)}` }
  if (isWebAddress(url)) return { kind: 'browser', url }
  return { kind: 'none' }
}

/** A tap inside help text: a tap on a link is taken over, every other tap is left alone. */
export function takeHelpLinkTap(event: Event, platform: Pick<Platform, 'app' | 'browser'>): void {
  const target = event.target
  if (!(target instanceof Element)) return
  const link = target.closest('a')
  if (!link) return
  event.preventDefault()
  const action = linkAction(link.getAttribute('href'))
  if (action.kind === 'browser') platform.browser.open(action.url, { location: true, zoom: false }).catch(handleError)
  else if (action.kind === 'mail') platform.app.openMailLink(action.url).catch(handleError)
}
