/*
 * Opens the goods detail page as a signed-in member and works its share sheet by taps, checking
 * the copied link, the drawn QR text, the cache and the route. Server, clipboard and dialogs are
 * fakes, and the QR module only records texts. The clock is faked too, so timers fire only when
 * `run` moves it. Each tap ends in `run`, and its delay decides how much time passes before the
 * next step.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake } from '../../../tests/setup'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { TRANSPORT_FAILURE } from '@/platform/fake'
import { cache } from '@/core/localStore'
import { useRootStore } from '@/store'
import { useGoodsStore } from '@/store/modules/goods'
import { goodsOf } from '../../../tests/goodsFixture'
import Detail from '@/pages/goods/detail.vue'

const drawn = vi.hoisted(() => ({ texts: [] as string[] }))

// The exported path carries the number of texts drawn so far, so `blob:qr-2` can only come after a
// second drawing.
vi.mock('@/platform/qr', () => ({
  drawQr: vi.fn(async (_canvas: unknown, drawing: { text: string }) => void drawn.texts.push(drawing.text)),
  exportCanvas: vi.fn(async () => `blob:qr-${drawn.texts.length}`),
  clearQr: vi.fn(),
}))

enableAutoUnmount(afterEach)

beforeEach(() => {
  drawn.texts = []
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The name is encoded because its `&` would otherwise start a new query parameter; it travels as
 * `%26`.
 */
const DETAIL_LINK = `https://shop.test/#/pages/goods/detail?id=7&invite=100001&name=${encodeURIComponent('茶 & 壶')}`
const shareLink = (n: number) => `https://shop.test/#/pages/goods/detail?id=7&invite=100001&name=share${n}`

async function openAsMember(): Promise<MountedPage> {
  const goods = goodsOf(7, { name: '茶 & 壶' })
  fake().http.respond('/v2/goods/view', { error: 0, items: goods, share_url: 'https://shop.test/#', invite: '100001' })
  let shares = 0
  // Each request gets its own link (`share1`, then `share2`), which shows which opening a drawn or
  // copied link belongs to.
  fake().http.respond('/v2/share/share-goods', () => {
    shares += 1
    return { error: 0, share_url: shareLink(shares), qr_code: '', invite_code: 'A1', invite_id: 1 }
  })
  const page = await mountPage(Detail, {
    path: 'pages/goods/detail',
    query: { id: '7' },
    plugins: [{ install: () => useRootStore().$patch({ hasLogin: true }) }],
  })
  await run(page, 0)
  return page
}

/**
 * The clock moves first so that due timers fire, then the promises they started are flushed, and
 * the page settles last.
 */
async function run(page: MountedPage, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
  await page.settle()
}

async function tap(page: MountedPage, testId: string, ms = 0): Promise<void> {
  await page.wrapper.get(`[data-testid="${testId}"]`).trigger('click')
  await run(page, ms)
}

const isOpen = (page: MountedPage) => page.wrapper.find('[data-testid="share-sheet"]').exists()

test('two taps on "取消" within 500 ms close the sheet once', async () => {
  const page = await openAsMember()
  await tap(page, 'detail-share', 600)
  expect(isOpen(page)).toBe(true)
  await tap(page, 'share-cancel', 100)
  // `get` throws when the element is missing, so this tap also needs the sheet to be still
  // rendered 100 ms after the first one.
  await tap(page, 'share-cancel', 600)
  expect(isOpen(page)).toBe(false)
})

test('"复制链接" copies the detail\'s link before "保存图片", the share answer\'s after; a refused copy keeps the sheet', async () => {
  const page = await openAsMember()
  await tap(page, 'detail-share', 600)
  await tap(page, 'share-copy-link', 600)
  expect(fake().clipboard.text).toBe(DETAIL_LINK)
  expect(fake().dialogs.last('modal')).toMatchObject({ text: '分享链接复制成功' })
  expect(isOpen(page)).toBe(false)

  await tap(page, 'detail-share', 600)
  // Saving asks the server for a share link, and from here on copying yields that link instead of
  // the detail's.
  await tap(page, 'share-save-picture')
  fake().clipboard.isRefusing = true
  await tap(page, 'share-copy-link')
  expect(fake().dialogs.last('toast')).toMatchObject({ text: '复制失败' })
  expect(isOpen(page)).toBe(true)
  fake().clipboard.isRefusing = false
  await tap(page, 'share-copy-link')
  expect(fake().clipboard.text).toBe(shareLink(1))
})

test('each opening draws the link it asked for, and the poster opens each time', async () => {
  const page = await openAsMember()
  for (const round of [1, 2]) {
    await tap(page, 'detail-share', 600)
    await tap(page, 'share-save-picture')
    expect(drawn.texts.at(-1)).toBe(shareLink(round))
    expect(cache.get('_qrCodeGoods')).toBe(`blob:qr-${round}`)
    // The poster opens exactly 1000 ms after the save tap: at 999 ms the route is still the detail
    // page.
    await run(page, 999)
    expect(page.router.current()?.route).toBe('pages/goods/detail')
    await run(page, 1)
    expect(page.router.current()?.route).toBe('pages/goods/poster')
    // The poster page was left before its export: the flag stays up.
    await page.back()
    await run(page, 600)
    expect(isOpen(page)).toBe(false)
  }
  expect(drawn.texts).toEqual([shareLink(1), shareLink(2)])
  expect(useGoodsStore(page.pinia).qrCodeSrcGoodsType).toBe(true)
})

test('a failed link request draws nothing and leaves the sheet open', async () => {
  const page = await openAsMember()
  // The answer is replaced after the page has loaded, so only the share request fails.
  fake().http.respond('/v2/share/share-goods', TRANSPORT_FAILURE)
  await tap(page, 'detail-share', 600)
  // 1500 ms is past the 1000 ms after which a successful save opens the poster.
  await tap(page, 'share-save-picture', 1500)
  expect(drawn.texts).toEqual([])
  expect(isOpen(page)).toBe(true)
  // The detail's link survives in the cache because the lost request brought nothing to replace
  // it.
  expect(cache.get('share_goods_url')).toBe(DETAIL_LINK)
})
