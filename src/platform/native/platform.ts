import type { Platform } from '../types'
import { createPageDatePicker } from '../web/datePicker'
import { createPageDialogs } from '../web/dialogs'
import { createNativeApp, createNativeBrowser, createNativeNetwork, createNativeSplashScreen } from './app'
import { createNativeLocalNotifications, createNativePush } from './messaging'
import { createNativeAdvertising, createNativeAttribution, createNativeDevice, createNativeGoogleSignIn, createNativePartnerSdk } from './sdks'
import { createNativePreferences, createNativeSecureStorage } from './storage'
import { createNativeToast } from './ui'

/**
 * The phone build. Dialogs and the date picker are the in-page ones inside the web view: the
 * system dialog plug-in answers only OK/Cancel and cannot tell a dismissal from the second button,
 * and a date field in the web view opens the system's own picker.
 */
export function buildNativePlatform(): Platform {
  const app = createNativeApp()
  const pushBackHandler = app.pushBackHandler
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
    datePicker: createPageDatePicker({ pushBackHandler }),
    push: createNativePush(),
    attribution: createNativeAttribution(),
    advertising: createNativeAdvertising(),
    googleSignIn: createNativeGoogleSignIn(),
    partnerSdk: createNativePartnerSdk(),
    device: createNativeDevice(),
  }
}
