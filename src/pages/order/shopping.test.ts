/*
 * Walks through the sample checkout: its coupon panel, the way from submitting to the result page,
 * and the links to the order and address lists. Each test mounts a starting page together with the
 * pages it may open, then reads the route and the stack from the router.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountPage } from '../../../tests/mountPage'
import Shopping from './shopping.vue'
import Pay from '../money/pay.vue'
import PaySuccess from '../money/paySuccess.vue'

/**
 * Renders nothing, for targets where just the route matters.
 */
const Blank = defineComponent({ render: () => null })

/** The sample checkout with the template pages it leads to. */
const openCheckout = () =>
  mountPage(Shopping, {
    path: 'pages/order/shopping',
    pages: { 'pages/money/pay': Pay, 'pages/money/paySuccess': PaySuccess, 'pages/home/index': Blank },
  })

// The coupon test switches to fake timers and does not switch back, so this keeps them from the
// tests after it.
afterEach(() => {
  vi.useRealTimers()
})

test('the coupon panel opens in 10 ms and closes in 300 ms; taps inside it do nothing', async () => {
  const checkout = await openCheckout()
  // Switched after the page is open but before the first tap, so the panel's own delays are the
  // ones under control.
  vi.useFakeTimers()
  // `data-state` is 0 when closed, 1 when open and 2 while moving in either direction.
  const mask = () => checkout.byTestId('coupon-mask')
  expect(mask().attributes('data-state')).toBe('0')
  await checkout.tap('shopping-coupon')
  expect(mask().attributes('data-state')).toBe('2')
  await vi.advanceTimersByTimeAsync(10)
  expect(mask().attributes('data-state')).toBe('1')
  expect(checkout.texts('coupon')).toHaveLength(3)
  expect(checkout.texts('coupon')[0]).toContain('满30可用限新用户使用')
  await checkout.tap('coupon')
  // Waits the full closing time, so a close wrongly started by the inner tap would have shown by
  // now.
  await vi.advanceTimersByTimeAsync(300)
  expect(mask().attributes('data-state')).toBe('1')
  await mask().trigger('click')
  expect(mask().attributes('data-state')).toBe('2')
  // Stops 1 ms short, so the closing time is pinned to exactly 300 ms.
  await vi.advanceTimersByTimeAsync(299)
  expect(mask().attributes('data-state')).toBe('2')
  await vi.advanceTimersByTimeAsync(1)
  expect(mask().attributes('data-state')).toBe('0')
})

test('the walk: "提交订单", the pay choice with WeChat marked, "确认支付", then "返回首页" on the home tab', async () => {
  const checkout = await openCheckout()
  await checkout.tap('shopping-submit')
  expect(checkout.router.current()?.route).toBe('pages/money/pay')
  // Submitting replaces the checkout, so going back from the pay page cannot return to it.
  expect(checkout.router.stack().map((page) => page.route)).not.toContain('pages/order/shopping')
  const checked = () =>
    checkout.wrapper.findAll('[data-testid="pay-type"]').map((row) => row.attributes('aria-checked'))
  expect(checked()).toEqual(['true', 'false', 'false'])
  await checkout.tap('pay-type', 2)
  expect(checked()).toEqual(['false', 'false', 'true'])
  await checkout.tap('pay-confirm')
  expect(checkout.router.current()?.route).toBe('pages/money/paySuccess')
  await checkout.tap('pay-success-home')
  expect(checkout.router.current()?.route).toBe('pages/home/index')
})

test('"查看订单" replaces the result by the older order list at state 0', async () => {
  const result = await mountPage(PaySuccess, {
    path: 'pages/money/paySuccess',
    pages: { 'pages/order/order': Blank },
  })
  await result.tap('pay-success-orders')
  expect(result.router.current()).toMatchObject({ route: 'pages/order/order', query: { state: '0' } })
  // One entry means the result page was replaced, not covered.
  expect(result.router.stack()).toHaveLength(1)
})

test('the address block opens the member address list with its unread source', async () => {
  const checkout = await mountPage(Shopping, {
    path: 'pages/order/shopping',
    pages: { 'pages/address/address': Blank },
  })
  await checkout.tap('shopping-address')
  expect(checkout.router.current()).toMatchObject({ route: 'pages/address/address', query: { source: '1' } })
})
