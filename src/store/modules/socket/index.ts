/**
 * The one socket connection: the frame envelope, the heartbeat, the delayed sends, reopening, the forced
 * sign-out, the maintenance lock and the last pushed notice. Every operation is an action that commits the
 * mutation of the same name with a leading underscore; the mutation does the work.
 */
import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { platform } from '@/platform'
import { router } from '@/platform/router'
import type { SocketConnection } from '@/platform/types'
import { cache } from '@/core/localStore'
import { NETWORK_TIMEOUT, HOME_TAB } from '@/core/pages'
import { asRecord, isRecord, numberOf, type PlainRecord, type RecordId } from '@/core/records'
import { isSameCode } from '@/core/same'
import { serverSettings } from '@/core/settings'
import { useRootStore } from '@/store'
import { useChatStore } from '@/store/modules/chat'
import {
  deliverFriendNewMsg,
  deliverFriendNewTalkMsg,
  deliverSysNewMsg,
  deliverSystemNewTalkMsg,
  deliverTalk,
  markOnline,
} from '@/store/modules/chat/delivery'
import { t, tipsModal } from '@/store/texts'
import {
  fdOf,
  hasTime,
  isLockedValue,
  lockOf,
  loginFrame,
  parseFrame,
  reopenDelay,
  withEnvelope,
  type Frame,
} from './frames'
import { deliverUserFrame, flushOutbox } from './outbox'

const SEND_RETRY_MS = 500
const CONNECT_RETRY_MS = 500

type Timer = ReturnType<typeof setTimeout>

export interface SocketState {
  /** Set once the first connection starts; never reset. */
  $socket: SocketConnection | null
  /** Milliseconds of every ping and delayed send. */
  heartbeat: number
  /** The one timer slot shared by the ping and the delayed sends. */
  timer: Timer | null
  /** The connection number of the server's sign-in answer. */
  fd: RecordId | null
  addFriendMsg: string
  checkApplyStatus: number
  /** Send time of the last pushed notice; its change signals a new notice. */
  hasNoticeType: number | string | null
  hasNotice: PlainRecord
  popupNoticeType: '' | 'middle-img'
  /** The app starts locked; true or 1 locks. Kept in memory only. */
  lockStatus: boolean | number
  /** The page name of the frame envelope when no title is cached. */
  navTitle: string
  /** Connections lost in a row without one opening; sets the delay before the next attempt. */
  failures: number
  /** The current connection is open and its "login" was answered: the user's frames may leave. */
  isReady: boolean
  /** The user's frames that came due while no connection was ready; memory only. */
  outbox: PlainRecord[]
  /** Raised by every answer to a friend-request audit, so that two equal answers are two events. */
  auditAnswers: number
}

