import type { Platform } from '../types'
import { createPageDialogs } from '../web/dialogs'
import { createNativeApp, createNativeBrowser, createNativeNetwork, createNativeSplashScreen } from './app'
import { createNativeDatePicker } from './datePicker'
import { createNativeLocalNotifications, createNativePush } from './messaging'
import { createNativeAdvertising, createNativeAttribution, createNativeDevice, createNativeGoogleSignIn, createNativePartnerSdk } from './sdks'
import { createNativePreferences, createNativeSecureStorage } from './storage'
import { createNativeToast } from './ui'

/**
 * The phone build. Dialogs are the in-page ones inside the web view: the system dialog plug-in
 * answers only OK/Cancel and cannot tell a dismissal from the second button. The date picker is
 * the phone's own.
 */
export function buildNativePlatform(): Platform {
  const app = createNativeApp()
  const pushBackHandler = app.pushPanelBackHandler
  return {
    name: 'android',
    preferences: createNativePreferences(),
    secureStorage: createNativeSecureStorage(),
    toast: createNativeToast(),
    dialogs: createPageDialogs({ pushBackHandler }),
    splashScreen: createNativeSplashScreen(),
    network: createNativeNetwork(),
    app,
    browser: createNativeBrowser(),
    localNotifications: createNativeLocalNotifications(),
    datePicker: createNativeDatePicker(),
    push: createNativePush(),
    attribution: createNativeAttribution(),
    advertising: createNativeAdvertising(),
    googleSignIn: createNativeGoogleSignIn(),
    partnerSdk: createNativePartnerSdk(),
    device: createNativeDevice(),
  }
}
