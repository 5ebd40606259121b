// The address books as a person uses them: a guest fills the guest form (the cities of a province picked first
// arrive late and must not land), then keeps a small book; a member adds, edits and marks addresses.
import type { Locator, Page } from '@playwright/test'
import { test, expect, addFromGoodsTab, openHome, pickerSheet, pickInSheet, signIn } from './fixtures'

const layer = (page: Page, path: string): Locator => page.locator(`[data-page="${path}"]`)
const GUEST_FORM = 'pages/cart/address'
const GUEST_BOOK = 'pages/cart/guest-address'
const CHECKOUT = 'pages/cart/nologin-shopping'

/** Picks a row of a region picker by its text and confirms. */
async function pick(form: Locator, level: string, text: string): Promise<void> {
  const page = form.page()
  await form.getByTestId(`address-${level}`).click()
  await pickInSheet(pickerSheet(page), new RegExp(`^${text}$`))
}

/** The rows a region picker offers, read from its sheet (closed again). */
async function offered(form: Locator, level: string): Promise<string[]> {
  const page = form.page()
  await form.getByTestId(`address-${level}`).click()
  const sheet = pickerSheet(page)
  const rows = await sheet.locator('.van-picker-column__item').allTextContents()
  await sheet.locator('.van-picker__cancel').click()
  await expect(sheet).toBeHidden()
  return rows.map((row) => row.trim())
}

async function fillRest(form: Locator, name: string, street: string): Promise<void> {
  await form.getByTestId('address-rec-name').fill(name)
  await form.getByTestId('address-street').fill(street)
  await form.getByTestId('address-tel').fill('057188886666')
  await form.getByTestId('address-mobile').fill('13900001111')
}

/** From the cart tab: "去结算", then "继续购物" as a guest. */
async function checkOutAsGuest(page: Page): Promise<void> {
  await page.getByTestId('tab-2').click()
  await layer(page, 'pages/cart/cart').getByTestId('create-order').click()
  await page.locator('.van-dialog').getByRole('button', { name: '继续购物' }).click()
}

/** Leaves the guest checkout (its own issue: an empty page until then) back to the cart tab, past the book. */
async function leaveCheckout(page: Page): Promise<void> {
  await expect(layer(page, CHECKOUT)).toBeVisible()
  await layer(page, CHECKOUT).getByTestId('title-back').click()
  await expect(layer(page, CHECKOUT)).toHaveCount(0)
  const book = layer(page, GUEST_BOOK)
  if ((await book.count()) > 0) await book.getByTestId('title-back').click()
  await expect(layer(page, 'pages/cart/cart')).toBeVisible()
}

const marks = (book: Locator) =>
  book.getByTestId('address-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-default')))

