// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
// The keypad against the stand-in server on loopback: the real check of a member's trading password.
import { afterAll, beforeAll, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakePlatform } from '@/platform/fake'
import { request } from '@/core/request'
import { signInAs, startTestServer } from '../../../server/testServer'
import type { RunningServer } from '../../../server/app'
import TransactionPwd from './transaction-pwd.vue'

let server: RunningServer

beforeAll(async () => {
  server = await startTestServer()
  const token = await signInAs(server, '100001', 'demo1001')
  request.setConfig({ url: server.url, header: { 'access-token': `Bearer ${token}` } })
})

afterAll(() => server.close())

/** Waits until the keypad has settled: the loading is gone once the real answer is in. */
async function settled(isLoading: () => boolean): Promise<void> {
  for (let tries = 0; tries < 100 && isLoading(); tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
  await flushPromises()
}

test("a wrong trading password is refused with the server's message, the right one accepted", async () => {
  const platform = fakePlatform({ passThrough: server.url })
  const wrapper = mount(TransactionPwd, { props: { show: true, digits: '6' }, global: { plugins: [platform] } })
  const enter = async (digits: string) => {
    for (const digit of digits) await wrapper.get(`[data-testid="pwd-key-${digit}"]`).trigger('click')
    await settled(() => platform.dialogs.isLoading)
  }

  await enter('000000')
  expect(wrapper.emitted('submit')).toEqual([[false]])
  const notice = platform.dialogs.last('modal')
  const message = notice?.kind === 'modal' ? notice.text : ''
  expect(message).not.toBe('')
  expect(wrapper.get('[data-testid="pwd-title"]').text()).toBe(message)

  await enter('135790')
  expect(wrapper.emitted('submit')).toEqual([[false], [true]])
  expect(platform.http.requestsTo('/v2/user/identify-trade-password')).toHaveLength(2)
})
