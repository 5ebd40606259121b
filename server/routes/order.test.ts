// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { call, envelope, signInAs, useStandIn } from '../testServer'

/**
 * Drives the checkout, payment, list and action endpoints of orders through a server and checks
 * their answers. The helpers below send a member's token with each request and unwrap the answer,
 * so a test reads as the sequence of calls a client would make. Checkout tests go from cart to
 * submit to payment, while the others start from orders already in the fixtures. Balances, counts
 * and order ids are compared as fixed values, so every test relies on starting from the same data.
 */
const server = useStandIn()

const PASSWORDS: Record<string, string> = { '100001': 'demo1001', '100002': 'demo1002', '100003': 'demo1003' }
const TRADING: Record<string, string> = { '100001': '135790', '100002': '246801', '100003': '112233' }

const signIn = (account: string) => signInAs(server, account, PASSWORDS[account] ?? '')
const post = (path: string, token: string, data: Record<string, unknown>) =>
  call(server, path, { method: 'POST', data, token }).then(envelope)
const get = (path: string, token: string, data: Record<string, unknown> = {}) =>
  call(server, path, { method: 'GET', data, token }).then(envelope)
/**
 * Reads the payment records without a token. An answer that holds no array counts as no payments,
 * so a length check fails plainly instead of throwing.
 */
const payments = async () => {
  const answer = envelope(await call(server, '/__test/payments'))
  return Array.isArray(answer.payments) ? answer.payments : []
}
const balance = async (token: string) => (await get('/v2/home/index', token)).model
/**
 * An accepted password leaves one confirmation for this token, and a later payment uses it up.
 */
const confirm = (token: string, account: string) =>
  post('/v2/user/identify-trade-password', token, { password2: TRADING[account] })

/** 100001's cart: 2 × 19.90 + 24.00 = 63.80 USD, 95 PV. */
const FORM = { delivery_id: 4, user_address_id: 1, pay_type: 1, type: 2, area: 11, amount: '0.01', postscript: '' }

