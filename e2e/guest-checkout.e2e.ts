// A guest orders without signing in: two goods in the cart, "去结算" and "继续购物", the saved guest address,
// the checkout's own checks, a referrer who is no member, then UnionPay in the web view and the guest's order
// in the order list; once more with the server sending the guest to the order list after the order.
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { test, expect, addFromGoodsTab, openHome } from './fixtures'

const layer = (page: Page, path: string): Locator => page.locator(`[data-page="${path}"]`)
const CHECKOUT = 'pages/cart/nologin-shopping'
const cartBadge = (page: Page): Locator => page.getByTestId('tab-2').locator('.van-badge')

/** The guest's book as the guest address form saved it on an earlier visit. */
const SAVED_ADDRESS = {
  rec_name: '访客甲',
  country: 1,
  province: 11,
  province_name: '广东省',
  city: 111,
  city_name: '深圳市',
  area: 1111,
  area_name: '南山区',
  address: '科技园路 2 号',
  tel: '075500000000',
  mobile: '13800000000',
  default: 1,
  created_at: 1767000000000,
  c_p_c_a: '广东省深圳市南山区',
  detailed_address: '广东省深圳市南山区科技园路 2 号',
}

async function closeTips(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '关闭' }).click()
  await expect(dialog).toBeHidden()
}

/** Picks the entry of this text in the checkout's bottom picker opened by the row. */
async function pick(page: Page, row: string, text: string): Promise<void> {
  await layer(page, CHECKOUT).getByTestId(row).click()
  const options = page.getByTestId('checkout-options')
  await expect(options).toBeVisible()
  await options.locator('.van-picker-column__item').filter({ hasText: text }).click()
  await page.waitForTimeout(400)
  await options.locator('.van-picker__confirm').click()
  await expect(options).toBeHidden()
}

/** Two goods in the cart, the saved address in the book, then the guest's road to the checkout. */
async function reachCheckout(page: Page): Promise<Locator> {
  await openHome(page)
  await page.getByTestId('tab-1').click()
  await addFromGoodsTab(page, '草本洗发露')
  await expect(page.getByText('商品已成功加入购物车')).toBeHidden()
  await addFromGoodsTab(page, '竹炭牙膏')
  await page.evaluate((entry) => {
    const map = JSON.parse(localStorage.getItem('_local_cache') ?? '{}') as Record<string, unknown>
    map._guest_address_list = [entry]
    localStorage.setItem('_local_cache', JSON.stringify(map))
  }, SAVED_ADDRESS)

  await page.getByTestId('tab-2').click()
  await layer(page, 'pages/cart/cart').getByTestId('create-order').click()
  await page.locator('.van-dialog').getByRole('button', { name: '继续购物' }).click()
  const book = layer(page, 'pages/cart/guest-address')
  await book.getByTestId('address-card-text').click()
  const checkout = layer(page, CHECKOUT)
  await expect(checkout).toBeVisible()
  await expect(checkout.getByTestId('address-row')).toContainText('访客甲')
  await expect(checkout.getByTestId('checkout-line')).toHaveCount(2)
  return checkout
}

test('a guest orders with UnionPay after a refused referrer and finds the order in the list', async ({ page }) => {
  const checkout = await reachCheckout(page)
  await expect(checkout.getByTestId('order-amount')).toHaveText('30.90 USD')

  await checkout.getByTestId('submit-order').click()
  await closeTips(page, '请选择快递方式')

  await pick(page, 'delivery-row', '顺丰速运')
  await pick(page, 'pay-type-row', '银联支付')
  await checkout.getByTestId('invite-input').fill('999999')
  await page.screenshot({ path: 'e2e/shots/guest-checkout.png' })

  await checkout.getByTestId('submit-order').click()
  await closeTips(page, '推荐人不存在')
  const referrer = checkout.getByTestId('invite-row')
  await expect(referrer).toHaveClass(/is-refused/)
  await expect(referrer).toHaveCSS('border-top-color', 'rgb(224, 0, 0)')
  await page.screenshot({ path: 'e2e/shots/guest-checkout-referrer.png' })
  // The filled checkout, refusal marks included, as axe reads it.
  const { violations } = await new AxeBuilder({ page }).include('[data-testid="phone-shell"]').analyze()
  expect(violations.filter((each) => each.impact === 'critical' || each.impact === 'serious')).toEqual([])

  await checkout.getByTestId('invite-input').fill('100002')
  await checkout.getByTestId('submit-order').click()
  const unionPay = layer(page, 'pages/payment/payment')
  await expect(unionPay).toBeVisible()
  const stub = unionPay.frameLocator('iframe')
  await expect(stub.getByText('确认支付')).toBeVisible()
  await expect(stub.getByText('30.90 USD')).toBeVisible()
  await page.waitForTimeout(600)
  await page.screenshot({ path: 'e2e/shots/guest-checkout-unionpay.png' })

  await page.getByTestId('title-back').last().click()
  await expect(layer(page, 'pages/cart/cart').getByTestId('cart-empty')).toBeVisible()
  await expect(cartBadge(page)).toHaveCount(0)

  await page.goto('/#/pages/order/index')
  const orders = layer(page, 'pages/order/index').getByTestId('order-card')
  await expect(orders).toHaveCount(1)
  await expect(orders.first()).toContainText('30.90 USD')

  // The guest has no token, and nothing in plain storage holds one.
  const stored = await page.evaluate(() => Object.values({ ...localStorage }).join('\n'))
  expect(stored).toContain('_guest_identity')
  expect(stored).not.toMatch(/access_token\\?"\s*:\s*\\?"[^"\\]/)
  expect(stored).not.toMatch(/Bearer \S/)
})

test('a payment answered with error 200 empties the cart and opens the order list 2 s later', async ({
  page,
  standIn,
}) => {
  const checkout = await reachCheckout(page)
  await pick(page, 'delivery-row', '中通快递')
  await pick(page, 'pay-type-row', 'Paypal支付')
  await standIn.paymentAnswer()
  await checkout.getByTestId('submit-order').click()
  await expect(cartBadge(page)).toHaveCount(0)
  const startedAt = Date.now()
  await expect(layer(page, 'pages/order/index')).toBeVisible({ timeout: 5000 })
  expect(Date.now() - startedAt).toBeGreaterThan(1200)
  await expect(layer(page, 'pages/order/index').getByTestId('order-card')).toHaveCount(1)
  await expect(layer(page, 'pages/payment/paypal')).toHaveCount(0)
})
