/*
 * Runs each pair in both argument orders, so a comparison that converts only one side fails; the
 * rows marked == are where JavaScript's loose equality would answer true.
 */
import { expect, test } from 'vitest'
import { isSameCode } from './same'

test.each([
  [0, '0', true],
  [1, 1, true],
  ['1', 1, true],
  ['12', '12', true],
  ['1', '2', false],
  ['', 0, false], // JavaScript's == says true
  ['', '', false],
  [undefined, undefined, false],
  [null, null, false],
  [0, false, false], // == says true
  [1, true, false], // == says true
  ['1.0', 1, false],
  [Number.NaN, 'NaN', false],
])('isSameCode(%o, %o) is %s', (a, b, expected) => {
  expect(isSameCode(a, b)).toBe(expected)
  expect(isSameCode(b, a)).toBe(expected)
})
