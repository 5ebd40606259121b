import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mApp } from '@/common/mApp'
import { TRANSPORT_FAILURE, type FakeAnswer, type FakePlatformOptions } from '@/platform/fake'
import { useRootStore } from '@/store'
import { useCartStore } from '@/store/modules/cart'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { fake, useFake } from '../../../tests/setup'
import Login from './login.vue'

const REGIONS = [
  { id: 1, name: '中国', domain: 'cn' },
  { id: 2, name: 'Malaysia', domain: 'my' },
]
const IDENTITY = { id: 7, account: '100001', access_token: 'tok-secret-1', user_type: 1 }
const SIGNED_IN = {
  error: 0,
  msg: '登录成功',
  identity: IDENTITY,
  model: { balance: '12.00', point: 30 },
  carLists: [
    { id: 11, goods_id: 3, goods_name: 'Tea', nums: 2, price: '5.00', amount: '10.00', checked: false, is_save: false },
  ],
}

interface Options extends FakePlatformOptions {
  login?: FakeAnswer
  region?: FakeAnswer
}

async function openLogin({ login = SIGNED_IN, region = { error: 0, region: REGIONS }, http, ...rest }: Options = {}) {
  useFake({
    ...rest,
    storage: { region: JSON.stringify(REGIONS), ...rest.storage },
    http: { '/v2/site/login': login, '/v2/site/region': region, ...http },
  })
  const page = await mountPage(Login, { path: 'pages/public/login', query: { url: '/pages/cart/cart', type: '1' } })
  return { ...page, ...controls(page) }
}

function controls({ wrapper, byTestId: byId, pickRow }: MountedPage) {
  return {
    byId,
    /** Opens a picker row, taps option `index` in the wheel and confirms. */
    pick: pickRow,
    type: async (id: 'account-input' | 'password-input', text: string) => {
      await byId(id).setValue(text)
    },
    inputValue: (id: string) => wrapper.get<HTMLInputElement>(`[data-testid="${id}"]`).element.value,
    rowText: (id: string) => byId(id).text(),
  }
}

const loginPosts = () => fake().http.requestsTo('/v2/site/login')

describe('submitting', () => {
  test.each([
    ['', '', '请输入账号'],
    ['100001', '', '请输入密码'],
    ['', 'demo1001', '请输入账号'],
  ])('account %o and password %o are refused with %s, nothing is sent', async (account, password, message) => {
    const page = await openLogin()
    await page.type('account-input', account)
    await page.type('password-input', password)
    await page.tap('login-submit')
    expect(fake().dialogs.last('modal')).toMatchObject({ title: '提示', text: message, showCancel: false })
    expect(loginPosts()).toHaveLength(0)
  })

  test('a country without a login domain is refused last, after account and password', async () => {
    const page = await openLogin({
      storage: { region: JSON.stringify([...REGIONS, { id: 9, name: 'Nowhere', domain: '' }]) },
    })
    await page.pick('country-row', 'country-picker', 2)
    await page.type('account-input', '100001')
    await page.type('password-input', 'demo1001')
    await page.tap('login-submit')
    expect(fake().dialogs.last('modal')).toMatchObject({ text: '请选择国家' })
    expect(loginPosts()).toHaveLength(0)
  })

  test('with nothing picked and no country list yet the form goes out as 中国 / cn and switches the app to zh-CN', async () => {
    const page = await openLogin({ storage: { region: '[]', __language: '"en-US"' }, region: TRANSPORT_FAILURE })
    expect(page.rowText('country-row')).toBe('中国')
    await page.type('account-input', '100001')
    await page.type('password-input', 'demo1001')
    await page.tap('login-submit')
    expect(loginPosts()[0]?.data).toEqual({ account: '100001', password: 'demo1001', domain: 'cn', code: 'zh-CN' })
    expect(useRootStore().language_code).toBe('zh-CN')
  })
})

