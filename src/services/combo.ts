/**
 * The package controllers ("/v2/combo", "/v2/growth", "/v2/combo-month"): they speak alike, so one module serves
 * the three by their family — the catalogue, the pre-check, the order form, the quote and the submit — and the
 * members' own annual and growth packages (the lists page through `fetchPage`).
 */
import { ask, getAnswer, postAnswer } from '@/core/answer'
import type { PackageFamily } from '@/core/packageKinds'
import { isRecord, numberOf, textOf, type PlainRecord } from '@/core/records'
import { isSameCode } from '@/core/same'
import { BROKEN, OFFLINE } from './outcome'

const recordsOf = (value: unknown): PlainRecord[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/** One package with its lines, or null when the answer carries none (the screen then stays as it was). */
export async function fetchPackageView(family: PackageFamily, id: unknown): Promise<PlainRecord | null | 'failed'> {
  const answer = await getAnswer(`${family}/view`, { id })
  if (answer.kind !== 'record') return 'failed'
  return isRecord(answer.body.items) ? answer.body.items : null
}

export type CheckOutcome =
  | { kind: 'ready'; body: PlainRecord; gifts: PlainRecord[] }
  | { kind: 'unpaid' }
  | { kind: 'noAddress' }
  | { kind: 'shortOfStock'; goods: string[] }
  | { kind: 'refused'; msg: string }
  | { kind: 'broken' }
  | { kind: 'offline' }

/** The pre-check of buying a package: GET for the annual kind, a form POST for the others. */
export async function checkPackageShopping(
  family: PackageFamily,
  method: 'GET' | 'POST',
  id: unknown,
): Promise<CheckOutcome> {
  const answer = await ask(method, `${family}/check-shopping`, { id })
  if (answer.kind === 'offline') return OFFLINE
  if (answer.kind === 'unreadable') return BROKEN
  const { body } = answer
  if (isSameCode(body.error, 0)) return { kind: 'ready', body, gifts: recordsOf(body.gift_goods) }
  if (isSameCode(body.type, 1)) return { kind: 'unpaid' }
  if (isSameCode(body.type, 2)) return { kind: 'noAddress' }
  if (isSameCode(body.type, 4)) {
    const goods = Array.isArray(body.err_goods) ? body.err_goods.map(textOf) : []
    return { kind: 'shortOfStock', goods }
  }
  return { kind: 'refused', msg: textOf(body.msg) }
}

/** The checkout form answer: the model and the lists, each only when it is a list. */
export interface PackageForm {
  model: PlainRecord | null
  lists: Partial<Record<'pay_type_list' | 'delivery_list' | 'allArea' | 'business', PlainRecord[]>>
  area: unknown
  opNum: number | null
}

/** The order form of a package, or null when no readable answer came. */
export async function fetchPackageForm(family: PackageFamily, id: unknown): Promise<PackageForm | null> {
  const answer = await getAnswer(`${family}/shopping`, { id })
  if (answer.kind !== 'record') return null
  const { body } = answer
  const lists: PackageForm['lists'] = {}
  for (const name of ['pay_type_list', 'delivery_list', 'allArea', 'business'] as const) {
    if (Array.isArray(body[name])) lists[name] = recordsOf(body[name])
  }
  const opNum = numberOf(body.op_num, NaN)
  return {
    model: isRecord(body.model) ? body.model : null,
    lists,
    area: body.area,
    opNum: Number.isFinite(opNum) ? opNum : null,
  }
}

/** A delivery quote, or null without a readable answer. */
export async function fetchPackageQuote(
  family: PackageFamily,
  fields: { delivery_id: unknown; user_address_id: unknown; combo_id: unknown },
): Promise<PlainRecord | null> {
  const answer = await getAnswer(`${family}/delivery`, fields)
  return answer.kind === 'record' ? answer.body : null
}

export type SubmitOutcome =
  | { kind: 'created'; msg: string; type: unknown; orderId: string | number }
  | { kind: 'fieldErrors'; msg: string; fields: PlainRecord }
  | { kind: 'refused'; msg: string }
  | { kind: 'broken' }
  | { kind: 'offline' }

/** The whole form, as the request client's flat form (lists go as their JSON text). */
export async function submitPackage(family: PackageFamily, id: string, model: PlainRecord): Promise<SubmitOutcome> {
  const answer = await postAnswer(`${family}/shopping?id=${encodeURIComponent(id)}`, model)
  if (answer.kind === 'offline') return OFFLINE
  if (answer.kind === 'unreadable' || answer.status < 200 || answer.status > 299) return BROKEN
  const { body } = answer
  const msg = textOf(body.msg)
  if (isSameCode(body.error, 2))
    return { kind: 'fieldErrors', msg, fields: isRecord(body.error_field) ? body.error_field : {} }
  if (!isSameCode(body.error, 0)) return { kind: 'refused', msg }
  const orderId = body.order_id
  if (typeof orderId !== 'number' && typeof orderId !== 'string') return BROKEN
  return { kind: 'created', msg, type: body.type, orderId }
}

/** A member package as the server has it now, or null. */
export async function fetchMemberPackage(path: string, id: unknown): Promise<PlainRecord | null> {
  const answer = await getAnswer(path, { id })
  return answer.kind === 'record' && isRecord(answer.body.model) ? answer.body.model : null
}

/** The delete's `msg` is shown whatever it says; only a lost request tells apart. */
export async function deleteMemberPackage(
  path: string,
  id: unknown,
): Promise<{ kind: 'answered'; msg: string } | typeof OFFLINE> {
  const answer = await getAnswer(path, { id })
  if (answer.kind === 'offline') return OFFLINE
  return { kind: 'answered', msg: answer.kind === 'record' ? textOf(answer.body.msg) : '' }
}
