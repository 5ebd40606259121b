// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { call, envelope, signInAs, useStandIn } from '../testServer'

/**
 * Checks withdrawals and bank cards through the HTTP interface as member 100001. Each test signs
 * in and adds a card first, then works with the token and card id it got back. A withdrawal also
 * needs a confirmed trading password under that token, so the calls run in the order card,
 * confirmation, withdrawal. Results are read from the answer bodies and from later list and
 * balance requests.
 */
const server = useStandIn()

/**
 * Resolves to the envelope of the answer, so the tests compare body fields and not HTTP statuses.
 */
const post = (path: string, token: string, data: Record<string, unknown>) =>
  call(server, path, { method: 'POST', data, token }).then(envelope)
const get = (path: string, token: string, data: Record<string, unknown> = {}) =>
  call(server, path, { method: 'GET', data, token }).then(envelope)
/**
 * Has to run again before each further withdrawal attempt, since an attempt uses the confirmation
 * up even when it is then refused.
 */
const confirm = (token: string, password2: string) => post('/v2/user/identify-trade-password', token, { password2 })

/**
 * The id is taken from the creation answer and passed back unchanged, so no test depends on which
 * number the server hands out.
 */
async function memberWithCard(): Promise<{ token: string; cardId: unknown }> {
  const token = await signInAs(server, '100001', 'demo1001')
  const created = await post('/v2/user-bank/create', token, {
    true_name: '李雷',
    bank_name: '工商银行',
    card_account: '6222000000000009',
    card_address: '北京市分行',
  })
  return { token, cardId: (created.model as { id: unknown }).id }
}

describe('withdrawals', () => {
  test('one accepted trading password allows one withdrawal; the balance falls once', async () => {
    const { token, cardId } = await memberWithCard()
    // No confirmation has been given yet, so a valid amount and card are still refused.
    expect(await post('/v2/withdraw/create', token, { amount: '150', bank_id: cardId, remark: '' })).toMatchObject({
      err: 1,
    })
    await confirm(token, '135790')
    expect(await post('/v2/withdraw/create', token, { amount: '150', bank_id: cardId, remark: 'x' })).toMatchObject({
      err: 0,
    })
    // Repeats the accepted request exactly; only the spent confirmation makes it fail.
    expect(await post('/v2/withdraw/create', token, { amount: '150', bank_id: cardId, remark: 'x' })).toMatchObject({
      err: 1,
    })
    const log = await get('/v2/withdraw/index', token, { page: 1 })
    expect(log.items).toEqual([expect.objectContaining({ amount: '150.00', bank_name: '工商银行', status: 0 })])
    // One withdrawal of 150.00 from 1250.00 leaves 1100.00; a second one going through would show
    // 950.00.
    expect(await get('/v2/home/index', token)).toMatchObject({ model: { balance: '1100.00' } })
  })

  // The messages also pin the order of the checks: form first, then minimum, then balance. 99.99
  // is well formed but one cent short, while 1e3 is refused for its form although it would be a
  // number to JavaScript.
  test.each([
    ['99.99', '提现金额不能小于100'],
    ['1e3', '请输入正确的提现金额'],
    ['1,000', '请输入正确的提现金额'],
    ['100.001', '请输入正确的提现金额'],
    ['5000', '余额不足'],
  ])('an amount of %s is refused: %s', async (amount, msg) => {
    const { token, cardId } = await memberWithCard()
    await confirm(token, '135790')
    expect(await post('/v2/withdraw/create', token, { amount, bank_id: cardId })).toEqual({ err: 1, msg })
  })

  test("another member's card is refused; exactly 100 is accepted", async () => {
    const { token, cardId } = await memberWithCard()
    await confirm(token, '135790')
    expect(await post('/v2/withdraw/create', token, { amount: '100', bank_id: 1 })).toMatchObject({ err: 1 })
    // The refused attempt above already used the first confirmation, so the next one needs its
    // own.
    await confirm(token, '135790')
    expect(await post('/v2/withdraw/create', token, { amount: '100', bank_id: cardId })).toMatchObject({ err: 0 })
  })
})

describe('bank cards', () => {
  test('a member sees, edits and deletes only their own cards', async () => {
    const { token, cardId } = await memberWithCard()
    expect((await get('/v2/user-bank/index', token, { page: 1 })).items).toEqual([
      expect.objectContaining({ id: cardId, bank_status: '正常' }),
    ])
    const card = { true_name: 'x', bank_name: 'y', card_account: 'z', card_address: 'w' }
    // The card routes report failure in `error`, whereas creating a withdrawal reports it in
    // `err`.
    expect(await post('/v2/user-bank/update-bank', token, { ...card, id: 1 })).toMatchObject({ error: 1 })
    expect(await post('/v2/user-bank/del', token, { id: 1 })).toMatchObject({ error: 1 })
    expect(await post('/v2/user-bank/update-bank', token, { ...card, id: cardId })).toMatchObject({ error: 0 })
    // The card is the member's own here, so the refusal comes from the empty name and not from
    // ownership.
    expect(await post('/v2/user-bank/update-bank', token, { ...card, true_name: '', id: cardId })).toMatchObject({
      error: 1,
      msg: '请输入开户名',
    })
    expect(await post('/v2/user-bank/del', token, { id: cardId })).toMatchObject({ error: 0 })
    expect((await get('/v2/withdraw/bank-list', token)).bankList).toEqual([])
  })
})
