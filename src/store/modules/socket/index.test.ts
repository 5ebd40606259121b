/*
 * Drives the socket store against the fake platform socket, with the clock under the test's
 * control. A test opens a connection, pushes server frames as JSON text and reads back what the
 * client sent, along with the store state, the dialogs and the current route. Delays matter
 * throughout: sends without a connection retry every 500 ms, while pings and user messages wait
 * 30000 ms, so tests step the clock to just before, at or well past those moments.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { fake } from '../../../../tests/setup'
import { mountPage } from '../../../../tests/mountPage'
import { cache } from '@/core/localStore'
import { useRootStore } from '@/store'
import { useChatStore } from '@/store/modules/chat'
import type { FakeSocketConnection } from '@/platform/fake'
import { reopenDelay } from './frames'
import { useSocketStore } from '.'

const member = { id: 7, account: '100001', access_token: 'tok-7', user_type: 1 }

/**
 * Sent frames are kept as text, so they are parsed before comparison; a missing connection reads
 * as having sent nothing.
 */
const framesOf = (connection: FakeSocketConnection | undefined) =>
  (connection?.sent ?? []).map((text) => JSON.parse(text) as Record<string, unknown>)
const cmdsOf = (connection: FakeSocketConnection | undefined) => framesOf(connection).map((frame) => frame.cmd)

/** A store with an open connection that has sent its "login". */
async function openSocket() {
  // The cart page is the starting route, which lets the sign-out tests tell a switch to the home
  // tab from staying put.
  const mounted = await mountPage({ template: '<div />' }, { path: 'pages/cart/cart' })
  const socket = useSocketStore()
  socket.connect()
  const connection = fake().socket.last()
  // Accepting the connection makes the store send its "login" at once, so every test using this
  // helper finds that frame first in the sent list.
  connection?.accept()
  return { socket, connection, router: mounted.router }
}

const serverSays = (connection: FakeSocketConnection | undefined, frame: Record<string, unknown>) =>
  connection?.push(JSON.stringify(frame))

