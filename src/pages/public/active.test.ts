/*
 * Checks the activation form and what follows an accepted activation. The form tests mount the
 * page, choose a pay type through the picker, submit, and read the sent data, the notices and the
 * field errors. The later tests call `activationNext` directly, and one opens the PayPal page with
 * the address it returns.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { fake } from '../../../tests/setup'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { TRANSPORT_FAILURE, type FakeRequest } from '@/platform/fake'
import { mApp } from '@/common/mApp'
import { cache } from '@/core/localStore'
import Active from './active.vue'
import PayPal from './paypal.vue'
import { activationNext, REGISTER_URL_KEY } from './activation'

// Unmounts each page after its test, so no earlier component stays alive to react in the next one.
enableAutoUnmount(afterEach)
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const PAY_TYPES = [
  { pay_id: 1, pay_name: '余额支付' },
  { pay_id: 4, pay_name: '银联支付' },
]

async function openActivation(account = '100006'): Promise<MountedPage> {
  return mountPage(Active, { path: 'pages/public/active', query: { account } })
}
/**
 * Emits from the picker component itself. `index` counts in `PAY_TYPES`: 0 is the balance and 1 is
 * UnionPay.
 */
const pick = async (page: MountedPage, index: number) => {
  page.wrapper.findComponent({ name: 'listPicker' }).vm.$emit('pick', index)
  await page.settle()
}
/**
 * Advancing by 0 ms runs timers that are already due and lets pending promises continue, without
 * passing any longer delay.
 */
const submit = async (page: MountedPage) => {
  await page.wrapper.get('[data-testid="active-submit"]').trigger('submit')
  await vi.advanceTimersByTimeAsync(0)
  await page.settle()
}

describe('the activation page', () => {
  // The same path serves the load (GET) and the submission (POST), so a test that submits has to
  // answer by method.
  beforeEach(() => fake().http.respond('/v2/site/active-user', { model: { extra: 'kept' }, payType: PAY_TYPES }))

  test('switching between the balance and an online pay type empties the payer fields each time', async () => {
    const page = await openActivation()
    await pick(page, 0)
    await page.wrapper.get('[data-testid="active-payer"]').setValue('100001')
    await page.wrapper.get('[data-testid="active-password"]').setValue('135790')
    await pick(page, 1)
    // The payer fields exist only for the balance. Their values live outside the inputs, so the
    // empty value after picking it again shows that they were cleared, not just hidden.
    expect(page.wrapper.find('[data-testid="active-payer"]').exists()).toBe(false)
    await pick(page, 0)
    expect((page.wrapper.get('[data-testid="active-payer"]').element as HTMLInputElement).value).toBe('')
  })

  test('field errors show the message in the notice and the first message under each field', async () => {
    fake().http.respond('/v2/site/active-user', (request: FakeRequest) =>
      request.method === 'GET'
        ? { model: { extra: 'kept' }, payType: PAY_TYPES }
        : { error: 2, msg: '激活信息有误', errors: { password: ['交易密码错误', 'second'] } },
    )
    const page = await openActivation()
    await pick(page, 0)
    await page.wrapper.get('[data-testid="active-payer"]').setValue('100001')
    await page.wrapper.get('[data-testid="active-password"]').setValue('000000')
    await submit(page)
    const [sent] = fake()
      .http.requestsTo('/v2/site/active-user')
      .filter((request) => request.method === 'POST')
    // The loaded model goes back with the form, which is why `extra` is expected. `active_account`
    // comes from the page's query and `pay_type` is the picked row's `pay_id`.
    expect(sent?.data).toEqual({
      extra: 'kept',
      active_account: '100006',
      pay_type: 1,
      account: '100001',
      password: '000000',
    })
    expect(fake().dialogs.last('modal')).toMatchObject({ text: '激活信息有误' })
    // The list for `password` has two messages, and the exact match shows that the second is left
    // out.
    expect(page.wrapper.get('[data-testid="active-password-error"]').text()).toBe('交易密码错误')
  })

  // With nothing picked the pay type is missing. With the balance picked the payer's account is
  // the first gap reported.
  test.each([
    [{}, '选择支付方式'],
    [{ pick: 0 }, '代付ID不能为空'],
  ])('an incomplete form (%o) is refused before anything is sent', async (steps, message) => {
    const page = await openActivation()
    if ('pick' in steps) await pick(page, steps.pick)
    await submit(page)
    expect(fake().dialogs.last('modal')).toMatchObject({ text: message })
    expect(
      fake()
        .http.requestsTo('/v2/site/active-user')
        .filter((request) => request.method === 'POST'),
    ).toEqual([])
  })

  test('no answer at load: the toast, and the picker offers only "请选择"', async () => {
    // Registered after the block's default answer and before the mount, so the page's load is the
    // request that fails.
    fake().http.respond('/v2/site/active-user', TRANSPORT_FAILURE)
    const page = await openActivation()
    await page.settle()
    expect(fake().dialogs.last('toast')).toMatchObject({ text: ' 网络连接超时.' })
    expect(page.wrapper.findComponent({ name: 'listPicker' }).props('texts')).toEqual(['请选择'])
  })
})

describe('after an accepted activation', () => {
  // The note holds characters with a meaning in an address. Unescaped, "&" would end the parameter
  // and "#" would start the fragment.
  const answer = { location: 'https://pay.example/union?id=7', model: { id: 7, note: 'a&b #c%d e' }, id: '7' }

  // 12 stands for any code from 10 up and takes the id from the answer. 3 matches no branch, so
  // the form stays.
  test.each([
    [1, { kind: 'signIn', url: '/pages/public/login' }],
    [4, { kind: 'page', url: '/pages/public/payment' }],
    [12, { kind: 'page', url: '/pages/public/ni-hao-pay?id=7' }],
    [3, { kind: 'stay' }],
  ])('pay type %o leads to %o', (payType, next) => {
    expect(activationNext(payType, answer)).toEqual(next)
  })

  test('UnionPay caches the answer address; PayPal carries the record, "&", "#", "%" and blanks intact, without a token', async () => {
    activationNext(4, answer)
    expect(cache.get(REGISTER_URL_KEY, '')).toBe(answer.location)
    const next = activationNext(5, answer)
    // Narrows the union for the compiler, as `stay` has no `url`.
    if (next.kind !== 'page') throw new Error('no page')
    // Decodes the query once, as a router would, so the PayPal page receives the record as plain
    // JSON text.
    const query = Object.fromEntries(new URLSearchParams(next.url.split('?')[1]).entries())
    const page = await mountPage(PayPal, { path: 'pages/public/paypal', query })
    const src = page.wrapper.get('iframe').attributes('src') ?? ''
    // The page must encode the record again for the frame's address. The comparison is exact, so a
    // doubled or missing escape fails.
    expect(src).toBe(`${mApp.api_url}/v2/web/paypal-register?model=${encodeURIComponent(JSON.stringify(answer.model))}`)
    expect(src).not.toContain('access-token')
  })
})
