/*
 * Mounts the order list page on a faked platform and checks paging, tabs, the pay-type sheet,
 * deletion and payment from a card. `openList` registers the answers, stores the pay types and
 * sets the user before it mounts, then returns helpers that query the rendered page afresh at each
 * call. Time is faked, so a test that changes tabs has to advance 300 ms after the tap before the
 * new tab counts as shown. Requests, dialogs and storage are read back through `fake()`. Two tests
 * call the pure helpers `centredScroll` and `prepareRows` directly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { fake } from '../../../tests/setup'
import { mountPage } from '../../../tests/mountPage'
import { NO_ANSWER, TRANSPORT_FAILURE, type FakeAnswer, type FakeRequest } from '@/platform/fake'
import { writePlain } from '@/core/localStore'
import { useRootStore } from '@/store'
import OrderIndex from './index.vue'
import { centredScroll, tabItemId } from './index-tabs'
import { prepareRows } from './index-actions'
import { emptyOrderRecord } from '@/services/order'

/**
 * An unpaid UnionPay order by default. `fields` is spread last, so a test can override one value,
 * as the paid-order test does with `is_pay_status: 2`.
 */
const order = (id: number, fields: Record<string, unknown> = {}) => ({
  order_id: id,
  order_no: `KO${id}`,
  is_status: 1,
  is_pay_status: 1,
  pay_type: 4,
  curr_pay_id: 4,
  is_pay_type: '银联支付',
  pay_status: '去支付',
  orderGoods: [{ goods_name: `商品${id}`, sell_price: '1.00', goods_nums: 1, thumb: '' }],
  ...fields,
})
/**
 * `meta` is passed through untouched, so a test can also send an empty `_meta`.
 */
const page = (items: unknown[], meta: Record<string, unknown>) => ({ error: 0, items, _meta: meta })

const PAY_TYPES = [
  { pay_id: 1, pay_name: '余额支付', pay_code: 'balance' },
  { pay_id: 2, pay_name: '微信支付', pay_code: 'wechatpay' },
  { pay_id: 4, pay_name: '银联支付', pay_code: 'unionpay' },
]

/**
 * Opens the page and waits for its first load. `options.answers` replaces the default for a path
 * and leaves the others, and without `state` the query stays empty, which opens tab 0.
 */
async function openList(options: { state?: string; answers?: Record<string, FakeAnswer>; member?: boolean } = {}) {
  // Order 2 is in the answers of both tab 0 and tab 1. The pay-type and delete tests depend on
  // this overlap to see a change reach the second tab.
  const answers: Record<string, FakeAnswer> = {
    '/v2/order/index': page([order(1), order(2)], { pageCount: 1, currentPage: 1 }),
    '/v2/order/deliveryed': page([order(2)], { pageCount: 1, currentPage: 1 }),
    '/v2/order/ziti': page([], { pageCount: 0, currentPage: 1 }),
    ...options.answers,
  }
  // Has to come before the mount, because the page sends its first list request while it opens.
  for (const [path, answer] of Object.entries(answers)) fake().http.respond(path, answer)
  writePlain('payTypeArr', PAY_TYPES)
  const opened = await mountPage(OrderIndex, {
    path: 'pages/order/index',
    query: options.state === undefined ? {} : { state: options.state },
    plugins: [
      {
        // Installed as a plugin, so the store is filled before the page's setup runs. `member:
        // false` gives `user_type` 0, which makes `payment` skip the keypad. The identity has no
        // id in either case.
        install: () =>
          useRootStore().$patch({ hasLogin: true, identity: { user_type: options.member === false ? 0 : 1 } }),
      },
    ],
  })
  await opened.settle()
  const { wrapper } = opened
  // A function rather than a stored wrapper, so it finds the current element after a rerender.
  // `get` throws when the panel is missing.
  const panel = (state: number) => wrapper.get(`[data-testid="order-panel-${state}"]`)
  const cards = (state: number) => panel(state).findAll('[data-testid="order-card"]')
  // Does no more than click. The tab's load waits for the 300 ms delay, which the caller has to
  // advance.
  const tapTab = async (index: number) => {
    await wrapper.get(`[data-testid="order-tab-${index}"]`).trigger('click')
  }
  const requests = (path: string) => fake().http.requestsTo(path)
  return { ...opened, panel, cards, tapTab, requests }
}

