/**
 * The stand-in's elite card orders. Each order is paid through one payment record (purpose "elite"), so the
 * stub pages and the balance settle it alike; the order's payment state is that record's. Member 4 (100004)
 * starts with one paid order of last year.
 */

export interface EliteOrder {
  id: number
  memberId: number
  orderNo: string
  amountCents: number
  payType: number
  /** The payment that settles it. */
  paymentId: number
  deleted: boolean
  createdAt: string
  endTime: string
}

export interface Membership {
  eliteOrders: EliteOrder[]
  nextId: { eliteOrder: number }
}

export function createMembership(): Membership {
  return { eliteOrders: [], nextId: { eliteOrder: 1 } }
}
