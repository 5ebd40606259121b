/** Orders and their payment records, priced from the server's goods; shared by the checkouts and the payment pages. */
import type { GoodsFixture } from './fixtures/catalogue'
import type { Order, Payment, PaymentPurpose, World } from './world'

export interface OrderLine {
  goods: GoodsFixture
  nums: number
}

/** Why a quantity of a goods cannot be bought, as the shop words it; null when it can. */
export function quantityRefusal(
  goods: GoodsFixture,
  nums: number,
): { type: 2 | 3; msg: string; allowed: number } | null {
  if (goods.isLimitedSale === 1 && nums > goods.inventory) {
    return { type: 2, msg: `${goods.name}最多只能购买${goods.inventory}件`, allowed: Math.max(goods.inventory, 0) }
  }
  if (goods.limitedSaleNum > 0 && nums > goods.limitedSaleNum) {
    return { type: 3, msg: `${goods.name} 限购 ${goods.limitedSaleNum} 件`, allowed: goods.limitedSaleNum }
  }
  if (goods.limitedSaleType === 2 && goods.monthSaleNum > 0 && nums > goods.monthSaleNum) {
    return { type: 3, msg: `${goods.name} 本月限购 ${goods.monthSaleNum} 件`, allowed: goods.monthSaleNum }
  }
  return null
}

/** The goods lines of id and quantity pairs; null when one names no goods or no quantity, or there are none. */
export function orderLinesOf(
  world: World,
  pairs: readonly { goodsId: number | null; nums: number | null }[],
): OrderLine[] | null {
  const lines: OrderLine[] = []
  for (const { goodsId, nums } of pairs) {
    const goods = goodsId === null ? undefined : world.goods.get(goodsId)
    if (!goods || nums === null || nums < 1) return null
    lines.push({ goods, nums })
  }
  return lines.length > 0 ? lines : null
}

export function shortOfStock(lines: readonly OrderLine[]): string[] {
  return lines
    .filter(({ goods, nums }) => goods.isLimitedSale === 1 && nums > goods.inventory)
    .map(({ goods }) => `${goods.name} 库存不足`)
}

export function createPayment(
  world: World,
  purpose: PaymentPurpose,
  fields: { memberId: number | null; subjectId: number | null; amountCents: number; payType: number },
): Payment {
  const payment: Payment = { id: world.nextId.payment++, purpose, ...fields, isPaid: false }
  world.payments.push(payment)
  return payment
}

/** What a checkout sets on an order besides its lines; freight and discount are the server's own figures. */
export type OrderDetails = Partial<
  Pick<
    Order,
    | 'deliveryId'
    | 'expressCents'
    | 'discountCents'
    | 'addressId'
    | 'dispatchId'
    | 'receiver'
    | 'area'
    | 'businessId'
    | 'postscript'
    | 'payNowPending'
  >
> & { giftGoodsId?: number | null }

/** What the order costs: goods, plus freight, less the discount. */
export const payableCents = (order: Order): number => order.amountCents + order.expressCents - order.discountCents

function createdAt(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

/** Creates an order of the lines (stock is taken at once) with the payment record that its pay step settles. */
export function createOrder(
  world: World,
  owner: { memberId: number | null; guestUuid: string | null },
  lines: readonly OrderLine[],
  payType: number,
  details: OrderDetails = {},
): { order: Order; payment: Payment } {
  const id = world.nextId.order++
  const { giftGoodsId = null, ...rest } = details
  const order: Order = {
    id,
    ...owner,
    sn: `KO${String(id).padStart(12, '0')}`,
    amountCents: lines.reduce((sum, { goods, nums }) => sum + goods.sellCents * nums, 0),
    point: lines.reduce((sum, { goods, nums }) => sum + goods.point * nums, 0),
    payType,
    isPaid: false,
    lines: lines.map(({ goods, nums }) => ({
      goodsId: goods.id,
      nums,
      priceCents: goods.sellCents,
      point: goods.point,
      isGift: false,
    })),
    deliveryId: 4,
    expressCents: 0,
    discountCents: 0,
    addressId: null,
    dispatchId: null,
    receiver: null,
    area: null,
    businessId: '',
    postscript: '',
    state: 'open',
    distribution: 1,
    deleted: false,
    createdAt: createdAt(),
    payNowPending: false,
    ...rest,
  }
  if (giftGoodsId !== null) order.lines.push({ goodsId: giftGoodsId, nums: 1, priceCents: 0, point: 0, isGift: true })
  for (const { goods, nums } of lines) if (goods.isLimitedSale === 1) goods.inventory -= nums
  world.orders.push(order)
  const payment = createPayment(world, 'order', {
    memberId: owner.memberId,
    subjectId: id,
    amountCents: payableCents(order),
    payType,
  })
  return { order, payment }
}

/** The open payment record of an order (a new one when the last was settled elsewhere or is missing). */
export function paymentOfOrder(world: World, order: Order): Payment {
  const open = world.payments.find((each) => each.purpose === 'order' && each.subjectId === order.id && !each.isPaid)
  if (open) {
    open.payType = order.payType
    open.amountCents = payableCents(order)
    return open
  }
  return createPayment(world, 'order', {
    memberId: order.memberId,
    subjectId: order.id,
    amountCents: payableCents(order),
    payType: order.payType,
  })
}

export function hasUnpaidOrder(world: World, owner: { memberId?: number; guestUuid?: string }): boolean {
  return world.orders.some(
    (order) =>
      !order.isPaid &&
      order.state === 'open' &&
      !order.deleted &&
      ((owner.memberId !== undefined && order.memberId === owner.memberId) ||
        (owner.guestUuid !== undefined && order.guestUuid === owner.guestUuid)),
  )
}
