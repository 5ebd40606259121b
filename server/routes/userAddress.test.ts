// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { call, envelope, signInAs, useStandIn } from '../testServer'

const server = useStandIn()

/**
 * Only page 1 is read, so the whole-book comparisons below rely on the book fitting on one page.
 */
const book = (token: string) =>
  call(server, '/v2/user-address/user-address', { method: 'GET', data: { page: 1 }, token }).then(envelope)
/**
 * No method is passed, so this leans on the default of `call` reaching the POST routes.
 */
const post = (token: string, path: string, data: Record<string, unknown>) =>
  call(server, `/v2/user-address/${path}`, { data, token }).then(envelope)

/**
 * Region ids and the switch are text, as form fields are. The blank `area` is allowed, and
 * `default` is off unless a test overrides it.
 */
const NEW_ADDRESS = {
  rec_name: '王小明',
  country: '1',
  province: '12',
  city: '1201',
  area: '',
  address: '文一路 1 号',
  tel: '0571-1234',
  mobile: '13900000000',
  default: '0',
}

describe('the member address book', () => {
  test('pages only the member’s own addresses, newest first, with region ids and names', async () => {
    const token = await signInAs(server, '100001', 'demo1001')
    const answer = await book(token)
    // The order goes by id alone: address 2 comes before address 1 although 1 is the default.
    expect(answer.items).toEqual([
      expect.objectContaining({ id: 2, city: 1102, city_name: '广州市', default: 0, tel: expect.any(String) }),
      expect.objectContaining({ id: 1, country: 1, province: 11, area: 110101, default: 1 }),
    ])
    const empty = await book(await signInAs(server, '100003', 'demo1003'))
    expect(empty.items).toEqual([])
  })

  test('a new address with the switch off keeps the old default; one with it on takes the mark', async () => {
    const token = await signInAs(server, '100001', 'demo1001')
    const created = await post(token, 'create', NEW_ADDRESS)
    // Ids are counted over all members' addresses, so the next one is 6 although this member holds
    // only two.
    expect(created).toMatchObject({ error: 0, model: { id: 6, city_name: '杭州市', area: '', default: 0 } })
    const marks = (await book(token)).items
    expect(marks).toEqual(expect.arrayContaining([expect.objectContaining({ id: 1, default: 1 })]))

    await post(token, 'create', { ...NEW_ADDRESS, default: '1' })
    const defaults = ((await book(token)).items as { id: number; default: number }[]).filter((row) => row.default === 1)
    // Exactly one row may carry the mark: taking it for 7 must have cleared it on 1.
    expect(defaults.map((row) => row.id)).toEqual([7])
  })

  // A mobile of one space counts as empty. Province 21 is not under country 1, and city 1101
  // belongs to province 11, not to the 12 of the base address.
  test.each([
    [{ rec_name: '' }, '收货人不能为空'],
    [{ mobile: ' ' }, '手机号码不能为空'],
    [{ province: '21' }, '地区不存在'],
    [{ city: '1101' }, '地区不存在'],
  ])('a create with %o is refused with field errors: %s', async (change, msg) => {
    const token = await signInAs(server, '100001', 'demo1001')
    expect(await post(token, 'create', { ...NEW_ADDRESS, ...change })).toMatchObject({ error: 2, msg })
    expect((await book(token)).items).toHaveLength(2)
  })

  test('deleting the default names another as the new default; deleting another member’s address is refused', async () => {
    const token = await signInAs(server, '100001', 'demo1001')
    expect(await post(token, 'del', { id: 3 })).toMatchObject({ error: 1 })
    // Address 1 held the mark, so the newest one left, 2, inherits it and comes back in
    // `defModel`. Deleting 2 next leaves no successor, hence `type` 0.
    expect(await post(token, 'del', { id: 1 })).toMatchObject({ error: 0, type: 1, defModel: { id: 2, default: 1 } })
    expect(await post(token, 'del', { id: 2 })).toMatchObject({ error: 0, type: 0 })
    expect((await book(token)).items).toEqual([])
  })

  test('the edit answer brings the four lists of the address; an edit saves and a set-default moves the mark', async () => {
    const token = await signInAs(server, '100001', 'demo1001')
    // `post` cannot be used here: the same path loads the edit form on GET and saves it on POST.
    const edit = await call(server, '/v2/user-address/update-address', { method: 'GET', data: { id: 2 }, token })
    // Each list holds the siblings at one level of the address's region chain, and `toMatchObject`
    // also fixes the length of each array.
    expect(envelope(edit)).toMatchObject({
      model: { id: 2 },
      country_list: [{ id: 1 }, { id: 2 }, { id: 3 }],
      province_list: [{ id: 11 }, { id: 12 }],
      city_list: [{ id: 1101 }, { id: 1102 }],
      area_list: [{ id: 110201 }, { id: 110202 }],
    })
    // This save has the switch off and address 2 was not the default, so the mark stays on 1 until
    // the set-default below moves it.
    expect(await post(token, 'update-address', { ...NEW_ADDRESS, id: 2 })).toMatchObject({ error: 0 })
    expect(await post(token, 'set-default', { id: 2 })).toMatchObject({ error: 0 })
    // The refused call must not disturb the mark just set on 2, which the rows below confirm.
    expect(await post(token, 'set-default', { id: 3 })).toMatchObject({ error: 1 })
    const rows = (await book(token)).items as { id: number; default: number; address: string }[]
    expect(rows.map((row) => [row.id, row.default, row.address])).toEqual([
      [2, 1, '文一路 1 号'],
      [1, 0, '科技园路 8 号'],
    ])
  })

  test('every path needs a signed-in member', async () => {
    expect(await book('')).toMatchObject({ error: 1, msg: '请先登录' })
  })
})
