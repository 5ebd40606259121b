// A guest signs in from the cart tab, takes the pay-type step, lands on the home tab and stays signed in after a reload.
import { test, expect, openHome, reachTabs } from './fixtures'

test('a member signs in, chooses a pay type and stays signed in across a reload', async ({ page, standIn }) => {
  await openHome(page)
  await page.getByTestId('tab-2').click()
  await page.locator('[data-page="pages/cart/cart"]').getByTestId('go-login').click()

  const login = page.locator('[data-page="pages/public/login"]')
  await expect(login.getByText('LOGIN')).toBeVisible()
  await login.getByTestId('account-input').fill('100001')
  await login.getByTestId('password-input').fill('demo1001')
  await page.waitForTimeout(400) // the slide-up settles before the shot
  await page.screenshot({ path: 'e2e/shots/sign-in.png' })

  const answer = page.waitForResponse((response) => response.url().endsWith('/v2/site/login'))
  await login.getByTestId('login-submit').click()
  const signedIn: unknown = await (await answer).json()
  const token = tokenOf(signedIn)
  expect(token).not.toBe('')
  await expect(page.getByText('登录成功')).toBeVisible()

  const step = page.locator('[data-page="pages/public/update-pay-type"]')
  await expect(step).toBeVisible()
  // Both openers have had their turn by now (the root watcher at once, the page 1500 ms later): one step only.
  await page.waitForTimeout(1700)
  await expect(step).toHaveCount(1)
  expect(page.url()).not.toContain('demo1001')
  await step.getByTestId('pay-type-picker').click()
  await step.locator('.van-picker-column__item', { hasText: 'Paypal支付' }).click()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'e2e/shots/pay-type-picker.png' })
  await step.locator('.van-picker__confirm').click()
  await expect(step.getByTestId('pay-type-picker')).toHaveText('Paypal支付')
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'e2e/shots/pay-type-step.png' })
  await step.getByTestId('pay-type-save').click()

  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(page.locator('[data-page="pages/home/index"]')).toBeVisible()
  await expect(step).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
  const saves = await standIn.requests('/v2/site/update-pay-type')
  expect(saves.filter((request) => isPost(request) && hasBody(request, { pay_type: '5' }))).toHaveLength(1)
  const cart = page.locator('[data-page="pages/cart/cart"]')
  await page.getByTestId('tab-2').click()
  // Only a member's cart lines show their points.
  await expect(cart.getByTestId('line-point').first()).toBeVisible()

  await page.reload()
  // The identity check at start signs the member in again with the kept token.
  await expect
    .poll(async () => (await standIn.requests('/v2/site/check-identity')).filter(hasToken).length, { timeout: 15_000 })
    .toBeGreaterThan(0)
  await reachTabs(page)
  await page.getByTestId('tab-2').click()
  await expect(cart.getByTestId('line-point').first()).toBeVisible()

  const plain = await page.evaluate(() => Object.values(window.localStorage).join('\n'))
  expect(plain).not.toContain('demo1001')
  expect(plain).not.toContain(token)
})

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null

function tokenOf(answer: unknown): string {
  const identity = isRecord(answer) ? answer.identity : undefined
  const token = isRecord(identity) ? identity.access_token : undefined
  return typeof token === 'string' ? token : ''
}

const isPost = (request: unknown): boolean => isRecord(request) && request.method === 'POST'
const hasToken = (request: unknown): boolean => isRecord(request) && request.hasToken === true

function hasBody(request: unknown, fields: Record<string, string>): boolean {
  const body = isRecord(request) ? request.body : undefined
  return isRecord(body) && Object.entries(fields).every(([key, value]) => String(body[key]) === value)
}
