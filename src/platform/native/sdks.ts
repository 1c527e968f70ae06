/*
 * Adapts the attribution, advertising id, device language, Google sign-in and partner plug-ins to
 * the app's ports. Failures of the SDK start, the sign-in and the partner calls pass through one
 * helper that reduces an error to the value the screens show, so callers may receive a bare string
 * or number instead of an Error. Two adapters keep state in their closure: the sign-in remembers
 * its set-up, and the partner adapter remembers the plug-ins it has registered.
 */
import { AdvertisingId } from '@capacitor-community/advertising-id'
import { registerPlugin } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { SocialLogin } from '@capgo/capacitor-social-login'
import { AFConstants, AppsFlyer } from 'appsflyer-capacitor-plugin'
import { config } from '@/config'
import type {
  AdvertisingPort,
  AttributionPort,
  DevicePort,
  GoogleSignInPort,
  GoogleSignInResult,
  PartnerOperations,
  PartnerPluginName,
  PartnerSdkPort,
} from '../types'

export function createNativeAttribution(): AttributionPort {
  return {
    // Returns at once. Results come later through the callbacks, including a failed start, whose
    // rejection would otherwise go unhandled.
    start(options, onConversionData, onError) {
      // The listener goes in first, so the first conversion data cannot slip past it.
      AppsFlyer.addListener(AFConstants.CONVERSION_CALLBACK, (event) => {
        if (event.callbackName === AFConstants.onConversionDataSuccess) {
          onConversionData(JSON.stringify({ status: 'success', type: 'onInstallConversionDataLoaded', data: event.data }))
        } else if (event.callbackName === AFConstants.onConversionDataFail) {
          // The first value that is not null or undefined is reported: the message, then the data,
          // then the fixed text.
          onError(event.errorMessage ?? event.data ?? 'Conversion data failed')
        }
      })
      AppsFlyer.initSDK({
        devKey: options.devKey,
        appID: config.androidPackageId,
        isDebug: options.isDebug,
        registerConversionListener: options.onInstallConversionDataListener,
      }).catch((error: unknown) => onError(errorValue(error)))
    },
    async getAppsFlyerUID() {
      return (await AppsFlyer.getAppsFlyerUID()).uid
    },
  }
}

export function createNativeAdvertising(): AdvertisingPort {
  return {
    async getInfo() {
      const { id, status } = await AdvertisingId.getAdvertisingId()
      // A status other than these two counts as not limited. The id is returned either way.
      return { limitAdTracking: status === 'Denied' || status === 'Restricted', aaid: id }
    },
  }
}

export function createNativeDevice(): DevicePort {
  return {
    async getPreferredLanguage() {
      const { value } = await Device.getLanguageTag()
      if (!value) throw new Error('The phone reports no language.')
      return value
    },
  }
}

/** The text or code a plug-in failed with, as the screens show it. */
export function errorValue(error: unknown): unknown {
  // The most specific value wins: `{ message: 'No fill', data: { error: 204 } }` gives 204, and
  // without `data` it gives "No fill". The test against undefined lets an error value of 0
  // through.
  if (typeof error === 'object' && error !== null) {
    const { data, code, message } = error as { data?: { error?: unknown }; code?: unknown; message?: unknown }
    if (data && data.error !== undefined) return data.error
    if (typeof message === 'string' && message) return message
    if (code !== undefined) return code
  }
  return error
}

/** What the Google sign-in answers when the user cancels. */
export const GOOGLE_CANCELLED = '12501'

function isCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false
  const { code, message } = error as { code?: unknown; message?: unknown }
  // The code is accepted as a number or as text, and the message is a last resort for errors
  // without a known code.
  return code === 'USER_CANCELLED' || code === 12501 || code === '12501' || (typeof message === 'string' && /cancel/i.test(message))
}

export function createNativeGoogleSignIn(): GoogleSignInPort {
  // Holds the promise, not a finished flag, so sign-ins that overlap wait for the same set-up.
  // Once it succeeds, the client id and mode of that call stay in force for this port.
  let initialised: Promise<void> | undefined
  return {
    async login(options) {
      try {
        initialised ??= SocialLogin.initialize({ google: { webClientId: options.webClientId, mode: options.offline ? 'offline' : 'online' } })
        await initialised
      } catch (error) {
        // Try the set-up again on the next sign-in.
        initialised = undefined
        throw errorValue(error)
      }
      try {
        const { result } = await SocialLogin.login({ provider: 'google', options: {} })
        return { ...result } as GoogleSignInResult
      } catch (error) {
        throw isCancel(error) ? GOOGLE_CANCELLED : errorValue(error)
      }
    },
  }
}

/**
 * Our contracts with the partner SDKs' native plug-ins: each operation takes `{ args }` (the
 * values in the order the walls need them) and settles once, with the SDK's answer or its error
 * (the SDK's own value in `data.error`, else the message).
 */
export interface PartnerCall {
  args: unknown
}
export type PartnerAnswer = Record<string, unknown>
/**
 * Ties each partner to its own operations, so calling one that belongs to another partner does not
 * compile.
 */
export type PartnerPlugin<P extends PartnerPluginName> = Record<PartnerOperations[P], (call: PartnerCall) => Promise<PartnerAnswer>>

/**
 * These must equal the names the native plug-ins are registered under, and `Record` demands an
 * entry for each partner.
 */
export const PARTNER_PLUGIN_NAMES: Record<PartnerPluginName, string> = {
  tapjoy: 'Tapjoy',
  ironsrc: 'IronSource',
  adgate: 'AdGate',
  fyber: 'Fyber',
  adgem: 'AdGem',
  adscend: 'Adscend',
  personaly: 'Personaly',
  offertoro: 'OfferToro',
  applovin: 'AppLovin',
}

export function createNativePartnerSdk(register: typeof registerPlugin = registerPlugin): PartnerSdkPort {
  const plugins = new Map<PartnerPluginName, unknown>()
  // Registers on first use and keeps the result, so repeated calls to a partner share one plug-in
  // object.
  function plugin<P extends PartnerPluginName>(name: P): PartnerPlugin<P> {
    let found = plugins.get(name)
    if (!found) {
      found = register<PartnerPlugin<P>>(PARTNER_PLUGIN_NAMES[name])
      plugins.set(name, found)
    }
    return found as PartnerPlugin<P>
  }
  return {
    async invoke(name, operation, args) {
      try {
        // The `await` is needed: returning the bare promise would let a rejection skip the `catch`
        // and reach the caller unconverted.
        return await plugin(name)[operation]({ args })
      } catch (error) {
        throw errorValue(error)
      }
    },
  }
}
