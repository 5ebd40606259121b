/** The goods lists' sort bar: which sort a tap leads to, and the order it puts the loaded goods in. */
import { numberOf } from '@/core/records'
import type { GoodsRecord } from '@/store/modules/goods'

/** 0 "综合排序" (newest first), 2 "价格". */
export type SortIndex = 0 | 2
/** 0 none, 1 price ascending, 2 price descending. */
export type PriceOrder = 0 | 1 | 2

export interface GoodsSort {
  filterIndex: SortIndex
  priceOrder: PriceOrder
}

/** The sort after a tap on `index`, or null when the tap changes nothing (the current "综合排序"). */
export function nextSort(current: GoodsSort, index: SortIndex): GoodsSort | null {
  if (index === 0) return current.filterIndex === 0 ? null : { filterIndex: 0, priceOrder: 0 }
  return { filterIndex: 2, priceOrder: current.priceOrder === 1 ? 2 : 1 }
}

const newestFirst = (a: GoodsRecord, b: GoodsRecord): number => numberOf(b.id) - numberOf(a.id)
const cheapestFirst = (a: GoodsRecord, b: GoodsRecord): number => numberOf(a.sell_price) - numberOf(b.sell_price)

/** The goods in the order of the sort; the list given is left as it is. */
export function sortGoods(goods: readonly GoodsRecord[], sort: GoodsSort): GoodsRecord[] {
  const sorted = [...goods]
  if (sort.filterIndex === 0) return sorted.sort(newestFirst)
  return sorted.sort(sort.priceOrder === 2 ? (a, b) => cheapestFirst(b, a) : cheapestFirst)
}
