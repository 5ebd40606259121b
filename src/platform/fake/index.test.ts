/*
 * Checks the fake platform from both sides: the app's calls go in through its ordinary methods,
 * and the test plays the outside world through extra controls such as `accept`, `push`, `tap` and
 * `answerModal`. The socket test connects through `platform()` and finds the connection through
 * `fake()`, so both must reach the same instance. The last test binds an instance of its own by
 * installing it as a Vue plugin.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '../index'
import { fake } from '../../../tests/setup'
import { fakePlatform } from './index'

describe('dialogs', () => {
  afterEach(() => vi.useRealTimers())

  test('hiding the loading leaves the toast, which leaves after its own duration', () => {
    // The clock has to be faked before the toast appears, because the toast's timer is set at that
    // moment.
    vi.useFakeTimers()
    const { dialogs } = fake()
    dialogs.showLoading({ title: 'Loading...', mask: true })
    expect(dialogs.isBlockingTaps).toBe(true)
    dialogs.toast({ title: '保存成功', duration: 3000 })
    dialogs.hideLoading()
    expect(dialogs.isLoading).toBe(false)
    expect(dialogs.visibleToast).toMatchObject({ text: '保存成功' })
    // The mask belonged to the loading indicator; the toast has none by default, so taps get
    // through although it is still visible.
    expect(dialogs.isBlockingTaps).toBe(false)
    vi.advanceTimersByTime(3000)
    expect(dialogs.visibleToast).toBeNull()
    // `shown` is a log, so both records stay in it after leaving the screen.
    expect(dialogs.shown.map((record) => record.kind)).toEqual(['loading', 'toast'])
  })

  test('modals confirm by default, and can be scripted or held', async () => {
    const { dialogs } = fake()
    await expect(dialogs.modal({ content: 'a' })).resolves.toEqual({ confirm: true, cancel: false })
    dialogs.answerModals(false)
    await expect(dialogs.modal({ content: 'b' })).resolves.toEqual({ confirm: false, cancel: true })
    // With `hold` the promise stays pending until `answerModal` is called; the earlier settings
    // answer at once.
    dialogs.answerModals('hold')
    const held = dialogs.modal({ title: '提示', content: 'c' })
    expect(dialogs.last()).toMatchObject({ kind: 'modal', title: '提示', text: 'c' })
    expect(dialogs.answerModal(true)).toBe(true)
    await expect(held).resolves.toEqual({ confirm: true, cancel: false })
    // The answer above took the single held modal off the queue, so nothing is waiting now.
    expect(dialogs.answerModal(true)).toBe(false)
  })

  test('an empty toast is not shown', () => {
    fake().dialogs.toast({ title: '' })
    expect(fake().dialogs.shown).toEqual([])
  })
})

describe('socket', () => {
  afterEach(() => vi.useRealTimers())

  test('a connection is accepted, fed, dropped, and keeps what the app sent', () => {
    const connection = platform().socket.connect({ url: 'ws://127.0.0.1/ws' })
    const events: string[] = []
    connection.onOpen(() => events.push('open'))
    connection.onMessage((text) => events.push(text))
    connection.onError(() => events.push('error'))
    connection.onClose(({ code }) => events.push(`close ${code}`))
    const fail = vi.fn()
    // Sent before the server accepts, so it reaches `fail` and is missing from `sent` below.
    connection.send('early', { fail })

    const server = fake().socket.last()
    server?.accept()
    connection.send('{"cmd":"login"}')
    server?.push('{"cmd":"notice"}')
    server?.drop()
    server?.push('after the end')

    expect(fail).toHaveBeenCalledOnce()
    expect(server?.sent).toEqual(['{"cmd":"login"}'])
    // A drop reports the error first and then the close. 1006 is the WebSocket code for a
    // connection that ended without a close frame, and the push after it leaves no event.
    expect(events).toEqual(['open', '{"cmd":"notice"}', 'error', 'close 1006'])
  })

  test('a connection never accepted times out like the browser one', () => {
    vi.useFakeTimers()
    const events: string[] = []
    const connection = platform().socket.connect({ url: 'ws://127.0.0.1/ws', timeout: 5000 })
    connection.onError(({ errMsg }) => events.push(errMsg))
    connection.onClose(({ reason }) => events.push(`close ${reason}`))
    // Nothing accepts the connection, so the 5000 ms given to `connect` run out, and the time-out
    // reports an error and then a close.
    vi.advanceTimersByTime(5000)
    expect(events).toEqual(['connect:fail timeout', 'close timeout'])
  })
})

test('notifications reach the one tap handler', () => {
  const { notifications } = fake()
  const first = vi.fn()
  const tapped = vi.fn()
  notifications.onTap(first)
  // A second registration replaces the first, so just `tapped` hears the tap.
  notifications.onTap(tapped)
  notifications.show({ title: 'New notice', content: '', payload: 'LocalMSG' })
  expect(notifications.tap()).toBe(true)
  expect(first).not.toHaveBeenCalled()
  expect(tapped).toHaveBeenCalledWith({ title: 'New notice', content: '', payload: 'LocalMSG' })
})

test('runtime opens only https addresses', () => {
  const { runtime } = fake()
  expect([
    runtime.openUrl('https://example.test/app.apk'),
    runtime.openUrl('http://example.test'),
    runtime.openUrl('javascript:alert(1)'),
  ]).toEqual([true, false, false])
  expect(runtime.openedUrls).toEqual(['https://example.test/app.apk'])
})

test('as a Vue plugin the fake binds itself for the mounted component', () => {
  const own = fakePlatform({ storage: { __language: 'en-US' } })
  const Reader = defineComponent({ setup: () => () => h('p', platform().storage.get('__language') ?? '') })
  const wrapper = mount(Reader, { global: { plugins: [own] } })
  expect(wrapper.text()).toBe('en-US')
  // Installing the plugin changes what `platform()` returns outside the component as well, not
  // just during its render.
  expect(platform()).toBe(own)
})
