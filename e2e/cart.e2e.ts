// A guest fills the cart from the goods tab, runs into the stock and the purchase limit, deletes a line,
// watches the badge and the totals follow, and finds the cart again after a reload.
import type { Locator, Page } from '@playwright/test'
import { test, expect, addFromGoodsTab, openHome, reachTabs } from './fixtures'

const cartPage = (page: Page): Locator => page.locator('[data-page="pages/cart/cart"]')
const cartBadge = (page: Page): Locator => page.getByTestId('tab-2').locator('.van-badge')

/** Closes the tips dialog that shows this text. */
async function closeTips(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '关闭' }).click()
  await expect(dialog).toBeHidden()
}

test('a guest fills the cart, meets the limits, deletes a line and keeps the cart across a reload', async ({
  page,
}) => {
  await openHome(page)
  await page.getByTestId('tab-1').click()
  await addFromGoodsTab(page, '胶原蛋白肽')
  await addFromGoodsTab(page, '草本洗发露')
  await expect(cartBadge(page)).toHaveText('2')

  await page.getByTestId('tab-2').click()
  const cart = cartPage(page)
  const lines = cart.getByTestId('cart-line')
  // The newest line comes first.
  await expect(lines.getByTestId('line-name')).toHaveText(['草本洗发露 & 护发素套装', '胶原蛋白肽'])
  await expect(cart.getByTestId('total-price')).toHaveText('总计:76.00 USD')
  await expect(cart.getByTestId('total-point')).toHaveCount(0)
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'e2e/shots/cart-lines.png' })

  // Stock 5, limit 3: asking for 10 lowers to the stock, then to the limit.
  const limited = lines.filter({ hasText: '胶原蛋白肽' })
  const field = limited.getByTestId('number-field')
  await field.fill('10')
  await field.blur()
  await closeTips(page, '胶原蛋白肽库存不足')
  await closeTips(page, '胶原蛋白肽 限购 3 件')
  await expect(field).toHaveValue('3')
  await expect(limited.getByTestId('line-amount')).toHaveText('156.00 USD')
  await expect(cart.getByTestId('total-price')).toHaveText('总计:180.00 USD')
  // After a quantity change the badge counts pieces.
  await expect(cartBadge(page)).toHaveText('4')

  // The quantity change found every line selected, so the clear button has slid out; the mark hides it again.
  await expect(cart.getByTestId('clear-cart')).toBeEnabled()
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'e2e/shots/cart-all-checked.png' })
  await cart.getByTestId('check-all').click()
  await expect(cart.getByTestId('clear-cart')).toBeDisabled()

  await lines.filter({ hasText: '草本洗发露' }).getByTestId('line-delete').click()
  await page.locator('.van-dialog').filter({ hasText: '确定要删除吗?' }).getByRole('button', { name: '确定' }).click()
  await expect(lines).toHaveCount(1)
  await expect(cart.getByTestId('total-price')).toHaveText('总计:156.00 USD')
  await expect(cartBadge(page)).toHaveText('1')

  await page.reload()
  await reachTabs(page)
  await page.getByTestId('tab-2').click()
  await expect(cartPage(page).getByTestId('line-name')).toHaveText(['胶原蛋白肽'])
  await expect(cartPage(page).getByTestId('number-field')).toHaveValue('3')
})

test('the empty cart offers a guest the sign-in', async ({ page }) => {
  await openHome(page)
  await page.getByTestId('tab-2').click()
  const cart = cartPage(page)
  await expect(cart.getByTestId('cart-empty')).toContainText('空空如也')
  await expect(cart.getByTestId('go-login')).toContainText('去登陆>')
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'e2e/shots/cart-empty.png' })
})
