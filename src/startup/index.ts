/** The start-up of the root instance: the launch hook, then the mounted sequence, in their order. */
import type { App } from 'vue'
import type { Pinia } from 'pinia'
import { platform } from '@/platform'
import { useRootStore, type RootStore } from '@/store'
import { useSocketStore } from '@/store/modules/socket'
import NewNotice from '@/components/new-notice/new-notice.vue'
import { cache } from '@/core/localStore'
import { mApp } from '@/common/mApp'
import { isRecord } from '@/core/records'
import { initIdentity, synchroUserInfo } from './identity'
import {
  checkVersionClick,
  initData,
  initGoods,
  initLaunchFlag,
  initWebUrl,
  loadAllCategory,
  refreshGoodsFromStorage,
  restoreCart,
  restoreWebUrl,
} from './loads'
import { initTabBar, rememberLaunchPage, showLockOnReport } from './routing'

/** Restores the cached site address and member figures and records the device. */
export function launch(): void {
  rememberLaunchPage()
  restoreWebUrl()
  const account = cache.get('_userAccount', null)
  if (isRecord(account)) useRootStore().updateUserAccount(account)
  mApp.setSystemInfo()
}

/**
 * The mounted hook: its steps in their order. Every request starts here and its answer is handled whenever it
 * arrives, so no step waits for another.
 */
export function mounted(): void {
  setHttp()
  void initWebUrl()
  restoreWebUrl()
  initTabBar()
  void initIdentity()
  checkLockStatus()
  showLockOnReport()
  connectSocket()
  void initGoods()
  void initData()
  initLaunchFlag()
  restoreCart()
  void loadAllCategory()
  setupLanguage()
  refreshGoodsFromStorage()
  void checkVersionClick()
  listenForAccountSync()
}

/** The request client's base address and headers, from the root store. */
const setHttp = (): void => useRootStore()._setHttp()

/** Re-applies the held lock (locked at start, so nothing changes). */
function checkLockStatus(): void {
  const socket = useSocketStore()
  if (socket.isLocked) socket.lockApp()
  else socket.unLockApp()
}

const connectSocket = (): void => useSocketStore().connect()

/** The stored language becomes the root store's. */
const setupLanguage = (): void => useRootStore().setupLanguage(mApp.getLanguage())

/** Screens that change the member's figures raise "synchroUserInfo"; the account sync answers it. */
function listenForAccountSync(): void {
  platform().events.on('synchroUserInfo', () => void synchroUserInfo())
}

/** Puts the root store on every screen as `$store` and registers the notice popup as `new-notice`. */
export function startupServices(pinia: Pinia) {
  return {
    install(app: App): void {
      app.config.globalProperties.$store = useRootStore(pinia)
      app.component('new-notice', NewNotice)
    },
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: RootStore
  }
  interface GlobalComponents {
    'new-notice': typeof NewNotice
  }
}
