/**
 * Local notifications: an in-app banner, and a system notification where the user allowed them. The banner's
 * control arrives on first use, or earlier when the shell preloads it once the first screen is drawn.
 */
import type { LocalNotification, Notifications } from '../types'
import { onDemand } from './onDemand'

export const notifyControls = onDemand(() => import('./notifyControls'))

export function createBrowserNotifications(): Notifications {
  let onTap: (notification: LocalNotification) => void = () => undefined

  return {
    show(notification) {
      const tap = () => onTap(notification)
      notifyControls.use(({ showNotify }) =>
        showNotify({
          type: 'primary',
          message: notification.content ? `${notification.title}\n${notification.content}` : notification.title,
          duration: 4000,
          onClick: tap,
        }),
      )
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
      try {
        // No tag: each notice stays beside the earlier ones instead of replacing them.
        const shown = new Notification(notification.title, { body: notification.content })
        shown.onclick = () => {
          window.focus()
          shown.close()
          tap()
        }
      } catch {
        // Some browsers allow system notifications only from a service worker; the banner still showed.
      }
    },
    onTap(handler) {
      onTap = handler
    },
  }
}
