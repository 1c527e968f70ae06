import { config } from '@/config'
import type { AppPort } from '../types'
import { createBackStack, type BackStack } from '../backStack'
import { isMailLink } from './browser'
import { element, type PushBackHandler } from './dom'

/** The message the web-login page posts to the app window that opened it. */
export interface WebLoginReturnMessage {
  type: 'web-login-return'
  url: string
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin
  } catch {
    return undefined
  }
}

/**
 * Accepts a posted message as a URL-scheme open only when it comes from the web-login page's
 * origin, has the expected shape, and carries a URL of the app's own scheme.
 */
export function readWebLoginReturn(event: MessageEvent): string | undefined {
  const expectedOrigin = originOf(config.webLoginUrl)
  if (!expectedOrigin || event.origin !== expectedOrigin) return undefined
  const data: unknown = event.data
  if (typeof data !== 'object' || data === null) return undefined
  const { type, url } = data as Partial<WebLoginReturnMessage>
  if (type !== 'web-login-return' || typeof url !== 'string') return undefined
  return url.startsWith(`${config.urlScheme}://`) ? url : undefined
}

/** "market://details?id=X" as the store's web page, the nearest a browser can get. */
export function storeWebPage(marketUrl: string): string | undefined {
  if (!marketUrl.startsWith('market://details?')) return undefined
  const id = new URLSearchParams(marketUrl.slice('market://details?'.length)).get('id')
  return id ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}` : undefined
}

export type WebAppPort = AppPort & {
  /** The web has no hardware back key; tests and tools press it here. */
  backStack: BackStack
}

/** `historyBack` makes the browser's history back take a panel's back key too (see historyBack.ts). */
export function createWebApp(historyBack?: PushBackHandler): WebAppPort {
  const backStack = createBackStack()
  const urlHandlers = new Set<(url: string) => void>()

  window.addEventListener('message', (event) => {
    const url = readWebLoginReturn(event)
    if (url === undefined) return
    for (const handler of Array.from(urlHandlers)) handler(url)
  })

  return {
    backStack,
    whenReady() {
      if (document.readyState !== 'loading') return Promise.resolve()
      return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
    },
    async getVersionCode() {
      return config.webVersionCode
    },
    async exit() {
      // A page cannot always close itself; leave a closed page behind either way.
      document.body.replaceChildren(element('p', { text: 'The app has been closed. You can close this tab.', attrs: { style: 'padding:24px;font-family:sans-serif' } }))
      window.close()
    },
    pushBackHandler: (handler) => backStack.push(handler),
    pushPanelBackHandler(handler) {
      const removeKey = backStack.push(handler)
      const removeHistory = historyBack?.(handler)
      return () => {
        removeKey()
        removeHistory?.()
      }
    },
    onUrlOpen(handler) {
      urlHandlers.add(handler)
      return () => urlHandlers.delete(handler)
    },
    async getLaunchUrl() {
      return undefined
    },
    async openStorePage(url) {
      const page = storeWebPage(url)
      if (!page) throw new Error(`Not a store link: ${url}`)
      const opened = window.open(page, '_blank')
      if (!opened) throw new Error('The browser blocked the new window.')
      opened.opener = null
    },
    async openMailLink(url) {
      if (!isMailLink(url)) throw new Error(`Not a mail link: ${url}`)
      window.open(url, '_blank', 'noopener')
    },
  }
}
