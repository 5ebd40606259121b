/**
 * The request client: joins paths to the configured base address, lays the default headers under each
 * request's own and hands every answer to the caller's callbacks or promise. One instance serves the app.
 */
import { platform } from '@/platform'
import type { HttpFailure, HttpMethod, HttpRequestOptions, HttpResponse } from '@/platform/types'
import { NETWORK_TIMEOUT } from './pages'

export type ContentType = 'form' | 'json' | 'file'
export type BodyEncoding = NonNullable<HttpRequestOptions['encoding']>

const CONTENT_TYPES: ReadonlyMap<string, string> = new Map<ContentType, string>([
  ['form', 'application/x-www-form-urlencoded;charset=UTF-8'],
  ['json', 'application/json;charset=UTF-8'],
  ['file', 'multipart/form-data;charset=UTF-8'],
])

const HTTP_ADDRESS = /^https?:\/\//i
const CONTENT_TYPE_HEADER = 'content-type'
const TOKEN_HEADER = 'access-token'

/** A programming error of the caller, never a server answer. */
export class RequestError extends Error {
  constructor(reason: 'url参数错误' | 'contentType参数错误') {
    super(`[request error]: ${reason}`)
    this.name = 'RequestError'
  }
}

export interface RequestConfigOptions {
  url?: string
  dataType?: string
  responseType?: string
  contentType?: ContentType
  header?: Record<string, string>
}

export interface RequestConfig {
  url: string
  dataType: string
  responseType: string
  header: Record<string, string>
}

export type HttpResult = HttpResponse | HttpFailure

export interface RequestOptions {
  /** A path joined to the base address (with or without its leading "/"), or a full http(s) address. */
  url?: string
  data?: Record<string, unknown>
  header?: Record<string, string>
  /** Applies only together with a `header` record that has no content type of its own. */
  contentType?: ContentType
  /** How a POST body is written; only the guest checkout needs 'nested'. */
  encoding?: BodyEncoding
  dataType?: string
  responseType?: string
  success?: (response: HttpResponse) => void
  fail?: (failure: HttpFailure) => void
  complete?: (result: HttpResult) => void
}

/** A request as built, before it is sent; what the request hook sees. */
export interface BuiltRequest extends Omit<RequestOptions, 'url' | 'contentType' | 'header' | 'data'> {
  url: string
  method: HttpMethod
  header: Record<string, string>
  data: Record<string, unknown>
  dataType: string
  responseType: string
}

type Falsy = false | null | undefined | void
/** Gives back the request to send, or a false-like value to cancel it. */
export type RequestHook = (request: BuiltRequest) => BuiltRequest | Falsy
/** Gives back the answer (or completion record) to hand on, or a false-like value to drop it. */
export type ResponseHook = <T extends HttpResult>(result: T) => T | Falsy

export interface RequestClient {
  readonly config: Readonly<RequestConfig>
  setConfig(options: RequestConfigOptions): void
  interceptors: { request(hook: RequestHook): void; response(hook: ResponseHook): void }
  /** False when the request hook cancelled it; otherwise a promise of the answer. */
  get(options: RequestOptions): false | Promise<HttpResponse>
  post(options: RequestOptions): false | Promise<HttpResponse>
}

// Callers are typed, but a wrong kind must still fail loudly rather than send a guessed type.
function contentTypeHeader(contentType: string = 'form'): string {
  const value = CONTENT_TYPES.get(contentType)
  if (value === undefined) throw new RequestError('contentType参数错误')
  return value
}

const findHeader = (header: Record<string, string>, name: string): string | undefined =>
  Object.keys(header).find((key) => key.toLowerCase() === name)

/** `over` laid over `base`; header names match whatever their case, so no header goes out twice. */
function overlay(base: Record<string, string>, over: Record<string, string> = {}): Record<string, string> {
  const names = new Set(Object.keys(over).map((name) => name.toLowerCase()))
  const kept = Object.entries(base).filter(([name]) => !names.has(name.toLowerCase()))
  return { ...Object.fromEntries(kept), ...over }
}

