/** The host's side of the keypad: its flag, its always-empty entry and the pause before the guarded action. */
import { ref, type Ref } from 'vue'

/** Between an accepted trading password and the action it guards, so the keypad is seen to close first. */
export const GUARDED_ACTION_DELAY_MS = 600

export interface TradePasswordStep {
  /** Bound to the keypad's `show`. */
  payFlag: Ref<boolean>
  /** Bound to the keypad's `value`; never holds digits. */
  paymentPwd: Readonly<Ref<string>>
  /** The keypad's `submit`: true hides it and runs the action 600 ms later; false leaves it open. */
  checkPwd(accepted: boolean): void
  /** The keypad's `cancel` (and a host's own open button): shows or hides it. */
  togglePayment(): void
}

export function useTradePasswordStep(guardedAction: () => void): TradePasswordStep {
  const payFlag = ref(false)
  const paymentPwd = ref('')
  return {
    payFlag,
    paymentPwd,
    checkPwd(accepted) {
      if (!accepted) return
      payFlag.value = false
      setTimeout(guardedAction, GUARDED_ACTION_DELAY_MS)
    },
    togglePayment() {
      payFlag.value = !payFlag.value
    },
  }
}
