// A member without a card buys the elite card by UnionPay and leaves the stub unpaid, then pays the order by the
// balance from the elite orders; an inactive member is activated by another member's balance and signs in.
import type { Page } from '@playwright/test'
import { test, expect, enterPassword, signIn, openHome, swipeLeft, DEMO_PASSWORDS } from './fixtures'

/**
 * Layers of one path can overlap while pages change; the last one is the newest. The locator is
 * looked up afresh at each use and finds at most one element, so a count of 0 means that no layer
 * of this path is left.
 */
const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`).last()
const settle = (page: Page) => page.waitForTimeout(600) // the fade settles before a shot

async function pickInPicker(page: Page, text: string): Promise<void> {
  // The tap only moves the column to the item; the confirm button takes the choice. The pause lets
  // the column come to rest first, so that the confirm does not act on a row it is still passing.
  await page.locator('.van-picker-column__item', { hasText: text }).click()
  await page.waitForTimeout(400)
  await page.locator('.van-picker__confirm').click()
}

const closeNotice = (page: Page) => page.getByRole('button', { name: '关闭' }).click()

test('the elite card: a UnionPay order left unpaid, then paid by the balance from the order list', async ({
  page,
  standIn,
}) => {
  await signIn(page, '100005')
  // Setting the hash moves the app to the page without reloading the document, so the signed-in
  // state in memory is kept.
  await page.evaluate(() => (window.location.hash = '#/pages/elite/create'))
  const create = onPage(page, 'pages/elite/create')
  await expect(create.getByTestId('elite-end-time')).toContainText('现在支付，精英会员有效期至')
  await create.getByTestId('elite-pay-type').click()
  await pickInPicker(page, '银联支付')
  await expect(create.getByTestId('elite-pay-type')).toHaveText('银联支付')
  await settle(page)
  await page.screenshot({ path: 'e2e/shots/elite-create.png' })
  await create.getByTestId('elite-submit').click()
  // The wrong password comes first on purpose. After the notice is closed the right one is entered
  // without another tap on the submit, so the prompt has to survive a refusal.
  await enterPassword(page, '111111')
  await expect(page.getByTestId('pwd-title')).toHaveText('交易密码错误')
  await closeNotice(page)
  await enterPassword(page, '555111')
  const stub = onPage(page, 'pages/elite/payment').frameLocator('iframe')
  await expect(stub.getByText('精英会员年卡')).toBeVisible({ timeout: 10_000 })
  await settle(page)
  await page.screenshot({ path: 'e2e/shots/elite-unionpay.png' })
  await page.goBack()
  // The payment layer must be gone before the next step back; two steps in quick succession could
  // run into the page change still under way.
  await expect(onPage(page, 'pages/elite/payment')).toHaveCount(0)
  await page.goBack()
  await expect(create).toHaveCount(0)

  await page.getByTestId('tab-3').click()
  await page.locator('[data-page="pages/user/user"] [data-path="/pages/elite/index"]').click()
  const orders = onPage(page, 'pages/elite/index')
  // Exactly one order: the unpaid one was kept, and the refused password did not create another.
  await expect(orders.getByTestId('elite-order')).toHaveCount(1)
  await orders.getByTestId('elite-pay_type_name').click()
  // Without the exact match, any longer text containing these words would match too and make the
  // tap ambiguous.
  await page.getByText('余额支付', { exact: true }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await closeNotice(page)
  await expect(orders.getByTestId('elite-pay_type_name')).toHaveText('余额支付')
  await settle(page)
  await page.screenshot({ path: 'e2e/shots/elite-orders.png' })

  // The status cell of an unpaid order is what starts the payment; a confirmation and the password
  // follow.
  await orders.getByTestId('elite-pay_status_name').click()
  await page.getByRole('button', { name: '确定' }).click()
  await enterPassword(page, '555111')
  await expect(page.getByText('支付成功')).toBeVisible()
  await page.screenshot({ path: 'e2e/shots/elite-paid.png' })
  await closeNotice(page)
  await expect(page.locator('[data-page="pages/user/user"]')).toBeVisible()
  await expect(orders).toHaveCount(0)

  await page.locator('[data-page="pages/user/user"] [data-path="/pages/elite/index"]').click()
  const again = onPage(page, 'pages/elite/index')
  await expect(again.getByTestId('elite-pay_status_name')).toHaveText('已支付')
  // The delete button is reached by swiping the row. The tap must be refused because the order is
  // now paid.
  await swipeLeft(page, again.getByTestId('elite-order'))
  await again.getByTestId('elite-delete').click()
  await expect(page.getByText('已支付 订单不能删除')).toBeVisible()
  await closeNotice(page)

  const elitePayments = (await standIn.payments()).filter(
    (payment) => typeof payment === 'object' && payment !== null && 'purpose' in payment && payment.purpose === 'elite',
  )
  // The array must match in full, so the UnionPay attempt that was left may not remain beside the
  // paid one as a second elite payment.
  expect(elitePayments).toEqual([expect.objectContaining({ isPaid: true })])
})

test('an inactive member is activated by another member and signs in', async ({ page }) => {
  await openHome(page)
  await page.getByTestId('tab-2').click()
  await page.locator('[data-page="pages/cart/cart"]').getByTestId('go-login').click()
  const login = onPage(page, 'pages/public/login')
  await login.getByTestId('account-input').fill('100006')
  await login.getByTestId('password-input').fill(DEMO_PASSWORDS['100006'] ?? '')
  await login.getByTestId('login-submit').click()
  // This account is not signed in at once: a dialog comes up, and confirming it leads to the
  // activation page with the account already filled in.
  await page.getByRole('button', { name: '确定' }).click()

  const active = onPage(page, 'pages/public/active')
  await expect(active.getByTestId('active-account')).toHaveValue('100006')
  await active.getByTestId('active-pay-type').click()
  await pickInPicker(page, '余额支付')
  await active.getByTestId('active-payer').fill('100001')
  // This is the payer's password, not that of the member being activated.
  await active.getByTestId('active-password').fill('135790')
  await settle(page)
  await page.screenshot({ path: 'e2e/shots/activation.png' })
  await active.getByTestId('active-submit').click()
  await expect(page.getByText('激活成功,请登录')).toBeVisible()
  const signInAgain = onPage(page, 'pages/public/login')
  await expect(signInAgain).toBeVisible({ timeout: 5000 })
  await expect(active).toHaveCount(0)
  // Activation does not sign the member in. The same account and password that led to the dialog
  // before must now succeed, which proves the change of state.
  await signInAgain.getByTestId('account-input').fill('100006')
  await signInAgain.getByTestId('password-input').fill(DEMO_PASSWORDS['100006'] ?? '')
  await signInAgain.getByTestId('login-submit').click()
  await expect(page.getByText('登录成功')).toBeVisible()
})
