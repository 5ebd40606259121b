// A member fills the cart, takes the member checkout and pays from the balance with a double tap on the
// submit, then buys again with UnionPay and meets the stub page in the payment web view.
import type { Locator, Page } from '@playwright/test'
import { test, expect, pickInSheet, signIn } from './fixtures'

const checkout = (page: Page): Locator => page.locator('[data-page="pages/cart/shopping"]')
const cartBadge = (page: Page): Locator => page.getByTestId('tab-2').locator('.van-badge')

/** A member's add from the goods tab: the server's message shows as a toast. */
async function addAsMember(page: Page, name: string): Promise<void> {
  // The lookup stays inside the goods tab's layer, so a card with the same name on another page
  // that is still in the document cannot match. The text filter matches part of the card, so the
  // bare product name is enough.
  const card = page.locator('[data-page="pages/goods/index"]').getByTestId('goods-card').filter({ hasText: name })
  await card.scrollIntoViewIfNeeded()
  await card.getByTestId('goods-add').click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  // Waiting for the toast to go matters when two adds follow each other: the first toast, still
  // showing, would satisfy the check of the second add before its answer came.
  await expect(page.getByText('加入购物车成功')).toBeHidden()
}

/** Picks the entry of this text in the checkout's bottom picker opened by the row. */
async function pick(page: Page, row: string, text: string): Promise<void> {
  await checkout(page).getByTestId(row).click()
  const options = page.getByTestId('checkout-options')
  await expect(options).toBeVisible()
  await pickInSheet(options, text)
}

async function openCheckout(page: Page): Promise<void> {
  await page.getByTestId('tab-2').click()
  await page.locator('[data-page="pages/cart/cart"]').getByTestId('create-order').click()
  await expect(checkout(page)).toBeVisible()
  // Until the amounts are filled in, the row holds the currency alone. Passing this line means the
  // checkout has its totals, so callers may read or change rows straight away.
  await expect(checkout(page).getByTestId('order-amount')).not.toHaveText(' USD')
}

test('a member checks out with the balance, then with UnionPay', async ({ page, standIn }) => {
  await signIn(page, '100001')
  await page.getByTestId('tab-1').click()
  await addAsMember(page, '玫瑰精华面霜')
  await addAsMember(page, '植物蛋白粉')
  await openCheckout(page)
  const form = checkout(page)
  // 2 × 19.90 + 24.00 + 66.00 + 42.50: free freight from 99.00
  await expect(form.getByTestId('order-amount')).toHaveText('172.30 USD')

  await pick(page, 'delivery-row', '顺丰速运')
  await expect(form.getByTestId('address-row')).toContainText('林嘉禾')
  await expect(form.getByTestId('dispatch-row')).toContainText('深圳市南山区')
  // The row showed an address before any pick; this swaps it for another one, and the street
  // proves that the row follows the choice.
  await pick(page, 'address-row', '广州市天河区')
  await expect(form.getByTestId('address-row')).toContainText('体育西路')
  await pick(page, 'pay-type-row', '余额支付')
  await expect(form.getByTestId('order-type-1')).toHaveAttribute('aria-checked', 'true')
  // Goods of 172.30 are above the free freight limit, so even with a courier chosen the total must
  // equal the order amount.
  await expect(form.getByTestId('express')).toHaveText('免运费')
  await expect(form.getByTestId('total-amount')).toHaveText('172.30')
  await page.screenshot({ path: 'e2e/shots/checkout.png' })

  await form.getByTestId('gift-row').click()
  const sheet = page.getByTestId('gift-sheet')
  await sheet.getByText('运动水杯').click()
  await expect(sheet.getByTestId('gift-1')).toHaveAttribute('aria-checked', 'true')
  await page.waitForTimeout(350)
  await page.screenshot({ path: 'e2e/shots/checkout-gift.png' })
  // The position counts from the sheet's own top left corner. A tap this near the top closes the
  // sheet, and the next lines check that the picked gift stays on the row.
  await sheet.click({ position: { x: 180, y: 60 } })
  await expect(sheet).toBeHidden()
  await expect(form.getByTestId('gift-row')).toContainText('运动水杯')

  const paymentsBefore = (await standIn.payments()).length
  // Both taps land on the same button. The checks below expect one new payment, one POST of the
  // order and one payment request, so the second tap must come to nothing.
  await form.getByTestId('submit-order').dblclick()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(cartBadge(page)).toHaveCount(0)
  await expect(page.locator('[data-page="pages/order/index"]')).toBeVisible({ timeout: 4000 })

  const payments = (await standIn.payments()) as { subjectId: number; amountCents: number; isPaid: boolean }[]
  expect(payments.length).toBe(paymentsBefore + 1)
  // The amount is in cents: 172_30 is 17230, the 172.30 of the form.
  expect(payments.at(-1)).toMatchObject({ amountCents: 172_30, isPaid: true })
  const submits = (await standIn.requests('/v2/goods-car/shopping')) as { method: string }[]
  expect(submits.filter((request) => request.method === 'POST')).toHaveLength(1)
  expect(await standIn.requests('/v2/order/payment')).toHaveLength(1)

  // The balance fell once: 1250.00 - 172.30.
  await page.getByTestId('title-back').last().click()
  await page.getByTestId('tab-3').click()
  await expect(page.getByTestId('user-figures')).toContainText('1077.70')

  await page.getByTestId('tab-1').click()
  // One article at 6.90 stays below the free freight limit, so unlike the first order this one is
  // charged for the courier.
  await addAsMember(page, '竹炭牙膏')
  await openCheckout(page)
  await pick(page, 'delivery-row', '顺丰速运')
  await pick(page, 'pay-type-row', '银联支付')
  await checkout(page).getByTestId('submit-order').click()
  const unionPay = page.locator('[data-page="pages/payment/payment"]')
  await expect(unionPay).toBeVisible()
  const stub = unionPay.frameLocator('iframe')
  await expect(stub.getByText('确认支付')).toBeVisible()
  await expect(stub.getByText('14.90 USD')).toBeVisible() // 6.90 and the courier's 8.00
  await page.waitForTimeout(600)
  await page.screenshot({ path: 'e2e/shots/checkout-unionpay.png' })
  // Going back from the unpaid stub must land on the cart, not on the checkout that was already
  // submitted.
  await page.getByTestId('title-back').last().click()
  await expect(page.locator('[data-page="pages/cart/cart"]')).toBeVisible()
})
