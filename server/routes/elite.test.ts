// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { call, envelope, signInAs, useStandIn } from '../testServer'

const server = useStandIn()

/**
 * Refusals arrive in the envelope's `error`, so the tests check that field. The token is optional
 * because the activation routes are posted without signing in.
 */
const post = (path: string, data: Record<string, unknown>, token?: string) =>
  call(server, path, { method: 'POST', data, token }).then(envelope)
const get = (path: string, token: string, data: Record<string, unknown> = {}) =>
  call(server, path, { method: 'GET', data, token }).then(envelope)
/**
 * The password belongs to member 100005; the test with a second member confirms inline with that
 * member's own.
 */
const confirm = (token: string) => post('/v2/user/identify-trade-password', { password2: '555111' }, token)

describe('the elite card', () => {
  test('each order and payment takes one trading-password confirmation; the server prices the card', async () => {
    const token = await signInAs(server, '100005', 'demo1005')
    // No confirmation has been given yet, so the route refuses before it creates a payment or an
    // order.
    expect(await post('/v2/elite/create', { pay_type: 4, money: 1 }, token)).toMatchObject({ error: 1 })
    await confirm(token)
    const created = await post('/v2/elite/create', { pay_type: 4, money: 1 }, token)
    expect(created).toMatchObject({ error: 0, location: expect.stringContaining('/v2/web/union-pay?id=') })
    // The list is sorted by descending id, so the first entry is the order just created.
    const [order] = (await get('/v2/elite/index', token, { page: 1 })).items as Record<string, unknown>[]
    expect(order).toMatchObject({ id: created.id, money: '99.00', pay_status: 0, pay_type_name: '银联支付' })

    expect(await post('/v2/elite/update-pay-type', { id: created.id, pay_type: 1 }, token)).toMatchObject({
      error: 0,
      model: { pay_type: 1, pay_type_name: '余额支付' },
    })
    // Creating the order used up the confirmation, and changing the pay type needs none and gives
    // none.
    expect(await post('/v2/elite/payment', { id: created.id }, token)).toMatchObject({ error: 1 })
    await confirm(token)
    // The pay type is now 1, so this request debits the balance and settles at once, and the
    // identity in the answer already shows the card.
    const paid = await post('/v2/elite/payment', { id: created.id }, token)
    expect(paid).toMatchObject({ error: 0, identity: { is_elite: 1 } })
    expect(await post(`/v2/elite/del?id=${String(created.id)}`, { id: created.id }, token)).toEqual({
      error: 1,
      msg: '已支付 订单不能删除',
    })
    // The route checks the confirmation before the order. Without a fresh one, the refusal would
    // be about the confirmation and not about the paid order.
    await confirm(token)
    expect(await post('/v2/elite/payment', { id: created.id }, token)).toMatchObject({ error: 1, msg: '订单已支付' })
  })

  test("another member's order is neither changed, paid nor deleted", async () => {
    const owner = await signInAs(server, '100005', 'demo1005')
    await confirm(owner)
    // Pay type 5 leaves the order unpaid, so the refusals below come from ownership alone.
    const { id } = await post('/v2/elite/create', { pay_type: 5 }, owner)
    const other = await signInAs(server, '100001', 'demo1001')
    // One confirmation is enough for the three paths, since only the payment route takes it.
    await post('/v2/user/identify-trade-password', { password2: '135790' }, other)
    for (const path of ['/v2/elite/update-pay-type', '/v2/elite/payment', '/v2/elite/del'])
      expect(await post(path, { id, pay_type: 1 }, other)).toMatchObject({ error: 1, msg: '订单不存在' })
  })
})

describe('activation', () => {
  test('a balance activation checks the payer and its trading password, then activates the member', async () => {
    const form = { active_account: '100006', pay_type: 1, account: '100001' }
    expect(await post('/v2/site/active-user', { ...form, password: '000000' })).toMatchObject({
      error: 2,
      errors: { password: ['交易密码错误'] },
    })
    // The same form with the right password succeeds, so the refused attempt must have left the
    // member inactive.
    expect(await post('/v2/site/active-user', { ...form, password: '135790' })).toMatchObject({ error: 0 })
    expect(await post('/v2/site/active-user', { ...form, password: '135790' })).toMatchObject({
      error: 2,
      errors: { active_account: ['会员不存在或已激活'] },
    })
    expect(await signInAs(server, '100006', 'demo1006')).not.toBe('')
  })

  test.each([
    [4, { location: expect.stringContaining('/v2/web/union-pay?id=') }],
    [5, { model: { active_account: '100006', pay_type: 5 } }],
    [10, { id: expect.any(Number) }],
  ])('pay type %i answers what its payment page needs', async (payType, expected) => {
    // No payer or password is posted, as only a balance activation needs them. Member 100006 must
    // be inactive again although the test above activates it, so each case relies on a fresh
    // world.
    expect(await post('/v2/site/active-user', { active_account: '100006', pay_type: payType })).toMatchObject({
      error: 0,
      ...expected,
    })
  })
})
