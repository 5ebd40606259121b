// The referral network of 100001: the placement tree with its pop-ups and a downline signed up from an empty
// place, the business centres and invitees lists, and the share page whose link opens the landing page.
import type { Page } from '@playwright/test'
import { test, expect, pullDown, signIn } from './fixtures'

const tree = (page: Page) => page.locator('[data-page="pages/user/relation"]')
const dialog = (page: Page) => page.locator('.van-dialog')

async function closeDialog(page: Page, text: string): Promise<void> {
  // The text is checked before closing, so an unexpected dialog fails here instead of being
  // dismissed. Waiting for it to hide keeps the next call from reading the old dialog.
  await expect(dialog(page)).toContainText(text)
  await dialog(page).getByText('关闭').click()
  await expect(dialog(page)).toBeHidden()
}

/**
 * Can start wherever the tab bar is shown: it goes to the member tab, opens the benefits row and
 * taps the trading password, then waits for the benefits page.
 */
async function openBenefits(page: Page): Promise<void> {
  await page.getByTestId('tab-3').click()
  await page.locator('[data-page="pages/user/user"]').getByTestId('benefits-row').click()
  for (const digit of '135790') await page.getByTestId(`pwd-key-${digit}`).click()
  await expect(page.locator('[data-page="pages/user/confidential"]')).toBeVisible()
}

/**
 * Just submits the search; the caller checks what comes of it.
 */
async function search(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder('请输入会员ID')
  await field.fill(text)
  await field.press('Enter')
}

test('100001 browses the placement tree and signs up a downline on an empty place', async ({ page }) => {
  await signIn(page, '100001')
  await openBenefits(page)
  await page.locator('[data-page="pages/user/confidential"]').getByTestId('relation-entry').click()
  const view = tree(page)
  // An array demands exactly these nodes in this order: the top, its left place, its right place.
  // Moving down on a side makes that side's node the new top, as the next steps show with 100002.
  await expect(view.getByTestId('node-id')).toHaveText(['ID 100001', 'ID 100002', 'ID 100003'])
  await page.screenshot({ path: 'e2e/shots/referral-tree.png' })

  await view.getByTestId('relation-left').getByTestId('move-down').click()
  await expect(view.getByTestId('node-id')).toHaveText(['ID 100002', 'ID 100004', 'ID 100005'])
  // 100005 closed its position to the members above.
  await expect(view.getByTestId('relation-right')).toContainText('已设置查看下级权限')
  // Going up returns to 100001, the member's own top, from which the searches below start.
  await view.getByTestId('move-up').click()
  await expect(view.getByTestId('node-id').first()).toHaveText('ID 100001')

  // Neither search may move the tree: 100001 is already the top, and 999999 is outside the
  // network. The later step down on the right still starts from 100001 and reaches 100003.
  await search(page, '100001')
  await closeDialog(page, '到顶了，没有会员')
  await search(page, '999999')
  await closeDialog(page, '该会员不在您的网络中')

  const top = view.getByTestId('relation-node').first()
  await top.getByTestId('node-earnings').click()
  await expect(page.getByTestId('popup-earnings')).toContainText('收益汇总 :560.40')
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'e2e/shots/referral-popup.png' })
  // The close bar lies outside the popup's content, in an element two levels up. Climbing from
  // this popup's own content avoids hitting the bar of another popup with the same test id.
  await page.getByTestId('popup-earnings').locator('..').locator('..').getByTestId('popup-close-bar').click()
  await top.getByTestId('node-points').click()
  await expect(page.getByTestId('popup-points')).toContainText('上月左余分 :40 PV')
  await page.getByTestId('popup-points').locator('..').locator('..').getByTestId('popup-close-bar').click()
  await top.getByTestId('node-activity').click()
  await expect(page.getByTestId('popup-activity')).toContainText('下级中心数 :14')
  await page.getByTestId('popup-activity').locator('..').locator('..').getByTestId('popup-close-bar').click()

  // The free place left of 100003.
  await view.getByTestId('relation-right').getByTestId('move-down').click()
  await expect(view.getByTestId('node-id').first()).toHaveText('ID 100003')
  await view.getByTestId('relation-left').getByTestId('relation-sign-up').click()
  const form = page.locator('[data-page="pages/user/sign-up"]')
  // The inviter is filled in beforehand with the signed-in member, not with 100003, under whom the
  // new member is placed.
  await expect(form.getByTestId('field-invite')).toHaveValue('100001')
  const enter = async (field: string, text: string) => {
    await form.getByTestId(`field-${field}`).fill(text)
    // unused
    await form.getByTestId(`field-${field}`).blur()
  }
  // Choosing this side fills in 100016 as the position. The test wants the place under 100003, so
  // it types that afterwards; in the opposite order the choice would replace the typed value.
  await form.getByTestId('inviteArea-2').click()
  await expect(form.getByTestId('field-position')).toHaveValue('100016')
  await enter('position', '100003')
  await form.getByTestId('area-1').click()
  // The note is checked once both the position and the side are set, and it has to be empty for
  // the place to be taken.
  await expect(form.getByTestId('area-note')).toHaveText('')
  const details: readonly (readonly [string, string])[] = [
    ['username', '左下线'],
    ['email', 'left@example.com'],
    ['mobile', '13800006666'],
    ['password', 'leftpass7'],
    ['password2', '135246'],
  ]
  // Awaited one by one, so a field has been left before the next one is filled.
  for (const [field, text] of details) await enter(field, text)
  await form.getByTestId('picker-business').click()
  // Confirms without turning the wheel, which takes the row it opened on.
  await page.getByTestId('wheel-business').locator('.van-picker__confirm').click()
  await form.getByTestId('field-agree').check()
  await form.getByTestId('sign-up-submit').click()
  await closeDialog(page, '注册成功')
  // The form is replaced by a new tree page, which starts again from the member's own top.
  const fresh = page.locator('[data-page="pages/user/relation"]').last()
  // The tree page opened earlier may still be in the document, so `last()` picks the new one.
  await expect(fresh.getByTestId('node-id')).toHaveText(['ID 100001', 'ID 100002', 'ID 100003'])
  await fresh.getByTestId('relation-right').getByTestId('move-down').click()
  // 100007 is the member just signed up, now in the left place under 100003 that was free before.
  await expect(fresh.getByTestId('relation-left')).toContainText('ID 100007')
  // The back key replaces the tree by the member-benefits page.
  await page.goBack()
  await expect(page.locator('[data-page="pages/user/confidential"]').last()).toBeVisible()
  await expect(page.locator('[data-page="pages/user/relation"]').last()).toBeHidden()
})

