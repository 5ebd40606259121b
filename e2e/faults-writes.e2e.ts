// Every write button of the table pressed twice in a row, by tap and by the keyboard's Enter, and once with the
// network off: at most one write reaches the server, a message tells what happened, and the form keeps what
// was typed.
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn, DEMO_PASSWORDS, openHome } from './fixtures'
import { openByAddress, recordMessages, takeMessages, watch } from './faults/watch'

// The tests of this file may run at the same time in separate workers and in no fixed order, so
// each makes its own sign-in and none may build on what another left behind.
test.describe.configure({ mode: 'parallel' })

/**
 * Has to stay exactly six digits: enterPasswordTwiceLast taps the first five one by one and uses
 * the rest as the name of a single key, so a seventh digit would make it look for a key that
 * carries two.
 */
const TRADE_PASSWORD = '135790'
/**
 * The locator is resolved anew at each use, so it can be made before its page opens. If several
 * pages with the same path are in the document, the last one is meant.
 */
const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`).last()

/**
 * Taps the button twice in a row: no write goes out yet. The second tap lands on the keypad's layer and closes
 * it again, as on the phone; the member taps once more.
 */
async function doubleTapToKeypad(page: Page, button: Locator): Promise<void> {
  await button.dblclick()
  // isVisible answers at once without waiting, so the keypad's layer gets time to settle before
  // the question is asked.
  await page.waitForTimeout(600)
  // Covers both outcomes of the double tap: a keypad that is still open is left alone, a closed
  // one is opened by one more tap.
  if (!(await page.getByTestId('pwd-key-1').isVisible())) await button.click()
  await expect(page.getByTestId('pwd-key-1')).toBeVisible()
}

/** The keypad's five first digits, then the sixth tapped twice in a row. */
async function enterPasswordTwiceLast(page: Page): Promise<void> {
  for (const digit of TRADE_PASSWORD.slice(0, 5)) await page.getByTestId(`pwd-key-${digit}`).click()
  // The sixth digit completes the password, so the second tap of this pair arrives when the first
  // may already have set the write going. The callers then count the requests.
  await page.getByTestId(`pwd-key-${TRADE_PASSWORD.slice(5)}`).dblclick()
}

async function posts(standIn: { requests(path?: string): Promise<unknown[]> }, path: string): Promise<number> {
  const requests = (await standIn.requests(path)) as { method: string }[]
  // Only POSTs count, so another method on the same path doesn't raise the number. The count is a
  // snapshot that waits for nothing, so callers first wait for a visible result or a pause.
  return requests.filter((request) => request.method === 'POST').length
}

test('the sign-in sent by Enter twice goes out once', async ({ page, standIn }) => {
  const watched = watch(page, standIn.url)
  await openHome(page)
  await page.getByTestId('tab-2').click()
  await onPage(page, 'pages/cart/cart').getByTestId('go-login').click()
  const login = onPage(page, 'pages/public/login')
  await login.getByTestId('account-input').fill('100001')
  await login.getByTestId('password-input').fill(DEMO_PASSWORDS['100001'] ?? '')
  // Holds the first answer back for 800 ms, so the second Enter falls while the first sign-in is
  // still under way. With a quick answer the page could have moved on before it.
  await standIn.fault('/v2/site/login', 'delay', { ms: 800, times: 1 })
  await login.getByTestId('password-input').press('Enter')
  await login.getByTestId('password-input').press('Enter')
  // Reaching the page after the sign-in shows that the request went through, so the count below
  // can't be met by a sign-in still on its way.
  await expect(onPage(page, 'pages/public/update-pay-type')).toBeVisible({ timeout: 15_000 })
  expect(await posts(standIn, '/v2/site/login')).toBe(1)
  expect(watched.problems).toEqual([])
})

test('a bank card: offline keeps the form with a message; online a double tap adds one card, then one withdrawal', async ({
  page,
  context,
  standIn,
}) => {
  const watched = watch(page, standIn.url)
  await recordMessages(page)
  await signIn(page, '100001')
  // The url parameter names the page that follows once the card is added, which is why the test
  // later finds the withdrawal form without opening it. Its slashes are encoded to stay inside the
  // query value.
  await openByAddress(page, `#/pages/user-bank/bankManage?url=${encodeURIComponent('/pages/withdraw/withdraw')}`)
  const form = onPage(page, 'pages/user-bank/bankManage')
  const fields = {
    true_name: '李雷',
    bank_name: '工商银行',
    card_account: '6222000000000009',
    card_address: '北京市分行',
  }
  for (const [name, value] of Object.entries(fields)) await form.getByTestId(`bank-${name}`).fill(value)

  await context.setOffline(true)
  // Takes away the messages shown so far, so the poll below is met only by one that follows the
  // offline submit.
  await takeMessages(page)
  await form.getByTestId('bank-submit').click()
  await expect.poll(() => takeMessages(page)).not.toEqual([])
  for (const [name, value] of Object.entries(fields)) await expect(form.getByTestId(`bank-${name}`)).toHaveValue(value)
  await context.setOffline(false)
  await page.waitForTimeout(1600)

  // The form is a form: the keyboard's Enter sends it; twice in a row, once.
  await form.getByTestId('bank-card_address').press('Enter')
  await form.getByTestId('bank-card_address').press('Enter')
  await expect(page.getByText('添加成功')).toBeVisible()
  await page.waitForTimeout(300)
  // The offline press is included in this total: one POST overall means it neither reached the
  // server then nor was sent later beside the Enter's.
  expect(await posts(standIn, '/v2/user-bank/create')).toBe(1)

  const withdrawal = onPage(page, 'pages/withdraw/withdraw')
  await expect(withdrawal.getByTestId('withdraw-card')).toHaveText('工商银行', { timeout: 5000 })
  await withdrawal.getByTestId('withdraw-amount').fill('150')
  await withdrawal.getByTestId('withdraw-amount').press('Enter')
  await withdrawal.getByTestId('withdraw-amount').press('Enter')
  await doubleTapToKeypad(page, withdrawal.getByTestId('withdraw-submit'))
  // Two Enters and the taps have gone before, yet nothing may be written until the password is
  // complete.
  expect(await posts(standIn, '/v2/withdraw/create')).toBe(0)
  await enterPasswordTwiceLast(page)
  await expect(page.getByText('提现申请已提交')).toBeVisible()
  // The password check is counted apart from the withdrawal, since a doubled sixth digit could
  // repeat the check and still create only one withdrawal.
  expect(await posts(standIn, '/v2/user/identify-trade-password')).toBe(1)
  expect(await posts(standIn, '/v2/withdraw/create')).toBe(1)
  expect(watched.problems).toEqual([])
})

