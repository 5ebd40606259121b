// The guide's countdown in the assembled app: the start-up's routing and the guide run together.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { siteAnswers, startApp } from '../../tests/startApp'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const LoginPage = defineComponent({ setup: () => () => h('div', 'login') })
const identityAnswer = siteAnswers()['/v2/site/check-identity']

/** A visitor whose last sign-in is remembered on the phone; the identity check answers after `checkMs`. */
function startRemembered(checkMs: number) {
  // Even with `checkMs` 0 the answer waits on a fake timer, so it arrives only once the clock
  // moves.
  return startApp({
    cached: { _login_account: { account: '100001', password: 'demo1001', domain: 'cn', code: 'zh-CN' } },
    pages: { 'pages/public/login': LoginPage },
    http: {
      '/v2/site/check-identity': () =>
        new Promise((resolve) => setTimeout(() => resolve({ statusCode: 200, data: identityAnswer }), checkMs)),
    },
  })
}

// 6000 ms lies beyond the 4100 ms the case plays through, so in the slow case the identity check
// is still unanswered when the sign-in page opens.
test.each([
  ['a quick identity check (the start-up switches to the home tab first)', 0],
  ['a slow identity check (the guide is still on top)', 6000],
])('with %s a remembered visitor reaches the sign-in page 4000 ms after the guide', async (_case, checkMs) => {
  const { route } = await startRemembered(checkMs)
  await vi.advanceTimersByTimeAsync(100)
  expect(route()).toBe(checkMs ? 'pages/index/guide' : 'pages/home/index')
  // 100 + 3800 = 3900 ms, just short of the countdown's 4000; the next 200 ms carry the clock past
  // it to 4100.
  await vi.advanceTimersByTimeAsync(3800)
  expect(route()).not.toBe('pages/public/login')
  await vi.advanceTimersByTimeAsync(200)
  expect(route()).toBe('pages/public/login')
})

test('after the switch to the home tab, a page the visitor opens is not left at 0', async () => {
  const { route, router } = await startRemembered(0)
  await vi.advanceTimersByTimeAsync(1500)
  router.push('/pages/notice/notice')
  // 1500 + 5000 = 6500 ms, well past the 4000 ms mark, so a countdown still running would have
  // replaced the notice page by now.
  await vi.advanceTimersByTimeAsync(5000)
  expect(route()).toBe('pages/notice/notice')
})
