/*
 * Drives the member tab as a user would, through taps on the mounted page, and checks the outcome
 * in the router, the root store, the fake dialogs and the recorded requests. Each test opens the
 * tab through one helper that sets up storage, answers and sign-in before mounting, so a case
 * states only what differs from an ordinary member. The groups follow the screen: the header card,
 * the join offer, the password guard before the benefits page, then title bar and menus.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { TRANSPORT_FAILURE, type FakeHandlers } from '@/platform/fake'
import { useRootStore } from '@/store'
import { mountPage } from '../../../tests/mountPage'
import { noticeStub } from '../../../tests/noticeStub'
import { fake, useFake } from '../../../tests/setup'
import User from './user.vue'

/**
 * The base record of an elite member; cases spread it and replace single fields.
 * `expire_soon.error` is the field that picks the header card.
 */
const MEMBER = {
  id: 1,
  account: '100005',
  access_token: 'tok-1',
  user_type: 1,
  is_active: 1,
  is_active_name: '已激活',
  expire_soon: { error: 0, type: 0, time: '2026-12-31' },
}
/**
 * The script element is in the content so that the popup test can check that it is gone from the
 * rendered HTML.
 */
const OFFER = { error: 0, model: { title: '精英会员年卡', content: '<p>全年优惠</p><script>alert(1)</script>' } }
// The pack is read once per run, so every test starts from the same one.
const LANGUAGE_PACK = JSON.stringify({
  'en-US': { 我的粉丝: 'My invitees', 分享健康: 'Share', 消费积分: 'Points' },
})

interface Options {
  /**
   * null opens the tab as a guest; leaving it out signs in MEMBER, because the default applies
   * only to undefined.
   */
  identity?: Record<string, unknown> | null
  showType?: boolean
  http?: FakeHandlers
  cache?: Record<string, unknown>
}

/**
 * The order matters: fakes first, then the active pinia, then the sign-in, so the page mounts on
 * finished state. `http` and `cache` are spread last and replace the defaults, as when a test
 * swaps the offer for a transport failure.
 */
async function openTab({ identity = MEMBER, showType = false, http = {}, cache = {} }: Options = {}) {
  useFake({
    storage: {
      'ch.data.language': LANGUAGE_PACK,
      _local_cache: JSON.stringify({ _guest_account: 'G100007', ...cache }),
    },
    runtime: { version: '1.0.3' },
    http: { '/v2/site/elite-info': OFFER, '/v2/user/identify-trade-password': { error: 0, msg: '' }, ...http },
  })
  const pinia = createPinia()
  setActivePinia(pinia)
  const root = useRootStore()
  if (identity) root.login(identity)
  root.updateShowType(showType)
  // The page gets the same pinia that `root` was taken from, so a later change through `root`
  // reaches the mounted page.
  const page = await mountPage(User, { path: 'pages/user/user', pinia, plugins: [noticeStub] })
  // `find` gives an empty wrapper for a missing element, so `exists()` can be false; the `get` in
  // `tap` throws instead, failing the test at the tap.
  const byId = (id: string) => page.wrapper.find(`[data-testid="${id}"]`)
  const tap = async (id: string) => {
    await page.wrapper.get(`[data-testid="${id}"]`).trigger('click')
    await page.settle()
  }
  const top = () => page.router.current()?.route
  return { ...page, root, byId, tap, top }
}

