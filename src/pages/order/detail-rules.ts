/** Which of the order detail's four actions an order allows. */
import { isSameCode } from '@/core/same'
import type { OrderRecord } from '@/services/order'

export interface DisabledActions {
  disabled_payment: boolean
  disabled_receiving: boolean
  disabled_cancel: boolean
  disabled_del: boolean
}

/** Before the detail answer (and when it brings no record) nothing is allowed. */
export const ALL_DISABLED: DisabledActions = {
  disabled_payment: true,
  disabled_receiving: true,
  disabled_cancel: true,
  disabled_del: true,
}

/** An open unpaid order may be paid, cancelled or deleted; a paid one shipped (2) or waiting (3) received. */
export function disabledActionsOf(order: OrderRecord): DisabledActions {
  const isOpenUnpaid = isSameCode(order.is_status, 1) && isSameCode(order.is_pay_status, 1)
  const isReceivable =
    isSameCode(order.is_pay_status, 2) &&
    (isSameCode(order.is_distribution_status, 2) || isSameCode(order.is_distribution_status, 3))
  return {
    disabled_payment: !isOpenUnpaid,
    disabled_receiving: !isReceivable,
    disabled_cancel: !isOpenUnpaid,
    disabled_del: !isOpenUnpaid,
  }
}
