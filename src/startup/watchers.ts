/**
 * The root instance's watchers. They run after the turn in which their values changed, in this order when
 * several changed in one turn; one watcher over all of them keeps that order whatever changed first.
 */
import { watch } from 'vue'
import { useRootStore } from '@/store'
import { useCartStore } from '@/store/modules/cart'
import { useChatStore } from '@/store/modules/chat'
import { useNoticeStore } from '@/store/modules/notice'
import { useSocketStore } from '@/store/modules/socket'
import { mApp } from '@/common/mApp'
import { textOf } from '@/core/records'
import { initCombo, initData, initGoods } from './loads'
import { createNoticeNotifier } from './notice'
import { initTabBar, routeSignedIn, showLockPage } from './routing'

const BADGE_DELAY_MS = 2500

interface Watched {
  hasLogin: boolean
  /** The signed-in member's account ("" for none). */
  account: string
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

  type Step = (next: Watched, previous: Watched) => void

  /** jump_flag: the sign-in is answered and a member is signed in, so the routing goes on. */
  const jumpFlag: Step = (next, previous) => {
    const changed =
      next.hasLogin !== previous.hasLogin ||
      next.isLogin !== previous.isLogin ||
      next.checkLogin !== previous.checkLogin
    if (changed && next.checkLogin && next.hasLogin && next.isLogin) routeSignedIn()
  }
  const hasLoginChanged: Step = (next, previous) => {
    // Conversations and notices belong to the account that loaded them.
    if (next.hasLogin !== previous.hasLogin || next.account !== previous.account) forgetAccountData()
    if (next.hasLogin !== previous.hasLogin) signInChanged(next.hasLogin)
  }
  const goodsCarNumChanged: Step = (next, previous) => {
    if (next.goodsCarNum !== previous.goodsCarNum) mApp.cartNumber(next.goodsCarNum)
  }
  const languageChanged: Step = (next, previous) => {
    if (next.language !== previous.language) initTabBar()
  }
  const lockChanged: Step = (next, previous) => {
    if (next.isLocked === previous.isLocked) return
    if (next.isLocked) showLockPage()
    else routeSignedIn()
  }
  const noticeTimeChanged: Step = (next, previous) => {
    if (next.noticeTime !== previous.noticeTime) notify(socket.hasNotice)
  }

  const steps: readonly Step[] = [
    jumpFlag,
    hasLoginChanged,
    goodsCarNumChanged,
    languageChanged,
    lockChanged,
    noticeTimeChanged,
  ]

  function forgetAccountData(): void {
    useChatStore().$reset()
    useNoticeStore().refresh([])
  }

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
      account: root.hasLogin ? textOf(root.identity.account) : '',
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
