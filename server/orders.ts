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

/** Creates an order of the lines (stock is taken at once) with the payment record that its pay step settles. */
export function createOrder(
  world: World,
  owner: { memberId: number | null; guestUuid: string | null },
  lines: readonly OrderLine[],
  payType: number,
): { order: Order; payment: Payment } {
  const id = world.nextId.order++
  const order: Order = {
    id,
    ...owner,
    sn: `KO${String(id).padStart(12, '0')}`,
    amountCents: lines.reduce((sum, { goods, nums }) => sum + goods.sellCents * nums, 0),
    point: lines.reduce((sum, { goods, nums }) => sum + goods.point * nums, 0),
    payType,
    isPaid: false,
  }
  for (const { goods, nums } of lines) if (goods.isLimitedSale === 1) goods.inventory -= nums
  world.orders.push(order)
  const payment = createPayment(world, 'order', {
    memberId: owner.memberId,
    subjectId: id,
    amountCents: order.amountCents,
    payType,
  })
  return { order, payment }
}

export function hasUnpaidOrder(world: World, owner: { memberId?: number; guestUuid?: string }): boolean {
  return world.orders.some(
    (order) =>
      !order.isPaid &&
      ((owner.memberId !== undefined && order.memberId === owner.memberId) ||
        (owner.guestUuid !== undefined && order.guestUuid === owner.guestUuid)),
  )
}