export const useSocketStore = defineStore('socket', {
  state: (): SocketState => ({
    $socket: null,
    heartbeat: 30000,
    timer: null,
    fd: null,
    addFriendMsg: '',
    checkApplyStatus: 0,
    hasNoticeType: null,
    hasNotice: {},
    popupNoticeType: '',
    lockStatus: true,
    navTitle: '首页',
    failures: 0,
    isReady: false,
    outbox: [],
    auditAnswers: 0,
  }),
  getters: {
    isLocked: (state): boolean => isLockedValue(state.lockStatus),
  },
  actions: {
    // ------------------------------------------------------------ local operations

    connect(): void {
      this._connect()
    },
    _connect(): void {
      let connection: SocketConnection
      try {
        connection = markRaw(platform().socket.connect({ url: serverSettings.socket_url, timeout: NETWORK_TIMEOUT }))
      } catch {
        setTimeout(() => this.connect(), CONNECT_RETRY_MS)
        return
      }
      this.$socket = connection
      this.isReady = false
      watchConnection(this, connection)
    },

    send(frame: PlainRecord, onLost?: () => void): void {
      this._send(frame, onLost)
    },
    _send(frame: PlainRecord, onLost?: () => void): void {
      const connection = this.$socket
      if (!connection) {
        setTimeout(() => this.send(frame, onLost), SEND_RETRY_MS)
        return
      }
      const root = useRootStore()
      const page = cache.get('_navTitle', this.navTitle)
      const text = JSON.stringify(
        withEnvelope(frame, {
          identity: asRecord(root.identity),
          hasLogin: root.hasLogin,
          guestAccount: cache.get('_guest_account', ''),
          page: typeof page === 'string' ? page : this.navTitle,
        }),
      )
      // A frame the connection cannot take is lost without a word, unless its sender keeps it.
      connection.send(text, { fail: () => onLost?.() })
    },

    lockApp(): void {
      this._lockApp()
    },
    _lockApp(): void {
      this.lockStatus = true
    },
    unLockApp(): void {
      this._unLockApp()
    },
    _unLockApp(): void {
      this.lockStatus = false
    },

    delAddFriendMsg(): void {
      this._delAddFriendMsg()
    },
    _delAddFriendMsg(): void {
      this.addFriendMsg = ''
    },
    setCheckApplyStatus(): void {
      this._setCheckApplyStatus()
    },
    _setCheckApplyStatus(): void {
      this.checkApplyStatus = 0
    },
    updatePopupNoticeType(): void {
      this._updatePopupNoticeType()
    },
    _updatePopupNoticeType(): void {
      this.popupNoticeType = ''
    },

    // ------------------------------------------------------------ both directions: a frame with `time` is the server's

    talk(frame: PlainRecord): void {
      this._talk(frame)
    },
    _talk(frame: PlainRecord): void {
      if (!hasTime(frame)) return sendLater(this, frame)
      useChatStore().deliver(deliverTalk, frame)
    },
    applyAddFriend(frame: PlainRecord): void {
      this._applyAddFriend(frame)
    },
    _applyAddFriend(frame: PlainRecord): void {
      if (!hasTime(frame)) return sendLater(this, frame)
      this.addFriendMsg = typeof frame.msg === 'string' ? frame.msg : ''
      if (isSameCode(frame.error, 0) && frame.toUser !== undefined) {
        const chat = useChatStore()
        chat.friendsApplyNum = Math.trunc(numberOf(chat.friendsApplyNum)) + 1
      }
    },
    applyAddFriendAudit(frame: PlainRecord): void {
      this._applyAddFriendAudit(frame)
    },
    _applyAddFriendAudit(frame: PlainRecord): void {
      if (!hasTime(frame)) return sendLater(this, frame)
      if (typeof frame.msg === 'string' && frame.msg !== '') this.addFriendMsg = frame.msg
      this.checkApplyStatus = Math.trunc(numberOf(frame.status))
      this.auditAnswers += 1
    },

    // ------------------------------------------------------------ server commands

    login(frame: PlainRecord): void {
      this._login(frame)
    },
    _login(frame: PlainRecord): void {
      this.fd = fdOf(frame)
      this.lockStatus = lockOf(frame)
      // The first ping is not kept in the slot, so a delayed send cannot replace it.
      pingLater(this, this.fd)
      this.isReady = true
      flushOutbox(this)
    },
    active(frame: PlainRecord): void {
      this._active(frame)
    },
    _active(frame: PlainRecord): void {
      this.timer = pingLater(this, fdOf(frame))
    },
    logoutApp(): void {
      this._logoutApp()
    },
    _logoutApp(): void {
      const root = useRootStore()
      root.logout()
      useChatStore().friendsApplyNum = 0
      root.updateShowType(false)
      cache.set('_showType', false)
      void tipsModal(t('你账号在其他地方登录'))
      // During maintenance the lock page stays; the sign-out itself still holds.
      if (!this.isLocked) router().switchTab(HOME_TAB)
    },
    appNotice(frame: PlainRecord): void {
      this._appNotice(frame)
    },
    _appNotice(frame: PlainRecord): void {
      const sendTime = frame.send_time
      if (!isRecord(frame.notice) || (typeof sendTime !== 'number' && typeof sendTime !== 'string')) return
      this.hasNotice = frame.notice
      this.popupNoticeType = 'middle-img'
      this.hasNoticeType = sendTime
    },

    // Presence and chat delivery: pure changes of the chat lists (store/modules/chat/delivery).
    online(frame: PlainRecord): void {
      this._online(frame)
    },
    _online(frame: PlainRecord): void {
      useChatStore().deliver((state, received) => markOnline(state, received), frame)
    },
    friendNewMsg(frame: PlainRecord): void {
      this._friendNewMsg(frame)
    },
    _friendNewMsg(frame: PlainRecord): void {
      useChatStore().deliver(deliverFriendNewMsg, frame)
    },
    sysNewMsg(frame: PlainRecord): void {
      this._sysNewMsg(frame)
    },
    _sysNewMsg(frame: PlainRecord): void {
      useChatStore().deliver(deliverSysNewMsg, frame)
    },
    friendNewTalkMsg(frame: PlainRecord): void {
      this._friendNewTalkMsg(frame)
    },
    _friendNewTalkMsg(frame: PlainRecord): void {
      useChatStore().deliver(deliverFriendNewTalkMsg, frame)
    },
    systemNewTalkMsg(frame: PlainRecord): void {
      this._systemNewTalkMsg(frame)
    },
    _systemNewTalkMsg(frame: PlainRecord): void {
      useChatStore().deliver(deliverSystemNewTalkMsg, frame)
    },
  },
})

