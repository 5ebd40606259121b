/*
 * Checks the page tables in two ways: by opening every registered page in a mounted app and
 * comparing the drawn title bar with its route entry, and by comparing the tables with values
 * written out by hand. The app is mounted once and moved from page to page by `open`, so the
 * opening tests share one router, cache and translation store. The title tests then call
 * `mApp.setTitle` and look at both the bar and the cached `_navTitle`. The hand-written group
 * needs no mounted page, as it reads only the exported tables.
 */
import { beforeAll, describe, expect, test } from 'vitest'
import { defineComponent } from 'vue'
import { mountPage, type MountedPage } from '../../tests/mountPage'
import { mApp } from '@/common/mApp'
import { readableShade } from '@/platform/shell/look'
import { routeTable, tabBarStyle, tabItems, titleTable, windowDefaults } from './pages'

/**
 * Renders nothing, so a title bar found by a test cannot come from this component.
 */
const Empty = defineComponent({ render: () => null })

/**
 * Not remounted between tests: a value one test puts in the cache or the database is not cleared
 * here, so a test that depends on one sets it first.
 */
let app: MountedPage
beforeAll(async () => {
  app = await mountPage(Empty, { path: 'pages/index/index' })
})

/**
 * Route paths carry no leading "/", so it is added for the router, while the layer is found by the
 * bare path. `get` throws when no layer matches, which makes a page that did not open fail here
 * rather than in a later assertion.
 */
async function open(path: string) {
  expect(app.router.relaunch(`/${path}`)).toEqual({ ok: true })
  await app.settle()
  return app.wrapper.get(`[data-page="${path}"]`)
}

test('the registry holds 111 pages, the entry first, and 91 title rows', () => {
  expect(routeTable).toHaveLength(111)
  // A repeated path would leave the length at 111 but make the set smaller, so both checks are
  // needed. The 91 title rows are the 111 pages less the 20 marked 'none'.
  expect(new Set(routeTable.map((route) => route.path)).size).toBe(111)
  expect(routeTable[0]?.path).toBe('pages/index/index')
  expect(titleTable).toHaveLength(91)
  expect(titleTable.every((row) => routeTable.some((route) => route.path === row.path))).toBe(true)
  // A tab whose page is not registered gives undefined here, so this covers both the registration
  // and the `isTab` flag.
  expect(tabItems.map((tab) => routeTable.find((route) => route.path === tab.pagePath)?.isTab)).toEqual([
    true,
    true,
    true,
    true,
  ])
})

// None of these pages has a file here: each opens as a registered page not built yet, which still shows its
// title bar (solid, even where the page would draw its own header or lie under a transparent bar).
describe.each(routeTable.map((route) => [route.path, route] as const))('%s opens with its title bar', (path, route) => {
  test('as the route table says', async () => {
    const layer = await open(path)
    // The entry page is the one with a file here, and it draws no header.
    if (path === 'pages/index/index') {
      expect(layer.find('[data-testid="title-bar"]').exists()).toBe(false)
      return
    }
    const bar = layer.get('[data-testid="title-bar"]')
    // A route without title-bar options is checked as an empty set of them: a plain title, no
    // buttons and the window default colours.
    const options = route.titleBar ?? {}
    if (options.search) {
      const search = bar.get('[data-testid="title-search"]')
      // A disabled search field shows its placeholder as text, as on the home page; an enabled one
      // is a real input, as on the search page, and carries it as an attribute.
      const shown = options.search.disabled ? search.text() : search.get('input').attributes('placeholder')
      expect(shown).toBe(options.search.placeholder)
    } else {
      // `textContent` keeps surrounding spaces, which `text()` would trim; the title ' 图标' begins
      // with one.
      expect(bar.get('[data-testid="page-title"]').element.textContent).toBe(route.title)
    }
    const buttons = options.buttons ?? []
    // Counting by the test id prefix also catches a button drawn beyond those the route lists.
    expect(bar.findAll('[data-testid^="title-button-"]')).toHaveLength(buttons.length)
    buttons.forEach((button, index) => {
      const drawn = bar.get(`[data-testid="title-button-${index}"]`)
      // Glyph buttons have no text to compare, so for them only the presence at their index is
      // checked.
      if (button.text !== undefined) expect(drawn.text()).toBe(button.text)
    })
    expect(bar.findAll('[data-testid="red-dot"]')).toHaveLength(buttons.filter((button) => button.redDot).length)
    expect(bar.classes('transparent')).toBe(false)
    const { style } = bar.element as HTMLElement
    // The expected background goes through `readableShade`, so the drawn colour need not equal the
    // one in the table; the title colour is compared as written.
    expect(style.background).toBe(readableShade(options.background ?? windowDefaults.background))
    expect(style.color).toBe(options.titleColor ?? windowDefaults.titleColor)
  })
})

