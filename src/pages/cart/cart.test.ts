/*
 * Drives the cart tab as a member and as a guest, tapping the rendered page and then checking the
 * cart store, the recorded requests, the dialogs and the route. A member's changes go to the
 * server, whose answer decides what the line finally holds; a guest's changes stay local and are
 * limited by stock and purchase limits after a delay. Both end in a checkout pre-check, whose
 * answer selects the next page or a notice. `openCart` prepares login state and lines before the
 * page mounts, and answers for later taps must be registered before the tap.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { fake } from '../../../tests/setup'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { TRANSPORT_FAILURE } from '@/platform/fake'
import { cache, writePlain } from '@/core/localStore'
import { useRootStore } from '@/store'
import { useCartStore, type CartLine } from '@/store/modules/cart'
import { asServerLine, line } from '../../../tests/cartFixture'
import Cart from './cart.vue'

/**
 * Two pieces of goods 7 and one of goods 9. At 5 points a piece that makes 10 and 5, the source of
 * the 15 PV expected in the total.
 */
const serverLines = [line(7, { nums: 2, user_id: 3 }), line(9, { user_id: 3 })].map(asServerLine)

interface Opened extends MountedPage {
  cart: ReturnType<typeof useCartStore>
  rows(): DOMWrapper<Element>[]
  tap(testId: string, row?: number): Promise<void>
  typeQuantity(row: number, quantity: string): Promise<void>
}

/**
 * Opens the cart tab with these lines held, as a guest or as a member whose server cart answers with the same
 * lines (unless the test gives another answer).
 */
async function openCart(who: 'member' | 'guest', lines: CartLine[] = [], indexAnswer?: unknown): Promise<Opened> {
  // Only a member gets a cart answer registered. The guest tests can therefore demand that no
  // request at all was made.
  if (who === 'member')
    fake().http.respond('/v2/goods-car/index', indexAnswer ?? { error: 0, lists: lines, goodsCarInfo: {} })
  const page = await mountPage(Cart, {
    path: 'pages/cart/cart',
    plugins: [
      {
        // Login state and lines are set while the app is being set up, so the page already finds
        // them when it mounts. The stores are called without an argument here, so a pinia must be
        // active by then.
        install: () => {
          useRootStore().$patch({ hasLogin: who === 'member' })
          useCartStore().refresh(lines)
        },
      },
    ],
  })
  const cart = useCartStore(page.pinia)
  const { wrapper } = page
  const rows = () => wrapper.findAll('[data-testid="cart-line"]')
  // Without a row the search covers the whole page. A row number past the end falls back to the
  // page as well, where `get` takes the first match.
  const within = (row?: number) => (row === undefined ? wrapper : (rows()[row] ?? wrapper))
  return {
    ...page,
    cart,
    rows,
    async tap(testId, row) {
      await within(row).get(`[data-testid="${testId}"]`).trigger('click')
      await page.settle()
    },
    async typeQuantity(row, quantity) {
      const field = within(row).get('[data-testid="number-field"]')
      await field.setValue(quantity)
      await field.trigger('blur')
      await page.settle()
    },
  }
}

/**
 * Loading indicators are skipped, so that one shown around a request can't take the place of the
 * notice a test asks about. With no notice at all the result is undefined.
 */
const lastShown = () =>
  fake()
    .dialogs.shown.filter((record) => record.kind !== 'loading')
    .at(-1)
/**
 * Lists every notice in the order shown, which lets a test prove that there was exactly one, or
 * which came first.
 */
const texts = () =>
  fake()
    .dialogs.shown.filter((record) => record.kind !== 'loading')
    .map((record) => record.text)

afterEach(() => vi.useRealTimers())

