/*
 * Opens the home tab under different starting conditions and checks what it loads, shows and
 * stores. One helper prepares storage, clipboard, server answers and stores before mounting, then
 * waits for requests and lazily imported components to finish. The tests built on it cover the
 * fallback load, a guest's invitation key, the update offer, the elite ticker, adding goods to the
 * cart and the title bar's login redirect. Those that depend on durations switch to fake timers
 * before calling the helper, because timers started during mounting must belong to the fake clock.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake, useFake } from '../../../tests/setup'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { cache, readPlain, writePlain } from '@/core/localStore'
import { useRootStore } from '@/store'
import { useCartStore } from '@/store/modules/cart'
import { useGoodsStore } from '@/store/modules/goods'
import { sharedControls } from '@/components'
import { goodsOf } from '../../../tests/goodsFixture'
import Home from './index.vue'

enableAutoUnmount(afterEach)

// Only some tests switch to fake timers; restoring here keeps them from leaking into the next test
// even when an assertion fails.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Sixteen characters beginning with "key", the shape the page accepts. SERVER_KEY has the same
 * shape but another value, so a test can tell which of the two was kept.
 */
const KEY = 'keyabc123def4567'
const SERVER_KEY = 'keyserver0000001'

/**
 * Everything is optional; left out, the page opens for a guest with nothing stored, no key on the
 * clipboard, a server that accepts registration and no update waiting.
 */
interface HomeOptions {
  member?: boolean
  stored?: Record<string, unknown>
  clipboard?: string
  guestAnswer?: unknown
  update?: unknown
  goods?: unknown[]
}

/**
 * All state is in place before mountPage runs, because the page reads it while loading. Answers
 * are registered for requests a given test may not cause, so the tests count requests to learn
 * what was loaded.
 */
async function openHome(options: HomeOptions = {}): Promise<MountedPage> {
  for (const [key, value] of Object.entries(options.stored ?? {})) writePlain(key, value)
  fake().clipboard.text = options.clipboard ?? ''
  fake().http.respond('/v2/site/guest', options.guestAnswer ?? { error: 0, uuid: SERVER_KEY })
  fake().http.respond('/v2/site/check-update', options.update ?? { error: 0, update: 0 })
  fake().http.respond('/v2/site/goods', { error: 0, goods: [goodsOf(1)], combo: {} })
  fake().http.respond('/v2/site/index', {
    error: 0,
    carousel: [{ photo_rul: 'https://shop.test/fallback.svg' }],
    category: [],
    elite: [],
  })
  const page = await mountPage(Home, {
    path: 'pages/home/index',
    plugins: [
      sharedControls,
      {
        install: () => {
          // Runs as a plugin so that the stores are filled before the page component is set up.
          useRootStore().$patch({ hasLogin: options.member === true })
          if (options.goods) useGoodsStore().refreshGoods(options.goods)
        },
      },
    ],
  })
  await flushPromises()
  // Lazily imported components resolve outside the flushed promises. The second flush then handles
  // whatever those components started once they arrived.
  await vi.dynamicImportSettled()
  await flushPromises()
  await page.settle()
  return page
}

const requested = (path: string) => fake().http.requestsTo(path).length
const carouselPictures = (page: MountedPage) =>
  page.wrapper.findAll('[data-testid="home-carousel"] img').map((img) => img.attributes('src'))

