/**
 * What the socket's chat commands do to the chat state, as pure functions: each takes the lists and a server
 * frame and gives the lists that follow. They never send and never touch storage.
 */
import { asRecord, isRecord, numberOf, textOf, type PlainRecord } from '@/core/records'
import { isSameCode } from '@/core/same'
import {
  toChatMessage,
  toConversation,
  type ChatMessage,
  type ConversationEntry,
  type ConversationKind,
  type FriendEntry,
} from '@/services/records/chat'

export interface DeliveryState {
  chatLists: ConversationEntry[]
  friendLists: FriendEntry[]
  talkMsgLists: ChatMessage[]
}

export interface DeliveryEnv {
  /** Put in front of the picture addresses of service staff and the system. */
  apiUrl: string
  /** Hours and minutes of a unix time. */
  shownTime: (seconds: number) => string
}

export const SYSTEM_NAME = '系统'
export const APP_LOGO = '/static/img/logo.png'
export const DEFAULT_HEAD = '/static/img/head_ico_man.jpg'

/** Newest first; entries of the same time keep their order. */
export const byTimeDescending = (list: readonly ConversationEntry[]): ConversationEntry[] =>
  [...list].sort((a, b) => b.time - a.time)

const sameParties = (entry: ConversationEntry, fid: unknown, uid: unknown): boolean =>
  isSameCode(entry.fid, fid) && isSameCode(entry.uid, uid)

/** True when the list already holds this message of the same conversation (messages without id never match). */
function isListed(list: readonly ChatMessage[], message: ChatMessage): boolean {
  const { id } = message
  if (id === undefined) return false
  return list.some((listed) => isSameCode(listed.id, id) && listed.conversation === message.conversation)
}

/** The message at the end of the open conversation's list, unless it is listed already. */
export function appendMessage(list: readonly ChatMessage[], message: ChatMessage): ChatMessage[] {
  return isListed(list, message) ? [...list] : [...list, message]
}

/**
 * Older messages put in front, then the whole list by `id` ascending; messages without an id (local echoes)
 * last, in the order they came. A message already listed is not added again.
 */
export function mergeHistory(list: readonly ChatMessage[], page: readonly ChatMessage[]): ChatMessage[] {
  const merged: ChatMessage[] = []
  for (const message of [...page, ...list]) if (!isListed(merged, message)) merged.push(message)
  const withId = merged.filter((message) => message.id !== undefined)
  const withoutId = merged.filter((message) => message.id === undefined)
  return [...withId.sort((a, b) => numberOf(a.id) - numberOf(b.id)), ...withoutId]
}

interface Parties {
  fromName: string
  fromHead: string
  /** The receiver's identity record; null when the frame has no `toUser`. */
  toIdentity: PlainRecord | null
}

function partiesOf(frame: PlainRecord): Parties {
  const from = asRecord(frame.fromUser)
  return {
    fromName: textOf(from.username),
    fromHead: textOf(from.head_ico),
    toIdentity: isRecord(frame.toUser) ? asRecord(frame.toUser.identity) : null,
  }
}

interface Delivery {
  entry: ConversationEntry
  message: ChatMessage | null
  /** Unix seconds of the new message. */
  messageTime: number
  shown: string
}

function deliveryOf(frame: PlainRecord, env: DeliveryEnv): Delivery | null {
  const entry = toConversation(frame.chatList)
  if (!entry) return null
  const newMsg = asRecord(frame.newMsg)
  return {
    entry,
    message: toChatMessage(frame.newMsg),
    messageTime: numberOf(newMsg.time, entry.time),
    shown: env.shownTime(entry.time),
  }
}

type Unread = (entry: ConversationEntry) => number
/** A "talk" to the open conversation leaves nothing unread there. */
const talkUnread: Unread = (entry) => (entry.open === 1 ? 0 : entry.unRead + 1)
const oneMore: Unread = (entry) => entry.unRead + 1

interface Change {
  message: string
  thumb?: string
  msgType?: string
  unread: Unread
}

/** Updates the entry found at `index` and sorts; or puts `created` at the front. */
function upsert(
  list: readonly ConversationEntry[],
  index: number,
  delivery: Delivery,
  change: Change,
  created: () => ConversationEntry,
): ConversationEntry[] {
  const found = list[index]
  if (!found) return [created(), ...list]
  const updated: ConversationEntry = {
    ...found,
    message: change.message,
    thumb: change.thumb ?? found.thumb,
    msg_type: change.msgType ?? found.msg_type,
    time: delivery.messageTime,
    unRead: change.unread(found),
    talk_time: delivery.shown,
  }
  return byTimeDescending(list.map((entry, at) => (at === index ? updated : entry)))
}

/** A friend's or service staff's conversation that the list does not hold yet. */
function newPersonEntry(delivery: Delivery, parties: Parties, thumb: string): ConversationEntry {
  const { entry } = delivery
  const identity = parties.toIdentity
  return {
    ...entry,
    thumb,
    from_username: parties.fromName,
    from_head_ico: parties.fromHead,
    friend_username: identity ? textOf(identity.username) : textOf(entry.fid),
    friend_head_ico: identity ? textOf(identity.head_ico) : DEFAULT_HEAD,
    online: 1,
    unRead: 1,
    talk_time: delivery.shown,
  }
}

function newSystemEntry(delivery: Delivery, thumb: string): ConversationEntry {
  return {
    ...delivery.entry,
    thumb,
    from_username: SYSTEM_NAME,
    friend_username: SYSTEM_NAME,
    from_head_ico: APP_LOGO,
    friend_head_ico: APP_LOGO,
    online: 1,
    unRead: 1,
    talk_time: delivery.shown,
  }
}

