/**
 * The member checkout on the server: the order form, the cart and gift data, the delivery quote and the submit.
 * Every amount comes from the server's goods and rules; what the client sends as an amount is ignored.
 */
import { fieldErrors, intField, money, ok, refuse, textField, type Fields } from './envelope'
import { deliveryPoints, giftFixtures } from './fixtures/catalogue'
import {
  buyAreas,
  COURIER_FREIGHT_CENTS,
  FREE_FREIGHT_FROM_CENTS,
  GIFT_POINTS,
  memberDeliveries,
  SELF_PICKUP,
  SELF_PICKUP_DISCOUNT_PERCENT,
} from './fixtures/checkout'
import { businessCentres } from './fixtures/members'
import { payTypes } from './fixtures/site'
import {
  createOrder,
  hasUnpaidOrder,
  orderLinesOf,
  quantityRefusal,
  shortOfStock,
  type OrderDetails,
  type OrderLine,
} from './orders'
import { cartLineOf, cartOf } from './records'
import type { Address, Member, World } from './world'

export function memberAddresses(world: World, memberId: number): Address[] {
  return world.addresses.filter((address) => address.memberId === memberId)
}

export function addressRecord(address: Address): Fields {
  return {
    id: address.id,
    rec_name: address.recName,
    mobile: address.mobile,
    address: `${address.province}${address.city}${address.area}${address.address}`,
  }
}

/** The member's cart as order lines; null for an empty cart. */
function cartLines(world: World, memberId: number): OrderLine[] | null {
  return orderLinesOf(
    world,
    cartOf(world, memberId).map((entry) => ({ goodsId: entry.goodsId, nums: entry.nums })),
  )
}

const goodsCents = (lines: readonly OrderLine[]): number =>
  lines.reduce((sum, { goods, nums }) => sum + goods.sellCents * nums, 0)
const goodsPoints = (lines: readonly OrderLine[]): number =>
  lines.reduce((sum, { goods, nums }) => sum + goods.point * nums, 0)

/** The dispatch point that serves an address: the one in its province, else the first. */
function dispatchFor(address: Address | undefined): number {
  const near = address && deliveryPoints.find((point) => point.address.startsWith(address.province.slice(0, 2)))
  return (near ?? deliveryPoints[0]).id
}

export interface Quote {
  amountCents: number
  expressCents: number
  discountCents: number
  userAddressId: number | null
  dispatchId: number
}

/** Freight, discount and the address the server settles on, for the cart, a delivery option and an address. */
export function quoteOf(world: World, member: Member, deliveryId: number | null, addressId: number | null): Quote {
  return quoteFor(world, member, goodsCents(cartLines(world, member.id) ?? []), deliveryId, addressId)
}

/** The quote of any amount (the cart's goods, a package's offer price). */
export function quoteFor(
  world: World,
  member: Member,
  amountCents: number,
  deliveryId: number | null,
  addressId: number | null,
): Quote {
  const addresses = memberAddresses(world, member.id)
  const address =
    addresses.find((each) => each.id === addressId) ?? addresses.find((each) => each.isDefault) ?? addresses[0]
  const isPickup = deliveryId === SELF_PICKUP
  return {
    amountCents,
    expressCents: isPickup || amountCents >= FREE_FREIGHT_FROM_CENTS ? 0 : COURIER_FREIGHT_CENTS,
    discountCents: isPickup ? Math.round((amountCents * SELF_PICKUP_DISCOUNT_PERCENT) / 100) : 0,
    userAddressId: address?.id ?? null,
    dispatchId: dispatchFor(address),
  }
}

/** The delivery quote as "/v2/order/delivery" answers it (amounts as numbers). */
export function quoteAnswer(quote: Quote): Fields {
  return ok({
    totalAmount: (quote.amountCents + quote.expressCents - quote.discountCents) / 100,
    amount: quote.amountCents / 100,
    discount: quote.discountCents / 100,
    order_express: quote.expressCents / 100,
    user_address_id: quote.userAddressId ?? '',
    delivery_address_id: quote.dispatchId,
  })
}

const centresOf = (member: Member): readonly string[] => businessCentres[member.id] ?? []

