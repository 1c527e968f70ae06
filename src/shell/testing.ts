// Test set-up for the shell and the shared pieces: the fake platform, a fresh store, the real
// route table on a memory history, the English catalogue, the helpers and the UI plug-in.
import { vi } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory, type Router } from 'vue-router'
import type { Plugin } from 'vue'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { createAppRouter, installRoutes } from '@/core/router'
import { routeRecords } from '@/routes'
import { useCentralStore, type CentralStore } from '@/core/store'
import { GlobalMixin } from '@/core/helpers'
import { UiPlugin } from '@/ui/UiPlugin'
import { i18nPlugin } from '@/i18n'

export interface ShellHarness {
  platform: FakePlatform
  pinia: Pinia
  store: CentralStore
  router: Router
  plugins: Plugin[]
}

export function createShellHarness(options: { routes?: boolean; signedIn?: boolean } = {}): ShellHarness {
  const platform = installFakePlatform()
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useCentralStore()
  if (options.signedIn) {
    store.setIsLoggedIn(true)
    void store.setUserData({ id: 7, username: 'demo', email: 'demo@prizemint.example', birthday: '1990/04/02', balance: 1250 })
  }
  const router = createAppRouter(createMemoryHistory())
  if (options.routes ?? true) installRoutes(router, routeRecords)
  return { platform, pinia, store, router, plugins: [pinia, router, i18nPlugin, GlobalMixin, UiPlugin] }
}

/** The router starts without routes by design; its "no match" warning is expected until then. */
export function quietEmptyRouterWarnings(): void {
  const warn = console.warn.bind(console)
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes('No match found for location')) return
    warn(...args)
  })
}

/** Gathers the texts of the standard toasts shown from now on into the array it gives back. */
export function collectToasts(harness: ShellHarness): string[] {
  const texts: string[] = []
  harness.platform.toast.showStyled.mockImplementation(async (options) => {
    texts.push(options.message)
  })
  return texts
}
