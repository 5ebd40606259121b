/*
 * Drives `mApp` against a fake platform and a mounted home page, and judges it by its effects: the
 * page stack, the tab bar badges, the dialogs shown and the stored values. Every test gets a new
 * platform and page, yet the translation pack outlives them, which ties the first test to its
 * place. Timer-based behaviour runs on a fake clock that is switched on inside the test concerned.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { bindPlatform } from '@/platform'
import { fakePlatform, type FakePlatform } from '@/platform/fake'
import { mountPage, type MountedPage } from '../../tests/mountPage'
import { useRootStore } from '@/store'
import { mApp } from './mApp'

const Empty = defineComponent({ render: () => null })

let fake: FakePlatform
let app: MountedPage
beforeEach(async () => {
  fake = fakePlatform()
  // Bound before the page mounts, so that the mount already runs on the fake the assertions read.
  bindPlatform(fake)
  app = await mountPage(Empty, { path: 'pages/home/index' })
})
afterEach(() => {
  vi.useRealTimers()
})

const stackRoutes = () => app.router.stack().map((page) => page.route)
const badges = () => app.router.view.tabBar.badges

// First in the file: the pack is read once per run, at the first translation.
test('t follows the root language, or the stored one while the root has none; a later pack changes nothing', () => {
  // Has to be stored before the first `t` call. It holds no zh-CN table, so the first lookup gives
  // the text itself back.
  mApp.db.set('language', { 'en-US': { 首页: 'Home' }, 'zh-TW': { 首页: '首頁' } })
  const root = useRootStore(app.pinia)
  expect(mApp.t('首页')).toBe('首页')
  root.setupLanguage('en-US')
  expect(mApp.t('首页')).toBe('Home')
  mApp.setLanguage('zh-TW')
  // `setLanguage` only stores the code; the root still says en-US until it is emptied here, and
  // then the stored zh-TW counts.
  root.$patch({ language_code: '' })
  expect(mApp.t('首页')).toBe('首頁')
  mApp.db.set('language', { 'zh-TW': { 首页: '另一个' } })
  expect(mApp.t('首页')).toBe('首頁')
})

describe('identity', () => {
  // With `bearer` true the prefix and its space stay even without a token; with false the bare
  // token or empty text comes back. A null identity means that none is ever stored.
  test.each([
    [null, true, 'Bearer '],
    [null, false, ''],
    [{ access_token: '' }, true, 'Bearer '],
    [{ access_token: 'tok' }, true, 'Bearer tok'],
    [{ access_token: 'tok' }, false, 'tok'],
  ])('stored %o, bearer %s gives %o', (identity, bearer, expected) => {
    if (identity) mApp.setIdentity(identity)
    expect(mApp.getAccessToken(bearer)).toBe(expected)
  })

  test('the identity lives in the secure store only', () => {
    mApp.setIdentity({ id: 1, access_token: 'tok-secret' })
    expect(mApp.getIdentity()).toEqual({ id: 1, access_token: 'tok-secret' })
    expect(JSON.stringify(fake.storage.dump())).not.toContain('tok-secret')
    // Called without an argument it clears the identity, which then reads as an empty record, not
    // null.
    mApp.setIdentity()
    expect(mApp.getIdentity()).toEqual({})
  })
})

describe('navigation', () => {
  // Signed out, the login page receives the whole target in `url`, its own `?state=1` included, so
  // that it can lead there afterwards. The returned `ok` is the same in both states and does not
  // tell whether the user was signed in.
  test.each([
    [false, '/pages/cart/cart', 'pages/public/login', { url: '/pages/cart/cart' }],
    [false, '/pages/order/index?state=1', 'pages/public/login', { url: '/pages/order/index?state=1' }],
    [true, '/pages/set/set', 'pages/set/set', {}],
  ])('hasLogin(%s, %s) opens %s', (signedIn, url, route, query) => {
    expect(mApp.hasLogin(signedIn, url)).toEqual({ ok: true })
    expect(app.router.current()).toMatchObject({ route, query })
  })

  test('go pushes, to replaces, backHome switches to the member tab', () => {
    mApp.go('/pages/set/set')
    mApp.to('/pages/set/agree')
    // `go` put the settings page on top of home and `to` took its place, so the stack stays at two
    // pages.
    expect(stackRoutes()).toEqual(['pages/home/index', 'pages/set/agree'])
    mApp.backHome()
    expect(stackRoutes()).toEqual(['pages/user/user'])
  })
})

describe('setTitle', () => {
  const title = () => app.router.view.top.value?.look.title

  test('a page with a row caches the raw title and shows it', () => {
    mApp.go('/pages/goods/poster')
    mApp.setTitle()
    expect(mApp.cache.get('_navTitle')).toBe('KORVI健康科学')
    expect(title()).toBe('KORVI健康科学')
  })

  // The last column is the title the page shows before and after the call.
  test.each([
    ['pages/learning/index', '学习天地'],
    ['pages/public/sign-up', '注册会员'],
    ['pages/public/login', 'KORVI健康科学'],
    ['pages/chat/message', 'KORVI健康科学'],
  ])('%s (no row or an empty one) keeps %s and the previous "_navTitle"', (route, kept) => {
    // Seeded with a different title, so that a skipped write can be told from a new one.
    mApp.cache.set('_navTitle', '我的')
    mApp.go(`/${route}`)
    mApp.setTitle()
    expect(title()).toBe(kept)
    expect(mApp.cache.get('_navTitle')).toBe('我的')
  })
})

describe('dialogs', () => {
  // Falsy values of any type are dropped, so the number 0 is never shown as a message.
  test.each([[''], [0], [false], [undefined]])('toast of %o shows nothing', (text) => {
    mApp.toast(text)
    expect(fake.dialogs.shown).toEqual([])
  })

  test('toast defaults to 3000 ms, masked, no icon', () => {
    mApp.toast('已保存')
    expect(fake.dialogs.last()).toEqual({ kind: 'toast', text: '已保存', duration: 3000, mask: true, icon: 'none' })
  })

  test('tips: one "关闭" button in #0A8DFF that only closes', async () => {
    mApp.go('/pages/set/set')
    await mApp.tips('出错了')
    expect(fake.dialogs.last()).toMatchObject({
      kind: 'modal',
      title: '提示',
      text: '出错了',
      showCancel: false,
      confirmText: '关闭',
      confirmColor: '#0A8DFF',
    })
    expect(stackRoutes()).toEqual(['pages/home/index', 'pages/set/set'])
  })

  // With `back` 1 and no url the settings page is left for home; with a url the order page ends up
  // where the settings page stood.
  test.each([
    ['', ['pages/home/index']],
    ['/pages/order/index', ['pages/home/index', 'pages/order/index']],
  ])('tips with back 1 and url %o leads on', async (url, routes) => {
    mApp.go('/pages/set/set')
    await mApp.tips('好了', url, 1)
    expect(stackRoutes()).toEqual(routes)
  })

  test('confirm and alert hand the dialog result to the callback', async () => {
    // Cancelling shows that the callback runs for either answer, so a caller has to look at
    // `confirm` before acting.
    fake.dialogs.answerModals('cancel')
    const seen = vi.fn()
    await mApp.confirm('确定吗?', seen)
    await mApp.alert('知道了', seen)
    expect(seen.mock.calls).toEqual([[{ confirm: false, cancel: true }], [{ confirm: false, cancel: true }]])
    expect(fake.dialogs.shown.map((record) => record.kind === 'modal' && [record.title, record.showCancel])).toEqual([
      ['温馨提示', true],
      ['温馨提示', false],
    ])
  })
})

describe('cartNumber', () => {
  // The tab bar refuses to remove a badge while it is hidden.
  test('a failed removal is retried every 500 ms until it succeeds; a badge is set once', () => {
    // Switched on before the removal, so that its retry timer belongs to the fake clock and can be
    // counted at the end.
    vi.useFakeTimers()
    mApp.cartNumber(3)
    expect(badges()[2]).toBe('3')
    app.router.tabBar.hide()
    mApp.cartNumber(0)
    // The retries at 500, 1000 and 1500 ms all meet a hidden bar, so the badge stays; the one at
    // 2000 ms succeeds.
    vi.advanceTimersByTime(1500)
    expect(badges()[2]).toBe('3')
    app.router.tabBar.show()
    vi.advanceTimersByTime(500)
    expect(badges()[2]).toBeUndefined()
    // No timer may be left, or the retry would go on after its success.
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a newer badge cancels an older pending removal', () => {
    vi.useFakeTimers()
    app.router.tabBar.hide()
    mApp.cartNumber(0)
    mApp.cartNumber(5)
    app.router.tabBar.show()
    // Long enough for four retries; a removal still pending would have cleared the 5 by now.
    vi.advanceTimersByTime(2000)
    expect(badges()[2]).toBe('5')
  })
})

describe('site data and helpers', () => {
  // `as const` keeps the getter names literal, which lets `mApp[getter]` type-check.
  test.each([
    ['getRegion', 'region'],
    ['getCategory', 'category'],
    ['getCombo', 'combo'],
    ['getGrowth', 'growth'],
    ['getPromotion', 'promotion'],
    ['getCurrencyCode', 'currencyCode'],
  ] as const)('%s reads %s, null when absent or empty', (getter, key) => {
    expect(mApp[getter]()).toBeNull()
    // Storage holds JSON text, so this is a stored empty string, a different case from the absent
    // key above.
    fake.storage.set(key, '""')
    expect(mApp[getter]()).toBeNull()
    fake.storage.set(key, JSON.stringify([{ id: 1 }]))
    expect(mApp[getter]()).toEqual([{ id: 1 }])
  })

  test('getPayTypeArr gives empty text when absent', () => {
    // Unlike the getters above, this one gives text rather than null, so a null check would miss
    // the absent case.
    expect(mApp.getPayTypeArr()).toBe('')
  })

  test('getLanguage falls back to zh-CN; setLanguage stores the code', () => {
    expect(mApp.getLanguage()).toBe('zh-CN')
    mApp.setLanguage('en-US')
    expect(mApp.getLanguage()).toBe('en-US')
  })

  test('the clock texts pad only the current time', () => {
    // Built from local time parts, so the expected texts hold in any time zone. `timestampToTime`
    // takes seconds, hence the division by 1000.
    const fivePastNine = new Date(2024, 0, 1, 9, 5)
    expect(mApp.timestampToTime(fivePastNine.getTime() / 1000)).toBe('9:5')
    vi.useFakeTimers({ now: fivePastNine })
    // Only the minutes are padded; the hour stays a single digit.
    expect(mApp.currentTime()).toBe('9:05')
  })

  test('inArray compares strictly', () => {
    expect(mApp.inArray(1, [1, 2])).toBe(true)
    expect(mApp.inArray('1', [1, 2])).toBe(false)
  })

  test('setSystemInfo caches a fresh record and adds the device fields when they come', async () => {
    fake.storage.set('uuid', 'key0123456789abc')
    const record = mApp.setSystemInfo()
    expect(record).toMatchObject({ user_id: '', account: '', invite: '', type: 1, uuid: 'key0123456789abc', brand: '' })
    expect(mApp.cache.get('_systemInfo')).toEqual(record)
    // The record is returned at once with an empty `brand`, and the device fields reach the cache
    // later, so the test polls until the cached record differs.
    await vi.waitFor(() => expect(mApp.cache.get('_systemInfo')).not.toEqual(record))
    const info = await fake.device.getSystemInfo()
    // The `uuid` is checked again because the later write must keep what the first record held.
    expect(mApp.cache.get('_systemInfo')).toMatchObject({
      uuid: 'key0123456789abc',
      brand: info.brand,
      model: info.model,
    })
  })
})
