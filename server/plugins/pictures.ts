// A picture CDN: the skin pictures under "/steam-cdn/economy/image/" are bitmaps of the size the
// real CDN serves, so the app decodes and draws what it would on a phone; every other address
// under "/steam-cdn/" and "/cdn/" answers with a drawing made from its path.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { placeholderSvg, skinPicturePng } from '../images'
import { pathOf } from './requestParts'

export async function picturesPlugin(app: FastifyInstance): Promise<void> {
  const send = (type: string, picture: (path: string) => string | Buffer) => async (request: FastifyRequest, reply: FastifyReply) =>
    reply
      .header('content-type', type)
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(picture(pathOf(request.url)))
  app.get('/steam-cdn/economy/image/*', send('image/png', skinPicturePng))
  app.get('/steam-cdn/*', send('image/svg+xml', placeholderSvg))
  app.get('/cdn/*', send('image/svg+xml', placeholderSvg))
}
