/*
 * Mounts the country sheet and works it as a screen would: open it with handleShow, tap, then look
 * at the reported result and at whether the sheet still shows. The first test covers rows that
 * close the sheet at once, the second a row that keeps it open for its caller.
 */
import { expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ActionSheetResult } from '../min-action-sheet/actionSheet'
import MinActionSheetCountry from './min-action-sheet-country.vue'

function mountSheet() {
  const wrapper = mount(MinActionSheetCountry)
  const settle = () => wrapper.vm.$nextTick()
  // The sheet is hidden through its display style, so its element can still be found after
  // closing.
  const isShown = () => wrapper.get<HTMLElement>('[data-testid="action-sheet"]').element.style.display !== 'none'
  return { wrapper, settle, isShown, rows: () => wrapper.findAll('[data-testid="sheet-row"]') }
}

test('rows show the country names; a pick reports its row and closes, cancel reports -1', async () => {
  const sheet = mountSheet()
  const success = vi.fn<(result: ActionSheetResult) => void>()
  sheet.wrapper.vm.handleShow({ actions: [{ name: '中国' }, { name: 'Malaysia' }], success })
  await sheet.settle()
  expect(sheet.rows().map((row) => row.text())).toEqual(['中国', 'Malaysia'])
  expect(sheet.wrapper.get('[data-testid="action-sheet"]').classes()).toContain('action-sheet--scroll')

  await sheet.rows()[1]?.trigger('click')
  expect(success).toHaveBeenLastCalledWith({ asID: 'as', index: 1 })
  expect(sheet.isShown()).toBe(false)

  sheet.wrapper.vm.handleShow({ actions: [{ name: '中国' }], success })
  // The new rows are drawn on the next tick; a tap before it would not find them.
  await sheet.settle()
  await sheet.wrapper.get('[data-testid="sheet-cancel"]').trigger('click')
  expect(success).toHaveBeenLastCalledWith({ asID: 'as', index: -1 })
  expect(sheet.isShown()).toBe(false)
})

test('a waiting row holds every tap until the caller hides the sheet', async () => {
  const sheet = mountSheet()
  const results: ActionSheetResult[] = []
  sheet.wrapper.vm.handleShow({
    actions: [{ name: '中国', loading: 0 }, { name: 'Malaysia' }],
    success: (result) => results.push(result),
  })
  await sheet.settle()
  // Row 0 has loading 0, so this tap locks the sheet, and the two taps after it must add no
  // result.
  await sheet.rows()[0]?.trigger('click')
  await sheet.rows()[1]?.trigger('click')
  await sheet.wrapper.get('.van-overlay').trigger('click')
  expect(results).toEqual([{ asID: 'as', index: 0, handleHide: expect.any(Function) }])
  expect(sheet.isShown()).toBe(true)
  // The caller ends the wait here through the component; the handleHide in the result is the other
  // way.
  sheet.wrapper.vm.handleHide()
  await sheet.settle()
  expect(sheet.isShown()).toBe(false)
})