describe('a successful sign-in', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  async function signIn(options: Options = {}) {
    const page = await openLogin(options)
    await page.type('account-input', '100001')
    await page.type('password-input', 'demo1001')
    await page.tap('login-submit')
    return page
  }

  test('signs the member in fresh, shows the message, refills the cart and remembers the form', async () => {
    useRootStore().updateShowType(true)
    const page = await signIn({ secure: { _history_account: JSON.stringify([{ account: 100003, password: 'x' }]) } })
    const root = useRootStore()

    expect(fake().dialogs.isLoading).toBe(false)
    expect(fake().dialogs.last('loading')).toMatchObject({ text: 'Loading...', mask: true })
    expect(root.hasLogin).toBe(true)
    expect(root.identity).toEqual(IDENTITY)
    expect(root.userAccount).toEqual(SIGNED_IN.model)
    expect(root.showType).toBe(false)
    expect(JSON.parse(fake().storage.get('_local_cache') ?? '{}')).toMatchObject({ _showType: false })
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '登录成功', duration: 1500 })
    expect(useCartStore().itemsList).toEqual([expect.objectContaining({ goods_id: 3, checked: true, is_save: true })])

    const form = { account: '100001', password: 'demo1001', domain: 'cn', code: 'zh-CN' }
    expect(JSON.parse(fake().secure.get('_history_account') ?? '')).toEqual([{ account: 100003, password: 'x' }, form])
    expect(JSON.parse(fake().secure.get('_login_account') ?? '')).toEqual(form)
    const plain = JSON.stringify(fake().storage.dump())
    expect(plain).not.toContain('demo1001')
    expect(plain).not.toContain('tok-secret-1')
    expect(page.router.current()?.route).toBe('pages/public/login')
  })

  test('the pay-type step follows 1500 ms later, even when the page has been left', async () => {
    const page = await signIn()
    vi.advanceTimersByTime(1499)
    expect(page.router.current()?.route).toBe('pages/public/login')
    page.router.switchTab('/pages/home/index')
    vi.advanceTimersByTime(1)
    await page.settle()
    expect(page.router.stack().map((entry) => entry.route)).toEqual([
      'pages/home/index',
      'pages/public/update-pay-type',
    ])
  })

  test('the step already opened by the root watchers is not stacked over itself', async () => {
    const page = await signIn()
    page.router.push('/pages/public/update-pay-type')
    vi.advanceTimersByTime(1500)
    await page.settle()
    expect(page.router.stack().filter((entry) => entry.route === 'pages/public/update-pay-type')).toHaveLength(1)
  })

  test('a member signed out before the 1500 ms are up gets no pay-type step', async () => {
    const page = await signIn()
    page.router.switchTab('/pages/home/index')
    useRootStore().logout()
    vi.advanceTimersByTime(1500)
    await page.settle()
    expect(page.router.stack().map((entry) => entry.route)).toEqual(['pages/home/index'])
  })

  test('lines that are not cart lines are left out; no carLists empties the cart', async () => {
    useCartStore().refresh([])
    await signIn({ login: { ...SIGNED_IN, carLists: [{ goods_name: 'no id' }, SIGNED_IN.carLists[0]] } })
    expect(useCartStore().itemsList.map((line) => line.goods_id)).toEqual([3])

    const { carLists: _lines, ...withoutCart } = SIGNED_IN
    await signIn({ login: withoutCart })
    expect(useCartStore().itemsList).toEqual([])
  })
})

describe('a sign-in that does not succeed leaves the member, the cart and the remembered forms alone', () => {
  async function attempt(options: Options) {
    const page = await openLogin(options)
    useCartStore().refresh([])
    await page.pick('language-row', 'language-picker', 1)
    await page.type('account-input', '100001')
    await page.type('password-input', 'wrong')
    await page.tap('login-submit')
    const root = useRootStore()
    expect(root.hasLogin).toBe(false)
    expect(fake().secure.get('_history_account')).toBeNull()
    expect(fake().secure.get('_login_account')).toBeNull()
    expect(fake().dialogs.isLoading).toBe(false)
    // The language committed before posting stays.
    expect(root.language_code).toBe('en-US')
    expect([page.inputValue('account-input'), page.inputValue('password-input')]).toEqual(['100001', 'wrong'])
    return page
  }

  test('error 1 shows the message in the tips dialog', async () => {
    await attempt({ login: { error: 1, msg: '账号或密码错误' } })
    expect(fake().dialogs.last('modal')).toMatchObject({ title: '提示', text: '账号或密码错误' })
  })

  test.each([
    ['an unknown code', { error: 5, msg: 'odd' }],
    ['a success without an identity', { error: 0, msg: 'ok', identity: null }],
    ['an HTML page', { statusCode: 500, data: '<html>oops</html>' }],
  ])('%s shows nothing', async (_case, login) => {
    await attempt({ login })
    expect(fake().dialogs.shown.filter((record) => record.kind !== 'loading')).toEqual([])
  })

  test('a transport failure hides the loading, shows nothing, and a second try goes out', async () => {
    const page = await attempt({ login: TRANSPORT_FAILURE })
    expect(fake().dialogs.shown.map((record) => record.kind)).toEqual(['loading'])
    fake().http.respond('/v2/site/login', SIGNED_IN)
    await page.tap('login-submit')
    expect(loginPosts()).toHaveLength(2)
    expect(useRootStore().hasLogin).toBe(true)
  })

  test.each([
    [true, ['pages/public/login', 'pages/public/active']],
    [false, ['pages/public/login']],
  ])('error 2 asks to activate; confirmed %s', async (confirmed, stack) => {
    const page = await openLogin({ login: { error: 2, msg: '账号未激活,是否去激活?', account: 100006 } })
    fake().dialogs.answerModals(confirmed)
    await page.type('account-input', '100006')
    await page.type('password-input', 'demo1006')
    await page.tap('login-submit')
    expect(fake().dialogs.last('modal')).toMatchObject({
      title: '温馨提示',
      text: '账号未激活,是否去激活?',
      showCancel: true,
    })
    expect(page.router.stack().map((entry) => entry.route)).toEqual(stack)
    if (confirmed) expect(page.router.current()?.query).toEqual({ account: '100006' })
    expect(useRootStore().hasLogin).toBe(false)
  })
})

