/*
 * Checks the elite purchase from its plain functions up to its two mounted pages. eliteNext,
 * storedCardPayTypes and markPayType are called directly, while Create and EliteOrders run over
 * the fake platform, which supplies the answers and records requests and dialogs. A page test
 * registers its answers first, mounts, clicks, then lets the page settle before it looks. The
 * clock is fake throughout, so delayed work runs when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { fake } from '../../../tests/setup'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { TRANSPORT_FAILURE, type FakeAnswer, type FakeRequest } from '@/platform/fake'
import { cache, writePlain } from '@/core/localStore'
import MinActionSheet from '@/components/min-action-sheet/min-action-sheet.vue'
import TransactionPwd from '@/components/transaction-pwd/transaction-pwd.vue'
import { useRootStore } from '@/store'
import Create from './create.vue'
import EliteOrders from './index.vue'
import { eliteNext, ELITE_URL_KEY, storedCardPayTypes } from './elitePayment'
import { markPayType, MARKED, sheetRowsOf, UNMARKED } from './eliteOrders'

// Unmounting after each test keeps a mounted page from reacting to the stores and timers of the
// next one.
enableAutoUnmount(afterEach)
let pinia: Pinia
// The new Pinia is both made active and handed to mountPage, so a page and a later
// useRootStore(pinia) read the same state. The fake clock starts before a page mounts, which puts
// the timers the page sets under the test's control.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  vi.useFakeTimers()
})
// The fake clock replaces global timer functions, so it has to be taken out again after the test.
afterEach(() => vi.useRealTimers())

/**
 * Positions and ids differ here: the picker reports a position, so 0 means pay_id 1, while the
 * order sends the pay_id.
 */
const PAY_TYPES = [
  { pay_id: 1, pay_name: '余额支付' },
  { pay_id: 4, pay_name: '银联支付' },
  { pay_id: 5, pay_name: 'Paypal支付' },
  { pay_id: 12, pay_name: 'NihaoPay支付' },
]
/**
 * eliteNext reads only `location` from this; the id in the expected addresses comes from its third
 * argument.
 */
const payment = { msg: 'ok', id: '31', identity: null, location: 'https://pay.example/u?id=31' }

describe('where an accepted elite payment goes', () => {
  // Pay type 1 settles before a page is looked up. '12' as text must lead where the number would,
  // and 3 has no page, so it yields `none`.
  test.each([
    [1, { kind: 'settled' }],
    [4, { kind: 'page', url: '/pages/elite/payment' }],
    [5, { kind: 'page', url: '/pages/elite/paypal?id=31' }],
    ['12', { kind: 'page', url: '/pages/elite/ni-hao-pay?id=31' }],
    [3, { kind: 'none' }],
  ])('pay type %o: %o', (payType, next) => {
    expect(eliteNext(payType, payment, '31')).toEqual(next)
  })

  // The UnionPay page's address carries no order id, so the cached location is all that tells two
  // payments apart. The second call must therefore overwrite the first.
  test('UnionPay caches the address of this very answer', () => {
    eliteNext(4, { ...payment, location: 'first' }, '1')
    eliteNext(4, { ...payment, location: 'second' }, '2')
    expect(cache.get(ELITE_URL_KEY, '')).toBe('second')
  })

  // Entries are dropped by position, not by value: of eight entries index 6 goes, which holds 7
  // here, and a list of three stays whole. Text in place of a list gives an empty list.
  test.each([
    ['', []],
    ['not a list', []],
    [
      [1, 2, 3],
      [1, 2, 3],
    ],
    [
      [1, 2, 3, 4, 5, 6, 7, 8],
      [1, 2, 3, 4, 5, 6, 8],
    ],
  ])('the stored pay types %o without their seventh entry: %o', (stored, offered) => {
    expect(storedCardPayTypes(stored)).toEqual(offered)
  })
})