describe('the load', () => {
  // An empty list and a missing one are different cases: only a stored empty array triggers the
  // load. Both requests are compared together, so one going out without the other fails too.
  test.each([
    ['an empty stored goods list loads the goods overview and the site data', [], 1],
    ['nothing stored loads neither', undefined, 0],
    ['a stored goods list loads neither', [goodsOf(1)], 0],
  ])('%s', async (_case, goods, loads) => {
    // For the undefined case the goods key is left out entirely, so nothing is written to storage
    // for it.
    await openHome({ stored: goods === undefined ? {} : { goods } })
    expect([requested('/v2/site/goods'), requested('/v2/site/index')]).toEqual([loads, loads])
  })

  test("the fallback's carousel replaces the sample banner once it arrives", async () => {
    // Empty goods trigger the site request, and the empty carousel leaves the sample banner to be
    // replaced by its answer.
    const page = await openHome({ stored: { goods: [], carousel: [] } })
    expect(readPlain('carousel')).toEqual([{ photo_rul: 'https://shop.test/fallback.svg' }])
    expect(carouselPictures(page)).toContain('https://shop.test/fallback.svg')
  })

  test('an empty stored carousel shows the sample banner; a stored one only its own pictures', async () => {
    const empty = await openHome({ stored: { carousel: [] } })
    expect(carouselPictures(empty)).toEqual([expect.stringContaining('banner6')])
    // The first page goes before the second opens, so two home tabs never run side by side on the
    // same fakes.
    empty.wrapper.unmount()
    const stored = await openHome({ stored: { carousel: [{ photo_rul: 'https://shop.test/a.svg' }] } })
    expect(carouselPictures(stored).filter((src) => src === 'https://shop.test/a.svg').length).toBeGreaterThan(0)
    expect(carouselPictures(stored).some((src) => src?.includes('banner6'))).toBe(false)
  })
})

describe("the invitation key on a guest's clipboard", () => {
  test('a key of 16 characters beginning "key" is registered; the server\'s identifier is kept in both places', async () => {
    // The cached system info is sent along with the key, which is why invite and brand are
    // expected in the request below.
    cache.set('_systemInfo', { type: 1, invite: '100001', brand: 'demo' })
    await openHome({ clipboard: KEY })
    const [sent] = fake().http.requestsTo('/v2/site/guest')
    expect(sent?.data).toMatchObject({ uuid: KEY, invite: '100001', brand: 'demo' })
    expect(cache.get('uuid')).toBe(SERVER_KEY)
    expect(readPlain('uuid')).toBe(SERVER_KEY)
    // Reading the key must not use it up: the clipboard still holds it after registration.
    expect(fake().clipboard.text).toBe(KEY)
  })

  // The check is exact on length and on case: one character fewer, one more, or a capital "KEY"
  // each means no request and no cached identifier.
  test.each([
    ['15 characters', 'keyabc123def456'],
    ['17 characters', 'keyabc123def45678'],
    ['another beginning', 'KEYabc123def4567'],
  ])('%s are ignored', async (_case, text) => {
    await openHome({ clipboard: text })
    expect(requested('/v2/site/guest')).toBe(0)
    expect(cache.get('uuid', null)).toBeNull()
  })

  test("a signed-in member's clipboard is never read", async () => {
    const read = vi.spyOn(fake().clipboard, 'read')
    await openHome({ member: true, clipboard: KEY })
    expect(read).not.toHaveBeenCalled()
    expect(requested('/v2/site/guest')).toBe(0)
  })

  // takeGuestKey caches the clipboard key before it registers and writes plain storage only after
  // a usable answer. A failed registration therefore leaves the new key in the cache and the older
  // one in plain storage.
  test.each([
    ['a refusal without an identifier', { error: 1, msg: 'no' }],
    ['an identifier of another shape', { error: 0, uuid: 'guest-1' }],
  ])('%s leaves the key the clipboard brought', async (_case, guestAnswer) => {
    writePlain('uuid', 'keyolder00000000')
    await openHome({ clipboard: KEY, guestAnswer })
    expect(cache.get('uuid')).toBe(KEY)
    expect(readPlain('uuid')).toBe('keyolder00000000')
  })
})

test('the version check sends the digits and hands a newer version to the update dialog', async () => {
  // Installed before openHome, which registers its answers on whichever fake is current.
  useFake({ runtime: { version: '1.0.3' } })
  const page = await openHome({
    update: {
      error: 0,
      update: 1,
      downUrl: 'https://shop.test/app.wgt',
      version: '1.0.4',
      note: '修复',
      file_size: '2.1M',
    },
  })
  // The dots are dropped before sending, so 1.0.3 becomes 103.
  expect(fake().http.requestsTo('/v2/site/check-update')[0]?.data).toEqual({ ver: '103' })
  expect(page.wrapper.findComponent({ name: 'upgrade' }).props()).toMatchObject({
    type: 'wgt',
    title: '发现新版本',
    url: 'https://shop.test/app.wgt',
    version: '1.0.4',
    packgeSize: '2.1M',
    content: '修复',
  })
})

