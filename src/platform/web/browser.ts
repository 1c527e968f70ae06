import { config } from '@/config'
import type { BrowserPort } from '../types'

/** Only web addresses go to the in-app browser; other schemes could run code in the app's name. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

/** A "mailto:" link, the only kind the phone's mail app is handed. */
export function isMailLink(url: string): boolean {
  return /^mailto:/i.test(url)
}

function isWebLoginPage(url: URL): boolean {
  try {
    return url.origin === new URL(config.webLoginUrl).origin
  } catch {
    return false
  }
}

/**
 * The in-app browser as a new tab. The web-login page gets `app_origin` so it can post its return
 * back to this window; every other page is cut off from its opener.
 */
export function createWebBrowser(): BrowserPort {
  let current: Window | null = null
  return {
    async open(address) {
      if (!isWebAddress(address)) throw new Error(`Only web addresses can be opened: ${address}`)
      const url = new URL(address)
      const login = isWebLoginPage(url)
      if (login) url.searchParams.set('app_origin', window.location.origin)
      const opened = window.open(url.toString(), '_blank')
      if (!opened) throw new Error('The browser blocked the new window.')
      if (!login) opened.opener = null
      current = opened
    },
    async close() {
      current?.close()
      current = null
    },
  }
}
