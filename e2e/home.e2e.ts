// A visitor who arrived through an invitation opens the app, shops from the home tab and reads the learning
// articles; signed in, the member sees the elite ticker.
import type { Page } from '@playwright/test'
import { test, expect, reachTabs, submitSignIn } from './fixtures'

const INVITATION_KEY = 'keyabcdefghij123'

/** A screenshot once pages have faded in and the loading indicator has gone. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('section.page-layer[class*="opening-"]')).toHaveCount(0)
  await expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveCount(0)
  await page.screenshot({ path: `e2e/shots/home-${name}.png` })
}

test('a guest with an invitation key shops from the home tab, reads and stars articles, then signs in', async ({
  page,
  context,
  baseURL,
  standIn,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  // The key is on the clipboard before the app starts, as the landing page leaves it.
  await page.goto('/fixtures/pictures/goods-1.svg')
  await page.evaluate((key) => navigator.clipboard.writeText(key), INVITATION_KEY)
  await page.clock.install()
  await page.goto('/')
  await reachTabs(page)

  const home = page.locator('[data-page="pages/home/index"]')
  await expect(home.getByTestId('home-carousel')).toBeVisible()
  await expect(home.getByTestId('home-category').first()).toBeVisible()
  await expect(home.getByTestId('home-goods').first()).toBeVisible()
  await expect
    .poll(() => standIn.requests('/v2/site/guest'))
    .toEqual([expect.objectContaining({ body: expect.objectContaining({ uuid: INVITATION_KEY }) })])
  await shot(page, 'guest')

  const card = home.getByTestId('home-goods').first()
  await card.getByTestId('home-goods-add').click()
  await expect(page.getByText('商品已成功加入购物车')).toBeVisible()
  await expect(page.getByTestId('tab-bar')).toContainText('1')

  await home.getByTestId('home-category').first().click()
  const list = page.locator('[data-page="pages/goods/list"]')
  await expect(list.getByTestId('goods-card').first()).toBeVisible()
  await list.getByTestId('title-back').click()
  await expect(list).toHaveCount(0)

  await home.getByTestId('home-learning').click()
  const articles = page.locator('[data-page="pages/learning/index"]')
  await expect(articles.getByTestId('learning-row')).toHaveCount(10)
  await shot(page, 'learning')
  await articles.getByTestId('learning-row').first().click()
  const detail = page.locator('[data-page="pages/learning/detail"]').last()
  await expect(detail.getByTestId('related-row').first()).toBeVisible()
  const stars = Number(await detail.getByTestId('article-stars').textContent())
  await detail.getByTestId('article-star').click()
  await expect(detail.getByTestId('article-stars')).toHaveText(String(stars + 1))
  await shot(page, 'article')

  await detail.getByTestId('related-row').first().click()
  await expect(page.locator('[data-page="pages/learning/detail"]')).toHaveCount(2)
  await page.locator('[data-page="pages/learning/detail"]').last().getByTestId('title-back').click()
  // The back key of an article opens a new list page, whose own back key leads home.
  await expect(page.locator('[data-page="pages/learning/index"]').last()).toBeVisible()
  await page.locator('[data-page="pages/learning/index"]').last().getByTestId('learning-row').first().waitFor()
  await page.locator('[data-page="pages/learning/index"]').last().getByTestId('title-back').click()
  await expect(home).toBeVisible()
  await expect(page.locator('[data-page^="pages/learning/"]')).toHaveCount(0)

  // The notice button of a guest leads to the sign-in page, and its red dot goes.
  const notice = home.getByTestId('title-button-1')
  await expect(notice.getByTestId('red-dot')).toBeVisible()
  await notice.click()
  await expect(notice.getByTestId('red-dot')).toHaveCount(0)
  await submitSignIn(page, '100001')

  await page.clock.fastForward(15_000)
  await expect(home.getByTestId('elite-ticker')).toContainText(/恭喜 1000\d\d 成为精英会员 \^_\^/)
  await shot(page, 'member')
})
