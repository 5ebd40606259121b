// Answers that never come: the page's clock is moved past the 120000 ms time-out instead of waiting. A held
// load ends with a message and no spinner; a held write says it failed, keeps the form, and is never sent again
// by the client itself.
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'
import { expectNoSpinner, openByAddress, recordMessages, takeMessages, watch } from './faults/watch'

test.describe.configure({ mode: 'parallel' })

const PAST_TIME_OUT = 126_000
const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`).last()

/** Screens and the load of each that is held. */
const HELD_LOADS = [
  { address: '#/pages/goods/detail?id=3', path: 'pages/goods/detail', load: '/v2/goods/view' },
  { address: '#/pages/order/index', path: 'pages/order/index', load: '/v2/order/index' },
  { address: '#/pages/withdraw/index', path: 'pages/withdraw/index', load: '/v2/withdraw/index' },
  { address: '#/pages/learning/detail?id=1', path: 'pages/learning/detail', load: '/v2/learning/view' },
] as const

// One page walks through all the screens, and failures are gathered in a list, so one bad screen
// does not hide the results of the others.
test('held loads end with a message after the time-out, and no spinner stays', async ({ page, standIn }) => {
  test.setTimeout(90_000)
  const watched = watch(page, standIn.url)
  await recordMessages(page)
  // The clock is installed before the sign-in, so the timers the app sets from there on can be
  // moved forward by runFor.
  await page.clock.install()
  await signIn(page, '100001')
  const found: string[] = []
  for (const screen of HELD_LOADS) {
    await standIn.fault(screen.load, 'hold')
    // The result is dropped on purpose: this empties the record, so a message from an earlier
    // screen cannot count for this one.
    await takeMessages(page)
    await openByAddress(page, screen.address)
    // The request must have reached the server before the clock moves; otherwise the jump could
    // pass before the time-out had started to count.
    await expect.poll(async () => (await standIn.requests(screen.load)).length).toBeGreaterThan(0)
    await page.clock.runFor(PAST_TIME_OUT)
    // This pause is in real time, unlike runFor, and gives the page a chance to draw what the
    // expired timers set off.
    await page.waitForTimeout(600)
    const messages = await takeMessages(page)
    if (messages.length === 0) found.push(`${screen.path}: no message after the time-out`)
    // A failed load may close its screen; then there is no layer left to search for a spinner.
    if ((await onPage(page, screen.path).count()) > 0)
      await expectNoSpinner(page, screen.path, 3000).catch(() => found.push(`${screen.path}: still spinning`))
    await standIn.clearFaults()
    await openByAddress(page, '#/pages/home/index')
    await page.clock.runFor(1000)
  }
  expect(found).toEqual([])
  expect(watched.problems).toEqual([])
})

test('a held transfer fails after the time-out, keeps the form, and goes out once more only when tapped', async ({
  page,
  standIn,
}) => {
  const watched = watch(page, standIn.url)
  await recordMessages(page)
  await page.clock.install()
  await signIn(page, '100001')
  await openByAddress(page, '#/pages/transfer/transfer')
  const form = onPage(page, 'pages/transfer/transfer')
  await form.getByTestId('transfer-account').fill('100002')
  await form.getByTestId('transfer-re-account').fill('100002')
  await form.getByTestId('transfer-money').click()
  // The first tap on the amount brings up a dialog, which has to be confirmed before the field can
  // be filled.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await form.getByTestId('transfer-money').fill('10')
  await form.getByTestId('transfer-remark').fill('held')
  // Only the first request is held. A resend by the client would get through and raise the count
  // checked at the end to 2.
  await standIn.fault('/v2/transfer/create', 'hold', { times: 1 })
  await form.getByTestId('transfer-submit').click()
  for (const digit of '135790') await page.getByTestId(`pwd-key-${digit}`).click()
  await expect.poll(async () => (await standIn.requests('/v2/transfer/create')).length).toBe(1)
  await takeMessages(page)
  // Just past the time-out, so the message still shows for the screenshot.
  await page.clock.runFor(120_300)
  await expect.poll(() => takeMessages(page)).not.toEqual([])
  await page.screenshot({ path: 'e2e/shots/faults-held-transfer.png' })
  await standIn.clearFaults()
  // Five more seconds on the page's clock give a delayed resend the time to show itself before the
  // requests are counted.
  await page.clock.runFor(5000)
  await expect(form.getByTestId('transfer-money')).toHaveValue('10')
  await expect(form.getByTestId('transfer-remark')).toHaveValue('held')
  expect(await standIn.requests('/v2/transfer/create')).toHaveLength(1)
  expect(watched.problems).toEqual([])
})
