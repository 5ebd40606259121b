/** The cart lines, their totals and the count behind the cart tab's badge. */
import { defineStore } from 'pinia'
import type { PlainRecord } from '@/common/records'

export interface CartState {
  /** Newest first. */
  itemsList: PlainRecord[]
  goodsCarNum: number
  /** USD, text with two decimals. */
  totalPrice: string
  /** PV. */
  totalPoint: number
}

export const useCartStore = defineStore('cart', {
  state: (): CartState => ({ itemsList: [], goodsCarNum: 0, totalPrice: '0.00', totalPoint: 0 }),
})
