// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { call, envelope, signInAs, useStandIn } from '../testServer'
import { TRADE_PASSWORD_TRIES } from './account'

const server = useStandIn()

/**
 * No method is named here, while the route is registered for POST alone. The password goes in as
 * `password2`, the field the handler reads.
 */
const identify = (token: string, password2: string) =>
  call(server, '/v2/user/identify-trade-password', { data: { password2 }, token }).then(envelope)

describe('the trading-password check', () => {
  test('the right password passes; a wrong one is refused with a message', async () => {
    const token = await signInAs(server, '100001', 'demo1001')
    expect(await identify(token, '135790')).toMatchObject({ error: 0 })
    // Six digits pass the format check, so this refusal comes from comparing the secret. toEqual
    // also pins that the answer carries nothing besides the code and the text.
    expect(await identify(token, '000000')).toEqual({ error: 1, msg: '交易密码错误' })
  })

  test('repeated wrong tries lock the check, even for the right password, and only for that member', async () => {
    const token = await signInAs(server, '100001', 'demo1001')
    // With a limit of 5 this makes four wrong tries, the last count that still gives the ordinary
    // message.
    for (let tries = 1; tries < TRADE_PASSWORD_TRIES; tries += 1)
      expect((await identify(token, '111111')).msg).toBe('交易密码错误')
    // The fifth wrong try brings the count to the limit, so its own answer already carries the
    // lock message rather than the next one.
    expect((await identify(token, '111111')).msg).toBe('交易密码错误次数过多,请稍后再试')
    // The lock is tested before the password is compared, which is why the right password fails
    // too.
    expect(await identify(token, '135790')).toMatchObject({ error: 1, msg: '交易密码错误次数过多,请稍后再试' })

    // Tries are kept per member id, so a lock on 100001 must leave 100002 untouched.
    const other = await signInAs(server, '100002', 'demo1002')
    expect((await identify(other, '246801')).error).toBe(0)
  })

  test('a right try clears earlier wrong ones', async () => {
    const token = await signInAs(server, '100001', 'demo1001')
    // Four wrong tries leave the count one short of the lock. If the right password did not delete
    // the count, the wrong try after it would be the fifth and answer with the lock message.
    for (let tries = 1; tries < TRADE_PASSWORD_TRIES; tries += 1) await identify(token, '111111')
    await identify(token, '135790')
    expect((await identify(token, '111111')).msg).toBe('交易密码错误')
  })

  // The 404 comes from routing: the path has no GET handler, so the password is never checked.
  // Registering the route for both methods would break this.
  test('the password is not taken from a query string', async () => {
    const token = await signInAs(server, '100001', 'demo1001')
    expect(
      (await call(server, '/v2/user/identify-trade-password', { method: 'GET', data: { password2: '135790' }, token }))
        .status,
    ).toBe(404)
  })
})

describe('the identity check', () => {
  test('a guest gets a guest account and a visitor identifier', async () => {
    const answer = envelope(await call(server, '/v2/site/check-identity'))
    expect(answer).toMatchObject({
      error: 0,
      user_type: 0,
      webStatus: 0,
      guest_account: expect.stringMatching(/^G\d+$/),
    })
    expect(answer.uuid).toMatch(/^key[a-z0-9]{13}$/)
  })

  test('a member gets the identity and the share record', async () => {
    const token = await signInAs(server, '100002', 'demo1002')
    expect(envelope(await call(server, '/v2/site/check-identity', { token }))).toMatchObject({
      error: 0,
      user_type: 1,
      share: { invite: '100002', uuid: expect.stringMatching(/^key/) },
      identity: {
        account: '100002',
        access_token: token,
        is_elite: 1,
        expire_soon: { error: 0, type: 1, time: '2026-01-20' },
      },
    })
  })

  test('an expired token is refused but still carries the guest data and the site status', async () => {
    // A token that is sent but unknown differs from no token: error becomes 1, yet the guest
    // fields must still be filled so that the page can go on as a visitor.
    expect(envelope(await call(server, '/v2/site/check-identity', { token: 'stale' }))).toMatchObject({
      error: 1,
      guest_account: expect.any(String),
      uuid: expect.any(String),
      webStatus: 0,
    })
  })
})

