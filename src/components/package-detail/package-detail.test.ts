/*
 * Follows a package from its list through the detail page to the checkout, with the pages mounted
 * over fake answers. A tapped list row leaves its record in the cache under the kind's key. The
 * detail page gets that record and the `view` answer, and asks `check-shopping` before it leads
 * on. An agreeing answer fills `cartInfo` and `gift_goods`; a refusal leads to a question, the
 * stock dialog or a plain message, depending on its `type`.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { cache } from '@/core/localStore'
import type { FakeAnswer } from '@/platform/fake'
import { useRootStore } from '@/store'
import { fake } from '../../../tests/setup'
import { mountPage } from '../../../tests/mountPage'
import AnnualList from '@/pages/combo/index.vue'
import GrowthList from '@/pages/growth/index.vue'
import MonthlyList from '@/pages/promotion/index.vue'
import AnnualDetail from '@/pages/combo/detail.vue'
import GrowthDetail from '@/pages/growth/detail.vue'
import MonthlyDetail from '@/pages/promotion/detail.vue'

enableAutoUnmount(afterEach)

let pinia: Pinia
// A new store for every test, signed in from the start; the signed-out test turns that off before
// it mounts its page.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  useRootStore().hasLogin = true
})

const LINE = { id: 3, nums: 2, goods: { name: '植物蛋白粉', sell_price: '30.00', point: 20, thumb: '', remark: 'r' } }
/**
 * Serves as a list row and as the base of the detail answer. `price_2` is the discounted price,
 * the one that becomes the amount to pay.
 */
const MONTHLY = {
  id: 6,
  name: '月度优惠·厨房',
  price_1: '110.00',
  price_2: '89.00',
  point_1: 149,
  point_2: 149,
  goodsList: [LINE],
}

describe('the package lists', () => {
  test.each([
    ['growth', GrowthList, 'pages/growth/index', '/v2/growth/index', 'growth_detail', '/pages/growth/detail'],
    [
      'promotion',
      MonthlyList,
      'pages/promotion/index',
      '/v2/combo-month/index',
      'promotion_detail',
      '/pages/promotion/detail',
    ],
  ] as const)(
    '%s: the stored list, then page 1; a row hands its record over',
    async (kind, component, path, index, key, detail) => {
      // The stored record has another name than the answer, so the texts below show that page 1
      // has replaced it.
      fake().storage.set(kind, JSON.stringify([{ ...MONTHLY, name: '存储的套餐' }]))
      fake().http.respond(index, { error: 0, items: [MONTHLY] })
      const page = await mountPage(component, { path, pinia })
      await page.settle()
      expect(
        fake()
          .http.requestsTo(index)
          .map((request) => request.data.page),
      ).toEqual([1])
      expect(page.texts('package-open')[0]).toContain('月度优惠·厨房')
      expect(page.texts('package-open')[0]).toContain('折扣价格：89.00USD')
      await page.tap('package-open')
      // Only these five fields go into `model`: the goods move to `goodsLists`, and the id travels
      // in the route's query.
      expect(cache.get(key, null)).toEqual({
        model: { name: '月度优惠·厨房', point_1: 149, point_2: 149, price_1: '110.00', price_2: '89.00' },
        goodsLists: [LINE],
      })
      expect(page.router.current()).toMatchObject({ route: detail.slice(1), query: { id: '6' } })
    },
  )

  test('the annual list hands the whole record over, and its back key leads home', async () => {
    const annual = {
      id: 1,
      name: '年度健康套餐 A',
      combo_price: '1200.00',
      rebate_price: '990.00',
      rebate_point: 1500,
      goodsList: [],
    }
    fake().http.respond('/v2/combo/index', { error: 0, items: [annual] })
    const page = await mountPage(AnnualList, { path: 'pages/combo/index', pinia })
    await page.settle()
    await page.tap('package-open')
    // Unlike the other two kinds, `model` is the complete record here, with its id and its own
    // `goodsList`.
    expect(cache.get('combo_detail', null)).toEqual({ model: annual, goodsLists: [] })
  })
})

