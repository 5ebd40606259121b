/** The elite controller: the card's pay types and price, creating an order, and the member's elite orders. */
import { getAnswer, postAnswer } from '@/core/answer'
import { isRecord, textOf, type PlainRecord, type RecordId } from '@/core/records'
import { isSameCode } from '@/core/same'
import { BROKEN, OFFLINE, outcomeOf, type Outcome } from './outcome'
import { payTypeListOf, type PayTypeEntry } from './records/checkoutForm'

export type { PayTypeEntry }

export const ELITE_ORDERS_PATH = '/v2/elite/index'

/** The pay types of a list; anything but a list gives none. */
export const payTypeEntriesOf = (value: unknown): PayTypeEntry[] => payTypeListOf(value) ?? []

export interface ElitePayTypes {
  payTypes: PayTypeEntry[]
  endTime: string
  eliteMoney: string
}

/** Any envelope is read for what it carries; only no answer, or no envelope, gives nothing. */
export async function fetchElitePayTypes(): Promise<
  { kind: 'done'; value: ElitePayTypes } | typeof BROKEN | typeof OFFLINE
> {
  const answer = await getAnswer('/v2/elite/pay-type')
  if (answer.kind === 'offline') return OFFLINE
  if (answer.kind === 'unreadable') return BROKEN
  const { body } = answer
  return {
    kind: 'done',
    value: {
      payTypes: payTypeEntriesOf(body.pay_type),
      endTime: textOf(body.end_time),
      eliteMoney: textOf(body.elite_money),
    },
  }
}

/** What an accepted elite order or payment carries for the step after it. */
export interface ElitePayment {
  msg: string
  id: string
  identity: PlainRecord | null
  location: string
}

const elitePaymentOf = (body: PlainRecord): ElitePayment => ({
  msg: textOf(body.msg),
  id: textOf(body.id),
  identity: isRecord(body.identity) ? body.identity : null,
  location: textOf(body.location),
})

export interface EliteForm {
  money: number | string
  pay_type: RecordId | ''
  pay_name?: string
}

export async function createEliteOrder(form: EliteForm): Promise<Outcome<ElitePayment>> {
  return outcomeOf(await postAnswer('/v2/elite/create', { ...form }), elitePaymentOf)
}

export async function payEliteOrder(id: RecordId): Promise<Outcome<ElitePayment>> {
  return outcomeOf(await postAnswer('/v2/elite/payment', { id }), elitePaymentOf)
}

export type PayTypeChange = { pay_type: unknown; pay_type_name: string }

/** A change of an unpaid order's pay type; `msg` is shown whatever the answer. */
export async function updateElitePayType(
  id: RecordId,
  payType: RecordId,
): Promise<{ kind: 'answered'; msg: string; change: PayTypeChange | null } | typeof BROKEN | typeof OFFLINE> {
  const answer = await postAnswer('/v2/elite/update-pay-type', { id, pay_type: payType })
  if (answer.kind === 'offline') return OFFLINE
  if (answer.kind === 'unreadable') return BROKEN
  const { body } = answer
  const model = isRecord(body.model) ? body.model : null
  const isChanged = isSameCode(body.error, 0) && model !== null
  return {
    kind: 'answered',
    msg: textOf(body.msg),
    change: isChanged ? { pay_type: model.pay_type, pay_type_name: textOf(model.pay_type_name) } : null,
  }
}

/** A delete's `msg`, shown whatever the answer says; no answer is `offline`. */
export async function deleteEliteOrder(id: RecordId): Promise<{ kind: 'answered'; msg: string } | typeof OFFLINE> {
  const answer = await postAnswer(`/v2/elite/del?id=${encodeURIComponent(String(id))}`, { id })
  if (answer.kind === 'offline') return OFFLINE
  return { kind: 'answered', msg: answer.kind === 'record' ? textOf(answer.body.msg) : '' }
}
