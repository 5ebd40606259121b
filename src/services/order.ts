/** The order controller's calls ("/v2/order/…"): the delivery quote, the payment, the order lists and actions. */
import { getAnswer, postAnswer } from '@/core/answer'
import { isRecord, numberOf, textOf, type RecordId } from '@/core/records'
import { isSameCode } from '@/core/same'
import { fetchPage } from './pageAnswer'
import { BROKEN, OFFLINE, outcomeOf, type Outcome } from './outcome'
import { toOrderRecord, type OrderRecord } from './records/orderRecord'

export type { Code, OrderGoods, OrderRecord } from './records/orderRecord'
export { emptyOrderRecord, toOrderRecord } from './records/orderRecord'

/** The delivery quote: the amounts as numbers, the address and dispatch point the server settled on. */
export interface DeliveryQuote {
  totalAmount: number
  amount: number
  discount: number
  order_express: number
  user_address_id: unknown
  delivery_address_id: unknown
}

/** Freight, discount and totals for the chosen delivery option and address; the amount sent is only a hint. */
export async function fetchDeliveryQuote(form: {
  delivery_id: unknown
  user_address_id: unknown
  amount: unknown
}): Promise<Outcome<DeliveryQuote>> {
  return outcomeOf(await getAnswer('/v2/order/delivery', { ...form }), (body) => ({
    totalAmount: numberOf(body.totalAmount),
    amount: numberOf(body.amount),
    discount: numberOf(body.discount),
    order_express: numberOf(body.order_express),
    user_address_id: body.user_address_id,
    delivery_address_id: body.delivery_address_id,
  }))
}

export type PaymentOutcome =
  /** `error` 0: `isSettled` when `type` is 1; `id` for the PayPal and NihaoPay pages, `location` for UnionPay. */
  | { kind: 'accepted'; msg: string; isSettled: boolean; id: string; location: string }
  /** Any other `error`; `code` tells the two the pay steps treat apart. */
  | { kind: 'refused'; code: 1 | 200 | 'other'; msg: string }
  /** No envelope at all, or no answer. */
  | typeof BROKEN
  | typeof OFFLINE

/** POST "/v2/order/payment": the one payment call, sent only by the pay step (`common/payStep.ts`). */
export async function requestPayment(orderId: RecordId): Promise<PaymentOutcome> {
  const answer = await postAnswer('/v2/order/payment', { order_id: orderId })
  if (answer.kind === 'offline') return OFFLINE
  if (answer.kind === 'unreadable') return BROKEN
  const { body } = answer
  const msg = textOf(body.msg)
  if (isSameCode(body.error, 0)) {
    return {
      kind: 'accepted',
      msg,
      isSettled: isSameCode(body.type, 1),
      id: textOf(body.id),
      location: textOf(body.location),
    }
  }
  const code = isSameCode(body.error, 1) ? 1 : isSameCode(body.error, 200) ? 200 : 'other'
  return { kind: 'refused', code, msg }
}

/** One page of an order list; the end comes from `_meta` alone. */
export type OrderPageOutcome = { kind: 'page'; orders: OrderRecord[]; isLast: boolean } | typeof BROKEN | typeof OFFLINE

/** The list ends when `pageCount` is 0 or `currentPage` has reached it, whatever the number of rows. */
export function isLastOrderPage(meta: unknown): boolean {
  const record = isRecord(meta) ? meta : {}
  const pageCount = numberOf(record.pageCount)
  return pageCount <= 0 || numberOf(record.currentPage) >= pageCount
}

export async function fetchOrderPage(path: string, page: number, userId: unknown): Promise<OrderPageOutcome> {
  const answer = await fetchPage(path, page, { user_id: userId })
  if (answer.kind !== 'page') return answer
  const orders = answer.items.flatMap((item) => {
    const order = toOrderRecord(item)
    return order ? [order] : []
  })
  return { kind: 'page', orders, isLast: isLastOrderPage(answer.body._meta) }
}

/** The pay type the server now holds for the order. */
export interface OrderPayType {
  pay_type: unknown
  is_pay_type: string
  msg: string
}

export async function updateOrderPayType(orderId: RecordId, payType: unknown): Promise<Outcome<OrderPayType>> {
  const answer = await postAnswer('/v2/order/update-pay-type', { order_id: orderId, pay_type: payType })
  return outcomeOf(answer, (body) =>
    isRecord(body.model)
      ? { pay_type: body.model.pay_type, is_pay_type: textOf(body.model.is_pay_type), msg: textOf(body.msg) }
      : null,
  )
}

export type OrderAction = 'del' | 'cancel' | 'receiving'

/** Deletes, cancels or receives an order; the value is the server's message. */
export async function orderAction(action: OrderAction, orderId: RecordId): Promise<Outcome<string>> {
  return outcomeOf(await postAnswer(`v2/order/${action}`, { order_id: orderId }), (body) => textOf(body.msg))
}

/** The order's full record; an answer without `orderInfo` is broken. */
export async function fetchOrderView(orderId: RecordId): Promise<Outcome<OrderRecord>> {
  return outcomeOf(await getAnswer('/v2/order/view', { order_id: orderId }), (body) => toOrderRecord(body.orderInfo))
}
