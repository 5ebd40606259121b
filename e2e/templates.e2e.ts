// The template pages no route opens, walked by address as a person with the link would.
import type { Page } from '@playwright/test'
import { expect, openHome, signIn, test } from './fixtures'

const open = (page: Page, address: string) => page.evaluate((hash) => (window.location.hash = hash), `#${address}`)
const view = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
/** Lets the page's fade (500 ms) end before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(600)

test('the sample checkout, the pay choice and the result lead back to the home tab', async ({ page }) => {
  await openHome(page)
  await open(page, '/pages/order/shopping')
  const checkout = view(page, 'pages/order/shopping')
  await expect(checkout.getByTestId('shopping-goods')).toHaveCount(2)
  await settled(page)
  await page.screenshot({ path: 'e2e/shots/templates-shopping.png' })

  await checkout.getByTestId('shopping-coupon').click()
  const mask = checkout.getByTestId('coupon-mask')
  await expect(mask).toHaveAttribute('data-state', '1')
  await expect(checkout.getByTestId('coupon')).toHaveCount(3)
  await page.waitForTimeout(350)
  await page.screenshot({ path: 'e2e/shots/templates-shopping-coupons.png' })
  // A tap above the panel, on the mask itself, closes it.
  await mask.click({ position: { x: 20, y: 20 } })
  await expect(mask).toBeHidden()

  await checkout.getByTestId('shopping-submit').click()
  const pay = view(page, 'pages/money/pay')
  await expect(pay.getByTestId('pay-type').first()).toHaveAttribute('aria-checked', 'true')
  await settled(page)
  await page.screenshot({ path: 'e2e/shots/templates-pay.png' })
  await pay.getByTestId('pay-confirm').click()

  const result = view(page, 'pages/money/paySuccess')
  await expect(result.getByTestId('pay-success-home')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'e2e/shots/templates-pay-success.png' })
  await result.getByTestId('pay-success-home').click()
  await expect(view(page, 'pages/home/index')).toBeVisible()
  await expect(page.getByTestId('tab-bar')).toBeVisible()
})

test('"查看订单" opens the older order list with the member’s orders', async ({ page }) => {
  await signIn(page, '100001')
  await open(page, '/pages/money/paySuccess')
  await view(page, 'pages/money/paySuccess').getByTestId('pay-success-orders').click()
  const orders = view(page, 'pages/order/order')
  await expect(orders.getByTestId('old-order-tab-0')).toHaveAttribute('aria-pressed', 'true')
  await expect(orders.getByTestId('old-order-card').first()).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'e2e/shots/templates-order.png' })
})

test('the sample detail: an episode, the share sheet closed with the back key', async ({ page }) => {
  await openHome(page)
  await open(page, '/pages/detail/detail')
  const detail = view(page, 'pages/detail/detail')
  await expect(detail.getByTestId('detail-episode')).toHaveCount(24)
  await detail.getByTestId('detail-episode').nth(2).click()
  await expect(page.getByText('切换到第3项')).toBeVisible()
  await expect(detail.getByTestId('detail-episode').nth(2)).toHaveAttribute('aria-pressed', 'true')
  await settled(page)
  await page.screenshot({ path: 'e2e/shots/templates-detail.png' })

  await detail.getByTestId('detail-share').click()
  const sheet = detail.getByTestId('share-sheet')
  await expect(sheet.getByTestId('share-target')).toHaveCount(4)
  await page.waitForTimeout(350)
  await page.screenshot({ path: 'e2e/shots/templates-detail-share.png' })
  await page.goBack()
  await expect(sheet).toBeHidden()
  await expect(detail).toBeVisible()
})

test('the template category page: a third-level entry leads nowhere', async ({ page }) => {
  await openHome(page)
  await open(page, '/pages/category/category')
  const category = view(page, 'pages/category/category')
  await expect(category.getByTestId('template-category-item')).toHaveCount(3)
  await category.getByTestId('template-category-top').nth(1).click()
  await expect(category.getByTestId('template-category-top').nth(1)).toHaveAttribute('aria-pressed', 'true')
  await category.getByTestId('template-category-item').first().click()
  await page.waitForTimeout(600)
  await expect(category).toBeVisible()
  await page.screenshot({ path: 'e2e/shots/templates-category.png' })
})

test('the older goods detail, the poster experiment and the poster test page open', async ({ page }) => {
  await signIn(page, '100001')
  await open(page, '/pages/share/goods?id=1')
  const goods = view(page, 'pages/share/goods')
  await expect(goods.getByTestId('old-goods-name')).not.toBeEmpty()
  await goods.getByTestId('old-goods-add').click()
  await expect(goods.getByTestId('old-goods-badge')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'e2e/shots/templates-share-goods.png' })

  await open(page, '/pages/goods/share')
  const experiment = view(page, 'pages/goods/share')
  await experiment.getByTestId('experiment-save').click()
  await settled(page)
  await page.screenshot({ path: 'e2e/shots/templates-goods-share.png' })

  await open(page, '/pages/goods/poster-test')
  const poster = view(page, 'pages/goods/poster-test')
  await expect(poster.getByTestId('poster-test-make')).toBeVisible({ timeout: 10_000 })
  await poster.getByTestId('poster-test-make').click()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'e2e/shots/templates-poster-test.png' })
})
