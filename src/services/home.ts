/** The member home's server calls ("/v2/home/…"). */
import { getAnswer } from '@/core/answer'
import { isRecord, type PlainRecord } from '@/core/records'
import { outcomeOf, type Outcome } from './outcome'

/** The member's figures, the elite price (as sent) and the identity. */
export interface MemberSync {
  model: PlainRecord
  identity: PlainRecord
  elite_money: unknown
}

/** A refused answer, or one without the member's figures and identity, gives no sync. */
export async function fetchMemberHome(): Promise<Outcome<MemberSync>> {
  return outcomeOf(await getAnswer('/v2/home/index'), (body) =>
    isRecord(body.model) && isRecord(body.identity)
      ? { model: body.model, identity: body.identity, elite_money: body.elite_money }
      : null,
  )
}
