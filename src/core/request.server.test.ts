// @vitest-environment node
// The request client against the stand-in server on loopback, configured as the app configures it.
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { bindPlatform } from '@/platform'
import { createBrowserHttp } from '@/platform/browser/http'
import { fakePlatform, type FakePlatform } from '@/platform/fake'
import type { HttpFailure, HttpResponse } from '@/platform/types'
import { useRootStore } from '@/store'
import { call, startTestServer } from '../../server/testServer'
import type { RunningServer } from '../../server/app'
import { initRequest } from './httpSetup'
import { asRecord } from './records'
import { createRequestClient, type RequestClient } from './request'

/**
 * The server runs for the whole file; the fake platform and the client are made anew for each
 * test.
 */
let server: RunningServer
let fake: FakePlatform
let client: RequestClient
let base: string

beforeAll(async () => {
  server = await startTestServer()
  // Ends in "/", while `server.url` is also used without it below, so both ways of configuring the
  // address are covered.
  base = `${server.url}/`
})
afterAll(() => server.close())
// The server outlives the tests, so it is reset first: the tests that count recorded requests need
// an empty record to start from. The store is new too, so no sign-in carries over to the next
// test.
beforeEach(async () => {
  await call(server, '/__test/reset', { method: 'POST' })
  fake = fakePlatform()
  // Only HTTP is real; storage and the rest stay fake, which lets a test send requests over
  // loopback and still look into the stored data.
  bindPlatform({ ...fake, http: createBrowserHttp() })
  setActivePinia(createPinia())
  client = createRequestClient()
  initRequest('zh-CN', client, base)
})

/**
 * A request call gives false when a hook cancels it. Throwing here lets the tests await a plain
 * response without checking for that each time.
 */
async function answerOf(sent: false | Promise<HttpResponse>): Promise<HttpResponse> {
  if (!sent) throw new Error('cancelled')
  return sent
}

/** What the stand-in received on a path: whether a token came along and the language header. */
async function received(path: string): Promise<{ hasToken: unknown; language: unknown }[]> {
  const { json } = await call(server, '/__test/requests', { method: 'GET', data: { path } })
  const requests = asRecord(json).requests
  // An answer of another shape reads as no requests, so the comparison fails with a clear
  // difference instead of a type error.
  return Array.isArray(requests)
    ? requests.map((entry) => ({ hasToken: asRecord(entry).hasToken, language: asRecord(entry).language }))
    : []
}

/**
 * Plants a fault for one interface path: 'error500' makes the server answer 500 with HTML, 'drop'
 * breaks the connection without an answer.
 */
const injectFault = (path: string, kind: 'error500' | 'drop') =>
  call(server, '/__test/faults', { data: { path, kind } })

test('a sign-in through the store sends its token to member paths; after sign-out "Bearer " alone is refused', async () => {
  const login = await answerOf(
    client.post({
      url: 'v2/site/login',
      data: { account: '100001', password: 'demo1001', domain: 'cn', code: 'zh-CN' },
    }),
  )
  // `asRecord` turns anything that is not a record into an empty one, so a refused sign-in fails
  // at the assertions below and not at this access.
  const identity = asRecord(asRecord(login.data).identity)
  const root = useRootStore()
  root.login(identity)
  root.setupLanguage('en-US')
  // The client is configured again after the sign-in and the language change, and once more after
  // sign-out, so that its headers follow the store.
  initRequest(root.language_code, client, base)

  const home = await answerOf(client.get({ url: '/v2/home/index' }))
  expect(home.data).toMatchObject({ error: 0, identity: { account: '100001' } })
  // Read before sign-out, while the session is still there: neither the token nor the password may
  // appear in storage as plain text.
  const plain = JSON.stringify(fake.storage.dump())
  expect(plain).not.toContain(String(identity.access_token))
  expect(plain).not.toContain('demo1001')

  root.logout()
  initRequest(root.language_code, client, base)
  // The prefix stays with nothing after it; the server counts such a header as no token, as the
  // second recorded request shows.
  expect(client.config.header['access-token']).toBe('Bearer ')
  const refused = await answerOf(client.get({ url: '/v2/home/index' }))
  expect(refused.data).toMatchObject({ error: 1, msg: '请先登录' })
  expect(await received('/v2/home/index')).toEqual([
    { hasToken: true, language: 'en-US' },
    { hasToken: false, language: 'en-US' },
  ])
})

test('every way of writing a path reaches the interface path once', async () => {
  for (const [configured, path] of [
    [base, '/v2/site/category'],
    [base, 'v2/site/category'],
    [server.url, '/v2/site/category'],
    [server.url, 'v2/site/category'],
  ] as const) {
    // Each round sets another base, with or without a closing "/", and the path varies in the same
    // way, which gives four pairs.
    initRequest('zh-CN', client, configured)
    const { data } = await answerOf(client.get({ url: path }))
    expect(data).toMatchObject({ error: 0 })
  }
  // A doubled "/" would reach the server as "//v2/..." and not be recorded under the interface path.
  expect(await received('/v2/site/category')).toHaveLength(4)
})

describe('faults', () => {
  // An HTTP error status is not a failure to the client: `success` receives it, so callers have to
  // look at `statusCode` themselves.
  test('a 500 with an HTML body reaches success with the text, then completion', async () => {
    await injectFault('/v2/site/index', 'error500')
    const order: string[] = []
    const success = vi.fn((_response: HttpResponse) => void order.push('success'))
    const complete = vi.fn(() => void order.push('complete'))
    client.get({ url: '/v2/site/index', success, fail: () => order.push('fail'), complete })
    // The promise is not awaited here; `complete` comes last, so once it has run the order list is
    // full.
    await vi.waitFor(() => expect(complete).toHaveBeenCalled())
    expect(order).toEqual(['success', 'complete'])
    expect(success.mock.calls[0]?.[0]).toMatchObject({
      statusCode: 500,
      data: expect.stringContaining('500 Internal Server Error'),
    })
  })

  test('a dropped connection reaches failure then completion', async () => {
    await injectFault('/v2/site/index', 'drop')
    const order: string[] = []
    const fail = vi.fn((_failure: HttpFailure) => void order.push('fail'))
    const complete = vi.fn(() => void order.push('complete'))
    client.get({ url: '/v2/site/index', success: () => order.push('success'), fail, complete })
    await vi.waitFor(() => expect(complete).toHaveBeenCalled())
    expect(order).toEqual(['fail', 'complete'])
    // Only the type is checked, as the wording of a network error is not fixed here.
    expect(fail.mock.calls[0]?.[0].errMsg).toEqual(expect.any(String))
  })

  test('without a failure callback a dropped connection rejects the promise but leaves nothing unhandled', async () => {
    await injectFault('/v2/site/index', 'drop')
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const complete = vi.fn()
      // Has a `success` but no `fail`, and nobody holds its promise, so a rejection left open
      // would reach the process listener.
      client.get({ url: '/v2/site/index', success: () => undefined, complete })
      // The second call has no callbacks at all; its caller awaits the promise and must still see
      // the rejection.
      const awaited = client.get({ url: '/v2/site/index' })
      await expect(awaited).rejects.toMatchObject({ errMsg: expect.any(String) })
      await vi.waitFor(() => expect(complete).toHaveBeenCalled())
      // Node reports an unhandled rejection only after the pending microtasks have run, so the
      // check has to wait a little.
      await new Promise((resolve) => setTimeout(resolve, 50))
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      // Removed even when an assertion fails, so the listener does not stay on the process for
      // later tests.
      process.off('unhandledRejection', unhandled)
    }
  })
})
