// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { toChatMessage, toConversation, type ChatMessage, type ConversationEntry } from '@/services/records/chat'
import {
  APP_LOGO,
  deliverFriendNewMsg,
  deliverFriendNewTalkMsg,
  deliverSysNewMsg,
  deliverSystemNewTalkMsg,
  deliverTalk,
  markOnline,
  mergeHistory,
  type DeliveryState,
} from './delivery'

/**
 * The stub clock turns 300 into "t300", so an expectation shows which unix time was formatted.
 */
const env = { apiUrl: 'https://api.test', shownTime: (seconds: number) => `t${seconds}` }

/**
 * Starts from the parser's defaults so that rows are complete. The cast is needed because the
 * parser can return null, and the overrides are applied after parsing, unconverted.
 */
const entry = (fields: Partial<ConversationEntry>): ConversationEntry => ({
  ...(toConversation({}) as ConversationEntry),
  ...fields,
})
const message = (fields: Partial<ChatMessage>): ChatMessage => ({ ...(toChatMessage({}) as ChatMessage), ...fields })

/**
 * Unread starts at 2 so that a count raised to 3 differs from a new row's fixed 1. Its time of 100
 * puts it ahead of the system row at 50.
 */
const friendRow = entry({ id: 1, uid: '100001', fid: '100002', time: 100, unRead: 2, friend_username: '周以宁' })
/**
 * The fid of 0 is what identifies the system conversation in the lookups.
 */
const systemRow = entry({ id: 2, uid: '100001', fid: 0, time: 50, unRead: 0 })
const state = (lists: Partial<DeliveryState> = {}): DeliveryState => ({
  chatLists: [friendRow, systemRow],
  friendLists: [],
  talkMsgLists: [],
  ...lists,
})

/**
 * A complete frame from a friend; by default it takes only the person branch of `deliverTalk`.
 * Overrides are shallow: a case passing `chatList` replaces the whole entry, not single fields of
 * it.
 */
const talk = (fields: Record<string, unknown>) => ({
  cmd: 'talk',
  time: 300,
  user: 'friend',
  to: '100001',
  type: 'friend',
  msg: '<b>hi</b>',
  thumb: '/uploads/a.png',
  chatList: { id: 1, uid: '100001', fid: '100002', time: 300, msg_type: 'img' },
  newMsg: { id: 9, from_uid: '100002', to_uid: '100001', time: 300, message: '<b>hi</b>' },
  fromUser: { username: '周以宁', head_ico: '/f.png' },
  toUser: { identity: { username: '林嘉禾', head_ico: '/m.png' } },
  ...fields,
})

describe('"talk" deliveries', () => {
  test.each([
    ['a closed conversation counts one more unread', 0, 3],
    ['the open conversation stays read', 1, 0],
  ])('%s', (_case, open, unRead) => {
    // `open` is set on the listed row, since the unread rule reads the row already held and not
    // the entry in the frame.
    const next = deliverTalk(state({ chatLists: [{ ...friendRow, open }, systemRow] }), talk({}), env)
    expect(next.chatLists[0]).toMatchObject({ id: 1, unRead, message: '<b>hi</b>', time: 300, talk_time: 't300' })
  })

  test('a conversation that is not listed comes first with unRead 1 and online 1', () => {
    // Time 10 is older than both listed rows, so first place shows that a new row is put in front
    // without sorting.
    const frame = talk({ chatList: { id: 7, uid: '100001', fid: '100005', time: 10 } })
    const next = deliverTalk(state(), frame, env)
    expect(next.chatLists.map((row) => row.id)).toEqual([7, 1, 2])
    expect(next.chatLists[0]).toMatchObject({
      unRead: 1,
      online: 1,
      from_username: '周以宁',
      friend_username: '林嘉禾',
      friend_head_ico: '/m.png',
    })
  })

  test('without toUser the new row is named by its fid and gets the default picture', () => {
    const frame = talk({ toUser: undefined, chatList: { id: 7, uid: '100001', fid: '100005', time: 10 } })
    const next = deliverTalk(state(), frame, env)
    expect(next.chatLists[0]).toMatchObject({
      friend_username: '100005',
      friend_head_ico: '/static/img/head_ico_man.jpg',
    })
    // The two fallbacks differ: the row needs a name to show and takes its fid, while the message
    // keeps empty texts.
    expect(next.talkMsgLists[0]).toMatchObject({ friend_username: '', friend_head_ico: '' })
  })

  // A friend's picture address is used as sent; one from service staff gets `apiUrl` in front. Row
  // and message must end up with the same address.
  test.each([
    ['friend', '/uploads/a.png'],
    ['admin', 'https://api.test/uploads/a.png'],
  ])('a picture from a %s is at %s', (user, thumb) => {
    const next = deliverTalk(state(), talk({ user }), env)
    expect(next.chatLists[0]?.thumb).toBe(thumb)
    expect(next.talkMsgLists[0]).toMatchObject({ thumb, conversation: 'person', from_username: '周以宁' })
  })

  test('a friend\'s "talk" to 0 goes through both steps: two copies, one of them the system\'s', () => {
    // The person and system steps are separate conditions, and `to` 0 meets the second as well.
    // Both copies have id 9, but duplicates are judged by id together with conversation, so the
    // second is kept.
    const next = deliverTalk(state(), talk({ to: 0 }), env)
    expect(next.talkMsgLists.map((each) => [each.conversation, each.from_username])).toEqual([
      ['person', '周以宁'],
      ['system', '系统'],
    ])
    expect(next.talkMsgLists[1]).toMatchObject({ from_head_ico: APP_LOGO, thumb: 'https://api.test/uploads/a.png' })
  })

  test('a system "talk" without a system row adds one named 系统 with the logo', () => {
    // The user "system" skips the person step and the type alone triggers the system one, as `to`
    // still names the member. Fid 0 matches no row here, so one is created.
    const frame = talk({ user: 'system', type: 'system', chatList: { id: 8, uid: '100001', fid: 0, time: 400 } })
    const next = deliverTalk(state({ chatLists: [friendRow] }), frame, env)
    expect(next.chatLists[0]).toMatchObject({ id: 8, from_username: '系统', friend_head_ico: APP_LOGO, unRead: 1 })
  })

  test('a message already listed for its conversation is not added twice', () => {
    const once = deliverTalk(state(), talk({}), env)
    // Feeds the first result back in, so id 9 is already listed under the same conversation when
    // it arrives again.
    const twice = deliverTalk(once, talk({}), env)
    expect(twice.talkMsgLists).toHaveLength(1)
  })

  test('a frame without a conversation entry changes nothing', () => {
    const before = state()
    // Checks identity, not equality: the very same state object is handed back when no entry can
    // be read.
    expect(deliverTalk(before, talk({ chatList: 'x' }), env)).toBe(before)
  })
})

