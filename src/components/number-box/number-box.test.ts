/*
 * Mounts the quantity box and drives it by its buttons, by typing and by a new `value` from the
 * parent, reading the outcome from its eventChange events and classes. In most button and typing
 * tests the parent never answers an event, so the box has to carry its own current quantity from
 * one step to the next. The bounds limit the number itself, while limited stock affects how it is
 * marked and reported.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import NumberBox from './number-box.vue'
import type { QuantityChange } from './quantity'

type Props = InstanceType<typeof NumberBox>['$props']

function mountBox(props: Props) {
  const wrapper = mount(NumberBox, { props })
  // Vue Test Utils keeps the arguments of an event as an array, so the one argument is unpacked
  // here. An event that was never emitted gives undefined, which becomes an empty list.
  const changes = (): QuantityChange[] =>
    (wrapper.emitted<[QuantityChange]>('eventChange') ?? []).map(([change]) => change)
  const field = () => wrapper.get<HTMLInputElement>('[data-testid="number-field"]')
  const isGreyed = (which: 'minus' | 'plus') => wrapper.get(`[data-testid="number-${which}"]`).classes('is-greyed')
  return {
    wrapper,
    changes,
    field,
    isGreyed,
    isRed: () => field().classes('is-over-stock'),
    minus: () => wrapper.get('[data-testid="number-minus"]').trigger('click'),
    plus: () => wrapper.get('[data-testid="number-plus"]').trigger('click'),
    // Typing is filling the field and then leaving it; the helper always does both, as a user
    // would.
    type: async (text: string) => {
      await field().setValue(text)
      await field().trigger('blur')
    },
  }
}

describe('buttons', () => {
  // The minimum alone decides: isMin true or false, the outcome at value 1 is the same.
  test.each([true, false])('minus at the minimum emits nothing and is greyed (isMin %s)', async (isMin) => {
    const box = mountBox({ value: 1, min: 1, isMin })
    await box.minus()
    expect(box.changes()).toEqual([])
    expect(box.isGreyed('minus')).toBe(true)
  })

  test('plus and minus step within min and max, greying at the ends', async () => {
    const box = mountBox({ value: 1, min: 1, max: 3, index: 4, isMin: true })
    // The `value` prop stays 1 throughout, so reaching 3 shows that the steps build on the box's
    // own quantity.
    await box.plus()
    expect(box.isGreyed('minus')).toBe(false)
    await box.plus()
    expect(box.isGreyed('plus')).toBe(true)
    await box.plus() // greyed: not taken, and no change to report anyway
    await box.minus()
    expect(box.isGreyed('plus')).toBe(false)
    expect(box.changes()).toEqual([
      { number: 2, index: 4, canBy: true },
      { number: 3, index: 4, canBy: true },
      { number: 2, index: 4, canBy: true },
    ])
  })

  test('a step of the parent is honoured and clamped to the bounds', async () => {
    // 4 - 5 is -1, raised to 1; then 1 + 5 is 6; then 6 + 5 is 11, cut to 10. A step that
    // overshoots lands on the bound instead of being dropped.
    const box = mountBox({ value: 4, min: 1, max: 10, step: 5 })
    await box.minus()
    await box.plus()
    await box.plus()
    expect(box.changes().map((change) => change.number)).toEqual([1, 6, 10])
  })

  test('limited stock: above the inventory greys plus, marks red and reports canBy false', async () => {
    // No max is given. The inventory of 3 does not stop the step to 4; it turns canBy false and
    // greys plus, and stepping back to 3 restores both.
    const box = mountBox({ value: 3, min: 1, limited: 1, inventory: 3 })
    await box.plus()
    expect(box.changes().at(-1)).toEqual({ number: 4, index: 0, canBy: false })
    expect(box.isGreyed('plus')).toBe(true)
    expect(box.isRed()).toBe(true)
    await box.minus()
    expect(box.changes().at(-1)).toEqual({ number: 3, index: 0, canBy: true })
    expect(box.isGreyed('plus')).toBe(false)
    expect(box.isRed()).toBe(false)
  })

  test('unlimited goods above the inventory still report canBy true', async () => {
    // Same numbers as the test above with limited 0, so the inventory has no say in canBy or the
    // red mark.
    const box = mountBox({ value: 3, min: 1, limited: 0, inventory: 3 })
    await box.plus()
    expect(box.changes()).toEqual([{ number: 4, index: 0, canBy: true }])
    expect(box.isRed()).toBe(false)
  })

  test('a disabled box takes no taps and no typing', async () => {
    // Value 2 is above the minimum, so minus would give 1 in an enabled box; its silence comes
    // from `disabled`.
    const box = mountBox({ value: 2, min: 1, max: 2, disabled: true })
    await box.minus()
    await box.plus()
    expect(box.changes()).toEqual([])
    expect(box.field().element.disabled).toBe(true)
  })
})

describe('typing', () => {
  test.each([
    ['5', { min: 1, max: 10 }, 5],
    [' 7 ', { min: 1, max: 10 }, 7],
    ['007', { min: 1, max: 10 }, 7],
    ['50', { min: 1, max: 10 }, 10],
    ['0', { min: 1, max: 10 }, 1],
    ['', { min: 3, max: 10 }, 1], // an empty field means one piece, whatever the minimum
  ])('%o becomes %o → %i', async (text, bounds, expected) => {
    const box = mountBox({ value: 2, ...bounds })
    await box.type(text)
    // Blurring reports the corrected quantity once and also rewrites the field, so "007" is left
    // showing 7 and "50" showing 10.
    expect(box.changes()).toEqual([{ number: expected, index: 0, canBy: true }])
    expect(box.field().element.value).toBe(String(expected))
  })

  // The last text has digits only, but it is beyond the integers a JavaScript number holds
  // exactly, so it is refused rather than cut to a bound.
  test.each(['abc', '1.5', '-2', '2e3', '3a', '99999999999999999999'])(
    '%o is no whole quantity: the field returns to the last valid one, no event',
    async (text) => {
      const box = mountBox({ value: 2, min: 1 })
      await box.type(text)
      expect(box.changes()).toEqual([])
      expect(box.field().element.value).toBe('2')
    },
  )

  test('typing the shown quantity again emits nothing', async () => {
    const box = mountBox({ value: 2, min: 1 })
    await box.type('2')
    expect(box.changes()).toEqual([])
  })

  test('a typed quantity above a limited stock is marked red with canBy false', async () => {
    const box = mountBox({ value: 1, min: 1, limited: 1, inventory: 3 })
    // Typing 5 with 3 in stock keeps the 5: typed numbers follow the same stock rule as the plus
    // button.
    await box.type('5')
    expect(box.changes()).toEqual([{ number: 5, index: 0, canBy: false }])
    expect(box.isRed()).toBe(true)
    expect(box.isGreyed('plus')).toBe(true)
  })

  test('a typed quantity frees a minus button that started greyed', async () => {
    const box = mountBox({ value: 1, min: 1, isMin: true })
    await box.type('4')
    // With isMin true the button starts greyed at 1. The typed 4 has to free it, or this tap would
    // be lost and 3 never reported.
    await box.minus()
    expect(box.changes().map((change) => change.number)).toEqual([4, 3])
  })
})

describe("the parent's value", () => {
  test('a new value is followed and reported once; the same value again is not', async () => {
    const box = mountBox({ value: 1, min: 1, index: 2 })
    // A change coming from the parent is reported back as an event too, with the box's index.
    await box.wrapper.setProps({ value: 6 })
    expect(box.field().element.value).toBe('6')
    await box.wrapper.setProps({ value: 6 })
    expect(box.changes()).toEqual([{ number: 6, index: 2, canBy: true }])
  })

  test('the parent answering an emitted quantity with the same value causes no second event', async () => {
    const box = mountBox({ value: 1, min: 1 })
    await box.plus()
    // The box already stands at 2 after the plus, so the parent's 2 is no change. A second event
    // here could send parent and box answering each other.
    await box.wrapper.setProps({ value: 2 })
    expect(box.changes()).toHaveLength(1)
  })
})
