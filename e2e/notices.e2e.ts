// Two members on two phones: a pushed notice pops up on both and its notification opens it; then one asks the
// other to be friends, the other accepts, and the first deletes the friend again.
import type { Page } from '@playwright/test'
import { test, expect, openPhone, signIn, swipeLeft } from './fixtures'

const HOSTILE_CONTENT = '<p>春节期间暂停发货。</p><img src="x" onerror="alert(1)"><script>alert(2)</script>'

const top = (page: Page, path: string) => page.locator(`[data-page="${path}"]`).last()

async function openChatList(page: Page): Promise<void> {
  await page.getByTestId('tab-3').click()
  await page.locator('header', { hasText: '我的' }).getByTestId('title-button-1').click()
  await expect(top(page, 'pages/chat/chat')).toBeVisible()
}

async function openContacts(page: Page): Promise<void> {
  await openChatList(page)
  await top(page, 'pages/chat/chat').getByTestId('chat-tab-contacts').click()
  await expect(top(page, 'pages/chat/contacts')).toBeVisible()
}

async function search(page: Page, account: string): Promise<void> {
  const field = page.getByPlaceholder('请输入账号')
  await field.fill(account)
  await field.press('Enter')
}

test('a pushed notice, then a friend request accepted and the friend deleted', async ({ browser, standIn }) => {
  test.setTimeout(180_000)
  const dialogs: string[] = []
  const first = await openPhone(browser, standIn.url)
  const second = await openPhone(browser, standIn.url)
  for (const phone of [first, second]) phone.on('dialog', (dialog) => void dialogs.push(dialog.message()))
  await signIn(first, '100001')
  await signIn(second, '100003')

  // Both see the popup; the hostile tag does nothing.
  await standIn.push({
    cmd: 'appNotice',
    send_time: 1767000000,
    notice: { id: 1, title: '春节发货安排', content: HOSTILE_CONTENT },
  })
  for (const phone of [first, second]) {
    const popup = top(phone, 'pages/home/index').getByTestId('new-notice')
    await expect(popup).toContainText('春节期间暂停发货。')
    await expect(phone.locator('[onerror]')).toHaveCount(0)
    await expect(phone.locator('script', { hasText: 'alert(2)' })).toHaveCount(0)
  }
  await first.screenshot({ path: 'e2e/shots/notices-popup.png' })
  for (const phone of [first, second]) {
    await top(phone, 'pages/home/index').getByTestId('popup-close-bar').click()
    await expect(top(phone, 'pages/home/index').getByTestId('new-notice')).toBeHidden()
  }

  // The in-app notification opens the notice; the list then shows it read.
  await first.locator('.van-notify').click()
  const detail = top(first, 'pages/notice/detail')
  await expect(detail.getByTestId('notice-detail')).toContainText('春节发货安排')
  await expect(detail).toContainText('春节期间暂停发货。')
  // Let the page's fade-in end before the picture.
  await first.waitForTimeout(700)
  await first.screenshot({ path: 'e2e/shots/notices-detail.png' })
  await first.getByTestId('title-back').last().click()
  await first.locator('header', { hasText: '请输入商品名称' }).getByTestId('title-button-1').click()
  const row = top(first, 'pages/notice/notice').getByTestId('notice-row').filter({ hasText: '春节发货安排' })
  await expect(row.getByTestId('notice-read')).toHaveText('已读')
  await expect(row.getByTestId('notice-read')).toHaveClass(/notice-page__read--read/)

  // The second's socket learns the sign-in from its next heartbeat.
  await second.clock.runFor(30_000)
  await openContacts(second)

  // The first asks; the request leaves 30 s later.
  await first.getByTestId('title-back').last().click()
  await openChatList(first)
  await first.locator('header', { hasText: '消息' }).getByTestId('title-button-0').click()
  const add = top(first, 'pages/chat/add')
  await search(first, '100003')
  await expect(add.getByTestId('add-result')).toContainText('Mia Hart')
  await add.getByTestId('add-request').click()
  await expect(add.getByTestId('add-state')).toHaveText('等待好友验证')
  await first.screenshot({ path: 'e2e/shots/notices-search.png' })
  await first.clock.runFor(30_000)

  const contacts = top(second, 'pages/chat/contacts')
  await expect(contacts.getByTestId('new-friends-badge')).toHaveText('1')
  await expect(contacts.getByTestId('chat-tab-badge')).toHaveText('1')
  await second.screenshot({ path: 'e2e/shots/notices-contacts.png' })
  await contacts.getByTestId('new-friends').click()
  const requests = top(second, 'pages/chat/apply-friend')
  const request = requests.getByTestId('friend-request').filter({ hasText: '林嘉禾' })
  await request.getByTestId('request-accept').click()
  await second.clock.runFor(30_000)
  await expect(request.getByTestId('request-state')).toHaveText('我们已经是好友了')
  await second.screenshot({ path: 'e2e/shots/notices-requests.png' })

  // A new search shows them as friends; the first deletes the friend.
  await add.getByTestId('add-search').click()
  await expect(add.getByTestId('add-state')).toHaveText('你们已是好友')
  await first.getByTestId('title-back').last().click()
  await top(first, 'pages/chat/chat').getByTestId('chat-tab-contacts').click()
  const friendGroup = top(first, 'pages/chat/contacts')
  await friendGroup.getByTestId('collapse-好友').click()
  const friendRow = friendGroup.getByTestId('contact-friend').filter({ hasText: 'Mia Hart' })
  await expect(friendRow).toBeVisible()
  await swipeLeft(first, friendRow)
  await friendGroup.locator('.van-swipe-cell', { hasText: 'Mia Hart' }).getByTestId('contact-delete').click()
  await expect(friendRow).toHaveCount(0)
  // The server took it: a fresh contacts screen has no such friend either.
  await top(first, 'pages/chat/contacts').getByTestId('chat-tab-messages').click()
  await top(first, 'pages/chat/chat').getByTestId('chat-tab-contacts').click()
  await expect(top(first, 'pages/chat/contacts').getByTestId('contact-friend')).toHaveCount(1)
  await expect(top(first, 'pages/chat/contacts')).not.toContainText('Mia Hart')
  expect(dialogs).toEqual([])
})