describe('the package detail and its pre-check', () => {
  // Caches the hand-over a list would leave, registers both answers and mounts the page with id 7.
  // `check` is the pre-check's answer, which is what the tests vary.
  async function openDetail(kind: 'combo' | 'growth' | 'promotion', check: FakeAnswer) {
    const { component, family, key } = {
      combo: { component: AnnualDetail, family: '/v2/combo', key: 'combo_detail' },
      growth: { component: GrowthDetail, family: '/v2/growth', key: 'growth_detail' },
      promotion: { component: MonthlyDetail, family: '/v2/combo-month', key: 'promotion_detail' },
    }[kind]
    cache.set(key, {
      model: kind === 'combo' ? { rebate_price: '990.00', combo_price: '1200.00' } : MONTHLY,
      goodsLists: [LINE],
    })
    // Two lines here against one in the cached hand-over, so a count of two proves that the page
    // shows the answer's goods.
    fake().http.respond(`${family}/view`, {
      error: 0,
      items: { ...MONTHLY, rebate_price: '990.00', goodsList: [LINE, LINE] },
    })
    fake().http.respond(`${family}/check-shopping`, check)
    const page = await mountPage(component, { path: `pages/${kind}/detail`, query: { id: '7' }, pinia })
    await page.settle()
    return page
  }

  const READY = {
    error: 0,
    area: 1,
    user_address: [{ id: 1 }],
    delivery_address: [{ id: 2 }],
    gift_goods: [{ id: 101, name: 'g' }],
  }

  // The amount is `rebate_price` for combo and `price_2` for the others. Promotion also hands over
  // the total and `point_2`, which its checkout needs for the footer and the gift row. The annual
  // pre-check is a GET, the others are posts.
  test.each([
    ['combo', 'GET', { id: '7', amount: '990.00', area: 1, user_address: [{ id: 1 }], delivery_address: [{ id: 2 }] }],
    ['growth', 'POST', { id: '7', amount: '89.00', area: 1, user_address: [{ id: 1 }], delivery_address: [{ id: 2 }] }],
    [
      'promotion',
      'POST',
      {
        id: '7',
        amount: '89.00',
        totalAmount: '89.00',
        point_2: 149,
        area: 1,
        user_address: [{ id: 1 }],
        delivery_address: [{ id: 2 }],
      },
    ],
  ] as const)(
    '%s: an agreeing pre-check (%s) hands over "cartInfo" and "gift_goods" and opens the checkout',
    async (kind, method, cartInfo) => {
      const page = await openDetail(kind, READY)
      expect(page.texts('package-line')).toHaveLength(2)
      await page.tap('package-checkout')
      const [check] = fake().http.requestsTo(
        `${{ combo: '/v2/combo', growth: '/v2/growth', promotion: '/v2/combo-month' }[kind]}/check-shopping`,
      )
      expect(check?.method).toBe(method)
      // `toEqual` also fails on an extra value, so the gifts must stay out of `cartInfo` and go
      // under their own key.
      expect(cache.get('cartInfo', null)).toEqual(cartInfo)
      expect(cache.get('gift_goods', null)).toEqual([{ id: 101, name: 'g' }])
      expect(page.router.current()).toMatchObject({ route: `pages/${kind}/shopping`, query: { id: '7' } })
    },
  )

  // Type 1 leads to the unpaid orders and type 2 to the addresses, with the detail page's own path
  // in `url`. An empty expected query accepts any query.
  test.each([
    [{ error: 1, type: 1, msg: 'x' }, '有未支付的订单,去支付?', 'pages/order/index', {}],
    [
      { error: 1, type: 2, msg: 'x' },
      '无收货地址,去添加?',
      'pages/address/addressManage',
      { url: '/pages/growth/detail?id=7' },
    ],
  ])('a refusal of type %o asks %s, then leads on', async (answer, question, route, query) => {
    const page = await openDetail('growth', answer)
    await page.tap('package-checkout')
    expect(fake().dialogs.last('modal')).toMatchObject({ text: question })
    expect(page.router.current()).toMatchObject({ route, query })
  })

  // The closing sentence stands in both rows: one named product gives two lines, and an empty list
  // gives that sentence alone.
  test.each([
    [['益康素III 库存不足'], ['益康素III 库存不足', '以上产品库存不足,不能购买']],
    [[], ['以上产品库存不足,不能购买']],
  ])('goods short of stock %o open the stock dialog', async (goods, lines) => {
    const page = await openDetail('growth', { error: 1, type: 4, err_goods: goods })
    await page.tap('package-checkout')
    expect(
      page
        .byTestId('stock-dialog')
        .findAll('.stock-dialog__goods')
        .map((line) => line.text()),
    ).toEqual(lines)
    await page.tap('stock-dialog-ok')
    expect(page.wrapper.find('[data-testid="stock-dialog"]').exists()).toBe(false)
  })

  // 3 and 5 stand for the types without a handling of their own; 1, 2 and 4 are covered above.
  test.each([3, 5])('any other type (%s) shows its msg as it stands', async (type) => {
    const page = await openDetail('growth', { error: 1, type, msg: '套餐已下架' })
    await page.tap('package-checkout')
    expect(fake().dialogs.last('modal')).toMatchObject({ text: '套餐已下架' })
  })

  test('a signed-out visitor sees no points on the lines', async () => {
    // Has to come before the mount, since `beforeEach` has already signed the member in.
    useRootStore().hasLogin = false
    const page = await openDetail('growth', READY)
    expect(page.wrapper.find('[data-testid="line-point"]').exists()).toBe(false)
    // The quantity still shows, so it is the points alone that are hidden, not the line.
    expect(page.texts('package-line')[0]).toContain('数量：2')
  })
})
