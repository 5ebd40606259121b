/** Where the root instance sends the app: the home tab or the pay-type step, and the lock page. */
import { router } from '@/platform/router'
import { useRootStore } from '@/store'
import { useSocketStore } from '@/store/modules/socket'
import { cache } from '@/core/localStore'
import { mApp } from '@/common/mApp'
import { openPayTypeStep } from '@/common/payStep'
import { asRecord, isPresent } from '@/core/records'
import { isSameCode } from '@/core/same'
import { tabItems, HOME_TAB } from '@/core/pages'

const LOCK_PAGE = 'pages/public/lock-desk'

const isOnTop = (path: string): boolean => router().current()?.route === path

/**
 * The home tab, or the pay-type step for a member who has not taken it since the last sign-out. Nothing
 * moves while the app is locked, and a page already on top is not opened again.
 */
export function routeSignedIn(): void {
  if (useSocketStore().isLocked) return
  const hasAccount = isPresent(asRecord(useRootStore().identity).account)
  if (cache.get('__update_type', false) || !hasAccount) {
    router().switchTab(HOME_TAB)
    return
  }
  openPayTypeStep()
}

/** Every page closes and the lock page is the only one, unless it shows already. */
export function showLockPage(): void {
  if (!isOnTop(LOCK_PAGE)) mApp.reLaunch(`/${LOCK_PAGE}`)
}

/** The maintenance status the identity check reports: 1 locks, anything else lifts the lock. */
export function applySiteStatus(webStatus: unknown): void {
  const socket = useSocketStore()
  if (isSameCode(webStatus, 1)) socket.lockApp()
  else socket.unLockApp()
}

/**
 * From now on every lock that is reported (the identity check, the socket's sign-in answer, a lock command)
 * shows the lock page. The app starts locked, so the first report of a lock is no change the lock watcher
 * would see, and without this the app stayed usable during maintenance.
 */
export function showLockOnReport(): void {
  const socket = useSocketStore()
  socket.$onAction(({ name, after }) => {
    if (name !== 'lockApp' && name !== 'login') return
    after(() => {
      if (socket.isLocked) showLockPage()
    })
  })
}

/** The four tabs with their pictures and their texts in the current language. */
export function initTabBar(): void {
  const { tabBar } = router()
  tabItems.forEach((item, index) => tabBar.setItem(index, { ...item, text: mApp.t(item.text) }))
}
