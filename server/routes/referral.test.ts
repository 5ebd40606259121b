// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { PAGE_SIZE } from '../../src/core/paging'
import type { RunningServer } from '../app'
import { call, envelope, signInAs, startTestServer } from '../testServer'

/**
 * One server serves the whole suite, while the token is replaced before each test.
 */
let server: RunningServer
let token = ''
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
// The sign-in comes after the reset, so the token belongs to the state the test runs on, and no
// test depends on what an earlier one changed.
beforeEach(async () => {
  await call(server, '/__test/reset', { method: 'POST' })
  token = await signInAs(server, '100001', 'demo1001')
})

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current test.
 * Passing '' makes the request without a sign-in.
 */
const get = (path: string, data: Record<string, unknown> = {}, as = token) =>
  call(server, path, { method: 'GET', data, token: as }).then(envelope)

describe('the placement tree', () => {
  test('the first load shows the own top position, its children and the ceiling', async () => {
    // An empty ID means the signed-in member. The counts include the child itself: 11 on the right
    // is 100003 plus the 10 positions below it.
    const answer = await get('/v2/user/relation-position', { id: '', type: '' })
    expect(answer).toMatchObject({
      error: 0,
      currentAccount: 100001,
      user: { id: 100001, account: '100001', position_id: 0, positionTotal: { left: 3, right: 11 } },
      leftUser: { id: 100002, position_id: 100001, superior: 1 },
      rightUser: { id: 100003, is_active_type: '已激活' },
    })
    // Left is 40 + 195 = 235 and right is 25 + 60 = 85. The smaller side, 85, is paired off, which
    // leaves 150 on the left and 0 on the right.
    expect(answer.user).toMatchObject({
      spare_l: 40,
      spare_r: 25,
      benqi_l: 195,
      benqi_r: 60,
      impact_l: 150,
      impact_r: 0,
    })
  })

  // 100005 is closed (`superior` 0). Its parent's answer still includes it as a child, but asking
  // for it as the top position is refused.
  test('an empty place is null; a closed position shows but cannot be entered', async () => {
    const right = await get('/v2/user/relation-position', { id: '100003' })
    expect(right.leftUser).toBeNull()
    const left = await get('/v2/user/relation-position', { id: '100002' })
    expect(left.rightUser).toMatchObject({ account: '100005', superior: 0 })
    expect(await get('/v2/user/relation-position', { id: '100005' })).toMatchObject({ error: 1 })
  })

  // The three routes share one access rule, so each gets the same two cases.
  test.each([
    ['relation-position', { id: '100001' }],
    ['get-business', { id: '100001' }],
    ['get-active-num', { id: '100001' }],
  ])('/v2/user/%s refuses a position outside the own subtree', async (path, data) => {
    // 100002 sits below 100001, so looking upwards falls outside its subtree. The unknown ID on
    // the last line is asked with the default token of 100001 and is refused as well.
    const below = await signInAs(server, '100002', 'demo1002')
    expect(await get(`/v2/user/${path}`, data, below)).toEqual({ error: 1, msg: '该会员不在您的网络中' })
    expect((await get(`/v2/user/${path}`, { id: '999999' })).error).toBe(1)
  })

  // 100001 has two children, so its answer lists three centres, itself first. 100004 has none, and
  // `businessInfo` is then the bare object.
  test('the earnings come as a list, or as the one entry of a position without centres below', async () => {
    const root = await get('/v2/user/get-business', { id: '100001' })
    expect(root).toMatchObject({ total_balance: '560.40', balance: '1250.00', businessNum: 3 })
    expect(root.businessInfo).toHaveLength(3)
    expect((await get('/v2/user/get-business', { id: '100004' })).businessInfo).toEqual({
      id: 100004,
      bouns_impact: '0.00',
    })
    expect((await get('/v2/user/get-active-num', { id: '100003' })).model).toEqual({
      username: 'Mia Hart',
      level: '普通会员',
      lower: 10,
      lowerActive: 9,
      noActive: 1,
    })
  })
})

describe('the lists', () => {
  // Two rows on page 2 mean the member has PAGE_SIZE + 2 invitees.
  test('the invitees come a page at a time; a member without invitees gets an empty page', async () => {
    const first = await get('/v2/user/invite-list', { page: 1 })
    expect(first.items).toHaveLength(PAGE_SIZE)
    expect((await get('/v2/user/invite-list', { page: 2 })).items).toHaveLength(2)
    expect((first.items as unknown[])[0]).toMatchObject({ account: '100002', is_active_name: '已激活' })
    const leaf = await signInAs(server, '100004', 'demo1004')
    expect((await get('/v2/user/invite-list', { page: 1 }, leaf)).items).toEqual([])
  })

  // The upgrade needs at least 100 on both sides this month. The left has 195, but the right has
  // only 60.
  test("the member's business centre is red on an unmet upgrade condition", async () => {
    const { items } = await get('/v2/user/user-business', { page: 1 })
    expect(items).toEqual([expect.objectContaining({ id: 100001, upgrade: 0, is_upgrade: '未达标' })])
  })

  test('the share link opens the landing page with the member and the invitation code', async () => {
    const { share_url } = await get('/v2/share/index')
    expect(share_url).toBe(`${server.url}/#/pages/share/download?invite=100001&code=KV1001`)
    expect((await get('/v2/share/index', {}, '')).error).toBe(1)
  })
})
