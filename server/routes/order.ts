/**
 * The order controller: the delivery quote, the pay step, the five order lists, the detail and the order
 * actions. A member acts on their own orders (by token); a caller without a token on the orders of the guest
 * named by `user_id`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { memberOf, tokenOf } from '../auth'
import { quoteAnswer, quoteOf } from '../checkout'
import { forMember, getOrPost, type ServerContext } from '../context'
import { fieldsOf, intField, ok, originOf, refuse, textField, type Fields } from '../envelope'
import { SELF_PICKUP } from '../fixtures/checkout'
import { payTypes } from '../fixtures/site'
import { paymentOfOrder, payableCents } from '../orders'
import { pageOf } from '../paging'
import { orderRecord } from '../records'
import { consumeConfirmation } from '../tradeConfirmation'
import type { Member, Order, World } from '../world'
import { settlePayment, unionPayLocation } from './web'

/**
 * Guests are held by uuid because orders store that, although a request names a guest by numeric
 * id.
 */
type Owner = { kind: 'member'; member: Member } | { kind: 'guest'; uuid: string } | { kind: 'nobody' }

/**
 * The token wins: user_id is read only when no member is found, so a signed-in caller cannot act
 * as a guest by sending one. A user_id that matches no guest gives nobody.
 */
function ownerOf(world: World, request: FastifyRequest): Owner {
  const member = memberOf(world, request)
  if (member) return { kind: 'member', member }
  const guestId = intField(fieldsOf(request), 'user_id')
  const guest = [...world.guests.values()].find((each) => each.id === guestId)
  return guest ? { kind: 'guest', uuid: guest.uuid } : { kind: 'nobody' }
}

/**
 * An order that carries a member id belongs to that member alone, even if it also has a guest
 * uuid.
 */
function ownedBy(order: Order, owner: Owner): boolean {
  if (owner.kind === 'member') return order.memberId === owner.member.id
  if (owner.kind === 'guest') return order.memberId === null && order.guestUuid === owner.uuid
  return false
}

/** Which orders each list shows. */
const LISTS: Readonly<Record<string, (order: Order) => boolean>> = {
  '/v2/order/index': () => true,
  '/v2/order/deliveryed': (order) =>
    order.isPaid && order.state === 'open' && order.deliveryId !== SELF_PICKUP && order.distribution === 2,
  '/v2/order/ziti': (order) =>
    order.isPaid && order.state === 'open' && order.deliveryId === SELF_PICKUP && order.distribution !== 4,
  '/v2/order/complete': (order) => order.state === 'completed',
  '/v2/order/returns': (order) => order.state === 'refunded',
}

/**
 * One answer serves for an order that is absent, deleted or someone else's, so the caller cannot
 * tell which. The object is shared between requests and must not be changed.
 */
const NOT_FOUND = refuse('订单不存在')

/**
 * The owner travels with the order because payment treats members and guests differently.
 */
type Found = { kind: 'found'; order: Order; owner: Owner } | { kind: 'refused'; answer: Fields }

