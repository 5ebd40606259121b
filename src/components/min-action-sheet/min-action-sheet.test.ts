/*
 * Runs one set of tests against both the pay-type sheet and the account sheet, which are expected
 * to behave alike apart from the field they draw. A test opens a sheet with options, taps rows,
 * cancel or mask, and checks the results reported to `success` and whether the panel is still
 * shown. The last test stands apart because it concerns the pay-type sheet's own cancel button.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MinActionSheet from './min-action-sheet.vue'
import MinActionSheetAccount from '../min-action-sheet-account/min-action-sheet-account.vue'
import type { AccountRow, ActionSheetOptions, ActionSheetResult, PayTypeRow } from './actionSheet'

// A row both members can draw; each shows its own field.
type TestRow = PayTypeRow & AccountRow

/**
 * The part of the component's instance that callers use. Typing both sheets by it lets one helper
 * open and hide either of them.
 */
interface SheetApi {
  handleShow(options?: ActionSheetOptions<TestRow>): void
  handleHide(): void
}

const members = [
  {
    name: 'minActionSheet',
    component: MinActionSheet,
    // The text goes into the field this sheet draws and the other field stays empty, so a sheet
    // reading the wrong field would show no text.
    row: (text: string): TestRow => ({ pay_name: text, account: '' }),
  },
  {
    name: 'minActionSheetAccount',
    component: MinActionSheetAccount,
    row: (text: string): TestRow => ({ pay_name: '', account: text }),
  },
]

