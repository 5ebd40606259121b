/*
 * Runs `firstFailure` over a table of password changes for both forms. Each row gets past the
 * earlier checks and fails at the next, or passes them all and expects null.
 */
import { describe, expect, test } from 'vitest'
import { firstFailure, type PasswordKind } from './resetPasswordChecks'

/**
 * The repeat defaults to the new password, so `change('old', '')` leaves both empty and shows that
 * the new password is reported first.
 */
const change = (old_password: string, password: string, re_password = password) => ({
  old_password,
  password,
  re_password,
})

describe('the password checks stop at the first failure, in order', () => {
  // Six characters are the least for a login password, with no upper limit, while a trading
  // password needs exactly six digits: "abcdef" passes the first form and "12345a" fails the
  // second.
  test.each<[PasswordKind, ReturnType<typeof change>, string | null]>([
    ['login', change('', '', ''), '请输入旧登录密码'],
    ['login', change('old', ''), '请输入登录密码'],
    ['login', change('old', '12345'), '登录密码不能小于6位'],
    ['login', change('old', '123456', ''), '请输入确认登录密码'],
    ['login', change('old', '123456', '123457'), '两次密码输入不一至'],
    ['login', change('old', 'abcdef'), null],
    ['login', change('old', 'a much longer one'), null],
    ['trade', change('', '', ''), '请输入旧交易密码'],
    ['trade', change('135790', ''), '请输入交易密码'],
    ['trade', change('135790', '12345'), '请输入6位数字的交易密码'],
    ['trade', change('135790', '1234567'), '请输入6位数字的交易密码'],
    ['trade', change('135790', '12345a'), '请输入6位数字的交易密码'],
    ['trade', change('135790', '246802', ''), '请输入确认交易密码'],
    ['trade', change('135790', '246802', '246803'), '两次密码输入不一至'],
    ['trade', change('135790', '246802'), null],
  ])('%s form, %o: %s', (kind, model, expected) => {
    expect(firstFailure(kind, model)).toBe(expected)
  })
})
