/*
 * Mounts the QR control under both of its names and checks what reaches the drawing layer, the
 * cache, the goods store and the emitted events. The platform's QR module is replaced by a
 * recorder, so a test puts a link in the cache, calls the control's methods on the mounted
 * instance and reads back the recorded drawings. The recorder is shared by the tests in the file,
 * which is why it is emptied before each one.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { create } from 'qrcode'
import { fake } from '../../../tests/setup'
import { cache } from '@/core/localStore'
import { useGoodsStore } from '@/store/modules/goods'
import QrCode from './qr-code.vue'
import GoodsQrCode from './goods-qr-code'

/**
 * `vi.mock` is lifted above the imports, so its factory can only reach state that `vi.hoisted`
 * creates just as early.
 */
const drawn = vi.hoisted(() => ({ texts: [] as { text: string; size: number; level?: string }[], count: 0 }))

vi.mock('@/platform/qr', () => ({
  drawQr: vi.fn(async (_canvas: unknown, drawing: { text: string; size: number; level?: string }) => {
    drawn.texts.push(drawing)
  }),
  exportCanvas: vi.fn(async () => {
    // The number grows with each export, so the first picture of a test is `blob:picture-1` only
    // because `beforeEach` sets the count back to 0.
    drawn.count += 1
    return `blob:picture-${drawn.count}`
  }),
  clearQr: vi.fn(),
}))

beforeEach(() => {
  setActivePinia(createPinia())
  drawn.texts = []
  drawn.count = 0
})

afterEach(() => {
  vi.useRealTimers()
})

function place(component: typeof QrCode, props: Record<string, unknown> = {}) {
  // Installing a Pinia also makes it the active one, so a `useGoodsStore()` after mounting reads
  // the same store as the control.
  return mount(component, { props, global: { plugins: [createPinia()] } })
}

type Control = { _makeCode(): Promise<void>; _saveCode(): Promise<void>; _clearCode(): void }
/**
 * The cast goes through `unknown`, so the compiler does not notice if the control stops offering
 * one of these methods.
 */
const control = (wrapper: ReturnType<typeof place>) => wrapper.vm as unknown as Control

// `source` is the cache key whose text must be drawn, and `written` holds the keys the draw must
// leave behind. The app row shares link and picture path with the first row and differs only in
// its flag key.
test.each([
  {
    name: 'qrCode',
    component: QrCode,
    props: {},
    source: 'share_url',
    written: { qrCodeSrc: 'blob:picture-1', _qrCodeSrcGoods: true },
    storeFlag: false,
  },
  {
    name: 'qrCode of the app',
    component: QrCode,
    props: { qrcodeTyep: 'app' },
    source: 'share_url',
    written: { qrCodeSrc: 'blob:picture-1', _qrCodeSrcApp: true },
    storeFlag: false,
  },
  {
    name: 'goodsQrCode',
    component: GoodsQrCode,
    props: {},
    source: 'share_goods_url',
    written: { _qrCodeGoods: 'blob:picture-1', _qrCodeSrcGoods: true },
    storeFlag: true,
  },
])('$name draws its own link and leaves the picture where its readers look', async (row) => {
  // Both links are in the cache for each row, so a control reading the wrong key would draw a
  // visibly wrong text.
  cache.set('share_url', 'https://shop.test/#/pages/public/register?invite=A1')
  cache.set('share_goods_url', 'https://shop.test/#/pages/goods/detail?id=7&invite=100001&name=Tea%20%26%20Co')
  const wrapper = place(row.component, row.props)
  await control(wrapper)._makeCode()

  expect(drawn.texts.map((drawing) => drawing.text)).toEqual([cache.get(row.source)])
  for (const [key, value] of Object.entries(row.written)) expect(cache.get(key)).toBe(value)
  expect(useGoodsStore().qrCodeSrcGoodsType).toBe(row.storeFlag)
  expect(wrapper.emitted('result')).toEqual([['blob:picture-1']])
})

