/**
 * Writes the trading password guards. The accepted password takes the write's in-flight key, held until the
 * write has answered, so neither a second tap nor a second keypad can send it twice.
 */
import { onUnmounted } from 'vue'
import { takeInFlight } from '@/common/inFlight'
import { mApp } from '@/common/mApp'
import type { WriteOutcome } from '@/services/outcome'
import { useTradePasswordStep, type TradePasswordStep } from './tradePasswordStep'

export interface KeypadGuard extends TradePasswordStep {
  /** The keypad's `submit`: an accepted password takes the key and runs the write after the pause; a key
   *  already taken (or no key to take) leaves the keypad open and the write unstarted. */
  checkPwd(accepted: boolean): void
  /** Takes the key without the keypad (a member who needs no password); false when it is taken. */
  hold(): boolean
  /** From the accepted password (or `hold`) until `letGo`. */
  isHeld(): boolean
  /** Gives the key back; harmless when it is not held. */
  letGo(): void
}

/** `key` is the write's in-flight key, or a function giving it at the time (null: nothing to write). */
export function useKeypadGuard(key: string | (() => string | null), write: () => void): KeypadGuard {
  const step = useTradePasswordStep(write)
  let release: (() => void) | null = null

  function hold(): boolean {
    const name = typeof key === 'string' ? key : key()
    const taken = name === null ? null : takeInFlight(name)
    if (!taken) return false
    release = taken
    return true
  }

  return {
    ...step,
    checkPwd(accepted) {
      if (accepted && hold()) step.checkPwd(true)
    },
    hold,
    isHeld: () => release !== null,
    letGo() {
      release?.()
      release = null
    },
  }
}

export interface KeypadWriteForm {
  payFlag: TradePasswordStep['payFlag']
  paymentPwd: TradePasswordStep['paymentPwd']
  /** The button, and the keypad's mask: the form's check, then the keypad opens or closes. */
  togglePayment(): void
  checkPwd(accepted: boolean): void
}

export interface KeypadWriteOptions {
  /** The in-flight key of the write. */
  key: string
  /** The form's own check: the untranslated text of the first refusal, or null. */
  refusal(): string | null
  /** Sends the write (with its own loading indicator, if any). */
  send(): Promise<WriteOutcome>
  /** After the accepted answer's toast: where the form goes next. */
  accepted(): void
}

/**
 * The wallet's one-write forms: the check, the keypad, the write, and its answer — a refusal in a notice (the
 * server's text, else "操作失败"), an accepted one in a toast. Once accepted the form sends nothing more until it
 * is left; leaving it gives the key back.
 */
export function useKeypadWriteForm(options: KeypadWriteOptions): KeypadWriteForm {
  /** After an accepted write the form sends nothing more until it is left. */
  let isSent = false
  const guard = useKeypadGuard(options.key, () => void write())
  onUnmounted(guard.letGo)

  function togglePayment(): void {
    if (guard.isHeld() || isSent) return
    const refusal = options.refusal()
    if (refusal) return void mApp.tips(mApp.t(refusal))
    guard.togglePayment()
  }

  async function write(): Promise<void> {
    const result = await options.send()
    switch (result.kind) {
      case 'accepted':
        isSent = true
        guard.letGo()
        mApp.toast(result.msg)
        return options.accepted()
      case 'refused':
        void mApp.tips(result.msg || mApp.t('操作失败'))
        break
      case 'broken':
        void mApp.tips(mApp.t('操作失败'))
        break
      case 'offline':
        mApp.toast(mApp.t('操作失败'))
        break
    }
    guard.letGo()
  }

  return { payFlag: guard.payFlag, paymentPwd: guard.paymentPwd, togglePayment, checkPwd: guard.checkPwd }
}
