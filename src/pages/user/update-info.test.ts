/*
 * Covers the profile form from loading to leaving. `openForm` fills the store with held records,
 * scripts the load and mounts the page; the load's records then replace the held ones in the store
 * and fill the fields and the four region pickers. Saving uses two requests, one for the e-mail
 * and one for the contact data, and much of the file checks what happens when only one of them
 * succeeds. Held, loaded and typed values all differ, so an assertion tells which source a value
 * came from.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake } from '../../../tests/setup'
import { mountPage } from '../../../tests/mountPage'
import { REGION_TREE } from '../../../tests/addressForm'
import { TRANSPORT_FAILURE, type FakeRequest } from '@/platform/fake'
import ListPicker from '@/components/list-picker/list-picker.vue'
import { useRootStore } from '@/store'
import UpdateInfo from './update-info.vue'

enableAutoUnmount(afterEach)
// Some tests switch to fake timers; without this reset the next test would inherit a clock that
// does not move.
afterEach(() => vi.useRealTimers())

const heldIdentity = { id: 1, account: '100001', true_name: '林嘉禾', email: 'old@example.com', mobile: '138' }
const heldInfo = { address: 'held street', tel: '1', qq: '', skype: '' }
/**
 * A complete load answer. The ids and the lists belong together: province 11 is under country 1,
 * city 1102 under 11 and area 110201 under 1102. `info` is spread last within `userInfo`, so a
 * test can change a single id and break just that link.
 */
const base = (info: Record<string, unknown> = {}) => ({
  error: 0,
  userModel: { ...heldIdentity, email: 'server@example.com', access_token: 't' },
  userInfo: {
    country_id: 1,
    province_id: 11,
    city_id: 1102,
    area_id: 110201,
    address: '体育西路',
    tel: '020',
    ...info,
  },
  country_list: [
    { id: 1, name: '中国' },
    { id: 3, name: 'United States' },
  ],
  province_list: REGION_TREE[1],
  city_list: REGION_TREE[11],
  area_list: REGION_TREE[1102],
})

// Answers with the children of the requested region, or with an empty list for an id that has none
// in the tree.
beforeEach(() => {
  fake().http.respond('/v2/region/relation', (request: FakeRequest) => ({
    error: 0,
    regionModel: REGION_TREE[Number(request.data.id)] ?? [],
  }))
})

/**
 * The load answer is registered before mounting because the form asks for it while opening. The
 * store is filled from a plugin, which is installed before the page is set up, so the form finds
 * the held records from the start.
 */
async function openForm(answer: unknown = base(), query: Record<string, string> = {}) {
  fake().http.respond('/v2/user/update-base', answer)
  const page = await mountPage(UpdateInfo, {
    path: 'pages/user/update-info',
    query,
    pages: {},
    plugins: [{ install: () => useRootStore().$patch({ identity: heldIdentity, userInfo: heldInfo }) }],
  })
  const settled = async () => {
    await flushPromises()
    await page.settle()
  }
  await settled()
  const { wrapper } = page
  return {
    ...page,
    root: useRootStore(page.pinia),
    // For elements that show text, such as the pickers; inputs keep their content in `value` and
    // need the next helper.
    shown: (testId: string) => wrapper.get(`[data-testid="update-info-${testId}"]`).text(),
    value: (testId: string) => (wrapper.get(`[data-testid="update-info-${testId}"]`).element as HTMLInputElement).value,
    async type(testId: string, text: string) {
      await wrapper.get(`[data-testid="update-info-${testId}"]`).setValue(text)
    },
    // `row` is a position in the list, not an id: row 1 of the provinces is the one with id 12.
    // The sheet closes before it reports the pick, so the page must still know then which level
    // was open.
    async pick(level: string, row: number) {
      await wrapper.get(`[data-testid="update-info-${level}"]`).trigger('click')
      const sheet = wrapper.findComponent(ListPicker)
      sheet.vm.$emit('close')
      sheet.vm.$emit('pick', row)
      await settled()
    },
    async submit() {
      await wrapper.get('[data-testid="update-info-submit"]').trigger('submit')
      await settled()
    },
    settled,
  }
}

const sent = (path: string) =>
  fake()
    .http.requestsTo(path)
    .map((request) => request.data)

