/*
 * Drives the goods tab and the goods list page through a fake server and checks what they ask for
 * and show. openList registers the goods answer, presets login and category, mounts one of the two
 * pages and waits for its first loads; the tests then tap by test id and read names, requests,
 * dialogs and stores. The answers pass through a counter shared by the whole file, which an
 * afterEach checks and resets. Tests of timed steps switch to fake timers and must return to real
 * ones before the next test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake } from '../../../tests/setup'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { TRANSPORT_FAILURE, type FakeRequest } from '@/platform/fake'
import type { PageQuery } from '@/platform/types'
import { cache, writePlain } from '@/core/localStore'
import { mApp } from '@/common/mApp'
import { useRootStore } from '@/store'
import { useCartStore } from '@/store/modules/cart'
import { useCategoryStore } from '@/store/modules/category'
import GoodsList from '@/pages/goods/list.vue'
import GoodsTab from '@/pages/goods/index.vue'
import RefreshList from '@/platform/components/RefreshList.vue'
import { goodsIndex, goodsOf } from '../../../tests/goodsFixture'

// Each test's pages leave with it, so no earlier page's store or timers reach the next test.
enableAutoUnmount(afterEach)

// Twelve goods: category 1 holds 1 to 5, category 2 the rest; category 3 has none.
const catalogue = Array.from({ length: 12 }, (_, index) => ({
  ...goodsOf(12 - index),
  cat_id: 12 - index <= 5 ? 1 : 2,
}))
/**
 * Test ids number the entries across both rows: entry 1 is category 2, and entry 2 is category 3
 * in the second row.
 */
const rows = [
  [
    { id: 1, name: '营养补充' },
    { id: 2, name: '美容护肤' },
  ],
  [{ id: 3, name: '健康饮品' }],
]

/**
 * A mounted page whose tap also waits for the loads it starts, so a test can read names and
 * requests right after it.
 */
interface Opened extends MountedPage {
  names(): string[]
  tap(testId: string, at?: number): Promise<void>
  pagesAsked(): { page: unknown; cid: unknown }[]
}

/**
 * More page loads than any test needs: a list that never stops asking (its page count unchecked) gets no
 * further answer, so it fails the test instead of looping for ever, and the check after each test names it.
 */
const MAX_PAGE_LOADS = 12
/**
 * Counts the goods requests of all pages a test opens, not of each page, so a test with two pages
 * shares one allowance.
 */
let pageLoads = 0
afterEach(() => {
  expect(pageLoads, 'goods pages asked for').toBeLessThanOrEqual(MAX_PAGE_LOADS)
  pageLoads = 0
})

/**
 * Wraps a fixed answer or a function of the request. The count goes up before the answer is
 * chosen, so failed loads count too; load 12 is still answered, load 13 stays pending.
 */
function bounded(answer: unknown): (request: FakeRequest) => unknown {
  return (request) => {
    pageLoads += 1
    if (pageLoads > MAX_PAGE_LOADS) return new Promise(() => undefined)
    return typeof answer === 'function' ? (answer as (request: FakeRequest) => unknown)(request) : answer
  }
}

/**
 * Without op_type the goods tab is mounted, with it the goods list page.
 */
async function openList(
  query: PageQuery,
  options: { member?: boolean; index?: unknown; cateId?: number } = {},
): Promise<Opened> {
  // Registered before mounting, because opening the page already asks for page 1.
  fake().http.respond('/v2/goods/index', bounded(options.index ?? goodsIndex(catalogue)))
  const page = await mountPage(query.op_type === undefined ? GoodsTab : GoodsList, {
    path: query.op_type === undefined ? 'pages/goods/index' : 'pages/goods/list',
    query,
    plugins: [
      {
        // Set from a plugin, so that login and category are in the stores before the first page of
        // goods is asked for.
        install: () => {
          useRootStore().$patch({ hasLogin: options.member === true })
          if (options.cateId !== undefined) useCategoryStore().updateCateId(options.cateId)
        },
      },
    ],
  })
  await loaded(page)
  const { wrapper } = page
  return {
    ...page,
    names: () => wrapper.findAll('[data-testid="goods-name"]').map((name) => name.text()),
    // Placed after the spread, so it replaces the page's own tap; `at` picks among several
    // elements with the same test id, counted from 0.
    async tap(testId, at = 0) {
      await page.tap(testId, at)
      await loaded(page)
    },
    // Lists the requests in the order sent, which lets the tests read paging as a sequence.
    pagesAsked: () =>
      fake()
        .http.requestsTo('/v2/goods/index')
        .map(({ data }) => ({ page: data.page, cid: data.cid })),
  }
}

