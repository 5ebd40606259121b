// A member's orders: an order only created, its pay type changed in the sheet, paid through the keypad (a wrong
// trading password first), UnionPay, then the balance; a shipped order received from its detail; an unpaid
// order deleted.
import type { Locator, Page } from '@playwright/test'
import { test, expect, pickInSheet, signIn } from './fixtures'

// After the detail replaces itself by the list, two lists are stacked: the top one is the last.
const list = (page: Page): Locator => page.locator('[data-page="pages/order/index"]').last()
const checkout = (page: Page): Locator => page.locator('[data-page="pages/cart/shopping"]')
/**
 * One panel per order state, looked up in the top list only, so a list page left underneath cannot
 * match.
 */
const panel = (page: Page, state: number): Locator => list(page).getByTestId(`order-panel-${state}`)
/**
 * Dialogs are found by their text, so a button is pressed only in the expected one; any other
 * message makes the step time out.
 */
const dialog = (page: Page, text: string): Locator => page.locator('.van-dialog').filter({ hasText: text })

/**
 * Returns only after the success message, so the goods are in the cart before a caller goes on to
 * check out.
 */
async function addAsMember(page: Page, name: string): Promise<void> {
  await page.getByTestId('tab-1').click()
  const card = page.locator('[data-page="pages/goods/index"]').getByTestId('goods-card').filter({ hasText: name })
  await card.scrollIntoViewIfNeeded()
  await card.getByTestId('goods-add').click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
}

/**
 * The delivery and pay-type rows open the same options sheet, so the row is tapped first and the
 * entry is then picked by its text.
 */
async function pick(page: Page, row: string, text: string): Promise<void> {
  await checkout(page).getByTestId(row).click()
  await pickInSheet(page.getByTestId('checkout-options'), text)
}

/** Checks out the cart as an order only created, and closes the message over the order list. */
async function createOrder(page: Page): Promise<void> {
  await page.getByTestId('tab-2').click()
  await page.locator('[data-page="pages/cart/cart"]').getByTestId('create-order').click()
  await expect(checkout(page)).toBeVisible()
  await pick(page, 'delivery-row', '顺丰速运')
  await pick(page, 'pay-type-row', 'Paypal支付')
  // This order type makes the submit create the order without paying, which leaves it unpaid for
  // the steps that follow.
  await checkout(page).getByTestId('order-type-0').click()
  await checkout(page).getByTestId('submit-order').click()
  const created = dialog(page, '订单创建成功')
  await expect(created).toBeVisible()
  // The app moves to the order list by itself while the message is still open. The list is awaited
  // first, so closing the message leaves the test on the list.
  await expect(list(page)).toBeVisible({ timeout: 4000 })
  await created.getByRole('button', { name: '关闭' }).click()
}

/**
 * Waits until the card shows the new name, so a payment started next uses the chosen type and not
 * the former one.
 */
async function choosePayType(page: Page, card: Locator, name: string): Promise<void> {
  await card.getByTestId('order-pay-type').click()
  await page.getByTestId('sheet-row').filter({ hasText: name }).click()
  await expect(card.getByTestId('order-pay-type')).toHaveText(name)
}

async function typeDigits(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await page.getByTestId(`pwd-key-${digit}`).click()
}

/** A finger pulls the list down and lets go (touch events on the pull-down panel's track). */
async function pullDown(target: Locator): Promise<void> {
  // This function runs in the browser and sees nothing of the test's own scope; here list is the
  // element found by the locator, not the helper of that name.
  await target.evaluate(async (list) => {
    const track = list.closest('.van-pull-refresh__track')
    if (!track) throw new Error('no pull-down panel')
    const { left, top, width } = track.getBoundingClientRect()
    // The finger stays at the middle of the track, with y counted from its top edge. With the top
    // at 100, the touch starts at 120 and the tenth move ends at 20 + 250 below the edge, at 370.
    const at = (y: number) => [new Touch({ identifier: 1, target: track, clientX: left + width / 2, clientY: top + y })]
    const send = (type: string, touches: Touch[]) =>
      track.dispatchEvent(new TouchEvent(type, { touches, changedTouches: touches, bubbles: true, cancelable: true }))
    send('touchstart', at(20))
    // Ten moves of 25 pixels, about a frame apart, give the panel a gradual drag to follow instead
    // of a single jump.
    for (let step = 1; step <= 10; step += 1) {
      send('touchmove', at(20 + step * 25))
      await new Promise((resolve) => setTimeout(resolve, 16))
    }
    // No finger is left on the screen, so the list of touches is empty; this release ends the
    // pull.
    send('touchend', [])
  })
}

