/**
 * The elite controller: the card's price and pay types, its orders, their pay type, payment and deletion. The
 * server prices the card itself (a posted `money` is ignored), takes the trading-password confirmation for each
 * order and payment, and touches only the member's own unpaid orders.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { tokenOf } from '../auth'
import { forMember, type ServerContext } from '../context'
import { nowText } from '../amounts'
import { fieldsOf, intField, money, ok, originOf, refuse, textField, type Fields } from '../envelope'
import { payTypes } from '../fixtures/site'
import type { EliteOrder } from '../membership'
import { createPayment } from '../orders'
import { pageOf } from '../paging'
import { identityOf } from '../records'
import { consumeConfirmation } from '../tradeConfirmation'
import type { Member, Payment, World } from '../world'
import { settlePayment, unionPayLocation } from './web'

/**
 * The one pay type that is settled within the request; the others leave the payment unpaid when
 * the answer goes out.
 */
const BALANCE = 1
const UNION_PAY = 4
const PAID_NAME = '已支付'

/**
 * Undefined for an id that is not in the list, which is how the create and update routes recognise
 * an invalid pay type.
 */
const payTypeName = (payType: number): string | undefined =>
  payTypes.find((entry) => entry.pay_id === payType)?.pay_name

/**
 * The UTC calendar day as YYYY-MM-DD, the text shape that `endIfPaidNow` slices.
 */
function today(): string {
  return new Date().toISOString().slice(0, 10)
}

/** Until when the card runs if paid now: a year after the running card's end, or a year from today. */
function endIfPaidNow(member: Member): string {
  // A running card is extended from its own end, so paying early loses no days; in any other state
  // the year starts today.
  const from = member.elite.kind === 'valid' || member.elite.kind === 'expiring' ? member.elite.until : today()
  // Only the year in the text changes: "2026-11-30" becomes 2026 + 1 followed by "-11-30", so
  // "2027-11-30".
  return `${Number(from.slice(0, 4)) + 1}${from.slice(4)}`
}

function paymentOf(world: World, order: EliteOrder): Payment | undefined {
  return world.payments.find((each) => each.id === order.paymentId)
}

function orderRecord(world: World, order: EliteOrder): Fields {
  // Whether an order is paid is stored on its payment alone, so settling the payment changes what
  // the order shows. An order whose payment is not found is listed as unpaid.
  const isPaid = paymentOf(world, order)?.isPaid === true
  return {
    id: order.id,
    order_no: order.orderNo,
    money: money(order.amountCents),
    pay_type: order.payType,
    pay_type_name: payTypeName(order.payType) ?? '',
    pay_status: isPaid ? 1 : 0,
    pay_status_name: isPaid ? PAID_NAME : '未支付',
    status_name: isPaid ? '已生效' : '待支付',
    end_time: order.endTime,
    created_at: order.createdAt,
  }
}

/** Settles a balance payment, or says why it cannot be. */
function payByBalance(world: World, member: Member, payment: Payment): string | null {
  // A balance equal to the amount is enough: 9900 cents pay for 9900 and leave 0. Nothing awaits
  // between this check and the debit, so no other request can spend the balance in between.
  if (member.balanceCents < payment.amountCents) return '余额不足'
  member.balanceCents -= payment.amountCents
  settlePayment(world, payment)
  return null
}

/** What a created or paid order answers for its pay type. */
function paymentAnswer(world: World, request: FastifyRequest, member: Member, payment: Payment, extra: Fields): Fields {
  // The branch follows the payment's pay type, not the order's, so the two must be kept equal.
  if (payment.payType === BALANCE) {
    const refusal = payByBalance(world, member, payment)
    if (refusal) return refuse(refusal)
    // The identity is built after the settlement, so it reflects the member as the payment left
    // it.
    return ok({ ...extra, identity: identityOf(member, tokenOf(request), originOf(request)) }, '支付成功')
  }
  if (payment.payType === UNION_PAY)
    return ok({ ...extra, location: unionPayLocation(originOf(request), payment) }, '请完成银联支付')
  return ok(extra, '请完成支付')
}