beforeEach(() => {
  // The fake clock has to be in place before a test opens a connection, or timers started there
  // would run in real time and advancing the clock would not fire them.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('connecting and sending', () => {
  test('a frame handed to send before any connection is retried every 500 ms and leaves at the first retry after one opens', async () => {
    await mountPage({ template: '<div />' })
    const socket = useSocketStore()
    socket.send({ cmd: 'talk', msg: 'early' })
    // The retries at 500 and 1000 ms find no connection. The next is due at 1500 ms, 300 ms after
    // the connection opens, so the frame is not there right after the accept but is by 1700 ms.
    await vi.advanceTimersByTimeAsync(1200)
    socket.connect()
    const connection = fake().socket.last()
    connection?.accept()
    expect(cmdsOf(connection)).toEqual(['login'])
    await vi.advanceTimersByTimeAsync(500)
    expect(cmdsOf(connection)).toEqual(['login', 'talk'])
    // Ten more retry periods pass without a second "talk", so the retry ends once the frame has
    // left.
    await vi.advanceTimersByTimeAsync(5000)
    expect(cmdsOf(connection)).toEqual(['login', 'talk'])
  })

  test('the login frame on open carries the client fields and the envelope', async () => {
    const { connection } = await openSocket()
    expect(connection?.url).toMatch(/^wss?:\/\//)
    expect(framesOf(connection)[0]).toMatchObject({
      cmd: 'login',
      route: 'ROUTE',
      ip: '127.0.0.1',
      language: 'zh-CN',
      client: 'App',
      os: 'App',
      browser: 'App',
      session: 1,
      lock_app: 0,
      type: 'guest',
      page: '首页',
      uid: '',
      access_token: '',
    })
  })

  // Each row gives a name, the root state, the caller's own fields and the expected envelope. The
  // cached account 'guest-42' is present in all three, so the rows also show the precedence: the
  // member's identity wins, then the frame's own account, then the cached one.
  test.each([
    [
      'a member',
      { identity: member, hasLogin: true },
      {},
      { uid: 7, account: '100001', access_token: 'tok-7', type: 'user' },
    ],
    [
      'a guest with an account of its own',
      { identity: {}, hasLogin: false },
      { account: 'G77' },
      { uid: '', account: 'G77', access_token: '', type: 'guest' },
    ],
    ['a guest with a cached guest account', { identity: {}, hasLogin: false }, {}, { account: 'guest-42' }],
  ])('the envelope of %s', async (_who, rootState, own, expected) => {
    const { socket, connection } = await openSocket()
    // The cache and the root state change after the connection has opened and signed in, so the
    // expectation holds only if the envelope is built anew for each send.
    cache.set('_guest_account', 'guest-42')
    cache.set('_navTitle', '购物车')
    useRootStore().$patch(rootState)
    socket.send({ cmd: 'talk', msg: 'hi', ...own })
    expect(framesOf(connection).at(-1)).toMatchObject({ ...expected, page: '购物车', lock_app: 0, session: 1 })
  })

  test('without an identity or a guest account the account is 1', async () => {
    const { socket, connection } = await openSocket()
    // The account falls through the frame's own value and the cached guest account, both absent
    // here, to the number 1.
    socket.send({ cmd: 'talk' })
    expect(framesOf(connection).at(-1)?.account).toBe(1)
  })

  test('the platform refusing to start a connection is tried again 500 ms later', async () => {
    await mountPage({ template: '<div />' })
    // Only the first call throws; the spy then passes later calls to the real fake, so the retry
    // after 500 ms can produce a connection.
    const connect = vi.spyOn(fake().socket, 'connect').mockImplementationOnce(() => {
      throw new Error('refused')
    })
    useSocketStore().connect()
    expect(fake().socket.connections).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(connect).toHaveBeenCalledTimes(2)
    expect(fake().socket.connections).toHaveLength(1)
  })
})

describe('heartbeat', () => {
  test('a server that never answers "active" gets exactly one ping, 30000 ms after its login answer', async () => {
    const { socket, connection } = await openSocket()
    // The login answer starts the wait for the first ping and supplies the fd that the ping
    // carries.
    serverSays(connection, { cmd: 'login', fd: 12, lockStatus: 0 })
    expect(socket.fd).toBe(12)
    await vi.advanceTimersByTimeAsync(29999)
    expect(cmdsOf(connection)).toEqual(['login'])
    await vi.advanceTimersByTimeAsync(1)
    expect(framesOf(connection).at(-1)).toMatchObject({ cmd: 'active', fd: 12 })
    // Four more ping periods go by in silence: the next ping is scheduled by the "active" answer,
    // not by a repeating timer.
    await vi.advanceTimersByTimeAsync(120000)
    expect(cmdsOf(connection)).toEqual(['login', 'active'])
  })

  test('each "active" answer brings the next ping with its fd 30000 ms later', async () => {
    const { connection } = await openSocket()
    serverSays(connection, { cmd: 'login', fd: 3 })
    await vi.advanceTimersByTimeAsync(30000)
    // The answer carries a different fd from the login's, so the next ping shows that the latest
    // number is used: 4, not 3.
    serverSays(connection, { cmd: 'active', fd: 4 })
    await vi.advanceTimersByTimeAsync(30000)
    expect(framesOf(connection).at(-1)).toMatchObject({ cmd: 'active', fd: 4 })
  })

  // A login answer without a lockStatus gives false and so unlocks, whereas a numeric code is
  // stored as it is, 0 included; the text '1' becomes the number 1.
  test.each([
    [{ cmd: 'login', fd: 1 }, false],
    [{ cmd: 'login', fd: 1, lockStatus: 1 }, 1],
    [{ cmd: 'login', fd: 1, lockStatus: 0 }, 0],
    [{ cmd: 'login', fd: 1, lockStatus: '1' }, 1], // a code may come as its text
  ])('the login answer %o sets lockStatus %o', async (frame, expected) => {
    const { socket, connection } = await openSocket()
    serverSays(connection, frame)
    expect(socket.lockStatus).toBe(expected)
  })
})

describe('delayed sends', () => {
  test('chat messages leave 30000 ms after the user sends; a second one replaces the slot and both leave', async () => {
    const { socket, connection } = await openSocket()
    serverSays(connection, { cmd: 'login', fd: 5 })
    socket.talk({ cmd: 'talk', msg: 'one', fd: 5 })
    const first = socket.timer
    await vi.advanceTimersByTimeAsync(10000)
    // The second message is due at 40000 ms and the first still at 30000. The `timer` slot now
    // holds the newer timer, but replacing it must not cancel the older one, or 'one' would be
    // lost.
    socket.talk({ cmd: 'talk', msg: 'two', fd: 5 })
    expect(socket.timer).not.toBe(first)
    const talks = () => framesOf(connection).filter((frame) => frame.cmd === 'talk')
    await vi.advanceTimersByTimeAsync(20000)
    expect(talks().map((frame) => frame.msg)).toEqual(['one'])
    await vi.advanceTimersByTimeAsync(10000)
    expect(talks().map((frame) => frame.msg)).toEqual(['one', 'two'])
  })

  // No user message is lost or sent twice: a pending frame outlives a drop and leaves with the new fd.
  test.each([
    ['dropped before it is due', 10000],
    ['due while the connection is down', 40000],
  ])('a delayed user frame %s leaves once, on the new connection after its login answer', async (_case, downFor) => {
    const { socket, connection } = await openSocket()
    serverSays(connection, { cmd: 'login', fd: 1 })
    socket.applyAddFriend({ cmd: 'applyAddFriend', fid: '100002', fd: 1 })
    socket.talk({ cmd: 'talk', msg: 'a<b', fd: 1 })
    connection?.drop()
    // The first reopening after a good connection is immediate, so the replacement already exists
    // here, though it is not accepted until `downFor` has passed.
    const next = fake().socket.last()
    // Both frames were due after 30000 ms: a wait of 10000 accepts the new connection before that
    // moment, a wait of 40000 after it.
    await vi.advanceTimersByTimeAsync(downFor)
    next?.accept()
    await vi.advanceTimersByTimeAsync(30000)
    // In both cases the due time has passed and the connection is open, yet the frames are held
    // until the login answer brings a new fd.
    expect(cmdsOf(next)).toEqual(['login'])
    serverSays(next, { cmd: 'login', fd: 2 })
    await vi.advanceTimersByTimeAsync(30000)
    // The ping for the new login falls due in this same period, so it is filtered out along with
    // the sign-in. What remains must keep the order of the user's actions and carry fd 2 in place
    // of the old 1.
    const sent = framesOf(next).filter((frame) => frame.cmd !== 'login' && frame.cmd !== 'active')
    expect(sent).toEqual([
      expect.objectContaining({ cmd: 'applyAddFriend', fd: 2 }),
      expect.objectContaining({ cmd: 'talk', msg: 'a<b', fd: 2 }),
    ])
    expect(cmdsOf(connection)).toEqual(['login'])
  })
})

describe('server commands', () => {
  test('frames reach only server commands: "connect", local operations and broken text do nothing', async () => {
    const { socket, connection } = await openSocket()
    socket.$patch({ addFriendMsg: 'kept', popupNoticeType: 'middle-img', checkApplyStatus: 2 })
    const before = fake().socket.connections.length
    for (const cmd of [
      'connect',
      'send',
      'delAddFriendMsg',
      'setCheckApplyStatus',
      'updatePopupNoticeType',
      '_unLockApp',
      'receive',
      'constructor',
    ]) {
      // The frames carry `time` like a genuine server answer, so they are not passed over merely
      // for lacking it. 'constructor' is a name that plain objects inherit, which a bare lookup by
      // command name would find.
      serverSays(connection, { cmd, fd: 1, time: 1 })
    }
    // Neither text yields a frame: the first fails to parse and the array has no text `cmd`, so
    // parseFrame gives null for both.
    connection?.push('{not json')
    connection?.push('[1,2]')
    expect(fake().socket.connections).toHaveLength(before)
    expect(socket.$state).toMatchObject({
      addFriendMsg: 'kept',
      popupNoticeType: 'middle-img',
      checkApplyStatus: 2,
      lockStatus: true,
    })
    // Twice the 30000 ms delay is enough for a wrongly scheduled send to show up.
    await vi.advanceTimersByTimeAsync(60000)
    expect(cmdsOf(connection)).toEqual(['login'])
  })

  test('a server frame of a two-way command without "time" is never sent back', async () => {
    const { connection } = await openSocket()
    serverSays(connection, { cmd: 'talk', msg: 'echo me', to: '100001' })
    serverSays(connection, { cmd: 'applyAddFriend', fid: '100001' })
    // User messages wait 30000 ms before leaving, so an immediate check would miss an echo; this
    // one covers the whole delay.
    await vi.advanceTimersByTimeAsync(60000)
    expect(cmdsOf(connection)).toEqual(['login'])
  })

  test('lockApp and unLockApp set the lock in memory only', async () => {
    const { socket, connection } = await openSocket()
    // The lock is on from the start, so unlocking comes first; locking first would leave the state
    // unchanged and prove nothing.
    serverSays(connection, { cmd: 'unLockApp' })
    expect(socket.lockStatus).toBe(false)
    serverSays(connection, { cmd: 'lockApp' })
    expect(socket.lockStatus).toBe(true)
    expect(JSON.stringify(fake().storage.dump())).not.toContain('__lock')
  })

  test('appNotice keeps the notice, its send time and opens the popup', async () => {
    const { socket, connection } = await openSocket()
    const notice = { id: 3, title: '系统维护通知', content: '<p>x</p>' }
    serverSays(connection, { cmd: 'appNotice', send_time: 1700000000, notice })
    expect(socket.$state).toMatchObject({ hasNotice: notice, hasNoticeType: 1700000000, popupNoticeType: 'middle-img' })
    socket.updatePopupNoticeType()
    expect(socket.popupNoticeType).toBe('')
  })

  test('friend-request answers: the text, the waiting count and the status', async () => {
    const { socket, connection } = await openSocket()
    // Starting from 2, the count ends at 3 although two request answers arrive: the one naming a
    // `toUser` is a request received, the other confirms one that was sent.
    useChatStore().friendsApplyNum = 2
    serverSays(connection, {
      cmd: 'applyAddFriend',
      time: 1,
      error: 0,
      msg: '100002 加你为好友',
      toUser: { account: '100001' },
    })
    serverSays(connection, { cmd: 'applyAddFriend', time: 2, error: '0', msg: '好友申请已发送' })
    expect(useChatStore().friendsApplyNum).toBe(3)
    expect(socket.addFriendMsg).toBe('好友申请已发送')
    // An empty msg leaves the earlier text standing, while the status is still taken over.
    serverSays(connection, { cmd: 'applyAddFriendAudit', time: 3, msg: '', status: 1 })
    expect(socket.$state).toMatchObject({ addFriendMsg: '好友申请已发送', checkApplyStatus: 1 })
  })
})

describe('forced sign-out', () => {
  test("logoutApp signs the member out, shows the dialog and switches to the home tab; the next frame is a guest's", async () => {
    const { socket, connection, router } = await openSocket()
    // The store starts locked, and a locked app is not moved to the home tab, so the lock has to
    // go before the route can be checked.
    socket.unLockApp()
    const root = useRootStore()
    root.login(member)
    root.updateShowType(true)
    // The entry is written by hand so that its removal can be seen below; reading with the default
    // 'none' tells a removed entry from a stored one.
    cache.set('_showType', true)
    useChatStore().friendsApplyNum = 4
    serverSays(connection, { cmd: 'logoutApp' })
    expect(root.$state).toMatchObject({
      identity: {},
      hasLogin: false,
      isLogin: false,
      loginType: false,
      showType: false,
    })
    expect(cache.get('_loginType')).toBeUndefined()
    expect(cache.get('__token', 'none')).toBe('none')
    expect(cache.get('_showType', 'none')).toBe('none')
    expect(useChatStore().friendsApplyNum).toBe(0)
    expect(fake().dialogs.last('modal')).toMatchObject({
      title: '提示',
      text: '你账号在其他地方登录',
      showCancel: false,
      confirmText: '关闭',
      confirmColor: '#0A8DFF',
    })
    expect(router.current()?.route).toBe('pages/home/index')
    // The envelope reads the root state at sending time, so the same connection now speaks for a
    // guest although it was opened earlier.
    socket.send({ cmd: 'active', fd: 1 })
    expect(framesOf(connection).at(-1)).toMatchObject({ uid: '', access_token: '', type: 'guest' })
  })

  test('logoutApp while nobody is signed in still shows the dialog and switches to the home tab', async () => {
    const { connection, router } = await openSocket()
    useSocketStore().unLockApp()
    serverSays(connection, { cmd: 'logoutApp' })
    expect(fake().dialogs.last('modal')).toMatchObject({ text: '你账号在其他地方登录' })
    expect(router.current()?.route).toBe('pages/home/index')
  })

  test('during maintenance the sign-out holds but the app stays where the lock put it', async () => {
    const { connection, router } = await openSocket()
    // The lock is left on here, unlike in the two tests above: the member state is cleared, but
    // the route remains the cart page that openSocket mounted.
    serverSays(connection, { cmd: 'logoutApp' })
    expect(useRootStore().hasLogin).toBe(false)
    expect(router.current()?.route).toBe('pages/cart/cart')
  })
})

describe('reopening', () => {
  test('a lost connection is reopened once and at once, and the new one signs in again', async () => {
    const { connection } = await openSocket()
    connection?.drop()
    // No time has been advanced since the drop, so the reopening happens with no delay at all.
    expect(fake().socket.connections).toHaveLength(2)
    const next = fake().socket.last()
    next?.accept()
    expect(cmdsOf(next)).toEqual(['login'])
    // A minute more brings no third connection, so one loss leads to one reopening.
    await vi.advanceTimersByTimeAsync(60000)
    expect(fake().socket.connections).toHaveLength(2)
  })

  test('failures in a row wait longer each time, up to 30 s; an open connection starts the count again', async () => {
    await openSocket()
    const times: number[] = []
    for (let attempt = 0; attempt < 7; attempt += 1) {
      const count = fake().socket.connections.length
      fake().socket.last()?.drop()
      let waited = 0
      // The loop is skipped when the drop has already reopened the connection, which records 0.
      // Otherwise it measures the wait in steps of 500 ms, a divisor of every expected delay.
      while (fake().socket.connections.length === count) {
        await vi.advanceTimersByTimeAsync(500)
        waited += 500
      }
      times.push(waited)
    }
    // The connections made in the loop are never accepted, so the failures add up. The seventh
    // wait would be 1000 * 2 ** 5 = 32000 ms and is cut to 30000.
    expect(times).toEqual([0, 1000, 2000, 4000, 8000, 16000, 30000])
    fake().socket.last()?.accept()
    const count = fake().socket.connections.length
    fake().socket.last()?.drop()
    expect(fake().socket.connections).toHaveLength(count + 1)
  })

  // Five failures give 1000 * 2 ** 4 = 16000 ms; from six on the cap applies, and 40 shows that a
  // very long outage stays at 30000.
  test.each([
    [0, 0],
    [1, 1000],
    [2, 2000],
    [5, 16000],
    [6, 30000],
    [40, 30000],
  ])('after %i failures the wait is %i ms', (failures, delay) => {
    expect(reopenDelay(failures)).toBe(delay)
  })

  test('a ping due on a lost connection is not sent on the new one', async () => {
    const { connection } = await openSocket()
    serverSays(connection, { cmd: 'login', fd: 1 })
    connection?.drop()
    const next = fake().socket.last()
    next?.accept()
    serverSays(next, { cmd: 'login', fd: 2 })
    // Both logins happen at the same clock time, so a ping left over from the first connection
    // would fall due now as well and add fd 1 to the list.
    await vi.advanceTimersByTimeAsync(30000)
    expect(
      framesOf(next)
        .filter((frame) => frame.cmd === 'active')
        .map((frame) => frame.fd),
    ).toEqual([2])
  })
})
