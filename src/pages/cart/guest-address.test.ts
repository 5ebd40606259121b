/*
 * Mounts the guest address book on entries stored in the cache and checks what taps leave in the
 * cache, on the screen and in the router. A test seeds the book through `openBook`, drives the
 * page with `tap` and `advance`, and reads the outcome back with `book` and `current`. The clock
 * is fake, so the page's 300 ms delays pass when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake } from '../../../tests/setup'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { cache } from '@/core/localStore'
import { parseJson } from '@/core/records'
import type { GuestAddress } from '@/common/guestAddressBook'
import GuestAddressBook from './guest-address.vue'

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/**
 * `createdAt` doubles as the entry's identity and as its visible text: `entry(3, 0)` is named
 * `r3`, lives at `street 3` and is not the default.
 */
const entry = (createdAt: number, isDefault: 0 | 1): GuestAddress => ({
  rec_name: `r${createdAt}`,
  country: 1,
  province: 11,
  province_name: '广东省',
  city: '',
  city_name: '',
  area: '',
  area_name: '',
  address: `street ${createdAt}`,
  tel: '1',
  mobile: '2',
  default: isDefault,
  created_at: createdAt,
  c_p_c_a: '广东省',
  detailed_address: '',
})

/**
 * Pairs of `created_at` and `default` in stored order. It gives undefined when no book is stored,
 * so a match with `[]` proves that an empty list was kept.
 */
const book = () =>
  (cache.get('_guest_address_list', null) as GuestAddress[] | null)?.map((each) => [each.created_at, each.default])
const current = () => parseJson(String(cache.get('_guest_address', ''))) as GuestAddress | undefined

interface OpenBook extends MountedPage {
  tap(testId: string, card: number): Promise<void>
  advance(ms: number): Promise<void>
  cards(): number
}

/**
 * The book is stored before the mount, so the page finds it when it loads.
 */
async function openBook(stored: GuestAddress[]): Promise<OpenBook> {
  cache.set('_guest_address_list', stored)
  const page = await mountPage(GuestAddressBook, { path: 'pages/cart/guest-address' })
  const settled = async () => {
    await flushPromises()
    await page.settle()
  }
  return {
    ...page,
    // A position without a card makes the whole chain do nothing, so a wrong index shows up in the
    // later assertions, not here.
    async tap(testId, card) {
      await page.wrapper
        .findAll('[data-testid="address-card"]')
        [card]?.get(`[data-testid="${testId}"]`)
        .trigger('click')
      await settled()
    },
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await settled()
    },
    cards: () => page.wrapper.findAll('[data-testid="address-card"]').length,
  }
}

/**
 * The default sits in the middle, so a test can move the mark up or down. Each call builds new
 * entries, so no test sees another's changes.
 */
const three = () => [entry(3, 0), entry(2, 1), entry(1, 0)]

describe('the guest address book', () => {
  test('choosing the third entry makes it the only default and the current address, then opens the checkout', async () => {
    const opened = await openBook(three())
    await opened.tap('address-card-text', 2)
    expect(book()).toEqual([
      [3, 0],
      [2, 0],
      [1, 1],
    ])
    expect(current()).toMatchObject({ created_at: 1, default: 1 })
    // 299 ms and then 1 ms more pin the change of page to exactly 300 ms after the tap.
    await opened.advance(299)
    expect(opened.router.current()?.route).toBe('pages/cart/guest-address')
    await opened.advance(1)
    expect(opened.router.current()?.route).toBe('pages/cart/nologin-shopping')
  })

  test('the mark moves 300 ms after a tap on it, under the indicator', async () => {
    const opened = await openBook(three())
    await opened.tap('address-card-check', 0)
    expect(fake().dialogs.isLoading).toBe(true)
    await opened.advance(300)
    expect(fake().dialogs.isLoading).toBe(false)
    expect(book()).toEqual([
      [3, 1],
      [2, 0],
      [1, 0],
    ])
  })

  test('the edit mark hands the entry over and opens the form on its position', async () => {
    const opened = await openBook(three())
    await opened.tap('address-card-edit', 1)
    expect(cache.get('_update_guest_address', null)).toMatchObject({ created_at: 2 })
    expect(opened.router.current()).toMatchObject({ route: 'pages/cart/address', query: { index: '1', type: '1' } })
  })

  test('deleting the current address clears it; a cancelled delete leaves no indicator; an emptied book stays []', async () => {
    cache.set('_guest_address', JSON.stringify(entry(2, 1)))
    const opened = await openBook(three())
    // The answer is set before the tap, because the dialog is answered while the tap settles.
    fake().dialogs.answerModals('cancel')
    await opened.tap('address-card-delete', 1)
    expect(fake().dialogs.isLoading).toBe(false)
    expect(opened.cards()).toBe(3)

    fake().dialogs.answerModals('confirm')
    await opened.tap('address-card-delete', 1)
    await opened.advance(300)
    // The deleted entry was the default, and the mark passes to neither of the two left.
    expect(book()).toEqual([
      [3, 0],
      [1, 0],
    ])
    expect(cache.get('_guest_address', '')).toBe('')

    // Position 0 is deleted twice, since the next card moves up once the 300 ms have passed.
    for (let left = 2; left > 0; left -= 1) {
      await opened.tap('address-card-delete', 0)
      await opened.advance(300)
    }
    expect(book()).toEqual([])
    expect(opened.cards()).toBe(0)
  })
})
