// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { call, envelope, signInAs, useStandIn } from '../testServer'

const server = useStandIn()

/**
 * Adds one piece per call and resolves to the answer's envelope, so a quantity of three takes
 * three calls.
 */
const add = (token: string, id: number) =>
  call(server, '/v2/goods-car/add', { method: 'GET', data: { id }, token }).then(envelope)
const cart = (token: string) => call(server, '/v2/goods-car/index', { token }).then(envelope)

describe('adding to the member cart', () => {
  test('a second add raises the same line; the totals come from the goods prices', async () => {
    const token = await signInAs(server, '100003', 'demo1003')
    // Both adds name goods 12, since 4 + 8 is 12; the second has to find the line made by the
    // first.
    await add(token, 4 + 8) // goods 12, 52.00 USD, 75 PV
    const second = await add(token, 12)
    // Two pieces at 52.00 make 104.00, and 2 × 75 PV make 150. In the line, old_point stays the
    // points of one piece while point covers the quantity.
    expect(second).toMatchObject({
      error: 0,
      goodsCar: { goods_id: 12, nums: 2, price: '52.00', amount: '104.00', old_point: 75, point: 150 },
      goodsCarInfo: { amount: '104.00', point: 150 },
    })
    // The quantity sits in one line of two pieces, not in two lines of one.
    expect((await cart(token)).lists).toHaveLength(1)
  })

  // Each list of ids is added in order, and only its last add is expected to fail. Goods 2 has a
  // stock of 3, so the fourth add is the refused one.
  test.each([
    ['out of stock', [4], '库存不足，不能购买'],
    ['beyond the per-order limit', [3, 3], '植物蛋白粉 限购 1 件'],
    ['beyond the stock', [2, 2, 2, 2], '深海鱼油软胶囊最多只能购买3件'],
    ["beyond this month's limit", [5, 5, 5], '玫瑰精华面霜 本月限购 2 件'],
    ['an unknown goods', [999], '商品不存在或已下架'],
  ])('an add %s is refused and changes nothing', async (_case, ids, msg) => {
    const token = await signInAs(server, '100003', 'demo1003')
    let last = {}
    // The adds run one after another because each is judged against the quantity the previous one
    // left.
    for (const id of ids) last = await add(token, id)
    // The exact comparison also proves that a refused add carries no cart line and no totals.
    expect(last).toEqual({ error: 1, msg })
    const lines = (await cart(token)).lists
    // The pieces in the cart must equal the adds before the refused one: [2, 2, 2, 2] leaves 3 and
    // [4] leaves 0. This holds only when the member starts with an empty cart. The -1 makes a
    // missing list fail, since no case expects it.
    expect(Array.isArray(lines) ? lines.reduce((sum, line) => sum + Number(line.nums), 0) : -1).toBe(ids.length - 1)
  })
})

describe('changing quantities', () => {
  // Every case starts from a line of one piece. Five of goods 7 at 24.00 give 120.00; nine of
  // goods 2 are cut to the stock of 3, and 3 × 35.00 gives 105.00. A corrected quantity still
  // answers error 1, together with the line as it now stands.
  test.each([
    ['within limits', 7, 5, { error: 0, goodsCar: { nums: 5, amount: '120.00' }, goodsCarInfo: { amount: '120.00' } }],
    ['beyond the stock: corrected to the stock', 2, 9, { error: 1, type: 2, goodsCar: { nums: 3, amount: '105.00' } }],
    [
      'beyond the per-order limit: corrected to the limit',
      3,
      4,
      { error: 1, type: 3, msg: '植物蛋白粉 限购 1 件', goodsCar: { nums: 1 } },
    ],
    ['below 1: refused, unchanged', 2, 0, { error: 1, type: 3, goodsCar: { nums: 1 } }],
  ])('%s', async (_case, goodsId, number, expected) => {
    const token = await signInAs(server, '100003', 'demo1003')
    const { goodsCar } = await add(token, goodsId)
    // The line id is given by the server, so it is read from the add's answer; the checks narrow
    // an unknown value before its id is used.
    const id = goodsCar && typeof goodsCar === 'object' && 'id' in goodsCar ? goodsCar.id : null
    const answer = envelope(
      await call(server, '/v2/goods-car/update-number', { method: 'GET', data: { id, number }, token }),
    )
    expect(answer).toMatchObject(expected)
  })

  test("another member's line cannot be changed or deleted", async () => {
    const token = await signInAs(server, '100002', 'demo1002')
    expect(
      envelope(await call(server, '/v2/goods-car/update-number', { method: 'GET', data: { id: 1, number: 3 }, token }))
        .error,
    ).toBe(1)
    expect(envelope(await call(server, '/v2/goods-car/del', { method: 'GET', data: { id: 1 }, token })).error).toBe(1)
    // The cart is read again as its owner, because the refusals alone would not prove that the
    // line still holds 2 pieces.
    const owner = await signInAs(server, '100001', 'demo1001')
    expect((await cart(owner)).lists).toContainEqual(expect.objectContaining({ id: 1, nums: 2 }))
  })
})

