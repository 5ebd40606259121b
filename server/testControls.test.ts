// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest'
import { WebSocket } from 'ws'
import type { RunningServer } from './app'
import { call, envelope, signInAs, startTestServer } from './testServer'

/**
 * The tests set a control over HTTP, then call an ordinary route and check that its answer or the
 * server's record changed as asked. Most faults are put on one harmless route, so whatever differs
 * from its usual answer comes from the fault. Faults, records, settings and sessions live in the
 * one server the file shares, so the reset before each test is what keeps a lasting fault or an
 * old record out of the next.
 */
let server: RunningServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
beforeEach(() => call(server, '/__test/reset', { method: 'POST' }))

const PATH = '/v2/site/get-language'

test('a delay holds the answer back by the given time', async () => {
  await call(server, '/__test/faults', { json: { path: PATH, kind: 'delay', ms: 300 } })
  const started = Date.now()
  const answer = await call(server, PATH)
  // The limit lies 10 ms under the delay, to allow for timer and clock rounding.
  expect(Date.now() - started).toBeGreaterThanOrEqual(290)
  expect(envelope(answer).error).toBe(0)
})

// Each row brings its own check of the body: the first expects an HTML heading, the second expects
// JSON.parse to throw on text that breaks off inside a string.
test.each([
  ['error500', 500, 'text/html', (text: string) => expect(text).toContain('<h1>500')],
  ['malformed', 200, 'application/json', (text: string) => expect(() => JSON.parse(text)).toThrow()],
])('%s answers with status %i and a %s body that is no envelope', async (kind, status, type, checkBody) => {
  await call(server, '/__test/faults', { json: { path: PATH, kind } })
  const answer = await call(server, PATH)
  expect(answer.status).toBe(status)
  expect(answer.headers.get('content-type')).toContain(type)
  checkBody(answer.text)
})

test('a fault and the record find a path however many slashes lead it', async () => {
  await call(server, '/__test/faults', { json: { path: PATH, kind: 'error500', times: 1 } })
  // PATH already starts with a slash, so this asks for //v2/site/get-language. The fault and the
  // record both have to file it under the single-slash path.
  expect((await call(server, `/${PATH}`)).status).toBe(500)
  const { requests } = envelope(await call(server, `/__test/requests?path=${PATH}`))
  // One entry only: requests to /__test itself are not recorded, so reading the record does not
  // add to it.
  expect(requests).toHaveLength(1)
})

test('a dropped connection is a transport failure; other paths still answer', async () => {
  // Here the path has no leading slash and the request below adds a query, yet the fault must
  // still hit.
  await call(server, '/__test/faults', { json: { path: 'v2/site/get-language', kind: 'drop' } })
  // The server destroys the socket without answering, so fetch rejects and there is no status to
  // check.
  await expect(fetch(`${server.url}${PATH}?x=1`)).rejects.toThrow()
  expect(envelope(await call(server, '/v2/site/agree')).error).toBe(0)
})

test('a fault with times hits that many requests; clearing and reset remove faults', async () => {
  // The single hit is used up by the first request, so the second reaches the route.
  await call(server, '/__test/faults', { json: { path: PATH, kind: 'error500', times: 1 } })
  expect((await call(server, PATH)).status).toBe(500)
  expect((await call(server, PATH)).status).toBe(200)

  // Without `times` the fault has no limit, so the 200 that follows can only come from the DELETE.
  // The same goes for the reset further down.
  await call(server, '/__test/faults', { json: { path: PATH, kind: 'error500' } })
  await call(server, '/__test/faults', { method: 'DELETE' })
  expect((await call(server, PATH)).status).toBe(200)

  await call(server, '/__test/faults', { json: { path: PATH, kind: 'error500' } })
  await call(server, '/__test/reset', { method: 'POST' })
  expect((await call(server, PATH)).status).toBe(200)
})

test.each([
  ['an envelope without err', { error: 1 }, 200, 'application/json', '{"error":1}'],
  ['error 2', { error: 2, msg: 'x' }, 200, 'application/json', '{"error":2,"msg":"x"}'],
  ['JSON where HTML is expected', { body: '{"error":0}', contentType: 'text/html' }, 200, 'text/html', '{"error":0}'],
  ['a status of its own', { body: 'gone', status: 410, contentType: 'text/plain' }, 410, 'text/plain', 'gone'],
])('a canned fault answers %s in place of the route', async (_, canned, status, type, text) => {
  // A row with a `body` key holds the fault's own fields; any other row is itself the body. So {
  // error: 1 } is sent as { body: { error: 1 } } and comes back as the text {"error":1}.
  const fields = 'body' in canned ? canned : { body: canned }
  await call(server, '/__test/faults', { json: { path: PATH, kind: 'canned', times: 1, ...fields } })
  const answer = await call(server, PATH)
  // split(';') cuts off a charset, so the default type with its charset compares equal to plain
  // application/json.
  expect([answer.status, answer.headers.get('content-type')?.split(';')[0], answer.text]).toEqual([status, type, text])
  // `times: 1` is spent, so the route itself answers again.
  expect(envelope(await call(server, PATH)).error).toBe(0)
})

test('a canned fault without a body is refused', async () => {
  expect((await call(server, '/__test/faults', { json: { path: PATH, kind: 'canned' } })).status).toBe(400)
})

