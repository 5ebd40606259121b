/** The cart lines, their totals and the count behind the cart tab's badge; the lines are saved on every change. */
import { defineStore } from 'pinia'
import { cache } from '@/core/localStore'
import { isSameCode } from '@/core/same'
import { cartTotals, lessMoney, roundPoints } from './totals'
import { toCartLine, toCartLines, type CartLine, type CartLinePatch } from '@/services/records/cartLine'

export type { CartLine, CartLinePatch, RecordId } from '@/services/records/cartLine'
export { markSaved, toCartLine, toCartLinePatch, toCartLines } from '@/services/records/cartLine'
export { cartTotals, lineAmount, linePoint, withQuantity } from './totals'

/** The cache key of the saved lines. */
export const SAVED_LINES_KEY = '__goods_car'

export interface CartState {
  /** Newest first. */
  itemsList: CartLine[]
  /** The same list again, set with `itemsList` by every mutation but `append`; nothing outside reads it. */
  cacheLists: CartLine[]
  /** Lines after `refresh`, `append` and `del`; pieces after `update`. */
  goodsCarNum: number
  /** USD, text with two decimals; 0 until a first total. */
  totalPrice: string | 0
  /** PV. */
  totalPoint: number
}

/** The lines saved by an earlier run, or null when nothing (or nothing readable) is saved. */
export function savedCartLines(): CartLine[] | null {
  return toCartLines(cache.get(SAVED_LINES_KEY, null))
}

const piecesOf = (lines: readonly CartLine[]): number => lines.reduce((sum, line) => sum + line.nums, 0)

const save = (state: CartState): void => cache.set(SAVED_LINES_KEY, state.itemsList)

/** Totals over all lines, selected or not. */
function recount(state: CartState): void {
  const { price, point } = cartTotals(state.itemsList)
  state.totalPrice = price
  state.totalPoint = point
}

function setLines(state: CartState, lines: CartLine[]): void {
  state.itemsList = lines
  state.cacheLists = lines
  save(state)
  recount(state)
}

export const useCartStore = defineStore('cart', {
  state: (): CartState => ({ itemsList: [], cacheLists: [], goodsCarNum: 0, totalPrice: 0, totalPoint: 0 }),
  actions: {
    /** Replaces every line. */
    refresh(lines: CartLine[]) {
      setLines(this, lines)
      this.goodsCarNum = lines.length
    },
    /** Puts a line first. */
    append(line: CartLine) {
      this.itemsList.unshift(line)
      this.goodsCarNum = this.itemsList.length
      save(this)
      recount(this)
    },
    /**
     * Merges a line into the line of the same goods, in its place, the fields it lacks keeping their values;
     * a line of new goods goes first.
     */
    update(line: CartLinePatch) {
      const at = this.itemsList.findIndex((each) => isSameCode(each.goods_id, line.goods_id))
      const added = at < 0 ? toCartLine(line) : null
      const lines = added
        ? [added, ...this.itemsList]
        : this.itemsList.map((each, index) => (index === at ? { ...each, ...line } : each))
      setLines(this, lines)
      // After a quantity change the badge counts pieces, not lines.
      this.goodsCarNum = piecesOf(lines)
    },
    /** Removes the line of the goods and takes its amount and points off the totals. */
    del(line: CartLine) {
      const removed = this.itemsList.find((each) => isSameCode(each.goods_id, line.goods_id))
      if (!removed) return
      const totalPrice = lessMoney(this.totalPrice, removed.amount)
      const totalPoint = roundPoints(this.totalPoint - removed.point)
      const lines = this.itemsList.filter((each) => each !== removed)
      this.itemsList = lines
      this.cacheLists = lines
      this.goodsCarNum = lines.length
      save(this)
      this.totalPrice = totalPrice
      this.totalPoint = totalPoint
    },
    empty() {
      this.itemsList = []
      this.cacheLists = this.itemsList
      this.goodsCarNum = 0
      this.totalPrice = '0.00'
      this.totalPoint = 0
      save(this)
    },
    /** Totals computed elsewhere (the server's, or the cart screen's over the selected lines), taken as given. */
    upPricePoint([price, point]: readonly [string, number]) {
      this.totalPrice = price
      this.totalPoint = point
    },
    cartNum(count: number) {
      this.goodsCarNum = count
    },
  },
})

export type CartStore = ReturnType<typeof useCartStore>
