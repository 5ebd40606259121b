/*
 * Mounts the message screen for one conversation and checks loading, history, bubbles, sending and
 * leaving. `openMessages` stores the conversation's arguments and the session, answers the detail
 * request by page number and mounts the page. Tests then scroll, type or tap, or push messages
 * straight into the chat store, and compare the rendered bubbles with the requests and frames
 * sent. The arguments and caches have to be written before mounting, as the first load depends on
 * them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { fake } from '../../../tests/setup'
import { mountPage } from '../../../tests/mountPage'
import { NO_ANSWER, TRANSPORT_FAILURE } from '@/platform/fake'
import { cache } from '@/core/localStore'
import { useRootStore } from '@/store'
import { useChatStore } from '@/store/modules/chat'
import { writeMessageCache } from '@/store/modules/chat/caches'
import { useSocketStore } from '@/store/modules/socket'
import Message from './message.vue'

const MEMBER = { id: 1, account: '100001', access_token: 't', user_type: 1 }
/**
 * From 100002 to the member's 100001: the pair that `bubbleOf` puts on the left.
 */
const fromFriend = (id: number, message: string) => ({
  id,
  from_uid: '100002',
  to_uid: '100001',
  message,
  msg_type: 'talk',
})
/**
 * The same pair with the two sides swapped, which `bubbleOf` puts on the right.
 */
const fromMe = (id: number, message: string) => ({
  id,
  from_uid: '100001',
  to_uid: '100002',
  message,
  msg_type: 'talk',
})

interface Options {
  who?: 'member' | 'guest'
  args?: Record<string, unknown>
  pages?: Record<number, unknown>
  /** The server never answers. */
  isSilent?: boolean
}

