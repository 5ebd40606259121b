/*
 * Mounts the guest checkout against canned server answers and checks what it sends, stores, shows
 * and opens. `openCheckout` prepares the answers, the cache and the cart, mounts the page and
 * returns it with helpers for the rows and the submitted requests. The tests then follow the order
 * of the screen: load, ways back, submit and pay step. Stored values and server values differ on
 * purpose, so an assertion tells which source was used. Timers are fake, which lets the delayed
 * moves to the order list be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { fake } from '../../../tests/setup'
import { mountPage } from '../../../tests/mountPage'
import type { FakeAnswer } from '@/platform/fake'
import type { GuestAddress } from '@/common/guestAddressBook'
import { cache, readPlainText, writePlain } from '@/core/localStore'
import { parseJson } from '@/core/records'
import { useCartStore, withQuantity, type CartLine } from '@/store/modules/cart'
import GuestCheckout from './nologin-shopping.vue'

enableAutoUnmount(afterEach)
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * One unit at 10.00 with 50 points. The two default lines therefore total 20.00 and 100 points,
 * the figures the submit test expects.
 */
const cartLine = (goodsId: number): CartLine =>
  withQuantity(
    {
      id: '',
      user_id: '',
      goods_id: goodsId,
      goods_name: `商品 & ${goodsId}`,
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
      is_save: false,
    },
    1,
  )

/**
 * `createdAt` runs through the name, street and mobile, so the text on the screen or in a request
 * shows which entry was used.
 */
const address = (createdAt: number): GuestAddress => ({
  rec_name: `收件人${createdAt}`,
  country: 1,
  province: 11,
  province_name: '广东省',
  city: 12,
  city_name: '深圳市',
  area: 13,
  area_name: '南山区',
  address: `街道 ${createdAt}`,
  tel: '',
  mobile: `1380000000${createdAt}`,
  default: 0,
  created_at: createdAt,
  c_p_c_a: '广东省深圳市南山区',
  detailed_address: '',
})

/**
 * Its identifier and referrer differ from the `keystored0000001` and `100005` that `openCheckout`
 * stores, so a test can see when the form answer has replaced them.
 */
const FORM = {
  error: 0,
  msg: '',
  model: { delivery_id: '', pay_type: '', type: 2, gift_goods_id: '', postscript: '' },
  pay_type_list: [
    { pay_id: 4, pay_name: '银联支付' },
    { pay_id: 5, pay_name: 'Paypal支付' },
  ],
  delivery_list: [
    { id: 4, name: '顺丰速运' },
    { id: 5, name: '中通快递' },
  ],
  systemData: { uuid: 'keyfromserver001', invite: '100002' },
}
/**
 * The token is here to prove that it does not reach the storage.
 */
const IDENTITY = { id: 731958204611, account: 'G123456789012', invite_id: 2, user_type: 0, access_token: 'secret-t' }

/**
 * An option left out gets the answer of the smooth path: a form, an accepted order 41 that still
 * has to be paid, and a UnionPay payment.
 */
interface Options {
  lines?: CartLine[]
  /** What "_guest_address" holds: an entry's `created_at`, or any stored text. */
  current?: number | string
  form?: FakeAnswer
  submit?: FakeAnswer
  payment?: FakeAnswer
}

/**
 * Answers, cache and cart have to be in place before the mount, because the page reads them and
 * asks for its form while it loads.
 */
