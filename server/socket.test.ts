// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { WebSocket } from 'ws'
import type { RunningServer } from './app'
import { isRecord, type Fields } from './envelope'
import { MAX_FRAMES_PER_SECOND } from './socket'
import { call, envelope, signInAs, startTestServer } from './testServer'

/**
 * The tests talk to one real server over real WebSocket connections and judge it by the frames
 * that come back. connect() opens a client that records its frames, signedIn() adds the "login"
 * exchange, and the tests then send frames or call the HTTP controls under /__test/socket. A
 * waiter from next() sees only frames that arrive after it was made, so it has to be created
 * before the send that causes the answer. The server is shared by the whole file: a reset before
 * each test and the closing of sockets after it keep the tests apart.
 */
let server: RunningServer
/**
 * connect() adds a socket before it has opened, so one whose handshake fails is cleaned up as
 * well.
 */
const open: WebSocket[] = []

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
// On the socket side the reset puts back only the ping and refusal switches. It closes no
// connection, which is why afterEach ends the sockets itself.
beforeEach(() => call(server, '/__test/reset', { method: 'POST' }))
afterEach(() => {
  // splice(0) hands over the sockets and empties the list in one step, so the next test starts
  // with none. A leftover connection would also be counted by a push to everyone.
  for (const socket of open.splice(0)) socket.terminate()
})

/** A client connection that keeps every frame it receives. */
async function connect(): Promise<{ socket: WebSocket; frames: Fields[]; next(cmd: string): Promise<Fields> }> {
  const socket = new WebSocket(`${server.url.replace('http', 'ws')}/ws`)
  open.push(socket)
  const frames: Fields[] = []
  // Waiters in the order they were registered; each is resolved by one frame and then removed.
  const waiting: { cmd: string; resolve: (frame: Fields) => void }[] = []
  socket.on('message', (data) => {
    let frame: unknown
    try {
      frame = JSON.parse(data.toString())
    } catch {
      // Text that does not parse is kept under a made-up cmd, so a test can look for it in
      // `frames` like any other frame.
      frame = { cmd: '(garbage)', text: data.toString() }
    }
    if (!isRecord(frame)) return
    // The frame is stored before a waiter is resolved, so whoever awaited it already finds it in
    // `frames`.
    frames.push(frame)
    const index = waiting.findIndex((wait) => wait.cmd === frame.cmd)
    // The check for -1 matters: splice(-1, 1) would take out the last waiter and resolve it with a
    // frame of another cmd.
    if (index >= 0) waiting.splice(index, 1)[0]?.resolve(frame)
  })
  // The message listener is already attached here, so a frame sent right after opening is not
  // lost. A refused handshake arrives as "error" and rejects connect().
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve())
    socket.once('error', reject)
  })
  // There is no timeout here: if the frame never comes, the promise stays pending and the test
  // fails at the runner's own limit.
  const next = (cmd: string) => new Promise<Fields>((resolve) => waiting.push({ cmd, resolve }))
  return { socket, frames, next }
}

function send(socket: WebSocket, frame: Fields): void {
  socket.send(JSON.stringify(frame))
}

/**
 * Nothing signals a frame that was not sent, so tests for absence wait 80 ms and then look at what
 * has arrived.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 80))

/** Signs a connection in as the client's frame envelope does. */
async function signedIn(identity: { account: string; token: string } | null) {
  const client = await connect()
  // Registered before the send, or a quick answer could pass with nobody waiting for it.
  const answer = client.next('login')
  send(client.socket, {
    cmd: 'login',
    route: 'ROUTE',
    client: 'App',
    session: 1,
    lock_app: 0,
    page: '首页',
    uid: '',
    account: identity?.account ?? 'G100001',
    access_token: identity?.token ?? '',
    type: identity ? 'user' : 'guest',
  })
  return { ...client, login: await answer }
}

test('"login" is answered with fd and lockStatus, "active" with the same fd', async () => {
  const client = await signedIn(null)
  expect(client.login).toEqual({ cmd: 'login', fd: expect.any(Number), lockStatus: 0 })
  const active = client.next('active')
  // The fd comes from the login answer. toEqual compares whole frames, so an extra field in either
  // answer would fail the test.
  send(client.socket, { cmd: 'active', fd: client.login.fd })
  expect(await active).toEqual({ cmd: 'active', fd: client.login.fd })
})

