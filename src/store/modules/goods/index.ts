/** The home tab's goods, the package lists and counts, the category rows and the poster hand-over state. */
import { defineStore } from 'pinia'
import { asRecord, numberOf, type PlainRecord } from '@/core/records'
import type { GoodsRecord } from '@/services/records/goodsRecord'

export type { CategoryEntry, GoodsRecord } from '@/services/records/goodsRecord'
export { toCategoryEntry, toGoodsRecord, toGoodsRecords } from '@/services/records/goodsRecord'

/** Whatever the writer gave: a list as a rule, empty text when storage had nothing, an empty record until the first write. */
export type StoredList = unknown[] | PlainRecord | string

/** How many annual, growth and monthly packages are offered. */
export interface PackageCounts {
  comboNum: number
  growthNum: number
  promotionNum: number
}

export interface GoodsState extends PackageCounts {
  goodsLists: StoredList
  comboLists: StoredList
  growthLists: StoredList
  promotionLists: StoredList
  category: StoredList
  share_goods_name: string
  share_goods_thumb: string
  share_goods_market_price: string
  /** The QR picture of the goods' share link is ready. */
  qrCodeSrcGoodsType: boolean
  /** The poster control has started drawing. */
  initialPictureType: boolean
  /** The poster has been exported to a picture file. */
  createGoodsImageType: boolean
}

/** The counts of a "/v2/site/goods" `combo` record; a missing or unreadable count keeps its present value. */
export function packageCountsFrom(value: unknown, present: PackageCounts): PackageCounts {
  const record = asRecord(value)
  return {
    comboNum: numberOf(record.comboNum, present.comboNum),
    growthNum: numberOf(record.growthNum, present.growthNum),
    promotionNum: numberOf(record.promotionNum, present.promotionNum),
  }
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
  actions: {
    refreshGoods(list: StoredList) {
      this.goodsLists = list
    },
    refreshCombo(list: StoredList) {
      this.comboLists = list
    },
    refreshGrowth(list: StoredList) {
      this.growthLists = list
    },
    refreshPromotion(list: StoredList) {
      this.promotionLists = list
    },
    refreshComboNum(counts: PackageCounts) {
      this.comboNum = counts.comboNum
      this.growthNum = counts.growthNum
      this.promotionNum = counts.promotionNum
    },
    refreshCategory(rows: StoredList) {
      this.category = rows
    },
    /** The goods being shared, for the poster. */
    shareGoods(goods: GoodsRecord) {
      this.share_goods_name = goods.name
      this.share_goods_thumb = goods.thumb
      this.share_goods_market_price = goods.market_price
    },
    updateQrCodeSrcGoods(ready: boolean) {
      this.qrCodeSrcGoodsType = ready
    },
    initialPicture(started: boolean) {
      this.initialPictureType = started
    },
    createGoodsImage(made: boolean) {
      this.createGoodsImageType = made
    },
  },
})

export type GoodsStore = ReturnType<typeof useGoodsStore>
