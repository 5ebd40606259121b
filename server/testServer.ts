/** Helpers of the server's own tests: a stand-in on a free loopback port and calls as the client makes them. */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { stringify } from 'qs'
import { startServer, type RunningServer } from './app'
import { WebSocket } from 'ws'
import { isRecord, type Fields } from './envelope'

export interface Answer {
  status: number
  headers: Headers
  text: string
  /** The parsed body; undefined when it is not JSON. */
  json: unknown
}

export interface CallOptions {
  method?: 'GET' | 'POST' | 'DELETE'
  /** GET: the query; POST: the form body (bracket notation for nested values). */
  data?: Record<string, unknown>
  /** A JSON body in place of the form. */
  json?: unknown
  token?: string
}

export function startTestServer(): Promise<RunningServer> {
  return startServer({ port: 0, testMode: true, staticDir: false })
}

/**
 * One stand-in for a test file: started before its tests, closed after them, its data reset before each test.
 * The handle answers for the running server from the first test on.
 */
export function useStandIn(): RunningServer {
  let running: RunningServer | undefined
  const server = (): RunningServer => {
    if (!running) throw new Error('the stand-in is not running')
    return running
  }
  beforeAll(async () => {
    running = await startTestServer()
  })
  afterAll(() => running?.close())
  beforeEach(() => call(server(), '/__test/reset', { method: 'POST' }))
  return {
    get url() {
      return server().url
    },
    get app() {
      return server().app
    },
    close: () => server().close(),
  }
}

export async function call(server: RunningServer, path: string, options: CallOptions = {}): Promise<Answer> {
  const method = options.method ?? (options.data || options.json !== undefined ? 'POST' : 'GET')
  const headers: Record<string, string> = { 'access-token': `Bearer ${options.token ?? ''}`, language: 'zh-CN' }
  const encoded = stringify(options.data ?? {}, { encodeValuesOnly: false })
  let url = `${server.url}${path}`
  let body: string | undefined
  if (options.json !== undefined) {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(options.json)
  } else if (method === 'GET') {
    if (encoded) url += `?${encoded}`
  } else {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    body = encoded
  }
  const response = await fetch(url, { method, headers, body })
  const text = await response.text()
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch {
    json = undefined
  }
  return { status: response.status, headers: response.headers, text, json }
}

/** The envelope of an answer as a record (fails the test when the body is not a JSON object). */
export function envelope(answer: Answer): Fields {
  if (!isRecord(answer.json)) throw new Error(`not an envelope: ${answer.text.slice(0, 80)}`)
  return answer.json
}

export async function signInAs(server: RunningServer, account: string, password: string): Promise<string> {
  const answer = envelope(
    await call(server, '/v2/site/login', { data: { account, password, domain: 'cn', code: 'zh-CN' } }),
  )
  const identity = answer.identity
  if (!isRecord(identity) || typeof identity.access_token !== 'string')
    throw new Error(`sign-in refused: ${String(answer.msg)}`)
  return identity.access_token
}

export interface SocketClient {
  socket: WebSocket
  /** Every frame received, oldest first. */
  frames: Fields[]
  /** The next frame of this command (one received already is not waited for again). */
  next(cmd: string): Promise<Fields>
  send(frame: Fields): void
}

/** A socket connection to the stand-in that keeps what it receives. */
export async function socketClient(server: RunningServer): Promise<SocketClient> {
  const socket = new WebSocket(`${server.url.replace('http', 'ws')}/ws`)
  const frames: Fields[] = []
  const waiting: { cmd: string; resolve: (frame: Fields) => void }[] = []
  socket.on('message', (data) => {
    let frame: unknown
    try {
      frame = JSON.parse(data.toString())
    } catch {
      return
    }
    if (!isRecord(frame)) return
    frames.push(frame)
    const index = waiting.findIndex((wait) => wait.cmd === frame.cmd)
    if (index >= 0) waiting.splice(index, 1)[0]?.resolve(frame)
  })
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve())
    socket.once('error', reject)
  })
  return {
    socket,
    frames,
    next: (cmd) => new Promise<Fields>((resolve) => waiting.push({ cmd, resolve })),
    send: (frame) => socket.send(JSON.stringify(frame)),
  }
}
