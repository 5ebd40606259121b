/**
 * The chat's server calls ("/v2/chat/…"). The load calls are read whatever their `error` says, as the server
 * sends its lists beside it; a list that is missing or of the wrong shape is `broken` and replaces nothing.
 */
import { getAnswer, postAnswer, recordOf } from '@/core/answer'
import { isRecord, numberOf, textOf, type PlainRecord, type RecordId } from '@/core/records'
import { BROKEN, OFFLINE, outcomeOf, type Outcome } from './outcome'
import {
  listOf,
  toAdmin,
  toChatMessage,
  toConversation,
  toFriend,
  type AdminAccount,
  type ChatMessage,
  type ConversationEntry,
  type FriendEntry,
} from './records/chat'

export type LoadOutcome<T> = { kind: 'done'; value: T } | typeof BROKEN | typeof OFFLINE

async function load<T>(
  path: string,
  fields: Record<string, unknown>,
  read: (body: PlainRecord) => T | null,
): Promise<LoadOutcome<T>> {
  const answer = await getAnswer(path, fields)
  if (answer.kind === 'offline') return OFFLINE
  const body = recordOf(answer)
  const value = body && read(body)
  return value === null || value === undefined ? BROKEN : { kind: 'done', value }
}

export interface ChatIndex {
  admin: AdminAccount[]
  friendsApplyNum: number
  guest_account: string
}

export const fetchChatIndex = (): Promise<LoadOutcome<ChatIndex>> =>
  load('/v2/chat/index', {}, (body) => {
    const admin = listOf(body.admin, toAdmin)
    if (!admin) return null
    return {
      admin,
      friendsApplyNum: Math.max(0, Math.trunc(numberOf(body.friendsApplyNum))),
      guest_account: textOf(body.guest_account),
    }
  })

export const fetchFriends = (): Promise<LoadOutcome<FriendEntry[]>> =>
  load('/v2/chat/friends', {}, (body) => listOf(body.friends, toFriend))

/** The conversations; `uid` is the cached guest account, sent for members too, left out when none is cached. */
export const fetchChatList = (uid: string): Promise<LoadOutcome<ConversationEntry[]>> =>
  load('/v2/chat/chat-list', uid === '' ? {} : { uid }, (body) => listOf(body.chatList, toConversation))

export async function deleteChat(id: RecordId): Promise<Outcome<true>> {
  return outcomeOf(await getAnswer('/v2/chat/del-chat', { id }), () => true)
}

export interface MessagePage {
  messageList: ChatMessage[]
  friend: PlainRecord
  me: PlainRecord
}

export interface MessageQuery {
  fid: RecordId
  talk_type: number
  pages: number
  /** Only for a guest: the guest account. */
  uid?: string
}

/** One page of a conversation, newest page 0; an answer without `messageList` is `broken`. */
export const fetchMessageDetail = (query: MessageQuery): Promise<LoadOutcome<MessagePage>> =>
  load('/v2/chat/message-detail', { ...query }, (body) => {
    const messageList = listOf(body.messageList, toChatMessage)
    if (!messageList) return null
    return {
      messageList,
      friend: isRecord(body.friend) ? body.friend : {},
      me: isRecord(body.me) ? body.me : {},
    }
  })

// ---------------------------------------------------------------- contacts and friend requests

export interface FriendRequest {
  id: RecordId
  username: string
  head_ico: string
  message: string
  /** 0 open, 1 accepted, 2 refused. */
  status: number
}

function toFriendRequest(value: unknown): FriendRequest | null {
  if (!isRecord(value)) return null
  return {
    id: textOf(value.id),
    username: textOf(value.username),
    head_ico: textOf(value.head_ico),
    message: textOf(value.message),
    status: Math.trunc(numberOf(value.status)),
  }
}

export async function fetchFriendApply(): Promise<Outcome<FriendRequest[]>> {
  return outcomeOf(await getAnswer('/v2/chat/friend-apply'), (body) => listOf(body.friendApply, toFriendRequest))
}

export interface FoundMember {
  user: { head_ico: string; true_name: string; account: string }
  /** The request between the member and the one found; null when there is none. */
  friendApply: { status: number; replay: number } | null
}

export async function searchMember(account: string): Promise<Outcome<FoundMember>> {
  return outcomeOf(await getAnswer('/v2/chat/search', { account }), (body) => {
    if (!isRecord(body.user)) return null
    const apply = body.friendApply
    return {
      user: {
        head_ico: textOf(body.user.head_ico),
        true_name: textOf(body.user.true_name),
        account: textOf(body.user.account),
      },
      friendApply: isRecord(apply)
        ? { status: Math.trunc(numberOf(apply.status)), replay: numberOf(apply.replay) }
        : null,
    }
  })
}

export async function deleteFriend(fid: RecordId, delChatId: RecordId | ''): Promise<Outcome<true>> {
  return outcomeOf(await postAnswer('/v2/chat/del-friend', { fid, delChatId }), () => true)
}
