/** Friends, service staff, conversations and the open conversation's messages. */
import { defineStore } from 'pinia'
import type { PlainRecord } from '@/core/records'
import { isSameCode } from '@/core/same'
import { serverSettings } from '@/core/settings'
import { timestampToTime } from '@/core/time'
import type { AdminAccount, ChatMessage, ConversationEntry, FriendEntry, RecordId } from '@/services/records/chat'
import { appendMessage, byTimeDescending, mergeHistory, type DeliveryEnv, type DeliveryState } from './delivery'

const DELIVERY_ENV: DeliveryEnv = { apiUrl: serverSettings.api_url, shownTime: timestampToTime }

/** One of the socket's chat commands as a pure change of the lists (./delivery). */
export type ChatDelivery = (state: DeliveryState, frame: PlainRecord, env: DeliveryEnv) => DeliveryState

export interface ChatState {
  friendLists: FriendEntry[]
  friendNum: number
  adminLists: AdminAccount[]
  adminNum: number
  /** Friend requests waiting for the member. */
  friendsApplyNum: number
  /** The open conversation's messages, oldest first. */
  talkMsgLists: ChatMessage[]
  /** Conversations, newest first. */
  chatLists: ConversationEntry[]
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
  actions: {
    refreshFriend(list: FriendEntry[]) {
      this.friendLists = list
      this.friendNum = list.length
    },
    refreshAdmin(list: AdminAccount[]) {
      this.adminLists = list
      this.adminNum = list.length
    },
    updataFriendsApplyNum(count: number) {
      this.friendsApplyNum = count
    },
    refreshTalkMsgLists(list: ChatMessage[]) {
      this.talkMsgLists = list
      this.scrollType = true
    },
    /** A page of older messages put in front; the list stays ordered by `id`, echoes last. */
    historyTalkMsgLists(page: ChatMessage[]) {
      this.scrollType = false
      this.talkMsgLists = mergeHistory(this.talkMsgLists, page)
    },
    appendTalkMsgLists(message: ChatMessage) {
      this.talkMsgLists = appendMessage(this.talkMsgLists, message)
      this.scrollType = true
    },
    /** An empty list leaves the conversations shown. */
    refreshChatList(list: ConversationEntry[]) {
      if (list.length > 0) this.chatLists = byTimeDescending(list)
    },
    setLoadingType(flag: boolean) {
      this.buttonLoading = flag
    },
    updataChatUnreadNum(entry: Pick<ConversationEntry, 'id'>) {
      const found = this.chatLists.find((listed) => isSameCode(listed.id, entry.id))
      if (!found) return
      found.unRead = 0
      found.open = 1
    },
    updataChatOpen() {
      const found = this.chatLists.find((listed) => listed.open === 1)
      if (found) found.open = 0
    },

    /** A socket delivery: the lists become what the command's pure handler gives. */
    deliver(change: ChatDelivery, frame: PlainRecord) {
      const next = change(
        { chatLists: this.chatLists, friendLists: this.friendLists, talkMsgLists: this.talkMsgLists },
        frame,
        DELIVERY_ENV,
      )
      this.$patch({ chatLists: next.chatLists, friendLists: next.friendLists, talkMsgLists: next.talkMsgLists })
    },
    /** Takes a conversation off the list; gives its place, or -1. */
    removeConversation(entry: ConversationEntry): number {
      const index = this.chatLists.indexOf(entry)
      if (index >= 0) this.chatLists.splice(index, 1)
      return index
    },
    /** Puts a conversation back where it stood (a delete the server did not take). */
    restoreConversation(entry: ConversationEntry, index: number) {
      if (this.chatLists.some((listed) => isSameCode(listed.id, entry.id))) return
      this.chatLists.splice(Math.min(Math.max(index, 0), this.chatLists.length), 0, entry)
    },
    /** Takes a friend off the list at its row; gives the entry taken, or null. */
    removeFriend(index: number): FriendEntry | null {
      const [removed] = this.friendLists.splice(index, 1)
      this.friendNum = this.friendLists.length
      return removed ?? null
    },
    restoreFriend(friend: FriendEntry, index: number) {
      if (this.friendLists.some((listed) => isSameCode(listed.fid, friend.fid))) return
      this.friendLists.splice(Math.min(Math.max(index, 0), this.friendLists.length), 0, friend)
      this.friendNum = this.friendLists.length
    },
  },
})

export type ChatStore = ReturnType<typeof useChatStore>
export type { DeliveryState } from './delivery'
export type { RecordId }
