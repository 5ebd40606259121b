/**
 * The recharge controller: the form's defaults, creating a recharge with its payment record (the stub pages
 * settle it, crediting the balance), the log, and deleting an unpaid recharge. The server decides: an amount
 * above 0 with at most two decimals, a wallet and a pay type it offers.
 */
import type { FastifyInstance } from 'fastify'
import { nowText, positiveCents } from '../amounts'
import { forMember, type ServerContext } from '../context'
import { fieldsOf, intField, money, ok, originOf, refuse, textField, type Fields } from '../envelope'
import { createPayment } from '../orders'
import { pageOf } from '../paging'
import type { Recharge, Wallet } from '../wallet'
import type { World } from '../world'
import { unionPayLocation } from './web'

/**
 * The keys are what the create route accepts and the values are the labels the log shows. The
 * form's default wallet, 'balance', has to stay one of these keys.
 */
const WALLETS: Readonly<Record<string, string>> = { balance: '余额钱包' }
/**
 * One table drives the choices on the form, the check on create and the label in the log, so a new
 * entry appears in all three. The form's default pay type, 4, must remain a key.
 */
const PAY_TYPES: Readonly<Record<number, string>> = { 4: '银联支付', 5: 'Paypal支付' }

/**
 * The recharge stores no paid state of its own. It is read from the linked payment record, so
 * settling that payment changes the log row and blocks deletion without touching the recharge.
 */
const isPaid = (world: World, recharge: Recharge): boolean =>
  world.payments.some((each) => each.id === recharge.paymentId && each.isPaid)

/**
 * Everything that depends on settlement follows the one `paid` flag. With recharge 7 and payment
 * 12 the order number is RC0000000007, and the trade number is empty until paid, then
 * T000000000012.
 */
function rechargeOf(world: World, recharge: Recharge): Fields {
  const paid = isPaid(world, recharge)
  return {
    id: recharge.id,
    order_no: `RC${String(recharge.id).padStart(10, '0')}`,
    trade_no: paid ? `T${String(recharge.paymentId).padStart(12, '0')}` : '',
    money: money(recharge.cents),
    _wallet: WALLETS[recharge.wallet] ?? recharge.wallet,
    pay_type: PAY_TYPES[recharge.payType] ?? '',
    status: paid ? 1 : 0,
    pay_status: paid ? '已支付' : '未支付',
    status_name: paid ? '已到账' : '',
    remark: recharge.remark,
    created_at: recharge.created_at,
  }
}

export function rechargeRoutes(app: FastifyInstance, context: ServerContext): void {
  const { world } = context
  // Read at each request: a reset puts a new wallet into the world.
  const wallet = (): Wallet => world.wallet

  app.get(
    '/v2/recharge/recharge',
    forMember(context, () =>
      ok({
        model: { money: '100', pay_type: 4, wallet: 'balance' },
        payTypeArr: Object.entries(PAY_TYPES).map(([id, name]) => ({ pay_id: Number(id), pay_name: name })),
        currencyCode: 'USD',
      }),
    ),
  )

  app.post(
    '/v2/recharge/create',
    forMember(context, (request, member) => {
      const fields = fieldsOf(request)
      // From here the amount is whole cents: '100' becomes 10000. Nothing is created until all
      // three checks pass, so a refusal leaves no half-made order.
      const cents = positiveCents(textField(fields, 'money'))
      if (cents === null) return refuse('请输入正确的充值金额')
      const walletName = textField(fields, 'wallet')
      if (!(walletName in WALLETS)) return refuse('请选择充值钱包')
      const payType = intField(fields, 'pay_type')
      // The null test comes first because `in` needs a real key to look up.
      if (payType === null || !(payType in PAY_TYPES)) return refuse('请选择支付类型')
      // Payment and recharge refer to each other. The payment is created first with no subject,
      // because the recharge needs its ID, and the subject is filled in below once the recharge
      // has one.
      const payment = createPayment(world, 'recharge', {
        memberId: member.id,
        subjectId: null,
        amountCents: cents,
        payType,
      })
      // The postfix increment uses the current number and advances the counter, so deleting a
      // recharge does not free its ID.
      const recharge: Recharge = {
        id: wallet().nextId.recharge++,
        memberId: member.id,
        paymentId: payment.id,
        cents,
        payType,
        wallet: walletName,
        remark: textField(fields, 'remark'),
        created_at: nowText(),
      }
      payment.subjectId = recharge.id
      wallet().recharges.push(recharge)
      // `id` names the payment record, which the PayPal recharge page takes.
      return ok({ id: payment.id, location: unionPayLocation(originOf(request), payment) }, '充值订单已创建')
    }),
  )

  const log = forMember(context, (request, member) => {
    // `filter` returns a new array, so the in-place sort puts the newest first without reordering
    // the stored list.
    const rows = wallet()
      .recharges.filter((each) => each.memberId === member.id)
      .sort((a, b) => b.id - a.id)
    return ok(
      pageOf(
        rows.map((each) => rechargeOf(world, each)),
        textField(fieldsOf(request), 'page'),
      ),
    )
  })
  app.get('/v2/recharge/index', log)
  app.get('/v2/recharge/list', log)

  app.post(
    '/v2/recharge/del',
    forMember(context, (request, member) => {
      const id = intField(fieldsOf(request), 'id')
      // The owner is part of the match, so another member's recharge gets the same answer as one
      // that does not exist. No match gives -1, and reading that index yields undefined, which the
      // next check refuses.
      const index = wallet().recharges.findIndex((each) => each.id === id && each.memberId === member.id)
      const found = wallet().recharges[index]
      if (!found) return refuse('充值记录不存在')
      if (isPaid(world, found)) return refuse('已支付的充值不能删除')
      wallet().recharges.splice(index, 1)
      return ok({}, '删除成功')
    }),
  )
}
