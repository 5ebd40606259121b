// @vitest-environment node
// The stand-in's chat: who may read and talk, what is relayed, friend requests and their answers, uploads.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { RunningServer } from './app'
import type { Fields } from './envelope'
import { call, envelope, signInAs, socketClient, startTestServer, type SocketClient } from './testServer'

let server: RunningServer
/**
 * Both connection helpers push their client here; the afterEach hook empties the list with
 * splice(0), so a later test never terminates an earlier test's socket.
 */
const clients: SocketClient[] = []

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
// One server runs for the whole suite, so what a test leaves behind, such as a new friendship or a
// sent message, must not reach the next test's assertions.
beforeEach(() => call(server, '/__test/reset', { method: 'POST' }))
afterEach(() => {
  for (const client of clients.splice(0)) client.socket.terminate()
})

const PASSWORDS: Record<string, string> = { '100001': 'demo1001', '100002': 'demo1002', '100003': 'demo1003' }

/** A connection signed in as the member (token in every frame, as the client's envelope does). */
async function member(account: string) {
  const token = await signInAs(server, account, PASSWORDS[account] ?? '')
  const client = await socketClient(server)
  clients.push(client)
  // The identity fields come after the spread, so a test frame cannot replace them; other fields,
  // such as a made-up uid, pass through.
  const say = (frame: Fields) => client.send({ ...frame, access_token: token, account, type: 'user' })
  // The wait is registered before the frame is sent, so a quick answer is not missed. The tests
  // below keep this order.
  const login = client.next('login')
  say({ cmd: 'login' })
  await login
  return { ...client, token, say }
}

/**
 * The account must come from the server, because relayTalk drops a guest's frame whose account is
 * not among the guests it has handed out.
 */
async function guest() {
  const answer = envelope(await call(server, '/v2/chat/index'))
  const account = String(answer.guest_account)
  const client = await socketClient(server)
  clients.push(client)
  const say = (frame: Fields) => client.send({ ...frame, access_token: '', account, type: 'guest' })
  const login = client.next('login')
  say({ cmd: 'login' })
  await login
  return { ...client, account, say }
}

