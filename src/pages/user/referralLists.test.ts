/*
 * Checks the invitee list and the business-centre list through their mounted pages, with one
 * scripted answer standing for the server. `open` installs that answer, signs a member in and
 * mounts the chosen page, so each test starts after the first load has settled. The tests then
 * read rows, inline colours, toasts and the current route. The rectangle stub set up before each
 * test controls how much a list loads by itself.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { TRANSPORT_FAILURE, type FakeAnswer } from '@/platform/fake'
import { useRootStore } from '@/store'
import { mountPage } from '../../../tests/mountPage'
import { fake, useFake } from '../../../tests/setup'
import Invite from './invite.vue'
import UserBusiness from './user-business.vue'

enableAutoUnmount(afterEach)

// Every element stands far below the fold: the list loads one page at a time.
beforeEach(() => {
  // `toJSON` is added separately below because a DOMRect has that method and the mock has to match
  // its type.
  const far = { top: 0, left: 0, right: 375, bottom: 100000, width: 375, height: 100000, x: 0, y: 0 }
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ ...far, toJSON: () => far })
})

/**
 * `invitee(2, 0)` gives account "100012" with code 0 and the label 未激活; leaving out the second
 * argument gives an active member.
 */
const invitee = (n: number, isActive = 1) => ({
  username: `会员${n}`,
  account: String(100010 + n),
  level_name: '普通会员',
  is_active: isActive,
  is_active_name: isActive ? '已激活' : '未激活',
  created_at: '2025-06-01 10:00:00',
})

/**
 * The answer and the sign-in must be in place before mounting, since the page sends its request
 * while it opens. The same pinia is made active and handed to the page, so the login made here is
 * the one the page sees.
 */
async function open(path: 'pages/user/invite' | 'pages/user/user-business', answer: FakeAnswer) {
  useFake({ http: { [`/v2/user/${path === 'pages/user/invite' ? 'invite-list' : 'user-business'}`]: answer } })
  const pinia = createPinia()
  setActivePinia(pinia)
  useRootStore().login({ id: 1, account: '100001', access_token: 'tok', user_type: 1 })
  const page = await mountPage(path === 'pages/user/invite' ? Invite : UserBusiness, { path, pinia })
  await flushPromises()
  await page.settle()
  return page
}

describe('the invitees', () => {
  // Three and four rows are the two sides of the boundary: three leave the no-more line out, four
  // bring it in.
  test.each([
    [3, false],
    [4, true],
  ])('%i rows show the no-more line: %s', async (count, noMore) => {
    const page = await open('pages/user/invite', {
      error: 0,
      items: Array.from({ length: count }, (_, n) => invitee(n)),
    })
    expect(page.wrapper.findAll('[data-testid="invitee-row"]')).toHaveLength(count)
    expect(page.wrapper.text().includes('没有更多数据了')).toBe(noMore)
    // Paging starts at 1, not 0, and the first request carries nothing but the page number.
    expect(fake().http.requestsTo('/v2/user/invite-list')[0]?.data).toEqual({ page: 1 })
  })

  // The two rows differ in `is_active`: code 1 must give #3c763d and code 0 must give #a94442, in
  // row order.
  test('the state is green when active and red otherwise; the title button signs up another invitee', async () => {
    const page = await open('pages/user/invite', { error: 0, items: [invitee(1), invitee(2, 0)] })
    const states = page.wrapper.findAll('[data-testid="invitee-active"]')
    expect(states.map((state) => state.attributes('style'))).toEqual(['color: #3c763d;', 'color: #a94442;'])
    await page.tapTitleButton(0)
    expect(page.router.current()).toMatchObject({ route: 'pages/user/sign-up', query: { url: '/pages/user/invite' } })
  })

  // The answer has no `items` key at all, so the page has to treat a missing list as no rows and
  // still pass `msg` on.
  test("a refusal without items is an empty list with the server's message", async () => {
    const page = await open('pages/user/invite', { error: 1, msg: '请先登录' })
    expect(page.wrapper.text()).toContain('暂无相关数据')
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '请先登录' })
  })

  test('a failed first load-more says so and switches to the member tab', async () => {
    const page = await open('pages/user/invite', TRANSPORT_FAILURE)
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '数据加载失败' })
    expect(page.router.current()?.route).toBe('pages/user/user')
  })
})

// The row mixes both codes, `upgrade` 0 and `is_active` 1, so red and green are expected side by
// side; a page that coloured both cells from one field would fail.
test('a business centre whose upgrade condition is unmet shows it in red', async () => {
  const page = await open('pages/user/user-business', {
    error: 0,
    items: [{ id: 100001, point_l: 10, is_active: 1, is_active_type: '已激活', upgrade: 0, is_upgrade: '未达标' }],
  })
  expect(page.wrapper.get('[data-testid="centre-row"]').text()).toContain('左区总GSV: 10')
  expect(page.wrapper.get('[data-testid="centre-upgrade"]').attributes('style')).toBe('color: #a94442;')
  expect(page.wrapper.get('[data-testid="centre-active"]').attributes('style')).toBe('color: #3c763d;')
})
