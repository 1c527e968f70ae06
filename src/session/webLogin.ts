import { config } from '@/config'
import { bus } from '@/core/eventBus'
import { PREFERENCES, typedPreferences } from '@/core/preferences'
import { usePlatform, type Platform } from '@/platform'
import { hasScheme } from './returnUrl'
import { debugLog } from '@/core/debugLog'

// The web-login return reaches the app through its URL scheme, at any time, also when the app was
// started by it. Anyone can open a URL of that scheme, so a return is taken only while a Steam
// sign-in that this app started is pending, and only once. The mark lives in the preferences so
// that it survives the app being closed while the browser was open.

export type WebLoginHandler = (url: string) => unknown

let handler: WebLoginHandler | undefined
let listeningOn: Platform | undefined
let queue: Promise<void> = Promise.resolve()

/** Notes that a Steam sign-in has started now. */
export function markWebLoginPending(now: number = Date.now()): Promise<void> {
  return typedPreferences().put(PREFERENCES.webLoginPending, now)
}

export function clearWebLoginPending(): Promise<void> {
  return typedPreferences().delete(PREFERENCES.webLoginPending)
}

/**
 * Forgets a pending Steam sign-in, so that a late return cannot switch the account: when the user
 * has signed in another way, or has signed out. A failed delete is logged.
 */
export function forgetWebLoginPending(): Promise<void> {
  return clearWebLoginPending().catch((error: unknown) => debugLog('Could not forget the pending Steam sign-in', error))
}

function onSignOut(): void {
  void forgetWebLoginPending()
}

/** Forgets a pending Steam sign-in on every sign-out from now on (calling it again adds nothing). */
export function forgetWebLoginOnSignOut(): void {
  bus.off('invalidLogin', onSignOut)
  bus.on('invalidLogin', onSignOut)
}

/** Takes the pending mark: answers whether a sign-in was pending and still fresh. */
async function takePending(now: number): Promise<boolean> {
  const preferences = typedPreferences()
  const value = await preferences.get(PREFERENCES.webLoginPending)
  if (value === '' || value === null) return false
  // One return per started sign-in, whatever its age.
  await preferences.delete(PREFERENCES.webLoginPending)
  const started = Number(value)
  return Number.isFinite(started) && now >= started && now - started <= config.webLoginPendingMs
}

async function accept(url: string): Promise<void> {
  if (!hasScheme(url, config.urlScheme)) return
  if (!(await takePending(Date.now()))) return
  const current = handler
  if (current) Promise.resolve(current(url)).catch((error: unknown) => debugLog('The web-login return failed', error))
}

/**
 * Hands a scheme URL to the installed handler when it is a return the app is waiting for; does
 * nothing otherwise. Returns are looked at one at a time, so a URL delivered twice (as the launch
 * URL and as an open) is taken once.
 */
export function receiveWebLoginReturn(url: string): Promise<void> {
  queue = queue.then(() => accept(url)).catch((error: unknown) => debugLog('Could not read the web-login return', error))
  return queue
}

/**
 * Makes `next` the one handler of web-login returns, replacing the one before. It stays after its
 * screen is gone. The first call also starts listening, and looks at the URL the app was started
 * with.
 */
export function installWebLoginHandler(next: WebLoginHandler): void {
  handler = next
  const platform = usePlatform()
  if (listeningOn === platform) return
  listeningOn = platform
  platform.app.onUrlOpen((url) => void receiveWebLoginReturn(url))
  platform.app.getLaunchUrl().then(
    (url) => {
      if (url) void receiveWebLoginReturn(url)
    },
    (error: unknown) => debugLog('Could not read the launch URL', error),
  )
}
