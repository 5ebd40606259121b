/**
 * One page of a paged list: GET a path with `page` and the list's own fields, read `items`. Any envelope is a page
 * (a refused one without `items` is an empty page that ends the list); only an answer that is no envelope, or
 * none at all, is a failed load.
 */
import { getAnswer } from '@/core/answer'
import { isRecord, type PlainRecord } from '@/core/records'
import { BROKEN, OFFLINE } from './outcome'

export type PageOutcome =
  /** `items` keeps the rows that are records; `count` is the number of entries the server sent. */
  { kind: 'page'; items: PlainRecord[]; count: number; body: PlainRecord } | { kind: 'broken' } | { kind: 'offline' }

export async function fetchPage(
  path: string,
  page: number,
  fields: Record<string, unknown> = {},
): Promise<PageOutcome> {
  const answer = await getAnswer(path, { ...fields, page })
  if (answer.kind === 'offline') return OFFLINE
  if (answer.kind === 'unreadable') return BROKEN
  const entries: unknown[] = Array.isArray(answer.body.items) ? answer.body.items : []
  return { kind: 'page', items: entries.filter(isRecord), count: entries.length, body: answer.body }
}
