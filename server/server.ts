// The stand-in for the app's outside services, on one port: the public API ("/v1/"),
// the built app, the Steam web-login page, the AdGem wall, a picture CDN and the chat
// socket; and, in test mode, the test control under "/__test__/". Each is a Fastify plug-in
// (plugins/, api.ts, adgem.ts, steamLogin.ts), registered here in order: the HTTP frame and the
// request gate first, on the root, so that every later plug-in has them.

import type { AddressInfo } from 'node:net'
import Fastify, { type FastifyInstance } from 'fastify'
import { adgemPlugin } from './adgem'
import { apiPlugin } from './api'
import type { Context } from './context'
import { chatSocketPlugin } from './plugins/chatSocket'
import { httpFramePlugin } from './plugins/httpFrame'
import { picturesPlugin } from './plugins/pictures'
import { requestGatePlugin } from './plugins/requestGate'
import { staticFilesPlugin } from './plugins/staticFiles'
import { testControlPlugin } from './plugins/testControl'
import { resolveSettings, type ServerOptions, type Settings } from './settings'
import { State } from './state'
import { steamLoginPlugin } from './steamLogin'
import { RequestLog, ScriptBook } from './testControl'

export type { ServerOptions } from './settings'

export interface RunningServer {
  /** Base address, such as "http://127.0.0.1:8080". */
  url: string
  port: number
  state: State
  settings: Settings
  close(): Promise<void>
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const settings = resolveSettings(options)
  const ctx: Context = {
    state: new State(settings.seedTime),
    settings,
    scripts: new ScriptBook(),
    requests: new RequestLog(),
  }

  const app: FastifyInstance = Fastify({ logger: false, forceCloseConnections: true })
  let boundHost = `${settings.host}:${settings.port}`
  const hostNow = () => boundHost

  await app.register(httpFramePlugin, { settings, boundHost: hostNow })
  await app.register(requestGatePlugin, { ctx })
  await app.register(apiPlugin, { ctx })
  await app.register(adgemPlugin, { ctx })
  await app.register(steamLoginPlugin, { ctx, boundHost: hostNow })
  await app.register(picturesPlugin)
  await app.register(chatSocketPlugin, { ctx })
  if (settings.testMode) await app.register(testControlPlugin, { ctx })
  await app.register(staticFilesPlugin, { dir: settings.staticDir })

  await app.listen({ port: settings.port, host: settings.host })
  const address = app.server.address() as AddressInfo
  const hostForUrl = settings.host.includes(':') ? `[${settings.host}]` : settings.host
  boundHost = `${hostForUrl}:${address.port}`

  let closed = false
  return {
    url: `http://${boundHost}`,
    port: address.port,
    state: ctx.state,
    settings,
    async close() {
      if (closed) return
      closed = true
      // The chat socket plug-in drops its sockets before the server stops.
      await app.close()
    },
  }
}
