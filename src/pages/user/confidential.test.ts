/*
 * Tests the benefits page that opens over the member tab: the elite card and its expiry, the
 * statistics, the check before the placement tree and the way back. openBenefits does the setup
 * for each test, seeding storage and the answer of the check, then logging a member in, then
 * pushing the page. Tests vary the identity or the answer and look at the cards shown, the top
 * route and the last modal.
 */
import { describe, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { TRANSPORT_FAILURE, type FakeAnswer } from '@/platform/fake'
import { useRootStore } from '@/store'
import { mountPage } from '../../../tests/mountPage'
import { noticeStub } from '../../../tests/noticeStub'
import { fake, useFake } from '../../../tests/setup'
import Confidential from './confidential.vue'
import User from './user.vue'

const MEMBER = {
  id: 2,
  account: '100002',
  access_token: 'tok-2',
  user_type: 1,
  is_active: 1,
  is_active_name: '已激活',
  level_name: '金卡会员',
  expire_soon: { error: 0, type: 1, time: '2026-01-20' },
}
/**
 * Only two figures are given. The others, such as invite_num and benqi_r, are left out on purpose
 * of the assertions that expect them to show as 0.
 */
const ACCOUNT = { bonus_total: '120.00', benqi_l: 45 }

/**
 * Passing null for identity opens the page as a visitor. The default member applies only when
 * identity is left out, because a default value replaces undefined but not null.
 */
async function openBenefits({
  identity = MEMBER as Record<string, unknown> | null,
  check = { error: 0, msg: '' } as FakeAnswer,
} = {}) {
  // The cached figures are stored for visitors too, so there is something from an earlier member
  // that the page has to hide.
  useFake({
    storage: { _local_cache: JSON.stringify({ _userAccount: ACCOUNT }) },
    http: { '/v2/user/check-relation-position': check },
  })
  const pinia = createPinia()
  setActivePinia(pinia)
  const root = useRootStore()
  if (identity) root.login(identity)
  // Opened over the member tab, as the app opens it.
  const page = await mountPage(User, {
    path: 'pages/user/user',
    pinia,
    pages: { 'pages/user/confidential': Confidential },
    plugins: [noticeStub],
  })
  page.router.push('/pages/user/confidential')
  await page.settle()
  // Searches only inside the benefits page, because the member tab stays in the stack below it and
  // may use the same test ids.
  const byId = (id: string) => page.wrapper.find(`[data-page="pages/user/confidential"] [data-testid="${id}"]`)
  const tap = async (id: string) => {
    await byId(id).trigger('click')
    await page.settle()
  }
  // The scoped tap comes after the spread and so replaces the one from mountPage. top is a
  // function because the route has to be read after each step, not once at the start.
  return { ...page, root, byId, tap, top: () => page.router.current()?.route }
}

describe('the card', () => {
  // Empty text stands for a card with nothing to announce: the member still has the elite card,
  // but neither the renew button nor a state line. Types 1 and 2 both offer the renewal, and only
  // type 1 names the date.
  test.each([
    ['valid', { error: 0, type: 0, time: '2026-12-31' }, ''],
    ['expiring', { error: 0, type: 1, time: '2026-01-20' }, '精英会员2026-01-20到期'],
    ['expired', { error: 0, type: 2, time: '2025-06-30' }, '精英会员已过期'],
  ])('a %s card shows %o', async (_state, expireSoon, stateText) => {
    const page = await openBenefits({ identity: { ...MEMBER, expire_soon: expireSoon } })
    expect(page.byId('confidential-elite-yes').exists()).toBe(true)
    expect(page.byId('card-renew').exists()).toBe(stateText !== '')
    if (!stateText) return
    expect(page.byId('card-state').text()).toBe(stateText)
    await page.tap('card-renew')
    expect(page.top()).toBe('pages/elite/create')
  })

  // An error in expire_soon and a missing expire_soon both mean a member without a card. A visitor
  // gets a third card, not the one of a member who has none.
  test.each([
    ['no card', { ...MEMBER, expire_soon: { error: 1 } }, 'confidential-elite-no'],
    ['no expire_soon', { ...MEMBER, expire_soon: undefined }, 'confidential-elite-no'],
    ['a visitor', null, 'confidential-elite-default'],
  ])('%s gets %s', async (_case, identity, card) => {
    const page = await openBenefits({ identity })
    expect(page.byId(card).exists()).toBe(true)
  })

  test('a visitor who opens the page by its address sees no statistics of the last member', async () => {
    // The first opening proves that the cached figures do show for a member, so their absence for
    // the visitor is not just an empty cache.
    expect((await openBenefits()).byId('user-count').text()).toContain('120.00USD')
    const page = await openBenefits({ identity: null })
    expect(page.byId('user-count').exists()).toBe(false)
  })

  test('the statistics carry USD after the bonus only and GSV after both volumes', async () => {
    const page = await openBenefits()
    expect(page.byId('count-bonus_total').text()).toBe('120.00USD总奖金')
    expect(page.byId('count-invite_num').text()).toBe('0粉丝统计')
    expect(page.byId('count-benqi_l').text()).toBe('45GSV月业绩-左区')
    expect(page.byId('count-benqi_r').text()).toBe('0GSV月业绩-右区')
  })
})

describe('the placement-tree entry', () => {
  // Error 2 opens the tree like error 0; only error 1 stops the member with a message. An error
  // page or a lost request also keeps the page where it is, but without a modal, hence the null.
  test.each([
    ['error 0', { error: 0, msg: '' }, 'pages/user/relation', null],
    ['error 2', { error: 2, msg: '' }, 'pages/user/relation', null],
    ['error 1', { error: 1, msg: '您暂无查看粉丝位置的权限' }, 'pages/user/confidential', '您暂无查看粉丝位置的权限'],
    ['an error page', { statusCode: 500, data: '<html>500</html>' }, 'pages/user/confidential', null],
    ['no answer', TRANSPORT_FAILURE, 'pages/user/confidential', null],
  ])('%s leads to %s', async (_case, check, route, tips) => {
    const page = await openBenefits({ check })
    await page.tap('relation-entry')
    expect(page.top()).toBe(route)
    expect(fake().dialogs.last('modal')?.text ?? null).toBe(tips)
  })

  test('nothing opens before the answer', async () => {
    let answer: (value: unknown) => void = () => undefined
    // The check stays pending until answer is called, so the route can be read while the request
    // is under way.
    const page = await openBenefits({ check: () => new Promise((resolve) => (answer = resolve)) })
    await page.tap('relation-entry')
    expect(page.top()).toBe('pages/user/confidential')
    answer({ error: 0 })
    await page.settle()
    expect(page.top()).toBe('pages/user/relation')
  })
})

test('the back key lands on the member tab; the bonus cells open the ledgers', async () => {
  const page = await openBenefits()
  expect(page.wrapper.findAll('[data-page="pages/user/confidential"] [data-testid="menu-cell"]')).toHaveLength(9)
  await page.wrapper.get('[data-path="/pages/finance/cap"]').trigger('click')
  await page.settle()
  expect(page.top()).toBe('pages/finance/cap')
  await page.back()
  // The first back leaves the ledger for the benefits page, the second leaves that for the member
  // tab. A stack of 1 shows that no page was left behind or opened twice.
  await page.back()
  expect(page.top()).toBe('pages/user/user')
  expect(page.router.stack()).toHaveLength(1)
})
