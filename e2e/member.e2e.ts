// The member tab as a guest and as a member: the cards, the elite offer, the trading-password guard of the
// member-benefits page, and the cells that open the wallet and ledger pages.
import type { Page } from '@playwright/test'
import { test, expect, openHome, reachTabs, signIn, swipeLeft } from './fixtures'

const memberTab = (page: Page) => page.locator('[data-page="pages/user/user"]')
const benefitsPage = (page: Page) => page.locator('[data-page="pages/user/confidential"]')

/**
 * Taps the on-screen keys one after another. No confirm key follows: the sixth digit submits the
 * password, so callers check the outcome straight after this returns.
 */
async function typeTradePassword(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await page.getByTestId(`pwd-key-${digit}`).click()
}

test('a guest sees the guest card and is sent to the sign-in page by settings', async ({ page }) => {
  await openHome(page)
  await page.getByTestId('tab-3').click()
  const tab = memberTab(page)
  await expect(tab.getByTestId('guest-name')).toHaveText(/^游客 G\d+$/)
  await expect(tab.getByTestId('order-entry')).toHaveCount(4)
  await expect(tab.getByTestId('app-version')).toHaveText(/^当前版本:\d/)
  // A count of zero would also hold on a page not drawn yet, so these two checks come after the
  // guest card has appeared.
  await expect(tab.getByTestId('user-figures')).toHaveCount(0)
  await expect(tab.getByTestId('menu-cell')).toHaveCount(0)
  await page.screenshot({ path: 'e2e/shots/member-guest-tab.png' })
  await page.locator('header', { hasText: '我的' }).getByTestId('title-button-0').click()
  await expect(page.locator('[data-page="pages/public/login"]')).toBeVisible()
})

test('a member without a card reads the offer and opens the member-benefits page behind the trading password', async ({
  page,
}) => {
  await signIn(page, '100005')
  await page.getByTestId('tab-3').click()
  const tab = memberTab(page)
  // The text of nested elements is matched as one string, so the amount, its unit and the label
  // must stand next to each other in this order.
  await expect(tab.getByTestId('user-figures')).toContainText('88.00USD柯尔维钱包')
  await expect(tab.getByTestId('elite-no')).toBeVisible()
  await expect(tab.getByTestId('invite-button')).toBeVisible()
  await page.waitForTimeout(500)
  await page.screenshot({ path: 'e2e/shots/member-tab.png' })

  // The second slide holds the offer; the elite offer has been loaded by the tab's show.
  await swipeLeft(page, tab.getByTestId('elite-no'))
  // An element on a slide outside the screen still counts as visible, so only the viewport check
  // proves that the swipe brought the second slide in.
  await expect(tab.getByTestId('join-elite')).toBeInViewport()
  await tab.getByTestId('join-elite').click()
  const offer = tab.getByTestId('elite-offer')
  await expect(offer).toContainText('精英会员年卡')
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'e2e/shots/member-offer.png' })
  // Closing the offer with its bar does not just return to the tab: it leads on to the elite page,
  // hence the step back afterwards.
  await tab.getByTestId('popup-close-bar').click()
  await expect(page.locator('[data-page="pages/elite/create"]')).toBeVisible()
  await page.goBack()
  await expect(tab).toBeVisible()

  await tab.getByTestId('benefits-row').click()
  await expect(page.getByTestId('transaction-pwd')).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'e2e/shots/member-keypad.png' })
  // A wrong password is reported twice, first in a dialog and then, once that is closed, in the
  // keypad's title. The keypad stays open, so the right digits can follow without another tap on
  // the row.
  await typeTradePassword(page, '000000')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('交易密码错误')
  await dialog.getByText('关闭').click()
  await expect(page.getByTestId('pwd-title')).toHaveText('交易密码错误')
  await typeTradePassword(page, '555111')
  const benefits = benefitsPage(page)
  await expect(benefits).toBeVisible()
  await expect(benefits.getByTestId('confidential-elite-no')).toContainText('100005')
  await expect(benefits.getByTestId('user-count')).toContainText('数据统计')
  await page.waitForTimeout(500)
  await page.screenshot({ path: 'e2e/shots/member-benefits.png' })

  await page.goBack()
  await expect(tab).toBeVisible()
  // The password was accepted once, so this second tap must open the page directly, with the
  // keypad hidden.
  await tab.getByTestId('benefits-row').click()
  await expect(benefits).toBeVisible()
  await expect(page.getByTestId('transaction-pwd')).toBeHidden()

  // The confirmation outlives a reload: the identity check restores it.
  await page.goto('/')
  await reachTabs(page)
  await page.getByTestId('tab-3').click()
  await expect(tab.getByTestId('user-figures')).toBeVisible()
  await tab.getByTestId('benefits-row').click()
  await expect(benefits).toBeVisible()
  await benefits.locator('[data-path="/pages/finance/balance"]').click()
  await expect(page.locator('[data-page="pages/finance/balance"]')).toBeVisible()
  // Two steps back: from the balance ledger to the benefits page, then to the member tab, where
  // the recharge cell is.
  await page.goBack()
  await page.goBack()
  await expect(tab).toBeVisible()
  await tab.locator('[data-path="/pages/recharge/index"]').click()
  await expect(page.locator('[data-page="pages/recharge/index"]')).toBeVisible()
})

test('a visitor who opens the member-benefits page by its address sees no figures', async ({ page }) => {
  await openHome(page)
  // Going by address skips the row on the member tab and its keypad, so the page itself has to
  // withhold the figures. The default card is awaited first, so the zero count is not taken from
  // an empty page.
  await page.goto('/#/pages/user/confidential')
  const benefits = benefitsPage(page)
  await expect(benefits.getByTestId('confidential-elite-default')).toBeVisible()
  await expect(benefits.getByTestId('user-count')).toHaveCount(0)
})

test('a member identity without an elite state, portrait or activation flag still gets a sound card', async ({
  page,
  standIn,
}) => {
  // The identity and the site data are changed before signing in, so the card is first drawn with
  // the gaps. The empty portrait must fall back to the missing-face picture, the null activation
  // flag must dim the name, and 12900 cents must read 129 USD, without decimals.
  await standIn.identity('100002', { expire_soon: null, head_ico: '', is_active: null })
  await standIn.site({
    eliteCents: 12900,
    eliteOffer: {
      title: '年卡',
      content: '<p>优惠</p><script>window.hacked = 1</script><img src=x onerror="window.hacked = 2">',
    },
  })
  await signIn(page, '100002')
  await page.getByTestId('tab-3').click()
  const tab = memberTab(page)
  await expect(tab.getByTestId('elite-no')).toBeVisible()
  await expect(tab.getByTestId('member-portrait')).toHaveAttribute('src', /missing-face/)
  await expect(tab.getByTestId('member-active-name')).toHaveClass(/elite-yes__active--dim/)
  await expect(tab.getByTestId('elite-price')).toHaveText('129 USD')
  await swipeLeft(page, tab.getByTestId('elite-no'))
  await tab.getByTestId('join-elite').click()
  await expect(tab.getByTestId('elite-offer')).toContainText('优惠')
  // The offer's content carries a script and an image whose failed load has a handler; either one
  // running would set this value to 1 or 2. It is read after the offer's text has shown, so
  // undefined means that the markup was displayed without its code having run.
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()
})
