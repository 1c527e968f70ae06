// The one harness for screen and component tests. Each test starts from a fresh app: the fake
// platform, a new store, the real route table on a memory history, the English catalogue, the
// helpers and UI plug-ins and the fake API under the real HTTP client; signed in as the demo user
// (or another record) or signed out. The readers below are the ones the screen tests share.
import { defineComponent, h, type Plugin } from 'vue'
import { RouterView, createMemoryHistory, type Router } from 'vue-router'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import { bus } from '@/core/eventBus'
import { GlobalMixin } from '@/core/helpers'
import { createAppRouter, installRoutes } from '@/core/router'
import { useCentralStore, type CentralStore } from '@/core/store'
import { installFakeApi, type FakeApi, type RecordedRequest } from '@/core/testing'
import type { UserRecord } from '@/core/types'
import { i18nPlugin } from '@/i18n'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { resetPrivacyThrottle } from '@/profile/privacy'
import { routeRecords } from '@/routes'
import { UiPlugin } from '@/ui/UiPlugin'
import { demoUser } from './answers'

export { demoUser, envelope, expired, profileUser, refusal } from './answers'
export { jwt } from '@/core/testing'

export interface ScreenHarness {
  platform: FakePlatform
  pinia: Pinia
  store: CentralStore
  router: Router
  api: FakeApi
  /** What a mounted screen needs: `mount(X, { global: { plugins: harness.plugins } })`. */
  plugins: Plugin[]
}

export interface ScreenHarnessOptions {
  /** Signed in with `user` (the demo user when absent). */
  signedIn?: boolean
  user?: UserRecord
  /** Whether the route table is in from the start (the shell adds it on "siteLoaded"). */
  routes?: boolean
}

export function createScreenHarness(options: ScreenHarnessOptions = {}): ScreenHarness {
  bus.all.clear()
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  // The privacy switch's throttle lives as long as the app does.
  resetPrivacyThrottle()
  const platform = installFakePlatform()
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useCentralStore()
  if (options.signedIn) {
    store.setIsLoggedIn(true)
    void store.setUserData({ ...(options.user ?? demoUser) })
  }
  const router = createAppRouter(createMemoryHistory())
  if (options.routes ?? true) installRoutes(router, routeRecords)
  const api = installFakeApi()
  return { platform, pinia, store, router, api, plugins: [pinia, router, i18nPlugin, GlobalMixin, UiPlugin] }
}

const Host = defineComponent({ render: () => h(RouterView) })

/** Mounts the routed screen of `path` (the route table's own screen, through the guard). */
export async function mountAt(harness: ScreenHarness, path: string): Promise<VueWrapper> {
  await harness.router.push(path)
  await harness.router.isReady()
  const wrapper = mount(Host, { attachTo: document.body, global: { plugins: harness.plugins } })
  await flushPromises()
  return wrapper
}

/** Lets a screen's requests, answers and redraws run their course. */
export async function settleScreen(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/** Types into the field with that placeholder. */
export async function typeInto(wrapper: VueWrapper, placeholder: string, text: string): Promise<void> {
  await wrapper.get(`input[placeholder="${placeholder}"]`).setValue(text)
}

export async function tap(wrapper: VueWrapper, label: string): Promise<void> {
  const button = wrapper.findAll('button, a').find((element) => element.text() === label)
  if (!button) throw new Error(`Nothing to tap labelled "${label}"`)
  await button.trigger('click')
}

/** The texts of every standard toast shown so far. */
export function toasts(harness: Pick<ScreenHarness, 'platform'>): string[] {
  return harness.platform.toast.showStyled.mock.calls.map(([options]) => options.message)
}

/** Gathers the texts of the standard toasts shown from now on into the array it gives back. */
export function collectToasts(harness: Pick<ScreenHarness, 'platform'>): string[] {
  const texts: string[] = []
  harness.platform.toast.showStyled.mockImplementation(async (options) => {
    texts.push(options.message)
  })
  return texts
}

export function requestsTo(harness: Pick<ScreenHarness, 'api'>, path: string): RecordedRequest[] {
  return harness.api.requests.filter((request) => request.url.startsWith(path))
}

export function expectRoute(harness: ScreenHarness, path: string): void {
  expect(harness.router.currentRoute.value.path).toBe(path)
}

/**
 * Screens past the first ones load with their route, which can take a moment in a test (more on a
 * busy machine: a lazy screen with its libraries can take over a second to compile).
 */
export async function waitForRoute(harness: ScreenHarness, path: string): Promise<void> {
  await vi.waitFor(() => expectRoute(harness, path), { timeout: 5000 })
}

/** The router starts without routes by design; its "no match" warning is expected until then. */
export function quietEmptyRouterWarnings(): void {
  const warn = console.warn.bind(console)
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes('No match found for location')) return
    warn(...args)
  })
}
