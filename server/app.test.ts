// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { startServer, type RunningServer } from './app'
import { call, envelope, signInAs, startTestServer } from './testServer'

let server: RunningServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
// The tests share one server, so each starts from a reset. The arrow returns the promise, which
// makes the runner wait for the reset before the test begins.
beforeEach(() => call(server, '/__test/reset', { method: 'POST' }))

describe('sign-in and member paths', () => {
  test('a fixture member signs in over HTTP and reads the home account with the token', async () => {
    const token = await signInAs(server, '100001', 'demo1001')
    const home = envelope(await call(server, '/v2/home/index', { token }))
    expect(home).toMatchObject({
      error: 0,
      elite_money: '99.00',
      identity: { account: '100001', user_type: 1, access_token: token },
      // Left: 100002 (150) + 100004 (45) + 100005 (0); right: 100003 (60) + 100006 (0).
      model: { balance: '1250.00', benqi_l: 195, benqi_r: 60, invite_num: 12, business_total: 14 },
    })
  })

  test.each([
    ['no token', ''],
    ['an unknown token', 'f'.repeat(48)],
  ])('the member paths refuse %s with the envelope refusal', async (_case, token) => {
    // The paths come from three route groups, home, cart and site, so the refusal is checked
    // beyond a single handler.
    for (const path of ['/v2/home/index', '/v2/goods-car/index', '/v2/site/update-pay-type']) {
      expect(envelope(await call(server, path, { token }))).toMatchObject({ error: 1, msg: '请先登录' })
    }
  })

  // Both tokens belong to member 100002. After the first is signed out it must answer error 1
  // while the second still answers 0, so sign-out has to work by token and not by member.
  test('every sign-in gets its own token, and signing out ends only that one', async () => {
    const first = await signInAs(server, '100002', 'demo1002')
    const second = await signInAs(server, '100002', 'demo1002')
    expect(first).not.toBe(second)
    await call(server, '/v2/site/logout', { token: first })
    expect(envelope(await call(server, '/v2/home/index', { token: first })).error).toBe(1)
    expect(envelope(await call(server, '/v2/home/index', { token: second })).error).toBe(0)
  })

  // A wrong password and an unknown member get the same error and message, so the answer does not
  // tell whether an account exists. An inactive member gets error 2 with the account instead. None
  // of them may carry an identity.
  test.each([
    ['a wrong password', '100001', 'nope', { error: 1, msg: '账号或密码错误' }],
    ['an unknown member', '999999', 'demo1001', { error: 1, msg: '账号或密码错误' }],
    ['an inactive member', '100006', 'demo1006', { error: 2, account: '100006' }],
  ])('sign-in with %s is refused', async (_case, account, password, expected) => {
    const answer = envelope(
      await call(server, '/v2/site/login', { data: { account, password, domain: 'cn', code: 'zh-CN' } }),
    )
    expect(answer).toMatchObject(expected)
    expect(answer).not.toHaveProperty('identity')
  })

  // The name toString is inherited by plain objects, so a bare property lookup in a language table
  // would find it. Like xx-XX, it must fall back to zh-CN.
  test.each([
    ['a language of the pack', 'en-US', 'en-US'],
    ['an unknown code', 'xx-XX', 'zh-CN'],
    ['an inherited name', 'toString', 'zh-CN'],
  ])('sign-in with %s as its code gives the identity language %s', async (_case, code, language) => {
    const answer = envelope(
      await call(server, '/v2/site/login', { data: { account: '100002', password: 'demo1002', domain: 'cn', code } }),
    )
    expect(answer.identity).toMatchObject({ language })
  })

  test('a sign-in answer carries the member cart priced by the server', async () => {
    const answer = envelope(
      await call(server, '/v2/site/login', {
        data: { account: '100001', password: 'demo1001', domain: 'cn', code: 'zh-CN' },
      }),
    )
    // toEqual on the list fixes its length and order, while objectContaining leaves other fields
    // of a line free. Amount is price times nums: 2 x 19.90 = 39.80.
    expect(answer.carLists).toEqual([
      expect.objectContaining({ goods_id: 7, nums: 1, price: '24.00', amount: '24.00', point: 35 }),
      expect.objectContaining({ goods_id: 1, nums: 2, price: '19.90', amount: '39.80', point: 60 }),
    ])
  })
})

