// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { HttpFailure, HttpRequestOptions, HttpResponse } from '../types'
import { createBrowserHttp } from './http'

/**
 * One request as the server saw it, kept as plain text for comparison.
 */
interface Received {
  method: string
  url: string
  contentType: string
  body: string
}

let server: Server
let base = ''
/**
 * Never emptied between tests: they look at the last entry, or compare the length before and
 * after.
 */
const received: Received[] = []

/**
 * Keyed by path without the query. A path that is not listed gets no answer, just like /silent.
 */
const routes: Record<string, (request: IncomingMessage, response: ServerResponse) => void> = {
  '/html-500': (_request, response) => {
    response.writeHead(500, { 'content-type': 'text/html' })
    response.end('<html><body>Internal Server Error</body></html>')
  },
  '/json': (_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json', 'x-trace': 'abc' })
    response.end('{"error":0,"msg":"ok"}')
  },
  '/echo': (_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' })
    response.end('{"error":0}')
  },
  '/silent': () => {
    // never answers
  },
  '/file': (_request, response) => {
    // 65536 bytes with a declared length, which the client needs to work out a percentage.
    const body = Buffer.alloc(64 * 1024, 7)
    response.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': String(body.length) })
    response.end(body)
  },
}

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    // Recording waits for the whole body and comes before the route answers, so once a client has
    // its answer, lastReceived already holds that request.
    request.on('end', () => {
      const url = request.url ?? ''
      // latin1 turns every byte into one character, so a body that is not valid UTF-8 is recorded
      // without loss.
      received.push({
        method: request.method ?? '',
        url,
        contentType: request.headers['content-type'] ?? '',
        body: Buffer.concat(chunks).toString('latin1'),
      })
      routes[url.split('?')[0] ?? '']?.(request, response)
    })
  })
  // Port 0 lets the system pick a free port; the number is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // close waits for open connections, and those to /silent never finish on their own, so they are
  // cut first.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

/**
 * The order of the callbacks in calls matters as much as their arguments: tests compare the whole
 * list.
 */
type Outcome = { calls: string[]; response?: HttpResponse; failure?: HttpFailure }

/** Runs one request and resolves once `complete` has run, with the callbacks in the order they ran. */
function send(options: Omit<HttpRequestOptions, 'success' | 'fail' | 'complete'>): Promise<Outcome> {
  const http = createBrowserHttp({ fetch })
  return new Promise((resolve) => {
    const outcome: Outcome = { calls: [] }
    http.request({
      ...options,
      success: (response) => {
        outcome.calls.push('success')
        outcome.response = response
      },
      fail: (failure) => {
        outcome.calls.push('fail')
        outcome.failure = failure
      },
      // Resolving here rather than in success or fail lets a test see both callbacks; if complete
      // never ran, the test would time out.
      complete: () => {
        outcome.calls.push('complete')
        resolve(outcome)
      },
    })
  })
}

const lastReceived = () => received[received.length - 1]

describe('answers and failures', () => {
  test('an HTTP 500 with an HTML body reaches success with the raw text', async () => {
    const outcome = await send({ url: `${base}/html-500`, method: 'GET' })
    expect(outcome.calls).toEqual(['success', 'complete'])
    // The status does not decide between success and fail, and a body that JSON.parse rejects is
    // passed on as text.
    expect(outcome.response).toMatchObject({ statusCode: 500, data: '<html><body>Internal Server Error</body></html>' })
  })

  test('a JSON body arrives parsed, with the response headers', async () => {
    const outcome = await send({ url: `${base}/json`, method: 'GET' })
    expect(outcome.response?.data).toEqual({ error: 0, msg: 'ok' })
    // Headers hands out names in lower case, so they are looked up that way.
    expect(outcome.response?.header['x-trace']).toBe('abc')
  })

  test('a refused connection reaches fail, then complete', async () => {
    // Listening and closing again yields a port that was just free, so connecting to it is
    // refused.
    const closed = createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const port = (closed.address() as AddressInfo).port
    await new Promise((resolve) => closed.close(resolve))
    const outcome = await send({ url: `http://127.0.0.1:${port}/v2/site/index`, method: 'GET' })
    expect(outcome.calls).toEqual(['fail', 'complete'])
    // The message carries only the kind of error, so the address must not show up in it.
    expect(outcome.failure?.errMsg).not.toContain(String(port))
  })

  test('a server that never answers times out into fail, then complete', async () => {
    // 150 ms replaces the default of two minutes, which would outlast the test.
    const outcome = await send({ url: `${base}/silent`, method: 'GET', timeout: 150 })
    expect(outcome.calls).toEqual(['fail', 'complete'])
    expect(outcome.failure?.errMsg).toBe('request:fail timeout')
  })

  test('abort ends the request as a failure', async () => {
    const http = createBrowserHttp({ fetch })
    const failure = await new Promise<HttpFailure>((resolve) => {
      const task = http.request({ url: `${base}/silent`, method: 'GET', fail: resolve })
      // The delay lets the request get under way, so the abort hits a pending fetch. The text
      // comes from the recorded reason, not from the error fetch throws.
      setTimeout(() => task.abort(), 20)
    })
    expect(failure.errMsg).toBe('request:fail abort')
  })
})

