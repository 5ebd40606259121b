/** The catalogue's server calls ("/v2/goods/…"): goods pages, one goods, the search; each answer narrowed before use. */
import { getAnswer } from '@/core/answer'
import { isRecord, numberOf, textOf, type RecordId } from '@/core/records'
import { isSameCode } from '@/core/same'
import { BROKEN, OFFLINE } from './outcome'
import { toGoodsRecord, toGoodsRecords, type GoodsRecord } from './records/goodsRecord'

export interface GoodsPage {
  items: GoodsRecord[]
  /** Whether the answer carried `items` at all. */
  hasItems: boolean
  /** Null when the answer gave no page count. */
  pageCount: number | null
  totalCount: number | null
}

/** A page of any envelope, whatever its codes say; `broken` for an answer that is no envelope. */
export type GoodsPageOutcome = { kind: 'done'; value: GoodsPage } | typeof BROKEN | typeof OFFLINE

const countOf = (value: unknown): number | null => {
  const count = numberOf(value, Number.NaN)
  return Number.isNaN(count) ? null : count
}

/** One page of "/v2/goods/index" for a category, or for all goods with an empty `cid`. */
export async function fetchGoodsPage(page: number, cid: RecordId): Promise<GoodsPageOutcome> {
  const answer = await getAnswer('/v2/goods/index', { page, cid })
  if (answer.kind !== 'record') return answer.kind === 'offline' ? OFFLINE : BROKEN
  const { items, _meta: meta } = answer.body
  const counts = isRecord(meta) ? meta : {}
  const value: GoodsPage = {
    items: toGoodsRecords(items),
    hasItems: Array.isArray(items),
    pageCount: countOf(counts.pageCount),
    totalCount: countOf(counts.totalCount),
  }
  return { kind: 'done', value }
}

export type GoodsView =
  | { kind: 'shown'; goods: GoodsRecord; shareUrl: string; invite: string }
  | { kind: 'refused' }
  /** Nothing readable came back: no answer, no envelope, or no goods record in it. */
  | { kind: 'unknown' }

/** One goods of "/v2/goods/view". */
export async function fetchGoodsView(id: string): Promise<GoodsView> {
  const answer = await getAnswer('/v2/goods/view', { id })
  if (answer.kind !== 'record') return { kind: 'unknown' }
  const { body } = answer
  if (!isSameCode(body.error, 0)) return { kind: 'refused' }
  const goods = toGoodsRecord(body.items)
  return goods
    ? { kind: 'shown', goods, shareUrl: textOf(body.share_url), invite: textOf(body.invite) }
    : { kind: 'unknown' }
}

/** The goods whose names match; an answer that is no envelope finds none. */
export type SearchOutcome = { kind: 'done'; value: GoodsRecord[] } | typeof OFFLINE

export async function searchGoods(name: string): Promise<SearchOutcome> {
  const answer = await getAnswer('/v2/goods/search', { name })
  if (answer.kind === 'offline') return OFFLINE
  return { kind: 'done', value: answer.kind === 'record' ? toGoodsRecords(answer.body.items) : [] }
}
