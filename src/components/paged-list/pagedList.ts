/** Options of the generic paged list (`paged-list.vue`) that a page may set besides its path and fields. */
import type { PlainRecord } from '@/core/records'

/** What the list does by itself when it opens: an automatic load-more of page 1, a pull-down, or nothing. */
export type FirstLoad = 'up' | 'down' | 'none'

/** Where a failed load leaves the member: on the list, on the member tab, or one page back. */
export type FailureMove = 'stay' | 'backHome' | 'back'

export interface FailureMoves {
  down: FailureMove
  up: FailureMove
}

/**
 * Rows held by the page's store instead of the list: `lists` is drawn, page 1 goes through `refresh`, later pages
 * through `loadMore`; the store narrows what it is given. `empty` runs before a load-more of page 1 when the
 * list's `emptyBeforeFirstPage` is set.
 */
export interface PagedStore {
  readonly lists: readonly PlainRecord[]
  refresh(rows: PlainRecord[]): void
  loadMore(rows: PlainRecord[]): void
  empty?(): void
}

export const DEFAULT_FAILURE_MOVES: FailureMoves = { down: 'stay', up: 'backHome' }

/** The ledgers' no-more threshold: the line shows from this many rows on. */
export const DEFAULT_NO_MORE_SIZE = 4

export const DEFAULT_EMPTY_TIP = '暂无相关数据'
