// A platform for tests: every port is a vitest spy with a sensible default answer, so a test only
// scripts what it cares about (`fake.push.getToken.mockRejectedValueOnce(...)`,
// `fake.advertising.getInfo.mockReturnValueOnce(never())`). Production code never imports this.
import { vi, type Mocked } from 'vitest'
import { setPlatform } from './index'
import type {
  AdvertisingInfo,
  GoogleSignInResult,
  Platform,
  PreferenceValue,
  PromptResult,
  PushData,
  StyledToastOptions,
} from './types'

type PortName = Exclude<keyof Platform, 'name'>

export type FakePorts = { [P in PortName]: Mocked<Platform[P]> }

/** Replacement implementations per port method; each still becomes a spy. */
export type FakePlatformOverrides = { name?: Platform['name'] } & { [P in PortName]?: Partial<Platform[P]> }

export interface FakePlatform extends FakePorts {
  name: Platform['name']
  /** The preference store behind `preferences` (every value kept as text). */
  prefs: Map<string, string>
  /** The secure storage behind `secureStorage`. */
  secure: Map<string, string>
  emitOffline(): void
  emitUrlOpen(url: string): void
  emitPushMessage(data: PushData): void
  emitPushTokenRefresh(token: string): void
  /** Hands install-conversion data (JSON text) to the last attribution start. */
  emitConversionData(json: string): void
  /** Reports an attribution start failure to the last attribution start. */
  emitAttributionError(error: unknown): void
  /**
   * The hardware back key: runs the last pushed back handler. With none registered the platform's
   * own handling happens, which leaves the app (`app.exit`). Answers whether a handler ran.
   */
  pressBack(): boolean
  /** How many back handlers are registered right now. */
  backHandlerCount(): number
  /** Taps the last styled toast shown (runs its `onTap`). */
  tapToast(): void
  /** The last styled toast's options, if any was shown. */
  lastStyledToast(): StyledToastOptions | undefined
}

/** A promise that never settles: script a call that never answers. */
export function never<T = never>(): Promise<T> {
  return new Promise<T>(() => {})
}

export const FAKE_DEFAULTS = {
  connectionType: 'wifi',
  versionCode: '1.2.3',
  advertisingInfo: { limitAdTracking: false, aaid: 'aaid-1' } as AdvertisingInfo,
  pushToken: 'push-token-1',
  appsFlyerUid: 'appsflyer-uid-1',
  conversionData: JSON.stringify({ status: 'success', type: 'onInstallConversionDataLoaded', data: { af_status: 'Organic' } }),
  deviceLanguage: 'en-US',
  googleResult: {
    email: 'demo@prizemint.example',
    userId: 'google-user-1',
    displayName: 'Demo User',
    idToken: 'google-id-token-1',
    serverAuthCode: 'google-auth-code-1',
  } as GoogleSignInResult,
} as const

