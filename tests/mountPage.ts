/**
 * Mounts a page inside the phone shell through a memory-history router, so that its hooks run as in the app:
 *
 *   const page = await mountPage(BankManage, { path: 'pages/user-bank/bankManage', query: { id: '3' } })
 *   page.tapTitleButton(0)
 *   await page.settle()
 */
import type { Component, Plugin } from 'vue'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { PageHandle, PageQuery, RouteEntry, TabItem } from '@/platform/types'
import {
  createRouter,
  pageUrl,
  titleBarEvents,
  type AppRouter,
  type PageRecord,
  type RouterConfig,
} from '@/platform/router'
import { PhoneShell } from '@/platform/shell'
import { defaultLook } from '@/platform/shell/look'
import { routeTable, tabItems } from '@/core/pages'
import { settle } from './settle'

export interface MountPageOptions {
  /** The page's path; a path missing from `routes` is registered with an empty title. */
  path?: string
  query?: PageQuery
  /** The route table; the app's own when not given. */
  routes?: readonly RouteEntry[]
  tabs?: readonly TabItem[]
  /** Components of other pages the test opens, by path; registered pages without one open empty. */
  pages?: Record<string, Component>
  /** The store; a fresh one when not given (do not pass Pinia again in `plugins`). */
  pinia?: Pinia
  plugins?: Plugin[]
  maxDepth?: number
  /** In place of the loader from `pages`: a chunk that fails, or one that resolves later. */
  loadPage?: RouterConfig['loadPage']
  /** Where back leads from a page opened alone. */
  loneBackTab?: string
  prefetchTabs?: boolean
  translate?: (text: string) => string
}

export interface MountedPage {
  /** The whole shell: title bar, page, tab bar. */
  wrapper: VueWrapper
  router: AppRouter
  pinia: Pinia
  /** The page opened by mountPage. */
  page: PageHandle
  /** Lets loads, hooks and redraws finish; works with real and fake timers alike. */
  settle(): Promise<void>
  /** The element with the test id; fails the test when there is none. */
  byTestId(testId: string): ReturnType<VueWrapper['get']>
  /** The texts of every element with the test id, in order. */
  texts(testId: string): string[]
  /** Taps the `at`-th element with the test id (the first by default), then settles; fails when there is none. */
  tap(testId: string, at?: number): Promise<void>
  /** Opens a list picker by its row, taps option `index` of the wheel and confirms. */
  pickRow(row: string, picker: string, index: number): Promise<void>
  /** The app goes to the background, then comes back. */
  background(): Promise<void>
  foreground(): Promise<void>
  /** The back key, as the title bar's arrow or the phone's key would press it. */
  back(): Promise<void>
  tapTitleButton(index: number): Promise<void>
  typeSearch(text: string): Promise<void>
  confirmSearch(text: string): Promise<void>
  tapSearch(): Promise<void>
}

const DEFAULT_PATH = 'pages/test/page'

export async function mountPage(component: Component, options: MountPageOptions = {}): Promise<MountedPage> {
  const path = options.path ?? DEFAULT_PATH
  const baseRoutes = options.routes ?? routeTable
  const routes = baseRoutes.some((route) => route.path === path) ? baseRoutes : [...baseRoutes, { path, title: '' }]
  const pages: Record<string, Component> = { ...options.pages, [path]: component }
  const pinia = options.pinia ?? createPinia()
  setActivePinia(pinia)

  const router = createRouter({
    routes,
    tabs: options.tabs ?? tabItems,
    loadPage:
      options.loadPage ??
      ((target) => {
        const found = pages[target]
        return found && (() => Promise.resolve(found))
      }),
    entry: pageUrl(path, options.query),
    history: 'memory',
    maxDepth: options.maxDepth,
    loneBackTab: options.loneBackTab,
    prefetchTabs: options.prefetchTabs,
    look: options.translate ? { ...defaultLook, translate: options.translate } : undefined,
    // No paint in happy-dom: ready follows the mount directly.
    afterFirstDraw: (done) => queueMicrotask(done),
  })
  const wrapper = mount(PhoneShell, { global: { plugins: [pinia, router, ...(options.plugins ?? [])] } })
  await settle()

  const page = router.current()
  if (!page) throw new Error(`mountPage could not open "${path}"`)
  const top = (): PageRecord => {
    const record = router.view.top.value
    if (!record) throw new Error('No page is open')
    return record
  }
  const act = (run: () => unknown) => async () => {
    run()
    await settle()
  }
  const byTestId = (testId: string): ReturnType<VueWrapper['get']> => wrapper.get(`[data-testid="${testId}"]`)
  const nth = (testId: string, at: number): DOMWrapper<Element> => {
    const found = wrapper.findAll(`[data-testid="${testId}"]`)[at]
    if (!found) throw new Error(`No element "${testId}" at ${at}`)
    return found
  }

  return {
    wrapper,
    router,
    pinia,
    page,
    settle,
    byTestId,
    texts: (testId) => wrapper.findAll(`[data-testid="${testId}"]`).map((node) => node.text()),
    tap: async (testId, at = 0) => {
      await nth(testId, at).trigger('click')
      await settle()
    },
    pickRow: async (row, picker, index) => {
      await byTestId(row).trigger('click')
      await byTestId(picker).findAll('.van-picker-column__item')[index]?.trigger('click')
      await byTestId(picker).get('.van-picker__confirm').trigger('click')
      await settle()
    },
    background: act(() => router.setAppVisible(false)),
    foreground: act(() => router.setAppVisible(true)),
    back: act(() => router.back()),
    tapTitleButton: (index) => act(() => titleBarEvents.button(top(), index))(),
    typeSearch: (text) => act(() => titleBarEvents.searchChange(top(), text))(),
    confirmSearch: (text) => act(() => titleBarEvents.searchConfirm(top(), text))(),
    tapSearch: act(() => titleBarEvents.searchTap(top())),
  }
}