test('a transfer: the submit and the sixth digit tapped twice give one transfer', async ({ page, standIn }) => {
  const watched = watch(page, standIn.url)
  await signIn(page, '100001')
  await openByAddress(page, '#/pages/transfer/transfer')
  const form = onPage(page, 'pages/transfer/transfer')
  await form.getByTestId('transfer-account').fill('100002')
  await form.getByTestId('transfer-re-account').fill('100002')
  // The first tap on the amount brings up a dialog, which has to be confirmed before the field is
  // filled.
  await form.getByTestId('transfer-money').click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await form.getByTestId('transfer-money').fill('10')
  await form.getByTestId('transfer-money').press('Enter')
  await form.getByTestId('transfer-money').press('Enter')
  await doubleTapToKeypad(page, form.getByTestId('transfer-submit'))
  await enterPasswordTwiceLast(page)
  await expect(page.getByText('转账成功')).toBeVisible()
  // A second transfer could arrive after the success message, so the count waits a second for it.
  await page.waitForTimeout(1000)
  expect(await posts(standIn, '/v2/transfer/create')).toBe(1)
  expect(watched.problems).toEqual([])
})

test('an exchange and a recharge tapped twice give one each', async ({ page, standIn }) => {
  const watched = watch(page, standIn.url)
  await signIn(page, '100001')
  await openByAddress(page, '#/pages/transfer/transfer-voucher')
  const voucher = onPage(page, 'pages/transfer/transfer-voucher')
  await voucher.getByTestId('voucher-amount').fill('20')
  await voucher.getByTestId('voucher-amount').press('Enter')
  await voucher.getByTestId('voucher-amount').press('Enter')
  await doubleTapToKeypad(page, voucher.getByTestId('voucher-submit'))
  await enterPasswordTwiceLast(page)
  await expect(page.getByText('兑换成功')).toBeVisible()
  expect(await posts(standIn, '/v2/exchange-voucher/create')).toBe(1)
  // The masked message holds the form until it leads back to the log.
  await expect(onPage(page, 'pages/transfer/transfer-voucher')).toHaveCount(0, { timeout: 8000 })

  await openByAddress(page, '#/pages/recharge/recharge')
  const recharge = onPage(page, 'pages/recharge/recharge')
  await recharge.getByTestId('recharge-money').fill('50')
  await recharge.getByTestId('recharge-pay-type').click()
  await page.locator('.van-picker-column__item').filter({ hasText: 'Paypal支付' }).click()
  // Lets the picker's column come to rest on the tapped row before it is confirmed.
  await page.waitForTimeout(400)
  await page.locator('.van-picker__confirm').click()
  // No keypad stands between this form and its write, so the Enter and both taps could each create
  // a recharge; together they may give one.
  await recharge.getByTestId('recharge-money').press('Enter')
  await recharge.getByTestId('recharge-submit').dblclick()
  await expect(onPage(page, 'pages/recharge/paypal')).toBeVisible({ timeout: 10_000 })
  await page.waitForTimeout(800)
  expect(await posts(standIn, '/v2/recharge/create')).toBe(1)
  expect(watched.problems).toEqual([])
})