/**
 * One turn is not enough: the answer to page 1 leads to the request for page 2, whose answer has
 * to be flushed and drawn in its turn.
 */
async function loaded(page: MountedPage): Promise<void> {
  for (let turn = 0; turn < 3; turn += 1) {
    await flushPromises()
    await page.settle()
  }
}

describe('paging', () => {
  test('loads page 1 at opening and ends the list with the short page 2', async () => {
    const list = await openList({})
    // Both requests come from opening alone; nothing has scrolled or tapped yet.
    expect(list.pagesAsked()).toEqual([
      { page: 1, cid: '' },
      { page: 2, cid: '' },
    ])
    expect(list.names()).toHaveLength(12)
    expect(list.wrapper.text()).toContain('没有更多数据了')
  })

  test('a page beyond pageCount appends nothing and ends the list', async () => {
    const full = Array.from({ length: 10 }, (_, index) => goodsOf(index + 1))
    const index = (request: FakeRequest) => ({
      error: 0,
      // A server that repeats its last page instead of answering an empty one.
      items: full,
      _meta: { totalCount: 10, pageCount: 1, currentPage: request.data.page },
    })
    const list = await openList({}, { index })
    // Page 2 is asked for although pageCount is 1, but its ten repeated goods are dropped: ten
    // names remain, not twenty.
    expect(list.pagesAsked().map(({ page }) => page)).toEqual([1, 2])
    expect(list.names()).toHaveLength(10)
  })

  test('a failed pull-down keeps the goods shown and the next page to ask for', async () => {
    let failing = false
    const pages = goodsIndex(catalogue)
    // `failing` is read at each request, so flipping it later changes the answers of the list
    // already open.
    const list = await openList({}, { index: (request: FakeRequest) => (failing ? TRANSPORT_FAILURE : pages(request)) })
    failing = true
    // The pull-down asks for page 1 again, the third request in the sequence checked below.
    await list.wrapper.getComponent(RefreshList).vm.triggerDownScroll()
    await loaded(list)
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '数据加载失败' })
    expect(list.names()).toHaveLength(12)
    failing = false
    await list.wrapper.getComponent(RefreshList).vm.resetUpScroll()
    await loaded(list)
    // Page 3, not page 1 again: nothing shown twice.
    expect(list.pagesAsked().map(({ page }) => page)).toEqual([1, 2, 1, 3])
    // A set drops repeated names, so equal sizes mean that no goods is listed twice.
    expect(new Set(list.names()).size).toBe(list.names().length)
  })
})

describe('sorting', () => {
  test('"价格" sorts the loaded goods up, down and up again; "综合排序" brings back newest first', async () => {
    // These prices tell number order from text order: by number 9.90, 12.50, 100.00 gives goods 3,
    // 1, 2, while as text "100.00" would come first and give 2, 1, 3.
    const list = await openList(
      {},
      {
        index: goodsIndex([
          goodsOf(3, { sell_price: '9.90' }),
          goodsOf(2, { sell_price: '100.00' }),
          goodsOf(1, { sell_price: '12.50' }),
        ]),
      },
    )
    const order: string[][] = []
    for (let tap = 0; tap < 3; tap += 1) {
      await list.tap('sort-price')
      order.push(list.names())
    }
    expect(order).toEqual([
      ['商品3', '商品1', '商品2'],
      ['商品2', '商品1', '商品3'],
      ['商品3', '商品1', '商品2'],
    ])
    // The third tap left the sort ascending, so the up arrow is the one marked.
    expect(list.wrapper.get('[data-testid="price-up"]').classes()).toContain('active')
    await list.tap('sort-newest')
    expect(list.names()).toEqual(['商品3', '商品2', '商品1'])
    // Choosing a sort also scrolls the list back to the top.
    expect(fake().layout.scrolls.at(-1)).toMatchObject({ top: 0, duration: 300 })
  })
})

