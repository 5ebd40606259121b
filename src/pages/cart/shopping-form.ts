/** The member checkout's start values and the small reads its handlers share. */
import { isSameCode } from '@/core/same'
import { numberOf, type RecordId } from '@/core/records'
import type { CartLine } from '@/services/records/cartLine'
import type { AreaEntry, CheckoutLine, DeliveryOption, GiftEntry, PayTypeEntry } from '@/services/records/checkoutForm'

export const ORDER_LIST = '/pages/order/index'
export const CART_TAB = '/pages/cart/cart'
/** From these points an elite member is offered a free gift. */
export const GIFT_POINTS = 150
export const CREATED_LIST_DELAY_MS = 2000
/** One submit at a time, from the tap until the pay step has answered. */
export const SUBMIT_KEY = 'member-checkout'

/** Shown until the form answer replaces them. */
export const DEFAULT_DELIVERIES: readonly DeliveryOption[] = [
  { id: 1, name: '自提' },
  { id: 4, name: '顺丰速运' },
]
export const DEFAULT_PAY_TYPES: readonly PayTypeEntry[] = [
  { pay_id: 1, pay_name: '余额支付' },
  { pay_id: 4, pay_name: '银联支付' },
  { pay_id: 5, pay_name: 'Paypal支付' },
]
export const DEFAULT_AREAS: readonly AreaEntry[] = [
  { id: 0, name: '头' },
  { id: 1, name: '左' },
  { id: 2, name: '右' },
]
export const ORDER_TYPES = [
  { value: 1, name: '创建订单' },
  { value: 2, name: '创建订单并支付' },
] as const

/** The cart's lines as the checkout lists them, until the server's lines arrive. */
export const checkoutLinesOfCart = (lines: readonly CartLine[]): CheckoutLine[] =>
  lines.map((line) => ({
    goods_img: line.goods_img,
    goods_name: line.goods_name,
    point: String(line.point),
    price: line.price,
    nums: String(line.nums),
  }))

/** The position of the entry with this id, or null when none has it. */
export function positionOf(list: readonly { id: RecordId }[], id: unknown): number | null {
  const index = list.findIndex((entry) => isSameCode(entry.id, id))
  return index < 0 ? null : index
}

/** A quote's amount as the form shows it: text with two decimals. */
export const twoDecimals = (value: number): string => value.toFixed(2)

/** The gift the form will send: the member's pick, else the one handed over or answered. */
export function chosenGift(gifts: readonly GiftEntry[], chosenId: unknown): GiftEntry | null {
  return gifts.find((gift) => isSameCode(gift.id, chosenId)) ?? null
}

export const isFree = (express: unknown): boolean => numberOf(express) === 0
