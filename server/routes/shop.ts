// The shop's catalogues: Waxpeer and CS:GO skins, Kinguin game keys, redeemable codes and the
// game stores. Anyone may read them; buying is in withdrawals.ts.

import type { FastifyInstance } from 'fastify'
import { GAME_STORES, KINGUIN_PLATFORMS, KINGUIN_REGIONS } from '../seed/catalogue'
import type { Context } from '../context'
import { ok } from '../envelope'
import { FILTERS_INVALID, INVALID, badRequest, intOf, parseJson, queryOf } from './shared'

/**
 * Answers the catalogue requests from the lists in state.catalogue and two fixed seed lists,
 * without asking for a token. Query text is first turned into plain filter values; text that
 * cannot be read ends in a 400 on the routes with a JSON filter. The two skin routes share the
 * parsing, matching and sorting helpers and differ in how they page. The others filter their lists
 * inside the handler.
 */
interface ShopFilter {
  game?: string
  name?: string
  min?: number
  max?: number
}

function parseOrder(text: string | undefined, fallback: 'asc' | 'desc'): 'asc' | 'desc' {
  // The bare words are tested first because they are not valid JSON. Otherwise an object such as
  // {"value":"asc"} is accepted, and anything else gives the fallback.
  if (text === 'asc' || text === 'desc') return text
  const parsed = parseJson(text)
  if (typeof parsed === 'object' && parsed !== null) {
    const value = (parsed as { value?: unknown }).value
    if (value === 'asc' || value === 'desc') return value
  }
  return fallback
}

function parseRange(range: unknown): { min?: number; max?: number } {
  if (typeof range !== 'string' || range === '') return {}
  // "100:500" sets both ends, "100:" or "100" only the minimum, and ":500" only the maximum. An
  // end that is no number is dropped, so "abc:500" still limits the top.
  const [low, high] = range.split(':')
  const min = low === undefined || low === '' ? undefined : Number(low)
  const max = high === undefined || high === '' ? undefined : Number(high)
  return {
    min: min !== undefined && Number.isFinite(min) ? min : undefined,
    max: max !== undefined && Number.isFinite(max) ? max : undefined,
  }
}

