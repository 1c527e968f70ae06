// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Socket } from 'socket.io-client'
import { startServer, type RunningServer } from '../../server/server'
import { DEMO_USER_ID } from '../../server/seed/accounts'
import { control, TEST_SECRET, tokenFor } from '../../server/testHelpers'
import { createScreenHarness, type ScreenHarness } from '@/testing'
import Chat from './Chat.vue'
import type { ChatSocket } from './ChatSocket'

// The screen against the stand-in's real chat socket.

const chatServer = vi.hoisted(() => ({ url: '' }))
vi.mock('@/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/config')>()
  return {
    ...actual,
    config: new Proxy(actual.config, { get: (target, key) => (key === 'chatUrl' ? chatServer.url : target[key as keyof typeof target]) }),
  }
})

const created: ChatSocket[] = []
vi.mock('./ChatSocket', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./ChatSocket')>()
  return {
    ...actual,
    createChatSocket: (url: string, token: string) => {
      const socket = actual.createChatSocket(url, token)
      created.push(socket)
      return socket
    },
  }
})

let server: RunningServer
let harness: ScreenHarness
let wrapper: VueWrapper | undefined

beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true, staticDir: null, jwtSecret: TEST_SECRET })
  chatServer.url = server.url
})

afterAll(async () => {
  await server.close()
})

beforeEach(async () => {
  created.length = 0
  await control(server, 'reset', {})
  harness = createScreenHarness({ signedIn: true })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function openChat(token: string): Promise<VueWrapper> {
  harness.store.setToken(token)
  wrapper = mount(Chat, { attachTo: document.body, global: { plugins: harness.plugins } })
  await flushPromises()
  return wrapper
}

const names = (screen: VueWrapper) => screen.findAll('.chat-message__name').map((name) => name.text())
const connectedCount = async () => ((await (await control(server, 'state')).json()) as { chat: { connected: number } }).chat.connected

describe('the chat against the stand-in socket', () => {
  it('connects over WebSocket with the token in the handshake and shows the history', async () => {
    const token = tokenFor(DEMO_USER_ID)
    const screen = await openChat(token)
    await vi.waitFor(() => expect(screen.find('.splash-screen').exists()).toBe(false))
    const socket = created[0] as Socket
    expect(socket.io.engine.transport.name).toBe('websocket')
    expect(socket.io.opts.query).toEqual({ token })
    expect(names(screen)).toContain('SkinHunter')
    expect(names(screen).slice(-3)).toEqual(['SYSTEM', 'SYSTEM', 'SYSTEM'])
    expect(await connectedCount()).toBe(1)
  })

  it('with a wrong token the overlay stays and nothing is shown', async () => {
    const screen = await openChat(tokenFor(DEMO_USER_ID, 'not-the-secret'))
    const socket = created[0] as Socket
    await new Promise<void>((resolve) => socket.once('connect_error', () => resolve()))
    await flushPromises()
    expect(screen.find('.splash-screen').exists()).toBe(true)
    expect(screen.findAll('.chat-message')).toHaveLength(0)
    expect(await connectedCount()).toBe(0)
  })

  it('a reconnection’s history replaces the list, and leaving disconnects', async () => {
    const screen = await openChat(tokenFor(DEMO_USER_ID))
    await vi.waitFor(() => expect(names(screen)).toContain('SkinHunter'))
    await control(server, 'chat', {
      event: 'disconnect',
      data: { history: [{ id: 'fresh', type: 'mod', name: 'AfterBreak', avatar: '', message: 'we are back' }] },
    })
    await vi.waitFor(() => expect(names(screen)).toEqual(['AfterBreak', 'SYSTEM', 'SYSTEM', 'SYSTEM']), { timeout: 5000 })

    screen.unmount()
    wrapper = undefined
    await vi.waitFor(async () => expect(await connectedCount()).toBe(0))
    expect((created[0] as Socket).connected).toBe(false)
  })
})
