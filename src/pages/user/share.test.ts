/*
 * Tests the share page around one rule: the link must be in the local store before the QR control
 * draws, because the control reads it from there. The control is replaced by a stub that records
 * what the store held at each draw. `openShare` scripts the link request and the stored values,
 * signs a member in and mounts the page.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { TRANSPORT_FAILURE, type FakeAnswer } from '@/platform/fake'
import { cache } from '@/core/localStore'
import { useRootStore } from '@/store'
import { mountPage } from '../../../tests/mountPage'
import { fake, useFake } from '../../../tests/setup'
import Share from './share.vue'

/** What the QR control found under "share_url" each time it was asked to draw, and its saves. */
const drawn: unknown[] = []
/**
 * Receives true if something had been drawn by the time of the save, otherwise false.
 */
const saved = vi.fn()

// Vitest hoists this call above the imports, so the page receives the stub. `drawn` and `saved`
// are touched only inside the exposed methods, which run after both have been initialised.
vi.mock('@/components/qr-code/qr-code.vue', () => ({
  default: defineComponent({
    name: 'qrCode',
    setup(_props, { expose }) {
      // The page calls these two methods on the component instance; `setup` returns a render
      // function, so they are reachable only through `expose`.
      expose({
        // Reading the store at the moment of drawing is what makes a wrong order visible.
        _makeCode: () => drawn.push(cache.get('share_url', '')),
        _saveCode: () => saved(drawn.length > 0),
      })
      return () => h('div', { 'data-testid': 'qr-code' })
    },
  }),
}))

const LINK = 'http://127.0.0.1/#/pages/share/download?invite=100001&code=KV1001'

// Both records live for the whole module. The array is emptied in place because the stub holds on
// to this very array.
beforeEach(() => {
  drawn.length = 0
  saved.mockClear()
})

/**
 * `stored` is in the fake storage before the page opens, as if left by an earlier visit.
 */
async function openShare(answer: FakeAnswer, stored: Record<string, string> = {}) {
  useFake({ http: { '/v2/share/index': answer }, storage: stored })
  const pinia = createPinia()
  setActivePinia(pinia)
  useRootStore().login({ id: 1, account: '100001', access_token: 'tok', user_type: 1, invite_code: 'KV1001' })
  const page = await mountPage(Share, { path: 'pages/user/share', pinia })
  const tap = async (id: string) => {
    await page.wrapper.get(`[data-testid="${id}"]`).trigger('click')
    await page.settle()
  }
  return { ...page, tap }
}

describe('the share page', () => {
  test('the link is stored before the code is drawn, also over an older one', async () => {
    const page = await openShare(
      { error: 0, share_url: LINK },
      { _local_cache: JSON.stringify({ share_url: 'http://old.example/#/x' }) },
    )
    // Drawing before storing would have recorded the older address, and drawing twice would have
    // given two entries.
    expect(drawn).toEqual([LINK])
    expect(page.wrapper.get('[data-testid="invite-code"]').text()).toBe('KV1001')
    expect(page.wrapper.text()).toContain('扫码下载APP')
    await page.tap('share-copy')
    expect(await fake().clipboard.read()).toBe(LINK)
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '分享链接复制成功' })
  })

  test('after a lost request "重新生成二维码" fetches and draws, and stays', async () => {
    const page = await openShare(TRANSPORT_FAILURE)
    expect(drawn).toEqual([])
    // Only the answer is exchanged; the page stays mounted, so the tap has to send the request
    // again by itself.
    fake().http.respond('/v2/share/index', { error: 0, share_url: LINK })
    await page.tap('share-regenerate')
    expect(drawn).toEqual([LINK])
    expect(page.wrapper.find('[data-testid="share-regenerate"]').exists()).toBe(true)
  })

  test('without an address, copying puts nothing on the clipboard and saving draws nothing', async () => {
    const page = await openShare(TRANSPORT_FAILURE)
    await page.tap('share-copy')
    expect(await fake().clipboard.read()).toBe('')
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '复制失败' })
    await page.tap('share-save')
    // The save still reaches the control, but with nothing drawn before it, hence false.
    expect(saved).toHaveBeenCalledWith(false)
  })
})
