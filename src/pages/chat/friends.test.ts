// The friend screens: requests and their answers, the add screen's status cell and request, deleting a friend.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { fake } from '../../../tests/setup'
import { mountPage } from '../../../tests/mountPage'
import { TRANSPORT_FAILURE } from '@/platform/fake'
import { useRootStore } from '@/store'
import { useChatStore } from '@/store/modules/chat'
import { useSocketStore } from '@/store/modules/socket'
import { toConversation, type ConversationEntry } from '@/services/records/chat'
import { addStatusOf } from './add-status'
import Add from './add.vue'
import ApplyFriend from './apply-friend.vue'
import Contacts from './contacts.vue'

/**
 * `language` is set because the add-friend frame is expected to carry it.
 */
const MEMBER = { id: 1, account: '100001', user_type: 1, language: 'zh-CN' }
/**
 * Passing false patches nothing into the root store, which leaves the visitor a guest.
 */
const signedIn = (isMember = true) => ({
  install: () => useRootStore().$patch(isMember ? { hasLogin: true, identity: MEMBER } : {}),
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('friend requests', () => {
  // Status 0 is a request not answered yet, so its row still offers accept and refuse.
  const request = (id: number, username: string) => ({ id, username, head_ico: '', message: 'hi', status: 0 })

  // Opens the request screen with two unanswered requests, A and B. The returned `socket` and
  // `chat` are the stores the page itself uses, so a frame handed to them reaches the mounted
  // rows.
  async function openRequests() {
    fake().http.respond('/v2/chat/friend-apply', { error: 0, friendApply: [request(1, 'A'), request(2, 'B')] })
    const page = await mountPage(ApplyFriend, { path: 'pages/chat/apply-friend', plugins: [signedIn()] })
    await page.settle()
    const socket = useSocketStore(page.pinia)
    const chat = useChatStore(page.pinia)
    // One less than the two rows on purpose: the first answer takes the count from 1 to 0, and the
    // second would take it to -1 without a lower limit.
    chat.updataFriendsApplyNum(1)
    const rows = () => page.wrapper.findAll('[data-testid="friend-request"]')
    // Plays the server's side of the socket. The frame names no request, so the page can match it
    // to a row just by the order in which the rows were answered.
    const answerFromServer = async (status: number) => {
      socket.applyAddFriendAudit({ cmd: 'applyAddFriendAudit', time: 1, status, msg: '已处理' })
      await page.settle()
    }
    return { ...page, socket, chat, rows, answerFromServer }
  }

  test('two rows answered before the answers come: each answer goes to its own row, even two equal ones', async () => {
    const shown = await openRequests()
    // The spy still runs the real action. It also records the frames of `answerFromServer`, which
    // go through the same action, so the calls have to be checked before the first answer is
    // played.
    const audit = vi.spyOn(shown.socket, 'applyAddFriendAudit')
    await shown.rows()[0]?.get('[data-testid="request-accept"]').trigger('click')
    await shown.rows()[1]?.get('[data-testid="request-accept"]').trigger('click')
    // A row with an answer on its way takes no more taps.
    await shown.rows()[0]?.get('[data-testid="request-refuse"]').trigger('click')
    // Two frames for three taps: the refusal of row 1 is dropped while its acceptance is under
    // way. The ids leave as strings though the records hold numbers.
    expect(audit.mock.calls.map(([frame]) => frame.params)).toEqual([
      { id: '1', status: 1, msg_id: '' },
      { id: '2', status: 1, msg_id: '' },
    ])
    // Row 1 was sent first, so the first answer settles it while row 2 keeps its 通过.
    await shown.answerFromServer(1)
    expect(shown.rows().map((row) => row.text())).toEqual([
      expect.stringContaining('我们已经是好友了'),
      expect.stringContaining('通过'),
    ])
    // The same frame again, equal in every field that could tell the two apart, now has to settle
    // row 2.
    await shown.answerFromServer(1)
    expect(shown.rows()[1]?.text()).toContain('我们已经是好友了')
    // Never below 0.
    expect(shown.chat.friendsApplyNum).toBe(0)
  })

  // The empty text stands for a list the server has confirmed as empty, so a refused first load
  // must not show it.
  test('a refused list keeps what was shown; none yet shows neither rows nor the empty text', async () => {
    fake().http.respond('/v2/chat/friend-apply', { error: 1, msg: 'no' })
    const page = await mountPage(ApplyFriend, { path: 'pages/chat/apply-friend', plugins: [signedIn()] })
    await page.settle()
    expect(page.wrapper.text()).not.toContain('暂无好友通知')
    fake().http.respond('/v2/chat/friend-apply', { error: 0, friendApply: [] })
    // Going to the background and returning makes the page ask again, this time with the empty
    // list registered just before.
    await page.background()
    await page.foreground()
    expect(page.wrapper.text()).toContain('暂无好友通知')
  })
})

describe('the add screen', () => {
  // Status 2 reads as refused only with a replay of at least 1 and no request mark: { 2, 1 } with
  // mark 0 is refused, while mark 1 or replay 0 gives waiting. Without a record the mark alone
  // decides between add and waiting.
  test.each([
    [{ status: 0, replay: 0 }, 0, 'waiting'],
    [{ status: 1, replay: 0 }, 1, 'friends'],
    [{ status: 2, replay: 1 }, 0, 'refused'],
    [{ status: 2, replay: 1 }, 1, 'waiting'],
    [{ status: 2, replay: 0 }, 0, 'waiting'],
    [null, 0, 'add'],
    [null, 1, 'waiting'],
  ] as const)('request %o with mark %i shows %s', (apply, mark, expected) => {
    expect(addStatusOf(apply, mark)).toBe(expected)
  })

  // Opens the add screen with a spy on the outgoing request, in place before a test can tap.
  async function openAdd(isMember = true) {
    const page = await mountPage(Add, { path: 'pages/chat/add', plugins: [signedIn(isMember)] })
    const socket = useSocketStore(page.pinia)
    const sent = vi.spyOn(socket, 'applyAddFriend')
    // The answer echoes the searched account, so the row shown is always for the account just
    // typed. `friendApply` stays null unless given, which leaves the cell to the request mark.
    const find = async (account: string, friendApply: unknown = null) => {
      fake().http.respond('/v2/chat/search', { error: 0, user: { account, true_name: 'N', head_ico: '' }, friendApply })
      await page.typeSearch(account)
      await page.confirmSearch(account)
    }
    const state = () => page.wrapper.find('[data-testid="add-result"]').text()
    const tapAdd = async () => {
      await page.wrapper.get('[data-testid="add-request"]').trigger('click')
      await page.settle()
    }
    return { ...page, sent, find, state, tapAdd }
  }

  test('one request per tap; 1500 ms later the mark shows for that account only', async () => {
    const shown = await openAdd()
    await shown.find('100003')
    await shown.tapAdd()
    // The second tap comes before the mark is set, so the single call shows that the tap itself is
    // held back.
    await shown.tapAdd()
    expect(shown.sent).toHaveBeenCalledTimes(1)
    // `account` is the sender and `fid` the account that was searched for.
    expect(shown.sent.mock.calls[0]?.[0]).toMatchObject({
      cmd: 'applyAddFriend',
      account: '100001',
      fid: '100003',
      add_type: 'user',
      language: 'zh-CN',
      message: '100001 加你为好友',
    })
    // The search answer held no request record, so 等待好友验证 can come only from the mark set after
    // this delay.
    await vi.advanceTimersByTimeAsync(1500)
    await shown.settle()
    expect(shown.state()).toContain('等待好友验证')
    // For another account there is neither a record nor a mark, so the cell falls back to 添加.
    await shown.find('100004')
    expect(shown.state()).toContain('添加')
  })

  // 100001 is the signed-in member's own account. The guest searches for a different one, so it is
  // the missing login that stops the request.
  test.each([
    ["one's own account", true, '100001', '不能添加自己为好友'],
    ['a guest', false, '100003', '未登录,不能添加好友'],
  ])('%s: "添加" says so and sends nothing', async (_case, isMember, account, text) => {
    const shown = await openAdd(isMember)
    await shown.find(account)
    await shown.tapAdd()
    expect(shown.sent).not.toHaveBeenCalled()
    expect(fake().dialogs.last('toast')).toMatchObject({ text })
  })

  test('an empty search sends nothing; a refusal shows the not-found line', async () => {
    const shown = await openAdd()
    await shown.confirmSearch('')
    expect(fake().http.requestsTo('/v2/chat/search')).toHaveLength(0)
    // Registered after the count above, so that the first search is judged without an answer to
    // rely on.
    fake().http.respond('/v2/chat/search', { error: 1, msg: '用户不存在' })
    await shown.typeSearch('999')
    await shown.confirmSearch('999')
    expect(shown.wrapper.find('[data-testid="add-none"]').text()).toBe('未找到相关信息')
  })
})

describe('contacts', () => {
  const friends = [
    { fid: '100002', uid: '100001', username: '周以宁', head_ico: '', online: 0 },
    { fid: '100003', uid: '100001', username: 'Mia', head_ico: '', online: 0 },
  ]
  // Here the friend is the `uid` and the member the `fid`, the reverse of the friend records. A
  // lookup that compares only `fid` with `fid` would miss it.
  const conversation = toConversation({ id: 9, uid: '100002', fid: '100001', time: 5 }) as ConversationEntry

  // Opens the contact list with two friends and one conversation, which belongs to the first
  // friend. `deleteAnswer` decides how the server takes the delete.
  async function openContacts(deleteAnswer: unknown, applyNum = 0) {
    fake().http.respond('/v2/chat/index', { error: 0, admin: [], friendsApplyNum: applyNum })
    fake().http.respond('/v2/chat/friends', { error: 0, friends })
    fake().http.respond('/v2/chat/del-friend', deleteAnswer)
    const page = await mountPage(Contacts, { path: 'pages/chat/contacts', plugins: [signedIn()] })
    await page.settle()
    const chat = useChatStore(page.pinia)
    // Put in the store after the page has settled, so the list holds exactly this conversation
    // when a delete starts.
    chat.$patch({ chatLists: [conversation] })
    const remove = async (index: number) => {
      await page.wrapper.findAll('[data-testid="contact-delete"]')[index]?.trigger('click')
      await page.settle()
    }
    return { ...page, chat, remove }
  }

  test('a friend with a conversation stored the other way round: both go, and its id is sent', async () => {
    const shown = await openContacts({ error: 0 })
    await shown.remove(0)
    // 9 is the id of the conversation found with the two sides swapped.
    expect(fake().http.requestsTo('/v2/chat/del-friend')[0]?.data).toEqual({ fid: '100002', delChatId: 9 })
    expect(shown.chat.chatLists).toEqual([])
    expect(shown.chat.friendNum).toBe(1)
  })

  test('a friend without a conversation: the list stays and delChatId is ""', async () => {
    const shown = await openContacts({ error: 0 })
    await shown.remove(1)
    // 100003 is on neither side of the stored conversation, so there is no id to send and nothing
    // to remove from the list.
    expect(fake().http.requestsTo('/v2/chat/del-friend')[0]?.data).toEqual({ fid: '100003', delChatId: '' })
    expect(shown.chat.chatLists).toHaveLength(1)
  })

  test.each([
    ['refuses', { error: 1, msg: '对方不是你的好友' }, '对方不是你的好友'],
    ['fails', TRANSPORT_FAILURE, '操作失败'],
  ])('a delete the server %s brings back the friend and the conversation', async (_case, answer, text) => {
    const shown = await openContacts(answer)
    await shown.remove(0)
    // The friend has to return to the first place, so adding it at the end of the list would fail
    // here.
    expect(shown.chat.friendLists.map((friend) => friend.fid)).toEqual(['100002', '100003'])
    expect(shown.chat.chatLists).toEqual([conversation])
    // A refusal shows the server's own message, while a failed transport has none and shows the
    // fixed text.
    expect(fake().dialogs.last('toast')).toMatchObject({ text })
  })

  test('without waiting requests neither "新朋友" nor the tab shows a badge', async () => {
    const shown = await openContacts({ error: 0 }, 0)
    expect(shown.wrapper.find('[data-testid="new-friends-badge"]').exists()).toBe(false)
    expect(shown.wrapper.find('[data-testid="chat-tab-badge"]').exists()).toBe(false)
  })
})
