// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { nestedForm } from '../../src/platform/browser/httpBody'
import type { RunningServer } from '../app'
import { isRecord } from '../envelope'
import { call, envelope, signInAs, startTestServer } from '../testServer'

/**
 * Assigned before the first test runs; the helpers below read it only when they are called.
 */
let server: RunningServer
// One server serves the whole file, so whatever a test leaves behind would reach the next one
// without the reset below.
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
// Most tests order under the same UUID, and a guest with an unpaid order is refused the next one.
// Without this reset the first successful order would make later ones fail with type 1.
beforeEach(() => call(server, '/__test/reset', { method: 'POST' }))

/**
 * The default visitor. Orders that must not block each other need their own uuid.
 */
const UUID = 'keyabcdefghij123'

/** The six members of the guest order as the checkout sends them. */
function guestOrder(overrides: { model?: object; invite?: string; lines?: object[]; uuid?: string } = {}) {
  // Overrides for the model are spread last and win field by field, while lines replace the whole
  // list. The invite goes to both places the route reads. The posted prices of 0.01 differ from
  // the catalogue's, so an order priced from them would show.
  return {
    model: {
      delivery_id: 4,
      pay_type: 4,
      type: 2,
      postscript: '',
      amount: '0.01',
      rec_name: '林 & 嘉=禾[1]',
      address: '深圳市南山区 1 号',
      mobile: '13800000000',
      country: 1,
      province: 2,
      city: 3,
      ...overrides.model,
    },
    invite: overrides.invite ?? '',
    systemData: { uuid: overrides.uuid ?? UUID, invite: overrides.invite ?? '', brand: 'x' },
    goodsCar: overrides.lines ?? [
      { goods_id: 7, goods_name: '草本洗发露 & 护发素套装', nums: 2, price: '0.01', point: 0 },
      { goods_id: 1, goods_name: '益维康复合维生素', nums: 1, price: '0.01', point: 0 },
    ],
    point: 1,
    price: '0.01',
  }
}

/** Posts the body exactly as the app writes it: the client's own nested encoder. */
async function submit(order: Record<string, unknown>): Promise<Record<string, unknown>> {
  // This goes through fetch and not the shared call helper, because the encoded body itself is
  // under test. The header "Bearer " with nothing after it stands for a caller who is not signed
  // in.
  const response = await fetch(`${server.url}/v2/goods-car/guest-shopping`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'access-token': 'Bearer ' },
    body: await nestedForm(order),
  })
  const body: unknown = await response.json()
  // Throwing here reports a broken answer as such, instead of as a puzzling mismatch in the test
  // that follows.
  if (!isRecord(body)) throw new Error('not an envelope')
  return body
}

/**
 * Without a token the payment is asked for as a guest.
 */
const pay = (orderId: unknown, token?: string) =>
  call(server, '/v2/order/payment', { data: { order_id: orderId }, token }).then(envelope)

/**
 * Reads the payments the server has recorded, which shows amounts and owners that the answer to an
 * order does not carry.
 */
async function payments(): Promise<Record<string, unknown>[]> {
  const answer = envelope(await call(server, '/__test/payments'))
  return Array.isArray(answer.payments) ? answer.payments.filter(isRecord) : []
}

