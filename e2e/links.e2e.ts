// Outside links and reloads keep their page; screens not opened before, with the network gone.
import type { Page } from '@playwright/test'
import { test, expect, openHome } from './fixtures'

/**
 * The query stands behind the #, so it belongs to the fragment: the browser does not send it to
 * the server, and the app itself has to read the goods id from it.
 */
const GOODS_LINK = '/#/pages/goods/detail?id=3&invite=ABC123'

/**
 * Waits for the page fade and the loading toast to end. Toasts are filtered by visibility because
 * a hidden one may stay in the document and would otherwise keep the count above zero.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('section.page-layer[class*="opening-"]')).toHaveCount(0)
  await expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveCount(0)
}

test('a shared goods link opened in a new browser stays on its goods; back leads to the home tab', async ({
  browser,
  baseURL,
  standIn,
}) => {
  // A new context starts with empty storage and cookies, so nothing from an earlier visit can help
  // the link open. The test made this context itself and closes it at the end.
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 }, isMobile: true })
  const page = await context.newPage()
  await page.goto(GOODS_LINK)
  const detail = page.locator('[data-page="pages/goods/detail"]')
  await expect(detail.getByTestId('detail-name')).toBeVisible()
  const name = await detail.getByTestId('detail-name').textContent()
  // Five seconds leave room for a late redirect during start-up. The name and the address are
  // compared only afterwards, so a page that showed the goods briefly and then moved on would
  // fail.
  await page.waitForTimeout(5000)
  await expect(detail.getByTestId('detail-name')).toHaveText(name ?? '')
  expect(page.url()).toContain('#/pages/goods/detail?id=3&invite=ABC123')
  expect(await standIn.requests('/v2/goods/view')).not.toHaveLength(0)
  await settled(page)
  await page.screenshot({ path: 'e2e/shots/links-goods-top.png' })

  // The bar turns solid as the page scrolls, so its arrow stays readable over the picture and the text.
  await detail.locator('[data-page-scroll]').evaluate((scroll) => scroll.scrollTo(0, 30))
  // Two stages are checked: 30 pixels of scrolling already give the bar its class, while the fill
  // must reach full opacity by the end of the page.
  await expect(detail.getByTestId('title-bar')).toHaveClass(/over-content/)
  await page.screenshot({ path: 'e2e/shots/links-goods-scrolling.png' })
  await detail.locator('[data-page-scroll]').evaluate((scroll) => scroll.scrollTo(0, scroll.scrollHeight))
  await expect(detail.getByTestId('title-bar-fill')).toHaveCSS('opacity', '1')
  await page.screenshot({ path: 'e2e/shots/links-goods-scrolled.png' })

  // The link was the first page opened, so there is no earlier app page to return to; the arrow
  // must still lead to the home tab.
  await detail.getByTestId('title-back').click()
  await expect(page.locator('[data-page="pages/home/index"]')).toBeVisible()
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await context.close()
})

test("a reload on the cart keeps the cart and the visitor's line", async ({ page }) => {
  await openHome(page)
  await page.getByTestId('tab-1').click()
  const card = page.locator('[data-page="pages/goods/index"]').getByTestId('goods-card').filter({ hasText: '竹炭牙膏' })
  await card.getByTestId('goods-add').click()
  // The guest's line enters the cart after a short pause.
  await page.waitForTimeout(600)
  await page.getByTestId('tab-2').click()
  const cart = page.locator('[data-page="pages/cart/cart"]')
  await expect(cart.getByTestId('cart-line')).toHaveCount(1)
  await page.reload()
  // One line, not zero or two, shows that the reload neither loses the goods nor adds them again.
  await expect(cart.getByTestId('cart-line')).toHaveCount(1)
  await expect(cart.getByTestId('line-name')).toHaveText('竹炭牙膏')
  await page.waitForTimeout(2000)
  await expect(page.locator('[data-page="pages/cart/cart"]')).toBeVisible()
  expect(page.url()).toContain('#/pages/cart/cart')
})

test('offline, the tabs still open; a screen not fetched before shows its bar, the message and a retry', async ({
  page,
  context,
}) => {
  await openHome(page)
  // The tab chunks are fetched ahead once the app is idle.
  await page.waitForTimeout(1500)
  await context.setOffline(true)
  await page.getByTestId('tab-1').click()
  await expect(page.locator('[data-page="pages/goods/index"] [data-testid="sort-bar"]')).toBeVisible()
  await page.getByTestId('tab-3').click()
  await expect(page.locator('[data-page="pages/user/user"]')).toBeVisible()

  await page.getByTestId('tab-0').click()
  // The search page was not opened while online, so its code cannot be fetched now. The address
  // still changes and the title bar still shows; only the content gives way to the message.
  await page.locator('[data-page="pages/home/index"] .search-tap').click()
  const search = page.locator('[data-page="pages/goods/search"]')
  await expect(search.getByTestId('page-failed')).toContainText('数据加载失败')
  await expect(search.getByTestId('title-bar')).toBeVisible()
  expect(page.url()).toContain('#/pages/goods/search')
  await settled(page)
  await page.screenshot({ path: 'e2e/shots/links-offline-failed.png' })

  await context.setOffline(false)
  // The network returns before the tap, and the retry fills the same page without another
  // navigation.
  await search.getByTestId('page-retry').click()
  await expect(search.getByTestId('page-failed')).toHaveCount(0)
  await expect(search.locator('input[type="search"]')).toBeVisible()
})

test("a long goods name on a card ends before the card's round cart button", async ({ page }) => {
  await openHome(page)
  await page.getByTestId('tab-1').click()
  const card = page
    .locator('[data-page="pages/goods/index"]')
    .getByTestId('goods-card')
    .filter({ hasText: '草本洗发露' })
  await card.scrollIntoViewIfNeeded()
  const name = await card.getByTestId('goods-name').boundingBox()
  const button = await card.getByTestId('goods-add').boundingBox()
  // Both boxes are measured after the scroll, in the same coordinates. A name at x 100 with width
  // 180 ends at 280: a button at 290 passes, one at 270 fails. If either box is null the
  // comparison fails too, so a hidden element cannot pass.
  expect(name && button && name.x + name.width).toBeLessThanOrEqual(button?.x ?? 0)
  await page.screenshot({ path: 'e2e/shots/links-long-name.png' })
})
