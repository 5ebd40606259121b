/** The guest address form's save: the book after adding or editing one entry. */
import type { GuestAddress } from '@/common/guestAddressBook'

export interface SavedBook {
  book: GuestAddress[]
  /** The entry as saved: the current guest address from now on. */
  saved: GuestAddress
}

/**
 * Adding puts the record first with `created_at` = now; editing merges it into the edited entry, which keeps its
 * `created_at`. The mark moves only to a record saved as the default: other entries then lose theirs. The edited
 * entry is found at its position when it still stands there, else by its `created_at`; an entry that is gone is
 * added anew.
 */
export function bookAfterSave(
  stored: readonly GuestAddress[] | null,
  record: Omit<GuestAddress, 'created_at'>,
  edited: { entry: GuestAddress; index: number } | null,
  now: number,
): SavedBook {
  const book = [...(stored ?? [])]
  const at = edited ? positionOf(book, edited) : -1
  const current = book[at]
  const saved: GuestAddress = current ? { ...current, ...record } : { ...record, created_at: now }
  const others = record.default === 1 ? book.map((entry) => ({ ...entry, default: 0 as const })) : book
  if (current) others[at] = saved
  else others.unshift(saved)
  return { book: others, saved }
}

function positionOf(book: readonly GuestAddress[], edited: { entry: GuestAddress; index: number }): number {
  if (book[edited.index]?.created_at === edited.entry.created_at) return edited.index
  return book.findIndex((entry) => entry.created_at === edited.entry.created_at)
}
