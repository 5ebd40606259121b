/*
 * Checks how the older order page picks its first tab from the `state` query and when each tab
 * asks for its list. `openOrders` sets up the answers and a signed-in member before it mounts, and
 * `loads` then reads the list requests in the order they were sent.
 */
import { expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useRootStore } from '@/store'
import { mountPage } from '../../../tests/mountPage'
import { fake, useFake } from '../../../tests/setup'
import Order from './order.vue'

const ORDER = {
  order_id: 31,
  order_no: 'KV2024001',
  status: '已完成',
  orderGoodsNum: 3,
  point: 45,
  real_amount: '59.70',
  orderGoods: [{ goods_name: '维生素', thumb: '', goods_nums: 3, sell_price: '19.90' }],
}
const page = (items: unknown[]) => ({
  error: 0,
  items,
  _meta: { totalCount: items.length, pageCount: 1, currentPage: 1 },
})
const PATHS = ['/v2/order/index', '/v2/order/deliveryed', '/v2/order/ziti', '/v2/order/complete', '/v2/order/returns']

/**
 * The pinia has to be active before `useRootStore()` is called, and the same instance goes to the
 * page. With another one the page would not see the login.
 */
async function openOrders(state: string) {
  // Just the completed list holds an order, so a card on screen proves that the right path was
  // asked.
  useFake({ http: Object.fromEntries(PATHS.map((path) => [path, page(path.endsWith('complete') ? [ORDER] : [])])) })
  const pinia = createPinia()
  setActivePinia(pinia)
  useRootStore().login({ id: 7, account: '100001', access_token: 'tok', user_type: 1 })
  return mountPage(Order, { path: 'pages/order/order', query: { state }, pinia })
}

/**
 * Other requests are filtered out. The recorded path has no leading slash, so one is added for the
 * comparison.
 */
const loads = () =>
  fake()
    .http.requests.filter((request) => PATHS.includes(`/${request.path}`))
    .map((request) => [`/${request.path}`, request.data])

test('the state picks the first tab; each tab loads once, with the member id as user_id', async () => {
  const orders = await openOrders('3')
  expect(orders.byTestId('old-order-tab-3').attributes('aria-pressed')).toBe('true')
  expect(loads()).toEqual([['/v2/order/complete', { page: 1, user_id: 7 }]])
  expect(orders.texts('old-order-card')[0]).toContain('KV2024001')
  expect(orders.texts('old-order-card')[0]).toContain('3件商品 积分:45 实付款:59.70 USD')
  await orders.tap('old-order-tab-0')
  await orders.tap('old-order-tab-3')
  // The second visit to tab 0 must add no request.
  await orders.tap('old-order-tab-0')
  expect(loads().map(([path]) => path)).toEqual(['/v2/order/complete', '/v2/order/index'])
})

// Too large, not a number and empty all fall back to tab 0.
test.each([['9'], ['x'], ['']])('a state of %o opens on "全部"', async (state) => {
  const orders = await openOrders(state)
  expect(orders.byTestId('old-order-tab-0').attributes('aria-pressed')).toBe('true')
  expect(loads().map(([path]) => path)).toEqual(['/v2/order/index'])
})
