/** One page of a list: `page` counts from 1, `items` holds the rows, `_meta` tells where the list stands. */
import { PAGE_SIZE } from '../src/core/paging'
import { parseWhole, type Fields } from './envelope'

export function pageOf<T>(rows: readonly T[], pageText: string): { items: T[]; _meta: Fields } {
  const requested = parseWhole(pageText)
  const page = requested !== null && requested >= 1 ? requested : 1
  const pageCount = Math.ceil(rows.length / PAGE_SIZE)
  return {
    items: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    _meta: { totalCount: rows.length, pageCount, currentPage: page, perPage: PAGE_SIZE },
  }
}
