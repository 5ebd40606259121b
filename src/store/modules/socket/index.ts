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
import { cache } from '@/common/localStore'
import { mApp } from '@/common/mApp'
import { NETWORK_TIMEOUT } from '@/common/pages'
import { asRecord, isRecord, type PlainRecord } from '@/common/records'
import { isSameCode } from '@/common/same'
import { useRootStore } from '@/store'
import { useChatStore } from '@/store/modules/chat'
import {
  fdOf,
  hasTime,
  isLockedValue,
  lockOf,
  loginFrame,
  parseFrame,
  reopenDelay,
  wholeNumber,
  withEnvelope,
  type Frame,
} from './frames'

export { isLockedValue } from './frames'

const SEND_RETRY_MS = 500
const CONNECT_RETRY_MS = 500
const HOME_TAB = '/pages/home/index'

type Timer = ReturnType<typeof setTimeout>

export interface SocketState {
  /** Set once the first connection starts; never reset. */
  $socket: SocketConnection | null
  /** Milliseconds of every ping and delayed send. */
  heartbeat: number
  /** The one timer slot shared by the ping and the delayed sends. */
  timer: Timer | null
  /** The connection number of the server's sign-in answer. */
  fd: number | string | null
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
        connection = markRaw(platform().socket.connect({ url: mApp.socket_url, timeout: NETWORK_TIMEOUT }))
      } catch {
        setTimeout(() => this.connect(), CONNECT_RETRY_MS)
        return
      }
      this.$socket = connection
      const isCurrent = (): boolean => this.$socket === connection
      let isLost = false
      // Close and error of one connection arrive together; only the first of them reopens.
      const lost = (): void => {
        if (isLost || !isCurrent()) return
        isLost = true
        this.connectionLost()
      }
      connection.onOpen(() => {
        if (!isCurrent()) return
        this.failures = 0
        this.send(loginFrame())
      })
      connection.onMessage((text) => {
        if (isCurrent()) this.receive(text)
      })
      connection.onClose(lost)
      connection.onError(lost)
    },

    send(frame: PlainRecord): void {
      this._send(frame)
    },
    _send(frame: PlainRecord): void {
      const connection = this.$socket
      if (!connection) {
        setTimeout(() => this.send(frame), SEND_RETRY_MS)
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
      // A frame the connection cannot take is lost without a word, as on the phone.
      connection.send(text, { fail: () => undefined })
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
      if (!hasTime(frame)) this.sendLater(frame)
      // Delivery into the conversations belongs to the chat store.
    },
    applyAddFriend(frame: PlainRecord): void {
      this._applyAddFriend(frame)
    },
    _applyAddFriend(frame: PlainRecord): void {
      if (!hasTime(frame)) return this.sendLater(frame)
      this.addFriendMsg = typeof frame.msg === 'string' ? frame.msg : ''
      if (isSameCode(frame.error, 0) && frame.toUser !== undefined) {
        const chat = useChatStore()
        chat.friendsApplyNum = wholeNumber(chat.friendsApplyNum) + 1
      }
    },
    applyAddFriendAudit(frame: PlainRecord): void {
      this._applyAddFriendAudit(frame)
    },
    _applyAddFriendAudit(frame: PlainRecord): void {
      if (!hasTime(frame)) return this.sendLater(frame)
      if (typeof frame.msg === 'string' && frame.msg !== '') this.addFriendMsg = frame.msg
      this.checkApplyStatus = wholeNumber(frame.status)
    },

    // ------------------------------------------------------------ server commands

    login(frame: PlainRecord): void {
      this._login(frame)
    },
    _login(frame: PlainRecord): void {
      this.fd = fdOf(frame)
      this.lockStatus = lockOf(frame)
      // The first ping is not kept in the slot, so a delayed send cannot replace it.
      this.pingLater(this.fd)
    },
    active(frame: PlainRecord): void {
      this._active(frame)
    },
    _active(frame: PlainRecord): void {
      this.timer = this.pingLater(fdOf(frame))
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
      void mApp.tips(mApp.t('你账号在其他地方登录'))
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

    // Presence and chat delivery: the chat store's handlers take these over.
    online(_frame: PlainRecord): void {
      this._online(_frame)
    },
    _online(_frame: PlainRecord): void {},
    friendNewMsg(_frame: PlainRecord): void {
      this._friendNewMsg(_frame)
    },
    _friendNewMsg(_frame: PlainRecord): void {},
    sysNewMsg(_frame: PlainRecord): void {
      this._sysNewMsg(_frame)
    },
    _sysNewMsg(_frame: PlainRecord): void {},
    friendNewTalkMsg(_frame: PlainRecord): void {
      this._friendNewTalkMsg(_frame)
    },
    _friendNewTalkMsg(_frame: PlainRecord): void {},
    systemNewTalkMsg(_frame: PlainRecord): void {
      this._systemNewTalkMsg(_frame)
    },
    _systemNewTalkMsg(_frame: PlainRecord): void {},

    // ------------------------------------------------------------ the connection's own work

    /** One text frame of the server, handed on only through the list of server commands. */
    receive(text: string): void {
      const frame = parseFrame(text)
      if (frame) this.dispatchServerFrame(frame)
    },
    dispatchServerFrame(frame: Frame): void {
      // A server frame that looks like the client's own (no `time`) is never sent back out.
      const delivered = hasTime(frame)
      switch (frame.cmd) {
        case 'login': return this.login(frame)
        case 'active': return this.active(frame)
        case 'logoutApp': return this.logoutApp()
        case 'lockApp': return this.lockApp()
        case 'unLockApp': return this.unLockApp()
        case 'appNotice': return this.appNotice(frame)
        case 'online': return this.online(frame)
        case 'friendNewMsg': return this.friendNewMsg(frame)
        case 'sysNewMsg': return this.sysNewMsg(frame)
        case 'friendNewTalkMsg': return this.friendNewTalkMsg(frame)
        case 'systemNewTalkMsg': return this.systemNewTalkMsg(frame)
        case 'talk': return delivered ? this.talk(frame) : undefined
        case 'applyAddFriend': return delivered ? this.applyAddFriend(frame) : undefined
        case 'applyAddFriendAudit': return delivered ? this.applyAddFriendAudit(frame) : undefined
        // "connect", the commands without effect and anything unknown.
        default: return undefined
      }
    },

    /** The delayed send of the client's own frames; the replaced timer still runs. */
    sendLater(frame: PlainRecord): void {
      this.timer = setTimeout(() => this.send(frame), this.heartbeat)
    },

    /** A ping in `heartbeat` ms, sent only if this connection is still the current one. */
    pingLater(fd: number | string | null): Timer {
      const connection = this.$socket
      return setTimeout(() => {
        if (this.$socket === connection) this.send({ cmd: 'active', fd })
      }, this.heartbeat)
    },

    connectionLost(): void {
      if (this.timer !== null) clearTimeout(this.timer)
      this.timer = null
      const delay = reopenDelay(this.failures)
      this.failures += 1
      if (delay === 0) this.connect()
      else setTimeout(() => this.connect(), delay)
    },
  },
})

export type SocketStore = ReturnType<typeof useSocketStore>
