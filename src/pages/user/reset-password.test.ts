/*
 * Exercises the password page through its real form: choose a tab, fill three fields, submit, then
 * look at the request, the toast and what is left in the fields. `openPage` wraps the mounted page
 * with helpers for these steps. The server's answer is set by each test that gets as far as
 * sending, before it submits.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake } from '../../../tests/setup'
import { mountPage } from '../../../tests/mountPage'
import { TRANSPORT_FAILURE } from '@/platform/fake'
import ResetPassword from './reset-password.vue'

enableAutoUnmount(afterEach)

/**
 * Without `state` the query has no such key at all, which is a different case from an empty value.
 */
async function openPage(state?: string) {
  const page = await mountPage(ResetPassword, {
    path: 'pages/user/reset-password',
    query: state === undefined ? {} : { state },
  })
  const { wrapper } = page
  const field = (name: string) => wrapper.get(`[data-testid="reset-${name}"]`)
  return {
    ...page,
    // The repeated password defaults to the new one, so a test passes a third value only if it
    // wants a mismatch.
    async fill(old: string, password: string, again = password) {
      await field('old_password').setValue(old)
      await field('password').setValue(password)
      await field('re_password').setValue(again)
    },
    // Reads the input elements themselves, in the order old, new, repeated, so it shows what the
    // member would see.
    values: () =>
      ['old_password', 'password', 're_password'].map((name) => (field(name).element as HTMLInputElement).value),
    // The request and its answer run through promises, so both waits are needed before a test
    // reads toasts or fields.
    async submit() {
      await wrapper.get('[data-testid="reset-submit"]').trigger('submit')
      await flushPromises()
      await page.settle()
    },
    async tab(index: number) {
      await wrapper.get(`[data-testid="reset-tab-${index}"]`).trigger('click')
      await page.settle()
    },
    // Each tab has a form with its own test id, which makes this the way to tell which tab is
    // open.
    form: () => wrapper.find('form').attributes('data-testid'),
  }
}

describe('the password page', () => {
  test('opens on the tab of `state`; the fields are masked', async () => {
    // State "1" opens the trading form, and a missing state opens the login form.
    const page = await openPage('1')
    expect(page.form()).toBe('reset-trade-form')
    expect(page.wrapper.findAll('input').map((input) => input.attributes('type'))).toEqual([
      'password',
      'password',
      'password',
    ])
    expect((await openPage()).form()).toBe('reset-login-form')
  })

  test('a failed check is a 1000 ms toast and sends nothing', async () => {
    const page = await openPage('1')
    // Seven digits fail the six-digit rule; the old password is filled and the repeat matches, so
    // this rule alone stops the form.
    await page.fill('135790', '1234567')
    await page.submit()
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '请输入6位数字的交易密码', duration: 1000 })
    expect(fake().http.requestsTo('/v2/user/reset-trade-password')).toEqual([])
  })

  test('an accepted change shows the message and empties the fields; a second "提交" stops at step 1', async () => {
    fake().http.respond('/v2/user/reset-login-password', { error: 0, msg: '登录密码修改成功' })
    const page = await openPage()
    await page.fill('demo1001', 'newpass1')
    await page.submit()
    expect(fake().http.requestsTo('/v2/user/reset-login-password')[0]).toMatchObject({
      method: 'POST',
      data: { old_password: 'demo1001', password: 'newpass1', re_password: 'newpass1' },
    })
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '登录密码修改成功', duration: 3000 })
    expect(page.values()).toEqual(['', '', ''])
    // The accepted change emptied the fields, so the second submit fails on the missing old
    // password. The request count staying at 1 shows that a double tap cannot send the change
    // twice.
    await page.submit()
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '请输入旧登录密码' })
    expect(fake().http.requestsTo('/v2/user/reset-login-password')).toHaveLength(1)
  })

  // For the transport failure the expected text is undefined, meaning that no toast was shown. In
  // both cases the indicator must be gone and the fields untouched, so the member can submit
  // again.
  test.each([
    ['a refusal shows its message', { error: 1, msg: '交易密码错误' }, '交易密码错误'],
    ['a transport failure shows nothing', TRANSPORT_FAILURE, undefined],
  ])('%s and keeps what was typed', async (_case, answer, message) => {
    fake().http.respond('/v2/user/reset-trade-password', answer)
    const page = await openPage('1')
    await page.fill('000000', '246802')
    await page.submit()
    expect(fake().dialogs.last('toast')?.text).toBe(message)
    expect(fake().dialogs.isLoading).toBe(false)
    expect(page.values()).toEqual(['000000', '246802', '246802'])
  })

  // Checking the fields after each switch covers both directions: typed passwords neither move to
  // the other form nor wait in the first one.
  test('a tab switch makes the other form anew, and coming back shows empty fields', async () => {
    const page = await openPage()
    await page.fill('demo1001', 'newpass1')
    await page.tab(1)
    expect(page.values()).toEqual(['', '', ''])
    await page.tab(0)
    expect(page.form()).toBe('reset-login-form')
    expect(page.values()).toEqual(['', '', ''])
  })
})
