/**
 * After an elite order or payment is accepted: the balance settles at once (the identity comes back with the
 * card), an online pay type opens its payment page with the order's id or the answer's UnionPay address.
 */
import { cache } from '@/core/localStore'
import { numberOf } from '@/core/records'
import { payPageOf, type PayPages } from '@/common/payStep'
import type { ElitePayment } from '@/services/elite'

export const ELITE_URL_KEY = 'elite_url'

export type EliteNext =
  | { kind: 'settled' }
  | { kind: 'page'; url: string }
  /** A pay type without a page of its own. */
  | { kind: 'none' }

const ELITE_PAY_PAGES: PayPages = {
  unionPay: '/pages/elite/payment',
  payPal: '/pages/elite/paypal?id=',
  nihaoPay: '/pages/elite/ni-hao-pay?id=',
}

/** Where an accepted payment of this pay type goes; a UnionPay answer's address is cached for its page first. */
export function eliteNext(payType: unknown, payment: ElitePayment, orderId: string): EliteNext {
  if (numberOf(payType, Number.NaN) === 1) return { kind: 'settled' }
  const url = payPageOf(payType, orderId, ELITE_PAY_PAGES)
  if (url === null) return { kind: 'none' }
  if (url === ELITE_PAY_PAGES.unionPay) cache.set(ELITE_URL_KEY, payment.location)
  return { kind: 'page', url }
}

/** The site's stored pay types with the seventh entry left out; anything but a list gives none. */
export function storedCardPayTypes(stored: unknown): unknown[] {
  if (!Array.isArray(stored)) return []
  return stored.filter((_entry, index) => index !== 6)
}
