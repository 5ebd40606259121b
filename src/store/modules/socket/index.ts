/** The socket connection, the maintenance lock and the last pushed notice. */
import { defineStore } from 'pinia'
import type { SocketConnection } from '@/platform/types'
import type { PlainRecord } from '@/common/records'

export interface SocketState {
  /** Set once the first connection starts; never reset. */
  $socket: SocketConnection | null
  /** Milliseconds of every ping and delayed send. */
  heartbeat: number
  /** The one timer slot shared by the ping and the delayed sends. */
  timer: ReturnType<typeof setTimeout> | null
  /** The connection number of the server's sign-in answer. */
  fd: number | string | null
  addFriendMsg: string
  checkApplyStatus: number
  /** Send time of the last pushed notice; its change signals a new notice. */
  hasNoticeType: number | string | null
  hasNotice: PlainRecord
  popupNoticeType: '' | 'middle-img'
  /** The app starts locked. */
  lockStatus: boolean | number
  /** The page name of the frame envelope when no title is cached. */
  navTitle: string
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
  }),
})