export function eliteRoutes(app: FastifyInstance, context: ServerContext): void {
  // The world object is taken once for all requests, so a reset has to refill this object; a
  // replacement object would go unseen by these routes.
  const { world } = context
  // Read at each request: a reset puts new orders into the world.
  const orders = (): EliteOrder[] => world.membership.eliteOrders

  // Another member's order, a deleted one and a null id all give undefined, so callers answer them
  // like an order that does not exist.
  const ownOrder = (member: Member, id: number | null): EliteOrder | undefined =>
    orders().find((order) => order.id === id && order.memberId === member.id && !order.deleted)

  app.get(
    '/v2/elite/pay-type',
    forMember(context, (_request, member) =>
      ok({ pay_type: payTypes, end_time: endIfPaidNow(member), elite_money: money(world.settings.eliteCents) }),
    ),
  )

  app.post(
    '/v2/elite/create',
    forMember(context, (request, member) => {
      // The confirmation is taken first, so a request refused further down has spent it all the
      // same.
      if (!consumeConfirmation(world, tokenOf(request))) return refuse('请先验证交易密码')
      const payType = intField(fieldsOf(request), 'pay_type')
      if (payType === null || !payTypeName(payType)) return refuse('请选择支付方式')
      // Checked before anything is created, so a balance that is too low leaves no unpaid payment
      // or order behind. `payByBalance` checks again because an order can also be switched to the
      // balance and paid later.
      if (payType === BALANCE && member.balanceCents < world.settings.eliteCents) return refuse('余额不足')
      // The order takes its id from the payment, so `subjectId` has to start as null and is filled
      // in below. A payment with id 42 gives the order number "EL00000042"; an id beyond eight
      // digits is kept whole.
      const payment = createPayment(world, 'elite', {
        memberId: member.id,
        subjectId: null,
        amountCents: world.settings.eliteCents,
        payType,
      })
      // The order shares its payment's id, so every payment page finds it by the order's id.
      const order: EliteOrder = {
        id: payment.id,
        memberId: member.id,
        orderNo: `EL${String(payment.id).padStart(8, '0')}`,
        amountCents: payment.amountCents,
        payType,
        paymentId: payment.id,
        deleted: false,
        createdAt: nowText(),
        endTime: endIfPaidNow(member),
      }
      payment.subjectId = order.id
      // The order must be linked and stored before `paymentAnswer`, because a balance payment is
      // settled in there. One confirmation then covers both creating and paying.
      orders().push(order)
      return paymentAnswer(world, request, member, payment, { id: order.id })
    }),
  )

  app.get(
    '/v2/elite/index',
    forMember(context, (request, member) => {
      // `filter` returns a new array, so the sort leaves the world's own list in its order.
      const own = orders()
        .filter((order) => order.memberId === member.id && !order.deleted)
        .sort((a, b) => b.id - a.id)
        .map((order) => orderRecord(world, order))
      return ok(pageOf(own, textField(fieldsOf(request), 'page')))
    }),
  )

  app.post(
    '/v2/elite/update-pay-type',
    forMember(context, (request, member) => {
      const fields = fieldsOf(request)
      const order = ownOrder(member, intField(fields, 'id'))
      const payment = order && paymentOf(world, order)
      if (!order || !payment) return refuse('订单不存在')
      if (payment.isPaid) return refuse('订单已支付')
      const payType = intField(fields, 'pay_type')
      const name = payType === null ? undefined : payTypeName(payType)
      if (payType === null || !name) return refuse('支付方式不存在')
      // Both copies must change together: the order list shows the order's pay type, while paying
      // follows the payment's.
      order.payType = payType
      payment.payType = payType
      return ok({ model: { pay_type: payType, pay_type_name: name } }, '修改成功')
    }),
  )

  app.post(
    '/v2/elite/payment',
    forMember(context, (request, member) => {
      if (!consumeConfirmation(world, tokenOf(request))) return refuse('请先验证交易密码')
      const order = ownOrder(member, intField(fieldsOf(request), 'id'))
      const payment = order && paymentOf(world, order)
      if (!order || !payment) return refuse('订单不存在')
      // This keeps a repeated request from debiting the balance a second time.
      if (payment.isPaid) return refuse('订单已支付')
      return paymentAnswer(world, request, member, payment, {})
    }),
  )

  app.post(
    '/v2/elite/del',
    forMember(context, (request, member) => {
      const order = ownOrder(member, intField(fieldsOf(request), 'id'))
      const payment = order && paymentOf(world, order)
      if (!order || !payment) return refuse('订单不存在')
      if (payment.isPaid) return refuse(`${PAID_NAME} 订单不能删除`)
      // The order is only marked: it and its payment stay in the world, while the list and
      // `ownOrder` pass over it from now on.
      order.deleted = true
      return ok({}, '删除成功')
    }),
  )
}
