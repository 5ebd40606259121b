/*
 * Drives the goods search page through typing, confirming, history taps, opening a result and
 * adding one to the cart. Every test opens the page through one helper, which registers a single
 * matching goods record and wraps the page's actions so that they return only after requests and
 * rendering have finished. Assertions then compare three places: what the page shows, what was
 * sent to the fake server, and what ended up in storage or the cart store. Tests that need another
 * answer or an existing history set it up around that helper.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake } from '../../../tests/setup'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { TRANSPORT_FAILURE } from '@/platform/fake'
import { cache } from '@/core/localStore'
import { mApp } from '@/common/mApp'
import { useCartStore } from '@/store/modules/cart'
import { goodsOf } from '../../../tests/goodsFixture'
import { HISTORY_KEY, readHistory, setHistory } from '@/components/goods-search/searchHistory'
import Search from './search.vue'

// Each test's pages leave with it, so no earlier page's store or timers reach the next test.
enableAutoUnmount(afterEach)

/**
 * The mounted page with its text lookup under a shorter name and a tap that waits for what it
 * started.
 */
interface Opened extends MountedPage {
  shown(testId: string): string[]
  tap(testId: string, at?: number): Promise<void>
}

async function openSearch(): Promise<Opened> {
  // Registered on every opening, so a test that wants a different search answer has to set it
  // after openSearch returns.
  fake().http.respond('/v2/goods/search', { error: 0, items: [goodsOf(4, { name: '益康素III', thumb: '' })] })
  const page = await mountPage(Search, { path: 'pages/goods/search' })
  // Promises are flushed first so that the answer has reached the page before its rendering is
  // awaited.
  const settled = async () => {
    await flushPromises()
    await page.settle()
  }
  // The spread comes first so that the waiting versions below override the page's own methods of
  // the same name.
  return {
    ...page,
    shown: page.texts,
    async tap(testId, at = 0) {
      await page.tap(testId, at)
      await settled()
    },
    confirmSearch: async (text) => {
      await page.confirmSearch(text)
      await settled()
    },
    tapTitleButton: async (index) => {
      await page.tapTitleButton(index)
      await settled()
    },
  }
}

describe('searching', () => {
  test('confirming an empty field shows "没有搜索到相关内容" without a request', async () => {
    const page = await openSearch()
    await page.confirmSearch('')
    expect(page.shown('search-none')).toEqual(['没有搜索到相关内容'])
    // The empty request list separates this case from a search that was sent and found nothing.
    expect(fake().http.requestsTo('/v2/goods/search')).toEqual([])
    expect(readHistory()).toEqual([])
  })

  test('the button searches the typed text and records it; the next keystroke shows the history again', async () => {
    const page = await openSearch()
    await page.typeSearch('益康')
    await page.tapTitleButton(0)
    expect(
      fake()
        .http.requestsTo('/v2/goods/search')
        .map(({ data }) => data),
    ).toEqual([{ name: '益康' }])
    // One result, because the fake answers with the same single record whatever name is sent.
    expect(page.shown('search-result')).toHaveLength(1)
    expect(page.wrapper.get('[data-testid="search-result"]').text()).toMatch(/4\.50USD\s*40PV/)
    // The record's thumb is empty, so the page has to fall back to its placeholder picture.
    expect(page.wrapper.get('[data-testid="search-result"] img').attributes('src')).toContain('no-thumb1')
    await page.typeSearch('益康素')
    expect(page.shown('history-entry')).toEqual(['益康'])
  })

  test('searching the same text twice keeps one entry; a history tap searches without recording', async () => {
    // Stored before the page opens, so the entry is expected without any search.
    setHistory('鱼油')
    const page = await openSearch()
    expect(page.shown('history-entry')).toEqual(['鱼油'])
    await page.confirmSearch('面霜')
    await page.confirmSearch('鱼油')
    // Typing, even an empty text, brings the history back in place of the results.
    await page.typeSearch('')
    expect(page.shown('history-entry')).toEqual(['面霜', '鱼油'])
    await page.tap('history-entry', 0)
    // Earlier searches also sent requests, so only the latest one is compared; entry 0 is 面霜 at
    // this point.
    expect(fake().http.requestsTo('/v2/goods/search').at(-1)?.data).toEqual({ name: '面霜' })
    expect(page.shown('search-result')).toHaveLength(1)
    // Same two entries in the same order: the tap on 面霜 neither added nor moved one.
    expect(readHistory().map(({ name }) => name)).toEqual(['面霜', '鱼油'])
  })

  test('a transport failure toasts and keeps the history shown', async () => {
    const page = await openSearch()
    // Replaces the successful answer that openSearch has just registered.
    fake().http.respond('/v2/goods/search', TRANSPORT_FAILURE)
    await page.confirmSearch('鱼油')
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '数据加载失败' })
    expect(fake().dialogs.isLoading).toBe(false)
    // The empty-history text also shows that the failed search for 鱼油 was not recorded.
    expect(page.shown('history-empty')).toEqual(['您还没有历史记录'])
  })

  test('a result opens the detail with the record cached', async () => {
    const page = await openSearch()
    await page.confirmSearch('益康')
    await page.wrapper.get('[data-testid="search-result"] img').trigger('click')
    await page.settle()
    // The record goes into the cache while the address carries only its id, so both are checked.
    expect(cache.get('goods_detail')).toMatchObject({ id: 4 })
    expect(page.router.current()).toMatchObject({ route: 'pages/goods/detail', query: { id: '4' } })
  })
})