describe('the category sheet', () => {
  test('stays shut until a page of goods has arrived', async () => {
    vi.useFakeTimers()
    // This answer never settles, so the list stays without its first page for the whole test.
    const list = await openList({}, { index: () => new Promise(() => undefined) })
    await list.tap('category-icon')
    // Twice the 10 ms a sheet needs to open, so a sheet still absent was not merely on its way.
    vi.advanceTimersByTime(20)
    await list.settle()
    expect(list.wrapper.find('[data-testid="category-sheet"]').exists()).toBe(false)
    vi.useRealTimers()
  })

  test('opens 10 ms after the tap and is gone 300 ms after it is closed, not a millisecond sooner', async () => {
    const list = await openList({})
    // Faked only after the first loads have finished on real timers.
    vi.useFakeTimers()
    try {
      const mask = () => list.wrapper.find('.cate-mask')
      await list.tap('category-icon')
      // 9 ms and then 1 ms meet the opening delay of 10 exactly; 299 and 1 do the same for the
      // closing delay of 300.
      await vi.advanceTimersByTimeAsync(9)
      expect(mask().classes('show')).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(mask().classes('show')).toBe(true)

      await mask().trigger('click')
      await vi.advanceTimersByTimeAsync(299)
      expect(mask().exists()).toBe(true)
      // While closing, the mask is still in the page but has already lost its `show` class.
      expect(mask().classes('show')).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(mask().exists()).toBe(false)
    } finally {
      // In a finally block, so a failed check cannot leave fake timers to the tests that follow.
      vi.useRealTimers()
    }
  })

  test('with no stored rows it lists only "全部产品"', async () => {
    const list = await openList({})
    await list.tap('category-icon')
    // The whole text is compared, so one further entry would fail the check.
    expect(list.wrapper.get('[data-testid="category-sheet"]').text()).toBe('全部产品')
  })

  test('a category choice stores it and shows its goods; "全部产品" clears it and pages all goods again', async () => {
    writePlain('category', rows)
    const list = await openList({})
    await list.tap('category-icon')
    await list.tap('category-entry', 1)
    const category = useCategoryStore(list.pinia)
    // cateId is the category's id, cateIndex its position from 0: the second entry gives 2 and 1.
    expect([category.cateId, category.cateIndex]).toEqual([2, 1])
    // Category 2 holds goods 6 to 12, seven in all.
    expect(list.names()).toHaveLength(7)
    // `shown` also holds dialogs that have gone, so it proves the indicator appeared; isLoading
    // then proves it was taken down.
    expect(fake().dialogs.shown).toContainEqual(expect.objectContaining({ kind: 'loading', text: '正在加载' }))
    expect(fake().dialogs.isLoading).toBe(false)

    await list.tap('category-icon')
    expect(list.wrapper.get('[data-testid="category-all"]').classes()).not.toContain('active')
    expect(list.wrapper.findAll('[data-testid="category-entry"]')[1]?.classes()).toContain('active')
    await list.tap('category-all')
    expect([category.cateId, category.cateIndex]).toEqual([null, null])
    // All twelve again: the list's paging started over, so page 2 follows page 1.
    expect(list.names()).toHaveLength(12)
    // Only the last two requests matter here, since opening and the category choice have sent
    // their own before.
    expect(list.pagesAsked().slice(-2)).toEqual([
      { page: 1, cid: '' },
      { page: 2, cid: '' },
    ])
  })

  test('a category without goods shows the empty picture and text', async () => {
    writePlain('category', rows)
    const list = await openList({})
    await list.tap('category-icon')
    // The third entry is category 3, for which the catalogue has no goods.
    await list.tap('category-entry', 2)
    expect(list.names()).toEqual([])
    expect(list.wrapper.get('[data-testid="refresh-list-empty"]').text()).toBe('~ 暂无相关数据 ~')
  })
})

