/*
 * Checks the shared goods page: the cached record shown first, the server's record replacing it,
 * and the two buttons that add to the cart. openGoods leaves the view request unanswered until a
 * test calls answerView, so the cached state can be seen. Only the first test does so; the cart
 * tests thus work from the cached record alone.
 */
import { expect, test } from 'vitest'
import { mApp } from '@/common/mApp'
import { TRANSPORT_FAILURE, type FakeAnswer } from '@/platform/fake'
import { useCartStore } from '@/store/modules/cart'
import { mountPage } from '../../../tests/mountPage'
import { fake, useFake } from '../../../tests/setup'
import ShareGoods from './goods.vue'

const CACHED = { id: 3, name: '缓存的商品', sell_price: '19.90', point: 10, remark: '热卖', content: '', thumb: '' }
/**
 * The same goods with another name, which tells the two records apart, and with a script handler
 * in its HTML that must not reach the page.
 */
const SERVED = { ...CACHED, name: '服务器的商品', content: '<p>说明</p><img src="x" onerror="alert(1)">' }
const LINE = { id: 40, goods_id: 3, nums: 1, name: '服务器的商品', price: '19.90', point: 10 }

/**
 * Set anew by each view request; until then a call does nothing.
 */
let answerView: () => void = () => undefined

async function openGoods(
  add: FakeAnswer = { error: 0, msg: '加入成功', goodsCar: LINE, goodsCarInfo: { amount: '19.90', point: 10 } },
) {
  useFake({
    http: {
      '/v2/goods/view': () => new Promise((resolve) => (answerView = () => resolve({ error: 0, items: SERVED }))),
      '/v2/goods-car/add': add,
    },
  })
  // Stored before mounting, because the page shows this record before the server has answered.
  mApp.cache.set('goods_detail', CACHED)
  const page = await mountPage(ShareGoods, { path: 'pages/share/goods', query: { id: '3' } })
  return page
}

test('the cached record shows at once, the server’s replaces it; its HTML is sanitised', async () => {
  const goods = await openGoods()
  expect(goods.byTestId('old-goods-name').text()).toBe('缓存的商品')
  answerView()
  await goods.settle()
  expect(goods.byTestId('old-goods-name').text()).toBe('服务器的商品')
  // The id goes out as the query's string, although the records hold it as a number.
  expect(fake().http.requestsTo('/v2/goods/view')[0]?.data).toEqual({ id: '3' })
  expect(goods.wrapper.html()).not.toContain('onerror')
  expect(goods.wrapper.text()).toContain('7天无理由退换货 ·')
})

test('"加入购物车" shows the message for 600 ms, counts the line on the badge and stays', async () => {
  const goods = await openGoods()
  await goods.tap('old-goods-add')
  expect(fake().dialogs.last('toast')).toMatchObject({ text: '加入成功', duration: 600 })
  expect(useCartStore().itemsList).toHaveLength(1)
  // The badge counts the line that the server returned as goodsCar.
  expect(goods.byTestId('old-goods-badge').text()).toBe('1')
  expect(goods.router.current()?.route).toBe('pages/share/goods')
})

test('"立即购买" adds without a message and opens the cart tab', async () => {
  const goods = await openGoods()
  await goods.tap('old-goods-buy')
  // The add answer does carry a message; this button leaves it out and goes straight to the cart.
  expect(fake().dialogs.shown.filter((shown) => shown.kind === 'toast')).toHaveLength(0)
  expect(goods.router.current()?.route).toBe('pages/cart/cart')
})

// A refusal shows the server's own text, while a missing answer gets a fixed one. In both cases
// the indicator has to be gone afterwards.
test.each([
  ['a refusal', { error: 1, msg: '库存不足，不能购买' }, '库存不足，不能购买'],
  ['no answer', TRANSPORT_FAILURE, '数据加载失败'],
])('%s of "加入购物车" is a toast and the cart stays as it was', async (_case, answer, toast) => {
  const goods = await openGoods(answer)
  await goods.tap('old-goods-add')
  expect(fake().dialogs.last('toast')?.text).toBe(toast)
  expect(useCartStore().itemsList).toHaveLength(0)
  expect(fake().dialogs.isLoading).toBe(false)
})
