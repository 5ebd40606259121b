/*
 * Runs the pay step against a faked payment answer and compares everything it leaves behind: the
 * toast, the notices, the emptied cart, the cached UnionPay address, the navigations with their
 * delays, and the loading indicator. Timers are faked, so the delayed move to the order list runs
 * without real waiting, and the two navigation methods are replaced by recorders that note when
 * they were called. Each table row fixes one variant, answer and pay type, which ties the rules
 * table of the pay step to visible results.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { TRANSPORT_FAILURE, type FakeAnswer } from '@/platform/fake'
import { cache } from '@/core/localStore'
import { fake, useFake } from '../../tests/setup'
import { mApp } from './mApp'
import { payStep, type PayStepVariant } from './payStep'

const LOCATION = 'https://pay.example/union-pay?id=7'
/**
 * The id 88 differs from the order id 5 that `run` sends, so "id=88" in an expected page shows
 * that the payment's id comes from the answer and not from the order.
 */
const settled = { error: 0, msg: '支付成功', type: 1, id: 88 }
const unsettled = { error: 0, msg: '请完成支付', type: 0, id: 88, location: LOCATION }
const refused = (error: number) => ({ error, msg: `拒绝 ${error}` })

let moves: string[]
beforeEach(() => {
  vi.useFakeTimers()
  moves = []
  // Read after the fake clock is installed, so the offsets below count only the time a test
  // advances and come out exact, such as 2000.
  const start = Date.now()
  const at = () => Date.now() - start
  vi.spyOn(mApp, 'to').mockImplementation((url) => {
    moves.push(`to ${url} @${at()}`)
    return { ok: true }
  })
  vi.spyOn(mApp, 'go').mockImplementation((url) => {
    moves.push(`go ${url} @${at()}`)
    return { ok: true }
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * The loading indicator is shown first so that hiding it can be observed. The 2500 ms exceed the
 * longest delay in the rules, 2000 ms, so a pending move to the list has fired before `moves` is
 * compared.
 */
async function run(variant: PayStepVariant, answer: FakeAnswer, payType: number | string) {
  useFake({ http: { '/v2/order/payment': answer } })
  const empty = vi.fn()
  mApp.loading('Loading...')
  await payStep({ variant, orderId: 5, payType, empty })
  await vi.advanceTimersByTimeAsync(2500)
  const dialogs = fake().dialogs
  const toast = dialogs.last('toast')
  const tips = dialogs.shown.filter((shown) => shown.kind === 'modal').map((shown) => shown.text)
  return {
    toast: toast?.kind === 'toast' ? `${toast.text} ${toast.duration}` : null,
    tips,
    emptied: empty.mock.calls.length,
    unionPay: cache.get('unionPay_url', null),
    moves,
    isLoading: dialogs.isLoading,
  }
}

const LIST = '/pages/order/index'
const UNION = '/pages/payment/payment'

// After the pay type come the toast with its duration, the notice texts, how often the cart was
// emptied, the cached address and the moves. A settled member answer with pay type 4 empties
// twice, once for settling and once for the opened page, then moves at 0 and 2000 ms.
test.each([
  // member: the cart empties first, the page of the pay type replaces the checkout, settled or not
  ['member', settled, 1, '支付成功 600', [], 1, null, [`to ${LIST} @2000`]],
  ['member', { ...settled, type: 0 }, 1, '支付成功 600', [], 0, null, []],
  ['member', unsettled, 4, '请完成支付 600', [], 1, LOCATION, [`to ${UNION} @0`]],
  ['member', unsettled, 5, '请完成支付 600', [], 1, null, ['to /pages/payment/paypal?id=88 @0']],
  ['member', unsettled, '12', '请完成支付 600', [], 1, null, ['to /pages/payment/ni-hao-pay?id=88 @0']],
  [
    'member',
    { ...settled, location: LOCATION },
    4,
    '支付成功 600',
    [],
    2,
    LOCATION,
    [`to ${UNION} @0`, `to ${LIST} @2000`],
  ],
  ['member', refused(1), 4, null, ['拒绝 1'], 0, null, []],
  ['member', refused(200), 4, null, ['拒绝 200'], 0, null, []],
  ['member', refused(3), 4, null, ['拒绝 3'], 0, null, []],
  ['member', TRANSPORT_FAILURE, 4, null, [], 0, null, []],
  // guest: as the member, but 200 empties and leads to the list, other refusals show nothing
  ['guest', settled, 1, '支付成功 600', [], 1, null, [`to ${LIST} @2000`]],
  ['guest', refused(1), 5, null, ['拒绝 1'], 0, null, []],
  ['guest', refused(200), 5, null, [], 1, null, [`to ${LIST} @2000`]],
  ['guest', refused(3), 5, null, [], 0, null, []],
  // package: the cart is never touched
  ['package', settled, 1, '支付成功 600', [], 0, null, [`to ${LIST} @2000`]],
  ['package', unsettled, 5, '请完成支付 600', [], 0, null, ['to /pages/payment/paypal?id=88 @0']],
  ['package', refused(200), 5, null, [], 0, null, [`to ${LIST} @2000`]],
  ['package', refused(3), 5, null, [], 0, null, []],
  // order list: a settled answer shows a modal; pages are pushed
  ['orderList', settled, 1, '支付成功 1000', ['支付成功'], 0, null, []],
  ['orderList', unsettled, 4, '请完成支付 1000', [], 0, LOCATION, [`go ${UNION} @0`]],
  ['orderList', unsettled, 12, '请完成支付 1000', [], 0, null, ['go /pages/payment/ni-hao-pay?id=88 @0']],
  ['orderList', refused(200), 4, null, ['拒绝 200'], 0, null, []],
  ['orderList', TRANSPORT_FAILURE, 4, '加载失败 3000', [], 0, null, []],
  // order detail: settled replaces itself by the list after 1500 ms and opens no page
  ['orderDetail', { ...settled, location: LOCATION }, 4, '支付成功 1000', [], 0, null, [`to ${LIST} @1500`]],
  ['orderDetail', unsettled, 5, '请完成支付 1000', [], 0, null, ['go /pages/payment/paypal?id=88 @0']],
  ['orderDetail', refused(1), 5, null, ['拒绝 1'], 0, null, []],
  ['orderDetail', TRANSPORT_FAILURE, 5, '加载失败 3000', [], 0, null, []],
] as const)(
  '%s: %o with pay type %o',
  async (variant, answer, payType, toast, tips, emptied, unionPay, navigations) => {
    const result = await run(variant, answer, payType)
    // `isLoading` is false for refusals and transport failures too, because the indicator is
    // hidden before the answer is told apart.
    expect(result).toEqual({ toast, tips, emptied, unionPay, moves: navigations, isLoading: false })
  },
)

// Comparing the whole list also proves that a single request went out. The pay type stays in the
// app, where it only picks the page.
test('the order id is the only field sent', async () => {
  await run('member', settled, 1)
  expect(
    fake()
      .http.requestsTo('/v2/order/payment')
      .map((request) => [request.method, request.data]),
  ).toEqual([['POST', { order_id: 5 }]])
})
