/**
 * The sign-up family: the same five calls under "/v2/site/" (a visitor's sign-up) and "/v2/user/" (a member's
 * downline), so one module serves both controllers, named by the family.
 */
import { getAnswer, postAnswer, type ServerAnswer } from '@/core/answer'
import { isRecord, textOf, type PlainRecord } from '@/core/records'
import { isSameCode } from '@/core/same'
import { BROKEN, OFFLINE } from './outcome'

export type SignUpFamily = 'site' | 'user'

const pathOf = (family: SignUpFamily, call: string) => `/v2/${family}/${call}`

/** Field name → the server's messages for it. */
export type ErrorMap = Record<string, string[]>

export interface RegionOption {
  id: string
  name: string
}

export interface IdentityTypeOption {
  identity_id: string
  identity_name: string
}

export interface SignUpFormAnswer {
  /** The form as the server proposes it, or null when the answer carries none. */
  model: PlainRecord | null
  country_list: RegionOption[]
  province_list: RegionOption[]
  identityType: IdentityTypeOption[]
  errors: ErrorMap
}

/** The messages of each field that has any; a single text counts as a list of one. */
export function errorMapOf(value: unknown): ErrorMap {
  if (!isRecord(value)) return {}
  const map: ErrorMap = {}
  for (const [field, messages] of Object.entries(value)) {
    const list = (Array.isArray(messages) ? messages : [messages]).map(textOf).filter((text) => text !== '')
    if (list.length > 0) map[field] = list
  }
  return map
}

// Every entry keeps its place: the country row names the entry at the row the sign-in page's sheet showed.
const listOf = <T>(value: unknown, read: (entry: PlainRecord) => T): T[] =>
  Array.isArray(value) ? value.map((entry) => read(isRecord(entry) ? entry : {})) : []

const regionOption = (entry: PlainRecord): RegionOption => ({ id: textOf(entry.id), name: textOf(entry.name) })
const identityOption = (entry: PlainRecord): IdentityTypeOption => ({
  identity_id: textOf(entry.identity_id),
  identity_name: textOf(entry.identity_name),
})

type Answered<T> = { kind: 'answered'; value: T } | typeof BROKEN | typeof OFFLINE

function envelopeOf<T>(answer: ServerAnswer, read: (body: PlainRecord) => T): Answered<T> {
  if (answer.kind === 'offline') return OFFLINE
  if (answer.kind === 'unreadable') return BROKEN
  return { kind: 'answered', value: read(answer.body) }
}

/** The form, whatever the answer's `error` (a refusal may still carry a form and messages). */
export async function fetchSignUpForm(
  family: SignUpFamily,
  query: { country_id: string; invite: string } | null,
): Promise<Answered<SignUpFormAnswer>> {
  const answer = await getAnswer(pathOf(family, 'sign-up'), query ?? {})
  return envelopeOf(answer, (body) => ({
    model: isRecord(body.model) ? body.model : null,
    country_list: listOf(body.country_list, regionOption),
    province_list: listOf(body.province_list, regionOption),
    identityType: listOf(body.identityType, identityOption),
    errors: errorMapOf(body.errors),
  }))
}

/** `error` 1 reports field errors; any other `error` says the form has none. */
export type FieldCheck = { kind: 'fieldErrors'; errors: ErrorMap } | { kind: 'clean' } | typeof BROKEN | typeof OFFLINE

export async function validateSignUp(family: SignUpFamily, form: PlainRecord): Promise<FieldCheck> {
  const answer = envelopeOf(await postAnswer(pathOf(family, 'validate-sign-up'), form), (body) =>
    isSameCode(body.error, 1)
      ? { kind: 'fieldErrors' as const, errors: errorMapOf(body.errors) }
      : { kind: 'clean' as const },
  )
  return answer.kind === 'answered' ? answer.value : answer
}

export type SignUpOutcome =
  | { kind: 'done'; msg: string }
  | { kind: 'fieldErrors'; errors: ErrorMap }
  /** Any other `error`: nothing is shown. */
  | { kind: 'ignored' }
  | typeof BROKEN
  | typeof OFFLINE

export async function submitSignUp(family: SignUpFamily, form: PlainRecord): Promise<SignUpOutcome> {
  const answer = envelopeOf(await postAnswer(pathOf(family, 'sign-up'), form), (body): SignUpOutcome => {
    if (isSameCode(body.error, 0)) return { kind: 'done', msg: textOf(body.msg) }
    if (isSameCode(body.error, 2)) return { kind: 'fieldErrors', errors: errorMapOf(body.errors) }
    return { kind: 'ignored' }
  })
  return answer.kind === 'answered' ? answer.value : answer
}

export interface MemberIdProposal {
  pre: string
  fix: string
}

export type PlacementLookup =
  { kind: 'found'; position: string; proposal: MemberIdProposal } | { kind: 'refused' } | typeof BROKEN | typeof OFFLINE

/** The placement parent and member ID the server proposes for the inviter's side. */
export async function lookupPosition(
  family: SignUpFamily,
  invite: unknown,
  invite_area: number,
): Promise<PlacementLookup> {
  const answer = envelopeOf(
    await postAnswer(pathOf(family, 'get-position'), { invite, invite_area }),
    (body): PlacementLookup =>
      isSameCode(body.error, 0)
        ? { kind: 'found', position: textOf(body.position), proposal: { pre: textOf(body.pre), fix: textOf(body.fix) } }
        : { kind: 'refused' },
  )
  return answer.kind === 'answered' ? answer.value : answer
}

export type AccountLookup =
  { kind: 'found'; proposal: MemberIdProposal } | { kind: 'refused' } | typeof BROKEN | typeof OFFLINE

/** The member ID the server proposes under a placement parent the member typed. */
export async function lookupAccount(family: SignUpFamily, pid: unknown, iid: unknown): Promise<AccountLookup> {
  const answer = envelopeOf(await postAnswer(pathOf(family, 'get-account'), { pid, iid }), (body): AccountLookup =>
    isSameCode(body.error, 0)
      ? { kind: 'found', proposal: { pre: textOf(body.pre), fix: textOf(body.fix) } }
      : { kind: 'refused' },
  )
  return answer.kind === 'answered' ? answer.value : answer
}
