/*
 * Drives the member tree as a user does: open it, move with the arrows, search, and open the
 * pop-ups of a node. `openTree` puts the tree on top of a placeholder page, so that leaving the
 * tree shows in the router's stack. Each test scripts the server's answers and then compares the
 * ids sent, the nodes drawn and the dialogs shown. Answers held back with `deferred` let a test
 * choose the order in which overlapping requests finish.
 */
import { describe, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { TRANSPORT_FAILURE, type FakeAnswer, type FakeRequest } from '@/platform/fake'
import { useRootStore } from '@/store'
import { mountPage } from '../../../tests/mountPage'
import { fake, useFake } from '../../../tests/setup'
import Relation from './relation.vue'

/**
 * `extra` is spread last, so a test can override any default: `node(100003, { superior: 0 })`
 * keeps account "100003" and changes only `superior`.
 */
const node = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  account: String(id),
  position_id: id - 1,
  positionTotal: { left: 1, right: 2 },
  status: 1,
  is_status: '正常',
  is_active: 1,
  is_active_type: '已激活',
  superior: 1,
  point: 30,
  ...extra,
})

/**
 * The left place is empty and the right one is filled, so one answer covers both kinds of place.
 * `currentAccount` is a number, while `node` writes `account` as text.
 */
const FIRST = { error: 0, user: node(100001), leftUser: null, rightUser: node(100003), currentAccount: 100001 }

/**
 * A promise that the test settles by hand, used to keep a request pending while another one
 * overtakes it.
 */
function deferred() {
  // The empty function only gives the variable a value for the type checker. The Promise
  // constructor runs its callback at once, so the real resolver has replaced it before the
  // function returns.
  let resolve: (value: unknown) => void = () => undefined
  const promise = new Promise((done) => (resolve = done))
  return { promise, resolve }
}

/**
 * A minimal page for the bottom of the stack; the tests look at its route, not at its content.
 */
const Benefits = defineComponent({ render: () => h('div', 'benefits') })

/**
 * Entries in `http` are spread after the tree's own answer, so a test can add endpoints or replace
 * that answer. With `signedIn` false the store is left without a login.
 */
async function openTree({ relation = FIRST as FakeAnswer, signedIn = true, http = {} } = {}) {
  useFake({ http: { '/v2/user/relation-position': relation, ...http } })
  const pinia = createPinia()
  setActivePinia(pinia)
  if (signedIn) useRootStore().login({ id: 1, account: '100001', access_token: 'tok', user_type: 1 })
  const page = await mountPage(Benefits, {
    path: 'pages/user/confidential',
    pinia,
    pages: { 'pages/user/relation': Relation },
  })
  // Pushing the tree, instead of mounting it directly, gives a stack of two pages, which the tests
  // of leaving depend on.
  page.router.push('/pages/user/relation')
  await page.settle()
  // Lookups are limited to the tree page so that an element on another page of the stack cannot
  // match.
  const within = '[data-page="pages/user/relation"]'
  const find = (id: string) => page.wrapper.find(`${within} [data-testid="${id}"]`)
  const findAll = (id: string) => page.wrapper.findAll(`${within} [data-testid="${id}"]`)
  // Nodes repeat the same test ids, so a tap names the area first. Within the area `get` takes the
  // first match in document order.
  const tapIn = async (area: string, id: string) => {
    await page.wrapper.get(`${within} [data-testid="${area}"] [data-testid="${id}"]`).trigger('click')
    await page.settle()
  }
  // The ids of the tree requests in the order they were sent; the opening request is included, so
  // an untouched tree gives `['']`.
  const sent = () =>
    fake()
      .http.requestsTo('/v2/user/relation-position')
      .map((request) => request.data.id)
  return { ...page, find, findAll, tapIn, sent, top: () => page.router.current()?.route }
}

