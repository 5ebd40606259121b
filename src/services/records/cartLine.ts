/** The cart line, and the one narrowing of lines that arrive from the server or from storage. */
import { isRecord, isRecordId, numberOf, textOf, type PlainRecord, type RecordId } from '@/core/records'

export type { RecordId }

export interface CartLine {
  /** The server's line id; member lines only. */
  id?: RecordId
  /** "" on guest lines. */
  user_id: RecordId
  goods_id: RecordId
  goods_name: string
  goods_img: string
  /** Unit price in USD, as received. */
  price: string
  nums: number
  /** `price` × `nums`, text with two decimals. */
  amount: string
  /** Unit points in PV. */
  old_point: number
  /** `old_point` × `nums`. */
  point: number
  inventory: number
  /** 1: the quantity may not exceed `inventory`. */
  is_limited_sale: number
  /** 1 per order, 2 per month. */
  limited_sale_type: number
  /** Per-order limit; 0 for none. */
  limited_sale_num: number
  /** Per-month limit; 0 for none. */
  month_sale_num: number
  checked: boolean
  /** Stored on the server (member lines). */
  is_save: boolean
}

const idOf = (value: unknown): RecordId => (isRecordId(value) ? value : '')

/** A cart line from outside data, or null when the record has no goods id. */
export function toCartLine(value: unknown): CartLine | null {
  if (!isRecord(value) || !isRecordId(value.goods_id)) return null
  const record: PlainRecord = value
  const line: CartLine = {
    user_id: idOf(record.user_id),
    goods_id: value.goods_id,
    goods_name: textOf(record.goods_name),
    goods_img: textOf(record.goods_img),
    price: textOf(record.price),
    nums: numberOf(record.nums),
    amount: textOf(record.amount),
    old_point: numberOf(record.old_point),
    point: numberOf(record.point),
    inventory: numberOf(record.inventory),
    is_limited_sale: numberOf(record.is_limited_sale),
    limited_sale_type: numberOf(record.limited_sale_type),
    limited_sale_num: numberOf(record.limited_sale_num),
    month_sale_num: numberOf(record.month_sale_num),
    checked: record.checked === true,
    is_save: record.is_save === true,
  }
  return isRecordId(record.id) ? { id: record.id, ...line } : line
}

/** A line to merge into the line of the same goods: only what it carries replaces what is held. */
export type CartLinePatch = Partial<CartLine> & Pick<CartLine, 'goods_id'>

/** The fields that a server record carries, narrowed, or null when it has no goods id. */
export function toCartLinePatch(value: unknown): CartLinePatch | null {
  const line = toCartLine(value)
  if (!line || !isRecord(value)) return null
  const patch: CartLinePatch = { ...line }
  for (const field of Object.keys(line)) {
    if (field !== 'goods_id' && !(field in value)) Reflect.deleteProperty(patch, field)
  }
  return patch
}

/** Every entry as a cart line, or null when the value is no list or one entry is no line. */
export function toCartLines(value: unknown): CartLine[] | null {
  if (!Array.isArray(value)) return null
  const lines: CartLine[] = []
  for (const entry of value) {
    const line = toCartLine(entry)
    if (!line) return null
    lines.push(line)
  }
  return lines
}

/** The line as a member's screens keep it: selected and stored on the server. */
export const markSaved = <Line extends CartLinePatch>(line: Line): Line => ({ ...line, checked: true, is_save: true })
