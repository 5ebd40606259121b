// A member transfers money to another member, exchanges balance for vouchers, and recharges by PayPal: the
// forms behind the trading password, the logs, the voucher price through the sanitiser and the payment web view.
import type { Locator, Page } from '@playwright/test'
import { test, expect, enterPassword, pullDown, signIn } from './fixtures'

const TRADE_PASSWORD = '135790'

const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

async function openMenu(page: Page, title: string): Promise<void> {
  await page.getByTestId('tab-3').click()
  const menus = onPage(page, 'pages/user/user').getByTestId('user-menus')
  await menus.getByText(title, { exact: true }).click()
}

/** Swipes a row left to reveal its buttons. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox()
  if (!box) throw new Error('no row')
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
}

const settleFade = (page: Page) => page.waitForTimeout(600)

test('a member transfers to another member behind the trading password; the log and the balance follow', async ({
  page,
  standIn,
}) => {
  await signIn(page, '100001')
  await openMenu(page, '在线转账')
  const log = onPage(page, 'pages/transfer/index')
  await expect(log.getByText('暂无相关数据')).toBeVisible()
  await page.getByRole('button', { name: '添加', exact: true }).click()

  const form = onPage(page, 'pages/transfer/transfer')
  await form.getByTestId('transfer-account').fill('100001')
  await form.getByTestId('transfer-re-account').fill('100001')
  await form.getByTestId('transfer-money').click()
  await expect(page.getByText('不能给自己转账')).toBeVisible()
  await expect(form.getByTestId('transfer-re-account')).toHaveClass(/is-wrong/)
  await page.getByRole('button', { name: '关闭' }).click()
  expect(await standIn.requests('/v2/transfer/confirm-user')).toHaveLength(0)

  await form.getByTestId('transfer-account').fill('100002')
  await form.getByTestId('transfer-re-account').fill('100002')
  await form.getByTestId('transfer-money').click()
  await expect(page.getByText('确认转账给 周以宁(100002) 吗?')).toBeVisible()
  await expect(form.getByTestId('transfer-re-account')).not.toHaveClass(/is-wrong/)
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()

  await form.getByTestId('transfer-money').fill('0')
  await form.getByTestId('transfer-submit').click()
  await expect(page.getByText('转账金额的值必须大于')).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await form.getByTestId('transfer-money').fill('10')
  await form.getByTestId('transfer-remark').fill('a&b=c#d')
  await settleFade(page) // the notice fades out before the shot
  await page.screenshot({ path: 'e2e/shots/transfer-form.png' })
  await form.getByTestId('transfer-submit').click()
  await enterPassword(page, TRADE_PASSWORD)
  await expect(page.getByText('转账成功')).toBeVisible()

  const freshLog = onPage(page, 'pages/transfer/index').last()
  await expect(freshLog.getByTestId('transfer-row')).toHaveCount(1, { timeout: 5000 })
  await expect(freshLog.getByTestId('line-money')).toHaveText('10.00')
  await expect(freshLog.getByTestId('line-to_user')).toHaveText('100002')
  await expect(freshLog.getByTestId('line-remark')).toHaveText('a&b=c#d')
  await settleFade(page)
  await page.screenshot({ path: 'e2e/shots/transfer-log.png' })
  expect(await standIn.requests('/v2/transfer/create')).toHaveLength(1)

  // Back from the log is the member tab, which shows the balance of "/v2/home/index".
  await page.getByRole('button', { name: '返回' }).click()
  await expect(onPage(page, 'pages/user/user').getByTestId('user-figures')).toContainText('1240.00')
})

test('a member exchanges balance for vouchers; the price shows harmlessly and the voucher log reloads', async ({
  page,
  standIn,
}) => {
  await signIn(page, '100001')
  await openMenu(page, '转入换货券')
  const log = onPage(page, 'pages/transfer/voucher')
  await expect(log.getByTestId('voucher-row')).toHaveCount(1)
  await page.getByRole('button', { name: '添加', exact: true }).click()

  const form = onPage(page, 'pages/transfer/transfer-voucher')
  await expect(form.getByTestId('voucher-price')).toContainText('1 USD = 1 换货券')
  expect(await form.getByTestId('voucher-price').innerHTML()).not.toContain('onerror')
  expect(await page.evaluate(() => (window as { __voucherPriceRan?: boolean }).__voucherPriceRan)).toBeUndefined()
  await form.getByTestId('voucher-amount').fill('20')
  await settleFade(page)
  await page.screenshot({ path: 'e2e/shots/transfer-voucher-price.png' })
  await form.getByTestId('voucher-submit').click()
  await enterPassword(page, TRADE_PASSWORD)
  await expect(page.getByText('兑换成功')).toBeVisible()

  await expect(form).toHaveCount(0, { timeout: 5000 })
  await expect(log.getByTestId('voucher-row')).toHaveCount(2)
  await expect(log.getByTestId('line-balance').first()).toHaveText('20.00')
  await settleFade(page)
  await page.screenshot({ path: 'e2e/shots/transfer-voucher-log.png' })
  expect(await standIn.requests('/v2/exchange-voucher/create')).toHaveLength(1)
})

test('a member recharges by PayPal, settles on the stub page, and the log then shows the row paid', async ({
  page,
}) => {
  await signIn(page, '100001')
  await openMenu(page, '在线充值')
  const log = onPage(page, 'pages/recharge/index')
  await expect(log.getByText('向左滑动操作删除')).toBeVisible()
  await page.getByRole('button', { name: '添加', exact: true }).click()

  const form = onPage(page, 'pages/recharge/recharge')
  await expect(form.getByTestId('recharge-unit')).toHaveText('单位(USD)')
  await form.getByTestId('recharge-money').fill('50')
  await form.getByTestId('recharge-pay-type').click()
  await page.locator('.van-picker-column__item').filter({ hasText: 'Paypal支付' }).click()
  await page.waitForTimeout(400) // the wheel turns to the tapped row
  await page.locator('.van-picker__confirm').click()
  await expect(form.getByTestId('recharge-pay-type')).toHaveText('Paypal支付')
  await settleFade(page)
  await page.screenshot({ path: 'e2e/shots/recharge-form.png' })
  await form.getByTestId('recharge-submit').click()

  const view = onPage(page, 'pages/recharge/paypal')
  const frame = view.frameLocator('iframe')
  await expect(frame.getByText('在线充值')).toBeVisible({ timeout: 10_000 })
  await expect(frame.getByText('50.00 USD')).toBeVisible()
  const src = await view.locator('iframe').getAttribute('src')
  expect(src).toContain('/v2/web/paypal-recharge?id=')
  expect(page.url()).not.toContain('access-token')
  await settleFade(page)
  await page.screenshot({ path: 'e2e/shots/recharge-web-view.png' })
  await frame.getByTestId('settle').click()
  await expect(frame.getByTestId('settled')).toBeVisible()

  // The form replaced itself: back leads to the log, which shows the new state after a pull-down.
  await page.getByRole('button', { name: '返回' }).click()
  await expect(log).toBeVisible()
  await pullDown(page, log.locator('.van-pull-refresh'))
  const row = log.getByTestId('recharge-row')
  await expect(row).toHaveCount(1, { timeout: 5000 })
  await expect(row.getByTestId('line-pay_status')).toHaveText('已支付-已到账')
  await swipeLeft(page, row)
  await log.getByTestId('recharge-delete').click()
  await expect(page.getByText('已支付 订单不能删除')).toBeVisible()
  await page.screenshot({ path: 'e2e/shots/recharge-log.png' })
})
