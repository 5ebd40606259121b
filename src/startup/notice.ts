/** The local notification of a pushed notice; its tap opens that notice's detail. */
import { platform } from '@/platform'
import type { LocalNotification } from '@/platform/types'
import { useSocketStore } from '@/store/modules/socket'
import { cache } from '@/core/localStore'
import { mApp } from '@/common/mApp'
import { NOTICE_DETAIL } from '@/core/paths'
import { isRecordId, textOf, type PlainRecord } from '@/core/records'

const DETAIL_DELAY_MS = 500
const NOTICE_TITLE = '公告通知'
const PAYLOAD = 'LocalMSG'

/**
 * Installs the one tap listener and gives the function that raises a notification. Each notification
 * remembers its own notice, and a tap opens it once.
 */
export function createNoticeNotifier(): (notice: PlainRecord) => void {
  const waiting = new Map<LocalNotification, { id: string; notice: PlainRecord }>()

  platform().notifications.onTap((notification) => {
    const entry = waiting.get(notification)
    if (!entry) return
    waiting.delete(notification)
    cache.set(`notice_${entry.id}`, entry.notice)
    setTimeout(() => {
      mApp.go(`${NOTICE_DETAIL}?id=${encodeURIComponent(entry.id)}`)
      useSocketStore().updatePopupNoticeType()
    }, DETAIL_DELAY_MS)
  })

  return (notice) => {
    const notification: LocalNotification = { title: NOTICE_TITLE, content: textOf(notice.title), payload: PAYLOAD }
    if (isRecordId(notice.id)) waiting.set(notification, { id: textOf(notice.id), notice })
    platform().notifications.show(notification)
  }
}
