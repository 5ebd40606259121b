/*
 * Checks the order detail page in two ways: the rules for its four buttons as a plain function
 * over records, and the mounted page for what it shows and sends. openDetail scripts the answers,
 * fills the cache, sets the member or guest state, mounts the page and returns readers for the
 * buttons and the keypad. The action tests follow a click through its request to the toast, the
 * modal or the route. Some steps happen after a delay, so fake timers let a test stop right at the
 * deadline.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { fake } from '../../../tests/setup'
import { mountPage } from '../../../tests/mountPage'
import { TRANSPORT_FAILURE, type FakeAnswer } from '@/platform/fake'
import { cache } from '@/core/localStore'
import { emptyOrderRecord, toOrderRecord } from '@/services/order'
import { useRootStore } from '@/store'
import Detail from './detail.vue'
import { disabledActionsOf } from './detail-rules'

/**
 * This order is open and unpaid, so pay, cancel and delete are enabled unless a test overrides a
 * status field. One of its two goods has type 1, which accounts for the single gift mark expected
 * below.
 */
const ORDER = {
  order_id: 5,
  order_no: 'KO5',
  status: '待付款',
  is_status: 1,
  is_pay_status: 1,
  pay_type: 5,
  is_distribution_status: 1,
  distribution_status: '未发货',
  delivery_id: 4,
  rec_name: '林嘉禾',
  orderGoods: [
    { goods_name: '面霜', sell_price: '66.00', goods_nums: 1, type: 0 },
    { goods_name: '水杯', sell_price: '0.00', goods_nums: 1, type: 1 },
  ],
}

/**
 * Without options this opens ORDER for a member with nothing put in the cache. Only an explicit
 * member: false makes a guest, which sets both hasLogin and identity.user_type.
 */
