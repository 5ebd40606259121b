import { expect, test, vi } from 'vitest'
import { mApp } from '@/common/mApp'
import { TRANSPORT_FAILURE, type FakeAnswer } from '@/platform/fake'
import { mountPage } from '../../../tests/mountPage'
import { fake, useFake } from '../../../tests/setup'
import UpdatePayType from './update-pay-type.vue'

const PATH = '/v2/site/update-pay-type'
const PAY_LIST = [
  { value: 1, text: '余额支付' },
  { value: 5, text: 'Paypal支付' },
]

/** The step opened over the sign-in page, as a sign-in leaves it. */
async function openStep(
  list: FakeAnswer = { pay_list: PAY_LIST },
  save: FakeAnswer = { success: 1, message: '修改成功' },
) {
  useFake({
    http: { [PATH]: (request: { method: string }) => (request.method === 'GET' ? list : save) },
  })
  const page = await mountPage(UpdatePayType, { path: 'pages/public/update-pay-type' })
  return {
    ...page,
    byId: page.byTestId,
    pick: (index: number) => page.pickRow('pay-type-picker', 'pay-type-options', index),
    save: () => page.tap('pay-type-save'),
    saves: () =>
      fake()
        .http.requestsTo(PATH)
        .filter((request) => request.method === 'POST'),
    updateMark: () => JSON.parse(fake().storage.get('_local_cache') ?? '{}').__update_type,
  }
}

test('the offered list loads behind the loading text; the picker asks for a choice, then shows it', async () => {
  const step = await openStep()
  expect(fake().dialogs.last('loading')).toMatchObject({ text: '数据加载中' })
  expect(fake().dialogs.isLoading).toBe(false)
  expect(step.byId('pay-type-row').text()).toBe('支付类型请选择支付方式')
  await step.pick(1)
  expect(step.byId('pay-type-picker').text()).toBe('Paypal支付')
})

test.each([
  ['an empty list', { pay_list: [] }, undefined],
  ['an answer without a list', { error: 1, msg: '请先登录' }, undefined],
  ['no answer', TRANSPORT_FAILURE, ' 网络连接超时.'],
])('%s leaves the row with its label alone; saving only asks for a choice', async (_case, list, failureToast) => {
  const step = await openStep(list)
  expect(fake().dialogs.isLoading).toBe(false)
  expect(fake().dialogs.last('toast')?.text).toBe(failureToast)
  expect(step.wrapper.find('[data-testid="pay-type-picker"]').exists()).toBe(false)
  await step.save()
  expect(fake().dialogs.last('toast')).toMatchObject({ text: '请选择支付方式' })
  expect(step.saves()).toHaveLength(0)
})

test('a saved choice marks the step done and switches to the home tab', async () => {
  const step = await openStep()
  await step.pick(1)
  await step.save()
  expect(step.saves()[0]?.data).toEqual({ pay_type: 5 })
  expect(fake().dialogs.last('toast')).toMatchObject({ text: '修改成功', duration: 3000 })
  expect(fake().dialogs.isLoading).toBe(false)
  expect(step.updateMark()).toBe(true)
  expect(step.router.stack().map((entry) => entry.route)).toEqual(['pages/home/index'])
})

test.each([
  ['a refusal shows its message', { success: 0, message: '支付方式无效' }, '支付方式无效'],
  ['a refusal as text', { success: '0', message: '失败' }, '失败'],
  ['no answer shows nothing', TRANSPORT_FAILURE, undefined],
])('%s; the step stays and can be saved again', async (_case, save, toast) => {
  const step = await openStep({ pay_list: PAY_LIST }, save)
  await step.pick(0)
  await step.save()
  expect(fake().dialogs.isLoading).toBe(false)
  expect(fake().dialogs.last('toast')?.text).toBe(toast)
  expect(step.updateMark()).toBeUndefined()
  expect(step.router.current()?.route).toBe('pages/public/update-pay-type')

  fake().http.respond(PATH, { success: 1, message: '修改成功' })
  await step.save()
  expect(step.saves()).toHaveLength(2)
  expect(step.updateMark()).toBe(true)
})

test('the labels, the prompt and the server message are looked up in the language pack', async () => {
  vi.spyOn(mApp, 't').mockImplementation((text) => `«${text}»`)
  const step = await openStep()
  expect(fake().dialogs.last('loading')).toMatchObject({ text: '«数据加载中»' })
  expect(step.byId('pay-type-row').text()).toBe('«支付类型»«请选择支付方式»')
  expect(step.byId('pay-type-save').text()).toBe('«确定»')
  await step.pick(0)
  await step.save()
  expect(fake().dialogs.last('toast')).toMatchObject({ text: '«修改成功»' })
})
