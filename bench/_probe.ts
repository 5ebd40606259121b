/*
 * Opens the build in the folder named by the first argument once, cold, and prints when the guide
 * and the home screen were drawn, then the page's performance marks. A second argument, whatever
 * its value, adds a line per fetch.
 */
import { chromium } from '@playwright/test'
import { startServer } from '../server/app'
import { openCold } from './coldOpen'
const app = await startServer({ port: 0, testMode: true, staticDir: process.argv[2] })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
for (let i = 0; i < 1; i++) {
  const open = await openCold(browser, `${app.url}/`, {
    guide: '[data-page="pages/index/guide"] [data-testid="guide-skip"]',
    home: '[data-page="pages/home/index"] .page-scroll > *',
  })
  console.log(open.drawn, 'fcp', open.firstContentfulPaint)
  console.log(
    await open.page.evaluate(() =>
      performance.getEntriesByType('mark').map((m) => `${m.name} ${m.startTime.toFixed(0)}`),
    ),
  )
  if (process.argv[3])
    for (const f of open.fetched)
      console.log(
        f.startTime.toFixed(0).padStart(6),
        f.kind.padEnd(8),
        String(f.transferSize).padStart(7),
        f.url.replace(app.url, ''),
      )
  // `openCold` closes its context only when it throws; after a success that is the caller's job.
  await open.context.close()
}
await browser.close()
await app.close()
