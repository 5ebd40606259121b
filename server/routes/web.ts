/**
 * Stub payment pages: they show what is being paid and settle it in the fixtures with one button.
 * The amount always comes from the payment record; the settle form carries a one-time ticket, never the token.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { memberOfToken } from '../auth'
import type { ServerContext } from '../context'
import { fieldsOf, isRecord, money, parseWhole, textField } from '../envelope'
import { escapeHtml, page } from '../html'
import { randomToken } from '../secrets'
import type { Payment, World } from '../world'

const PROVIDERS = { unionPay: '银联支付', payPal: 'PayPal', nihaoPay: 'NihaoPay' } as const
type Provider = keyof typeof PROVIDERS

const PURPOSES: Record<Payment['purpose'], string> = {
  order: '订单付款',
  elite: '精英会员年卡',
  recharge: '在线充值',
  activation: '会员激活',
}

/** The UnionPay page of a payment, as a payment answer's `location`. */
export function unionPayLocation(origin: string, payment: Payment): string {
  return `${origin}/v2/web/union-pay?id=${payment.id}`
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-store')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'",
    )
    .type('text/html; charset=utf-8')
    .send(html)
}

function unknownPayment(reply: FastifyReply): FastifyReply {
  return sendPage(reply, 404, page('支付', '<p class="note">未找到支付记录</p>'))
}

function describe(world: World, payment: Payment): string {
  const order = payment.purpose === 'order' ? world.orders.find((each) => each.id === payment.subjectId) : undefined
  const subject = payment.purpose === 'activation' ? world.members.get(payment.subjectId ?? -1)?.account : order?.sn
  return `<dl><dt>支付内容</dt><dd>${escapeHtml(PURPOSES[payment.purpose])}</dd>
${subject ? `<dt>编号</dt><dd>${escapeHtml(subject)}</dd>` : ''}
<dt>金额</dt><dd>${money(payment.amountCents)} USD</dd></dl>`
}

/** Marks a payment paid and applies what it pays for. */
export function settlePayment(world: World, payment: Payment): void {
  if (payment.isPaid) return
  payment.isPaid = true
  const member = payment.memberId === null ? undefined : world.members.get(payment.memberId)
  switch (payment.purpose) {
    case 'order': {
      const order = world.orders.find((each) => each.id === payment.subjectId)
      if (order) order.isPaid = true
      return
    }
    case 'recharge':
      if (member) member.balanceCents += payment.amountCents
      return
    case 'elite':
      if (member) member.elite = { kind: 'valid', until: `${new Date().getFullYear() + 1}-12-31` }
      return
    case 'activation': {
      const activated = world.members.get(payment.subjectId ?? -1)
      if (activated) activated.isActive = true
      return
    }
  }
}

/** Which payments each provider page takes: a page reached with the id of another kind of payment finds nothing. */
const PAGE_PURPOSES = {
  unionPay: ['order', 'elite', 'recharge', 'activation'],
  payPal: ['order', 'elite'],
  payPalRecharge: ['recharge'],
  payPalRegister: ['activation'],
  nihaoPayOrder: ['order'],
  nihaoPay: ['elite', 'activation'],
} as const satisfies Record<string, readonly Payment['purpose'][]>

type PaymentPage = keyof typeof PAGE_PURPOSES

const NIHAO_ACTIONS: ReadonlyMap<string, PaymentPage> = new Map([
  ['ni-hao-pay-order', 'nihaoPayOrder'],
  ['ni-hao-pay', 'nihaoPay'],
])

/** The JSON text of the activation record, whose `id` names the payment; only that id is trusted. */
function activationPaymentId(modelText: string): string {
  try {
    const record: unknown = JSON.parse(modelText)
    return isRecord(record) ? textField(record, 'id') : ''
  } catch {
    return ''
  }
}