describe('opening', () => {
  // The first request carries an empty id. `leftUser` is null in `FIRST`, which is why the left
  // place reads 无用户 and has a sign-up button.
  test('the tree replaces the loading view; an empty place offers the sign-up form', async () => {
    const tree = await openTree()
    expect(tree.sent()).toEqual([''])
    expect(tree.find('relation-loading').exists()).toBe(false)
    expect(tree.find('relation-left').text()).toContain('无用户')
    expect(tree.find('relation-right').text()).toContain('ID 100003')
    await tree.tapIn('relation-left', 'relation-sign-up')
    expect(tree.router.current()).toMatchObject({
      route: 'pages/user/sign-up',
      query: { url: '/pages/user/relation' },
    })
  })

  // The refusal arrives before there is any tree to fall back on, so the page both shows the text
  // and gives way; a refusal after a successful load keeps the view instead.
  test("a refused first load shows the server's text, then the member-benefits page takes its place", async () => {
    const tree = await openTree({ relation: { error: 1, msg: '无权查看' } })
    expect(fake().dialogs.last('modal')).toMatchObject({ text: '无权查看' })
    expect(tree.top()).toBe('pages/user/confidential')
  })

  // Unlike a refusal, a transport failure does not leave the page: the loading view simply
  // remains.
  test('a lost first load says so and keeps the loading view', async () => {
    const tree = await openTree({ relation: TRANSPORT_FAILURE })
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '数据加载失败' })
    expect(tree.find('relation-loading').text()).toContain('加载中...')
  })

  test('a visitor is sent back at once; the back key replaces the page by the member-benefits page', async () => {
    const visitor = await openTree({ signedIn: false })
    expect(visitor.top()).toBe('pages/user/confidential')
    // The sign-in check has to come before the request, so not even one call may have been made.
    expect(fake().http.requestsTo('/v2/user/relation-position')).toHaveLength(0)
    // The second `openTree` installs a new fake and a new store, so nothing of the visitor's run
    // carries over.
    const tree = await openTree()
    await tree.back()
    // Replaced, not gone back to: the page below stays where it was.
    expect(tree.router.stack().map((page) => page.route)).toEqual([
      'pages/user/confidential',
      'pages/user/confidential',
    ])
  })
})

describe('moving and searching', () => {
  // Both ways reach the same stop: the view already has 100001 at its top, so there is nothing
  // above it to ask for. The list of sent ids still holding only the opening `''` proves that no
  // request went out.
  test.each([
    [
      'the up arrow on the own top',
      (tree: Awaited<ReturnType<typeof openTree>>) => tree.tapIn('relation-tree', 'move-up'),
    ],
    ['a search for the own top', (tree: Awaited<ReturnType<typeof openTree>>) => tree.confirmSearch('100001')],
  ])('%s says "到顶了，没有会员" and sends nothing', async (_case, act) => {
    const tree = await openTree()
    await act(tree)
    expect(fake().dialogs.last('modal')).toMatchObject({ text: '到顶了，没有会员' })
    expect(tree.sent()).toEqual([''])
  })

  test('an empty search asks for an ID; the button sends the typed text', async () => {
    const tree = await openTree()
    await tree.confirmSearch('')
    expect(fake().dialogs.last('modal')).toMatchObject({ text: '请输入会员ID' })
    // The typed text is sent as it stands, as the string "100003"; the empty search before it
    // added no request.
    await tree.typeSearch('100003')
    await tree.tapTitleButton(0)
    expect(tree.sent()).toEqual(['', '100003'])
  })

  // A child can be entered if it has the signed-in member's account or if its `superior` is 1. The
  // first row is closed but has account "100001", so it still gets the arrow; the last row meets
  // neither condition and shows the notice in its place.
  test.each([
    ['same owner, closed', { account: '100001', superior: 0 }, true],
    ['other owner, open', { superior: 1 }, true],
    ['other owner, closed', { superior: 0 }, false],
  ])('a child of %s shows the arrow: %s', async (_case, child, hasArrow) => {
    const tree = await openTree({ relation: { ...FIRST, rightUser: node(100003, child) } })
    expect(tree.find('relation-right').find('[data-testid="move-down"]').exists()).toBe(hasArrow)
    expect(tree.find('relation-right').text().includes('已设置查看下级权限')).toBe(!hasArrow)
  })

  test("only the latest move's answer shows; a refusal keeps the view with the server's text", async () => {
    const first = deferred()
    const second = deferred()
    const tree = await openTree({
      // The arrow sends the node's id as a number and the search sends text, so 100003 gets the
      // first promise and "100002" falls through to the second.
      relation: (request: FakeRequest) => {
        if (request.data.id === '') return FIRST
        return request.data.id === 100003 ? first.promise : second.promise
      },
    })
    await tree.tapIn('relation-right', 'move-down')
    await tree.confirmSearch('100002')
    // The later request is answered first. When the older answer for 100003 then arrives it must
    // be dropped, or the tree would jump back to a place the member has already left.
    second.resolve({ error: 0, user: node(100002), leftUser: node(100004), rightUser: null })
    await tree.settle()
    first.resolve({ error: 0, user: node(100003), leftUser: null, rightUser: node(100006) })
    await tree.settle()
    // Two ids are expected and not three, because the right place is null and draws no node.
    expect(tree.findAll('node-id').map((id) => id.text())).toEqual(['ID 100002', 'ID 100004'])
    // The overtaken request must not leave the indicator on, although its answer was ignored.
    expect(fake().dialogs.isLoading).toBe(false)

    fake().http.respond('/v2/user/relation-position', { error: 1, msg: '该会员不在您的网络中' })
    await tree.confirmSearch('999999')
    expect(fake().dialogs.last('modal')).toMatchObject({ text: '该会员不在您的网络中' })
    expect(tree.findAll('node-id')).toHaveLength(2)

    // The count taken here cuts off the dialogs of the earlier steps, so the comparison sees only
    // what the lost move adds: the loading indicator and no message. A lost first load, by
    // contrast, does show a toast.
    const shown = fake().dialogs.shown.length
    fake().http.respond('/v2/user/relation-position', TRANSPORT_FAILURE)
    await tree.tapIn('relation-tree', 'move-down')
    expect(
      fake()
        .dialogs.shown.slice(shown)
        .map((dialog) => dialog.kind),
    ).toEqual(['loading'])
    expect(fake().dialogs.isLoading).toBe(false)
    expect(tree.findAll('node-id')).toHaveLength(2)
  })
})

