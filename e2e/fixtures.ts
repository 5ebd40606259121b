// Every worker runs its own stand-in server on a free loopback port, so scenarios never share fixtures.
import { test as base, expect, type Browser, type Locator, type Page } from '@playwright/test'
import { startServer, type RunningServer } from '../server/app'
import { isRecord } from '../server/envelope'
import type { FaultKind } from '../server/faults'

/** The stand-in's test controls, as scenarios use them. */
export interface StandIn {
  url: string
  /**
   * Injects a fault into one interface path ("/v2/site/index"); `times` limits it to that many requests. `canned`
   * answers `body` (text as it is, anything else as JSON) with `status` and `contentType`; `hold` keeps the answer
   * until the fault is cleared.
   */
  fault(
    path: string,
    kind: FaultKind,
    options?: { ms?: number; times?: number; status?: number; contentType?: string; body?: unknown },
  ): Promise<void>
  /** Clears one path's fault, or all; requests held there go on. */
  clearFaults(path?: string): Promise<void>
  /** Pushes a socket frame to every connection, or to one by `fd` or `account`. */
  push(frame: Record<string, unknown>, target?: { fd: number } | { account: string }): Promise<number>
  /** What the server received on a path (passwords and tokens redacted). */
  requests(path?: string): Promise<unknown[]>
  /** Site status 1 locks the app; a newer version is offered by check-update. */
  site(settings: {
    webStatus?: 0 | 1
    latestVersion?: string
    eliteCents?: number
    eliteOffer?: { title: string; content: string }
    /** The package address a newer version names, in place of the stand-in's own ("" for none). */
    downUrl?: string
    /** The package trickles out over this many milliseconds. */
    downloadMs?: number
  }): Promise<void>
  /** Changes what a member's identity answers carry from now on; a null field is left out. */
  identity(account: string, fields: Record<string, unknown>): Promise<void>
  /** While on, new socket connections are refused (HTTP 503 instead of the upgrade). */
  refuseSockets(refuse: boolean): Promise<void>
  /** Ends every socket connection at once, as a lost network would; resolves with how many there were. */
  dropSockets(): Promise<number>
  /** Off: "active" pings get no answer. */
  answerPings(answer: boolean): Promise<void>
  /** The open socket connections with the identity their token gives (a member ID, or a guest name of their own). */
  connections(): Promise<unknown[]>
  /** The payment records and whether they are paid. */
  payments(): Promise<unknown[]>
  /** The next order payment answers this refusal (`error` 200 unless told) instead of paying, once. */
  paymentAnswer(answer?: { error?: number; msg?: string }): Promise<void>
}

