import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { isInFlight } from '@/common/inFlight'
import { useKeypadGuard } from './keypadWrite'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

test('an accepted password takes the key until letGo; a second keypad of the same key starts nothing', () => {
  const first = vi.fn<() => void>()
  const second = vi.fn<() => void>()
  const guard = useKeypadGuard('pay/1', first)
  const other = useKeypadGuard('pay/1', second)

  guard.togglePayment()
  other.togglePayment()
  guard.checkPwd(true)
  other.checkPwd(true)
  vi.runAllTimers()
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0])
  expect([guard.isHeld(), other.isHeld(), guard.payFlag.value, other.payFlag.value]).toEqual([true, false, false, true])

  guard.letGo()
  guard.letGo()
  expect(isInFlight('pay/1')).toBe(false)
})

test('a refused password, or no key to take, holds nothing and starts nothing', () => {
  const write = vi.fn<() => void>()
  let key: string | null = null
  const guard = useKeypadGuard(() => key, write)
  guard.togglePayment()
  guard.checkPwd(true)
  key = 'pay/2'
  guard.checkPwd(false)
  vi.runAllTimers()
  expect(write).not.toHaveBeenCalled()
  expect([guard.isHeld(), guard.payFlag.value, isInFlight('pay/2')]).toEqual([false, true, false])
  expect(guard.hold()).toBe(true)
  guard.letGo()
})
