import { describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakePlatform, TRANSPORT_FAILURE, type FakeAnswer } from '@/platform/fake'
import TransactionPwd from './transaction-pwd.vue'

const IDENTIFY = '/v2/user/identify-trade-password'
const ACCEPTED = { error: 0, msg: 'ok' }
const REFUSED = { error: 1, msg: '密码错误' }

function mountKeypad(answer: FakeAnswer, props: InstanceType<typeof TransactionPwd>['$props'] = { show: true }) {
  const platform = fakePlatform({ http: { [IDENTIFY]: answer } })
  const wrapper = mount(TransactionPwd, { props, global: { plugins: [platform] } })
  const press = async (...keys: string[]) => {
    for (const key of keys) await wrapper.get(`[data-testid="pwd-key-${key}"]`).trigger('click')
    await flushPromises()
  }
  return {
    platform,
    wrapper,
    press,
    enter: (digits: string) => press(...digits),
    stars: () => wrapper.findAll('[data-testid="pwd-box"]').filter((box) => box.text() === '*').length,
    boxes: () => wrapper.findAll('[data-testid="pwd-box"]').length,
    title: () => wrapper.get<HTMLElement>('[data-testid="pwd-title"]'),
    posts: () => platform.http.requestsTo(IDENTIFY),
    submits: () => (wrapper.emitted('submit') ?? []).map(([accepted]) => accepted),
  }
}

/** An answer held back until the test lets it go. */
function heldAnswer(value: unknown) {
  let release: () => void = () => undefined
  const gate = new Promise<void>((resolve) => {
    release = resolve
  })
  return { answer: () => gate.then(() => value), release }
}

describe('the check with the server', () => {
  test('the sixth digit posts password2 once under a masked loading; acceptance emits true, digits stay', async () => {
    const keypad = mountKeypad(ACCEPTED)
    expect(keypad.title().text()).toBe('请输入交易密码')
    await keypad.enter('12345')
    expect(keypad.posts()).toHaveLength(0)
    await keypad.enter('6')
    expect(keypad.posts()).toMatchObject([{ method: 'POST', data: { password2: '123456' } }])
    expect(keypad.platform.dialogs.last('loading')).toEqual({ kind: 'loading', text: 'Loading...', mask: true })
    expect(keypad.platform.dialogs.isLoading).toBe(false)
    expect(keypad.submits()).toEqual([true])
    expect(keypad.stars()).toBe(6)

    await keypad.enter('7') // a seventh digit is not taken
    expect(keypad.posts()).toHaveLength(1)
    expect(keypad.stars()).toBe(6)
  })

  test('a refusal shows the message in a notice and in orange, clears the entry and emits false', async () => {
    const keypad = mountKeypad(REFUSED)
    await keypad.enter('111111')
    expect(keypad.platform.dialogs.last('modal')).toMatchObject({ text: '密码错误', showCancel: false })
    expect(keypad.title().text()).toBe('密码错误')
    expect(keypad.title().element.style.color).toBe('#f60')
    expect(keypad.stars()).toBe(0)
    expect(keypad.submits()).toEqual([false])
    expect(keypad.platform.dialogs.isLoading).toBe(false)

    keypad.platform.http.respond(IDENTIFY, ACCEPTED)
    await keypad.enter('222222')
    expect(keypad.posts().map((post) => post.data.password2)).toEqual(['111111', '222222'])
    expect(keypad.submits()).toEqual([false, true])
  })

  test('a transport failure keeps the digits, shows nothing and emits nothing', async () => {
    const keypad = mountKeypad(TRANSPORT_FAILURE)
    await keypad.enter('123456')
    expect(keypad.platform.dialogs.isLoading).toBe(false)
    expect(keypad.stars()).toBe(6)
    expect(keypad.submits()).toEqual([])
    expect(keypad.platform.dialogs.last('modal')).toBeUndefined()

    // Deleting the sixth digit and typing it again checks once more.
    keypad.platform.http.respond(IDENTIFY, ACCEPTED)
    await keypad.press('delete')
    expect(keypad.stars()).toBe(5)
    await keypad.enter('6')
    expect(keypad.posts()).toHaveLength(2)
    expect(keypad.submits()).toEqual([true])
  })

  test('an unreadable answer refuses; the guarded action never starts', async () => {
    const keypad = mountKeypad({ statusCode: 500, data: '<html>Bad Gateway</html>' })
    await keypad.enter('123456')
    expect(keypad.submits()).toEqual([false])
    expect(keypad.stars()).toBe(0)
  })

  test('while the check runs no key and no tap on the layer counts', async () => {
    const held = heldAnswer(REFUSED)
    const keypad = mountKeypad(held.answer)
    await keypad.enter('123456')
    expect(keypad.platform.dialogs.isBlockingTaps).toBe(true)
    await keypad.press('delete', '1')
    await keypad.wrapper.get('.van-overlay').trigger('click')
    expect(keypad.stars()).toBe(6)
    expect(keypad.wrapper.emitted('cancel')).toBeUndefined()

    held.release()
    await flushPromises()
    expect(keypad.platform.dialogs.isBlockingTaps).toBe(false)
    expect(keypad.submits()).toEqual([false])
    expect(keypad.posts()).toHaveLength(1)
  })
})

describe('keys and opening', () => {
  test('delete does nothing on an empty entry, removes the last digit otherwise; the blank key never changes it', async () => {
    const keypad = mountKeypad(ACCEPTED)
    await keypad.press('delete', 'blank')
    expect(keypad.stars()).toBe(0)
    await keypad.press('4', '2', 'blank', 'delete')
    expect(keypad.stars()).toBe(1)
    expect(keypad.posts()).toHaveLength(0)
  })

  test.each([
    ['6', 6],
    [4, 4],
    ['', 6],
    ['abc', 6],
  ])('digits %o gives %i boxes and checks after the last', async (digits, count) => {
    const keypad = mountKeypad(ACCEPTED, { show: true, digits })
    expect(keypad.boxes()).toBe(count)
    await keypad.enter('1'.repeat(count - 1))
    expect(keypad.posts()).toHaveLength(0)
    await keypad.enter('1')
    expect(keypad.posts()).toMatchObject([{ data: { password2: '1'.repeat(count) } }])
  })

  test('a tap on the layer emits cancel and changes nothing else', async () => {
    const keypad = mountKeypad(ACCEPTED)
    await keypad.enter('12')
    await keypad.wrapper.get('.van-overlay').trigger('click')
    expect(keypad.wrapper.emitted('cancel')).toHaveLength(1)
    expect(keypad.stars()).toBe(2)
    expect(keypad.wrapper.get<HTMLElement>('[data-testid="transaction-pwd"]').element.style.display).not.toBe('none')
  })

  test('any change of show or value resets the entry; a refusal stays in the title across openings', async () => {
    const keypad = mountKeypad(REFUSED)
    await keypad.enter('111111')
    await keypad.enter('12')
    await keypad.wrapper.setProps({ show: false })
    await keypad.wrapper.setProps({ show: true })
    expect(keypad.stars()).toBe(0)
    expect(keypad.title().text()).toBe('密码错误')
    expect(keypad.title().element.style.color).toBe('#f60')

    await keypad.wrapper.setProps({ value: '12' })
    expect(keypad.stars()).toBe(2)
    await keypad.enter('3')
    await keypad.wrapper.setProps({ value: '' })
    expect(keypad.stars()).toBe(0)
  })
})
