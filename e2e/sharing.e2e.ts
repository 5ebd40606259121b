// A member shares a goods: copies its link, makes the poster and saves it; a visitor lands on an invitation link.
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

/**
 * Holds an ampersand and spaces on purpose for the link check: encoded, they become %26 and %20,
 * while a bare & would cut the name short in the query.
 */
const GOODS_NAME = '草本洗发露 & 护发素套装'

/** A screenshot once pages have faded in and the loading indicator has gone. */
async function shot(page: Page, name: string): Promise<void> {
  // Both checks wait for something to end, not to begin, so they pass at once if nothing has
  // started. Callers therefore first wait for the page or pause.
  await expect(page.locator('section.page-layer[class*="opening-"]')).toHaveCount(0)
  await expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveCount(0)
  await page.screenshot({ path: `e2e/shots/sharing-${name}.png` })
}

/**
 * Reads inside the page, so the context needs the clipboard permission beforehand.
 */
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText())

async function closeTips(page: Page, text: string): Promise<void> {
  // Finds the dialog by its text, so another open dialog is not closed by mistake.
  const dialog = page.locator('.van-dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '关闭' }).click()
  await expect(dialog).toBeHidden()
}

test('a member copies a goods link, then makes, previews and saves its poster, twice', async ({
  page,
  context,
  baseURL,
  standIn,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  await signIn(page, '100001')
  await page.getByTestId('tab-1').click()
  await page.locator('[data-page="pages/goods/index"]').getByTestId('goods-name').getByText(GOODS_NAME).click()
  const detail = page.locator('[data-page="pages/goods/detail"]')
  await expect(detail.getByTestId('detail-name')).toHaveText(GOODS_NAME)

  await detail.getByTestId('detail-share').click()
  const sheet = detail.getByTestId('share-sheet')
  await expect(sheet.getByText('分享好友下单 赚积分')).toBeVisible()
  await page.waitForTimeout(600)
  await shot(page, 'sheet')
  await sheet.getByTestId('share-copy-link').click()
  await closeTips(page, '分享链接复制成功')
  // Copying closes the sheet too, which is why the rounds below open it again.
  await expect(sheet).toHaveCount(0)
  expect(await clipboardText(page)).toBe(
    `${baseURL}/#/pages/goods/detail?id=7&invite=100001&name=${encodeURIComponent(GOODS_NAME)}`,
  )

  const poster = page.locator('[data-page="pages/goods/poster"]')
  // The second round shows that a poster can be made again after the first was closed. Screenshots
  // are taken in the first round alone.
  for (const round of [1, 2]) {
    await page.waitForTimeout(600)
    await detail.getByTestId('detail-share').click()
    await expect(sheet).toBeVisible()
    await page.waitForTimeout(600)
    await sheet.getByTestId('share-save-picture').click()
    // The code is seen in the sheet before the poster opens; afterwards the sheet is gone.
    await expect(sheet.getByTestId('qr-picture')).toBeVisible()
    await expect(poster).toBeVisible({ timeout: 10_000 })
    await expect(sheet).toHaveCount(0)
    await expect(poster.getByTestId('poster-make')).toBeVisible({ timeout: 10_000 })
    if (round === 1) await shot(page, 'poster')

    await poster.getByTestId('poster-make').click()
    const preview = poster.getByTestId('poster-preview')
    await expect(preview.getByTestId('poster-picture')).toBeVisible()
    await page.waitForTimeout(400)
    if (round === 1) await shot(page, 'preview')
    // Registered before the save is clicked, so that a quick download is not missed.
    const download = page.waitForEvent('download')
    await preview.getByTestId('poster-save').click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await expect(page.getByText('图片保存成功')).toBeVisible()
    await expect(preview).toBeHidden()

    await poster.getByTestId('title-back').click()
    await expect(poster).toHaveCount(0)
  }
  // Each poster's code was drawn from a link of its own share request.
  expect(await standIn.requests('/v2/share/share-goods')).toHaveLength(2)
})

test('an invitation link opened cold keeps its card and hands the visitor key to the clipboard', async ({
  browser,
  baseURL,
  standIn,
}) => {
  // A fresh context has no stored sign-in, so the link is opened as by a new visitor. It is made
  // by hand, so it needs the base URL for the relative address below and is closed at the end.
  const context = await browser.newContext({ baseURL })
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  const page = await context.newPage()
  await page.goto('/#/pages/share/download?invite=100001&code=A1B2C3')
  const card = page.locator('[data-page="pages/share/download"]').getByTestId('download-card')
  await expect(card).toBeVisible({ timeout: 15_000 })
  await expect(card.getByTestId('download-size')).not.toHaveText('大小：18.0')
  // The key reaches the clipboard some time after the card shows, so the clipboard is read
  // repeatedly until it fits: "key" and 13 characters.
  await expect.poll(() => clipboardText(page), { timeout: 5_000 }).toMatch(/^key[a-z0-9]{13}$/)
  // The start-up has had time to finish: the landing page is still the one shown.
  await page.waitForTimeout(6_000)
  await expect(card).toBeVisible()
  // 3 + 13 = 16 characters, so the key is still there whole after the start-up.
  expect((await clipboardText(page)).length).toBe(16)
  const [visit] = await standIn.requests('/v2/share/download')
  // The link's `code` is sent as `invite_code`. Further fields are ignored, and without a recorded
  // visit `visit` is undefined and the check fails.
  expect(visit).toMatchObject({ body: { type: '1', invite: '100001', invite_code: 'A1B2C3' } })
  await shot(page, 'landing')
  await context.close()
})
