/*
 * Mounts the component as a page, fills the goods store, checks the card's joined text and taps
 * the sample card.
 */
import { expect, test } from 'vitest'
import { mountPage } from '../../../tests/mountPage'
import { useGoodsStore } from '@/store/modules/goods'
import GoodsList from './goods-list.vue'

test('the store’s goods as cards, and a sample card whose link names no page leaves the page as it is', async () => {
  const page = await mountPage(GoodsList, { path: 'pages/test/goods-list' })
  // The store is filled after mounting, so the cards have to follow the change.
  useGoodsStore().goodsLists = [{ id: 1, name: '维生素', sell_price: '19.90', point: 10, remark: '热卖', thumb: '' }]
  await page.settle()
  expect(page.texts('goods-list-card')).toEqual(['维生素19.90 USD10 PV热卖'])
  await page.tap('goods-list-sample')
  expect(page.router.current()?.route).toBe('pages/test/goods-list')
})
