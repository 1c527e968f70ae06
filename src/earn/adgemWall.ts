import { config } from '@/config'
import { TimeoutError, withTimeout } from '@/core/withTimeout'
import { numberOf, shownText } from '@/core/values'

// The featured offers come straight from the AdGem offer-wall API: a plain request that carries
// none of the public API's headers, no session and no cookies.

/** One offer of the AdGem wall, as far as the app reads it. */
export interface FeaturedOffer {
  url: string
  icon: string
  name: string
  short_description: string
  amount: number
}

export interface AdgemWallResponse {
  status?: unknown
  data?: Array<{ data?: unknown }>
}

/** The wall's address; the values go in as query values, so an id cannot add to the query. */
export function adgemWallUrl(playerId: unknown, settings: Pick<typeof config, 'adgemApiUrl' | 'adgemAppId'> = config): string {
  const base = settings.adgemApiUrl.replace(/\/+$/, '')
  const value = (raw: unknown): string => encodeURIComponent(shownText(raw))
  return `${base}/v1/wall?appid=${value(settings.adgemAppId)}&playerid=${value(playerId)}&json`
}

/** Offers by `amount`, best paid first; equal amounts keep the wall's order. */
export function sortByPayout(offers: readonly FeaturedOffer[]): FeaturedOffer[] {
  const amountOf = (offer: FeaturedOffer): number => numberOf(offer.amount) ?? 0
  return [...offers].sort((a, b) => amountOf(b) - amountOf(a))
}

/** The offer list of a wall answer; undefined when the answer is not a usable one. */
export function offersOf(body: unknown): FeaturedOffer[] | undefined {
  if (typeof body !== 'object' || body === null) return undefined
  const wall = body as AdgemWallResponse
  if (wall.status !== 'success' || !Array.isArray(wall.data)) return undefined
  const offers = wall.data[0]?.data
  if (!Array.isArray(offers)) return undefined
  return offers.filter((offer): offer is Record<string, unknown> => typeof offer === 'object' && offer !== null).map(readOffer)
}

/** An offer with every field the screen shows in its type: text as text, the amount a finite number (else 0). */
function readOffer(offer: Record<string, unknown>): FeaturedOffer {
  return {
    ...offer,
    url: shownText(offer.url),
    icon: shownText(offer.icon),
    name: shownText(offer.name),
    short_description: shownText(offer.short_description),
    amount: numberOf(offer.amount) ?? 0,
  }
}

/**
 * Asks the wall for the player's offers, best paid first. Rejects when the request fails, the
 * body is not JSON, the answer holds no offer list, or the whole of it, body included, takes
 * longer than `timeoutMs` (the request is then cancelled).
 */
export async function fetchFeaturedOffers(
  playerId: unknown,
  fetchImpl: typeof fetch = globalThis.fetch,
  timeoutMs: number = config.adgemTimeoutMs,
): Promise<FeaturedOffer[]> {
  const controller = new AbortController()
  const request = async (): Promise<unknown> => {
    const response = await fetchImpl(adgemWallUrl(playerId), { method: 'GET', credentials: 'omit', signal: controller.signal })
    return response.json()
  }
  let body: unknown
  try {
    body = await withTimeout(request(), timeoutMs, 'The offer wall')
  } catch (error) {
    if (error instanceof TimeoutError) controller.abort(error)
    throw error
  }
  const offers = offersOf(body)
  if (!offers) throw new Error('The offer wall gave no offers.')
  return sortByPayout(offers)
}

/** Only web pages are opened; any other scheme could act inside the app. */
export function isOfferLink(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const { protocol } = new URL(url)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}
