/** The checks of the transfer and exchange forms: the first failing one's source text, or null when all pass. */
import type { TransferForm } from '@/services/transfer'

/** Empty, or not above 0 as a number ("abc" is not above 0). */
function amountRefusal(amount: string): string | null {
  if (amount === '') return '转账金额不能为空'
  // The message ends there, as the system words it.
  if (!(Number(amount) > 0)) return '转账金额的值必须大于'
  return null
}

export function transferRefusal(model: TransferForm): string | null {
  if (model.account === '') return '请输入账号'
  if (model.re_account === '') return '确认收款账号不能为空'
  if (model.account !== model.re_account) return '两次输入账号不一致'
  return amountRefusal(model.money)
}

export const exchangeRefusal = (amount: string): string | null => amountRefusal(amount)
