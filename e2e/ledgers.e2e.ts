// A member reads the bonus statistics, a month's peer bonuses and the balance ledger page by page, opens a
// row with an odd remark, and meets a lost connection on the performance ledger.
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

/**
 * Pages already visited can stay mounted below the current one, so a path may match more than
 * once; the last match is the page on top.
 */
const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`).last()
const settle = (page: Page) => page.waitForTimeout(600) // the fade settles before a shot

/**
 * Writing the hash moves the running app to the page without loading the document again, so the
 * sign-in made before stays in force. It works from whichever page the test stands on, and returns
 * once the bonus cell is drawn and callers can click the cells.
 */
async function openBenefits(page: Page): Promise<void> {
  await page.evaluate(() => (window.location.hash = '#/pages/user/confidential'))
  await expect(onPage(page, 'pages/user/confidential').locator('[data-path="/pages/finance/bonus"]')).toBeVisible()
}

test('the statistics open a month of peer bonuses; the balance ledger pages and its detail keeps the remark', async ({
  page,
}) => {
  await signIn(page, '100001')
  await openBenefits(page)
  await onPage(page, 'pages/user/confidential').locator('[data-path="/pages/finance/bonus"]').click()
  const statistics = onPage(page, 'pages/finance/bonus')
  await expect(statistics.getByTestId('bonus-month')).toHaveCount(2)
  await settle(page)
  await page.screenshot({ path: 'e2e/shots/ledgers-statistics.png' })

  // The wait is set up before the click and awaited after it; set up later, it could miss a
  // request that had already left.
  const answer = page.waitForRequest((request) => request.url().includes('/v2/finance/bonus-leader'))
  // The index counts from zero, so this is the second of the two months, and its request must
  // carry 2026-11.
  await statistics.getByTestId('bonus-month').nth(1).getByTestId('bonus-leade').click()
  expect(new URL((await answer).url()).searchParams.get('month')).toBe('2026-11')
  const peer = onPage(page, 'pages/finance/leade')
  await expect(peer.getByTestId('ledger-row')).toHaveCount(3)
  const settled = peer
    .getByTestId('ledger-value')
    .filter({ hasText: /^已结算$/ })
    .first()
  await expect(settled).toHaveCSS('color', 'rgb(29, 123, 6)')
  await settle(page)
  await page.screenshot({ path: 'e2e/shots/ledgers-peer.png' })

  await openBenefits(page)
  await onPage(page, 'pages/user/confidential').locator('[data-path="/pages/finance/balance"]').click()
  const balance = onPage(page, 'pages/finance/balance')
  await expect(balance.getByTestId('ledger-row')).toHaveCount(10)
  // Index 9 is the last row of the first ten. Bringing it into view loads the next page, and 20
  // rows show that the new ones are added below the old.
  await balance.getByTestId('ledger-row').nth(9).scrollIntoViewIfNeeded()
  await expect(balance.getByTestId('ledger-row')).toHaveCount(20)
  await balance.getByTestId('ledger-row').nth(1).click()
  const detail = onPage(page, 'pages/finance/balance-detail')
  // In an address an unencoded & ends a query value and # starts the fragment, so the whole text
  // proves that nothing was cut or decoded wrongly on the way to the detail.
  await expect(detail.getByTestId('detail-value').nth(4)).toHaveText('a&b=c%d#e?f')
  await settle(page)
  await page.screenshot({ path: 'e2e/shots/ledgers-detail.png' })
  await page.goBack()
  await expect(detail).toHaveCount(0)
  await balance.getByTestId('ledger-row').first().scrollIntoViewIfNeeded()
})

test('with the connection dropped, the performance ledger shows the toast and the member tab follows', async ({
  page,
  standIn,
}) => {
  await signIn(page, '100001')
  await openBenefits(page)
  // The fault is set only now, so the sign-in and the benefits page load normally and the ledger's
  // own request is the one dropped.
  await standIn.fault('/v2/finance/point-log', 'drop')
  await onPage(page, 'pages/user/confidential').locator('[data-path="/pages/finance/point-log"]').click()
  await expect(page.getByText('数据加载失败')).toBeVisible()
  await expect(page.locator('[data-page="pages/user/user"]')).toBeVisible()
})
