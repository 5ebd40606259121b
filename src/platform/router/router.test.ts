/*
 * Covers the router's behaviour from two sides. Most of the stack and lifecycle tests mount an app
 * with pages that write their hooks to a shared log, then compare the log and the routes after
 * each navigation. The address tests check how URLs are parsed and refused. The hash tests create
 * a bare router and send it `popstate` events by hand, so they see only the stack and the window's
 * history. Stack changes take effect at once, while hooks that depend on a drawn page need
 * `settle` first.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { mountPage, type MountPageOptions } from '../../../tests/mountPage'
import { loggingPage, loggingPages, testRoutes, testTabs } from '../../../tests/routerPages'
import { createRouter } from './router'
import { parsePageUrl } from './url'

/**
 * Opens the test app on the index page. `options` is spread last, so a test can replace any
 * default, but pages it passes in write to the log they were built with, not to the `log` returned
 * here.
 */
async function openApp(options: MountPageOptions = {}) {
  const log: string[] = []
  const mounted = await mountPage(loggingPage('index', log), {
    path: 'pages/index/index',
    routes: testRoutes,
    tabs: testTabs,
    pages: loggingPages(log),
    ...options,
  })
  // Reads the stack anew on every call, so it can be used before and after a navigation.
  const routes = () => mounted.router.stack().map((page) => page.route)
  return { ...mounted, log, routes }
}