// The three shapes must all read as ids 1 and 2. The trailing comma in "1,2," leaves an empty last
// part, which idList drops.
test.each([
  ['a list', { ids: [1, 2] }],
  ['comma-separated text', { ids: '1,2,' }],
  ['ids[] brackets', { 'ids[]': ['1', '2'] }],
])('clearing the cart takes ids written as %s', async (_case, data) => {
  const token = await signInAs(server, '100001', 'demo1001')
  expect(envelope(await call(server, '/v2/goods-car/del-all', { data, token }))).toMatchObject({
    error: 0,
    goodsCarInfo: { amount: '0.00' },
  })
  expect((await cart(token)).lists).toEqual([])
})

test('clearing without ids is refused and keeps the cart', async () => {
  const token = await signInAs(server, '100001', 'demo1001')
  // An empty text splits into one empty part that yields no id, so this is the refusal for an
  // empty selection and not a request to delete everything.
  expect(envelope(await call(server, '/v2/goods-car/del-all', { data: { ids: '' }, token }))).toMatchObject({
    error: 1,
  })
  expect((await cart(token)).lists).toHaveLength(2)
})

describe('pre-checks', () => {
  // The type tells the two refusals apart: 1 for the unpaid order, which is checked first, and 2
  // for the missing address.
  test.each([
    ['an unpaid order', '100002', 'demo1002', { error: 1, type: 1 }],
    ['no address', '100003', 'demo1003', { error: 1, type: 2 }],
  ])('the member pre-check refuses %s', async (_case, account, password, expected) => {
    const token = await signInAs(server, account, password)
    // Without a line in the cart the pre-check would stop at its empty-cart refusal, which has no
    // type, and never reach the check under test.
    await add(token, 1)
    expect(envelope(await call(server, '/v2/goods-car/check-shopping', { token }))).toMatchObject(expected)
  })

  test('the member pre-check hands over addresses, dispatch points and gifts', async () => {
    const token = await signInAs(server, '100001', 'demo1001')
    // An array written out here must match in length and order, so the member has exactly
    // addresses 1 and 2; arrayContaining lets further dispatch points exist.
    expect(envelope(await call(server, '/v2/goods-car/check-shopping', { token }))).toMatchObject({
      error: 0,
      area: 1,
      gift_goods_id: 101,
      def_gift_goods: { id: 101 },
      user_address: [expect.objectContaining({ id: 1, rec_name: '林嘉禾' }), expect.objectContaining({ id: 2 })],
      delivery_address: expect.arrayContaining([expect.objectContaining({ id: 1 })]),
    })
  })

  // The two texts are paired by position: "7,9," with "2,1," asks for two of goods 7 and one of
  // goods 9. "7,9," with "2," has two ids but one count and is refused. The empty uuid skips the
  // check for an unpaid order.
  test.each([
    ['goods in stock', { gids: '7,9,', nums: '2,1,' }, { error: 0 }],
    ['goods short of stock', { gids: '2,', nums: '4,' }, { error: 1, type: 4, err_goods: ['深海鱼油软胶囊 库存不足'] }],
    ['mismatched lists', { gids: '7,9,', nums: '2,' }, { error: 1 }],
    ['an empty cart', { gids: '', nums: '' }, { error: 1 }],
  ])('the guest pre-check with %s', async (_case, data, expected) => {
    expect(
      envelope(await call(server, '/v2/goods-car/check-guest-shopping', { data: { uuid: '', ...data } })),
    ).toMatchObject(expected)
  })
})