/** Opens the message screen of a conversation; the server answers `pages` by page number. */
async function openMessages({ who = 'member', args = {}, pages = {}, isSilent = false }: Options = {}) {
  // `args` is spread last, so a test can replace single fields, such as `fid: 0` for the system
  // conversation.
  cache.set('_msg_args', { fid: '100002', to_type: 'friend', friend_username: '周以宁', talk_type: 2, ...args })
  if (who === 'guest') cache.set('_guest_account', 'G777')
  // Runs for each request, so one test can give different pages different answers. A page missing
  // from `pages` gets an empty list, which the screen takes as the end of the history.
  fake().http.respond('/v2/chat/message-detail', (request: { data: Record<string, unknown> }) => {
    if (isSilent) return NO_ANSWER
    const answer = pages[Number(request.data.pages)]
    return answer === undefined ? { error: 0, messageList: [], friend: {}, me: {} } : answer
  })
  const page = await mountPage(Message, {
    path: 'pages/chat/message',
    plugins: [
      {
        // The token is cached and the identity patched before `_setHttp()` runs. The picture test
        // depends on this session when it looks for the access-token header.
        install: () => {
          if (who === 'member') cache.set('__token', MEMBER.access_token)
          useRootStore().$patch(who === 'member' ? { hasLogin: true, identity: MEMBER } : {})
          useRootStore()._setHttp()
        },
      },
    ],
  })
  await page.settle()
  const texts = (testId: string) => page.wrapper.findAll(`[data-testid="${testId}"]`).map((node) => node.text())
  return { ...page, chat: useChatStore(page.pinia), socket: useSocketStore(page.pinia), texts }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('loading', () => {
  test("the cached page of the same account shows before the server's page replaces it; another account's does not", async () => {
    writeMessageCache('100001', '100002', [{ ...fromFriend(1, 'cached'), conversation: 'person' }] as never)
    // A silent server leaves the cached page as the only possible source of the bubble.
    const shown = await openMessages({ isSilent: true })
    expect(shown.texts('left-message')).toEqual([expect.stringContaining('cached')])
    shown.wrapper.unmount()

    // Same other party but a different own account, so a cache looked up by `fid` alone would show
    // this message.
    writeMessageCache('100009', '100002', [{ ...fromFriend(1, 'not mine'), conversation: 'person' }] as never)
    const other = await openMessages({ pages: { 0: { messageList: [fromFriend(2, 'server')], friend: {}, me: {} } } })
    expect(other.texts('left-message')).toEqual([expect.stringContaining('server')])
  })

  // A guest is named by `uid` in the request, while a member's request has no such field.
  // `talk_type` comes from the stored arguments.
  test.each([
    ['a guest', 'guest', { uid: 'G777' }],
    ['a member', 'member', {}],
  ] as const)('%s asks for page 0 with these fields', async (_who, who, extra) => {
    await openMessages({ who, args: who === 'guest' ? { fid: '800001', to_type: 'admin' } : {} })
    const [first] = fake().http.requestsTo('/v2/chat/message-detail')
    expect(first?.data).toEqual({ fid: who === 'guest' ? '800001' : '100002', talk_type: 2, pages: 0, ...extra })
  })

  test('older pages: a failed one can be asked again; an empty one ends the history', async () => {
    // Page 1 fails at first, so both scrolls below must ask for page 1: the page number may
    // advance only after a page has arrived.
    const shown = await openMessages({
      pages: { 0: { messageList: [fromFriend(5, 'five')], friend: {}, me: {} }, 1: TRANSPORT_FAILURE },
    })
    const reachTop = async () => {
      await shown.wrapper.get('[data-testid="message-scroll"]').trigger('scroll')
      await shown.settle()
    }
    await reachTop()
    await reachTop()
    expect(
      fake()
        .http.requestsTo('/v2/chat/message-detail')
        .map((request) => request.data.pages),
    ).toEqual([0, 1, 1])
    // Replaces the answer for all pages. The page comes newest first, [2, 1], and has to be turned
    // round to stand in front of 5 as [1, 2, 5].
    fake().http.respond('/v2/chat/message-detail', { messageList: [fromFriend(2, 'two'), fromFriend(1, 'one')] })
    await reachTop()
    expect(shown.chat.talkMsgLists.map((message) => message.id)).toEqual([1, 2, 5])
    fake().http.respond('/v2/chat/message-detail', { messageList: [] })
    await reachTop()
    expect(shown.wrapper.text()).toContain('没有更多数据了')
    // Page 1 has succeeded by now, so the empty answer belongs to page 2.
    expect(fake().http.requestsTo('/v2/chat/message-detail').at(-1)?.data.pages).toBe(2)
  })
})

describe('what shows', () => {
  test("only this conversation's messages, in their bubbles; a third party's and a system copy are left out", async () => {
    const shown = await openMessages({
      pages: { 0: { messageList: [fromFriend(1, 'hi'), fromMe(2, 'hello')], friend: {}, me: {} } },
    })
    // Sent to the member by 100005, so neither direction of the open pair matches and `bubbleOf`
    // gives null.
    shown.chat.appendTalkMsgLists({ ...fromFriend(3, 'from a third'), from_uid: '100005' } as never)
    // Its sender and receiver would fit the left bubble; `conversation: 'system'` rules it out
    // before they are compared.
    shown.chat.appendTalkMsgLists({ ...fromFriend(4, 'system copy'), conversation: 'system' } as never)
    await shown.settle()
    expect(shown.texts('left-message')).toEqual([expect.stringContaining('hi')])
    expect(shown.texts('right-message')).toEqual([expect.stringContaining('hello')])
    expect(shown.wrapper.text()).not.toContain('third')
    expect(shown.wrapper.text()).not.toContain('system copy')
  })

  test('the system conversation shows system bubbles and no footer', async () => {
    // `fid: 0` opens the system conversation, where a message shows by its `type` and not by its
    // sender and receiver.
    const shown = await openMessages({
      args: { fid: 0, talk_type: 0 },
      pages: { 0: { messageList: [{ id: 1, from_uid: 0, to_uid: '100001', message: '<b>欢迎</b>', type: 'system' }] } },
    })
    expect(shown.texts('system-message')).toEqual([expect.stringContaining('欢迎')])
    expect(shown.wrapper.find('[data-testid="message-field"]').exists()).toBe(false)
  })
})

describe('sending', () => {
  test('typed text is echoed as text at once and the frame leaves through the delayed send', async () => {
    const shown = await openMessages()
    const talk = vi.spyOn(shown.socket, 'talk')
    // The field is still empty, so this tap must not send a frame.
    await shown.wrapper.get('[data-testid="message-send"]').trigger('click')
    expect(talk).not.toHaveBeenCalled()
    // Markup in the text shows whether it is kept as typed: the frame and the bubble must hold the
    // same characters, and no `i` element may appear in the bubble.
    await shown.wrapper.get('[data-testid="message-field"]').setValue('a<b> <i>x</i>')
    await shown.wrapper.get('[data-testid="message-send"]').trigger('click')
    await shown.settle()
    // A member's `talk_type` is the conversation's `to_type`, and without a picture `msg_type` is
    // talk.
    expect(talk).toHaveBeenCalledWith(
      expect.objectContaining({
        cmd: 'talk',
        msg: 'a<b> <i>x</i>',
        to: '100002',
        talk_type: 'friend',
        msg_type: 'talk',
      }),
    )
    expect(shown.texts('message-text').at(-1)).toBe('a<b> <i>x</i>')
    expect(shown.wrapper.find('[data-testid="right-message"] i').exists()).toBe(false)
  })

  // The limit is 1024 * 1024 = 1048576 bytes and is itself allowed; one byte more is turned away
  // before the upload.
  test.each([
    [1048576, 1],
    [1048577, 0],
  ])('a picture of %i bytes is uploaded %i times', async (size, uploads) => {
    const shown = await openMessages()
    fake().images.willPick({ path: 'blob:picture', size })
    fake().http.respond('/v2/site/upload-file', { url: 'https://api.test/uploads/a.png', path: '/uploads/a.png' })
    await shown.wrapper.get('[data-testid="message-more"]').trigger('click')
    await shown.wrapper.get('[data-testid="message-album"]').trigger('click')
    await shown.settle()
    const sent = fake().http.requestsTo('/v2/site/upload-file')
    expect(sent).toHaveLength(uploads)
    if (uploads) {
      expect(sent[0]).toMatchObject({ name: 'file', data: { user: 'test' } })
      // Header names are not case-sensitive, so they are compared in lower case.
      expect(Object.keys(sent[0]?.header ?? {}).map((name) => name.toLowerCase())).toContain('access-token')
      expect(shown.wrapper.findAll('[data-testid="message-picture"]')).toHaveLength(1)
    }
  })

  test('back clears the open mark and opens a new conversation list', async () => {
    const shown = await openMessages()
    // `open: 1` marks the conversation as the one being read; leaving the screen has to set it
    // back to 0.
    shown.chat.$patch({ chatLists: [{ id: 1, open: 1 } as never] })
    await shown.back()
    expect(shown.chat.chatLists[0]?.open).toBe(0)
    expect(shown.router.current()?.route).toBe('pages/chat/chat')
  })
})