test('a member pays, receives and deletes orders from the order list and the detail', async ({ page }) => {
  await signIn(page, '100001')
  await addAsMember(page, '竹炭牙膏')
  await createOrder(page)
  // A locator is looked up again at each use, so this means whichever card is first at that
  // moment, also after the list has been reloaded.
  const first = panel(page, 0).getByTestId('order-card').first()
  await expect(first).toContainText('78.70 USD') // the two lines held, the toothpaste, 8.00 freight
  await expect(first.getByTestId('order-pay')).toHaveText('去支付')
  await page.waitForTimeout(600)
  await page.screenshot({ path: 'e2e/shots/orders-list.png' })

  await first.getByTestId('order-pay-type').click()
  // An array compares the number and the order of the rows as well as their texts, so an extra or
  // missing pay type fails.
  await expect(page.getByTestId('sheet-row')).toHaveText(['余额支付', '银联支付', 'Paypal支付', 'NihaoPay支付'])
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'e2e/shots/orders-sheet.png' })
  await page.getByTestId('sheet-row').filter({ hasText: '银联支付' }).click()
  await expect(first.getByTestId('order-pay-type')).toHaveText('银联支付')

  await first.getByTestId('order-pay').click()
  await dialog(page, '确定要支付这个订单？').getByRole('button', { name: '确定' }).click()
  // The wrong password leaves the keypad open with the error as its title, so the right digits can
  // be typed without confirming the payment again.
  await typeDigits(page, '000000')
  await dialog(page, '交易密码错误').getByRole('button', { name: '关闭' }).click()
  await expect(page.getByTestId('pwd-title')).toHaveText('交易密码错误')
  await expect(page.getByTestId('pwd-title')).toHaveCSS('color', 'rgb(255, 102, 0)')
  await page.waitForTimeout(600)
  await page.screenshot({ path: 'e2e/shots/orders-keypad.png' })
  await typeDigits(page, '135790')
  const unionPay = page.locator('[data-page="pages/payment/payment"]')
  await expect(unionPay).toBeVisible()
  // The payment form is a document of its own inside an iframe, which page locators do not reach
  // into.
  await expect(unionPay.frameLocator('iframe').getByText('确认支付')).toBeVisible()
  // Each stacked page may have its own back arrow; the last belongs to the page on top. Leaving
  // here keeps the order unpaid, so the same card can change to the balance next.
  await page.getByTestId('title-back').last().click()
  await expect(list(page)).toBeVisible()

  await choosePayType(page, first, '余额支付')
  await first.getByTestId('order-pay').click()
  await dialog(page, '确定要支付这个订单？').getByRole('button', { name: '确定' }).click()
  // The password accepted for the first attempt does not carry over: each payment asks for it
  // again.
  await typeDigits(page, '135790')
  const paid = dialog(page, '支付成功')
  await expect(paid).toBeVisible()
  await paid.getByRole('button', { name: '关闭' }).click()
  await pullDown(panel(page, 0))
  await expect(panel(page, 0).getByTestId('order-card').first().getByTestId('order-pay')).toHaveText('已支付')

  await list(page).getByTestId('order-tab-1').click()
  const shipped = panel(page, 1).getByTestId('order-card').first()
  await expect(shipped).toBeVisible()
  await shipped.getByTestId('order-goods').click()
  const detail = page.locator('[data-page="pages/order/detail"]')
  await expect(detail.getByTestId('detail-receive')).toBeEnabled()
  await page.waitForTimeout(600)
  await page.screenshot({ path: 'e2e/shots/orders-detail.png' })
  await detail.getByTestId('detail-receive').click()
  await dialog(page, '你确定收到货了吗?').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('确认收货成功')).toBeVisible()
  // The detail goes to the list by itself after the receipt. Its count of zero shows that it was
  // replaced and not left below the list.
  await expect(list(page)).toBeVisible({ timeout: 3000 })
  await expect(detail).toHaveCount(0)

  // Leaves the order list first, because adding goods starts from the tab bar.
  await page.getByTestId('title-back').last().click()
  await addAsMember(page, '竹炭牙膏')
  await createOrder(page)
  const unpaid = panel(page, 0).getByTestId('order-card').first()
  // The number is read before the deletion, because afterwards the first card may be another
  // order. Looking for this number shows that the right order went, whatever else remains in the
  // panel.
  const number = await unpaid.locator('.order-card__no').textContent()
  await unpaid.getByTestId('order-delete').click()
  await dialog(page, '确定要删除这个订单?').getByRole('button', { name: '确定' }).click()
  await expect(panel(page, 0).getByText(number ?? '-')).toHaveCount(0)
})
