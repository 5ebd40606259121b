/*
 * Covers both ways into the cart. The guest rules are checked first as a pure verdict over tables
 * of held lines, then through the store on a fake clock. The member add runs against answers
 * queued on the fake HTTP client. Its tests read the cart store, the dialogs and, for the page
 * flows, the router. An answer has to be queued before `addMemberLine` is called, and each test
 * starts from an empty cart store.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { fake } from '../../tests/setup'
import { mountPage } from '../../tests/mountPage'
import { TRANSPORT_FAILURE } from '@/platform/fake'
import { toGoodsRecord, type GoodsRecord } from '@/store/modules/goods'
import { useCartStore } from '@/store/modules/cart'
import { addGuestLine, addMemberLine, guestAddVerdict, guestCartLine, type MemberAddOptions } from './cartLines'

/**
 * The defaults switch the stock check on (`is_limited_sale` 1, `inventory` 3) and the purchase
 * limit off (`limited_sale_num` 0), so a case names only the field it is about. `fields` is spread
 * last and therefore wins.
 */
function goods(fields: Record<string, unknown> = {}): GoodsRecord {
  const record = toGoodsRecord({
    id: 2,
    name: '深海鱼油软胶囊',
    thumb: '/g2.png',
    sell_price: '12.50',
    point: 50,
    is_limited_sale: 1,
    inventory: 3,
    limited_sale_type: 1,
    limited_sale_num: 0,
    month_sale_num: 0,
    ...fields,
  })
  // Fails at the fixture instead of in a later assertion, and narrows the type for the return.
  if (!record) throw new Error('fixture needs an id')
  return record
}

// The screen that adds; only the router around it matters here.
const blankPage = defineComponent({ render: () => null })

/**
 * Carries neither `checked` nor `is_save`, so whatever the tests find in those two fields was set
 * on the client.
 */
const serverLine = {
  id: 31,
  user_id: 7,
  goods_id: 2,
  goods_name: '深海鱼油软胶囊',
  price: '35.00',
  nums: 1,
  amount: '35.00',
  old_point: 50,
  point: 50,
  inventory: 3,
  is_limited_sale: 1,
}

// `useCartStore()` without an argument resolves to the active Pinia; a new one per test keeps
// lines from one case out of the next.
beforeEach(() => setActivePinia(createPinia()))
// Runs even when an assertion throws, so a fake clock cannot stall the later tests that wait on
// real time.
afterEach(() => vi.useRealTimers())

