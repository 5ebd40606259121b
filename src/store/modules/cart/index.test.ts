/*
 * Checks the cart store's actions against exact ids, badge counts, totals and saved lines, then
 * the pure rules for clamping, checkout and the guest pre-check. Lines come from one builder that
 * derives amount and points from price and quantity, so the expected totals can be worked out by
 * hand. Store cases act on a fresh Pinia store and read the result from its state and from the
 * local cache, which outlives that store. The rules need no store: they take lines and give
 * messages, lowered lines or request fields.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { cache } from '@/core/localStore'
import {
  SAVED_LINES_KEY,
  savedCartLines,
  toCartLinePatch,
  toCartLines,
  useCartStore,
  withQuantity,
  type CartLine,
} from '.'
import { checkoutRefusal, guestCheckFields, guestClampSteps } from './rules'

/**
 * Builds a line of 19.90 and 30 points a piece, with stock 100 and no purchase limit in force, so
 * a case names only the fields it is about.
 */
function line(goodsId: number, fields: Partial<CartLine> = {}): CartLine {
  const base: CartLine = {
    user_id: '',
    goods_id: goodsId,
    goods_name: `goods ${goodsId}`,
    goods_img: '',
    price: '19.90',
    nums: 1,
    amount: '19.90',
    old_point: 30,
    point: 30,
    inventory: 100,
    is_limited_sale: 1,
    limited_sale_type: 1,
    limited_sale_num: 0,
    month_sale_num: 0,
    checked: true,
    is_save: false,
  }
  // Runs after the overrides, so amount and points follow the final price and quantity: nums 3
  // gives "59.70" and 90. An amount or point passed in `fields` would be overwritten here.
  return withQuantity({ ...base, ...fields }, fields.nums ?? 1)
}

/**
 * The fallback text tells an absent entry from a saved empty list, which is a valid cart.
 */
const saved = (): unknown => cache.get(SAVED_LINES_KEY, 'nothing saved')
const goodsIds = (lines: readonly CartLine[]) => lines.map((each) => each.goods_id)

// Gives each test an empty store; the cached lines are not reset by this, so cases that need them
// absent clear them themselves.
beforeEach(() => setActivePinia(createPinia()))

