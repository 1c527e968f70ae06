import type { Router } from 'vue-router'
import type { Platform, PushData } from '@/platform'
import type { EventBus } from '@/core/eventBus'
import type { CentralStore } from '@/core/store'
import type { ApiService } from '@/core/api'
import { settleWithin, withTimeout } from '@/core/withTimeout'
import { REQUEST_TIMEOUT_MS } from '@/core/http'
import { isTruthy } from '@/core/flags'
import { objectOf, settle } from '@/core/outcome'
import { isVersionCheckResult } from '@/core/types'
import { PREFERENCES, typedPreferences } from '@/core/preferences'
import { shownText } from '@/core/values'
import { SessionRestoreError } from '@/core/store'
import { routesInstalled } from '@/core/router'
import { birthdayConfirmationDue, shouldRedirectToFinishRegistration } from '@/core/userRules'
import { debugLog } from '@/core/debugLog'

// The start-up sequence, run once when the platform reports ready. Each step waits for the one
// before; any failure ends on the sign-in screen (the guard forwards a signed-in user to "/").
// Every wait on a native service or SDK is bounded, so a service that never answers cannot keep
// the loading overlay up for good. The work that shows nothing (the image preload, the reminder,
// attribution, the advertising id and the topic) waits until the first screen has been drawn,
// so it never holds that screen back; see `backgroundWork`.

export const NO_NETWORK_MESSAGE = 'We are sorry but this application requires an internet connection.'
export const PUSH_TOPIC = 'mobile_all'

/** The device and language services the start-up runs. */
export interface StartupServices {
  preloadImages(): Promise<unknown>
  processPushMessage(message: PushData, platform: Platform): void
  setupLanguage(): Promise<unknown>
  scheduleReminderNotification(): Promise<unknown>
  initAttribution(): Promise<unknown>
  getAdvertisingId(): Promise<unknown>
  subscribeToTopic(topic: string): Promise<unknown>
  sendUserMeta(userId: string | number): Promise<unknown>
}

export interface StartupTimeouts {
  /** Any single native service, SDK or the language set-up. */
  serviceMs: number
  imagePreloadMs: number
  /** The HTTP time-out of one request; the waits on requests below are made of it. */
  requestMs?: number
}

/**
 * The session restore reads and may delete the stored token (each within `serviceMs`) and loads
 * the user (one request); the metadata upload reads two device values and sends up to three
 * requests in a row. A slow but working network must fit in both.
 */
export function restoreLimitMs({ serviceMs, requestMs = REQUEST_TIMEOUT_MS }: StartupTimeouts): number {
  return 2 * serviceMs + requestMs
}

export function metadataLimitMs({ serviceMs, requestMs = REQUEST_TIMEOUT_MS }: StartupTimeouts): number {
  return serviceMs + 3 * requestMs
}

export interface StartupContext {
  platform: Platform
  store: CentralStore
  api: Pick<ApiService, 'checkAppVersion' | 'saveAppVersion' | 'updatePushToken'>
  bus: EventBus
  router: Router
  services: StartupServices
  timeouts: StartupTimeouts
  /** Raises or lowers the shell's loading overlay. */
  setLoading(value: boolean): void
  /** Tells the user why a stored session could not be restored. */
  reportRestoreFailure(error: unknown): void
  /** Settles once the screen shown by now has been drawn; by default after the current task. */
  afterScreenDrawn?: () => Promise<void>
  now?: () => number
}

/** Settles once the route table is in: it arrives with the first "siteLoaded". */
function routesReady({ router, bus }: Pick<StartupContext, 'router' | 'bus'>): Promise<void> {
  return new Promise<void>((resolve) => {
    if (routesInstalled(router)) resolve()
    else bus.on('siteLoaded', () => resolve())
  })
}

export type StartupOutcome = 'no-network' | 'ready' | 'failed'

/** Calls a service; a service that throws instead of rejecting is treated the same. */
function attempt<T>(call: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(call())
  } catch (error) {
    return Promise.reject(error)
  }
}

