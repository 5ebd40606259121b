/*
 * Drives the transfer form, the exchange form and their two log screens against the fake platform,
 * which answers requests by path and records requests and dialogs. A fresh store with member
 * 100001 logged in is shared by the test and the page it mounts. The form tests follow one path:
 * fill the fields, tap submit, type the password on the keypad, then move the fake clock past the
 * delay before the post and the one before the page reacts. An answer has to be registered before
 * the step that sends its request, and a later answer for the same path replaces the earlier one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { fake } from '../../../tests/setup'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { TRANSPORT_FAILURE, type FakeAnswer, type FakeRequest } from '@/platform/fake'
import { platform } from '@/platform'
import { useRootStore } from '@/store'
import TransactionPwd from '@/components/transaction-pwd/transaction-pwd.vue'
import TransferForm from './transfer.vue'
import ExchangeForm from './transfer-voucher.vue'
import VoucherLog from './voucher.vue'
import TransferLog from './index.vue'
import { transferRefusal } from './transferForm'

// Unmounts what a test mounted once it ends, so an open page and its event listeners do not reach
// into the next test.
enableAutoUnmount(afterEach)

let pinia: Pinia
// The identity is written to the same pinia that the tests hand to mountPage, which is how the
// page knows who is logged in. Account 100001 is therefore the one the form treats as the member's
// own.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  useRootStore().identity = { account: '100001', access_token: 't' }
  // The answer depends on what was typed: 135790 gives error 0, another entry such as 111111 gives
  // error 1. One test can so fail the password first and pass it afterwards.
  fake().http.respond('/v2/user/identify-trade-password', (request: FakeRequest) =>
    request.data.password2 === '135790' ? { error: 0, msg: '' } : { error: 1, msg: '交易密码错误' },
  )
})

/**
 * Clicks one key per digit, in order and with repeats, so "111111" is six clicks on the same key.
 * No confirm key is pressed: the digits alone have to start the password check, and settle lets
 * its answer come in.
 */
const enter = async (page: MountedPage, digits: string) => {
  for (const digit of digits) await page.wrapper.get(`[data-testid="pwd-key-${digit}"]`).trigger('click')
  await page.settle()
}
/**
 * Reads the prop the page passes to the keypad, so it tells whether the page wants it open,
 * whatever the keypad renders.
 */
const keypadShown = (page: MountedPage) => page.wrapper.findComponent(TransactionPwd).props('show')
const lastModal = () => fake().dialogs.last('modal')

describe('the transfer check', () => {
  // This form passes every check, and each row spoils one field of it. The rows also fix the order
  // of the checks: with account '' the two accounts differ as well, yet the missing account is
  // what gets named. "abc" becomes NaN, which is not above 0, so it gets the same text as 0 and
  // -1.
  const form = { account: '100002', re_account: '100002', money: '10', remark: '' }
  test.each([
    [{ account: '' }, '请输入账号'],
    [{ re_account: '' }, '确认收款账号不能为空'],
    [{ re_account: '100003' }, '两次输入账号不一致'],
    [{ money: '' }, '转账金额不能为空'],
    [{ money: '0' }, '转账金额的值必须大于'],
    [{ money: '-1' }, '转账金额的值必须大于'],
    [{ money: 'abc' }, '转账金额的值必须大于'],
    [{}, null],
  ])('%o: %s', (change, refusal) => {
    expect(transferRefusal({ ...form, ...change })).toBe(refusal)
  })
})

