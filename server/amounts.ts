/** Amounts as members type them: plain digits with at most two decimals, read into cents. */

/** "1,000", "1e3", "-5", " " and "abc" are no amount. */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/

/** The cents of an amount above 0, or null when the text is no such amount. */
export function positiveCents(text: string): number | null {
  if (!AMOUNT.test(text)) return null
  const cents = Math.round(Number(text) * 100)
  return cents > 0 ? cents : null
}

/** Date and time as the server writes them: "2026-12-30 17:05:00". */
export function nowText(now = new Date()): string {
  return now.toISOString().slice(0, 19).replace('T', ' ')
}
