import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mApp } from '@/common/mApp'
import { cache } from '@/core/localStore'
import { NO_ANSWER, TRANSPORT_FAILURE, type FakeAnswer } from '@/platform/fake'
import { fake, useFake } from '../../../tests/setup'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import RechargeForm from './recharge.vue'
import RechargeLog from './index.vue'
import RechargePayPal from './paypal.vue'
import RechargeUnionPay from './payment.vue'

enableAutoUnmount(afterEach)

const DEFAULTS = '/v2/recharge/recharge'
const CREATE = '/v2/recharge/create'

const openForm = () =>
  mountPage(RechargeForm, { path: 'pages/recharge/recharge', query: { url: '/pages/recharge/index' } })
const valueOf = (page: MountedPage, testId: string) => (page.byTestId(testId).element as HTMLInputElement).value

describe('the recharge form', () => {
  test('without an answer to the defaults it offers 100 USD by UnionPay into the balance', async () => {
    fake().http.respond(DEFAULTS, NO_ANSWER)
    fake().http.respond(CREATE, { error: 1, msg: '稍后再试' })
    const page = await openForm()
    expect(valueOf(page, 'recharge-money')).toBe('100')
    expect(page.byTestId('recharge-unit').text()).toBe('单位(USD)')
    expect(page.byTestId('recharge-pay-type').text()).toBe('银联支付')
    await page.tap('recharge-submit')
    expect(
      fake()
        .http.requestsTo(CREATE)
        .map((request) => request.data),
    ).toEqual([{ money: 100, pay_type: 4, wallet: 'balance' }])
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '稍后再试', duration: 600 })
  })

  test("the server's defaults replace the form's, but not what the member changed meanwhile", async () => {
    let answer: (value: unknown) => void = () => {}
    fake().http.respond(DEFAULTS, () => new Promise((resolve) => (answer = resolve)))
    const page = await openForm()
    await page.byTestId('recharge-money').setValue('50')
    answer({
      error: 0,
      model: { money: '200', pay_type: 5, wallet: 'balance', extra: 'x' },
      payTypeArr: [
        { pay_id: 4, pay_name: 'UnionPay' },
        { pay_id: 5, pay_name: 'PayPal' },
      ],
      currencyCode: 'MYR',
    })
    await page.settle()
    expect(valueOf(page, 'recharge-money')).toBe('50')
    expect(page.byTestId('recharge-pay-type').text()).toBe('PayPal')
    expect(page.byTestId('recharge-unit').text()).toBe('单位(MYR)')
  })

  test.each([
    [{ money: '' }, '请输入充值金额'],
    [{ pay_type: 0 }, '请选择支付类型'],
    [{ pay_type: '' }, '请选择支付类型'],
  ])('%o is refused before any request', async (model, refusal) => {
    fake().http.respond(DEFAULTS, { error: 0, model: { money: 100, pay_type: 4, wallet: 'balance', ...model } })
    const page = await openForm()
    await page.tap('recharge-submit')
    expect(fake().dialogs.last('modal')).toMatchObject({ text: refusal })
    expect(fake().http.requestsTo(CREATE)).toEqual([])
  })

  test('an amount of 0 is sent: the client sets no minimum', async () => {
    fake().http.respond(DEFAULTS, NO_ANSWER)
    fake().http.respond(CREATE, { error: 1, msg: '请输入正确的充值金额' })
    const page = await openForm()
    await page.byTestId('recharge-money').setValue('0')
    await page.tap('recharge-submit')
    expect(fake().http.requestsTo(CREATE)[0]?.data).toMatchObject({ money: '0' })
  })

  describe('after a created recharge', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    test.each([
      [4, 'pages/recharge/payment', 'https://pay.example/u?id=9'],
      [5, 'pages/recharge/paypal', null],
      [1, 'pages/recharge/recharge', null],
    ])('pay type %s leads to %s', async (payType, route, cached) => {
      fake().http.respond(DEFAULTS, { error: 0, model: { money: '50', pay_type: payType, wallet: 'balance' } })
      fake().http.respond(CREATE, { error: 0, msg: '充值订单已创建', id: 57, location: 'https://pay.example/u?id=9' })
      const page = await openForm()
      // A double tap before the answer sends one recharge.
      const button = page.byTestId('recharge-submit')
      await button.trigger('click')
      await button.trigger('click')
      await vi.advanceTimersByTimeAsync(600)
      await page.settle()
      expect(page.router.current()?.route).toBe(route)
      if (payType === 5) expect(page.router.current()?.query).toEqual({ id: '57' })
      expect(cache.get('unionPay_url', null)).toBe(cached)
      expect(fake().http.requestsTo(CREATE)).toHaveLength(1)
    })

    test.each([
      ['error 1', { error: 1, msg: '请选择支付类型' }, '请选择支付类型'],
      ['an answer without error', { msg: 'ok', id: 1, location: 'https://pay.example' }, 'ok'],
      ['an HTML error page', { statusCode: 502, data: '<html>502</html>' }, '操作失败'],
      ['no answer', TRANSPORT_FAILURE, '操作失败'],
    ])('%s only shows its message', async (_case, answer, message) => {
      fake().http.respond(DEFAULTS, NO_ANSWER)
      fake().http.respond(CREATE, answer as FakeAnswer)
      const page = await openForm()
      await page.tap('recharge-submit')
      expect(fake().dialogs.last('toast')).toMatchObject({ text: message })
      await vi.advanceTimersByTimeAsync(600)
      expect(page.router.current()?.route).toBe('pages/recharge/recharge')
      expect(cache.get('unionPay_url', null)).toBe(null)
    })
  })
})