test('the site status locks a new connection at its "login"', async () => {
  // The hub reads webStatus when it handles a "login", so the status has to be set before
  // signedIn() sends one.
  await call(server, '/__test/site', { json: { webStatus: 1 } })
  expect((await signedIn(null)).login).toMatchObject({ lockStatus: 1 })
})

test('after "stop answering pings" an "active" gets no answer', async () => {
  const client = await signedIn(null)
  await call(server, '/__test/socket/pings', { json: { answer: false } })
  send(client.socket, { cmd: 'active', fd: client.login.fd })
  // The login answer is already in `frames`, so after the wait the list must still hold that one
  // entry.
  await settle()
  expect(client.frames.map((frame) => frame.cmd)).toEqual(['login'])
})

test('a push reaches one connection by fd or account, or all of them', async () => {
  const token = await signInAs(server, '100001', 'demo1001')
  const member = await signedIn({ account: '100001', token })
  const guest = await signedIn(null)
  const notice = {
    cmd: 'appNotice',
    send_time: 1700000000,
    notice: { id: 1, title: '春节发货安排', content: '<p>x</p>' },
  }

  // `sent` is the number of connections the push selected: one by account, one by fd, then two
  // when no target is given and the push goes to everyone.
  expect(envelope(await call(server, '/__test/socket/push', { json: { account: '100001', frame: notice } })).sent).toBe(
    1,
  )
  expect(
    envelope(await call(server, '/__test/socket/push', { json: { fd: guest.login.fd, frame: { cmd: 'lockApp' } } }))
      .sent,
  ).toBe(1)
  expect(envelope(await call(server, '/__test/socket/push', { json: { frame: { cmd: 'logoutApp' } } })).sent).toBe(2)
  // The HTTP answer and the pushed frames travel on separate connections, so the count can be back
  // before the clients have read their frames.
  await settle()
  expect(member.frames.map((frame) => frame.cmd)).toEqual(['login', 'appNotice', 'logoutApp'])
  expect(guest.frames.map((frame) => frame.cmd)).toEqual(['login', 'lockApp', 'logoutApp'])
})

test('garbage text can be pushed, and garbage received breaks nothing', async () => {
  const client = await signedIn(null)
  // `text` is sent as it stands, without JSON.stringify, so the client gets text it cannot parse.
  await call(server, '/__test/socket/push', { json: { text: '{not json' } })
  // This frame is dropped for lack of a string cmd and the next one for not parsing. Both still
  // use up the rate allowance: with "login" and "active" that makes 4 of the 20 frames.
  send(client.socket, { no: 'cmd' })
  client.socket.send('}{')
  const active = client.next('active')
  send(client.socket, { cmd: 'active', fd: client.login.fd })
  // Frames on one connection keep their order, so this answer shows that the server got past both
  // bad frames, and that the text pushed earlier has arrived too.
  expect(await active).toMatchObject({ cmd: 'active' })
  expect(client.frames).toContainEqual({ cmd: '(garbage)', text: '{not json' })
})

test('dropping connections closes them; refused connections never open', async () => {
  const client = await signedIn(null)
  // The listener is attached before the drop, since the close event can come before the HTTP
  // answer does.
  const closed = new Promise((resolve) => client.socket.once('close', resolve))
  expect(envelope(await call(server, '/__test/socket/drop', { method: 'POST' })).dropped).toBe(1)
  await closed

  await call(server, '/__test/socket/refuse', { json: { refuse: true } })
  // The server answers the upgrade request with 503, and the ws client puts that status in the
  // message of its error.
  await expect(connect()).rejects.toThrow(/503/)
  await call(server, '/__test/socket/refuse', { json: { refuse: false } })
  await expect(connect()).resolves.toBeTruthy()
})

test('a friend request goes to the friend with toUser; the sender gets the confirmation without it', async () => {
  const askerToken = await signInAs(server, '100001', 'demo1001')
  const asker = await signedIn({ account: '100001', token: askerToken })
  // 100001 and 100002 are friends in the fixtures already.
  const friend = await signedIn({ account: '100003', token: await signInAs(server, '100003', 'demo1003') })
  // Both frames carry the same cmd but arrive on different connections, so each client needs a
  // waiter of its own.
  const confirmation = asker.next('applyAddFriend')
  const request = friend.next('applyAddFriend')
  send(asker.socket, {
    cmd: 'applyAddFriend',
    fd: asker.login.fd,
    uid: 1,
    account: '100001',
    access_token: askerToken,
    type: 'user',
    fid: '100003',
    gid: '',
    add_type: 'user',
    message: '100001 加你为好友',
  })
  const [toAsker, toFriend] = await Promise.all([confirmation, request])
  expect(toAsker).toMatchObject({ error: 0, time: expect.any(Number) })
  expect(toAsker).not.toHaveProperty('toUser')
  expect(toFriend).toMatchObject({ error: 0, toUser: { account: '100003' } })
})

