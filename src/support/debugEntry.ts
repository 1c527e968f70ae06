import { isObject } from '@/core/outcome'
import { shownText } from '@/core/values'
import type { NetworkActivityEntry } from './types'

// How the debug screen writes a recorded request: as indented JSON without its kind (the
// block's heading) and without the headers that carry the session or other credentials.

/** Header names never shown, compared in lower case. */
const SECRET_HEADERS: ReadonlySet<string> = new Set(['x-access-token', 'authorization', 'cookie'])

function headerEntries(headers: unknown): Array<[string, unknown]> | undefined {
  if (typeof Headers !== 'undefined' && headers instanceof Headers) return [...headers.entries()]
  if (headers instanceof Map) return [...headers.entries()].map(([name, value]) => [String(name), value])
  if (isObject(headers)) return Object.entries(headers)
  return undefined
}

/** The headers less the secret ones, as a new object; anything else as it is. */
function shownHeaders(headers: unknown): unknown {
  const entries = headerEntries(headers)
  if (!entries) return headers
  return Object.fromEntries(entries.filter(([name]) => !SECRET_HEADERS.has(name.toLowerCase())))
}

/** The entry as the screen shows it; the entry itself is left unchanged. */
export function processItem(entry: NetworkActivityEntry): string {
  const shown: Record<string, unknown> = {}
  for (const [field, value] of Object.entries(entry)) {
    if (field === 'requestKind') continue
    shown[field] = field === 'headers' ? shownHeaders(value) : value
  }
  try {
    return JSON.stringify(shown, null, 2)
  } catch {
    // A value JSON cannot write (a cycle, a big integer) is not worth breaking the screen for.
    return String(shown)
  }
}

/** The entry's heading. */
export function requestKindOf(entry: NetworkActivityEntry): string {
  const kind = entry.requestKind
  return shownText(kind)
}
