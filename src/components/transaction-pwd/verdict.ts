/** How the keypad reads its props and the server's answer to a trading-password check. */
import { isRecord } from '@/common/records'
import { isSameCode } from '@/common/same'

export const DEFAULT_DIGITS = 6

/** The number of boxes: screens pass "6" as text; anything that is not a positive whole number means six. */
export function digitCountOf(digits: number | string): number {
  const count = typeof digits === 'number' ? digits : Number(digits.trim() === '' ? Number.NaN : digits)
  return Number.isSafeInteger(count) && count > 0 ? count : DEFAULT_DIGITS
}

export type Verdict = { kind: 'accepted' } | { kind: 'refused'; msg: string }

/** Only `error` 0 accepts; any other answer, an unreadable one included, refuses. */
export function verdictOf(answer: unknown): Verdict {
  if (isRecord(answer) && isSameCode(answer.error, 0)) return { kind: 'accepted' }
  const msg = isRecord(answer) ? answer.msg : undefined
  return { kind: 'refused', msg: typeof msg === 'string' || typeof msg === 'number' ? String(msg) : '' }
}
