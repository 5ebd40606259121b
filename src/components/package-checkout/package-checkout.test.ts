/*
 * Mounts the three checkout pages over fake HTTP answers and follows them from the hand-over to
 * the created order. `open` fills the cache, registers the answers, mounts a page and waits for
 * it; `choose` and `enter` then drive the pickers and the keypad. Timers are fake, so waits such
 * as the 600 ms before the post pass only when a test advances them. An answer has to be
 * registered before the request it serves.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { cache } from '@/core/localStore'
import { type FakeAnswer, type FakeRequest } from '@/platform/fake'
import { useRootStore } from '@/store'
import { fake } from '../../../tests/setup'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import ListPicker from '@/components/list-picker/list-picker.vue'
import AnnualShopping from '@/pages/combo/shopping.vue'
import GrowthShopping from '@/pages/growth/shopping.vue'
import MonthlyShopping from '@/pages/promotion/shopping.vue'

// Unmounts a test's page before the next test, so an earlier page cannot react to the next one's
// store or answers.
enableAutoUnmount(afterEach)

const PAGES = {
  combo: { component: AnnualShopping, path: 'pages/combo/shopping', family: '/v2/combo' },
  growth: { component: GrowthShopping, path: 'pages/growth/shopping', family: '/v2/growth' },
  promotion: { component: MonthlyShopping, path: 'pages/promotion/shopping', family: '/v2/combo-month' },
} as const
type Kind = keyof typeof PAGES

const ADDRESSES = [
  { id: 1, rec_name: '林嘉禾', mobile: '138', address: '深圳市南山区' },
  { id: 2, rec_name: '林嘉禾', mobile: '138', address: '杭州市西湖区' },
]
/**
 * Ids and positions differ here: delivery row 1 has id 4 and pay row 0 has id 1, so a position
 * posted in place of an id shows up as a wrong value.
 */
const FORM = {
  error: 0,
  model: {
    amount: '980.00',
    totalAmount: '980.00',
    express: 0,
    delivery_id: '',
    pay_type: '',
    type: 2,
    postscript: '',
  },
  pay_type_list: [
    { pay_id: 1, pay_name: '余额支付' },
    { pay_id: 4, pay_name: '银联支付' },
  ],
  delivery_list: [
    { id: 1, name: '自提' },
    { id: 4, name: '顺丰速运' },
  ],
  area: 1,
  allArea: [{ id: 10, name: '头' }],
  business: [],
  op_num: 3,
}

let pinia: Pinia
// Signed in and elite is the starting state; a test that needs another member replaces the
// identity before it opens a page.
beforeEach(() => {
  vi.useFakeTimers()
  pinia = createPinia()
  setActivePinia(pinia)
  const root = useRootStore()
  root.identity = { account: '100001', is_elite: 1, user_type: 1, access_token: 't' }
  root.hasLogin = true
  // Only 135790 is accepted as the trade password, which lets a test enter a wrong one first.
  fake().http.respond('/v2/user/identify-trade-password', (request: FakeRequest) =>
    request.data.password2 === '135790' ? { error: 0, msg: '' } : { error: 1, msg: '交易密码错误' },
  )
})
afterEach(() => vi.useRealTimers())

/**
 * The cache is filled before the mount because the checkout reads `cartInfo` and `gift_goods` when
 * it shows. `point2` reaches the hand-over for promotion alone.
 */
async function open(kind: Kind, answers: Record<string, FakeAnswer> = {}, point2 = 150) {
  const { component, path, family } = PAGES[kind]
  cache.set('cartInfo', {
    id: '7',
    amount: '980.00',
    area: 1,
    user_address: ADDRESSES,
    delivery_address: [{ id: 1, address: '深圳服务中心' }],
    ...(kind === 'promotion' ? { totalAmount: '980.00', point_2: point2 } : {}),
  })
  cache.set('gift_goods', [
    { id: 101, name: '便携药盒' },
    { id: 102, name: '运动水杯' },
  ])
  fake().http.respond(`${family}/shopping`, FORM)
  // Registered under the kind's own path, so a test names just the last part, such as `delivery`.
  for (const [name, answer] of Object.entries(answers)) fake().http.respond(`${family}/${name}`, answer)
  const page = await mountPage(component, { path, query: { id: '7' }, pinia })
  await page.settle()
  return page
}

/** Opens a picker by its row and takes its row `index`. */
async function choose(page: MountedPage, row: string, index: number): Promise<void> {
  await page.tap(row)
  const picker = page.wrapper.findComponent(ListPicker)
  // A row that opened no picker ends the helper quietly; it is then the caller's next expectation
  // that fails.
  if (!picker.props('show')) return
  // As the picker confirms: it closes first, then names the row.
  picker.vm.$emit('close')
  picker.vm.$emit('pick', index)
  await page.settle()
}

