/*
 * Tests the member package list, its log, the screen of one record and the package teasers of the
 * home page. The list and log screens have an annual and a growth tab, each with its own request
 * path, and the tests tell the tabs apart by the requests recorded on the fake platform. The
 * record screen gets its record through the query and then asks the server for it by id. The
 * teasers are mounted alone and read their counts from the goods store.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { routeWith } from '@/common/routeQuery'
import { parsePageUrl } from '@/platform/router/url'
import { TRANSPORT_FAILURE, type FakeAnswer, type FakeRequest } from '@/platform/fake'
import ComboImg from '@/components/combo-img/combo-img.vue'
import { useGoodsStore } from '@/store/modules/goods'
import { fake } from '../../../tests/setup'
import { mountPage } from '../../../tests/mountPage'
import MemberPackages from './index.vue'
import ComboDetail from './combo-detail.vue'
import PackageLogs from '../user-combo-log/index.vue'

enableAutoUnmount(afterEach)

/**
 * is_pay decides whether a row can be deleted: only the unpaid one has the button. The unpaid name
 * also holds "&", "#" and "=", which would break an address if they were not encoded.
 */
const PAID = { id: 1, order_no: 'PK1', is_pay: 1, is_pay_name: '已支付', combo_name: 'A', status: 1 }
const UNPAID = { id: 2, order_no: 'PK2', is_pay: 0, is_pay_name: '未支付', combo_name: 'B&C #2=特惠', status: 0 }

describe('my packages', () => {
  test.each([
    [undefined, '/v2/combo/combo-year-user'],
    ['1', '/v2/growth/growth-user'],
  ])('state %s opens the tab of %s', async (state, path) => {
    fake().http.respond(path, { error: 0, items: [PAID] })
    // Without a state the query stays empty and the annual tab opens, as tabOfState turns
    // everything but "1" into 0.
    const page = await mountPage(MemberPackages, { path: 'pages/user-combo/index', query: state ? { state } : {} })
    await page.settle()
    expect(fake().http.requestsTo(path)).toHaveLength(1)
    expect(page.texts('member-package-pay')).toEqual(['已支付'])
    expect(page.wrapper.find('[data-testid="member-package-delete"]').exists()).toBe(false)
  })

  test('switching tabs and back loads the first page again', async () => {
    fake().http.respond('/v2/combo/combo-year-user', { error: 0, items: [PAID] })
    fake().http.respond('/v2/growth/growth-user', { error: 0, items: [] })
    const page = await mountPage(MemberPackages, { path: 'pages/user-combo/index' })
    await page.settle()
    await page.tap('package-tab-1')
    expect(page.wrapper.text()).toContain('暂无相关数据')
    // Coming back asks for page 1 again rather than page 2 and replaces the rows. If they were
    // appended, the single package would be listed twice.
    await page.tap('package-tab-0')
    expect(
      fake()
        .http.requestsTo('/v2/combo/combo-year-user')
        .map((request) => request.data.page),
    ).toEqual([1, 1])
    expect(page.texts('member-package')).toHaveLength(1)
  })

  // The last value is how many of the two rows remain. A refused delete removes the row just like
  // an accepted one; only a lost request keeps it.
  test.each([
    ['accepted', { error: 0, msg: '删除成功' }, '删除成功', 1],
    ['refused', { error: 1, msg: '已支付的套餐不能删除' }, '已支付的套餐不能删除', 1],
    ['lost', TRANSPORT_FAILURE, '操作失败', 2],
  ])('a delete %s: the message, and the card leaves unless the request was lost', async (_c, answer, text, left) => {
    fake().http.respond('/v2/combo/combo-year-user', { error: 0, items: [PAID, UNPAID] })
    fake().http.respond('/v2/combo/combo-year-user-del', answer as FakeAnswer)
    const page = await mountPage(MemberPackages, { path: 'pages/user-combo/index' })
    await page.settle()
    // Only the unpaid row has this button, so the tap reaches id 2. The fake platform confirms the
    // question without being told to, and the request goes out.
    await page.tap('member-package-delete')
    expect(fake().dialogs.shown).toContainEqual(expect.objectContaining({ text: '你确定要删除吗?' }))
    expect(
      fake()
        .http.requestsTo('/v2/combo/combo-year-user-del')
        .map((request) => request.data),
    ).toEqual([{ id: 2 }])
    expect(fake().dialogs.shown).toContainEqual(expect.objectContaining({ text }))
    expect(page.texts('member-package')).toHaveLength(left)
    expect(fake().dialogs.isLoading).toBe(false)
  })

  test('a later page without items keeps the rows; the log tabs read their own paths', async () => {
    // After ten rows the log asks for page 2 by itself. That answer has no items field at all, and
    // the ten rows must survive it.
    const rows = Array.from({ length: 10 }, (_, index) => ({ ...PAID, id: index + 1 }))
    fake().http.respond('/v2/combo/combo-log', (request: FakeRequest) =>
      request.data.page === 1 ? { error: 0, items: rows } : { error: 0 },
    )
    const page = await mountPage(PackageLogs, { path: 'pages/user-combo-log/index' })
    await page.settle()
    expect(
      fake()
        .http.requestsTo('/v2/combo/combo-log')
        .map((request) => request.data.page),
    ).toEqual([1, 2])
    expect(page.texts('package-log')).toHaveLength(10)
    await page.tap('package-tab-1')
    expect(fake().http.requestsTo('/v2/growth/growth-log')).toHaveLength(1)
  })
})

