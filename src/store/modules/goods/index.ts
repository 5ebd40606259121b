/** The home tab's goods, the package lists and counts, the category rows and the poster hand-over state. */
import { defineStore } from 'pinia'
import type { PlainRecord } from '@/common/records'

/** Whatever the writer gave: a list as a rule, empty text when storage had nothing, an empty record until the first write. */
export type StoredList = unknown[] | PlainRecord | string

export interface GoodsState {
  goodsLists: StoredList
  comboLists: StoredList
  growthLists: StoredList
  promotionLists: StoredList
  comboNum: number
  growthNum: number
  promotionNum: number
  category: StoredList
  share_goods_name: string
  share_goods_thumb: string
  share_goods_market_price: string
  qrCodeSrcGoodsType: boolean
  initialPictureType: boolean
  createGoodsImageType: boolean
}

export const useGoodsStore = defineStore('goods', {
  state: (): GoodsState => ({
    goodsLists: {},
    comboLists: {},
    growthLists: {},
    promotionLists: {},
    comboNum: 99,
    growthNum: 15,
    promotionNum: 4,
    category: {},
    share_goods_name: '',
    share_goods_thumb: '',
    share_goods_market_price: '0.00',
    qrCodeSrcGoodsType: false,
    initialPictureType: false,
    createGoodsImageType: false,
  }),
})