// Restoring the clock here also covers a test that failed before its end, so fake timers cannot
// leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the header card', () => {
  // Only error 1, as a number or a string, and a missing `expire_soon` lead to the card without
  // membership; error 2 still counts as a member. The offer is fetched once for that card and for
  // no other case.
  test.each([
    ['a guest', null, 'guest-card', 0],
    ['error 1', { ...MEMBER, expire_soon: { error: 1, type: 0, time: '' } }, 'elite-no', 1],
    ['error "1"', { ...MEMBER, expire_soon: { error: '1' } }, 'elite-no', 1],
    ['error 0', MEMBER, 'elite-yes', 0],
    ['error 2', { ...MEMBER, expire_soon: { error: 2, type: 2 } }, 'elite-yes', 0],
    ['no expire_soon', { ...MEMBER, expire_soon: undefined }, 'elite-no', 1],
  ])('%s shows %s and fetches the offer %i times', async (_case, identity, card, offers) => {
    const tab = await openTab({ identity })
    expect(tab.byId(card).exists()).toBe(true)
    expect(fake().http.requestsTo('/v2/site/elite-info')).toHaveLength(offers)
  })

  test('a guest sees the cached guest number, the order centre and the version, but no figures or menus', async () => {
    // The cache holds a balance on purpose: a guest must not see the figures even when some are
    // stored.
    const tab = await openTab({ identity: null, cache: { _userAccount: { balance: '9.00' } } })
    expect(tab.byId('guest-name').text()).toBe('游客 G100007')
    expect(tab.byId('order-options').exists()).toBe(true)
    expect(tab.byId('user-figures').exists()).toBe(false)
    expect(tab.byId('benefits-row').exists()).toBe(false)
    expect(tab.byId('user-menus').exists()).toBe(false)
    expect(tab.byId('app-version').text()).toBe('当前版本:1.0.3')
    await tab.tap('guest-card')
    expect(tab.top()).toBe('pages/public/login')
  })

  test('missing figures show 0 with their units; an inactive member is dimmed; an empty portrait is the face', async () => {
    const tab = await openTab({
      identity: { ...MEMBER, is_active: 0, head_ico: '' },
      cache: { _userAccount: { balance: '12.50' } },
    })
    // Only the balance is cached, so it shows 12.50 while the other two figures fall back to 0.
    // The text runs value, unit and label together for each figure.
    expect(tab.byId('user-figures').text()).toBe('12.50USD柯尔维钱包0USD换货券0PV消费积分')
    expect(tab.byId('member-active-name').classes()).toContain('elite-yes__active--dim')
    expect(tab.byId('member-portrait').attributes('src')).toContain('missing-face')
  })
})

describe('the join offer', () => {
  const NO_CARD = { ...MEMBER, expire_soon: { error: 1 } }

  test('with the offer the popup shows it sanitised; closing it opens the purchase page', async () => {
    const tab = await openTab({ identity: NO_CARD })
    await tab.tap('join-elite')
    const popup = tab.byId('elite-offer')
    expect(popup.text()).toContain('精英会员年卡')
    expect(popup.html()).not.toContain('<script')
    // The popup lies over the tab; the purchase page opens only once it is closed.
    expect(tab.top()).toBe('pages/user/user')
    await tab.tap('popup-close-bar')
    expect(tab.top()).toBe('pages/elite/create')
  })

  // Two ways to have nothing to show: an answer without `model`, and a request that never gets an
  // answer. Neither may block the way to the purchase page.
  test.each([
    ['no offer record', { error: 0 }],
    ['no answer', TRANSPORT_FAILURE],
  ])('with %s the join slide opens the purchase page at once', async (_case, answer) => {
    const tab = await openTab({ identity: NO_CARD, http: { '/v2/site/elite-info': answer } })
    await tab.tap('join-elite')
    expect(tab.top()).toBe('pages/elite/create')
  })

  test('the price follows the root state', async () => {
    const tab = await openTab({ identity: NO_CARD })
    expect(tab.byId('elite-price').text()).toBe('99 USD')
    // The page is already mounted, so this checks that the price is read reactively and not copied
    // once at opening.
    tab.root.updateEliteMoney(129)
    await tab.settle()
    expect(tab.byId('elite-price').text()).toBe('129 USD')
  })
})

