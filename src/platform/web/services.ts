import { config } from '@/config'
import type { AdvertisingPort, AttributionPort, DevicePort, PushData, PushPort, SplashScreenPort } from '../types'

/** An id made once per browser and kept, as an install keeps its ids. */
function installId(key: string, make: () => string): string {
  const stored = window.localStorage.getItem(key)
  if (stored) return stored
  const made = make()
  window.localStorage.setItem(key, made)
  return made
}

function randomDigits(count: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(count))
  return Array.from(bytes, (byte) => String(byte % 10)).join('')
}

export const APPSFLYER_UID_KEY = 'prizemint.install.appsflyerUid'
export const ADVERTISING_ID_KEY = 'prizemint.install.advertisingId'
/** What the phone reports as the advertising id while ad tracking is limited. */
export const ZERO_ADVERTISING_ID = '00000000-0000-0000-0000-000000000000'

/** Push messages the page posts to itself, so a browser session can walk every push path. */
export interface WebPushMessage {
  type: 'push-message'
  data: PushData
}
export interface WebPushTokenRefresh {
  type: 'push-token-refresh'
  token: string
}

export function createWebPush(): PushPort & { topics: Set<string> } {
  const messageHandlers = new Set<(data: PushData) => void>()
  const tokenHandlers = new Set<(token: string) => void>()
  const topics = new Set<string>()

  window.addEventListener('message', (event) => {
    // Only this very window may play the push service (a script of the page, a test driver).
    if (event.source !== window || event.origin !== window.location.origin) return
    const data: unknown = event.data
    if (typeof data !== 'object' || data === null) return
    const message = data as Partial<WebPushMessage> | Partial<WebPushTokenRefresh>
    if (message.type === 'push-message' && 'data' in message && typeof message.data === 'object' && message.data !== null) {
      const payload = message.data
      messageHandlers.forEach((handler) => handler(payload))
    } else if (message.type === 'push-token-refresh' && 'token' in message && typeof message.token === 'string') {
      const token = message.token
      tokenHandlers.forEach((handler) => handler(token))
    }
  })

  return {
    topics,
    async getToken() {
      if (!config.webPushToken) throw new Error('Push messages are not available in this browser.')
      return config.webPushToken
    },
    onTokenRefresh(handler) {
      tokenHandlers.add(handler)
      return () => tokenHandlers.delete(handler)
    },
    onMessage(handler) {
      messageHandlers.add(handler)
      return () => messageHandlers.delete(handler)
    },
    async subscribeToTopic(topic) {
      if (!config.webPushToken) throw new Error('Push messages are not available in this browser.')
      topics.add(topic)
    },
  }
}

/** The attribution SDK's install-conversion data as the web stand-in reports it. */
export function standInConversionData(mediaSource: string): string {
  const data = mediaSource ? { af_status: 'Non-organic', media_source: mediaSource } : { af_status: 'Organic' }
  return JSON.stringify({ status: 'success', type: 'onInstallConversionDataLoaded', data })
}

export function createWebAttribution(): AttributionPort {
  return {
    start(_options, onConversionData, onError) {
      // The SDK answers later, through its callbacks.
      setTimeout(() => {
        if (config.webAttributionOutcome === 'failure') onError('The attribution SDK could not start.')
        else onConversionData(standInConversionData(config.webAttributionMediaSource))
      }, 0)
    },
    async getAppsFlyerUID() {
      return installId(APPSFLYER_UID_KEY, () => `${Date.now()}-${randomDigits(19)}`)
    },
  }
}

export function createWebAdvertising(): AdvertisingPort {
  return {
    async getInfo() {
      if (config.webLimitAdTracking) return { limitAdTracking: true, aaid: ZERO_ADVERTISING_ID }
      return { limitAdTracking: false, aaid: installId(ADVERTISING_ID_KEY, () => crypto.randomUUID()) }
    },
  }
}

export function createWebDevice(): DevicePort {
  return {
    async getPreferredLanguage() {
      const tag = navigator.language
      if (!tag) throw new Error('The browser reports no language.')
      return tag
    },
  }
}

/** A page may carry a start-up picture marked `data-native-splash`; hiding the splash removes it. */
export function createWebSplashScreen(): SplashScreenPort {
  return {
    async hide() {
      document.querySelectorAll('[data-native-splash]').forEach((el) => el.remove())
    },
  }
}
