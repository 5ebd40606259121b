/** The cart's server calls ("/v2/goods-car/…"): the member's lines, quantities, deleting, the add and the checkout pre-checks. */
import { getAnswer, postAnswer, recordOf } from '@/core/answer'
import { isRecord, isRecordId, textOf, type PlainRecord, type RecordId } from '@/core/records'
import { isSameCode } from '@/core/same'
import { BROKEN, OFFLINE, outcomeOf, type Outcome } from './outcome'
import { toCartLine, toCartLinePatch, toCartLines, type CartLine, type CartLinePatch } from './records/cartLine'
import {
  addressListOf,
  areaListOf,
  businessListOf,
  checkoutLinesOf,
  deliveryListOf,
  dispatchListOf,
  giftListOf,
  giftOf,
  payTypeListOf,
  type AreaEntry,
  type BusinessCentre,
  type CheckoutLine,
  type DeliveryOption,
  type DispatchPoint,
  type GiftEntry,
  type MemberAddress,
  type PayTypeEntry,
} from './records/checkoutForm'

/** The member's server cart; `broken` when the answer carries no list of lines (whatever its codes say). */
export type CartLinesOutcome = { kind: 'done'; value: CartLine[] } | typeof BROKEN | typeof OFFLINE

export async function fetchCartLines(): Promise<CartLinesOutcome> {
  const answer = await getAnswer('/v2/goods-car/index')
  if (answer.kind === 'offline') return OFFLINE
  const lines = toCartLines(recordOf(answer)?.lists)
  return lines ? { kind: 'done', value: lines } : BROKEN
}

export type QuantityOutcome =
  /** Any answer but a refusal: the server took the quantity. */
  | { kind: 'taken' }
  /**
   * `error` 1: the server's line (null when it sent none) replaces the local change; `type` 2 is the stock
   * limit, 3 a message of the server's own.
   */
  | { kind: 'refused'; line: CartLinePatch | null; reason: 'stock' | 'message' | 'other'; msg: string }
  | typeof OFFLINE

export async function updateCartNumber(id: RecordId | undefined, number: number): Promise<QuantityOutcome> {
  const answer = await getAnswer('/v2/goods-car/update-number', { id, number })
  if (answer.kind === 'offline') return OFFLINE
  const body = recordOf(answer) ?? {}
  if (!isSameCode(body.error, 1)) return { kind: 'taken' }
  const reason = isSameCode(body.type, 2) ? 'stock' : isSameCode(body.type, 3) ? 'message' : 'other'
  return { kind: 'refused', line: toCartLinePatch(body.goodsCar), reason, msg: textOf(body.msg) }
}

/** Deletes one member line; the value is the server's message, shown whether or not it deleted. */
export async function deleteCartLine(id: RecordId | undefined): Promise<Outcome<string>> {
  return outcomeOf(await getAnswer('/v2/goods-car/del', { id }), (body) => textOf(body.msg))
}

/** Deletes the lines of the ids; they go as comma-separated text, which a flat form carries unchanged. */
export async function deleteAllCartLines(ids: string): Promise<Outcome<true>> {
  return outcomeOf(await postAnswer('/v2/goods-car/del-all', { ids }), () => true)
}

/** What an accepted member add carries: `line` whole, for an empty cart; `patch` only what the server sent. */
export interface AddedLine {
  line: CartLine
  patch: CartLinePatch
  msg: string
  goodsCarInfo: unknown
}

/** Adds one piece of the goods to the member's server cart. */
export async function addToCart(goodsId: RecordId): Promise<Outcome<AddedLine>> {
  return outcomeOf(await getAnswer('/v2/goods-car/add', { id: goodsId }), (body) => {
    const line = toCartLine(body.goodsCar)
    const patch = toCartLinePatch(body.goodsCar)
    return line && patch ? { line, patch, msg: textOf(body.msg), goodsCarInfo: body.goodsCarInfo } : null
  })
}

const textsOf = (value: unknown): string[] => (Array.isArray(value) ? value.map(textOf) : [])

/** The checkout data the member pre-check hands over, the gifts marked by the chosen gift's id. */
export interface MemberCheckout {
  area: unknown
  user_address: unknown
  delivery_address: unknown
  gift_goods_id: unknown
  def_gift_goods: unknown
  gift_goods: PlainRecord[]
}

export type MemberShoppingCheck =
  | { kind: 'done'; value: MemberCheckout }
  /** An order is still unpaid. */
  | { kind: 'unpaid' }
  | { kind: 'noAddress' }
  /** Goods short of stock, as texts. */
  | { kind: 'stock'; goods: string[] }
  /** Any other refusal, and an answer that is no envelope (its message is empty). */
  | { kind: 'refused'; msg: string }
  | typeof OFFLINE

