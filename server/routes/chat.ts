/**
 * "/v2/chat/…": the conversation list, the contacts, one conversation's pages, deleting conversations and
 * friends, the member search and the friend requests. A member is the token's; a guest is known by the guest
 * account it sends as `uid`, and talks only with the service staff.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { memberOf } from '../auth'
import { forMember, getOrPost, type ServerContext } from '../context'
import { fieldsOf, intField, ok, originOf, refuse, textField, type Fields } from '../envelope'
import { conversationRecord, conversationsOf, isOnline, messageRecord, partyOf } from '../chatRecords'
import {
  SYSTEM_ACCOUNT,
  areFriends,
  friendsOf,
  isServiceAccount,
  messagesBetween,
  serviceAccounts,
  unfriend,
} from '../messaging'
import { pictureUrl } from '../records'
import { guestIdentifier } from '../secrets'
import { guestOf, memberByAccount, type World } from '../world'

/**
 * Answers the chat paths from the shared world, where conversations, messages and friend requests
 * are kept. Handlers that need a member are wrapped in forMember; the conversation list and the
 * message pages use askerOf instead, so that guests can call them too. Accounts become display
 * names and pictures through partyOf, with picture addresses built from the origin of the request.
 * Conversation rows have an owner, and lookups compare it with the asking account before a row is
 * changed. Deleting a conversation sets a flag on its row and leaves the messages alone.
 */
const MESSAGE_PAGE_SIZE = 10

/** The asking account: the member of the token, else a guest account the server handed out. */
function askerOf(world: World, request: FastifyRequest): { account: string; isMember: boolean } | null {
  // The token is tried first, so a member who also sends a `uid` is still treated as the member.
  const member = memberOf(world, request)
  if (member) return { account: member.account, isMember: true }
  const uid = textField(fieldsOf(request), 'uid')
  // The `uid` must match a guest account held in the world; other text gives null, and the callers
  // then answer as for an unknown visitor.
  const isGuest = [...world.guests.values()].some((guest) => guest.guestAccount === uid)
  return isGuest ? { account: uid, isMember: false } : null
}

function serviceRecords(origin: string): Fields[] {
  return serviceAccounts.map((service) => ({
    account: service.account,
    service_name: service.service_name,
    head_ico: pictureUrl(origin, service.picture),
  }))
}

