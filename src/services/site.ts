/**
 * The site's server calls ("/v2/site/…"): the sign-in and the country list, the pay-type step, the category
 * tree, and the site data, identity check, version check and language pack the start-up loads.
 */
import { acceptedBody, getAnswer, postAnswer, recordOf, uploadAnswer, type ServerAnswer } from '@/core/answer'
import { isRecord, listOf, nonEmptyText, textOf, type PlainRecord } from '@/core/records'
import { isSameCode } from '@/core/same'
import { BROKEN, OFFLINE } from './outcome'
import { markSaved, toCartLine, type CartLine } from './records/cartLine'
import { toCategoryEntry, type CategoryEntry } from './records/goodsRecord'

/** The sign-in form as it is sent. */
export interface LoginForm {
  /** Member ID. */
  account: string
  password: string
  /** Login domain of the chosen country. */
  domain: string
  /** Language code. */
  code: string
}

export type LoginOutcome =
  | { kind: 'signedIn'; msg: string; identity: PlainRecord; userAccount: PlainRecord; cartLines: CartLine[] }
  | { kind: 'refused'; msg: string }
  /** The account exists but is not activated yet. */
  | { kind: 'inactive'; msg: string; account: string }
  /** `error` 0 without the member's record: it signs in nobody. */
  | { kind: 'noIdentity'; msg: string }
  /** Any other code, or no answer at all: nothing follows. */
  | { kind: 'ignored' }

/** The member's server cart, each line marked as checked and stored on the server; entries that are no line are left out. */
const cartLinesOf = (value: unknown): CartLine[] => (listOf(value, toCartLine) ?? []).map(markSaved)

