/** The identity check at start and the account sync on "synchroUserInfo". */
import { useRootStore } from '@/store'
import { cache, readPlainText, writePlain } from '@/core/localStore'
import { isPresent, isRecord, nonEmptyText, numberOf, type PlainRecord } from '@/core/records'
import { isSameCode } from '@/core/same'
import { fetchMemberHome } from '@/services/home'
import { checkIdentity } from '@/services/site'
import { applySiteStatus } from './routing'

export async function initIdentity(): Promise<void> {
  const result = await checkIdentity()
  // No answer, or a page that is no envelope, says nothing about the sign-in: nothing changes.
  if (result.kind === 'done') applyIdentityCheck(result.value)
}

export function applyIdentityCheck(body: PlainRecord): void {
  const root = useRootStore()
  if (isSameCode(body.error, 0)) {
    const share = isRecord(body.share) ? body.share : {}
    if (isSameCode(body.user_type, 1)) {
      const uuid = nonEmptyText(share.uuid)
      const invite = share.invite
      if (uuid !== null) writePlain('uuid', uuid)
      if (isPresent(invite)) writePlain('_invite', invite)
    }
    const identity = isRecord(body.identity) ? body.identity : {}
    if (cache.get('_loginType', false) && Object.keys(identity).length > 0) root.login(identity)
    root.updateShowType(Boolean(cache.get('_showType', false)))
  } else {
    root.logout()
    root.updateShowType(false)
    cache.set('_showType', false)
  }
  if (!cache.get('_guest_account', '') && isPresent(body.guest_account)) cache.set('_guest_account', body.guest_account)
  const uuid = nonEmptyText(body.uuid)
  if (!readPlainText('uuid') && uuid !== null) writePlain('uuid', uuid)
  applySiteStatus(body.webStatus)
  root.setCheckLogin(true)
}

/** Reloads the member's figures, the elite price and the identity; a refused answer changes nothing. */
export async function synchroUserInfo(): Promise<void> {
  const result = await fetchMemberHome()
  if (result.kind !== 'done') return
  const body = result.value
  const root = useRootStore()
  root.updateUserAccount(body.model)
  // A price that is no number keeps the one held.
  root.updateEliteMoney(numberOf(body.elite_money, root.eliteMoney))
  root.updateIdenity(body.identity)
}
