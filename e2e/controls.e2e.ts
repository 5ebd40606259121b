// The shared controls where screens use them: the number box on the cart tab, the country sheet of the sign-in page.
import { test, expect, addFromGoodsTab, openHome } from './fixtures'

test('the number box steps, greys at the minimum and refuses a typed value that is no whole number', async ({
  page,
}) => {
  await openHome(page)
  await page.getByTestId('tab-1').click()
  await addFromGoodsTab(page, '草本洗发露')
  await page.getByTestId('tab-2').click()

  const line = page.locator('[data-page="pages/cart/cart"]').getByTestId('cart-line').first()
  const field = line.getByTestId('number-field')
  const minus = line.getByTestId('number-minus')
  const plus = line.getByTestId('number-plus')
  await expect(field).toHaveValue('1')
  await expect(minus).toBeDisabled()

  // The cart holds each change for a moment under its loading line; the next tap waits for it.
  const settled = () => expect(page.locator('.van-toast--loading')).toBeHidden()
  await plus.click()
  await expect(field).toHaveValue('2')
  await settled()
  await plus.click()
  await expect(field).toHaveValue('3')
  await expect(minus).toBeEnabled()
  await settled()
  await minus.click()
  await expect(field).toHaveValue('2')
  await settled()

  for (const text of ['abc', '1.5', '-2']) {
    await field.fill(text)
    await field.blur()
    await expect(field).toHaveValue('2')
  }
  await expect(line.getByTestId('line-amount')).toHaveText('48.00 USD')

  await field.fill('')
  await field.blur()
  await expect(field).toHaveValue('1')
  await expect(minus).toBeDisabled()
  await page.waitForTimeout(300)
  await line.screenshot({ path: 'e2e/shots/controls-number-box.png' })
})

test('the country sheet opens from the sign-in page and closes by its cancel row and by the mask', async ({ page }) => {
  await openHome(page)
  await page.getByTestId('tab-2').click()
  await page.locator('[data-page="pages/cart/cart"]').getByTestId('go-login').click()
  const login = page.locator('[data-page="pages/public/login"]')
  await expect(login.getByTestId('register-now')).toBeVisible()

  const sheet = page.getByTestId('action-sheet')
  await login.getByTestId('register-now').click()
  await expect(sheet).toBeVisible()
  await expect(sheet.getByTestId('sheet-row').first()).toBeVisible()
  await expect(sheet.getByTestId('sheet-cancel')).toHaveText('取消')
  await page.waitForTimeout(400) // the slide-up settles before the shot
  await page.screenshot({ path: 'e2e/shots/controls-action-sheet.png' })

  await sheet.getByTestId('sheet-cancel').click()
  await expect(sheet).toBeHidden()

  await login.getByTestId('register-now').click()
  await expect(sheet).toBeVisible()
  // The mask above the sheet: a tap there closes it without a pick.
  await page.mouse.click(187, 60)
  await expect(sheet).toBeHidden()
  await expect(login).toBeVisible()
  expect(page.url()).toContain('pages/public/login')
})
