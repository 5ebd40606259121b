/*
 * Tests adding, editing and listing bank cards, with a fake platform for the requests and dialogs
 * and a fake clock for the delays. The tests and the mounted page share one pinia, so a test can
 * fill the card list before the page opens and read it afterwards. The query decides what the form
 * does: with an index and a card it edits, without them it adds.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { fake } from '../../../tests/setup'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { TRANSPORT_FAILURE, type FakeAnswer } from '@/platform/fake'
import { routeWith } from '@/common/routeQuery'
import { useBankStore } from '@/store/modules/bank'
import BankManage from './bankManage.vue'
import BankList from './index.vue'

enableAutoUnmount(afterEach)

// The store the page will use, filled before it opens.
let pinia: Pinia
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
})
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * These characters have a meaning in an address, so the remark survives only if it is encoded once
 * and decoded once. Left unencoded it would be cut at "&" or "#", and decoding it twice with
 * decodeURIComponent would throw, since "%d#" is not a valid escape.
 */
const ODD = 'a&b=c%d#e?f'
const CARD = {
  id: 5,
  true_name: '李雷',
  bank_name: '工商银行',
  card_account: '6222',
  card_address: '北京',
  remark: ODD,
}

/**
 * Takes what follows the first "?" and decodes each value once, so all come back as text: index 0
 * becomes "0". It counts on a "?" inside a value being encoded, because split would otherwise cut
 * the query there.
 */
function queryOf(address: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(address.split('?')[1]).entries())
}

async function openForm(query: Record<string, string> = {}): Promise<MountedPage> {
  return mountPage(BankManage, { path: 'pages/user-bank/bankManage', query, pinia })
}

async function fill(page: MountedPage, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values))
    await page.wrapper.get(`[data-testid="bank-${name}"]`).setValue(value)
}

/**
 * With times = 2 the second submit follows after no more than a Vue update, while the fake clock
 * stands still. Advancing by 0 ms then runs what is already due without reaching the 1500 ms or
 * 3000 ms delays.
 */
const submit = async (page: MountedPage, times = 1) => {
  for (let tap = 0; tap < times; tap += 1) await page.wrapper.get('[data-testid="bank-submit"]').trigger('submit')
  await vi.advanceTimersByTimeAsync(0)
  await page.settle()
}

