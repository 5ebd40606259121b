/** The message screen's "talk" frame and its local echo. */
import type { PlainRecord, RecordId } from '@/core/records'
import { textOf } from '@/core/records'
import { isSameCode } from '@/core/same'
import type { ChatMessage } from '@/services/records/chat'
import { DEFAULT_HEAD } from '@/store/modules/chat/delivery'

export const FRIEND_DEFAULT_HEAD = '/static/img/head_ico_man2.jpg'

export interface Outgoing {
  fd: RecordId | null
  /** The typed text; may be empty with a picture. */
  content: string
  img_url: string
  thumb: string
  /** The member's account, or a guest's guest account. */
  account: string
  isMember: boolean
  /** The conversation's `to_type`. */
  toType: string
  fid: RecordId
}

const kindOf = (outgoing: Outgoing): 'img' | 'talk' => (outgoing.img_url ? 'img' : 'talk')

export function talkFrame(outgoing: Outgoing): PlainRecord {
  return {
    cmd: 'talk',
    fd: outgoing.fd,
    msg: outgoing.content,
    thumb: outgoing.thumb,
    img_url: outgoing.img_url,
    account: outgoing.account,
    talk_type: outgoing.isMember ? outgoing.toType : 'admin',
    to: outgoing.fid,
    gid: '',
    msg_type: kindOf(outgoing),
  }
}

const present = (record: PlainRecord, field: string, fallback: string): string =>
  field in record ? textOf(record[field]) : fallback

/** Shown at once, before the frame leaves; its text is shown as typed. */
export function localEcho(outgoing: Outgoing, me: PlainRecord, friend: PlainRecord, time: string): ChatMessage {
  return {
    from_uid: outgoing.account,
    to_uid: outgoing.fid,
    message: outgoing.content,
    thumb: outgoing.img_url,
    from_username: present(me, 'true_name', 'guest'),
    friend_username: present(friend, 'friend_username', '10001'),
    from_head_ico: present(me, 'head_ico', DEFAULT_HEAD),
    friend_head_ico: present(friend, 'head_ico', FRIEND_DEFAULT_HEAD),
    type: outgoing.isMember ? 'friend' : 'admin',
    status: 0,
    msg_type: kindOf(outgoing),
    time,
    conversation: 'person',
    echo: true,
  }
}

/** Which bubble a message of the open conversation takes; null when it belongs to another conversation. */
export function bubbleOf(
  message: ChatMessage,
  conversation: { isSystem: boolean; fid: RecordId; own: RecordId },
): 'system' | 'left' | 'right' | null {
  if (conversation.isSystem) return message.conversation === 'system' || message.type === 'system' ? 'system' : null
  if (message.conversation === 'system') return null
  const { fid, own } = conversation
  if (isSameCode(message.from_uid, fid) && isSameCode(message.to_uid, own)) return 'left'
  if (isSameCode(message.from_uid, own) && isSameCode(message.to_uid, fid)) return 'right'
  return null
}
