/*
 * Mounts the address page against the fake platform and drives it as a member would: answers are
 * set per endpoint, cards are tapped, and the results are read from the screen, the recorded
 * requests, the dialogs, the store or the router. openList does the shared set-up and returns the
 * mounted page with two helpers, cards and tap. An answer has to be set before the action that
 * asks for it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake } from '../../../tests/setup'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { TRANSPORT_FAILURE } from '@/platform/fake'
import { queryRecord } from '@/common/routeQuery'
import { useAddressStore } from '@/store/modules/address'
import Address from './address.vue'

enableAutoUnmount(afterEach)

// Every element stands far below the fold: the list loads further pages only when scrolled.
beforeEach(() => {
  // One box stands in for all elements; toJSON is there to complete the DOMRect shape.
  const far = { top: 0, left: 0, right: 375, bottom: 100000, width: 375, height: 100000, x: 0, y: 0 }
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ ...far, toJSON: () => far })
})

/**
 * Id 3 has neither city nor area, which makes it the row for the shortened address text.
 */
const row = (id: number, isDefault: 0 | 1, remark = '') => ({
  id,
  rec_name: `收货人${id}`,
  country_name: '中国',
  province_name: '广东省',
  city_name: id === 3 ? '' : '深圳市',
  area_name: id === 3 ? '' : '南山区',
  address: `路 ${id} 号${remark}`,
  mobile: '138',
  default: isDefault,
})

interface OpenList extends MountedPage {
  cards(): { text: string; isDefault: boolean }[]
  tap(testId: string, card: number): Promise<void>
}

/**
 * The list answer is set before mounting because the page asks for its first page as it opens.
 */
async function openList(items: unknown[] = [row(1, 1), row(2, 0), row(3, 0)]): Promise<OpenList> {
  fake().http.respond('/v2/user-address/user-address', { error: 0, items })
  const page = await mountPage(Address, { path: 'pages/address/address' })
  // Lets pending promises finish, then the page itself, so that assertions see the state after the
  // answer.
  const settled = async () => {
    await flushPromises()
    await page.settle()
  }
  await settled()
  // Queries the page again on each call, since cards found earlier would not reflect a deleted or
  // re-marked row.
  const cards = () => page.wrapper.findAll('[data-testid="address-card"]')
  return {
    ...page,
    cards: () => cards().map((card) => ({ text: card.text(), isDefault: card.attributes('data-default') === '1' })),
    async tap(testId, card) {
      // Card numbers count from 0. A number beyond the list taps nothing, while a missing test id
      // inside an existing card throws.
      await cards()[card]?.get(`[data-testid="${testId}"]`).trigger('click')
      await settled()
    },
  }
}

describe('the member address list', () => {
  test('the first page fills the store; a row without city and area shows country and province only', async () => {
    const list = await openList()
    expect(
      fake()
        .http.requestsTo('/v2/user-address/user-address')
        .map((request) => request.data),
    ).toEqual([{ page: 1 }])
    expect(list.cards().map((card) => card.isDefault)).toEqual([true, false, false])
    expect(list.cards()[2]?.text).toMatch(/^中国广东省路 3 号/)
    // Three rows are too few for the no-more line; the last test shows it with five.
    expect(list.wrapper.text()).not.toContain('没有更多数据了')
  })

  test('the mark moves only when the server takes it; a refusal shows its message', async () => {
    fake().http.respond('/v2/user-address/set-default', { error: 1, msg: '地址不存在' })
    const list = await openList()
    await list.tap('address-card-text', 1)
    expect(fake().dialogs.last('modal')).toMatchObject({ title: '提示', text: '地址不存在' })
    expect(list.cards().map((card) => card.isDefault)).toEqual([true, false, false])

    // Replaces the refusal set above, so the same request now succeeds.
    fake().http.respond('/v2/user-address/set-default', { error: 0, msg: '设置成功' })
    await list.tap('address-card-check', 1)
    // The refused try was recorded too, hence the last request; card 1 is the row with id 2.
    expect(fake().http.requestsTo('/v2/user-address/set-default').at(-1)?.data).toEqual({ id: 2 })
    expect(list.cards().map((card) => card.isDefault)).toEqual([false, true, false])
  })

  test('deleting the default removes it at once and marks the new default the answer names', async () => {
    // The answer names row 3 as the new default, and the list is not loaded again in this test.
    fake().http.respond('/v2/user-address/del', { error: 0, msg: '删除成功', type: 1, defModel: row(3, 1) })
    const list = await openList()
    await list.tap('address-card-delete', 0)
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '删除成功' })
    // Twelve characters reach just past the region names: the first text ends at 路, while the
    // shorter address of row 3 runs on into the receiver's name.
    expect(list.cards().map((card) => [card.text.slice(0, 12), card.isDefault])).toEqual([
      ['中国广东省深圳市南山区路', false],
      ['中国广东省路 3 号收货', true],
    ])
  })

  test('a failed delete still leaves the row removed, with "数据加载失败"', async () => {
    fake().http.respond('/v2/user-address/del', TRANSPORT_FAILURE)
    const list = await openList()
    await list.tap('address-card-delete', 1)
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '数据加载失败' })
    // Card 1 is id 2, so ids 1 and 3 remain although the server never confirmed the delete.
    expect(useAddressStore(list.pinia).lists.map((entry) => entry.id)).toEqual([1, 3])
  })

  test('the edit mark opens the form with the row, through the route-query codec', async () => {
    // These characters have a meaning of their own in an address, so the row survives only if it
    // is encoded and decoded properly.
    const list = await openList([row(1, 1), row(2, 0, ' & = % # ?')])
    await list.tap('address-card-edit', 1)
    const opened = list.router.current()
    expect(opened?.route).toBe('pages/address/addressManage')
    // Query values are text, so the card number arrives as '1'.
    expect(opened?.query.index).toBe('1')
    expect(queryRecord(opened?.query ?? {}, 'data')).toMatchObject({ id: 2, address: '路 2 号 & = % # ?' })
  })

  test('five rows show the no-more line; no network sends the member to the member tab', async () => {
    const list = await openList([1, 2, 3, 4, 5].map((id) => row(id, 0)))
    expect(list.wrapper.text()).toContain('没有更多数据了')
    // Takes effect for the second page mounted below; the first has already loaded its rows.
    fake().http.respond('/v2/user-address/user-address', TRANSPORT_FAILURE)
    const failed = await mountPage(Address, { path: 'pages/address/address' })
    await flushPromises()
    await failed.settle()
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '数据加载失败' })
    expect(failed.router.current()?.route).toBe('pages/user/user')
  })
})
