/*
 * Mounts the goods detail page over the fake platform and checks what it shows, caches, sends and
 * where it leads, for guests and for members. openDetail prepares the server answer, cache, login
 * and cart before the page exists, then waits until it has loaded. Guest adds work on the local
 * cart after timed pauses, so they run on a fake clock; member adds go to the server and run in
 * real time. The outcome is read from the cart store, the recorded dialogs and requests, and the
 * current route.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake } from '../../../tests/setup'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { NO_ANSWER, TRANSPORT_FAILURE } from '@/platform/fake'
import type { PageQuery } from '@/platform/types'
import { cache } from '@/core/localStore'
import { useRootStore } from '@/store'
import { guestCartLine } from '@/common/cartLines'
import { useCartStore } from '@/store/modules/cart'
import { useGoodsStore, type GoodsRecord } from '@/store/modules/goods'
import { goodsOf } from '../../../tests/goodsFixture'
import Detail from './detail.vue'

// Each test's pages leave with it, so no earlier page's store or timers reach the next test.
enableAutoUnmount(afterEach)

/**
 * Narrows the mounted page for these tests: `tap` also waits for what the tap started, and `text`
 * gives undefined for an element that is absent, which is distinct from an empty one.
 */
interface Opened extends MountedPage {
  tap(testId: string): Promise<void>
  text(testId: string): string | undefined
}

/**
 * Opens the page with a goods record as the server's answer. `view` replaces that whole answer,
 * for refusals and failures. Without `query` the address has the id alone, so it carries no
 * inviter; without `member` the visitor is a guest.
 */
async function openDetail(
  goods: GoodsRecord,
  options: { member?: boolean; query?: PageQuery; view?: unknown; cached?: GoodsRecord; inCart?: GoodsRecord[] } = {},
): Promise<Opened> {
  fake().http.respond(
    '/v2/goods/view',
    options.view ?? { error: 0, items: goods, share_url: 'https://shop.test/#', invite: '100001' },
  )
  // Written before mounting, because the page looks for the cached record while it waits for the
  // answer.
  if (options.cached) cache.set('goods_detail', options.cached)
  const page = await mountPage(Detail, {
    path: 'pages/goods/detail',
    query: options.query ?? { id: String(goods.id) },
    plugins: [
      {
        // Login and cart are set while the app is being put together, so the page starts with them
        // and does not have to react to a later change.
        install: () => {
          useRootStore().$patch({ hasLogin: options.member === true })
          for (const entry of options.inCart ?? []) useCartStore().append(guestCartLine(entry))
        },
      },
    ],
  })
  await settled(page)
  return {
    ...page,
    // Calls the tap of the page underneath, not itself: `page` is the object that was spread, and
    // the new method exists only on the copy.
    async tap(testId) {
      await page.tap(testId)
      await settled(page)
    },
    text(testId) {
      const found = page.wrapper.find(`[data-testid="${testId}"]`)
      return found.exists() ? found.text() : undefined
    },
  }
}

/**
 * Lets pending promises finish first, then gives the page time to draw what they changed.
 */
async function settled(page: MountedPage): Promise<void> {
  await flushPromises()
  await page.settle()
}

/** Runs the guest add's pauses (the page's own, then the checks' 300 ms). */
async function tapAsGuest(page: Opened, testId: string): Promise<void> {
  // The fake clock covers the tap alone; loading before it and settling after it run in real time.
  // 1000 ms is enough for the longer of the two paths, 600 + 300 = 900 ms.
  vi.useFakeTimers()
  await page.wrapper.get(`[data-testid="${testId}"]`).trigger('click')
  await vi.advanceTimersByTimeAsync(1000)
  vi.useRealTimers()
  await settled(page)
}

