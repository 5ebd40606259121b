/*
 * Drives the guest address form, whose address book lives in local storage and not on a server. A
 * save waits 800 ms behind a loading indicator, then writes two keys: the whole book and the entry
 * just saved, which becomes the current guest address. The tests seed storage and region answers
 * first, open the form, submit and then read both keys back. An edit additionally needs the chosen
 * entry under its own key before the form opens. Tests that save must fake the timers beforehand,
 * because the wait is advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { fake, useFake } from '../../../tests/setup'
import { COUNTRIES, REGION_TREE, openForm, type OpenForm } from '../../../tests/addressForm'
import type { FakeRequest } from '@/platform/fake'
import { cache } from '@/core/localStore'
import { parseJson } from '@/core/records'
import type { GuestAddress } from '@/common/guestAddressBook'
import GuestAddressForm from './address.vue'

enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

const PATH = 'pages/cart/address'

/**
 * Replaces the whole fake, so a second call inside a test discards what `beforeEach` installed. It
 * has to run before the form opens.
 */
function seed(withCountries = true): void {
  useFake({ storage: withCountries ? { region: JSON.stringify(COUNTRIES) } : {} })
  fake().http.respond('/v2/region/relation', (request: FakeRequest) => ({
    error: 0,
    regionModel: REGION_TREE[Number(request.data.id)] ?? [],
  }))
}
beforeEach(() => seed())

const entry = (createdAt: number, isDefault: 0 | 1): GuestAddress => ({
  rec_name: `r${createdAt}`,
  country: 1,
  province: 11,
  province_name: '广东省',
  city: 1101,
  city_name: '深圳市',
  area: 110101,
  area_name: '南山区',
  address: `street ${createdAt}`,
  tel: '1',
  mobile: '2',
  default: isDefault,
  created_at: createdAt,
  c_p_c_a: '广东省深圳市南山区',
  detailed_address: '',
})

/**
 * The `null` fallback keeps a book that was never written apart from an empty one.
 */
const book = () => cache.get('_guest_address_list', null) as GuestAddress[] | null
/**
 * Unlike the book, which is read back as an array, the current address is stored as a JSON string
 * and needs parsing.
 */
const current = () => parseJson(String(cache.get('_guest_address', ''))) as GuestAddress | undefined

/**
 * Province and city lists start with a placeholder row, so row 1 is the first real entry: province
 * 11 and city 1101. The country list has none, hence row 0. The area stays unpicked.
 */
async function fill(form: OpenForm, cityRow = 1): Promise<void> {
  await form.type('address-rec-name', '访客')
  await form.pick('country', 0)
  await form.pick('province', 1)
  await form.pick('city', cityRow)
  await form.type('address-street', '文一路 1 号')
  await form.type('address-tel', '0571')
  await form.type('address-mobile', '139')
}

/** Submits and lets the 800 ms of the indicator pass. */
async function save(form: OpenForm): Promise<void> {
  await form.submit()
  expect(fake().dialogs.last('loading')).toMatchObject({ text: 'Loading...', mask: true })
  await form.advance(800)
}

