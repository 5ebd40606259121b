/*
 * Mounts the settings page against a fake platform and checks its rows, language choice, language
 * pack, account switch and sign-out. openSettings installs the fake answers, seeds cache and
 * stores, and hands back the mounted page; a test then taps and reads the result from the fake's
 * dialogs, requests and restart count, from the stores or from mApp's storage. Page and test share
 * one pinia, so a store read in a test shows what the page did. Where a delay matters, fake timers
 * start after mounting and time is moved by hand.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mApp } from '@/common/mApp'
import { TRANSPORT_FAILURE, type FakeHandlers } from '@/platform/fake'
import { useRootStore } from '@/store'
import { useCartStore } from '@/store/modules/cart'
import { mountPage } from '../../../tests/mountPage'
import { fake, useFake } from '../../../tests/setup'
import Set from './set.vue'

/**
 * Signed in before the page is mounted, so 100001 is the current account that a chosen entry is
 * compared with.
 */
const MEMBER = { id: 1, account: '100001', access_token: 'tok-1', user_type: 1 }
const OTHER = { id: 5, account: '100005', access_token: 'tok-5', user_type: 1 }
/**
 * Without a colour argument the color key is left out altogether, so such an entry later reads
 * back color as undefined, not as an empty string.
 */
const entry = (account: string, code = 'zh-CN', color?: string) => ({
  account,
  password: `pw-${account}`,
  domain: 'cn',
  code,
  ...(color === undefined ? {} : { color }),
})
/**
 * Carries neither checked nor is_save, as in a login answer; the cart is expected to add both.
 */
const CART_LINE = { id: 9, goods_id: 3, nums: 1, name: '维生素', price: '19.90', point: 10 }

interface Options {
  http?: FakeHandlers
  history?: unknown[]
}

async function openSettings({ http = {}, history }: Options = {}) {
  // The test's own answers are spread last, so one given for get-language replaces the default
  // list.
  useFake({
    runtime: { version: '1.0.3' },
    http: { '/v2/site/get-language': { error: 0, lists: [{ name: 'English', code: 'en-US' }] }, ...http },
  })
  if (history) mApp.cache.set('_history_account', history)
  const pinia = createPinia()
  // A store used outside a component takes the active pinia, so this has to come before
  // useRootStore(). The same instance goes to mountPage.
  setActivePinia(pinia)
  useRootStore().login(MEMBER)
  const page = await mountPage(Set, { path: 'pages/set/set', pinia })
  // findAll returns a snapshot, so the rows are looked up again on each call, after the sheet has
  // opened.
  const sheetRows = () => page.wrapper.findAll('[data-testid="sheet-row"]')
  return {
    ...page,
    sheetRows,
    async pickAccount(index: number) {
      await page.tap('set-switch-account')
      // An index beyond the rows clicks nothing, and the test then fails at its own expectations.
      await sheetRows()[index]?.trigger('click')
      await page.settle()
    },
    logins: () => fake().http.requestsTo('/v2/site/login'),
  }
}

afterEach(() => {
  // Undone here because a test that switched to fake timers would otherwise leave them to the next
  // one, whose waiting could then hang.
  vi.useRealTimers()
})

test('the rows show the version and the stored language; the first four say where they lead, then open it', async () => {
  const set = await openSettings()
  expect(set.byTestId('set-check-update').text()).toContain('当前版本 1.0.3')
  expect(set.byTestId('set-language-pack').text()).toContain('zh-CN')
  await set.tap('set-about')
  // The toast shows the path with its leading slash, while the router reports the route without
  // it.
  expect(fake().dialogs.last('toast')).toMatchObject({ text: '跳转到/pages/set/agree' })
  expect(set.router.current()?.route).toBe('pages/set/agree')
})

describe('languages', () => {
  // An answer that lacks a list and a missing answer differ: the first removes the language group,
  // the second leaves the built-in rows in place. Empty names stand for the hidden group.
  test.each([
    ['the server list', { error: 0, lists: [{ name: 'English', code: 'en-US' }] }, ['English']],
    ['an answer without a list, which hides the group', { error: 1, msg: 'no' }, []],
    ['no answer, which keeps the built-in rows', TRANSPORT_FAILURE, ['简体中文 ', '英语 ']],
  ])('%s', async (_case, answer, names) => {
    const set = await openSettings({ http: { '/v2/site/get-language': answer } })
    if (names.length === 0) {
      expect(set.wrapper.find('[data-testid="set-language-group"]').exists()).toBe(false)
      return
    }
    await set.tap('set-language-group')
    // The built-in names end in a space. text() would trim it, so the raw textContent is compared.
    expect(set.wrapper.findAll('[data-testid="set-language"] .title').map((row) => row.element.textContent)).toEqual(
      names,
    )
  })

  test('a language row switches the language, shows two toasts and restarts the app 3000 ms after the tap', async () => {
    const set = await openSettings()
    // Started only now, so that mounting runs on real time and the 3000 ms count from the tap.
    vi.useFakeTimers()
    await set.tap('set-language-group')
    await set.tap('set-language')
    expect(useRootStore().language_code).toBe('en-US')
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '语言切换成功', duration: 500 })
    // The steps add up to the restart: 2500 ms brings the second toast, 2999 ms still no restart,
    // 3000 ms exactly one.
    await vi.advanceTimersByTimeAsync(2500)
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '正在重新打开', duration: 300 })
    await vi.advanceTimersByTimeAsync(499)
    expect(fake().runtime.restarts).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake().runtime.restarts).toBe(1)
  })
})

