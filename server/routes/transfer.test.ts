// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { call, envelope, signInAs, useStandIn } from '../testServer'

/**
 * The tests assume that each one starts from the same stored data: member 100001 holds 1250.00
 * again in every test, though earlier tests have moved money away.
 */
const server = useStandIn()

/**
 * Both helpers unwrap the answer's envelope, so they suit only paths that answer with one; the
 * voucher price below goes through `call` itself.
 */
const post = (path: string, token: string, data: Record<string, unknown>) =>
  call(server, path, { method: 'POST', data, token }).then(envelope)
const get = (path: string, token: string, data: Record<string, unknown> = {}) =>
  call(server, path, { method: 'GET', data, token }).then(envelope)
/**
 * One confirmation is used up by the next transfer or exchange, even by one that is then refused,
 * so a test calls this again before every write it wants to get past that check.
 */
const confirm = (token: string) => post('/v2/user/identify-trade-password', token, { password2: '135790' })
/**
 * The balance is read back through the member's home answer, as text with two decimals, so the
 * comparisons below are on strings.
 */
const balanceOf = async (token: string) => ((await get('/v2/home/index', token)).model as { balance: string }).balance

describe('transfers', () => {
  test('the receiver check names another member and refuses oneself and strangers', async () => {
    const token = await signInAs(server, '100001', 'demo1001')
    expect(await post('/v2/transfer/confirm-user', token, { account: '100002' })).toMatchObject({
      err: 0,
      msg: expect.stringContaining('周以宁'),
    })
    // These answers carry their code in `err`, while the voucher paths use `error`.
    expect(await post('/v2/transfer/confirm-user', token, { account: '100001' })).toMatchObject({ err: 1 })
    expect(await post('/v2/transfer/confirm-user', token, { account: '999999' })).toMatchObject({ err: 1 })
  })

  test('one confirmation moves the money once, and both members see it in their logs', async () => {
    const token = await signInAs(server, '100001', 'demo1001')
    // The `&` in the remark shows that the text survives the trip to the server and back
    // unchanged.
    const transfer = { account: '100002', re_account: '100002', money: '10', remark: 'a&b' }
    expect(await post('/v2/transfer/create', token, transfer)).toMatchObject({ err: 1, msg: '请先验证交易密码' })
    await confirm(token)
    expect(await post('/v2/transfer/create', token, transfer)).toMatchObject({ err: 0 })
    // The same body is refused now because the first success consumed the confirmation. Only one
    // 10.00 leaves the account: 1250.00 - 10.00 = 1240.00.
    expect(await post('/v2/transfer/create', token, transfer)).toMatchObject({ err: 1 })
    expect(await balanceOf(token)).toBe('1240.00')
    const other = await signInAs(server, '100002', 'demo1002')
    expect(await balanceOf(other)).toBe('330.50')
    // `toEqual` on a list of one also proves that the two refused tries left no row in the log.
    expect((await get('/v2/transfer/index', other, { page: 1 })).items).toEqual([
      expect.objectContaining({ user_id: '100001', to_user: '100002', money: '10.00', status: 1, remark: 'a&b' }),
    ])
  })

  // Each row breaks one rule and passes the checks that come before it, so the message tells which
  // check refused. 1250.01 is a single cent above the balance.
  test.each([
    ['oneself', { account: '100001', re_account: '100001', money: '10' }, '不能给自己转账'],
    ['a stranger', { account: '999999', re_account: '999999', money: '10' }, '收款会员不存在'],
    ['a differing confirmation', { account: '100002', re_account: '100003', money: '10' }, '两次输入账号不一致'],
    ['0', { account: '100002', re_account: '100002', money: '0' }, '请输入正确的转账金额'],
    ['-5', { account: '100002', re_account: '100002', money: '-5' }, '请输入正确的转账金额'],
    ['three decimals', { account: '100002', re_account: '100002', money: '1.005' }, '请输入正确的转账金额'],
    ['more than the balance', { account: '100002', re_account: '100002', money: '1250.01' }, '余额不足'],
  ])('a transfer to %s is refused and moves nothing', async (_case, transfer, msg) => {
    const token = await signInAs(server, '100001', 'demo1001')
    // Without this every row would stop at the missing confirmation and never reach its own check.
    await confirm(token)
    expect(await post('/v2/transfer/create', token, transfer)).toMatchObject({ err: 1, msg })
    expect(await balanceOf(token)).toBe('1250.00')
  })
})

describe('exchange vouchers', () => {
  test('the price is HTML text for members and an envelope for nobody', async () => {
    const token = await signInAs(server, '100001', 'demo1001')
    const price = await call(server, '/v2/exchange-voucher/get-voucher-price', { method: 'GET', token })
    expect(price.headers.get('content-type')).toContain('text/html')
    expect(price.text).toContain('1 USD = 1 换货券')
    // Without a token the same path answers with an envelope instead of HTML, so here the answer
    // can be unwrapped.
    const anonymous = await call(server, '/v2/exchange-voucher/get-voucher-price', { method: 'GET' })
    expect(envelope(anonymous)).toMatchObject({ error: 1 })
  })

  test('an exchange needs the confirmation and turns balance into vouchers', async () => {
    const token = await signInAs(server, '100001', 'demo1001')
    expect(await post('/v2/exchange-voucher/create', token, { amount: '20' })).toMatchObject({ error: 1 })
    await confirm(token)
    expect(await post('/v2/exchange-voucher/create', token, { amount: '20' })).toMatchObject({ error: 0 })
    // 20.00 moves one to one: the balance goes from 1250.00 to 1230.00 and the vouchers from 80.00
    // to 100.00.
    expect(await get('/v2/home/index', token)).toMatchObject({ model: { balance: '1230.00', voucher: '100.00' } })
    const log = await get('/v2/exchange-voucher/index', token, { page: 1 })
    // The newest exchange comes first; the 80.00 row was there before the test.
    expect(log.items).toEqual([
      expect.objectContaining({ balance: '20.00', voucher: '20.00' }),
      expect.objectContaining({ balance: '80.00' }),
    ])
  })

  // In turn: not above zero, three decimals, one cent over the balance, and no number at all.
  test.each(['0', '1.001', '1250.01', 'abc'])('an exchange of %s is refused', async (amount) => {
    const token = await signInAs(server, '100001', 'demo1001')
    await confirm(token)
    expect(await post('/v2/exchange-voucher/create', token, { amount })).toMatchObject({ error: 1 })
    expect(await balanceOf(token)).toBe('1250.00')
  })
})
