/*
 * Covers the poster page from opening to saving, including an export that throws. Canvas painting
 * and export are mocked around one shared record, which keeps the last drawing steps and holds the
 * switch that makes the export fail. Each test opens the page with a chosen identity, checks or
 * passes the first second on a fake clock, and then taps through the panel. The goods store's
 * flags are read along the way to see how the page reports its progress.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake } from '../../../tests/setup'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { cache } from '@/core/localStore'
import { useRootStore } from '@/store'
import { useGoodsStore } from '@/store/modules/goods'
import { goodsOf } from '../../../tests/goodsFixture'
import Poster from './poster.vue'

/**
 * One object shared by both mock factories; a test flips exportFails on it instead of replacing a
 * mock.
 */
const painted = vi.hoisted(() => ({ steps: [] as { kind: string; text?: string }[], exportFails: false }))

vi.mock('@/platform/canvas', () => ({
  // Ten units per character gives predictable widths: "100001 推荐给你" has 11 characters and measures
  // 110.
  canvasTextMeasure: () => (text: string) => text.length * 10,
  paintCanvas: vi.fn(async (_canvas: unknown, steps: { kind: string; text?: string }[]) => {
    painted.steps = steps
  }),
}))
vi.mock('@/platform/qr', () => ({
  exportCanvas: vi.fn(async () => {
    if (painted.exportFails) throw new Error('tainted')
    return 'blob:poster'
  }),
}))

enableAutoUnmount(afterEach)

beforeEach(() => {
  painted.steps = []
  // Without this reset, the failure set by one test would carry over into those after it.
  painted.exportFails = false
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

async function openPoster(identity: Record<string, unknown>): Promise<MountedPage> {
  cache.set('goods_detail', goodsOf(7, { name: '茶', market_price: '19.90' }))
  cache.set('_qrCodeGoods', 'blob:qr')
  const page = await mountPage(Poster, {
    path: 'pages/goods/poster',
    plugins: [
      {
        install: () => {
          const root = useRootStore()
          root.hasLogin = true
          root.identity = identity
          // Raised before the page mounts; OnImg lowers it once the canvas has reported its
          // result.
          useGoodsStore().updateQrCodeSrcGoods(true)
        },
      },
    ],
  })
  // Advancing by 0 ms settles the mounting work while leaving the drawing, due at 1000 ms, still
  // pending.
  await step(page, 0)
  return page
}

async function step(page: MountedPage, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
  await page.settle()
}

async function tap(page: MountedPage, testId: string, ms = 400): Promise<void> {
  await page.wrapper.get(`[data-testid="${testId}"]`).trigger('click')
  await step(page, ms)
}

test.each([
  [{ true_name: '林嘉禾', account: '100001' }, '林嘉禾 推荐给你'],
  [{ true_name: '', account: '100001' }, '100001 推荐给你'],
])('the poster is drawn a second after the page opens, with the referrer line of %o', async (identity, line) => {
  const page = await openPoster(identity)
  expect(useGoodsStore(page.pinia).initialPictureType).toBe(true)
  expect(page.wrapper.get('[data-testid="poster-plain"]').attributes('style')).toContain('z-index: -999')
  expect(painted.steps).toEqual([])
  await step(page, 1000)
  expect(painted.steps.filter((entry) => entry.kind === 'text').map((entry) => entry.text)).toContain(line)
  expect(useGoodsStore(page.pinia).qrCodeSrcGoodsType).toBe(false)
  expect(useGoodsStore(page.pinia).createGoodsImageType).toBe(true)
})

test('"保存到相册" saves the poster and says so; before the poster it asks to wait', async () => {
  const page = await openPoster({ account: '100001' })
  expect(page.wrapper.find('[data-testid="poster-make"]').exists()).toBe(false)
  await step(page, 1000)
  await tap(page, 'poster-make', 20)
  expect(page.wrapper.get('[data-testid="poster-picture"]').attributes('src')).toBe('blob:poster')
  await tap(page, 'poster-save', 0)
  expect(fake().images.saved).toEqual(['blob:poster'])
  expect(fake().dialogs.last('toast')).toMatchObject({ text: '图片保存成功', duration: 2000 })
  expect(page.wrapper.get('[data-testid="poster-preview"]').attributes('style')).toContain('display: none')
})

test('a failed export still ends the wait, but nothing reaches the album: "图片保存失败"', async () => {
  // Set before opening, since the export runs during the first second.
  painted.exportFails = true
  const page = await openPoster({ account: '100001' })
  await step(page, 1000)
  expect(fake().dialogs.isLoading).toBe(false)
  expect(useGoodsStore(page.pinia).createGoodsImageType).toBe(false)
  await tap(page, 'poster-make', 20)
  await tap(page, 'poster-save')
  expect(fake().images.saved).toEqual([])
  // This text needs Type to be true already; before the canvas reports, the same tap would answer
  // "正在生成图片，稍后再试".
  expect(fake().dialogs.last('modal')).toMatchObject({ text: '图片保存失败' })
})
