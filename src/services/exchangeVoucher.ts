/** The exchange-voucher controller: the price text and the exchange of balance (the log pages through `fetchPage`). */
import { getAnswer, postAnswer } from '@/core/answer'
import { writeOutcome, type WriteOutcome } from './outcome'

export const VOUCHER_LOG_PATH = '/v2/exchange-voucher/index'

/**
 * The voucher price, an HTML text that is no envelope: only a 2xx text answer counts. An envelope (a refusal
 * such as an expired sign-in), an error page or no answer gives null, and nothing is shown.
 */
export async function fetchVoucherPrice(): Promise<string | null> {
  const answer = await getAnswer('/v2/exchange-voucher/get-voucher-price')
  if (answer.kind !== 'unreadable' || answer.status < 200 || answer.status > 299) return null
  return typeof answer.body === 'string' ? answer.body : null
}

export async function createExchangeVoucher(amount: string): Promise<WriteOutcome> {
  return writeOutcome(await postAnswer('/v2/exchange-voucher/create', { amount }), 'error')
}
