/** Test harness of the start-up: the whole app started against the fake platform with the real start pages. */
import type { Component } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { settle } from './settle'
import { useFake } from './setup'
import type { FakeHandlers, FakePlatform } from '@/platform/fake'
import { createRouter } from '@/platform/router'
import App from '@/App.vue'
import EntryPage from '@/pages/index/index.vue'
import GuidePage from '@/pages/index/guide.vue'
import LockPage from '@/pages/public/lock-desk.vue'
import { useRootStore } from '@/store'
import { useSocketStore } from '@/store/modules/socket'
import { cache } from '@/core/localStore'
import { routeTable, tabItems } from '@/core/pages'

export const memberIdentity = { id: 7, account: '100001', access_token: 'tok-7', user_type: 1 }
export const goods = [{ id: 1, name: '益康素III' }]
export const category = [[{ id: 1, name: '保健' }]]

/** The stand-in's start-up answers, each replaceable. */
export function siteAnswers(overrides: FakeHandlers = {}): FakeHandlers {
  return {
    '/v2/site/get-web-url': { error: 0, webUrl: 'https://shop.example', download_url: 'https://shop.example/app.wgt' },
    '/v2/site/check-identity': {
      error: 0,
      user_type: 0,
      identity: {},
      share: { uuid: '', invite: '' },
      guest_account: 'guest-42',
      uuid: 'key0000000000001',
      webStatus: 0,
    },
    '/v2/site/goods': { error: 0, goods, combo: { comboNum: 3, growthNum: 2, promotionNum: 1 } },
    '/v2/site/index': {
      error: 0,
      region: [{ id: 1, name: '中国' }],
      carousel: [],
      category,
      currencyCode: 'USD',
      payTypeArr: [{ pay_id: 1, pay_name: '余额' }],
      elite: [],
    },
    '/v2/site/combo': { error: 0, combo: [{ id: 11 }], growth: [{ id: 12 }], promotion: [{ id: 13 }] },
    '/v2/site/category': { error: 0, category: [{ id: 1, name: '保健', cat: [] }] },
    '/v2/site/language': {
      'zh-CN': { 首页: '首页' },
      'en-US': { 首页: 'Home', 商品: 'Goods', '服务器数据维护中...': 'Under maintenance...' },
    },
    '/v2/site/check-update': { error: 0, update: 0, downUrl: '' },
    '/v2/home/index': {
      error: 0,
      model: { balance: '10.00' },
      elite_money: '120.50',
      identity: { ...memberIdentity, username: 'Lin' },
    },
    ...overrides,
  }
}

const pages: Record<string, Component> = {
  'pages/index/index': EntryPage,
  'pages/index/guide': GuidePage,
  'pages/public/lock-desk': LockPage,
}

export { settle }

export interface StartOptions {
  http?: FakeHandlers
  storage?: Record<string, string>
  secure?: Record<string, string>
  /** Cache-map keys of the last run. */
  cached?: Record<string, unknown>
  /** The page an outside link or a reload opens (as the address names it), in place of the entry page. */
  openAt?: string
  /** More page components by path (the start pages are always there). */
  pages?: Record<string, Component>
  /** Holds the secure store's load (and every read) until this settles, as the browser's store loads while the first screen draws. */
  secureLoad?: Promise<void>
}

/** Starts the whole app against the fake platform, as main.ts does, with the real start pages. */
export async function startApp(options: StartOptions = {}) {
  const platform: FakePlatform = useFake({
    http: siteAnswers(options.http),
    storage: options.storage,
    secure: options.secure,
  })
  const { secureLoad } = options
  if (secureLoad) {
    // As in the browser: nothing stored can be read before the load is done.
    const { get, load } = platform.secure
    let isLoaded = false
    platform.secure.get = (name) => (isLoaded ? get(name) : null)
    platform.secure.load = () => secureLoad.then(load).then(() => void (isLoaded = true))
  }
  const pinia = createPinia()
  setActivePinia(pinia)
  for (const [key, value] of Object.entries(options.cached ?? {})) cache.set(key, value)
  const router = createRouter({
    routes: routeTable,
    tabs: tabItems,
    loadPage: (path) => {
      const page = options.pages?.[path] ?? pages[path]
      return page && (() => Promise.resolve(page))
    },
    entry: 'pages/index/index',
    history: 'memory',
    afterFirstDraw: (done) => queueMicrotask(done),
    loneBackTab: 'pages/home/index',
  })
  // What the router does with an address that names a registered page, before the app mounts.
  if (options.openAt) router.relaunch(options.openAt)
  const wrapper = mount(App, { global: { plugins: [pinia, router] } })
  await settle()
  const route = () => router.current()?.route
  const paths = () => platform.http.requests.map((entry) => entry.path)
  return { platform, router, wrapper, route, paths, root: useRootStore(), socket: useSocketStore() }
}