// The describe block runs once per member, with `$name` filled in from its entry.
describe.each(members)('$name', ({ component, row }) => {
  function mountSheet() {
    const wrapper = mount(component)
    const sheet: SheetApi = wrapper.vm
    const panel = () => wrapper.get<HTMLElement>('[data-testid="action-sheet"]')
    return {
      wrapper,
      show: async (options?: ActionSheetOptions<TestRow>) => {
        sheet.handleShow(options)
        // State changes reach the DOM on the next tick, so the helper waits here and the tests can
        // look at the rows straight away.
        await wrapper.vm.$nextTick()
      },
      hide: async () => {
        sheet.handleHide()
        await wrapper.vm.$nextTick()
      },
      // A panel that is not in the DOM and one hidden by its display style both count as closed.
      isShown: () => wrapper.find('[data-testid="action-sheet"]').exists() && panel().element.style.display !== 'none',
      rows: () => wrapper.findAll('[data-testid="sheet-row"]'),
      // Rows are looked up again at every tap, as elements found earlier may be gone after a
      // redraw. An index without a row taps nothing.
      tapRow: (index: number) => wrapper.findAll('[data-testid="sheet-row"]')[index]?.trigger('click'),
      tapCancel: () => wrapper.get('[data-testid="sheet-cancel"]').trigger('click'),
      tapMask: () => wrapper.get('.van-overlay').trigger('click'),
    }
  }

  test('a tapped row is reported with its index and the sheet closes', async () => {
    const sheet = mountSheet()
    const success = vi.fn<(result: ActionSheetResult) => void>()
    await sheet.show({ actions: [row('PayPal'), row('UnionPay')], success })
    expect(sheet.rows().map((r) => r.text())).toEqual(['PayPal', 'UnionPay'])
    await sheet.tapRow(1)
    expect(success).toHaveBeenCalledExactlyOnceWith({ asID: 'as', index: 1 })
    expect(sheet.isShown()).toBe(false)
  })

  test('the cancel row reports -1 and closes; the mask closes without a callback', async () => {
    const sheet = mountSheet()
    const success = vi.fn<(result: ActionSheetResult) => void>()
    await sheet.show({ actions: [row('a')], success })
    expect(sheet.wrapper.get('[data-testid="sheet-cancel"]').text()).toBe('取消')
    await sheet.tapCancel()
    expect(success).toHaveBeenCalledExactlyOnceWith({ asID: 'as', index: -1 })
    expect(sheet.isShown()).toBe(false)

    // The same mock serves the second opening. Its count stays at one after the mask tap, which
    // shows that closing by the mask reports nothing, not even -1.
    await sheet.show({ actions: [row('a')], success })
    await sheet.tapMask()
    expect(success).toHaveBeenCalledOnce()
    expect(sheet.isShown()).toBe(false)
  })

  test('a row with loading 0 waits for its caller: no second tap, not even on the mask, until handleHide', async () => {
    const sheet = mountSheet()
    const results: ActionSheetResult[] = []
    // Row 0 asks to wait through loading 0, while row b would normally close the sheet at once.
    const callerRows = [{ ...row('a'), loading: 0 as const }, row('b')]
    await sheet.show({ actions: callerRows, success: (result) => results.push(result) })
    await sheet.tapRow(0)
    expect(results).toEqual([{ asID: 'as', index: 0, handleHide: expect.any(Function) }])
    // The tap moved the sheet's own copy of the row from loading 0 to 1, which draws the turning
    // icon.
    expect(sheet.rows()[0]?.find('[data-testid="sheet-row-loading"]').exists()).toBe(true)
    expect(callerRows[0]?.loading).toBe(0) // the caller's record is left alone

    // All three ways out are tried while the row waits: another row, cancel and the mask. None may
    // report or close.
    await sheet.tapRow(1)
    await sheet.tapCancel()
    await sheet.tapMask()
    expect(results).toHaveLength(1)
    expect(sheet.isShown()).toBe(true)

    const [first] = results
    // The `in` check narrows the result type: handleHide is on the result of a waiting row and
    // absent from a plain one. The caller can release the sheet with it, without holding the
    // component.
    if (first && 'handleHide' in first) first.handleHide()
    await sheet.wrapper.vm.$nextTick()
    expect(sheet.isShown()).toBe(false)
  })

  test('options of one opening do not carry over: the next starts from the defaults', async () => {
    const sheet = mountSheet()
    const success = vi.fn<(result: ActionSheetResult) => void>()
    await sheet.show({
      actions: [row('a')],
      asID: 'pay',
      cancelText: 'Back',
      maskClose: false,
      showCancel: true,
      success,
    })
    expect(sheet.wrapper.get('[data-testid="sheet-cancel"]').text()).toBe('Back')
    // maskClose is false for this opening, so the mask tap leaves the sheet up and the row can
    // still be tapped.
    await sheet.tapMask()
    expect(sheet.isShown()).toBe(true)
    await sheet.tapRow(0)
    expect(success).toHaveBeenCalledWith({ asID: 'pay', index: 0 })

    await sheet.show({ actions: [row('b')] })
    expect(sheet.wrapper.get('[data-testid="sheet-cancel"]').text()).toBe('取消')
    await sheet.tapRow(0) // no callback given: nothing runs, the sheet still closes
    // Still the single call from the first opening: the earlier callback was replaced by the
    // default, which does nothing.
    expect(success).toHaveBeenCalledOnce()
    expect(sheet.isShown()).toBe(false)

    await sheet.show({ actions: [row('c')] })
    // The mask closes the sheet again, since maskClose went back to true when it was not given.
    await sheet.tapMask()
    expect(sheet.isShown()).toBe(false)
  })

  test('a sheet opened without rows has only the cancel row; showCancel false drops it', async () => {
    const sheet = mountSheet()
    // Without an argument the options default to an empty object, so the row list is empty and
    // showCancel is true.
    await sheet.show()
    expect(sheet.rows()).toHaveLength(0)
    expect(sheet.wrapper.find('[data-testid="sheet-cancel"]').exists()).toBe(true)
    await sheet.hide()
    await sheet.show({ actions: [row('a')], showCancel: false })
    expect(sheet.wrapper.find('[data-testid="sheet-cancel"]').exists()).toBe(false)
  })

  test('a row shows its colour, picture or icon', async () => {
    const sheet = mountSheet()
    await sheet.show({
      actions: [
        { ...row('chosen'), color: 'rgb(255, 102, 0)' },
        { ...row('pic'), image: '/static/pay.png' },
        { ...row('icon'), icon: 'icon-card' },
      ],
    })
    const [chosen, pic, icon] = sheet.rows()
    expect(chosen?.attributes('style')).toContain('color: rgb(255, 102, 0)')
    expect(pic?.get('img').attributes('src')).toBe('/static/pay.png')
    expect(icon?.get('i').classes()).toContain('icon-card')
  })
})

test('in the pay-type sheet only the cancel button takes the tap, not the rest of its row', async () => {
  const wrapper = mount(MinActionSheet)
  const success = vi.fn<(result: ActionSheetResult) => void>()
  // No rows are needed, as the test concerns the cancel row alone.
  wrapper.vm.handleShow({ success })
  await wrapper.vm.$nextTick()
  // This taps the row around the button. A handler placed on the row would report -1 here, before
  // the button is touched.
  await wrapper.get('.action-sheet__cancel').trigger('click')
  expect(success).not.toHaveBeenCalled()
  await wrapper.get('[data-testid="sheet-cancel"]').trigger('click')
  expect(success).toHaveBeenCalledWith({ asID: 'as', index: -1 })
})