describe('what goes on the wire', () => {
  test('GET data goes into the query', async () => {
    await send({ url: `${base}/echo?x=1`, method: 'GET', data: { page: 2, month: '' } })
    // The URL already has a query, so the data is joined with &. Empty text is still sent as
    // month=; only undefined is left out.
    expect(lastReceived()).toMatchObject({ method: 'GET', url: '/echo?x=1&page=2&month=' })
  })

  // Columns are encoding, data, expected body and expected content type. The nested form leaves
  // the brackets in names as they are and encodes only values, writing a space as %20.
  test.each([
    ['flat', { goods_id: 7, remark: 'a&b=c' }, 'goods_id=7&remark=a%26b%3Dc', 'application/x-www-form-urlencoded'],
    ['nested', { a: { b: 1 }, list: [{ c: 2 }] }, 'a[b]=1&list[0][c]=2', 'application/x-www-form-urlencoded'],
    ['nested', { name: 'a b&c' }, 'name=a%20b%26c', 'application/x-www-form-urlencoded'],
    ['json', { a: [1] }, '{"a":[1]}', 'application/json'],
  ] as const)('a %s post writes %o as %s', async (encoding, data, body, contentType) => {
    await send({ url: `${base}/echo`, method: 'POST', data, encoding })
    expect(lastReceived()).toMatchObject({ method: 'POST', body })
    expect(lastReceived()?.contentType).toContain(contentType)
  })

  // No encoding is asked for, so it is chosen from the content type: a form type leads to the flat
  // form, and the header goes out unchanged.
  test('a caller’s own content type is kept', async () => {
    await send({
      url: `${base}/echo`,
      method: 'POST',
      data: { a: 1 },
      header: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(lastReceived()?.contentType).toBe('application/x-www-form-urlencoded')
  })
})

describe('files', () => {
  test('a download reports progress and ends with the status and a local handle', async () => {
    const kept: Blob[] = []
    // The comma expression stores the blob for the size check and returns a fixed handle, so no
    // real object URL is needed.
    const http = createBrowserHttp({ fetch, keepFile: (blob) => (kept.push(blob), 'blob:local/1') })
    const progress: number[] = []
    const result = await new Promise((resolve, reject) => {
      http.download({
        url: `${base}/file`,
        onProgress: ({ progress: percent }) => progress.push(percent),
        success: resolve,
        fail: reject,
      })
    })
    expect(result).toEqual({ statusCode: 200, tempFilePath: 'blob:local/1' })
    expect(kept[0]?.size).toBe(64 * 1024)
    // How many chunks arrive is up to the network, so only the last reading is certain: 65536 of
    // 65536 bytes is 100.
    expect(progress.at(-1)).toBe(100)
  })

  test('an upload sends one file and the form fields as multipart', async () => {
    const file = new Blob(['picture bytes'], { type: 'image/png' })
    const http = createBrowserHttp({ fetch, findFile: async () => file })
    const response = await new Promise<HttpResponse>((resolve, reject) => {
      http.upload({
        url: `${base}/echo`,
        filePath: 'blob:local/picture',
        name: 'file',
        formData: { to_id: '12' },
        header: { 'content-type': 'multipart/form-data;charset=UTF-8', 'access-token': 'Bearer t' },
        success: resolve,
        fail: reject,
      })
    })
    expect(response.statusCode).toBe(200)
    const sent = lastReceived()
    // The caller passed a multipart type without a boundary; the match shows that fetch's own
    // value took its place.
    expect(sent?.contentType).toMatch(/^multipart\/form-data; boundary=/)
    expect(sent?.body).toContain('name="to_id"\r\n\r\n12')
    // A plain Blob has no name, so one is derived from the path; the pattern only asks that it is
    // not empty.
    expect(sent?.body).toMatch(/name="file"; filename="[^"]+"\r\nContent-Type: image\/png\r\n\r\npicture bytes/)
  })

  test('an upload of a file that is gone fails without sending', async () => {
    // Finding no file makes building the body throw before anything is sent, which the unchanged
    // count of received requests confirms.
    const http = createBrowserHttp({ fetch, findFile: async () => undefined })
    const before = received.length
    const calls: string[] = []
    await new Promise<void>((resolve) =>
      http.upload({
        url: `${base}/echo`,
        filePath: 'blob:local/gone',
        name: 'file',
        fail: () => calls.push('fail'),
        complete: () => resolve(void calls.push('complete')),
      }),
    )
    expect(calls).toEqual(['fail', 'complete'])
    expect(received.length).toBe(before)
  })
})
