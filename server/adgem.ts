// The AdGem offer-wall API: "/adgem/v1/wall?appid=...&playerid=...&json". No app headers,
// no session: AdGem knows the player only by the id in the query.

import type { FastifyInstance } from 'fastify'
import type { Context } from './context'

export async function adgemPlugin(app: FastifyInstance, { ctx }: { ctx: Context }): Promise<void> {
  app.get('/adgem/v1/wall', async (request, reply) => {
    const query = (request.query ?? {}) as Record<string, unknown>
    const appid = typeof query.appid === 'string' ? query.appid : ''
    const playerid = typeof query.playerid === 'string' ? query.playerid : ''
    if (appid === '' || playerid === '') {
      return reply.code(400).send({ status: 'error', message: 'appid and playerid are required', data: [] })
    }
    const offers = ctx.state.adgemOffers.map((offer) => ({
      ...offer,
      url: `${offer.url}?playerid=${encodeURIComponent(playerid)}`,
    }))
    return { status: 'success', data: [{ appid, playerid, total: offers.length, data: offers }] }
  })

  app.all('/adgem/*', async (_request, reply) => reply.code(404).send({ status: 'error', message: 'Not found', data: [] }))
}
