/**
 * The heap after page visits: the app opened cold to its home tab, then pages opened by address, as an outside
 * link opens them (a new hash entry), in chains longer than the page stack's cap, and closed with the browser's
 * back button until the home tab is on top again. The JS heap is read after a forced garbage collection just
 * after start, after 50 visits, and after 50 more, on the home tab each time. The first 50 load every visited
 * page's code for the first time; the next 50 load none, so what they add is what the visits leave behind.
 */
import type { Browser, CDPSession, Page } from '@playwright/test'
import type { RunningServer } from '../server/app'
import { openCold } from './coldOpen'
import { spreadOf, type Figure } from './figures'
import { WALK_SCREENS } from './walk'

/** Pages a visitor opens without signing in, round and round; goods differ by id. */
const VISITED: readonly string[] = [
  'pages/goods/detail?id=1',
  'pages/goods/list?op_type=0',
  'pages/learning/index',
  'pages/goods/detail?id=2',
  'pages/goods/search',
  'pages/public/login',
  'pages/notice/notice',
  'pages/goods/detail?id=3',
  'pages/set/agree',
  'pages/combo/index',
  'pages/category/index',
  'pages/goods/detail?id=4',
]

export const VISITS = 50
/** Pushes in a row before going back: more than the stack's cap of 10, so the cap drops pages too. */
const CHAIN = 12
const MIB = 1024 * 1024
const TOP = 'section[data-page][aria-hidden="false"]'
const HOME = 'pages/home/index'
/** Time for a page's answers and the app's idle work to come in before the next step. */
const SETTLE_MS = 400

export interface HeapRound {
  /** MiB used after start, after the visits and after as many again, each after a forced collection. */
  startMiB: number
  afterMiB: number
  againMiB: number
  visits: number
  /** The most page layers drawn at once (the kept home tab and the stack above it). */
  mostLayers: number
  /** Page layers left once back on the home tab. */
  layersAtEnd: number
}

async function usedAfterCollection(cdp: CDPSession): Promise<number> {
  // Twice: the first pass frees what finalisers of the first release.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / MIB
}

const topPath = (page: Page) =>
  page.evaluate((selector) => document.querySelector<HTMLElement>(selector)?.dataset.page ?? null, TOP)
const layerCount = (page: Page) => page.locator('section[data-page]').count()

async function visit(page: Page, url: string): Promise<void> {
  const path = url.split('?')[0]!
  await page.evaluate((address) => (location.hash = `#/${address}`), url)
  await page.waitForFunction(
    ([selector, wanted]) => document.querySelector<HTMLElement>(selector)?.dataset.page === wanted,
    [TOP, path] as const,
    { timeout: 15_000 },
  )
  await page.waitForTimeout(SETTLE_MS)
}

/** The browser's back button until the home tab is on top; throws when a back changes nothing. */
async function backToHome(page: Page): Promise<void> {
  for (let step = 0; step <= CHAIN; step += 1) {
    if ((await topPath(page)) === HOME) return
    const before = await layerCount(page)
    await page.evaluate(() => history.back())
    await page.waitForFunction((count) => document.querySelectorAll('section[data-page]').length < count, before, {
      timeout: 15_000,
    })
    await page.waitForTimeout(SETTLE_MS / 2)
  }
  throw new Error(`back did not lead to the home tab (on top: ${await topPath(page)})`)
}

/** One round; with `shots`, a screenshot of the home tab after the visits. */
export async function heapOnce(
  browser: Browser,
  server: RunningServer,
  shots?: (page: Page, name: string) => Promise<void>,
): Promise<HeapRound> {
  await fetch(`${server.url}/__test/reset`, { method: 'POST' })
  const open = await openCold(browser, `${server.url}/`, { home: WALK_SCREENS.home })
  try {
    const { page } = open
    const cdp = await open.context.newCDPSession(page)
    await cdp.send('HeapProfiler.enable')
    // The idle prefetches and the start-up's late steps (the language pack 1000 ms on) are part of "started".
    await page.waitForTimeout(3000)
    const startMiB = await usedAfterCollection(cdp)
    let mostLayers = await layerCount(page)
    let visits = 0
    const visitUntil = async (count: number): Promise<number> => {
      while (visits < count) {
        for (let link = 0; link < CHAIN && visits < count; link += 1) {
          await visit(page, VISITED[visits % VISITED.length]!)
          visits += 1
          mostLayers = Math.max(mostLayers, await layerCount(page))
        }
        await backToHome(page)
      }
      await page.waitForTimeout(1000)
      return usedAfterCollection(cdp)
    }
    const afterMiB = await visitUntil(VISITS)
    await shots?.(page, 'home-after-visits')
    const againMiB = await visitUntil(2 * VISITS)
    return { startMiB, afterMiB, againMiB, visits, mostLayers, layersAtEnd: await layerCount(page) }
  } finally {
    await open.context.close()
  }
}

/** The heap figure, and beside it what 50 more visits add once every visited page's code is loaded. */
export function heapFigures(round: HeapRound): Figure[] {
  const mib = (value: number) => `${value.toFixed(2)} MiB`
  return [
    {
      name: 'heap after 50 page visits',
      unit: '×',
      value: spreadOf([round.afterMiB / round.startMiB]),
      budget: { kind: 'at most', limit: 1.5 },
      note: `${mib(round.afterMiB)} against ${mib(round.startMiB)} after start, after a forced collection; at most ${round.mostLayers} pages drawn`,
    },
    {
      name: 'heap after 50 more visits',
      unit: '×',
      value: spreadOf([round.againMiB / round.afterMiB]),
      note: `${mib(round.againMiB)} against ${mib(round.afterMiB)}: the same pages again, their code already loaded`,
    },
  ]
}
