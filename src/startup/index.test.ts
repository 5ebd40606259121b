/*
 * Runs the whole start-up against a fake platform and checks what reaches the stores, the storage,
 * the page stack and the request log. Each test starts its own app through `startApp`, which takes
 * overridden answers (`http`), raw stored text (`storage`) and cached values (`cached`), and then
 * plays on with socket frames, platform events or store changes. Watchers and answers take effect
 * only after `settle`, and delayed steps only after the fake clock is advanced, so a check placed
 * before either sees the earlier state.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { TRANSPORT_FAILURE } from '@/platform/fake'
import { useCartStore } from '@/store/modules/cart'
import { useGoodsStore } from '@/store/modules/goods'
import { useSocketStore } from '@/store/modules/socket'
import { cache, db, readPlain } from '@/core/localStore'
import { request } from '@/core/request'
import { category, goods, memberIdentity, settle, siteAnswers, startApp } from '../../tests/startApp'

// The delays under test (500, 1000 and 2500 ms) are stepped by hand, so both sides of a limit can
// be checked.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the mounted sequence', () => {
  test('sends its requests in order, connects the socket and fetches the language pack a second later on a first start', async () => {
    const { platform, paths } = await startApp()
    // The whole list is compared, so it also proves absences: a guest's start asks for no packages
    // ("v2/site/combo"), and the language pack is not requested yet. The order is that of the
    // calls in `mounted`, none of which waits for an answer.
    expect(paths()).toEqual([
      'v2/site/get-web-url',
      'v2/site/check-identity',
      'v2/site/goods',
      'v2/site/index',
      'v2/site/category',
      'v2/site/check-update',
    ])
    expect(platform.socket.connections).toHaveLength(1)
    // Without a token the header is "Bearer " with its trailing space. The very first request has
    // it already because `setHttp` runs before `initWebUrl`.
    expect(platform.http.requests[0]?.header).toMatchObject({ 'access-token': 'Bearer ', language: 'zh-CN' })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(paths()).toContain('v2/site/language')
    expect(db.get('language')).toMatchObject({ 'en-US': { 首页: 'Home' } })
  })

  test('stores the answers and fills the stores; the launch restores the cached address and figures', async () => {
    // The cached address differs from the answered one, so the checks tell them apart: the answer
    // replaces the address, while the figures, which no start-up answer brings, stay at 5.00.
    const { root } = await startApp({
      cached: { _webUrl: 'https://cached.example', _userAccount: { balance: '5.00' } },
    })
    expect(root.userAccount).toEqual({ balance: '5.00' })
    expect(root.$state).toMatchObject({ webUrl: 'https://shop.example', download_url: 'https://shop.example/app.wgt' })
    expect(cache.get('_webUrl')).toBe('https://shop.example')
    expect(readPlain('goods')).toEqual(goods)
    expect(readPlain('category')).toEqual(category)
    expect(readPlain('currencyCode')).toBe('USD')
    expect(readPlain('allCategory')).toEqual([{ id: 1, name: '保健', cat: [] }])
    expect(useGoodsStore().$state).toMatchObject({
      goodsLists: goods,
      category,
      comboNum: 3,
      growthNum: 2,
      promotionNum: 1,
    })
    expect(cache.get('_systemInfo')).toMatchObject({ type: 1, invite: '' })
  })

  test("the previous run's lists and cart lines are restored before any answer", async () => {
    const lines = [
      { goods_id: 1, nums: 2 },
      { goods_id: 2, nums: 1 },
    ]
    // Both answers stay pending for good, so whatever the goods store holds below can only come
    // from storage. Lists without a stored copy keep their initial "".
    const { platform } = await startApp({
      http: {
        '/v2/site/goods': () => new Promise(() => undefined),
        '/v2/site/index': () => new Promise(() => undefined),
      },
      storage: { goods: JSON.stringify(goods), combo: JSON.stringify([{ id: 11 }]) },
      cached: { __goods_car: lines },
    })
    expect(platform.http.requestsTo('v2/site/goods')).toHaveLength(1)
    expect(useGoodsStore().$state).toMatchObject({
      goodsLists: goods,
      comboLists: [{ id: 11 }],
      growthLists: '',
      category: '',
    })
    // `goodsCarNum` counts the lines, not the pieces: two lines with 2 and 1 pieces give 2, not 3.
    expect(useCartStore().$state).toMatchObject({ itemsList: lines, goodsCarNum: 2 })
  })

  // Two ways to fail: a proper envelope whose `error` is not 0, and text that is no record at all.
  // Neither may overwrite stored data.
  test.each([
    ['refused', { error: 1, msg: '服务器繁忙' }],
    ['an HTML page', '<!doctype html><h1>500</h1>'],
  ])("a %s answer keeps the previous run's site data and stores no pack", async (_kind, bad) => {
    const previous = { goods: JSON.stringify(goods), category: JSON.stringify(category), region: '[{"id":9}]' }
    const { root } = await startApp({
      http: {
        '/v2/site/get-web-url': bad,
        '/v2/site/goods': bad,
        '/v2/site/index': bad,
        '/v2/site/category': bad,
        '/v2/site/language': bad,
        '/v2/site/check-update': bad,
      },
      storage: previous,
      cached: { _webUrl: 'https://cached.example' },
    })
    // The language pack is asked for a second after the start, so without this step its bad answer
    // would never come into play.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(readPlain('goods')).toEqual(goods)
    expect(readPlain('region')).toEqual([{ id: 9 }])
    expect(readPlain('allCategory')).toBeNull()
    // 99 is the number held before any answer; the good answer of the earlier test would have made
    // it 3.
    expect(useGoodsStore().$state).toMatchObject({ goodsLists: goods, category, comboNum: 99 })
    expect(root.webUrl).toBe('https://cached.example')
    expect(db.get('language', 'none')).toBe('none')
  })

  test('check-update offers a newer version only with update 1 and a download address', async () => {
    const { root } = await startApp({
      http: { '/v2/site/check-update': { error: 0, update: 1, downUrl: 'https://shop.example/2.wgt' } },
    })
    expect(root.$state).toMatchObject({ upgradeType: true, downloadLink: 'https://shop.example/2.wgt' })
  })
})

describe('the identity check', () => {
  // Signing in takes both the cached "_loginType" and an identity with at least one field;
  // `applyIdentityCheck` skips the login if either is lacking.
  test('a remembered member is signed in again; with "__update_type" the member lands on the home tab', async () => {
    const { route, root, platform } = await startApp({
      http: {
        '/v2/site/check-identity': {
          ...(siteAnswers()['/v2/site/check-identity'] as object),
          user_type: 1,
          identity: memberIdentity,
          share: { uuid: 'keyMEMBER0000001', invite: '100001' },
        },
      },
      cached: { _loginType: true, __token: 'tok-7', __update_type: true, _showType: true },
    })
    expect(root.$state).toMatchObject({
      hasLogin: true,
      isLogin: true,
      checkLogin: true,
      showType: true,
      identity: memberIdentity,
    })
    // The answer's own `uuid` does not win here: the member's `share.uuid` is written first, and
    // the later step fills in a uuid only where none is stored.
    expect(readPlain('uuid')).toBe('keyMEMBER0000001')
    expect(readPlain('_invite')).toBe('100001')
    // This request left before the identity answer arrived, so its token can only be the cached
    // one.
    expect(platform.http.requests[0]?.header['access-token']).toBe('Bearer tok-7')
    expect(route()).toBe('pages/home/index')
    // The sign-in reloads the site data and the packages with the member's token.
    expect(platform.http.requestsTo('v2/site/combo')).toHaveLength(1)
    // Site data is requested twice, at the start and after the sign-in; `at(-1)` picks the second.
    expect(platform.http.requestsTo('v2/site/index').at(-1)?.header['access-token']).toBe('Bearer tok-7')
  })

  test('without "__update_type" the member gets the pay-type step, opened once although two watchers route', async () => {
    const { router, route } = await startApp({
      http: {
        '/v2/site/check-identity': {
          ...(siteAnswers()['/v2/site/check-identity'] as object),
          user_type: 1,
          identity: memberIdentity,
        },
      },
      cached: { _loginType: true, __token: 'tok-7' },
    })
    expect(route()).toBe('pages/public/update-pay-type')
    // The current route alone would not reveal a page opened twice, so the copies in the stack are
    // counted.
    expect(router.stack().filter((page) => page.route === 'pages/public/update-pay-type')).toHaveLength(1)
  })

  test('a guest is signed in by nobody and the unlock switches to the home tab; guest account and uuid are kept', async () => {
    const { route, root } = await startApp()
    expect(root.$state).toMatchObject({ hasLogin: false, checkLogin: true, identity: {} })
    expect(cache.get('_guest_account')).toBe('guest-42')
    expect(readPlain('uuid')).toBe('key0000000000001')
    // The app starts locked; the status in the identity answer is what opens it, and that unlock
    // does the routing.
    expect(useSocketStore().lockStatus).toBe(false)
    expect(route()).toBe('pages/home/index')
  })

  test('a guest identifier and guest account already stored are not replaced', async () => {
    // `storage` takes the text as it lies on the phone, hence the JSON quotes inside the string;
    // `cached` takes plain values.
    await startApp({ storage: { uuid: '"keyOLD0000000001"' }, cached: { _guest_account: 'guest-1' } })
    expect(readPlain('uuid')).toBe('keyOLD0000000001')
    expect(cache.get('_guest_account')).toBe('guest-1')
  })

  // The refusal takes the sign-out branch, but guest account, uuid, site status and `checkLogin`
  // are handled after both branches. That is why the app still unlocks and leaves the guide.
  test('a refused check signs the remembered member out and clears "_showType"; the unlock still leads home', async () => {
    const { route, root } = await startApp({
      http: {
        '/v2/site/check-identity': {
          error: 1,
          msg: '请先登录',
          guest_account: 'guest-42',
          uuid: 'key0000000000001',
          webStatus: 0,
        },
      },
      cached: { _loginType: true, __token: 'expired', _showType: true },
    })
    expect(root.$state).toMatchObject({ hasLogin: false, checkLogin: true, showType: false })
    // The refusal stores false, and reading it yields the fallback "none": a stored false counts
    // as absent.
    expect(cache.get('_showType', 'none')).toBe('none')
    expect(cache.get('__token', 'none')).toBe('none')
    expect(cache.get('_guest_account')).toBe('guest-42')
    expect(route()).toBe('pages/home/index')
  })

  // `initIdentity` applies only a result of kind "done". Here nothing runs, not even the site
  // status, so the lock held since the start remains and the guide stays on top.
  test.each([
    ['no answer', TRANSPORT_FAILURE],
    ['an HTML page', '<html>502</html>'],
  ])('%s changes nothing: no sign-out, no checkLogin, still locked', async (_kind, answer) => {
    const { root, route } = await startApp({
      http: { '/v2/site/check-identity': answer },
      cached: { _loginType: true, __token: 'tok-7' },
    })
    expect(cache.get('__token')).toBe('tok-7')
    expect(root.checkLogin).toBe(false)
    expect(useSocketStore().lockStatus).toBe(true)
    expect(route()).toBe('pages/index/guide')
  })

  test('maintenance reported at start shows the lock page, and the member is not routed out of it', async () => {
    const { route, router } = await startApp({
      http: {
        '/v2/site/check-identity': {
          ...(siteAnswers()['/v2/site/check-identity'] as object),
          user_type: 1,
          identity: memberIdentity,
          webStatus: 1,
        },
      },
      cached: { _loginType: true, __token: 'tok-7' },
    })
    expect(route()).toBe('pages/public/lock-desk')
    // A single page in the stack means the lock page replaced everything, leaving nothing to go
    // back to.
    expect(router.stack()).toHaveLength(1)
    // The guide's countdown does not lead out of it either.
    await vi.advanceTimersByTimeAsync(5000)
    expect(route()).toBe('pages/public/lock-desk')
  })

  test.each([
    ["the socket's sign-in answer", { cmd: 'login', fd: 1, lockStatus: 1 }],
    ['a lock command', { cmd: 'lockApp' }],
  ])('a lock reported by %s before the identity check answers shows the lock page', async (_by, frame) => {
    // The identity check never answers, so only the socket frame can have caused the lock.
    const { platform, route } = await startApp({
      http: { '/v2/site/check-identity': () => new Promise(() => undefined) },
    })
    expect(route()).toBe('pages/index/guide')
    // The connection has to be accepted before frames are pushed; they travel as JSON text.
    platform.socket.last()?.accept()
    platform.socket.last()?.push(JSON.stringify(frame))
    await settle()
    expect(route()).toBe('pages/public/lock-desk')
  })

  // These answers are not built on the default one, so they carry no `uuid` either and none gets
  // stored. A share or identity that is no record is read as an empty one, which has no fields to
  // sign in with.
  test.each([
    ['a member answer without share or identity', { error: 0, user_type: 1, webStatus: 0 }],
    ['share and identity that are no records', { error: 0, user_type: 1, share: null, identity: 'x', webStatus: 0 }],
  ])('%s signs nobody in and still finishes the check', async (_case, answer) => {
    const { root, route } = await startApp({
      http: { '/v2/site/check-identity': answer },
      cached: { _loginType: true, __token: 'tok-7' },
    })
    expect(root.$state).toMatchObject({ hasLogin: false, checkLogin: true, identity: {} })
    expect(readPlain('uuid')).toBeNull()
    expect(route()).toBe('pages/home/index')
  })
})

describe('the account sync', () => {
  test('"synchroUserInfo" applies an accepted answer', async () => {
    const { platform, root } = await startApp()
    platform.events.emit('synchroUserInfo')
    await settle()
    expect(root.$state).toMatchObject({
      userAccount: { balance: '10.00' },
      eliteMoney: 120.5,
      identity: { username: 'Lin' },
    })
  })

  // `synchroUserInfo` returns before its first store update, so figures, price and identity stay
  // together as they were: 5.00, 99 and the identity from the sign-in.
  test('a refused answer (an expired session) changes nothing', async () => {
    const { platform, root } = await startApp({
      http: { '/v2/home/index': { error: 1, msg: '请先登录' } },
      cached: { _userAccount: { balance: '5.00' } },
    })
    root.login(memberIdentity)
    platform.events.emit('synchroUserInfo')
    await settle()
    expect(root.$state).toMatchObject({ userAccount: { balance: '5.00' }, eliteMoney: 99, identity: memberIdentity })
  })
})

describe('the root watchers', () => {
  test('a sign-in reconfigures the client, reloads goods, packages and site data, and sets the badge 2500 ms later', async () => {
    const { platform, root, router } = await startApp()
    const before = platform.http.requests.length
    // With this mark the sign-in leads to the home tab instead of the pay-type step.
    cache.set('__update_type', true)
    root.login(memberIdentity)
    await settle()
    expect(request.config.header['access-token']).toBe('Bearer tok-7')
    // Only requests made after the sign-in count, hence the slice from `before`.
    expect(platform.http.requests.slice(before).map((entry) => entry.path)).toEqual([
      'v2/site/goods',
      'v2/site/combo',
      'v2/site/index',
    ])
    expect(readPlain('growth')).toEqual([{ id: 12 }])
    expect(router.view.tabBar.badges[2]).toBeUndefined()
    await vi.advanceTimersByTimeAsync(2000)
    // The delayed badge shows the count of its own moment.
    useCartStore().$patch({ goodsCarNum: 4 })
    await settle()
    // Clearing the badge makes sure that the "4" below is set by the delayed step and not by the
    // change of the count. 2000 + 500 reaches its 2500 ms.
    router.tabBar.removeBadge(2)
    await vi.advanceTimersByTimeAsync(500)
    expect(router.view.tabBar.badges[2]).toBe('4')
    useCartStore().goodsCarNum = 0
    await settle()
    expect(router.view.tabBar.badges[2]).toBeUndefined()
  })

  test('a sign-out reloads only goods and site data', async () => {
    const { platform, root } = await startApp()
    root.login(memberIdentity)
    await settle()
    const before = platform.http.requests.length
    root.logout()
    await settle()
    // Unlike after a sign-in, "v2/site/combo" is absent: the packages are loaded for members only.
    expect(platform.http.requests.slice(before).map((entry) => entry.path)).toEqual(['v2/site/goods', 'v2/site/index'])
    expect(request.config.header['access-token']).toBe('Bearer ')
  })

  test('the lock turning on relaunches into the lock page, turning off leads home; a repeated unlock leaves the visitor alone', async () => {
    const { router, route, socket } = await startApp()
    router.push('/pages/notice/detail?id=1')
    socket.lockApp()
    await settle()
    expect(route()).toBe('pages/public/lock-desk')
    expect(router.stack()).toHaveLength(1)
    // The number 0 means open just as false does. The later patch from 0 to false therefore
    // changes the raw value but not the state, and must not send the visitor home again.
    socket.$patch({ lockStatus: 0 })
    await settle()
    expect(route()).toBe('pages/home/index')
    router.push('/pages/notice/detail?id=1')
    // A reconnect's login answer after the identity check's unlock: open stays open.
    socket.$patch({ lockStatus: false })
    await settle()
    expect(route()).toBe('pages/notice/detail')
  })

  test('watchers that change in one turn run in their order: the lock wins over the sign-in routing', async () => {
    const { route, root, socket } = await startApp()
    // Both changes happen before a single `settle`, so their watchers run in one flush. No
    // "__update_type" is set, so the sign-in routing has a target of its own that competes with
    // the lock page.
    socket.lockApp()
    root.login(memberIdentity)
    await settle()
    expect(route()).toBe('pages/public/lock-desk')
  })

  test('each pushed notice raises its own notification, and each tap opens its own notice once', async () => {
    const { platform, router, socket } = await startApp()
    const connection = platform.socket.last()
    connection?.accept()
    const notices = [
      { id: 1, title: '春节发货安排', content: 'a' },
      { id: 2, title: '系统维护通知', content: 'b' },
    ]
    for (const [index, notice] of notices.entries()) {
      connection?.push(JSON.stringify({ cmd: 'appNotice', send_time: 1700000000 + index, notice }))
      // Settling after each frame lets a notice be handled before the next one replaces it.
      await settle()
    }
    // Both notifications carry the same payload, so a tap cannot be matched to its notice by the
    // payload.
    expect(platform.notifications.shown).toEqual([
      { title: '公告通知', content: '春节发货安排', payload: 'LocalMSG' },
      { title: '公告通知', content: '系统维护通知', payload: 'LocalMSG' },
    ])
    const openedDetails = () =>
      router
        .stack()
        .filter((page) => page.route === 'pages/notice/detail')
        .map((page) => page.query.id)
    // The first notification is tapped after the second notice has come in, so opening merely the
    // latest notice would fail here.
    platform.notifications.tap(0)
    expect(cache.get('notice_1')).toEqual(notices[0])
    // The notice is cached at the tap itself, but its page opens 500 ms later: nothing at 499, one
    // page at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(openedDetails()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(openedDetails()).toEqual(['1'])
    expect(socket.popupNoticeType).toBe('')
    // The repeated tap on the first notification adds no page; only the second notice joins the
    // list. The ids are text because they come from the page's query.
    platform.notifications.tap(0)
    platform.notifications.tap(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(openedDetails()).toEqual(['1', '2'])
  })
})
