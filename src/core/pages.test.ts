import { beforeAll, describe, expect, test } from 'vitest'
import { defineComponent } from 'vue'
import { mountPage, type MountedPage } from '../../tests/mountPage'
import { mApp } from '@/common/mApp'
import { routeTable, tabItems, titleTable, windowDefaults } from './pages'

const Empty = defineComponent({ render: () => null })

let app: MountedPage
beforeAll(async () => {
  app = await mountPage(Empty, { path: 'pages/index/index' })
})

async function open(path: string) {
  expect(app.router.relaunch(`/${path}`)).toEqual({ ok: true })
  await app.settle()
  return app.wrapper.get(`[data-page="${path}"]`)
}

test('the registry holds 111 pages, the entry first, and 91 title rows', () => {
  expect(routeTable).toHaveLength(111)
  expect(new Set(routeTable.map((route) => route.path)).size).toBe(111)
  expect(routeTable[0]?.path).toBe('pages/index/index')
  expect(titleTable).toHaveLength(91)
  expect(titleTable.every((row) => routeTable.some((route) => route.path === row.path))).toBe(true)
  expect(tabItems.map((tab) => routeTable.find((route) => route.path === tab.pagePath)?.isTab)).toEqual([
    true,
    true,
    true,
    true,
  ])
})

describe.each(routeTable.map((route) => [route.path, route] as const))('%s opens with its title bar', (path, route) => {
  test('as the route table says', async () => {
    const layer = await open(path)
    const bar = layer.find('[data-testid="title-bar"]')
    if (route.noTitleBar) {
      expect(bar.exists()).toBe(false)
      return
    }
    const options = route.titleBar ?? {}
    if (options.search) {
      const search = bar.get('[data-testid="title-search"]')
      const shown = options.search.disabled ? search.text() : search.get('input').attributes('placeholder')
      expect(shown).toBe(options.search.placeholder)
    } else {
      expect(bar.get('[data-testid="page-title"]').element.textContent).toBe(route.title)
    }
    const buttons = options.buttons ?? []
    expect(bar.findAll('[data-testid^="title-button-"]')).toHaveLength(buttons.length)
    buttons.forEach((button, index) => {
      const drawn = bar.get(`[data-testid="title-button-${index}"]`)
      if (button.text !== undefined) expect(drawn.text()).toBe(button.text)
    })
    expect(bar.findAll('[data-testid="red-dot"]')).toHaveLength(buttons.filter((button) => button.redDot).length)
    expect(bar.classes('transparent')).toBe(Boolean(options.transparent))
    const { style } = bar.element as HTMLElement
    expect(style.background).toBe(
      options.transparent ? 'transparent' : (options.background ?? windowDefaults.background),
    )
    expect(style.color).toBe(options.titleColor ?? windowDefaults.titleColor)
  })
})

describe('setTitle through the router', () => {
  test('pages/goods/poster opens with its route title and then shows its title row, translated', async () => {
    mApp.db.set('language', { 'zh-CN': { KORVI健康科学: 'KORVI 健康' } })
    const layer = await open('pages/goods/poster')
    const title = () => layer.get('[data-testid="page-title"]').text()
    expect(title()).toBe('商品详情')
    mApp.setTitle()
    await app.settle()
    expect(title()).toBe('KORVI 健康')
    expect(mApp.cache.get('_navTitle')).toBe('KORVI健康科学')
  })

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
    mApp.cache.set('_navTitle', '我的')
    const layer = await open(path)
    mApp.setTitle()
    await app.settle()
    expect(layer.get('[data-testid="page-title"]').text()).toBe(title)
    expect(mApp.cache.get('_navTitle')).toBe('我的')
  })
})