test('100001 pages through the business centres and invitees, and shares the invitation link', async ({
  page,
  context,
}) => {
  // The link is read back from the clipboard at the end, which the browser refuses to a page
  // without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, '100001')
  await openBenefits(page)
  await page.locator('[data-page="pages/user/confidential"]').getByTestId('business-entry').click()
  const centres = page.locator('[data-page="pages/user/user-business"]')
  await expect(centres.getByTestId('centre-row')).toHaveCount(1)
  await expect(centres.getByTestId('centre-upgrade')).toHaveText('未达标')
  await pullDown(page, centres.getByTestId('centre-row'))
  // Still one row after the pull: a refresh has to replace the rows, not append them.
  await expect(centres.getByTestId('centre-row')).toHaveCount(1)
  await page.screenshot({ path: 'e2e/shots/referral-centres.png' })

  // Two steps back: from the business centres to the benefits page, then to the member tab that
  // holds the invite row.
  await page.goBack()
  await page.goBack()
  await page.locator('[data-page="pages/user/user"] [data-path="/pages/user/invite"]').click()
  const invitees = page.locator('[data-page="pages/user/invite"]')
  await expect(invitees.getByTestId('invitee-row')).toHaveCount(10)
  // Bringing the last row into view loads the next page: 10 rows first, then 2 more make 12, and
  // the closing text says that the list has ended.
  await invitees.getByTestId('invitee-row').last().scrollIntoViewIfNeeded()
  await expect(invitees.getByTestId('invitee-row')).toHaveCount(12)
  await expect(invitees.getByText('没有更多数据了')).toBeVisible()
  await page.screenshot({ path: 'e2e/shots/referral-invitees.png' })
  // The list has to be back at its top before the pull, since it was scrolled to the end.
  await invitees.getByTestId('invitee-row').first().scrollIntoViewIfNeeded()
  await pullDown(page, invitees.getByTestId('invitee-row').first())
  // A refresh drops the second page and starts over with the first 10 rows.
  await expect(invitees.getByTestId('invitee-row')).toHaveCount(10)

  await page.goBack()
  await page.locator('[data-page="pages/user/user"] [data-path="/pages/user/share"]').click()
  const share = page.locator('[data-page="pages/user/share"]')
  await expect(share.getByTestId('invite-code')).toHaveText('KV1001')
  await expect(share.getByTestId('qr-picture')).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'e2e/shots/referral-share.png' })
  await share.getByTestId('share-copy').click()
  await expect(page.getByText('分享链接复制成功')).toBeVisible()
  const link = await page.evaluate(() => navigator.clipboard.readText())
  // The pattern leaves the host open and fixes the end: the member's ID as the inviter and the
  // same code that the page displays.
  expect(link).toMatch(/#\/pages\/share\/download\?invite=100001&code=KV1001$/)
  // Opens the copied text itself, so the test covers the link a recipient would get.
  await page.goto(link)
  await expect(page.locator('[data-page="pages/share/download"]')).toBeVisible()
})
