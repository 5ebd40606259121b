// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest'
import type { RunningServer } from '../app'
import { call, envelope, signInAs, startTestServer } from '../testServer'

/**
 * Drives the stub payment pages over HTTP against one server shared by the tests here, posting a
 * reset before each of them. The main path signs a member in, loads a payment page, reads the
 * hidden ticket out of its form and posts it to the settle route, then checks the payment through
 * the test controls. The other tests cover which payments a page refuses and the headers it still
 * sends.
 */
let server: RunningServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
// Returning the promise makes the runner wait for the reset, so a payment settled in one test is
// not still paid in the next.
beforeEach(() => call(server, '/__test/reset', { method: 'POST' }))

// Fixture payment 1: member 100002's unpaid order KO202501150001 of 59.70 USD.
const ticketOf = (html: string) => /name="ticket" value="([0-9a-f]+)"/.exec(html)?.[1] ?? ''

/**
 * An answer without a list becomes an empty one, so the assertion fails on the absent payment and
 * not on a type error.
 */
async function payments() {
  const { payments: list } = envelope(await call(server, '/__test/payments'))
  return Array.isArray(list) ? list : []
}

test('the PayPal page shows the order and its button settles it, once', async () => {
  const token = await signInAs(server, '100002', 'demo1002')
  const shown = await fetch(`${server.url}/v2/web/paypal?id=1&access-token=${token}`)
  expect(shown.headers.get('referrer-policy')).toBe('no-referrer')
  const html = await shown.text()
  expect(html).toContain('KO202501150001')
  expect(html).toContain('59.70 USD')

  const ticket = ticketOf(html)
  // A function, so that the same ticket can be posted twice.
  const settle = () =>
    fetch(`${server.url}/v2/web/settle`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `ticket=${ticket}`,
    })
  expect(await (await settle()).text()).toContain('支付成功')
  expect(await payments()).toContainEqual(expect.objectContaining({ id: 1, isPaid: true }))
  // The ticket is spent: a replay finds nothing to pay.
  expect((await settle()).status).toBe(404)
})

test("a token of another member does not open a member's payment", async () => {
  const token = await signInAs(server, '100001', 'demo1001')
  const answer = await fetch(`${server.url}/v2/web/paypal?id=1&access-token=${token}`)
  expect(answer.status).toBe(403)
  // The refusal page has no form, so the pattern matches nothing and the helper gives an empty
  // string.
  expect(ticketOf(await answer.text())).toBe('')
})

// `%7Bx` decodes to `{x`, which fails to parse and leaves an empty id; `%7B%22id%22%3A1%7D`
// decodes to `{"id":1}`, which finds payment 1 but of the wrong kind. The `constructor` case holds
// because actions are looked up in a Map, not on a plain object.
test.each([
  ['UnionPay', '/v2/web/union-pay?id=1', 200],
  ['NihaoPay for an order', '/v2/web/index?action=ni-hao-pay-order&id=1', 200],
  ['NihaoPay without a payment id', '/v2/web/index?action=ni-hao-pay', 404],
  ['an unknown action', '/v2/web/index?action=other&id=1', 404],
  ['an action named like a built-in', '/v2/web/index?action=constructor&id=1', 404],
  ['PayPal activation with a record that is not JSON', '/v2/web/paypal-register?model=%7Bx', 404],
  // Each page takes only its own kind of payment: payment 1 is an order.
  ['the recharge PayPal page for an order', '/v2/web/paypal-recharge?id=1', 404],
  ['the elite and activation NihaoPay page for an order', '/v2/web/index?action=ni-hao-pay&id=1', 404],
  ['PayPal activation for an order', '/v2/web/paypal-register?model=%7B%22id%22%3A1%7D', 404],
])('%s page', async (_case, path, status) => {
  const answer = await fetch(`${server.url}${path}`)
  expect(answer.status).toBe(status)
  expect(answer.headers.get('referrer-policy')).toBe('no-referrer')
  expect(answer.headers.get('content-type')).toContain('text/html')
})
