/*
 * Checks how the address store keeps its rows: what it lets in, where a new row goes, and how an
 * edit moves the default mark. The tests fill the list with refresh, run one or more actions and
 * read the rows back by id and mark. Ids are given as numbers and as text on purpose, since the
 * store treats 2 and '2' as the same address.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { AddressRecord } from '@/services/userAddress'
import { useAddressStore } from '.'

/**
 * Texts are derived from the id, so address(2) has the name r2 and the address "street 2". Fields
 * in change are spread last and override these.
 */
const address = (id: number | string, isDefault: 0 | 1 = 0, change: Partial<AddressRecord> = {}): AddressRecord => ({
  id,
  rec_name: `r${id}`,
  country: 1,
  country_name: '中国',
  province: 11,
  province_name: '广东省',
  city: '',
  city_name: '',
  area: '',
  area_name: '',
  address: `street ${id}`,
  tel: '1',
  mobile: '2',
  default: isDefault,
  detailed_address: '',
  ...change,
})

beforeEach(() => setActivePinia(createPinia()))

/**
 * Reduces the rows to pairs of id and default mark, in list order: [[1, 1], [2, 0]] means that
 * address 1 is the default.
 */
const marks = () => useAddressStore().lists.map((row) => [row.id, row.default])

describe('the address store', () => {
  test('refresh and loadMore keep only address records; append puts the new one first', () => {
    const store = useAddressStore()
    // Of the three entries only the first is an address: the second has no id and the third is
    // plain text.
    store.refresh([address(1, 1), { rec_name: 'no id' }, 'text'])
    store.loadMore([address(2)])
    store.append(address(3))
    expect(store.lists.map((row) => row.id)).toEqual([3, 1, 2])
    store.empty()
    expect(store.lists).toEqual([])
  })

  // Every case starts from rows 1, 2 and 3 with the mark on 1. The first case passes the id '2' as
  // text, yet the row keeps its own number 2.
  test.each([
    // the record given to update, the marks after it
    [
      'a non-default edit keeps the server’s mark',
      address('2', 0, { address: 'new' }),
      [
        [1, 1],
        [2, 0],
        [3, 0],
      ],
    ],
    [
      'a new default takes the only mark',
      address(3, 1),
      [
        [1, 0],
        [2, 0],
        [3, 1],
      ],
    ],
    [
      'an unknown non-default id changes nothing',
      address(9),
      [
        [1, 1],
        [2, 0],
        [3, 0],
      ],
    ],
    [
      'an unknown default id (a defModel) clears every mark',
      address(9, 1),
      [
        [1, 0],
        [2, 0],
        [3, 0],
      ],
    ],
  ])('update: %s', (_case, record, expected) => {
    const store = useAddressStore()
    store.refresh([address(1, 1), address(2), address(3)])
    // With address(9, 1) no row matches, so all three take the branch for other rows and lose
    // their mark; with address(9) that same branch returns them as they are.
    store.update(record)
    expect(marks()).toEqual(expected)
  })

  test('update gives the row every field of the record, the id matched as number or text', () => {
    const store = useAddressStore()
    store.refresh([address(1, 1), address(2)])
    store.update(address('2', 0, { address: 'new street', city: 1101, city_name: '深圳市' }))
    expect(store.lists[1]).toMatchObject({ address: 'new street', city: 1101, city_name: '深圳市' })
  })

  test('del removes the row with the id wherever it stands', () => {
    const store = useAddressStore()
    store.refresh([address(1), address(2), address(3), address(4)])
    // The text '3' removes the row with the number 3, and the rows on both sides keep their order.
    store.del({ id: '3' })
    expect(store.lists.map((row) => row.id)).toEqual([1, 2, 4])
  })
})