describe('loading the page', () => {
  test('a remembered sign-in prefills account, country and language with an empty password; the pickers keep their first rows', async () => {
    const page = await openLogin({
      secure: {
        _login_account: JSON.stringify({ account: 100002, password: 'demo1002', domain: 'my', code: 'en-US' }),
      },
    })
    expect([page.inputValue('account-input'), page.inputValue('password-input')]).toEqual(['100002', ''])
    expect([page.rowText('language-row'), page.rowText('country-row')]).toEqual(['简体中文', '中国'])
    await page.type('password-input', 'demo1002')
    await page.tap('login-submit')
    expect(fake().http.requestsTo('/v2/site/login')[0]?.data).toEqual({
      account: '100002',
      password: 'demo1002',
      domain: 'my',
      code: 'en-US',
    })
  })

  test('the stored language is applied; with a country list stored none is fetched', async () => {
    await openLogin({ storage: { __language: '"en-US"' } })
    expect(useRootStore().language_code).toBe('en-US')
    expect(fake().http.requestsTo('/v2/site/region')).toHaveLength(0)
  })

  test('without a stored country list the page fetches one and offers it', async () => {
    const page = await openLogin({
      storage: { region: '[]' },
      region: { error: 0, region: [{ id: 3, name: 'United States', domain: 'us' }] },
    })
    expect(fake().http.requestsTo('/v2/site/region')).toHaveLength(1)
    await page.pick('country-row', 'country-picker', 0)
    expect(page.rowText('country-row')).toBe('United States')
  })
})