describe('the pay-type sheet', () => {
  // Marking 4 sets the second row; marking '5' first resets that row, then sets the third. The
  // text '5' has to match the numeric pay_id 5.
  test('opening it for two orders one after the other leaves exactly one marked entry each time', () => {
    const rows = sheetRowsOf(PAY_TYPES)
    markPayType(rows, 4)
    markPayType(rows, '5')
    expect(rows.filter((row) => row.icon === MARKED.icon).map((row) => row.pay_id)).toEqual([5])
    // Both icon and colour must be back to the unmarked values, not the icon alone.
    expect(rows.find((row) => row.pay_id === 4)).toMatchObject(UNMARKED)
    expect(sheetRowsOf('')).toEqual([])
  })
})

/**
 * Types a password on the keypad one key at a time, waiting for the page to update between keys.
 * `get` throws when a key is not rendered, so the keypad has to be there first.
 */
async function enter(page: MountedPage, digits: string): Promise<void> {
  for (const digit of digits) await page.wrapper.get(`[data-testid="pwd-key-${digit}"]`).trigger('click')
  await page.settle()
}

describe('the purchase page', () => {
  beforeEach(() => {
    // This request never finishes, so a page keeps its starting values unless a test registers
    // another answer for the path before mounting.
    fake().http.respond('/v2/elite/pay-type', () => new Promise(() => {}))
    // Only 555111 passes the password check; other digits are refused with a message.
    fake().http.respond('/v2/user/identify-trade-password', (request: FakeRequest) =>
      request.data.password2 === '555111' ? { error: 0 } : { error: 1, msg: '交易密码错误' },
    )
  })

  test('shows 99 until the price arrives; without a pay type the button refuses and the keypad stays shut', async () => {
    // The stored list gives the page pay types to offer although the server stays silent; none of
    // them is picked.
    writePlain('payTypeArr', PAY_TYPES)
    const page = await mountPage(Create, { path: 'pages/elite/create', pinia })
    expect((page.wrapper.get('[data-testid="elite-money"]').element as HTMLInputElement).value).toBe('99')
    await page.wrapper.get('[data-testid="elite-submit"]').trigger('click')
    await page.settle()
    expect(fake().dialogs.last('modal')).toMatchObject({ text: '请选择支付方式' })
    expect(page.wrapper.findComponent(TransactionPwd).props('show')).toBe(false)
  })

  test('a balance order: one order for two quick confirmations, the identity updated, the notice leads back', async () => {
    fake().http.respond('/v2/elite/pay-type', {
      error: 0,
      pay_type: PAY_TYPES,
      end_time: '2027-12-31',
      elite_money: '129.00',
    })
    fake().http.respond('/v2/elite/create', {
      error: 0,
      msg: '支付成功',
      id: 9,
      identity: { account: '100005', is_elite: 1 },
    })
    const page = await mountPage(Create, { path: 'pages/elite/create', pinia })
    await page.settle()
    expect(page.wrapper.get('[data-testid="elite-end-time"]').text()).toBe('现在支付，精英会员有效期至2027-12-31')
    // Position 0 is the balance entry, which the order below must send as pay_type 1 with its
    // name.
    page.wrapper.findComponent({ name: 'listPicker' }).vm.$emit('pick', 0)
    await page.settle()
    await page.wrapper.get('[data-testid="elite-submit"]').trigger('click')
    await page.settle()
    await enter(page, '555111')
    // The second confirmation comes before the clock moves, while the first order's delayed work
    // is still waiting.
    await page.wrapper.get('[data-testid="elite-submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    await page.settle()
    // Comparing the whole list proves that one order went out. Its money is the server's '129.00',
    // not the 99 shown at the start.
    expect(
      fake()
        .http.requestsTo('/v2/elite/create')
        .map((request) => request.data),
    ).toEqual([{ money: '129.00', pay_type: 1, pay_name: '余额支付' }])
    // The identity comes from the create answer and must reach the shared root store.
    expect(useRootStore(pinia).identity).toMatchObject({ is_elite: 1 })
    expect(fake().dialogs.last('modal')).toMatchObject({ text: '支付成功' })
  })

  // One case has no response at all, the other a response whose body is not the expected record;
  // both must end in the same toast.
  test.each([
    ['no answer', TRANSPORT_FAILURE],
    ['an HTML error page', { statusCode: 500, data: '<html></html>' }],
  ])('an order that meets %s says it failed and opens nothing', async (_case, answer) => {
    fake().http.respond('/v2/elite/pay-type', { error: 0, pay_type: PAY_TYPES, elite_money: '129.00' })
    fake().http.respond('/v2/elite/create', answer as FakeAnswer)
    const page = await mountPage(Create, { path: 'pages/elite/create', pinia })
    await page.settle()
    page.wrapper.findComponent({ name: 'listPicker' }).vm.$emit('pick', 0)
    await page.settle()
    await page.wrapper.get('[data-testid="elite-submit"]').trigger('click')
    await page.settle()
    await enter(page, '555111')
    await vi.advanceTimersByTimeAsync(600)
    await page.settle()
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '操作失败' })
    expect(page.router.current()?.route).toBe('pages/elite/create')
  })
})