describe('the record screen', () => {
  test('a record with "&", "#" and "=" arrives intact, then the server\'s model replaces it', async () => {
    // The resolver is kept so the test decides when the server answers. It is set only once the
    // page has sent its request, so calling it before the first settle would do nothing.
    let answer: (value: unknown) => void = () => {}
    fake().http.respond('/v2/combo/combo-year-user-view', () => new Promise((resolve) => (answer = resolve)))
    // The record goes through the same building and parsing of an address as in a real page
    // change, so a wrongly encoded character would show up in the name.
    const { query } = parsePageUrl(routeWith('/pages/user-combo/combo-detail', { data: UNPAID }))
    const page = await mountPage(ComboDetail, { path: 'pages/user-combo/combo-detail', query })
    await page.settle()
    expect(page.byTestId('record-combo_name').text()).toBe('B&C #2=特惠')
    expect(fake().http.requestsTo('/v2/combo/combo-year-user-view')[0]?.data).toEqual({ id: 2 })
    answer({ error: 0, model: { ...UNPAID, is_pay_name: '已支付', is_pay_style: '#0886f5' } })
    await page.settle()
    expect(page.byTestId('record-is_pay_name').text()).toBe('已支付')
  })

  test('a malformed record shows an empty record', async () => {
    fake().http.respond('/v2/combo/combo-year-user-view', { error: 1, msg: '套餐不存在' })
    // The JSON is cut off after the first key and cannot be parsed. The screen must still open,
    // with its lines empty.
    const page = await mountPage(ComboDetail, { path: 'pages/user-combo/combo-detail', query: { data: '{"id":' } })
    await page.settle()
    expect(page.byTestId('record-combo_name').text()).toBe('')
  })
})

describe('the home package teasers', () => {
  test('before the goods overview: a carousel of 15, 99 and 4 packages', () => {
    // The component is mounted without a pinia plugin, so it finds its store through the active
    // one. Nothing is patched in, so the three numbers are those shown before real counts arrive.
    setActivePinia(createPinia())
    const wrapper = mount(ComboImg)
    expect(wrapper.find('[data-testid="combo-carousel"]').exists()).toBe(true)
    expect(['growth', 'combo', 'promotion'].map((kind) => wrapper.get(`[data-testid="combo-${kind}"]`).text())).toEqual(
      [expect.stringContaining('15款'), expect.stringContaining('99款'), expect.stringContaining('4款')],
    )
  })

  test('without monthly packages the growth and annual cards stand one under the other', () => {
    setActivePinia(createPinia())
    // A promotion count of 0 is enough to drop the carousel. The growth card stays first although
    // there are more annual packages, 3 against 2, so the order does not follow the counts.
    useGoodsStore().$patch({ promotionNum: 0, growthNum: 2, comboNum: 3 })
    const wrapper = mount(ComboImg)
    expect(wrapper.find('[data-testid="combo-carousel"]').exists()).toBe(false)
    expect(wrapper.findAll('.combo-card').map((card) => card.attributes('data-testid'))).toEqual([
      'combo-growth',
      'combo-combo',
    ])
  })
})
