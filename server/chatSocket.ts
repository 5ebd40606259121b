/**
 * The socket's chat and friend-request commands. The sender is the connection's member (from its token); a
 * guest is known only by a guest account the server handed out, and talks only with the service staff, who
 * answer at once. Typed text is kept and relayed as escaped HTML.
 */
import type { Fields } from './envelope'
import { isRecord, textField } from './envelope'
import { conversationRecord, messageRecord, partyOf } from './chatRecords'
import {
  SERVICE_REPLY,
  addMessage,
  areFriends,
  befriend,
  conversationOf,
  friendsOf,
  isServiceAccount,
  type StoredMessage,
} from './messaging'
import { memberByAccount, type World } from './world'

const MAX_TEXT = 2000
const UPLOAD_PATH = /^\/uploads\/([a-f0-9]{24}\.(?:png|jpg|gif|webp))$/

/** What the chat commands need of a connection. */
export interface ChatPeer {
  account: string
  type: 'user' | 'guest'
}

/** What the chat commands need of the hub. */
export interface ChatHub<P extends ChatPeer> {
  world: World
  /** The open connections of a member. */
  peersOf(account: string): P[]
  send(peer: P, frame: Fields): void
}

/** The guest account a guest's frame names, when the server handed it out; anything else is nobody. */
function guestAccountOf(world: World, frame: Fields): string | null {
  const account = textField(frame, 'account')
  return [...world.guests.values()].some((guest) => guest.guestAccount === account) ? account : null
}

/** The picture of a frame: only an upload of this server. */
function pictureOf(world: World, frame: Fields): string {
  const match = UPLOAD_PATH.exec(textField(frame, 'thumb'))
  return match?.[1] && world.messaging.uploads.has(match[1]) ? textField(frame, 'thumb') : ''
}

/** The "talk" delivery of a kept message to its receiver's connections (or to `only`). */
function deliver<P extends ChatPeer>(hub: ChatHub<P>, message: StoredMessage, time: number, only?: P): void {
  const { world } = hub
  const sender = partyOf(world, message.from, '')
  const receiver = partyOf(world, message.to, '')
  const row = conversationOf(world.messaging, message.to, message.from, message.type)
  const frame: Fields = {
    cmd: 'talk',
    time,
    user: isServiceAccount(message.from) ? 'admin' : 'friend',
    to: message.to,
    type: message.type,
    msg: message.message,
    thumb: message.picture,
    chatList: conversationRecord(world, world.messaging, row, ''),
    newMsg: { ...messageRecord(world, message, ''), time: message.time },
    fromUser: { username: sender.name, head_ico: sender.head },
    toUser: { identity: { username: receiver.name, head_ico: receiver.head } },
  }
  for (const peer of only ? [only] : hub.peersOf(message.to)) hub.send(peer, frame)
}

export function relayTalk<P extends ChatPeer>(hub: ChatHub<P>, peer: P, frame: Fields, time: number): void {
  const { world } = hub
  const from = peer.type === 'user' ? peer.account : guestAccountOf(world, frame)
  const to = textField(frame, 'to')
  if (!from || !to || to === from) return
  const picture = pictureOf(world, frame)
  const text = textField(frame, 'msg').slice(0, MAX_TEXT)
  if (!text && !picture) return

  if (isServiceAccount(to)) {
    addMessage(world.messaging, { from, to, text, picture, type: 'admin' }, time)
    const reply = addMessage(world.messaging, { from: to, to: from, text: SERVICE_REPLY, type: 'admin' }, time)
    // A guest hears back on this connection only; a member on every connection of theirs.
    return deliver(hub, reply, time, peer.type === 'user' ? undefined : peer)
  }
  if (peer.type !== 'user' || !memberByAccount(world, to) || !areFriends(world.messaging, from, to)) return
  deliver(hub, addMessage(world.messaging, { from, to, text, picture, type: 'friend' }, time), time)
}

export function applyAddFriend<P extends ChatPeer>(hub: ChatHub<P>, peer: P, frame: Fields, time: number): void {
  const { world } = hub
  const answer = (error: 0 | 1, msg: string): void => hub.send(peer, { cmd: 'applyAddFriend', time, error, msg })
  if (peer.type !== 'user') return answer(1, '请先登录')
  const friend = memberByAccount(world, textField(frame, 'fid'))
  if (!friend || friend.account === peer.account) return answer(1, '用户不存在')
  if (areFriends(world.messaging, peer.account, friend.account)) return answer(1, '你们已是好友')
  const { requests } = world.messaging
  const earlier = requests.filter((entry) => entry.from === peer.account && entry.to === friend.account).at(-1)
  if (earlier?.status === 0) return answer(0, '好友申请已发送')
  const message = textField(frame, 'message').slice(0, 200) || `${peer.account} 加你为好友`
  if (earlier) {
    earlier.status = 0
    earlier.message = message
  } else {
    requests.push({
      id: world.messaging.nextId.request++,
      from: peer.account,
      to: friend.account,
      message,
      status: 0,
      replay: 0,
    })
  }
  answer(0, '好友申请已发送')
  const notice = { cmd: 'applyAddFriend', time, error: 0, msg: message, toUser: { account: friend.account } }
  for (const other of hub.peersOf(friend.account)) hub.send(other, notice)
}

/** An answer to a request: only the member it was addressed to may give it, once. */
export function applyAddFriendAudit<P extends ChatPeer>(hub: ChatHub<P>, peer: P, frame: Fields, time: number): void {
  const { world } = hub
  const params = isRecord(frame.params) ? frame.params : {}
  const id = Number(textField(params, 'id'))
  const status = textField(params, 'status') === '1' ? 1 : 2
  const request = world.messaging.requests.find((entry) => entry.id === id)
  if (peer.type !== 'user' || !request || request.to !== peer.account || request.status !== 0) {
    return hub.send(peer, { cmd: 'applyAddFriendAudit', time, status: 0, msg: '该申请不存在或已处理' })
  }
  request.status = status
  if (status === 1) {
    befriend(world.messaging, request.from, request.to)
    addMessage(world.messaging, { from: request.to, to: request.from, text: '我们已经是好友了', type: 'system' }, time)
  } else {
    request.replay += 1
  }
  hub.send(peer, { cmd: 'applyAddFriendAudit', time, status, msg: status === 1 ? '已同意好友申请' : '已拒绝好友申请' })
}

/** A member's new connection: each friend online hears of it. */
export function announceOnline<P extends ChatPeer>(hub: ChatHub<P>, account: string): void {
  for (const friend of friendsOf(hub.world.messaging, account)) {
    for (const peer of hub.peersOf(friend)) hub.send(peer, { cmd: 'online', model: { uid: account, fid: friend } })
  }
}
