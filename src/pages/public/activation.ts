/** The activation page's helpers: the first field error of each field, and the page an accepted activation opens. */
import { routeWith } from '@/common/routeQuery'
import { cache } from '@/core/localStore'
import { numberOf, type PlainRecord } from '@/core/records'
import { LOGIN_PAGE } from '@/core/paths'

export const REGISTER_URL_KEY = 'register_url'

export type ActivationNext =
  /** The balance settled it: the sign-in page replaces the form after the message. */
  { kind: 'signIn'; url: string } | { kind: 'page'; url: string } | { kind: 'stay' }

/** Where an accepted activation goes by the pay type sent; a UnionPay address is cached for its page first. */
export function activationNext(
  payType: unknown,
  answer: { location: string; model: PlainRecord | null; id: string },
): ActivationNext {
  const code = numberOf(payType, Number.NaN)
  if (code === 1) return { kind: 'signIn', url: LOGIN_PAGE }
  if (code === 4) {
    cache.set(REGISTER_URL_KEY, answer.location)
    return { kind: 'page', url: '/pages/public/payment' }
  }
  if (code === 5) return { kind: 'page', url: routeWith('/pages/public/paypal', { data: answer.model ?? {} }) }
  // The payment page needs the payment's id; the answer names it when it has one.
  if (code >= 10)
    return {
      kind: 'page',
      url: answer.id ? routeWith('/pages/public/ni-hao-pay', { id: answer.id }) : '/pages/public/ni-hao-pay',
    }
  return { kind: 'stay' }
}

/** The first message of each field's list. */
export function firstErrors(errors: Record<string, string[]>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(errors).flatMap(([field, messages]) => (messages[0] ? [[field, messages[0]]] : [])),
  )
}
