// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { call, envelope, signInAs, useStandIn } from '../testServer'

/**
 * Checks that a member can read and save the profile, and that each password changes only when the
 * old one is given. Every test signs in again with the starting password and sends its requests
 * under that token. One test replaces the login password that the next one signs in with, so the
 * tests need their starting data back each time.
 */
const server = useStandIn()

const get = (token: string, path: string, data: Record<string, unknown> = {}) =>
  call(server, path, { method: 'GET', data, token }).then(envelope)
/**
 * Leaves the method to the default of call, which has to be POST for these routes to answer.
 */
const post = (token: string, path: string, data: Record<string, unknown>) =>
  call(server, path, { data, token }).then(envelope)

describe('the profile', () => {
  test('the contact tab gets region names, the form ids and the four lists; another member’s id is refused', async () => {
    const token = await signInAs(server, '100001', 'demo1001')
    // The contact tab shows the region chain as names; the form below gets the same chain as ids
    // 1, 11, 1101 and 110101.
    expect((await get(token, '/v2/user/user-info')).userInfo).toMatchObject({
      country_id: '中国',
      province_id: '广东省',
      city_id: '深圳市',
      area_id: '南山区',
      qq: '10001001',
    })
    const base = await get(token, '/v2/user/update-base', { id: 1 })
    // Arrays must match in length here, so each list holds exactly two entries: the choices at
    // that level, with the member's own among them.
    expect(base).toMatchObject({
      error: 0,
      userModel: { account: '100001', email: 'jiahe.lin@example.com', true_name: '林嘉禾', is_status: '正常' },
      userInfo: { country_id: 1, province_id: 11, city_id: 1101, area_id: 110101 },
      province_list: [{ id: 11 }, { id: 12 }],
      city_list: [{ id: 1101 }, { id: 1102 }],
      area_list: [{ id: 110101 }, { id: 110102 }],
    })
    // The id has to be the caller's own, although the token already tells who is asking.
    expect(await get(token, '/v2/user/update-base', { id: 2 })).toMatchObject({ error: 1 })
  })

  test('a member in a country without provinces has none', async () => {
    const token = await signInAs(server, '100003', 'demo1003')
    const base = await get(token, '/v2/user/update-base', { id: 3 })
    // A level that is not set comes back as an empty string, not null, and its list as an empty
    // array.
    expect(base).toMatchObject({ userInfo: { country_id: 3, province_id: '' }, province_list: [], city_list: [] })
  })

  test('the saves check their fields; a region must be a child of the one above', async () => {
    const token = await signInAs(server, '100001', 'demo1001')
    // Both values are bad: the email has no @, and the mobile has 3 digits where at least 6 are
    // needed.
    expect(await post(token, '/v2/user/update-user', { email: 'no-at', mobile: '139' })).toMatchObject({ error: 1 })
    expect(
      await post(token, '/v2/user/update-user', { email: 'new@example.com', mobile: '13900000000' }),
    ).toMatchObject({
      error: 0,
    })
    // City 1101 lies in province 11, so it is not found under 12 and the save is refused; 1201
    // below does lie in 12. The blank area is accepted as unset.
    const contact = { province_id: '12', city_id: '1101', area_id: '', address: 'x', tel: '1', qq: '', skype: '' }
    expect(await post(token, '/v2/user/update-contacter', contact)).toMatchObject({ error: 1, msg: '地区不存在' })
    const saved = await post(token, '/v2/user/update-contacter', { ...contact, city_id: '1201' })
    expect(saved).toMatchObject({
      error: 0,
      userInfo: { province_id: '浙江省', city_id: '杭州市', area_id: '', address: 'x' },
    })
    // The address saved in the profile also shows in the identity, and the contact save in between
    // has left it alone.
    expect((await get(token, '/v2/home/index')).identity).toMatchObject({ email: 'new@example.com' })
  })
})

describe('the passwords', () => {
  test('a new login password needs the old one; afterwards only the new one signs in', async () => {
    const token = await signInAs(server, '100001', 'demo1001')
    const change = { old_password: 'wrong', password: 'newpass1', re_password: 'newpass1' }
    expect(await post(token, '/v2/user/reset-login-password', change)).toMatchObject({
      error: 1,
      msg: '旧登录密码错误',
    })
    // The old password is right this time, so the check gets as far as comparing the repeated one.
    expect(
      await post(token, '/v2/user/reset-login-password', { ...change, old_password: 'demo1001', re_password: 'x' }),
    ).toMatchObject({
      msg: '两次密码输入不一至',
    })
    expect(await post(token, '/v2/user/reset-login-password', { ...change, old_password: 'demo1001' })).toMatchObject({
      error: 0,
    })
    const login = (password: string) =>
      post('', '/v2/site/login', { account: '100001', password, domain: 'cn', code: 'zh-CN' })
    expect((await login('demo1001')).error).not.toBe(0)
    expect((await login('newpass1')).error).toBe(0)
  })

  test('a new trading password needs the old one (wrong tries count towards the lock-out) and six digits', async () => {
    const token = await signInAs(server, '100001', 'demo1001')
    const change = { old_password: '000000', password: '246802', re_password: '246802' }
    // A wrong old password is refused before the new one is looked at.
    expect(await post(token, '/v2/user/reset-trade-password', change)).toMatchObject({ error: 1, msg: '交易密码错误' })
    // The new value has six characters, but one is a letter. It also differs from the repeated
    // one, so the message shows that the format is checked first.
    expect(
      await post(token, '/v2/user/reset-trade-password', { ...change, old_password: '135790', password: '24680a' }),
    ).toMatchObject({
      msg: '请输入6位数字的交易密码',
    })
    expect(await post(token, '/v2/user/reset-trade-password', { ...change, old_password: '135790' })).toMatchObject({
      error: 0,
    })
    const identify = (password2: string) => post(token, '/v2/user/identify-trade-password', { password2 })
    // The old digits now count as a wrong try; together with the one above this is not enough to
    // lock the member out, as the new digits still pass.
    expect((await identify('135790')).error).toBe(1)
    expect((await identify('246802')).error).toBe(0)
  })

  test('passwords are never taken from a query string', async () => {
    const token = await signInAs(server, '100001', 'demo1001')
    const answer = await call(server, '/v2/user/reset-login-password', {
      method: 'GET',
      data: { old_password: 'demo1001', password: 'newpass1', re_password: 'newpass1' },
      token,
    })
    // The route is registered for POST alone, so a GET finds no handler and the values in the
    // query are never compared.
    expect(answer.status).toBe(404)
  })
})
