/*
 * Mounts the conversation list page with faked server answers and checks what it renders, caches
 * and stores. The tests load it through `openList`, which registers the answers, signs the visitor
 * in and waits until the page has settled. After that they read the rendered rows or the chat
 * store, or tap a row and look at the result. Cached lists and messages are written before
 * mounting, because the first load is what is tested.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { fake } from '../../../tests/setup'
import { mountPage } from '../../../tests/mountPage'
import { NO_ANSWER, TRANSPORT_FAILURE } from '@/platform/fake'
import { cache } from '@/core/localStore'
import { useRootStore } from '@/store'
import { useChatStore } from '@/store/modules/chat'
import { readMessageCache, writeChatListCache, writeMessageCache } from '@/store/modules/chat/caches'
import { toConversation, type ConversationEntry } from '@/services/records/chat'
import Chat from './chat.vue'

/**
 * This account is also the default `uid` of `row`, so in an unchanged row the other party is the
 * `fid`.
 */
const MEMBER = { id: 1, account: '100001', user_type: 1 }
/**
 * The id also sets the time and the other party: `row(1)` has time 1 and fid 100002, `row(2)` has
 * time 2 and fid 100003.
 */
const row = (id: number, fields: Record<string, unknown> = {}) =>
  toConversation({
    id,
    uid: '100001',
    fid: `10000${id + 1}`,
    time: id,
    friend_username: `friend ${id}`,
    ...fields,
  }) as ConversationEntry

/**
 * Answers are registered before mounting, since the page sends its requests while it loads. A test
 * overrides just the ones it cares about.
 */
async function openList(who: 'member' | 'guest', answers: Record<string, unknown> = {}) {
  fake().http.respond(
    '/v2/chat/index',
    answers.index ?? { error: 0, admin: [], friendsApplyNum: 2, guest_account: 'G555' },
  )
  fake().http.respond('/v2/chat/friends', answers.friends ?? { error: 0, friends: [] })
  fake().http.respond('/v2/chat/chat-list', answers.list ?? { error: 0, chatList: [row(1), row(2)] })
  if (answers.del !== undefined) fake().http.respond('/v2/chat/del-chat', answers.del)
  // The store is reached inside `install` and not at module level, because `useRootStore()` needs
  // an active Pinia. A guest gets an empty patch.
  const page = await mountPage(Chat, {
    path: 'pages/chat/chat',
    plugins: [{ install: () => useRootStore().$patch(who === 'member' ? { hasLogin: true, identity: MEMBER } : {}) }],
  })
  await page.settle()
  const titles = () => page.wrapper.findAll('[data-testid="chat-row"]').map((node) => node.text())
  return { ...page, chat: useChatStore(page.pinia), titles }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('loading', () => {
  test("the cached list of this account shows until the server's list replaces it", async () => {
    writeChatListCache('100001', [row(7, { friend_username: 'cached one' })])
    // With `NO_ANSWER` the list request stays open, so the cached row and the loading mark can be
    // seen together.
    const waiting = await openList('member', { list: NO_ANSWER })
    expect(waiting.titles()).toEqual([expect.stringContaining('cached one')])
    expect(waiting.wrapper.find('[data-testid="chat-loading"]').exists()).toBe(true)
    waiting.wrapper.unmount()

    const answered = await openList('member')
    // The answer holds row 1 before row 2, but the page shows row 2, with the later time, first.
    expect(answered.titles()).toEqual([expect.stringContaining('friend 2'), expect.stringContaining('friend 1')])
    expect(answered.chat.friendsApplyNum).toBe(2)
    expect(answered.wrapper.find('[data-testid="chat-loading"]').exists()).toBe(false)
  })

  test("another account's cached list reads as empty", async () => {
    writeChatListCache('100009', [row(7, { friend_username: 'not mine' })])
    const shown = await openList('member', { list: NO_ANSWER })
    expect(shown.titles()).toEqual([])
  })

  test('a guest without a guest account keeps the one of the index; the list request of that load goes without', async () => {
    await openList('guest')
    expect(cache.get('_guest_account')).toBe('G555')
    // The index answer brings G555 in this same load, yet the list request carries no account.
    expect(fake().http.requestsTo('/v2/chat/chat-list')[0]?.data).toEqual({})
  })

  test('a member whose own account is the fid sees the other party and opens with fid = uid', async () => {
    const shown = await openList('member', {
      list: { chatList: [row(1, { uid: '100002', fid: '100001', from_username: '周以宁', type: 'friend' })] },
    })
    expect(shown.titles()[0]).toContain('周以宁')
    await shown.wrapper.get('[data-testid="chat-row-open"]').trigger('click')
    await shown.settle()
    // The row's `uid` 100002 is passed on as `fid`, because the stored `fid` is the member's own
    // account.
    expect(cache.get('_msg_args')).toEqual({
      fid: '100002',
      to_type: 'friend',
      friend_username: '周以宁',
      talk_type: 2,
    })
    expect(shown.chat.chatLists[0]).toMatchObject({ unRead: 0, open: 1 })
  })

  test('the system conversation has no delete button', async () => {
    const shown = await openList('member', { list: { chatList: [row(1, { fid: 0 })] } })
    expect(shown.wrapper.find('[data-testid="chat-row-delete"]').exists()).toBe(false)
  })
})

describe('deleting', () => {
  test.each([
    ['refused', { error: 1, msg: '会话不存在' }],
    ['failed', TRANSPORT_FAILURE],
  ])('a %s delete puts the row back where it was', async (_case, answer) => {
    const shown = await openList('member', { del: answer })
    // The list shows ids [2, 1], so index 1 is the button of conversation 1.
    await shown.wrapper.findAll('[data-testid="chat-row-delete"]')[1]?.trigger('click')
    await shown.settle()
    expect(shown.chat.chatLists.map((entry) => entry.id)).toEqual([2, 1])
  })

  test("an accepted delete empties the other party's cached page and the open messages", async () => {
    // The cache is keyed by own account and other party; 100002 is the `fid` of `row(1)`, the row
    // deleted below.
    writeMessageCache('100001', '100002', [{ id: 1, message: 'x' } as never])
    const shown = await openList('member', { del: { error: 0 } })
    // Puts a message in the store first, so that the empty list expected at the end comes from the
    // delete.
    shown.chat.refreshTalkMsgLists([{ id: 1 } as never])
    await shown.wrapper.findAll('[data-testid="chat-row-delete"]')[1]?.trigger('click')
    await shown.settle()
    expect(shown.chat.chatLists.map((entry) => entry.id)).toEqual([2])
    expect(readMessageCache('100001', '100002')).toEqual([])
    expect(shown.chat.talkMsgLists).toEqual([])
  })
})

test('back switches to the member tab', async () => {
  const shown = await openList('member')
  await shown.back()
  expect(shown.router.current()?.route).toBe('pages/user/user')
})
