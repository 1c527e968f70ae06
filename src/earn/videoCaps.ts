import { NO_DATE, PREFERENCES, typedPreferences } from '@/core/preferences'
import type { PreferencesPort } from '@/platform'
import { numberOf } from '@/core/values'

// The per-phone cap on rewarded videos: each capped provider keeps, in the preference store, the
// start of its current 24-hour window and how many videos were opened in it. A window starts at
// the first tap; once its count reaches the provider's limit the tile stays hidden until the
// window is over, and the next tap starts a new one.

export type CappedVideoProvider = 'tapjoy' | 'applovin'

export const VIDEO_WINDOW_MS = 86_400_000

const VIDEO_KEYS = {
  tapjoy: { date: PREFERENCES.tapjoyVideosDate, count: PREFERENCES.tapjoyVideosCount },
  applovin: { date: PREFERENCES.applovinVideosDate, count: PREFERENCES.applovinVideosCount },
} as const satisfies Record<CappedVideoProvider, unknown>

/** A provider's `limit`: a number above 0 (or its text) is the cap; anything else is 0, no cap. */
export function readLimit(value: unknown): number {
  const limit = numberOf(value) ?? 0
  return limit > 0 ? limit : 0
}

function readCount(value: unknown): number {
  const count = Number(value)
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
}

/** The instant a window started, from its stored text; undefined when it reads as no date. */
function windowStart(dateText: unknown): number | undefined {
  if (typeof dateText !== 'string' && typeof dateText !== 'number') return undefined
  const start = new Date(dateText).getTime()
  return Number.isNaN(start) ? undefined : start
}

/** Inside the window started at `dateText`: strictly before its end. */
export function insideWindow(dateText: unknown, now: number): boolean {
  const start = windowStart(dateText)
  return start !== undefined && now < start + VIDEO_WINDOW_MS
}

/**
 * The window's start as stored: the local date-time text ("Thu Apr 02 2026 10:00:00 GMT+0200
 * (Central European Summer Time)"), which reads back as the same instant to the second.
 */
export function windowDateText(now: number): string {
  return new Date(now).toString()
}

export interface EntryTestResult {
  allowed: boolean
  count: number
}

/**
 * Whether the provider's tile may show. With a started window, `commitLimit` first receives the
 * provider's limit (the store keeps it); the provider is held back while inside the window with a
 * limit above 0 and a count at or over it. A failed read lets it show.
 */
export async function videoEntryTest(
  preferences: PreferencesPort,
  provider: CappedVideoProvider,
  limitValue: unknown,
  commitLimit: (limit: number) => void,
  now: number,
): Promise<EntryTestResult> {
  const keys = VIDEO_KEYS[provider]
  const stored = typedPreferences(preferences)
  let dateText: unknown
  let count: number
  try {
    dateText = await stored.get(keys.date)
    count = readCount(await stored.get(keys.count))
  } catch {
    return { allowed: true, count: 0 }
  }
  if (dateText === NO_DATE) return { allowed: true, count }
  const limit = readLimit(limitValue)
  commitLimit(limit)
  const capped = insideWindow(dateText, now) && limit > 0 && count >= limit
  return { allowed: !capped, count }
}

export interface TapUpdate {
  /** Whether the video may open. */
  open: boolean
  /** Settles when this tap's writes are done (failures included). */
  written: Promise<void>
}

/**
 * Counts a tap in the provider's window. Without a window one starts (date, then count 1) and the
 * video opens only once both are stored; inside a window the count goes up; after a window (or
 * with an unreadable date) a new one starts. In those two cases the video opens at once, whatever
 * becomes of the writes. A failed read opens nothing.
 */
export async function videoTapUpdate(preferences: PreferencesPort, provider: CappedVideoProvider, now: number): Promise<TapUpdate> {
  const keys = VIDEO_KEYS[provider]
  const stored = typedPreferences(preferences)
  const nowText = windowDateText(now)
  let dateText: unknown
  let count: number
  try {
    dateText = await stored.get(keys.date)
    count = readCount(await stored.get(keys.count))
  } catch {
    return { open: false, written: Promise.resolve() }
  }
  const startWindow = async (): Promise<void> => {
    await stored.put(keys.date, nowText)
    await stored.put(keys.count, 1)
  }
  if (dateText === NO_DATE) {
    try {
      await startWindow()
    } catch {
      return { open: false, written: Promise.resolve() }
    }
    return { open: true, written: Promise.resolve() }
  }
  const written = insideWindow(dateText, now) ? stored.put(keys.count, count + 1) : startWindow()
  return { open: true, written: written.catch(() => undefined) }
}

/**
 * Runs tasks one after the other, each starting when the previous one has settled, so quick taps
 * see each other's writes.
 */
export function createSerialQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve()
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = tail.then(() => task())
    tail = run.catch(() => undefined)
    return run
  }
}
