/** The withdrawal form's check: the first failing rule's message (a source text), or null when all pass. */

export const MINIMUM_WITHDRAWAL = 100

/** Digits with an optional decimal part: "abc", "1,000" and "1e3" are no amount. */
const PLAIN_AMOUNT = /^\d+(\.\d+)?$/

export interface WithdrawModel {
  amount: string
  bank_id: string | number
  remark: string
}

export function withdrawRefusal(model: WithdrawModel): string | null {
  const amount = model.amount.trim()
  // An amount that is no plain number is refused as missing: Number("abc") < 100 would be false.
  if (!PLAIN_AMOUNT.test(amount)) return '请输入提现金额'
  if (Number(amount) < MINIMUM_WITHDRAWAL) return '提现金额不能小于100'
  if (model.bank_id === '') return '请输入选择收款银行卡'
  return null
}
