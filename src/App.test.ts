/*
 * Holds back the loading of the secure store to check what start-up does before and after it. Each
 * test hands startApp a pending promise, looks at the route or the traffic, then resolves the
 * promise, settles and looks again.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { NO_ANSWER } from '@/platform/fake'
import { settle, startApp } from '../tests/startApp'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

test('the guide is drawn while the secure store loads; the start-up sends nothing before it has loaded', async () => {
  // A promise runs its executor at once, so the real resolver has replaced this placeholder before
  // startApp is called.
  let finishLoad: () => void = () => undefined
  const secureLoad = new Promise<void>((resolve) => (finishLoad = resolve))
  const { wrapper, paths, platform, route } = await startApp({
    secure: { __token: JSON.stringify('tok-7') },
    cached: { _loginType: true },
    secureLoad,
  })
  expect(route()).toBe('pages/index/guide')
  expect(wrapper.find('[data-testid="guide-skip"]').exists()).toBe(true)
  expect(paths()).toEqual([])
  // Checked before finishLoad: a request or socket opened this early could not carry the stored
  // token.
  expect(platform.socket.connections).toHaveLength(0)

  finishLoad()
  await settle()
  // In their order, and the first already carries the stored token.
  expect(paths().slice(0, 2)).toEqual(['v2/site/get-web-url', 'v2/site/check-identity'])
  expect(platform.http.requests[0]?.header).toMatchObject({ 'access-token': 'Bearer tok-7' })
  expect(platform.socket.connections).toHaveLength(1)
})

test('a skip before the store has loaded waits for the remembered sign-in, then opens the sign-in page', async () => {
  let finishLoad: () => void = () => undefined
  const secureLoad = new Promise<void>((resolve) => (finishLoad = resolve))
  const { wrapper, route } = await startApp({
    secure: { _login_account: JSON.stringify({ account: '100001', password: 'demo1001' }) },
    // Unanswered, so nothing but the guide leads anywhere.
    http: { '/v2/site/check-identity': NO_ANSWER },
    secureLoad,
  })
  // The load is still pending at this click, so the route must stay on the guide even after
  // settling; only finishLoad below lets the skip go through.
  await wrapper.find('[data-testid="guide-skip"]').trigger('click')
  await settle()
  expect(route()).toBe('pages/index/guide')

  finishLoad()
  await settle()
  expect(route()).toBe('pages/public/login')
})
