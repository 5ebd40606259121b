/** The page router: the page stack, the kept tab pages, navigation and the page lifecycle. */
import { computed, markRaw, shallowReactive, type App, type Component, type ComputedRef, type InjectionKey } from 'vue'
import type { NavigationResult, PageHandle, Router, RouteEntry, TabItem } from '../types'
import { createTabBar, type TabBarState } from '../shell/tabBarState'
import { defaultLook, type ShellLook } from '../shell/look'
import { hashAddress, memoryAddress, type AddressSync, type BackOutcome } from './history'
import { createPageRecord, OPENING_MS, runEach, type OpeningAnimation, type PageContent, type PageRecord } from './page'
import { parsePageUrl, type PageUrl } from './url'

export interface RouterConfig {
  routes: readonly RouteEntry[]
  tabs: readonly TabItem[]
  /** The page's component loader ("pages/a/b"), or undefined when the route has no page file. */
  loadPage(path: string): (() => Promise<Component>) | undefined
  /** The page opened at start when the address names none. */
  entry: string
  /** 'hash' keeps the address bar in step; 'memory' (tests) leaves it alone. */
  history: 'hash' | 'memory'
  /** Most pages on the stack; the oldest non-root page goes first. 10 when not given. */
  maxDepth?: number
  look?: ShellLook
  /** Runs `done` once the first draw is on screen (the ready hook); tests pass a quicker one. */
  afterFirstDraw?: (done: () => void) => void
  /**
   * Runs once, when the first screen is drawn: the first page whose first draw is on screen while it is on top
   * (the entry page hands over before that and does not count).
   */
  onFirstScreenDrawn?: () => void
  /** Fetch the tab pages' chunks once the first tab page is drawn and the app is idle, so tabs open offline too. */
  prefetchTabs?: boolean
  /** Where back leads from a page opened alone (an outside link or a reload): a tab page, as "pages/a/b". */
  loneBackTab?: string
}

/** What the shell draws from. */
export interface RouterView {
  readonly look: ShellLook
  readonly tabBar: TabBarState
  /** Every page that is drawn: the kept tab pages, then the stack above them. */
  readonly pages: ComputedRef<readonly PageRecord[]>
  readonly top: ComputedRef<PageRecord | null>
  /** The page below the top; drawn while the top's opening animation runs. */
  readonly below: ComputedRef<PageRecord | null>
  /** Whether the page has a page under it to go back to (or, opened alone, a tab to go back to). */
  canGoBack(page: PageRecord): boolean
  isTabPath(path: string): boolean
  /** Fetches a page's chunk again after it failed. */
  retry(page: PageRecord): void
}

export interface AppRouter extends Router {
  readonly view: RouterView
  /** Fetches a page's chunk ahead ("pages/a/b"), so that the page draws in the turn it is opened. */
  prefetch(path: string): Promise<void>
  /** The app went to the background (false) or came back (true). */
  setAppVisible(visible: boolean): void
  install(app: App): void
  dispose(): void
}

export const routerKey: InjectionKey<AppRouter> = Symbol('router')

const DEFAULT_MAX_DEPTH = 10

let bound: AppRouter | null = null

/** The router of the running app. */
export function router(): AppRouter {
  if (!bound) throw new Error('No router has been created yet')
  return bound
}

type Resolved = { ok: true; route: RouteEntry; target: PageUrl } | { ok: false; reason: string }

const refuse = (reason: string): NavigationResult => ({ ok: false, reason })
const done: NavigationResult = { ok: true }

function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0))
}

/** Runs `run` when the page has nothing else to do, or after 5 s at the latest. */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 5000 })
  else setTimeout(run, 200)
}

