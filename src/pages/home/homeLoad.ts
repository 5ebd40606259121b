/** The home tab's own load steps: the elite ticker, the guest's invitation key and the update offer. */
import { platform } from '@/platform'
import { cache, writePlain } from '@/core/localStore'
import { asRecord, textOf } from '@/core/records'
import { checkUpdate, isGuestKey, registerGuest } from '@/services/site'

const TICK_MS = 15000
const SHOWN_MS = 12000

/**
 * Every 15 s the next member ID of the list shows for 12 s, round and round. The returned stop ends it, so a
 * page that leaves takes its timers with it.
 */
export function startEliteTicker(accounts: readonly string[], show: (account: string | null) => void): () => void {
  if (accounts.length === 0) return () => undefined
  let next = 0
  let hideTimer: ReturnType<typeof setTimeout> | undefined
  const tick = setInterval(() => {
    show(accounts[next % accounts.length] ?? '')
    next += 1
    clearTimeout(hideTimer)
    hideTimer = setTimeout(() => show(null), SHOWN_MS)
  }, TICK_MS)
  return () => {
    clearInterval(tick)
    clearTimeout(hideTimer)
  }
}

/** The member IDs of a stored elite list. */
export const eliteAccounts = (stored: unknown): string[] =>
  Array.isArray(stored)
    ? stored.map((entry) => textOf(asRecord(entry).account)).filter((account) => account !== '')
    : []

/**
 * A guest's clipboard holding an invitation key (what the landing page copied): the key is registered and the
 * server's identifier is kept in the cache and in plain storage, where the guest checkout reads it. Anything
 * else on the clipboard, or a clipboard that can't be read, changes nothing; the clipboard is left as it is.
 */
export async function takeGuestKey(systemData: Record<string, unknown>): Promise<void> {
  const text = await platform()
    .clipboard.read()
    .catch(() => '')
  if (!isGuestKey(text)) return
  cache.set('uuid', text)
  const result = await registerGuest({ ...systemData, uuid: text })
  if (result.kind !== 'done') return
  cache.set('uuid', result.value)
  writePlain('uuid', result.value)
}

/** What the update dialog is handed when a newer version waits. */
export interface UpdateOffer {
  type: 'wgt'
  title: string
  url: string
  version: string
  packgeSize: string
  content: string
}

/** The version check with the installed version's digits ("1.0.3" is sent as "103"). */
export async function updateOffer(installed: string): Promise<UpdateOffer | null> {
  const result = await checkUpdate(installed.replace(/\./g, ''))
  if (result.kind !== 'done' || !result.value.isNewer) return null
  const { downUrl, version, file_size, note } = result.value
  return { type: 'wgt', title: '发现新版本', url: downUrl, version, packgeSize: file_size, content: note }
}
