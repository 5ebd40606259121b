// The shell as a person meets it: the app opens on a tab, tabs switch, a page opens on top, the browser's back returns.
import { test, expect, openHome } from './fixtures'

test('the shell opens, switches tabs, pushes a page and goes back with the browser', async ({ page }) => {
  // The start pages hand over to the home tab on their own (or after a skip).
  await openHome(page)
  const tabBar = page.getByTestId('tab-bar')
  const home = page.locator('[data-page="pages/home/index"]')
  await expect(home).toBeVisible()

  await page.getByTestId('tab-2').click()
  await expect(page.locator('[data-page="pages/cart/cart"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/cart\/cart$/)
  await page.getByTestId('tab-0').click()
  await expect(home).toBeVisible()

  // The home tab's search field opens the goods search on top of it.
  await home.getByTestId('title-search').click()
  const search = page.locator('[data-page="pages/goods/search"]')
  await expect(search).toBeVisible()
  await expect(search.getByTestId('title-back')).toBeVisible()
  await expect(tabBar).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/goods\/search/)

  await page.goBack()
  await expect(search).toHaveCount(0)
  await expect(home).toBeVisible()
  await expect(tabBar).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)

  await page.getByTestId('tab-1').click()
  const goods = page.locator('[data-page="pages/goods/index"]')
  await expect(goods.getByTestId('page-title')).toBeVisible()
  await page.screenshot({ path: 'e2e/shots/shell.png' })
})
