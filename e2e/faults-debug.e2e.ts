/*
 * Runs the same voucher exchange with a single and with a double tap on the last password key,
 * then prints the toasts and the voucher requests of each run for comparison. Apart from the
 * success message nothing is asserted; the result is read from the console.
 */
import { test, expect, signIn } from './fixtures'
import { openByAddress } from './faults/watch'
const state = (page) => page.evaluate(() => document.body.className + ' | ' + [...document.querySelectorAll('.van-toast')].map((t) => getComputedStyle(t).display + ':' + (t as HTMLElement).innerText).join(' ; '))
for (const double of [false, true]) test(`debug exchange ${double}`, async ({ page, standIn }) => {
  await signIn(page, '100001')
  await openByAddress(page, '#/pages/transfer/transfer-voucher')
  const voucher = page.locator('[data-page="pages/transfer/transfer-voucher"]').last()
  await voucher.getByTestId('voucher-amount').fill('20')
  await voucher.getByTestId('voucher-submit').click()
  for (const d of '13579') await page.getByTestId(`pwd-key-${d}`).click()
  if (double) await page.getByTestId('pwd-key-0').dblclick()
  else await page.getByTestId('pwd-key-0').click()
  await expect(page.getByText('兑换成功')).toBeVisible()
  // The waits add up, so the states are taken about 500, 2500 and 6500 ms after the success
  // message.
  for (const ms of [500, 2000, 4000]) { await page.waitForTimeout(ms); console.log(double, ms, await state(page)) }
  console.log('REQ', JSON.stringify((await standIn.requests()).map((r) => (r as {path:string}).path).filter((p) => /voucher|identify/.test(p))))
})
