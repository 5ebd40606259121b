/*
 * Runs the browser dialogs against Vant's real controls and judges them by what ends up in the
 * DOM. A test asks for something, lets settle wait for the on-demand chunk and Vue's rendering,
 * then reads toasts, a body class or dialog buttons. Vant keeps its instances outside the object
 * under test, so they outlive a test and have to be closed after it.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { nextTick } from 'vue'
import { createBrowserDialogs, dialogControls } from './dialogs'

afterEach(() => {
  // With true every open toast is closed, not just one; several can be open at a time here.
  closeToast(true)
  closeDialog()
})

/**
 * A closed toast can stay in the DOM with display: none, so counting elements alone would report
 * toasts nobody sees.
 */
const visibleToastTexts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((toast) => toast.style.display !== 'none')
    .map((toast) => toast.textContent?.trim())

/** The controls' chunk has arrived and what was asked meanwhile is drawn. */
async function settle(): Promise<void> {
  await dialogControls.load()
  // Opening passes through promise callbacks before Vue renders, so a single tick may come too
  // early.
  for (let round = 0; round < 3; round += 1) await nextTick()
}

test('hiding the loading indicator leaves the toast shown just before it', async () => {
  const dialogs = createBrowserDialogs()
  dialogs.showLoading({ title: 'Loading...', mask: true })
  dialogs.toast({ title: '保存成功', duration: 3000 })
  await settle()
  expect(visibleToastTexts()).toEqual(expect.arrayContaining(['Loading...', '保存成功']))

  dialogs.hideLoading()
  // The loading indicator leaves with a transition, hence the polling. The wait ends at 1000 ms
  // while the toast lasts 3000 ms, so the toast cannot have expired by itself.
  await vi.waitFor(() => expect(visibleToastTexts()).toEqual(['保存成功']), { timeout: 1000 })
})

test('a masked loading blocks taps until it is hidden', async () => {
  const dialogs = createBrowserDialogs()
  dialogs.showLoading({ mask: true })
  await settle()
  expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
  dialogs.hideLoading()
  await settle()
  expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
})

test('an empty toast shows nothing', async () => {
  const before = visibleToastTexts().length
  createBrowserDialogs().toast({ title: '' })
  await settle()
  expect(visibleToastTexts()).toHaveLength(before)
})

test('a modal answers with confirm or cancel, and a second modal waits for the first', async () => {
  const dialogs = createBrowserDialogs()
  const first = dialogs.modal({ title: '温馨提示', content: '确定删除吗?', confirmText: '删除', cancelText: '取消' })
  const second = dialogs.modal({ content: 'Second', showCancel: false })
  await settle()
  const press = async (selector: string) => {
    document.querySelector<HTMLElement>(selector)?.click()
    await settle()
  }
  expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定删除吗?')
  await press('.van-dialog__cancel')
  await expect(first).resolves.toEqual({ confirm: false, cancel: true })

  // The second dialog is opened only by the first one's answer, so its drawing needs a wait of its
  // own.
  await settle()
  expect(document.querySelector('.van-dialog__message')?.textContent).toBe('Second')
  await press('.van-dialog__confirm')
  await expect(second).resolves.toEqual({ confirm: true, cancel: false })
})
