// Settings of the stand-in, from startServer's options or the environment.

export interface ServerOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number
  host?: string
  /** Folder of the built app; null serves no app. Default "dist" (only when it exists). */
  staticDir?: string | null
  testMode?: boolean
  jwtSecret?: string
  /** Versions below this one are told to update, and forced to. */
  minAppVersion?: string
  /** Versions below this one are told an update is available. Defaults to minAppVersion. */
  latestAppVersion?: string
  /** Origins that may call the API from another origin, with credentials. */
  allowedOrigins?: string[]
  /** The app's URL scheme, which the Steam page returns through. */
  urlScheme?: string
  /** Seed time of the state (ms since the epoch); tests fix it for stable dates. */
  seedTime?: number
}

export interface Settings {
  port: number
  host: string
  staticDir: string | null
  testMode: boolean
  jwtSecret: string
  minAppVersion: string
  latestAppVersion: string
  allowedOrigins: string[]
  urlScheme: string
  seedTime: number
  /** Test mode only: every API answer is held this long (a slow network); set by the test control. */
  answerDelayMs: number
}

/** For local use only; set JWT_SECRET anywhere the tokens matter. */
export const DEFAULT_JWT_SECRET = 'prizemint-local-stand-in-secret'

export function resolveSettings(options: ServerOptions): Settings {
  const minAppVersion = options.minAppVersion ?? '0.0'
  return {
    port: options.port ?? 8080,
    host: options.host ?? '127.0.0.1',
    staticDir: options.staticDir === undefined ? 'dist' : options.staticDir,
    testMode: options.testMode ?? false,
    jwtSecret: options.jwtSecret || DEFAULT_JWT_SECRET,
    minAppVersion,
    latestAppVersion: options.latestAppVersion ?? minAppVersion,
    allowedOrigins: options.allowedOrigins ?? [],
    urlScheme: options.urlScheme || 'prizemint',
    seedTime: options.seedTime ?? Date.now(),
    answerDelayMs: 0,
  }
}

function listSetting(value: string | undefined): string[] | undefined {
  if (value === undefined || value.trim() === '') return undefined
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
}

export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const port = env.PORT === undefined || env.PORT === '' ? undefined : Number(env.PORT)
  if (port !== undefined && !(Number.isInteger(port) && port >= 0 && port < 65536)) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`)
  }
  return {
    port,
    host: env.HOST || undefined,
    staticDir: env.STATIC_DIR || undefined,
    testMode: env.TEST_MODE === '1' || env.TEST_MODE === 'true',
    jwtSecret: env.JWT_SECRET || undefined,
    minAppVersion: env.MIN_APP_VERSION || undefined,
    latestAppVersion: env.LATEST_APP_VERSION || undefined,
    allowedOrigins: listSetting(env.ALLOWED_ORIGINS),
    urlScheme: env.URL_SCHEME || undefined,
  }
}

/** Compares dotted version texts by their numbers: "1.10" is newer than "1.9". */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((part) => Number.parseInt(part, 10) || 0)
  const pb = b.split('.').map((part) => Number.parseInt(part, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (diff !== 0) return diff
  }
  return 0
}