const enter = async (page: MountedPage, digits: string) => {
  for (const digit of digits) await page.wrapper.get(`[data-testid="pwd-key-${digit}"]`).trigger('click')
  await page.settle()
}

describe('the kinds', () => {
  // One quote serves the three rows: combo writes the total 12.5 with two decimals, growth shows
  // the amount 12, and promotion shows the total as it came.
  test.each([
    ['combo', { totalAmount: 12.5, amount: 12, discount: 0, order_express: 0.5 }, '12.50'],
    ['growth', { totalAmount: 12.5, amount: 12, discount: 0, order_express: 0.5 }, '12'],
    ['promotion', { totalAmount: 12.5, amount: 12, discount: 0, order_express: 0.5 }, '12.5'],
  ] as const)('%s: the delivery quote sets the footer to %s', async (kind, quote, footer) => {
    const page = await open(kind, { delivery: { error: 0, user_address_id: 2, delivery_address_id: 1, ...quote } })
    await choose(page, 'checkout-delivery', 1)
    expect(page.byTestId('checkout-total').text()).toBe(footer)
    expect(page.byTestId('checkout-express').text()).toBe('0.5 USD')
    // The quote's `user_address_id` 2 is found at position 1 of the addresses, so the row moves
    // there without a pick.
    expect(page.byTestId('checkout-address').text()).toContain('杭州市西湖区')
  })

  // The PV figure counts in the promotion rows, where 150 is enough and 149 is not; `open` leaves
  // it out of the combo hand-over.
  test.each([
    ['combo', 150, true],
    ['promotion', 150, true],
    ['promotion', 149, false],
  ] as const)('%s with %s PV shows the gift row to an elite member: %s', async (kind, point2, shown) => {
    const page = await open(kind, {}, point2)
    expect(page.wrapper.find('[data-testid="checkout-gifts"]').exists()).toBe(shown)
  })

  test('a member who is not elite sees no gift row', async () => {
    useRootStore().identity = { account: '100003', is_elite: 0, user_type: 1 }
    const page = await open('growth')
    expect(page.wrapper.find('[data-testid="checkout-gifts"]').exists()).toBe(false)
  })
})

describe('the pickers and the quotes', () => {
  test('no pick is taken before the form answer, so the answer cannot replace it', async () => {
    // Replaced by the real resolver when the form request arrives, so the answer stays open until
    // the test calls it.
    let answerForm: (value: unknown) => void = () => {}
    fake().http.respond('/v2/growth/shopping', () => new Promise((resolve) => (answerForm = resolve)))
    const { component, path } = PAGES.growth
    cache.set('cartInfo', { id: '7', amount: '980.00', user_address: ADDRESSES, delivery_address: [] })
    // Mounted by hand, since `open` would register `FORM` as an immediate answer in place of the
    // held one.
    const page = await mountPage(component, { path, query: { id: '7' }, pinia })
    // `isFormReady` is still false at this tap, so the picker has to stay shut.
    await page.tap('checkout-pay-type')
    expect(page.wrapper.findComponent(ListPicker).props('show')).toBe(false)
    answerForm(FORM)
    await page.settle()
    await choose(page, 'checkout-pay-type', 0)
    expect(page.byTestId('checkout-pay-type').text()).toContain('余额支付')
  })

  test('of two quotes in flight only the latest applies', async () => {
    // Collects the resolvers in request order, so the second quote can be answered before the
    // first.
    const waiting: ((value: unknown) => void)[] = []
    const page = await open('growth', { delivery: () => new Promise((resolve) => waiting.push(resolve)) })
    await choose(page, 'checkout-delivery', 1)
    await choose(page, 'checkout-address', 1)
    waiting[1]?.({ error: 0, amount: 2, order_express: 0, discount: 0, delivery_address_id: 1 })
    await page.settle()
    // Were this late answer applied, the amount would fall to 1 and the address would go back to
    // the first one.
    waiting[0]?.({ error: 0, amount: 1, order_express: 8, discount: 0, user_address_id: 1, delivery_address_id: 1 })
    await page.settle()
    expect(page.byTestId('checkout-amount').text()).toBe('2 USD')
    expect(page.byTestId('checkout-address').text()).toContain('杭州市西湖区')
  })
})

