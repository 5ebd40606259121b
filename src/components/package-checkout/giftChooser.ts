/**
 * The free gift chooser's rules. The chosen count is always the sum of the marked gifts' units, never a counter
 * of its own; a typed count is clamped so that the sum stays within the limit.
 */
import { numberOf, type PlainRecord } from '@/core/records'

export interface Gift {
  entry: PlainRecord
  checked: boolean
  nums: number
}

export interface Chooser {
  gifts: Gift[]
  /** Positions in `gifts` of the marked ones, in the order they were marked. */
  marked: number[]
}

export const freshChooser = (entries: readonly PlainRecord[]): Chooser => ({
  gifts: entries.map((entry) => ({ entry, checked: false, nums: 1 })),
  marked: [],
})

export const chosenCount = (chooser: Chooser): number =>
  chooser.marked.reduce((sum, position) => sum + (chooser.gifts[position]?.nums ?? 0), 0)

/** The form's `gift_goods_id` and `gift_goods_num`: the marked gifts in the order marked. */
export function formLists(chooser: Chooser): { ids: unknown[]; nums: number[] } {
  const marked = chooser.marked.flatMap((position) => chooser.gifts[position] ?? [])
  return { ids: marked.map((gift) => gift.entry.id), nums: marked.map((gift) => gift.nums) }
}

function unmark(chooser: Chooser, position: number): void {
  const gift = chooser.gifts[position]
  if (!gift) return
  gift.checked = false
  gift.nums = 1
  chooser.marked = chooser.marked.filter((each) => each !== position)
}

/** A tap on a gift: at the limit only a marked gift is taken out; below it a gift is marked or unmarked. */
export function toggleGift(chooser: Chooser, position: number, limit: number): void {
  const gift = chooser.gifts[position]
  if (!gift) return
  if (gift.checked) return unmark(chooser, position)
  if (chosenCount(chooser) >= limit) return
  gift.checked = true
  gift.nums = 1
  chooser.marked = [...chooser.marked, position]
}

/**
 * A marked gift's units from its number box, clamped to what the limit leaves; the units actually taken, or
 * null when the gift is not marked (nothing changes then).
 */
export function changeUnits(chooser: Chooser, position: number, wanted: number, limit: number): number | null {
  const gift = chooser.gifts[position]
  if (!gift?.checked) return null
  const room = limit - (chosenCount(chooser) - gift.nums)
  gift.nums = Math.max(1, Math.min(Math.trunc(wanted), room))
  return gift.nums
}

/** The number box of a row: disabled, with its own units as the maximum, while unmarked or at the limit. */
export function boxOf(
  chooser: Chooser,
  position: number,
  limit: number,
): { max: number; disabled: boolean; value: number } {
  const gift = chooser.gifts[position]
  const value = gift && gift.nums >= 1 ? gift.nums : 1
  const isLocked = !gift?.checked || chosenCount(chooser) >= limit
  return { value, disabled: isLocked, max: isLocked ? value : limit }
}

/** The gift limit from the form answer's `op_num`, else the given one. */
export const limitOf = (opNum: unknown, fallback: number): number => {
  const limit = numberOf(opNum, NaN)
  return Number.isFinite(limit) && limit >= 0 ? limit : fallback
}
