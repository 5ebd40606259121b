/*
 * Exercises the goods store and the category filter store, each test on its own Pinia. Raw records
 * go through the narrowing helpers before the store takes them, so the expectations cover both the
 * conversion of loose values and the plain assignment done by the actions.
 */
import { beforeEach, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useCategoryStore } from '../category'
import { packageCountsFrom, toGoodsRecord, toGoodsRecords, useGoodsStore } from '.'

beforeEach(() => setActivePinia(createPinia()))

test('before any answer the counts are 99, 15 and 4; a count record replaces only what it carries', () => {
  const goods = useGoodsStore()
  expect([goods.comboNum, goods.growthNum, goods.promotionNum]).toEqual([99, 15, 4])
  // '3' is read as 3, the unreadable 'many' falls back to the present 15, and the absent
  // promotionNum keeps 4.
  goods.refreshComboNum(packageCountsFrom({ comboNum: '3', growthNum: 'many' }, goods.$state))
  expect([goods.comboNum, goods.growthNum, goods.promotionNum]).toEqual([3, 15, 4])
})

test('lists keep whatever they are given, the empty text of an empty storage included', () => {
  const goods = useGoodsStore()
  expect(goods.goodsLists).toEqual({})
  goods.refreshGoods('')
  goods.refreshCategory([[{ id: 1, name: '营养补充' }]])
  expect(goods.goodsLists).toBe('')
  expect(goods.category).toEqual([[{ id: 1, name: '营养补充' }]])
})

test('shareGoods of a record without market_price leaves the shared price empty', () => {
  const goods = useGoodsStore()
  const record = toGoodsRecord({ id: 3, name: '植物蛋白粉', thumb: '/p.png', sell_price: 42.5 })
  if (!record) throw new Error('a record with an id narrows')
  goods.shareGoods(record)
  // The shared price starts as '0.00', so the empty text proves that shareGoods overwrote it.
  expect([goods.share_goods_name, goods.share_goods_thumb, goods.share_goods_market_price]).toEqual([
    '植物蛋白粉',
    '/p.png',
    '',
  ])
  expect(record.sell_price).toBe('42.5')
})

test('the poster flags step on and off', () => {
  const goods = useGoodsStore()
  goods.initialPicture(true)
  goods.createGoodsImage(true)
  goods.updateQrCodeSrcGoods(true)
  // Taking back one flag while the other two stay true shows that none of them resets another.
  goods.initialPicture(false)
  expect([goods.initialPictureType, goods.createGoodsImageType, goods.qrCodeSrcGoodsType]).toEqual([false, true, true])
})

test('goods lists narrow to records with an id', () => {
  // The record without an id and the bare text are dropped; the inventory '5' comes out as the
  // number 5.
  expect(
    toGoodsRecords([{ id: 1, inventory: '5' }, { name: 'no id' }, 'text']).map((r) => [r.id, r.inventory]),
  ).toEqual([[1, 5]])
  expect(toGoodsRecords(undefined)).toEqual([])
})

test('the category filter starts empty and takes an id and a position, or null', () => {
  const category = useCategoryStore()
  expect([category.cateId, category.cateIndex]).toEqual(['', null])
  category.updateCateId(4)
  category.updateCateIndex(1)
  // Clearing the id leaves the position at 1, so a caller resetting the filter has to clear both.
  category.updateCateId(null)
  expect([category.cateId, category.cateIndex]).toEqual([null, 1])
})