describe('the recharge pages', () => {
  test('the PayPal page for id 57 loads the API address with the bare token encoded, and carries only the id', async () => {
    const token = 'a+b/c=='
    useFake({ secure: { __identity: JSON.stringify({ id: 1, access_token: token }) } })
    const page = await mountPage(RechargePayPal, { path: 'pages/recharge/paypal', query: { id: '57' } })
    expect(page.wrapper.find('iframe').attributes('src')).toBe(
      `${mApp.api_url}/v2/web/paypal-recharge?id=57&access-token=${encodeURIComponent(token)}`,
    )
    expect(JSON.stringify(page.router.stack())).not.toContain(encodeURIComponent(token))
  })

  test.each([
    ['an https address', 'https://pay.example/union?id=3', true],
    ['a plain http address of another origin', 'http://evil.example/pay', false],
    ['nothing cached', '', false],
  ])('the UnionPay page with %s', async (_case, address, isLoaded) => {
    if (address) cache.set('unionPay_url', address)
    const page = await mountPage(RechargeUnionPay, { path: 'pages/recharge/payment' })
    const frame = page.wrapper.find('iframe')
    expect(frame.exists() && frame.attributes('src') === address).toBe(isLoaded)
  })
})

describe('the recharge log', () => {
  const ROWS = [
    { id: 1, status: 1, pay_status: '已支付', status_name: '已到账', money: '50.00' },
    { id: 2, status: 0, pay_status: '未支付', status_name: '', money: '20.00' },
  ]

  async function openLog(del: FakeAnswer = { error: 0, msg: '删除成功' }) {
    fake().http.respond('/v2/recharge/list', { error: 0, items: ROWS })
    fake().http.respond('/v2/recharge/index', { error: 0, items: ROWS.slice(1) })
    fake().http.respond('/v2/recharge/del', del)
    const page = await mountPage(RechargeLog, { path: 'pages/recharge/index' })
    await page.settle()
    return page
  }

  test('the first load asks the list path; the status shows paid green, unpaid red', async () => {
    const page = await openLog()
    expect(fake().http.requestsTo('/v2/recharge/list')).toHaveLength(1)
    expect(fake().http.requestsTo('/v2/recharge/index')).toHaveLength(0)
    expect(page.texts('line-pay_status')).toEqual(['已支付-已到账', '未支付'])
    const colours = page.wrapper.findAll('[data-testid="line-pay_status"]').map((each) => each.attributes('style'))
    expect(colours).toEqual([
      expect.stringMatching(/60, 118, 61|#3c763d/),
      expect.stringMatching(/169, 68, 66|#a94442/),
    ])
  })

  test('a paid row is not deleted: its state and " 订单不能删除" for 3000 ms, nothing sent', async () => {
    const page = await openLog()
    await page.tap('recharge-delete', 0)
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '已支付 订单不能删除', duration: 3000 })
    expect(fake().http.requestsTo('/v2/recharge/del')).toEqual([])
  })

  test.each([
    ['confirmed', 'confirm', { error: 0, msg: '删除成功' }, '删除成功', 1],
    ['refused by the server', 'confirm', { error: 1, msg: '已支付的充值不能删除' }, '已支付的充值不能删除', 1],
    ['lost', 'confirm', TRANSPORT_FAILURE, '操作失败', 1],
    ['cancelled', 'cancel', { error: 0, msg: '删除成功' }, null, 0],
  ] as const)('an unpaid row whose delete is %s; the list stays as it was', async (_c, answering, del, toast, sent) => {
    fake().dialogs.answerModals(answering)
    const page = await openLog(del)
    await page.tap('recharge-delete', 1)
    expect(fake().dialogs.shown).toContainEqual(expect.objectContaining({ text: '你确定要删除吗?' }))
    expect(
      fake()
        .http.requestsTo('/v2/recharge/del')
        .map((request) => request.data),
    ).toEqual(sent ? [{ id: 2 }] : [])
    if (toast) expect(fake().dialogs.last('toast')).toMatchObject({ text: toast })
    expect(fake().dialogs.isLoading).toBe(false)
    expect(page.texts('line-money')).toEqual(['50.00', '20.00'])
  })
})
