// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { call, envelope, signInAs, useStandIn } from '../testServer'

/**
 * Two tests below register 100007, so each has to start from a state in which that ID is still
 * free.
 */
const server = useStandIn()

/**
 * Without a token the request goes out as a visitor's, which the "/v2/site/" routes accept and the
 * "/v2/user/" routes refuse.
 */
const post = (path: string, data: Record<string, unknown>, token?: string) =>
  call(server, path, { method: 'POST', data, token }).then(envelope)

/** A complete form for a new member under 100003, on the free right place of 100016. */
const FORM = {
  invite: '100003',
  invite_area: 2,
  position: '100016',
  area: 2,
  pre_account: '1',
  account: '00007',
  username: '新会员',
  email: 'new@example.com',
  mobile: '13800009999',
  password: 'secret77',
  password2: '123456',
  number: 3,
  agree: 1,
}

describe('the form', () => {
  // The empty inviter comes back unchanged, since opening the form does not check it. Both country
  // lists are compared whole, so the form and the region route cannot drift apart.
  test('the public form proposes the given inviter and lists the countries as the region list does', async () => {
    const form = envelope(
      await call(server, '/v2/site/sign-up', { method: 'GET', data: { country_id: 1, invite: '' } }),
    )
    const regions = envelope(await call(server, '/v2/site/region')).region
    expect(form.model).toMatchObject({ invite: '', country_id: 1, pre_account: '1', agree: 0 })
    expect(form.country_list).toEqual(regions)
    expect(form.identityType).toContainEqual({ identity_id: 4, identity_name: '其他证件' })
    expect(form.province_list).toContainEqual({ id: 11, name: '广东省' })
  })

  // The same path is asked twice: without a token it is refused, and with one the inviter is the
  // signed-in member, not a value from the request.
  test("a member's form proposes the member and needs the token", async () => {
    expect(envelope(await call(server, '/v2/user/sign-up'))).toMatchObject({ error: 1, msg: '请先登录' })
    const token = await signInAs(server, '100002', 'demo1002')
    expect(envelope(await call(server, '/v2/user/sign-up', { token })).model).toMatchObject({ invite: '100002' })
  })
})

describe('placement', () => {
  // The walk keeps to one side all the way down: on the left from 100001 through 100002 to 100004,
  // whose own left place is free.
  test.each([
    [1, '100004'],
    [2, '100016'],
  ])('side %i of 100001 places under %s, the outermost free place of that side', async (side, position) => {
    // 100001 to 100006 are taken, so the proposed suffix is 00007. The lowest gap is used even
    // though higher IDs such as 100016 exist.
    expect(await post('/v2/site/get-position', { invite: '100001', invite_area: side })).toMatchObject({
      error: 0,
      position,
      pre: '1',
      fix: '00007',
    })
  })

  // 100005 lies below 100002 and is accepted as a parent. 100016 is on the other side of 100001,
  // outside the network of 100002.
  test("an unknown inviter or a parent outside the inviter's network is refused", async () => {
    expect((await post('/v2/site/get-position', { invite: '999999', invite_area: 1 })).error).toBe(1)
    expect(await post('/v2/site/get-account', { pid: '100005', iid: '100002' })).toMatchObject({ error: 0 })
    expect((await post('/v2/site/get-account', { pid: '100016', iid: '100002' })).error).toBe(1)
  })
})

describe('checks and registration', () => {
  // Each row changes the complete form just enough to break the named field. A change may upset
  // another field too: position 100002 is also outside the network of inviter 100003. The partial
  // match therefore looks only at the named field.
  test.each([
    ['username', { username: '' }, '昵称不能为空'],
    ['area', { position: '100002', area: 1 }, '该安置区域已有会员'],
    ['position', { invite: '100002' }, '安置人不在邀请人的网络中'],
    ['account', { account: '0001' }, '会员ID为5位数字'],
    ['account', { account: '00001' }, '会员ID已被使用'],
    ['password2', { password2: '12345a' }, '交易密码为6位数字'],
    ['number', { number: 2 }, '请选择商务中心数量'],
    ['agree', { agree: 0 }, '请阅读并同意服务条款'],
  ])('%s: %o is refused with %s', async (field, change, message) => {
    const answer = await post('/v2/site/validate-sign-up', { ...FORM, ...change })
    expect(answer).toMatchObject({ error: 1, errors: { [field]: [message] } })
  })

  // The same failed checks answer 1 from the field check and 2 from the registration, and both
  // carry the messages by field.
  test('a complete form passes the check; a refused registration answers 2 with every field', async () => {
    expect(await post('/v2/site/validate-sign-up', FORM)).toMatchObject({ error: 0 })
    const refused = await post('/v2/site/sign-up', { ...FORM, agree: 0, username: '' })
    expect(refused).toMatchObject({ error: 2, errors: { agree: ['请阅读并同意服务条款'], username: ['昵称不能为空'] } })
  })

  test('a new member joins inactive: the sign-in leads to the activation; the passwords never reach the log', async () => {
    expect(await post('/v2/site/sign-up', FORM)).toMatchObject({ error: 0 })
    expect(await post('/v2/site/login', { account: '100007', password: 'secret77' })).toMatchObject({ error: 2 })
    // The new member took the right place of 100016, so the walk down the right side of 100003 now
    // ends one step further, at 100007.
    expect((await post('/v2/site/get-position', { invite: '100003', invite_area: 2 })).position).toBe('100007')
    // The logged answer is searched as one string, so a password would be found in whatever field
    // it appeared.
    const log = JSON.stringify(envelope(await call(server, '/__test/requests?path=/v2/site/sign-up')))
    expect(log).not.toContain('secret77')
    expect(log).not.toContain('123456')
  })

  // The form that was refused without a token then succeeds with one, which also shows that the
  // refused request did not take the ID.
  test("a member's downline goes through the member family, which needs the token", async () => {
    expect(await post('/v2/user/sign-up', FORM)).toMatchObject({ error: 1, msg: '请先登录' })
    const token = await signInAs(server, '100003', 'demo1003')
    expect(await post('/v2/user/sign-up', FORM, token)).toMatchObject({ error: 0 })
  })
})