export function orderRoutes(app: FastifyInstance, context: ServerContext): void {
  const { world } = context

  /** The caller's live order of the request's `order_id`, or the refusal to send. */
  function orderFor(request: FastifyRequest): Found {
    const owner = ownerOf(world, request)
    if (owner.kind === 'nobody') return { kind: 'refused', answer: refuse('请先登录') }
    const id = intField(fieldsOf(request), 'order_id')
    // This is the stored object, not a copy, so what a handler writes to it changes the world at
    // once.
    const order = world.orders.find((each) => each.id === id && !each.deleted)
    return order && ownedBy(order, owner) ? { kind: 'found', order, owner } : { kind: 'refused', answer: NOT_FOUND }
  }

  getOrPost(
    app,
    '/v2/order/delivery',
    forMember(context, (request, member) => {
      const fields = fieldsOf(request)
      // Only the two ids are taken from the request; an amount sent with them is not read.
      return quoteAnswer(quoteOf(world, member, intField(fields, 'delivery_id'), intField(fields, 'user_address_id')))
    }),
  )

  /**
   * The order a payment is for. The pay step sends the order id alone: a member pays their own orders (by
   * token), a caller without one only a guest's order (never a member's), or, with `user_id`, that guest's.
   */
  function payableOrderFor(request: FastifyRequest): Found {
    // A numeric user_id goes this way even if it names no guest, and then ends in the sign-in
    // refusal.
    if (memberOf(world, request) || intField(fieldsOf(request), 'user_id') !== null) return orderFor(request)
    const id = intField(fieldsOf(request), 'order_id')
    const order = world.orders.find((each) => each.id === id && !each.deleted && each.memberId === null)
    if (!order || order.guestUuid === null) return { kind: 'refused', answer: NOT_FOUND }
    return { kind: 'found', order, owner: { kind: 'guest', uuid: order.guestUuid } }
  }

  // The order of the checks matters: a paid or closed order is refused before a confirmation is
  // used up, and the balance is touched only after the last check. Pay type 1 settles at once; the
  // other accepted types answer with the payment id and leave the order unpaid.
  app.post('/v2/order/payment', async (request) => {
    const found = payableOrderFor(request)
    if (found.kind === 'refused') return found.answer
    const { order, owner } = found
    if (order.isPaid) return refuse('订单已支付')
    if (order.state !== 'open') return refuse('订单已关闭')
    const forced = world.nextPaymentAnswer
    if (forced) {
      // Cleared at once, so the forced answer hits a single payment. As it comes before the
      // password step, a retry still has its password-free try or its confirmation.
      world.nextPaymentAnswer = null
      return refuse(forced.msg, { error: forced.error })
    }
    if (owner.kind === 'member') {
      // The payment right after "创建订单并支付" needs no trading password; every other one its confirmation.
      const isFirst = order.payNowPending
      // Cleared even if the payment fails further down, so after a short balance the next try
      // needs a confirmation.
      order.payNowPending = false
      // The first payment skips the call altogether, so a confirmation the member already holds is
      // kept for a later one.
      if (!isFirst && !consumeConfirmation(world, tokenOf(request))) return refuse('请先验证交易密码')
    }
    const payment = paymentOfOrder(world, order)
    if (order.payType === 1) {
      if (owner.kind !== 'member') return refuse('请选择在线支付方式')
      const cents = payableCents(order)
      // An exact balance is enough: with 7180 cents due, 7180 passes and ends at 0, while 7179 is
      // refused untouched.
      if (owner.member.balanceCents < cents) return refuse('余额不足')
      // Nothing is awaited between the paid check and the settlement, so no other request can pass
      // the same checks in between. An await added here could let one order be debited twice.
      owner.member.balanceCents -= cents
      settlePayment(world, payment)
      return ok({ type: 1, id: payment.id }, '支付成功')
    }
    if (order.payType === 4) {
      return ok({ type: 0, id: payment.id, location: unionPayLocation(originOf(request), payment) }, '请完成银联支付')
    }
    // Type 0 marks a payment still to be completed, against 1 for a settled one. Until then the
    // order can be paid again, by a member only with a new confirmation.
    if (order.payType === 5 || order.payType >= 10) return ok({ type: 0, id: payment.id }, '请完成在线支付')
    return refuse('不支持的支付方式')
  })

  for (const [path, shows] of Object.entries(LISTS)) {
    getOrPost(app, path, async (request) => {
      const owner = ownerOf(world, request)
      // The filter makes a new array, so the sort leaves world.orders as it was. A caller who is
      // nobody owns no order and gets an empty list here, not the sign-in refusal.
      const rows = world.orders
        .filter((order) => !order.deleted && ownedBy(order, owner) && shows(order))
        .sort((a, b) => b.id - a.id)
      const { items, _meta } = pageOf(rows, textField(fieldsOf(request), 'page'))
      const origin = originOf(request)
      return ok({ items: items.map((order) => orderRecord(world, order, origin)), _meta })
    })
  }

  getOrPost(app, '/v2/order/view', async (request) => {
    const found = orderFor(request)
    if (found.kind === 'refused') return found.answer
    return ok({ orderInfo: orderRecord(world, found.order, originOf(request)) })
  })

  app.post('/v2/order/update-pay-type', async (request) => {
    const found = orderFor(request)
    if (found.kind === 'refused') return found.answer
    const { order, owner } = found
    if (order.isPaid || order.state !== 'open') return refuse('订单已支付，不能修改支付方式')
    const payType = intField(fieldsOf(request), 'pay_type')
    const type = payTypes.find((each) => each.pay_id === payType)
    // A guest has no balance, so type 1 is refused here as it is at payment.
    if (!type || (owner.kind !== 'member' && type.pay_id === 1)) return refuse('不支持的支付方式')
    order.payType = type.pay_id
    paymentOfOrder(world, order)
    return ok({ model: { pay_type: type.pay_id, is_pay_type: type.pay_name } }, '修改成功')
  })

  app.post('/v2/order/del', async (request) => {
    const found = orderFor(request)
    if (found.kind === 'refused') return found.answer
    if (found.order.isPaid) return refuse('已支付的订单不能删除')
    // Only a flag is set: the record stays in world.orders, and the lookups and lists above skip
    // it. The state is not checked, so a cancelled unpaid order can be deleted too.
    found.order.deleted = true
    return ok({}, '删除成功')
  })

  app.post('/v2/order/cancel', async (request) => {
    const found = orderFor(request)
    if (found.kind === 'refused') return found.answer
    const { order } = found
    if (order.isPaid) return refuse('已支付的订单不能取消')
    if (order.state !== 'open') return refuse('订单已关闭')
    order.state = 'cancelled'
    return ok({}, '取消成功')
  })

  app.post('/v2/order/receiving', async (request) => {
    const found = orderFor(request)
    if (found.kind === 'refused') return found.answer
    const { order } = found
    // Distribution 2 and 3 both allow receipt. The two writes below make a repeat fail this test.
    if (!order.isPaid || order.state !== 'open' || (order.distribution !== 2 && order.distribution !== 3)) {
      return refuse('订单尚未发货')
    }
    order.distribution = 4
    // The state has to change along with the distribution, since it is what moves the order into
    // the completed list.
    order.state = 'completed'
    return ok({}, '确认收货成功')
  })
}