describe('the member checkout', () => {
  test('the quote prices the cart itself: a courier charges freight, self pickup takes 5 % off', async () => {
    const token = await signIn('100001')
    // Delivery 4 adds 8.00 freight to the 63.80 of goods, giving 71.80; the amount of 1 sent along
    // changes nothing.
    expect(await get('/v2/order/delivery', token, { delivery_id: 4, user_address_id: 2, amount: 1 })).toMatchObject({
      totalAmount: 71.8,
      amount: 63.8,
      discount: 0,
      order_express: 8,
      user_address_id: 2,
      delivery_address_id: 1,
    })
    // Delivery 1 is self pickup: 5 % of 63.80 is 3.19, which leaves 60.61. Asking for address 99
    // yields address 1, so the quote falls back where a submit with a wrong address gets a field
    // error.
    expect(await get('/v2/order/delivery', token, { delivery_id: 1, user_address_id: 99 })).toMatchObject({
      totalAmount: 60.61,
      discount: 3.19,
      order_express: 0,
      user_address_id: 1,
    })
  })

  test('the form offers buy areas of the server own ids and the purchase centres', async () => {
    const token = await signIn('100001')
    const form = await get('/v2/goods-car/shopping', token)
    // FORM relies on 11 being one of these ids, and the unknown-area case below on 1 not being
    // one.
    expect(form.allArea).toEqual([
      { id: 10, name: '头' },
      { id: 11, name: '左' },
      { id: 12, name: '右' },
    ])
    expect(form.business).toEqual([{ name: '100001' }, { name: '100001-2' }, { name: '100001-3' }])
    const info = await get('/v2/goods-car/goods-car-info', token)
    expect(info).toMatchObject({ gift_goods_id: 101, def_gift_goods: { id: 101 } })
    expect(info.goodsCar).toHaveLength(2)
  })

  // The last column names the fields that must be flagged; everything else in FORM stays valid, so
  // the flags come from the overridden values.
  test.each([
    ['no delivery option or pay type', { ...FORM, delivery_id: '', pay_type: '' }, ['delivery_id', 'pay_type']],
    ["another member's address", { ...FORM, user_address_id: 3 }, ['user_address_id']],
    ['an unknown buy area', { ...FORM, area: 1 }, ['area']],
  ])('a submit with %s gets field errors and makes no order', async (_case, form, fields) => {
    const token = await signIn('100001')
    const answer = await post('/v2/goods-car/shopping', token, form)
    // Builds the expected map from the names, so ['area'] becomes { area: true }.
    expect(answer).toMatchObject({ error: 2, error_field: Object.fromEntries(fields.map((name) => [name, true])) })
    expect(await payments()).toHaveLength(1) // 100002's unpaid order only
  })

  test('a submit with "创建订单并支付" and the balance is paid once, at the server amount, without a password', async () => {
    const token = await signIn('100001')
    const submitted = await post('/v2/goods-car/shopping', token, FORM)
    expect(submitted).toMatchObject({ error: 0, type: 2 })
    // No confirmation comes first: the submit leaves this order one payment that needs no trading
    // password.
    const first = await post('/v2/order/payment', token, { order_id: submitted.order_id })
    expect(first).toMatchObject({ error: 0, type: 1 })
    // The second try stops at the paid check, which is why the balance below falls by 71.80 once
    // and not twice.
    expect(await post('/v2/order/payment', token, { order_id: submitted.order_id })).toMatchObject({
      error: 1,
      msg: '订单已支付',
    })
    expect((await balance(token)) as object).toMatchObject({ balance: '1178.20' }) // 1250.00 - 71.80
    // Payment records count in whole cents: 71_80 is 7180, the goods plus freight, and not the
    // 0.01 that FORM sent.
    expect(await payments()).toContainEqual(
      expect.objectContaining({ subjectId: submitted.order_id, amountCents: 71_80, isPaid: true }),
    )
    expect((await get('/v2/goods-car/index', token)).lists).toEqual([])
  })

  test('a submit applies the pre-check rules again', async () => {
    const token = await signIn('100002')
    await get('/v2/goods-car/add', token, { id: 1 })
    // 100002 still has order 1 unpaid, so the answer is error 1 for the whole submit, not error 2
    // with flagged fields.
    expect(await post('/v2/goods-car/shopping', token, { ...FORM, user_address_id: 3 })).toMatchObject({
      error: 1,
      msg: '有未支付的订单,请先支付',
    })
  })

  test('a short balance is refused and takes nothing; the UnionPay answer carries no token', async () => {
    const token = await signIn('100003')
    await get('/v2/goods-car/add', token, { id: 12 })
    // Self pickup goes through with the address left blank.
    const order = await post('/v2/goods-car/shopping', token, { ...FORM, delivery_id: 1, user_address_id: '' })
    expect(await post('/v2/order/payment', token, { order_id: order.order_id })).toEqual({ error: 1, msg: '余额不足' })
    expect(await balance(token)).toMatchObject({ balance: '15.00' })
    // The refused balance payment already spent the order's password-free try, because that flag
    // is cleared before the balance is compared. Without this confirmation the UnionPay payment
    // would be refused.
    await confirm(token, '100003')
    await post('/v2/order/update-pay-type', token, { order_id: order.order_id, pay_type: 4 })
    const union = await post('/v2/order/payment', token, { order_id: order.order_id })
    expect(union).toMatchObject({ error: 0, type: 0, location: expect.stringMatching(/\/v2\/web\/union-pay\?id=\d+$/) })
    expect(String(union.location)).not.toContain(token)
  })
})

describe('the single-use trading-password confirmation', () => {
  test('a payment from the list needs one accepted check per payment', async () => {
    const token = await signIn('100002')
    await post('/v2/order/update-pay-type', token, { order_id: 1, pay_type: 1 })
    // Order 1 has no password-free payment open, so changing its pay type is not enough to pay it.
    expect(await post('/v2/order/payment', token, { order_id: 1 })).toEqual({ error: 1, msg: '请先验证交易密码' })
    expect(await post('/v2/user/identify-trade-password', token, { password2: '000000' })).toMatchObject({ error: 1 })
    expect(await post('/v2/order/payment', token, { order_id: 1 })).toMatchObject({ error: 1 })
    await confirm(token, '100002')
    // Changing the pay type between confirmation and payment does not use up the confirmation.
    // Type 5 leaves the order unpaid, so the repeat below meets the password check again and not
    // the paid refusal.
    await post('/v2/order/update-pay-type', token, { order_id: 1, pay_type: 5 })
    expect(await post('/v2/order/payment', token, { order_id: 1 })).toMatchObject({ error: 0, type: 0 })
    // The confirmation was used up by that payment.
    expect(await post('/v2/order/payment', token, { order_id: 1 })).toEqual({ error: 1, msg: '请先验证交易密码' })
  })

  test("another member's confirmation does not carry over, and another member's order is not found", async () => {
    const owner = await signIn('100002')
    const other = await signIn('100001')
    await confirm(other, '100001')
    // Ownership is checked before the password, so a valid confirmation does not reveal that order
    // 1 exists.
    expect(await post('/v2/order/payment', other, { order_id: 1 })).toEqual({ error: 1, msg: '订单不存在' })
    expect(await post('/v2/order/payment', owner, { order_id: 1 })).toEqual({ error: 1, msg: '请先验证交易密码' })
  })
})

