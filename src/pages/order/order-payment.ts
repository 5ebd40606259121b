/**
 * Paying an order from the order list or the order detail: the question, the trading-password keypad for a
 * member (`user_type` 1), the 600 ms gap, "Loading..." and the pay step's variant of the screen. From the accepted
 * keypad (or, for a guest, the accepted question) until the payment has answered, the order's in-flight key is
 * held: `payment` and `checkPwd` do nothing for that order meanwhile.
 */
import { ref } from 'vue'
import { useKeypadGuard } from '@/components/transaction-pwd/keypadWrite'
import { isInFlight } from '@/common/inFlight'
import { mApp } from '@/common/mApp'
import { payStep } from '@/common/payStep'
import { textOf } from '@/core/records'
import { isSameCode } from '@/core/same'
import type { OrderRecord } from '@/services/order'
import { useRootStore } from '@/store'

export const PAY_QUESTION = '确定要支付这个订单？'

const paymentKey = (order: OrderRecord): string => `order-payment-${textOf(order.order_id)}`

export function useOrderPayment(variant: 'orderList' | 'orderDetail') {
  const root = useRootStore()
  /** The order being paid. */
  const payOrder = ref<OrderRecord | null>(null)
  const keypad = useKeypadGuard(
    () => (payOrder.value ? paymentKey(payOrder.value) : null),
    () => void doPayment(),
  )

  async function doPayment(): Promise<void> {
    const order = payOrder.value
    try {
      if (!order) return
      mApp.loading('Loading...')
      await payStep({ variant, orderId: order.order_id, payType: order.pay_type })
    } finally {
      keypad.letGo()
    }
  }

  /** After the caller's own rule for the order: the question, then the keypad or the payment. */
  async function payment(order: OrderRecord): Promise<void> {
    if (isInFlight(paymentKey(order))) return
    const { confirm } = await mApp.confirm(mApp.t(PAY_QUESTION))
    if (!confirm) return
    payOrder.value = order
    if (isSameCode(root.identity.user_type, 1)) {
      keypad.togglePayment()
      return
    }
    if (keypad.hold()) await doPayment()
  }

  return {
    payOrder,
    payFlag: keypad.payFlag,
    paymentPwd: keypad.paymentPwd,
    togglePayment: keypad.togglePayment,
    checkPwd: keypad.checkPwd,
    payment,
  }
}
