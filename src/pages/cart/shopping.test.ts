/*
 * Drives the mounted checkout page through taps and pickers against faked server answers, then
 * checks the visible rows, the posted form, the cart and the current route. `openCheckout`
 * prepares the answers, the stored hand-over and the stores before it mounts, and a test changes
 * one of them through its options. The last test skips the page and calls the composable directly.
 * Timers are faked throughout, so tests move the clock themselves to get past pickers and delayed
 * page changes.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { fake } from '../../../tests/setup'
import { mountPage } from '../../../tests/mountPage'
import type { FakeAnswer, FakeRequest } from '@/platform/fake'
import { cache } from '@/core/localStore'
import { useRootStore } from '@/store'
import { useCartStore, withQuantity, type CartLine } from '@/store/modules/cart'
import Shopping from './shopping.vue'
import { useMemberCheckout } from './shopping-checkout'
import { createPinia, setActivePinia } from 'pinia'

/**
 * The goods id doubles as the line's id, so lines made with different numbers stay distinct.
 */
const cartLine = (goodsId: number): CartLine =>
  withQuantity(
    {
      id: goodsId,
      user_id: 1,
      goods_id: goodsId,
      goods_name: `商品${goodsId}`,
      goods_img: '',
      price: '10.00',
      nums: 1,
      amount: '10.00',
      old_point: 50,
      point: 50,
      inventory: 50,
      is_limited_sale: 0,
      limited_sale_type: 1,
      limited_sale_num: 0,
      month_sale_num: 0,
      checked: true,
      is_save: true,
    },
    1,
  )

/**
 * The form, the info answer and the hand-over below all start on 101, so a 102 seen in a test can
 * come from nothing but the member's pick.
 */
const GIFTS = [
  { id: 101, name: '便携药盒' },
  { id: 102, name: '运动水杯' },
]
/**
 * `delivery_id` and `pay_type` start blank, so a test begins with neither chosen. `allArea` is out
 * of id order on purpose of the area test: id 11 sits at position 2, so sending a position instead
 * of an id would show.
 */