describe('the goods shown', () => {
  test('the cached record shows until the answer, which replaces it whole', async () => {
    // With no answer and nothing cached there is no record, so not even a name may be drawn.
    fake().http.respond('/v2/goods/view', NO_ANSWER)
    const waiting = await mountPage(Detail, { path: 'pages/goods/detail', query: { id: '5' } })
    expect(waiting.wrapper.find('[data-testid="detail-name"]').exists()).toBe(false)

    // The answer's remark is empty while the cached one is not. Falling back to the cache for
    // empty fields would leave the old remark on screen.
    const page = await openDetail(goodsOf(5, { name: '新名字', remark: '' }), {
      cached: goodsOf(5, { name: '旧名字', remark: '热销' }),
    })
    expect(page.text('detail-name')).toBe('新名字')
    expect(page.wrapper.text()).not.toContain('热销')
    // The new record also replaces the cached one, so the next opening starts from it.
    expect(cache.get('goods_detail')).toMatchObject({ name: '新名字' })
    expect(useGoodsStore(page.pinia).share_goods_name).toBe('新名字')
  })

  // Both visitors are opened in one test, so the two missing lines are shown to depend on the
  // login; the member sees them for the same goods id.
  test('a visitor sees neither points nor "立即分享"; a goods without a picture shows the placeholder', async () => {
    const guest = await openDetail(goodsOf(5, { thumb: '' }))
    expect(guest.text('detail-point')).toBeUndefined()
    expect(guest.text('detail-share')).toBeUndefined()
    expect(guest.wrapper.get('[data-testid="detail-picture"]').attributes('src')).toContain('no-thumb1')
    const member = await openDetail(goodsOf(5), { member: true })
    expect(member.text('detail-point')).toBe('积分：50pv')
    expect(member.text('detail-share')).toContain('立即分享')
  })

  test('the description goes through the sanitiser', async () => {
    const page = await openDetail(
      goodsOf(5, { content: '<p>好</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' }),
    )
    // The paragraph must survive, while the event attribute and the script element must be gone
    // from the HTML that is actually drawn.
    const html = page.wrapper.get('.rich-text').html()
    expect(html).toContain('<p>好</p>')
    expect(html).not.toMatch(/onerror|<script/)
  })

  // The name holds "&" and "#", which unencoded would start a new parameter and a new fragment and
  // cut the name short. The front of the link and the inviter come from the view answer, the id
  // from the goods.
  test('the share link is cached with every value encoded', async () => {
    await openDetail(goodsOf(7, { name: '洗发露 & 护发素 #2' }))
    expect(cache.get('share_goods_url')).toBe(
      `https://shop.test/#/pages/goods/detail?id=7&invite=100001&name=${encodeURIComponent('洗发露 & 护发素 #2')}`,
    )
  })

  // Only a proper answer with an error says that the goods is gone, so only that leaves the page.
  // A lost or unreadable answer says nothing about the goods: the page stays and reports the
  // failed load.
  test.each([
    ['a refusal relaunches the entry page', { error: 1, msg: '商品不存在或已下架' }, 'pages/index/index'],
    ['a transport failure stays', TRANSPORT_FAILURE, 'pages/goods/detail'],
    ['an answer that is no JSON stays', { statusCode: 500, data: '<html>oops</html>' }, 'pages/goods/detail'],
  ])('%s', async (_case, view, route) => {
    const page = await openDetail(goodsOf(5), { view, cached: goodsOf(5) })
    expect(page.router.current()?.route).toBe(route)
    // What stays says the load failed.
    if (route === 'pages/goods/detail') expect(fake().dialogs.last('toast')).toMatchObject({ text: '数据加载失败' })
  })
})

test('a refusal that comes after the page was left restarts nothing', async () => {
  // Holds the request's resolve function so that the test decides when the answer arrives. It
  // starts as an empty function because the real one exists only once the request has been made.
  let refuse: (answer: unknown) => void = () => undefined
  fake().http.respond(
    '/v2/goods/view',
    () =>
      new Promise((resolve) => {
        refuse = resolve
      }),
  )
  const page = await mountPage(Detail, { path: 'pages/goods/detail', query: { id: '5' } })
  // Leaves the page while its request is still open; the refusal sent afterwards would otherwise
  // relaunch the entry page over the home tab.
  page.router.switchTab('/pages/home/index')
  await page.settle()
  refuse({ error: 1, msg: '商品不存在或已下架' })
  await settled(page)
  expect(page.router.current()?.route).toBe('pages/home/index')
})

