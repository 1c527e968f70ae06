// The public REST API under "/v1/": every operation the app sends, answered from the
// in-memory state with the checks a real service makes (token, owner of the path, balance).
// Each feature's operations live in their own file under routes/.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Context } from './context'
import { MESSAGES, refusal } from './envelope'
import { registerEarnRoutes } from './routes/earn'
import { registerHistoryRoutes } from './routes/history'
import { registerProfileRoutes } from './routes/profile'
import { registerSessionRoutes } from './routes/session'
import { registerShopRoutes } from './routes/shop'
import { registerSupportRoutes } from './routes/support'
import { registerWithdrawalRoutes } from './routes/withdrawals'

/** Why an API call lacks the app's headers, or null when it has them. */
export function apiHeaderProblem(request: FastifyRequest): string | null {
  if (request.headers['x-app-platform'] !== 'android') return MESSAGES.missingPlatform
  if (request.headers['x-app-version'] === undefined) return MESSAGES.missingVersion
  return null
}

export async function apiPlugin(app: FastifyInstance, { ctx }: { ctx: Context }): Promise<void> {
  registerSessionRoutes(app, ctx)
  registerProfileRoutes(app, ctx)
  registerEarnRoutes(app, ctx)
  registerShopRoutes(app, ctx)
  registerWithdrawalRoutes(app, ctx)
  registerHistoryRoutes(app, ctx)
  registerSupportRoutes(app, ctx)

  // Any other path under /v1/ is no operation of the API.
  app.all('/v1/*', async (_request, reply) => reply.code(404).send(refusal(MESSAGES.notFound)))
}
