// An elite member buys a growth package from the home teaser: the checkout with a courier, an address, the
// balance and two gifts, behind the trading password; the orders list follows and "我的套餐" shows it. An unpaid
// package is deleted; a package short of stock shows the stock dialog.
import type { Page } from '@playwright/test'
import { test, expect, enterPassword, signIn } from './fixtures'

/**
 * Compares the whole data-page value, so 'pages/growth/index' does not also match
 * 'pages/growth/detail'. The locator is looked up again on each use, so it can be built before its
 * page has opened.
 */
const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
/**
 * A fixed pause that checks nothing. The assertion before it has to show that the content arrived;
 * this pause just lets the picture settle.
 */
const settleFade = (page: Page) => page.waitForTimeout(600)

/** Opens a list picker by its row, turns the wheel to the entry with this text and confirms. */
async function pickFrom(page: Page, row: ReturnType<Page['locator']>, text: string): Promise<void> {
  await row.click()
  // The checkout opens several pickers one after another, so `:visible` limits the search to the
  // popup that is open now. `hasText` matches part of a row, which lets '深圳' stand for a longer
  // address line; if several rows contain the text, the first is taken.
  const option = page.locator('.van-popup--bottom:visible .van-picker-column__item').filter({ hasText: text })
  await option.first().click()
  await page.waitForTimeout(400) // the wheel turns to the tapped row
  // Confirming takes the row the wheel rests on, so the pause has to come before this click, or
  // the previous row could be taken.
  await page.locator('.van-popup--bottom:visible .van-picker__confirm').click()
}

