/**
 * The transfer and exchange-voucher controllers. The server decides: both writes need the trading-password
 * confirmation; a transfer goes only to another known member whose ID was typed twice alike, an exchange and a
 * transfer take a plain amount above 0 with at most two decimals within the balance.
 */
import type { FastifyInstance } from 'fastify'
import { positiveCents, nowText } from '../amounts'
import { memberOf, tokenOf } from '../auth'
import { forMember, type ServerContext } from '../context'
import { fieldsOf, money, ok, refuse, textField, type Fields } from '../envelope'
import { pageOf } from '../paging'
import { consumeConfirmation } from '../tradeConfirmation'
import type { Transfer, VoucherExchange, Wallet } from '../wallet'
import { memberByAccount, type Member, type World } from '../world'

/**
 * The price text the exchange form shows as rich text. It carries a tag with an event handler on purpose: the
 * text is outside input to the client, which must show it only through its sanitiser.
 */
export const VOUCHER_PRICE_HTML =
  '<p data-testid="voucher-rate">兑换比例：<b>1 USD = 1 换货券</b></p>' +
  '<p>换货券有效期一年<img src="/fixtures/pictures/none.svg" onerror="window.__voucherPriceRan = true" alt=""></p>'

const newestFirst = <T extends { id: number }>(rows: readonly T[]): T[] => [...rows].sort((a, b) => b.id - a.id)

function transferOf(world: World, transfer: Transfer): Fields {
  const account = (id: number): string => world.members.get(id)?.account ?? ''
  return {
    id: transfer.id,
    user_id: account(transfer.fromId),
    to_user: account(transfer.toId),
    money: money(transfer.cents),
    status: 1,
    is_status: '已完成',
    remark: transfer.remark,
    created_at: transfer.created_at,
  }
}

function exchangeOf(exchange: VoucherExchange): Fields {
  return {
    id: exchange.id,
    balance: money(exchange.balanceCents),
    voucher: money(exchange.voucherCents),
    voucher_2: money(exchange.usedCents),
    _type: '余额兑换',
    _status: exchange.usedCents >= exchange.voucherCents ? '已用完' : '可使用',
    _expire: exchange.expires_at,
    _created_at: exchange.created_at,
  }
}

/** A year after the given time, as text. */
function aYearAfter(created: Date): string {
  const later = new Date(created)
  later.setFullYear(later.getFullYear() + 1)
  return nowText(later)
}

/** Why the confirmation field's ID cannot receive, or null when it names another member. */
function receiverRefusal(world: World, member: Member, account: string): string | null {
  if (account === '') return '请输入确认账号'
  if (account === member.account) return '不能给自己转账'
  if (!memberByAccount(world, account)) return '收款会员不存在'
  return null
}

export function transferRoutes(app: FastifyInstance, context: ServerContext): void {
  const { world } = context
  // Read at each request: a reset puts a new wallet into the world.
  const wallet = (): Wallet => world.wallet

  app.get(
    '/v2/transfer/index',
    forMember(context, (request, member) => {
      const rows = newestFirst(
        wallet().transfers.filter((each) => each.fromId === member.id || each.toId === member.id),
      )
      return ok(
        pageOf(
          rows.map((each) => transferOf(world, each)),
          textField(fieldsOf(request), 'page'),
        ),
      )
    }),
  )

  app.post(
    '/v2/transfer/confirm-user',
    forMember(context, (request, member): Fields => {
      const account = textField(fieldsOf(request), 'account')
      const refusal = receiverRefusal(world, member, account)
      if (refusal) return { err: 1, msg: refusal }
      const receiver = memberByAccount(world, account)
      return { err: 0, msg: `确认转账给 ${receiver?.username ?? ''}(${account}) 吗?` }
    }),
  )

  app.post(
    '/v2/transfer/create',
    forMember(context, (request, member): Fields => {
      const fields = fieldsOf(request)
      const refused = (msg: string): Fields => ({ err: 1, msg })
      if (!consumeConfirmation(world, tokenOf(request))) return refused('请先验证交易密码')
      const account = textField(fields, 'account')
      const refusal = receiverRefusal(world, member, account)
      if (refusal) return refused(refusal)
      if (textField(fields, 're_account') !== account) return refused('两次输入账号不一致')
      const cents = positiveCents(textField(fields, 'money'))
      if (cents === null) return refused('请输入正确的转账金额')
      if (cents > member.balanceCents) return refused('余额不足')
      const receiver = memberByAccount(world, account)
      if (!receiver) return refused('收款会员不存在')
      member.balanceCents -= cents
      receiver.balanceCents += cents
      wallet().transfers.push({
        id: wallet().nextId.transfer++,
        fromId: member.id,
        toId: receiver.id,
        cents,
        remark: textField(fields, 'remark'),
        created_at: nowText(),
      })
      return { err: 0, msg: '转账成功' }
    }),
  )

  app.get(
    '/v2/exchange-voucher/index',
    forMember(context, (request, member) => {
      const rows = newestFirst(wallet().exchanges.filter((each) => each.memberId === member.id))
      return ok(pageOf(rows.map(exchangeOf), textField(fieldsOf(request), 'page')))
    }),
  )

  // The one answer that is no envelope: HTML text (a refusal for a missing sign-in is an envelope).
  app.get('/v2/exchange-voucher/get-voucher-price', async (request, reply) => {
    if (!memberOf(world, request)) return refuse('请先登录')
    return reply.type('text/html; charset=utf-8').send(VOUCHER_PRICE_HTML)
  })

  app.post(
    '/v2/exchange-voucher/create',
    forMember(context, (request, member): Fields => {
      const refused = (msg: string): Fields => ({ error: 1, msg })
      if (!consumeConfirmation(world, tokenOf(request))) return refused('请先验证交易密码')
      const cents = positiveCents(textField(fieldsOf(request), 'amount'))
      if (cents === null) return refused('请输入正确的兑换金额')
      if (cents > member.balanceCents) return refused('余额不足')
      member.balanceCents -= cents
      member.voucherCents += cents
      const created = new Date()
      wallet().exchanges.push({
        id: wallet().nextId.exchange++,
        memberId: member.id,
        balanceCents: cents,
        voucherCents: cents,
        usedCents: 0,
        created_at: nowText(created),
        expires_at: aYearAfter(created),
      })
      return ok({}, '兑换成功')
    }),
  )
}
