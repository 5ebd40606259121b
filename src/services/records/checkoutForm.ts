/** The checkout's lists and the goods-car-info record, narrowed from answers and from the pre-check's hand-over. */
import { isRecord, isRecordId, listOf, textOf, type PlainRecord, type RecordId } from '@/core/records'
import { isSameCode } from '@/core/same'

export interface PayTypeEntry {
  pay_id: RecordId
  pay_name: string
}

/** A delivery option; `id` 1 is self pickup. */
export interface DeliveryOption {
  id: RecordId
  name: string
}

export interface AreaEntry {
  id: RecordId
  name: string
}

export interface BusinessCentre {
  name: string
}

export interface MemberAddress {
  id: RecordId
  rec_name: string
  mobile: string
  address: string
}

export interface DispatchPoint {
  id: RecordId
  address: string
}

/** A line of the checkout's goods list. */
export interface CheckoutLine {
  goods_img: string
  goods_name: string
  point: string
  price: string
  nums: string
}

export interface GiftEntry {
  id: RecordId
  name: string
  checked: boolean
}

/** The records of a list that `read` takes; null for anything that is no list. */
const recordListOf = <T>(value: unknown, read: (entry: PlainRecord) => T | null): T[] | null =>
  listOf(value, (entry) => (isRecord(entry) ? read(entry) : null))

const withId = <T>(entry: PlainRecord, make: (id: RecordId) => T): T | null =>
  isRecordId(entry.id) ? make(entry.id) : null

export const payTypeListOf = (value: unknown): PayTypeEntry[] | null =>
  recordListOf(value, (entry) =>
    isRecordId(entry.pay_id) ? { pay_id: entry.pay_id, pay_name: textOf(entry.pay_name) } : null,
  )

export const deliveryListOf = (value: unknown): DeliveryOption[] | null =>
  recordListOf(value, (entry) => withId(entry, (id) => ({ id, name: textOf(entry.name) })))

export const areaListOf = (value: unknown): AreaEntry[] | null =>
  recordListOf(value, (entry) => withId(entry, (id) => ({ id, name: textOf(entry.name) })))

export const businessListOf = (value: unknown): BusinessCentre[] | null =>
  recordListOf(value, (entry) => ({ name: textOf(entry.name) }))

export const addressListOf = (value: unknown): MemberAddress[] | null =>
  recordListOf(value, (entry) =>
    withId(entry, (id) => ({
      id,
      rec_name: textOf(entry.rec_name),
      mobile: textOf(entry.mobile),
      address: textOf(entry.address),
    })),
  )

export const dispatchListOf = (value: unknown): DispatchPoint[] | null =>
  recordListOf(value, (entry) => withId(entry, (id) => ({ id, address: textOf(entry.address) })))

export const checkoutLinesOf = (value: unknown): CheckoutLine[] | null =>
  recordListOf(value, (entry) => ({
    goods_img: textOf(entry.goods_img),
    goods_name: textOf(entry.goods_name),
    point: textOf(entry.point),
    price: textOf(entry.price),
    nums: textOf(entry.nums),
  }))

/** The gifts, `checked` as given (a hand-over's marks) or set by the chosen gift's id. */
export const giftListOf = (value: unknown, chosenId?: unknown): GiftEntry[] | null =>
  recordListOf(value, (entry) =>
    withId(entry, (id) => ({
      id,
      name: textOf(entry.name),
      checked: chosenId === undefined ? entry.checked === true : isSameCode(id, chosenId),
    })),
  )

/** The gift shown on the gift row: any record with a name. */
export const giftOf = (value: unknown): { name: string } | null =>
  isRecord(value) ? { name: textOf(value.name) } : null