describe('pop-ups', () => {
  // `businessInfo` is a plain object here, not a list, and must still give one row: id 100001 and
  // `bouns_impact` 12.00 become "100001 :12.00". The key has to keep this spelling, since the page
  // reads it from the answer.
  test('the earnings pop-up shows one row for a single entry; the points pop-up adds " PV"', async () => {
    const tree = await openTree({
      http: {
        '/v2/user/get-business': {
          error: 0,
          total_balance: '560.40',
          balance: '1250.00',
          businessNum: 1,
          businessInfo: { id: 100001, bouns_impact: '12.00' },
        },
      },
    })
    await tree.tapIn('relation-right', 'node-earnings')
    // The request names the tapped node, 100003, and not the signed-in member.
    expect(fake().http.requestsTo('/v2/user/get-business')[0]?.data).toEqual({ id: 100003 })
    const earnings = tree.wrapper.get('[data-testid="popup-earnings"]')
    expect(earnings.findAll('p').map((row) => row.text())).toEqual([
      '收益汇总 :560.40',
      '帐户余额 :1250.00',
      '商务中心数量 :1',
      '100001 :12.00',
    ])
    await tree.wrapper.get('[data-testid="popup-close-bar"]').trigger('click')
    // The 30 comes from the `point` value that `node` gives each member; only the unit is added.
    await tree.tapIn('relation-right', 'node-points')
    expect(tree.wrapper.get('[data-testid="popup-points"]').text()).toContain('总积分 :30 PV')
  })

  test('a refused activity request opens nothing; only the latest request opens its pop-up', async () => {
    const slow = deferred()
    const tree = await openTree({
      http: {
        '/v2/user/get-active-num': (request: FakeRequest) =>
          request.data.id === '100001' ? { error: 1, msg: '该会员不在您的网络中' } : slow.promise,
        '/v2/user/get-business': { error: 0, businessInfo: [] },
      },
    })
    // A pop-up may stay in the DOM while hidden, so being present is not enough to count as open.
    const isOpen = (id: string) => {
      const popup = tree.wrapper.find(`[data-testid="${id}"]`)
      return popup.exists() && popup.isVisible()
    }
    await tree.tapIn('relation-tree', 'node-activity')
    expect(isOpen('popup-activity')).toBe(false)
    // The activity request is left pending while the earnings request is sent and answered. Its
    // late answer is a valid one, so only the check for the latest request keeps the activity
    // pop-up shut.
    await tree.tapIn('relation-right', 'node-activity')
    await tree.tapIn('relation-right', 'node-earnings')
    slow.resolve({ error: 0, model: { username: 'Mia Hart' } })
    await tree.settle()
    expect(isOpen('popup-activity')).toBe(false)
    expect(isOpen('popup-earnings')).toBe(true)
  })
})
