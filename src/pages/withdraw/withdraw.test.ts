/*
 * Tests the withdrawal in two layers: the check function on its own with a table of inputs, then
 * the mounted form from amount to password to request. In the form tests a submit opens the
 * keypad, the sixth digit has the password checked, and the withdrawal is posted only after a
 * delay once the password is accepted. Those tests therefore run on a fake clock and advance it by
 * hand before reading requests, dialogs or the route.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { fake } from '../../../tests/setup'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { TRANSPORT_FAILURE, type FakeAnswer, type FakeRequest } from '@/platform/fake'
import { useBankStore } from '@/store/modules/bank'
import TransactionPwd from '@/components/transaction-pwd/transaction-pwd.vue'
import WithdrawForm from './withdraw.vue'
import { withdrawRefusal } from './withdrawForm'

enableAutoUnmount(afterEach)

// The store the page will use, filled before it opens.
let pinia: Pinia
// A fresh pinia for each test keeps loaded cards from carrying over. Making it active lets
// `useBankStore()` outside a component reach the same store the page is mounted with.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
})

const CREATE = '/v2/withdraw/create'
const IDENTIFY = '/v2/user/identify-trade-password'
const CARDS = [
  { id: 7, bank_name: '工商银行' },
  { id: 8, bank_name: '招商银行' },
]

describe('the check', () => {
  // The rules run in the order shape, minimum, card, and the first failure wins. "1e3" would be
  // 1000 as a number but fails the plain pattern, 99.99 is just under the minimum, and 100 itself
  // passes it.
  test.each([
    ['', 7, '请输入提现金额'],
    ['', '', '请输入提现金额'], // the amount before the card
    ['abc', 7, '请输入提现金额'],
    ['1,000', 7, '请输入提现金额'],
    ['1e3', 7, '请输入提现金额'],
    ['99.99', 7, '提现金额不能小于100'],
    ['100', '', '请输入选择收款银行卡'],
    ['100', 7, null],
    ['150.5', 7, null],
  ])('amount %o with card %o: %s', (amount, bank_id, refusal) => {
    expect(withdrawRefusal({ amount, bank_id, remark: '' })).toBe(refusal)
  })
})

describe('the form', () => {
  // Set before each page opens, so the delays the form starts are on the fake clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // With null the store stays empty and the page has to fetch the cards from the fake list.
  // `create` is the answer to the withdrawal post, accepted by default.
  async function openForm(cards: unknown[] | null, create: FakeAnswer = { err: 0, msg: '提现申请已提交' }) {
    if (cards) useBankStore().initBankList(cards as never)
    fake().http.respond('/v2/withdraw/bank-list', { error: 0, bankList: CARDS })
    fake().http.respond(CREATE, create)
    // Only "135790" is accepted, so a test chooses the outcome of the password check by the digits
    // it enters.
    fake().http.respond(IDENTIFY, (request: FakeRequest) =>
      request.data.password2 === '135790' ? { error: 0, msg: '' } : { error: 1, msg: '交易密码错误' },
    )
    const page = await mountPage(WithdrawForm, { path: 'pages/withdraw/withdraw', pinia })
    return page
  }

  const typeAmount = async (page: MountedPage, amount: string) => {
    await page.wrapper.get('[data-testid="withdraw-amount"]').setValue(amount)
  }
  const submit = async (page: MountedPage) => {
    await page.wrapper.get('[data-testid="withdraw-submit"]').trigger('click')
    await page.settle()
  }
  const enter = async (page: MountedPage, digits: string) => {
    for (const digit of digits) await page.wrapper.get(`[data-testid="pwd-key-${digit}"]`).trigger('click')
    await page.settle()
  }
  const creates = () => fake().http.requestsTo(CREATE)

  test('without cards in the store the form loads them and preselects the first', async () => {
    const page = await openForm(null)
    expect(page.wrapper.get('[data-testid="withdraw-card"]').text()).toBe('工商银行')
    await typeAmount(page, '150')
    await submit(page)
    await enter(page, '135790')
    // The accepted password is followed by a pause before the post; without this step no request
    // would be recorded yet.
    await vi.advanceTimersByTimeAsync(600)
    await page.settle()
    // Card 7 was never picked by hand: it is the preselected first card. The amount goes out as
    // the typed string, not as a number.
    expect(creates().map((request) => request.data)).toEqual([{ amount: '150', bank_id: 7, remark: '' }])
  })

  test('a member without cards is offered the card form', async () => {
    // The answer has no `bankList` at all, not an empty one. `openForm` is not used here because
    // it would register a list with cards.
    fake().http.respond('/v2/withdraw/bank-list', { error: 0 })
    const page = await mountPage(WithdrawForm, { path: 'pages/withdraw/withdraw', pinia })
    expect(page.wrapper.get('[data-testid="no-card"]').text()).toBe('未找到你的银行卡去添加>')
  })

  test("a tap on the keypad's mask or a wrong password posts nothing", async () => {
    const page = await openForm(CARDS)
    await typeAmount(page, '150')
    await submit(page)
    await enter(page, '111111')
    expect(page.wrapper.text()).toContain('交易密码错误')
    // The event is emitted on the keypad component itself, standing in for the tap on its mask.
    page.wrapper.findComponent(TransactionPwd).vm.$emit('cancel')
    await page.settle()
    expect(page.wrapper.findComponent(TransactionPwd).props('show')).toBe(false)
    // Longer than the pause before a post, so an empty list means that nothing was scheduled
    // either.
    await vi.advanceTimersByTimeAsync(2000)
    expect(creates()).toEqual([])
  })

  test('an accepted withdrawal shows its message and replaces the form by the log 1500 ms later; more taps send nothing', async () => {
    const page = await openForm(CARDS)
    await typeAmount(page, '150')
    await submit(page)
    await enter(page, '135790')
    await vi.advanceTimersByTimeAsync(600)
    await page.settle()
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '提现申请已提交' })
    // A second submit while the message shows and the form is still open; the count at the end
    // proves that it posted nothing.
    await submit(page)
    await vi.advanceTimersByTimeAsync(1499)
    expect(page.router.current()?.route).toBe('pages/withdraw/withdraw')
    await vi.advanceTimersByTimeAsync(1)
    await page.settle()
    expect(page.router.current()?.route).toBe('pages/withdraw/index')
    expect(creates()).toHaveLength(1)
  })

  // Three shapes of failure: a refusal in `err`, a body that is no record and so has no message,
  // which gives the general text, and a failure given only in `error`.
  test.each([
    ['a refusal', { err: 1, msg: '余额不足' }, '余额不足'],
    ['an HTML error page', { statusCode: 500, data: '<html>500</html>' }, '操作失败'],
    ['an error 2 beside no err', { error: 2, msg: '字段错误' }, '字段错误'],
  ])('%s shows its message and keeps the form as filled', async (_case, answer, message) => {
    const page = await openForm(CARDS, answer as FakeAnswer)
    await typeAmount(page, '150')
    await submit(page)
    await enter(page, '135790')
    await vi.advanceTimersByTimeAsync(600)
    await page.settle()
    expect(fake().dialogs.last('modal')).toMatchObject({ text: message })
    expect((page.wrapper.get('[data-testid="withdraw-amount"]').element as HTMLInputElement).value).toBe('150')
    expect(page.router.current()?.route).toBe('pages/withdraw/withdraw')
  })

  test('a lost request hides the loading and says it failed; the form keeps the amount and can send again', async () => {
    const page = await openForm(CARDS, TRANSPORT_FAILURE)
    await typeAmount(page, '150')
    await submit(page)
    await enter(page, '135790')
    await vi.advanceTimersByTimeAsync(600)
    await page.settle()
    expect(fake().dialogs.isLoading).toBe(false)
    // A lost request is reported by a toast, whereas the answered failures above use a modal.
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '操作失败' })
    expect((page.wrapper.get('[data-testid="withdraw-amount"]').element as HTMLInputElement).value).toBe('150')
    // The keypad opens again, so the lock against repeated taps has been released after the
    // failure.
    await submit(page)
    expect(page.wrapper.findComponent(TransactionPwd).props('show')).toBe(true)
  })
})