const FORM = {
  model: {
    amount: '20.00',
    totalAmount: '20.00',
    express: 0,
    delivery_id: '',
    user_address_id: 1,
    pay_type: '',
    type: 2,
    area: 10,
    gift_goods_id: 101,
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
  allArea: [
    { id: 12, name: '右' },
    { id: 10, name: '头' },
    { id: 11, name: '左' },
  ],
  business: [{ name: '100001' }, { name: '100001-2' }],
}
/**
 * Ids start at 1 and positions at 0, so a mix-up of the two picks the wrong row and fails a test.
 */
const ADDRESSES = [
  { id: 1, rec_name: '林', mobile: '138', address: '深圳' },
  { id: 2, rec_name: '林', mobile: '138', address: '广州' },
]
const POINTS = [
  { id: 1, address: '深圳服务中心' },
  { id: 2, address: '杭州服务中心' },
]
const INFO = {
  goodsCar: [],
  gift_goods_id: 101,
  def_gift_goods: GIFTS[0],
  user_address: ADDRESSES,
  delivery_address: POINTS,
  gift_goods: GIFTS,
}
/**
 * Settles on address 2 and dispatch point 2 while the form starts with address 1, so rows that
 * follow the answer can be told from rows that kept their start. The total of 28 is the amount 20
 * plus 8 for freight.
 */
const QUOTE = {
  error: 0,
  totalAmount: 28,
  amount: 20,
  discount: 0,
  order_express: 8,
  user_address_id: 2,
  delivery_address_id: 2,
}

/**
 * A field left out falls back to the default in `openCheckout`: 150 points, elite, two cart lines,
 * and a submit answer that leads on to payment for order 9.
 */
interface Options {
  totalPoint?: number
  isElite?: boolean
  submit?: FakeAnswer
  payment?: FakeAnswer
  form?: FakeAnswer
  lines?: CartLine[]
}

/**
 * Everything is in place before the mount because the page reads it on opening: `load` turns away
 * from an empty cart and `show` reads the stored hand-over.
 */
async function openCheckout(options: Options = {}) {
  const { http } = fake()
  // One path serves both the form's load and its submit, so the answer is chosen by request
  // method.
  http.respond('/v2/goods-car/shopping', (request: FakeRequest) =>
    request.method === 'GET'
      ? (options.form ?? { error: 0, ...FORM })
      : (options.submit ?? { error: 0, type: 2, order_id: 9 }),
  )
  http.respond('/v2/goods-car/goods-car-info', { error: 0, ...INFO })
  http.respond('/v2/order/delivery', QUOTE)
  http.respond('/v2/order/payment', options.payment ?? { error: 0, msg: '支付成功', type: 1, id: 3 })
  cache.set('cartInfo', {
    area: 1,
    user_address: ADDRESSES,
    delivery_address: POINTS,
    gift_goods_id: 101,
    def_gift_goods: GIFTS[0],
    totalPoint: options.totalPoint ?? 150,
  })
  // Stored apart from `cartInfo`, as `show` reads it, with the mark on the default gift 101.
  cache.set(
    'gift_goods',
    GIFTS.map((gift) => ({ ...gift, checked: gift.id === 101 })),
  )
  const page = await mountPage(Shopping, {
    path: 'pages/cart/shopping',
    plugins: [
      {
        // Filling the stores from a plugin's `install` puts the login and cart lines in place
        // before the page component is set up.
        install: () => {
          useRootStore().$patch({
            hasLogin: true,
            identity: { user_type: 1, is_elite: options.isElite === false ? 0 : 1 },
          })
          useCartStore().refresh(options.lines ?? [cartLine(1), cartLine(2)])
        },
      },
    ],
  })
  await page.settle()
  const { wrapper } = page
  const byId = (id: string) => wrapper.get(`[data-testid="${id}"]`)
  const has = (id: string) => wrapper.find(`[data-testid="${id}"]`).exists()
  const tap = async (id: string) => {
    await byId(id).trigger('click')
    await page.settle()
  }
  // Opens the row's picker, clicks the option at the index, and lets a second pass so the column
  // can come to rest before confirming. An index beyond the options clicks nothing.
  const pick = async (row: string, index: number) => {
    await tap(row)
    await byId('checkout-options').findAll('.van-picker-column__item')[index]?.trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await byId('checkout-options').get('.van-picker__confirm').trigger('click')
    await page.settle()
  }
  // Keeps the POST requests, since loading the form sends a GET to the same path.
  const submitted = () =>
    fake()
      .http.requestsTo('/v2/goods-car/shopping')
      .filter((request) => request.method === 'POST')
  return { ...page, byId, has, tap, pick, submitted, cart: useCartStore(page.pinia) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// `load` returns before it starts a request, so not even the form's GET may appear.
test('with an empty cart the checkout switches to the cart tab and loads nothing', async () => {
  const page = await openCheckout({ lines: [] })
  expect(page.router.current()?.route).toBe('pages/cart/cart')
  expect(fake().http.requestsTo('/v2/goods-car/shopping')).toHaveLength(0)
})

describe('delivery and address', () => {
  // The form sends address 1 and the quote answers 2, so the second address in the row proves that
  // the answer won. Going back to position 0 sets the rows' display to 'none'.
  test('a courier shows the address rows and the quoted dispatch point; self pickup hides them', async () => {
    const page = await openCheckout()
    expect(page.byId('delivery-row').text()).toContain('请选择快递方式')
    await page.pick('delivery-row', 1)
    expect(page.byId('delivery-row').text()).toContain('顺丰速运')
    expect(page.byId('address-row').text()).toContain('广州') // the address the quote settled on
    expect(page.byId('dispatch-row').text()).toContain('杭州服务中心')
    expect(page.byId('total-amount').text()).toBe('28.00')
    expect(page.byId('express').text()).toBe('8 USD')
    await page.pick('delivery-row', 0)
    expect(page.has('address-row')).toBe(false)
    expect(page.has('dispatch-row')).toBe(false)
  })

  // Both picks get the same quote with a discount of 1.5, so the missing row after the second pick
  // is due to the courier and not to the amount.
  test('the discount shows for self pickup only; free freight reads "免运费"', async () => {
    const page = await openCheckout()
    fake().http.respond('/v2/order/delivery', { ...QUOTE, discount: 1.5, order_express: 0 })
    await page.pick('delivery-row', 0)
    expect(page.byId('discount-row').text()).toContain('1.5 USD')
    expect(page.byId('express').text()).toBe('免运费')
    await page.pick('delivery-row', 1)
    expect(page.has('discount-row')).toBe(false)
  })
})

// One case sits just under the 150-point limit, one lacks elite, and one meets both conditions
// exactly at the limit.
test.each([
  [149.99, true, false],
  [150, false, false],
  [150, true, true],
])('with %d points and elite %s the gift row shows: %s', async (totalPoint, isElite, shown) => {
  const page = await openCheckout({ totalPoint, isElite })
  expect(page.has('gift-row')).toBe(shown)
  if (shown) expect(page.byId('gift-row').text()).toContain('便携药盒')
})

test('the gift row and its mark follow the pick, also after a later show', async () => {
  const page = await openCheckout()
  await page.tap('gift-row')
  await vi.advanceTimersByTimeAsync(10)
  await page.tap('gift-1')
  expect(page.byId('gift-row').text()).toContain('运动水杯')
  // Coming back to the foreground runs `show` again, which reloads the stored list with 101 still
  // checked. The pick survives because the form's own gift id goes first.
  await page.background()
  await page.foreground()
  expect(page.byId('gift-row').text()).toContain('运动水杯')
  expect(page.byId('gift-1').attributes('aria-checked')).toBe('true')
  expect(page.byId('gift-0').attributes('aria-checked')).toBe('false')
  await page.tap('submit-order')
  expect(page.submitted()[0]?.data).toMatchObject({ gift_goods_id: 102 })
})

test('the buy area sends the id of the radio tapped, whatever its position; the form goes back whole', async () => {
  const page = await openCheckout()
  // The number in the test id is a position: position 2 holds id 11, which is the value expected
  // in the posted form. The amount and address were never touched and show that loaded fields are
  // sent back too.
  await page.tap('area-2') // "左"
  await page.pick('business-row', 1)
  await page.tap('order-type-0')
  await page.tap('submit-order')
  expect(page.submitted()[0]?.data).toMatchObject({
    area: 11,
    business_id: '100001-2',
    type: 1,
    amount: '20.00',
    user_address_id: 1,
  })
})

test('field errors mark the rows until they are chosen again', async () => {
  const page = await openCheckout({
    submit: { error: 2, msg: '请完善订单信息', error_field: { delivery_id: true, pay_type: true } },
  })
  await page.tap('submit-order')
  expect(fake().dialogs.last('modal')).toMatchObject({ text: '请完善订单信息' })
  expect(page.byId('delivery-row').classes()).toContain('is-marked')
  expect(page.byId('pay-type-row').classes()).toContain('is-marked')
  // Just one of the two marked rows is chosen again, which shows that a mark is cleared per field.
  await page.pick('pay-type-row', 0)
  expect(page.byId('pay-type-row').classes()).not.toContain('is-marked')
  expect(page.byId('delivery-row').classes()).toContain('is-marked')
})

test('an order only created with msgType 2 empties the cart and waits for the message to close', async () => {
  // Holds the message open so the test can look at the state before it closes.
  fake().dialogs.answerModals('hold')
  const page = await openCheckout({ submit: { error: 0, msg: '订单创建成功', type: 1, msgType: 2, order_id: 9 } })
  await page.tap('submit-order')
  expect(page.cart.itemsList).toEqual([])
  // 3000 ms is longer than the 2000 ms delay of the other branch, so a move by timer would already
  // have shown here.
  await vi.advanceTimersByTimeAsync(3000)
  expect(page.router.current()?.route).toBe('pages/cart/shopping')
  fake().dialogs.answerModal(true)
  await page.settle()
  expect(page.router.current()?.route).toBe('pages/order/index')
})

test('a double tap makes one order and one payment; the settled payment ends at the order list', async () => {
  const page = await openCheckout()
  await page.pick('pay-type-row', 0)
  // Both clicks are fired without waiting in between, so the second lands while the first submit
  // is still running.
  await Promise.all([page.byId('submit-order').trigger('click'), page.byId('submit-order').trigger('click')])
  await page.settle()
  expect(page.submitted()).toHaveLength(1)
  expect(fake().http.requestsTo('/v2/order/payment')).toHaveLength(1)
  expect(page.cart.itemsList).toEqual([])
  await vi.advanceTimersByTimeAsync(2000)
  expect(page.router.current()?.route).toBe('pages/order/index')
})

// With `model` not a record, the pay types beside it are ignored as well. Position 1 then gives
// the second default entry, which the answer's single-entry list could not offer.
test('an answer without a form record leaves the defaults', async () => {
  const page = await openCheckout({ form: { error: 0, model: 'x', pay_type_list: [{ pay_id: 9, pay_name: '别的' }] } })
  await page.pick('pay-type-row', 1)
  expect(page.byId('pay-type-row').text()).toContain('银联支付')
})

test('choosing an address while self pickup is chosen leaves the dispatch point', async () => {
  // The composable asks for its stores as soon as it is called, so a Pinia has to be active first.
  setActivePinia(createPinia())
  fake().http.respond('/v2/order/delivery', QUOTE)
  const form = useMemberCheckout()
  form.user_address.value = ADDRESSES
  form.delivery_address.value = POINTS
  await form.bindDeliveryChange(0)
  await form.deliveryAddress(1)
  // The quote names point 2, yet the row stays at position 0 under self pickup while the form
  // takes the id. Choosing the courier next moves the row to position 1.
  expect(form.delivery_index.value).toBe(0)
  expect(form.model.value).toMatchObject({ user_address_id: 2, amount: '20.00', delivery_address_id: 2 })
  await form.bindDeliveryChange(1)
  expect(form.delivery_index.value).toBe(1)
})
