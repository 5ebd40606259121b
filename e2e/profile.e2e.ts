// A member reads the profile, changes the contact data and the e-mail address, leaves an edit unsaved, changes
// the trading password and opens the member-benefits page with the new one.
import type { Locator, Page } from '@playwright/test'
import { test, expect, pickerSheet, pickInSheet, signIn } from './fixtures'

/**
 * Page objects are found by their exact data-page path. A layer that closes and opens again is
 * matched by the same locator, so `profile` and `form` stay usable through a whole test.
 */
const layer = (page: Page, path: string): Locator => page.locator(`[data-page="${path}"]`)
const PROFILE = 'pages/user/user-info'
const FORM = 'pages/user/update-info'

/** Picks a row of one of the form's pickers by its text and confirms. */
async function pick(form: Locator, level: string, text: string): Promise<void> {
  // The level becomes part of the test id: 'province' clicks update-info-province.
  await form.getByTestId(`update-info-${level}`).click()
  // The sheet is looked up from the page, not inside the form. The anchors demand the whole row
  // text, so a longer name containing it is not picked. The text goes into the pattern unescaped
  // and must not hold regular expression characters such as brackets or dots.
  await pickInSheet(pickerSheet(form.page()), new RegExp(`^${text}$`))
}

/**
 * The label is matched against the whole row, value included, so pass a label that no other row's
 * value contains.
 */
const contactRow = (profile: Locator, label: string) => profile.getByTestId('contact-row').filter({ hasText: label })

async function noToast(page: Page): Promise<void> {
  // Waits until no toast is visible, for at most 6 seconds. The visibility filter ignores a toast
  // that is hidden but still in the document. Calling this before a screenshot keeps old messages
  // out of the picture.
  await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0, { timeout: 6000 })
}

test('a member changes the contact data and the e-mail, and an unsaved edit changes nothing', async ({ page }) => {
  await signIn(page, '100001')
  await page.goto('/#/pages/user/user-info')
  const profile = layer(page, PROFILE)
  await expect(profile.getByTestId('info-row').first()).toContainText('100001')
  await expect(profile.getByTestId('info-row').filter({ hasText: '状态' }).first()).toContainText('正常')
  await noToast(page)
  await page.waitForTimeout(600)
  await page.screenshot({ path: 'e2e/shots/profile-basic.png' })

  await profile.getByTestId('user-info-tab-1').click()
  await expect(contactRow(profile, '所在省份')).toContainText('广东省')
  await expect(contactRow(profile, '邮箱')).toContainText('jiahe.lin@example.com')
  await page.screenshot({ path: 'e2e/shots/profile-contact.png' })

  await profile.getByTestId('contact-update').click()
  const form = layer(page, FORM)
  // The form opens with the saved city, which makes the reset after the change of province below
  // observable.
  await expect(form.getByTestId('update-info-city')).toHaveText('深圳市-0')
  await pick(form, 'province', '浙江省')
  // A new province clears the city that belonged to the old one. The pickers therefore have to be
  // used from the top down: province, then city, then area.
  await expect(form.getByTestId('update-info-city')).toHaveText('请选择城市')
  await pick(form, 'city', '杭州市')
  await pick(form, 'area', '滨江区')
  await form.getByTestId('update-info-address').fill('江南大道 8 号')
  await form.getByTestId('update-info-email').fill('lin.new@example.com')
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'e2e/shots/profile-form.png' })
  await form.getByTestId('update-info-submit').click()
  // The toast goes away by itself, so it is checked before the slower facts: the form being gone
  // and the profile showing the new data.
  await expect(page.locator('.van-toast').filter({ hasText: '联系信息更新成功' })).toBeVisible()
  await expect(form).toHaveCount(0)
  // The profile layer was not reopened by the test, so these rows show that it takes over the
  // saved data on return.
  await expect(contactRow(profile, '所在省份')).toContainText('浙江省')
  await expect(contactRow(profile, '所在区域')).toContainText('滨江区')
  await expect(contactRow(profile, '邮箱')).toContainText('lin.new@example.com')

  // Typed, then left without saving: the profile still shows the saved address.
  await profile.getByTestId('contact-update').click()
  // Waits for the saved address to be in the field before typing, so that filling the form cannot
  // overwrite the unsaved text afterwards.
  await expect(form.getByTestId('update-info-email')).toHaveValue('lin.new@example.com')
  await form.getByTestId('update-info-email').fill('never.saved@example.com')
  await form.getByTestId('title-back').click()
  await expect(form).toHaveCount(0)
  // Leaving the contact tab and coming back has it shown anew, so an unsaved address kept by the
  // form would come to light.
  await profile.getByTestId('user-info-tab-0').click()
  await profile.getByTestId('user-info-tab-1').click()
  await expect(contactRow(profile, '邮箱')).toContainText('lin.new@example.com')
  await noToast(page)
  await page.screenshot({ path: 'e2e/shots/profile-contact-saved.png' })
})

test('a member changes the trading password and opens the member-benefits page with the new one', async ({ page }) => {
  await signIn(page, '100001')
  await page.goto('/#/pages/user/reset-password')
  const reset = layer(page, 'pages/user/reset-password')
  await expect(reset.getByTestId('reset-login-form')).toBeVisible()
  // Typed into the login form just to be left there: after the change of tab the field of the same
  // name must be empty, so a login password cannot slip into the trading form.
  await reset.getByTestId('reset-old_password').fill('demo1001')
  await noToast(page)
  await page.waitForTimeout(600)
  await page.screenshot({ path: 'e2e/shots/password-login.png' })

  await reset.getByTestId('reset-tab-1').click()
  await expect(reset.getByTestId('reset-old_password')).toHaveValue('')
  // The old password is wrong here, while the two new entries agree, so the refusal can be put
  // down to the old one.
  await reset.getByTestId('reset-old_password').fill('000000')
  await reset.getByTestId('reset-password').fill('246802')
  await reset.getByTestId('reset-re_password').fill('246802')
  await reset.getByTestId('reset-submit').click()
  await expect(page.locator('.van-toast').filter({ hasText: '交易密码错误' })).toBeVisible()
  // A refusal keeps the new password in the form. That is why just the old password is filled in
  // again before the second submit.
  await expect(reset.getByTestId('reset-password')).toHaveValue('246802')
  await noToast(page)
  await reset.getByTestId('reset-old_password').fill('135790')
  await page.screenshot({ path: 'e2e/shots/password-trade.png' })
  await reset.getByTestId('reset-submit').click()
  await expect(page.locator('.van-toast').filter({ hasText: '交易密码修改成功' })).toBeVisible()
  // Success empties the form, unlike the refusal above.
  await expect(reset.getByTestId('reset-old_password')).toHaveValue('')
  await noToast(page)

  await page.goto('/#/pages/user/user')
  const tab = layer(page, 'pages/user/user')
  await tab.getByTestId('benefits-row').click()
  await expect(page.getByTestId('transaction-pwd')).toBeVisible()
  // The digits are tapped one after another, with no confirm key after the sixth. The page that
  // opens next shows that the new password is in force, not merely reported as changed.
  for (const digit of '246802') await page.getByTestId(`pwd-key-${digit}`).click()
  await expect(layer(page, 'pages/user/confidential')).toBeVisible()
})
