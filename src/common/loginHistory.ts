/**
 * The login form and the sign-ins remembered on this device: "_history_account" (every form that signed in,
 * most recently re-used first) and "_login_account" (the last one). Both hold passwords, so `cache` keeps
 * them in the secure store. The sign-in page and the settings' account switch share them.
 */
import { cache } from '@/core/localStore'
import { isRecord, textOf } from '@/core/records'
import { isSameCode } from '@/core/same'
import type { LoginForm } from '@/services/site'

export type { LoginForm }

/** A remembered entry: the form, and the colour only the account sheet reads. */
export type RememberedSignIn = LoginForm & { color?: string }

export const emptyForm = (): LoginForm => ({ account: '', password: '', domain: 'cn', code: 'zh-CN' })

const HISTORY_KEY = '_history_account'
const LAST_KEY = '_login_account'

/**
 * The history after a successful sign-in with `form`: a known account moves to the front carrying the new form,
 * a new one is appended at the end, nothing else is touched or dropped. Anything but a list counts as no history.
 */
export function rememberSignIn(history: unknown, form: RememberedSignIn): unknown[] {
  if (!Array.isArray(history)) return [{ ...form }]
  const entries: readonly unknown[] = history
  const known = entries.findIndex((entry) => isRecord(entry) && isSameCode(entry.account, form.account))
  if (known < 0) return [...entries, { ...form }]
  return [{ ...form }, ...entries.filter((_entry, index) => index !== known)]
}

export function saveSignIn(form: RememberedSignIn): void {
  cache.set(HISTORY_KEY, rememberSignIn(cache.get(HISTORY_KEY), form))
  cache.set(LAST_KEY, { ...form })
}

/** The remembered sign-ins as forms, most recent first; anything stored that is no list counts as none. */
export function rememberedSignIns(): RememberedSignIn[] {
  const stored: unknown = cache.get(HISTORY_KEY)
  if (!Array.isArray(stored)) return []
  return stored.filter(isRecord).map((entry) => ({
    account: textOf(entry.account),
    password: textOf(entry.password),
    domain: textOf(entry.domain),
    code: textOf(entry.code),
    color: textOf(entry.color),
  }))
}

/** The last sign-in as a form to prefill, its password left empty; null when none is remembered. */
export function rememberedForm(): LoginForm | null {
  const stored: unknown = cache.get(LAST_KEY)
  if (!isRecord(stored)) return null
  return { account: textOf(stored.account), password: '', domain: textOf(stored.domain), code: textOf(stored.code) }
}
