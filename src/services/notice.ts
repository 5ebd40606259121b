/** The notices' server calls ("/v2/notice/…"); the list's pages go through the paged list. */
import { getAnswer } from '@/core/answer'
import type { RecordId } from '@/core/records'
import { outcomeOf, type Outcome } from './outcome'

export const NOTICE_LIST_PATH = '/v2/notice/index'

/** Tells the server the notice was read; the caller does not wait for it. */
export async function viewNotice(id: RecordId): Promise<Outcome<true>> {
  return outcomeOf(await getAnswer('/v2/notice/view', { id }), () => true)
}
