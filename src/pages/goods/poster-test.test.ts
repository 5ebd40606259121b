/*
 * Mounts the poster test page with a cached goods record and a signed-in member, then follows the
 * picture from drawing to the album. The canvas and QR modules are replaced, so the drawing steps
 * land in a shared record and the export yields a known path. Fake timers hold the drawing back
 * until a test advances the clock, which lets one test save after the picture exists and the other
 * before it.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { cache } from '@/core/localStore'
import { staticPicture } from '@/platform/pictures'
import { useRootStore } from '@/store'
import { useGoodsStore } from '@/store/modules/goods'
import { goodsOf } from '../../../tests/goodsFixture'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { fake } from '../../../tests/setup'
import PosterTest from './poster-test.vue'

/**
 * Created through vi.hoisted so that it exists before the vi.mock factories that close over it
 * run.
 */
const painted = vi.hoisted(() => ({ steps: [] as { kind: string; text?: string; src?: string }[] }))

vi.mock('@/platform/canvas', () => ({
  canvasTextMeasure: () => (text: string) => text.length * 10,
  paintCanvas: vi.fn(async (_canvas: unknown, steps: { kind: string }[]) => {
    // Each drawing replaces the previous steps, so the assertions see the last one only.
    painted.steps = steps
  }),
}))
vi.mock('@/platform/qr', () => ({ exportCanvas: vi.fn(async () => 'blob:poster') }))

beforeEach(() => {
  painted.steps = []
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

async function step(page: MountedPage, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
  await page.settle()
}

async function openPosterTest(): Promise<MountedPage> {
  // Cached before mounting, because the price is expected in the preview before any time has
  // passed.
  cache.set('goods_detail', goodsOf(7, { name: '茶', market_price: '19.90', thumb: 'blob:goods' }))
  return mountPage(PosterTest, {
    path: 'pages/goods/poster-test',
    plugins: [{ install: () => useRootStore().login({ id: 1, account: '100001', true_name: '', access_token: 't' }) }],
  })
}

test('the poster is drawn from the fixed pictures with the referrer line; the goods store is handed nothing', async () => {
  const page = await openPosterTest()
  expect(page.byTestId('poster-test-preview').text()).toContain('19.90 USD')
  expect(useGoodsStore(page.pinia).share_goods_name).toBeFalsy()
  await step(page, 1000)
  const pictures = painted.steps.filter((entry) => entry.kind === 'image').map((entry) => entry.src)
  // The exact list also proves that the cached thumb, blob:goods, isn't drawn.
  expect(pictures).toEqual([staticPicture('static/banner/1000.jpg'), staticPicture('static/QRcode-t.jpg')])
  expect(painted.steps.map((entry) => entry.text)).toContain('100001 推荐给你')
  expect(page.byTestId('poster-test-preview').attributes('style')).toContain('display: none')
  await page.wrapper.get('[data-testid="poster-test-make"]').trigger('click')
  await page.wrapper.get('[data-testid="poster-test-save"]').trigger('click')
  await step(page, 400)
  // The mocked export returns this path, so a match shows that the exported picture itself was
  // saved.
  expect(fake().images.saved).toEqual(['blob:poster'])
  expect(fake().dialogs.last('toast')).toMatchObject({ text: '图片保存成功', duration: 2000 })
})

test('saving before the picture is made asks to wait', async () => {
  const page = await openPosterTest()
  await page.wrapper.get('[data-testid="poster-test-save"]').trigger('click')
  await step(page, 0)
  expect(fake().dialogs.last('modal')).toMatchObject({ text: '正在生成图片，稍后再试' })
  expect(fake().images.saved).toEqual([])
})
