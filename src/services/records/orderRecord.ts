/** The order record of the order lists and the order detail, narrowed from outside data. */
import { isRecord, isRecordId, textOf, type PlainRecord, type RecordId } from '@/core/records'

/** A server code as received (compared with `isSameCode`); "" when missing. */
export type Code = RecordId | ''

/**
 * One goods line inside an order. Price and quantity stay text, so a caller must convert them
 * before doing sums.
 */
export interface OrderGoods {
  thumb: string
  goods_name: string
  sell_price: string
  goods_nums: string
  /** 1: a free gift. */
  type: Code
}

/**
 * No field is optional: `recordFrom` fills what the server left out with an empty value, so
 * readers test for "" or an empty list, not for undefined.
 */
export interface OrderRecord {
  order_id: Code
  order_no: string
  status: string
  status_style: string
  /** 1 open; 3 the list shows plain labels; 5 no delivery state. */
  is_status: Code
  /** 1 unpaid, 2 paid. */
  is_pay_status: Code
  pay_type: Code
  curr_pay_id: Code
  is_pay_type: string
  pay_status: string
  pay_status_style: string
  distribution_status: string
  distribution_status_style: string
  is_distribution_status: Code
  /**
   * An empty array when the server sends no list, so it can be looped over without a check.
   */
  orderGoods: OrderGoods[]
  /**
   * Read from its own server field and not counted from `orderGoods`, so the two can differ.
   */
  orderGoodsNum: string
  point: string
  real_amount: string
  order_amount: string
  real_freight: string
  /** 1: self pickup. */
  delivery_id: Code
  delivery_name: string
  delivery_code: string
  delivery_rate: string
  delivery_address: string
  rec_name: string
  mobile: string
  address: string
  business_id: string
  point_area_name: string
  guest_invite_id: string
  created_at: string
  remark: string
}

/**
 * Falls back to "" and not to 0, so under strict comparison a missing code never equals a numeric
 * one.
 */
const codeOf = (value: unknown): Code => (isRecordId(value) ? value : '')

function goodsOf(value: unknown): OrderGoods[] {
  if (!Array.isArray(value)) return []
  // The filter has to run before the map, since reading `line.thumb` on a null entry would throw.
  // Dropped entries shorten the list: two records and a null give two lines. A record with missing
  // fields still stays, with those fields empty.
  return value.filter(isRecord).map((line) => ({
    thumb: textOf(line.thumb),
    goods_name: textOf(line.goods_name),
    sell_price: textOf(line.sell_price),
    goods_nums: textOf(line.goods_nums),
    type: codeOf(line.type),
  }))
}

/**
 * Demands nothing of `source`, not even an order id, because `emptyOrderRecord` passes `{}` to get
 * the blank record. The check for an id therefore belongs to `toOrderRecord`.
 */
function recordFrom(source: PlainRecord): OrderRecord {
  // `name` is a plain string, so the compiler won't catch a misspelt key; the field would just
  // read as missing.
  const text = (name: string): string => textOf(source[name])
  const code = (name: string): Code => codeOf(source[name])
  return {
    order_id: code('order_id'),
    is_status: code('is_status'),
    is_pay_status: code('is_pay_status'),
    pay_type: code('pay_type'),
    curr_pay_id: code('curr_pay_id'),
    is_distribution_status: code('is_distribution_status'),
    delivery_id: code('delivery_id'),
    order_no: text('order_no'),
    status: text('status'),
    status_style: text('status_style'),
    is_pay_type: text('is_pay_type'),
    pay_status: text('pay_status'),
    pay_status_style: text('pay_status_style'),
    distribution_status: text('distribution_status'),
    distribution_status_style: text('distribution_status_style'),
    orderGoodsNum: text('orderGoodsNum'),
    point: text('point'),
    real_amount: text('real_amount'),
    order_amount: text('order_amount'),
    real_freight: text('real_freight'),
    delivery_name: text('delivery_name'),
    delivery_code: text('delivery_code'),
    delivery_rate: text('delivery_rate'),
    delivery_address: text('delivery_address'),
    rec_name: text('rec_name'),
    mobile: text('mobile'),
    address: text('address'),
    business_id: text('business_id'),
    point_area_name: text('point_area_name'),
    guest_invite_id: text('guest_invite_id'),
    created_at: text('created_at'),
    remark: text('remark'),
    orderGoods: goodsOf(source.orderGoods),
  }
}

/** An order record, or null for anything without an order id. */
export function toOrderRecord(value: unknown): OrderRecord | null {
  // The id is checked before the record is built, so `order_id` can't be the "" fallback here. It
  // is the only required field: a record with just an order id passes, its other fields empty.
  return isRecord(value) && isRecordId(value.order_id) ? recordFrom(value) : null
}

/** The record shown before any is known: every field empty. */
export const emptyOrderRecord = (): OrderRecord => recordFrom({})
