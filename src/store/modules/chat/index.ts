/** Friends, service staff, conversations and the open conversation's messages. */
import { defineStore } from 'pinia'
import type { PlainRecord } from '@/core/records'

export interface ChatState {
  friendLists: PlainRecord[]
  friendNum: number
  adminLists: PlainRecord[]
  adminNum: number
  /** Friend requests waiting for the member. */
  friendsApplyNum: number
  /** The open conversation's messages, oldest first. */
  talkMsgLists: PlainRecord[]
  /** Conversations, newest first. */
  chatLists: PlainRecord[]
  /** The message screen scrolls to the newest message after a change. */
  scrollType: boolean
  /** True until the conversation list first answers. */
  buttonLoading: boolean
}

export const useChatStore = defineStore('chat', {
  state: (): ChatState => ({
    friendLists: [],
    friendNum: 0,
    adminLists: [],
    adminNum: 0,
    friendsApplyNum: 0,
    talkMsgLists: [],
    chatLists: [],
    scrollType: true,
    buttonLoading: true,
  }),
})