// A control that answers with an error fails the scenario at once, not at some later assertion.
async function control(url: string, path: string, method: 'GET' | 'POST' | 'DELETE', body?: unknown): Promise<unknown> {
  const response = await fetch(`${url}/__test/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const answer: unknown = await response.json()
  if (!response.ok)
    throw new Error(`test control ${method} ${path} answered ${response.status}: ${JSON.stringify(answer)}`)
  return answer
}

function field(answer: unknown, name: string): unknown {
  return isRecord(answer) ? answer[name] : undefined
}

function listField(answer: unknown, name: string): unknown[] {
  const list = field(answer, name)
  return Array.isArray(list) ? list : []
}

export const test = base.extend<{ reset: void; standIn: StandIn }, { server: RunningServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // E2E_DIST serves another build of the app (a private one, while others rebuild dist/).
      const server = await startServer({ port: 0, testMode: true, staticDir: process.env.E2E_DIST })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  // Fresh fixtures before each scenario.
  reset: [
    async ({ server }, use) => {
      await control(server.url, 'reset', 'POST')
      await use()
    },
    { auto: true },
  ],
  standIn: async ({ server }, use) => {
    const { url } = server
    await use({
      url,
      fault: async (path, kind, options = {}) =>
        void (await control(url, 'faults', 'POST', { path, kind, ...options })),
      clearFaults: async (path) => void (await control(url, 'faults', 'DELETE', path ? { path } : undefined)),
      push: async (frame, target) =>
        Number(field(await control(url, 'socket/push', 'POST', { frame, ...target }), 'sent') ?? 0),
      requests: async (path) =>
        listField(await control(url, `requests${path ? `?path=${encodeURIComponent(path)}` : ''}`, 'GET'), 'requests'),
      site: async (settings) => void (await control(url, 'site', 'POST', settings)),
      identity: async (account, fields) => void (await control(url, 'identity', 'POST', { account, identity: fields })),
      refuseSockets: async (refuse) => void (await control(url, 'socket/refuse', 'POST', { refuse })),
      dropSockets: async () => Number(field(await control(url, 'socket/drop', 'POST'), 'dropped') ?? 0),
      answerPings: async (answer) => void (await control(url, 'socket/pings', 'POST', { answer })),
      connections: async () => listField(await control(url, 'socket/connections', 'GET'), 'connections'),
      payments: async () => listField(await control(url, 'payments', 'GET'), 'payments'),
      paymentAnswer: async (answer = {}) => void (await control(url, 'payment-answer', 'POST', answer)),
    })
  },
})

export { expect }

/** Waits for the start pages to hand over to the tabs, skipping the guide when it shows. */
export async function reachTabs(page: Page): Promise<void> {
  const tabBar = page.getByTestId('tab-bar')
  const skip = page.getByText('跳过')
  await expect(tabBar.or(skip).first()).toBeVisible({ timeout: 15_000 })
  if (await skip.isVisible()) await skip.click()
  await expect(tabBar).toBeVisible({ timeout: 15_000 })
}

/** Opens the app and waits for the tabs. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await reachTabs(page)
}

/** Adds a goods to the cart from its card on the goods tab (already open) and waits for the message. */
export async function addFromGoodsTab(page: Page, name: string): Promise<void> {
  const card = page.locator('[data-page="pages/goods/index"]').getByTestId('goods-card').filter({ hasText: name })
  await card.scrollIntoViewIfNeeded()
  await card.getByTestId('goods-add').click()
  await expect(page.getByText('商品已成功加入购物车')).toBeVisible()
}

/** Demo sign-ins of the stand-in (its own fixtures; the server keeps them hashed). */
export const DEMO_PASSWORDS: Readonly<Record<string, string>> = {
  '100001': 'demo1001',
  '100002': 'demo1002',
  '100003': 'demo1003',
  '100004': 'demo1004',
  '100005': 'demo1005',
  '100006': 'demo1006',
}

/**
 * Opens the app and signs in as a demo member from the cart tab's road ("去登陆"), takes the pay-type step with
 * the offered choice and waits for the home tab.
 */
export async function signIn(page: Page, account: string): Promise<void> {
  await openHome(page)
  await page.getByTestId('tab-2').click()
  await page.locator('[data-page="pages/cart/cart"]').getByTestId('go-login').click()
  await submitSignIn(page, account)
}

/** Fills in and sends the sign-in page that is open, then takes the pay-type step as `signIn` does. */
export async function submitSignIn(page: Page, account: string): Promise<void> {
  const login = page.locator('[data-page="pages/public/login"]')
  await login.getByTestId('account-input').fill(account)
  await login.getByTestId('password-input').fill(DEMO_PASSWORDS[account] ?? '')
  await login.getByTestId('login-submit').click()
  const step = page.locator('[data-page="pages/public/update-pay-type"]')
  await expect(step).toBeVisible({ timeout: 15_000 })
  // The step starts with nothing picked: take the picker's first row.
  await step.getByTestId('pay-type-picker').click()
  await step.locator('.van-picker__confirm').click()
  await expect(step.getByTestId('pay-type-picker')).not.toHaveText('请选择支付方式')
  await step.getByTestId('pay-type-save').click()
  await expect(page.locator('[data-page="pages/home/index"]')).toBeVisible()
  await expect(step).toHaveCount(0)
}

/** A finger swipe to the left across the element, as touch-driven rows and carousels take it. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  const y = box.y + box.height / 2
  const client = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width - 20)
  for (let step = 1; step <= 8; step += 1) await touch('touchMove', box.x + box.width - 20 - step * 35)
  await touch('touchEnd', box.x + 20)
}

/** The picker sheet now open (a bottom popup holding a picker). */
export const pickerSheet = (page: Page): Locator =>
  page
    .locator('.van-popup')
    .filter({ has: page.locator('.van-picker') })
    .filter({ visible: true })

/** Taps the row of this text in an open picker sheet, lets the wheel settle, confirms, and sees the sheet close. */
export async function pickInSheet(sheet: Locator, text: string | RegExp): Promise<void> {
  await sheet.locator('.van-picker-column__item').filter({ hasText: text }).click()
  await sheet.page().waitForTimeout(400)
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toBeHidden()
}

/** Taps the digits on the open trading-password keypad. */
export async function enterPassword(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await page.getByTestId(`pwd-key-${digit}`).click()
}

/** A finger pulls a list down from the element and lets go, as the pull-to-refresh list takes it. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to pull')
  const x = box.x + box.width / 2
  const session = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.y + 20)
  for (let step = 1; step <= 8; step += 1) await touch('touchMove', box.y + 20 + step * 30)
  await touch('touchEnd', box.y + 260)
}

/**
 * One more phone beside the scenario's own page: a browser context of its own with the phone viewport, its clock
 * under the scenario's control (time flows until `clock.runFor` jumps it).
 */
export async function openPhone(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  await page.clock.install()
  return page
}
