// The user's history lists: unlocked offers and each kind of purchase, newest first. The list
// names its user in the `filters` query, and only that user may read it.

import type { FastifyInstance } from 'fastify'
import type { Context } from '../context'
import { ok } from '../envelope'
import type { UserHistory } from '../types'
import { FILTERS_INVALID, authenticateAs, badRequest, intOf, parseJson, queryOf } from './shared'

/**
 * Registers one GET route per history list, with a shared handler that differs only in the key it
 * reads from the user's history. A request goes from the JSON filters to the user they name,
 * through the token check, and then to sorting and cutting the list.
 */
export function registerHistoryRoutes(app: FastifyInstance, ctx: Context): void {
  const { state } = ctx

  function historyRoute(path: string, list: keyof UserHistory): void {
    app.get(path, async (request, reply) => {
      const query = queryOf(request)
      const filters = parseJson(query.filters)
      // Filters are pairs such as ["user_id", 7]. A missing query or broken JSON yields no array,
      // so both end in the 400 below.
      const pair = Array.isArray(filters)
        ? filters.find((entry): entry is unknown[] => Array.isArray(entry) && entry[0] === 'user_id')
        : undefined
      if (!pair) return badRequest(reply, FILTERS_INVALID)
      const account = authenticateAs(ctx, request, reply, pair[1])
      if (!account) return reply
      const limit = intOf(query.limit, 20, 1, 100)
      // The spread copies the list first, because sort works in place and would reorder the stored
      // history.
      const entries = [...(state.history(account.record.id)[list] as { created_at: string }[])]
        .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at))
        .slice(0, limit)
      return ok(entries)
    })
  }

  historyRoute('/v1/unlock', 'unlocks')
  historyRoute('/v1/transaction', 'transactions')
  historyRoute('/v1/transaction_coupon', 'couponTransactions')
  historyRoute('/v1/transaction_crypto', 'cryptoTransactions')
  historyRoute('/v1/transaction_game', 'gameTransactions')
  historyRoute('/v1/transaction_kinguin', 'kinguinTransactions')
}
