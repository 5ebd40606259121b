// A member with no card adds one from the withdrawal form, withdraws behind the trading password, reads the
// log and the detail, then edits and deletes the card.
import type { Page } from '@playwright/test'
import { test, expect, enterPassword, signIn, swipeLeft } from './fixtures'

const TRADE_PASSWORD = '135790'

const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

test('a member adds a card, withdraws once, reads the detail, then edits and deletes the card', async ({
  page,
  standIn,
}) => {
  await signIn(page, '100001')
  await page.evaluate(() => (window.location.hash = '#/pages/withdraw/index'))
  const log = onPage(page, 'pages/withdraw/index')
  await expect(log.getByText('向左滑动查看详情')).toBeVisible()
  await expect(log.getByText('暂无相关数据')).toBeVisible()

  await page.getByRole('button', { name: '添加', exact: true }).click()
  const form = onPage(page, 'pages/withdraw/withdraw')
  await expect(form.getByTestId('no-card')).toContainText('未找到你的银行卡')
  await form.getByTestId('add-card').click()

  const cardForm = onPage(page, 'pages/user-bank/bankManage')
  await cardForm.getByTestId('bank-true_name').fill('李雷')
  await cardForm.getByTestId('bank-bank_name').fill('工商银行')
  await cardForm.getByTestId('bank-submit').click()
  await expect(page.getByText('请输入银行账号')).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await cardForm.getByTestId('bank-card_account').fill('6222000000000009')
  await cardForm.getByTestId('bank-card_address').fill('北京市分行')
  await cardForm.getByTestId('bank-remark').fill('a&b=c%d#e?f')
  await page.waitForTimeout(600) // the fade settles before the shot
  await page.screenshot({ path: 'e2e/shots/withdraw-card-form.png' })
  await cardForm.getByTestId('bank-submit').click()
  await expect(page.getByText('添加成功')).toBeVisible()

  // The card form pushes a fresh withdrawal form, which offers the new card preselected.
  const newForm = onPage(page, 'pages/withdraw/withdraw').last()
  await expect(newForm.getByTestId('withdraw-card')).toHaveText('工商银行', { timeout: 5000 })
  await newForm.getByTestId('withdraw-amount').fill('99.99')
  await newForm.getByTestId('withdraw-submit').click()
  await expect(page.getByText('提现金额不能小于100')).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await newForm.getByTestId('withdraw-amount').fill('150')
  await newForm.getByTestId('withdraw-submit').click()
  await enterPassword(page, '111111')
  await expect(page.getByTestId('pwd-title')).toHaveText('交易密码错误')
  await page.screenshot({ path: 'e2e/shots/withdraw-keypad.png' })
  await page.getByRole('button', { name: '关闭' }).click()
  await enterPassword(page, TRADE_PASSWORD)
  await expect(page.getByText('提现申请已提交')).toBeVisible()

  const freshLog = onPage(page, 'pages/withdraw/index').last()
  await expect(freshLog.getByTestId('withdraw-row')).toHaveCount(1, { timeout: 5000 })
  await expect(freshLog.getByTestId('line-amount')).toHaveText('150.00')
  await page.waitForTimeout(600) // the fade settles before the shot
  await page.screenshot({ path: 'e2e/shots/withdraw-log.png' })
  const creates = (await standIn.requests('/v2/withdraw/create')).length
  expect(creates).toBe(1)

  // Swipe the row left to reveal "详情".
  await swipeLeft(page, freshLog.getByTestId('withdraw-row'))
  await freshLog.getByTestId('withdraw-detail').click()
  const detail = onPage(page, 'pages/withdraw/detail')
  await expect(detail.getByTestId('line-bank_name')).toHaveText('工商银行')
  await expect(detail.getByTestId('line-status_name')).toHaveText('待审核')
  await page.waitForTimeout(600) // the fade settles before the shot
  await page.screenshot({ path: 'e2e/shots/withdraw-detail.png' })

  await page.evaluate(() => (window.location.hash = '#/pages/user-bank/index'))
  const cards = onPage(page, 'pages/user-bank/index')
  await expect(cards.getByTestId('bank-card')).toHaveCount(1)
  await page.waitForTimeout(600) // the fade settles before the shot
  await page.screenshot({ path: 'e2e/shots/withdraw-card-list.png' })
  await cards.getByTestId('bank-card-edit').click()
  const edit = onPage(page, 'pages/user-bank/bankManage').last()
  await expect(edit.getByTestId('bank-remark')).toHaveValue('a&b=c%d#e?f')
  await edit.getByTestId('bank-bank_name').fill('招商银行')
  await edit.getByTestId('bank-submit').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(cards.getByTestId('bank-card')).toContainText('招商银行', { timeout: 6000 })
  await cards.getByTestId('bank-card-delete').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(cards.getByTestId('bank-card')).toHaveCount(0)
})