export async function checkShopping(): Promise<MemberShoppingCheck> {
  const answer = await getAnswer('/v2/goods-car/check-shopping')
  if (answer.kind === 'offline') return OFFLINE
  const body = recordOf(answer) ?? {}
  if (isSameCode(body.error, 0)) {
    const { area, user_address, delivery_address, gift_goods_id, def_gift_goods } = body
    const gifts = Array.isArray(body.gift_goods) ? body.gift_goods.filter(isRecord) : []
    const gift_goods = gifts.map((gift) => ({ ...gift, checked: isSameCode(gift.id, gift_goods_id) }))
    return { kind: 'done', value: { area, user_address, delivery_address, gift_goods_id, def_gift_goods, gift_goods } }
  }
  if (isSameCode(body.type, 1)) return { kind: 'unpaid' }
  if (isSameCode(body.type, 2)) return { kind: 'noAddress' }
  if (isSameCode(body.type, 6)) return { kind: 'stock', goods: textsOf(body.err_goods) }
  return { kind: 'refused', msg: textOf(body.msg) }
}

export type GuestShoppingCheck =
  /** Anything but a refusal (`error` 1), an answer that is no envelope included: the guest goes on. */
  | { kind: 'passed' }
  | { kind: 'unpaid'; msg: string }
  | { kind: 'stock'; goods: string[] }
  | { kind: 'refused'; msg: string }
  | typeof OFFLINE

/** The guest pre-check of the visitor record and the guest's cart. */
export async function checkGuestShopping(form: PlainRecord): Promise<GuestShoppingCheck> {
  const answer = await postAnswer('/v2/goods-car/check-guest-shopping', form)
  if (answer.kind === 'offline') return OFFLINE
  const body = recordOf(answer) ?? {}
  if (!isSameCode(body.error, 1)) return { kind: 'passed' }
  if (isSameCode(body.type, 1)) return { kind: 'unpaid', msg: textOf(body.msg) }
  if (isSameCode(body.type, 4)) return { kind: 'stock', goods: textsOf(body.err_goods) }
  return { kind: 'refused', msg: textOf(body.msg) }
}

/** The guest checkout's order form; lists the answer lacks are null (the screen keeps its own). */
export interface GuestShoppingForm {
  model: PlainRecord
  pay_type_list: PayTypeEntry[] | null
  delivery_list: DeliveryOption[] | null
  /** The visitor identifier and referrer to keep in plain storage; null for those the answer lacks. */
  uuid: string | null
  invite: string | null
}

export type GuestShoppingFormOutcome =
  | { kind: 'done'; value: GuestShoppingForm }
  /** `error` 1; `toOrders` with `type` 1 (an unpaid order). */
  | { kind: 'refused'; msg: string; toOrders: boolean }
  /** No envelope, or an envelope without a `model` record: the form is not replaced. */
  | typeof BROKEN
  | typeof OFFLINE

const plainTextOf = (value: unknown): string | null =>
  typeof value === 'string' || typeof value === 'number' ? textOf(value) : null

/** POST "/v2/goods-car/create-guest-shopping" with the visitor record; any answer but `error` 1 opens the form. */
export async function fetchGuestShoppingForm(systemData: PlainRecord): Promise<GuestShoppingFormOutcome> {
  const answer = await postAnswer('/v2/goods-car/create-guest-shopping', systemData)
  if (answer.kind === 'offline') return OFFLINE
  const body = recordOf(answer)
  if (!body) return BROKEN
  if (isSameCode(body.error, 1)) return { kind: 'refused', msg: textOf(body.msg), toOrders: isSameCode(body.type, 1) }
  if (!isRecord(body.model)) return BROKEN
  const visitor = isRecord(body.systemData) ? body.systemData : {}
  return {
    kind: 'done',
    value: {
      model: body.model,
      pay_type_list: payTypeListOf(body.pay_type_list),
      delivery_list: deliveryListOf(body.delivery_list),
      uuid: plainTextOf(visitor.uuid),
      invite: plainTextOf(visitor.invite),
    },
  }
}

/** The one nested body of the app: the form, the referrer as typed, the visitor record, the lines and totals. */
export interface GuestShoppingOrder {
  model: PlainRecord
  invite: string
  systemData: PlainRecord
  goodsCar: readonly CartLine[]
  point: number
  price: string | number
}

export type GuestShoppingSubmit =
  /**
   * `error` 0. `identity` is the guest's record (null when the answer carries none); `created` with `type` 1
   * (not to be paid now), else the pay step follows with `orderId` (null when the answer names none).
   */
  | { kind: 'accepted'; identity: PlainRecord | null; created: boolean; orderId: RecordId | null }
  /** `error` 2: the rows to mark. */
  | { kind: 'fields'; msg: string; errorField: Record<string, boolean> }
  /** Any other `error`. */
  | { kind: 'refused'; msg: string }
  /** No envelope (an error page): nothing was decided that the screen can show. */
  | typeof BROKEN
  | typeof OFFLINE