/** Fetches the device's push token and uploads it for the signed-in user; failures are ignored. */
export function updatePushToken(ctx: Pick<StartupContext, 'platform' | 'store' | 'api'>): void {
  const id = ctx.store.signedInId
  ctx.platform.push
    .getToken()
    .then((token) => ctx.api.updatePushToken(shownText(id), token))
    .catch(() => undefined)
}

/** The start-up's one trace on the console, in every build: the step that failed. */
export function traceStartupError(error: unknown): void {
  // eslint-disable-next-line no-console -- the start-up trace, kept on purpose
  console.log('Got the error', error)
}

export async function runStartup(ctx: StartupContext): Promise<StartupOutcome> {
  const { platform, timeouts } = ctx

  let connection: string
  try {
    connection = await withTimeout(attempt(() => platform.network.getConnectionType()), timeouts.serviceMs, 'The network information')
  } catch {
    // Unknown: go on; without a network the version check fails and the failure path follows.
    connection = 'unknown'
  }
  if (connection === 'none') {
    const exit = () => void platform.app.exit().catch(() => undefined)
    platform.dialogs.alert(NO_NETWORK_MESSAGE, '', 'Exit').then(exit, exit)
    return 'no-network'
  }

  const background = backgroundWork(ctx)
  let outcome: StartupOutcome
  try {
    await mainSequence(ctx, background)
    outcome = 'ready'
  } catch (error) {
    traceStartupError(error)
    await failurePath(ctx)
    outcome = 'failed'
  }
  await (ctx.afterScreenDrawn ?? nextTask)()
  await background.afterFirstScreen(outcome)
  return outcome
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

interface BackgroundWork {
  /** The four device services side by side, each counting as done after its limit. */
  deviceServices(): Promise<void>
  /** Once the first screen is drawn: the preload, then the device services where still due. */
  afterFirstScreen(outcome: StartupOutcome): Promise<void>
}

/**
 * The start-up's work that nobody sees: the image preload (so later screens draw complete), then
 * the reminder, the attribution start, the advertising id and the topic subscription side by
 * side. It runs once the first screen is drawn. The one exception is a user whose record is in
 * before the device metadata upload: the upload carries the attribution's media source, so the
 * four services run before it, as they always have; the failure path runs them again.
 */
function backgroundWork(ctx: StartupContext): BackgroundWork {
  const { services, timeouts } = ctx
  // The first screen is up by now (or about to be): a failing service is noted and changes nothing.
  const settled = (promise: Promise<unknown>, label: string) =>
    settleWithin(promise, timeouts.serviceMs, label).then(
      () => undefined,
      (error: unknown) => debugLog(`${label} failed:`, error),
    )
  let servicesRan = false
  const deviceServices = async () => {
    servicesRan = true
    await Promise.all([
      settled(attempt(() => services.scheduleReminderNotification()), 'The reminder'),
      settled(attempt(() => services.initAttribution()), 'The attribution start'),
      settled(attempt(() => services.getAdvertisingId()), 'The advertising id'),
      settled(attempt(() => services.subscribeToTopic(PUSH_TOPIC)), 'The topic subscription'),
    ])
  }
  return {
    deviceServices,
    async afterFirstScreen(outcome) {
      await settleWithin(attempt(() => services.preloadImages()), timeouts.imagePreloadMs, 'The image preload').catch((error: unknown) =>
        debugLog('The image preload failed:', error),
      )
      if (outcome === 'failed' || !servicesRan) await deviceServices()
    },
  }
}

async function mainSequence(ctx: StartupContext, background: BackgroundWork): Promise<void> {
  const { platform, store, api, services, timeouts } = ctx
  const bounded = <T>(promise: Promise<T>, label: string) => withTimeout(promise, timeouts.serviceMs, label)

  // 1. The image preload waits for the first screen (backgroundWork).

  // 2. Push hooks, then the native version code.
  platform.push.onTokenRefresh(() => {
    if (store.signedInId !== '') updatePushToken(ctx)
  })
  platform.push.onMessage((message) => services.processPushMessage(message, platform))
  const versionCode = await bounded(attempt(() => platform.app.getVersionCode()), 'The native version code')

  // 3. Every request from now on carries the version.
  await store.setAppVersion(String(versionCode).slice(0, 3))

  // 4. Version check; the session restore starts without being waited for.
  // Its `is_error` is not looked at; an expiry or an answer without the check is a failure.
  const outcome = await settle(api.checkAppVersion(), objectOf(isVersionCheckResult), { refusals: false })
  if (outcome.kind === 'failure') throw outcome.error
  if (outcome.kind !== 'answer') throw new Error('The version check gave no answer.')
  const check = outcome.value
  if (isTruthy(check.update_available) && isTruthy(check.force_update)) store.setUpdateRequired(true)
  store.bootapp().catch((error: unknown) => {
    debugLog('Session restore:', error)
    // The stored session is kept for the next start; the sign-in screen says why it is not used.
    if (error instanceof SessionRestoreError) ctx.reportRestoreFailure(error.reason)
  })

  // 5. The language, and the version of a user already known; a failure takes the failure path.
  //    The device services, which show nothing and never fail, wait for the first screen.
  const idAtServices = store.signedInId
  await Promise.all([
    bounded(attempt(() => services.setupLanguage()), 'The language set-up'),
    ...(idAtServices !== '' ? [attempt(() => api.saveAppVersion(idAtServices))] : []),
  ])

  // 6. Device metadata of a user whose record has arrived by now, after the device services it
  //    reads (the attribution start keeps the media source).
  const idAtMeta = store.signedInId
  if (idAtMeta !== '') {
    await background.deviceServices()
    await withTimeout(attempt(() => services.sendUserMeta(idAtMeta)), metadataLimitMs(timeouts), 'The device metadata upload')
  }

  // 7. Lower the covers once the route table is in, so the overlay never gives way to an empty
  //    screen; a restore that has not settled by its limit ends signed out, on the sign-in screen.
  await settleWithin(attempt(() => platform.splashScreen.hide()), timeouts.serviceMs, 'The splash screen')
  await withTimeout(routesReady(ctx), restoreLimitMs(timeouts), 'The session restore').catch((error: unknown) => {
    debugLog(error)
    ctx.bus.emit('siteLoaded')
  })
  ctx.setLoading(false)
  await redirectAfterStartup(ctx)
}

async function redirectAfterStartup(ctx: StartupContext): Promise<void> {
  const { store, platform, router } = ctx
  const user = store.userData
  // The rules read a signed-in user's record. Before the restore has delivered one there is
  // nothing to judge: the route table arrives with the restore and the guard picks the screen.
  if (store.signedInId === '') return
  if (shouldRedirectToFinishRegistration(user)) {
    await router.push('/finish_registration')
    return
  }
  let lastUpdate: string | number | boolean | null
  try {
    lastUpdate = await withTimeout(attempt(() => typedPreferences(platform.preferences).get(PREFERENCES.lastBirthdayUpdate)), ctx.timeouts.serviceMs, 'The preference read')
  } catch {
    return
  }
  if (typeof lastUpdate === 'boolean' || lastUpdate === null) return
  const now = ctx.now ? ctx.now() : Date.now()
  if (birthdayConfirmationDue(user.birthday, lastUpdate, now)) await router.push('/profile/birthday')
}

/** Ends on the sign-in screen; the device services follow it (backgroundWork). */
async function failurePath(ctx: StartupContext): Promise<void> {
  const { platform, timeouts } = ctx
  await settleWithin(attempt(() => platform.splashScreen.hide()), timeouts.serviceMs, 'The splash screen').catch(() => undefined)
  ctx.setLoading(false)
  ctx.bus.emit('siteLoaded')
  await ctx.router.push('/login').catch(() => undefined)
}