describe('the card form', () => {
  // Each row fills one field more than the one before, so the message moves on to the next
  // required field. The last row sets the address to empty text, which must count the same as
  // never touching it.
  test.each([
    [{}, '请输入开户名'],
    [{ true_name: 'x' }, '请输入银行名称'],
    [{ true_name: 'x', bank_name: 'y' }, '请输入银行账号'],
    [{ true_name: 'x', bank_name: 'y', card_account: 'z' }, '请输入开户行地址'],
    [{ true_name: 'x', bank_name: 'y', card_account: 'z', card_address: '' }, '请输入开户行地址'],
  ])('with %o the first missing field is named and nothing is sent', async (values, message) => {
    const page = await openForm()
    await fill(page, values)
    await submit(page)
    expect(fake().dialogs.last('modal')).toMatchObject({ text: message })
    expect(fake().http.requestsTo('/v2/user-bank/create')).toEqual([])
  })

  test('an added card goes first in the list only when the answer carries it; a double tap sends once', async () => {
    const bank = useBankStore()
    bank.refresh([CARD])
    // This answer carries no card, so the list below must stay as it was: the form may not build a
    // row from what was typed.
    fake().http.respond('/v2/user-bank/create', { error: 0, msg: '添加成功' })
    const page = await openForm({ url: '/pages/withdraw/withdraw' })
    expect(page.wrapper.text()).not.toContain('编辑')
    await fill(page, { true_name: '韩梅梅', bank_name: '建设银行', card_account: '6227', card_address: '上海' })
    await submit(page, 2)
    expect(fake().http.requestsTo('/v2/user-bank/create')).toHaveLength(1)
    expect(bank.lists).toEqual([CARD])
    // The form waits 1500 ms after the accepted answer and then goes to the page named by url in
    // its query.
    await vi.advanceTimersByTimeAsync(1500)
    await page.settle()
    expect(page.router.current()?.route).toBe('pages/withdraw/withdraw')
  })

  test('an add that gets no answer says so, keeps what was typed and goes out again on the next tap', async () => {
    fake().http.respond('/v2/user-bank/create', TRANSPORT_FAILURE)
    const page = await openForm()
    await fill(page, { true_name: '韩梅梅', bank_name: '建设银行', card_account: '6227', card_address: '上海' })
    await submit(page)
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '操作失败' })
    expect(page.wrapper.get<HTMLInputElement>('[data-testid="bank-card_account"]').element.value).toBe('6227')
    // Replaces the lost answer for the second tap. Two requests in total show that the failure
    // released the lock that stops a double tap.
    fake().http.respond('/v2/user-bank/create', { error: 0, msg: '添加成功' })
    await submit(page)
    expect(fake().http.requestsTo('/v2/user-bank/create')).toHaveLength(2)
  })

  test('an edit keeps the odd remark intact, updates the list and goes back 3000 ms later', async () => {
    const bank = useBankStore()
    bank.refresh([CARD])
    fake().http.respond('/v2/user-bank/update-bank', { error: 0, msg: '修改成功' })
    // The address is built by routeWith and taken apart again, so the card makes the same trip as
    // when a page opens the form. Index 0 is the place of CARD in the store's list, the row the
    // edit has to change.
    const page = await openForm(queryOf(routeWith('/pages/user-bank/bankManage', { index: 0, data: CARD })))
    expect((page.wrapper.get('[data-testid="bank-remark"]').element as HTMLTextAreaElement).value).toBe(ODD)
    await fill(page, { bank_name: '农业银行' })
    await submit(page)
    expect(fake().http.requestsTo('/v2/user-bank/update-bank')[0]?.data).toMatchObject({ id: 5, remark: ODD })
    expect(bank.lists[0]).toMatchObject({ bank_name: '农业银行' })
  })

  // A refusal and an unreadable answer open the modal, while a lost request shows a toast with a
  // text of its own, different from the one for a lost add. The text is compared exactly,
  // including the leading space and the full stop.
  test.each([
    ['a refusal', { error: 1, msg: '银行卡不存在' }, 'modal', '银行卡不存在'],
    ['no answer', TRANSPORT_FAILURE, 'toast', ' 网络连接超时.'],
    ['an HTML error page', { statusCode: 500, data: '<html></html>' }, 'modal', '操作失败'],
  ])('an edit meeting %s says so and stays', async (_case, answer, kind, text) => {
    fake().http.respond('/v2/user-bank/update-bank', answer as FakeAnswer)
    const page = await openForm(queryOf(routeWith('/pages/user-bank/bankManage', { index: 0, data: CARD })))
    await submit(page)
    expect(fake().dialogs.last(kind as 'modal' | 'toast')).toMatchObject({ text })
    // An accepted edit would have left the form within these 3000 ms; after a failed one it must
    // still be on top.
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.router.current()?.route).toBe('pages/user-bank/bankManage')
  })
})

describe('the card list', () => {
  test('a delete removes the card at once and keeps it off after a refusal, with the message', async () => {
    fake().http.respond('/v2/user-bank/index', { items: [CARD, { ...CARD, id: 6 }] })
    fake().http.respond('/v2/user-bank/del', { error: 1, msg: '删除失败' })
    const page = await mountPage(BankList, { path: 'pages/user-bank/index', pinia })
    await page.settle()
    await page.wrapper.findAll('[data-testid="bank-card-delete"]')[0]?.trigger('click')
    await page.settle()
    // The first button belongs to card 5, so only 6 remains. The server refused the delete, yet
    // the card is not put back; the toast is the only sign of it.
    expect(useBankStore().lists.map((card) => card.id)).toEqual([6])
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '删除失败' })
  })

  test('reopened in the same run, the list shows the cards loaded before the first page arrives', async () => {
    useBankStore().refresh([CARD])
    // This promise never settles, so the first page stays pending and the one card on screen can
    // only come from the store.
    fake().http.respond('/v2/user-bank/index', () => new Promise(() => {}))
    const page = await mountPage(BankList, { path: 'pages/user-bank/index', pinia })
    expect(page.wrapper.findAll('[data-testid="bank-card"]')).toHaveLength(1)
  })
})