/**
 * A frame that should not arrive cannot be awaited, so tests of silence wait 80 ms and then look
 * at what was received.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 80))

describe('talk', () => {
  test("a friend's message reaches the friend escaped, with the frame the client reads, and is kept", async () => {
    const first = await member('100001')
    const friend = await member('100002')
    const delivered = friend.next('talk')
    // The uid 999 is a false sender: relayTalk takes the sender from the connection, so the
    // delivery still names 100001.
    first.say({ cmd: 'talk', to: '100002', msg: 'a<b>', talk_type: 'friend', msg_type: 'talk', uid: 999 })
    // The chatList row belongs to the receiver, hence uid 100002 and fid 100001, with the sender
    // as friend_username. In newMsg, deliver replaces the formatted time with the numeric one.
    expect(await delivered).toMatchObject({
      user: 'friend',
      to: '100002',
      msg: 'a&#60;b&#62;',
      chatList: { uid: '100002', fid: '100001', friend_username: '林嘉禾' },
      newMsg: { from_uid: '100001', to_uid: '100002', time: expect.any(Number) },
      fromUser: { username: '林嘉禾' },
      toUser: { identity: { username: '周以宁' } },
    })
    const page = envelope(
      await call(server, '/v2/chat/message-detail', {
        method: 'GET',
        data: { fid: '100001', pages: 0 },
        token: friend.token,
      }),
    )
    expect((page.messageList as Fields[]).at(-1)).toMatchObject({ message: 'a&#60;b&#62;', from_uid: '100001' })
  })

  test('a member talks only to friends; a guest only to the service staff, who answer that connection', async () => {
    const first = await member('100001')
    const stranger = await member('100003')
    // relayTalk returns without any answer when the two are not friends, so only the missing
    // delivery shows the refusal.
    first.say({ cmd: 'talk', to: '100003', msg: 'hello' })
    const visitor = await guest()
    visitor.say({ cmd: 'talk', to: '100001', msg: 'hi' })
    const reply = visitor.next('talk')
    visitor.say({ cmd: 'talk', to: '800001', msg: '你好' })
    // The reply's conversation row is owned by its receiver, so chatList.uid is the guest's own
    // account.
    expect(await reply).toMatchObject({ user: 'admin', type: 'admin', chatList: { uid: visitor.account } })
    await settle()
    expect(stranger.frames.filter((frame) => frame.cmd === 'talk')).toEqual([])
    expect(first.frames.filter((frame) => frame.cmd === 'talk')).toEqual([])
  })

  test('guest accounts cannot be guessed, and an unknown one reads nothing', async () => {
    const accounts = await Promise.all(
      [1, 2, 3].map(async () => envelope(await call(server, '/v2/chat/index')).guest_account),
    )
    expect(new Set(accounts).size).toBe(3)
    for (const account of accounts) expect(account).toMatch(/^G\d{12}$/)
    // G100001 has six digits where issued accounts have twelve, so it cannot be one of them; the
    // answer is an empty list.
    const list = envelope(await call(server, '/v2/chat/chat-list', { method: 'GET', data: { uid: 'G100001' } }))
    expect(list.chatList).toEqual([])
  })
})

describe('friend requests', () => {
  test('an answer counts only from the member asked, once; acceptance makes them friends', async () => {
    const asker = await member('100001')
    const asked = await member('100003')
    const arrived = asked.next('applyAddFriend')
    asker.say({ cmd: 'applyAddFriend', fid: '100003', message: '100001 加你为好友' })
    // The asker's own answer uses the same cmd, but only the notice to the member asked carries
    // toUser.
    expect(await arrived).toMatchObject({ error: 0, toUser: { account: '100003' } })
    const { friendApply } = envelope(await call(server, '/v2/chat/friend-apply', { token: asked.token }))
    const id = (friendApply as Fields[])[0]?.id

    const foreign = asker.next('applyAddFriendAudit')
    // The asker tries to accept their own request. It is refused because request.to is the other
    // member, and it stays pending, so the real answer below still works.
    asker.say({ cmd: 'applyAddFriendAudit', params: { id, status: 1 } })
    // In this answer status 0 means refused, while on a stored request 0 means pending.
    expect(await foreign).toMatchObject({ status: 0 })

    const accepted = asked.next('applyAddFriendAudit')
    asked.say({ cmd: 'applyAddFriendAudit', params: { id, status: 1 } })
    expect(await accepted).toMatchObject({ status: 1 })
    const again = asked.next('applyAddFriendAudit')
    // The request's status is already 1, so this rejection changes nothing; the search below still
    // finds status 1.
    asked.say({ cmd: 'applyAddFriendAudit', params: { id, status: 2 } })
    expect(await again).toMatchObject({ status: 0 })

    const search = envelope(await call(server, '/v2/chat/search', { data: { account: '100003' }, token: asker.token }))
    expect(search).toMatchObject({ error: 0, user: { account: '100003' }, friendApply: { status: 1 } })
    const deleted = envelope(
      await call(server, '/v2/chat/del-friend', { data: { fid: '100003', delChatId: '' }, token: asker.token }),
    )
    expect(deleted.error).toBe(0)
    const friends = envelope(await call(server, '/v2/chat/friends', { token: asker.token })).friends as Fields[]
    // Deleting removes 100003 from the asker's list and leaves the friendship with 100002 in
    // place.
    expect(friends.map((friend) => friend.fid)).toEqual(['100002'])
  })
})

describe('uploads', () => {
  // These 16 bytes are enough for the upload to be taken as a PNG; the size cases below pad them
  // with zeros.
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

  async function upload(bytes: Buffer, type: string): Promise<Fields> {
    const form = new FormData()
    form.append('user', 'test')
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), 'picture.png')
    // No content-type header is set, because fetch derives the multipart boundary from the form
    // itself.
    const response = await fetch(`${server.url}/v2/site/upload-file`, { method: 'POST', body: form })
    return (await response.json()) as Fields
  }

  test('a picture is kept and served with its sniffed type and nosniff', async () => {
    // The declared type is deliberately wrong: the .png path and the image/png answer must come
    // from the bytes.
    const answer = await upload(PNG, 'text/html')
    expect(answer).toMatchObject({ error: 0, path: expect.stringMatching(/^\/uploads\/[a-f0-9]{24}\.png$/) })
    const served = await fetch(`${server.url}${String(answer.path)}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
  })

  // The first case declares image/png over plain markup. The second is 16 + (1048576 - 16 + 1) =
  // 1048577 bytes, just past the limit.
  test.each([
    ['no picture', Buffer.from('<script>alert(1)</script>')],
    ['one byte over 1048576', Buffer.concat([PNG, Buffer.alloc(1048576 - PNG.length + 1)])],
  ])('%s is refused', async (_case, bytes) => {
    expect((await upload(bytes, 'image/png')).error).toBe(1)
  })

  test('exactly 1048576 bytes are taken', async () => {
    // The padding brings the total to exactly 1048576, which shows that the limit is inclusive.
    expect((await upload(Buffer.concat([PNG, Buffer.alloc(1048576 - PNG.length)]), 'image/png')).error).toBe(0)
  })
})
