/** The member account's server calls ("/v2/user/…"). */
import { getAnswer, postAnswer, type ServerAnswer } from '@/core/answer'
import { isRecord, textOf, type PlainRecord, type RecordId } from '@/core/records'
import { isSameCode } from '@/core/same'
import { BROKEN, OFFLINE, outcomeOf, type Outcome } from './outcome'
import { regionEntriesOf, type RegionEntry } from './region'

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

/** The three positions of the placement tree on screen; a missing top or child is null. */
export interface RelationView {
  user: PlainRecord | null
  leftUser: PlainRecord | null
  rightUser: PlainRecord | null
  /** The member's own topmost position; the first answer's is the ceiling of every move up. */
  currentAccount: unknown
}

/** Only `error` 1 refuses (with the server's `msg`); any other envelope shows its positions. */
export type Refusable<T> =
  { kind: 'done'; value: T } | { kind: 'refused'; msg: string } | typeof BROKEN | typeof OFFLINE

function refusableOf<T>(answer: ServerAnswer, read: (body: PlainRecord) => T): Refusable<T> {
  if (answer.kind === 'offline') return OFFLINE
  if (answer.kind === 'unreadable') return BROKEN
  const { body } = answer
  return isSameCode(body.error, 1) ? { kind: 'refused', msg: textOf(body.msg) } : { kind: 'done', value: read(body) }
}

const recordOrNull = (value: unknown): PlainRecord | null => (isRecord(value) ? value : null)

/** The position `id` (empty: the member's own top) with its two children. */
export async function fetchRelationPosition(id: unknown): Promise<Refusable<RelationView>> {
  const answer = await getAnswer('/v2/user/relation-position', { id, type: '' })
  return refusableOf(answer, (body) => ({
    user: recordOrNull(body.user),
    leftUser: recordOrNull(body.leftUser),
    rightUser: recordOrNull(body.rightUser),
    currentAccount: body.currentAccount,
  }))
}

/** A position's earnings; `businessInfo` always as a list of entries. */
export interface BusinessEarnings {
  total_balance: string
  balance: string
  businessNum: string
  businessInfo: PlainRecord[]
}

/** A list of entries, or one entry given on its own; anything else has none. */
function entriesOf(value: unknown): PlainRecord[] {
  if (Array.isArray(value) && value.length > 0) return value.filter(isRecord)
  return isRecord(value) ? [value] : []
}

export async function fetchBusiness(id: unknown): Promise<Refusable<BusinessEarnings>> {
  const answer = await getAnswer('/v2/user/get-business', { id })
  return refusableOf(answer, (body) => ({
    total_balance: textOf(body.total_balance),
    balance: textOf(body.balance),
    businessNum: textOf(body.businessNum),
    businessInfo: entriesOf(body.businessInfo),
  }))
}

/** The activity of the centres below a member (`username`, `level`, `lower`, `lowerActive`, `noActive`). */
export async function fetchActiveNum(account: unknown): Promise<Refusable<PlainRecord>> {
  const answer = await getAnswer('/v2/user/get-active-num', { id: account })
  return refusableOf(answer, (body) => (isRecord(body.model) ? body.model : {}))
}

/** The member's contact record of the contact tab (regions as the server sends them). */
export async function fetchUserInfo(): Promise<Outcome<PlainRecord>> {
  return outcomeOf(await getAnswer('/v2/user/user-info'), (body) => recordOrNull(body.userInfo))
}

/** What the profile form opens with: the identity, the contact record and the four region lists. */
export interface ProfileBase {
  userModel: PlainRecord
  userInfo: PlainRecord
  lists: Record<'country' | 'province' | 'city' | 'area', RegionEntry[]>
}

/** Done only with both records: a refusal or a half answer must not replace what the store holds. */
export async function fetchUpdateBase(id: unknown): Promise<Outcome<ProfileBase>> {
  return outcomeOf(await getAnswer('/v2/user/update-base', { id }), (body) => {
    const userModel = recordOrNull(body.userModel)
    const userInfo = recordOrNull(body.userInfo)
    if (!userModel || !userInfo) return null
    return {
      userModel,
      userInfo,
      lists: {
        country: regionEntriesOf(body.country_list),
        province: regionEntriesOf(body.province_list),
        city: regionEntriesOf(body.city_list),
        area: regionEntriesOf(body.area_list),
      },
    }
  })
}

/** The e-mail address and mobile number; `done` carries the server's `msg`. */
export async function updateUser(fields: { email: string; mobile: string }): Promise<Outcome<string>> {
  return outcomeOf(await postAnswer('/v2/user/update-user', { ...fields }), (body) => textOf(body.msg))
}

export interface ContactFields {
  /** "" for a level that is not chosen. */
  province_id: RecordId | ''
  city_id: RecordId | ''
  area_id: RecordId | ''
  address: string
  tel: string
  qq: string
  skype: string
}

/** `done` carries the server's `msg` and the saved contact record. */
export async function updateContacter(fields: ContactFields): Promise<Outcome<{ msg: string; userInfo: PlainRecord }>> {
  return outcomeOf(await postAnswer('/v2/user/update-contacter', { ...fields }), (body) => {
    const userInfo = recordOrNull(body.userInfo)
    return userInfo && { msg: textOf(body.msg), userInfo }
  })
}

/** A password change as the forms send it. */
export interface PasswordChange {
  old_password: string
  password: string
  re_password: string
}

/** `done` carries the server's `msg`; the passwords travel in the body only. */
export async function resetPassword(kind: 'login' | 'trade', change: PasswordChange): Promise<Outcome<string>> {
  const path = kind === 'login' ? '/v2/user/reset-login-password' : '/v2/user/reset-trade-password'
  return outcomeOf(await postAnswer(path, { ...change }), (body) => textOf(body.msg))
}