describe('clearing the history', () => {
  test.each([
    [true, []],
    [false, ['鱼油']],
  ])('answering the dialog with confirm %s leaves %o', async (confirm, left) => {
    setHistory('鱼油')
    const page = await openSearch()
    // The answer is set before the tap, because the dialog opens as part of it.
    fake().dialogs.answerModals(confirm)
    await page.tap('history-clear')
    expect(fake().dialogs.last()).toMatchObject({
      kind: 'modal',
      title: '提示',
      text: '是否清空搜索历史?',
      showCancel: true,
    })
    expect(page.shown('history-entry')).toEqual(left)
    // Confirming removes the storage key altogether rather than leaving an empty list; declining
    // keeps it.
    expect(fake().storage.get(HISTORY_KEY) === null).toBe(confirm)
  })
})

describe('adding from the results', () => {
  test('a refusal (a visitor, say) shows the server message as a toast and adds nothing', async () => {
    fake().http.respond('/v2/goods-car/add', { error: 1, msg: '请先登录' })
    const page = await openSearch()
    await page.confirmSearch('益康')
    await page.tap('result-add')
    // The toast carries the server's own msg, so the wording isn't fixed on the page.
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '请先登录', duration: 600 })
    expect(useCartStore(page.pinia).itemsList).toEqual([])
  })

  test('a success keeps the line as sent, takes the server totals and badges the number of lines', async () => {
    // Spied on before the page opens, so that calls made from then on are counted.
    const badge = vi.spyOn(mApp, 'cartNumber')
    fake().http.respond('/v2/goods-car/add', {
      error: 0,
      msg: '加入购物车成功',
      goodsCar: { id: 9, goods_id: 4, nums: 3, price: '12.50' },
      goodsCarInfo: { amount: '37.50', point: 60 },
    })
    const page = await openSearch()
    await page.confirmSearch('益康')
    await page.tap('result-add')
    const cart = useCartStore(page.pinia)
    expect(cart.itemsList).toMatchObject([{ goods_id: 4, nums: 3, checked: false, is_save: false }])
    // Three pieces at 12.50 make 37.50, yet goodsCarNum is 1: it counts lines, not pieces. The
    // price stays the string the server sent.
    expect([cart.totalPrice, cart.totalPoint, cart.goodsCarNum]).toEqual(['37.50', 60, 1])
    expect(badge).toHaveBeenLastCalledWith(1)
  })
})
