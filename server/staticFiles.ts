/**
 * The built app served as a production web server serves it: the brotli or gzip copy written at build time when
 * the browser accepts it, hashed files cached for a year, the page itself revalidated on every load.
 */
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { relative, resolve, sep } from 'node:path'

/** Files under assets/ carry a content hash in their names: a new build gives new names. */
export const IMMUTABLE = 'public, max-age=31536000, immutable'
/** index.html and other unhashed files: kept, but asked again (ETag) before each use. */
export const REVALIDATE = 'no-cache'

const COMPRESSED_COPY = /\.(br|gz)$/

/** The Cache-Control of a file of the build, by its path inside the build folder. */
export function cacheControlOf(pathInBuild: string): string {
  const path = pathInBuild.split(sep).join('/').replace(COMPRESSED_COPY, '')
  return path.startsWith('assets/') ? IMMUTABLE : REVALIDATE
}

/** Serves the build folder at "/"; `/` answers with index.html. */
export async function serveBuild(app: FastifyInstance, folder: string): Promise<void> {
  const root = resolve(folder)
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    setHeaders(response, path) {
      response.setHeader('Cache-Control', cacheControlOf(relative(root, path)))
      // Caches keep the brotli, gzip and plain answers apart.
      response.setHeader('Vary', 'Accept-Encoding')
    },
  })
}
