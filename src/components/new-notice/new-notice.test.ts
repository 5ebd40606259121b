/*
 * Sends notices through the socket store and watches whether the mounted popup is asked to show.
 * The cases run in one test because they build on each other: whether a push opens the popup
 * depends on the send time of the one before.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mountPage } from '../../../tests/mountPage'
import { useSocketStore } from '@/store/modules/socket'
import NewNotice from './new-notice.vue'
import NoticePanel from './NoticePanel.vue'

// Fake timers let the test step past the popup's delays without waiting.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

test('a push shows the popup, a close hides it at once, a second push shows it again, an equal send time does not', async () => {
  const page = await mountPage(NewNotice, { path: 'pages/home/index' })
  const socket = useSocketStore(page.pinia)
  // The panel's layer animates out; what counts is whether it is asked to show.
  const isShown = () => {
    const panel = page.wrapper.findComponent(NoticePanel)
    return panel.exists() && panel.props('show') === true
  }
  const push = async (sendTime: number, title: string) => {
    socket.appNotice({
      cmd: 'appNotice',
      send_time: sendTime,
      notice: { id: 1, title, content: '<p>x</p><img src=x onerror=alert(1)>' },
    })
    await vi.advanceTimersByTimeAsync(50)
    await page.settle()
  }

  await push(100, '第一条')
  expect(isShown()).toBe(true)
  // The notice's content carries an image with an onerror attribute, which must not reach the
  // page.
  expect(page.wrapper.find('[onerror]').exists()).toBe(false)

  await page.wrapper.get('[data-testid="popup-close-bar"]').trigger('click')
  await page.settle()
  expect(socket.popupNoticeType).toBe('')
  await vi.advanceTimersByTimeAsync(400)
  await page.settle()
  expect(isShown()).toBe(false)

  // Send time 100 was already shown: the store takes the new title, yet the popup stays closed.
  await push(100, '同一时间')
  expect(isShown()).toBe(false)
  expect(socket.hasNotice.title).toBe('同一时间')

  await push(200, '第二条')
  expect(isShown()).toBe(true)
  expect(page.wrapper.text()).toContain('第二条')

  // The notification's tap clears the popup type: every popup hides.
  socket.updatePopupNoticeType()
  await vi.advanceTimersByTimeAsync(400)
  await page.settle()
  expect(isShown()).toBe(false)
})
