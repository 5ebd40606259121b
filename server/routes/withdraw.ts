/**
 * The withdraw and user-bank controllers: a member's bank cards, and withdrawals to them. The server decides:
 * a withdrawal needs the trading-password confirmation, a plain amount of at least 100 with at most two
 * decimals within the balance, and one of the member's own cards; cards are touched only by their owner.
 */
import type { FastifyInstance } from 'fastify'
import { tokenOf } from '../auth'
import { forMember, type ServerContext } from '../context'
import { nowText, positiveCents } from '../amounts'
import { fieldsOf, intField, money, ok, refuse, textField, type Fields } from '../envelope'
import { pageOf } from '../paging'
import { consumeConfirmation } from '../tradeConfirmation'
import { WITHDRAWAL_STATUS_NAMES, type BankCard, type Wallet, type Withdrawal } from '../wallet'
import type { Member } from '../world'

/**
 * Registers the withdrawal and bank-card routes, with each handler wrapped by `forMember` and
 * given the request and the member. Handlers read the request's fields, then find rows in the
 * shared wallet by member id as well as row id. A withdrawal stores only the id of its card, and
 * the card's names are joined in when an answer is built. Amounts stay in whole cents until
 * `money` turns them into text.
 */
const MINIMUM_CENTS = 100_00
/**
 * The order decides which empty field is reported first. The literal names also key the label
 * table below, so adding a field here without a label does not compile.
 */
const CARD_FIELDS = ['true_name', 'bank_name', 'card_account', 'card_address'] as const
const CARD_FIELD_NAMES: Readonly<Record<(typeof CARD_FIELDS)[number], string>> = {
  true_name: '开户名',
  bank_name: '银行名称',
  card_account: '银行账号',
  card_address: '开户行地址',
}

/**
 * Drops the owner's id and copies the rest, so an answer neither shows `memberId` nor shares the
 * stored row.
 */
const cardOf = ({ memberId: _owner, ...card }: BankCard): Fields => ({ ...card })

/**
 * The card is looked up at reading time: editing it changes the names shown on older withdrawals,
 * and deleting it leaves them empty.
 */
function withdrawalOf(wallet: Wallet, withdrawal: Withdrawal): Fields {
  const card = wallet.bankCards.find((each) => each.id === withdrawal.bankId)
  return {
    id: withdrawal.id,
    true_name: card?.true_name ?? '',
    bank_name: card?.bank_name ?? '',
    amount: money(withdrawal.amountCents),
    real_amount: money(withdrawal.realCents),
    status: withdrawal.status,
    status_name: WITHDRAWAL_STATUS_NAMES[withdrawal.status],
    remark: withdrawal.remark,
    reply: withdrawal.reply,
    created_at: withdrawal.created_at,
    updated_at: withdrawal.updated_at,
  }
}

/**
 * Copies before sorting, because `sort` works in place and would reorder the caller's array. Ids
 * come from a rising counter, so 1, 2, 3 becomes 3, 2, 1 with the latest first.
 */
const newestFirst = <T extends { id: number }>(rows: readonly T[]): T[] => [...rows].sort((a, b) => b.id - a.id)
const ownCards = (wallet: Wallet, member: Member): BankCard[] =>
  newestFirst(wallet.bankCards.filter((card) => card.memberId === member.id))

/**
 * Picks named fields only, so an `id` or `memberId` sent by the client cannot reach a stored card
 * through the spread or `Object.assign` below.
 */
function cardFields(fields: Fields): Record<(typeof CARD_FIELDS)[number] | 'remark', string> {
  return {
    true_name: textField(fields, 'true_name'),
    bank_name: textField(fields, 'bank_name'),
    card_account: textField(fields, 'card_account'),
    card_address: textField(fields, 'card_address'),
    remark: textField(fields, 'remark'),
  }
}

/**
 * `remark` is not among the checked fields and may stay empty.
 */
const missingField = (card: ReturnType<typeof cardFields>): (typeof CARD_FIELDS)[number] | undefined =>
  CARD_FIELDS.find((name) => card[name] === '')

