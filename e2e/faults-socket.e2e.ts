// Garbage on the socket changes nothing: the page, the cart, the stored entries and the connection stay as they
// were, no dialog opens and nothing runs; only the server's own commands act.
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'
import { GARBAGE_FRAMES, GARBAGE_TEXTS } from './faults/tables'
import { hostileTraces, openByAddress, recordMessages, takeMessages, watch } from './faults/watch'

async function pushText(url: string, text: string): Promise<void> {
  const response = await fetch(`${url}/__test/socket/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ text }),
  })
  expect(response.ok).toBe(true)
}

/** What garbage must not change: the address, the screen's text, the badge and every stored entry. */
async function snapshot(page: Page): Promise<unknown> {
  return page.evaluate(() => ({
    address: window.location.hash,
    screen: [...document.querySelectorAll('[data-page]')].map((layer) => (layer as HTMLElement).innerText),
    stored: Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])),
  }))
}

test('garbage texts and frames on the socket change nothing', async ({ page, standIn }) => {
  test.setTimeout(90_000)
  const watched = watch(page, standIn.url)
  await recordMessages(page)
  await signIn(page, '100001')
  await openByAddress(page, '#/pages/chat/chat')
  await expect(page.locator('[data-page="pages/chat/chat"]')).toBeVisible()
  await expect.poll(async () => (await standIn.connections()).length).toBe(1)
  await page.waitForTimeout(1500)
  await takeMessages(page)
  const before = await snapshot(page)
  const connections = await standIn.connections()

  for (const text of GARBAGE_TEXTS) await pushText(standIn.url, text)
  for (const frame of GARBAGE_FRAMES) await standIn.push(frame)
  await page.waitForTimeout(1500)

  expect(await snapshot(page)).toEqual(before)
  expect(await standIn.connections()).toEqual(connections)
  expect(await takeMessages(page)).toEqual([])
  expect(await hostileTraces(page)).toEqual([])
  // The app still hears the server's own commands.
  await standIn.push({ cmd: 'lockApp' })
  await expect(page.locator('[data-page="pages/public/lock-desk"]')).toBeVisible()
  await standIn.push({ cmd: 'unLockApp' })
  await expect(page.locator('[data-page="pages/public/lock-desk"]')).toHaveCount(0)
  expect(watched.problems).toEqual([])
})