describe('opening the form', () => {
  test('commits the answer’s records and finds every picker by id; the city and area show their position', async () => {
    const form = await openForm()
    expect(form.root.identity).toMatchObject({ email: 'server@example.com' })
    expect(form.value('email')).toBe('server@example.com')
    // The number behind a city or area is its index in the list: 广州市 is second in its list, so it
    // reads 广州市-1, and 天河区 is first, so it reads 天河区-0.
    expect(['country', 'province', 'city', 'area'].map(form.shown)).toEqual(['中国', '广东省', '广州市-1', '天河区-0'])
    expect(sent('/v2/user/update-base')).toEqual([{ id: 1 }])
  })

  test('ids are matched in type and value: a province id as text finds nothing', async () => {
    // The list holds the number 11 and the record the string "11"; with no match the picker falls
    // back to its prompt.
    const form = await openForm(base({ province_id: '11' }))
    expect(form.shown('province')).toBe('请选择省/州')
  })

  test('a member without a province sees the prompts; the empty city list offers "请选择", which picks nothing', async () => {
    const form = await openForm({
      ...base({ province_id: '', city_id: '', area_id: '' }),
      city_list: [],
      area_list: [],
    })
    expect(['province', 'city', 'area'].map(form.shown)).toEqual(['请选择省/州', '请选择城市', '请选择区域'])
    // The texts belong to the sheet, so it has to be opened before they can be read.
    await form.wrapper.get('[data-testid="update-info-city"]').trigger('click')
    expect(form.wrapper.findComponent(ListPicker).props('texts')).toEqual(['请选择'])
  })

  // The last column says whether the time-out toast appears, which is so only when no answer came.
  // The comparison is exact, including the space in front and the full stop.
  test.each([
    ['a refusal', { error: 1, msg: 'no' }, false],
    ['an answer without the records', { error: 0 }, false],
    ['no answer', TRANSPORT_FAILURE, true],
  ])('%s keeps what the store held, with empty pickers', async (_case, answer, timedOut) => {
    const form = await openForm(answer)
    expect(form.root.identity).toEqual(heldIdentity)
    expect(form.root.userInfo).toEqual(heldInfo)
    expect(form.value('email')).toBe('old@example.com')
    expect(form.shown('country')).toBe('请选择国家')
    expect(fake().dialogs.last('toast')?.text === ' 网络连接超时.').toBe(timedOut)
  })
})

describe('the cascade', () => {
  test('a save right after a province pick sends "" for the city and the area', async () => {
    fake().http.respond('/v2/user/update-user', { error: 0, msg: 'ok' })
    // The contact request is refused on purpose, so the form stays open after the save.
    fake().http.respond('/v2/user/update-contacter', { error: 1, msg: 'stop here' })
    const form = await openForm()
    await form.pick('province', 1)
    await form.submit()
    // The loaded record had city 1102 and area 110201. Both belong to province 11, so sending them
    // along with province 12 would store an address that contradicts itself.
    expect(sent('/v2/user/update-contacter')[0]).toMatchObject({ province_id: 12, city_id: '', area_id: '' })
  })

  test('only the answer to the latest province sets the cities', async () => {
    const form = await openForm()
    // Replaced by the real release function once a request for province 11 arrives; until then
    // calling it does nothing.
    let release = (): void => undefined
    fake().http.respond('/v2/region/relation', (request: FakeRequest) => {
      const answer = { error: 0, regionModel: REGION_TREE[Number(request.data.id)] ?? [] }
      // Only province 11 is held back; other ids are answered at once.
      if (request.data.id !== 11) return answer
      return new Promise((resolve) => (release = () => resolve(answer)))
    })
    await form.pick('province', 0)
    await form.pick('province', 1)
    // By now province 12 has its cities. The late answer for province 11 must not overwrite them,
    // so the sheet offers 杭州市 alone.
    release()
    await form.settled()
    await form.wrapper.get('[data-testid="update-info-city"]').trigger('click')
    expect(form.wrapper.findComponent(ListPicker).props('texts')).toEqual(['杭州市'])
  })
})