describe('page stack', () => {
  test('push then back: the hooks run in order and the page below shows again', async () => {
    const app = await openApp()
    expect(app.log).toEqual(['index:load {}', 'index:show', 'index:ready'])
    // Emptied in place, because the pages hold on to this very array; a new one would stay empty.
    app.log.length = 0

    expect(app.router.push('/pages/a/a?id=7')).toEqual({ ok: true })
    await app.settle()
    // Push hides the current page before it opens the next one, so `index:hide` comes first.
    expect(app.log).toEqual(['index:hide', 'a:load {"id":"7"}', 'a:show', 'a:ready'])
    expect(app.router.current()?.route).toBe('pages/a/a')
    expect(app.router.previous()?.route).toBe('pages/index/index')
    app.log.length = 0

    await app.back()
    // A closed page gets unload without a hide before it. The index page was only hidden, so it
    // shows again without a second load or ready.
    expect(app.log).toEqual(['a:unload', 'index:show'])
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  test('replace unloads the top page and keeps the ones below', async () => {
    const app = await openApp()
    app.router.push('pages/a/a')
    await app.settle()
    app.log.length = 0

    app.router.replace('pages/b/b')
    await app.settle()
    // The index page was already hidden by the push and is not on top afterwards, so it logs
    // nothing.
    expect(app.log).toEqual(['a:unload', 'b:load {}', 'b:show', 'b:ready'])
    expect(app.routes()).toEqual(['pages/index/index', 'pages/b/b'])
  })

  test('back by n stops at the bottom page, and on a root page there is nothing to go back to', async () => {
    const app = await openApp()
    for (const path of ['pages/a/a', 'pages/b/b', 'pages/c/c']) app.router.push(path)
    await app.settle()

    // From index, a, b, c two steps remove c and b.
    app.router.back(2)
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/a/a'])

    // Steps are capped at the stack length minus one: with two pages left, 9 becomes 1.
    app.router.back(9)
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index'])
    app.log.length = 0
    app.router.back()
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(app.log).toEqual([])
  })

  test('a page that consumes the back key stays, whether the key or code asked', async () => {
    // The replaced page needs a log of its own here, since `app.log` belongs to the pages that
    // `openApp` builds.
    const log: string[] = []
    const app = await openApp({
      pages: { ...loggingPages(log), 'pages/a/a': loggingPage('a', log, { consumesBack: () => true }) },
    })
    app.router.push('pages/a/a')
    await app.settle()

    // The back key hooks run before anything is popped, and a single `true` among their answers
    // ends the call.
    app.router.back()
    await app.wrapper.get('[data-page="pages/a/a"] [data-testid="title-back"]').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/a/a'])
    expect(log).not.toContain('a:unload')
  })

  test('relaunch closes every page, the kept tab pages too', async () => {
    const app = await openApp()
    app.router.switchTab('pages/home/index')
    app.router.push('pages/a/a')
    await app.settle()
    app.log.length = 0

    app.router.relaunch('pages/b/b')
    await app.settle()
    // The stack is emptied from the top, so a unloads before home. The index page is absent
    // because the tab switch had closed it before the log was cleared.
    expect(app.log).toEqual(['a:unload', 'home:unload', 'b:load {}', 'b:show', 'b:ready'])
    expect(app.routes()).toEqual(['pages/b/b'])
  })

  test('tab pages are created once and kept; a switch closes the pages above the tabs', async () => {
    const app = await openApp()
    app.router.switchTab('pages/home/index')
    app.router.push('pages/a/a')
    await app.settle()
    app.log.length = 0

    app.router.switchTab('/pages/cart/cart')
    await app.settle()
    app.router.switchTab('pages/home/index')
    await app.settle()

    // Home was covered by a, so the first switch has nothing to hide. The second hides cart
    // instead of closing it, and home shows again from its kept record, without load or ready.
    expect(app.log).toEqual(['a:unload', 'cart:load {}', 'cart:show', 'cart:ready', 'cart:hide', 'home:show'])
    expect(app.routes()).toEqual(['pages/home/index'])
  })

  test('the depth cap drops the oldest page that is not a root page', async () => {
    const app = await openApp({ maxDepth: 3 })
    for (const path of ['pages/a/a', 'pages/b/b', 'pages/c/c']) {
      app.router.push(path)
      // Each page must be live before the next push, because closing a page that never started
      // runs no unload hook.
      await app.settle()
    }

    // The fourth page exceeds the cap of 3. The index page is the entry and so a root page, which
    // leaves a as the oldest one that may go.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/b/b', 'pages/c/c'])
    expect(app.log).toContain('a:unload')
  })

  test('pages show what they expose, on top and below', async () => {
    const app = await openApp()
    app.router.push('pages/a/a')
    await app.settle()

    const pageName = (exposed: Record<string, unknown> | null | undefined) => {
      const read = exposed?.pageName
      return typeof read === 'function' ? read() : undefined
    }
    expect(pageName(app.router.current()?.exposed)).toBe('a')
    // The page below stays live while hidden, so what it exposes can still be called.
    expect(pageName(app.router.previous()?.exposed)).toBe('index')
  })

  test('the app returning to the foreground shows the top page again', async () => {
    const app = await openApp()
    app.log.length = 0
    await app.background()
    await app.foreground()
    // Only visibility changes: the page stays live throughout, so neither load nor ready runs
    // again.
    expect(app.log).toEqual(['index:hide', 'index:show'])
  })
})

describe('addresses', () => {
  // Values are decoded once, so `a%2525b` becomes `a%25b`; a second pass would give `a%b`. A stray
  // percent sign and a plus stay as written, and a name without a value arrives as an empty
  // string.
  test.each([
    ['pages/a/a?v=a%2525b', { v: 'a%25b' }],
    ['/pages/a/a?name=%E7%9B%8A%E5%BA%B7&empty=&flag', { name: '益康', empty: '', flag: '' }],
    ['pages/a/a?url=/pages/cart/cart', { url: '/pages/cart/cart' }],
    ['pages/a/a?rate=100%&plus=a+b', { rate: '100%', plus: 'a+b' }],
  ])('%s arrives as %o', (url, query) => {
    expect(parsePageUrl(url)).toMatchObject({ path: 'pages/a/a', query })
  })

  // Follows the value all the way to the load hook, to catch a second decoding after the parser.
  test('a page receives a query value decoded once, not twice', async () => {
    const app = await openApp()
    app.router.push('pages/a/a?v=a%2525b')
    await app.settle()
    expect(app.log).toContain('a:load {"v":"a%25b"}')
  })

  // Two kinds of refusal: a path that is not registered, and a method that does not fit the page.
  // Push and replace reject tab pages, and `switchTab` rejects the others.
  test.each([
    ['push', 'pages/nowhere'],
    ['push', 'pages/home/index'],
    ['replace', 'pages/cart/cart'],
    ['relaunch', 'pages/nowhere'],
    ['switchTab', 'pages/a/a'],
  ] as const)('%s to %s is refused and reported, the stack unchanged', async (method, url) => {
    const app = await openApp()
    const result = app.router[method](url)
    expect(result.ok).toBe(false)
    // The reason quotes the parsed path, which equals `url` because these addresses have no
    // leading slash or query.
    expect(result).toHaveProperty('reason', expect.stringContaining(url))
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  test('a registered page without a file opens empty, with its title bar', async () => {
    const app = await openApp()
    // A missing page file is no refusal: the route is registered, so the page joins the stack with
    // empty content.
    expect(app.router.push('pages/empty/empty')).toEqual({ ok: true })
    await app.settle()
    const layer = app.wrapper.get('[data-page="pages/empty/empty"]')
    expect(layer.get('[data-testid="page-title"]').text()).toBe('空白')
    expect(layer.find('.test-page').exists()).toBe(false)
  })
})

describe('the address hash', () => {
  afterEach(() => {
    window.history.replaceState(null, '', '#')
  })

  // No app is mounted, so no component runs and the pages stay without content; the stack and the
  // address work regardless.
  const hashRouter = () =>
    createRouter({
      routes: testRoutes,
      tabs: testTabs,
      loadPage: () => undefined,
      entry: 'pages/index/index',
      history: 'hash',
      afterFirstDraw: (done) => done(),
    })

  test('follows the top page', () => {
    window.history.replaceState(null, '', '#')
    const router = hashRouter()
    expect(window.location.hash).toBe('#/pages/index/index')
    router.push('pages/a/a?v=a%2525b')
    // The query is written back as it was given, not rebuilt from the decoded values, so a reload
    // reads the same value again.
    expect(window.location.hash).toBe('#/pages/a/a?v=a%2525b')
    router.switchTab('pages/cart/cart')
    expect(window.location.hash).toBe('#/pages/cart/cart')
    router.dispose()
  })

  test('an outside link (or a reload) opens the page it names, with its query', () => {
    window.history.replaceState(null, '', '#/pages/b/b?invite=K1&code=a%2525b')
    const router = hashRouter()
    expect(router.current()).toMatchObject({ route: 'pages/b/b', query: { invite: 'K1', code: 'a%25b' } })
    router.dispose()
  })

  test('an address that names no page opens the entry page', () => {
    window.history.replaceState(null, '', '#/pages/nowhere')
    const router = hashRouter()
    // An unknown address is dropped without an error; only an unregistered entry page makes
    // creation throw.
    expect(router.current()?.route).toBe('pages/index/index')
    router.dispose()
  })

  test('the browser back button is the back key', () => {
    window.history.replaceState(null, '', '#')
    const router = hashRouter()
    router.push('pages/a/a')
    // Spied on only after the push, so that nothing done up to here is counted below.
    const pushState = vi.spyOn(window.history, 'pushState')

    // Back lands on the guard entry below the current one.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { pageDepth: 0 } }))
    expect(router.current()?.route).toBe('pages/index/index')
    expect(window.location.hash).toBe('#/pages/index/index')
    // Armed again, so the next press comes to us as well.
    expect(pushState).toHaveBeenCalledTimes(1)
    router.dispose()
  })

  test('on a root page the back button leaves the app, past our guard entry', () => {
    window.history.replaceState(null, '', '#')
    const router = hashRouter()
    // Stubbed so that the call is recorded without moving the test window's history.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined)
    window.dispatchEvent(new PopStateEvent('popstate', { state: { pageDepth: 0 } }))
    expect(go).toHaveBeenCalledWith(-1)
    expect(router.current()?.route).toBe('pages/index/index')
    router.dispose()
  })

  test('a link followed while the app runs opens its page on top', () => {
    window.history.replaceState(null, '', '#')
    const router = hashRouter()
    window.history.pushState(null, '', '#/pages/b/b?invite=K1')
    // `pushState` fires no `popstate` itself, so the event is sent by hand. Its state is null,
    // unlike the back presses above, which carry a `pageDepth`.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    // The linked page is not a tab, so it is pushed and the index page stays below it; a link to a
    // tab page would switch instead.
    expect(router.stack().map((page) => page.route)).toEqual(['pages/index/index', 'pages/b/b'])
    expect(window.location.hash).toBe('#/pages/b/b?invite=K1')
    router.dispose()
  })
})