test('a guest cannot ask for a friend', async () => {
  const guest = await signedIn(null)
  const answer = guest.next('applyAddFriend')
  // The empty token makes the hub treat the sender as a guest, whatever the account field says.
  // The refusal comes back under the request's own cmd.
  send(guest.socket, { cmd: 'applyAddFriend', fd: guest.login.fd, account: 'G100001', access_token: '', fid: '100002' })
  expect(await answer).toMatchObject({ error: 1 })
})

describe('a connection is who its token says', () => {
  /** A connection that names member 100001 in its frames but holds no token of his. */
  async function impostor() {
    const client = await connect()
    const answer = client.next('login')
    // The hub finds no member for the empty token and names the connection "guest#" plus its fd.
    send(client.socket, { cmd: 'login', account: '100001', access_token: '', type: 'user' })
    return { ...client, login: await answer }
  }

  test('it is listed as a guest of its own, not as the member it names', async () => {
    const member = await signedIn({ account: '100001', token: await signInAs(server, '100001', 'demo1001') })
    const fake = await impostor()
    const { connections } = envelope(await call(server, '/__test/socket/connections'))
    // arrayContaining ignores order and further entries; each listed object must still match in
    // full.
    expect(connections).toEqual(
      expect.arrayContaining([
        { fd: member.login.fd, account: '100001', type: 'user' },
        { fd: fake.login.fd, account: expect.not.stringMatching(/^100001$/), type: 'guest' },
      ]),
    )
  })

  test("it receives neither the member's talk nor the pushes aimed at his account", async () => {
    const member = await signedIn({ account: '100001', token: await signInAs(server, '100001', 'demo1001') })
    const friendToken = await signInAs(server, '100002', 'demo1002')
    const friend = await signedIn({ account: '100002', token: friendToken })
    const fake = await impostor()
    const delivered = member.next('talk')
    // The token goes along again because the hub identifies the sender anew with each frame.
    // Without it this connection would fall back to a guest before the talk is handled.
    send(friend.socket, { cmd: 'talk', access_token: friendToken, account: '100002', to: '100001', msg: '你好' })
    await call(server, '/__test/socket/push', { json: { account: '100001', frame: { cmd: 'appNotice' } } })
    expect(await delivered).toMatchObject({ user: 'friend', msg: '你好', fromUser: { username: '周以宁' } })
    // The member's talk has arrived by now; the wait gives a frame wrongly sent to the impostor
    // time to show up.
    await settle()
    expect(fake.frames.map((frame) => frame.cmd)).toEqual(['login'])
  })

  test('its own talk is refused, whatever account it names', async () => {
    const member = await signedIn({ account: '100002', token: await signInAs(server, '100002', 'demo1002') })
    const fake = await impostor()
    send(fake.socket, { cmd: 'talk', account: '100001', access_token: '', to: '100002', msg: '我是 100001' })
    await settle()
    // The addressee is a real signed-in member, so a relayed talk would appear here after "login".
    expect(member.frames.map((frame) => frame.cmd)).toEqual(['login'])
  })
})

test('a flood of frames from one connection is cut to the allowance of each second', async () => {
  const client = await signedIn(null)
  // "login" was frame 1 of the current one-second window, so if the flood falls in that same
  // window, frames 2 to 20 are answered, 19 in all, and the rest are dropped before parsing.
  for (let index = 0; index < 5000; index += 1) send(client.socket, { cmd: 'active', fd: client.login.fd })
  await new Promise((resolve) => setTimeout(resolve, 300))
  const answered = client.frames.filter((frame) => frame.cmd === 'active').length
  // The lower bound makes sure the limit cuts the flood down and does not silence the connection
  // altogether.
  expect(answered).toBeGreaterThan(0)
  expect(answered).toBeLessThanOrEqual(MAX_FRAMES_PER_SECOND)
})
