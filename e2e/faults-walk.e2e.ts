// A careful tester's walk of the main roads while the first answer of every screen's load fails and the socket
// drops once: sign in, add to the cart, check out and pay by the balance, add a card and withdraw, transfer,
// chat; retrying after each message. It ends consistent: one order paid once, one withdrawal, one transfer,
// the chat message sent once, an empty cart; no secret in plain storage or the address, the token on the
// socket only as the frame's `access_token`, and no console output.
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn, DEMO_PASSWORDS } from './fixtures'
import { openByAddress, plainTraces, recordMessages, takeMessages, watch } from './faults/watch'

const TRADE_PASSWORD = '135790'
const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`).last()

// The start-up's and the sign-in road's own answers arrive; every other load fails the first time.
const ARRIVES =
  /^\/v2\/site\/(check-identity|get-web-url|goods|index|category|get-language|language|check-update|guest|login|update-pay-type)$/

/** The first GET of every other interface path answers 500 with an HTML page, as the stand-in's fault does. */
async function failFirstLoads(page: Page): Promise<string[]> {
  const failed: string[] = []
  await page.route('**/v2/**', async (route) => {
    const { pathname } = new URL(route.request().url())
    const isLoad = route.request().method() === 'GET' && !pathname.startsWith('/v2/web/')
    if (!isLoad || ARRIVES.test(pathname) || failed.includes(pathname)) return route.continue()
    failed.push(pathname)
    return route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500 Internal Server Error</h1>' })
  })
  return failed
}

/**
 * Does `attempt` until `done` holds, as a person retries after a message: each failed try must have shown one.
 */
async function retrying(page: Page, what: string, attempt: () => Promise<void>, done: Locator): Promise<void> {
  for (let tries = 1; ; tries += 1) {
    // A notice from the last try is closed first, as a person would.
    const close = page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: '关闭' })
    if (await close.isVisible()) await close.click()
    await expect(page.locator('.van-overlay').filter({ visible: true })).toHaveCount(0)
    await takeMessages(page)
    await attempt()
    await done.waitFor({ state: 'visible', timeout: 3500 }).catch(() => undefined)
    if (await done.isVisible()) return
    if (tries === 1) await page.screenshot({ path: `e2e/shots/faults-walk-${what.replace(/\W+/g, '-')}.png` })
    // The paged lists say so in their own line, which is also the retry.
    const retryLine = await page.getByText('加载失败,点击重试').filter({ visible: true }).count()
    const messages = [...(await takeMessages(page)), ...(retryLine > 0 ? ['加载失败,点击重试'] : [])]
    expect(messages, `a message when ${what} did not go through`).not.toEqual([])
    if (tries === 3) throw new Error(`${what} never went through`)
  }
}

async function enterPassword(page: Page): Promise<void> {
  for (const digit of TRADE_PASSWORD) await page.getByTestId(`pwd-key-${digit}`).click()
}

async function posts(standIn: { requests(path?: string): Promise<unknown[]> }, path: string): Promise<number> {
  return ((await standIn.requests(path)) as { method: string }[]).filter((request) => request.method === 'POST').length
}

test('the main roads with every first load failing and the socket dropped once end consistent', async ({
  page,
  standIn,
}) => {
  test.setTimeout(120_000)
  const watched = watch(page, standIn.url)
  await recordMessages(page)
  const tokens = new Set<string>()
  page.on('request', (request) => {
    const token = /^Bearer\s+(\S+)/i.exec(request.headers()['access-token'] ?? '')?.[1]
    if (token) tokens.add(token)
  })
  const framesSent: string[] = []
  page.on('websocket', (socket) => socket.on('framesent', ({ payload }) => framesSent.push(String(payload))))
  await failFirstLoads(page)
  // Time flows as usual; the chat's 30 s send delay is jumped.
  await page.clock.install()
  await signIn(page, '100001')

  // The goods tab: its list fails once; a pull on the tab again loads it.
  const goods = onPage(page, 'pages/goods/index')
  const rose = goods.getByTestId('goods-card').filter({ hasText: '玫瑰精华面霜' })
  const retryGoods = goods.getByText('加载失败,点击重试')
  await retrying(
    page,
    'the goods list',
    async () => ((await retryGoods.isVisible()) ? retryGoods.click() : page.getByTestId('tab-1').click()),
    rose,
  )
  await rose.scrollIntoViewIfNeeded()
  // The add is a GET, so its first answer fails too: a message, then the second tap adds it.
  await takeMessages(page)
  await rose.getByTestId('goods-add').click()
  await page.waitForTimeout(1500)
  expect(await takeMessages(page)).toEqual(['数据加载失败'])
  await rose.getByTestId('goods-add').click()
  await page.waitForTimeout(1500)
  expect(await takeMessages(page)).toContain('加入购物车成功')

  // The cart and the checkout.
  const checkout = onPage(page, 'pages/cart/shopping')
  const amount = checkout.getByTestId('order-amount')
  await page.getByTestId('tab-2').click()
  const cart = onPage(page, 'pages/cart/cart')
  await retrying(
    page,
    'the checkout',
    async () => {
      if (await checkout.isVisible()) await page.getByTestId('title-back').last().click()
      await page.getByTestId('tab-2').click()
      await cart.getByTestId('create-order').click()
    },
    amount.filter({ hasText: /\d+\.\d\d USD/ }),
  )
  await page.screenshot({ path: 'e2e/shots/faults-walk-checkout.png' })
  const options = page.getByTestId('checkout-options')
  const pick = async (row: string, text: string) => {
    await checkout.getByTestId(row).click()
    await options.locator('.van-picker-column__item').filter({ hasText: text }).click()
    await page.waitForTimeout(400)
    await options.locator('.van-picker__confirm').click()
    await expect(options).toBeHidden()
  }
  // The courier's quote is a load of its own: it fails once, and the pick is made again.
  await retrying(
    page,
    'the delivery quote',
    () => pick('delivery-row', '顺丰速运'),
    checkout.getByTestId('express').filter({ hasText: /免运费|\d/ }),
  )
  await expect(checkout.getByTestId('delivery-row')).toContainText('顺丰速运')
  await pick('pay-type-row', '余额支付')
  const paymentsBefore = (await standIn.payments()).length
  await checkout.getByTestId('submit-order').click()
  await expect(page.getByText('支付成功')).toBeVisible({ timeout: 10_000 })
  // The order list opens; its first load fails too, and it leads to the member tab with its message.
  await expect(checkout).toHaveCount(0, { timeout: 8000 })

  // A card, then a withdrawal.
  await openByAddress(page, `#/pages/user-bank/bankManage?url=${encodeURIComponent('/pages/withdraw/withdraw')}`)
  const cardForm = onPage(page, 'pages/user-bank/bankManage')
  const card = {
    true_name: '李雷',
    bank_name: '工商银行',
    card_account: '6222000000000009',
    card_address: '北京市分行',
  }
  for (const [name, value] of Object.entries(card)) await cardForm.getByTestId(`bank-${name}`).fill(value)
  await cardForm.getByTestId('bank-submit').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  const withdrawal = onPage(page, 'pages/withdraw/withdraw')
  const cardShown = withdrawal.getByTestId('withdraw-card').filter({ hasText: '工商银行' })
  await retrying(
    page,
    'the withdrawal form',
    async () => {
      if (!(await withdrawal.isVisible())) await openByAddress(page, '#/pages/withdraw/withdraw')
      else
        await page
          .getByTestId('title-back')
          .last()
          .click()
          .then(() => openByAddress(page, '#/pages/withdraw/withdraw'))
    },
    cardShown,
  )
  await withdrawal.getByTestId('withdraw-amount').fill('150')
  await withdrawal.getByTestId('withdraw-submit').click()
  await enterPassword(page)
  await expect(page.getByText('提现申请已提交')).toBeVisible()
  // The form leads to the withdrawal log, whose first load fails: it leads on to the member tab with a message.
  await expect(withdrawal).toHaveCount(0, { timeout: 8000 })
  await expect(page.locator('body.van-toast--unclickable')).toHaveCount(0, { timeout: 8000 })

  // A transfer.
  await openByAddress(page, '#/pages/transfer/transfer')
  const transfer = onPage(page, 'pages/transfer/transfer')
  await transfer.getByTestId('transfer-account').fill('100002')
  await transfer.getByTestId('transfer-re-account').fill('100002')
  await transfer.getByTestId('transfer-money').click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await transfer.getByTestId('transfer-money').fill('10')
  await transfer.getByTestId('transfer-submit').click()
  await enterPassword(page)
  await expect(page.getByText('转账成功')).toBeVisible()
  await expect(transfer).toHaveCount(0, { timeout: 8000 })
  await expect(page.locator('body.van-toast--unclickable')).toHaveCount(0, { timeout: 8000 })

  // Chat: the socket drops once before the message leaves; it leaves once after the reconnect.
  await openByAddress(page, '#/pages/chat/chat')
  const friendRow = onPage(page, 'pages/chat/chat').getByTestId('chat-row').filter({ hasText: '周以宁' })
  await retrying(
    page,
    'the conversation list',
    () => openByAddress(page, '#/pages/home/index').then(() => openByAddress(page, '#/pages/chat/chat')),
    friendRow,
  )
  await friendRow.getByTestId('chat-row-open').click()
  const conversation = onPage(page, 'pages/chat/message')
  await expect(conversation).toBeVisible()
  await standIn.dropSockets()
  await conversation.getByTestId('message-field').fill('断线后只发一次')
  await conversation.getByTestId('message-send').click()
  await expect(conversation.getByTestId('right-message').last()).toContainText('断线后只发一次')
  const talks = async () =>
    ((await standIn.requests('/ws')) as { body: unknown }[]).filter((frame) =>
      JSON.stringify(frame.body).includes('断线后只发一次'),
    ).length
  await page.clock.runFor(31_000)
  await expect.poll(talks, { timeout: 15_000, intervals: [500] }).toBe(1)
  await page.waitForTimeout(2000)
  expect(await talks()).toBe(1)

  // One of each, and the cart is empty on the server and on the screen.
  expect(await posts(standIn, '/v2/goods-car/shopping')).toBe(1)
  const payments = (await standIn.payments()) as { isPaid: boolean }[]
  expect(payments.length).toBe(paymentsBefore + 1)
  expect(payments.at(-1)?.isPaid).toBe(true)
  expect(await standIn.requests('/v2/order/payment')).toHaveLength(1)
  expect(await posts(standIn, '/v2/withdraw/create')).toBe(1)
  expect(await posts(standIn, '/v2/transfer/create')).toBe(1)
  await openByAddress(page, '#/pages/cart/cart')
  await expect(cart).toBeVisible()
  await expect(cart.getByTestId('cart-line')).toHaveCount(0)
  await expect(page.getByTestId('tab-2').locator('.van-badge')).toHaveCount(0)

  // Secrets stay put.
  const traces = await plainTraces(page)
  expect(tokens.size).toBeGreaterThan(0)
  for (const token of tokens) expect(traces).not.toContain(token)
  expect(traces).not.toContain(DEMO_PASSWORDS['100001'])
  expect(traces).not.toContain(TRADE_PASSWORD)
  for (const frame of framesSent) {
    const parsed: unknown = JSON.parse(frame)
    const rest = typeof parsed === 'object' && parsed !== null ? { ...parsed, access_token: undefined } : parsed
    for (const token of tokens) expect(JSON.stringify(rest)).not.toContain(token)
  }
  expect(watched.problems).toEqual([])
})
