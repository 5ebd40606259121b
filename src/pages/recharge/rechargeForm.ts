/** The recharge form's model: its defaults, the server's defaults over them, and its one check. */
import { isPresent, numberOf, type PlainRecord } from '@/core/records'
import { isSameCode } from '@/core/same'
import type { PayTypeEntry, RechargeDefaults } from '@/services/recharge'

export const DEFAULT_PAY_TYPES: readonly PayTypeEntry[] = [
  { pay_id: 4, pay_name: '银联支付' },
  { pay_id: 5, pay_name: 'Paypal支付' },
]

export const defaultModel = (): PlainRecord => ({ money: 100, pay_type: 4, wallet: 'balance' })

/** A pay type is chosen unless it is empty or 0. */
export const hasPayType = (payType: unknown): boolean => isPresent(payType) && numberOf(payType, 0) !== 0

export function rechargeRefusal(model: PlainRecord): string | null {
  if (!isPresent(model.money)) return '请输入充值金额'
  if (!hasPayType(model.pay_type)) return '请选择支付类型'
  return null
}

/**
 * The server's model over the form's, except the fields the member has already changed: a late answer does
 * not undo what was typed or picked.
 */
export function modelAfterDefaults(
  current: PlainRecord,
  defaults: RechargeDefaults,
  changed: ReadonlySet<string>,
): PlainRecord {
  if (!defaults.model) return current
  const kept = Object.fromEntries(
    [...changed].filter((field) => field in current).map((field) => [field, current[field]]),
  )
  return { ...defaults.model, ...kept }
}

/** The picker's position for a pay type code; 0 when the list does not offer it. */
export function payTypeIndex(list: readonly PayTypeEntry[], payType: unknown): number {
  const found = list.findIndex((entry) => isSameCode(entry.pay_id, payType))
  return found < 0 ? 0 : found
}
