// The built app, when its folder exists.

import { existsSync, statSync } from 'node:fs'
import { resolve } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

/**
 * A null dir, or a path that is not an existing directory, registers nothing and is no error. The
 * folder is looked for once, at registration.
 */
export async function staticFilesPlugin(app: FastifyInstance, { dir }: { dir: string | null }): Promise<void> {
  if (dir === null) return
  const root = resolve(dir)
  if (existsSync(root) && statSync(root).isDirectory()) {
    await app.register(fastifyStatic, { root, prefix: '/', index: ['index.html'] })
  }
}
