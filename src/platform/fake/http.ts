/**
 * HTTP with canned answers per server path, recording every request. Paths match whatever the base address and
 * with or without the leading "/". With `passThrough` unmatched requests go to a real server.
 */
import type {
  DownloadResult,
  HttpClient,
  HttpFailure,
  HttpMethod,
  HttpRequestOptions,
  HttpResponse,
  Task,
} from '../types'
import { createBrowserHttp, NETWORK_TIMEOUT_MS } from '../browser/http'

/** Answer with this to fail as a broken connection does. */
export const TRANSPORT_FAILURE = Symbol('transport failure')
/** Answer with this to leave the request waiting until its time-out. */
export const NO_ANSWER = Symbol('no answer')

export interface FakeReply {
  statusCode: number
  data: unknown
  header?: Record<string, string>
}

export interface FakeRequest {
  kind: 'request' | 'download' | 'upload'
  method: HttpMethod
  url: string
  /** The server path without base address, query or leading "/": "v2/goods-car/add". */
  path: string
  data: Record<string, unknown>
  header: Record<string, string>
  encoding?: HttpRequestOptions['encoding']
  /** Uploads: the file handle and its field name. */
  filePath?: string
  name?: string
}

/**
 * A canned answer: any value (the JSON body of a 200), a `FakeReply`, one of the two markers, or a function of
 * the request giving one of these (or a promise of one).
 */
export type FakeAnswer = unknown
export type FakeHandlers = Record<string, FakeAnswer>

export interface FakeHttp extends HttpClient {
  readonly requests: readonly FakeRequest[]
  /** Requests to one path (written either way: "/v2/x" or "v2/x"). */
  requestsTo(path: string): FakeRequest[]
  respond(path: string, answer: FakeAnswer): void
}

export function serverPath(url: string): string {
  const withoutOrigin = url.replace(/^[a-z]+:\/\/[^/]*/i, '')
  return withoutOrigin.split(/[?#]/, 1)[0]?.replace(/^\/+/, '') ?? ''
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null

const isReply = (value: unknown): value is FakeReply =>
  isRecord(value) &&
  typeof value.statusCode === 'number' &&
  'data' in value &&
  Object.keys(value).every((key) => key === 'statusCode' || key === 'data' || key === 'header')

type Resolved = { kind: 'reply'; reply: FakeReply } | { kind: 'failure' } | { kind: 'none' }

export function createFakeHttp(handlers: FakeHandlers = {}, passThrough?: string): FakeHttp {
  const answers = new Map(Object.entries(handlers).map(([path, answer]) => [serverPath(path), answer]))
  const requests: FakeRequest[] = []
  const real = passThrough === undefined ? null : createBrowserHttp()

  async function resolve(request: FakeRequest): Promise<Resolved> {
    if (!answers.has(request.path)) {
      return { kind: 'reply', reply: { statusCode: 404, data: `no canned answer for ${request.path}` } }
    }
    const answer = answers.get(request.path)
    const value: unknown = typeof answer === 'function' ? await answer(request) : answer
    if (value === TRANSPORT_FAILURE) return { kind: 'failure' }
    if (value === NO_ANSWER) return { kind: 'none' }
    return { kind: 'reply', reply: isReply(value) ? value : { statusCode: 200, data: value } }
  }

  /** Settles one fake transfer the way the browser client does: one outcome, a time-out, abort. */
  function settle(
    request: FakeRequest,
    timeout: number | undefined,
    onReply: (reply: FakeReply) => void,
    onFailure: (failure: HttpFailure) => void,
  ): Task {
    let done = false
    const finish = (deliver: () => void) => {
      if (done) return
      done = true
      clearTimeout(timer)
      deliver()
    }
    const timer = setTimeout(
      () => finish(() => onFailure({ errMsg: 'request:fail timeout' })),
      timeout ?? NETWORK_TIMEOUT_MS,
    )
    void resolve(request).then((resolved) => {
      if (resolved.kind === 'reply') finish(() => onReply(resolved.reply))
      if (resolved.kind === 'failure') finish(() => onFailure({ errMsg: 'request:fail network error' }))
    })
    return { abort: () => finish(() => onFailure({ errMsg: 'request:fail abort' })) }
  }

  const absolute = (url: string) => (passThrough === undefined ? url : new URL(url, passThrough).toString())
  const record = (request: FakeRequest) => {
    requests.push(request)
    return request
  }
  const toResponse = (reply: FakeReply): HttpResponse => ({
    data: reply.data,
    statusCode: reply.statusCode,
    header: reply.header ?? {},
  })

  return {
    requests,
    requestsTo: (path) => requests.filter((request) => request.path === serverPath(path)),
    respond(path, answer) {
      answers.set(serverPath(path), answer)
    },

    request(options) {
      const request = record({
        kind: 'request',
        method: options.method,
        url: options.url,
        path: serverPath(options.url),
        data: options.data ?? {},
        header: options.header ?? {},
        encoding: options.encoding,
      })
      if (real && !answers.has(request.path)) return real.request({ ...options, url: absolute(options.url) })
      return settle(
        request,
        options.timeout,
        (reply) => {
          const response = toResponse(reply)
          options.success?.(response)
          options.complete?.(response)
        },
        (failure) => {
          options.fail?.(failure)
          options.complete?.(failure)
        },
      )
    },

    download(options) {
      const request = record({
        kind: 'download',
        method: 'GET',
        url: options.url,
        path: serverPath(options.url),
        data: {},
        header: options.header ?? {},
      })
      if (real && !answers.has(request.path)) return real.download({ ...options, url: absolute(options.url) })
      return settle(
        request,
        options.timeout,
        (reply) => {
          options.onProgress?.({ progress: 100, totalBytesWritten: 1, totalBytesExpectedToWrite: 1 })
          const result: DownloadResult = { statusCode: reply.statusCode, tempFilePath: `fake-file:${request.path}` }
          options.success?.(result)
          options.complete?.()
        },
        (failure) => {
          options.fail?.(failure)
          options.complete?.()
        },
      )
    },

    upload(options) {
      const request = record({
        kind: 'upload',
        method: 'POST',
        url: options.url,
        path: serverPath(options.url),
        data: options.formData ?? {},
        header: options.header ?? {},
        filePath: options.filePath,
        name: options.name,
      })
      if (real && !answers.has(request.path)) return real.upload({ ...options, url: absolute(options.url) })
      return settle(
        request,
        options.timeout,
        (reply) => {
          options.success?.(toResponse(reply))
          options.complete?.()
        },
        (failure) => {
          options.fail?.(failure)
          options.complete?.()
        },
      )
    },
  }
}