export function createRouter(config: RouterConfig): AppRouter {
  const maxDepth = Math.max(1, config.maxDepth ?? DEFAULT_MAX_DEPTH)
  const afterFirstDraw = config.afterFirstDraw ?? afterNextPaint
  const routes = new Map(config.routes.map((route) => [route.path, route]))
  const tabPaths = new Set(config.tabs.map((tab) => tab.pagePath))
  const tabBar = createTabBar(config.tabs)

  const stack = shallowReactive<PageRecord[]>([])
  // The components of the chunks that have arrived: a page opened again, or prefetched, draws in the turn it opens
  // (a settled dynamic import resolves a task later, behind whatever the first frame queued, such as pictures).
  const arrived = new Map<string, Component>()
  // Tab pages are created once and kept (hidden) until a relaunch.
  const keptTabs = shallowReactive(new Map<string, PageRecord>())
  let appVisible = true

  const top = computed(() => stack[stack.length - 1] ?? null)
  const below = computed(() => stack[stack.length - 2] ?? null)
  const loneBackTab = config.loneBackTab && tabPaths.has(config.loneBackTab) ? config.loneBackTab : null
  /** A page that is the whole stack but not a root page: back leads to `loneBackTab`. */
  const isAlone = (page: PageRecord): boolean =>
    loneBackTab !== null && !page.isRoot && stack.length === 1 && stack[0] === page
  const view: RouterView = {
    look: config.look ?? defaultLook,
    tabBar: tabBar.state,
    pages: computed(() => [...keptTabs.values(), ...stack.filter((page) => !page.isTab)]),
    top,
    below,
    canGoBack: (page) => !page.isRoot && (stack.indexOf(page) > 0 || isAlone(page)),
    isTabPath: (path) => tabPaths.has(path),
    retry: (page) => {
      if (page.look.content.kind === 'failed' && page.phase === 'waiting') fetchContent(page)
    },
  }

  function resolve(url: string): Resolved {
    const target = parsePageUrl(url)
    const route = routes.get(target.path)
    return route ? { ok: true, route, target } : { ok: false, reason: `No page is registered at "${target.path}"` }
  }

  // ---------------------------------------------------------------- lifecycle

  function show(page: PageRecord): void {
    if (page.phase !== 'live' || page.visible || !appVisible) return
    page.visible = true
    runEach(page.hooks.show, (hook) => hook())
  }

  function hide(page: PageRecord): void {
    if (!page.visible) return
    page.visible = false
    runEach(page.hooks.hide, (hook) => hook())
  }

  function close(page: PageRecord): void {
    if (page.phase === 'closed') return
    const wasLive = page.phase === 'live'
    page.phase = 'closed'
    page.visible = false
    if (page.isTab) keptTabs.delete(page.route.path)
    if (wasLive) runEach(page.hooks.unload, (hook) => hook())
  }

  function started(page: PageRecord, exposed: Record<string, unknown> | null): void {
    if (page.phase !== 'waiting') return
    page.exposed = exposed
    page.phase = 'live'
    runEach(page.hooks.load, (hook) => hook(page.query))
    if (top.value === page) show(page)
  }

  let isFirstScreenDrawn = false
  let isPrefetching = false

  function drawn(page: PageRecord): void {
    afterFirstDraw(() => {
      if (page.phase !== 'live') return
      runEach(page.hooks.ready, (hook) => hook())
      if (top.value !== page) return
      if (!isFirstScreenDrawn) {
        isFirstScreenDrawn = true
        config.onFirstScreenDrawn?.()
      }
      // Not with the first screen: the start-up's own requests and the first tab go first.
      if (config.prefetchTabs && page.isTab && !isPrefetching) {
        isPrefetching = true
        // A fetched chunk stays in the module map: a tab opened later needs no network.
        whenIdle(() => tabPaths.forEach((path) => void prefetch(path)))
      }
    })
  }

  function keep(path: string, component: Component): Component {
    arrived.set(path, markRaw(component))
    return component
  }
  const loadComponent = (path: string) =>
    config
      .loadPage(path)?.()
      .then((component) => keep(path, component))

  async function prefetch(path: string): Promise<void> {
    if (!arrived.has(path)) await loadComponent(path)?.catch(() => undefined)
  }

  /** Fetches the page's chunk; one that cannot be fetched leaves the page open with its title bar and a retry. */
  function fetchContent(page: PageRecord): void {
    const known = arrived.get(page.route.path)
    if (known) {
      page.look.content = { kind: 'ready', component: known }
      return
    }
    const loading = loadComponent(page.route.path)
    if (!loading) return
    page.look.content = { kind: 'loading' }
    loading.then(
      (component) => {
        if (page.phase !== 'closed') page.look.content = { kind: 'ready', component: markRaw(component) }
      },
      () => {
        if (page.phase !== 'closed') page.look.content = { kind: 'failed' }
      },
    )
  }

  function contentOf(path: string): PageContent {
    return config.loadPage(path) ? { kind: 'loading' } : { kind: 'empty' }
  }

  function open(route: RouteEntry, target: PageUrl, opening: OpeningAnimation): PageRecord {
    const isTab = tabPaths.has(route.path)
    const page = createPageRecord({
      route,
      query: target.query,
      search: isTab ? '' : target.search,
      isTab,
      isRoot: Boolean(route.isRoot) || isTab || route.path === parsePageUrl(config.entry).path,
      opening,
      content: contentOf(route.path),
      started,
      drawn,
    })
    fetchContent(page)
    if (opening !== 'none') setTimeout(() => (page.look.settled = true), OPENING_MS[opening])
    if (isTab) keptTabs.set(route.path, page)
    return page
  }

  function openTab(route: RouteEntry, target: PageUrl): PageRecord {
    const kept = keptTabs.get(route.path)
    if (kept) return kept
    return open(route, target, 'none')
  }

  /** Leaves the stack empty; tab pages stay kept unless `closeTabs`. */
  function clearStack(closeTabs: boolean): void {
    while (stack.length) {
      const page = stack.pop()
      if (!page) break
      if (page.isTab && !closeTabs) hide(page)
      else close(page)
    }
    if (closeTabs) [...keptTabs.values()].forEach(close)
  }

  /** The stack's depth cap drops the oldest page that is neither root nor on top. */
  function keepDepth(): void {
    while (stack.length > maxDepth) {
      const oldest = stack.findIndex((page, index) => !page.isRoot && index < stack.length - 1)
      if (oldest < 0) return
      const [dropped] = stack.splice(oldest, 1)
      if (dropped) close(dropped)
    }
  }

  function settle(): void {
    const page = top.value
    if (!page) return
    show(page)
    address.sync(`${page.route.path}${page.search}`)
  }

  // ---------------------------------------------------------------- navigation

  function push(url: string, options: { animation?: 'fade' | 'none' } = {}): NavigationResult {
    const resolved = resolve(url)
    if (!resolved.ok) return refuse(resolved.reason)
    const { route, target } = resolved
    if (tabPaths.has(route.path)) return refuse(`"${route.path}" is a tab page: switch to it`)
    const opening: OpeningAnimation = options.animation === 'none' ? 'none' : route.slideUp ? 'slide-up' : 'fade'
    const current = top.value
    if (current) hide(current)
    stack.push(open(route, target, opening))
    keepDepth()
    settle()
    return done
  }

  function replace(url: string): NavigationResult {
    const resolved = resolve(url)
    if (!resolved.ok) return refuse(resolved.reason)
    const { route, target } = resolved
    if (tabPaths.has(route.path)) return refuse(`"${route.path}" is a tab page: switch to it`)
    const current = stack.pop()
    if (current?.isTab) hide(current)
    else if (current) close(current)
    stack.push(open(route, target, route.slideUp ? 'slide-up' : 'fade'))
    settle()
    return done
  }

  function relaunch(url: string): NavigationResult {
    const resolved = resolve(url)
    if (!resolved.ok) return refuse(resolved.reason)
    const { route, target } = resolved
    clearStack(true)
    stack.push(tabPaths.has(route.path) ? openTab(route, target) : open(route, target, 'none'))
    settle()
    return done
  }

  function switchTab(url: string): NavigationResult {
    const resolved = resolve(url)
    if (!resolved.ok) return refuse(resolved.reason)
    const { route, target } = resolved
    if (!tabPaths.has(route.path)) return refuse(`"${route.path}" is not a tab page`)
    if (top.value?.route.path !== route.path) {
      clearStack(false)
      stack.push(openTab(route, target))
    }
    settle()
    return done
  }

  function goBack(delta = 1): BackOutcome {
    const current = top.value
    if (!current) return 'at-root'
    if (runEach(current.hooks.backKey, (hook) => hook()).includes(true)) return 'consumed'
    if (isAlone(current) && loneBackTab !== null) {
      switchTab(loneBackTab)
      return 'moved'
    }
    if (stack.length < 2) return 'at-root'
    const steps = Math.min(Number.isFinite(delta) ? Math.max(1, Math.floor(delta)) : 1, stack.length - 1)
    for (let step = 0; step < steps; step += 1) {
      const page = stack.pop()
      if (page) close(page)
    }
    settle()
    return 'moved'
  }

  /** A link that arrives while the app runs: a tab switch for a tab page, otherwise a new page on top. */
  function openLink(url: string): void {
    const resolved = resolve(url)
    if (!resolved.ok) return
    if (tabPaths.has(resolved.route.path)) switchTab(url)
    else push(url)
  }

  const address: AddressSync =
    config.history === 'hash' ? hashAddress(window, { back: () => goBack(), open: openLink }) : memoryAddress()

  function onVisibilityChange(): void {
    appRouter.setAppVisible(document.visibilityState !== 'hidden')
  }

  const appRouter: AppRouter = {
    push,
    replace,
    relaunch,
    switchTab,
    back: (delta) => void goBack(delta),
    stack: (): readonly PageHandle[] => stack.map((page) => page.handle),
    current: () => top.value?.handle ?? null,
    previous: () => below.value?.handle ?? null,
    setTitle(text) {
      if (top.value) top.value.look.title = text
    },
    hideButtonRedDot(index) {
      const page = top.value
      if (page && !page.look.hiddenRedDots.includes(index)) page.look.hiddenRedDots.push(index)
    },
    tabBar: tabBar.control,
    view,
    prefetch,
    setAppVisible(visible) {
      if (visible === appVisible) return
      const page = top.value
      if (!visible && page) hide(page)
      appVisible = visible
      if (visible && page) show(page)
    },
    install(app) {
      app.provide(routerKey, appRouter)
      document.addEventListener('visibilitychange', onVisibilityChange)
      app.onUnmount(() => document.removeEventListener('visibilitychange', onVisibilityChange))
    },
    dispose() {
      address.dispose()
      document.removeEventListener('visibilitychange', onVisibilityChange)
    },
  }

  // A reload or an outside link names the page to open; otherwise the entry page.
  const initial = address.initialUrl()
  const start = initial && resolve(initial).ok ? initial : config.entry
  if (!relaunch(start).ok) throw new Error(`The entry page "${config.entry}" is not registered`)

  bound?.dispose()
  bound = appRouter
  return appRouter
}