describe('the share visit', () => {
  test('a link with invite posts the visit and keeps the identifier and inviter it gets back', async () => {
    // The stored identifier is sent with the visit, and the different one in the answer must take
    // its place.
    cache.set('uuid', 'keyaaaaaaaaaaaaa')
    fake().http.respond('/v2/share/download', { error: 0, uuid: 'keybbbbbbbbbbbbb', invite: '100003' })
    await openDetail(goodsOf(5), { query: { id: '5', invite: '100003', name: 'x' } })
    const [visit] = fake().http.requestsTo('/v2/share/download')
    expect(visit).toMatchObject({ method: 'POST', data: { type: 2, invite: '100003', uuid: 'keyaaaaaaaaaaaaa' } })
    expect([cache.get('uuid'), cache.get('_invite')]).toEqual(['keybbbbbbbbbbbbb', '100003'])
    // The cached system info must hold the identifier from the answer, not the one that was sent.
    expect(cache.get('_systemInfo')).toMatchObject({ type: 2, uuid: 'keybbbbbbbbbbbbb', invite: '100003' })
  })

  test('without invite no visit is sent; a refused visit keeps the stored identifier', async () => {
    await openDetail(goodsOf(5))
    expect(fake().http.requestsTo('/v2/share/download')).toEqual([])
    // The second opening has an inviter, so a visit does go out; its refusal carries no identifier
    // and must not clear the stored one.
    cache.set('uuid', 'keyaaaaaaaaaaaaa')
    fake().http.respond('/v2/share/download', { error: 1, msg: 'no' })
    await openDetail(goodsOf(5), { query: { id: '5', invite: '1' } })
    expect(cache.get('uuid')).toBe('keyaaaaaaaaaaaaa')
  })
})

describe('adding as a guest', () => {
  // The first add brings the cart to 1, which the limit allows. The second would make 2, so the
  // message appears and the line keeps one piece.
  test('"加入购物车" twice with a limit of 1: one piece, then the limit message', async () => {
    const goods = goodsOf(3, { name: '蛋白粉', limited_sale_num: 1 })
    const page = await openDetail(goods)
    await tapAsGuest(page, 'detail-add')
    expect(page.text('detail-badge')).toBe('1')
    await tapAsGuest(page, 'detail-add')
    expect(fake().dialogs.last()).toMatchObject({ kind: 'modal', text: '蛋白粉限购1件' })
    expect(useCartStore(page.pinia).itemsList).toMatchObject([{ goods_id: 3, nums: 1 }])
  })

  test('"立即购买" out of stock says so and stays; in stock it ends on the cart tab with the line', async () => {
    const soldOut = await openDetail(goodsOf(4, { is_limited_sale: 1, inventory: 0 }))
    await tapAsGuest(soldOut, 'detail-buy-now')
    expect(fake().dialogs.last()).toMatchObject({ kind: 'modal', text: '库存不足，不能购买' })
    expect(soldOut.router.current()?.route).toBe('pages/goods/detail')

    // One piece is already in the cart and the stock is 3, so one more is allowed: 2 pieces at
    // 12.50 make the amount 25.00.
    const goods = goodsOf(2, { sell_price: '12.50', is_limited_sale: 1, inventory: 3 })
    const page = await openDetail(goods, { inCart: [goods] })
    await tapAsGuest(page, 'detail-buy-now')
    expect(page.router.current()?.route).toBe('pages/cart/cart')
    expect(useCartStore(page.pinia).itemsList).toMatchObject([{ goods_id: 2, nums: 2, amount: '25.00', point: 40 }])
  })

  // Limit and stock are compared with what the cart would hold after the add: with 2 pieces in it,
  // one more makes 3, which is over a limit or stock of 2. The first case starts with an empty
  // cart and no stock.
  test.each([
    ['no stock at all', { is_limited_sale: 1, inventory: 0 }, 0, '库存不足，不能购买'],
    ['one piece over the limit', { limited_sale_num: 2 }, 2, '蛋白粉限购2件'],
    ['one piece over the stock', { is_limited_sale: 1, inventory: 2 }, 2, '蛋白粉最多只能购买2件'],
  ])('a guest add refused for %s leaves the cart as it was', async (_case, fields, inCart, text) => {
    const goods = goodsOf(3, { name: '蛋白粉', ...fields })
    const page = await openDetail(goods, { inCart: inCart > 0 ? [goods] : [] })
    // openDetail puts in a single piece, so the line is updated here to the count the case needs.
    if (inCart > 0) useCartStore(page.pinia).update(guestCartLine(goods, inCart))
    await tapAsGuest(page, 'detail-add')
    expect(fake().dialogs.last()).toMatchObject({ kind: 'modal', text })
    expect(useCartStore(page.pinia).itemsList.map(({ nums }) => nums)).toEqual(inCart > 0 ? [inCart] : [])
  })

  // The full waits are 900 ms for adding to the cart and 600 ms for buying now.
  test.each([
    // the page's own pause, then the add's 300 ms checks
    ['"加入购物车"', 'detail-add', 600 + 300],
    ['"立即购买"', 'detail-buy-now', 300 + 300],
  ])(
    '%s as a guest puts the line in the cart %i ms after the tap, not a millisecond sooner',
    async (_case, testId, ms) => {
      const page = await openDetail(goodsOf(3))
      vi.useFakeTimers()
      // The real clock comes back even when an expectation fails, so that later tests are not left
      // waiting on a stopped one.
      try {
        await page.wrapper.get(`[data-testid="${testId}"]`).trigger('click')
        // Stops one millisecond short, at 899 or 599 ms, where the cart must still be empty; the
        // last millisecond brings the line in.
        await vi.advanceTimersByTimeAsync(ms - 1)
        expect(useCartStore(page.pinia).itemsList).toHaveLength(0)
        await vi.advanceTimersByTimeAsync(1)
        expect(useCartStore(page.pinia).itemsList).toMatchObject([{ goods_id: 3, nums: 1 }])
      } finally {
        vi.useRealTimers()
      }
    },
  )

  test('the bottom bar badge goes when the cart is emptied', async () => {
    const page = await openDetail(goodsOf(1), { inCart: [goodsOf(1)] })
    expect(page.text('detail-badge')).toBe('1')
    // The cart is emptied through the store and not through the page, so the badge has to follow
    // the store. It must disappear, not show a zero.
    useCartStore(page.pinia).empty()
    await page.settle()
    expect(page.text('detail-badge')).toBeUndefined()
  })
})

