/** Money and point arithmetic of cart lines, in whole cents so that sums carry no float residue. */
import { numberOf } from '@/core/records'
import type { CartLine } from '@/services/records/cartLine'

const centsOf = (money: unknown): number => Math.round(numberOf(money) * 100)

const moneyFromCents = (cents: number): string => (cents / 100).toFixed(2)

/** Points with at most two decimals, so sums like 0.1 + 0.2 stay 0.3. */
export const roundPoints = (points: number): number => Math.round(points * 100) / 100

/** `price` × `nums` as text with two decimals. */
export const lineAmount = (price: unknown, nums: number): string => moneyFromCents(centsOf(price) * nums)

export const linePoint = (oldPoint: number, nums: number): number => roundPoints(oldPoint * nums)

export interface CartTotals {
  /** USD, text with two decimals. */
  price: string
  /** PV. */
  point: number
}

/** The money and point totals of the lines given. */
export function cartTotals(lines: readonly CartLine[]): CartTotals {
  let cents = 0
  let points = 0
  for (const line of lines) {
    cents += centsOf(line.price) * line.nums
    points += line.old_point * line.nums
  }
  return { price: moneyFromCents(cents), point: roundPoints(points) }
}

/** A money total less an amount, text with two decimals. */
export const lessMoney = (total: unknown, amount: unknown): string => moneyFromCents(centsOf(total) - centsOf(amount))

/** The line with a new quantity, its amount and points following it. */
export const withQuantity = (line: CartLine, nums: number): CartLine => ({
  ...line,
  nums,
  amount: lineAmount(line.price, nums),
  point: linePoint(line.old_point, nums),
})