export function createFakePlatform(overrides: FakePlatformOverrides = {}): FakePlatform {
  const prefs = new Map<string, string>()
  const secure = new Map<string, string>()
  const offlineHandlers: Array<() => void> = []
  const urlHandlers: Array<(url: string) => void> = []
  const messageHandlers: Array<(data: PushData) => void> = []
  const tokenHandlers: Array<(token: string) => void> = []
  const backHandlers: Array<() => void> = []
  let attributionCallbacks: { onData: (json: string) => void; onError: (error: unknown) => void } | undefined
  let lastToast: { options: StyledToastOptions; onTap?: () => void } | undefined

  function register<H>(list: H[], handler: H): () => void {
    list.push(handler)
    return () => {
      const at = list.lastIndexOf(handler)
      if (at >= 0) list.splice(at, 1)
    }
  }

  // Each method becomes a spy over the test's override when given, else over the default.
  function port<P extends PortName>(name: P, defaults: Platform[P]): Mocked<Platform[P]> {
    const chosen: Record<string, unknown> = { ...defaults, ...(overrides[name] ?? {}) }
    const spied: Record<string, unknown> = {}
    for (const [key, impl] of Object.entries(chosen)) {
      spied[key] = typeof impl === 'function' ? vi.fn(impl as (...args: unknown[]) => unknown) : impl
    }
    return spied as unknown as Mocked<Platform[P]>
  }

  const ports: FakePorts = {
    preferences: port('preferences', {
      async get<T extends PreferenceValue>(key: string, defaultValue: T): Promise<string | T> {
        return prefs.has(key) ? (prefs.get(key) as string) : defaultValue
      },
      async put(key, value) {
        prefs.set(key, String(value))
      },
      async delete(key) {
        prefs.delete(key)
      },
    }),
    secureStorage: port('secureStorage', {
      async get(key) {
        return secure.get(key) ?? null
      },
      async put(key, value) {
        secure.set(key, value)
      },
      async delete(key) {
        secure.delete(key)
      },
    }),
    toast: port('toast', {
      async showStyled(options, onTap) {
        lastToast = { options, onTap }
      },
      async showShortBottom() {},
      async showLongBottom() {},
      async hide() {},
    }),
    dialogs: port('dialogs', {
      async alert() {},
      async confirm() {
        return 1
      },
      async prompt(_message, _title, _labels, defaultText): Promise<PromptResult> {
        return { buttonIndex: 1, input1: defaultText ?? '' }
      },
    }),
    splashScreen: port('splashScreen', { async hide() {} }),
    network: port('network', {
      async getConnectionType() {
        return FAKE_DEFAULTS.connectionType
      },
      onOffline(handler) {
        return register(offlineHandlers, handler)
      },
    }),
    app: port('app', {
      async whenReady() {},
      async getVersionCode() {
        return FAKE_DEFAULTS.versionCode
      },
      async exit() {},
      pushBackHandler(handler) {
        return register(backHandlers, handler)
      },
      pushPanelBackHandler(handler) {
        return register(backHandlers, handler)
      },
      onUrlOpen(handler) {
        return register(urlHandlers, handler)
      },
      async getLaunchUrl() {
        return undefined
      },
      async openStorePage() {},
      async openMailLink() {},
    }),
    browser: port('browser', { async open() {}, async close() {} }),
    localNotifications: port('localNotifications', { async clear() {}, async schedule() {} }),
    datePicker: port('datePicker', {
      async pick(options) {
        return options.date
      },
    }),
    push: port('push', {
      async getToken() {
        return FAKE_DEFAULTS.pushToken
      },
      onTokenRefresh(handler) {
        return register(tokenHandlers, handler)
      },
      onMessage(handler) {
        return register(messageHandlers, handler)
      },
      async subscribeToTopic() {},
    }),
    attribution: port('attribution', {
      start(_options, onData, onError) {
        attributionCallbacks = { onData, onError }
        // The SDK answers through a callback, after the start call has returned.
        queueMicrotask(() => onData(FAKE_DEFAULTS.conversionData))
      },
      async getAppsFlyerUID() {
        return FAKE_DEFAULTS.appsFlyerUid
      },
    }),
    advertising: port('advertising', {
      async getInfo() {
        return { ...FAKE_DEFAULTS.advertisingInfo }
      },
    }),
    googleSignIn: port('googleSignIn', {
      async login() {
        return { ...FAKE_DEFAULTS.googleResult }
      },
    }),
    partnerSdk: port('partnerSdk', {
      async invoke() {
        return undefined
      },
    }),
    device: port('device', {
      async getPreferredLanguage() {
        return FAKE_DEFAULTS.deviceLanguage
      },
    }),
  }

  return {
    name: overrides.name ?? 'android',
    ...ports,
    prefs,
    secure,
    emitOffline: () => offlineHandlers.slice().forEach((handler) => handler()),
    emitUrlOpen: (url) => urlHandlers.slice().forEach((handler) => handler(url)),
    emitPushMessage: (data) => messageHandlers.slice().forEach((handler) => handler(data)),
    emitPushTokenRefresh: (token) => tokenHandlers.slice().forEach((handler) => handler(token)),
    emitConversionData(json) {
      if (!attributionCallbacks) throw new Error('The attribution SDK has not been started.')
      attributionCallbacks.onData(json)
    },
    emitAttributionError(error) {
      if (!attributionCallbacks) throw new Error('The attribution SDK has not been started.')
      attributionCallbacks.onError(error)
    },
    pressBack() {
      const handler = backHandlers[backHandlers.length - 1]
      if (handler) {
        handler()
        return true
      }
      void ports.app.exit()
      return false
    },
    backHandlerCount: () => backHandlers.length,
    tapToast() {
      lastToast?.onTap?.()
    },
    lastStyledToast: () => lastToast?.options,
  }
}

/** Creates a fake platform and makes it the one `usePlatform()` answers. */
export function installFakePlatform(overrides: FakePlatformOverrides = {}): FakePlatform {
  const fake = createFakePlatform(overrides)
  setPlatform(fake)
  return fake
}
