/**
 * The chat caches that outlive a run: the conversation list ("_chatList") and each conversation's newest page
 * ("_msg_" + the other party's account). Each entry is kept with the account it was loaded for and reads as
 * empty for any other, so a member who signs in after another never sees the first one's conversations.
 */
import { cache } from '@/core/localStore'
import { asRecord, textOf, type RecordId } from '@/core/records'
import {
  listOf,
  toChatMessage,
  toConversation,
  type ChatMessage,
  type ConversationEntry,
} from '@/services/records/chat'
import { useRootStore } from '@/store'

const CHAT_LIST_KEY = '_chatList'
export const messageKey = (fid: RecordId): string => `_msg_${fid}`

/** The account the chats belong to: the member's, or a guest's cached guest account ("" when none yet). */
export function chatOwner(): string {
  const root = useRootStore()
  return root.hasLogin ? textOf(root.identity.account) : textOf(cache.get('_guest_account', ''))
}

/** The list stored for `owner`, or null when none is stored for that account (an older bare list included). */
function ownedList(stored: unknown, owner: string): unknown[] | null {
  const entry = asRecord(stored)
  if (owner === '' || textOf(entry.owner) !== owner || !Array.isArray(entry.list)) return null
  return entry.list
}

export function readChatListCache(owner: string): ConversationEntry[] | null {
  const list = ownedList(cache.get(CHAT_LIST_KEY), owner)
  return list && listOf(list, toConversation)
}

export function writeChatListCache(owner: string, list: readonly ConversationEntry[]): void {
  if (owner !== '') cache.set(CHAT_LIST_KEY, { owner, list })
}

export function readMessageCache(owner: string, fid: RecordId): ChatMessage[] {
  const list = ownedList(cache.getMsg(messageKey(fid)), owner)
  return (list && listOf(list, toChatMessage)) ?? []
}

export function writeMessageCache(owner: string, fid: RecordId, list: readonly ChatMessage[]): void {
  if (owner !== '') cache.setMsg(messageKey(fid), { owner, list })
}

/** Empties a conversation's cached page (a deleted conversation or friend). */
export function clearMessageCache(fid: RecordId): void {
  cache.setMsg(messageKey(fid), undefined)
}
