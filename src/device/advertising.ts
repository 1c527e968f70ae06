import { config } from '@/config'
import { usePlatform } from '@/platform'
import type { AdvertisingInfo } from './types'
import { settleWithFallback } from './timeLimit'

/** What is sent as the advertising id when the user limits ad tracking or none can be had. */
export const NO_ADVERTISING_ID = 'NA'

const UNANSWERED = Symbol('unanswered')

function askAdvertisingInfo(): Promise<AdvertisingInfo | typeof UNANSWERED> {
  return settleWithFallback(usePlatform().advertising.getInfo(), config.advertisingTimeoutMs, UNANSWERED)
}

/**
 * The phone's advertising identifier, or "NA" when ad tracking is limited. A service that fails
 * or does not answer in time also gives "NA", so nobody waiting on it hangs.
 */
export async function getAdvertisingId(): Promise<string | undefined> {
  const info = await askAdvertisingInfo()
  if (info === UNANSWERED || info.limitAdTracking) return NO_ADVERTISING_ID
  return info.idfa ? info.idfa : info.aaid
}

/** The limit-ad-tracking flag; false when the service fails or does not answer in time. */
export async function getLimitAdTracking(): Promise<boolean> {
  const info = await askAdvertisingInfo()
  return info !== UNANSWERED && info.limitAdTracking === true
}
