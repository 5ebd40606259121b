/**
 * Where a payment web view's address comes from: a cache key the pay step wrote (UnionPay), or the API base
 * address, a server path and the payment id, with the bare access token for the PayPal pages. An address
 * that carries the token lives only in the web view: it is never cached, stored, routed or logged.
 */
import { cache } from '@/core/localStore'
import { textOf } from '@/core/records'
import { mApp } from '@/common/mApp'

export type PaymentAddressSource =
  | { cacheKey: string }
  | {
      /** A server path ending in "id=" ("/v2/web/paypal?id="). */
      path: string
      id: string
      /** Adds "&access-token=" and the stored identity's bare token. */
      withToken?: boolean
    }

export function paymentAddress(source: PaymentAddressSource): string {
  if ('cacheKey' in source) return textOf(cache.get(source.cacheKey, ''))
  const address = mApp.api_url + source.path + encodeURIComponent(source.id)
  return source.withToken ? `${address}&access-token=${encodeURIComponent(mApp.getAccessToken(false))}` : address
}

/** The origin of the API base address, which the web view lets load; "" when it is no address. */
export function apiOrigin(): string {
  try {
    return new URL(mApp.api_url).origin
  } catch {
    return ''
  }
}