/** POST "/v2/goods-car/guest-shopping", written in bracket notation (`model[rec_name]`, `goodsCar[0][goods_id]`). */
export async function submitGuestShopping(order: GuestShoppingOrder): Promise<GuestShoppingSubmit> {
  const answer = await postAnswer('/v2/goods-car/guest-shopping', { ...order }, { encoding: 'nested' })
  if (answer.kind === 'offline') return OFFLINE
  const body = recordOf(answer)
  if (!body) return BROKEN
  const msg = textOf(body.msg)
  if (isSameCode(body.error, 2)) return { kind: 'fields', msg, errorField: markedFields(body.error_field) }
  if (!isSameCode(body.error, 0)) return { kind: 'refused', msg }
  return {
    kind: 'accepted',
    identity: isRecord(body.identity) ? body.identity : null,
    created: isSameCode(body.type, 1),
    orderId: isRecordId(body.order_id) ? body.order_id : null,
  }
}

/** The member checkout's order form; lists the answer lacks are null (the screen keeps its own). */
export interface ShoppingForm {
  model: PlainRecord
  pay_type_list: PayTypeEntry[] | null
  delivery_list: DeliveryOption[] | null
  area: unknown
  allArea: AreaEntry[] | null
  business: BusinessCentre[] | null
}

/** GET "/v2/goods-car/shopping": the form is posted back whole, so an answer without a `model` record is broken. */
export async function fetchShoppingForm(): Promise<Outcome<ShoppingForm>> {
  return outcomeOf(await getAnswer('/v2/goods-car/shopping'), (body) =>
    isRecord(body.model)
      ? {
          model: body.model,
          pay_type_list: payTypeListOf(body.pay_type_list),
          delivery_list: deliveryListOf(body.delivery_list),
          area: body.area,
          allArea: areaListOf(body.allArea),
          business: businessListOf(body.business),
        }
      : null,
  )
}

export interface GoodsCarInfo {
  goodsCar: CheckoutLine[] | null
  gift_goods_id: unknown
  def_gift_goods: { name: string } | null
  user_address: MemberAddress[] | null
  delivery_address: DispatchPoint[] | null
  /** Marked by `gift_goods_id`. */
  gift_goods: GiftEntry[] | null
}

/** GET "/v2/goods-car/goods-car-info": the lines to list, the gifts and the member's addresses. */
export async function fetchGoodsCarInfo(): Promise<Outcome<GoodsCarInfo>> {
  return outcomeOf(await getAnswer('/v2/goods-car/goods-car-info'), (body) => ({
    goodsCar: checkoutLinesOf(body.goodsCar),
    gift_goods_id: body.gift_goods_id,
    def_gift_goods: giftOf(body.def_gift_goods),
    user_address: addressListOf(body.user_address),
    delivery_address: dispatchListOf(body.delivery_address),
    gift_goods: giftListOf(body.gift_goods, body.gift_goods_id),
  }))
}

export type ShoppingSubmit =
  /** Made and not to be paid now; with `msgType` 2 the message leads to the order list when closed. */
  | { kind: 'created'; msg: string; waitsForClose: boolean }
  /** Made and to be paid now. */
  | { kind: 'toPay'; orderId: RecordId }
  /** `error` 2: the rows to mark. */
  | { kind: 'fields'; msg: string; errorField: Record<string, boolean> }
  /** Any other answer, or none: nothing is shown. */
  | { kind: 'ignored' }

const IGNORED_SUBMIT: ShoppingSubmit = { kind: 'ignored' }

function markedFields(value: unknown): Record<string, boolean> {
  if (!isRecord(value)) return {}
  return Object.fromEntries(Object.entries(value).map(([name, mark]) => [name, Boolean(mark)]))
}

/** POST "/v2/goods-car/shopping" with every field of the form. */
export async function submitShopping(model: PlainRecord): Promise<ShoppingSubmit> {
  const body = recordOf(await postAnswer('/v2/goods-car/shopping', model))
  if (!body) return IGNORED_SUBMIT
  const msg = textOf(body.msg)
  if (isSameCode(body.error, 2)) return { kind: 'fields', msg, errorField: markedFields(body.error_field) }
  if (!isSameCode(body.error, 0)) return IGNORED_SUBMIT
  if (isSameCode(body.type, 1)) return { kind: 'created', msg, waitsForClose: isSameCode(body.msgType, 2) }
  return isRecordId(body.order_id) ? { kind: 'toPay', orderId: body.order_id } : IGNORED_SUBMIT
}
