import { test, signIn } from './fixtures'
import { openByAddress } from './faults/watch'
test('debug offline bank', async ({ page, context, standIn }) => {
  page.on('console', (m) => console.log('CONSOLE', m.text().slice(0, 200)))
  await signIn(page, '100001')
  await openByAddress(page, '#/pages/user-bank/bankManage')
  const form = page.locator('[data-page="pages/user-bank/bankManage"]').last()
  const fields = { true_name: '李雷', bank_name: '工商银行', card_account: '6222000000000009', card_address: '北京市分行' }
  for (const [name, value] of Object.entries(fields)) await form.getByTestId(`bank-${name}`).fill(value)
  await form.getByTestId('bank-card_address').press('Enter')
  await form.getByTestId('bank-card_address').press('Enter')
  for (const ms of [100, 300, 1000, 3000]) {
    await page.waitForTimeout(ms)
    console.log(ms, await page.evaluate(() => document.body.className + ' | ' + [...document.querySelectorAll('.van-toast')].map((t) => (t as HTMLElement).style.display + ':' + (t as HTMLElement).innerText).join(' ; ')))
  }
  console.log('REQ', JSON.stringify((await standIn.requests()).filter((r) => /bank/.test(JSON.stringify(r)))))
  await context.setOffline(false)
  await page.waitForTimeout(3000)
  console.log('online', await page.evaluate(() => document.body.className + ' | ' + [...document.querySelectorAll('.van-toast')].map((t) => (t as HTMLElement).style.display + ':' + (t as HTMLElement).innerText).join(' ; ')))
})
