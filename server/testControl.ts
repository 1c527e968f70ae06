// Scripted answers and the request log of the test control.

export interface ScriptSpec {
  method: string
  path: string
  status?: number
  isError?: boolean
  message?: string
  delayMs?: number
  /** Drops the connection before the request is handled. */
  drop?: boolean
  /** Handles the request, then drops the connection before any answer is sent. */
  dropAnswer?: boolean
  times?: number
  /** A whole answer body to send in place of the canned one: a text as it stands (raw, "" for an empty body), anything else as JSON. */
  body?: unknown
}

interface ActiveScript extends ScriptSpec {
  remaining: number
}

export const MAX_DELAY_MS = 120_000

/** Checks a script sent by a test; answers the problem, or null when it is usable. */
export function scriptProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'The script must be a JSON object.'
  const spec = value as Record<string, unknown>
  if (typeof spec.method !== 'string' || spec.method === '') return '"method" must be a text such as "GET" or "*".'
  if (typeof spec.path !== 'string' || !spec.path.startsWith('/')) return '"path" must be a text starting with "/".'
  if (spec.status !== undefined && !(Number.isInteger(spec.status) && (spec.status as number) >= 100 && (spec.status as number) <= 599))
    return '"status" must be an HTTP status from 100 to 599.'
  if (spec.isError !== undefined && typeof spec.isError !== 'boolean') return '"isError" must be true or false.'
  if (spec.message !== undefined && typeof spec.message !== 'string') return '"message" must be a text.'
  if (spec.delayMs !== undefined && !(typeof spec.delayMs === 'number' && spec.delayMs >= 0 && spec.delayMs <= MAX_DELAY_MS))
    return `"delayMs" must be a number from 0 to ${MAX_DELAY_MS}.`
  if (spec.drop !== undefined && typeof spec.drop !== 'boolean') return '"drop" must be true or false.'
  if (spec.dropAnswer !== undefined && typeof spec.dropAnswer !== 'boolean') return '"dropAnswer" must be true or false.'
  if (spec.times !== undefined && !(Number.isInteger(spec.times) && (spec.times as number) >= 1 && (spec.times as number) <= 1000))
    return '"times" must be a whole number from 1 to 1000.'
  return null
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path
}

export class ScriptBook {
  private scripts: ActiveScript[] = []

  add(spec: ScriptSpec): void {
    this.scripts.push({ ...spec, method: spec.method.toUpperCase(), remaining: spec.times ?? 1 })
  }

  /** Takes one use of the first script for this request, in the order they were added. */
  take(method: string, path: string): ScriptSpec | undefined {
    const upper = method.toUpperCase()
    const index = this.scripts.findIndex((s) => (s.method === '*' || s.method === upper) && pathMatches(s.path, path))
    const script = this.scripts[index]
    if (!script) return undefined
    script.remaining -= 1
    if (script.remaining <= 0) this.scripts.splice(index, 1)
    return script
  }

  pending(): ScriptSpec[] {
    return this.scripts.map(({ remaining, ...spec }) => ({ ...spec, times: remaining }))
  }

  clear(): void {
    this.scripts = []
  }
}

/** True when the script asks for an answer of its own rather than only a delay. */
export function scriptAnswers(spec: ScriptSpec): boolean {
  return spec.status !== undefined || spec.isError !== undefined || spec.message !== undefined || spec.body !== undefined
}

export interface LoggedRequest {
  at: string
  method: string
  path: string
  query: Record<string, unknown>
  headers: {
    'x-app-platform'?: string
    'x-app-version'?: string
    /** The token itself is not logged; only whether one came and whose it is. */
    'x-access-token'?: { present: true; userId: number | null }
    'content-type'?: string
    origin?: string
  }
  body: unknown
  status?: number
}

const LOG_SIZE = 200
const SECRET_KEYS = new Set(['password', 'idToken', 'serverAuthCode', 'accessToken', 'refreshToken'])

/** A copy of a request body with passwords and sign-in secrets masked. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '[too deep]'
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1))
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {}
    for (const [key, item] of Object.entries(value)) {
      out[key] = SECRET_KEYS.has(key) ? '[redacted]' : redact(item, depth + 1)
    }
    return out
  }
  return value
}

export class RequestLog {
  private entries: LoggedRequest[] = []

  push(entry: LoggedRequest): void {
    this.entries.push(entry)
    if (this.entries.length > LOG_SIZE) this.entries.splice(0, this.entries.length - LOG_SIZE)
  }

  list(): LoggedRequest[] {
    return [...this.entries]
  }

  clear(): void {
    this.entries = []
  }
}
