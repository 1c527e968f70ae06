import { config } from '@/config'
import { useCentralStore } from '@/core/store'
import { usePlatform } from '@/platform'
import type { InstallConversionData } from './types'

/** The media source in the SDK's conversion data, if the text is JSON and names one. */
export function readMediaSource(json: string): string | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(json)
  } catch {
    return undefined
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined
  const { data } = parsed as InstallConversionData
  const source = typeof data === 'object' && data !== null ? data.media_source : undefined
  return typeof source === 'string' && source !== '' ? source : undefined
}

/** The attribution id of this install; absent when the SDK cannot tell it. */
export async function getAttributionUid(): Promise<string | undefined> {
  try {
    return await usePlatform().attribution.getAppsFlyerUID()
  } catch {
    return undefined
  }
}

/**
 * Starts the attribution SDK and keeps the install's media source in the store. Settles once:
 * with the attribution id after the first conversion data, or with the SDK's error value. Later
 * conversion data only updates the media source.
 */
export function initAttribution(): Promise<unknown> {
  const store = useCentralStore()
  return new Promise<unknown>((resolve) => {
    let settled = false
    usePlatform().attribution.start(
      { devKey: config.appsFlyerDevKey, isDebug: false, onInstallConversionDataListener: true },
      (json) => {
        const mediaSource = readMediaSource(json)
        if (mediaSource) store.setMediaSource(mediaSource)
        if (settled) return
        settled = true
        void getAttributionUid().then(resolve)
      },
      (error) => {
        if (settled) return
        settled = true
        resolve(error)
      },
    )
  })
}