// Fake timers must be in place before the page mounts, or its delays would run on the real clock
// and the advances below would not move them.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('paging', () => {
  // The end is reached at page 2 of 2, with zero pages, and also when `_meta` says nothing. Page 2
  // of 3 leaves the footer empty because more can be loaded.
  test.each([
    [{ pageCount: 0, currentPage: 1 }, '没有更多数据了'],
    [{ pageCount: 2, currentPage: 2 }, '没有更多数据了'],
    [{ pageCount: 3, currentPage: 2 }, ''],
    [{}, '没有更多数据了'],
  ])('_meta %o leaves the footer at %o', async (meta, footer) => {
    const list = await openList({ answers: { '/v2/order/index': page([order(1)], meta) } })
    expect(list.panel(0).get('[data-testid="load-more"]').text()).toBe(footer)
  })

  test('a second "add" while a page loads sends nothing; the next one asks for page 2', async () => {
    // The promise executor runs as soon as the fake handles the page 2 request, so `release`
    // becomes that request's resolver. Until then it is a harmless no-op.
    let release: (answer: unknown) => void = () => undefined
    const list = await openList({
      answers: {
        '/v2/order/index': (request: FakeRequest) =>
          request.data.page === 1
            ? page([order(1)], { pageCount: 3, currentPage: 1 })
            : new Promise((resolve) => (release = resolve)),
      },
    })
    const scrollEnd = () => list.panel(0).trigger('scroll')
    await scrollEnd()
    await scrollEnd()
    // The second scroll came while page 2 was still pending, so page 2 was asked for once.
    expect(list.requests('/v2/order/index').map((request) => request.data.page)).toEqual([1, 2])
    release(page([order(2)], { pageCount: 3, currentPage: 2 }))
    await list.settle()
    await scrollEnd()
    // The answer said page 2 of 3, which ends the loading state and leaves one more page to ask
    // for.
    expect(list.requests('/v2/order/index').map((request) => request.data.page)).toEqual([1, 2, 3])
  })

  test('a late answer lands in the tab that asked, after a tab change', async () => {
    let release: (answer: unknown) => void = () => undefined
    // Tab 0's load stays open until `release` is called, while tab 1 still gets its default answer
    // with order 2.
    const list = await openList({ answers: { '/v2/order/index': () => new Promise((resolve) => (release = resolve)) } })
    await list.tapTab(1)
    await vi.advanceTimersByTimeAsync(300)
    release(page([order(7)], { pageCount: 1, currentPage: 1 }))
    await list.settle()
    expect(list.cards(0).map((card) => card.text())).toEqual([expect.stringContaining('KO7')])
    // Tab 1 holds just its own order 2. Had the late KO7 been added to the tab now shown, there
    // would be two cards here and none in tab 0.
    expect(list.cards(1)).toHaveLength(1)
  })

  test('a failed load says so and leaves for the member tab; a guest asks with the cached guest id', async () => {
    // Stored before the page opens, since the first request already needs the id. The identity set
    // by `openList` has none, so 42 can come only from this cache.
    fake().storage.set('_local_cache', JSON.stringify({ _guest_identity: { id: 42 } }))
    const list = await openList({ answers: { '/v2/order/index': TRANSPORT_FAILURE } })
    expect(list.requests('/v2/order/index')[0]?.data).toMatchObject({ page: 1, user_id: 42 })
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '数据加载失败' })
    expect(list.router.current()?.route).toBe('pages/user/user')
  })
})