describe('the controls', () => {
  test('the marked texts pass through the language pack; names, placeholders and the heading stay as written', async () => {
    vi.spyOn(mApp, 't').mockImplementation((text) => `«${text}»`)
    const page = await openLogin()
    const text = page.wrapper.text()
    for (const marked of ['欢迎回来', '登录', '忘记密码', '立即注册', '还没有账号', '马上注册'])
      expect(text).toContain(`«${marked}»`)
    expect(text).toContain('LOGIN')
    expect([page.rowText('language-row'), page.rowText('country-row')]).toEqual(['简体中文', '中国'])
    expect(page.byId('account-input').attributes('placeholder')).toBe('请输入用户账号')
    expect(page.byId('password-input').attributes('placeholder')).toBe('请输入密码')
    await page.tap('login-submit')
    expect(fake().dialogs.last('modal')).toMatchObject({ text: '«请输入账号»' })
  })

  test('a language pick switches the app language at once', async () => {
    const page = await openLogin()
    await page.pick('language-row', 'language-picker', 1)
    expect(page.rowText('language-row')).toBe('英语')
    expect(useRootStore().language_code).toBe('en-US')
    expect(fake().storage.get('__language')).toBe('"en-US"')
  })

  test('a country pick sets the login domain it sends', async () => {
    const page = await openLogin()
    await page.pick('country-row', 'country-picker', 1)
    expect(page.rowText('country-row')).toBe('Malaysia')
    await page.type('account-input', '100001')
    await page.type('password-input', 'demo1001')
    await page.tap('login-submit')
    expect(loginPosts()[0]?.data).toMatchObject({ domain: 'my' })
  })

  test('the password shows on the toggle; the clear icons empty their fields', async () => {
    const page = await openLogin()
    expect(page.wrapper.find('[data-testid="account-clear"]').exists()).toBe(false)
    await page.type('account-input', '100001')
    await page.type('password-input', 'demo1001')
    expect(page.byId('password-input').attributes('type')).toBe('password')
    await page.tap('password-toggle')
    expect(page.byId('password-input').attributes('type')).toBe('text')
    await page.tap('password-clear')
    await page.tap('account-clear')
    expect([page.inputValue('account-input'), page.inputValue('password-input')]).toEqual(['', ''])
  })

  test('the keyboard done key submits', async () => {
    const page = await openLogin()
    await page.type('account-input', '100001')
    await page.type('password-input', 'demo1001')
    await page.byId('password-input').trigger('keydown', { key: 'Enter' })
    await page.settle()
    expect(loginPosts()).toHaveLength(1)
  })

  test('forgot password only shows the confirm text', async () => {
    const page = await openLogin()
    await page.tap('forgot-password')
    expect(fake().dialogs.last('modal')).toMatchObject({
      title: '温馨提示',
      text: ' 请联系客服人员修改密码',
      showCancel: true,
    })
    expect(page.router.stack()).toHaveLength(1)
  })

  test.each(['register-now', 'register-link'])(
    '%s opens the country sheet; a pick opens the sign-up form with id and row',
    async (link) => {
      const page = await openLogin()
      await page.tap(link)
      const rows = page.wrapper.findAll('[data-testid="sheet-row"]')
      expect(rows.map((row) => row.text())).toEqual(['中国', 'Malaysia'])
      await rows[1]?.trigger('click')
      await page.settle()
      expect(page.router.current()).toMatchObject({ route: 'pages/public/sign-up', query: { id: '2', code: '1' } })
    },
  )

  test('a country without a name keeps its row, so the sign-up form is told the row the member saw', async () => {
    const page = await openLogin({
      storage: { region: JSON.stringify([REGIONS[0], { id: 5, name: '', domain: 'xx' }, REGIONS[1]]) },
    })
    await page.tap('register-now')
    await page.wrapper.findAll('[data-testid="sheet-row"]')[2]?.trigger('click')
    await page.settle()
    expect(page.router.current()).toMatchObject({ route: 'pages/public/sign-up', query: { id: '2', code: '2' } })
  })

  test('with no country list the register sheet has only its cancel bar, which does nothing', async () => {
    const page = await openLogin({ storage: { region: '[]' }, region: TRANSPORT_FAILURE })
    await page.tap('register-now')
    expect(page.wrapper.findAll('[data-testid="sheet-row"]')).toHaveLength(0)
    await page.tap('sheet-cancel')
    expect(page.router.stack()).toHaveLength(1)
  })

  test.each([
    ['the back arrow', (page: Awaited<ReturnType<typeof openLogin>>) => page.tap('login-back')],
    ['the back key', (page: Awaited<ReturnType<typeof openLogin>>) => page.back()],
  ])('%s switches to the member tab', async (_case, leave) => {
    const page = await openLogin()
    await leave(page)
    expect(page.router.stack().map((entry) => entry.route)).toEqual(['pages/user/user'])
  })
})

describe('one sign-in at a time', () => {
  test('the done key twice and a tap while the server is slow send one sign-in; once answered, another may go', async () => {
    let answer: (reply: { statusCode: number; data: unknown }) => void = () => undefined
    const page = await openLogin({ login: () => new Promise((resolve) => (answer = resolve)) })
    await page.type('account-input', '100001')
    await page.type('password-input', 'demo1001')
    await page.byId('password-input').trigger('keydown', { key: 'Enter' })
    await page.byId('password-input').trigger('keydown', { key: 'Enter' })
    await page.tap('login-submit')
    expect(loginPosts()).toHaveLength(1)

    answer({ statusCode: 200, data: { error: 1, msg: '账号或密码错误' } })
    await page.settle()
    fake().http.respond('/v2/site/login', SIGNED_IN)
    await page.tap('login-submit')
    expect(loginPosts()).toHaveLength(2)
    expect(useRootStore().hasLogin).toBe(true)
  })
})