describe('the guest line', () => {
  test('copies the stock and limit fields and keeps amount and points with the quantity', () => {
    // Two pieces at 12.50 give 25.00, and 2 × 50 gives 100 points, while `old_point` stays per
    // piece. The quantity of 2 passes a limit of 1 because building a line checks nothing;
    // `guestAddVerdict` does that.
    const line = guestCartLine(goods({ limited_sale_type: 2, month_sale_num: 4, limited_sale_num: 1 }), 2)
    expect(line).toMatchObject({
      user_id: '',
      goods_id: 2,
      goods_img: '/g2.png',
      price: '12.50',
      nums: 2,
      amount: '25.00',
      old_point: 50,
      point: 100,
      is_limited_sale: 1,
      inventory: 3,
      limited_sale_type: 2,
      limited_sale_num: 1,
      month_sale_num: 4,
      checked: true,
      is_save: false,
    })
  })

  // Both bounds are inclusive: with one piece held and a limit of 2, the new total 2 is allowed,
  // and with two held the total 3 is refused. The limit is compared before the stock. `append` is
  // expected just for an empty cart.
  test.each([
    ['out of stock, even in an empty cart', { inventory: 0 }, [], { kind: 'refused', text: '库存不足，不能购买' }],
    [
      'a second piece over the limit of 1',
      { limited_sale_num: 1 },
      [1],
      { kind: 'refused', text: '深海鱼油软胶囊限购1件' },
    ],
    ['a fourth piece over the stock of 3', {}, [3], { kind: 'refused', text: '深海鱼油软胶囊最多只能购买3件' }],
    [
      'a second piece exactly at the limit of 2',
      { limited_sale_num: 2 },
      [1],
      { kind: 'added', commit: 'update', line: { nums: 2 } },
    ],
    [
      'a third piece over the limit of 2',
      { limited_sale_num: 2 },
      [2],
      { kind: 'refused', text: '深海鱼油软胶囊限购2件' },
    ],
    ['a third piece exactly at the stock of 3', {}, [2], { kind: 'added', commit: 'update', line: { nums: 3 } }],
    [
      'a first line into an empty cart',
      {},
      [],
      { kind: 'added', commit: 'append', line: { nums: 1, amount: '12.50' } },
    ],
    [
      'a second piece merges',
      {},
      [2],
      { kind: 'added', commit: 'update', line: { nums: 3, amount: '37.50', point: 150 } },
    ],
  ])('%s', (_name, fields, piecesHeld, expected) => {
    // Held lines are built without the case's overrides, which shows that limit and stock are read
    // from the goods being added, not from the line in the cart.
    const held = piecesHeld.map((nums) => guestCartLine(goods(), nums))
    expect(guestAddVerdict(goods(fields), held)).toMatchObject(expected)
  })

  test('adding twice with a limit of 1: one piece in the cart, then the limit message', async () => {
    vi.useFakeTimers()
    const cart = useCartStore()
    const limited = goods({ limited_sale_num: 1 })
    // Not awaited, because the pause ends only when the fake clock moves. The code before the
    // pause runs synchronously, so the indicator is already up on the next line.
    void addGuestLine(limited, { showLoading: true })
    expect(fake().dialogs.isLoading).toBe(true)
    // The async variant also lets the promise continuation after the 300 ms timer run; the toast
    // and the cart change happen there.
    await vi.advanceTimersByTimeAsync(300)
    expect(fake().dialogs.isLoading).toBe(false)
    expect(fake().dialogs.last()).toMatchObject({ kind: 'toast', text: '商品已成功加入购物车', duration: 1200 })
    void addGuestLine(limited)
    await vi.advanceTimersByTimeAsync(300)
    expect(fake().dialogs.last()).toMatchObject({ kind: 'modal', text: '深海鱼油软胶囊限购1件' })
    // A refusal returns before the store is touched, so the quantity stays at 1.
    expect(cart.itemsList.map((line) => line.nums)).toEqual([1])
  })
})

