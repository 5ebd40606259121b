/*
 * Checks how a sign-in enters the history, first on plain values through `rememberSignIn`, then
 * through the cache with `saveSignIn`, where the stored texts are read back from the fake's secure
 * and ordinary stores.
 */
import { expect, test } from 'vitest'
import { fake } from '../../tests/setup'
import { rememberSignIn, rememberedForm, saveSignIn, type LoginForm } from './loginHistory'

/**
 * Password, domain and code all differ from those of `stored`, so an expected list shows whether
 * an entry was replaced or merely moved.
 */
const form = (account: string, password = 'new-secret'): LoginForm => ({
  account,
  password,
  domain: 'my',
  code: 'en-US',
})
const stored = (account: string | number, password = 'old') => ({ account, password, domain: 'cn', code: 'zh-CN' })

test.each([
  ['no list stored', undefined, '100002', [form('100002')]],
  ['something that is no list', { account: '100002' }, '100002', [form('100002')]],
  [
    'a new account goes last',
    [stored('100001'), stored('100003')],
    '100002',
    [stored('100001'), stored('100003'), form('100002')],
  ],
  [
    'a known account moves to the front with the new form',
    [stored('100001'), stored('100002'), stored('100003')],
    '100002',
    [form('100002'), stored('100001'), stored('100003')],
  ],
  [
    'a number and its digits are the same account',
    [stored('100001'), stored(100002)],
    '100002',
    [form('100002'), stored('100001')],
  ],
  ['an entry that is no form keeps its place', ['odd', stored('100002')], '100002', [form('100002'), 'odd']],
])('remembering a sign-in with %s', (_case, history, account, expected) => {
  expect(rememberSignIn(history, form(account))).toEqual(expected)
})

test('the list is never trimmed', () => {
  // The accounts run from 200000 to 200039, so 100001 is new and makes 41.
  const long = Array.from({ length: 40 }, (_, index) => stored(String(200000 + index)))
  expect(rememberSignIn(long, form('100001'))).toHaveLength(41)
})

test('sign-ins are kept only in the secure store; the remembered form comes back without its password', () => {
  saveSignIn(form('100001', 'demo1001'))
  // The second save appends to the history but overwrites the last sign-in.
  saveSignIn(form('100002', 'demo1002'))

  const { secure, storage } = fake()
  expect(JSON.parse(secure.get('_history_account') ?? 'null')).toEqual([
    form('100001', 'demo1001'),
    form('100002', 'demo1002'),
  ])
  expect(JSON.parse(secure.get('_login_account') ?? 'null')).toEqual(form('100002', 'demo1002'))
  // The pattern matches both passwords, so neither may appear anywhere in ordinary storage.
  expect(JSON.stringify(storage.dump())).not.toMatch(/demo100/)
  expect(rememberedForm()).toEqual({ account: '100002', password: '', domain: 'my', code: 'en-US' })
})

test('nothing remembered gives no form', () => {
  expect(rememberedForm()).toBeNull()
})
