/** The user-bank controller: adding, editing and deleting a member's bank cards (the list pages through `fetchPage`). */
import { postAnswer } from '@/core/answer'
import type { PlainRecord } from '@/core/records'
import { writeOutcome, type WriteOutcome } from './outcome'

export const BANK_CARDS_PATH = '/v2/user-bank/index'

export async function createBankCard(card: PlainRecord): Promise<WriteOutcome> {
  return writeOutcome(await postAnswer('/v2/user-bank/create', card), 'error')
}

export async function updateBankCard(card: PlainRecord): Promise<WriteOutcome> {
  return writeOutcome(await postAnswer('/v2/user-bank/update-bank', card), 'error')
}

/** Its `msg` is shown whatever the answer says; only a lost request tells apart. */
export async function deleteBankCard(id: unknown): Promise<WriteOutcome> {
  return writeOutcome(await postAnswer('/v2/user-bank/del', { id }), 'error')
}