export function withdrawRoutes(app: FastifyInstance, context: ServerContext): void {
  const { world } = context
  // Read at each request: a reset puts a new wallet into the world.
  const wallet = (): Wallet => world.wallet

  app.get(
    '/v2/withdraw/bank-list',
    forMember(context, (_request, member) =>
      ok({ bankList: ownCards(wallet(), member).map((card) => ({ id: card.id, bank_name: card.bank_name })) }),
    ),
  )

  app.get(
    '/v2/withdraw/index',
    forMember(context, (request, member) => {
      const rows = newestFirst(wallet().withdrawals.filter((each) => each.memberId === member.id))
      return ok(
        pageOf(
          rows.map((each) => withdrawalOf(wallet(), each)),
          textField(fieldsOf(request), 'page'),
        ),
      )
    }),
  )

  app.get(
    '/v2/withdraw/detail',
    forMember(context, (request, member) => {
      const id = intField(fieldsOf(request), 'id')
      // Another member's withdrawal gets the same answer as an id that does not exist, so the
      // caller cannot tell them apart.
      const found = wallet().withdrawals.find((each) => each.id === id && each.memberId === member.id)
      return found ? ok({ detail: withdrawalOf(wallet(), found) }) : refuse('记录不存在')
    }),
  )

  app.post(
    '/v2/withdraw/create',
    forMember(context, (request, member): Fields => {
      const fields = fieldsOf(request)
      const refused = (msg: string): Fields => ({ err: 1, msg })
      // Runs before the other checks, so a later refusal, such as a wrong amount, still costs the
      // member the confirmation.
      if (!consumeConfirmation(world, tokenOf(request))) return refused('请先验证交易密码')
      const cents = positiveCents(textField(fields, 'amount'))
      if (cents === null) return refused('请输入正确的提现金额')
      // Both bounds are inclusive: 10000 cents passes here, and an amount equal to the balance
      // passes the next check and leaves 0.
      if (cents < MINIMUM_CENTS) return refused('提现金额不能小于100')
      if (cents > member.balanceCents) return refused('余额不足')
      const bankId = intField(fields, 'bank_id')
      // The last check before anything changes, so a refusal leaves the balance and the list as
      // they were.
      if (!wallet().bankCards.some((card) => card.id === bankId && card.memberId === member.id))
        return refused('请选择您自己的银行卡')
      // No `await` lies between the balance check and this line, so another request cannot spend
      // the same money in between. Keep it so if the handler ever becomes asynchronous.
      member.balanceCents -= cents
      const created = nowText()
      // No fee is taken, so `realCents` equals `amountCents`. The fallback of 0 for the card only
      // satisfies the type: the check above has already matched a card by this id.
      wallet().withdrawals.push({
        id: wallet().nextId.withdrawal++,
        memberId: member.id,
        bankId: bankId ?? 0,
        amountCents: cents,
        realCents: cents,
        status: 0,
        remark: textField(fields, 'remark'),
        reply: '',
        created_at: created,
        updated_at: '',
      })
      return { err: 0, msg: '提现申请已提交' }
    }),
  )

  app.get(
    '/v2/user-bank/index',
    forMember(context, (request, member) =>
      ok(pageOf(ownCards(wallet(), member).map(cardOf), textField(fieldsOf(request), 'page'))),
    ),
  )

  app.post(
    '/v2/user-bank/create',
    forMember(context, (request, member) => {
      const card = cardFields(fieldsOf(request))
      const missing = missingField(card)
      if (missing) return refuse(`请输入${CARD_FIELD_NAMES[missing]}`)
      const created: BankCard = {
        id: wallet().nextId.bankCard++,
        memberId: member.id,
        ...card,
        bank_status: '正常',
        created_at: nowText(),
      }
      wallet().bankCards.push(created)
      return ok({ model: cardOf(created) }, '添加成功')
    }),
  )

  app.post(
    '/v2/user-bank/update-bank',
    forMember(context, (request, member) => {
      const fields = fieldsOf(request)
      const id = intField(fields, 'id')
      // Searches by owner as well as id and returns the stored object itself, which is changed in
      // place further down.
      const found = wallet().bankCards.find((card) => card.id === id && card.memberId === member.id)
      if (!found) return refuse('银行卡不存在')
      const card = cardFields(fields)
      // Checked before anything is written, so one empty field refuses the whole update and the
      // card keeps its old values.
      const missing = missingField(card)
      if (missing) return refuse(`请输入${CARD_FIELD_NAMES[missing]}`)
      // Overwrites the four card fields and the remark; id, owner, status and creation time stay.
      Object.assign(found, card)
      return ok({}, '修改成功')
    }),
  )

  app.post(
    '/v2/user-bank/del',
    forMember(context, (request, member) => {
      const id = intField(fieldsOf(request), 'id')
      // The index belongs to the full array, not to a filtered copy, so `splice` removes exactly
      // this row.
      const index = wallet().bankCards.findIndex((card) => card.id === id && card.memberId === member.id)
      if (index < 0) return refuse('银行卡不存在')
      wallet().bankCards.splice(index, 1)
      return ok({}, '删除成功')
    }),
  )
}
