/*
 * Runs the root store's actions on a fake platform and checks the places a sign-in must reach
 * together: the store's state, the cached flags, the stored token and the request headers. Secrets
 * are looked for in the plain storage dump, where they must not appear, while getAccessToken shows
 * what the client would send. The request headers follow only after _setHttp, so tests that read
 * them call it first. The last test covers timing instead: what a watcher sees when two actions
 * run in one turn.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick, watch } from 'vue'
import { bindPlatform } from '@/platform'
import { fakePlatform, type FakePlatform } from '@/platform/fake'
import { cache } from '@/core/localStore'
import { getAccessToken } from '@/core/identity'
import { getLanguage } from '@/core/language'
import { request } from '@/core/request'
import { useRootStore } from '.'

const member = { id: 7, account: 'M1001', access_token: 'tok-member-7', user_type: 1 }

let fake: FakePlatform
// A fresh fake platform and a fresh Pinia for each test, so the storage dump and the state show
// only what that test did.
beforeEach(() => {
  fake = fakePlatform()
  bindPlatform(fake)
  setActivePinia(createPinia())
})

describe('sign-in state', () => {
  test('login signs in, stores the token and the identity, and keeps both out of plain storage', () => {
    const store = useRootStore()
    // The sign-in page remembers the form beside the identity.
    cache.set('_login_account', { account: 'M1001', password: 'pw-secret-1' })
    cache.set('_history_account', [{ account: 'M1001', password: 'pw-secret-1' }])
    store.login(member)
    expect(store.$state).toMatchObject({ hasLogin: true, isLogin: true, loginType: true, identity: member })
    expect(cache.get('_loginType')).toBe(true)
    expect(cache.get('__token')).toBe('tok-member-7')
    expect(getAccessToken()).toBe('Bearer tok-member-7')
    // The whole plain storage becomes one text, so a token or password is found under whatever key
    // it was written, the remembered sign-in forms included.
    const plain = JSON.stringify(fake.storage.dump())
    expect(plain).not.toContain('tok-member-7')
    expect(plain).not.toContain('pw-secret-1')
  })

  test("a new member's token replaces the previous member's at once", () => {
    const store = useRootStore()
    store.login(member)
    store.logout()
    // The token is read in the same turn, with no _setHttp between, so login itself must replace
    // what getAccessToken returns. Passing false gives the token without the "Bearer " prefix.
    store.login({ ...member, id: 8, access_token: 'tok-member-8' })
    expect(getAccessToken(false)).toBe('tok-member-8')
  })

  test('logout clears token and identity, leaves "_showType" and "__update_type", and the client sends "Bearer "', () => {
    const store = useRootStore()
    store.login(member)
    cache.set('_showType', true)
    cache.set('__update_type', 1)
    store.logout()
    expect(store.$state).toMatchObject({ hasLogin: false, isLogin: false, loginType: false, identity: {} })
    // logout stores an empty text rather than removing the key. It is kept as JSON, so the secure
    // store holds two quote characters, while cache.get treats the empty value as unset and gives
    // the default.
    expect(cache.get('__token', 'none')).toBe('none')
    expect(fake.secure.get('__token')).toBe('""')
    expect(getAccessToken()).toBe('Bearer ')
    expect([cache.get('_showType'), cache.get('__update_type')]).toEqual([true, 1])
    // logout does not touch the request client; its header changes when _setHttp runs. In the app
    // the sign-in watcher makes that call.
    store._setHttp()
    expect(request.config.header['access-token']).toBe('Bearer ')
  })

  test('_setHttp configures the stored token and the current language', () => {
    const store = useRootStore()
    store.login(member)
    // The language must be set before _setHttp, which passes on the language_code held at that
    // moment.
    store.setupLanguage('en-US')
    store._setHttp()
    expect(request.config.header).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'access-token': 'Bearer tok-member-7',
      language: 'en-US',
    })
    expect(getLanguage()).toBe('en-US')
  })

  test('guestIdentity keeps hasLogin and caches the record without its token', () => {
    const store = useRootStore()
    store.guestIdentity({ id: 3, account: 'G3', access_token: 'tok-guest-3' })
    expect(store.$state).toMatchObject({ hasLogin: false, loginType: false })
    // The token stays on the identity in memory, for the running checkout, and is stripped only
    // from the cached copy checked next.
    expect(store.identity.access_token).toBe('tok-guest-3')
    expect(cache.get('_guest_identity')).toEqual({ id: 3, account: 'G3' })
    expect(cache.get('_loginType', 'unset')).toBe('unset') // stored false reads as the default
    expect(JSON.stringify(fake.storage.dump())).not.toContain('tok-guest-3')
  })

  test('updateIdenity and updateUserAccount persist where their readers look', () => {
    const store = useRootStore()
    store.updateIdenity(member)
    store.updateUserAccount({ balance: '10.00' })
    // updateIdenity does not write "__token" itself as login does, so the token read here arrived
    // through setIdentity.
    expect(getAccessToken(false)).toBe('tok-member-7')
    expect(cache.get('_userAccount')).toEqual({ balance: '10.00' })
  })
})

test('login and setCheckLogin in one turn reach a watcher together', async () => {
  const store = useRootStore()
  const seen: boolean[][] = []
  // Vue runs this watcher once after the turn, however many of its values changed. The two actions
  // below therefore give one entry, [true, true, true], with no half-way state such as [false,
  // true, true]. The root watchers rely on this to route once when the sign-in and the check's
  // answer arrive together.
  watch(
    () => [store.checkLogin, store.hasLogin, store.isLogin],
    (flags) => void seen.push(flags),
  )
  store.login(member)
  store.setCheckLogin(true)
  await nextTick()
  expect(seen).toEqual([[true, true, true]])
})