export function webRoutes(app: FastifyInstance, context: ServerContext): void {
  const { world } = context
  /** One-time view tickets of the recharge PayPal page → payment id. */
  const viewTickets = new Map<string, number>()

  /** The payment of this id, when the page takes its kind. */
  function paymentFor(pageKind: PaymentPage, idText: string): Payment | undefined {
    const id = parseWhole(idText)
    const payment = id === null ? undefined : world.payments.find((each) => each.id === id)
    const purposes: readonly Payment['purpose'][] = PAGE_PURPOSES[pageKind]
    return payment && purposes.includes(payment.purpose) ? payment : undefined
  }

  function show(
    reply: FastifyReply,
    provider: Provider,
    payment: Payment | undefined,
    token: string | null,
  ): FastifyReply {
    if (!payment) return unknownPayment(reply)
    // Pages reached with a token only serve that member's payments.
    if (token !== null && payment.memberId !== null && memberOfToken(world, token)?.id !== payment.memberId) {
      return sendPage(reply, 403, page(PROVIDERS[provider], '<p class="note">登录已失效，请重新登录后支付</p>'))
    }
    if (payment.isPaid)
      return sendPage(reply, 200, page(PROVIDERS[provider], `${describe(world, payment)}<p class="note">已支付</p>`))
    const ticket = randomToken()
    world.settleTickets.set(ticket, payment.id)
    return sendPage(
      reply,
      200,
      page(
        PROVIDERS[provider],
        `${describe(world, payment)}
<form method="post" action="/v2/web/settle"><input type="hidden" name="ticket" value="${ticket}">
<button type="submit" data-testid="settle">确认支付</button></form>
<p class="note">测试支付页面，不会产生真实扣款</p>`,
      ),
    )
  }

  app.get('/v2/web/union-pay', async (request, reply) =>
    show(reply, 'unionPay', paymentFor('unionPay', textField(fieldsOf(request), 'id')), null),
  )

  // The PayPal pages of orders, the elite card and recharges carry the bare access token.
  const payPalPage = (pageKind: PaymentPage) => async (request: FastifyRequest, reply: FastifyReply) => {
    const fields = fieldsOf(request)
    return show(reply, 'payPal', paymentFor(pageKind, textField(fields, 'id')), textField(fields, 'access-token'))
  }
  app.get('/v2/web/paypal', payPalPage('payPal'))
  // The recharge page takes the token once and sends the web view on to an address without it, holding a
  // one-time view ticket instead, so the token stays out of the page's address, its history and its reloads.
  app.get('/v2/web/paypal-recharge', async (request, reply) => {
    const fields = fieldsOf(request)
    const idText = textField(fields, 'id')
    const payment = paymentFor('payPalRecharge', idText)
    const view = textField(fields, 'view')
    if (view) {
      const shown = viewTickets.get(view)
      viewTickets.delete(view)
      return show(reply, 'payPal', shown === payment?.id ? payment : undefined, null)
    }
    const token = textField(fields, 'access-token')
    if (!payment || payment.memberId === null || memberOfToken(world, token)?.id !== payment.memberId) {
      return show(reply, 'payPal', payment, token)
    }
    const ticket = randomToken()
    viewTickets.set(ticket, payment.id)
    return reply
      .code(303)
      .header('Referrer-Policy', 'no-referrer')
      .header('Cache-Control', 'no-store')
      .redirect(`/v2/web/paypal-recharge?id=${payment.id}&view=${ticket}`, 303)
  })

  // Activation carries its record as JSON text and no token.
  app.get('/v2/web/paypal-register', async (request, reply) =>
    show(
      reply,
      'payPal',
      paymentFor('payPalRegister', activationPaymentId(textField(fieldsOf(request), 'model'))),
      null,
    ),
  )

  app.get('/v2/web/index', async (request, reply) => {
    const fields = fieldsOf(request)
    const pageKind = NIHAO_ACTIONS.get(textField(fields, 'action'))
    if (!pageKind) return unknownPayment(reply)
    return show(reply, 'nihaoPay', paymentFor(pageKind, textField(fields, 'id')), null)
  })

  app.post('/v2/web/settle', async (request, reply) => {
    const ticket = textField(fieldsOf(request), 'ticket')
    const paymentId = world.settleTickets.get(ticket)
    world.settleTickets.delete(ticket)
    const payment = paymentId === undefined ? undefined : world.payments.find((each) => each.id === paymentId)
    if (!payment) return unknownPayment(reply)
    settlePayment(world, payment)
    return sendPage(
      reply,
      200,
      page('支付成功', `${describe(world, payment)}<p class="note" data-testid="settled">支付成功，请返回 App</p>`),
    )
  })
}
