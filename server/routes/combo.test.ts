// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { call, envelope, signInAs, useStandIn } from '../testServer'

/**
 * Checks the package paths end to end: catalogue, pre-check, checkout and the packages a member
 * owns. Most cases run as member 100001, whose trading password confirm sends. A submit uses up
 * one confirmation, so a case that submits has to call confirm first, with the same token. Fixture
 * ids and prices are written into the expectations, so changing the catalogue means changing them
 * here.
 */
const server = useStandIn()

/**
 * The path may carry its own query string: the submits put the package id there and the rest of
 * the form in data.
 */
const post = (path: string, token: string, data: Record<string, unknown>) =>
  call(server, path, { method: 'POST', data, token }).then(envelope)
const get = (path: string, token: string, data: Record<string, unknown> = {}) =>
  call(server, path, { method: 'GET', data, token }).then(envelope)
/**
 * Grants one submit for this token. The password belongs to 100001, so other members cannot use
 * this helper.
 */
const confirm = (token: string) => post('/v2/user/identify-trade-password', token, { password2: '135790' })

/**
 * A valid order that the cases spread and then spoil one part at a time. Type 2 means create and
 * pay.
 */
const ORDER = { delivery_id: 4, user_address_id: 1, pay_type: 1, type: 2, area: 10, postscript: '' }

describe('the catalogue and the pre-check', () => {
  test('each family lists its packages and shows one', async () => {
    const annual = await get('/v2/combo/index', '', { page: 1 })
    expect((annual.items as unknown[]).length).toBeGreaterThan(0)
    expect(await get('/v2/growth/view', '', { id: 7 })).toMatchObject({ items: { id: 7, price_2: '980.00' } })
    expect(await get('/v2/combo-month/view', '', { id: 6 })).toMatchObject({ items: { point_2: 149 } })
  })

  // The rows follow the order of the checks: an unpaid order gives type 1, no address type 2 and
  // short stock type 4. The last row passes them all and gets the data for the form.
  test.each([
    ['100002', 'demo1002', '/v2/growth/check-shopping', 7, { type: 1 }],
    ['100003', 'demo1003', '/v2/growth/check-shopping', 7, { type: 2 }],
    [
      '100001',
      'demo1001',
      '/v2/combo/check-shopping',
      1,
      { type: 4, err_goods: [expect.stringContaining('库存不足')] },
    ],
    ['100001', 'demo1001', '/v2/growth/check-shopping', 7, { error: 0, area: 1, gift_goods: expect.any(Array) }],
  ])('%s at %s %s', async (account, password, path, id, expected) => {
    const token = await signInAs(server, account, password)
    expect(await post(path, token, { id })).toMatchObject(expected)
  })
})

describe('the package checkout', () => {
  test('the server prices the package itself and takes one submit per confirmation', async () => {
    const token = await signInAs(server, '100001', 'demo1001')
    const form = await get('/v2/growth/shopping', token, { id: 7 })
    expect(form).toMatchObject({ model: { type: 2, delivery_id: '', pay_type: '' } })
    // The posted amount must be ignored. The gifts add up to 3 + 1 = 4, exactly the limit for a
    // growth package.
    const body = { ...ORDER, amount: '0.01', gift_goods_id: '[101,102]', gift_goods_num: '[3,1]' }
    expect(await post('/v2/growth/shopping?id=7', token, body)).toMatchObject({ error: 1, msg: '请先验证交易密码' })
    await confirm(token)
    const made = await post('/v2/growth/shopping?id=7', token, body)
    expect(made).toMatchObject({ error: 0, type: 2, order_id: expect.any(Number) })
    // The same body is refused now because the first submit used up the confirmation.
    expect(await post('/v2/growth/shopping?id=7', token, body)).toMatchObject({ error: 1 })
    // Paid from the balance at once (the first payment of a "create and pay" order needs no second password).
    expect(await post('/v2/order/payment', token, { order_id: made.order_id })).toMatchObject({ error: 0, type: 1 })
    expect(await get('/v2/home/index', token)).toMatchObject({ model: { balance: '270.00' } })
    // Rows are sorted by id from high to low, so the package just bought comes first.
    const mine = await get('/v2/growth/growth-user', token, { page: 1 })
    // The submit stores the package as unpaid, so is_pay 1 here is the effect of the payment
    // above.
    expect((mine.items as unknown[])[0]).toMatchObject({ combo_name: '成长旅行套餐·山野', is_pay: 1 })
  })

  test.each([
    ['a sum above the limit', { gift_goods_id: '[101,102]', gift_goods_num: '[4,1]' }, 1],
    ['an unknown gift', { gift_goods_id: '[999]', gift_goods_num: '[1]' }, 1],
    ['a gift twice', { gift_goods_id: '[101,101]', gift_goods_num: '[1,1]' }, 1],
    ['lists of different lengths', { gift_goods_id: '[101]', gift_goods_num: '[1,1]' }, 1],
    ['no delivery and no pay type', { delivery_id: '', pay_type: '' }, 2],
  ])('%s is refused', async (_case, change, error) => {
    const token = await signInAs(server, '100001', 'demo1001')
    // Without this the submit would stop at the missing confirmation, also with error 1, and the
    // gift rows would pass without their gifts being checked.
    await confirm(token)
    const answer = await post('/v2/growth/shopping?id=7', token, { ...ORDER, ...change })
    expect(answer).toMatchObject({ error })
    // Both missing fields are reported in one answer, not just the first.
    if (error === 2) expect(answer.error_field).toEqual({ delivery_id: true, pay_type: true })
  })

  test('a monthly package below 150 PV takes no gift; the quote is its own', async () => {
    const token = await signInAs(server, '100001', 'demo1001')
    await confirm(token)
    const gift = { gift_goods_id: '[101]', gift_goods_num: '[1]' }
    // One gift is within the monthly limit of 1, so the refusal comes from the package's 149
    // points, just short of the 150 needed.
    expect(await post('/v2/combo-month/shopping?id=6', token, { ...ORDER, ...gift })).toMatchObject({ error: 1 })
    // The total is 99 + 0 - 4.95 = 94.05, worked out in cents on the server.
    expect(await get('/v2/combo-month/delivery', token, { delivery_id: 1, combo_id: 4 })).toMatchObject({
      amount: 99,
      discount: 4.95,
      order_express: 0,
      totalAmount: 94.05,
    })
  })
})

describe('member packages', () => {
  test('an unpaid package is deleted by its owner; a paid one stays', async () => {
    const token = await signInAs(server, '100001', 'demo1001')
    const rows = (await get('/v2/combo/combo-year-user', token, { page: 1 })).items as { id: number; is_pay: number }[]
    const unpaid = rows.find((row) => row.is_pay === 0)
    const paid = rows.find((row) => row.is_pay === 1)
    expect(await get('/v2/combo/combo-year-user-view', token, { id: unpaid?.id })).toMatchObject({
      model: { combo_name: '年度美丽套餐 B&C #2=特惠' },
    })
    // The paid package is tried first, and the single row left at the end shows that this refusal
    // removed nothing.
    expect(await get('/v2/combo/combo-year-user-del', token, { id: paid?.id })).toMatchObject({ error: 1 })
    expect(await get('/v2/combo/combo-year-user-del', token, { id: unpaid?.id })).toMatchObject({ error: 0 })
    expect((await get('/v2/combo/combo-year-user', token, { page: 1 })).items).toHaveLength(1)
    expect((await get('/v2/growth/growth-log', token, { page: 1 })).items).toEqual([
      expect.objectContaining({ point: -600, old_point: 3000, new_point: 2400 }),
    ])
  })
})
