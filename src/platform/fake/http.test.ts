// @vitest-environment node
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { HttpRequestOptions } from '../types'
import { NO_ANSWER, TRANSPORT_FAILURE, createFakeHttp, serverPath, type FakeHttp } from './http'

/**
 * Turns the callback API into a promise and keeps the order of the callbacks in `calls`. It
 * resolves from `complete`, which gets the response or the failure, so `result` serves both
 * outcomes; a request that never settles leaves the promise pending.
 */
function send(http: FakeHttp, options: Omit<HttpRequestOptions, 'success' | 'fail' | 'complete'>) {
  return new Promise<{ calls: string[]; result: unknown }>((resolve) => {
    const calls: string[] = []
    http.request({
      ...options,
      success: () => calls.push('success'),
      fail: () => calls.push('fail'),
      complete: (result) => {
        calls.push('complete')
        resolve({ calls, result })
      },
    })
  })
}

test.each([
  ['https://api.example.test/v2/goods-car/add?x=1', 'v2/goods-car/add'],
  ['/v2/goods-car/add', 'v2/goods-car/add'],
  ['v2/site/category', 'v2/site/category'],
  ['http://127.0.0.1:8787//v2/site/index#top', 'v2/site/index'],
])('%s is the path %s', (url, path) => {
  expect(serverPath(url)).toBe(path)
})

describe('canned answers', () => {
  test('a value, a reply with a status, or a function of the request', async () => {
    const http = createFakeHttp({
      '/v2/goods-car/add': { error: 1, msg: 'Sold out' },
      'v2/site/index': { statusCode: 500, data: '<html>down</html>' },
      '/v2/goods/detail': (request: { data: Record<string, unknown> }) => ({
        error: 0,
        model: { id: request.data.id },
      }),
    })
    // Handler keys and request addresses both pass through `serverPath`, so this full address
    // finds the answer registered under `/v2/goods-car/add`.
    const added = await send(http, {
      url: 'https://api.example.test/v2/goods-car/add',
      method: 'POST',
      data: { goods_id: 3 },
    })
    const index = await send(http, { url: '/v2/site/index', method: 'GET' })
    const detail = await send(http, { url: 'v2/goods/detail', method: 'GET', data: { id: 9 } })

    // The canned value has no numeric `statusCode`, so it is taken as a body and wrapped in a 200
    // with an empty header. An `error` field in the body is no transport failure, hence `success`.
    expect(added).toEqual({
      calls: ['success', 'complete'],
      result: { data: { error: 1, msg: 'Sold out' }, statusCode: 200, header: {} },
    })
    // A value made of just `statusCode` and `data` counts as a full reply and keeps its own
    // status.
    expect(index.result).toMatchObject({ statusCode: 500, data: '<html>down</html>' })
    expect(detail.result).toMatchObject({ data: { error: 0, model: { id: 9 } } })
    expect(http.requestsTo('v2/goods-car/add')).toMatchObject([{ method: 'POST', data: { goods_id: 3 } }])
    expect(http.requests.map((request) => request.path)).toEqual([
      'v2/goods-car/add',
      'v2/site/index',
      'v2/goods/detail',
    ])
  })

  test('a path without an answer gets a 404, not silence', async () => {
    const { result } = await send(createFakeHttp(), { url: '/v2/unknown', method: 'GET' })
    expect(result).toMatchObject({ statusCode: 404 })
  })

  test('a transport failure reaches fail, then complete', async () => {
    const http = createFakeHttp({ '/v2/site/index': TRANSPORT_FAILURE })
    const { calls } = await send(http, { url: '/v2/site/index', method: 'GET' })
    expect(calls).toEqual(['fail', 'complete'])
  })

  describe('with fake timers', () => {
    beforeEach(() => vi.useFakeTimers())
    // The abort test further down waits on a real `setTimeout` and would hang if the faked clock
    // stayed in place.
    afterEach(() => vi.useRealTimers())

    test('a request that is never answered times out after 120000 ms', async () => {
      const http = createFakeHttp({ '/v2/site/index': NO_ANSWER })
      const fail = vi.fn()
      http.request({ url: '/v2/site/index', method: 'GET', fail })
      // The async advance also runs pending promise callbacks, so `NO_ANSWER` has been handled and
      // has left the timer standing. With no `timeout` given the default applies, and 119999 + 1
      // pins it from both sides.
      await vi.advanceTimersByTimeAsync(119999)
      expect(fail).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
    })
  })

  test('an aborted request fails once and its late answer is dropped', async () => {
    let answer: (value: unknown) => void = () => undefined
    // The handler hands out its resolver through `answer`, so the test decides when the reply
    // arrives: here, after the abort.
    const http = createFakeHttp({ '/v2/site/index': () => new Promise((resolve) => (answer = resolve)) })
    const calls: string[] = []
    const task = http.request({
      url: '/v2/site/index',
      method: 'GET',
      success: () => calls.push('success'),
      fail: () => calls.push('fail'),
    })
    await Promise.resolve()
    task.abort()
    // The abort has already marked the transfer as done, so this reply delivers nothing.
    answer({ error: 0 })
    // A timer callback runs after the queued promise callbacks, so the late answer has had its
    // chance to arrive before `calls` is checked.
    await new Promise((resolve) => setTimeout(resolve))
    expect(calls).toEqual(['fail'])
  })
})

test('passThrough sends unanswered paths to a real server and keeps canned ones local', async () => {
  const server = createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' })
    response.end(JSON.stringify({ error: 0, path: request.url }))
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  // Listening on port 0 lets the system pick a free port, which can be read only once the server
  // is listening.
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  try {
    const http = createFakeHttp({ '/v2/site/check-update': { update: 0 } }, base)
    const real = await send(http, { url: '/v2/site/index', method: 'GET', data: { page: 1 } })
    const canned = await send(http, { url: '/v2/site/check-update', method: 'GET' })
    // The server echoes the address it was asked for, which shows that the `data` of a GET travels
    // as the query `page=1`.
    expect(real.result).toMatchObject({ statusCode: 200, data: { error: 0, path: '/v2/site/index?page=1' } })
    expect(canned.result).toMatchObject({ data: { update: 0 } })
    // Requests are recorded before the choice between canned and real, so the one passed through
    // counts too.
    expect(http.requests).toHaveLength(2)
  } finally {
    // Closing in `finally` frees the port even when a check above fails.
    await new Promise((resolve) => server.close(resolve))
  }
})
