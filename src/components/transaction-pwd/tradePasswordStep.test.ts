import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fakePlatform } from '@/platform/fake'
import TransactionPwd from './transaction-pwd.vue'
import { useTradePasswordStep } from './tradePasswordStep'

const IDENTIFY = '/v2/user/identify-trade-password'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

/** A host as the guarded screens hold the keypad: its own flag and entry, the verdict in checkPwd. */
function mountHost(answer: { error: number; msg: string }) {
  const guardedAction = vi.fn<() => void>()
  const platform = fakePlatform({ http: { [IDENTIFY]: answer } })
  const Host = defineComponent({
    setup() {
      const step = useTradePasswordStep(guardedAction)
      return () =>
        h('div', [
          h('button', { 'data-testid': 'open', onClick: step.togglePayment }),
          h(TransactionPwd, {
            show: step.payFlag.value,
            value: step.paymentPwd.value,
            digits: '6',
            forget: true,
            onSubmit: step.checkPwd,
            onCancel: step.togglePayment,
          }),
        ])
    },
  })
  const wrapper = mount(Host, { global: { plugins: [platform] } })
  const keypad = () => wrapper.getComponent(TransactionPwd)
  const enter = async (digits: string) => {
    for (const digit of digits) await wrapper.get(`[data-testid="pwd-key-${digit}"]`).trigger('click')
    await flushPromises()
  }
  return { wrapper, guardedAction, keypad, enter, open: () => wrapper.get('[data-testid="open"]').trigger('click') }
}

test('an accepted password hides the keypad and starts the action 600 ms later, once', async () => {
  const host = mountHost({ error: 0, msg: '' })
  await host.open()
  expect(host.keypad().props('show')).toBe(true)
  await host.enter('135790')
  expect(host.keypad().props('show')).toBe(false)
  vi.advanceTimersByTime(599)
  expect(host.guardedAction).not.toHaveBeenCalled()
  vi.advanceTimersByTime(1)
  expect(host.guardedAction).toHaveBeenCalledOnce()
})

test('a refusal leaves the keypad open and the action unstarted; a tap on the layer hides it', async () => {
  const host = mountHost({ error: 1, msg: '交易密码错误' })
  await host.open()
  await host.enter('000000')
  vi.runAllTimers()
  expect(host.guardedAction).not.toHaveBeenCalled()
  expect(host.keypad().props('show')).toBe(true)

  await host.wrapper.get('.van-overlay').trigger('click')
  expect(host.keypad().props('show')).toBe(false)
})