function personMessage(message: ChatMessage, parties: Parties, shown: string, thumb?: string): ChatMessage {
  const identity = parties.toIdentity
  return {
    ...message,
    thumb: thumb ?? message.thumb,
    from_username: parties.fromName,
    from_head_ico: parties.fromHead,
    friend_username: identity ? textOf(identity.username) : '',
    friend_head_ico: identity ? textOf(identity.head_ico) : '',
    time: shown,
    conversation: 'person',
  }
}

function systemMessage(message: ChatMessage, shown: string, thumb?: string): ChatMessage {
  return {
    ...message,
    thumb: thumb ?? message.thumb,
    from_username: SYSTEM_NAME,
    friend_username: '',
    from_head_ico: APP_LOGO,
    friend_head_ico: '',
    time: shown,
    conversation: 'system' satisfies ConversationKind,
  }
}

const withMessage = (state: DeliveryState, message: ChatMessage | null): ChatMessage[] =>
  message ? appendMessage(state.talkMsgLists, message) : state.talkMsgLists

/** "talk" from the server: the friend's or staff's conversation, the system conversation, or both. */
export function deliverTalk(state: DeliveryState, frame: PlainRecord, env: DeliveryEnv): DeliveryState {
  const delivery = deliveryOf(frame, env)
  if (!delivery) return state
  const { entry } = delivery
  const user = textOf(frame.user)
  const text = textOf(frame.msg)
  const thumbText = textOf(frame.thumb)
  let next = state

  if (user === 'friend' || user === 'admin') {
    const thumb = user === 'friend' ? thumbText : env.apiUrl + thumbText
    const parties = partiesOf(frame)
    const index = next.chatLists.findIndex((listed) => sameParties(listed, entry.fid, entry.uid))
    const change = { message: text, thumb, msgType: entry.msg_type, unread: talkUnread }
    next = {
      ...next,
      chatLists: upsert(next.chatLists, index, delivery, change, () => newPersonEntry(delivery, parties, thumb)),
      talkMsgLists: withMessage(
        next,
        delivery.message && personMessage(delivery.message, parties, delivery.shown, thumb),
      ),
    }
  }

  if (isSameCode(frame.to, 0) || textOf(frame.type) === 'system') {
    const thumb = env.apiUrl + thumbText
    const index = next.chatLists.findIndex((listed) => isSameCode(listed.fid, entry.fid))
    const change = { message: text, thumb, msgType: entry.msg_type, unread: talkUnread }
    next = {
      ...next,
      chatLists: upsert(next.chatLists, index, delivery, change, () => newSystemEntry(delivery, thumb)),
      talkMsgLists: withMessage(next, delivery.message && systemMessage(delivery.message, delivery.shown, thumb)),
    }
  }
  return next
}

/** "online": the conversation (its parties in either order) and the friend are marked online. */
export function markOnline(state: DeliveryState, frame: PlainRecord): DeliveryState {
  const model = asRecord(frame.model)
  const index = [
    state.chatLists.findIndex((entry) => sameParties(entry, model.fid, model.uid)),
    state.chatLists.findIndex((entry) => sameParties(entry, model.uid, model.fid)),
  ].find((at) => at >= 0)
  const chatLists = state.chatLists.map((entry, at) => (at === index ? { ...entry, online: 1 } : entry))
  const friendLists = state.friendLists
    .map((friend) => (isSameCode(friend.fid, model.uid) ? { ...friend, online: 1 } : friend))
    .sort((a, b) => b.online - a.online)
  return { ...state, chatLists: byTimeDescending(chatLists), friendLists }
}

/** "friendNewMsg": the list only; one more unread whether or not the conversation is open. */
export function deliverFriendNewMsg(state: DeliveryState, frame: PlainRecord, env: DeliveryEnv): DeliveryState {
  const delivery = deliveryOf(frame, env)
  if (!delivery) return state
  const { entry } = delivery
  const parties = partiesOf(frame)
  const index = state.chatLists.findIndex((listed) => sameParties(listed, entry.fid, entry.uid))
  const change = { message: textOf(frame.msg), unread: oneMore }
  return {
    ...state,
    chatLists: upsert(state.chatLists, index, delivery, change, () => newPersonEntry(delivery, parties, entry.thumb)),
  }
}

/** "sysNewMsg": the system conversation in the list only. */
export function deliverSysNewMsg(state: DeliveryState, frame: PlainRecord, env: DeliveryEnv): DeliveryState {
  const delivery = deliveryOf(frame, env)
  if (!delivery) return state
  const { entry } = delivery
  const index = state.chatLists.findIndex((listed) => isSameCode(listed.fid, entry.fid))
  const change = { message: textOf(frame.msg), unread: oneMore }
  return {
    ...state,
    chatLists: upsert(state.chatLists, index, delivery, change, () => newSystemEntry(delivery, entry.thumb)),
  }
}

/** "friendNewTalkMsg": a system message for the open conversation. */
export function deliverFriendNewTalkMsg(state: DeliveryState, frame: PlainRecord, env: DeliveryEnv): DeliveryState {
  const delivery = deliveryOf(frame, env)
  if (!delivery?.message) return state
  return { ...state, talkMsgLists: withMessage(state, systemMessage(delivery.message, delivery.shown)) }
}

/** "systemNewTalkMsg": the sender's message for the open conversation. */
export function deliverSystemNewTalkMsg(state: DeliveryState, frame: PlainRecord, env: DeliveryEnv): DeliveryState {
  const delivery = deliveryOf(frame, env)
  if (!delivery?.message) return state
  const message = personMessage(delivery.message, partiesOf(frame), delivery.shown)
  return { ...state, talkMsgLists: withMessage(state, message) }
}
