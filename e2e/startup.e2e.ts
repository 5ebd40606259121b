// Start-up as a person meets it: the guide, the maintenance lock, a forced sign-out and a lost socket.
import type { Page } from '@playwright/test'
import { test, expect, openHome } from './fixtures'

/** The "login" frames the socket received so far. */
async function socketLogins(requests: (path?: string) => Promise<unknown[]>): Promise<number> {
  const frames = await requests('/ws')
  return frames.filter((entry) => JSON.stringify(entry).includes('"cmd":"login"')).length
}

const homeTab = (page: Page) => page.locator('[data-page="pages/home/index"]')

test('a cold start shows the guide counting down and lands on the home tab', async ({ page, standIn }) => {
  // Hold back what would unlock the app early, so the whole countdown shows.
  await standIn.refuseSockets(true)
  await standIn.fault('/v2/site/check-identity', 'delay', { ms: 8000, times: 1 })
  await page.goto('/')
  const skip = page.getByTestId('guide-skip')
  await expect(skip).toHaveText('4跳过')
  // Past the guide's 500 ms fade-in, still at 4.
  await page.waitForTimeout(600)
  await page.screenshot({ path: 'e2e/shots/startup-guide.png' })
  await expect(skip).toHaveText('3跳过')
  await expect(skip).toHaveText('1跳过', { timeout: 4000 })
  await expect(homeTab(page)).toBeVisible({ timeout: 3000 })
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
  await expect(page.getByTestId('tab-bar')).toContainText('购物车')
})

test('a lockApp push relaunches into the lock page and unLockApp leads out to the home tab', async ({
  page,
  standIn,
}) => {
  await page.goto('/')
  await expect(homeTab(page)).toBeVisible({ timeout: 15_000 })
  await expect.poll(async () => (await standIn.connections()).length).toBe(1)

  await standIn.push({ cmd: 'lockApp' })
  const lockPage = page.locator('[data-page="pages/public/lock-desk"]')
  await expect(lockPage).toBeVisible()
  await expect(lockPage).toContainText('服务器数据维护中...')
  await expect(lockPage).toContainText('请稍后再访问')
  await expect(page.getByTestId('tab-bar')).toBeHidden()
  await page.screenshot({ path: 'e2e/shots/startup-lock.png' })

  await standIn.push({ cmd: 'unLockApp' })
  await expect(homeTab(page)).toBeVisible()
  await expect(lockPage).toHaveCount(0)
})

test('a logoutApp push after a sign-in shows the dialog and leaves the member signed out', async ({
  page,
  standIn,
}) => {
  await openHome(page)
  await page.getByTestId('tab-2').click()
  await page.locator('[data-page="pages/cart/cart"]').getByTestId('go-login').click()
  const login = page.locator('[data-page="pages/public/login"]')
  await login.getByTestId('account-input').fill('100001')
  await login.getByTestId('password-input').fill('demo1001')
  await login.getByTestId('login-submit').click()
  // The sign-in leads to the pay-type step; the forced sign-out comes while it shows, after the sign-in
  // page's own opening of the step (1500 ms later) has had its turn.
  await expect(page.locator('[data-page="pages/public/update-pay-type"]')).toBeVisible()
  await page.waitForTimeout(1700)
  await expect.poll(async () => (await standIn.requests('/v2/site/combo')).length).toBe(1)
  await expect.poll(async () => (await standIn.connections()).length).toBe(1)
  const siteDataBefore = (await standIn.requests('/v2/site/index')).length

  await standIn.push({ cmd: 'logoutApp' })
  const message = page.getByText('你账号在其他地方登录')
  await expect(message).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'e2e/shots/startup-logout.png' })
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(message).toBeHidden()
  await expect(homeTab(page)).toBeVisible()
  // The sign-out reloads the site data, now without a token; the cart no longer shows a member's points.
  await expect.poll(async () => (await standIn.requests('/v2/site/index')).length).toBe(siteDataBefore + 1)
  expect((await standIn.requests('/v2/site/index')).at(-1)).toMatchObject({ hasToken: false })
  await page.getByTestId('tab-2').click()
  const cart = page.locator('[data-page="pages/cart/cart"]')
  await expect(cart.getByTestId('total-price')).toBeVisible()
  await expect(cart.getByTestId('total-point')).toHaveCount(0)
  // The connection stays open through the sign-out.
  expect((await standIn.connections()).length).toBe(1)
})

test('the socket survives a server-side drop and reconnects once', async ({ page, standIn }) => {
  await page.goto('/')
  await expect(homeTab(page)).toBeVisible({ timeout: 15_000 })
  await expect.poll(() => socketLogins(standIn.requests)).toBe(1)

  await standIn.dropSockets()
  await expect.poll(() => socketLogins(standIn.requests)).toBe(2)
  await page.waitForTimeout(1500)
  expect(await socketLogins(standIn.requests)).toBe(2)
  expect((await standIn.connections()).length).toBe(1)
  // The new connection works: a push reaches it.
  await standIn.push({ cmd: 'lockApp' })
  await expect(page.locator('[data-page="pages/public/lock-desk"]')).toBeVisible()
})