test('an elite member buys a growth package with gifts, paid from the balance; "我的套餐" shows it', async ({
  page,
  standIn,
}) => {
  await signIn(page, '100001')
  const home = onPage(page, 'pages/home/index')
  const teasers = home.getByTestId('combo-img')
  await teasers.scrollIntoViewIfNeeded()
  await expect(teasers.getByTestId('combo-growth')).toContainText('款')
  await settleFade(page)
  await teasers.screenshot({ path: 'e2e/shots/packages-teasers.png' })
  await teasers.getByTestId('combo-growth').click()

  const list = onPage(page, 'pages/growth/index')
  // The count is retried until the list has loaded, so the screenshot and the click on a package
  // below work on a filled list.
  await expect(list.getByTestId('package-row')).toHaveCount(2)
  await settleFade(page)
  await page.screenshot({ path: 'e2e/shots/packages-list.png' })
  await list.getByTestId('package-open').filter({ hasText: '成长旅行套餐·山野' }).click()

  const detail = onPage(page, 'pages/growth/detail')
  await expect(detail.getByTestId('package-line')).toHaveCount(2)
  await settleFade(page)
  await page.screenshot({ path: 'e2e/shots/packages-detail.png' })
  await detail.getByTestId('package-checkout').click()

  const checkout = onPage(page, 'pages/growth/shopping')
  await expect(checkout.getByTestId('checkout-total')).toHaveText('980.00')
  await pickFrom(page, checkout.getByTestId('checkout-delivery'), '顺丰速运')
  // The address row is awaited after the courier has been picked, so keep this order when changing
  // the steps.
  await expect(checkout.getByTestId('checkout-address')).toBeVisible()
  await pickFrom(page, checkout.getByTestId('checkout-address'), '深圳')
  await pickFrom(page, checkout.getByTestId('checkout-pay-type'), '余额支付')
  // Reads the row back to show that the picker's confirm reached the form and did not just close
  // the popup.
  await expect(checkout.getByTestId('checkout-pay-type')).toContainText('余额支付')

  await checkout.getByTestId('checkout-gifts').click()
  const sheet = checkout.getByTestId('gift-sheet')
  await sheet.getByTestId('gift-pick').nth(0).click()
  await sheet.getByTestId('gift-pick').nth(1).click()
  const firstBox = sheet.getByTestId('gift-row').nth(0)
  // Two gifts picked at one piece apiece make 2; two clicks on the first row's plus bring that row
  // to 3, so the sheet reads 3 + 1 = 4 pieces.
  await firstBox.getByTestId('number-plus').click()
  await firstBox.getByTestId('number-plus').click()
  await expect(sheet).toContainText('已选4件赠品')
  // The third gift was not picked, and with 4 pieces chosen its plus has to be disabled.
  await expect(sheet.getByTestId('gift-row').nth(2).getByTestId('number-plus')).toBeDisabled()
  await page.screenshot({ path: 'e2e/shots/packages-chooser.png' })
  // Playwright clicks the centre of an element by default. The offset moves the click to the
  // mask's upper left corner, away from the sheet.
  await checkout.getByTestId('gift-mask').click({ position: { x: 20, y: 20 } })
  // Counts gift rows, not pieces: the 4 pieces belong to two gifts.
  await expect(checkout.getByTestId('chosen-gift')).toHaveCount(2)

  await checkout.getByTestId('checkout-submit').click()
  // A wrong password goes first, to show that the refusal leaves the checkout usable.
  await enterPassword(page, '111111')
  await expect(page.getByTestId('pwd-title')).toHaveText('交易密码错误')
  await page.getByRole('button', { name: '关闭' }).click()
  await page.screenshot({ path: 'e2e/shots/packages-keypad.png' })
  // The submit button is not pressed again: once the message is closed, the password is entered a
  // second time for the same checkout.
  await enterPassword(page, '135790')
  await expect(onPage(page, 'pages/order/index')).toBeVisible({ timeout: 8000 })
  // The requests recorded under this path are narrowed to POST, so a read of the same path does
  // not count as an order.
  const posts = (await standIn.requests('/v2/growth/shopping')).filter(
    (entry) => (entry as { method?: string }).method === 'POST',
  )
  // Two password entries must leave a single order, so the refused one may not add a post of its
  // own.
  expect(posts).toHaveLength(1)
  // Compares just these two fields; whatever else a payment record holds is ignored.
  expect(await standIn.payments()).toContainEqual(expect.objectContaining({ purpose: 'order', isPaid: true }))

  // "我的套餐" on its growth tab shows the package paid; its record screen; the unpaid one is deleted.
  await page.evaluate(() => (window.location.hash = '#/pages/user-combo/index?state=1'))
  const mine = onPage(page, 'pages/user-combo/index')
  const bought = mine.getByTestId('member-package').filter({ hasText: '成长旅行套餐·山野' })
  await expect(bought).toContainText('已支付')
  await settleFade(page)
  await page.screenshot({ path: 'e2e/shots/packages-mine.png' })
  // The name holds &, #, = and a space, which have a meaning in URLs. The exact match on the
  // record screen below shows that it arrives there whole.
  const unpaid = mine.getByTestId('member-package').filter({ hasText: '山野&溪谷 #秋=行' })
  await unpaid.getByTestId('member-package-open').click()
  const record = onPage(page, 'pages/user-combo/growth-detail')
  await expect(record.getByTestId('record-combo_name')).toHaveText('山野&溪谷 #秋=行')
  await settleFade(page)
  await page.screenshot({ path: 'e2e/shots/packages-record.png' })
  await page.getByRole('button', { name: '返回' }).click()
  // The delete button belongs to the list row, so the record screen has to be left first. `unpaid`
  // is then looked up afresh in the list.
  await unpaid.getByTestId('member-package-delete').click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(mine.getByTestId('member-package').filter({ hasText: '山野&溪谷' })).toHaveCount(0)
})

test('a package short of stock shows the stock dialog', async ({ page }) => {
  await signIn(page, '100001')
  // Changing the hash moves the app to another route without reloading the document, so the
  // signed-in state in memory stays.
  await page.evaluate(() => (window.location.hash = '#/pages/combo/index'))
  const list = onPage(page, 'pages/combo/index')
  await list.getByTestId('package-open').filter({ hasText: '年度健康套餐 A' }).click()
  await onPage(page, 'pages/combo/detail').getByTestId('package-checkout').click()
  const dialog = page.getByTestId('stock-dialog')
  await expect(dialog).toContainText('库存不足')
  await expect(dialog).toContainText('以上产品库存不足,不能购买')
  await settleFade(page) // the loading indicator fades out before the shot
  await page.screenshot({ path: 'e2e/shots/packages-stock.png' })
  await page.getByTestId('stock-dialog-ok').click()
  // Expects the dialog to be removed from the document, not just hidden.
  await expect(dialog).toHaveCount(0)
})
