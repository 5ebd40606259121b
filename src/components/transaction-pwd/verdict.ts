/** How the keypad reads its props. */
import { numberOf } from '@/core/records'

export const DEFAULT_DIGITS = 6

/** The number of boxes: screens pass "6" as text; anything that is not a positive whole number means six. */
export function digitCountOf(digits: number | string): number {
  const count = numberOf(digits, DEFAULT_DIGITS)
  return Number.isSafeInteger(count) && count > 0 ? count : DEFAULT_DIGITS
}