describe('a member', () => {
  test('sees the server lines marked, with PV on the lines and in the totals', async () => {
    const opened = await openCart('member', [line(1)])
    fake().http.respond('/v2/goods-car/index', { error: 0, lists: serverLines, goodsCarInfo: {} })
    await opened.router.switchTab('/pages/home/index')
    await opened.router.switchTab('/pages/cart/cart')
    await opened.settle()
    expect(opened.cart.itemsList.map((each) => [each.goods_id, each.checked, each.is_save])).toEqual([
      [7, true, true],
      [9, true, true],
    ])
    // Counts lines here, not pieces: the two lines hold three pieces. After a quantity change the
    // same number counts pieces.
    expect(opened.cart.goodsCarNum).toBe(2)
    expect(opened.rows()[0]?.text()).toContain('商品积分:10 PV')
    expect(opened.wrapper.get('[data-testid="total-point"]').text()).toBe('积分:15 PV')
  })

  test.each([
    ['a transport failure', TRANSPORT_FAILURE, '数据加载失败'],
    ['an answer without the cart fields', { error: 1, msg: '请先登录' }, undefined],
  ])('keeps the lines after %s', async (_name, answer, toast) => {
    // The failing answer is there from the first load, so the line that remains is the one held
    // before it. The second case expects no notice, although the answer carries a message.
    const opened = await openCart('member', [line(1)], answer)
    expect(opened.cart.itemsList.map((each) => each.goods_id)).toEqual([1])
    expect(lastShown()?.text).toBe(toast)
  })

  test('a quantity the server corrects takes the server line and says the stock', async () => {
    const opened = await openCart('member', [line(2, { nums: 3, inventory: 3 })])
    // The message is empty, so the notice has to be built from the returned line: its name and its
    // 3 pieces. The name differs from the held one, which shows that the server's line was used.
    fake().http.respond('/v2/goods-car/update-number', {
      error: 1,
      type: 2,
      msg: '',
      goodsCar: asServerLine(line(2, { nums: 3, inventory: 3, goods_name: '深海鱼油软胶囊' })),
    })
    await opened.typeQuantity(0, '5')
    // The request names the cart row, 102, and not the goods id, 2.
    expect(fake().http.requestsTo('/v2/goods-car/update-number')[0]?.data).toEqual({ id: 102, number: 5 })
    expect(opened.cart.itemsList[0]).toMatchObject({ nums: 3, amount: '30.00', checked: true, is_save: true })
    expect(lastShown()).toMatchObject({ kind: 'modal', text: '深海鱼油软胶囊 最大购买3 件' })
    // The typed 5 must leave the box too, or the page would show a quantity that the store doesn't
    // hold.
    expect(opened.rows()[0]?.get<HTMLInputElement>('[data-testid="number-field"]').element.value).toBe('3')
  })

  test('a quantity change lost in transport puts the line back, and the badge then counts pieces', async () => {
    const opened = await openCart('member', [line(1, { nums: 2 }), line(2, { nums: 2 })])
    fake().http.respond('/v2/goods-car/update-number', TRANSPORT_FAILURE)
    await opened.tap('number-plus', 1)
    expect(opened.cart.itemsList.map((each) => each.nums)).toEqual([2, 2])
    // The number box following the put-back quantity is no new change to send.
    expect(fake().http.requestsTo('/v2/goods-car/update-number')).toHaveLength(1)
    expect(opened.rows()[1]?.get<HTMLInputElement>('[data-testid="number-field"]').element.value).toBe('2')
    // 2 + 2 pieces, where counting lines would give 2. At 10.00 a piece the total is 40.00.
    expect(opened.cart.goodsCarNum).toBe(4)
    expect(opened.wrapper.get('[data-testid="total-price"]').text()).toBe('总计:40.00 USD')
  })

  // Each case starts from 1 piece and asks for 3. A refusal with a line takes that line's
  // quantity, one without a line returns to 1, and an acceptance keeps the typed 3 even though the
  // answer says 9. `error` may be a number or a string. Type 5 brings a message that is not shown.
  test.each([
    [
      'a refusal with the server line',
      { error: 1, type: 3, msg: '商品1 限购 2 件', goodsCar: { goods_id: 1, nums: 2, amount: '20.00', point: 10 } },
      2,
      '商品1 限购 2 件',
    ],
    ['a refusal without a line', { error: '1', type: 3, msg: '请输入正确的数量' }, 1, '请输入正确的数量'],
    [
      'a refusal of another type',
      { error: 1, type: 5, msg: '稍后再试', goodsCar: { goods_id: 1, nums: 1, amount: '10.00', point: 5 } },
      1,
      undefined,
    ],
    ['an acceptance', { error: 0, msg: '修改成功', goodsCar: { goods_id: 1, nums: 9 } }, 3, undefined],
  ])('a quantity change meeting %s', async (_name, answer, nums, tips) => {
    vi.useFakeTimers()
    const opened = await openCart('member', [line(1)])
    fake().http.respond('/v2/goods-car/update-number', answer)
    await opened.typeQuantity(0, '3')
    // The server's line merges into the held one; what it doesn't carry stays.
    expect(opened.cart.itemsList[0]).toMatchObject({
      id: 101,
      goods_name: '商品1',
      nums,
      amount: `${nums}0.00`,
      checked: true,
    })
    // Compares the full list of modals, so the silent cases fail on any modal and not only on a
    // wrong text.
    expect(
      fake()
        .dialogs.shown.filter((record) => record.kind === 'modal')
        .map((record) => record.text),
    ).toEqual(tips ? [tips] : [])
    // Further changes wait 300 ms after the answer: still refused at 299 ms, taken at 300.
    await opened.tap('number-plus', 0)
    // The one request is the typed change. This tap, right after its answer, was dropped and not
    // queued, because the count later reaches 2 and not more.
    expect(fake().http.requestsTo('/v2/goods-car/update-number')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(299)
    await opened.tap('number-plus', 0)
    expect(fake().http.requestsTo('/v2/goods-car/update-number')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await opened.tap('number-plus', 0)
    expect(fake().http.requestsTo('/v2/goods-car/update-number')).toHaveLength(2)
  })

  test('a refused delete keeps the line and shows the message; an accepted one removes it', async () => {
    const opened = await openCart('member', [line(1), line(2)])
    fake().http.respond('/v2/goods-car/del', { error: 1, msg: '购物车商品不存在' })
    await opened.tap('line-delete', 0)
    expect(opened.rows()).toHaveLength(2)
    expect(lastShown()).toMatchObject({ kind: 'toast', text: '购物车商品不存在', duration: 600 })
    fake().http.respond('/v2/goods-car/del', { error: 0, msg: '删除成功' })
    await opened.tap('line-delete', 0)
    expect(
      fake()
        .http.requestsTo('/v2/goods-car/del')
        .map((request) => request.data),
    ).toEqual([{ id: 101 }, { id: 101 }])
    expect(opened.cart.itemsList.map((each) => each.goods_id)).toEqual([2])
    expect(opened.cart.totalPrice).toBe('10.00')
  })

  test('a delete or a pre-check lost in transport keeps every line and says it failed', async () => {
    const opened = await openCart('member', [line(1), line(2)])
    fake().http.respond('/v2/goods-car/del', TRANSPORT_FAILURE)
    await opened.tap('line-delete', 0)
    expect(opened.rows()).toHaveLength(2)
    expect(lastShown()).toMatchObject({ kind: 'toast', text: '操作失败' })
    fake().http.respond('/v2/goods-car/check-shopping', TRANSPORT_FAILURE)
    // The failed delete has already left a toast with this very text. Comparing the number of
    // records proves that the pre-check added its own.
    const before = fake().dialogs.shown.length
    await opened.tap('create-order')
    expect(fake().dialogs.shown.length).toBeGreaterThan(before)
    expect(lastShown()).toMatchObject({ kind: 'toast', text: '操作失败' })
    expect(opened.router.current()?.route).toBe('pages/cart/cart')
    expect(opened.cart.itemsList).toHaveLength(2)
    // An error page in place of the pre-check's envelope: the notice is not left empty.
    fake().http.respond('/v2/goods-car/check-shopping', { statusCode: 500, data: '<h1>500</h1>' })
    // The HTML page has no `msg` to show, so the general failure text is used, this time in a
    // modal and not in a toast.
    await opened.tap('create-order')
    expect(lastShown()).toMatchObject({ kind: 'modal', text: '操作失败' })
  })

  test('clearing takes taps only once everything is selected, and sends every line id', async () => {
    const opened = await openCart('member', [line(1), line(2)])
    fake().http.respond('/v2/goods-car/del-all', { error: 0, msg: '清空成功' })
    // An accepting answer is already waiting, so the missing request comes from the button
    // ignoring the tap and not from a refusal.
    await opened.tap('clear-cart')
    expect(fake().http.requestsTo('/v2/goods-car/del-all')).toHaveLength(0)
    await opened.tap('check-all')
    fake().http.respond('/v2/goods-car/del-all', { error: 1, msg: '请选择要删除的商品' })
    await opened.tap('clear-cart')
    // A refused clear keeps the cart and says nothing.
    expect(opened.rows()).toHaveLength(2)
    // The last notice is still the question itself, which shows that the refusal added none after
    // it.
    expect(lastShown()).toMatchObject({ kind: 'modal', text: '清空购物车?' })
    fake().http.respond('/v2/goods-car/del-all', { error: 0, msg: '清空成功' })
    await opened.tap('clear-cart')
    // Two requests for three taps, since the one before the selection sent nothing. The row ids
    // are joined by commas without a trailing one, unlike the lists in the guest pre-check.
    expect(
      fake()
        .http.requestsTo('/v2/goods-car/del-all')
        .map((request) => request.data),
    ).toEqual([{ ids: '101,102' }, { ids: '101,102' }])
    expect(opened.wrapper.find('[data-testid="cart-empty"]').text()).toContain('去逛逛>')
    await opened.tap('go-shopping')
    expect(opened.router.current()?.route).toBe('pages/goods/index')
  })

  test('a pre-check that passes hands the checkout data over and opens the member checkout', async () => {
    const opened = await openCart('member', [line(1, { nums: 2 })])
    fake().http.respond('/v2/goods-car/check-shopping', {
      error: 0,
      area: 1,
      user_address: [{ id: 4 }],
      delivery_address: [{ id: 1 }],
      gift_goods_id: '102',
      def_gift_goods: { id: 102, name: '运动水杯' },
      gift_goods: [
        { id: 101, name: '便携药盒' },
        { id: 102, name: '运动水杯' },
      ],
    })
    await opened.tap('create-order')
    // The gift list is left out of `cartInfo` and kept under its own key, while `totalPoint` is
    // added by the page: 2 pieces at 5 points make 10.
    expect(cache.get('cartInfo')).toEqual({
      area: 1,
      user_address: [{ id: 4 }],
      delivery_address: [{ id: 1 }],
      gift_goods_id: '102',
      def_gift_goods: { id: 102, name: '运动水杯' },
      totalPoint: 10,
    })
    // The default gift must be found although its id is the number 102 in the list and the string
    // '102' in `gift_goods_id`.
    expect(cache.get('gift_goods')).toEqual([
      { id: 101, name: '便携药盒', checked: false },
      { id: 102, name: '运动水杯', checked: true },
    ])
    expect(opened.router.current()?.route).toBe('pages/cart/shopping')
  })

  test.each([
    [1, { title: '温馨提示', text: '有未支付的订单,去支付?' }, 'pages/order/index'],
    [2, { title: '温馨提示', text: '无收货地址,去添加?' }, 'pages/address/addressManage'],
    [7, { title: '提示', text: '购物车为空' }, 'pages/cart/cart'],
  ])('a pre-check answering type %s asks, then opens its page', async (type, question, route) => {
    // All three answers carry the same message, yet only type 7 shows it. Types 1 and 2 bring
    // their own title and question, and confirming opens the page; type 7 stays on the cart.
    const opened = await openCart('member', [line(1)])
    fake().http.respond('/v2/goods-car/check-shopping', { error: 1, type, msg: '购物车为空' })
    await opened.tap('create-order')
    expect(lastShown()).toMatchObject({ kind: 'modal', ...question })
    expect(opened.router.current()?.route).toBe(route)
  })

  test('goods short of stock open the stock dialog, which "确定" closes', async () => {
    const opened = await openCart('member', [line(1)])
    // Type 6 is shown by a dialog in the page itself and not by a platform modal, one row for each
    // string in `err_goods`.
    fake().http.respond('/v2/goods-car/check-shopping', {
      error: 1,
      type: 6,
      msg: '',
      err_goods: ['商品1 库存不足', '商品2 库存不足'],
    })
    await opened.tap('create-order')
    const dialog = opened.wrapper.get('[data-testid="stock-dialog"]')
    expect(dialog.findAll('.stock-dialog__goods').map((row) => row.text())).toEqual([
      '商品1 库存不足',
      '商品2 库存不足',
    ])
    await opened.tap('stock-dialog-ok')
    expect(opened.wrapper.find('[data-testid="stock-dialog"]').exists()).toBe(false)
  })
})

describe('a guest', () => {
  test('sees no PV; the stock clamp comes 600 ms later with one message', async () => {
    vi.useFakeTimers()
    const opened = await openCart('guest', [
      line(2, { inventory: 3, limited_sale_num: 5, goods_name: '深海鱼油软胶囊' }),
    ])
    expect(opened.wrapper.find('[data-testid="line-point"]').exists()).toBe(false)
    expect(opened.wrapper.find('[data-testid="total-point"]').exists()).toBe(false)
    await opened.typeQuantity(0, '10')
    // The store takes the typed 10 at once and the limit comes later, so for 600 ms the cart holds
    // more than the stock.
    expect(opened.cart.itemsList[0]?.nums).toBe(10)
    await vi.advanceTimersByTimeAsync(599)
    await opened.settle()
    expect(opened.cart.itemsList[0]?.nums).toBe(10)
    await vi.advanceTimersByTimeAsync(1)
    await opened.settle()
    // Only the stock of 3 cuts the quantity, since 3 is within the limit of 5; hence one message.
    // Amount and points follow the corrected quantity: 3 × 10.00 and 3 × 5.
    expect(opened.cart.itemsList[0]).toMatchObject({ nums: 3, amount: '30.00', point: 15 })
    expect(texts()).toEqual(['深海鱼油软胶囊库存不足'])
    expect(fake().http.requests).toHaveLength(0)
  })

  test('a quantity change sets the select-all mark, so the clear button takes taps', async () => {
    const opened = await openCart('guest', [line(1), line(2)])
    // A function and not a stored element, so each check looks up the mark as it is rendered at
    // that moment.
    const mark = () => opened.byTestId('check-all')
    expect(mark().classes('is-selected')).toBe(false)
    // Changing the quantity of the first line alone is enough to turn the mark on.
    await opened.tap('number-plus', 0)
    expect(mark().classes('is-selected')).toBe(true)
    expect(mark().attributes('aria-pressed')).toBe('true')
    fake().dialogs.answerModals(true)
    await opened.tap('clear-cart')
    expect(opened.rows()).toHaveLength(0)
  })

  test('stock 5 and limit 3 end at 3 after both messages', async () => {
    vi.useFakeTimers()
    const opened = await openCart('guest', [line(2, { inventory: 5, limited_sale_num: 3 })])
    // 10 exceeds both bounds. The stock message comes first and the limit message second, and the
    // smaller bound, 3, is what stays.
    await opened.typeQuantity(0, '10')
    await vi.advanceTimersByTimeAsync(600)
    expect(opened.cart.itemsList[0]?.nums).toBe(3)
    expect(texts()).toEqual(['商品2库存不足', '商品2 限购 3 件'])
  })

  test('quantity events while another page is on top change nothing', async () => {
    const opened = await openCart('guest', [line(1)])
    // The button is looked up before the other page covers the cart, and is clicked afterwards to
    // imitate an event arriving late.
    const cartPage = opened.wrapper.findAll('[data-testid="number-plus"]')[0]
    opened.router.push('/pages/goods/search', { animation: 'none' })
    await opened.settle()
    await cartPage?.trigger('click')
    await opened.settle()
    // A plus that got through would have made this 2.
    expect(opened.cart.itemsList[0]?.nums).toBe(1)
  })

  test('deleting never calls the server, and the empty cart offers the sign-in', async () => {
    const opened = await openCart('guest', [line(1)])
    await opened.tap('line-delete', 0)
    expect(fake().http.requests).toHaveLength(0)
    // The price total is a string with two decimals and the point total a number, and both have to
    // return to zero with the last line.
    expect([opened.cart.totalPrice, opened.cart.totalPoint]).toEqual(['0.00', 0])
    await opened.tap('go-login')
    expect(opened.router.current()).toMatchObject({ route: 'pages/public/login', query: { url: '/pages/cart/cart' } })
  })

  test('two lines over their limits show the last message only, and no pre-check runs', async () => {
    const opened = await openCart('guest', [
      line(1, { nums: 4, inventory: 3 }),
      line(2, { nums: 3, limited_sale_type: 2, month_sale_num: 2 }),
    ])
    await opened.tap('create-order')
    expect(texts()).toEqual(['商品2 本月限购 2 件'])
    expect(fake().http.requests).toHaveLength(0)
  })

  test('the prompt\'s "去登录" opens the sign-in with the cart as target', async () => {
    const opened = await openCart('guest', [line(1)])
    // Answers the prompt with its cancel button, which is the sign-in here; confirming means going
    // on as a guest.
    fake().dialogs.answerModals(false)
    await opened.tap('create-order')
    expect(lastShown()).toMatchObject({
      title: '温馨提示',
      text: '你尚未登录,是否继续购物?',
      cancelText: '去登录',
      cancelColor: '#FF6600',
      confirmText: '继续购物',
    })
    // The sign-in opened from the prompt also gets `type: '1'`, next to the page to return to.
    expect(opened.router.current()).toMatchObject({
      route: 'pages/public/login',
      query: { type: '1', url: '/pages/cart/cart' },
    })
  })

  test.each([
    ['an empty guest address book', [], 'pages/cart/guest-address'],
    ['no guest address book', undefined, 'pages/cart/address'],
  ])('going on as a guest with %s', async (_name, book, route) => {
    // The cached device info holds an outdated `uuid`. The request must carry the one stored
    // separately, while `type` and `brand` still come from this record.
    cache.set('_systemInfo', { type: 1, brand: 'phone', uuid: 'stale' })
    cache.set('_guest_identity', { id: 12, account: 'G12', invite_id: 3 })
    // An empty book and a missing one differ: the first leads to the address book page, the second
    // straight to the form for a first address.
    cache.set('_guest_address_list', book)
    writePlain('uuid', 'key1234567890abc')
    fake().http.respond('/v2/goods-car/check-guest-shopping', { error: 0, msg: '' })
    const opened = await openCart('guest', [line(7, { nums: 2 }), line(9)])
    await opened.tap('create-order')
    // `gids` and `nums` are parallel lists, each entry followed by a comma: goods 7 with 2 pieces,
    // goods 9 with 1. Account, `user_id` and `invite_id` come from the cached guest identity.
    expect(fake().http.requestsTo('/v2/goods-car/check-guest-shopping')[0]?.data).toEqual({
      type: 1,
      brand: 'phone',
      uuid: 'key1234567890abc',
      invite: '',
      account: 'G12',
      user_id: 12,
      invite_id: 3,
      gids: '7,9,',
      nums: '2,1,',
    })
    expect(opened.router.current()?.route).toBe(route)
  })

  // Guests have their own type numbers: short stock is 4 here and 6 for a member. For an unpaid
  // order the server's message is shown as it is, and an answer without a type falls back to a
  // plain notice.
  test.each<[string, object, string, object | null]>([
    [
      'an unpaid order',
      { error: 1, type: 1, msg: '有未支付的订单' },
      'pages/order/index',
      { title: '提示', text: '有未支付的订单', confirmText: '去支付', cancelText: '取消', confirmColor: '#0A8DFF' },
    ],
    ['goods short of stock', { error: '1', type: 4, msg: '', err_goods: ['商品7 库存不足'] }, 'pages/cart/cart', null],
    [
      'another reason',
      { error: 1, msg: '商品不存在或已下架' },
      'pages/cart/cart',
      { title: '提示', text: '商品不存在或已下架', confirmText: '关闭' },
    ],
  ])('a guest pre-check refusing for %s', async (_name, answer, route, shown) => {
    fake().http.respond('/v2/goods-car/check-guest-shopping', answer)
    const opened = await openCart('guest', [line(7)])
    await opened.tap('create-order')
    expect(opened.router.current()?.route).toBe(route)
    // A `null` in the case table stands for the stock dialog, which is part of the page and
    // therefore leaves no record among the platform dialogs.
    if (shown) expect(lastShown()).toMatchObject(shown)
    else expect(opened.wrapper.get('[data-testid="stock-dialog"]').text()).toContain('商品7 库存不足')
  })
})