export type SocketStore = ReturnType<typeof useSocketStore>

/** Handles one connection's open, frames, close and error while it is the current one. */
function watchConnection(store: SocketStore, connection: SocketConnection): void {
  const isCurrent = (): boolean => store.$socket === connection
  let isLost = false
  // Close and error of one connection arrive together; only the first of them reopens.
  const lost = (): void => {
    if (isLost || !isCurrent()) return
    isLost = true
    reopen(store)
  }
  connection.onOpen(() => {
    if (!isCurrent()) return
    store.failures = 0
    store.send(loginFrame())
  })
  connection.onMessage((text) => {
    if (!isCurrent()) return
    const frame = parseFrame(text)
    if (frame) dispatchServerFrame(store, frame)
  })
  connection.onClose(lost)
  connection.onError(lost)
}

/**
 * Hands a server frame to its command, and only to a server command: local operations (`send`, `connect`,
 * the delayed-send path) cannot be named from outside.
 */
function dispatchServerFrame(store: SocketStore, frame: Frame): void {
  // A server frame that looks like the client's own (no `time`) is never sent back out.
  const delivered = hasTime(frame)
  switch (frame.cmd) {
    case 'login':
      return store.login(frame)
    case 'active':
      return store.active(frame)
    case 'logoutApp':
      return store.logoutApp()
    case 'lockApp':
      return store.lockApp()
    case 'unLockApp':
      return store.unLockApp()
    case 'appNotice':
      return store.appNotice(frame)
    case 'online':
      return store.online(frame)
    case 'friendNewMsg':
      return store.friendNewMsg(frame)
    case 'sysNewMsg':
      return store.sysNewMsg(frame)
    case 'friendNewTalkMsg':
      return store.friendNewTalkMsg(frame)
    case 'systemNewTalkMsg':
      return store.systemNewTalkMsg(frame)
    case 'talk':
      return delivered ? store.talk(frame) : undefined
    case 'applyAddFriend':
      return delivered ? store.applyAddFriend(frame) : undefined
    case 'applyAddFriendAudit':
      return delivered ? store.applyAddFriendAudit(frame) : undefined
    // "connect", the commands without effect and anything unknown.
    default:
      return undefined
  }
}

/** The delayed send of the client's own frames; the timer it replaces in the slot still runs. */
function sendLater(store: SocketStore, frame: PlainRecord): void {
  store.timer = setTimeout(() => deliverUserFrame(store, frame), store.heartbeat)
}

/** A ping in `heartbeat` ms, sent only while this connection is still the current one. */
function pingLater(store: SocketStore, fd: RecordId | null): Timer {
  const connection = store.$socket
  return setTimeout(() => {
    if (store.$socket === connection) store.send({ cmd: 'active', fd })
  }, store.heartbeat)
}

/**
 * The first reopening is immediate, later ones wait. A delayed user frame still running survives (it waits for
 * the next connection); a ping due on the lost connection is dropped by `pingLater` itself.
 */
function reopen(store: SocketStore): void {
  store.isReady = false
  const delay = reopenDelay(store.failures)
  store.failures += 1
  if (delay === 0) store.connect()
  else setTimeout(() => store.connect(), delay)
}
