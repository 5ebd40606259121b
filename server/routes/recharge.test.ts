// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { call, envelope, signInAs, useStandIn } from '../testServer'

/**
 * Follows a recharge from creation through its payment page to the balance, the list and deletion,
 * and checks how the PayPal page treats the token. Creating one leaves it unpaid; its page then
 * holds a ticket, and posting that ticket settles it. The tests expect the starting balance and an
 * empty recharge list each time, so none may see another's rows.
 */
const server = useStandIn()

const post = (path: string, token: string, data: Record<string, unknown>) =>
  call(server, path, { method: 'POST', data, token }).then(envelope)
const get = (path: string, token: string, data: Record<string, unknown> = {}) =>
  call(server, path, { method: 'GET', data, token }).then(envelope)

/** Settles a payment as the stub page's button does. */
async function settle(pagePath: string): Promise<void> {
  // No token is sent: the page's address alone must be enough to open it.
  const page = await call(server, pagePath, { method: 'GET' })
  // The pattern needs value to follow directly after name in the page's markup, so reordering
  // those attributes breaks it.
  const ticket = /name="ticket" value="([^"]+)"/.exec(page.text)?.[1]
  // Stops at the cause; otherwise the failure would show up later as a wrong balance.
  if (!ticket) throw new Error('no settle button')
  await call(server, '/v2/web/settle', { method: 'POST', data: { ticket } })
}

describe('recharges', () => {
  test('the defaults offer UnionPay and PayPal into the balance', async () => {
    const token = await signInAs(server, '100001', 'demo1001')
    // Exactly these two pay types are offered. Type 1, the balance itself, is missing, and
    // creating a recharge with it is refused below.
    expect(await get('/v2/recharge/recharge', token)).toMatchObject({
      model: { money: '100', pay_type: 4, wallet: 'balance' },
      payTypeArr: [{ pay_id: 4 }, { pay_id: 5 }],
      currencyCode: 'USD',
    })
  })

  test('a UnionPay recharge, settled on its page, credits the balance once and cannot be deleted', async () => {
    const token = await signInAs(server, '100001', 'demo1001')
    const created = await post('/v2/recharge/create', token, { money: '50', pay_type: 4, wallet: 'balance' })
    expect(created).toMatchObject({ error: 0, id: expect.any(Number) })
    const location = new URL(String(created.location))
    expect(location.search).not.toContain('token')
    // Only path and query are passed on, because call adds them to the server it is given.
    await settle(location.pathname + location.search)
    // 1250.00 and the 50.00 recharge make 1300.00.
    expect(await get('/v2/home/index', token)).toMatchObject({ model: { balance: '1300.00' } })
    const [row] = (await get('/v2/recharge/list', token, { page: 1 })).items as { id: number }[]
    expect(row).toMatchObject({ money: '50.00', status: 1, pay_status: '已支付' })
    // A settled recharge has already changed the balance, so its record has to stay.
    expect(await post('/v2/recharge/del', token, { id: row?.id })).toMatchObject({ error: 1 })
  })

  test('the PayPal recharge page takes the payment id with the own token only', async () => {
    const token = await signInAs(server, '100001', 'demo1001')
    const { id } = await post('/v2/recharge/create', token, { money: '50', pay_type: 5, wallet: 'balance' })
    const other = await signInAs(server, '100002', 'demo1002')
    const page = (who: string) => `/v2/web/paypal-recharge?id=${String(id)}&access-token=${who}`
    // This token is valid but belongs to another member, so signing in is not enough to open the
    // page.
    expect((await call(server, page(other), { method: 'GET' })).status).toBe(403)
    expect((await call(server, page(token), { method: 'GET' })).text).toContain('确认支付')
  })

  test('an unpaid recharge is deleted by its owner only', async () => {
    const token = await signInAs(server, '100001', 'demo1001')
    await post('/v2/recharge/create', token, { money: '50', pay_type: 4, wallet: 'balance' })
    const [row] = (await get('/v2/recharge/index', token, { page: 1 })).items as { id: number }[]
    const other = await signInAs(server, '100002', 'demo1002')
    // The stranger's try comes first: the owner's success afterwards proves that the row was still
    // there.
    expect(await post('/v2/recharge/del', other, { id: row?.id })).toMatchObject({ error: 1 })
    expect(await post('/v2/recharge/del', token, { id: row?.id })).toMatchObject({ error: 0 })
    expect((await get('/v2/recharge/index', token, { page: 1 })).items).toEqual([])
  })

  // Each row breaks one rule and keeps the rest valid: a zero amount, a fraction of a cent, a
  // wallet other than the balance, and a pay type that is not offered.
  test.each([
    [{ money: '0', pay_type: 4, wallet: 'balance' }],
    [{ money: '1.005', pay_type: 4, wallet: 'balance' }],
    [{ money: '50', pay_type: 4, wallet: 'voucher' }],
    [{ money: '50', pay_type: 1, wallet: 'balance' }],
  ])('%o is refused', async (model) => {
    const token = await signInAs(server, '100001', 'demo1001')
    expect(await post('/v2/recharge/create', token, model)).toMatchObject({ error: 1 })
    // A refusal must not leave an unpaid row behind.
    expect((await get('/v2/recharge/index', token, { page: 1 })).items).toEqual([])
  })
})

test('the PayPal recharge page sends the web view on to an address without the token, shown once', async () => {
  const token = await signInAs(server, '100001', 'demo1001')
  const { id } = await post('/v2/recharge/create', token, { money: '50', pay_type: 5, wallet: 'balance' })
  // Redirects are handled by hand, since following this one would hide the 303 and its headers.
  const first = await fetch(`${server.url}/v2/web/paypal-recharge?id=${String(id)}&access-token=${token}`, {
    redirect: 'manual',
  })
  expect(first.status).toBe(303)
  // The first address contains the token; this header keeps a browser from passing that address on
  // as the referrer.
  expect(first.headers.get('referrer-policy')).toBe('no-referrer')
  const next = first.headers.get('location') ?? ''
  expect(next).not.toContain(token)
  expect(await (await fetch(`${server.url}${next}`)).text()).toContain('确认支付')
  // The fetch above used the address up, so the order of these two matters.
  expect((await fetch(`${server.url}${next}`)).status).toBe(404)
})