describe('the order lists and actions', () => {
  // Eleven orders split into 10 and 1, so a page holds ten rows, and an empty list has 0 pages
  // rather than 1. The four status lists add up to the full one: 2 + 0 + 8 + 1 = 11.
  test.each([
    ['/v2/order/index', 1, 10, { totalCount: 11, pageCount: 2, currentPage: 1 }],
    ['/v2/order/index', 2, 1, { pageCount: 2, currentPage: 2 }],
    ['/v2/order/deliveryed', 1, 2, { pageCount: 1 }],
    ['/v2/order/ziti', 1, 0, { pageCount: 0 }],
    ['/v2/order/complete', 1, 8, { pageCount: 1 }],
    ['/v2/order/returns', 1, 1, { pageCount: 1 }],
  ])('%s page %i holds %i of the member orders', async (path, page, count, meta) => {
    const token = await signIn('100001')
    // The token decides whose orders are listed; the user_id sent with it must have no effect.
    const answer = await get(path, token, { page, user_id: 2 })
    expect(answer.items).toHaveLength(count)
    expect(answer._meta).toMatchObject(meta)
  })

  test('the newest order comes first and carries the record the cards read', async () => {
    const token = await signIn('100001')
    const [first] = (await get('/v2/order/index', token, { page: 1 })).items as Record<string, unknown>[]
    expect(first).toMatchObject({
      order_id: 12,
      is_status: 1,
      is_pay_status: 2,
      is_distribution_status: 2,
      orderGoodsNum: 3,
      real_amount: '54.30',
      is_pay_type: '余额支付',
    })
  })

  // Order 1 is 100002's unpaid order, while 2 and 11 are paid ones of 100001. The rows do not
  // build on each other: order 1 is deleted in one and must be found again in a later one.
  test.each([
    ['cancel', 1, '/v2/order/cancel', '100002', { error: 0 }],
    ['delete', 1, '/v2/order/del', '100002', { error: 0 }],
    ['delete a paid order', 2, '/v2/order/del', '100001', { error: 1, msg: '已支付的订单不能删除' }],
    ['cancel a paid order', 2, '/v2/order/cancel', '100001', { error: 1, msg: '已支付的订单不能取消' }],
    ['receive a shipped order', 11, '/v2/order/receiving', '100001', { error: 0 }],
    ['receive an unshipped order', 1, '/v2/order/receiving', '100002', { error: 1, msg: '订单尚未发货' }],
    ["act on another member's order", 1, '/v2/order/cancel', '100001', { error: 1, msg: '订单不存在' }],
  ])('%s', async (_case, orderId, path, account, expected) => {
    const token = await signIn(account)
    expect(await post(path, token, { order_id: orderId })).toMatchObject(expected)
  })

  test('a received order leaves "待收货" for "已完成"; a deleted one leaves every list', async () => {
    const member = await signIn('100001')
    await post('/v2/order/receiving', member, { order_id: 11 })
    // This list held two orders, so one is left once order 11 is received.
    expect((await get('/v2/order/deliveryed', member)).items).toHaveLength(1)
    expect(await get('/v2/order/view', member, { order_id: 11 })).toMatchObject({
      orderInfo: { is_status: 3, is_distribution_status: 4 },
    })
    const owner = await signIn('100002')
    await post('/v2/order/del', owner, { order_id: 1 })
    // Order 1 was the only order of 100002, so even the unfiltered list ends up empty.
    expect((await get('/v2/order/index', owner)).items).toEqual([])
  })
})
