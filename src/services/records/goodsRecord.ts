/** The goods record of the catalogue and the category entry, with their narrowing from server data. */
import { isRecord, isRecordId, listOf, numberOf, textOf, type RecordId } from '@/core/records'

export interface GoodsRecord {
  id: RecordId
  name: string
  /** Empty when the goods has no picture. */
  thumb: string
  /** USD, as received. */
  sell_price: string
  /** USD, as received; empty when not sent. */
  market_price: string
  /** PV. */
  point: number
  /** Tag text; none when empty. */
  remark: string
  /** HTML, shown only through the sanitising rich-text component. */
  content: string
  /** 1: the goods can't be added with no stock, nor beyond `inventory` pieces. */
  is_limited_sale: number
  inventory: number
  /** 1 per order, 2 per month. */
  limited_sale_type: number
  /** Per-order limit in pieces; 0 for none. */
  limited_sale_num: number
  /** Per-month limit in pieces; 0 for none. */
  month_sale_num: number
}

export interface CategoryEntry {
  id: RecordId
  name: string
}

/** A goods record from outside data, or null when it has no id. */
export function toGoodsRecord(value: unknown): GoodsRecord | null {
  if (!isRecord(value) || !isRecordId(value.id)) return null
  return {
    id: value.id,
    name: textOf(value.name),
    thumb: textOf(value.thumb),
    sell_price: textOf(value.sell_price),
    market_price: textOf(value.market_price),
    point: numberOf(value.point),
    remark: textOf(value.remark),
    content: textOf(value.content),
    is_limited_sale: numberOf(value.is_limited_sale),
    inventory: numberOf(value.inventory),
    limited_sale_type: numberOf(value.limited_sale_type),
    limited_sale_num: numberOf(value.limited_sale_num),
    month_sale_num: numberOf(value.month_sale_num),
  }
}

/** The goods records of a list; entries that are no goods record are left out. */
export const toGoodsRecords = (value: unknown): GoodsRecord[] => listOf(value, toGoodsRecord) ?? []

export function toCategoryEntry(value: unknown): CategoryEntry | null {
  if (!isRecord(value) || !isRecordId(value.id)) return null
  return { id: value.id, name: textOf(value.name) }
}
