/** The withdraw controller: the cards a withdrawal may go to, one withdrawal's detail, and the withdrawal itself. */
import { getAnswer, postAnswer } from '@/core/answer'
import { isRecord, type PlainRecord } from '@/core/records'
import { writeOutcome, type WriteOutcome } from './outcome'

/** The cards offered by the withdrawal form; an answer without `bankList` counts as none, no answer as null. */
export async function fetchWithdrawBanks(): Promise<PlainRecord[] | null> {
  const answer = await getAnswer('/v2/withdraw/bank-list')
  if (answer.kind === 'offline') return null
  const list = answer.kind === 'record' ? answer.body.bankList : undefined
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/** One withdrawal as the server has it now, or null when the answer carries no `detail`. */
export async function fetchWithdrawDetail(id: unknown): Promise<PlainRecord | null> {
  const answer = await getAnswer('/v2/withdraw/detail', { id })
  return answer.kind === 'record' && isRecord(answer.body.detail) ? answer.body.detail : null
}

export interface WithdrawForm {
  amount: string
  bank_id: string | number
  remark: string
}

export async function createWithdraw(model: WithdrawForm): Promise<WriteOutcome> {
  return writeOutcome(await postAnswer('/v2/withdraw/create', { ...model }), 'err')
}
