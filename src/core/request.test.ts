// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { bindPlatform } from '@/platform'
import { createBrowserHttp } from '@/platform/browser/http'
import { fakePlatform, NO_ANSWER } from '@/platform/fake'
import type { HttpResponse } from '@/platform/types'
import { createRequestClient, joinUrl, type RequestClient } from './request'

describe('joining the address', () => {
  // Exactly one "/" stands between base and path, whichever side brings it. A full address as path
  // replaces the base, and with an empty base a relative path gets a leading "/".
  test.each([
    ['https://api.example.com/', '/v2/site/index', 'https://api.example.com/v2/site/index'],
    ['https://api.example.com', 'v2/site/index', 'https://api.example.com/v2/site/index'],
    ['https://api.example.com/', 'v2/site/category', 'https://api.example.com/v2/site/category'],
    ['https://api.example.com', '/v2/site/category', 'https://api.example.com/v2/site/category'],
    ['https://api.example.com', 'https://pay.example.org/x?y=1', 'https://pay.example.org/x?y=1'],
    ['', 'http://127.0.0.1:1/a', 'http://127.0.0.1:1/a'],
    ['', 'v2/site/index', '/v2/site/index'],
  ])('%o + %o is %o', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected)
  })

  // Refused are an empty path, a base that is not http or https, and a base without a scheme. The
  // last row shows that a wrong base is refused even when the path is a full address that would
  // not need it.
  test.each([
    ['https://api.example.com', ''],
    ['ftp://api.example.com', '/v2/site/index'],
    ['api.example.com', 'https://api.example.com/v2/x'],
  ])('base %o with path %o is refused', (base, path) => {
    expect(() => joinUrl(base, path)).toThrow('[request error]: url参数错误')
  })

  test('a bad address or content type raises at the call and sends nothing', () => {
    const fake = fakePlatform()
    bindPlatform(fake)
    const client = createRequestClient()
    client.setConfig({ url: 'https://api.example.com' })
    // The error is thrown by the call itself, not delivered as a rejected promise or through
    // `fail`.
    expect(() => client.get({ url: '' })).toThrow('[request error]: url参数错误')
    // An untyped caller can still hand in a kind outside the table.
    expect(() => client.setConfig(JSON.parse('{"contentType":"xml"}'))).toThrow('[request error]: contentType参数错误')
    expect(() => client.post(JSON.parse('{"url":"/v2/a","header":{},"contentType":"xml"}'))).toThrow(
      'contentType参数错误',
    )
    // Checked after all the refused calls, so it covers each of them.
    expect(fake.http.requests).toEqual([])
  })
})