describe('bodies, paths and broken requests', () => {
  // The body sends 0.01 both on a cart line and at the top level. The payment must still be 2 x
  // 2400 + 1990 = 6790 cents, which can only come from the server's own prices.
  test('a nested bracket body decodes into records and lists; the client price is ignored', async () => {
    const answer = envelope(
      await call(server, '/v2/goods-car/guest-shopping', {
        data: {
          model: { delivery_id: 4, pay_type: 5, rec_name: '李雷', mobile: '13900000000', address: '人民路 1 号' },
          invite: '',
          systemData: { uuid: 'key0123456789abc', invite: '100001' },
          goodsCar: [
            { goods_id: 7, nums: 2, price: '0.01' },
            { goods_id: 1, nums: 1 },
          ],
          price: '0.01',
          point: 1,
        },
      }),
    )
    expect(answer).toMatchObject({ error: 0, identity: { invite_id: 1, uuid: 'key0123456789abc' } })
    // The payment is looked up by the order id from the answer, so other payments in the list do
    // not disturb the check.
    const { payments } = envelope(await call(server, '/__test/payments'))
    expect(payments).toContainEqual(
      expect.objectContaining({ subjectId: answer.order_id, amountCents: 2 * 24_00 + 19_90 }),
    )
  })

  test('a guest order with neither delivery nor pay type names both fields', async () => {
    const answer = envelope(
      await call(server, '/v2/goods-car/guest-shopping', {
        data: { model: { rec_name: 'A', mobile: '1', address: 'x' }, goodsCar: [{ goods_id: 7, nums: 1 }] },
      }),
    )
    // toEqual allows no further keys, so error_field must name both missing fields in one answer
    // and none of those that were filled in.
    expect(answer).toEqual({ error: 2, msg: '请完善订单信息', error_field: { delivery_id: true, pay_type: true } })
  })

  // A base address ending in a slash joined to a path that starts with one gives such a URL; the
  // router's ignoreDuplicateSlashes option makes it match.
  test('a doubled slash reaches the same route', async () => {
    expect(envelope(await call(server, '//v2/site/get-language')).lists).toHaveLength(2)
  })

  // The requests are wrapped in functions because this table is built while tests are collected,
  // before beforeAll has set server. Reading server.url at that point would throw.
  test.each([
    ['an unknown interface path', () => fetch(`${server.url}/v2/site/no-such-thing`), 404],
    [
      'a body that is not JSON',
      () =>
        fetch(`${server.url}/v2/site/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{oops',
        }),
      400,
    ],
  ])('%s answers an envelope, not a crash', async (_case, send, status) => {
    const answer = await send()
    expect(answer.status).toBe(status)
    expect(await answer.json()).toMatchObject({ error: 1 })
  })

  // Twelve goods at ten a page give 10, then 2, and pageCount 2. A page past the end is an empty
  // list and not an error, and a category without goods reports 0 pages, not 1.
  test('paged goods lists: fixed page size, page from 1, _meta', async () => {
    const first = envelope(await call(server, '/v2/goods/index', { data: { page: 1, cid: '' }, method: 'GET' }))
    const second = envelope(await call(server, '/v2/goods/index', { data: { page: 2, cid: '' }, method: 'GET' }))
    const beyond = envelope(await call(server, '/v2/goods/index', { data: { page: 3, cid: '' }, method: 'GET' }))
    expect(first.items).toHaveLength(10)
    expect(second.items).toHaveLength(2)
    expect(beyond.items).toEqual([])
    expect(first._meta).toEqual({ totalCount: 12, pageCount: 2, currentPage: 1, perPage: 10 })
    const empty = envelope(await call(server, '/v2/goods/index', { data: { page: 1, cid: 5 }, method: 'GET' }))
    expect(empty._meta).toMatchObject({ totalCount: 0, pageCount: 0 })
  })

  test('the language pack is the bare body with both languages', async () => {
    const pack = envelope(await call(server, '/v2/site/language'))
    // The exact key list also shows that no error or msg field is wrapped around the pack. Key
    // order counts here, with zh-CN first.
    expect(Object.keys(pack)).toEqual(['zh-CN', 'en-US'])
    expect(pack['en-US']).toMatchObject({ 首页: 'Home', 商品: 'Goods', 购物车: 'Cart', 我的: 'Me' })
  })
})

/**
 * Method and path of each control, used against both servers below. A path listed twice, such as
 * /__test/faults, has a separate route for each method.
 */
const TEST_CONTROLS = [
  ['POST', '/__test/reset'],
  ['POST', '/__test/faults'],
  ['DELETE', '/__test/faults'],
  ['GET', '/__test/requests'],
  ['DELETE', '/__test/requests'],
  ['POST', '/__test/socket/push'],
  ['POST', '/__test/socket/pings'],
  ['POST', '/__test/socket/drop'],
  ['POST', '/__test/socket/refuse'],
  ['GET', '/__test/socket/connections'],
  ['POST', '/__test/site'],
  ['GET', '/__test/payments'],
] as const

test('a server started without test mode has no test controls', async () => {
  // With staticDir false no built app is served, so the test needs no build and an unmatched path
  // falls through to the not-found handler.
  const plain = await startServer({ port: 0, staticDir: false })
  try {
    for (const [method, path] of TEST_CONTROLS) {
      const answer = await fetch(`${plain.url}${path}`, { method })
      // These requests carry no body, so the test server may refuse some of them. Only the status
      // 404 tells a missing route from an existing one. The message names the method and path that
      // broke the rule.
      expect(answer.status, `${method} ${path}`).toBe(404)
      // The test server has each of them: the list above names real controls.
      expect((await fetch(`${server.url}${path}`, { method })).status, `${method} ${path}`).not.toBe(404)
    }
    // The interface itself still answers.
    expect((await fetch(`${plain.url}/v2/site/get-language`)).status).toBe(200)
  } finally {
    // Runs after a failed expectation too, so this second server does not keep its port open and
    // hold up the test process.
    await plain.close()
  }
})
