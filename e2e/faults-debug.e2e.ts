import { test, signIn } from './fixtures'
import { openByAddress } from './faults/watch'
for (const [addr, path, kind, body] of [
  ['#/pages/finance/impact', '/v2/finance/bonus-impact', 'malformed', undefined],
  ['#/pages/transfer/index', '/v2/transfer/index', 'canned', [1, 2, 3]],
  ['#/pages/withdraw/index', '/v2/withdraw/index', 'canned', [1, 2, 3]],
] as const) {
  test(`debug ${addr}`, async ({ page, standIn }) => {
    page.on('pageerror', (e) => console.log('PAGEERROR', e.message, e.stack))
    await signIn(page, '100001')
    await standIn.fault(path, kind as 'canned', { times: 1, body })
    await openByAddress(page, addr)
    await page.waitForTimeout(3000)
    console.log(addr, page.url(), await page.locator('[data-page]').evaluateAll((els) => els.map((e) => e.getAttribute('data-page') + ':' + (e as HTMLElement).innerText.slice(0, 80).replace(/\n/g, ' '))))
    await page.screenshot({ path: `/tmp/dbg-${addr.split('/').pop()}.png` })
  })
}
