// A visitor registers from the sign-in page and reaches the activation; a member registers a downline from the
// member tab and comes back to it.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openHome, signIn } from './fixtures'

/** Types into a field and leaves it, so the change is committed as a person's would be. */
async function enter(form: Locator, field: string, text: string): Promise<void> {
  const input = form.getByTestId(`field-${field}`)
  await input.click()
  await input.fill(text)
  await input.blur()
}

async function pick(page: Page, form: Locator, picker: string, row: string): Promise<void> {
  await form.getByTestId(`picker-${picker}`).click()
  const wheel = page.getByTestId(`wheel-${picker}`)
  await wheel.locator('.van-picker-column__item', { hasText: row }).click()
  await wheel.locator('.van-picker__confirm').click()
  await expect(form.getByTestId(`picker-${picker}`)).toHaveText(row)
}

/** Everything but the nickname, the placement and the terms. */
async function fillDetails(page: Page, form: Locator, account: string): Promise<void> {
  await enter(form, 'first_name_en', 'Lin')
  await enter(form, 'last_name_en', 'Ming')
  await enter(form, 'email', `${account}@example.com`)
  await enter(form, 'mobile', '13800007777')
  await pick(page, form, 'cardType', '护照')
  await enter(form, 'card_number', 'E1234567')
  await pick(page, form, 'business', '3个商务中心')
  await enter(form, 'password', 'newpass77')
  await enter(form, 'password2', '246810')
}

test('a visitor signs up, then signs in and is led to the activation', async ({ page }) => {
  await openHome(page)
  await page.getByTestId('tab-3').click()
  await page.locator('[data-page="pages/user/user"]').getByTestId('guest-card').click()
  const login = page.locator('[data-page="pages/public/login"]')
  await login.getByTestId('register-now').click()
  await page.getByTestId('action-sheet').getByTestId('sheet-row').filter({ hasText: '中国' }).click()

  const form = page.locator('[data-page="pages/public/sign-up"]')
  await expect(page.locator('header', { hasText: '注册会员' })).toBeVisible()
  await expect(form.getByTestId('picker-country')).toHaveText('中国')
  await expect(form.getByTestId('field-invite')).toBeEnabled()
  await enter(form, 'invite', '100001')
  await form.getByTestId('inviteArea-1').click()
  await expect(form.getByTestId('field-position')).toHaveValue('100004')
  await expect(form.getByTestId('field-account')).toHaveValue('00007')
  await expect(form.getByTestId('field-pre_account')).toHaveText('1')
  await form.getByTestId('area-2').click()
  await expect(form.getByTestId('area-note')).toHaveText('')

  // A nickname typed and taken back again is checked by the server.
  await enter(form, 'username', '明')
  await enter(form, 'username', '')
  await expect(form.getByTestId('error-username')).toHaveText('昵称不能为空')
  await fillDetails(page, form, 'visitor')

  await form.getByTestId('sign-up-submit').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('请检查是否有资料错漏')
  await dialog.getByText('关闭').click()
  await expect(form.getByTestId('error-agree')).toHaveText('请阅读并同意服务条款')
  await expect(form.getByTestId('error-username')).toBeVisible()
  await expect(dialog).toBeHidden()
  await form.getByTestId('error-username').scrollIntoViewIfNeeded()
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'e2e/shots/sign-up-errors.png' })

  await enter(form, 'username', '林明')
  await expect(form.getByTestId('error-username')).toHaveCount(0)
  await form.getByTestId('read-terms').click()
  await expect(form.getByTestId('terms')).toContainText('服务条款')
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'e2e/shots/sign-up-terms.png' })
  await form.getByTestId('popup-close-bar').click()
  await form.getByTestId('field-agree').check()
  await form.getByTestId('sign-up-submit').click()
  await expect(dialog).toContainText('注册成功')
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'e2e/shots/sign-up-success.png' })
  await dialog.getByText('关闭').click()

  await expect(login).toBeVisible()
  await expect(form).toHaveCount(0)
  await login.getByTestId('account-input').fill('100007')
  await login.getByTestId('password-input').fill('newpass77')
  await login.getByTestId('login-submit').click()
  await expect(page.locator('.van-dialog')).toContainText('账号未激活')
})

test('a member signs up a downline from the member tab and lands back on it', async ({ page }) => {
  await signIn(page, '100001')
  await page.getByTestId('tab-3').click()
  const tab = page.locator('[data-page="pages/user/user"]')
  await tab.getByTestId('invite-button').click()

  const form = page.locator('[data-page="pages/user/sign-up"]')
  await expect(page.locator('header', { hasText: '注册' })).toBeVisible()
  await expect(form.getByTestId('field-invite')).toHaveValue('100001')
  await form.getByTestId('inviteArea-2').click()
  await expect(form.getByTestId('field-position')).toHaveValue('100016')
  await form.getByTestId('area-1').click()
  await enter(form, 'username', '下线')
  await fillDetails(page, form, 'downline')
  await form.getByTestId('field-agree').check()
  await form.getByTestId('sign-up-submit').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('注册成功')
  await dialog.getByText('关闭').click()
  await expect(tab).toBeVisible()
  await expect(form).toHaveCount(0)
})