/** The address a path reaches from the base; see the join rules in docs/core-services.md. */
export function joinUrl(base: string, path: string): string {
  if (!path || (base !== '' && !HTTP_ADDRESS.test(base))) throw new RequestError('url参数错误')
  if (HTTP_ADDRESS.test(path)) return path
  const baseHasSlash = base.endsWith('/')
  const pathHasSlash = path.startsWith('/')
  if (baseHasSlash && pathHasSlash) return base + path.slice(1)
  if (baseHasSlash !== pathHasSlash) return base + path
  return `${base}/${path}`
}

const originOf = (address: string): string | null => {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

/** The token travels only to the configured API origin; a full address elsewhere gets none. */
function isForeign(base: string, url: string): boolean {
  if (!HTTP_ADDRESS.test(url)) return false
  const apiOrigin = base === '' ? null : originOf(base)
  return apiOrigin === null || originOf(url) !== apiOrigin
}

function withoutToken(header: Record<string, string>): Record<string, string> {
  const key = findHeader(header, TOKEN_HEADER)
  if (key === undefined) return header
  const { [key]: _token, ...rest } = header
  return rest
}

const encodingFor = (header: Record<string, string>, asked: BodyEncoding | undefined): BodyEncoding => {
  const key = findHeader(header, CONTENT_TYPE_HEADER)
  const isJson = key !== undefined && header[key]?.toLowerCase().startsWith('application/json') === true
  return isJson ? 'json' : (asked ?? 'flat')
}

const noCallbackFailure = (): void => undefined

export function createRequestClient(): RequestClient {
  let config: RequestConfig = { url: '', dataType: 'json', responseType: 'text', header: {} }
  let requestHook: RequestHook | null = null
  let responseHook: ResponseHook | null = null

  const pass = <T extends HttpResult>(result: T): T | Falsy => (responseHook ? responseHook(result) : result)

  function build(method: HttpMethod, options: RequestOptions): BuiltRequest {
    const url = joinUrl(config.url, options.url ?? '')
    const own = options.header
    // A content type asked by kind applies only when the caller's own headers name none.
    const asked: Record<string, string> =
      options.contentType !== undefined && own && findHeader(own, CONTENT_TYPE_HEADER) === undefined
        ? { [CONTENT_TYPE_HEADER]: contentTypeHeader(options.contentType) }
        : {}
    const header = overlay(overlay(config.header, own), asked)
    const { contentType: _contentType, ...rest } = options
    return {
      ...rest,
      url,
      method,
      header,
      data: options.data ?? {},
      dataType: options.dataType ?? 'json',
      responseType: options.responseType ?? 'text',
    }
  }

  function send(request: BuiltRequest): Promise<HttpResponse> {
    const header = isForeign(config.url, request.url) ? withoutToken(request.header) : request.header
    const answer = new Promise<HttpResponse>((resolve, reject) => {
      platform().http.request({
        url: request.url,
        method: request.method,
        data: request.data,
        header,
        encoding: encodingFor(header, request.encoding),
        timeout: NETWORK_TIMEOUT,
        success(response) {
          const passed = pass(response)
          if (!passed) return
          request.success?.(passed)
          resolve(passed)
        },
        fail(failure) {
          request.fail?.(failure)
          reject(failure)
        },
        complete(record) {
          const passed = pass(record)
          if (passed) request.complete?.(passed)
        },
      })
    })
    // Most callers hand over a failure callback or none at all and never await; a rejection nobody
    // listens to must not surface as an unhandled error. Awaiting callers still see it.
    answer.catch(noCallbackFailure)
    return answer
  }

  function call(method: HttpMethod, options: RequestOptions): false | Promise<HttpResponse> {
    const built = build(method, options)
    const request = requestHook ? requestHook(built) : built
    return request ? send(request) : false
  }

  return {
    get config() {
      return config
    },
    setConfig(options) {
      config = {
        url: options.url ?? '',
        dataType: options.dataType ?? 'json',
        responseType: options.responseType ?? 'text',
        header: overlay({ [CONTENT_TYPE_HEADER]: contentTypeHeader(options.contentType) }, options.header),
      }
    },
    interceptors: {
      request(hook) {
        requestHook = hook
      },
      response(hook) {
        responseHook = hook
      },
    },
    get: (options) => call('GET', options),
    post: (options) => call('POST', options),
  }
}

/** The app's one request client (`$http`, `mApp.req`). */
export const request: RequestClient = createRequestClient()