describe('adding', () => {
  test('the first address creates the book with one default entry and opens the guest checkout with it', async () => {
    // The clock starts at a round number to show when `created_at` is taken: the expected value
    // ends in 800, so the time is read after the wait and not at the submit.
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    const form = await openForm(GuestAddressForm, PATH)
    await fill(form)
    await save(form)
    const saved = {
      rec_name: '访客',
      country: 1,
      province: 11,
      province_name: '广东省',
      city: 1101,
      city_name: '深圳市',
      area: '',
      area_name: '',
      default: 1,
      created_at: 1_700_000_000_800,
      c_p_c_a: '广东省深圳市',
      detailed_address: '广东省深圳市文一路 1 号',
    }
    expect(book()).toEqual([expect.objectContaining(saved)])
    expect(current()).toMatchObject(saved)
    expect(form.router.current()?.route).toBe('pages/cart/nologin-shopping')
  })

  test.each([
    // switch, marks of the book after the save (new entry first)
    ['on', [1, 0, 0]],
    ['off', [0, 0, 1]],
  ])('with the switch %s the new entry goes first, marks %o', async (switchState, marks) => {
    vi.useFakeTimers()
    cache.set('_guest_address_list', [entry(1, 0), entry(2, 1)])
    const form = await openForm(GuestAddressForm, PATH)
    await fill(form)
    // The switch starts on, so a click turns it off. Then the new entry gets 0 and the stored
    // marks [0, 1] stay, giving [0, 0, 1]; left on, the new entry takes the mark from both.
    if (switchState === 'off') await form.wrapper.get('[data-testid="address-default"]').trigger('click')
    await save(form)
    expect(book()?.map((each) => each.default)).toEqual(marks)
  })

  test('the placeholder row of the city picker unsets city and area: the name joined is the province alone', async () => {
    vi.useFakeTimers()
    const form = await openForm(GuestAddressForm, PATH)
    await fill(form)
    // Row 0 is the placeholder, so this takes back the city picked by `fill`. The joined region
    // name shrinks from 广东省深圳市 to 广东省.
    await form.pick('city', 0)
    expect(form.shown('address-city')).toBe('请选择城市')
    await save(form)
    expect(current()).toMatchObject({ city: '', city_name: '', area: '', c_p_c_a: '广东省' })
  })

  test('the placeholder row of the province picker unsets the province, so the form asks for it', async () => {
    const form = await openForm(GuestAddressForm, PATH)
    await fill(form)
    await form.pick('province', 0)
    await form.submit()
    expect(fake().dialogs.last('modal')).toMatchObject({ text: '省份不能为空' })
    expect(book()).toBeNull()
  })

  test('without stored countries the country row says so, with its index and count', async () => {
    seed(false)
    const form = await openForm(GuestAddressForm, PATH)
    expect(form.shown('address-country')).toBe('请选择国家-0-0')
  })
})

describe('editing', () => {
  test('entry 3 is pre-filled level by level, changes alone, keeps its key, and leaves one default', async () => {
    vi.useFakeTimers()
    const stored = [entry(1, 0), entry(2, 1), entry(3, 0)]
    cache.set('_guest_address_list', stored)
    // The form takes the entry to edit from this key, while `index` in the query is its zero-based
    // position: '2' means the third entry.
    cache.set('_update_guest_address', stored[2])
    const form = await openForm(GuestAddressForm, PATH, { index: '2', type: '1' })
    expect(['country', 'province', 'city', 'area'].map((level) => form.shown(`address-${level}`))).toEqual([
      '中国',
      '广东省',
      '深圳市',
      '南山区',
    ])
    // Each level is asked for with the id chosen one level above, in order: provinces of 1, cities
    // of 11, areas of 1101.
    expect(
      fake()
        .http.requestsTo('/v2/region/relation')
        .map((request) => request.data.id),
    ).toEqual([1, 11, 1101])
    await form.type('address-street', '新地址')
    await save(form)
    const after = book() ?? []
    // Entry 3 was stored with 0 and the switch is never touched, yet it is saved with 1. So entry
    // 2 loses its mark, and nothing else in the first two entries may change.
    expect(after.slice(0, 2)).toEqual(stored.slice(0, 2).map((each) => ({ ...each, default: 0 })))
    expect(after[2]).toMatchObject({
      created_at: 3,
      address: '新地址',
      default: 1,
      detailed_address: '广东省深圳市南山区新地址',
    })
  })

  test('a receiver emptied in the edit is missing', async () => {
    cache.set('_guest_address_list', [entry(1, 1)])
    cache.set('_update_guest_address', entry(1, 1))
    const form = await openForm(GuestAddressForm, PATH, { index: '0', type: '1' })
    // The cleared field must not fall back to the receiver stored in the entry.
    await form.type('address-rec-name', '')
    await form.submit()
    expect(fake().dialogs.last('modal')).toMatchObject({ text: '收货人不能为空' })
  })
})
