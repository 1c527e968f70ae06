import { config } from '@/config'
import { bus } from '@/core/eventBus'
import { describeError, maxToast } from '@/core/helpers'
import { usePlatform } from '@/platform'
import type { PartnerOperations, PartnerPluginName, PartnerSdkPort } from '@/platform'

// How each offer wall and rewarded video is opened through its partner plug-in: the operation,
// the arguments (the user's id first, then the partner's settings), the overlay text shown while
// the SDK is busy, and how its failure reads. The overlay and error texts are fixed English.

export type UserId = number | string | undefined

type Step = { [P in PartnerPluginName]: { plugin: P; operation: PartnerOperations[P]; args: unknown } }[PartnerPluginName]

export interface PartnerCall {
  /** Operations run in turn; each must succeed before the next. */
  steps: Step[]
  /** Raised with `startLoading` before the first step and lowered when the plug-in reports. */
  overlay?: string
  /** The toast for the plug-in's error value. */
  failureText: (error: unknown) => string
  /** AppLovin lowers its overlay before the toast; the others toast first. */
  lowerOverlayBeforeToast?: boolean
}

type PartnerSettings = Pick<
  typeof config,
  | 'tapjoySdkKey'
  | 'ironSourceAppKey'
  | 'adgateWallCode'
  | 'fyberAppId'
  | 'fyberSecurityToken'
  | 'adscendPublisherId'
  | 'adscendOfferwallId'
  | 'adscendResearchWallId'
  | 'personalyAppHash'
  | 'personalySecret'
  | 'offertoroAppId'
  | 'offertoroSecret'
>

const errorItself = (error: unknown): string => describeError(error)

/** The plug-in call that opens the offer wall `name` for the user; undefined for unknown names. */
export function offerwallCall(name: string, userId: UserId, settings: PartnerSettings = config): PartnerCall | undefined {
  switch (name) {
    case 'tapjoy':
      return {
        steps: [{ plugin: 'tapjoy', operation: 'connectAndShowPlacement', args: [userId, settings.tapjoySdkKey, 'Offerwall'] }],
        overlay: 'Loading TapJoy',
        failureText: errorItself,
      }
    case 'ironsrc':
      return {
        steps: [
          { plugin: 'ironsrc', operation: 'init', args: [userId, settings.ironSourceAppKey] },
          { plugin: 'ironsrc', operation: 'showOfferwall', args: '' },
        ],
        overlay: 'Loading IronSrc',
        failureText: errorItself,
      }
    case 'adgate':
      return {
        steps: [{ plugin: 'adgate', operation: 'connect', args: [userId, settings.adgateWallCode] }],
        overlay: 'Loading AdGate',
        failureText: errorItself,
      }
    case 'fyber':
      return {
        steps: [{ plugin: 'fyber', operation: 'connect', args: [userId, settings.fyberAppId, settings.fyberSecurityToken] }],
        overlay: 'Loading Fyber',
        failureText: errorItself,
      }
    case 'adgem':
      // AdGem takes the id alone, not in a list.
      return { steps: [{ plugin: 'adgem', operation: 'connect', args: userId }], failureText: errorItself }
    case 'adscend':
      return {
        steps: [
          { plugin: 'adscend', operation: 'showOfferwall', args: [userId, settings.adscendPublisherId, settings.adscendOfferwallId] },
        ],
        failureText: errorItself,
      }
    case 'adscend_research':
      return {
        steps: [
          {
            plugin: 'adscend',
            operation: 'showMarketResearch',
            args: [userId, settings.adscendPublisherId, settings.adscendResearchWallId],
          },
        ],
        failureText: (error) => `Error ${describeError(error)}`,
      }
    case 'personaly':
      return {
        steps: [{ plugin: 'personaly', operation: 'connect', args: [userId, settings.personalyAppHash, settings.personalySecret] }],
        overlay: 'Loading Personaly',
        failureText: errorItself,
      }
    case 'offertoro':
      return {
        steps: [{ plugin: 'offertoro', operation: 'connect', args: [userId, settings.offertoroAppId, settings.offertoroSecret] }],
        failureText: errorItself,
      }
    default:
      return undefined
  }
}

/** AppLovin's "no fill": no ad is available for this phone right now. */
const isNoFill = (error: unknown): boolean => error === 204 || error === '204'

/** The plug-in call that opens a rewarded video of `name`; undefined for names without one. */
export function videoCall(name: string, userId: UserId, settings: Pick<typeof config, 'tapjoySdkKey'> = config): PartnerCall | undefined {
  switch (name) {
    case 'tapjoy':
      return {
        steps: [{ plugin: 'tapjoy', operation: 'connectAndShowPlacement', args: [userId, settings.tapjoySdkKey, 'RewardedVideo'] }],
        overlay: 'Loading TapJoy Videos',
        failureText: errorItself,
      }
    case 'applovin':
      return {
        steps: [{ plugin: 'applovin', operation: 'connectAndShowRewardedVideo', args: [userId] }],
        overlay: 'Loading Applovin Videos',
        failureText: (error) => (isNoFill(error) ? 'No ads are currently eligible for your device.' : `Got the error: ${describeError(error)}`),
        lowerOverlayBeforeToast: true,
      }
    default:
      return undefined
  }
}

function invokeStep(sdk: PartnerSdkPort, step: Step): Promise<unknown> {
  // The union of plug-ins and their operations is checked where the steps are built.
  const invoke = sdk.invoke as (plugin: PartnerPluginName, operation: string, args: unknown) => Promise<unknown>
  return invoke.call(sdk, step.plugin, step.operation, step.args)
}

/**
 * Runs a partner call: raises its overlay, runs its steps and, when the plug-in reports, lowers
 * the overlay; a failure is toasted. Settles once the plug-in has reported; never rejects.
 */
export async function runPartnerCall(call: PartnerCall, sdk: PartnerSdkPort = usePlatform().partnerSdk): Promise<void> {
  const lower = (): void => {
    if (call.overlay !== undefined) bus.emit('stopLoading')
  }
  if (call.overlay !== undefined) bus.emit('startLoading', call.overlay)
  try {
    for (const step of call.steps) await invokeStep(sdk, step)
  } catch (error) {
    if (call.lowerOverlayBeforeToast) {
      lower()
      maxToast(call.failureText(error))
    } else {
      maxToast(call.failureText(error))
      lower()
    }
    return
  }
  lower()
}
