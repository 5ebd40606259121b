/** The password forms' checks, in their order: the message (a source text) of the first that fails, or null. */
import type { PasswordChange } from '@/services/user'

export type PasswordKind = 'login' | 'trade'

const MIN_LOGIN_LENGTH = 6

/** The rows of each form: label, field and placeholder (shown as written). */
export const PASSWORD_ROWS: Readonly<
  Record<PasswordKind, readonly { label: string; field: keyof PasswordChange; placeholder: string }[]>
> = {
  login: [
    { label: '旧登录密码', field: 'old_password', placeholder: '请输入旧登录密码' },
    { label: '登录密码', field: 'password', placeholder: '请输入登录密码' },
    { label: '确认登录密码', field: 're_password', placeholder: '请输入确认登录密码' },
  ],
  trade: [
    { label: '旧交易密码', field: 'old_password', placeholder: '请输入旧交易密码' },
    { label: '交易密码', field: 'password', placeholder: '请输入交易密码' },
    { label: '确认交易密码', field: 're_password', placeholder: '请输入确认交易密码' },
  ],
}

/**
 * The trading form also refuses a new password that is not six digits: the keypad that asks for it enters
 * digits only, so any other password could never be typed there.
 */
export function firstFailure(kind: PasswordKind, change: PasswordChange): string | null {
  const isLogin = kind === 'login'
  const checks: readonly (readonly [boolean, string])[] = [
    [change.old_password === '', isLogin ? '请输入旧登录密码' : '请输入旧交易密码'],
    [change.password === '', isLogin ? '请输入登录密码' : '请输入交易密码'],
    isLogin
      ? [change.password.length < MIN_LOGIN_LENGTH, '登录密码不能小于6位']
      : [!/^\d{6}$/.test(change.password), '请输入6位数字的交易密码'],
    [change.re_password === '', isLogin ? '请输入确认登录密码' : '请输入确认交易密码'],
    [change.re_password !== change.password, '两次密码输入不一至'],
  ]
  return checks.find(([fails]) => fails)?.[1] ?? null
}
