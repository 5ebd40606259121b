// Measures one cold start of the built app; started by scripts/bench.mjs.
import { chromium } from '@playwright/test'
import { gzipSync } from 'node:zlib'
import { startServer } from '../server/app'

const BUDGET_BYTES = 200 * 1024
const BUDGET_MS = 3000
const executablePath = process.env.CHROMIUM_PATH ?? 'chromium'

const server = await startServer({ port: 0, testMode: true })
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
})
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // Set before the navigation, so loading and start-up of the page run with the CPU slowed four
  // times.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  let bytes = 0
  page.on('response', async (response) => {
    const type = response.request().resourceType()
    if (!['document', 'script', 'stylesheet'].includes(type)) return
    try {
      // body() returns the decoded body, so gzipping it here gives one comparable size whether the
      // server sent brotli, gzip or plain text.
      bytes += gzipSync(await response.body()).length
    } catch {
      // a redirect or an aborted body has nothing to count
    }
  })
  const started = Date.now()
  await page.goto(`${server.url}/`)
  await page.waitForSelector('[data-page="pages/home/index"]', { state: 'visible', timeout: 30000 })
  // Taken before the wait for network idle, so that the idle wait adds nothing to the measured
  // time.
  const elapsed = Date.now() - started
  await page.waitForLoadState('networkidle')
  process.stdout.write(`first-load bytes (gzip): ${bytes} (budget ${BUDGET_BYTES})\n`)
  process.stdout.write(`navigation to home tab drawn, 4x CPU slowdown: ${elapsed} ms (budget ${BUDGET_MS})\n`)
  // Setting exitCode instead of calling process.exit lets the finally block close browser and
  // server. A value equal to its budget passes: 204800 bytes and 3000 ms still give 0.
  process.exitCode = bytes <= BUDGET_BYTES && elapsed <= BUDGET_MS ? 0 : 1
} finally {
  await browser.close()
  await server.close()
}
