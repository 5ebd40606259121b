// The language pack is read once per run, so these share one stored pack.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { settle, startApp } from '../../tests/startApp'

const pack = JSON.stringify({
  'en-US': {
    首页: 'Home',
    商品: 'Goods',
    购物车: 'Cart',
    我的: 'Me',
    '服务器数据维护中...': 'Under maintenance...',
    请稍后再访问: 'Please come back later',
  },
})
/**
 * Both values are JSON text, hence the inner quotes around en-US. With a pack stored,
 * initLaunchFlag returns before it sets its timer.
 */
const storedEnglish = { 'ch.data.language': pack, __language: '"en-US"' }

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

test('a stored language labels the tabs a second time, in that language; no pack is fetched', async () => {
  const { router, paths, root } = await startApp({ storage: storedEnglish })
  // 2000 ms runs past the 1000 ms after which a first start asks for the pack; checked earlier,
  // the missing request would prove nothing.
  await vi.advanceTimersByTimeAsync(2000)
  expect(paths()).not.toContain('v2/site/language')
  expect(root.language_code).toBe('en-US')
  expect(router.view.tabBar.items.map((item) => item.text)).toEqual(['Home', 'Goods', 'Cart', 'Me'])
  // The pack has no zh-CN entry, so the expected texts are the Chinese keys themselves. The
  // relabelling comes from the language watcher, which runs after this turn, hence the settle.
  root.setupLanguage('zh-CN')
  await settle()
  expect(router.view.tabBar.items.map((item) => item.text)).toEqual(['首页', '商品', '购物车', '我的'])
})

test('the lock page follows the current language', async () => {
  const { wrapper, root, socket, route } = await startApp({ storage: storedEnglish })
  // A patch is no store action, so showLockOnReport does not hear it; the lock page comes from the
  // watcher seeing isLocked change.
  socket.$patch({ lockStatus: 1 })
  await settle()
  expect(route()).toBe('pages/public/lock-desk')
  const message = () => wrapper.get('[data-testid="lock-message"]').text()
  expect(message()).toBe('Under maintenance...')
  expect(wrapper.text()).toContain('Please come back later')
  root.setupLanguage('zh-CN')
  await settle()
  expect(message()).toBe('服务器数据维护中...')
})