describe('cart mutations', () => {
  // Each case starts from lines 1 (2 pieces) and 2 (2 pieces), refreshed in.
  const start = (): ReturnType<typeof useCartStore> => {
    const cart = useCartStore()
    // Totals start at 2 × 19.90 + 2 × 5.05 = 49.90 and 2 × 30 + 2 × 0.1 = 60.2 points; the figures
    // in the table below build on these.
    cart.refresh([line(1, { nums: 2 }), line(2, { nums: 2, price: '5.05', old_point: 0.1 })])
    return cart
  }

  test.each<
    [
      string,
      (cart: ReturnType<typeof useCartStore>) => void,
      { ids: number[]; badge: number; price: string | 0; point: number; saved: boolean },
    ]
  >([
    [
      'refresh counts lines and totals all of them',
      () => undefined,
      { ids: [1, 2], badge: 2, price: '49.90', point: 60.2, saved: true },
    ],
    [
      'append puts the line first and counts lines',
      (cart) => cart.append(line(3, { nums: 3 })),
      { ids: [3, 1, 2], badge: 3, price: '109.60', point: 150.2, saved: true },
    ],
    [
      'update merges in place and counts pieces',
      (cart) => cart.update(line(1, { nums: 5 })),
      { ids: [1, 2], badge: 7, price: '109.60', point: 150.2, saved: true },
    ],
    [
      'update of new goods puts it first',
      (cart) => cart.update(line(9)),
      { ids: [9, 1, 2], badge: 5, price: '69.80', point: 90.2, saved: true },
    ],
    [
      'del takes the line and its amount off',
      (cart) => cart.del(line(1)),
      { ids: [2], badge: 1, price: '10.10', point: 0.2, saved: true },
    ],
    ['empty', (cart) => cart.empty(), { ids: [], badge: 0, price: '0.00', point: 0, saved: true }],
    [
      'upPricePoint takes the figures as given, lines unsaved',
      (cart) => {
        // `start` has already saved the lines through `refresh`, so the entry is cleared first;
        // otherwise that earlier save would hide whether this action writes.
        cache.set(SAVED_LINES_KEY, undefined)
        cart.upPricePoint(['1.00', 2])
      },
      { ids: [1, 2], badge: 2, price: '1.00', point: 2, saved: false },
    ],
    [
      'cartNum sets the badge only',
      (cart) => {
        cache.set(SAVED_LINES_KEY, undefined)
        cart.cartNum(42)
      },
      { ids: [1, 2], badge: 42, price: '49.90', point: 60.2, saved: false },
    ],
  ])('%s', (_name, act, expected) => {
    const cart = start()
    act(cart)
    expect(goodsIds(cart.itemsList)).toEqual(expected.ids)
    expect(cart.goodsCarNum).toBe(expected.badge)
    expect(cart.totalPrice).toBe(expected.price)
    // Compared exactly, so float residue would fail: after `del`, 60.2 - 60 must come out as 0.2,
    // which needs the rounding to two decimals.
    expect(cart.totalPoint).toBe(expected.point)
    if (expected.saved) expect(toCartLines(saved())).toEqual(cart.itemsList)
    else expect(saved()).toBe('nothing saved')
  })

  test('the badge counts pieces after a quantity change and lines again after the next refresh', () => {
    const cart = useCartStore()
    const lines = [line(1, { nums: 2 }), line(2, { nums: 2 }), line(3, { nums: 2 })]
    cart.refresh(lines)
    // The quantity stays at 2, yet the badge goes from 3 lines to 6 pieces: `update` counts pieces
    // whichever field changed.
    cart.update(line(2, { nums: 2, goods_name: 'renamed' }))
    expect(cart.goodsCarNum).toBe(6)
    expect(cart.itemsList[1]).toMatchObject({ goods_id: 2, goods_name: 'renamed' })
    cart.refresh(lines)
    expect(cart.goodsCarNum).toBe(3)
  })

  test('update keeps the fields the payload lacks, also when a server record carries only some', () => {
    const cart = useCartStore()
    cart.refresh([line(1, { id: 55, checked: true, is_save: true })])
    // The payload must lack the `id` key altogether, because the merge is a spread and a present
    // key holding undefined would overwrite 55.
    const { id: _id, ...withoutId } = line(1, { nums: 4 })
    cart.update(withoutId)
    expect(cart.itemsList[0]).toMatchObject({ id: 55, nums: 4, amount: '79.60' })
    // The patch turns `nums` into a number but leaves `goods_id` as text, and drops fields a line
    // does not have. Its "1" still finds the line held under the number 1.
    const patch = toCartLinePatch({ goods_id: '1', nums: '2', amount: '39.80', point: 60, note: 'not a line field' })
    expect(patch).toEqual({ goods_id: '1', nums: 2, amount: '39.80', point: 60 })
    if (patch) cart.update(patch)
    expect(cart.itemsList[0]).toMatchObject({ id: 55, goods_name: 'goods 1', price: '19.90', nums: 2, checked: true })
    // Without a goods id there is no line to match, so no patch is made.
    expect(toCartLinePatch({ nums: 2 })).toBeNull()
  })

  test('goods ids match loosely: the text id of a line is the number id of the payload', () => {
    const cart = useCartStore()
    cart.refresh([line(1, { goods_id: '7' })])
    // Had this not matched "7", it would have added a second line, and the single removal below
    // would leave one behind.
    cart.update(line(7, { nums: 2 }))
    cart.del(line(7))
    expect(cart.itemsList).toEqual([])
  })

  test('deleting the only line leaves 0.00 and 0; deleting goods not held changes nothing', () => {
    const cart = useCartStore()
    cart.append(line(1, { nums: 3 }))
    // `del` returns before touching totals or badge when no line matches.
    cart.del(line(8))
    expect(cart.itemsList).toHaveLength(1)
    cart.del(line(1))
    expect([cart.totalPrice, cart.totalPoint, cart.goodsCarNum]).toEqual(['0.00', 0, 0])
  })

  test('totals after a first append have two decimals: 3 pieces at 19.9 make 59.70', () => {
    const cart = useCartStore()
    // The number 0 marks a cart never totalled; after the first calculation the total is text,
    // even when it is "0.00".
    expect(cart.totalPrice).toBe(0)
    cart.append(line(1, { nums: 3, price: '19.9' }))
    expect(cart.totalPrice).toBe('59.70')
  })

  test('saved lines read back; an empty saved list is an empty cart, a broken one is none', () => {
    const cart = useCartStore()
    cart.refresh([line(1)])
    expect(savedCartLines()).toEqual([line(1)])
    // Lines read from the cache go back through `refresh` as they are, the way a saved cart is
    // restored.
    cart.refresh(savedCartLines() ?? [])
    cart.empty()
    expect(savedCartLines()).toEqual([])
    // A record without a goods id cannot become a line, and the result is null, not an empty cart.
    cache.set(SAVED_LINES_KEY, [{ goods_name: 'no goods id' }])
    expect(savedCartLines()).toBeNull()
  })
})

