// Every built page, opened by its address as a visitor: axe finds no critical or serious violation on it.
import { readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { routeTable } from '../src/core/pages'
import { test, expect } from './fixtures'

const PAGES_DIR = join(import.meta.dirname, '../src/pages')

function pageFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? pageFiles(join(dir, entry.name)) : entry.name.endsWith('.vue') ? [join(dir, entry.name)] : [],
  )
}

const built = new Set(pageFiles(PAGES_DIR).map((file) => `pages/${relative(PAGES_DIR, file).replace(/\.vue$/, '')}`))
// The entry page hands over at once; the guide is checked in its place.
const pages = routeTable.map((route) => route.path).filter((path) => built.has(path) && path !== 'pages/index/index')

/** Queries of the fixtures' records, for pages that show one. */
const QUERIES: Readonly<Record<string, string>> = {
  'pages/goods/detail': '?id=3',
  'pages/goods/list': '?cid=1',
  'pages/learning/detail': '?id=1',
  'pages/withdraw/detail': '?id=1',
}

/** The page's layer once it is on top, faded in and done loading. */
async function openPage(page: Page, path: string): Promise<void> {
  await page.goto(`/#/${path}${QUERIES[path] ?? ''}`)
  await expect(page.locator('[data-testid="phone-shell"] section.page-layer').first()).toBeVisible()
  await expect(page.locator('section.page-layer[class*="opening-"]')).toHaveCount(0)
  await expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveCount(0)
  // Lists and pictures that arrive with the page's first answers.
  await page.waitForTimeout(800)
}

for (const path of pages) {
  test(`${path} has no critical or serious accessibility violation`, async ({ page }) => {
    const missing: string[] = []
    page.on('response', (response) => {
      if (response.status() === 404 && !new URL(response.url()).pathname.startsWith('/v2/'))
        missing.push(response.url())
    })
    await openPage(page, path)
    const { violations } = await new AxeBuilder({ page }).include('[data-testid="phone-shell"]').analyze()
    const serious = violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.html.slice(0, 90)).join(' | ')}`)
    expect(serious).toEqual([])
    // The favicon and every asset of the page are found.
    expect(missing).toEqual([])
  })
}

test('the page lets the visitor zoom, and a double tap does not zoom', async ({ page }) => {
  await page.goto('/')
  const { violations } = await new AxeBuilder({ page }).withRules(['meta-viewport', 'meta-viewport-large']).analyze()
  expect(violations.map((violation) => violation.id)).toEqual([])
  expect(await page.evaluate(() => getComputedStyle(document.body).touchAction)).toBe('manipulation')
})
