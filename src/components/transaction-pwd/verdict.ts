/** How the keypad reads its props and the server's answer to a trading-password check. */
import { isRecord, numberOf, textOf } from '@/core/records'
import { isSameCode } from '@/core/same'

export const DEFAULT_DIGITS = 6

/** The number of boxes: screens pass "6" as text; anything that is not a positive whole number means six. */
export function digitCountOf(digits: number | string): number {
  const count = numberOf(digits, DEFAULT_DIGITS)
  return Number.isSafeInteger(count) && count > 0 ? count : DEFAULT_DIGITS
}

export type Verdict = { kind: 'accepted' } | { kind: 'refused'; msg: string }

/** Only `error` 0 accepts; any other answer, an unreadable one included, refuses. */
export function verdictOf(answer: unknown): Verdict {
  if (!isRecord(answer)) return { kind: 'refused', msg: '' }
  return isSameCode(answer.error, 0) ? { kind: 'accepted' } : { kind: 'refused', msg: textOf(answer.msg) }
}
