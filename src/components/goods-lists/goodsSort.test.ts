/*
 * Checks the sort bar's two halves: nextSort, which turns a tap into the next sort, and sortGoods,
 * which puts a list of goods in that order.
 */
import { expect, test } from 'vitest'
import { goodsOf } from '../../../tests/goodsFixture'
import { nextSort, sortGoods, type GoodsSort } from './goodsSort'

test('"价格" toggles ascending and descending; "综合排序" does nothing while it is current', () => {
  const start: GoodsSort = { filterIndex: 0, priceOrder: 0 }
  expect(nextSort(start, 0)).toBeNull()
  // A tap starts from the sort the tap before it led to, so priceOrder runs 0, 1, 2, 1.
  const taps = [2, 2, 2].reduce<GoodsSort[]>((seen) => {
    const next = nextSort(seen.at(-1) ?? start, 2)
    return next ? [...seen, next] : seen
  }, [])
  expect(taps.map((sort) => sort.priceOrder)).toEqual([1, 2, 1])
  expect(nextSort({ filterIndex: 2, priceOrder: 2 }, 0)).toEqual({ filterIndex: 0, priceOrder: 0 })
})

test.each<[string, GoodsSort, number[]]>([
  ['newest first', { filterIndex: 0, priceOrder: 0 }, [12, 3, 2, 1]],
  ['price ascending, as numbers', { filterIndex: 2, priceOrder: 1 }, [2, 3, 1, 12]],
  ['price descending', { filterIndex: 2, priceOrder: 2 }, [12, 1, 3, 2]],
])('sorts %s', (_name, sort, ids) => {
  // As text, "100.00" would come before "6.90"; compared as numbers, id 12 is the dearest.
  const goods = [
    goodsOf(3, { sell_price: '9.90' }),
    goodsOf(12, { sell_price: '100.00' }),
    goodsOf(1, { sell_price: '12.50' }),
    goodsOf(2, { sell_price: '6.90' }),
  ]
  expect(sortGoods(goods, sort).map((entry) => entry.id)).toEqual(ids)
  expect(goods.map((entry) => entry.id)).toEqual([3, 12, 1, 2])
})
