/** The member account's server calls ("/v2/user/…"). */
import { getAnswer, postAnswer } from '@/core/answer'
import { textOf } from '@/core/records'
import { isSameCode } from '@/core/same'
import { BROKEN, OFFLINE } from './outcome'

/** Only `error` 0 accepts; any other answer, an unreadable one included, refuses. */
export type TradePasswordVerdict = { kind: 'accepted' } | { kind: 'refused'; msg: string } | typeof OFFLINE

/** Checks a trading password; a transport failure says nothing about it. */
export async function identifyTradePassword(password2: string): Promise<TradePasswordVerdict> {
  const answer = await postAnswer('/v2/user/identify-trade-password', { password2 })
  if (answer.kind === 'offline') return OFFLINE
  if (answer.kind === 'unreadable') return { kind: 'refused', msg: '' }
  const { body } = answer
  return isSameCode(body.error, 0) ? { kind: 'accepted' } : { kind: 'refused', msg: textOf(body.msg) }
}

/** Whether the member may open the placement tree: only `error` 1 refuses (with the server's `msg`). */
export type RelationCheck = { kind: 'allowed' } | { kind: 'refused'; msg: string } | typeof BROKEN | typeof OFFLINE

export async function checkRelationPosition(): Promise<RelationCheck> {
  const answer = await getAnswer('/v2/user/check-relation-position')
  if (answer.kind === 'offline') return OFFLINE
  // A page that is no envelope allows nothing: the tree opens only on the server's word.
  if (answer.kind === 'unreadable') return BROKEN
  const { body } = answer
  return isSameCode(body.error, 1) ? { kind: 'refused', msg: textOf(body.msg) } : { kind: 'allowed' }
}
