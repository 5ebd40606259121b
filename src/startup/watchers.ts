/**
 * The root instance's watchers. They run after the turn in which their values changed, in this order when
 * several changed in one turn; one watcher over all of them keeps that order whatever changed first.
 */
import { watch } from 'vue'
import { useRootStore } from '@/store'
import { useCartStore } from '@/store/modules/cart'
import { useSocketStore } from '@/store/modules/socket'
import { mApp } from '@/common/mApp'
import { initCombo, initData, initGoods } from './loads'
import { createNoticeNotifier } from './notice'
import { initTabBar, routeSignedIn, showLockPage } from './routing'

const BADGE_DELAY_MS = 2500

interface Watched {
  hasLogin: boolean
  isLogin: boolean
  checkLogin: boolean
  goodsCarNum: number
  language: string
  /** The lock's meaning, not its raw value: true and 1 are both locked, false and 0 both open. */
  isLocked: boolean
  noticeTime: number | string | null
}

export function startRootWatchers(): void {
  const root = useRootStore()
  const cart = useCartStore()
  const socket = useSocketStore()
  const notify = createNoticeNotifier()

  const steps: readonly ((next: Watched, previous: Watched) => void)[] = [
    // jump_flag
    (next, previous) => {
      const changed =
        next.hasLogin !== previous.hasLogin ||
        next.isLogin !== previous.isLogin ||
        next.checkLogin !== previous.checkLogin
      if (changed && next.checkLogin && next.hasLogin && next.isLogin) routeSignedIn()
    },
    (next, previous) => {
      if (next.hasLogin !== previous.hasLogin) signInChanged(next.hasLogin)
    },
    (next, previous) => {
      if (next.goodsCarNum !== previous.goodsCarNum) mApp.cartNumber(next.goodsCarNum)
    },
    (next, previous) => {
      if (next.language !== previous.language) initTabBar()
    },
    (next, previous) => {
      if (next.isLocked === previous.isLocked) return
      if (next.isLocked) showLockPage()
      else routeSignedIn()
    },
    (next, previous) => {
      if (next.noticeTime !== previous.noticeTime) notify(socket.hasNotice)
    },
  ]

  function signInChanged(hasLogin: boolean): void {
    root._setHttp()
    void initGoods()
    if (hasLogin) {
      void initCombo()
      setTimeout(() => mApp.cartNumber(cart.goodsCarNum), BADGE_DELAY_MS)
    }
    void initData()
  }

  watch(
    (): Watched => ({
      hasLogin: root.hasLogin,
      isLogin: root.isLogin,
      checkLogin: root.checkLogin,
      goodsCarNum: cart.goodsCarNum,
      language: root.language_code,
      isLocked: socket.isLocked,
      noticeTime: socket.hasNoticeType,
    }),
    (next, previous) => steps.forEach((step) => step(next, previous)),
  )
}