describe('setTitle through the router', () => {
  test('pages/goods/poster opens with its route title and then shows its title row, translated', async () => {
    mApp.db.set('language', { 'zh-CN': { KORVI健康科学: 'KORVI 健康' } })
    const layer = await open('pages/goods/poster')
    // A function, so that the text is read again from the page after each change.
    const title = () => layer.get('[data-testid="page-title"]').text()
    expect(title()).toBe('商品详情')
    mApp.setTitle()
    await app.settle()
    expect(title()).toBe('KORVI 健康')
    // The cache holds the title as the row spells it, before translation, while the bar shows the
    // translated text.
    expect(mApp.cache.get('_navTitle')).toBe('KORVI健康科学')
  })

  // Eleven of these pages have no title row; `pages/chat/message` and
  // `pages/address/addressManage` have one with empty text. Both cases must leave the bar and the
  // cache alone.
  test.each([
    ['pages/finance/bonus', '奖金统计'],
    ['pages/transfer/voucher', '兑换换货券'],
    ['pages/transfer/transfer-voucher', '兑换'],
    ['pages/cart/guest-address', '收货地址'],
    ['pages/goods/poster-test', '分享图片'],
    ['pages/promotion/index', '月度优惠'],
    ['pages/promotion/detail', '月度详情'],
    ['pages/promotion/shopping', '购买月度优惠'],
    ['pages/learning/index', '学习天地'],
    ['pages/learning/detail', '详情'],
    ['pages/chat/message', 'KORVI健康科学'],
    ['pages/address/addressManage', '收货地址'],
    ['pages/public/sign-up', '注册会员'],
  ])('%s keeps its route title %s and the previous "_navTitle"', async (path, title) => {
    // Seeded with another page's title, so that overwriting and clearing the entry would both be
    // noticed.
    mApp.cache.set('_navTitle', '我的')
    const layer = await open(path)
    mApp.setTitle()
    await app.settle()
    expect(layer.get('[data-testid="page-title"]').text()).toBe(title)
    expect(mApp.cache.get('_navTitle')).toBe('我的')
  })
})

