/*
 * Starts the app through startApp at a chosen page and checks where the start-up's routing leaves
 * it once the identity check has answered. The answers and the cached flags passed in decide which
 * branch of the routing runs, and the router's top page or whole stack is the result. Time is
 * faked, so a test moves the clock past the start-up's delays itself and then lets pending work
 * settle before it reads the route.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { memberIdentity, settle, siteAnswers, startApp, type StartOptions } from '../../tests/startApp'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const stubPage = (text: string) => defineComponent({ setup: () => () => h('div', text) })
const GoodsDetail = stubPage('goods')
const GOODS_LINK = 'pages/goods/detail?id=3&invite=ABC123'

/** The app opened at a shared goods link, as a new visitor or a remembered member. */
function openAtGoodsLink(options: StartOptions = {}) {
  return startApp({ openAt: GOODS_LINK, pages: { 'pages/goods/detail': GoodsDetail }, ...options })
}

/**
 * The given fields are spread last and win over the member defaults: memberCheck({ user_type: 0,
 * webStatus: 1 }) answers with user_type 0, a lock, and the same identity.
 */
const memberCheck = (fields: Record<string, unknown> = {}) => ({
  '/v2/site/check-identity': {
    ...(siteAnswers()['/v2/site/check-identity'] as object),
    user_type: 1,
    identity: memberIdentity,
    ...fields,
  },
})

describe('an app opened at a page other than its entry page', () => {
  test('a visitor stays on the shared goods, past the unlock and the time the guide would take', async () => {
    const { router, route, paths } = await openAtGoodsLink()
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(route()).toBe('pages/goods/detail')
    // Query values stay text: the id is '3', not the number 3.
    expect(router.current()?.query).toEqual({ id: '3', invite: 'ABC123' })
    expect(paths()).toContain('v2/site/check-identity')
  })

  test('a remembered member who took the pay-type step stays there too', async () => {
    // The cached __update_type matters here: without it routeSignedIn would open the pay-type step
    // for a member with an account, even over a launch page.
    const { root, route } = await openAtGoodsLink({
      http: memberCheck(),
      cached: { _loginType: true, __token: 'tok-7', __update_type: true },
    })
    await vi.advanceTimersByTimeAsync(3000)
    expect(root.hasLogin).toBe(true)
    expect(route()).toBe('pages/goods/detail')
  })

  test('the lock page covers it during maintenance and, when the lock lifts, gives way to it again', async () => {
    // webStatus 1 makes the identity check lock the app. showLockPage then finds the launch page
    // on top and notes that it was covered, which the return below depends on.
    const { router, route, socket } = await openAtGoodsLink({ http: memberCheck({ user_type: 0, webStatus: 1 }) })
    expect(route()).toBe('pages/public/lock-desk')
    // Unlocking changes isLocked, so the watcher calls routeSignedIn, which relaunches the
    // remembered address. That address includes the query, so id and invite survive, and the
    // relaunch leaves no lock page in the stack.
    socket.unLockApp()
    await settle()
    expect(router.stack().map((page) => page.route)).toEqual(['pages/goods/detail'])
    expect(router.current()?.query).toEqual({ id: '3', invite: 'ABC123' })
  })

  test('a sign-in made later on the page opened (a reload on the sign-in page) routes as ever', async () => {
    const SignIn = stubPage('login')
    const { root, route } = await startApp({
      openAt: 'pages/public/login',
      pages: { 'pages/public/login': SignIn },
      cached: { __update_type: true },
    })
    // This second lets the start-up's own routing finish and clear isStartupRouting. A sign-in
    // before that would still be held on the launch page.
    await vi.advanceTimersByTimeAsync(1000)
    expect(route()).toBe('pages/public/login')
    root.login(memberIdentity)
    await settle()
    expect(route()).toBe('pages/home/index')
  })

  test('back from the goods opened alone leads to the home tab', async () => {
    const { router, route } = await openAtGoodsLink()
    await vi.advanceTimersByTimeAsync(1000)
    router.back()
    await settle()
    expect(route()).toBe('pages/home/index')
  })

  test('opened at its entry page, the app still ends on the home tab', async () => {
    const { route } = await startApp()
    // No launch page is remembered for the entry page, so nothing holds back the switch to the
    // home tab.
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(route()).toBe('pages/home/index')
  })
})