describe('list-only and open-conversation deliveries', () => {
  test('"friendNewMsg" counts one more even for the open conversation and leaves the messages alone', () => {
    // Unread goes from 2 to 3 although `open` is 1, unlike "talk", which would set it to 0.
    const frame = { msg: 'x', chatList: { id: 1, uid: '100001', fid: '100002', time: 500 }, newMsg: { time: 500 } }
    const next = deliverFriendNewMsg(state({ chatLists: [{ ...friendRow, open: 1 }, systemRow] }), frame, env)
    expect(next.chatLists[0]).toMatchObject({ unRead: 3, message: 'x', time: 500 })
    expect(next.talkMsgLists).toEqual([])
  })

  test('"sysNewMsg" finds the system row by fid alone', () => {
    // Id and uid deliberately match nothing. The row found through fid 0 keeps its own id 2, and
    // its new time of 900 moves it ahead of the friend's 100.
    const frame = { msg: 'notice', chatList: { id: 99, uid: 'other', fid: 0, time: 900 }, newMsg: { time: 900 } }
    const next = deliverSysNewMsg(state(), frame, env)
    expect(next.chatLists.map((row) => row.id)).toEqual([2, 1])
    expect(next.chatLists[0]).toMatchObject({ unRead: 1, message: 'notice' })
  })

  test('"friendNewTalkMsg" is a system message; "systemNewTalkMsg" is the sender\'s', () => {
    // The same frame goes to both functions, each from a fresh state, so the difference in sender
    // comes from the command and not from the data. `newMsg` has no time; the shown "t60" is
    // formatted from the entry's 60.
    const frame = { chatList: { time: 60 }, newMsg: { id: 3, from_uid: '100002' }, fromUser: { username: '周以宁' } }
    expect(deliverFriendNewTalkMsg(state(), frame, env).talkMsgLists[0]).toMatchObject({
      from_username: '系统',
      conversation: 'system',
      time: 't60',
    })
    expect(deliverSystemNewTalkMsg(state(), frame, env).talkMsgLists[0]).toMatchObject({
      from_username: '周以宁',
      conversation: 'person',
    })
  })
})

describe('presence', () => {
  test('"online" marks the row whose parties are stored the other way round, and puts online friends first', () => {
    const friends = [
      { fid: '100003', uid: '100001', username: 'a', head_ico: '', online: 0 },
      { fid: '100002', uid: '100001', username: 'b', head_ico: '', online: 0 },
    ]
    // The model has uid 100002 and fid 100001, the reverse of the listed row, so only the swapped
    // lookup finds it. Friends are matched by their fid against the model's uid, which moves
    // 100002 ahead of 100003.
    const next = markOnline(state({ friendLists: friends }), { model: { uid: '100002', fid: '100001' } })
    expect(next.chatLists[0]).toMatchObject({ id: 1, online: 1 })
    expect(next.friendLists.map((friend) => [friend.fid, friend.online])).toEqual([
      ['100002', 1],
      ['100003', 0],
    ])
  })

  test('an "online" frame that matches no row still sorts the list', () => {
    // The rows are passed in oldest first, so the order 1, 2 can only come from the sort.
    const next = markOnline(state({ chatLists: [systemRow, friendRow] }), { model: { uid: 'x', fid: 'y' } })
    expect(next.chatLists.map((row) => row.id)).toEqual([1, 2])
  })
})

describe('older pages', () => {
  test('put in front, ordered by id with the messages shown; echoes without id stay last in arrival order', () => {
    // An echo sits between ids 5 and 6 to show that it is moved behind every message with an id.
    const shown = [message({ id: 5 }), message({ message: 'echo 1', echo: true }), message({ id: 6 })]
    // Id 5 is also among the messages shown and must appear once; the page is read first, so its
    // copy is the one kept.
    const older = [message({ id: 2 }), message({ id: 5 }), message({ id: 1 })]
    const merged = mergeHistory([...shown, message({ message: 'echo 2', echo: true })], older)
    // Falls back to the text for echoes, which have no id. Lacking one, they never count as
    // duplicates of each other, so both stay.
    expect(merged.map((each) => each.id ?? each.message)).toEqual([1, 2, 5, 6, 'echo 1', 'echo 2'])
  })
})