// Rows of the registry written out as the system gives them, so a wrong row in the table cannot pass.
describe('registry rows, as written', () => {
  // Gives undefined for a page without a row and '' for a row with empty text; the table below
  // keeps the two apart.
  const titleRowOf = (path: string) => titleTable.find((row) => row.path === path)?.style.navigationBarTitleText
  const routeOf = (path: string) => routeTable.find((route) => route.path === path)

  test.each([
    // path, title, title row (null: none), flags
    ['pages/index/index', '启动页', null, { isRoot: true, noTitleBar: true }],
    ['pages/index/guide', '', null, { noTitleBar: true }],
    ['pages/home/index', 'KORVI健康科学', 'KORVI健康科学', { isRoot: true, isTab: true }],
    ['pages/public/lock-desk', 'KORVI健康科学', null, { noTitleBar: true }],
    ['pages/goods/search', '搜索', '搜索', {}],
    ['pages/finance/bonus', '奖金统计', null, {}],
    ['pages/share/download', 'KORVI健康科学', 'KORVI健康科学', { noTitleBar: true, noBounce: true }],
    ['pages/goods/poster', '商品详情', 'KORVI健康科学', {}],
    ['pages/goods/poster-test', '分享图片', null, {}],
    ['pages/cart/cart', '购物车', '购物车', { isRoot: true, isTab: true }],
    ['pages/cart/guest-address', '收货地址', null, {}],
    ['pages/public/login', 'KORVI健康科学', '', { noTitleBar: true, slideUp: true }],
    ['pages/public/update-pay-type', '更新支付方式', null, {}],
    ['pages/user/user', '我的', '我的', { isRoot: true, isTab: true, noBounce: true }],
    ['pages/user/icon', ' 图标', null, { noBounce: true }],
    ['pages/chat/message', 'KORVI健康科学', '', {}],
    ['pages/address/addressManage', '收货地址', '', {}],
    ['pages/goods/index', '商品列表', '商品列表', { isRoot: true, isTab: true }],
    ['pages/goods/detail', '商品详情', '商品详情', {}],
    ['pages/user-combo/combo-detail', ' 年度套餐详情', '年度套餐详情', {}],
    ['pages/learning/detail', '详情', null, {}],
    ['pages/test/test-swipe', '滑动-删除-测试', '滑动-删除-测试', {}],
  ] as const)('%s: title %o, title row %o', (path, title, row, flags) => {
    // Only the listed flags are compared, so `{}` means that the title alone is checked.
    expect(routeOf(path)).toMatchObject({ title, ...flags })
    // `??` turns just a missing row into null; with `||` the empty text of `pages/public/login`
    // would become null too.
    expect(titleRowOf(path) ?? null).toBe(row)
  })

  // The last three lists run in parallel, one entry per button in drawing order: glyph, on the
  // left, red dot. An undefined glyph is a button that has text instead.
  test.each([
    [
      'pages/home/index',
      { transparent: true, titleColor: '#ffffff' },
      ['share', 'notice'],
      [true, false],
      [false, true],
    ],
    [
      'pages/user/user',
      { transparent: true, titleColor: '#ffffff' },
      ['settings', 'message'],
      [false, false],
      [false, true],
    ],
    ['pages/goods/detail', { transparent: true }, [], [], []],
    ['pages/goods/search', { background: '#007AFF', titleColor: '#fff' }, [undefined], [false], [false]],
    ['pages/chat/chat', { background: '#4191ea' }, ['add-friend'], [false], [false]],
    ['pages/withdraw/index', {}, ['add'], [false], [false]],
  ] as const)('%s: its bar and buttons', (path, bar, glyphs, left, redDots) => {
    const titleBar = routeOf(path)?.titleBar ?? {}
    expect(titleBar).toMatchObject(bar)
    const buttons = titleBar.buttons ?? []
    expect(buttons.map((button) => button.glyph)).toEqual(glyphs)
    // Flags left out of a button are undefined; `Boolean` reads them as false.
    expect(buttons.map((button) => Boolean(button.left))).toEqual(left)
    expect(buttons.map((button) => Boolean(button.redDot))).toEqual(redDots)
  })

  test('home search field, search page field and the tab bar as written', () => {
    expect(routeOf('pages/home/index')?.titleBar?.search).toMatchObject({
      placeholder: '请输入商品名称 如：益康素III',
      placeholderColor: '#606266',
      background: 'rgba(231, 231, 231,.7)',
      radius: '16px',
      disabled: true,
    })
    expect(routeOf('pages/goods/search')?.titleBar?.search).toMatchObject({ radius: '6px', autoFocus: true })
    expect(routeOf('pages/goods/search')?.titleBar?.buttons?.[0]).toMatchObject({ text: '搜索', fontSize: '16px' })
    // The order counts as well as the content: `CART_TAB_INDEX` is 2 and must keep pointing at the
    // cart.
    expect(tabItems.map((tab) => [tab.pagePath, tab.text])).toEqual([
      ['pages/home/index', '首页'],
      ['pages/goods/index', '商品'],
      ['pages/cart/cart', '购物车'],
      ['pages/user/user', '我的'],
    ])
    expect(tabBarStyle).toMatchObject({ color: '#999999', selectedColor: '#fa436a', background: '#ffffff' })
    expect(windowDefaults).toMatchObject({ title: 'KORVI', titleColor: '#ffffff', background: '#4191ea' })
  })
})
