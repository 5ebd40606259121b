/**
 * The guest's address book, kept on the phone in the cache map: the book "_guest_address_list" (newest first,
 * each entry keyed by `created_at` in ms), the current address "_guest_address" (JSON text) and the entry handed
 * to the form "_update_guest_address".
 */
import { cache } from '@/core/localStore'
import { isRecord, numberOf, parseJson, textOf } from '@/core/records'
import { addressFieldsOf, type AddressFields, type RegionId } from '@/services/userAddress'

export const BOOK_KEY = '_guest_address_list'
export const CURRENT_KEY = '_guest_address'
export const EDITED_KEY = '_update_guest_address'

/** A region id of an entry; "" while the level is unset. */
export type GuestRegionId = RegionId

export type GuestAddress = AddressFields & {
  /** When the entry was added, in ms; the entry's key. */
  created_at: number
  /** Province, city and area names joined without separator (`detailed_address` is it followed by `address`). */
  c_p_c_a: string
}

/** An entry as stored; null for anything that is no record. */
export function guestAddressOf(value: unknown): GuestAddress | null {
  if (!isRecord(value)) return null
  return { ...addressFieldsOf(value), created_at: numberOf(value.created_at), c_p_c_a: textOf(value.c_p_c_a) }
}

const entriesOf = (value: unknown): GuestAddress[] =>
  (Array.isArray(value) ? value : []).flatMap((entry) => {
    const address = guestAddressOf(entry)
    return address ? [address] : []
  })

/** The stored book, or null when none is stored (an empty stored book is an empty list). */
export function readBook(): GuestAddress[] | null {
  const stored = cache.get(BOOK_KEY, null)
  return Array.isArray(stored) ? entriesOf(stored) : null
}

export function saveBook(book: readonly GuestAddress[]): void {
  cache.set(BOOK_KEY, book)
}

/** The book with the mark on the entry at `index` only. */
export const withDefaultAt = (book: readonly GuestAddress[], index: number): GuestAddress[] =>
  book.map((entry, at) => ({ ...entry, default: at === index ? 1 : 0 }))

export function readCurrent(): GuestAddress | null {
  const text = cache.get(CURRENT_KEY, '')
  return typeof text === 'string' ? guestAddressOf(parseJson(text)) : null
}

export function setCurrent(entry: GuestAddress | null): void {
  cache.set(CURRENT_KEY, entry ? JSON.stringify(entry) : '')
}

export const readEdited = (): GuestAddress | null => guestAddressOf(cache.get(EDITED_KEY, null))

export function setEdited(entry: GuestAddress): void {
  cache.set(EDITED_KEY, entry)
}