describe('the transfer form', () => {
  // The clock is faked before the page is mounted, so its 600 ms and 1500 ms delays start on it
  // and the tests can step through them without waiting.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const CONFIRM = '/v2/transfer/confirm-user'
  const CREATE = '/v2/transfer/create'

  // Both answers are registered before the page opens. A test that needs another receiver answer
  // replaces it before calling fill. The url in the query is the page on which the accepted
  // transfers end.
  async function openForm(create: FakeAnswer = { err: 0, msg: '转账成功' }) {
    fake().http.respond(CONFIRM, { err: 0, msg: '确认转账给 周以宁(100002) 吗?' })
    fake().http.respond(CREATE, create)
    return mountPage(TransferForm, { path: 'pages/transfer/transfer', query: { url: '/pages/transfer/index' }, pinia })
  }
  // Both account fields get the same value, so the mismatch check stays out of the way. setValue
  // does not blur a field, so the blur that starts the receiver check is sent by hand, and its
  // request and dialog are settled before the amount is typed.
  async function fill(page: MountedPage, account: string, money = '10') {
    await page.byTestId('transfer-account').setValue(account)
    await page.byTestId('transfer-re-account').setValue(account)
    await page.byTestId('transfer-re-account').trigger('blur')
    await page.settle()
    await page.byTestId('transfer-money').setValue(money)
  }
  const isRed = (page: MountedPage) => page.byTestId('transfer-re-account').classes().includes('is-wrong')

  test("the member's own ID is refused before any request and turns the field red", async () => {
    const page = await openForm()
    // 100001 is the logged-in account, so the form can refuse it without the server; the empty
    // request list below proves that it does.
    await fill(page, '100001')
    expect(lastModal()).toMatchObject({ text: '不能给自己转账' })
    expect(isRed(page)).toBe(true)
    expect(fake().http.requestsTo(CONFIRM)).toEqual([])
  })

  test('a refused receiver turns the field red but does not block the transfer', async () => {
    const page = await openForm()
    // Replaces the answer openForm registered. It has to stand before fill, whose blur sends the
    // request.
    fake().http.respond(CONFIRM, { err: 1, msg: '收款会员不存在' })
    await fill(page, '999999')
    expect(lastModal()).toMatchObject({ text: '收款会员不存在' })
    expect(isRed(page)).toBe(true)
    // Both fields still hold 999999 and the amount is 10, so transferRefusal returns null and the
    // keypad opens. The red field is only a warning.
    await page.tap('transfer-submit')
    expect(keypadShown(page)).toBe(true)
  })

  test('cancelling the receiver confirmation empties the field, and the check then stops there', async () => {
    // Set before fill, because the blur in there opens the question this answers.
    fake().dialogs.answerModals('cancel')
    const page = await openForm()
    await fill(page, '100002')
    expect(fake().dialogs.shown).toContainEqual(expect.objectContaining({ text: '确认转账给 周以宁(100002) 吗?' }))
    expect((page.byTestId('transfer-re-account').element as HTMLInputElement).value).toBe('')
    expect(isRed(page)).toBe(false)
    // The first field still holds 100002 while the second is now empty. transferRefusal stops at
    // the empty second field, before it would compare the two.
    await page.tap('transfer-submit')
    expect(lastModal()).toMatchObject({ text: '确认收款账号不能为空' })
  })

  test('an accepted transfer: one post 600 ms after the password, then the figures and the log 1500 ms later', async () => {
    const page = await openForm()
    const synced = vi.fn()
    platform().events.on('synchroUserInfo', synced)
    await fill(page, '100002')
    await page.tap('transfer-submit')
    // A wrong password leaves the keypad open, so the right one can follow without a new tap on
    // submit.
    await enter(page, '111111')
    expect(keypadShown(page)).toBe(true)
    await enter(page, '135790')
    // 599 ms and then 1 ms more pin the delay from both sides: nothing is posted at 599, and the
    // post is there at 600.
    await vi.advanceTimersByTimeAsync(599)
    expect(fake().http.requestsTo(CREATE)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await page.settle()
    // The whole list of bodies is compared, so a second post or an added field, such as the
    // password, would fail here.
    expect(
      fake()
        .http.requestsTo(CREATE)
        .map((request) => request.data),
    ).toEqual([{ account: '100002', re_account: '100002', money: '10', remark: '' }])
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '转账成功' })
    // This tap falls between the accepted answer and the move to the log. The form must stay
    // locked in that gap, or the same transfer could be sent twice.
    await page.tap('transfer-submit')
    expect(keypadShown(page)).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    await page.settle()
    expect(synced).toHaveBeenCalledTimes(1)
    expect(page.router.current()?.route).toBe('pages/transfer/index')
    expect(fake().http.requestsTo(CREATE)).toHaveLength(1)
  })

  // The third value is either "accepted" or the text expected in the modal. An answer counts as
  // accepted when err is missing, but a non-zero error refuses it even beside err 0. Answers that
  // cannot be read as an envelope get the general failure text.
  test.each([
    ['an answer without err', { msg: '转账成功' }, 'accepted'],
    ['err 1', { err: 1, msg: '余额不足' }, '余额不足'],
    ['error 1 beside err 0', { err: 0, error: 1, msg: '请先登录' }, '请先登录'],
    ['an HTML error page', { statusCode: 500, data: '<html>500</html>' }, '操作失败'],
    ['malformed JSON with status 200', { statusCode: 200, data: '{"err":0' }, '操作失败'],
  ])('%s', async (_case, answer, outcome) => {
    const page = await openForm(answer as FakeAnswer)
    await fill(page, '100002')
    await page.tap('transfer-submit')
    await enter(page, '135790')
    await vi.advanceTimersByTimeAsync(600)
    await page.settle()
    if (outcome === 'accepted') {
      await vi.advanceTimersByTimeAsync(1500)
      await page.settle()
      return expect(page.router.current()?.route).toBe('pages/transfer/index')
    }
    expect(lastModal()).toMatchObject({ text: outcome })
    // 2000 ms is longer than the 1500 ms an accepted transfer waits before it moves on, so a move
    // scheduled by mistake would have happened by now. The amount must still be there for another
    // try.
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.router.current()?.route).toBe('pages/transfer/transfer')
    expect((page.byTestId('transfer-money').element as HTMLInputElement).value).toBe('10')
  })

  test('a lost transfer hides the loading, says it failed, and the form may send again', async () => {
    const page = await openForm(TRANSPORT_FAILURE)
    await fill(page, '100002')
    await page.tap('transfer-submit')
    await enter(page, '135790')
    await vi.advanceTimersByTimeAsync(600)
    await page.settle()
    expect(fake().dialogs.isLoading).toBe(false)
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '操作失败' })
    // Unlike after an accepted transfer, submit opens the keypad again: a lost request has to
    // release the lock.
    await page.tap('transfer-submit')
    expect(keypadShown(page)).toBe(true)
  })
})

