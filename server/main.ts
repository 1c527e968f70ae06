// Starts the stand-in services: `npm run serve` (or `npm start`, which builds the app first).

import { pathToFileURL } from 'node:url'
import { startServer } from './server'
import { DEFAULT_JWT_SECRET, optionsFromEnv } from './settings'
import { SEED_ACCOUNTS } from './seed/accounts'

export { startServer } from './server'
export type { RunningServer, ServerOptions } from './server'

/**
 * Awaits startServer before printing, because the address comes from the running server. The notes
 * are read from server.settings rather than from the options, so they describe the settings in
 * force.
 */
async function main(): Promise<void> {
  const options = optionsFromEnv()
  const server = await startServer(options)
  const lines = [
    `Prizemint stand-in services at ${server.url}`,
    server.settings.staticDir !== null ? `  app: ${server.url}/ (from ${server.settings.staticDir}, when built)` : '  app: not served',
    `  API: ${server.url}/v1/   chat: ${server.url} (Socket.IO)   Steam page: ${server.url}/steam/api_login/cordova`,
    '  accounts:',
    ...SEED_ACCOUNTS.filter((a) => a.password !== '').map((a) => `    ${a.username} / ${a.password}  (${a.note})`),
  ]
  if (server.settings.testMode) lines.push('  test control: /__test__/ (TEST_MODE=1)')
  if (server.settings.jwtSecret === DEFAULT_JWT_SECRET) lines.push('  note: JWT_SECRET is not set; using the local default')
  console.log(lines.join('\n'))

  // Both signals share this handler. The process ends only after close() settles, with code 0 when
  // it resolved and 1 when it rejected.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

const entry = process.argv[1]
// True only when Node was started with this module. argv[1] is a path and import.meta.url a URL,
// hence the conversion; importing startServer from here starts nothing.
if (entry && import.meta.url === pathToFileURL(entry).href) {
  main().catch((error: unknown) => {
    console.error(error)
    process.exit(1)
  })
}