// These are values for which `drawableText` gives null: the first three are neither number nor
// text, the rest are in its list of empty spellings.
test.each([undefined, {}, [], '', 'null', '{}', '[]'])('nothing is drawn from %o', async (value) => {
  cache.set('share_goods_url', value)
  const wrapper = place(GoodsQrCode)
  await control(wrapper)._makeCode()
  expect(drawn.texts).toEqual([])
  expect(cache.get('_qrCodeGoods', null)).toBeNull()
  expect(useGoodsStore().qrCodeSrcGoodsType).toBe(false)
  expect(wrapper.emitted('result')).toBeUndefined()
})

test('the text goes to the encoder whole, and the code carries its UTF-8 bytes', async () => {
  // The blanks at both ends and the Chinese characters would reveal any trimming or escaping on
  // the way to the encoder.
  const link = ' https://shop.test/#/pages/goods/detail?id=3&name=益康素 III '
  cache.set('share_goods_url', link)
  await control(place(GoodsQrCode))._makeCode()
  expect(drawn.texts[0]?.text).toBe(link)

  // Only the platform module is mocked, so `create` is the real encoder. The bytes of its
  // segments, joined in order, must equal the link's UTF-8 bytes.
  const bytes = create(link, { errorCorrectionLevel: 'Q' }).segments.flatMap((segment) =>
    // Digits and capitals may go into denser segments; every other run is the text's own bytes.
    'data' in segment && segment.data instanceof Uint8Array
      ? [...segment.data]
      : [...new TextEncoder().encode(String(segment.data))],
  )
  expect(bytes).toEqual([...new TextEncoder().encode(link)])
})

test('a second draw on one control draws its first text again; the size is in u and lv 3 is level Q', async () => {
  cache.set('share_goods_url', 'https://shop.test/first')
  const wrapper = place(GoodsQrCode, { size: 250 })
  await control(wrapper)._makeCode()
  // The control already holds the first text by now, so the changed cache entry is not read again.
  cache.set('share_goods_url', 'https://shop.test/second')
  await control(wrapper)._makeCode()
  expect(drawn.texts).toEqual([
    expect.objectContaining({ text: 'https://shop.test/first', size: 125, level: 'Q' }),
    expect.objectContaining({ text: 'https://shop.test/first', size: 125, level: 'Q' }),
  ])
})

test('a new size draws again 100 ms later once a text is held; nothing at mount without one', async () => {
  vi.useFakeTimers()
  cache.set('share_url', 'https://shop.test/invite')
  const wrapper = place(QrCode, { loadMake: true, unit: 'px' })
  await flushPromises()
  // The cache has a link and `loadMake` is set, yet nothing is drawn: what counts is a text held
  // by the control.
  expect(drawn.texts).toEqual([])

  await wrapper.setProps({ size: 300 })
  // 200 ms is well past the 100 ms delay, so an empty list here cannot be a drawing that is merely
  // still waiting.
  await vi.advanceTimersByTimeAsync(200)
  expect(drawn.texts).toEqual([])

  await control(wrapper)._makeCode()
  await wrapper.setProps({ size: 320 })
  await vi.advanceTimersByTimeAsync(99)
  expect(drawn.texts).toHaveLength(1)
  await vi.advanceTimersByTimeAsync(1)
  // With `unit: 'px'` the sizes arrive unhalved, whereas 250 without a unit became 125 in the test
  // above.
  expect(drawn.texts.map((drawing) => drawing.size)).toEqual([300, 320])
})

test('saving: nothing before a picture; the album and the toast after; clearing empties the result', async () => {
  cache.set('share_url', 'https://shop.test/invite')
  const wrapper = place(QrCode)
  await control(wrapper)._saveCode()
  expect(fake().images.saved).toEqual([])

  await control(wrapper)._makeCode()
  await control(wrapper)._saveCode()
  expect(fake().images.saved).toEqual(['blob:picture-1'])
  expect(fake().dialogs.last('toast')).toMatchObject({
    kind: 'toast',
    text: '二维码保存成功',
    icon: 'success',
    duration: 2000,
  })

  control(wrapper)._clearCode()
  // Clearing emits an empty path, so a parent listening to `result` learns that its picture is
  // gone.
  expect(wrapper.emitted('result')?.at(-1)).toEqual([''])
  await control(wrapper)._saveCode()
  expect(fake().images.saved).toHaveLength(1)
})