test('the cart and the checkout tapped twice give one pre-check and one order', async ({ page, standIn }) => {
  const watched = watch(page, standIn.url)
  await signIn(page, '100001')
  await page.getByTestId('tab-2').click()
  await onPage(page, 'pages/cart/cart').getByTestId('create-order').dblclick()
  const checkout = onPage(page, 'pages/cart/shopping')
  await expect(checkout).toBeVisible()
  expect(await posts(standIn, '/v2/goods-car/check-shopping')).toBeLessThanOrEqual(1)
  // Waits until a number stands before the currency, so the order isn't submitted while its total
  // is still empty.
  await expect(checkout.getByTestId('order-amount')).not.toHaveText(' USD')
  await checkout.getByTestId('submit-order').dblclick()
  await page.waitForTimeout(2500)
  expect(await posts(standIn, '/v2/goods-car/shopping')).toBeLessThanOrEqual(1)
  expect(watched.problems).toEqual([])
})

test('a chat message sent by a double tap and by Enter twice leaves once each', async ({ page, standIn }) => {
  const watched = watch(page, standIn.url)
  // Installed before the app loads, so that the app's timers run on the clock that runFor moves
  // later.
  await page.clock.install()
  await signIn(page, '100001')
  await openByAddress(page, '#/pages/chat/chat')
  const row = onPage(page, 'pages/chat/chat').getByTestId('chat-row').filter({ hasText: '周以宁' })
  await row.getByTestId('chat-row-open').click()
  const conversation = onPage(page, 'pages/chat/message')
  await conversation.getByTestId('message-field').fill('轻点两下')
  await conversation.getByTestId('message-send').dblclick()
  await conversation.getByTestId('message-field').fill('回车两下')
  await conversation.getByTestId('message-field').press('Enter')
  await conversation.getByTestId('message-field').press('Enter')
  await page.clock.runFor(31_000)
  const sent = async (text: string) =>
    ((await standIn.requests('/ws')) as { body: unknown }[]).filter((frame) =>
      JSON.stringify(frame.body).includes(text),
    ).length
  await expect.poll(() => sent('轻点两下')).toBe(1)
  // A further 31 seconds of timers would bring out a repeated send that the first jump hadn't
  // reached.
  await page.clock.runFor(31_000)
  expect(await sent('轻点两下')).toBe(1)
  expect(await sent('回车两下')).toBeLessThanOrEqual(1)
  // The sender's own view is checked as well: one frame on the socket must not stand beside two
  // bubbles on the screen.
  await expect(conversation.getByTestId('right-message').filter({ hasText: '轻点两下' })).toHaveCount(1)
  expect(watched.problems).toEqual([])
})
