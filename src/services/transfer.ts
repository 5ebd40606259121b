/** The transfer controller: the receiver check and the transfer itself (the log pages through `fetchPage`). */
import { postAnswer } from '@/core/answer'
import { writeOutcome, type WriteOutcome } from './outcome'

export const TRANSFER_LOG_PATH = '/v2/transfer/index'

export interface TransferForm {
  account: string
  re_account: string
  money: string
  remark: string
}

/**
 * Whether the server knows the receiver: `err` 1 refuses, anything else is accepted with the text the member
 * is asked to confirm.
 */
export async function confirmTransferUser(account: string): Promise<WriteOutcome> {
  return writeOutcome(await postAnswer('/v2/transfer/confirm-user', { account }), 'err')
}

export async function createTransfer(model: TransferForm): Promise<WriteOutcome> {
  return writeOutcome(await postAnswer('/v2/transfer/create', { ...model }), 'err')
}
