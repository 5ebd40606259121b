// Corrupted storage set before the app starts: every entry reads as absent, the app starts, every registered
// page opens by its address without a crash, and the next write puts a sound entry back.
import type { Page } from '@playwright/test'
import { test, expect, reachTabs, signIn } from './fixtures'
import { ALL_PAGES, CACHE_MAP_KEYS, CORRUPTIONS, PLAIN_KEYS, WRONG_CACHE_VALUES } from './faults/tables'
import { openByAddress, watch } from './faults/watch'

test.describe.configure({ mode: 'parallel' })

/** Writes the entries once, before the app's first script runs (a reload keeps what the app wrote since). */
async function corruptBeforeStart(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('corrupted')) return
    sessionStorage.setItem('corrupted', '1')
    for (const [key, value] of Object.entries(values)) {
      try {
        localStorage.setItem(key, value)
      } catch {
        // Past the storage budget: the rest stays absent.
      }
    }
  }, entries)
}

/** Opens every registered page by its address; a page error or a lost shell is a problem. */
async function walkAllPages(page: Page, pages: readonly string[]): Promise<string[]> {
  const found: string[] = []
  for (const path of pages) {
    await openByAddress(page, `#/${path}`)
    await page.waitForTimeout(300)
    if (!(await page.getByTestId('phone-shell').isVisible())) found.push(`${path}: no shell`)
  }
  await page.waitForTimeout(600)
  return found
}

const isRecordText = (text: string | null): boolean => {
  try {
    const value: unknown = JSON.parse(text ?? '')
    return typeof value === 'object' && value !== null && !Array.isArray(value)
  } catch {
    return false
  }
}

const halves = [ALL_PAGES.slice(0, Math.ceil(ALL_PAGES.length / 2)), ALL_PAGES.slice(Math.ceil(ALL_PAGES.length / 2))]

for (const corruption of CORRUPTIONS) {
  for (const [half, pages] of halves.entries()) {
    test(`every plain entry as ${corruption.name}: the app starts and pages open (${half + 1}/2)`, async ({
      page,
      standIn,
    }) => {
      test.setTimeout(90_000)
      const watched = watch(page, standIn.url)
      await corruptBeforeStart(page, Object.fromEntries(PLAIN_KEYS.map((key) => [key, corruption.text(key)])))
      await page.goto('/')
      await reachTabs(page)
      expect(await walkAllPages(page, pages)).toEqual([])
      // The cache map was written again as a sound record by the start-up's writes.
      expect(isRecordText(await page.evaluate(() => localStorage.getItem('_local_cache')))).toBe(true)
      expect(watched.problems).toEqual([])
    })
  }
}

test('every cache-map key with a value of the wrong shape: the app starts, a member signs in, pages open', async ({
  page,
  standIn,
}) => {
  test.setTimeout(90_000)
  const watched = watch(page, standIn.url)
  const map = Object.fromEntries(
    CACHE_MAP_KEYS.map((key, index) => [key, WRONG_CACHE_VALUES[index % WRONG_CACHE_VALUES.length]]),
  )
  await corruptBeforeStart(page, { _local_cache: JSON.stringify(map), _cache_msg: JSON.stringify(map) })
  await signIn(page, '100001')
  expect(await walkAllPages(page, ALL_PAGES)).toEqual([])
  expect(watched.problems).toEqual([])
})

/** Writes what the secure store keeps in IndexedDB, on a page of the app's origin before the app ever ran. */
async function corruptVault(page: Page, how: 'garbage' | 'newer-version'): Promise<void> {
  await page.goto('/v2/site/agree')
  await page.evaluate(async (kind) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('secure-store', kind === 'garbage' ? 1 : 7)
      request.onupgradeneeded = () => request.result.createObjectStore(kind === 'garbage' ? 'vault' : 'other')
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error)
    })
    if (kind === 'garbage')
      await new Promise<void>((resolve, reject) => {
        const transaction = database.transaction('vault', 'readwrite')
        transaction.objectStore('vault').put('not a key', 'key')
        transaction.objectStore('vault').put({ iv: 'x', data: [1, 2, 3] }, 'entries')
        transaction.oncomplete = () => resolve()
        transaction.onerror = () => reject(transaction.error)
      })
    database.close()
  }, how)
}

for (const how of ['garbage', 'newer-version'] as const) {
  test(`the secure store's data as ${how}: the app starts signed out, a member signs in and stays so`, async ({
    page,
    standIn,
  }) => {
    const watched = watch(page, standIn.url)
    await corruptVault(page, how)
    await signIn(page, '100001')
    // Over garbage the store starts afresh and keeps the sign-in; a database it cannot open leaves it in memory.
    if (how === 'garbage') {
      await page.reload()
      await reachTabs(page)
    }
    await page.getByTestId('tab-3').click()
    await expect(page.locator('[data-page="pages/user/user"]')).toContainText('100001')
    expect(watched.problems).toEqual([])
  })
}
