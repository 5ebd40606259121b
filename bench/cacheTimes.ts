/**
 * `cache.get` and `cache.getMsg` as the app runs them: the cache page (bench/cache, built like the app) imports
 * the app's own local store over the browser storage, fills the message cache with 500 chat messages and times
 * 100 calls of each, one at a time, under the same CPU slowdown as the rest of the bench.
 */
import type { Browser, Page } from '@playwright/test'
import type { RunningServer } from '../server/app'
import { openCold } from './coldOpen'
import { spreadOf, type Figure } from './figures'

export const CACHE_CALLS = 100

export interface CacheSamples {
  get: number[]
  getMsg: number[]
  messageCacheBytes: number
  cacheMapBytes: number
}

type CacheWindow = { __cacheBench(calls: number): CacheSamples }

export async function cacheTimes(
  browser: Browser,
  server: RunningServer,
  shots?: (page: Page, name: string) => Promise<void>,
): Promise<CacheSamples> {
  const open = await openCold(browser, `${server.url}/`, { page: '[data-testid="cache-figures"]' }, { isolated: true })
  try {
    const { page } = open
    const isIsolated = await page.evaluate(() => crossOriginIsolated)
    if (!isIsolated) throw new Error('the cache page is not cross-origin isolated: its timer is too coarse')
    await page.waitForFunction(() => '__cacheBench' in window)
    const samples = await page.evaluate((calls) => (window as unknown as CacheWindow).__cacheBench(calls), CACHE_CALLS)
    await shots?.(page, 'cache')
    return samples
  } finally {
    await open.context.close()
  }
}

export function cacheFigures(samples: CacheSamples): Figure[] {
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
  return [
    {
      name: 'cache.get',
      unit: 'ms',
      decimals: 3,
      value: spreadOf(samples.get),
      budget: { kind: 'at most', limit: 1 },
      note: `${CACHE_CALLS} calls on a small key (0.000: under the timer's 5 µs step); the cache map holds ${kib(samples.cacheMapBytes)}`,
    },
    {
      name: 'cache.getMsg',
      unit: 'ms',
      decimals: 3,
      value: spreadOf(samples.getMsg),
      budget: { kind: 'at most', limit: 1 },
      note: `${CACHE_CALLS} calls on one conversation; the message cache holds 500 messages, ${kib(samples.messageCacheBytes)}`,
    },
  ]
}
