/*
 * Checks what a page shows while its chunk is late, cannot be fetched or has already arrived, and
 * where back leads from a page opened on its own. The chunk tests hand the router a loader that
 * records each fetch, so they can check both what is drawn and how often the network was used. The
 * lone-page tests create a router without mounting an app and look only at the stack and the
 * address hash. That hash belongs to the shared window, so it is set before the router is created
 * and cleared after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { mountPage } from '../../../tests/mountPage'
import { loggingPage, loggingPages, testRoutes, testTabs } from '../../../tests/routerPages'
import { createRouter } from './router'

const english: Record<string, string> = { 数据加载失败: 'Loading failed', 重新加载: 'Try again', 返回: 'Back' }
const translate = (text: string) => english[text] ?? text

/** The test app with a loader whose chunks fail while `offline` is true, counting every fetch by path. */
function flakyLoader(log: string[]) {
  const pages: Record<string, Component> = loggingPages(log)
  const network = { offline: false, fetched: [] as string[] }
  const loadPage = (path: string) => {
    const page = pages[path]
    // No loader at all, unlike one that rejects, tells the router that the route has no page file.
    if (!page) return undefined
    return () => {
      network.fetched.push(path)
      // `offline` is read at the moment of each fetch, so the same loader can fail on the push and
      // succeed on a later retry.
      return network.offline ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(page)
    }
  }
  return { network, loadPage }
}

describe('a page whose chunk cannot be fetched', () => {
  test('shows its title bar, the translated message and a retry that opens it in place', async () => {
    const log: string[] = []
    const { network, loadPage } = flakyLoader(log)
    const app = await mountPage(loggingPage('index', log), {
      path: 'pages/index/index',
      routes: testRoutes,
      tabs: testTabs,
      loadPage,
      translate,
    })
    network.offline = true
    app.router.push('pages/a/a?id=3')
    await app.settle()

    const layer = app.wrapper.get('[data-page="pages/a/a"]')
    expect(layer.get('[data-testid="page-title"]').text()).toBe('A')
    expect(layer.get('[data-testid="page-failed"]').text()).toContain('Loading failed')
    expect(layer.get('[data-testid="page-retry"]').text()).toBe('Try again')
    expect(app.router.current()).toMatchObject({ route: 'pages/a/a', query: { id: '3' } })
    // The push itself succeeded, but load hooks run only once the component has started, so a page
    // without its chunk has not loaded yet.
    expect(log).not.toContain('a:load {"id":"3"}')

    // Still offline: the retry fails again and the page stays as it was.
    await layer.get('[data-testid="page-retry"]').trigger('click')
    await app.settle()
    expect(layer.find('[data-testid="page-failed"]').exists()).toBe(true)

    network.offline = false
    await layer.get('[data-testid="page-retry"]').trigger('click')
    await app.settle()
    expect(layer.find('[data-testid="page-failed"]').exists()).toBe(false)
    expect(log).toContain('a:load {"id":"3"}')
    // One fetch for the push, one for the retry offline and one for the retry online. A failed
    // chunk is never stored as arrived, which is why each retry asks the loader again.
    expect(network.fetched.filter((path) => path === 'pages/a/a')).toHaveLength(3)
  })

  test('a page that draws its own header still gets the title bar while it cannot load', async () => {
    const log: string[] = []
    const { network, loadPage } = flakyLoader(log)
    const app = await mountPage(loggingPage('index', log), {
      path: 'pages/index/index',
      routes: testRoutes,
      tabs: testTabs,
      loadPage,
    })
    network.offline = true
    app.router.push('pages/login/login')
    await app.settle()
    const layer = app.wrapper.get('[data-page="pages/login/login"]')
    expect(layer.find('[data-testid="title-bar"]').exists()).toBe(true)
    // The index page lies below this one, so there is something to go back to even though the page
    // could not load.
    expect(layer.find('[data-testid="title-back"]').exists()).toBe(true)
  })
})