export function chatRoutes(app: FastifyInstance, context: ServerContext): void {
  // The world's collections are replaced on reset: read them through `world` each time.
  const { world } = context

  getOrPost(app, '/v2/chat/index', async (request) => {
    const member = memberOf(world, request)
    // Status 0 marks a request still waiting for an answer, and only requests sent to this member
    // are counted, not the ones the member sent.
    const waiting = member
      ? world.messaging.requests.filter((entry) => entry.to === member.account && entry.status === 0).length
      : 0
    // A visitor without a guest account gets a new one.
    const guestAccount = member ? '' : guestOf(world, guestIdentifier()).guestAccount
    return ok({ admin: serviceRecords(originOf(request)), friendsApplyNum: waiting, guest_account: guestAccount })
  })

  getOrPost(
    app,
    '/v2/chat/friends',
    forMember(context, (request, member) => {
      const origin = originOf(request)
      // In these rows `fid` is the friend and `uid` the asking member, so swapping them would
      // point the client at the wrong side.
      const friends = friendsOf(world.messaging, member.account).map((account) => {
        const party = partyOf(world, account, origin)
        return {
          fid: account,
          uid: member.account,
          username: party.name,
          head_ico: party.head,
          online: isOnline(world, account) ? 1 : 0,
        }
      })
      return ok({ friends })
    }),
  )

  getOrPost(app, '/v2/chat/chat-list', async (request) => {
    const asker = askerOf(world, request)
    // An unknown visitor gets an empty list with a success code rather than a refusal.
    if (!asker) return ok({ chatList: [] })
    const origin = originOf(request)
    // A member sees all of its conversations; a guest's list is cut down to those with service
    // accounts.
    const list = conversationsOf(world.messaging, asker.account).filter(
      (entry) => asker.isMember || isServiceAccount(entry.other),
    )
    return ok({ chatList: list.map((entry) => conversationRecord(world, world.messaging, entry, origin)) })
  })

  getOrPost(
    app,
    '/v2/chat/del-chat',
    forMember(context, (request, member) => {
      const id = intField(fieldsOf(request), 'id')
      // The owner is part of the search, so the id of someone else's conversation answers just
      // like an id that does not exist.
      const found = world.messaging.conversations.find((entry) => entry.id === id && entry.owner === member.account)
      // A second delete of the same row is refused, because the flag is already set.
      if (!found || found.deleted) return refuse('会话不存在')
      found.deleted = true
      return ok({}, '删除成功')
    }),
  )

  getOrPost(app, '/v2/chat/message-detail', async (request) => {
    const asker = askerOf(world, request)
    const fields = fieldsOf(request)
    // A blank or missing `fid` opens the conversation with the system account.
    const other = textField(fields, 'fid') || SYSTEM_ACCOUNT
    const origin = originOf(request)
    const me = asker ? partyOf(world, asker.account, origin) : null
    const friend = partyOf(world, other, origin)
    // When reading is not allowed the request still succeeds: the message list is empty and the
    // friend's name and picture are sent as usual.
    const mayRead = asker !== null && (asker.isMember || isServiceAccount(other))
    const all = mayRead ? messagesBetween(world.messaging, asker.account, other) : []
    const page = Math.max(0, intField(fields, 'pages') ?? 0)
    // Pages count back from the end of the list. With 25 messages, page 0 has end 25 and shows
    // indexes 15 to 24, page 1 shows 5 to 14, and page 2 has end 5 and shows the first five.
    const end = all.length - page * MESSAGE_PAGE_SIZE
    // Past the last page the end is zero or negative. Without this check, page 3 of 25 messages
    // would call slice(0, -5) and return the first 20 messages instead of none.
    const shown = end > 0 ? all.slice(Math.max(0, end - MESSAGE_PAGE_SIZE), end) : []
    // Opening the first page marks the conversation read; loading older pages leaves the counter
    // as it is. The row is the asker's own, so the other side's counter does not move.
    if (asker && page === 0) {
      const row = world.messaging.conversations.find((entry) => entry.owner === asker.account && entry.other === other)
      if (row) row.unRead = 0
    }
    return ok({
      messageList: shown.map((message) => messageRecord(world, message, origin)),
      friend: { friend_username: friend.name, head_ico: friend.head },
      me: me ? { true_name: me.name, head_ico: me.head } : {},
    })
  })

  getOrPost(
    app,
    '/v2/chat/search',
    forMember(context, (request, member) => {
      const found = memberByAccount(world, textField(fieldsOf(request), 'account'))
      if (!found) return refuse('用户不存在')
      const origin = originOf(request)
      const party = partyOf(world, found.account, origin)
      // Looks in one direction only, from the asking member to the one found, and takes the last
      // entry because a member may have applied more than once.
      const latest = world.messaging.requests
        .filter((entry) => entry.from === member.account && entry.to === found.account)
        .at(-1)
      // Friendship outranks any request, so friends get status 1 even if the latest request has
      // another status. With neither, friendApply is null.
      const friendApply = areFriends(world.messaging, member.account, found.account)
        ? { status: 1, replay: 0 }
        : latest
          ? { status: latest.status, replay: latest.replay }
          : null
      return ok({ user: { head_ico: party.head, true_name: party.name, account: found.account }, friendApply })
    }),
  )

  getOrPost(
    app,
    '/v2/chat/friend-apply',
    forMember(context, (request, member) => {
      const origin = originOf(request)
      // filter makes a new array, so reversing it puts the latest entries first without disturbing
      // the order stored in the world.
      const friendApply = world.messaging.requests
        .filter((entry) => entry.to === member.account)
        .reverse()
        .map((entry) => {
          const asker = partyOf(world, entry.from, origin)
          return {
            id: entry.id,
            username: asker.name,
            head_ico: asker.head,
            message: entry.message,
            status: entry.status,
          }
        })
      return ok({ friendApply })
    }),
  )

  app.post(
    '/v2/chat/del-friend',
    forMember(context, (request, member) => {
      const fields = fieldsOf(request)
      const fid = textField(fields, 'fid')
      // Checked before anything is changed, so a refused call leaves both the friendship and the
      // conversation in place.
      if (!areFriends(world.messaging, member.account, fid)) return refuse('对方不是你的好友')
      unfriend(world.messaging, member.account, fid)
      const chatId = intField(fields, 'delChatId')
      // Removing the conversation is optional: when `delChatId` matches none of the member's own
      // rows, the friendship still ends and the call succeeds.
      const row = world.messaging.conversations.find((entry) => entry.id === chatId && entry.owner === member.account)
      if (row) row.deleted = true
      return ok({}, '删除成功')
    }),
  )
}