test('a guest fills the form while the first province’s cities are late, then keeps a book', async ({
  page,
  standIn,
}) => {
  await openHome(page)
  await page.getByTestId('tab-1').click()
  await addFromGoodsTab(page, '胶原蛋白肽')
  await checkOutAsGuest(page)

  const form = layer(page, GUEST_FORM)
  await expect(form).toBeVisible()
  await pick(form, 'country', '中国')
  // 广东省's cities are held back; 浙江省 is picked before they arrive.
  await standIn.fault('/v2/region/relation', 'delay', { ms: 2500, times: 1 })
  await pick(form, 'province', '广东省')
  await pick(form, 'province', '浙江省')
  await page.waitForTimeout(3000)
  expect(await offered(form, 'city')).toEqual(['请选择城市', '杭州市'])
  await pick(form, 'city', '杭州市')
  await pick(form, 'area', '西湖区')
  await fillRest(form, '访客甲', '文三路 1 号')
  await expect(form.getByTestId('address-province')).toHaveText('浙江省')
  await page.screenshot({ path: 'e2e/shots/address-guest-form.png' })
  await form.getByTestId('address-submit').click()
  await leaveCheckout(page)

  // A second address, with the switch off: the first keeps its mark.
  await checkOutAsGuest(page)
  const book = layer(page, GUEST_BOOK)
  await expect(book.getByTestId('address-card')).toHaveCount(1)
  await book.getByTestId('title-button-0').click()
  const second = layer(page, GUEST_FORM)
  await pick(second, 'country', '中国')
  await pick(second, 'province', '广东省')
  await pick(second, 'city', '深圳市')
  await fillRest(second, '访客乙', '科技园路 2 号')
  await second.getByTestId('address-default').click()
  await second.getByTestId('address-submit').click()
  await leaveCheckout(page)

  await checkOutAsGuest(page)
  await expect(book.getByTestId('address-card')).toHaveCount(2)
  expect(await marks(book)).toEqual(['0', '1'])
  await expect(book.getByTestId('address-card').first()).toContainText('广东省深圳市')

  // Edit the new one: its form opens filled, level by level.
  await book.getByTestId('address-card-edit').first().click()
  const edit = layer(page, GUEST_FORM)
  await expect(edit.getByTestId('address-city')).toHaveText('深圳市')
  await edit.getByTestId('address-street').fill('科技园路 22 号')
  await edit.getByTestId('address-default').click()
  await edit.getByTestId('address-submit').click()
  await leaveCheckout(page)

  await checkOutAsGuest(page)
  await expect(book.getByTestId('address-card').first()).toContainText('科技园路 22 号')
  expect(await marks(book)).toEqual(['0', '1'])
  // Mark it, then delete the first address.
  await book.getByTestId('address-card-check').first().click()
  await expect.poll(() => marks(book)).toEqual(['1', '0'])
  await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0, { timeout: 6000 })
  await page.screenshot({ path: 'e2e/shots/address-guest-book.png' })
  await book.getByTestId('address-card-delete').nth(1).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(book.getByTestId('address-card')).toHaveCount(1)
  await expect(book.getByTestId('address-card')).toContainText('访客乙')
})

test('a member adds an address, edits one that is not the default, and makes it the default', async ({ page }) => {
  await signIn(page, '100001')
  await page.goto('/#/pages/address/address')
  const list = layer(page, 'pages/address/address')
  await expect(list.getByTestId('address-card')).toHaveCount(2)
  expect(await marks(list)).toEqual(['0', '1'])

  await list.getByTestId('title-button-0').click()
  const form = layer(page, 'pages/address/addressManage')
  await pick(form, 'country', '中国')
  await pick(form, 'province', '浙江省')
  await pick(form, 'city', '杭州市')
  await fillRest(form, '林嘉禾', '文一西路 9 号')
  await form.getByTestId('address-default').click()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'e2e/shots/address-member-form.png' })
  await form.getByTestId('address-submit').click()
  await expect(list.getByTestId('address-card')).toHaveCount(3)
  await expect(list.getByTestId('address-card').first()).toContainText('文一西路 9 号')
  expect(await marks(list)).toEqual(['0', '0', '1'])

  // The non-default address 2 (second row): the switch shows off and saving keeps the mark where it was.
  await list.getByTestId('address-card-edit').nth(1).click()
  const edit = layer(page, 'pages/address/addressManage')
  await expect(edit.getByTestId('address-area')).toHaveText('天河区')
  await expect(edit.getByTestId('address-default')).not.toHaveClass(/van-switch--on/)
  await edit.getByTestId('address-street').fill('体育西路 99 号')
  await edit.getByTestId('address-submit').click()
  await expect(list.getByTestId('address-card').nth(1)).toContainText('体育西路 99 号')
  expect(await marks(list)).toEqual(['0', '0', '1'])

  await list.getByTestId('address-card-text').nth(1).click()
  await expect.poll(() => marks(list)).toEqual(['0', '1', '0'])
  await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0, { timeout: 6000 })
  await page.screenshot({ path: 'e2e/shots/address-member-list.png' })
  // Opened again, the list shows what the server kept.
  await list.getByTestId('title-back').click()
  await expect(list).toHaveCount(0)
  await page.goto('/#/pages/address/address')
  await expect(list.getByTestId('address-card')).toHaveCount(3)
  expect(await marks(list)).toEqual(['0', '1', '0'])
})