test('once the first tab page is drawn and the app is idle, every tab chunk is fetched', async () => {
  // Faked before mounting, so that the timers set during start-up are under the test's control
  // too.
  vi.useFakeTimers()
  try {
    const log: string[] = []
    const { network, loadPage } = flakyLoader(log)
    await mountPage(loggingPage('home', log), {
      path: 'pages/home/index',
      routes: testRoutes,
      tabs: testTabs,
      loadPage,
      prefetchTabs: true,
    })
    expect(network.fetched).not.toContain('pages/cart/cart')
    // Long enough for either way of waiting for idle: `requestIdleCallback` with its 5000 ms
    // timeout, or the 200 ms fallback. The async variant also lets promises settle between timers.
    await vi.advanceTimersByTimeAsync(6000)
    expect(network.fetched).toEqual(expect.arrayContaining(['pages/home/index', 'pages/cart/cart']))
  } finally {
    // Restored even when an assertion throws, since the tests that follow wait on real timers.
    vi.useRealTimers()
  }
})

test('a page whose chunk has arrived, prefetched or opened before, draws in the turn it opens', async () => {
  const log: string[] = []
  const pages = loggingPages(log)
  const fetched: string[] = []
  // As in the browser: even a settled dynamic import answers a task later, not in the same turn.
  const loadPage = (path: string) => {
    const page = pages[path]
    return page && (() => (fetched.push(path), new Promise<Component>((resolve) => setTimeout(() => resolve(page)))))
  }
  const app = await mountPage(loggingPage('index', log), {
    path: 'pages/index/index',
    routes: testRoutes,
    tabs: testTabs,
    loadPage,
  })
  await app.router.prefetch('pages/a/a')
  // The first call was awaited, so the chunk has arrived and this one returns without asking the
  // loader.
  await app.router.prefetch('pages/a/a')
  for (const round of [1, 2]) {
    app.router.push(`pages/a/a?round=${round}`)
    // One tick passes microtasks only. Had the router gone back to the loader, its `setTimeout`
    // would still be pending and the layer would be empty here.
    await nextTick()
    expect(app.wrapper.get('[data-page="pages/a/a"]').text()).toContain('a')
    expect(log).toContain(`a:load {"round":"${round}"}`)
    app.router.back()
    await app.settle()
  }
  // Two prefetches and two openings share one fetch. Round 2 gets a new page record, because back
  // closed the first, but reuses the stored component.
  expect(fetched.filter((path) => path === 'pages/a/a')).toHaveLength(1)
})

describe('a page opened alone (an outside link, a reload)', () => {
  afterEach(() => {
    window.history.replaceState(null, '', '#')
  })

  const openAlone = (loneBackTab?: string) => {
    // The router reads the hash while it is being created, so the address has to be in place
    // first.
    window.history.replaceState(null, '', '#/pages/b/b?id=3')
    return createRouter({
      routes: testRoutes,
      tabs: testTabs,
      loadPage: () => undefined,
      entry: 'pages/index/index',
      history: 'hash',
      afterFirstDraw: (done) => done(),
      loneBackTab,
    })
  }

  test('can go back, and back (the arrow or the browser) leads to the home tab', () => {
    const router = openAlone('pages/home/index')
    const page = router.view.top.value
    // The stack is just `pages/b/b`, which is not a root page, and the tab is a registered one;
    // all of this is needed to count as alone.
    expect(page && router.view.canGoBack(page)).toBe(true)
    router.back()
    // Back switches to the tab rather than popping, which closes the lone page, so home is the
    // only entry left.
    expect(router.stack().map((entry) => entry.route)).toEqual(['pages/home/index'])
    expect(window.location.hash).toBe('#/pages/home/index')
    router.dispose()
  })

  test('without a tab to go back to it cannot go back', () => {
    const router = openAlone()
    const page = router.view.top.value
    expect(page && router.view.canGoBack(page)).toBe(false)
    router.dispose()
  })

  test('a page pushed above the home tab goes back to it as before', () => {
    window.history.replaceState(null, '', '#')
    const router = openAlone('pages/home/index')
    router.switchTab('pages/cart/cart')
    router.push('pages/a/a')
    // The stack is now cart, then a. With two pages the lone-page rule no longer applies, so back
    // pops to cart and does not go to the configured home tab.
    router.back()
    expect(router.current()?.route).toBe('pages/cart/cart')
    router.dispose()
  })
})

test('the back arrow has its name in the current language', async () => {
  const log: string[] = []
  const app = await mountPage(loggingPage('index', log), {
    path: 'pages/index/index',
    routes: testRoutes,
    tabs: testTabs,
    pages: loggingPages(log),
    translate,
  })
  app.router.push('pages/a/a')
  await app.settle()
  expect(app.wrapper.get('[data-page="pages/a/a"] [data-testid="title-back"]').attributes('aria-label')).toBe('Back')
})