// Both rows have is_elite 0, so expire_soon tells them apart: error 1 where there is no card,
// error 0 with type 2 where the card has run out.
test.each([
  ['a member without an elite card', '100003', 'demo1003', { is_elite: 0, expire_soon: { error: 1 } }],
  ['an expired card', '100004', 'demo1004', { is_elite: 0, expire_soon: { error: 0, type: 2 } }],
])('the identity of %s', async (_case, account, password, expected) => {
  // The login answer carries the identity itself, so the case reads it there instead of signing in
  // and asking again.
  const answer = envelope(
    await call(server, '/v2/site/login', { data: { account, password, domain: 'cn', code: 'zh-CN' } }),
  )
  expect(answer.identity).toMatchObject(expected)
})

describe('the pay-type step', () => {
  test('lists value/text pairs and saves a known pay type with its own envelope', async () => {
    const token = await signInAs(server, '100002', 'demo1002')
    const list = envelope(await call(server, '/v2/site/update-pay-type', { token }))
    expect(list.pay_list).toContainEqual({ value: 10, text: 'NihaoPay支付' })
    // This path answers with success and message instead of error and msg, and toEqual fails if
    // the two envelopes are mixed. The refusals below keep the same shape, even without a token.
    expect(envelope(await call(server, '/v2/site/update-pay-type', { data: { pay_type: 5 }, token }))).toEqual({
      success: 1,
      message: '修改成功',
    })
    expect(envelope(await call(server, '/v2/site/update-pay-type', { data: { pay_type: 7 }, token }))).toMatchObject({
      success: 0,
    })
    expect(envelope(await call(server, '/v2/site/update-pay-type', { data: { pay_type: 5 } }))).toEqual({
      success: 0,
      message: '请先登录',
    })
  })
})

// Ids are looked up at any depth of the tree. A leaf such as 110101 and a blank id must both give
// an empty list, not an error.
test.each([
  ['a country', 1, ['广东省', '浙江省']],
  ['a province', 11, ['深圳市', '广州市']],
  ['a city', 1101, ['南山区', '福田区']],
  ['an area', 110101, []],
  ['nothing', '', []],
])('the region cascade below %s', async (_case, id, names) => {
  const answer = envelope(await call(server, '/v2/region/relation', { data: { id } }))
  // A regionModel that is not a list becomes null, so the rows expecting an empty list cannot pass
  // on a missing field.
  expect(Array.isArray(answer.regionModel) ? answer.regionModel.map((region) => region.name) : null).toEqual(names)
})

// Against 1.0.1, the undotted 100 counts as older and 101 as the same version. Blank or unreadable
// text must not ask for an update.
test.each([
  ['an older dotted version', '0.9.0', 1],
  ['a dotted version newer by its last part', '1.0.10', 0],
  ['an older version without dots', '100', 1],
  ['the same version without dots', '101', 0],
  ['no version', '', 0],
  ['text that is no version', 'x', 0],
])('check-update with %s', async (_case, ver, update) => {
  // Fixes the latest version first, so the table does not depend on the fixture's own value.
  await call(server, '/__test/site', { json: { latestVersion: '1.0.1' } })
  expect(envelope(await call(server, '/v2/site/check-update', { method: 'GET', data: { ver } }))).toMatchObject({
    update,
  })
})

describe('the member centre', () => {
  const check = (token: string) => call(server, '/v2/user/check-relation-position', { token }).then(envelope)

  test('the placement-tree check refuses one demo member and allows the others, never a visitor', async () => {
    expect(await check(await signInAs(server, '100001', 'demo1001'))).toMatchObject({ error: 0 })
    expect(await check(await signInAs(server, '100004', 'demo1004'))).toEqual({
      error: 1,
      msg: '您暂无查看粉丝位置的权限',
    })
    expect(await check('')).toMatchObject({ error: 1, msg: '请先登录' })
  })

  test('the account sync carries the activation text, and the test controls change the identity and the price', async () => {
    const token = await signInAs(server, '100005', 'demo1005')
    const home = () => call(server, '/v2/home/index', { token }).then(envelope)
    expect(await home()).toMatchObject({ elite_money: '99.00', identity: { is_active: 1, is_active_name: '已激活' } })
    await call(server, '/__test/identity', {
      method: 'POST',
      json: { account: '100005', identity: { expire_soon: null, head_ico: '', is_active: 0 } },
    })
    await call(server, '/__test/site', { method: 'POST', json: { eliteCents: 12900 } })
    // The same token is used again, so the changes must show without a new sign-in.
    const changed = await home()
    expect(changed.elite_money).toBe('129.00')
    // A null expire_soon drops the property from the answer, while the empty head_ico stays as an
    // empty string.
    expect(changed.identity).not.toHaveProperty('expire_soon')
    expect(changed.identity).toMatchObject({ head_ico: '', is_active: 0 })
  })
})
