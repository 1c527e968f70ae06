// A picture CDN: every address under "/steam-cdn/" and "/cdn/" answers with a drawing made from
// its path.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { placeholderSvg } from '../images'
import { pathOf } from './requestParts'

export async function picturesPlugin(app: FastifyInstance): Promise<void> {
  const sendPicture = async (request: FastifyRequest, reply: FastifyReply) =>
    reply
      .header('content-type', 'image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(placeholderSvg(pathOf(request.url)))
  app.get('/steam-cdn/*', sendPicture)
  app.get('/cdn/*', sendPicture)
}
