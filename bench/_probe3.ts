/*
 * Loads the served build while one identity check is asked to take 3 s and sockets are to be
 * refused, and prints at short intervals which `data-page` elements exist. Page errors and console
 * output are mixed in.
 */
import { chromium } from '@playwright/test'
import { startServer } from '../server/app'
const app = await startServer({ port: 0, testMode: true, staticDir: process.argv[2] })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const page = await browser.newPage()
page.on('console', (m) => console.log('console', m.type(), m.text()))
page.on('pageerror', (e) => console.log('pageerror', e.message))
// Both faults are set before `goto`, so the first load already meets them.
await fetch(`${app.url}/__test/faults`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ path: '/v2/site/check-identity', kind: 'delay', ms: 3000, times: 1 }),
})
await fetch(`${app.url}/__test/socket/refuse`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ refuse: true }),
})
await page.goto(`${app.url}/`)
for (let i = 0; i < 15; i++) {
  // The label counts the waits alone; time spent in `evaluate` comes on top.
  console.log(
    i * 100,
    page.url(),
    await page.evaluate(() =>
      [...document.querySelectorAll('[data-page]')].map((e) => e.getAttribute('data-page')).join(','),
    ),
  )
  await page.waitForTimeout(100)
}
await browser.close()
await app.close()