describe('the exchange form', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const CREATE = '/v2/exchange-voucher/create'
  const PRICE = '/v2/exchange-voucher/get-voucher-price'
  // One paragraph whose text should be shown, followed by an image with an event handler and a
  // script element, neither of which may reach the rendered price.
  const HOSTILE = '<p>1 USD = 1 换货券</p><img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>'

  // Both answers are registered before mounting, since the page asks for the price as it opens.
  async function openForm(price: FakeAnswer, create: FakeAnswer = { error: 0, msg: '兑换成功' }) {
    fake().http.respond(PRICE, price)
    fake().http.respond(CREATE, create)
    return mountPage(ExchangeForm, { path: 'pages/transfer/transfer-voucher', pinia })
  }

  // Only a text body with status 200 counts as a price. For an envelope, an error page or a lost
  // request the element is missing altogether, rather than shown empty.
  test.each([
    ['HTML text', { statusCode: 200, data: HOSTILE }, true],
    ['an envelope', { error: 1, msg: '请先登录' }, false],
    ['an error page', { statusCode: 500, data: '<p>Server error</p>' }, false],
    ['no answer', TRANSPORT_FAILURE, false],
  ])('the price from %s', async (_case, answer, isShown) => {
    const page = await openForm(answer)
    await page.settle()
    const price = page.wrapper.find('[data-testid="voucher-price"]')
    expect(price.exists()).toBe(isShown)
    // The hidden cases end here, because reading the text of an element that was not found throws.
    if (!isShown) return
    expect(price.text()).toBe('1 USD = 1 换货券')
    expect(price.html()).not.toMatch(/onerror|script/)
  })

  test('an accepted exchange: voucher log first, then the figures, then back; a double tap sends once', async () => {
    const page = await openForm('')
    // Both events write to one list, so the test sees their order and not just that each was sent.
    const heard: string[] = []
    platform().events.on('refreshVoucherPage', () => heard.push('refreshVoucherPage'))
    platform().events.on('synchroUserInfo', () => heard.push('synchroUserInfo'))
    await page.byTestId('voucher-amount').setValue('0')
    await page.tap('voucher-submit')
    expect(lastModal()).toMatchObject({ text: '转账金额的值必须大于' })
    await page.byTestId('voucher-amount').setValue('20')
    await page.tap('voucher-submit')
    await enter(page, '135790')
    await vi.advanceTimersByTimeAsync(600)
    await page.settle()
    expect(
      fake()
        .http.requestsTo(CREATE)
        .map((request) => request.data),
    ).toEqual([{ amount: '20' }])
    // The exchange is accepted but its 1500 ms are not over. Two more taps must open no keypad,
    // and neither event may have been sent yet.
    await page.tap('voucher-submit')
    await page.tap('voucher-submit')
    expect(keypadShown(page)).toBe(false)
    expect(heard).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    expect(heard).toEqual(['refreshVoucherPage', 'synchroUserInfo'])
    expect(fake().http.requestsTo(CREATE)).toHaveLength(1)
  })

  test.each([
    ['an answer without error', { msg: '兑换成功' }, null],
    ['error 1', { error: 1, msg: '余额不足' }, '余额不足'],
    ['malformed JSON', { statusCode: 200, data: '{"error":0' }, '操作失败'],
    ['no answer', TRANSPORT_FAILURE, '操作失败'],
  ])('%s', async (_case, answer, refusal) => {
    const page = await openForm('', answer as FakeAnswer)
    const refreshed = vi.fn()
    platform().events.on('refreshVoucherPage', refreshed)
    await page.byTestId('voucher-amount').setValue('20')
    await page.tap('voucher-submit')
    await enter(page, '135790')
    // 2100 ms covers both waits, 600 before the post and 1500 after the answer. The async form of
    // the call lets the answer arrive in between, so the second timer, set only then, still runs
    // within this step.
    await vi.advanceTimersByTimeAsync(2100)
    await page.settle()
    // A refusal asks in the tips modal; a lost request only says so.
    if (refusal && answer === TRANSPORT_FAILURE) expect(fake().dialogs.last('toast')).toMatchObject({ text: refusal })
    else if (refusal) expect(lastModal()).toMatchObject({ text: refusal })
    expect(refreshed).toHaveBeenCalledTimes(refusal ? 0 : 1)
  })
})

