/** The stored identity record and its access token; kept only in the secure store. */
import { platform } from '@/platform'
import { asRecord, parseJson, type PlainRecord } from './records'

const IDENTITY_ENTRY = '__identity'

/** The signed-in member's or the guest's record as the server gives it (`id`, `account`, `access_token`, `user_type`...). */
export type IdentityRecord = PlainRecord

export function getIdentity(): IdentityRecord {
  return asRecord(parseJson(platform().secure.get(IDENTITY_ENTRY)))
}

export function setIdentity(identity?: IdentityRecord | null): void {
  platform().secure.set(IDENTITY_ENTRY, JSON.stringify(identity ?? {}))
}

/** The token of a record as text; anything but a non-empty text or number counts as no token. */
export function tokenOf(identity: IdentityRecord): string {
  const token = identity.access_token
  if (typeof token === 'string') return token
  return typeof token === 'number' ? String(token) : ''
}

/** The stored identity's token, with "Bearer " in front unless `bearer` is false ("Bearer " alone when there is none). */
export function getAccessToken(bearer = true): string {
  const token = tokenOf(getIdentity())
  return bearer ? `Bearer ${token}` : token
}

const GUEST_TOKEN_ENTRY = '__guest_token'

/** The record without its token, for copies kept outside the secure store. */
export function withoutAccessToken(identity: IdentityRecord): IdentityRecord {
  const { access_token: _token, ...rest } = identity
  return rest
}

/** Keeps a guest's token (if the server gave one) in the secure store; an empty token removes it. */
export function keepGuestToken(token: string): void {
  const { secure } = platform()
  if (token) secure.set(GUEST_TOKEN_ENTRY, token)
  else secure.remove(GUEST_TOKEN_ENTRY)
}