describe('adding as a member', () => {
  // The server's answer to a successful add; goodsCar is the line that enters the cart.
  const added = {
    error: 0,
    msg: '加入购物车成功',
    goodsCar: { id: 9, goods_id: 5, nums: 1, price: '5.50', user_id: 3 },
  }

  test('"加入购物车" shows the server message in the tips dialog also on success, and stays', async () => {
    fake().http.respond('/v2/goods-car/add', added)
    const page = await openDetail(goodsOf(5), { member: true })
    await page.tap('detail-add')
    expect(fake().dialogs.last()).toMatchObject({ kind: 'modal', text: '加入购物车成功' })
    // `checked` and `is_save` are not in the answer, so they are set on this side when the line is
    // taken over.
    expect(useCartStore(page.pinia).itemsList).toMatchObject([{ goods_id: 5, checked: true, is_save: true }])
    expect(page.router.current()?.route).toBe('pages/goods/detail')
  })

  // The two buttons treat a lost answer differently: adding reports it, buying now stays silent.
  // In both cases the cart stays empty and the page stays open.
  test.each([
    ['"加入购物车" toasts the failure', 'detail-add', [{ kind: 'toast', text: '数据加载失败' }]],
    ['"立即购买" only hides the indicator', 'detail-buy-now', []],
  ])('a transport failure of the add: %s', async (_case, testId, shown) => {
    fake().http.respond('/v2/goods-car/add', TRANSPORT_FAILURE)
    const page = await openDetail(goodsOf(5), { member: true })
    // Dialogs shown while the page loaded are recorded too, so counting starts here. Loading
    // indicators are filtered out and checked separately below.
    const before = fake().dialogs.shown.length
    await page.tap(testId)
    expect(
      fake()
        .dialogs.shown.slice(before)
        .filter(({ kind }) => kind !== 'loading'),
    ).toMatchObject(shown)
    // An indicator left open would block the page after a failure, so it must be closed in both
    // cases.
    expect(fake().dialogs.isLoading).toBe(false)
    expect(useCartStore(page.pinia).itemsList).toEqual([])
    expect(page.router.current()?.route).toBe('pages/goods/detail')
  })

  test('"立即购买" says nothing on success and switches to the cart tab; a refusal shows its message', async () => {
    fake().http.respond('/v2/goods-car/add', { error: 1, msg: '超出限购数量' })
    const page = await openDetail(goodsOf(5), { member: true })
    await page.tap('detail-buy-now')
    expect(fake().dialogs.last()).toMatchObject({ kind: 'modal', text: '超出限购数量' })
    // The new answer replaces the refusal for the same page, which shows that a refused purchase
    // can be tried again.
    fake().http.respond('/v2/goods-car/add', added)
    const before = fake().dialogs.shown.length
    await page.tap('detail-buy-now')
    expect(
      fake()
        .dialogs.shown.slice(before)
        .filter(({ kind }) => kind !== 'loading'),
    ).toEqual([])
    expect(page.router.current()?.route).toBe('pages/cart/cart')
    // Looks at the last request, as the refused one came before it. The id is text because it
    // comes from the page's address, and no quantity is sent.
    expect(fake().http.requestsTo('/v2/goods-car/add').at(-1)?.data).toEqual({ id: '5' })
  })
})
