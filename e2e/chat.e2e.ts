// Two friends and a guest, each in a browser of their own: typed text stays text, messages leave 30 s after the
// tap and arrive in the friend's list, a picture goes out, a guest talks to the service staff, and a member who
// signs in after another never sees the other's conversations.
import type { Browser, Page } from '@playwright/test'
import { test, expect, openHome, openPhone, signIn, submitSignIn } from './fixtures'

const HOSTILE = 'a<b> <img src=x onerror=alert(1)>'
/** A small picture drawn by the browser itself, as PNG bytes. */
async function drawnPicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 240
    canvas.height = 150
    const context = canvas.getContext('2d')
    if (!context) return ''
    context.fillStyle = '#2e7d32'
    context.fillRect(0, 0, 240, 150)
    context.fillStyle = '#ffffff'
    context.font = 'bold 36px sans-serif'
    context.fillText('KORVI', 60, 88)
    return canvas.toDataURL('image/png').split(',')[1] ?? ''
  })
  return Buffer.from(base64, 'base64')
}

const browserDialogs: string[] = []

const top = (page: Page, path: string) => page.locator(`[data-page="${path}"]`).last()
const chatList = (page: Page) => top(page, 'pages/chat/chat')
const conversation = (page: Page) => top(page, 'pages/chat/message')

async function phone(browser: Browser, baseURL: string): Promise<Page> {
  const page = await openPhone(browser, baseURL)
  // Chat text is outside input: nothing it holds may open a dialog.
  page.on('dialog', (dialog) => {
    browserDialogs.push(dialog.message())
    void dialog.dismiss()
  })
  return page
}

async function openChatList(page: Page): Promise<void> {
  await page.getByTestId('tab-3').click()
  await page.locator('header', { hasText: '我的' }).getByTestId('title-button-1').click()
  await expect(chatList(page)).toBeVisible()
}

async function say(page: Page, text: string): Promise<void> {
  await conversation(page).getByTestId('message-field').fill(text)
  await conversation(page).getByTestId('message-send').click()
}

test('two friends and a guest chat; the next member on the phone sees none of it', async ({ browser, standIn }) => {
  test.setTimeout(180_000)
  const first = await phone(browser, standIn.url)
  const friend = await phone(browser, standIn.url)
  const guest = await phone(browser, standIn.url)

  await signIn(first, '100001')
  await openChatList(first)
  const friendRow = chatList(first).getByTestId('chat-row').filter({ hasText: '周以宁' })
  await expect(friendRow).toBeVisible()
  await expect(chatList(first).getByTestId('chat-row').filter({ hasText: '系统' })).toBeVisible()
  await first.screenshot({ path: 'e2e/shots/chat-list.png' })

  await signIn(friend, '100002')
  await openChatList(friend)
  // The socket learns who is signed in from the next frame: the heartbeat, at the latest 30 s later.
  await friend.clock.runFor(30_000)

  // The typed text shows as typed, at once.
  await friendRow.getByTestId('chat-row-open').click()
  await expect(first.locator('header', { hasText: '周以宁' })).toBeVisible()
  await expect(conversation(first).getByTestId('left-message')).toContainText('你好，新品什么时候到货？')
  await say(first, HOSTILE)
  const echo = conversation(first).getByTestId('right-message').last()
  await expect(echo.getByTestId('message-text')).toHaveText(HOSTILE)
  await expect(conversation(first).locator('img[src="x"]')).toHaveCount(0)

  // 30 s later it leaves; the friend's list shows it, unread, as text.
  await first.clock.runFor(30_000)
  const fromFirst = chatList(friend).getByTestId('chat-row').filter({ hasText: '林嘉禾' })
  await expect(fromFirst).toContainText(HOSTILE)
  await expect(fromFirst.getByTestId('chat-unread')).toHaveText(/^[1-9]\d*$/)
  await expect(chatList(friend).locator('img[src="x"]')).toHaveCount(0)

  // The friend replies.
  await fromFirst.getByTestId('chat-row-open').click()
  await expect(conversation(friend).getByTestId('left-message').last()).toContainText(HOSTILE)
  await expect(fromFirst.getByTestId('chat-unread')).toHaveText('')
  await say(friend, '收到，谢谢')
  await friend.clock.runFor(30_000)
  await expect(conversation(first).getByTestId('left-message').last()).toContainText('收到，谢谢')

  // A picture from the album.
  await conversation(first).getByTestId('message-more').click()
  const chooser = first.waitForEvent('filechooser')
  await conversation(first).getByTestId('message-album').click()
  const picture = await drawnPicture(first)
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture })
  await expect(conversation(first).getByTestId('right-message').last().getByTestId('message-picture')).toBeVisible()
  await first.screenshot({ path: 'e2e/shots/chat-conversation.png' })
  await first.clock.runFor(30_000)
  await expect(conversation(friend).getByTestId('left-message').last().getByTestId('message-picture')).toBeVisible()

  // A guest talks to the service staff, who answer.
  await openHome(guest)
  await openChatList(guest)
  await chatList(guest).getByTestId('chat-tab-contacts').click()
  const contacts = top(guest, 'pages/chat/contacts')
  await contacts.getByTestId('collapse-客服').click()
  await contacts.getByTestId('contact-admin').click()
  await expect(guest.locator('header', { hasText: '在线客服' })).toBeVisible()
  await say(guest, '请问怎么退货？')
  await expect(conversation(guest).getByTestId('right-message').last()).toContainText('请问怎么退货？')
  await guest.clock.runFor(30_000)
  await expect(conversation(guest).getByTestId('left-message').last()).toContainText('客服已收到您的消息')

  // Another member signs in on the first phone: none of the first one's conversations show.
  await standIn.push({ cmd: 'logoutApp' }, { account: '100001' })
  await expect(first.getByText('你账号在其他地方登录')).toBeVisible()
  await first.getByRole('button', { name: '关闭' }).click()
  await expect(first.getByText('你账号在其他地方登录')).toBeHidden()
  await first.getByTestId('tab-3').click()
  await first.locator('header', { hasText: '我的' }).getByTestId('title-button-0').click()
  await submitSignIn(first, '100003')
  await openChatList(first)
  await expect(chatList(first).getByTestId('chat-row').filter({ hasText: '系统' })).toBeVisible()
  await expect(chatList(first)).not.toContainText('周以宁')
  await expect(chatList(first)).not.toContainText(HOSTILE)
  expect(browserDialogs).toEqual([])
})
