// Test set-up for the session screens: the shell's harness (fake platform, fresh store, real routes
// on a memory history, English catalogue), the fake API, and the routed screen mounted at a path.
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import { bus } from '@/core/eventBus'
import { installFakeApi, jwt, type FakeApi, type RecordedRequest } from '@/core/testing'

export { jwt }
import type { UserRecord } from '@/core/types'
import { createShellHarness, type ShellHarness } from '@/shell/testing'

export interface SessionHarness extends ShellHarness {
  api: FakeApi
}

export function createSessionHarness(options: { signedIn?: boolean } = {}): SessionHarness {
  bus.all.clear()
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  const harness = createShellHarness({ signedIn: options.signedIn })
  return { ...harness, api: installFakeApi() }
}

const Host = defineComponent({ render: () => h(RouterView) })

/** Mounts the routed screen of `path` (the route table's own screen, through the guard). */
export async function mountAt(harness: SessionHarness, path: string): Promise<VueWrapper> {
  await harness.router.push(path)
  await harness.router.isReady()
  const wrapper = mount(Host, { attachTo: document.body, global: { plugins: harness.plugins } })
  await flushPromises()
  return wrapper
}

export function envelope(response: unknown, extra: Record<string, unknown> = {}) {
  return { body: { is_error: 0, messages: [], response, ...extra } }
}

export const demoUser: UserRecord = { id: 7, username: 'demo', email: 'demo@prizemint.example', birthday: '1990/04/02', balance: 1250 }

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
export function toasts(harness: SessionHarness): string[] {
  return harness.platform.toast.showStyled.mock.calls.map(([options]) => options.message)
}

export function requestsTo(harness: SessionHarness, path: string): RecordedRequest[] {
  return harness.api.requests.filter((request) => request.url.startsWith(path))
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises()
}

export function expectRoute(harness: SessionHarness, path: string): void {
  expect(harness.router.currentRoute.value.path).toBe(path)
}

/**
 * Screens past the first ones load with their route, which can take a moment in a test (more on a
 * busy machine: a lazy screen with its libraries can take over a second to compile).
 */
export async function waitForRoute(harness: SessionHarness, path: string): Promise<void> {
  await vi.waitFor(() => expectRoute(harness, path), { timeout: 5000 })
}