async function openCheckout(options: Options = {}) {
  const { http } = fake()
  http.respond('/v2/goods-car/create-guest-shopping', options.form ?? FORM)
  http.respond(
    '/v2/goods-car/guest-shopping',
    options.submit ?? { error: 0, identity: IDENTITY, type: 0, order_id: 41 },
  )
  http.respond(
    '/v2/order/payment',
    options.payment ?? { error: 0, msg: '请完成银联支付', type: 0, id: 7, location: 'u' },
  )
  cache.set('_guest_address_list', [address(1), address(2)])
  const current = options.current ?? 2
  // A number is stored as a whole entry in JSON, a string exactly as given, so a test can also
  // store text that does not parse.
  cache.set('_guest_address', typeof current === 'number' ? JSON.stringify(address(current)) : current)
  cache.set('_systemInfo', { uuid: '', invite: '', brand: 'fake', type: 0 })
  writePlain('uuid', 'keystored0000001')
  writePlain('_invite', '100005')
  // The plugin fills the cart before the page loads. With a count of zero, `load` would leave for
  // the cart tab and the checkout could not be tested.
  const page = await mountPage(GuestCheckout, {
    path: 'pages/cart/nologin-shopping',
    plugins: [{ install: () => useCartStore().refresh(options.lines ?? [cartLine(7), cartLine(1)]) }],
  })
  await page.settle()
  const submitted = () => fake().http.requestsTo('/v2/goods-car/guest-shopping')
  const pick = (row: string, index: number) => page.pickRow(row, 'checkout-options', index)
  // Picks the first entry of both rows, which puts `delivery_id` 4 and `pay_type` 4 into the form.
  // Without both, a submit stops at a message and sends nothing.
  const choose = async () => {
    await pick('delivery-row', 0)
    await pick('pay-type-row', 0)
  }
  const route = () => page.router.current()?.route
  // The store is taken from the page's own pinia, so the tests look at the same cart as the page.
  return { ...page, submitted, pick, choose, route, cart: useCartStore(page.pinia) }
}

// `load` returns before it asks for the form, hence no request.
test('with an empty cart the checkout switches to the cart tab and asks for no form', async () => {
  const page = await openCheckout({ lines: [] })
  expect(page.route()).toBe('pages/cart/cart')
  expect(fake().http.requestsTo('/v2/goods-car/create-guest-shopping')).toHaveLength(0)
})

describe('load', () => {
  test('the form is asked with the visitor record, and its identifier and referrer are kept', async () => {
    const page = await openCheckout()
    const [asked] = fake().http.requestsTo('/v2/goods-car/create-guest-shopping')
    expect(asked?.data).toMatchObject({ uuid: 'keystored0000001', invite: '100005', brand: 'fake' })
    // The field keeps `100005`, copied from the storage before the request went out. The answer's
    // `100002` goes into the storage and leaves the field alone.
    expect(page.byTestId('invite-input').element).toHaveProperty('value', '100005')
    expect([readPlainText('uuid'), readPlainText('_invite')]).toEqual(['keyfromserver001', '100002'])
    expect(page.byTestId('address-row').text()).toContain('收件人2')
    expect(page.byTestId('address-row').text()).toContain('广东省深圳市南山区 街道 2')
  })

  // In all three cases no entry of the book matches, so the first one is taken and written back as
  // the current address. The book holds entries 1 and 2, which makes `address(9)` the entry that
  // is gone.
  test.each([
    ['missing', ''],
    ['not JSON', '{not json'],
    ['an entry no longer in the book', JSON.stringify(address(9))],
  ])('a current address %s falls back to the first entry, shown, cached and sent', async (_case, stored) => {
    const page = await openCheckout({ current: stored })
    expect(page.byTestId('address-row').text()).toContain('收件人1')
    expect(parseJson(String(cache.get('_guest_address', '')))).toMatchObject({ created_at: 1 })
    await page.choose()
    await page.tap('submit-order')
    expect(page.submitted()[0]?.data).toMatchObject({ model: { rec_name: '收件人1', address: '街道 1' } })
  })

  // The second answer carries a usable pay-type list but no usable form, and its list is ignored
  // too: position 1 is still Paypal, and the stored identifier is unchanged.
  test.each([
    ['no envelope', '<html>500</html>'],
    ['an envelope without a form', { error: 0, model: 'x', pay_type_list: [{ pay_id: 9, pay_name: '别的' }] }],
  ])('an answer with %s keeps the start form', async (_case, answer) => {
    const page = await openCheckout({ form: answer })
    await page.pick('pay-type-row', 1)
    expect(page.byTestId('pay-type-row').text()).toContain('Paypal支付')
    expect(readPlainText('uuid')).toBe('keystored0000001')
  })
})

