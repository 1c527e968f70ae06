// Withdrawals: spending credits on what the shop lists. Each checks the items still exist at
// their price and the balance covers them, takes the credits and lists the purchase in the
// user's history. Business refusals answer `is_error` 1 with status 200, as the service does.
//
// An order is taken once: the same order from the same user again within a short while (the
// browser may send a POST again on a fresh connection after the first lost its answer) is answered
// as the first one was, and charged nothing.

import type { FastifyInstance } from 'fastify'
import type { Context } from '../context'
import { MESSAGES, ok, refusal, type ApiEnvelope } from '../envelope'
import type { Account, UserHistory } from '../types'
import { authenticateAs, nowIso, paramsOf, textOf, type Body } from './shared'

const TEXT = {
  priceChanged: 'The price of an item has changed. Please reload the shop.',
} as const

/** How long an order that went through is remembered, to answer its repeats. */
export const REPEAT_WINDOW_MS = 10_000

function withdrawalDone(account: Account, message: string): ApiEnvelope {
  return ok({ balance: account.record.balance }, [message])
}

export function registerWithdrawalRoutes(app: FastifyInstance, ctx: Context): void {
  const { state } = ctx

  function withdrawRoute(path: string, handle: (account: Account, body: unknown) => ApiEnvelope): void {
    app.post(path, async (request, reply) => {
      const account = authenticateAs(ctx, request, reply, paramsOf(request).id)
      if (!account) return reply
      const order = `${account.record.id} ${path} ${JSON.stringify(request.body ?? null)}`
      const now = Date.now()
      const repeated = state.recentOrders.get(order)
      if (repeated && now - repeated.at < REPEAT_WINDOW_MS) return reply.send(repeated.answer)
      const answer = handle(account, request.body)
      // Only an order carried out is remembered: a refused one may go through once it is sent again.
      if (answer.is_error === 0) state.recentOrders.set(order, { at: now, answer })
      return reply.send(answer)
    })
  }

  function record<K extends keyof UserHistory>(account: Account, list: K, entry: UserHistory[K][number]): void {
    ;(state.history(account.record.id)[list] as UserHistory[K][number][]).unshift(entry)
  }

  /**
   * The start of a withdrawal of the body's `items`, each looked up by `find`: all of them still
   * listed and their values covered by the balance, which is charged. Otherwise the refusal.
   */
  function chargeItems<E extends { item: { value: number } }>(
    account: Account,
    body: unknown,
    find: (entry: unknown) => E | undefined,
  ): E[] | ApiEnvelope {
    const items = typeof body === 'object' && body !== null ? (body as Body).items : undefined
    if (!Array.isArray(items) || items.length === 0) return refusal(MESSAGES.noItems)
    const found = items.map((entry) => find(entry))
    if (found.some((entry) => !entry)) return refusal(MESSAGES.itemsUnavailable)
    const entries = found.filter((entry) => entry !== undefined)
    const total = entries.reduce((sum, entry) => sum + entry.item.value, 0)
    if (account.record.balance < total) return refusal(MESSAGES.insufficientBalance)
    account.record.balance -= total
    return entries
  }

  withdrawRoute('/v1/shop_waxpeer/actions/withdraw/:id', (account, body) => {
    if (!Array.isArray(body) || body.length === 0) return refusal(MESSAGES.noItems)
    const wanted = body.map((entry) => (typeof entry === 'object' && entry !== null ? (entry as Body) : {}))
    const skins = wanted.map((entry) => state.catalogue.waxpeerSkins.find((skin) => skin.item_id === textOf(entry.asset_id)))
    if (skins.some((skin) => !skin)) return refusal(MESSAGES.itemsUnavailable)
    const found = skins.filter((skin) => skin !== undefined)
    if (wanted.some((entry, i) => Number(entry.price) !== found[i]?.price)) return refusal(TEXT.priceChanged)
    const total = found.reduce((sum, skin) => sum + skin.price, 0)
    if (account.record.balance < total) return refusal(MESSAGES.insufficientBalance)
    account.record.balance -= total
    state.catalogue.waxpeerSkins = state.catalogue.waxpeerSkins.filter((skin) => !found.includes(skin))
    record(account, 'transactions', {
      id: state.newRecordId(),
      state: 'complete',
      waxpeer_internal_state: 'completed',
      created_at: nowIso(),
      skins: found.map((skin) => ({ item_id: skin.item_id, name: skin.name, url: skin.url, game: skin.game, value: skin.price })),
    })
    return withdrawalDone(account, 'Your withdrawal was successful. The trade offer will reach your Steam account in a few minutes.')
  })

  withdrawRoute('/v1/shop/actions/withdraw/:id', (account, body) => {
    if (!Array.isArray(body) || body.length === 0) return refusal(MESSAGES.noItems)
    const skins = body.map((assetId) => state.catalogue.csgoSkins.find((skin) => skin.asset_id === textOf(assetId)))
    if (skins.some((skin) => !skin)) return refusal(MESSAGES.itemsUnavailable)
    const found = skins.filter((skin) => skin !== undefined)
    const total = found.reduce((sum, skin) => sum + skin.value, 0)
    if (account.record.balance < total) return refusal(MESSAGES.insufficientBalance)
    account.record.balance -= total
    state.catalogue.csgoSkins = state.catalogue.csgoSkins.filter((skin) => !found.includes(skin))
    record(account, 'transactions', {
      id: state.newRecordId(),
      state: 'complete',
      created_at: nowIso(),
      skins: found.map((skin) => ({ asset_id: skin.asset_id, name: skin.name, url: skin.url, game: skin.game, value: skin.value })),
    })
    return withdrawalDone(account, 'Your withdrawal was successful. The trade offer will reach your Steam account in a few minutes.')
  })

  withdrawRoute('/v1/shop_redeemables/actions/withdraw/:id', (account, body) => {
    const entries = chargeItems(account, body, (entry) => {
      const wanted = typeof entry === 'object' && entry !== null ? (entry as Body) : {}
      for (const category of state.catalogue.redeemables) {
        const item = category.items.find((candidate) => candidate.package_id === textOf(wanted.redeemable_id))
        if (item && item.platform === textOf(wanted.provider)) return { item, category: category.details.name }
      }
      return undefined
    })
    if (!Array.isArray(entries)) return entries
    record(account, 'couponTransactions', {
      id: state.newRecordId(),
      internal_state: 'complete',
      created_at: nowIso(),
      coupons: entries.map(({ item, category }) => ({ package_id: item.package_id, category, value: item.value, name: item.name })),
    })
    return withdrawalDone(account, 'Your order was successful. The codes will reach your e-mail address shortly.')
  })

  withdrawRoute('/v1/shop_kinguin/actions/withdraw/:id', (account, body) => {
    const order = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {}
    const product = state.catalogue.kinguinProducts.find((candidate) => candidate.productId === textOf(order.id))
    if (!product) return refusal(MESSAGES.itemsUnavailable)
    // The app sends the euro price; credits are charged from the product's own price.
    if (account.record.balance < product.creditsValue) return refusal(MESSAGES.insufficientBalance)
    account.record.balance -= product.creditsValue
    record(account, 'kinguinTransactions', {
      id: state.newRecordId(),
      product_name: product.name,
      product_image: textOf(order.image) ?? product.coverImage ?? 'N/A',
      product_region: textOf(order.region) ?? '',
      internal_state: 'complete',
      value: product.creditsValue,
      created_at: nowIso(),
    })
    return withdrawalDone(account, 'Your order was successful. The game key will reach your e-mail address shortly.')
  })

  withdrawRoute('/v1/shop_games/actions/withdraw/:id', (account, body) => {
    const entries = chargeItems(account, body, (entry) => {
      const id = textOf(typeof entry === 'object' && entry !== null ? (entry as Body).id : entry)
      for (const category of state.catalogue.gameStoreCategories) {
        const item = category.items.find((candidate) => String(candidate.id) === id)
        const game = item && category.gamesData.find((candidate) => candidate.id === item.game_id)
        if (item && game) return { item, game }
      }
      return undefined
    })
    if (!Array.isArray(entries)) return entries
    record(account, 'gameTransactions', {
      id: state.newRecordId(),
      internal_state: 'complete',
      created_at: nowIso(),
      games: entries.map(({ item, game }) => ({
        id: item.id,
        details: { title: game.title, media: game.media },
        region: item.region,
        value: item.value,
      })),
    })
    return withdrawalDone(account, 'Your order was successful. The game will reach your e-mail address shortly.')
  })
}