describe('tabs', () => {
  test('opening with state 2 shows "待自提" loaded at offset 0; tab 0 loads only when first shown, once', async () => {
    const list = await openList({ state: '2' })
    expect(list.wrapper.get('[data-testid="order-tab-2"]').attributes('aria-pressed')).toBe('true')
    expect(list.requests('/v2/order/ziti')).toHaveLength(1)
    expect(list.requests('/v2/order/index')).toHaveLength(0)
    // The visits go 0, 2, 0 with the full delay between them, so each change really takes effect.
    // One request per path at the end shows that coming back reuses the loaded list.
    await list.tapTab(0)
    await vi.advanceTimersByTimeAsync(300)
    await list.tapTab(2)
    await vi.advanceTimersByTimeAsync(300)
    await list.tapTab(0)
    await vi.advanceTimersByTimeAsync(300)
    expect(list.requests('/v2/order/index')).toHaveLength(1)
    expect(list.requests('/v2/order/ziti')).toHaveLength(1)
  })

  test('changes within 300 ms: the last wins and only its tab loads', async () => {
    const list = await openList()
    await list.tapTab(1)
    await vi.advanceTimersByTimeAsync(100)
    await list.tapTab(2)
    // The first tap's delay would have run out at 300 ms and the clock now stands at 400 ms. No
    // request for tab 1 therefore means the second tap cancelled it, not that it is still waiting.
    await vi.advanceTimersByTimeAsync(300)
    expect(list.requests('/v2/order/deliveryed')).toHaveLength(0)
    expect(list.requests('/v2/order/ziti')).toHaveLength(1)
  })

  // The offset is the widths before the target plus half the target, less half the window, and not
  // below 0. Target 3 of 100 px tabs gives 300 + 50 - 187.5 = 162.5, and the first row gives 120 +
  // 30 - 187.5 = -37.5, so 0. There is no upper limit: 262.5 is more than the 125 px by which 500
  // px of tabs exceed the window.
  test.each([
    [[60, 60, 60, 60, 90], 2, 375, 0],
    [[100, 100, 100, 100, 100], 3, 375, 162.5],
    [[100, 100, 100, 100, 100], 4, 375, 262.5],
  ])('widths %o, target %i, window %i: the bar scrolls to %d', (widths, target, width, left) => {
    expect(centredScroll(widths, target, width)).toBe(left)
  })

  test('the tab change measures the tab items it passes', async () => {
    // Every rect has `left: 0`, so the expected offset can come only from adding up the widths.
    // The result matches the third row of the table above, with a 375 px window.
    for (let index = 0; index < 5; index += 1)
      fake().layout.setRect(tabItemId(index), { top: 0, left: 0, width: 100, height: 44 })
    const list = await openList()
    const bar = list.wrapper.get('nav').element
    const scrolled = vi.fn()
    // Replaced before the tap so that the call and its arguments are recorded.
    bar.scrollTo = scrolled
    await list.tapTab(4)
    await vi.advanceTimersByTimeAsync(300)
    await list.settle()
    expect(scrolled).toHaveBeenCalledWith({ left: 262.5, behavior: 'smooth' })
  })
})

describe('the pay-type sheet', () => {
  test.each([
    ['second of three: dropped', PAY_TYPES, ['余额支付', '银联支付']],
    ['first of three: kept', [PAY_TYPES[1], PAY_TYPES[0], PAY_TYPES[2]], ['微信支付', '余额支付', '银联支付']],
  ])('"wechatpay" %s', (_case, rows, names) => {
    // Each row is copied, so whatever `prepareRows` writes on it cannot reach the shared
    // `PAY_TYPES`.
    const shown = prepareRows(
      rows.map((row) => ({ ...row! })),
      { ...emptyOrderRecord(), pay_type: 4 },
    )
    expect(shown.map((row) => row.pay_name)).toEqual(names)
    // The blue row is the one whose `pay_id` equals the order's `pay_type`, here 4.
    expect(shown.find((row) => row.pay_id === 4)?.color).toBe('#007aff')
  })

  test('a chosen row changes the pay type in every tab and greys the other rows', async () => {
    const list = await openList({
      answers: {
        '/v2/order/update-pay-type': { error: 0, msg: '修改成功', model: { pay_type: 1, is_pay_type: '余额支付' } },
      },
    })
    // Tab 1 has to be loaded first. Otherwise there would be no second copy of order 2 on which to
    // see the change.
    await list.tapTab(1)
    await vi.advanceTimersByTimeAsync(300)
    await list.settle()
    await list.cards(0)[1]!.get('[data-testid="order-pay-type"]').trigger('click')
    await list.settle()
    const rows = list.wrapper.findAll('[data-testid="sheet-row"]')
    expect(rows.length).toBeGreaterThan(0)
    await rows[0]!.trigger('click')
    await list.settle()
    // The first row is the balance, so its `pay_id` 1 is sent together with the id of the second
    // card's order.
    expect(list.requests('/v2/order/update-pay-type')[0]?.data).toEqual({ order_id: 2, pay_type: 1 })
    // The new label is the `is_pay_type` of the answer's `model`, and it shows in both tabs
    // without another list request.
    expect(list.cards(0)[1]!.get('[data-testid="order-pay-type"]').text()).toBe('余额支付')
    expect(list.cards(1)[0]!.get('[data-testid="order-pay-type"]').text()).toBe('余额支付')
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '修改成功', duration: 600 })
    // The page's copy keeps its colours: every row but the server's current pay type (4) is dark now.
    await list.cards(0)[0]!.get('[data-testid="order-pay-type"]').trigger('click')
    await list.settle()
    const colours = list.wrapper.findAll('[data-testid="sheet-row"]').map((row) => row.attributes('style') ?? '')
    // This sheet belongs to order 1, which still pays by type 4. WeChat was second of three and is
    // dropped, so index 0 is the balance and index 1 is UnionPay.
    expect(colours[0]).toContain('#1c2438')
    expect(colours[1]).toContain('#007aff')
  })
})

