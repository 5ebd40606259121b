// The first load as a person meets it: the guide comes first, the toast and dialog controls arrive after it,
// and the first toast and the first dialog show at once when asked for.
import type { Page } from '@playwright/test'
import { test, expect, reachTabs, type StandIn } from './fixtures'

/** The identity check's and the socket's answers would replace the guide at once; held back, it stays a while. */
async function holdTheGuide(standIn: StandIn): Promise<void> {
  await standIn.refuseSockets(true)
  await standIn.fault('/v2/site/check-identity', 'delay', { ms: 2500, times: 1 })
}

/** Runs in the page: the first animation frame after the guide's skip control is laid out, from navigation start. */
function noteGuideDrawn(): void {
  ;(window as unknown as { guideDrawnAt: Promise<number> }).guideDrawnAt = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const skip = document.querySelector('[data-testid="guide-skip"]')
      if (!skip || skip.getClientRects().length === 0) return
      observer.disconnect()
      requestAnimationFrame(() => resolve(performance.now()))
    })
    observer.observe(document, { childList: true, subtree: true })
  })
}

/** When the page fetched the toast and dialog controls, in ms from navigation start; null when not yet. */
const controlsFetchedAt = (page: Page) =>
  page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((resource) => /\/dialogControls-[^/]*\.js$/.test(resource.name))
    return entry ? entry.startTime : null
  })

/**
 * Taps and resolves with the time until an element matching `selector` is laid out, in ms, as the page saw it
 * (from the click's own event time to the first animation frame after the element appeared).
 */
async function tapUntilShown(page: Page, tap: () => Promise<void>, selector: string): Promise<number> {
  await page.evaluate((wanted) => {
    const marks = window as unknown as { shownAfterTap?: Promise<number>; tappedAt?: number }
    addEventListener('click', (event) => (marks.tappedAt = event.timeStamp), { capture: true, once: true })
    marks.shownAfterTap = new Promise((resolve) => {
      const look = () => {
        const element = document.querySelector(wanted)
        if (!element || element.getClientRects().length === 0) return
        observer.disconnect()
        requestAnimationFrame(() => resolve(performance.now()))
      }
      const observer = new MutationObserver(look)
      observer.observe(document.body, { childList: true, subtree: true, attributes: true })
    })
  }, selector)
  await tap()
  return page.evaluate(async () => {
    const marks = window as unknown as { shownAfterTap: Promise<number>; tappedAt: number }
    return (await marks.shownAfterTap) - marks.tappedAt
  })
}

test('the controls of toasts and dialogs come after the first screen, and the first of each shows at once', async ({
  page,
  standIn,
}) => {
  await holdTheGuide(standIn)
  await page.addInitScript(noteGuideDrawn)
  await page.goto('/')
  await expect(page.getByTestId('guide-skip')).toBeVisible()
  await reachTabs(page)
  await expect.poll(() => controlsFetchedAt(page), { timeout: 10_000 }).not.toBeNull()
  const guideDrawn = await page.evaluate(() => (window as unknown as { guideDrawnAt: Promise<number> }).guideDrawnAt)
  expect(await controlsFetchedAt(page)).toBeGreaterThan(guideDrawn)

  await page.getByTestId('tab-1').click()
  const goodsTab = page.locator('[data-page="pages/goods/index"]')
  const card = goodsTab.getByTestId('goods-card').first()
  await expect(card).toBeVisible()
  const toastMs = await tapUntilShown(page, () => card.getByTestId('goods-add').click(), '.van-toast')
  await expect(page.getByText('商品已成功加入购物车')).toBeVisible()
  await page.screenshot({ path: 'e2e/shots/first-load-toast.png' })

  await page.getByTestId('tab-2').click()
  const cart = page.locator('[data-page="pages/cart/cart"]')
  await expect(cart.getByTestId('cart-line')).toHaveCount(1)
  const dialogMs = await tapUntilShown(page, () => cart.getByTestId('line-delete').click(), '.van-dialog')
  const dialog = page.locator('.van-dialog').filter({ hasText: '确定要删除吗?' })
  await expect(dialog).toBeVisible()
  await page.screenshot({ path: 'e2e/shots/first-load-dialog.png' })
  await dialog.getByRole('button', { name: '取消' }).click()

  // Nothing was fetched for them at the tap; a frame or two, not a round trip and a parse.
  const fetchedControls = await page.evaluate(
    () =>
      performance.getEntriesByType('resource').filter((entry) => /\/dialogControls-[^/]*\.js$/.test(entry.name)).length,
  )
  expect(fetchedControls).toBe(1)
  expect(toastMs).toBeLessThan(250)
  expect(dialogMs).toBeLessThan(250)
})

test('the first chunk holds no toast, dialog or notify control, no icon font and no inlined picture', async ({
  page,
  standIn,
}) => {
  await holdTheGuide(standIn)
  await page.goto('/')
  await expect(page.getByTestId('guide-skip')).toBeVisible()
  // What the page itself names, not what the app added since.
  const firstChunk = await page.evaluate(async () => {
    const html = await fetch('/').then((answer) => answer.text())
    const addresses = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((match) => match[1])
    const texts = await Promise.all(addresses.map((address) => fetch(address ?? '').then((answer) => answer.text())))
    return texts.join('\n')
  })
  expect(firstChunk).toContain('guide-skip')
  // Pictures are files (the guide's banner among them); only the title bar's small glyphs are inlined, so a page
  // opened offline still has its back arrow.
  expect(firstChunk).toMatch(/\/assets\/banner6-[\w-]+\.svg/)
  for (const absent of ['vant-icon', '.van-dialog', '.van-toast', '.van-notify', 'data:image/png', 'data:image/jp']) {
    expect(firstChunk, absent).not.toContain(absent)
  }
})
