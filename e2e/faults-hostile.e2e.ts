// Hostile data in every text and rich-text field the server sends, and in the queries of outside links: no
// script runs, no dialog opens, nothing carries an `on*` attribute from data, no request leaves for another host,
// and no picture of a script address is loaded.
import type { Page, Route } from '@playwright/test'
import { test, expect, openHome, signIn } from './fixtures'
import { HOSTILE, HOSTILE_PICTURES, PWNED_FLAG, SCREENS } from './faults/tables'
import { expectShown, hostileTraces, openByAddress, watch } from './faults/watch'

test.describe.configure({ mode: 'parallel' })

// Fields shown as text or rich text; ids, codes, money, times and addresses keep their values.
const TEXT_FIELD = /name|title|content|message|msg|remark|desc|intro|info|text|label|err_goods|notice|tips|detail/i
const KEEP_FIELD = /(^|_)id$|code|token|url|time|status|type|price|money|amount|num|account|mobile|phone|pwd|password/i
const PICTURE_FIELD = /img|image|pic|cover|avatar|thumb|logo|photo/i

/** The answer with every text field replaced by the payloads and every picture address by a script address. */
function poisoned(value: unknown, key = '', counter = { n: 0 }): unknown {
  if (Array.isArray(value)) return value.map((item) => poisoned(item, key, counter))
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, poisoned(item, name, counter)]))
  if (typeof value !== 'string' || KEEP_FIELD.test(key)) return value
  if (PICTURE_FIELD.test(key)) return HOSTILE_PICTURES[(counter.n += 1) % HOSTILE_PICTURES.length]
  return TEXT_FIELD.test(key) ? `${value}${HOSTILE}` : value
}

// The sign-in and the identity must still work for the walk to reach member screens.
const UNTOUCHED = /\/v2\/site\/(login|check-identity|get-web-url)$/

async function poisonAnswers(page: Page): Promise<void> {
  await page.route('**/v2/**', async (route: Route) => {
    const { pathname } = new URL(route.request().url())
    // The stub payment pages are the server's own documents, not data.
    if (UNTOUCHED.test(pathname) || pathname.startsWith('/v2/web/')) return route.continue()
    const response = await route.fetch()
    const text = await response.text()
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      // An HTML answer (the voucher price) carries the payloads as it is.
      const isHtml = (response.headers()['content-type'] ?? '').includes('text/html')
      return route.fulfill({ response, body: isHtml ? `${text}${HOSTILE}` : text })
    }
    return route.fulfill({ response, body: JSON.stringify(poisoned(body)) })
  })
}

const GROUPS = 4
const groups = Array.from({ length: GROUPS }, (_, group) => SCREENS.filter((_, index) => index % GROUPS === group))

for (const [group, screens] of groups.entries()) {
  test(`hostile answers, group ${group + 1}`, async ({ page, standIn }) => {
    test.setTimeout(40_000 + screens.length * 4_000)
    const watched = watch(page, standIn.url)
    await standIn.site({ eliteOffer: { title: HOSTILE, content: HOSTILE } })
    await poisonAnswers(page)
    await signIn(page, '100001')
    const found: string[] = []
    for (const screen of screens) {
      await openByAddress(page, screen.address)
      try {
        await expectShown(page, screen.path)
      } catch (error) {
        found.push(`${screen.path}: ${String(error).split('\n')[0]}`)
      }
      await page.waitForTimeout(600)
      for (const trace of await hostileTraces(page)) found.push(`${screen.path}: ${trace}`)
      await openByAddress(page, '#/pages/home/index')
      await page.waitForTimeout(550)
    }
    expect(found).toEqual([])
    expect(watched.problems).toEqual([])
  })
}

/** Outside links whose queries carry the payloads. */
const LINKS = [
  `pages/goods/detail?id=${encodeURIComponent(HOSTILE)}&invite=${encodeURIComponent(HOSTILE)}`,
  `pages/goods/list?cid=${encodeURIComponent(HOSTILE)}`,
  `pages/learning/detail?id=${encodeURIComponent(HOSTILE)}`,
  `pages/user/sign-up?invite=${encodeURIComponent(HOSTILE)}`,
  `pages/public/sign-up?invite=${encodeURIComponent(HOSTILE)}&uuid=${encodeURIComponent(HOSTILE)}`,
  `pages/share/download?invite=${encodeURIComponent(HOSTILE)}`,
  `pages/goods/search?keyword=${encodeURIComponent(HOSTILE)}`,
  `pages/order/detail?id=${encodeURIComponent(HOSTILE)}`,
  `pages/notice/detail?id=${encodeURIComponent(HOSTILE)}`,
  `pages/${encodeURIComponent(HOSTILE)}`,
]

test('outside links with hostile queries open harmlessly', async ({ page, standIn }) => {
  const watched = watch(page, standIn.url)
  await openHome(page)
  const found: string[] = []
  for (const link of LINKS) {
    await page.goto(`/#/${link}`)
    await expect(page.getByTestId('phone-shell')).toBeVisible()
    await page.waitForTimeout(900)
    for (const trace of await hostileTraces(page)) found.push(`${link.slice(0, 30)}: ${trace}`)
  }
  expect(found).toEqual([])
  expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], PWNED_FLAG)).toBe(
    undefined,
  )
  expect(watched.problems).toEqual([])
})