describe('cart rules', () => {
  // Every case starts at 10 pieces. With stock 5 and limit 3 the quantity goes 10, 5, 3 and yields
  // two steps; with stock 3 and limit 5 the second test sees 3 and passes. A limit of 0 means no
  // limit, and `is_limited_sale` 0 skips the stock test.
  test.each([
    ['stock 3, limit 5, set to 10: stock only', { inventory: 3, limited_sale_num: 5 }, [[3, 'goods 1库存不足']]],
    [
      'stock 5, limit 3: both, ending at the limit',
      { inventory: 5, limited_sale_num: 3 },
      [
        [5, 'goods 1库存不足'],
        [3, 'goods 1 限购 3 件'],
      ],
    ],
    [
      'stock not enforced, limit 4',
      { is_limited_sale: 0, inventory: 3, limited_sale_num: 4 },
      [[4, 'goods 1 限购 4 件']],
    ],
    ['within both', { inventory: 20, limited_sale_num: 0 }, []],
  ])('guest clamp, %s', (_name, fields, expected) => {
    const steps = guestClampSteps(line(1, { ...fields, nums: 10 }))
    expect(steps.map((step) => [step.line.nums, step.text])).toEqual(expected)
    // Each step carries its own recomputed amount, so an intermediate step of 5 pieces is already
    // worth 99.50.
    for (const step of steps) expect(step.line.amount).toBe((19.9 * step.line.nums).toFixed(2))
  })

  // `limited_sale_type` selects which limit counts: 1 reads `limited_sale_num`, 2 reads
  // `month_sale_num`. Later breaches overwrite earlier ones, so with two bad lines the second
  // line's message is returned.
  test.each([
    ['over stock', [line(1, { nums: 4, inventory: 3 })], 'goods 1最多只能购买3件'],
    ['over the per-order limit', [line(1, { nums: 3, limited_sale_num: 2 })], 'goods 1 限购 2 件'],
    [
      'over the monthly limit',
      [line(1, { nums: 3, limited_sale_type: 2, month_sale_num: 2 })],
      'goods 1 本月限购 2 件',
    ],
    [
      'a per-order limit does not count for monthly goods',
      [line(1, { nums: 3, limited_sale_type: 2, limited_sale_num: 2 })],
      null,
    ],
    [
      'the last broken rule wins',
      [line(1, { nums: 4, inventory: 3 }), line(2, { nums: 3, limited_sale_num: 2 })],
      'goods 2 限购 2 件',
    ],
    ['nothing broken', [line(1, { nums: 3 })], null],
  ])('checkout, %s', (_name, lines, expected) => {
    expect(checkoutRefusal(lines)).toBe(expected)
  })

  test('the guest pre-check lists every id and quantity followed by a comma', () => {
    // The trailing comma belongs to each value, so one line still ends in a comma and an empty
    // cart gives empty text.
    expect(guestCheckFields([line(7, { nums: 2 }), line(9)])).toEqual({ gids: '7,9,', nums: '2,1,' })
    expect(guestCheckFields([])).toEqual({ gids: '', nums: '' })
  })
})