describe('the voucher log', () => {
  const LOG = '/v2/exchange-voucher/index'

  test('reloads its first page on "refreshVoucherPage" while open, and not after it closed', async () => {
    fake().http.respond(LOG, { error: 0, items: [{ balance: '80.00', voucher: '80.00' }] })
    const page = await mountPage(VoucherLog, { path: 'pages/transfer/voucher', pinia })
    await page.settle()
    expect(page.texts('line-balance')).toEqual(['80.00'])
    // The new rows are registered before the event is sent, so the reload it starts already finds
    // them.
    fake().http.respond(LOG, { error: 0, items: [{ balance: '20.00' }, { balance: '80.00' }] })
    platform().events.emit('refreshVoucherPage')
    await page.settle()
    expect(page.texts('line-balance')).toEqual(['20.00', '80.00'])
    // Both requests ask for page 1: the event starts the list over instead of loading the page
    // after the current one.
    expect(
      fake()
        .http.requestsTo(LOG)
        .map((request) => request.data.page),
    ).toEqual([1, 1])
    page.wrapper.unmount()
    // With the page gone, the same event must not send a request, so the count stays at 2. A
    // listener left behind would make it 3.
    platform().events.emit('refreshVoucherPage')
    await page.settle()
    expect(fake().http.requestsTo(LOG)).toHaveLength(2)
  })
})

describe('the transfer log', () => {
  test('rows show the status in its colour; the title button opens the form, the back key the member tab', async () => {
    fake().http.respond('/v2/transfer/index', {
      error: 0,
      items: [
        { user_id: '100001', to_user: '100002', money: '10.00', status: 1, is_status: '已完成' },
        { user_id: '100001', to_user: '100003', money: '5.00', status: 0, is_status: '处理中' },
      ],
    })
    const page = await mountPage(TransferLog, { path: 'pages/transfer/index', pinia })
    await page.settle()
    // The colour may be read back from the inline style as decimal parts or as hex, so each
    // pattern takes both: 3c, 76, 3d are 60, 118, 61. Status 1 is the green one, status 0 the red
    // one.
    const colours = page.wrapper.findAll('[data-testid="line-is_status"]').map((line) => line.attributes('style'))
    expect(colours).toEqual([
      expect.stringMatching(/60, 118, 61|#3c763d/),
      expect.stringMatching(/169, 68, 66|#a94442/),
    ])
    await page.tapTitleButton(0)
    expect(page.router.current()).toMatchObject({
      route: 'pages/transfer/transfer',
      query: { url: '/pages/transfer/index' },
    })
    // The first back closes the form, the second closes the log under it.
    await page.back()
    await page.back()
    expect(page.router.current()?.route).toBe('pages/user/user')
  })
})