async function openDetail(
  options: { view?: FakeAnswer; cached?: unknown; member?: boolean; answers?: Record<string, FakeAnswer> } = {},
) {
  fake().http.respond('/v2/order/view', options.view ?? { error: 0, orderInfo: ORDER })
  for (const [path, answer] of Object.entries(options.answers ?? {})) fake().http.respond(path, answer)
  if (options.cached !== undefined) cache.set('order_detail', options.cached)
  const member = options.member !== false
  const page = await mountPage(Detail, {
    path: 'pages/order/detail',
    query: { id: '5' },
    plugins: [{ install: () => useRootStore().$patch({ hasLogin: member, identity: { user_type: member ? 1 : 0 } }) }],
  })
  await page.settle()
  // get throws when the element is missing and find does not, so byId suits elements a test relies
  // on and has suits those that may be absent.
  const byId = (id: string) => page.wrapper.get(`[data-testid="${id}"]`)
  const has = (id: string) => page.wrapper.find(`[data-testid="${id}"]`).exists()
  // The flags come back in the order pay, receive, cancel, delete, which the expected arrays
  // follow. The presence of the attribute counts and not its value, because a disabled button can
  // carry an empty one.
  const disabled = () =>
    ['detail-pay', 'detail-receive', 'detail-cancel', 'detail-del'].map(
      (id) => byId(id).attributes('disabled') !== undefined,
    )
  const keypad = () => page.wrapper.findComponent({ name: 'transactionPwd' })
  return { ...page, byId, has, disabled, keypad }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// One row gives the distribution status as the text '3', to show that a code sent as text counts
// like the number. The last row is unpaid like the first, but with is_status 4 instead of 1 it
// allows nothing.
test.each([
  ['open unpaid', { is_status: 1, is_pay_status: 1 }, [false, true, false, false]],
  ['paid, shipped (2)', { is_status: 1, is_pay_status: 2, is_distribution_status: 2 }, [true, false, true, true]],
  [
    'paid, waiting at the point (3)',
    { is_status: 1, is_pay_status: 2, is_distribution_status: '3' },
    [true, false, true, true],
  ],
  ['paid, not shipped', { is_status: 1, is_pay_status: 2, is_distribution_status: 1 }, [true, true, true, true]],
  ['cancelled unpaid', { is_status: 4, is_pay_status: 1 }, [true, true, true, true]],
])('an order %s enables %o (pay, receive, cancel, delete disabled)', (_case, fields, expected) => {
  const flags = disabledActionsOf(toOrderRecord({ order_id: 1, ...fields }) ?? emptyOrderRecord())
  expect([flags.disabled_payment, flags.disabled_receiving, flags.disabled_cancel, flags.disabled_del]).toEqual(
    expected,
  )
})

describe('the record shown', () => {
  // Judged by its own fields the cached order would enable three buttons. All four stay disabled
  // because the flags wait for a record from the server, and this answer brings none.
  test('the cached card shows with every action disabled when the answer has no orderInfo', async () => {
    const detail = await openDetail({ cached: { ...ORDER, order_no: 'CACHED' }, view: { error: 0 } })
    expect(detail.wrapper.text()).toContain('CACHED')
    expect(detail.disabled()).toEqual([true, true, true, true])
  })

  test('without a cached card and without an answer an empty record shows', async () => {
    const detail = await openDetail({ view: TRANSPORT_FAILURE })
    expect(detail.byId('detail-status').text()).toBe('')
    expect(detail.disabled()).toEqual([true, true, true, true])
  })

  test('a member sees the purchase centre and buy area; a guest the referrer; gifts are marked', async () => {
    const member = await openDetail()
    expect([member.has('fact-business'), member.has('fact-area'), member.has('fact-invite')]).toEqual([
      true,
      true,
      false,
    ])
    expect(member.wrapper.findAll('[data-testid="gift-mark"]')).toHaveLength(1)
    expect(member.has('detail-address')).toBe(true)
    member.wrapper.unmount()
    const guest = await openDetail({ member: false, view: { error: 0, orderInfo: { ...ORDER, delivery_id: 1 } } })
    expect([guest.has('fact-business'), guest.has('fact-invite')]).toEqual([false, true])
    expect(guest.has('detail-address')).toBe(false)
  })
})

describe('paying', () => {
  test('a guest pays at once, without the keypad', async () => {
    // The answer's type decides where a payment leads: 0 here goes on to the payment page, while 1
    // in the last test of this group counts as settled and leads to the order list.
    const detail = await openDetail({
      member: false,
      answers: { '/v2/order/payment': { error: 0, msg: '请完成支付', type: 0, id: 8 } },
    })
    await detail.byId('detail-pay').trigger('click')
    await detail.settle()
    expect(detail.keypad().props('show')).toBe(false)
    expect(detail.router.current()?.route).toBe('pages/payment/paypal')
  })

  test('a member cancelling the keypad is left without a loading indicator or a payment', async () => {
    const detail = await openDetail()
    await detail.byId('detail-pay').trigger('click')
    await detail.settle()
    expect(detail.keypad().props('show')).toBe(true)
    // The event is emitted directly instead of pressing keys. The 1000 ms that follow are longer
    // than the 600 ms an accepted keypad waits, so a payment scheduled in spite of the cancel
    // would show up.
    detail.keypad().vm.$emit('cancel')
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().dialogs.isLoading).toBe(false)
    expect(fake().http.requestsTo('/v2/order/payment')).toHaveLength(0)
  })

  test('an accepted keypad pays 600 ms later; a settled payment leads to the list 1500 ms after', async () => {
    const detail = await openDetail({ answers: { '/v2/order/payment': { error: 0, msg: '支付成功', type: 1, id: 8 } } })
    await detail.byId('detail-pay').trigger('click')
    await detail.settle()
    detail.keypad().vm.$emit('submit', true)
    // 599 ms and then 1 more fix the delay from both sides: no request may exist before 600 ms,
    // and one must exist once they have passed.
    await vi.advanceTimersByTimeAsync(599)
    expect(fake().http.requestsTo('/v2/order/payment')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await detail.settle()
    // The id is expected as the text '5', the form it has in the route query, although ORDER holds
    // the number 5.
    expect(fake().http.requestsTo('/v2/order/payment')[0]?.data).toEqual({ order_id: '5' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(detail.router.current()?.route).toBe('pages/order/index')
  })
})

// A row holds the action, its button, the fields laid over ORDER, the answer, the toast and
// whether the page leaves for the list. A null toast marks the refusal, whose message is expected
// in a modal instead. Receiving needs its own status fields, because ORDER as it stands disables
// that button.
test.each([
  [
    'receiving',
    'detail-receive',
    { is_pay_status: 2, is_distribution_status: 2 },
    { error: 0, msg: '确认收货成功' },
    '确认收货成功',
    true,
  ],
  ['cancel', 'detail-cancel', {}, { error: 1, msg: '订单已关闭' }, null, false],
  ['del', 'detail-del', {}, TRANSPORT_FAILURE, '加载失败', false],
])('%s: one request per confirmation, then its outcome', async (action, button, fields, answer, toast, leaves) => {
  const detail = await openDetail({
    view: { error: 0, orderInfo: { ...ORDER, ...fields } },
    answers: { [`/v2/order/${action}`]: answer },
  })
  await detail.byId(button).trigger('click')
  // The second click comes before settle has let the first one finish, and the two together may
  // lead to one request only.
  await detail.byId(button).trigger('click')
  await detail.settle()
  expect(fake().http.requestsTo(`/v2/order/${action}`)).toHaveLength(1)
  // A missing toast becomes null here, so the refused row can go through the same comparison as
  // the others.
  expect(fake().dialogs.last('toast')?.text ?? null).toBe(toast)
  if (!toast) expect(fake().dialogs.last('modal')).toMatchObject({ text: '订单已关闭' })
  // The wait gives a delayed move to the list time to happen; a refused or failed action must
  // still be on the detail page after it.
  await vi.advanceTimersByTimeAsync(1500)
  expect(detail.router.current()?.route).toBe(leaves ? 'pages/order/index' : 'pages/order/detail')
})