function parseShopFilter(text: string | undefined): ShopFilter | null {
  const parsed = parseJson(text)
  // An absent filter gives an empty object, which lets everything through, while null means
  // unreadable and makes the routes answer 400.
  if (parsed === undefined) return {}
  if (parsed === INVALID || typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null
  const filter = parsed as Record<string, unknown>
  // Fields of the wrong type are ignored, not refused. The name is lower-cased here, so
  // matchingSkins only has to convert the skin's name.
  return {
    game: typeof filter.game === 'string' ? filter.game : undefined,
    name: typeof filter.name === 'string' && filter.name !== '' ? filter.name.toLowerCase() : undefined,
    ...parseRange(filter.value_range),
  }
}

function inRange(value: number, min?: number, max?: number): boolean {
  // Both ends are inclusive, and an undefined end sets no limit.
  return (min === undefined || value >= min) && (max === undefined || value <= max)
}

/** The skins the filter lets through, sorted by their price (`priceOf`) in `order`. */
function matchingSkins<S extends { game: string; name: string }>(skins: S[], filter: ShopFilter, order: 'asc' | 'desc', priceOf: (skin: S) => number): S[] {
  // The filter step returns a new array, so sorting it leaves the catalogue's own order alone.
  return skins
    .filter((skin) => (filter.game === undefined || skin.game === filter.game) &&
      (filter.name === undefined || skin.name.toLowerCase().includes(filter.name)) &&
      inRange(priceOf(skin), filter.min, filter.max))
    .sort((a, b) => (order === 'asc' ? priceOf(a) - priceOf(b) : priceOf(b) - priceOf(a)))
}

export function registerShopRoutes(app: FastifyInstance, ctx: Context): void {
  const { state } = ctx

  app.get('/v1/shop_waxpeer', async (request, reply) => {
    const query = queryOf(request)
    const filter = parseShopFilter(query.filters)
    if (!filter) return badRequest(reply, FILTERS_INVALID)
    const order = parseOrder(query.order, 'desc')
    const perPage = 10
    const page = intOf(query.page, 1, 1, 10_000)
    const from = intOf(query.from, 0, 0, Number.MAX_SAFE_INTEGER)
    const matching = matchingSkins(state.catalogue.waxpeerSkins, filter, order, (skin) => skin.price)
    // The price of the last skin the app holds is the cursor; seeded prices are unique.
    const rest =
      from > 0 ? matching.filter((skin) => (order === 'asc' ? skin.price > from : skin.price < from)) : matching.slice((page - 1) * perPage)
    const items = rest.slice(0, perPage)
    const last = items[items.length - 1]
    // The total counts all matches, not only those after the cursor. With 25 matches, page 2
    // leaves 15 and sends 10, so has_more is true; page 3 sends the last 5 and it is false. An
    // empty result has no next cursor.
    return ok({
      items,
      pagination: { page, per_page: perPage, total: matching.length, next_from: last ? last.price : null, has_more: rest.length > items.length },
    })
  })

  app.get('/v1/shop', async (request, reply) => {
    const query = queryOf(request)
    const filter = parseShopFilter(query.filters)
    if (!filter) return badRequest(reply, FILTERS_INVALID)
    const order = parseOrder(query.order, 'desc')
    const perPage = 10
    const page = intOf(query.page, 1, 1, 10_000)
    const matching = matchingSkins(state.catalogue.csgoSkins, filter, order, (skin) => skin.value)
    // A page past the end gives an empty list with the true total, not an error.
    const items = matching.slice((page - 1) * perPage, page * perPage)
    return ok({ items, pagination: { page, per_page: perPage, total: matching.length } })
  })

  app.get('/v1/shop_kinguin', async (request) => {
    const query = queryOf(request)
    const perPage = 8
    const page = intOf(query.page, 1, 1, 10_000)
    // Cheapest first is the default here, whereas the skin routes start with the dearest.
    const sort = query.sort === 'desc' ? 'desc' : 'asc'
    const priceFrom = intOf(query.price_from, 0, 0, Number.MAX_SAFE_INTEGER)
    // Without price_to there is no upper limit. The text "0" is not empty, so it does set a limit
    // of 0.
    const priceTo = query.price_to ? intOf(query.price_to, Number.MAX_SAFE_INTEGER, 0, Number.MAX_SAFE_INTEGER) : undefined
    const name = query.name?.toLowerCase()
    // An empty platform, region or name counts as no filter.
    const matching = state.catalogue.kinguinProducts
      .filter((product) => inRange(product.creditsValue, priceFrom, priceTo) &&
        (!query.platform || product.platform === query.platform) &&
        (!query.region || product.region === query.region) &&
        (!name || product.name.toLowerCase().includes(name)))
      .sort((a, b) => (sort === 'asc' ? a.creditsValue - b.creditsValue : b.creditsValue - a.creditsValue))
    return ok({
      items: matching.slice((page - 1) * perPage, page * perPage),
      platforms: KINGUIN_PLATFORMS,
      // `key` is each region's position in this list, so the list serves as a lookup too.
      regions: KINGUIN_REGIONS,
      pagination: { page, per_page: perPage, total: matching.length },
    })
  })

  app.get('/v1/shop_redeemables', async (request, reply) => {
    const filter = parseJson(queryOf(request).filters)
    // Unlike the skin routes, this one needs a filter: a missing query parses to undefined and is
    // refused along with broken JSON.
    if (typeof filter !== 'object' || filter === null || Array.isArray(filter)) return badRequest(reply, FILTERS_INVALID)
    const { list_categories: listCategories, category } = filter as Record<string, unknown>
    // Only the boolean true asks for the whole list, and it wins over a category sent with it.
    if (listCategories === true) return ok(state.catalogue.redeemables)
    if (typeof category === 'string') {
      // An unknown category gives an empty list, not a refusal.
      return ok(state.catalogue.redeemables.filter((entry) => entry.details.name === category))
    }
    return badRequest(reply, FILTERS_INVALID)
  })

  app.get('/v1/shop_games/stores', async () => ok(GAME_STORES))

  app.get('/v1/shop_games', async (request, reply) => {
    const filter = parseJson(queryOf(request).filters)
    // Missing, broken or non-object filters, and objects without a store, all end as undefined and
    // share the refusal below.
    const store = typeof filter === 'object' && filter !== null ? (filter as Record<string, unknown>).store : undefined
    if (typeof store !== 'string') return badRequest(reply, FILTERS_INVALID)
    return ok(state.catalogue.gameStoreCategories.filter((entry) => entry.store === store))
  })
}
