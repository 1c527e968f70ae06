import type { Platform } from '../types'
import { createWebApp } from './app'
import { createWebBrowser } from './browser'
import { createPageDatePicker } from './datePicker'
import { createPageDialogs } from './dialogs'
import type { PushBackHandler } from './dom'
import { createWebGoogleSignIn } from './googleSignIn'
import { createHistoryBackGuard } from './historyBack'
import { createWebNetwork } from './network'
import { createWebNotifications } from './notifications'
import { createWebPartnerSdk } from './partnerSdk'
import { createWebAdvertising, createWebAttribution, createWebDevice, createWebPush, createWebSplashScreen } from './services'
import { createLocalPreferences, createLocalSecureStorage } from './storage'
import { createPageToast } from './toast'

export interface WebPlatform extends Platform {
  readonly name: 'web'
  /** The web has no hardware back key: this presses it (for tests and tools). */
  pressBack(): boolean
}

/** Every port as a browser can offer it, so the whole app runs in desktop Chromium. */
export function createWebPlatform(): WebPlatform {
  // The in-page modals take the back key of the tools and the browser's history back alike.
  const app = createWebApp(createHistoryBackGuard())
  const toast = createPageToast()
  const pushBackHandler: PushBackHandler = app.pushPanelBackHandler
  return {
    name: 'web',
    preferences: createLocalPreferences(),
    secureStorage: createLocalSecureStorage(),
    toast,
    dialogs: createPageDialogs({ pushBackHandler }),
    splashScreen: createWebSplashScreen(),
    network: createWebNetwork(),
    app,
    browser: createWebBrowser(),
    localNotifications: createWebNotifications(toast),
    datePicker: createPageDatePicker({ pushBackHandler }),
    push: createWebPush(),
    attribution: createWebAttribution(),
    advertising: createWebAdvertising(),
    googleSignIn: createWebGoogleSignIn({ pushBackHandler }),
    partnerSdk: createWebPartnerSdk({ pushBackHandler }),
    device: createWebDevice(),
    pressBack: () => app.backStack.press(),
  }
}
