/**
 * The app walked as a person would, in one cold context per round: the guide, a tap on "跳过" to the home tab,
 * a tap on "商品" to the goods tab, a tap on a goods to its detail page. Each tap is timed inside the page from
 * the tap's own event time to the first frame of the next screen (bench/inPage.js).
 *
 * The identity check is held back and the socket refused for the walk, as the start-up scenario does: either
 * would otherwise replace the guide with the home tab before the tap.
 */
import type { Browser, Page } from '@playwright/test'
import type { RunningServer } from '../server/app'
import { openCold, type InPage } from './coldOpen'

/** The screens of the walk by the selectors the browser scenarios use. */
export const WALK_SCREENS = {
  guide: '[data-page="pages/index/guide"] [data-testid="guide-skip"]',
  // Drawn with the stand-in's data: the goods cards, not the empty page.
  home: '[data-page="pages/home/index"] [data-testid="home-goods"]',
  // The goods tab's own first frame (its sort bar); its cards follow with the list's answer.
  goods: '[data-page="pages/goods/index"] [data-testid="sort-bar"]',
  goodsCard: '[data-page="pages/goods/index"] [data-testid="goods-card"]',
  // The first frame of the detail page: its layer is in and its fade has begun.
  detail: '[data-page="pages/goods/detail"]',
} as const

export interface WalkRound {
  skipToHome: number
  tabSwitch: number
  pagePush: number
}

async function control(server: RunningServer, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${server.url}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!answer.ok) throw new Error(`the stand-in's ${path} answered ${answer.status}`)
}

/** A person looks at a screen for a moment before the next tap; the app's idle work (prefetches) runs then. */
const LOOK_MS = 1000

/** Looks at the screen, arms the watcher for `screen`, taps, and gives the time from the tap to it drawn. */
async function tapUntilDrawn(page: Page, screen: keyof typeof WALK_SCREENS, tap: () => Promise<void>) {
  await page.waitForTimeout(LOOK_MS)
  await page.evaluate(([name, selector]) => (window as unknown as { __bench: InPage }).__bench.arm(name, selector), [
    screen,
    WALK_SCREENS[screen],
  ] as const)
  await tap()
  const elapsed = await page.evaluate(async (name) => {
    const bench = (window as unknown as { __bench: InPage }).__bench
    const drawn = await bench.when(name)
    const tapped = bench.lastTap()
    return drawn === undefined || tapped === null ? null : drawn - tapped
  }, screen)
  if (elapsed === null) throw new Error(`the tap before "${screen}" was not seen`)
  return elapsed
}

/** One round; with `shots`, a screenshot of each screen it measured, named after it. */
export async function walkOnce(
  browser: Browser,
  server: RunningServer,
  shots?: (page: Page, name: string) => Promise<void>,
): Promise<WalkRound> {
  await control(server, 'reset', {})
  await control(server, 'socket/refuse', { refuse: true })
  await control(server, 'faults', { path: '/v2/site/check-identity', kind: 'delay', ms: 20_000, times: 1 })
  const open = await openCold(browser, `${server.url}/`, { guide: WALK_SCREENS.guide })
  try {
    const { page } = open
    await shots?.(page, 'guide')
    const skipToHome = await tapUntilDrawn(page, 'home', () => page.getByTestId('guide-skip').tap())
    await shots?.(page, 'home-after-skip')
    const tabSwitch = await tapUntilDrawn(page, 'goods', () => page.getByTestId('tab-1').tap())
    await shots?.(page, 'goods-tab')
    const card = page.locator(WALK_SCREENS.goodsCard).first()
    await card.waitFor()
    const pagePush = await tapUntilDrawn(page, 'detail', () => card.locator('.goods-tap').tap())
    await shots?.(page, 'goods-detail')
    return { skipToHome, tabSwitch, pagePush }
  } finally {
    await open.context.close()
  }
}
