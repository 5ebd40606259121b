/*
 * Drives the member address form on a fake platform and checks three results of a submit: the
 * request posted, the rows of the address store and the page on top afterwards. A new address
 * starts from an empty form, while an edit receives its record through the page URL and its region
 * lists from a single answer. The fake is installed anew before each test, so canned answers and
 * recorded requests belong to one test alone. Answers must be registered before the step that asks
 * for them, and the store is read through the pinia that the opened form returns.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { fake, useFake } from '../../../tests/setup'
import { COUNTRIES, REGION_TREE, openForm, type OpenForm } from '../../../tests/addressForm'
import type { FakeRequest } from '@/platform/fake'
import { routeWith } from '@/common/routeQuery'
import { parsePageUrl } from '@/platform/router/url'
import type { AddressRecord } from '@/services/userAddress'
import { useAddressStore } from '@/store/modules/address'
import AddressManage from './addressManage.vue'

enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

const PATH = 'pages/address/addressManage'

beforeEach(() => {
  useFake({ storage: { region: JSON.stringify(COUNTRIES) } })
  // Region lists are answered by the id of the parent: 1 gives provinces, 11 cities, 1102 areas.
  // An id without an entry gives an empty list, not an error.
  fake().http.respond('/v2/region/relation', (request: FakeRequest) => ({
    error: 0,
    regionModel: REGION_TREE[Number(request.data.id)] ?? [],
  }))
})

const stored: AddressRecord = {
  id: 2,
  rec_name: '林嘉禾',
  country: 1,
  country_name: '中国',
  province: 11,
  province_name: '广东省',
  city: 1102,
  city_name: '广州市',
  area: 110201,
  area_name: '天河区',
  address: '体育西路 21 号',
  tel: '020-1',
  mobile: '138',
  default: 0,
  detailed_address: '',
}

/** Opens the form as the list's edit mark does: `index` and `data` through the codec. */
async function openEdit(entry: AddressRecord = stored): Promise<OpenForm> {
  // The same path serves two purposes: GET loads the record's region lists and POST saves.
  // Splitting by method lets one handler answer both.
  fake().http.respond('/v2/user-address/update-address', (request: FakeRequest) =>
    request.method === 'GET'
      ? {
          error: 0,
          // The answer's own country list is in another order than the stored one.
          country_list: [...COUNTRIES].reverse(),
          province_list: REGION_TREE[1],
          city_list: REGION_TREE[11],
          area_list: REGION_TREE[1102],
        }
      : { error: 0, msg: '修改成功' },
  )
  const { query } = parsePageUrl(routeWith(PATH, { index: 1, data: entry }))
  const form = await openForm(AddressManage, PATH, query)
  // The store can only be filled once the form has returned its pinia. The edited entry stands at
  // position 1, matching the `index: 1` sent in the URL, behind another address that holds the
  // default mark.
  useAddressStore(form.pinia).refresh([{ ...stored, id: 1, default: 1 }, entry])
  return form
}

/**
 * Leaves city and area unpicked on purpose, which the form accepts. The picker rows have no
 * placeholder here: province row 1 is the second province, id 12.
 */
async function fillNew(form: OpenForm): Promise<void> {
  await form.type('address-rec-name', '王小明')
  await form.pick('country', 0)
  await form.pick('province', 1)
  await form.type('address-street', '文一路 1 号')
  await form.type('address-tel', '0571')
  await form.type('address-mobile', '139')
}

/**
 * Keeps POST requests only, since opening an edit also sends a GET to the path that later takes
 * the save.
 */
const sentTo = (path: string) =>
  fake()
    .http.requestsTo(path)
    .filter((request) => request.method === 'POST')

