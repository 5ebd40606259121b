/**
 * Member activation ("/v2/site/active-user"), before the member can sign in. With the balance (pay type 1) a
 * paying member pays at once: the server checks that member's trading password with the usual lock-out and its
 * balance; an online pay type gets a payment record that the stub pages settle. Field errors come back as
 * `error` 2 with `errors`.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { fieldsOf, intField, ok, originOf, textField, type Fields } from '../envelope'
import { activationCents, payTypes } from '../fixtures/site'
import { createPayment } from '../orders'
import { memberByAccount } from '../world'
import { checkTradePassword } from './account'
import { unionPayLocation } from './web'

const BALANCE = 1
const UNION_PAY = 4
const PAY_PAL = 5

const EMPTY_FORM = { active_account: '', pay_type: '', account: '', password: '' }

export function activationRoutes(app: FastifyInstance, context: ServerContext): void {
  const { world } = context

  app.get('/v2/site/active-user', async () => ok({ model: { ...EMPTY_FORM }, payType: payTypes }))

  // The payer's trading password travels in this body only.
  app.post('/v2/site/active-user', async (request): Promise<Fields> => {
    const fields = fieldsOf(request)
    const errors: Record<string, string[]> = {}
    const refused = (): Fields => ({ error: 2, msg: '激活信息有误', errors })

    const member = memberByAccount(world, textField(fields, 'active_account'))
    if (!member || member.isActive) errors.active_account = ['会员不存在或已激活']
    const payType = intField(fields, 'pay_type')
    if (payType === null || !payTypes.some((entry) => entry.pay_id === payType)) errors.pay_type = ['请选择支付方式']
    if (!member || Object.keys(errors).length > 0 || payType === null) return refused()

    if (payType === BALANCE) {
      const payer = memberByAccount(world, textField(fields, 'account'))
      if (!payer || !payer.isActive || payer.id === member.id) {
        errors.account = ['付款会员不存在']
        return refused()
      }
      const passwordRefusal = checkTradePassword(world, payer, fields.password)
      if (passwordRefusal) {
        errors.password = [passwordRefusal]
        return refused()
      }
      if (payer.balanceCents < activationCents) {
        errors.account = ['付款会员余额不足']
        return refused()
      }
      payer.balanceCents -= activationCents
      member.isActive = true
      return ok({}, '激活成功,请登录')
    }

    const payment = createPayment(world, 'activation', {
      memberId: null,
      subjectId: member.id,
      amountCents: activationCents,
      payType,
    })
    if (payType === UNION_PAY)
      return ok({ id: payment.id, location: unionPayLocation(originOf(request), payment) }, '请完成银联支付')
    if (payType === PAY_PAL)
      return ok(
        { id: payment.id, model: { id: payment.id, active_account: member.account, pay_type: payType } },
        '请完成支付',
      )
    return ok({ id: payment.id }, '请完成支付')
  })
}