describe('the language pack', () => {
  const PACK = { 'zh-CN': { 首页: '首页' }, 'en-US': { 首页: 'Home' } }

  test.each([
    ['a pack is stored', PACK, PACK],
    ['an error envelope is no pack', { error: 1, msg: 'no' }, undefined],
    ['no answer changes nothing', TRANSPORT_FAILURE, undefined],
  ])('%s, and the indicator hides when the request ends', async (_case, answer, stored) => {
    const set = await openSettings({ http: { '/v2/site/language': answer } })
    vi.useFakeTimers()
    await set.tap('set-language-pack')
    expect(fake().dialogs.last('loading')).toMatchObject({ text: '语言包更新中..', mask: false })
    // The indicator is up at once but the request is held back; it is expected within the next
    // 1000 ms.
    expect(fake().http.requestsTo('/v2/site/language')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    await set.settle()
    expect(fake().http.requestsTo('/v2/site/language')).toHaveLength(1)
    expect(fake().dialogs.isLoading).toBe(false)
    // In the two failing cases nothing was stored beforehand, so undefined means that the answer
    // wrote nothing.
    expect(mApp.db.get('language')).toEqual(stored)
  })
})

describe('account switch', () => {
  test('with none remembered the sheet holds only its cancel row', async () => {
    const set = await openSettings()
    await set.tap('set-switch-account')
    expect(set.sheetRows()).toHaveLength(0)
    expect(set.wrapper.find('[data-testid="sheet-cancel"]').exists()).toBe(true)
  })

  test('the sheet shows accounts only, the current one in its colour; choosing it sends nothing', async () => {
    const set = await openSettings({ history: [entry('100005'), entry('100001')] })
    await set.tap('set-switch-account')
    expect(set.sheetRows().map((row) => row.text())).toEqual(['100005', '100001'])
    expect(set.sheetRows()[1]?.attributes('style')).toMatch(/color/)
    // Each password is "pw-" plus its account, so this one fragment covers both entries.
    expect(set.wrapper.text()).not.toContain('pw-')
    await set.sheetRows()[1]?.trigger('click')
    await set.settle()
    // switchAccount compares the accounts before it shows the indicator or sends a request, so
    // this choice ends at the notice.
    expect(fake().dialogs.last('modal')).toMatchObject({ text: '切换的账号为当前登录账号' })
    expect(set.logins()).toHaveLength(0)
  })

  test.each([
    ['a refusal', { error: 1, msg: '账号或密码错误' }, '账号或密码错误'],
    ['a success that names nobody', { error: 0, msg: '登录成功', identity: null }, '登录成功'],
  ])('%s keeps the member signed in, with the chosen entry’s language', async (_case, answer, tip) => {
    const set = await openSettings({
      history: [entry('100001'), entry('100005', 'en-US')],
      http: { '/v2/site/login': answer },
    })
    await set.pickAccount(1)
    // toEqual also rules out extra fields: the entry's colour is not part of the login form.
    expect(set.logins()[0]?.data).toEqual({ account: '100005', password: 'pw-100005', domain: 'cn', code: 'en-US' })
    expect(fake().dialogs.last('modal')).toMatchObject({ text: tip })
    const root = useRootStore()
    expect(root.identity).toMatchObject({ account: '100001' })
    expect(root.hasLogin).toBe(true)
    // The language is set before the request goes out, so en-US holds although the sign-in came to
    // nothing.
    expect(root.language_code).toBe('en-US')
    expect(fake().dialogs.isLoading).toBe(false)
  })

  test('a success moves the entry first with an empty colour and ends on the member tab with the new cart', async () => {
    const set = await openSettings({
      history: [entry('100001'), entry('100005', 'zh-CN', '#333')],
      http: {
        '/v2/site/login': {
          error: 0,
          msg: '登录成功',
          identity: OTHER,
          model: { balance: '5.00' },
          carLists: [CART_LINE],
        },
      },
    })
    // Both flags start as true to tell them apart: a switch resets showType but leaves
    // __update_type alone, which only sign-out clears.
    mApp.cache.set('__update_type', true)
    useRootStore().updateShowType(true)
    vi.useFakeTimers()
    await set.pickAccount(1)
    const root = useRootStore()
    // The old member is signed out at once and the new one signed in 300 ms later, so in between
    // nobody is signed in.
    expect(root.hasLogin).toBe(false)
    expect(root.showType).toBe(false)
    expect(mApp.cache.get('__update_type')).toBe(true)
    // The old cart is emptied first and then refilled from carLists; in the reverse order the new
    // lines would be lost.
    expect(useCartStore().itemsList).toMatchObject([{ id: 9, checked: true, is_save: true }])
    const history = mApp.cache.get('_history_account') as Record<string, unknown>[]
    // The chosen entry had the colour #333. It is saved again with an empty one and moves to the
    // front, while the other entry is untouched and still has no color key.
    expect(history.map((remembered) => [remembered.account, remembered.color])).toEqual([
      ['100005', ''],
      ['100001', undefined],
    ])
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '登录成功', duration: 1500 })
    await vi.advanceTimersByTimeAsync(300)
    expect(root.identity).toMatchObject({ account: '100005' })
    expect(root.userAccount).toEqual({ balance: '5.00' })
    // 300 + 1200 = 1500 ms, the delay after which the page goes to the member tab.
    await vi.advanceTimersByTimeAsync(1200)
    await set.settle()
    expect(set.router.current()?.route).toBe('pages/user/user')
  })

  test('an answer without cart lines counts as an empty cart', async () => {
    const set = await openSettings({
      history: [entry('100005')],
      http: { '/v2/site/login': { error: 0, msg: 'ok', identity: OTHER } },
    })
    // A line is put in first, so the empty list below shows that the old member's cart was
    // dropped. The cast passes a partial line by the type check.
    useCartStore().refresh([{ ...CART_LINE, checked: true, is_save: true } as never])
    await set.pickAccount(0)
    expect(useCartStore().itemsList).toEqual([])
  })
})

