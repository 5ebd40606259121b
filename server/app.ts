/** The stand-in app server: one origin for the built app, the HTTP interface, the socket and the payment pages. */
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import fastifyFormbody from '@fastify/formbody'
import fastifyMultipart from '@fastify/multipart'
import fastifyCompress from '@fastify/compress'
import fastifyWebsocket from '@fastify/websocket'
import { parse as parseNested } from 'qs'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ServerContext } from './context'
import { pathOf } from './envelope'
import { FaultTable } from './faults'
import { RequestLog } from './recorder'
import { accountRoutes } from './routes/account'
import { signUpRoutes } from './routes/signUp'
import { referralRoutes } from './routes/referral'
import { chatRoutes } from './routes/chat'
import { fileRoutes } from './routes/files'
import { financeRoutes } from './routes/finance'
import { withdrawRoutes } from './routes/withdraw'
import { transferRoutes } from './routes/transfer'
import { rechargeRoutes } from './routes/recharge'
import { comboRoutes } from './routes/combo'
import { eliteRoutes } from './routes/elite'
import { activationRoutes } from './routes/activation'
import { goodsRoutes } from './routes/goods'
import { learningRoutes } from './routes/learning'
import { noticeRoutes } from './routes/notice'
import { goodsCarRoutes } from './routes/goodsCar'
import { orderRoutes } from './routes/order'
import { siteRoutes } from './routes/site'
import { uploadRoutes } from './routes/upload'
import { userAddressRoutes } from './routes/userAddress'
import { profileRoutes } from './routes/profile'
import { webRoutes } from './routes/web'
import { installSecurityHeaders } from './securityHeaders'
import { SocketHub, socketOptions, socketRoutes } from './socket'
import { serveBuild } from './staticFiles'
import { installTestHooks, testControlRoutes } from './testControls'
import { createWorld, type World } from './world'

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

/** The built app beside this folder; under a browser-like test environment the module address is no file. */
function defaultDist(): string {
  const url = new URL('../dist', import.meta.url)
  return url.protocol === 'file:' ? fileURLToPath(url) : resolve(process.cwd(), 'dist')
}

// Bracket notation with list indexes decodes into nested records and lists (model[a]=1&goodsCar[0][goods_id]=7).
const QS_OPTIONS = { depth: 5, arrayLimit: 100, parameterLimit: 2000 } as const
const parseFields = (text: string): Record<string, unknown> => parseNested(text, QS_OPTIONS)

function isInterfacePath(url: string): boolean {
  const path = pathOf(url)
  return path.startsWith('/v2/') || path.startsWith('/__test/')
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  // No request logging: query strings and headers carry tokens and passwords.
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    routerOptions: { ignoreDuplicateSlashes: true, querystringParser: parseFields },
  })
  const world: World = createWorld()
  const context: ServerContext = { world, testMode: options.testMode === true }
  const log = options.testMode ? new RequestLog() : null
  const hub = new SocketHub(world, log)
  const staticDir = options.staticDir ?? defaultDist()
  installSecurityHeaders(app, staticDir)

  // A broken request gets an envelope, never a stack trace or an internal message. Set before any plugin is
  // registered: a route keeps the error handler of the moment its plugins were loaded.
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500
    return reply.code(status).send({ error: 1, msg: status < 500 ? '请求格式错误' : '服务器繁忙，请稍后再试' })
  })
  await app.register(fastifyFormbody, { parser: parseFields })
  await app.register(fastifyMultipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 20 } })
  await app.register(fastifyWebsocket, socketOptions)
  // Every answer over 1 KiB travels brotli- or gzip-compressed when the client accepts it; the build's files are
  // compressed once at build time (serveBuild). Request bodies are read as sent.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], threshold: 1024, globalDecompression: false })

  if (log) {
    const controls = { world, faults: new FaultTable(), log, hub }
    installTestHooks(app, controls)
    testControlRoutes(app, controls)
  }
  siteRoutes(app, context)
  accountRoutes(app, context)
  signUpRoutes(app, context)
  referralRoutes(app, context)
  goodsRoutes(app, context)
  learningRoutes(app, context)
  goodsCarRoutes(app, context)
  orderRoutes(app, context)
  financeRoutes(app, context)
  withdrawRoutes(app, context)
  transferRoutes(app, context)
  rechargeRoutes(app, context)
  comboRoutes(app, context)
  eliteRoutes(app, context)
  activationRoutes(app, context)
  webRoutes(app, context)
  fileRoutes(app, context)
  chatRoutes(app, context)
  noticeRoutes(app, context)
  uploadRoutes(app, context)
  userAddressRoutes(app, context)
  profileRoutes(app, context)
  await socketRoutes(app, hub)

  if (staticDir && existsSync(staticDir)) {
    await serveBuild(app, staticDir)
  }

  app.setNotFoundHandler((request, reply) => {
    if (isInterfacePath(request.url)) return reply.code(404).send({ error: 1, msg: '请求的接口不存在' })
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  })

  app.addHook('onClose', async () => {
    hub.dropAll()
  })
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