describe('saving', () => {
  // The first answer carries no record, so the new e-mail in the store has to come from the form.
  // The second carries the contact fields to be stored.
  const OK_USER = { error: 0, msg: '修改成功' }
  const OK_CONTACT = { error: 0, msg: '联系信息更新成功', userInfo: { province_id: 12, address: 'new street' } }

  // The form leaves only when both requests succeed. A refusal opens a modal with the server's
  // text, and a lost request shows no message from the page.
  test.each([
    // update-user answer, update-contacter answer, what shows, whether the form leaves
    ['both accepted', OK_USER, OK_CONTACT, { kind: 'toast', text: '联系信息更新成功' }, true],
    [
      'the e-mail refused',
      { error: 1, msg: '邮箱格式不正确' },
      OK_CONTACT,
      { kind: 'modal', text: '邮箱格式不正确' },
      false,
    ],
    ['the contact refused', OK_USER, { error: 1, msg: '地区不存在' }, { kind: 'modal', text: '地区不存在' }, false],
    ['the e-mail lost', TRANSPORT_FAILURE, OK_CONTACT, undefined, false],
    ['the contact lost', OK_USER, TRANSPORT_FAILURE, undefined, false],
  ])('%s', async (_case, userAnswer, contactAnswer, shows, leaves) => {
    // The form leaves after a delay, so the clock is taken over before the page is mounted and can
    // start any timer.
    vi.useFakeTimers()
    fake().http.respond('/v2/user/update-user', userAnswer)
    fake().http.respond('/v2/user/update-contacter', contactAnswer)
    // The target has a query of its own; the assertion on the route looks at the path alone.
    const form = await openForm(base(), { url: '/pages/user/user-info?state=1' })
    await form.type('email', 'new@example.com')
    await form.submit()
    expect(fake().dialogs.isLoading).toBe(false)
    // The loading indicator is recorded as a dialog too, so it is filtered out before the last
    // message is taken.
    const shown = fake()
      .dialogs.shown.filter((record) => record.kind !== 'loading')
      .at(-1)
    if (shows) expect(shown).toMatchObject(shows)
    else expect(shown).toBeUndefined()
    // The wait also runs in the cases that should stay, so a form that left late would be caught.
    await vi.advanceTimersByTimeAsync(1500)
    await form.settled()
    expect(form.router.current()?.route).toBe(leaves ? 'pages/user/user-info' : 'pages/user/update-info')
    // What the server accepted, and only that, is in the store.
    expect(form.root.identity.email).toBe(userAnswer === OK_USER ? 'new@example.com' : 'server@example.com')
    // Each half is stored on its own: with the contact refused, the new e-mail is kept while the
    // address remains the one from the load.
    expect(form.root.userInfo.address).toBe(contactAnswer === OK_CONTACT ? 'new street' : '体育西路')
  })

  // The e-mail answer comes at once and the contact answer is held, so an indicator tied to the
  // first answer alone would already be off at the first check.
  test('the indicator stays until both answers have come', async () => {
    let answerContact = (): void => undefined
    fake().http.respond('/v2/user/update-user', OK_USER)
    fake().http.respond(
      '/v2/user/update-contacter',
      () => new Promise((resolve) => (answerContact = () => resolve(OK_CONTACT))),
    )
    const form = await openForm()
    await form.submit()
    expect(fake().dialogs.isLoading).toBe(true)
    answerContact()
    await form.settled()
    expect(fake().dialogs.isLoading).toBe(false)
  })

  test('a `url` that is no registered page is not followed: the form goes back', async () => {
    vi.useFakeTimers()
    fake().http.respond('/v2/user/update-user', OK_USER)
    fake().http.respond('/v2/user/update-contacter', OK_CONTACT)
    fake().http.respond('/v2/user/update-base', base())
    // The form is pushed on top of another page here, because going back needs a page below it.
    const below = await mountPage(
      { render: () => null },
      { path: 'pages/user/user-info', pages: { 'pages/user/update-info': UpdateInfo } },
    )
    below.router.push('/pages/user/update-info?url=https%3A%2F%2Fexample.com%2Fpages%2Fx')
    // With fake timers on, the push finishes only if the test moves the clock itself.
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    await below.settle()
    expect(below.router.current()?.route).toBe('pages/user/update-info')
    await below.wrapper.get('[data-testid="update-info-submit"]').trigger('submit')
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    await below.settle()
    // The decoded `url` names an outside address whose path merely looks like a page, so the form
    // returns to the page below instead.
    expect(below.router.current()?.route).toBe('pages/user/user-info')
  })

  // The form edits its own copy: picking row 1 selects province 12 on the page, while the store
  // keeps 11 until a save is accepted.
  test('leaving without saving leaves the store as the load set it', async () => {
    const form = await openForm()
    await form.type('email', 'typed@example.com')
    await form.pick('province', 1)
    expect(form.root.identity.email).toBe('server@example.com')
    expect(form.root.userInfo.province_id).toBe(11)
  })
})
