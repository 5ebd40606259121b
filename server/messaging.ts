/**
 * The stand-in's chat and notice data: messages, conversations, friendships, friend requests, uploads and
 * the notices each member has read. Part of the world, so a reset starts it afresh.
 */
import { escapeHtml } from './html'

/** The service staff's chat accounts; a guest talks only with these. */
export const serviceAccounts = [{ account: '800001', service_name: '在线客服', picture: 'goods-3' }] as const

export const SERVICE_REPLY = '您好，客服已收到您的消息，稍后为您解答。'
export const SYSTEM_ACCOUNT = '0'

export type MessageType = 'friend' | 'admin' | 'system'

export interface StoredMessage {
  id: number
  from: string
  to: string
  /** HTML: typed text is escaped before it is kept. */
  message: string
  /** Upload path ("/uploads/…") of a picture, else "". */
  picture: string
  msgType: 'talk' | 'img'
  type: MessageType
  /** Unix seconds. */
  time: number
}

/** One party's row of the conversation list. */
export interface Conversation {
  id: number
  owner: string
  /** The other party; "0" for the system conversation. */
  other: string
  type: MessageType
  unRead: number
  deleted: boolean
}

export interface FriendRequestRecord {
  id: number
  from: string
  to: string
  message: string
  status: 0 | 1 | 2
  /** How many times the request was refused. */
  replay: number
}

export interface Upload {
  type: string
  bytes: Buffer
}

export interface Messaging {
  messages: StoredMessage[]
  conversations: Conversation[]
  /** Pairs of accounts, each written "a|b" with a < b. */
  friendships: Set<string>
  requests: FriendRequestRecord[]
  uploads: Map<string, Upload>
  /** Member id → ids of the notices read. */
  noticeReads: Map<number, Set<number>>
  nextId: { message: number; conversation: number; request: number }
}

const pairKey = (a: string, b: string): string => (a < b ? `${a}|${b}` : `${b}|${a}`)

// A fixed clock for the fixtures: 2025-01-10 09:00 UTC.
const FIXTURE_TIME = 1736499600

export function createMessaging(): Messaging {
  const messaging: Messaging = {
    messages: [],
    conversations: [],
    friendships: new Set([pairKey('100001', '100002')]),
    requests: [],
    uploads: new Map(),
    noticeReads: new Map(),
    nextId: { message: 1, conversation: 1, request: 1 },
  }
  addMessage(
    messaging,
    { from: '100002', to: '100001', text: '你好，新品什么时候到货？', type: 'friend' },
    FIXTURE_TIME,
  )
  addMessage(
    messaging,
    { from: '100001', to: '100002', text: '下周一到，到了通知你。', type: 'friend' },
    FIXTURE_TIME + 60,
  )
  for (const account of ['100001', '100002', '100003', '100004', '100005']) {
    addMessage(
      messaging,
      { from: SYSTEM_ACCOUNT, to: account, text: '欢迎使用KORVI健康科学，祝您购物愉快！', type: 'system' },
      FIXTURE_TIME - 3600,
    )
  }
  return messaging
}

export const areFriends = (messaging: Messaging, a: string, b: string): boolean =>
  messaging.friendships.has(pairKey(a, b))

export function befriend(messaging: Messaging, a: string, b: string): void {
  messaging.friendships.add(pairKey(a, b))
}

export function unfriend(messaging: Messaging, a: string, b: string): void {
  messaging.friendships.delete(pairKey(a, b))
}

export function friendsOf(messaging: Messaging, account: string): string[] {
  return [...messaging.friendships].flatMap((pair) => {
    const [a, b] = pair.split('|')
    if (a === account && b) return [b]
    if (b === account && a) return [a]
    return []
  })
}

export const isServiceAccount = (account: string): boolean =>
  serviceAccounts.some((service) => service.account === account)

/** The owner's row for the other party, made (or brought back) when a message passes between them. */
export function conversationOf(messaging: Messaging, owner: string, other: string, type: MessageType): Conversation {
  const found = messaging.conversations.find((entry) => entry.owner === owner && entry.other === other)
  if (found) return found
  const created: Conversation = { id: messaging.nextId.conversation++, owner, other, type, unRead: 0, deleted: false }
  messaging.conversations.push(created)
  return created
}

export interface NewMessage {
  from: string
  to: string
  /** Typed text; escaped here. */
  text: string
  picture?: string
  type: MessageType
}

/** Keeps a message and counts it unread for the receiver; both parties' rows show again. */
export function addMessage(messaging: Messaging, input: NewMessage, time: number): StoredMessage {
  const message: StoredMessage = {
    id: messaging.nextId.message++,
    from: input.from,
    to: input.to,
    message: escapeHtml(input.text),
    picture: input.picture ?? '',
    msgType: input.picture ? 'img' : 'talk',
    type: input.type,
    time,
  }
  messaging.messages.push(message)
  const fromSystem = input.from === SYSTEM_ACCOUNT
  if (!fromSystem) {
    const own = conversationOf(messaging, input.from, input.to, isServiceAccount(input.to) ? 'admin' : 'friend')
    own.deleted = false
  }
  const receiverType: MessageType = fromSystem ? 'system' : isServiceAccount(input.from) ? 'admin' : 'friend'
  const theirs = conversationOf(messaging, input.to, input.from, receiverType)
  theirs.deleted = false
  theirs.unRead += 1
  return message
}

/** The messages between the owner and the other party (the system's to the owner for "0"), oldest first. */
export function messagesBetween(messaging: Messaging, owner: string, other: string): StoredMessage[] {
  return messaging.messages.filter(
    (message) => (message.from === owner && message.to === other) || (message.from === other && message.to === owner),
  )
}

export const lastMessageOf = (messaging: Messaging, owner: string, other: string): StoredMessage | undefined =>
  messagesBetween(messaging, owner, other).at(-1)
