/*
 * Mounts the profile page on the fake platform and reads its rendered rows, to check which tab
 * asks the server, what the rows show and where the update button leads. The store gets an
 * identity and an older contact record during mounting, so the basic tab can be filled without a
 * request and the contact tab has something to show when its load is refused.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake } from '../../../tests/setup'
import { mountPage } from '../../../tests/mountPage'
import { useRootStore } from '@/store'
import UserInfo from './user-info.vue'

enableAutoUnmount(afterEach)

const identity = {
  id: 1,
  account: '100001',
  username: '林嘉禾',
  status: 1,
  is_status: '正常',
  is_active: 0,
  is_active_name: '未激活',
  is_lock_name: '未锁定',
  is_agent: 1,
  email: 'a@example.com',
  mobile: '138',
}
const contact = { true_name: '林嘉禾', identity_verify: 1, identity_verify_status: '已认证', province_id: '广东省' }

/**
 * Leaving out `state` gives an empty query instead of a key holding undefined. The patched
 * province "held" is the marker the refused load is checked against.
 */
async function openProfile(state?: string) {
  const page = await mountPage(UserInfo, {
    path: 'pages/user/user-info',
    query: state === undefined ? {} : { state },
    plugins: [{ install: () => useRootStore().$patch({ identity, userInfo: { province_id: 'held' } }) }],
  })
  await flushPromises()
  // A value without a style attribute reads as "", so an uncoloured row can be compared like the
  // others.
  const rows = (testId: string) =>
    page.wrapper.findAll(`[data-testid="${testId}"]`).map((row) => ({
      text: row.text(),
      style: row.find('dd').attributes('style') ?? '',
    }))
  return {
    ...page,
    rows,
    async tab(index: number) {
      await page.wrapper.get(`[data-testid="user-info-tab-${index}"]`).trigger('click')
      await flushPromises()
      await page.settle()
    },
  }
}

const userInfoRequests = () => fake().http.requestsTo('/v2/user/user-info').length

describe('the profile', () => {
  test('opens on the basic tab without a request; its states take their colours; the title stays as written', async () => {
    const page = await openProfile()
    const rows = page.rows('info-row')
    expect(rows).toHaveLength(15)
    // Rows are counted from 0 in table order: 7 is coloured by `status` 1, 8 by `is_active` 0, and
    // 9, the lock, has no flag and so no colour.
    expect(rows[7]).toEqual({ text: '状态正常', style: 'color: #3c763d;' })
    expect(rows[8]).toEqual({ text: '是否活跃未激活', style: 'color: #a94442;' })
    expect(rows[9]?.style).toBe('')
    expect(userInfoRequests()).toBe(0)
    expect(page.wrapper.get('[data-testid="page-title"]').text()).toBe('基本信息')
  })

  test('`state` 1 opens the contact tab, which asks again each time it is shown', async () => {
    fake().http.respond('/v2/user/user-info', { error: 0, userInfo: contact })
    const page = await openProfile('1')
    expect(userInfoRequests()).toBe(1)
    expect(page.rows('contact-row').map((row) => row.text)).toContain('所在省份广东省')
    // The answered contact record has no mobile; "138" comes from the identity.
    expect(page.rows('contact-row')[7]?.text).toBe('手机号码138')
    await page.tab(0)
    await page.tab(1)
    expect(userInfoRequests()).toBe(2)
  })

  test('a refused contact load leaves the record held before', async () => {
    fake().http.respond('/v2/user/user-info', { error: 1, msg: '请先登录' })
    const page = await openProfile('1')
    expect(page.rows('contact-row').map((row) => row.text)).toContain('所在省份held')
    // The refusal stays silent: its message reaches no dialog.
    expect(fake().dialogs.shown).toEqual([])
  })

  test('"更新" opens the form', async () => {
    const page = await openProfile()
    await page.wrapper.get('[data-testid="info-update"]').trigger('click')
    await page.settle()
    expect(page.router.current()?.route).toBe('pages/user/update-info')
  })
})
