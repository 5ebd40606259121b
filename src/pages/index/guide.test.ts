/*
 * Checks when the guide page leaves and where it goes, and that the entry page hands over to it.
 * The tests mount a page through openGuide or mountPage, move a fake clock by hand and read the
 * router's current route. Who the visitor is comes from two places: the remembered sign-in cached
 * before mounting and the root store's login called after it. The fake clock must be installed
 * before a page mounts, so that the countdown runs on it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mountPage } from '../../../tests/mountPage'
import { cache } from '@/core/localStore'
import { useRootStore } from '@/store'
import EntryPage from './index.vue'
import GuidePage from './guide.vue'

const GUIDE = 'pages/index/guide'

/**
 * skip and route are functions, so each call looks up the button or the route anew instead of
 * keeping what was there at mount.
 */
async function openGuide(remembered?: { account: string; password: string }) {
  if (remembered) cache.set('_login_account', remembered)
  const mounted = await mountPage(GuidePage, { path: GUIDE })
  const skip = () => mounted.wrapper.find('[data-testid="guide-skip"]')
  const route = () => mounted.router.current()?.route
  return { ...mounted, skip, route }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the countdown', () => {
  test('shows 4 at once, then 3, 2 and 1, and leaves for the home tab 4000 ms after load', async () => {
    const { skip, route, settle } = await openGuide()
    const shown: string[] = [skip().text()]
    // The first label is read before any time passes, so the loop adds three more, at 1000, 2000
    // and 3000 ms. The guide is still open at that point, and the last 1000 ms complete the 4000.
    for (let second = 1; second < 4; second += 1) {
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      shown.push(skip().text())
    }
    expect(shown).toEqual(['4跳过', '3跳过', '2跳过', '1跳过'])
    expect(route()).toBe(GUIDE)
    await vi.advanceTimersByTimeAsync(1000)
    expect(route()).toBe('pages/home/index')
  })

  test.each([
    ['a visitor with a remembered sign-in goes to the sign-in page', false, 'pages/public/login'],
    ['a signed-in member goes to the home tab', true, 'pages/home/index'],
  ])('%s', async (_case, signedIn, expected) => {
    const { route, router } = await openGuide({ account: '100001', password: 'demo1001' })
    // Both cases share the same remembered sign-in, so only this login, made after mounting, tells
    // them apart.
    if (signedIn) useRootStore().login({ id: 1, account: '100001', access_token: 't' })
    await vi.advanceTimersByTimeAsync(4000)
    expect(route()).toBe(expected)
    // Replaced, not stacked: back does not return to the guide.
    expect(router.stack().some((page) => page.route === GUIDE)).toBe(false)
  })

  test('a skip at 3 leaves at once, and no later tick navigates again', async () => {
    const { skip, route, router, settle } = await openGuide()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(skip().text()).toBe('3跳过')
    await skip().trigger('click')
    expect(route()).toBe('pages/home/index')
    // Moving to another page makes a leftover tick visible: a countdown that survived the skip
    // would lead away from the notice route within the next 10000 ms.
    router.push('/pages/notice/notice')
    await vi.advanceTimersByTimeAsync(10000)
    expect(route()).toBe('pages/notice/notice')
  })

  test.each([
    [
      'a page opened over it',
      (router: { push(url: string): unknown }) => router.push('/pages/notice/notice'),
      'pages/notice/notice',
    ],
    [
      'the lock page',
      (router: { relaunch(url: string): unknown }) => router.relaunch('/pages/public/lock-desk'),
      'pages/public/lock-desk',
    ],
  ])('the countdown never leads away from %s', async (_case, open, expected) => {
    const { route, router } = await openGuide({ account: '100001', password: 'demo1001' })
    // 1500 ms lies between two ticks, with 2500 ms of the countdown left when the other page comes
    // up.
    await vi.advanceTimersByTimeAsync(1500)
    open(router)
    await vi.advanceTimersByTimeAsync(10000)
    expect(route()).toBe(expected)
  })
})

test('the entry page hands over to the guide at once, and a relaunch into it counts from 4 again', async () => {
  const { router, settle, wrapper } = await mountPage(EntryPage, {
    path: 'pages/index/index',
    pages: { [GUIDE]: GuidePage },
  })
  expect(router.current()?.route).toBe(GUIDE)
  // Two seconds bring the first countdown to 2, so the 4 after the relaunch can only come from a
  // fresh start.
  await vi.advanceTimersByTimeAsync(2000)
  router.relaunch('/pages/index/index')
  await settle()
  expect(router.current()?.route).toBe(GUIDE)
  expect(wrapper.find('[data-testid="guide-skip"]').text()).toBe('4跳过')
})
