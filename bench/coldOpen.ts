/**
 * One cold open: a fresh browser context (empty cache) in a 375 × 812 touch viewport with the CPU slowed 4×,
 * the in-page watcher installed, the address opened, and the watched screens' drawn times and the page's own
 * record of what it fetched (Resource Timing: bytes as they travelled, headers included) read back.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'

export const VIEWPORT = { width: 375, height: 812 }
export const CPU_SLOWDOWN = 4
const DRAWN_TIMEOUT_MS = 30_000

const IN_PAGE = readFileSync(new URL('./inPage.js', import.meta.url), 'utf8')

export type FetchKind = 'html' | 'js' | 'css' | 'font' | 'picture' | 'api' | 'other'

export interface Fetched {
  url: string
  kind: FetchKind
  /** Milliseconds from navigation start. */
  startTime: number
  /** Bytes on the wire, headers included. */
  transferSize: number
  /** The body as it travelled (compressed) and once decoded. */
  encodedBodySize: number
  decodedBodySize: number
}

/** What bench/inPage.js leaves on the page's window. */
export interface InPage {
  drawn: Record<string, number>
  arm(name: string, selector: string): void
  when(name: string): Promise<number> | undefined
  lastTap(): number | null
}

export interface ColdOpen {
  context: BrowserContext
  page: Page
  drawn: Record<string, number>
  firstContentfulPaint: number
  fetched: Fetched[]
}

function kindOf(url: string, initiator: string): FetchKind {
  if (initiator === 'navigation') return 'html'
  if (initiator === 'fetch' || initiator === 'xmlhttprequest') return 'api'
  const path = new URL(url).pathname
  if (/\.m?js$/.test(path)) return 'js'
  if (/\.css$/.test(path)) return 'css'
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font'
  if (/\.(svg|png|jpe?g|gif|webp|avif)$/.test(path)) return 'picture'
  return 'other'
}

async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
}

/**
 * Serves the page cross-origin isolated (the two headers added to the document's answer), so that
 * `performance.now()` steps by microseconds rather than by a tenth of a millisecond.
 */
async function isolate(page: Page): Promise<void> {
  await page.route(
    (address) => address.pathname === '/' || address.pathname.endsWith('.html'),
    async (route) => {
      const response = await route.fetch()
      const headers = {
        ...response.headers(),
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'require-corp',
      }
      await route.fulfill({ response, headers })
    },
  )
}

/** Opens `url` cold and waits until every screen of `marks` (name → selector) is drawn. */
export async function openCold(
  browser: Browser,
  url: string,
  marks: Record<string, string>,
  options: { isolated?: boolean } = {},
): Promise<ColdOpen> {
  const context = await newPhoneContext(browser)
  try {
    const page = await context.newPage()
    if (options.isolated) await isolate(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.addInitScript({ content: `window.__benchMarks = ${JSON.stringify(marks)};\n${IN_PAGE}` })
    await page.goto(url, { waitUntil: 'domcontentloaded' })
    const names = Object.keys(marks)
    // Waits inside the page on the watcher's own promises: no polling adds work to the slowed page.
    const isDrawn = await within(
      DRAWN_TIMEOUT_MS,
      page.evaluate(
        (wanted) => Promise.all(wanted.map((name) => (window as unknown as { __bench: InPage }).__bench.when(name))),
        names,
      ),
    )
    const drawn = await page.evaluate(() => ({ ...(window as unknown as { __bench: InPage }).__bench.drawn }))
    if (!isDrawn) {
      const missing = names.filter((name) => !(name in drawn))
      throw new Error(`not drawn within ${DRAWN_TIMEOUT_MS / 1000} s: ${missing.join(', ')} (${url})`)
    }
    const { firstContentfulPaint, entries } = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      return {
        firstContentfulPaint: paint?.startTime ?? Number.NaN,
        entries: [...(navigation ? [navigation] : []), ...resources].map((entry) => ({
          url: entry.name,
          initiator: entry.initiatorType,
          startTime: entry.startTime,
          transferSize: entry.transferSize,
          encodedBodySize: entry.encodedBodySize,
          decodedBodySize: entry.decodedBodySize,
        })),
      }
    })
    const fetched = entries.map(({ initiator, ...entry }) => ({ ...entry, kind: kindOf(entry.url, initiator) }))
    return { context, page, drawn, firstContentfulPaint, fetched }
  } catch (error) {
    await context.close()
    throw error
  }
}

/** True when `work` ends within `ms`, false when it is still running then. */
async function within(ms: number, work: Promise<unknown>): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), ms)
  })
  try {
    return await Promise.race([work.then(() => true), late])
  } finally {
    clearTimeout(timer)
  }
}

/** Bytes on the wire of the fetches of `kinds` that started before `until` (ms from navigation start). */
export function bytesBefore(fetched: readonly Fetched[], until: number, kinds: readonly FetchKind[]): number {
  return fetched
    .filter((entry) => entry.startTime < until && kinds.includes(entry.kind))
    .reduce((sum, entry) => sum + entry.transferSize, 0)
}

export function countBefore(fetched: readonly Fetched[], until: number, kinds?: readonly FetchKind[]): number {
  return fetched.filter((entry) => entry.startTime < until && (!kinds || kinds.includes(entry.kind))).length
}