describe('the submit and the pay step', () => {
  const QUOTE = {
    error: 0,
    amount: 980,
    totalAmount: 980,
    order_express: 0,
    discount: 0,
    user_address_id: 1,
    delivery_address_id: 1,
  }

  test('the two checks, then the keypad; the order is posted 600 ms after it accepts, once, with the gifts', async () => {
    const page = await open('growth', {
      delivery: QUOTE,
      'shopping?id=7': { error: 0, msg: '订单创建成功', type: 2, order_id: 55 },
    })
    // The form and the submit share one path, so the method decides: GET gets the form, the post
    // gets the created order.
    fake().http.respond('/v2/growth/shopping', (request: FakeRequest) =>
      request.method === 'GET' ? FORM : { error: 0, msg: '订单创建成功', type: 2, order_id: 55 },
    )
    fake().http.respond('/v2/order/payment', { error: 0, msg: '支付成功', type: 1 })
    // Nothing is picked yet, so the delivery check speaks first; with a delivery picked, the same
    // tap stops at the pay type.
    await page.tap('checkout-submit')
    expect(fake().dialogs.last('modal')).toMatchObject({ text: '请选择快递方式' })
    await choose(page, 'checkout-delivery', 1)
    await page.tap('checkout-submit')
    expect(fake().dialogs.last('modal')).toMatchObject({ text: '请选择支付类型' })
    await choose(page, 'checkout-pay-type', 0)
    await page.tap('checkout-gifts')
    await vi.advanceTimersByTimeAsync(10)
    await page.tap('gift-pick', 1)
    await page.tap('checkout-submit')
    // A refused password must not lead to a post; the keypad stays usable for the right one after
    // it.
    await enter(page, '111111')
    await enter(page, '135790')
    await vi.advanceTimersByTimeAsync(600)
    await page.settle()
    const posts = fake()
      .http.requestsTo('/v2/growth/shopping')
      .filter((request) => request.method === 'POST')
    // The filter leaves out the GET that loaded the form; a single post may remain although a
    // password was entered twice.
    expect(posts).toHaveLength(1)
    expect(posts[0]?.url).toContain('shopping?id=7')
    // Delivery row 1 posts id 4, and gift row 1 posts id 102 with the one unit a gift starts with.
    expect(posts[0]?.data).toMatchObject({ delivery_id: 4, pay_type: 1, gift_goods_id: [102], gift_goods_num: [1] })
    expect(
      fake()
        .http.requestsTo('/v2/order/payment')
        .map((request) => request.data),
    ).toEqual([{ order_id: 55 }])
    // The created order keeps the button off, even though its payment has been answered.
    expect(page.byTestId('checkout-submit').attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(2000)
    await page.settle()
    expect(page.router.current()?.route).toBe('pages/order/index')
  })

  test('error 2 frames the rows it names, and picking clears the frame', async () => {
    const page = await open('combo', { delivery: QUOTE })
    fake().http.respond('/v2/combo/shopping', (request: FakeRequest) =>
      request.method === 'GET'
        ? FORM
        : { error: 2, msg: '请完善订单信息', error_field: { delivery_id: true, pay_type: true } },
    )
    // Both picks are needed, or the checkout's own checks would stop the tap before the server
    // could name a field.
    await choose(page, 'checkout-delivery', 1)
    await choose(page, 'checkout-pay-type', 0)
    await page.tap('checkout-submit')
    await enter(page, '135790')
    await vi.advanceTimersByTimeAsync(600)
    await page.settle()
    expect(page.byTestId('checkout-delivery').classes()).toContain('framed')
    expect(page.byTestId('checkout-pay-type').classes()).toContain('framed')
    // A new pick clears the mark of its own row; as no order was created, the submit button stays
    // usable.
    await choose(page, 'checkout-pay-type', 1)
    expect(page.byTestId('checkout-pay-type').classes()).not.toContain('framed')
    expect(page.byTestId('checkout-submit').attributes('disabled')).toBeUndefined()
  })

  test('an order created without payment goes to the first tab of the orders list 2000 ms later', async () => {
    const page = await open('combo', { delivery: QUOTE })
    fake().http.respond('/v2/combo/shopping', (request: FakeRequest) =>
      request.method === 'GET' ? FORM : { error: 0, msg: '订单已创建', type: 1, order_id: 56 },
    )
    await choose(page, 'checkout-delivery', 1)
    await choose(page, 'checkout-pay-type', 0)
    // The fake answers `type` 1 whatever is tapped here, and it is that answer which takes the
    // order past the payment.
    await page.tap('order-type-0')
    await page.tap('checkout-submit')
    await enter(page, '135790')
    await vi.advanceTimersByTimeAsync(600)
    await page.settle()
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '订单已创建' })
    expect(fake().http.requestsTo('/v2/order/payment')).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    await page.settle()
    expect(page.router.current()).toMatchObject({ route: 'pages/order/index', query: { state: '0' } })
  })
})