describe('a new address', () => {
  test('from the cart it is created with the switch on, put first in the store, and the cart tab opens 800 ms later', async () => {
    // The clock is faked before the form opens, so that the delayed navigation after the save runs
    // on it.
    vi.useFakeTimers()
    // Id 9 exists only in the server's answer, so finding it first in the store shows that the
    // answered model was stored and not the typed fields.
    const created = { ...stored, id: 9, default: 1, city: '', city_name: '', area: '', area_name: '' }
    fake().http.respond('/v2/user-address/create', { error: 0, msg: '添加成功', model: created })
    const form = await openForm(AddressManage, PATH, { url: '/pages/cart/cart' })
    await fillNew(form)
    await form.submit()
    expect(sentTo('/v2/user-address/create')[0]?.data).toMatchObject({
      rec_name: '王小明',
      country: 1,
      province: 12,
      province_name: '浙江省',
      city: '',
      area: '',
      default: 1,
      detailed_address: '浙江省文一路 1 号',
    })
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '添加成功' })
    expect(useAddressStore(form.pinia).lists[0]?.id).toBe(9)
    // 799 ms still shows the form and one more opens the cart, which pins the delay to exactly 800
    // ms.
    await form.advance(799)
    expect(form.router.current()?.route).toBe(PATH)
    await form.advance(1)
    expect(form.router.current()?.route).toBe('pages/cart/cart')
  })

  test.each([
    [
      'a field-error answer',
      { error: 2, msg: '收货人不能为空', error_field: { rec_name: true } },
      'modal',
      '收货人不能为空',
    ],
    ['an HTML error page', { statusCode: 500, data: '<html>Internal Server Error</html>' }, 'toast', ' 网络连接超时.'],
    ['a success without the new address', { error: 0, msg: 'ok' }, 'toast', ' 网络连接超时.'],
  ])('%s saves nothing and keeps the form filled', async (_case, answer, kind, text) => {
    // The third answer reports `error: 0` but carries no `model`. It must be handled like the
    // broken error page, because there is no record to put in the store.
    fake().http.respond('/v2/user-address/create', answer)
    const form = await openForm(AddressManage, PATH)
    await fillNew(form)
    await form.submit()
    expect(fake().dialogs.last(kind as 'modal' | 'toast')).toMatchObject({ text })
    expect(useAddressStore(form.pinia).lists).toEqual([])
    expect(form.router.current()?.route).toBe(PATH)
    expect((form.wrapper.get('[data-testid="address-rec-name"]').element as HTMLInputElement).value).toBe('王小明')
  })

  test.each([
    ['nothing', [], '收货人不能为空'],
    ['a receiver typed and emptied again', ['rec'], '收货人不能为空'],
    ['all but the province', ['rec', 'country', 'street', 'tel', 'mobile'], '省份不能为空'],
    ['all but the mobile', ['rec', 'country', 'province', 'street', 'tel'], '手机号码不能为空'],
  ])('with %s the first missing field is named and nothing is sent', async (_case, filled, message) => {
    const form = await openForm(AddressManage, PATH)
    if (filled.includes('rec')) await form.type('address-rec-name', '王小明')
    // The case name steers this step. Typing and then emptying leaves a touched field holding an
    // empty string, which must count as missing just as an untouched one does.
    if (_case.includes('emptied')) await form.type('address-rec-name', '')
    if (filled.includes('country')) await form.pick('country', 0)
    if (filled.includes('province')) await form.pick('province', 0)
    if (filled.includes('street')) await form.type('address-street', '路')
    if (filled.includes('tel')) await form.type('address-tel', '1')
    if (filled.includes('mobile')) await form.type('address-mobile', '2')
    await form.submit()
    expect(fake().dialogs.last('modal')).toMatchObject({ title: '提示', text: message })
    expect(sentTo('/v2/user-address/create')).toEqual([])
  })
})

describe('an edit', () => {
  test('opens with the four pickers of the one edit answer; the country found by id in the stored list', async () => {
    const form = await openEdit()
    expect(['country', 'province', 'city', 'area'].map((level) => form.shown(`address-${level}`))).toEqual([
      '中国',
      '广东省',
      '广州市',
      '天河区',
    ])
    // An edit must not load its levels one by one: the province, city and area lists all came with
    // the edit answer.
    expect(fake().http.requestsTo('/v2/region/relation')).toEqual([])
  })

  test('a non-default address saved untouched stays not the default, and the other keeps its mark; it goes back', async () => {
    const form = await openEdit()
    await form.type('address-street', '体育东路 1 号')
    await form.submit()
    expect(sentTo('/v2/user-address/update-address')[0]?.data).toMatchObject({
      id: 2,
      default: 0,
      city: 1102,
      detailed_address: '广东省广州市天河区体育东路 1 号',
    })
    const lists = useAddressStore(form.pinia).lists
    expect(lists.map((row) => [row.id, row.default, row.address])).toEqual([
      [1, 1, '体育西路 21 号'],
      [2, 0, '体育东路 1 号'],
    ])
  })

  test('turning the switch on makes it the only default', async () => {
    const form = await openEdit()
    // The entry was stored with `default: 0`, so one click turns the switch on. Row 1 then loses
    // its mark, giving [0, 1].
    await form.wrapper.get('[data-testid="address-default"]').trigger('click')
    await form.submit()
    expect(useAddressStore(form.pinia).lists.map((row) => row.default)).toEqual([0, 1])
  })

  test('another province clears the city and the area, whose pickers show their prompts until lists arrive', async () => {
    const form = await openEdit()
    // City 1102 and area 110201 belong to province 11. Moving to province 12 has to drop their ids
    // and names together, or the save would post a city of another province.
    await form.pick('province', 1)
    expect(form.shown('address-city')).toBe('请选择城市')
    expect(form.shown('address-area')).toBe('请选择区域')
    await form.submit()
    expect(sentTo('/v2/user-address/update-address')[0]?.data).toMatchObject({
      province: 12,
      city: '',
      city_name: '',
      area: '',
      area_name: '',
    })
  })
})
