/** The chat records as the client reads them, computed from the stand-in's messaging data. */
import type { Fields } from './envelope'
import { pictureUrl } from './records'
import {
  SYSTEM_ACCOUNT,
  lastMessageOf,
  serviceAccounts,
  type Conversation,
  type Messaging,
  type StoredMessage,
} from './messaging'
import { memberByAccount, type World } from './world'

export const SYSTEM_NAME = '系统'

// The socket hub tells who is connected; the HTTP paths read it for the online marks.
const presence = new WeakMap<World, (account: string) => boolean>()

export function setPresence(world: World, isConnected: (account: string) => boolean): void {
  presence.set(world, isConnected)
}

export const isOnline = (world: World, account: string): boolean => presence.get(world)?.(account) ?? false

export interface Party {
  account: string
  name: string
  head: string
}

/** Who an account is, for names and avatars; `origin` "" gives paths of this server. */
export function partyOf(world: World, account: string, origin: string): Party {
  if (account === SYSTEM_ACCOUNT) return { account, name: SYSTEM_NAME, head: pictureUrl(origin, 'goods-1') }
  const service = serviceAccounts.find((entry) => entry.account === account)
  if (service) return { account, name: service.service_name, head: pictureUrl(origin, service.picture) }
  const member = memberByAccount(world, account)
  if (member) return { account, name: member.username, head: pictureUrl(origin, `goods-${(member.id % 8) + 1}`) }
  return { account, name: `访客${account.slice(-4)}`, head: pictureUrl(origin, 'goods-2') }
}

/** Hours and minutes of a unix time (UTC), minutes padded. */
export function clockOf(seconds: number): string {
  const date = new Date(seconds * 1000)
  return `${date.getUTCHours()}:${String(date.getUTCMinutes()).padStart(2, '0')}`
}

function dateTimeOf(seconds: number): string {
  const iso = new Date(seconds * 1000).toISOString()
  return `${iso.slice(5, 10)} ${iso.slice(11, 16)}`
}

/** The account as the client compares it: the system conversation is the number 0. */
const accountField = (account: string): string | number => (account === SYSTEM_ACCOUNT ? 0 : account)

export function messageRecord(world: World, message: StoredMessage, origin: string): Fields {
  const from = partyOf(world, message.from, origin)
  const to = partyOf(world, message.to, origin)
  return {
    id: message.id,
    from_uid: accountField(message.from),
    to_uid: accountField(message.to),
    message: message.message,
    thumb: message.picture ? `${origin}${message.picture}` : '',
    msg_type: message.msgType,
    type: message.type,
    time: dateTimeOf(message.time),
    from_username: from.name,
    friend_username: to.name,
    from_head_ico: from.head,
    friend_head_ico: to.head,
  }
}

export function conversationRecord(
  world: World,
  messaging: Messaging,
  conversation: Conversation,
  origin: string,
): Fields {
  const owner = partyOf(world, conversation.owner, origin)
  const other = partyOf(world, conversation.other, origin)
  const last = lastMessageOf(messaging, conversation.owner, conversation.other)
  const time = last?.time ?? 0
  return {
    id: conversation.id,
    uid: conversation.owner,
    fid: accountField(conversation.other),
    type: conversation.type,
    gid: '',
    msg_type: last?.msgType ?? 'talk',
    message: last?.message ?? '',
    thumb: last?.picture ? `${origin}${last.picture}` : '',
    unRead: conversation.unRead,
    open: 0,
    online: conversation.other === SYSTEM_ACCOUNT || isOnline(world, conversation.other) ? 1 : 0,
    time,
    talk_time: clockOf(time),
    from_username: owner.name,
    friend_username: other.name,
    from_head_ico: owner.head,
    friend_head_ico: other.head,
  }
}

/** The owner's conversations that are shown, newest first. */
export function conversationsOf(messaging: Messaging, owner: string): Conversation[] {
  const time = (entry: Conversation): number => lastMessageOf(messaging, entry.owner, entry.other)?.time ?? 0
  return messaging.conversations
    .filter((entry) => entry.owner === owner && !entry.deleted)
    .sort((a, b) => time(b) - time(a))
}
