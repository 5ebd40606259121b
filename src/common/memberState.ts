/**
 * What the member cards read of the identity and the figures, every read guarded: a record that lacks a field
 * never breaks a card, and no elite state is claimed that the server has not given.
 */
import { isRecord, textOf, type PlainRecord } from '@/core/records'
import { isSameCode } from '@/core/same'

/** none: no elite card; otherwise the card's state by `expire_soon.type`. */
export type EliteState = 'none' | 'valid' | 'expiring' | 'expired'

/**
 * The elite state of an identity. An identity without `expire_soon` (or one without its `error`) counts as
 * holding no card, the same as `error` 1.
 */
export function eliteStateOf(identity: PlainRecord): EliteState {
  const expireSoon = identity.expire_soon
  if (!isRecord(expireSoon)) return 'none'
  const { error, type } = expireSoon
  if (error === undefined || error === null || error === '' || isSameCode(error, 1)) return 'none'
  if (isSameCode(type, 0)) return 'valid'
  if (isSameCode(type, 1)) return 'expiring'
  return 'expired'
}

/** The expiry date as the server wrote it, or empty text. */
export function eliteExpiryOf(identity: PlainRecord): string {
  return isRecord(identity.expire_soon) ? textOf(identity.expire_soon.time) : ''
}

/** Whether the member's `is_active` is set: 0, "0", false, empty and missing are not. */
export function isActiveSet(identity: PlainRecord): boolean {
  const value = identity.is_active
  if (value === true) return true
  if (typeof value === 'number') return value !== 0
  return typeof value === 'string' && value !== '' && value !== '0'
}

/** A figure of the member's account as shown: the server's value, or 0 when it is missing. */
export function figureOf(account: PlainRecord, field: string): string {
  const text = textOf(account[field])
  return text === '' ? '0' : text
}

/** Whether a user account record is held (the start state and a sign-out's leftovers are empty records). */
export const hasUserAccount = (account: unknown): boolean => isRecord(account) && Object.keys(account).length > 0