test('a hold keeps the answer until its fault is cleared; other paths still answer', async () => {
  await call(server, '/__test/faults', { json: { path: PATH, kind: 'hold', times: 1 } })
  let answered = false
  // The flag records whether the answer has come, without awaiting it; the comma expression still
  // passes the answer on to `held`.
  const held = call(server, PATH).then((answer) => ((answered = true), answer))
  // The request is only on its way at this point, so the count is polled until it has reached the
  // hold. Clearing the fault earlier would let it pass without ever being held.
  await expect.poll(async () => envelope(await call(server, '/__test/faults/held')).held).toBe(1)
  expect(envelope(await call(server, '/v2/site/agree')).error).toBe(0)
  expect(answered).toBe(false)
  // Once released, the request goes on to the route and gets its normal answer, not an error.
  await call(server, '/__test/faults', { method: 'DELETE', json: { path: PATH } })
  expect(envelope(await held).error).toBe(0)
})

test('reset lets every held request go on', async () => {
  await call(server, '/__test/faults', { json: { path: PATH, kind: 'hold' } })
  const held = call(server, PATH)
  // Waits until the request is really held, or the reset could come first and the test would prove
  // nothing.
  await expect.poll(async () => envelope(await call(server, '/__test/faults/held')).held).toBe(1)
  await call(server, '/__test/reset', { method: 'POST' })
  expect((await held).status).toBe(200)
})

test('an unknown fault kind is refused', async () => {
  expect((await call(server, '/__test/faults', { json: { path: PATH, kind: 'explode' } })).status).toBe(400)
})

test('received requests are readable by path, with passwords and tokens redacted', async () => {
  const token = await signInAs(server, '100001', 'demo1001')
  await call(server, '/v2/user/identify-trade-password', { data: { password2: '135790' }, token })
  await call(server, '/v2/goods/index', { method: 'GET', data: { page: 2, cid: '' } })

  const { requests: logins } = envelope(await call(server, '/__test/requests?path=/v2/site/login'))
  // toEqual on the whole list also shows that signing in sent one login request and that the reset
  // had cleared earlier ones.
  expect(logins).toEqual([
    expect.objectContaining({
      method: 'POST',
      hasToken: false,
      language: 'zh-CN',
      body: { account: '100001', password: '[redacted]', domain: 'cn', code: 'zh-CN' },
    }),
  ])
  const { requests } = envelope(await call(server, '/__test/requests'))
  expect(requests).toContainEqual(
    expect.objectContaining({
      path: '/v2/user/identify-trade-password',
      hasToken: true,
      body: { password2: '[redacted]' },
    }),
  )
  // Query values are recorded as the strings they travelled as: the number 2 becomes '2', and the
  // empty cid is kept.
  expect(requests).toContainEqual(
    expect.objectContaining({ method: 'GET', path: '/v2/goods/index', query: { page: '2', cid: '' } }),
  )
  // Searching the serialized record finds the token in whatever field it might have slipped into.
  expect(JSON.stringify(requests)).not.toContain(token)

  await call(server, '/__test/requests', { method: 'DELETE' })
  expect(envelope(await call(server, '/__test/requests')).requests).toEqual([])
})

test('reset restores the fixtures and ends every session', async () => {
  const token = await signInAs(server, '100001', 'demo1001')
  await call(server, '/v2/goods-car/del-all', { data: { ids: [1, 2] }, token })
  expect(envelope(await call(server, '/v2/goods-car/index', { token })).lists).toEqual([])

  await call(server, '/__test/reset', { method: 'POST' })
  // The token from before the reset must no longer open a session, so the cart is read with a new
  // one.
  expect(envelope(await call(server, '/v2/home/index', { token })).error).toBe(1)
  const again = await signInAs(server, '100001', 'demo1001')
  // The cart was emptied above, so two rows can only be the restored fixtures.
  expect(envelope(await call(server, '/v2/goods-car/index', { token: again })).lists).toHaveLength(2)
})

test('the connections control lists each open socket with the identity its token gives', async () => {
  const socket = new WebSocket(`${server.url.replace('http', 'ws')}/ws`)
  try {
    await new Promise((resolve, reject) => {
      socket.once('open', resolve)
      socket.once('error', reject)
    })
    // The answer to "login" is sent after the hub has identified the connection, so waiting for it
    // makes the listing below settled.
    const answered = new Promise((resolve) => socket.once('message', resolve))
    socket.send(JSON.stringify({ cmd: 'login', account: 'G100007', access_token: '', type: 'guest' }))
    await answered
    expect(envelope(await call(server, '/__test/socket/connections')).connections).toEqual([
      { fd: expect.any(Number), account: expect.stringMatching(/^guest#\d+$/), type: 'guest' },
    ])
  } finally {
    // This file has no afterEach that closes sockets, so the test ends its own even when an
    // expectation fails.
    socket.terminate()
  }
})

test('the site control sets the maintenance status and the offered version', async () => {
  await call(server, '/__test/site', { json: { webStatus: 1, latestVersion: '1.2.0' } })
  expect(envelope(await call(server, '/v2/site/check-identity'))).toMatchObject({ webStatus: 1 })
  // The version set above is offered to a client that reports 100, and it also appears in the
  // package's address.
  expect(envelope(await call(server, '/v2/site/check-update', { method: 'GET', data: { ver: '100' } }))).toMatchObject({
    update: 1,
    version: '1.2.0',
    downUrl: expect.stringContaining('/fixtures/app/korvi-1.2.0.wgt'),
  })
})
