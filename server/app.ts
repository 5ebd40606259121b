/** The stand-in app server: one origin for the built app, the HTTP interface, the socket and the payment pages. */
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export interface ServerOptions {
  port?: number
  host?: string
  /** Adds the test-only controls under /__test. */
  testMode?: boolean
  /** Folder of the built app; false serves no app. */
  staticDir?: string | false
}

export interface RunningServer {
  url: string
  app: FastifyInstance
  close(): Promise<void>
}

const defaultDist = fileURLToPath(new URL('../dist', import.meta.url))

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  // No request logging: query strings and headers carry tokens and passwords.
  const app = Fastify({ logger: false })
  const staticDir = options.staticDir ?? defaultDist
  if (staticDir && existsSync(staticDir)) {
    await app.register(fastifyStatic, { root: staticDir, prefix: '/' })
  }
  if (options.testMode) {
    app.post('/__test/reset', async () => ({ ok: true }))
  }
  return app
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const app = await buildServer(options)
  const host = options.host ?? '127.0.0.1'
  await app.listen({ port: options.port ?? 0, host })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : options.port
  return { url: `http://${host}:${port}`, app, close: () => app.close() }
}