export function readLoginAnswer(answer: ServerAnswer): LoginOutcome {
  const data = recordOf(answer)
  if (!data) return { kind: 'ignored' }
  const msg = textOf(data.msg)
  if (isSameCode(data.error, 0)) {
    // A success without the member's record would sign in nobody.
    if (!isRecord(data.identity)) return { kind: 'noIdentity', msg }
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

export async function requestLogin(form: LoginForm): Promise<LoginOutcome> {
  return readLoginAnswer(await postAnswer('/v2/site/login', { ...form }))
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

/** The server's country list; none when it cannot be had. */
export async function requestRegions(): Promise<RegionEntry[]> {
  return regionListOf(recordOf(await postAnswer('/v2/site/region'))?.region)
}

export interface PayTypeOption {
  /** The pay type code to send, as the server gave it. */
  value: string | number
  text: string
}

const PAY_TYPE_PATH = '/v2/site/update-pay-type'

const isCode = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))

export function payListOf(data: unknown): PayTypeOption[] {
  const list = isRecord(data) ? data.pay_list : undefined
  if (!Array.isArray(list)) return []
  return list
    .filter(isRecord)
    .flatMap((entry) => (isCode(entry.value) ? [{ value: entry.value, text: textOf(entry.text) }] : []))
}

/** The offered list (none from an answer without one); `offline` when the request failed on its way. */
export type PayTypesOutcome = { kind: 'done'; value: PayTypeOption[] } | typeof OFFLINE

export async function requestPayTypes(): Promise<PayTypesOutcome> {
  const answer = await getAnswer(PAY_TYPE_PATH)
  return answer.kind === 'offline' ? OFFLINE : { kind: 'done', value: payListOf(answer.body) }
}

/** `unanswered`: the request never reached an answer. */
export type SaveOutcome = { kind: 'answered'; isSaved: boolean; message: string } | { kind: 'unanswered' }

// This answer carries `success` and `message` in place of the usual envelope.
export function readSaveAnswer(data: unknown): SaveOutcome {
  if (!isRecord(data)) return { kind: 'answered', isSaved: false, message: '' }
  return { kind: 'answered', isSaved: isSameCode(data.success, 1), message: textOf(data.message) }
}

export async function savePayType(payType: string | number): Promise<SaveOutcome> {
  const answer = await postAnswer(PAY_TYPE_PATH, { pay_type: payType })
  return answer.kind === 'offline' ? { kind: 'unanswered' } : readSaveAnswer(answer.body)
}

/** A top entry of the category tree with its sub-categories. */
export interface TopCategory extends CategoryEntry {
  cat: CategoryEntry[]
}

const toEntries = (value: unknown): CategoryEntry[] => listOf(value, toCategoryEntry) ?? []

/** The top entries of a category tree (stored or received); entries without an id are left out. */
export function toCategoryTree(value: unknown): TopCategory[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((entry) => {
    const top = toCategoryEntry(entry)
    return top && isRecord(entry) ? [{ ...top, cat: toEntries(entry.cat) }] : []
  })
}

/** The category rows of the site data, as the goods lists' sheet shows them. */
export function toCategoryRows(value: unknown): CategoryEntry[][] {
  return Array.isArray(value) ? value.map(toEntries) : []
}

/** The tree of any envelope, whatever its codes say. */
export type CategoryTreeOutcome = { kind: 'done'; value: TopCategory[] } | typeof BROKEN | typeof OFFLINE

export async function fetchCategoryTree(): Promise<CategoryTreeOutcome> {
  const answer = await getAnswer('v2/site/category')
  if (answer.kind !== 'record') return answer.kind === 'offline' ? OFFLINE : BROKEN
  return { kind: 'done', value: toCategoryTree(answer.body.category) }
}

/** The envelope of an accepted answer, or `broken` for a refusal, an error page or no answer at all. */
export type Accepted = { kind: 'done'; value: PlainRecord } | typeof BROKEN

const accepted = (answer: ServerAnswer): Accepted => {
  const body = acceptedBody(answer)
  return body ? { kind: 'done', value: body } : BROKEN
}

/** The site address and the app's download address; `broken` also when the answer names no site address. */
export async function fetchWebUrl(): Promise<
  { kind: 'done'; value: { webUrl: string; download_url: string } } | typeof BROKEN
> {
  const body = acceptedBody(await getAnswer('/v2/site/get-web-url'))
  const webUrl = nonEmptyText(body?.webUrl)
  if (!body || webUrl === null) return BROKEN
  return { kind: 'done', value: { webUrl, download_url: nonEmptyText(body.download_url) ?? '' } }
}

/** The home tab's goods and the package counts ("/v2/site/goods"). */
export const fetchSiteGoods = async (): Promise<Accepted> => accepted(await getAnswer('/v2/site/goods'))

/** The site data: regions, carousel, categories, pay types, elite, currency ("/v2/site/index"). */
export const fetchSiteData = async (): Promise<Accepted> => accepted(await getAnswer('/v2/site/index'))

/** The package lists ("/v2/site/combo"). */
export const fetchPackages = async (): Promise<Accepted> => accepted(await getAnswer('/v2/site/combo'))

/** The whole category tree as the server sends it; `broken` without a list. */
export async function fetchAllCategory(): Promise<{ kind: 'done'; value: unknown[] } | typeof BROKEN> {
  const body = acceptedBody(await getAnswer('v2/site/category'))
  return body && Array.isArray(body.category) ? { kind: 'done', value: body.category } : BROKEN
}

export type LanguagePack = Record<string, PlainRecord>

/** The language pack is language code to source text to text; anything else (an error envelope) is not one. */
export function isLanguagePack(value: unknown): value is LanguagePack {
  if (!isRecord(value)) return false
  const languages = Object.values(value)
  return languages.length > 0 && languages.every(isRecord)
}

export async function fetchLanguagePack(): Promise<{ kind: 'done'; value: LanguagePack } | typeof BROKEN> {
  const answer = await getAnswer('/v2/site/language')
  return answer.kind !== 'offline' && isLanguagePack(answer.body) ? { kind: 'done', value: answer.body } : BROKEN
}

/** What a version check tells; the texts describe the newer version for the update dialog. */
export interface UpdateAnswer {
  isNewer: boolean
  /** Empty unless a newer version waits. */
  downUrl: string
  version: string
  /** A heading for the newer version. */
  title: string
  note: string
  file_size: string
}

/** Any answer tells whether a newer version waits; only no answer at all tells nothing. */
export type UpdateCheck = { kind: 'done'; value: UpdateAnswer } | typeof OFFLINE

export async function checkUpdate(ver: string): Promise<UpdateCheck> {
  const answer = await getAnswer('/v2/site/check-update', { ver })
  if (answer.kind === 'offline') return OFFLINE
  const body = recordOf(answer) ?? {}
  const downUrl = nonEmptyText(body.downUrl)
  const isNewer = isSameCode(body.update, 1) && downUrl !== null
  const about = {
    version: textOf(body.version),
    title: textOf(body.title),
    note: textOf(body.note),
    file_size: textOf(body.file_size),
  }
  return { kind: 'done', value: { isNewer, downUrl: isNewer ? downUrl : '', ...about } }
}

const GUEST_KEY_LENGTH = 16

/** The guest identifier's shape: 16 characters beginning "key". */
export const isGuestKey = (text: unknown): text is string =>
  typeof text === 'string' && text.length === GUEST_KEY_LENGTH && text.startsWith('key')

/**
 * Registers the guest identifier an invitation brought. Whatever the answer's codes, only a `uuid` of the
 * identifier's shape is one; any other answer is broken.
 */
export type GuestKeyOutcome = { kind: 'done'; value: string } | typeof BROKEN | typeof OFFLINE

export async function registerGuest(systemData: PlainRecord): Promise<GuestKeyOutcome> {
  const answer = await postAnswer('/v2/site/guest', systemData)
  if (answer.kind === 'offline') return OFFLINE
  const uuid = recordOf(answer)?.uuid
  return isGuestKey(uuid) ? { kind: 'done', value: uuid } : BROKEN
}

/** The identity check's envelope, whatever its codes; no answer, or a page that is no envelope, says nothing. */
export async function checkIdentity(): Promise<{ kind: 'done'; value: PlainRecord } | typeof BROKEN> {
  const body = recordOf(await getAnswer('/v2/site/check-identity'))
  return body ? { kind: 'done', value: body } : BROKEN
}

/** An uploaded picture: its address and its thumbnail. */
export interface UploadedFile {
  url: string
  path: string
}

/** Uploads one picture of the image picker; an answer without `url` counts as a failure (`broken`). */
export async function uploadFile(filePath: string): Promise<{ kind: 'done'; value: UploadedFile } | typeof BROKEN> {
  const answer = await uploadAnswer('/v2/site/upload-file', { filePath, name: 'file', formData: { user: 'test' } })
  const body = recordOf(answer)
  const url = nonEmptyText(body?.url)
  return body && url !== null ? { kind: 'done', value: { url, path: textOf(body.path) } } : BROKEN
}

/** The elite offer: `offer` is the answer's `model` when it is a record (whatever the `error`), else empty text. */
export type EliteInfoOutcome = { kind: 'answered'; offer: PlainRecord | '' } | typeof BROKEN | typeof OFFLINE

export async function fetchEliteInfo(): Promise<EliteInfoOutcome> {
  const answer = await getAnswer('/v2/site/elite-info')
  if (answer.kind === 'offline') return OFFLINE
  if (answer.kind === 'unreadable') return BROKEN
  const { model } = answer.body
  return { kind: 'answered', offer: isRecord(model) ? model : '' }
}

/** The terms of service (`title`, rich-text `content`) of "/v2/site/agree". */
export interface Agreement {
  title: string
  content: string
}

/** The terms as answered; an answer without a record gives empty texts, no answer `offline`. */
export async function fetchAgreement(): Promise<{ kind: 'done'; value: Agreement } | typeof OFFLINE> {
  const answer = await getAnswer('/v2/site/agree')
  if (answer.kind === 'offline') return OFFLINE
  const model = recordOf(answer)?.model
  const record = isRecord(model) ? model : {}
  return { kind: 'done', value: { title: textOf(record.title), content: textOf(record.content) } }
}
