/** The sign-in page's two server calls: the login and the country list, each narrowed to what the page uses. */
import { isRecord, textOf, type PlainRecord } from '@/core/records'
import { request } from '@/core/request'
import { isSameCode } from '@/core/same'
import { markSaved, toCartLine, type CartLine } from '@/store/modules/cart'
import type { LoginForm } from './login-history'

export type LoginOutcome =
  | { kind: 'signedIn'; msg: string; identity: PlainRecord; userAccount: PlainRecord; cartLines: CartLine[] }
  | { kind: 'refused'; msg: string }
  /** The account exists but is not activated yet. */
  | { kind: 'inactive'; msg: string; account: string }
  /** Any other code, a success without an identity, or no answer at all: nothing follows. */
  | { kind: 'ignored' }

/** The member's server cart, each line marked as checked and stored on the server; entries that are no line are left out. */
function cartLinesOf(value: unknown): CartLine[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((entry) => {
    const line = toCartLine(entry)
    return line ? [markSaved(line)] : []
  })
}

export function readLoginAnswer(data: unknown): LoginOutcome {
  if (!isRecord(data)) return { kind: 'ignored' }
  const msg = textOf(data.msg)
  if (isSameCode(data.error, 0)) {
    // A success without the member's record would sign in nobody.
    if (!isRecord(data.identity)) return { kind: 'ignored' }
    return {
      kind: 'signedIn',
      msg,
      identity: data.identity,
      userAccount: isRecord(data.model) ? data.model : {},
      cartLines: cartLinesOf(data.carLists),
    }
  }
  if (isSameCode(data.error, 1)) return { kind: 'refused', msg }
  if (isSameCode(data.error, 2)) return { kind: 'inactive', msg, account: textOf(data.account) }
  return { kind: 'ignored' }
}

export interface RegionEntry {
  id: string
  name: string
  /** Login domain. */
  domain: string
}

/** Offered while no country list is known. */
export const BUILT_IN_COUNTRIES: readonly RegionEntry[] = [{ id: '1', name: '中国', domain: 'cn' }]

/**
 * The countries of a stored or answered list; anything else gives none. Every entry keeps its place: the sign-up
 * form is told the row index.
 */
export function regionListOf(value: unknown): RegionEntry[] {
  if (!Array.isArray(value)) return []
  return value
    .filter(isRecord)
    .map((entry) => ({ id: textOf(entry.id), name: textOf(entry.name), domain: textOf(entry.domain) }))
}

const IGNORED: LoginOutcome = { kind: 'ignored' }

export async function requestLogin(form: LoginForm): Promise<LoginOutcome> {
  const answer = request.post({ url: '/v2/site/login', data: { ...form } })
  if (!answer) return IGNORED
  return answer.then(
    (response) => readLoginAnswer(response.data),
    () => IGNORED,
  )
}

/** The server's country list; none when it cannot be had. */
export async function requestRegions(): Promise<RegionEntry[]> {
  const answer = request.post({ url: '/v2/site/region' })
  if (!answer) return []
  return answer.then(
    (response) => regionListOf(isRecord(response.data) ? response.data.region : undefined),
    () => [],
  )
}