test('a time-out given to setConfig is ignored: a request without an answer fails after 120000 ms', async () => {
  // Switched on before the request is made, so that its time-out runs on the fake clock.
  vi.useFakeTimers()
  try {
    bindPlatform(fakePlatform({ http: { '/v2/slow': NO_ANSWER } }))
    const client = createRequestClient()
    // Held in a variable because TypeScript rejects unknown properties only in an object literal
    // passed directly; this way the extra `timeout` reaches `setConfig`.
    const options = { url: 'https://api.example.com', timeout: 10 }
    client.setConfig(options)
    const fail = vi.fn()
    client.get({ url: '/v2/slow', fail })
    // One millisecond short of `NETWORK_TIMEOUT`: 119999 must not fail yet, and the next one makes
    // 120000. Had the 10 ms been used, `fail` would already have run here.
    await vi.advanceTimersByTimeAsync(119999)
    expect(fail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
  } finally {
    // The tests below use real connections and real waits, which would hang on a fake clock.
    vi.useRealTimers()
  }
})

/**
 * What the server received, sent back as JSON. Node gives header names in lower case, so the tests
 * look them up that way, and `body` is the raw text as it arrived.
 */
interface Echo {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: string
}

/**
 * The answer is made only once the whole body has been read, so `handle` can be a plain function
 * of the request and its text.
 */
function startEchoServer(
  handle: (request: IncomingMessage, body: string) => { status: number; type: string; body: string },
): Promise<Server> {
  const server = createServer((request, response) => {
    let body = ''
    request.on('data', (chunk: Buffer) => (body += chunk.toString()))
    request.on('end', () => {
      const answer = handle(request, body)
      response.writeHead(answer.status, { 'content-type': answer.type })
      response.end(answer.body)
    })
  })
  // Port 0 lets the system pick a free port, and the promise resolves only when the server is
  // listening, so its address can be read at once.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}

const echo = (request: IncomingMessage, body: string) => ({
  status: 200,
  type: 'application/json',
  body: JSON.stringify({ method: request.method, url: request.url, headers: request.headers, body }),
})

/**
 * The cast holds for a server listening on a TCP port; before listening, `address()` gives null.
 */
const addressOf = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`

describe('against a loopback echo server', () => {
  let api: Server
  // A second server on another port of the same machine, which makes it a different origin for the
  // client.
  let elsewhere: Server
  let client: RequestClient

  beforeAll(async () => {
    api = await startEchoServer((request, body) => {
      // The one path that is not echoed; it answers an error status with a JSON body.
      if (request.url === '/v2/json500')
        return { status: 500, type: 'application/json', body: '{"error":1,"msg":"坏了"}' }
      return echo(request, body)
    })
    elsewhere = await startEchoServer(echo)
  })
  afterAll(() => {
    api.close()
    elsewhere.close()
  })
  beforeEach(() => {
    bindPlatform({ ...fakePlatform(), http: createBrowserHttp() })
    // A new client for each test, because hooks and configuration stay on the client they were set
    // on.
    client = createRequestClient()
    client.setConfig({
      url: `${addressOf(api)}/`,
      header: {
        'content-type': 'application/x-www-form-urlencoded',
        'access-token': 'Bearer tok-1',
        language: 'zh-CN',
      },
    })
  })

  // Tells an echo from other answers by two of its fields, which is enough to keep the JSON from
  // `/v2/json500` out.
  const isEcho = (value: unknown): value is Echo =>
    typeof value === 'object' && value !== null && 'method' in value && 'headers' in value

  // A cancelled call or an answer that is no echo throws here, so the tests can read the fields
  // without narrowing them.
  const answerOf = async (call: false | Promise<HttpResponse>): Promise<Echo> => {
    if (!call) throw new Error('cancelled')
    const { data } = await call
    if (!isEcho(data)) throw new Error('not an echo')
    return data
  }

  test('a GET joins once, carries the query and the configured headers', async () => {
    const seen = await answerOf(client.get({ url: '/v2/site/index', data: { page: 2, cid: '' } }))
    expect(seen.method).toBe('GET')
    // The base ends in "/" and the path begins with one, yet one is sent. The empty `cid` stays in
    // the query as `cid=` and is not left out.
    expect(seen.url).toBe('/v2/site/index?page=2&cid=')
    expect(seen.headers).toMatchObject({
      'access-token': 'Bearer tok-1',
      language: 'zh-CN',
      'content-type': 'application/x-www-form-urlencoded',
    })
  })

  test('a POST sends a flat form; a header of its own lays over the configured ones', async () => {
    const seen = await answerOf(
      client.post({ url: 'v2/site/login', data: { account: 'M1', code: '' }, header: { language: 'en-US' } }),
    )
    expect(seen.method).toBe('POST')
    // Parsed as a form, so the check does not depend on the order or the escaping of the fields.
    expect(new URLSearchParams(seen.body).get('account')).toBe('M1')
    expect(seen.headers.language).toBe('en-US')
  })

  test('a header of its own replaces a configured one whatever the case of its name', async () => {
    // HTTP ignores the case of header names, but object keys do not: simply merging the two
    // records would keep both `language` and `Language`, and two values would be sent for one
    // header.
    const seen = await answerOf(
      client.get({ url: '/v2/x', header: { Language: 'en-US', 'Access-Token': 'Bearer tok-2' } }),
    )
    expect([seen.headers.language, seen.headers['access-token']]).toEqual(['en-US', 'Bearer tok-2'])
  })

  test('contentType json with a header record sends JSON with its content type', async () => {
    // The JSON content type has to win over the form type set in the configuration above.
    const seen = await answerOf(client.post({ url: '/v2/x', data: { a: 1 }, header: {}, contentType: 'json' }))
    expect(seen.headers['content-type']).toBe('application/json;charset=UTF-8')
    expect(JSON.parse(seen.body)).toEqual({ a: 1 })
  })

  test('a full address on another host goes unchanged and without the token', async () => {
    const seen = await answerOf(client.get({ url: `${addressOf(elsewhere)}/pay?id=1` }))
    expect(seen.url).toBe('/pay?id=1')
    // The token belongs to the configured address and is held back from any other; ordinary
    // headers such as the language still go along.
    expect(seen.headers['access-token']).toBeUndefined()
    expect(seen.headers.language).toBe('zh-CN')
  })

  test('a 500 with a JSON body reaches success with that body, then completion', async () => {
    const order: string[] = []
    const success = vi.fn((_response: HttpResponse) => void order.push('success'))
    const complete = vi.fn(() => void order.push('complete'))
    // Awaited without a catch, so the test also shows that the promise resolves for a 500.
    await client.get({ url: '/v2/json500', success, fail: () => order.push('fail'), complete })
    // The promise may settle before `complete` has run, so it is waited for separately.
    await vi.waitFor(() => expect(complete).toHaveBeenCalled())
    expect(order).toEqual(['success', 'complete'])
    expect(success.mock.calls[0]?.[0]).toMatchObject({ statusCode: 500, data: { error: 1, msg: '坏了' } })
  })

  test('hooks: a request hook giving nothing cancels, a response hook giving nothing drops the answer', async () => {
    client.interceptors.request(() => undefined)
    // The cancelled call gives false at once instead of a promise, so callers must check the
    // result before awaiting it.
    expect(client.get({ url: '/v2/a' })).toBe(false)

    // Hands the built request back, so that this time it is sent and the response hook decides
    // what becomes of the answer.
    client.interceptors.request((built) => built)
    client.interceptors.response(() => false)
    const success = vi.fn()
    const complete = vi.fn()
    client.get({ url: '/v2/a', success, complete })
    // A dropped answer gives no signal to wait for, not even `complete`, so the test allows a
    // fixed time for a loopback answer to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(success).not.toHaveBeenCalled()
    expect(complete).not.toHaveBeenCalled()
  })
})
