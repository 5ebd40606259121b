// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest'
import type { RunningServer } from '../app'
import { call, envelope, signInAs, startTestServer } from '../testServer'

let server: RunningServer

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
// The tests share one server and change its settings, so each starts from a reset. Returning the
// promise makes the runner wait for it.
beforeEach(() => call(server, '/__test/reset', { method: 'POST' }))

const check = async () => envelope(await call(server, '/v2/site/check-update', { method: 'GET', data: { ver: '100' } }))

test.each([
  ['none', ''],
  ['plain http', 'http://downloads.example/korvi-1.2.0.wgt'],
  ['another host', 'https://downloads.example/korvi-1.2.0.wgt'],
])('the test control names %s as the package address of a newer version', async (_case, downUrl) => {
  // The address comes back exactly as given, even when it is empty or plain http, so a client can
  // be shown addresses it may have to turn down.
  await call(server, '/__test/site', { json: { latestVersion: '1.2.0', downUrl } })
  expect(await check()).toMatchObject({ update: 1, downUrl, version: '1.2.0' })
})

test('without the override the package is the stand-in’s own, and a reset brings it back', async () => {
  // An empty `downUrl` is itself an override, distinct from leaving the field out as the last call
  // does. Setting it first gives the reset something to clear.
  await call(server, '/__test/site', { json: { latestVersion: '1.2.0', downUrl: '' } })
  await call(server, '/__test/reset', { method: 'POST' })
  await call(server, '/__test/site', { json: { latestVersion: '1.2.0' } })
  expect((await check()).downUrl).toBe(`${server.url}/fixtures/app/korvi-1.2.0.wgt`)
})

test('a slow package still arrives whole, with its length announced', async () => {
  // The route sends 16 slices of 4096 bytes, each after 320 / 16 = 20 ms, so about 320 ms in all;
  // the lower bound of 250 leaves room for timer variation.
  await call(server, '/__test/site', { json: { downloadMs: 320 } })
  const started = Date.now()
  const response = await fetch(`${server.url}/fixtures/app/korvi-1.2.0.wgt`)
  expect(response.headers.get('content-length')).toBe(String(64 * 1024))
  expect((await response.arrayBuffer()).byteLength).toBe(64 * 1024)
  expect(Date.now() - started).toBeGreaterThanOrEqual(250)
  // The name does not fit the package pattern, so the route answers 404.
  expect((await fetch(`${server.url}/fixtures/app/korvi.exe`)).status).toBe(404)
})

test('a second demo member has server cart lines', async () => {
  const token = await signInAs(server, '100005', 'demo1005')
  const cart = envelope(await call(server, '/v2/goods-car/index', { token }))
  // Arrays must match in length here, so the cart holds exactly this one line.
  expect(cart.lists).toMatchObject([{ goods_id: 6, nums: 1 }])
})