test('a delete removes the order from every tab and no other card', async () => {
  const list = await openList({ answers: { '/v2/order/del': { error: 0, msg: '删除成功' } } })
  // Loads tab 1, so that order 2 is on both lists when it is deleted from tab 0.
  await list.tapTab(1)
  await vi.advanceTimersByTimeAsync(300)
  await list.settle()
  await list.cards(0)[1]!.get('[data-testid="order-delete"]').trigger('click')
  await list.settle()
  expect(list.requests('/v2/order/del')).toHaveLength(1)
  expect(list.cards(0).map((card) => card.text())).toEqual([expect.stringContaining('KO1')])
  expect(list.cards(1)).toHaveLength(0)
})

describe('paying from the list', () => {
  // The fake accepts the question by itself, so no step here answers it. A second tap is stopped
  // by the in-flight check or, if its question is already open, by `hold`, which must succeed
  // before `doPayment` runs.
  test('a guest skips the keypad; a double tap pays once', async () => {
    const list = await openList({
      member: false,
      answers: {
        '/v2/order/payment': { error: 0, msg: '请完成支付', type: 0, id: 5, location: 'https://pay.example/5' },
      },
    })
    const pay = list.cards(0)[0]!.get('[data-testid="order-pay"]')
    await pay.trigger('click')
    await pay.trigger('click')
    await list.settle()
    expect(list.requests('/v2/order/payment')).toHaveLength(1)
    // The keypad component is present even when closed, so its `show` prop tells the state.
    expect(list.wrapper.findComponent({ name: 'transactionPwd' }).props('show')).toBe(false)
    expect(list.router.current()?.route).toBe('pages/payment/payment')
  })

  test('a member gets the keypad; cancelling it leaves no loading and sends nothing', async () => {
    const list = await openList()
    await list.cards(0)[0]!.get('[data-testid="order-pay"]').trigger('click')
    await list.settle()
    expect(list.wrapper.findComponent({ name: 'transactionPwd' }).props('show')).toBe(true)
    // Emitted straight from the component, which leaves the keypad's own input out of the test.
    // Without an accepted password `doPayment` does not run, so there is no loading to clear.
    list.wrapper.findComponent({ name: 'transactionPwd' }).vm.$emit('cancel')
    await list.settle()
    expect(list.wrapper.findComponent({ name: 'transactionPwd' }).props('show')).toBe(false)
    expect(fake().dialogs.isLoading).toBe(false)
    expect(list.requests('/v2/order/payment')).toHaveLength(0)
  })

  test('from an accepted keypad to the answer, the order cannot be paid again', async () => {
    // With no answer `payStep` stays pending, so the `finally` that lets go of the order's key is
    // never reached and the key stays held for the rest of the test.
    const list = await openList({ answers: { '/v2/order/payment': NO_ANSWER } })
    const keypad = () => list.wrapper.findComponent({ name: 'transactionPwd' })
    await list.cards(0)[0]!.get('[data-testid="order-pay"]').trigger('click')
    await list.settle()
    keypad().vm.$emit('submit', true)
    // A repeated submit finds the key already held and must not start a second payment.
    keypad().vm.$emit('submit', true)
    // Stops inside the 600 ms gap, so the next tap comes before "Loading..." and before any
    // request. The later 600 ms carry the clock past the gap.
    await vi.advanceTimersByTimeAsync(300)
    await list.cards(0)[0]!.get('[data-testid="order-pay"]').trigger('click')
    await list.settle()
    await vi.advanceTimersByTimeAsync(600)
    expect(fake().dialogs.last('loading')).toMatchObject({ text: 'Loading...' })
    expect(list.requests('/v2/order/payment')).toHaveLength(1)
    // One modal means the late tap was turned away before the question, not after it.
    expect(fake().dialogs.shown.filter((shown) => shown.kind === 'modal')).toHaveLength(1)
  })

  test("a paid order's pay button does nothing", async () => {
    const list = await openList({
      answers: {
        '/v2/order/index': page([order(1, { is_pay_status: 2, pay_status: '已支付' })], {
          pageCount: 1,
          currentPage: 1,
        }),
      },
    })
    await list.cards(0)[0]!.get('[data-testid="order-pay"]').trigger('click')
    await list.settle()
    // Not even the question appears. `payment` does not look at the paid state itself, so the page
    // has to check it before calling.
    expect(fake().dialogs.shown).toEqual([])
  })
})
