// What every answer of the stand-in shares: the body parsers, the error answer, CORS for the
// allowed origins, and picture addresses written against the address the request came to.
// Registered on the root, so every other plug-in inherits it.

import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'
import { refusal } from '../envelope'
import type { Settings } from '../settings'
import { ownOrigin } from '../steamLogin'
import { headerText } from './requestParts'

export interface HttpFrameOptions {
  settings: Settings
  /** The host and port the server listens on, once it does. */
  boundHost: () => string
}

function badRequestError(message: string): Error {
  return Object.assign(new Error(message), { statusCode: 400 })
}

async function httpFrame(app: FastifyInstance, { settings, boundHost }: HttpFrameOptions): Promise<void> {
  // JSON bodies may be empty (a POST without a value), and forms come from the Steam page.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') {
      done(null, undefined)
      return
    }
    try {
      done(null, JSON.parse(text))
    } catch {
      done(badRequestError('The request body is not valid JSON.'), undefined)
    }
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    done(null, Object.fromEntries(new URLSearchParams(text)))
  })

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500
    if (status >= 500) console.error('[stand-in]', request.method, request.url, error)
    const message = status >= 500 ? 'Something went wrong on our side. Please try again.' : error.message
    return reply.code(status).send(refusal(message))
  })

  // CORS, with credentials, only for the origins the settings name.
  app.addHook('onRequest', async (request, reply) => {
    const origin = headerText(request.headers.origin)
    if (!origin || !settings.allowedOrigins.includes(origin)) return
    reply.header('access-control-allow-origin', origin)
    reply.header('access-control-allow-credentials', 'true')
    reply.header('vary', 'Origin')
    if (request.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
      reply.header('access-control-allow-headers', 'content-type, x-app-platform, x-app-version, x-access-token')
      reply.header('access-control-max-age', '600')
      return reply.code(204).send()
    }
  })

  // Picture addresses in the data are written against "{origin}": the address the
  // request came to, so pictures load from wherever the stand-in runs.
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '')
    if (typeof payload !== 'string' || !type.includes('json') || !payload.includes('{origin}')) return payload
    const origin = ownOrigin(request, boundHost())
    return payload.split('{origin}').join(JSON.stringify(origin).slice(1, -1))
  })
}

export const httpFramePlugin = fp(httpFrame, { name: 'http-frame' })
