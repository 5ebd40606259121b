/** Where the root instance sends the app: the home tab or the pay-type step, and the lock page. */
import { pageUrl, router } from '@/platform/router'
import { useRootStore } from '@/store'
import { useSocketStore } from '@/store/modules/socket'
import { cache } from '@/core/localStore'
import { mApp } from '@/common/mApp'
import { openPayTypeStep } from '@/common/payTypeStep'
import { asRecord, isPresent } from '@/core/records'
import { isSameCode } from '@/core/same'
import { ENTRY_PAGE, HOME_TAB, tabItems } from '@/core/pages'

const LOCK_PAGE = 'pages/public/lock-desk'

const isOnTop = (path: string): boolean => router().current()?.route === path

/**
 * The page the app was opened at when that was not its entry page (an outside link such as a shared goods
 * link, or a reload): the routing leaves the visitor there instead of switching to the home tab.
 */
let launchPage: { url: string; id: number } | null = null
/** Until the start-up's own routing has run (the unlock after the identity check): later sign-ins route as ever. */
let isStartupRouting = false
/** Whether the lock page, when it showed, covered the launch page; lifting the lock returns to it. */
let lockCoveredLaunch = false

/** Called once as the start-up begins, with the page the router opened first. */
export function rememberLaunchPage(): void {
  const page = router().current()
  launchPage = page && page.route !== ENTRY_PAGE ? { url: `/${pageUrl(page.route, page.query)}`, id: page.id } : null
  isStartupRouting = launchPage !== null
  lockCoveredLaunch = false
}

/**
 * Whether the app was opened at a page of its own, so the routing keeps the visitor where they are. When the
 * lock page had covered the launch page, the launch page opens again in its place.
 */
function staysAtLaunchPage(): boolean {
  if (!launchPage) return false
  if (!isOnTop(LOCK_PAGE)) {
    if (!isStartupRouting) return false
    // The watchers may route twice in the turn of the identity check's answer (sign-in and unlock).
    queueMicrotask(() => (isStartupRouting = false))
    return true
  }
  if (!lockCoveredLaunch) return false
  lockCoveredLaunch = false
  isStartupRouting = false
  mApp.reLaunch(launchPage.url)
  launchPage.id = router().current()?.id ?? launchPage.id
  return true
}

/**
 * The home tab, or the pay-type step for a member who has not taken it since the last sign-out. Nothing
 * moves while the app is locked, and a page already on top is not opened again. An app opened at a page
 * other than its entry page stays on that page (the pay-type step still opens over it).
 */
export function routeSignedIn(): void {
  if (useSocketStore().isLocked) return
  const stays = staysAtLaunchPage()
  const hasAccount = isPresent(asRecord(useRootStore().identity).account)
  if (cache.get('__update_type', false) || !hasAccount) {
    if (!stays) router().switchTab(HOME_TAB)
    return
  }
  openPayTypeStep()
}

/** Every page closes and the lock page is the only one, unless it shows already. */
export function showLockPage(): void {
  if (isOnTop(LOCK_PAGE)) return
  if (launchPage) lockCoveredLaunch = router().current()?.id === launchPage.id
  mApp.reLaunch(`/${LOCK_PAGE}`)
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