describe('every way back leads to the cart tab', () => {
  test('the back key', async () => {
    const page = await openCheckout()
    await page.back()
    expect(page.route()).toBe('pages/cart/cart')
  })

  // Type 1 sends the guest to the order list. Type 0 names no target, so the message takes the
  // page's own step back, which leads to the cart tab.
  test.each([
    [0, 'pages/cart/cart'],
    [1, 'pages/order/index'],
  ])('a refused form (type %d): the message, then %s', async (type, route) => {
    const page = await openCheckout({ form: { error: 1, type, msg: '有未支付的订单' } })
    expect(fake().dialogs.last('modal')).toMatchObject({ text: '有未支付的订单' })
    await page.settle()
    expect(page.route()).toBe(route)
  })
})

describe('submit', () => {
  // `send` checks the delivery before the pay type and returns at the first one missing. Two taps
  // therefore give two different messages and no request.
  test('the delivery is asked for first, even without a pay type; nothing is sent', async () => {
    const page = await openCheckout()
    await page.tap('submit-order')
    expect(fake().dialogs.last('modal')).toMatchObject({ text: '请选择快递方式' })
    await page.pick('delivery-row', 1)
    await page.tap('submit-order')
    expect(fake().dialogs.last('modal')).toMatchObject({ text: '请选择支付方式' })
    expect(page.submitted()).toHaveLength(0)
  })

  // With nothing typed, the visitor record falls back to the stored referrer, by now the `100002`
  // of the form answer. Typed text loses its non-digits, so `10a0-003` becomes `100003`, and that
  // value is both sent and stored.
  test.each([
    ['empty: the stored referrer in the visitor record', '', '', '100002'],
    ['typed (digits only)', '10a0-003', '100003', '100003'],
  ])('a referrer field %s', async (_case, typed, invite, sentInvite) => {
    const page = await openCheckout()
    await page.byTestId('invite-input').setValue(typed)
    await page.choose()
    await page.tap('submit-order')
    const [request] = page.submitted()
    expect(request?.encoding).toBe('nested')
    // The keys are compared as a full list, because `toMatchObject` below would let an extra one
    // pass.
    expect(Object.keys(request?.data ?? {}).sort()).toEqual([
      'goodsCar',
      'invite',
      'model',
      'point',
      'price',
      'systemData',
    ])
    // The amount and the receiver fields are not in the form answer: `send` copies them in from
    // the cart and the chosen address. Two lines of 10.00 and 50 points give `20.00` and 100.
    expect(request?.data).toMatchObject({
      invite,
      systemData: { uuid: 'keyfromserver001', invite: sentInvite },
      model: { delivery_id: 4, pay_type: 4, type: 2, amount: '20.00', rec_name: '收件人2', country: 1, city: 12 },
      goodsCar: [{ goods_id: 7 }, { goods_id: 1 }],
      point: 100,
      price: '20.00',
    })
    expect(readPlainText('_invite')).toBe(sentInvite)
  })

  test('an accepted order keeps the guest identity without its token, then the pay step opens UnionPay', async () => {
    const page = await openCheckout()
    await page.choose()
    await page.tap('submit-order')
    const guest = cache.get('_guest_identity', null)
    expect(guest).toMatchObject({ id: IDENTITY.id, account: IDENTITY.account, invite_id: 2 })
    expect(guest).not.toHaveProperty('access_token')
    expect(cache.get('_systemInfo', null)).toMatchObject({
      account: IDENTITY.account,
      user_id: IDENTITY.id,
      invite_id: 2,
      brand: 'fake',
    })
    // The whole storage is searched as text, so the token would be found under whatever key it was
    // kept.
    expect(JSON.stringify(fake().storage.dump())).not.toContain('secret-t')
    expect(fake().http.requestsTo('/v2/order/payment')[0]?.data).toEqual({ order_id: 41 })
    // Here the pay step empties the cart, through the `empty` callback that the checkout hands it.
    expect(page.cart.itemsList).toEqual([])
    expect(page.route()).toBe('pages/payment/payment')
  })

  // Type 1 marks an order that needs no pay step, so the checkout empties the cart itself. The
  // 1999 ms and 1 ms steps pin the delay at 2000 ms.
  test('an order only created empties the cart and opens the order list 2000 ms later', async () => {
    const page = await openCheckout({ submit: { error: 0, identity: IDENTITY, type: 1, order_id: 41 } })
    await page.choose()
    await page.tap('submit-order')
    expect(page.cart.itemsList).toEqual([])
    expect(fake().http.requestsTo('/v2/order/payment')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1999)
    expect(page.route()).toBe('pages/cart/nologin-shopping')
    await vi.advanceTimersByTimeAsync(1)
    expect(page.route()).toBe('pages/order/index')
  })

  test('field errors show one message and mark their rows and the referrer; a choice clears its row', async () => {
    const page = await openCheckout({
      submit: { error: 2, msg: '请完善订单信息', error_field: { delivery_id: true, pay_type: true } },
    })
    // Both choices are made first, otherwise the page's own checks would stop the submit before
    // the server could answer with field errors.
    await page.choose()
    await page.tap('submit-order')
    // Two fields are refused, yet one message is shown; the rows carry the detail.
    expect(fake().dialogs.shown.filter((each) => each.kind === 'modal')).toHaveLength(1)
    expect(page.byTestId('delivery-row').classes()).toContain('is-marked')
    expect(page.byTestId('pay-type-row').classes()).toContain('is-marked')
    expect(page.byTestId('invite-row').classes()).toContain('is-refused')
    // Picking a delivery deletes that field's mark, even though the server has not been asked
    // again.
    await page.pick('delivery-row', 1)
    expect(page.byTestId('delivery-row').classes()).not.toContain('is-marked')
  })

  test('a refused referrer gets the red border until an order is accepted', async () => {
    const page = await openCheckout({ submit: { error: 1, msg: '推荐人不存在' } })
    await page.choose()
    await page.tap('submit-order')
    expect(fake().dialogs.last('modal')).toMatchObject({ text: '推荐人不存在' })
    expect(page.byTestId('invite-row').classes()).toContain('is-refused')
    // Type 1 keeps the pay step out of this test. The second tap needs no new picks, because a
    // refusal leaves the choices in the form.
    fake().http.respond('/v2/goods-car/guest-shopping', { error: 0, identity: IDENTITY, type: 1, order_id: 42 })
    await page.tap('submit-order')
    expect(page.byTestId('invite-row').classes()).not.toContain('is-refused')
  })

  // An answer that can't be read as a result ends the submit quietly: no mark, no guest identity,
  // and both lines still in the cart.
  test('an error page as answer changes nothing and marks nothing', async () => {
    const page = await openCheckout({ submit: '<html>500</html>' })
    await page.choose()
    await page.tap('submit-order')
    expect(page.byTestId('invite-row').classes()).not.toContain('is-refused')
    expect(cache.get('_guest_identity', null)).toBeNull()
    expect(page.cart.itemsList).toHaveLength(2)
  })

  test('a double tap makes one order and one payment', async () => {
    const page = await openCheckout()
    await page.choose()
    const button = page.byTestId('submit-order')
    // Both clicks are fired before either is awaited, so the second arrives while the first submit
    // is under way and is dropped. The submit key is held until the pay step has answered, which
    // is why there is one payment as well.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await page.settle()
    expect(page.submitted()).toHaveLength(1)
    expect(fake().http.requestsTo('/v2/order/payment')).toHaveLength(1)
  })
})

describe('the guest pay step', () => {
  // Error 200 is not treated as a refusal: no message appears, the cart is emptied as after a
  // payment, and the order list follows after 2000 ms.
  test('error 200 empties the cart and opens the order list 2000 ms later', async () => {
    const page = await openCheckout({ payment: { error: 200, msg: '去订单列表' } })
    await page.choose()
    await page.tap('submit-order')
    expect(page.cart.itemsList).toEqual([])
    expect(fake().dialogs.last('modal')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.route()).toBe('pages/order/index')
  })

  // Error 1 shows the server's text, while error 3 shows nothing although it has one. Both leave
  // the guest on the checkout with the two lines still in the cart.
  test.each([
    [{ error: 1, msg: '订单已支付' }, '订单已支付'],
    [{ error: 3, msg: '别的' }, undefined],
  ])('a refusal %o shows %s and keeps the cart', async (answer, shown) => {
    const page = await openCheckout({ payment: answer })
    await page.choose()
    await page.tap('submit-order')
    expect(fake().dialogs.last('modal')?.text).toBe(shown)
    expect(page.cart.itemsList).toHaveLength(2)
    expect(page.route()).toBe('pages/cart/nologin-shopping')
  })
})
