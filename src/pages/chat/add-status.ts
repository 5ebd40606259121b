/** The add-friend screen's status cell: what the result row shows for its request record and request mark. */

export type AddStatus = 'waiting' | 'friends' | 'refused' | 'add'

export function addStatusOf(friendApply: { status: number; replay: number } | null, requestMark: 0 | 1): AddStatus {
  if (!friendApply) return requestMark === 1 ? 'waiting' : 'add'
  if (friendApply.status === 0) return 'waiting'
  if (friendApply.status === 1) return 'friends'
  return friendApply.replay >= 1 && requestMark === 0 ? 'refused' : 'waiting'
}
