/** The recharge controller: the form's defaults, creating a recharge, and deleting one (the log pages through `fetchPage`). */
import { getAnswer, postAnswer } from '@/core/answer'
import { isRecord, textOf, type PlainRecord } from '@/core/records'
import { isSameCode } from '@/core/same'
import { BROKEN, OFFLINE, writeOutcome } from './outcome'

/** Pull-down asks this path, load-more (the first load too) the list path; both page alike. */
export const RECHARGE_REFRESH_PATH = '/v2/recharge/index'
export const RECHARGE_LIST_PATH = '/v2/recharge/list'

export interface PayTypeEntry {
  pay_id: string | number
  pay_name: string
}

/** What the defaults answer carries; each part only when it is there in a usable shape. */
export interface RechargeDefaults {
  model?: PlainRecord
  payTypeArr?: PayTypeEntry[]
  currencyCode?: string
}

const isPayTypeEntry = (value: unknown): value is PayTypeEntry =>
  isRecord(value) &&
  (typeof value.pay_id === 'number' || typeof value.pay_id === 'string') &&
  typeof value.pay_name === 'string'

/** The defaults of the form, or null when there is no answer (the form then keeps its own). */
export async function fetchRechargeDefaults(): Promise<RechargeDefaults | null> {
  const answer = await getAnswer('/v2/recharge/recharge')
  if (answer.kind !== 'record') return null
  const { model, payTypeArr, currencyCode } = answer.body
  const defaults: RechargeDefaults = {}
  if (isRecord(model)) defaults.model = model
  if (Array.isArray(payTypeArr)) defaults.payTypeArr = payTypeArr.filter(isPayTypeEntry)
  if (typeof currencyCode === 'string' && currencyCode !== '') defaults.currencyCode = currencyCode
  return defaults
}

export type RechargeOutcome =
  /** `error` 0: the recharge exists; `location` is its UnionPay page, `id` its PayPal page's id. */
  | { kind: 'created'; msg: string; location: string; id: string }
  | { kind: 'refused'; msg: string }
  | { kind: 'broken' }
  | { kind: 'offline' }

/** Only `error` 0 creates; an error page or broken JSON is no success. */
export async function createRecharge(model: PlainRecord): Promise<RechargeOutcome> {
  const outcome = writeOutcome(await postAnswer('/v2/recharge/create', { ...model }), 'error')
  if (outcome.kind === 'broken' || outcome.kind === 'offline') return outcome
  const { body, msg } = outcome
  if (outcome.kind === 'refused' || !isSameCode(body.error, 0)) return { kind: 'refused', msg }
  return { kind: 'created', msg, location: textOf(body.location), id: textOf(body.id) }
}

/** The delete's `msg` is shown whatever it says; an unreadable answer and no answer are told apart. */
export async function deleteRecharge(
  id: unknown,
): Promise<{ kind: 'answered'; msg: string } | typeof BROKEN | typeof OFFLINE> {
  const answer = await postAnswer('/v2/recharge/del', { id })
  if (answer.kind === 'offline') return OFFLINE
  if (answer.kind === 'unreadable') return BROKEN
  return { kind: 'answered', msg: textOf(answer.body.msg) }
}
