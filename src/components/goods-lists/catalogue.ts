/** The catalogue's server calls: goods pages, one goods, the category tree; each answer narrowed before use. */
import { isRecord, numberOf, textOf, type PlainRecord, type RecordId } from '@/core/records'
import { request } from '@/core/request'
import { isSameCode } from '@/core/same'
import {
  toCategoryEntry,
  toGoodsRecord,
  toGoodsRecords,
  type CategoryEntry,
  type GoodsRecord,
} from '@/store/modules/goods'

/** An answer that is a JSON record, one that is not (an error page), or no answer at all. */
export type Answer = { kind: 'answer'; body: PlainRecord } | { kind: 'broken' } | { kind: 'offline' }

/** Every server answer reaches here; only a transport failure (or a cancelled request) is `offline`. */
export async function answerOf(
  method: 'GET' | 'POST',
  url: string,
  data: Record<string, unknown> = {},
): Promise<Answer> {
  const sent = method === 'GET' ? request.get({ url, data }) : request.post({ url, data })
  if (!sent) return { kind: 'offline' }
  try {
    const { data: body } = await sent
    return isRecord(body) ? { kind: 'answer', body } : { kind: 'broken' }
  } catch {
    return { kind: 'offline' }
  }
}

export interface GoodsPage {
  items: GoodsRecord[]
  /** Whether the answer carried `items` at all. */
  hasItems: boolean
  /** Null when the answer gave no page count. */
  pageCount: number | null
  totalCount: number | null
}

const countOf = (value: unknown): number | null => {
  const count = numberOf(value, Number.NaN)
  return Number.isNaN(count) ? null : count
}

/** One page of "/v2/goods/index" for a category, or for all goods with an empty `cid`. */
export async function fetchGoodsPage(page: number, cid: RecordId): Promise<GoodsPage | null> {
  const answer = await answerOf('GET', '/v2/goods/index', { page, cid })
  if (answer.kind !== 'answer') return null
  const { items, _meta: meta } = answer.body
  const counts = isRecord(meta) ? meta : {}
  return {
    items: toGoodsRecords(items),
    hasItems: Array.isArray(items),
    pageCount: countOf(counts.pageCount),
    totalCount: countOf(counts.totalCount),
  }
}

export type GoodsView =
  { kind: 'shown'; goods: GoodsRecord; shareUrl: string; invite: string } | { kind: 'refused' } | { kind: 'unknown' }

/** One goods of "/v2/goods/view"; `unknown` when nothing readable came back. */
export async function fetchGoodsView(id: string): Promise<GoodsView> {
  const answer = await answerOf('GET', '/v2/goods/view', { id })
  if (answer.kind !== 'answer') return { kind: 'unknown' }
  const { body } = answer
  if (!isSameCode(body.error, 0)) return { kind: 'refused' }
  const goods = toGoodsRecord(body.items)
  return goods
    ? { kind: 'shown', goods, shareUrl: textOf(body.share_url), invite: textOf(body.invite) }
    : { kind: 'unknown' }
}

/** A top entry of the category tree with its sub-categories. */
export interface TopCategory extends CategoryEntry {
  cat: CategoryEntry[]
}

const toEntries = (value: unknown): CategoryEntry[] =>
  Array.isArray(value) ? value.flatMap((entry) => toCategoryEntry(entry) ?? []) : []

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

export async function fetchCategoryTree(): Promise<TopCategory[] | null> {
  const answer = await answerOf('GET', 'v2/site/category')
  return answer.kind === 'answer' ? toCategoryTree(answer.body.category) : null
}
