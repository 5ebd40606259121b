/** The chat records as the screens and the chat store keep them, and their one narrowing from outside data. */
import { isRecord, isRecordId, listOf, numberOf, textOf, type PlainRecord, type RecordId } from '@/core/records'

/** Which conversation a message was delivered to: the system one, or a person's (friend or service staff). */
export type ConversationKind = 'system' | 'person'

export interface ChatMessage {
  /** The server's id; a local echo has none. */
  id?: RecordId
  from_uid: RecordId
  to_uid: RecordId
  /** Server HTML, or the member's own typed text on a local echo (`status` 0). */
  message: string
  thumb: string
  msg_type: string
  type: string
  status?: number
  /** As the server gives it; hours and minutes for messages added on the phone. */
  time: string
  from_username: string
  friend_username: string
  from_head_ico: string
  friend_head_ico: string
  /** Set when the message joins the open conversation's list. */
  conversation?: ConversationKind
  /** The member's own message shown before the server has it: its text is typed text, never HTML. */
  echo?: true
}

export interface ConversationEntry {
  id: RecordId
  uid: RecordId
  /** 0 marks the system conversation. */
  fid: RecordId
  type: string
  gid: string
  msg_type: string
  message: string
  thumb: string
  unRead: number
  open: number
  online: number
  /** Unix seconds of the last message: the sort key. */
  time: number
  talk_time: string
  from_username: string
  friend_username: string
  from_head_ico: string
  /** A list of pictures for a group. */
  friend_head_ico: string | string[]
}

export interface FriendEntry {
  fid: RecordId
  uid: RecordId
  username: string
  head_ico: string
  online: number
}

export interface AdminAccount {
  account: RecordId
  service_name: string
  head_ico: string
}

/** The record that opens the message screen, cached under "_msg_args". */
export interface ConversationArgs {
  fid: RecordId
  to_type: string
  friend_username: string
  /** 0 for the system conversation, 2 for a person. */
  talk_type: number
}

const idOf = (value: unknown): RecordId => (isRecordId(value) ? value : '')
const wholeOf = (value: unknown): number => Math.trunc(numberOf(value))

export function toChatMessage(value: unknown): ChatMessage | null {
  if (!isRecord(value)) return null
  const message: ChatMessage = {
    from_uid: idOf(value.from_uid),
    to_uid: idOf(value.to_uid),
    message: textOf(value.message),
    thumb: textOf(value.thumb),
    msg_type: textOf(value.msg_type) || 'talk',
    type: textOf(value.type),
    time: textOf(value.time),
    from_username: textOf(value.from_username),
    friend_username: textOf(value.friend_username),
    from_head_ico: textOf(value.from_head_ico),
    friend_head_ico: textOf(value.friend_head_ico),
  }
  if (isRecordId(value.id)) message.id = value.id
  if (value.status !== undefined) message.status = wholeOf(value.status)
  if (value.conversation === 'system' || value.conversation === 'person') message.conversation = value.conversation
  return message
}

export function toConversation(value: unknown): ConversationEntry | null {
  if (!isRecord(value)) return null
  const pictures = value.friend_head_ico
  return {
    id: idOf(value.id),
    uid: idOf(value.uid),
    fid: isRecordId(value.fid) ? value.fid : 0,
    type: textOf(value.type),
    gid: textOf(value.gid),
    msg_type: textOf(value.msg_type) || 'talk',
    message: textOf(value.message),
    thumb: textOf(value.thumb),
    unRead: wholeOf(value.unRead),
    open: wholeOf(value.open),
    online: wholeOf(value.online),
    time: numberOf(value.time),
    talk_time: textOf(value.talk_time),
    from_username: textOf(value.from_username),
    friend_username: textOf(value.friend_username),
    from_head_ico: textOf(value.from_head_ico),
    friend_head_ico: Array.isArray(pictures) ? pictures.map(textOf) : textOf(pictures),
  }
}

export function toFriend(value: unknown): FriendEntry | null {
  if (!isRecord(value) || !isRecordId(value.fid)) return null
  return {
    fid: value.fid,
    uid: idOf(value.uid),
    username: textOf(value.username),
    head_ico: textOf(value.head_ico),
    online: wholeOf(value.online),
  }
}

export function toAdmin(value: unknown): AdminAccount | null {
  if (!isRecord(value) || !isRecordId(value.account)) return null
  return { account: value.account, service_name: textOf(value.service_name), head_ico: textOf(value.head_ico) }
}

export function toConversationArgs(value: unknown): ConversationArgs | null {
  if (!isRecord(value) || !isRecordId(value.fid)) return null
  return {
    fid: value.fid,
    to_type: textOf(value.to_type),
    friend_username: textOf(value.friend_username),
    talk_type: wholeOf(value.talk_type),
  }
}

export { listOf }

export type { PlainRecord, RecordId }
