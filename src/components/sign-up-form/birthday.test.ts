/*
 * Checks the birthday picker's bounds and date texts on fixed days, including 29 February; `Date`
 * counts months from zero, so the `2` in `new Date(2026, 2, 5)` is March.
 */
import { expect, test } from 'vitest'
import { birthdayBounds, dateText, todayText } from './birthday'

test.each([
  [new Date(2026, 2, 5), '1966-03-05', '2028-03-05'],
  [new Date(2024, 1, 29), '1964-02-29', '2026-02-28'], // 2026 has no 29 February
  [new Date(2028, 1, 29), '1968-02-29', '2030-02-28'],
])('opened on %s the picker offers %s to %s', (today, start, end) => {
  expect(birthdayBounds(today)).toEqual({ start, end })
})

test('dates are sent with a two-digit month and day', () => {
  expect(dateText(1990, 3, 5)).toBe('1990-03-05')
  expect(todayText(new Date(2026, 2, 5))).toBe('2026-03-05')
})