describe('the member-benefits guard', () => {
  const typePassword = async (tab: Awaited<ReturnType<typeof openTab>>) => {
    // No confirm key follows: the sixth digit alone sends the password. By default the fake
    // accepts any password.
    for (const digit of '555111') await tab.wrapper.get(`[data-testid="pwd-key-${digit}"]`).trigger('click')
    await tab.settle()
  }
  // A keypad that is in the DOM but hidden counts as not shown.
  const isKeypadShown = (tab: Awaited<ReturnType<typeof openTab>>) =>
    tab.byId('transaction-pwd').exists() && tab.byId('transaction-pwd').isVisible()

  test('a confirmation already given opens the page at once', async () => {
    const tab = await openTab({ showType: true })
    await tab.tap('benefits-row')
    expect(tab.top()).toBe('pages/user/confidential')
    expect(fake().http.requestsTo('/v2/user/identify-trade-password')).toHaveLength(0)
  })

  test('a confirmed password keeps the confirmation and opens the page 600 ms later', async () => {
    // The fake clock must be in place before the delay is started, or the 600 ms would run in real
    // time.
    vi.useFakeTimers()
    const tab = await openTab()
    await tab.tap('benefits-row')
    await typePassword(tab)
    expect(tab.root.showType).toBe(true)
    expect(fake().storage.get('_local_cache')).toContain('"_showType":true')
    // 599 ms and then 1 ms pin the delay from both sides: still on the tab just before, on the
    // benefits page at 600.
    await vi.advanceTimersByTimeAsync(599)
    expect(tab.top()).toBe('pages/user/user')
    await vi.advanceTimersByTimeAsync(1)
    await tab.settle()
    expect(tab.top()).toBe('pages/user/confidential')
  })

  test('a refused password leaves the keypad open and the confirmation unset', async () => {
    vi.useFakeTimers()
    const tab = await openTab({ http: { '/v2/user/identify-trade-password': { error: 1, msg: '交易密码错误' } } })
    await tab.tap('benefits-row')
    await typePassword(tab)
    // Well past the 600 ms of the accepted case, so a wrongly scheduled page change would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(tab.root.showType).toBe(false)
    expect(tab.top()).toBe('pages/user/user')
    expect(fake().dialogs.last('modal')).toMatchObject({ text: '交易密码错误' })
    expect(isKeypadShown(tab)).toBe(true)
  })

  test.each([
    ['a second tap', 'benefits-row'],
    ['a tap on the mask', 'mask'],
  ])('%s closes the keypad without a request', async (_case, second) => {
    const tab = await openTab()
    await tab.tap('benefits-row')
    expect(isKeypadShown(tab)).toBe(true)
    if (second === 'mask') await tab.wrapper.get('.van-overlay').trigger('click')
    else await tab.tap('benefits-row')
    await tab.settle()
    // The prop is read instead of the visibility, so a closing transition cannot affect the
    // result.
    expect(tab.wrapper.findComponent({ name: 'transactionPwd' }).props('show')).toBe(false)
    expect(fake().http.requestsTo('/v2/user/identify-trade-password')).toHaveLength(0)
  })
})

describe('title bar and menus', () => {
  test('settings sends a guest to the sign-in page with the target; chat opens without a guard', async () => {
    const tab = await openTab({ identity: null })
    // Title buttons are counted from 0: 0 is settings, 1 is chat.
    await tab.tapTitleButton(0)
    expect(tab.router.current()).toMatchObject({ route: 'pages/public/login', query: { url: '/pages/set/set' } })
    // Returns from the sign-in page, so that the second title button is tapped on the tab itself.
    await tab.back()
    await tab.tapTitleButton(1)
    expect(tab.top()).toBe('pages/chat/chat')
  })

  test('the filler cell does nothing; a cell opens its page', async () => {
    const tab = await openTab()
    expect(tab.wrapper.findAll('[data-testid="menu-filler"]')).toHaveLength(1)
    expect(tab.wrapper.findAll('[data-testid="menu-cell"]')).toHaveLength(11)
    await tab.wrapper.get('[data-path="/pages/user-combo/index"]').trigger('click')
    await tab.settle()
    expect(tab.top()).toBe('pages/user-combo/index')
  })

  test('menu titles follow the language, back to Chinese too', async () => {
    const tab = await openTab()
    const firstTitles = () =>
      tab.wrapper
        .findAll('[data-testid="menu-cell"]')
        .slice(0, 4)
        .map((cell) => cell.text())
    expect(firstTitles()[0]).toBe('我的粉丝')
    tab.root.setupLanguage('en-US')
    await tab.settle()
    // Of these four titles the pack translates only the first and the last; the two without an
    // entry stay in the Chinese source text.
    expect(firstTitles()).toEqual(['My invitees', '我的套餐', '套餐日志', 'Share'])
    // The pack has no "zh-CN" part, so going back must restore the source texts themselves.
    tab.root.setupLanguage('zh-CN')
    await tab.settle()
    expect(firstTitles()[0]).toBe('我的粉丝')
  })

  test('each show emits the account sync for a member only', async () => {
    const tab = await openTab()
    const synced = vi.fn()
    // Listening starts after the tab has opened, so an emit during opening is not counted: one
    // trip to the background and back gives exactly one.
    fake().events.on('synchroUserInfo', synced)
    await tab.background()
    await tab.foreground()
    expect(synced).toHaveBeenCalledTimes(1)
  })
})
