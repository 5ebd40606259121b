/** The elite order list's rows and its pay-type sheet: the page's own copy of the stored pay types, one mark at a time. */
import { reactive } from 'vue'
import { payTypeRowsOf, type PayTypeSheetRow } from '@/components/min-action-sheet/payTypeRows'
import type { PagedStore } from '@/components/paged-list/pagedList'
import type { PlainRecord } from '@/core/records'
import { isSameCode } from '@/core/same'

export const MARKED = { icon: 'active', color: '#007aff' } as const
export const UNMARKED = { icon: '', color: '#1c2438' } as const

export type SheetRow = PayTypeSheetRow

/** The sheet rows of the stored pay types; anything but a list gives none (the sheet shows its cancel row alone). */
export const sheetRowsOf = payTypeRowsOf

/** Moves the one mark to the row of the order's pay type (when there is one). */
export function markPayType(rows: SheetRow[], payType: unknown): void {
  for (const row of rows) if (row.icon === MARKED.icon) Object.assign(row, UNMARKED)
  const current = rows.find((row) => isSameCode(row.pay_id, payType))
  if (current) Object.assign(current, MARKED)
}

export const isPaid = (order: PlainRecord): boolean => isSameCode(order.pay_status, 1)

/** The rows the list shows, held by the page so a payment, a change of pay type or a delete can change them. */
export function eliteOrderRows(): PagedStore & {
  patch(id: unknown, change: PlainRecord): void
  remove(id: unknown): void
} {
  const state = reactive({ lists: [] as PlainRecord[] })
  return {
    get lists() {
      return state.lists
    },
    refresh(rows) {
      state.lists = rows
    },
    loadMore(rows) {
      state.lists = [...state.lists, ...rows]
    },
    patch(id, change) {
      state.lists = state.lists.map((order) => (isSameCode(order.id, id) ? { ...order, ...change } : order))
    },
    remove(id) {
      state.lists = state.lists.filter((order) => !isSameCode(order.id, id))
    },
  }
}
