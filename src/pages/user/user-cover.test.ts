/*
 * Checks the cover pull as plain data: touches are folded into a pull state, whose shift, flags
 * and style are compared without mounting a component.
 */
import { describe, expect, test } from 'vitest'
import { COVER_AT_REST, coverStyle, touchEnd, touchMove, touchStart } from './user-cover'

/**
 * Each pull starts at y 300, so a position of 350 means 50 px down; each move works on the state
 * the previous one left.
 */
const pulledTo = (...positions: number[]) =>
  positions.reduce((pull, y) => touchMove(pull, y), touchStart(COVER_AT_REST, 300))

describe('the cover pull', () => {
  test.each([
    [[310], 10, true],
    [[350], 20, true],
    [[350, 420, 500], 20, true], // past 100 px the block stays where it was
    [[305, 301], 1, true],
    [[250], 0, false], // upward: no shift, not moving
    [[310, 290], 10, false], // back above the start keeps the shift
  ])('moves to %o shift the block by %i px (moving %s)', (positions, shift, moving) => {
    expect(pulledTo(...positions)).toMatchObject({ shift, moving, animation: 'linear' })
  })

  test('a release springs back; a release without a shift changes nothing', () => {
    const released = touchEnd(pulledTo(340))
    expect(released).toMatchObject({ shift: 0, moving: false, animation: 'spring' })
    expect(coverStyle(released).transition).toBe('transform 0.3s cubic-bezier(0.21, 1.93, 0.53, 0.64)')
    // The shift is still 0 here, so the release must return the very same object.
    const still = touchStart(COVER_AT_REST, 300)
    expect(touchEnd(still)).toBe(still)
  })
})
