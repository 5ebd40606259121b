import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { useSheetMask } from './sheetMask'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

test.each([
  // [toggles as [open, ms after the previous one], state after all timers]
  [[[true, 0]], 1],
  [
    [
      [true, 0],
      [false, 50],
    ],
    0,
  ],
  // Reopened while it closes: the pending close must not hide the open sheet.
  [
    [
      [true, 0],
      [false, 50],
      [true, 100],
    ],
    1,
  ],
] as [[boolean, number][], number][])('toggles %j end at %i', (toggles, expected) => {
  const mask = useSheetMask()
  for (const [open, after] of toggles) {
    vi.advanceTimersByTime(after)
    mask.toggle(open)
    expect(mask.maskState.value).toBe(2)
  }
  vi.advanceTimersByTime(1000)
  expect(mask.maskState.value).toBe(expected)
})