// Counted from mounting, 100001 shows from 15 s to 27 s and 100002 from 30 s to 42 s. At 45 s the
// index is 2, and 2 % 2 = 0 brings 100001 back.
test('the elite ticker shows each member ID for 12 s every 15 s, to members only, and stops when the page goes', async () => {
  vi.useFakeTimers()
  const page = await openHome({ member: true, stored: { elite: [{ account: '100001' }, { account: '100002' }] } })
  const ticker = () => page.wrapper.find('[data-testid="elite-ticker"]')
  // Each call moves the clock on from where the last one stopped, so the values below are steps
  // and not absolute times.
  const at = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await page.settle()
    return ticker().exists() ? ticker().text() : null
  }
  expect(await at(14_999)).toBeNull()
  expect(await at(1)).toContain('100001')
  expect(await at(11_999)).toContain('100001')
  expect(await at(1)).toBeNull()
  expect(await at(3_000)).toContain('100002')
  expect(await at(15_000)).toContain('100001')

  // A relaunch (as the goods detail's refusal does) closes the tab; its interval and pending hide go with it.
  const running = vi.getTimerCount()
  page.router.relaunch('/pages/goods/search')
  await page.settle()
  expect(vi.getTimerCount()).toBeLessThanOrEqual(running - 2)
})

test('with an empty elite list the ticker never shows', async () => {
  vi.useFakeTimers()
  const page = await openHome({ member: true, stored: { elite: [] } })
  // Four full periods of 15 s, so a ticker that had started would have shown something by now.
  await vi.advanceTimersByTimeAsync(60_000)
  expect(page.wrapper.find('[data-testid="elite-ticker"]').exists()).toBe(false)
})

test('a guest adding one goods three times ends with one line of 3 pieces; the first toast lasts 1500 ms', async () => {
  vi.useFakeTimers()
  const goods = goodsOf(3, { sell_price: '12.50', point: 30 })
  const page = await openHome({ goods: [goods] })
  // The clock moves only 300 ms between adds, so each new one comes while the previous toast's
  // time is still running.
  for (let add = 0; add < 3; add += 1) {
    await page.wrapper.get('[data-testid="home-goods-add"]').trigger('click')
    expect(fake().dialogs.last('loading')).toMatchObject({ text: 'Loading' })
    await vi.advanceTimersByTimeAsync(300)
  }
  const toasts = fake().dialogs.shown.filter((record) => record.kind === 'toast')
  expect(toasts.map((toast) => toast.kind === 'toast' && toast.duration)).toEqual([1500, 1200, 1200])
  // The adds merge into one line: 3 × 12.50 = 37.50 and 3 × 30 = 90 points. No server answer is
  // involved in a guest's line, and is_save stays false.
  expect(useCartStore(page.pinia).itemsList).toEqual([
    expect.objectContaining({ goods_id: 3, nums: 3, amount: '37.50', point: 90, is_save: false }),
  ])
})

test("a member's add that succeeds shows no message", async () => {
  const goods = goodsOf(3)
  // The answer does carry a msg, so the empty list below shows that the page keeps it back on
  // success.
  fake().http.respond('/v2/goods-car/add', {
    error: 0,
    msg: '添加成功',
    goodsCar: { id: 9, goods_id: 3, goods_name: '商品3', price: '3.50', nums: 1, amount: '3.50', point: 30 },
  })
  const page = await openHome({ member: true, goods: [goods] })
  await page.wrapper.get('[data-testid="home-goods-add"]').trigger('click')
  await flushPromises()
  // The loading indicator is left out of the comparison, as it isn't a message about the result.
  expect(fake().dialogs.shown.filter((record) => record.kind !== 'loading')).toEqual([])
  expect(useCartStore(page.pinia).itemsList).toHaveLength(1)
})

test("the title bar's buttons send a guest to the login page with the target", async () => {
  const page = await openHome()
  // The login page receives the intended page as its url, so the target isn't lost on the way.
  await page.tapTitleButton(1)
  expect(page.router.current()).toMatchObject({
    route: 'pages/public/login',
    query: { url: '/pages/notice/notice' },
  })
})
