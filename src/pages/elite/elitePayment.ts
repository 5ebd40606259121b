/**
 * After an elite order or payment is accepted: the balance settles at once (the identity comes back with the
 * card), an online pay type opens its payment page with the order's id or the answer's UnionPay address.
 */
import { cache } from '@/core/localStore'
import { numberOf } from '@/core/records'
import type { ElitePayment } from '@/services/elite'

export const ELITE_URL_KEY = 'elite_url'

export type EliteNext =
  | { kind: 'settled' }
  | { kind: 'page'; url: string }
  /** A pay type without a page of its own. */
  | { kind: 'none' }

/** Where an accepted payment of this pay type goes; a UnionPay answer's address is cached for its page first. */
export function eliteNext(payType: unknown, payment: ElitePayment, orderId: string): EliteNext {
  const code = numberOf(payType, Number.NaN)
  if (code === 1) return { kind: 'settled' }
  if (code === 4) {
    cache.set(ELITE_URL_KEY, payment.location)
    return { kind: 'page', url: '/pages/elite/payment' }
  }
  if (code === 5) return { kind: 'page', url: `/pages/elite/paypal?id=${encodeURIComponent(orderId)}` }
  if (code >= 10) return { kind: 'page', url: `/pages/elite/ni-hao-pay?id=${encodeURIComponent(orderId)}` }
  return { kind: 'none' }
}

/** The site's stored pay types with the seventh entry left out; anything but a list gives none. */
export function storedCardPayTypes(stored: unknown): unknown[] {
  if (!Array.isArray(stored)) return []
  return stored.filter((_entry, index) => index !== 6)
}