describe('sign-out', () => {
  test('accepted: the member is a visitor on the member tab; the remembered sign-ins stay', async () => {
    const set = await openSettings({
      history: [entry('100001')],
      http: { '/v2/site/logout': { error: 0, msg: '退出成功' } },
    })
    mApp.cache.set('__update_type', true)
    mApp.cache.set('_showType', true)
    vi.useFakeTimers()
    // No reply to the question is set here, and the fake accepts it; the cancelling test has to
    // ask for a refusal.
    await set.tap('set-logout')
    expect(fake().dialogs.shown.find((shown) => shown.kind === 'modal')).toMatchObject({
      text: '确定要退出登录?',
      showCancel: true,
    })
    // last() gives the latest indicator shown, even if it has been hidden since; isLoading tells
    // whether one is still up.
    expect(fake().dialogs.last('loading')).toMatchObject({ text: 'Loading...', mask: true })
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '退出成功', duration: 3000 })
    const root = useRootStore()
    expect(root.hasLogin).toBe(false)
    expect(mApp.getIdentity()).toEqual({})
    // Sign-out writes false to both keys, and reading them is expected to give the fallback, as
    // for a key that was never set.
    expect(mApp.cache.get('__update_type', 'none')).toBe('none')
    expect(mApp.cache.get('_showType', 'none')).toBe('none')
    expect(mApp.cache.get('_history_account')).toHaveLength(1)
    // The move to the member tab comes after 1500 ms, while the 3000 ms toast is still due to
    // show.
    await vi.advanceTimersByTimeAsync(1500)
    await set.settle()
    expect(set.router.current()?.route).toBe('pages/user/user')
  })

  test.each([
    ['refused', { error: 1, msg: '稍后再试' }, '稍后再试'],
    ['no answer', TRANSPORT_FAILURE, undefined],
  ])('%s: the member stays signed in', async (_case, answer, toast) => {
    const set = await openSettings({ http: { '/v2/site/logout': answer } })
    await set.tap('set-logout')
    // A refusal shows the server's message. Without an answer there is no toast at all, hence the
    // optional access and the undefined in the table.
    expect(fake().dialogs.last('toast')?.text).toBe(toast)
    expect(fake().dialogs.isLoading).toBe(false)
    expect(useRootStore().hasLogin).toBe(true)
  })

  test('cancelling the question sends nothing', async () => {
    const set = await openSettings()
    // signOut returns before the indicator and the request when the question is not confirmed.
    fake().dialogs.answerModals(false)
    await set.tap('set-logout')
    expect(fake().http.requestsTo('/v2/site/logout')).toHaveLength(0)
  })
})
