/** A small route table and pages that write their hooks into a log, for the router and shell tests. */
import { defineComponent, h } from 'vue'
import type { RouteEntry, TabItem } from '@/platform/types'
import { onBackKey, onHide, onLoad, onReady, onShow, onUnload } from '@/platform/router/hooks'

export const testRoutes: readonly RouteEntry[] = [
  { path: 'pages/index/index', title: '启动页', isRoot: true, noTitleBar: true },
  { path: 'pages/home/index', title: '首页', isRoot: true, isTab: true },
  { path: 'pages/cart/cart', title: '购物车', isRoot: true, isTab: true },
  { path: 'pages/a/a', title: 'A' },
  { path: 'pages/b/b', title: 'B' },
  { path: 'pages/c/c', title: 'C' },
  { path: 'pages/login/login', title: '登录', noTitleBar: true, slideUp: true },
  { path: 'pages/empty/empty', title: '空白' },
]

export const testTabs: readonly TabItem[] = [
  {
    pagePath: 'pages/home/index',
    iconPath: 'static/tab_bar/home.png',
    selectedIconPath: 'static/tab_bar/home-select.png',
    text: '首页',
  },
  {
    pagePath: 'pages/cart/cart',
    iconPath: 'static/tab_bar/cart.png',
    selectedIconPath: 'static/tab_bar/cart-select.png',
    text: '购物车',
  },
]

/** A page named after the last part of its path that logs "name:hook" (load also logs its query as JSON). */
export function loggingPage(name: string, log: string[], options: { consumesBack?: () => boolean } = {}) {
  return defineComponent({
    name: `${name}Page`,
    setup(_props, { expose }) {
      onLoad((query) => log.push(`${name}:load ${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      if (options.consumesBack) onBackKey(options.consumesBack)
      expose({ pageName: () => name })
      return () => h('div', { class: 'test-page' }, name)
    },
  })
}

/** Logging pages for every route of the test table except the one left without a file. */
export function loggingPages(log: string[]) {
  const pages: Record<string, ReturnType<typeof loggingPage>> = {}
  for (const route of testRoutes) {
    if (route.path === 'pages/empty/empty') continue
    pages[route.path] = loggingPage(route.path.split('/')[1] ?? route.path, log)
  }
  return pages
}