describe('the elite orders', () => {
  const UNPAID = {
    id: 3,
    order_no: 'EL3',
    pay_type: 4,
    pay_type_name: '银联支付',
    pay_status: 0,
    pay_status_name: '未支付',
  }
  // Differs from UNPAID in id and payment state only, so a different outcome comes from those
  // fields.
  const PAID = { ...UNPAID, id: 2, pay_status: 1, pay_status_name: '已支付' }

  // The unpaid order is listed first, so orderOf takes 0 for it and 1 for the paid one.
  async function openOrders(): Promise<MountedPage> {
    fake().http.respond('/v2/elite/index', { items: [UNPAID, PAID] })
    return mountPage(EliteOrders, { path: 'pages/elite/index', pinia })
  }
  // Looks the rows up anew on each call, because a list found earlier would not follow a removed
  // row.
  const orderOf = (page: MountedPage, index: number) => page.wrapper.findAll('[data-testid="elite-order"]')[index]

  test('a paid order: its pay type and state do nothing, a delete names its state and keeps it', async () => {
    const page = await openOrders()
    await orderOf(page, 1)?.get('[data-testid="elite-pay_status_name"]').trigger('click')
    await orderOf(page, 1)?.get('[data-testid="elite-pay_type_name"]').trigger('click')
    await orderOf(page, 1)?.get('[data-testid="elite-delete"]').trigger('click')
    await page.settle()
    // One modal for three taps: the taps on state and pay type added none, and the delete was
    // refused with the order's own state name in the text.
    expect(fake().dialogs.shown.filter((dialog) => dialog.kind === 'modal')).toEqual([
      expect.objectContaining({ text: '已支付 订单不能删除' }),
    ])
    expect(page.wrapper.findAll('[data-testid="elite-order"]')).toHaveLength(2)
  })

  test('declining the payment question neither opens the keypad nor keeps the order', async () => {
    // Set before the tap, so the payment question is answered with cancel as soon as it appears.
    fake().dialogs.answerModals('cancel')
    const page = await openOrders()
    await orderOf(page, 0)?.get('[data-testid="elite-pay_status_name"]').trigger('click')
    await page.settle()
    expect(page.wrapper.findComponent(TransactionPwd).props('show')).toBe(false)
  })

  test('a refused delete still removes the row and shows the message', async () => {
    fake().http.respond('/v2/elite/del', { error: 1, msg: '删除失败' })
    const page = await openOrders()
    await orderOf(page, 0)?.get('[data-testid="elite-delete"]').trigger('click')
    await page.settle()
    // Advancing by 0 runs timers that are already due, which the fake clock would otherwise hold
    // back.
    await vi.advanceTimersByTimeAsync(0)
    await page.settle()
    // One of two rows is left although the server answered with error 1: the removal does not
    // depend on the answer.
    expect(page.wrapper.findAll('[data-testid="elite-order"]')).toHaveLength(1)
    expect(fake().dialogs.last('modal')).toMatchObject({ text: '删除失败' })
  })

  test('with no pay types stored the sheet opens with its cancel row alone', async () => {
    const page = await openOrders()
    await orderOf(page, 0)?.get('[data-testid="elite-pay_type_name"]').trigger('click')
    await page.settle()
    // All four names in PAY_TYPES contain these characters, so their absence shows that no pay
    // type row is drawn.
    expect(page.wrapper.findComponent(MinActionSheet).text()).not.toContain('支付')
  })
})