describe('the guest order', () => {
  test('the nested body reads back as the six-member record; texts with "&", "=", "[" and Chinese survive', async () => {
    const order = guestOrder()
    const answer = await submit(order)
    expect(answer).toMatchObject({ error: 0, type: 0, identity: { account: expect.any(String), access_token: '' } })
    // The server's request log shows the body as it was after parsing, so the comparison covers
    // the client's encoder and the server's reader together.
    const logged = envelope(await call(server, '/__test/requests?path=/v2/goods-car/guest-shopping'))
    const [request] = Array.isArray(logged.requests) ? logged.requests : []
    // Every leaf arrives as text under its own path.
    const asText = (value: unknown): unknown =>
      Array.isArray(value)
        ? value.map(asText)
        : isRecord(value)
          ? Object.fromEntries(Object.entries(value).map(([key, each]) => [key, asText(each)]))
          : String(value)
    // The form encoding carries no types, so the expected order is turned to text first:
    // delivery_id 4 is compared as "4". A missing request gives null and fails.
    expect(isRecord(request) ? request.body : null).toEqual(asText(order))
  })

  test('prices and points come from the catalogue; the posted ones are ignored', async () => {
    const answer = await submit(guestOrder())
    // The payment is found through the order id in its subjectId.
    const payment = (await payments()).find((each) => each.subjectId === answer.order_id)
    // Amounts are in cents, written with the separator before the last two digits: 2 × 2400 + 1990
    // is 6790, or 67.90. Taken from the posted prices of 0.01, three pieces would come to 3 cents.
    expect(payment).toMatchObject({ amountCents: 2 * 24_00 + 19_90, memberId: null, payType: 4 })
  })

  // Each case breaks one rule of the submit and leaves the rest of the default order valid, so the
  // expected refusal is the first one reached. The fourth breaks two fields at once, to show that
  // error 2 names both.
  test.each([
    ['a referrer who is no member', guestOrder({ invite: '999999' }), { error: 1, msg: '推荐人不存在' }],
    ['goods beyond the per-order limit', guestOrder({ lines: [{ goods_id: 3, nums: 2 }] }), { error: 1 }],
    ['goods out of stock', guestOrder({ lines: [{ goods_id: 4, nums: 1 }] }), { error: 1, type: 4 }],
    [
      'no delivery and the balance as pay type',
      guestOrder({ model: { delivery_id: '', pay_type: 1 } }),
      { error: 2, error_field: { delivery_id: true, pay_type: true } },
    ],
    ['no receiver', guestOrder({ model: { rec_name: '' } }), { error: 1, msg: '请填写收货地址' }],
  ])('%s is refused', async (_case, order, expected) => {
    expect(await submit(order)).toMatchObject(expected)
    // A refusal must leave no guest payment behind. The filter on a null memberId leaves out
    // payments that belong to members.
    expect((await payments()).filter((each) => each.memberId === null)).toEqual([])
  })

  test('a limit refusal names the goods and its limit', async () => {
    // The exact comparison shows that a limit refusal carries no type, unlike the stock refusal
    // with its type 4.
    expect(await submit(guestOrder({ lines: [{ goods_id: 3, nums: 2 }] }))).toEqual({
      error: 1,
      msg: '植物蛋白粉 限购 1 件',
    })
  })

  test('a member referrer is taken; the identity names the inviter', async () => {
    // Account 100002 is the member with id 2; the identity gives the id, not the account that was
    // posted.
    expect(await submit(guestOrder({ invite: '100002' }))).toMatchObject({ error: 0, identity: { invite_id: 2 } })
  })

  test('an unpaid order refuses the next form and the next order with type 1', async () => {
    // The first order is left unpaid on purpose, and both following requests use its uuid.
    await submit(guestOrder())
    const form = envelope(await call(server, '/v2/goods-car/create-guest-shopping', { data: { uuid: UUID } }))
    expect(form).toMatchObject({ error: 1, type: 1 })
    // The submit repeats the check by itself, so skipping the form does not get round it.
    expect(await submit(guestOrder())).toMatchObject({ error: 1, type: 1 })
  })

  test('the form offers no balance payment and keeps the visitor identifier', async () => {
    const form = envelope(await call(server, '/v2/goods-car/create-guest-shopping', { data: { uuid: UUID } }))
    expect(form).toMatchObject({ error: 0, model: { type: 2 }, systemData: { uuid: UUID } })
    // An entry that is no record maps to false, which cannot be mistaken for pay id 1.
    const ids = Array.isArray(form.pay_type_list) ? form.pay_type_list.map((each) => isRecord(each) && each.pay_id) : []
    expect(ids).not.toContain(1)
  })

  test('guest ids cannot be guessed from one another', async () => {
    // The two guests need different uuids: under one uuid the second order would be refused
    // because the first is unpaid.
    const first = await submit(guestOrder({ uuid: 'keyaaaaaaaaaaaa1' }))
    const second = await submit(guestOrder({ uuid: 'keyaaaaaaaaaaaa2' }))
    // An answer without an identity gives NaN, and every comparison with NaN is false, so the
    // checks below fail as they should.
    const idOf = (answer: Record<string, unknown>) => Number(isRecord(answer.identity) ? answer.identity.id : NaN)
    expect(idOf(first)).toBeGreaterThan(1e10)
    // A distance above 1 rules out ids that simply count up from one guest to the next.
    expect(Math.abs(idOf(second) - idOf(first))).toBeGreaterThan(1)
    // The order list by that id shows only the guest's own orders.
    const list = envelope(await call(server, '/v2/order/index', { data: { page: 1, user_id: idOf(first) } }))
    // Two guest orders exist by now, so a list holding just the first one shows that the filter by
    // user id works.
    expect(Array.isArray(list.items) ? list.items.map((each) => isRecord(each) && each.order_id) : []).toEqual([
      first.order_id,
    ])
  })
})

describe('the guest payment', () => {
  test('a caller without a token pays a guest order by its id: the UnionPay page, no token in it', async () => {
    const { order_id } = await submit(guestOrder())
    const answer = await pay(order_id)
    // Only the path of the payment page is fixed here, because the id at its end differs from
    // order to order.
    expect(answer).toMatchObject({ error: 0, type: 0, location: expect.stringContaining('/v2/web/union-pay?id=') })
  })

  test("a member's order is not a guest's to pay", async () => {
    const token = await signInAs(server, '100002', 'demo1002')
    const orders = envelope(await call(server, '/v2/order/index', { data: { page: 1 }, token }))
    // In the order list an is_pay_status of 1 is taken as unpaid, so the order found here is
    // refused for its owner and not for being paid already.
    const unpaid = Array.isArray(orders.items)
      ? orders.items.find((each) => isRecord(each) && each.is_pay_status === 1)
      : null
    // The token is left out of this call on purpose. The refusal says the order does not exist, so
    // it does not reveal that a member has it.
    expect(await pay(isRecord(unpaid) ? unpaid.order_id : 0)).toMatchObject({ error: 1, msg: '订单不存在' })
  })

  test('the test control makes the next payment answer error 200, once', async () => {
    const { order_id } = await submit(guestOrder())
    // The control has to be set after the order is made and before the payment, as it applies to
    // the next payment answer.
    expect(envelope(await call(server, '/__test/payment-answer', { data: {} }))).toEqual({ ok: true })
    expect(await pay(order_id)).toMatchObject({ error: 200 })
    // The same order is paid again with success, so the forced error was used up and did not
    // settle or close the order.
    expect(await pay(order_id)).toMatchObject({ error: 0 })
  })
})
