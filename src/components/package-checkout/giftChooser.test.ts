/*
 * Runs the chooser's functions on a plain object, with no page mounted. They change the chooser
 * they are given, so every test builds its own from `GIFTS`. The limit is not stored in the
 * chooser and goes along with the calls that need it, 4 for growth and 1 for monthly. Gifts are
 * addressed by position, while the form lists carry their ids.
 */
import { describe, expect, test } from 'vitest'
import { boxOf, changeUnits, chosenCount, formLists, freshChooser, toggleGift } from './giftChooser'

const GIFTS = [
  { id: 101, name: 'A' },
  { id: 102, name: 'B' },
  { id: 103, name: 'C' },
]

describe('the free gift chooser', () => {
  test('growth (limit 4): A raised to 3 and B fill the limit; C cannot join; unmarking A frees it', () => {
    const chooser = freshChooser(GIFTS)
    toggleGift(chooser, 0, 4)
    changeUnits(chooser, 0, 2, 4)
    changeUnits(chooser, 0, 3, 4)
    toggleGift(chooser, 1, 4)
    expect(chosenCount(chooser)).toBe(4)
    // A and B lock because 3 + 1 reaches the limit of 4; C is locked as an unmarked gift in any
    // case.
    expect([0, 1, 2].map((position) => boxOf(chooser, position, 4).disabled)).toEqual([true, true, true])
    toggleGift(chooser, 2, 4)
    expect(formLists(chooser)).toEqual({ ids: [101, 102], nums: [3, 1] })
    toggleGift(chooser, 0, 4)
    expect(chosenCount(chooser)).toBe(1)
    expect(formLists(chooser)).toEqual({ ids: [102], nums: [1] })
    // Unmarking also puts the units back to 1, so a gift marked again does not start at 3.
    expect(chooser.gifts[0]?.nums).toBe(1)
  })

  test('monthly (limit 1): the first gift fills the limit and its box is locked; a tap frees it', () => {
    const chooser = freshChooser(GIFTS)
    toggleGift(chooser, 1, 1)
    expect(boxOf(chooser, 1, 1)).toEqual({ value: 1, disabled: true, max: 1 })
    toggleGift(chooser, 0, 1)
    expect(formLists(chooser).ids).toEqual([102])
    toggleGift(chooser, 1, 1)
    expect(chosenCount(chooser)).toBe(0)
  })

  test.each([
    [9, 3], // B holds 1 of 4: A may rise to 3
    [2, 2],
    [2.7, 2],
  ])('a typed count of %s is taken as %s, keeping the sum within the limit', (typed, taken) => {
    const chooser = freshChooser(GIFTS)
    toggleGift(chooser, 0, 4)
    toggleGift(chooser, 1, 4)
    // A's own units are taken out of the sum first, 4 - (2 - 1) = 3; fractions are cut, not
    // rounded.
    expect(changeUnits(chooser, 0, typed, 4)).toBe(taken)
    expect(chosenCount(chooser)).toBe(taken + 1)
  })

  test('an unmarked gift takes no units; marked gifts list in the order marked', () => {
    const chooser = freshChooser(GIFTS)
    expect(changeUnits(chooser, 2, 2, 4)).toBeNull()
    toggleGift(chooser, 2, 4)
    toggleGift(chooser, 0, 4)
    expect(formLists(chooser).ids).toEqual([103, 101])
    expect(boxOf(chooser, 1, 4)).toEqual({ value: 1, disabled: true, max: 1 })
    expect(boxOf(chooser, 0, 4)).toEqual({ value: 1, disabled: false, max: 4 })
  })
})
