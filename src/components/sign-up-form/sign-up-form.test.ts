/*
 * Drives the visitor's and the member's sign-up pages through fakes, from the load through field
 * checks, pickers and placement to the submission. `openForm` installs the answers, signs in if
 * asked, pushes the page on top of an opener and returns helpers bound to that page. The tests act
 * through these helpers, then compare the rows on screen and the bodies that were posted. Where
 * the order of answers matters, `deferred` holds one back until the test releases it.
 */
import { describe, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { TRANSPORT_FAILURE, type FakeAnswer, type FakeRequest } from '@/platform/fake'
import { useRootStore } from '@/store'
import { mountPage } from '../../../tests/mountPage'
import { fake, useFake } from '../../../tests/setup'
import PublicSignUp from '@/pages/public/sign-up.vue'
import MemberSignUp from '@/pages/user/sign-up.vue'

/**
 * `number` and `card_type` are empty, so those rows start on their prompts. The country is id 2,
 * the second entry of its list, so a row that simply showed the first entry would be noticed.
 */
const FORM_ANSWER = {
  error: 0,
  model: {
    invite: '100001',
    pre_account: '1',
    account: '',
    position: '',
    number: '',
    card_type: '',
    country_id: 2,
    agree: 1,
  },
  country_list: [
    { id: 1, name: '中国' },
    { id: 2, name: 'Malaysia' },
  ],
  province_list: [{ id: 11, name: '广东省' }],
  identityType: [
    { identity_id: 1, identity_name: '身份证' },
    { identity_id: 4, identity_name: '其他证件' },
  ],
  errors: {},
}

/**
 * The promise runs its callback at once, so `resolve` is already the real one when it is returned;
 * the empty function only gives the variable a starting value.
 */
function deferred() {
  let resolve: (value: unknown) => void = () => undefined
  const promise = new Promise((done) => (resolve = done))
  return { promise, resolve }
}

/**
 * Stands under the form as the login page, so a successful sign-up without a usable `url` has a
 * page to go back to.
 */
const Opener = defineComponent({ render: () => h('div', 'opener') })

interface Options {
  family?: 'site' | 'user'
  http?: Record<string, FakeAnswer>
  query?: string
  /**
   * Left out, it follows the family: the member form is signed in and the visitor form is not.
   */
  signedIn?: boolean
  systemInvite?: string
}

async function openForm({ family = 'site', http = {}, query = 'id=2&code=1', signedIn, systemInvite }: Options = {}) {
  // The fakes have to be in place before the page is pushed, because opening it sends the load. A
  // test's own `http` entries are spread last and replace the default for the same address.
  useFake({
    storage: systemInvite ? { _local_cache: JSON.stringify({ _systemInfo: { invite: systemInvite } }) } : {},
    http: {
      // Load and submission share one address and differ only in method. A test that replaces this
      // entry with a plain object gives both the same answer.
      [`/v2/${family}/sign-up`]: (request: FakeRequest) =>
        request.method === 'GET' ? FORM_ANSWER : { error: 0, msg: '注册成功' },
      '/v2/site/agree': { error: 0, model: { title: '服务条款', content: '<p>条款</p><img src=x onerror=alert(1)>' } },
      [`/v2/${family}/validate-sign-up`]: { error: 0 },
      [`/v2/${family}/get-position`]: { error: 0, position: '100004', pre: '1', fix: '00007' },
      [`/v2/${family}/get-account`]: { error: 0, pre: '1', fix: '00008' },
      ...http,
    },
  })
  // The same Pinia is made active here and handed to `mountPage`, so the login below lands in the
  // store the page reads.
  const pinia = createPinia()
  setActivePinia(pinia)
  if (signedIn ?? family === 'user')
    useRootStore().login({ id: 1, account: '100002', access_token: 'tok', user_type: 1 })
  const path = family === 'site' ? 'pages/public/sign-up' : 'pages/user/sign-up'
  const page = await mountPage(Opener, {
    path: 'pages/public/login',
    pinia,
    pages: { 'pages/public/sign-up': PublicSignUp, 'pages/user/sign-up': MemberSignUp },
  })
  // The form is reached by navigation rather than mounted directly, so it gets its query from the
  // router and has the opener beneath it.
  page.router.push(`/${path}${query ? `?${query}` : ''}`)
  await page.settle()
  // Limits the lookups to the sign-up page, so an element on another page of the stack cannot
  // match.
  const within = `[data-page="${path}"]`
  const byId = (id: string) => page.wrapper.find(`${within} [data-testid="${id}"]`)
  // With `commit` false the value enters the form without a change event, so neither the field
  // check nor the member-ID lookup runs.
  const typeInto = async (field: string, text: string, commit = true) => {
    const input = byId(`field-${field}`)
    ;(input.element as HTMLInputElement).value = text
    await input.trigger('input')
    // A change is committed when the field loses focus after an edit.
    if (commit) await input.trigger('change')
    await page.settle()
  }
  const valueOf = (field: string) => (byId(`field-${field}`).element as HTMLInputElement).value
  const tap = async (id: string) => {
    await byId(id).trigger('click')
    await page.settle()
  }
  // The filter drops the load, which is a GET to the same address as the submission;
  // `posts('sign-up')[0]` is therefore the first submission.
  const posts = (call: string) =>
    fake()
      .http.requestsTo(`/v2/${family}/${call}`)
      .filter((r) => r.method === 'POST')
  // `top` is a function because the route has to be read after the submission, not when the
  // helpers are built.
  return { ...page, byId, valueOf, typeInto, tap, posts, top: () => page.router.current()?.route }
}

describe('loading', () => {
  // The signed-in member is on the visitor's page here, and the inviter is the account `openForm`
  // logged in with.
  test.each([
    ['a visitor without an invitation', {}, ''],
    ['a visitor with an invitation', { systemInvite: '100003' }, '100003'],
    ['a signed-in member', { signedIn: true }, '100002'],
  ])('%s proposes the inviter %o with the country of the query', async (_case, options, invite) => {
    await openForm(options)
    const [load] = fake().http.requestsTo('/v2/site/sign-up')
    // `country_id` is the text '2' because it comes straight from the query `id=2`.
    expect(load?.data).toEqual({ country_id: '2', invite })
  })

  test("the form is the answer's model; its messages show at once, the business count's not", async () => {
    const form = await openForm({
      http: {
        '/v2/site/sign-up': { ...FORM_ANSWER, errors: { username: ['昵称不能为空', '太短'], number: ['请选择'] } },
      },
    })
    // The field has two messages, and the row shows only the first.
    expect(form.byId('error-username').text()).toBe('昵称不能为空')
    // The same key does show its message after a refused submission, as the tests of submitting
    // check.
    expect(form.byId('error-number').exists()).toBe(false)
    expect(form.valueOf('invite')).toBe('100001')
    // The country row names the entry at the sheet's row.
    expect(form.byId('picker-country').text()).toBe('Malaysia')
  })

  test('the inputs wait for a slow load; an answer without a form keeps the proposed inviter', async () => {
    const load = deferred()
    // The answer is a function returning an open promise, so the load stays pending until the test
    // resolves it.
    const form = await openForm({ systemInvite: '100003', http: { '/v2/site/sign-up': () => load.promise } })
    expect(form.byId('field-username').attributes('disabled')).toBeDefined()
    // This answer has no `model`: the inputs must unlock all the same, and the inviter proposed
    // before the load must not be lost.
    load.resolve({ error: 1, msg: '' })
    await form.settle()
    expect(form.byId('field-username').attributes('disabled')).toBeUndefined()
    expect(form.valueOf('invite')).toBe('100003')
  })

  test('a lost load says so and leaves the pickers on their prompts', async () => {
    const form = await openForm({ http: { '/v2/site/sign-up': TRANSPORT_FAILURE } })
    expect(fake().dialogs.last('toast')).toMatchObject({ text: ' 网络连接超时.' })
    expect(form.byId('picker-province').text()).toBe('请选择省/州')
  })
})

describe('the field check', () => {
  // Two fields start with a message, which shows whether a check of one of them touches the other.
  const ERRORS = { username: ['昵称不能为空'], email: ['电子邮箱格式不正确'] }

  // `username` is the message expected afterwards, or null for none. A refusal that does not name
  // the checked field clears that field's message; an answer of error 0 clears the other field's
  // as well.
  test.each([
    ['error 1 with the field', { error: 1, errors: ERRORS }, '昵称不能为空', true],
    ['error 1 without the field', { error: 1, errors: { email: ['另一条'] } }, null, true],
    ['error 0', { error: 0 }, null, false],
  ])('%s', async (_case, answer, username, keepsEmail) => {
    const form = await openForm({
      http: { '/v2/site/sign-up': { ...FORM_ANSWER, errors: ERRORS } },
    })
    // Replaced only after the form is open, so the messages on screen come from the load and the
    // change comes from the check.
    fake().http.respond('/v2/site/validate-sign-up', answer)
    await form.typeInto('username', '阿明')
    expect(form.byId('error-username').exists() ? form.byId('error-username').text() : null).toBe(username)
    // Only the checked field's row changes on a refusal.
    expect(form.byId('error-email').exists()).toBe(keepsEmail)
    // The old text shows that the '另一条' in the second answer was not taken over: a check speaks
    // for its own field only.
    if (keepsEmail) expect(form.byId('error-email').text()).toBe('电子邮箱格式不正确')
  })

  test('the whole form is posted; the document number shows its message and, below it, the id_number one', async () => {
    const form = await openForm({
      http: { '/v2/site/sign-up': { ...FORM_ANSWER, errors: { id_number: ['证件号码已被使用'] } } },
    })
    fake().http.respond('/v2/site/validate-sign-up', { error: 1, errors: { card_number: ['证件号码格式不正确'] } })
    await form.typeInto('card_number', 'E123')
    const [check] = form.posts('validate-sign-up')
    expect(check?.data).toMatchObject({ invite: '100001', card_number: 'E123', pre_account: '1', country_id: 2 })
    // The first message comes from the check and the second from the load, so the check must have
    // left `id_number` alone.
    const row = form.byId('error-card_number').element.parentElement
    expect([...(row?.querySelectorAll('.sign-up__error') ?? [])].map((line) => line.textContent)).toEqual([
      '证件号码格式不正确',
      '证件号码已被使用',
    ])
  })

  test("an older check's answer never wipes the messages of a submission sent after it", async () => {
    const check = deferred()
    const form = await openForm({
      http: {
        '/v2/site/validate-sign-up': () => check.promise,
        '/v2/site/sign-up': (request: FakeRequest) =>
          request.method === 'GET' ? FORM_ANSWER : { error: 2, msg: '', errors: { agree: ['请阅读并同意服务条款'] } },
      },
    })
    await form.typeInto('username', '阿明')
    await form.tap('sign-up-submit')
    // An answer of error 0 normally empties the messages. This one belongs to a check sent before
    // the submission, so it must not wipe the refusal already shown.
    check.resolve({ error: 0 })
    await form.settle()
    expect(form.byId('error-agree').text()).toBe('请阅读并同意服务条款')
  })
})

describe('pickers', () => {
  // `row` counts from zero. If the wheel has no such row, `?.` skips the click, and confirming
  // takes whatever the wheel rests on.
  const pick = async (form: Awaited<ReturnType<typeof openForm>>, picker: string, row: number) => {
    await form.tap(`picker-${picker}`)
    const wheel = form.wrapper.get(`[data-testid="wheel-${picker}"]`)
    await wheel.findAll('.van-picker-column__item')[row]?.trigger('click')
    await wheel.get('.van-picker__confirm').trigger('click')
    await form.settle()
  }

  test('document type 4 asks for the kind; another type hides the row and still sends it', async () => {
    const form = await openForm()
    expect(form.byId('field-card_name').exists()).toBe(false)
    // Row 1 is the entry with `identity_id` 4, the type that asks for the kind of document.
    await pick(form, 'cardType', 1)
    await form.typeInto('card_name', '居住证', false)
    await pick(form, 'cardType', 0)
    expect(form.byId('field-card_name').exists()).toBe(false)
    expect(form.byId('picker-cardType').text()).toBe('身份证')
    await form.tap('sign-up-submit')
    // The picked type is posted as text although the list holds the number 1, and the hidden row's
    // value goes out with it.
    expect(form.posts('sign-up')[0]?.data).toMatchObject({ card_type: '1', card_name: '居住证' })
  })

  test('the business count goes into number; a province pick empties city and district', async () => {
    const form = await openForm()
    // The wheel rests on the three-centre entry from the start, but the row shows the prompt as
    // long as the form holds no count.
    expect(form.byId('picker-business').text()).toBe('请选择签商务中心数量')
    await pick(form, 'business', 0)
    expect(form.byId('picker-business').text()).toBe('1个商务中心')
    await pick(form, 'province', 0)
    await form.tap('sign-up-submit')
    // `number` is the numeric id from the `business` list, while the province id goes out as text.
    expect(form.posts('sign-up')[0]?.data).toMatchObject({ number: 1, province_id: '11', city_id: '', area_id: '' })
  })

  test('the birthday opens on today and is sent with two-digit month and day, then checked', async () => {
    const form = await openForm()
    const today = new Date()
    expect(form.byId('picker-birthday').text()).toBe('请选择生日')
    await form.tap('picker-birthday')
    // Confirmed without moving the wheel, so the text that follows is the date the picker opened
    // on.
    await form.wrapper.get('[data-testid="wheel-birthday"] .van-picker__confirm').trigger('click')
    await form.settle()
    const text = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    expect(form.byId('picker-birthday').text()).toBe(text)
    expect(form.posts('validate-sign-up')[0]?.data).toMatchObject({ birthday: text })
  })

  test('with no lists the pickers offer only the inert row', async () => {
    // The answer has a model but no lists, so confirming the picker must leave the row on its
    // prompt.
    const form = await openForm({ http: { '/v2/site/sign-up': { error: 0, model: { invite: '' } } } })
    await pick(form, 'issuing', 0)
    expect(form.byId('picker-issuing').text()).toBe('请选择签发国家')
  })
})

describe('placement', () => {
  test('"右区" posts the lookup and the check at once, the check with the old parent', async () => {
    const form = await openForm()
    // Not committed: a change event would start the member-ID lookup and write to the same fields
    // as the lookup under test.
    await form.typeInto('position', '100002', false)
    await form.tap('inviteArea-2')
    expect(form.posts('get-position')[0]?.data).toEqual({ invite: '100001', invite_area: 2 })
    // `ckInviteArea` sends the check before it awaits the lookup, so the body still carries 100002
    // although the field shows 100004 a moment later.
    expect(form.posts('validate-sign-up')[0]?.data).toMatchObject({ invite_area: 2, position: '100002' })
    expect(form.valueOf('position')).toBe('100004')
    expect(form.byId('field-pre_account').text()).toBe('1')
    // The lookup's `pre` goes into `pre_account` and its `fix` into `account`.
    expect(form.valueOf('account')).toBe('00007')
  })

  test('two quick picks answered out of order: the latest pick decides', async () => {
    const left = deferred()
    const right = deferred()
    const form = await openForm({
      http: {
        '/v2/site/get-position': (request: FakeRequest) => (request.data.invite_area === 1 ? left : right).promise,
      },
    })
    await form.tap('inviteArea-1')
    // The two picks take the sequence numbers 1 and 2, so from here on only the answer to the
    // second may write.
    await form.tap('inviteArea-2')
    expect(form.byId('inviteArea-note').text()).toBe('正在计算安置人.')
    right.resolve({ error: 0, position: '100006', pre: '1', fix: '00009' })
    await form.settle()
    // The late answer holds number 1 while the sequence stands at 2, so `ckInviteArea` returns
    // before writing, and 100006 stays.
    left.resolve({ error: 0, position: '100004', pre: '1', fix: '00007' })
    await form.settle()
    expect(form.valueOf('position')).toBe('100006')
    expect(form.valueOf('account')).toBe('00009')
    expect(form.byId('inviteArea-note').text()).toBe('')
  })

  test('tapping the chosen side again runs nothing; a refused lookup empties the parent only', async () => {
    const form = await openForm({ http: { '/v2/site/get-position': { error: 1, msg: '' } } })
    await form.typeInto('position', '100002', false)
    await form.tap('inviteArea-1')
    // The second tap ends at the comparison with the side already chosen, before any request is
    // sent.
    await form.tap('inviteArea-1')
    expect(form.posts('get-position')).toHaveLength(1)
    // A refused lookup writes an empty parent; without that the form would go on showing 100002
    // for a side it was not found for.
    expect(form.valueOf('position')).toBe('')
  })

  test('another parent empties every message before the member-ID lookup answers', async () => {
    const form = await openForm({
      http: { '/v2/site/sign-up': { ...FORM_ANSWER, errors: { username: ['昵称不能为空'] } } },
    })
    // Committed this time, which runs `ckPosition`: it empties the error map first and then sends
    // the lookup.
    await form.typeInto('position', '100005')
    expect(form.byId('error-username').exists()).toBe(false)
    // `pid` carries the parent just typed and `iid` the inviter from the loaded model.
    expect(form.posts('get-account')[0]?.data).toEqual({ pid: '100005', iid: '100001' })
    expect(form.valueOf('account')).toBe('00008')
  })

  test('the side under the parent is checked with its note until the answer', async () => {
    const check = deferred()
    // The check is held open because the note shows only between the tap and the answer.
    const form = await openForm({ http: { '/v2/site/validate-sign-up': () => check.promise } })
    await form.tap('area-1')
    expect(form.byId('area-note').text()).toBe('正在计算安置区域.')
    // A refusal counts as an answer too, so the note goes and the message takes its place.
    check.resolve({ error: 1, errors: { area: ['该安置区域已有会员'] } })
    await form.settle()
    expect(form.byId('area-note').text()).toBe('')
    expect(form.byId('error-area').text()).toBe('该安置区域已有会员')
  })
})

describe('submitting', () => {
  // `agree` is what the loaded model says and `sent` what is posted. The text '1' in the second
  // row must still go out as the number 1.
  test.each([
    [1, 1],
    ['1', 1],
    [0, 0],
  ])('agree %o is sent as %i', async (agree, sent) => {
    const form = await openForm({ http: { '/v2/site/sign-up': { ...FORM_ANSWER, model: { agree } } } })
    // The load sets it to 0; the box sets it again.
    if (agree !== 0) await form.byId('field-agree').setValue(true)
    await form.tap('sign-up-submit')
    expect(form.posts('sign-up')[0]?.data.agree).toBe(sent)
  })

  // `route` is where the page must end up. An address that is not a registered page, or that is a
  // tab page, is treated like no `url`: the form closes onto the opener.
  test.each([
    ['no url', '', 'pages/public/login'],
    ['a registered url', 'url=/pages/user/relation', 'pages/user/relation'],
    ['an unknown url', 'url=https://elsewhere.example/x', 'pages/public/login'],
    ['a tab page', 'url=/pages/user/user', 'pages/public/login'],
  ])('a success with %s shows the message, then goes where it may', async (_case, query, route) => {
    const form = await openForm({ query: `id=1&code=0${query ? `&${query}` : ''}` })
    await form.tap('sign-up-submit')
    expect(fake().dialogs.last('modal')).toMatchObject({ text: '注册成功' })
    expect(form.top()).toBe(route)
  })

  // The last value tells whether messages and the modal are expected; of these three answers only
  // error 2 brings them.
  test.each([
    [
      'field errors',
      { error: 2, msg: '', errors: { agree: ['请阅读并同意服务条款'], number: ['请选择商务中心数量'] } },
      true,
    ],
    ['another code', { error: 1, msg: '失败' }, false],
    ['no answer', TRANSPORT_FAILURE, false],
  ])('%s keep the form', async (_case, answer, showsErrors) => {
    const form = await openForm({
      http: { '/v2/site/sign-up': (request: FakeRequest) => (request.method === 'GET' ? FORM_ANSWER : answer) },
    })
    await form.tap('sign-up-submit')
    expect(form.top()).toBe('pages/public/sign-up')
    // The loading indicator has to be gone after a lost request as well, or the form would stay
    // covered.
    expect(fake().dialogs.isLoading).toBe(false)
    expect(form.byId('error-number').exists()).toBe(showsErrors)
    // Without a modal `last` yields nothing and `??` makes it null, so the other two rows assert
    // that no modal opened.
    expect(fake().dialogs.last('modal')?.text ?? null).toBe(showsErrors ? '请检查是否有资料错漏' : null)
  })

  test('the passwords go only into the POST body, never into an address or storage', async () => {
    const form = await openForm({ family: 'user', query: 'url=/pages/user/invite' })
    await form.typeInto('password', 'secret77')
    await form.typeInto('password2', '123456')
    await form.tap('sign-up-submit')
    expect(form.posts('sign-up')[0]?.data).toMatchObject({ password: 'secret77', password2: '123456' })
    const addresses = fake()
      .http.requests.map((request) => request.url)
      .join(' ')
    // The addresses of all recorded requests are joined into one text, so a password in the query
    // of any of them would be found.
    expect(addresses).not.toContain('secret77')
    expect(JSON.stringify(fake().storage)).not.toContain('secret77')
    expect(form.top()).toBe('pages/user/invite')
  })
})

test('the terms show sanitised in the popup', async () => {
  const form = await openForm()
  await form.tap('read-terms')
  const terms = form.byId('terms')
  expect(terms.text()).toContain('服务条款')
  // The default terms answer contains an image with an `onerror` handler; the heading must survive
  // while the handler is gone from the markup.
  expect(terms.html()).not.toContain('onerror')
})
