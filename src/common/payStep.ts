/**
 * The pay step: the only code that posts "/v2/order/payment". After an order is made (or from the order list
 * and the order detail) it sends the order id and follows the answer by the pay type of the form or the order:
 * 4 UnionPay (the answer's `location`, through the cache key "unionPay_url"), 5 PayPal, 10 or above NihaoPay,
 * 1 the balance (no page). Each caller is a variant with its own delays, messages and routing.
 */
import { cache } from '@/core/localStore'
import { numberOf, type RecordId } from '@/core/records'
import { requestPayment, type PaymentOutcome } from '@/services/order'
import { mApp } from './mApp'

export type PayStepVariant = 'member' | 'guest' | 'package' | 'orderList' | 'orderDetail'

export const ORDER_LIST = '/pages/order/index'
/** The three payment pages of one kind of payment; PayPal and NihaoPay take the payment's id after "id=". */
export interface PayPages {
  unionPay: string
  payPal: string
  nihaoPay: string
}

export const ORDER_PAY_PAGES: PayPages = {
  unionPay: '/pages/payment/payment',
  payPal: '/pages/payment/paypal?id=',
  nihaoPay: '/pages/payment/ni-hao-pay?id=',
}
export const UNION_PAY_PAGE = ORDER_PAY_PAGES.unionPay
export const UNION_PAY_KEY = 'unionPay_url'

type Refusal = 'tips' | 'emptyThenList' | 'list' | 'nothing'

interface VariantRules {
  toastMs: number
  /** What a settled answer (`type` 1) does besides the toast. */
  settled: { emptiesCart: boolean; modal: boolean; listAfterMs: number | null; replacesList: boolean }
  /** How the page of the pay type opens, and whether it opens after a settled answer too. */
  page: { opens: 'replace' | 'push'; alsoWhenSettled: boolean; emptiesCart: boolean }
  refused: { 1: Refusal; 200: Refusal; other: Refusal }
  offline: 'nothing' | 'loadFailed'
}

const MEMBER: VariantRules = {
  toastMs: 600,
  settled: { emptiesCart: true, modal: false, listAfterMs: 2000, replacesList: true },
  page: { opens: 'replace', alsoWhenSettled: true, emptiesCart: true },
  refused: { 1: 'tips', 200: 'tips', other: 'tips' },
  offline: 'nothing',
}

/** The variants side by side; the guest and package checkouts build on the same rules. */
export const PAY_STEP_RULES: Readonly<Record<PayStepVariant, VariantRules>> = {
  member: MEMBER,
  guest: { ...MEMBER, refused: { 1: 'tips', 200: 'emptyThenList', other: 'nothing' } },
  package: {
    toastMs: 600,
    settled: { emptiesCart: false, modal: false, listAfterMs: 2000, replacesList: true },
    page: { opens: 'replace', alsoWhenSettled: true, emptiesCart: false },
    refused: { 1: 'tips', 200: 'list', other: 'nothing' },
    offline: 'nothing',
  },
  orderList: {
    toastMs: 1000,
    settled: { emptiesCart: false, modal: true, listAfterMs: null, replacesList: false },
    page: { opens: 'push', alsoWhenSettled: true, emptiesCart: false },
    refused: { 1: 'tips', 200: 'tips', other: 'tips' },
    offline: 'loadFailed',
  },
  orderDetail: {
    toastMs: 1000,
    settled: { emptiesCart: false, modal: false, listAfterMs: 1500, replacesList: true },
    page: { opens: 'push', alsoWhenSettled: false, emptiesCart: false },
    refused: { 1: 'tips', 200: 'tips', other: 'tips' },
    offline: 'loadFailed',
  },
}

/** Between an order created or settled in a checkout and the order list. */
const LIST_AFTER_REFUSAL_MS = 2000

export interface PayStepInput {
  variant: PayStepVariant
  orderId: RecordId
  /** The pay type of the form that made the order, or of the order; a number or its text. */
  payType: unknown
  /** The cart's `empty`, for the checkouts that empty the cart. */
  empty?: () => void
}

/** The page of a pay type for a payment id, or null for the balance and unknown codes. */
export function payPageOf(payType: unknown, id: string, pages: PayPages = ORDER_PAY_PAGES): string | null {
  const code = numberOf(payType, 0)
  if (code === 4) return pages.unionPay
  if (code === 5) return pages.payPal + encodeURIComponent(id)
  if (code >= 10) return pages.nihaoPay + encodeURIComponent(id)
  return null
}

// The timer is not cancelled: when it fires it replaces whatever page is on top then.
function listLater(ms: number): void {
  setTimeout(() => mApp.to(ORDER_LIST), ms)
}

function followRefusal(refusal: Refusal, msg: string, empty?: () => void): void {
  switch (refusal) {
    case 'tips':
      void mApp.tips(msg)
      return
    case 'emptyThenList':
      empty?.()
      listLater(LIST_AFTER_REFUSAL_MS)
      return
    case 'list':
      listLater(LIST_AFTER_REFUSAL_MS)
      return
    case 'nothing':
      return
  }
}

function followAcceptance(
  rules: VariantRules,
  answer: Extract<PaymentOutcome, { kind: 'accepted' }>,
  input: PayStepInput,
): void {
  mApp.toast(answer.msg, rules.toastMs)
  if (answer.isSettled) {
    if (rules.settled.modal) void mApp.tips(answer.msg)
    if (rules.settled.emptiesCart) input.empty?.()
    if (rules.settled.listAfterMs !== null) listLater(rules.settled.listAfterMs)
    if (!rules.page.alsoWhenSettled) return
  }
  const page = payPageOf(input.payType, answer.id)
  if (page === null) return
  if (page === UNION_PAY_PAGE) cache.set(UNION_PAY_KEY, answer.location)
  if (rules.page.emptiesCart) input.empty?.()
  if (rules.page.opens === 'replace') mApp.to(page)
  else mApp.go(page)
}

/**
 * Sends the payment and follows the answer; resolves once the answer is handled (the timers it starts run on).
 * Hides the loading indicator of the callers that show one.
 */
export async function payStep(input: PayStepInput): Promise<PaymentOutcome['kind']> {
  const rules = PAY_STEP_RULES[input.variant]
  const answer = await requestPayment(input.orderId)
  mApp.hideLoading()
  switch (answer.kind) {
    case 'accepted':
      followAcceptance(rules, answer, input)
      break
    case 'refused':
      followRefusal(rules.refused[answer.code], answer.msg, input.empty)
      break
    case 'broken':
    case 'offline':
      if (rules.offline === 'loadFailed') mApp.toast(mApp.t('加载失败'))
      break
  }
  return answer.kind
}
