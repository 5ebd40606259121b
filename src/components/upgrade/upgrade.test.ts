/*
 * Mounts the upgrade dialog on a fake platform and a fake clock, then checks what that platform
 * recorded: modals, requests, installs, restarts and opened addresses. Each test calls openDialog,
 * which prepares the fake and the clock, shows the dialog and hands back the steps to drive it.
 * Time moves only when a test advances it, so showing and hiding each need a 100 ms step before
 * the result can be seen.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { mApp } from '@/common/mApp'
import { TRANSPORT_FAILURE, type FakeAnswer } from '@/platform/fake'
import { settle } from '../../../tests/settle'
import { fake, useFake } from '../../../tests/setup'
import Upgrade from './upgrade.vue'

/**
 * Serves both as the key of the fake's answer and as the path of the default package address, so
 * the two cannot drift apart.
 */
const PACKAGE_PATH = '/fixtures/app/korvi-1.2.0.wgt'

async function openDialog({
  type = 'wgt',
  osName = 'android',
  refuseInstall = false,
  download = 'bytes' as FakeAnswer,
  url = '',
} = {}) {
  useFake({ runtime: { osName, refuseInstall }, http: { [PACKAGE_PATH]: download } })
  // The clock must be faked before show() is called, or advancing it by 100 ms would not reach the
  // dialog's timer.
  vi.useFakeTimers()
  const wrapper = mount(Upgrade, {
    props: {
      type,
      url: url || new URL(PACKAGE_PATH, mApp.api_url).toString(),
      title: '发现新版本',
      version: '1.2.0',
      packgeSize: '2.1M',
      content: '更新说明不显示',
    },
  })
  const showNow = async () => {
    wrapper.vm.show()
    await vi.advanceTimersByTimeAsync(100)
  }
  // settle() comes before the clock moves, so a hide that starts only after the download's answer
  // still gets its 100 ms.
  const tapNow = async () => {
    await wrapper.get('[data-testid="upgrade-now"]').trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(100)
  }
  // Looks the element up anew on each call; find, unlike get, does not throw when it is gone.
  const isShown = () => wrapper.find('[data-testid="upgrade"]').exists()
  await showNow()
  return { wrapper, showNow, tapNow, isShown }
}

afterEach(() => {
  vi.useRealTimers()
})

test('shown 100 ms after show(): the version and the size twice, not the summary; "暂不升级" hides it', async () => {
  const dialog = await openDialog()
  expect(dialog.wrapper.get('[data-testid="upgrade-version"]').text()).toBe('版本:1.2.0 (2.1M)')
  expect(dialog.wrapper.get('[data-testid="upgrade-now"]').text()).toBe('马上升级(2.1M)')
  expect(dialog.wrapper.text()).not.toContain('更新说明不显示')
  await dialog.wrapper.get('[data-testid="upgrade-later"]').trigger('click')
  expect(dialog.isShown()).toBe(true)
  await vi.advanceTimersByTimeAsync(100)
  expect(dialog.isShown()).toBe(false)
})

test('on an iPhone a "pkg" is opened in the system and the dialog stays', async () => {
  // An https installer on the API's host.
  const installer = `https://${new URL(mApp.api_url).hostname}/korvi.ipa`
  const dialog = await openDialog({ type: 'pkg', osName: 'ios', url: installer })
  await dialog.tapNow()
  expect(fake().runtime.openedUrls).toEqual([installer])
  expect(fake().http.requests).toHaveLength(0)
  expect(dialog.isShown()).toBe(true)
})

test('on an iPhone a "wgt" is downloaded and installed; closing the notice restarts', async () => {
  const dialog = await openDialog({ type: 'wgt', osName: 'ios' })
  await dialog.tapNow()
  expect(fake().runtime.installCalls).toHaveLength(1)
  expect(fake().dialogs.last('modal')).toMatchObject({ text: '重启APP以完成更新', confirmColor: '#0A8DFF' })
  expect(fake().runtime.restarts).toBe(1)
  expect(dialog.isShown()).toBe(false)
})

test('after a failed install the notice says so and the dialog never shows again', async () => {
  const dialog = await openDialog({ refuseInstall: true })
  await dialog.tapNow()
  expect(fake().dialogs.last('modal')).toMatchObject({ text: '安装升级包失败, 请重试!' })
  expect(dialog.isShown()).toBe(false)
  // A second show() tells a dialog that refuses to open from one that was merely hidden once.
  await dialog.showNow()
  expect(dialog.isShown()).toBe(false)
})

// One case gets an answer with a bad status, the other gets no answer; both must end before any
// install.
test.each([
  ['a 404', { statusCode: 404, data: 'not found' }],
  ['a transport failure', TRANSPORT_FAILURE],
])('%s hides the dialog (no mask left on its circle) and shows the failure notice', async (_case, download) => {
  const dialog = await openDialog({ download })
  await dialog.tapNow()
  expect(fake().runtime.installCalls).toHaveLength(0)
  expect(dialog.isShown()).toBe(false)
  expect(fake().dialogs.last('modal')).toMatchObject({ text: '安装升级包失败, 请重试!' })
})

test('a package from another host counts as none', async () => {
  const dialog = await openDialog({ url: 'https://downloads.example/korvi.wgt' })
  await dialog.tapNow()
  expect(fake().dialogs.last('modal')).toMatchObject({ text: '未找到下载地址' })
  // Zero requests show that the host is checked before anything is sent.
  expect(fake().http.requests).toHaveLength(0)
})
