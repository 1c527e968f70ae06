import { App } from '@capacitor/app'
import type { PluginListenerHandle } from '@capacitor/core'
import { AndroidViewStyle, DefaultSystemBrowserOptions, InAppBrowser, type SystemBrowserOptions } from '@capacitor/inappbrowser'
import { Network } from '@capacitor/network'
import { SplashScreen } from '@capacitor/splash-screen'
import { createBackStack, type BackStack } from '../backStack'
import type { AppPort, BrowserPort, NetworkPort, SplashScreenPort } from '../types'
import { isMailLink, isWebAddress } from '../web/browser'

/** Removes a listener whose handle may still be on its way. */
function remover(handle: Promise<PluginListenerHandle>): () => void {
  let removed = false
  return () => {
    if (removed) return
    removed = true
    void handle.then((h) => h.remove())
  }
}

export type NativeAppPort = AppPort & { backStack: BackStack }

export function createNativeApp(navigate: (url: string) => void = (url) => window.location.assign(url)): NativeAppPort {
  // The back key listener exists only while a handler is registered: with it in place the
  // platform's own handling (leaving the app) does not happen, without it it does.
  let backListener: Promise<PluginListenerHandle> | undefined
  const backStack = createBackStack((size) => {
    if (size > 0 && !backListener) {
      backListener = App.addListener('backButton', () => {
        backStack.press()
      })
    } else if (size === 0 && backListener) {
      const handle = backListener
      backListener = undefined
      void handle.then((h) => h.remove())
    }
  })

  return {
    backStack,
    whenReady() {
      if (document.readyState !== 'loading') return Promise.resolve()
      return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
    },
    async getVersionCode() {
      const info = await App.getInfo()
      return info.build
    },
    async exit() {
      await App.exitApp()
    },
    pushBackHandler: (handler) => backStack.push(handler),
    pushPanelBackHandler: (handler) => backStack.push(handler),
    onUrlOpen(handler) {
      return remover(App.addListener('appUrlOpen', (event) => handler(event.url)))
    },
    async getLaunchUrl() {
      return (await App.getLaunchUrl())?.url || undefined
    },
    async openStorePage(url) {
      if (!url.startsWith('market:')) throw new Error(`Not a store link: ${url}`)
      // The web view hands "market:" links to the phone's store app.
      navigate(url)
    },
    async openMailLink(url) {
      if (!isMailLink(url)) throw new Error(`Not a mail link: ${url}`)
      // Like "market:", the web view hands "mailto:" to the phone instead of loading it.
      navigate(url)
    },
  }
}

export function createNativeNetwork(): NetworkPort {
  return {
    async getConnectionType() {
      return (await Network.getStatus()).connectionType
    },
    onOffline(handler) {
      let connected = true
      return remover(
        Network.addListener('networkStatusChange', (status) => {
          // Report the loss of the connection, not every change while it stays lost.
          if (!status.connected && connected) handler()
          connected = status.connected
        }),
      )
    },
  }
}

export function createNativeSplashScreen(): SplashScreenPort {
  return {
    async hide() {
      await SplashScreen.hide()
    },
  }
}

/** The system's in-app browser (Custom Tabs), over the whole screen like a new window. */
export const SYSTEM_BROWSER_OPTIONS: SystemBrowserOptions = {
  ...DefaultSystemBrowserOptions,
  android: { ...DefaultSystemBrowserOptions.android, viewStyle: AndroidViewStyle.FULL_SCREEN },
}

/** The plug-in's code for "there is no browser window to close". */
export const NO_BROWSER_TO_CLOSE = 'OS-PLUG-IABP-0012'

/**
 * Pages open in the system's in-app browser, whose window the app can also close on Android (the
 * web-login window goes away when its return arrives). The system browser always shows where the
 * page comes from and has no zoom buttons, so neither option switches anything; a sign-in page is
 * never shown inside a web view of ours.
 */
export function createNativeBrowser(): BrowserPort {
  return {
    async open(url) {
      if (!isWebAddress(url)) throw new Error(`Only web addresses can be opened: ${url}`)
      await InAppBrowser.openInSystemBrowser({ url, options: SYSTEM_BROWSER_OPTIONS })
    },
    async close() {
      try {
        await InAppBrowser.close()
      } catch (error) {
        // The user may have closed the window already; that is what was asked for.
        if ((error as { code?: unknown } | null)?.code !== NO_BROWSER_TO_CLOSE) throw error
      }
    },
  }
}