describe('the member add', () => {
  const asList: MemberAddOptions = { successMessage: 'toast', refusalMessage: 'tips', failureToast: true }

  test('a first line is appended marked, the server message shown as a 600 ms toast', async () => {
    fake().http.respond('/v2/goods-car/add', { error: 0, msg: '加入购物车成功', goodsCar: serverLine })
    const outcome = await addMemberLine(2, asList)
    expect(outcome.kind).toBe('added')
    // Only the goods id is sent; the quantity comes back in the server's line.
    expect(fake().http.requestsTo('/v2/goods-car/add')[0]?.data).toEqual({ id: 2 })
    expect(useCartStore().itemsList).toEqual([expect.objectContaining({ id: 31, checked: true, is_save: true })])
    expect(fake().dialogs.last()).toMatchObject({ kind: 'toast', text: '加入购物车成功', duration: 600 })
    expect(fake().dialogs.isLoading).toBe(false)
  })

  // In the last column, `undefined` means that nothing but the loading indicator may appear. The
  // code `'1'` as text has to count as a refusal just like the number 1.
  test.each<[string, unknown, MemberAddOptions, object | undefined]>([
    ['a refusal, as tips', { error: 1, msg: 'Sold out' }, asList, { kind: 'modal', text: 'Sold out' }],
    [
      'a refusal, as a toast',
      { error: '1', msg: 'Sold out' },
      { ...asList, refusalMessage: 'toast' },
      { kind: 'toast', text: 'Sold out' },
    ],
    ['an answer without its line', { error: 0, msg: 'ok' }, asList, { kind: 'toast', text: '数据加载失败' }],
    [
      'an error page in place of an answer',
      { statusCode: 500, data: '<html>Internal Server Error</html>' },
      asList,
      { kind: 'toast', text: '数据加载失败' },
    ],
    ['a transport failure', TRANSPORT_FAILURE, asList, { kind: 'toast', text: '数据加载失败' }],
    [
      'a transport failure where the screen stays silent',
      TRANSPORT_FAILURE,
      { ...asList, failureToast: false },
      undefined,
    ],
  ])('%s leaves the cart alone', async (_name, answer, options, shown) => {
    fake().http.respond('/v2/goods-car/add', answer)
    await addMemberLine(2, options)
    expect(useCartStore().itemsList).toEqual([])
    // `addMemberLine` always opens the indicator, so loading records are dropped before the last
    // dialog is taken. With none left, `at(-1)` gives undefined, which the silent case expects.
    expect(
      fake()
        .dialogs.shown.filter((record) => record.kind !== 'loading')
        .at(-1),
    ).toEqual(shown && expect.objectContaining(shown))
  })

  test('the search add takes the server totals and counts lines for the badge, the line unmarked', async () => {
    fake().http.respond('/v2/goods-car/add', {
      error: 0,
      msg: 'ok',
      goodsCar: serverLine,
      goodsCarInfo: { amount: '85.00', point: '' },
    })
    const page = await mountPage(blankPage, { path: 'pages/goods/search' })
    // The store is taken from the page's own Pinia, since the mounted page does not use the one
    // made in `beforeEach`.
    const searchCart = useCartStore(page.pinia)
    // A held line makes the add go through `update` with the server's patch rather than `append`
    // with the whole line.
    searchCart.refresh([guestCartLine(goods({ id: 9 }), 4)])
    await addMemberLine(2, { successMessage: 'toast', refusalMessage: 'toast', markSaved: false, syncTotals: true })
    expect(searchCart.itemsList.map((line) => [line.goods_id, line.is_save])).toEqual([
      [2, false],
      [9, false],
    ])
    // The empty `point` text becomes 0, and 2 counts lines, not pieces, of which there are 4 + 1 =
    // 5.
    expect([searchCart.totalPrice, searchCart.totalPoint, searchCart.goodsCarNum]).toEqual(['85.00', 0, 2])
    expect(page.router.view.tabBar.badges[2]).toBe('2')
    // Goods already held: the server's line merges in, and the held line stays selected.
    fake().http.respond('/v2/goods-car/add', {
      error: 0,
      msg: 'ok',
      goodsCar: { ...serverLine, goods_id: 9, nums: 5 },
      goodsCarInfo: {},
    })
    // The server's 5 replaces the held 4 instead of being added to it. The answer repeats id 31,
    // which the line of goods 2 already has, so the merge has to go by `goods_id`.
    await addMemberLine(9, { successMessage: 'toast', refusalMessage: 'toast', markSaved: false, syncTotals: true })
    expect(searchCart.itemsList.map((line) => [line.goods_id, line.nums, line.checked])).toEqual([
      [2, 1, false],
      [9, 5, true],
    ])
  })

  test('"立即购买" ends on the cart tab, saying nothing on success', async () => {
    fake().http.respond('/v2/goods-car/add', { error: 0, msg: 'ok', goodsCar: serverLine })
    const page = await mountPage(blankPage, { path: 'pages/goods/detail', query: { id: '2' } })
    await addMemberLine(2, { successMessage: 'none', refusalMessage: 'tips', switchToCart: true })
    // `addMemberLine` does not wait for the tab switch, so the route is read only after the
    // navigation has settled.
    await page.settle()
    expect(page.router.current()?.route).toBe('pages/cart/cart')
    expect(fake().dialogs.shown.every((record) => record.kind === 'loading')).toBe(true)
  })
})