/** The order form of "/v2/goods-car/shopping". */
export function shoppingForm(world: World, member: Member): Fields {
  const amount = money(goodsCents(cartLines(world, member.id) ?? []))
  const defaultAddress = memberAddresses(world, member.id).find((each) => each.isDefault)
  return ok({
    model: {
      amount,
      totalAmount: amount,
      express: 0,
      delivery_id: '',
      user_address_id: defaultAddress?.id ?? '',
      delivery_address_id: '',
      pay_type: '',
      type: 2,
      area: buyAreas[0].id,
      business_id: '',
      gift_goods_id: giftFixtures[0]?.id ?? '',
      postscript: '',
    },
    pay_type_list: payTypes.map((type) => ({ ...type })),
    delivery_list: memberDeliveries.map((delivery) => ({ ...delivery })),
    area: 1,
    allArea: buyAreas.map((area) => ({ ...area })),
    business: centresOf(member).map((name) => ({ name })),
  })
}

/** The cart and gift data of "/v2/goods-car/goods-car-info". */
export function goodsCarInfo(world: World, member: Member, origin: string, gifts: Fields): Fields {
  const goodsCar = cartOf(world, member.id).flatMap((entry) => {
    const line = cartLineOf(world, entry, origin)
    return line ? [line] : []
  })
  return ok({
    goodsCar,
    ...gifts,
    user_address: memberAddresses(world, member.id).map(addressRecord),
    delivery_address: deliveryPoints.map((point) => ({ ...point })),
  })
}

const isElite = (member: Member): boolean => member.elite.kind === 'valid' || member.elite.kind === 'expiring'

/** What a member's order form (the cart's or a package's) sets on its order: the quote's figures and the choices. */
export function memberOrderDetails(
  model: Fields,
  choice: { deliveryId: number | null; quote: Quote; area: number | null; businessId: string; payNow: boolean },
): OrderDetails {
  const { deliveryId, quote } = choice
  const isPickup = deliveryId === SELF_PICKUP
  return {
    deliveryId: deliveryId ?? SELF_PICKUP,
    expressCents: quote.expressCents,
    discountCents: quote.discountCents,
    addressId: isPickup ? null : quote.userAddressId,
    dispatchId: quote.dispatchId,
    area: choice.area,
    businessId: choice.businessId,
    postscript: textField(model, 'postscript').slice(0, 200),
    payNowPending: choice.payNow,
  }
}

/** The submit of the order form: the pre-check's rules again, then the order at the server's prices. */
export function submitShopping(world: World, member: Member, model: Fields): Fields {
  const lines = cartLines(world, member.id)
  if (!lines) return refuse('购物车为空')
  if (hasUnpaidOrder(world, { memberId: member.id })) return refuse('有未支付的订单,请先支付')
  for (const { goods, nums } of lines) {
    const refusal = quantityRefusal(goods, nums)
    if (refusal) return refuse(refusal.msg)
  }
  const [short] = shortOfStock(lines)
  if (short) return refuse(short)

  const deliveryId = intField(model, 'delivery_id')
  const payType = intField(model, 'pay_type')
  const addressId = intField(model, 'user_address_id')
  const area = intField(model, 'area')
  const businessId = textField(model, 'business_id')
  const isPickup = deliveryId === SELF_PICKUP
  const ownsAddress = memberAddresses(world, member.id).some((each) => each.id === addressId)
  const wrong = [
    ...(memberDeliveries.some((each) => each.id === deliveryId) ? [] : ['delivery_id']),
    ...(payTypes.some((type) => type.pay_id === payType) ? [] : ['pay_type']),
    ...(isPickup || ownsAddress ? [] : ['user_address_id']),
    ...(area === null || buyAreas.some((each) => each.id === area) ? [] : ['area']),
    ...(businessId === '' || centresOf(member).includes(businessId) ? [] : ['business_id']),
  ]
  if (wrong.length > 0 || payType === null) return fieldErrors('请完善订单信息', wrong)

  const quote = quoteOf(world, member, deliveryId, addressId)
  const giftId = intField(model, 'gift_goods_id')
  const offersGift = isElite(member) && goodsPoints(lines) >= GIFT_POINTS
  const gift = offersGift ? (giftFixtures.find((each) => each.id === giftId) ?? giftFixtures[0]) : undefined
  const payNow = !textField(model, 'type') || intField(model, 'type') !== 1
  const { order } = createOrder(world, { memberId: member.id, guestUuid: null }, lines, payType, {
    ...memberOrderDetails(model, { deliveryId, quote, area, businessId, payNow }),
    giftGoodsId: gift?.id ?? null,
  })
  world.carts = world.carts.filter((entry) => entry.memberId !== member.id)
  return ok({ type: payNow ? 2 : 1, order_id: order.id }, '订单创建成功')
}