describe('the goods list page', () => {
  test('op_type 1 presets the category before the first page', async () => {
    const list = await openList({ op_type: '1', cateId: '1', cateIndex: '0' })
    // The cid is the text '1' because it comes from the page's query; a category taken from the
    // store, as in the next test, is a number.
    expect(list.pagesAsked()[0]).toEqual({ page: 1, cid: '1' })
    expect(list.names()).toHaveLength(5)
  })

  test('op_type 0 keeps a category chosen earlier while "全部产品" is marked', async () => {
    const list = await openList({ op_type: '0' }, { cateId: 2 })
    expect(list.pagesAsked()[0]).toEqual({ page: 1, cid: 2 })
    expect(useCategoryStore(list.pinia).cateId).toBe(2)
    // The mark is separate from the stored category: cateId is still 2, yet the sheet marks the
    // entry for all goods.
    await list.tap('category-icon')
    expect(list.wrapper.get('[data-testid="category-all"]').classes()).toContain('active')
  })
})

describe('cards', () => {
  test('points show to members only; a goods without a picture shows the placeholder', async () => {
    const goods = [goodsOf(2, { thumb: '' }), goodsOf(1, { remark: '热销' })]
    const guest = await openList({}, { index: goodsIndex(goods) })
    expect(guest.wrapper.findAll('[data-testid="goods-point"]')).toHaveLength(0)
    // The first card is goods 2, the one with the empty thumb; the remark is looked for on the
    // second card, goods 1.
    expect(guest.wrapper.get('[data-testid="goods-card"] img').attributes('src')).toContain('no-thumb1')
    expect(guest.wrapper.findAll('[data-testid="goods-card"]')[1]?.text()).toContain('热销')
    // A second page is opened as a member with the same goods, so only the login differs between
    // the two results.
    const member = await openList({}, { member: true, index: goodsIndex(goods) })
    expect(member.wrapper.findAll('[data-testid="goods-point"]').map((point) => point.text())).toEqual([
      '积分：20PV',
      '积分：10PV',
    ])
  })

  test('a tap caches the record and opens the detail', async () => {
    const list = await openList({}, { index: goodsIndex([goodsOf(7, { name: 'A & B' })]) })
    await list.tap('goods-name')
    expect(cache.get('goods_detail')).toMatchObject({ id: 7, name: 'A & B' })
    // The address carries the id as text, while the cached record keeps it as the number 7.
    expect(list.router.current()).toMatchObject({ route: 'pages/goods/detail', query: { id: '7' } })
  })

  test('a guest add waits behind the loading indicator, then puts the line in the cart and sets the badge', async () => {
    const list = await openList({}, { index: goodsIndex([goodsOf(1)]) })
    // Watched before the tap, so the badge call made by the add is recorded.
    const badge = vi.spyOn(mApp, 'cartNumber')
    vi.useFakeTimers()
    await list.tap('goods-add')
    // The indicator is up at once; the cart and the toast are checked only after 300 ms have been
    // run through.
    expect(fake().dialogs.isLoading).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    vi.useRealTimers()
    await list.settle()
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '商品已成功加入购物车', duration: 1200 })
    // A guest's line has is_save false; the member add in the next test gives true.
    expect(useCartStore(list.pinia).itemsList).toMatchObject([{ goods_id: 1, nums: 1, is_save: false }])
    expect(badge).toHaveBeenLastCalledWith(1)
  })

  test('a member add shows the server message as a toast, or its refusal in the tips dialog', async () => {
    const list = await openList({}, { member: true, index: goodsIndex([goodsOf(1)]) })
    // The refusal is tried first; the later respond for the same address replaces it for the
    // second tap.
    fake().http.respond('/v2/goods-car/add', { error: 1, msg: '库存不足' })
    await list.tap('goods-add')
    expect(fake().dialogs.last()).toMatchObject({ kind: 'modal', text: '库存不足' })
    fake().http.respond('/v2/goods-car/add', {
      error: 0,
      msg: '加入购物车成功',
      goodsCar: { goods_id: 1, nums: 1, price: '1.50' },
    })
    await list.tap('goods-add')
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '加入购物车成功', duration: 600 })
    // `checked` is not in the server's goodsCar, so the line gets it on its way into the cart.
    expect(useCartStore(list.pinia).itemsList).toMatchObject([{ goods_id: 1, checked: true, is_save: true }])
  })
})
