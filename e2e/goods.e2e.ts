// A visitor browses the goods tab, filters and sorts, adds from the detail, buys at once, then searches and clears the history.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openHome } from './fixtures'

/** A screenshot once pages have faded in and the loading indicator has gone. */
async function shot(page: Page, name: string): Promise<void> {
  // Both counts retry until they reach zero, but they also pass at once when nothing matches, so a
  // shot proves nothing about the page having opened. Callers first wait for the content they want
  // in the picture.
  await expect(page.locator('section.page-layer[class*="opening-"]')).toHaveCount(0)
  // Only visible marks count, so a loading toast left hidden in the document does not hold up the
  // shot.
  await expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveCount(0)
  await page.screenshot({ path: `e2e/shots/goods-${name}.png` })
}

/**
 * Reads the names once, in document order, without waiting, and gives an empty list when there are
 * none. Callers wrap it in `expect.poll` so that a list still re-rendering is read again.
 */
const namesIn = (list: Locator) => list.getByTestId('goods-name').allTextContents()

// The steps build on each other: the category filter stays on while sorting, and the cart fills
// from one detail page to the next, so moving a step changes the later counts.
test('a visitor filters, sorts, adds, buys at once and searches', async ({ page }) => {
  await openHome(page)
  await page.getByTestId('tab-1').click()
  const goods = page.locator('[data-page="pages/goods/index"]')
  await expect(goods.getByTestId('goods-card').first()).toBeVisible()
  await shot(page, 'tab')

  await goods.getByTestId('category-icon').click()
  const sheet = goods.getByTestId('category-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet.getByTestId('category-all')).toHaveClass(/active/)
  await shot(page, 'category-sheet')
  await sheet.getByText('营养补充').click()
  await expect(sheet).toBeHidden()
  // Waits for the filtered list before sorting; the same five goods are named in the order check
  // below.
  await expect(goods.getByTestId('goods-card')).toHaveCount(5)

  await goods.getByTestId('sort-price').click()
  await expect
    .poll(() => namesIn(goods))
    .toEqual(['益康素III', '益维康复合维生素', '深海鱼油软胶囊', '益生菌固体饮料', '植物蛋白粉'])
  await goods.getByTestId('sort-price').click()
  // The second tap on the same control turns the order round: the name that came last in the list
  // above now comes first. An empty list gives undefined here, so the poll goes on instead of
  // throwing.
  await expect.poll(() => namesIn(goods).then((names) => names[0])).toBe('植物蛋白粉')
  await shot(page, 'sorted')

  await goods.getByTestId('goods-name').getByText('益维康复合维生素').click()
  const detail = page.locator('[data-page="pages/goods/detail"]')
  await expect(detail.getByTestId('detail-name')).toHaveText('益维康复合维生素')
  await expect(detail.getByText('每日一粒')).toBeVisible()
  // A count of zero would also pass on a page not yet filled, so the name and description are
  // awaited first.
  await expect(detail.getByTestId('detail-point')).toHaveCount(0)
  await detail.getByTestId('detail-add').click()
  await expect(page.getByText('商品已成功加入购物车')).toBeVisible()
  await expect(detail.getByTestId('detail-badge')).toHaveText('1')
  await shot(page, 'detail')

  await detail.getByTestId('title-back').click()
  await goods.getByTestId('goods-name').getByText('益生菌固体饮料').click()
  await expect(detail.getByTestId('detail-name')).toHaveText('益生菌固体饮料')
  await detail.getByTestId('detail-buy-now').click()
  const cart = page.locator('[data-page="pages/cart/cart"]')
  await expect(cart).toBeVisible()
  await expect(cart.getByText('益生菌固体饮料')).toBeVisible()
  await expect(cart.getByText('益维康复合维生素')).toBeVisible()
  // One goods came from `detail-add` and one from `detail-buy-now`, which makes 2: buying at once
  // joins the cart's contents and does not replace them.
  await expect(page.getByTestId('tab-bar')).toContainText('2')
  await shot(page, 'cart')

  await page.getByTestId('tab-0').click()
  await page.locator('[data-page="pages/home/index"]').getByTestId('title-search').click()
  const search = page.locator('[data-page="pages/goods/search"]')
  await expect(search.getByText('您还没有历史记录')).toBeVisible()
  const field = search.getByTestId('title-search').locator('input')
  await field.fill('益康')
  await field.press('Enter')
  await expect(search.getByTestId('search-result')).toHaveCount(1)
  await expect(search.getByTestId('search-result')).toContainText('益康素III')
  await shot(page, 'search-results')

  // Filled without Enter: the history comes back in place of the results and holds just the
  // submitted "益康", not the text being typed.
  await field.fill('益康素')
  await expect(search.getByTestId('history-entry')).toHaveText(['益康'])
  await shot(page, 'search-history')
  await search.getByTestId('history-clear').click()
  const question = page.getByText('是否清空搜索历史?')
  await expect(question).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(question).toBeHidden()
  await expect(search.getByText('您还没有历史记录')).toBeVisible()
  await shot(page, 'search-cleared')
})

test('the category browser follows the right pane and opens the goods list of a category', async ({ page }) => {
  await openHome(page)
  // No screen links to the browser; it opens by its address.
  await page.goto('/#/pages/category/index')
  const browser = page.locator('[data-page="pages/category/index"]')
  const rows = browser.getByTestId('category-tab')
  await expect(rows).toHaveText(['产品分类', '会员套餐'])
  await expect(rows.first()).toHaveClass(/active/)
  const pane = browser.locator('#category-aside')
  // The tap scrolls the right pane until the tapped section sits at its top.
  const sectionOffset = () =>
    pane.evaluate((element) =>
      Math.round(
        (element.querySelector('#main-1')?.getBoundingClientRect().top ?? 0) - element.getBoundingClientRect().top,
      ),
    )
  await rows.nth(1).click()
  // Polled because the pane may still be scrolling after the tap; the rounding absorbs fractions
  // of a pixel.
  await expect.poll(sectionOffset).toBe(0)
  await expect(rows.nth(1)).toHaveClass(/active/)
  await shot(page, 'category-browser')
  // Scrolls the pane itself with no tap on a row, so the active mark has to follow the scroll
  // position.
  await pane.evaluate((element) => element.scrollTo({ top: 0 }))
  await expect(rows.first()).toHaveClass(/active/)

  await browser.getByTestId('category-child').getByText('美容护肤').click()
  const list = page.locator('[data-page="pages/goods/list"]')
  await expect(list.getByTestId('goods-card')).toHaveCount(3)
  // An array makes the check exact: these three names, in this order, and no others.
  await expect(list.getByTestId('goods-name')).toHaveText(['胶原蛋白肽', '清透防晒乳 SPF50', '玫瑰精华面霜'])
  await shot(page, 'list')
})
