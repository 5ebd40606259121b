// The settings page as a member uses it: profile, about, the language pack, the account switch, the update,
// the language and the sign-out.
import type { Page } from '@playwright/test'
import { expect, reachTabs, signIn, submitSignIn, test } from './fixtures'

// The update downloads only on Android.
test.use({
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
})

const settingsPage = (page: Page) => page.locator('[data-page="pages/set/set"]')
const memberTab = (page: Page) => page.locator('[data-page="pages/user/user"]')

async function openSettings(page: Page): Promise<void> {
  // Starts from the member tab, so a caller needs the tab bar on screen, not a page opened above
  // it.
  await page.getByTestId('tab-3').click()
  await expect(memberTab(page)).toBeVisible()
  // Accepts both names because the helper is called again after the change to English, also
  // through `signOut`. The anchors rule out longer button names.
  await page.getByRole('button', { name: /^(设置|Settings)$/ }).click()
  await expect(settingsPage(page)).toBeVisible()
}

async function back(page: Page): Promise<void> {
  // Knows the Chinese name alone, so it serves the steps before the language change.
  await page.getByRole('button', { name: '返回' }).click()
  await expect(settingsPage(page)).toBeVisible()
}

test('a member with two remembered sign-ins works through the settings', async ({ page, standIn }) => {
  // One test covers a download and two reloads, with several waits of 10 seconds or more, so it
  // gets two minutes.
  test.setTimeout(120_000)
  // Two sign-ins on this phone: 100005 first, signed out, then 100001.
  await signIn(page, '100005')
  // `signOut` is declared further down, which is fine for a function declaration. `settled` is a
  // constant, but it is set by the time the module has loaded and before a test runs.
  await signOut(page)
  await page.evaluate(() => (window.location.hash = '#/pages/public/login'))
  await submitSignIn(page, '100001')

  await page.getByTestId('tab-3').click()
  await expect(memberTab(page)).toContainText('100001')
  await openSettings(page)
  await expect(settingsPage(page).getByTestId('set-check-update')).toContainText('当前版本')
  await settled(page)
  await page.screenshot({ path: 'e2e/shots/settings-page.png' })

  await settingsPage(page).getByTestId('set-user-info').click()
  // The message passes quickly, so it is checked before the page it announces.
  await expect(page.getByText('跳转到/pages/user/user-info')).toBeVisible()
  await expect(page.locator('[data-page="pages/user/user-info"]')).toBeVisible()
  await back(page)

  await settingsPage(page).getByTestId('set-about').click()
  const about = page.locator('[data-page="pages/set/agree"]')
  // The wording is left open; the test asks just that a title and a content are there.
  await expect(about.getByTestId('agree-title')).not.toBeEmpty()
  await expect(about.getByTestId('agree-content')).not.toBeEmpty()
  await settled(page)
  await page.screenshot({ path: 'e2e/shots/settings-about.png' })
  await back(page)

  await settingsPage(page).getByTestId('set-language-pack').click()
  await expect(page.getByText('语言包更新中..')).toBeVisible()
  // Hiding is checked after the message has been seen. On its own this check would pass before the
  // update had even begun.
  await expect(page.getByText('语言包更新中..')).toBeHidden({ timeout: 10_000 })

  await settingsPage(page).getByTestId('set-switch-account').click()
  const rows = page.getByTestId('sheet-row')
  // A new account is appended to the remembered ones.
  await expect(rows).toHaveText(['100005', '100001'])
  await settled(page)
  await page.screenshot({ path: 'e2e/shots/settings-account-sheet.png' })
  // Tapping a remembered row is enough: no password is entered, and the member tab then shows
  // 100005.
  await rows.filter({ hasText: '100005' }).click()
  await expect(memberTab(page)).toBeVisible({ timeout: 10_000 })
  await expect(memberTab(page)).toContainText('100005')
  // 100005's server cart came with the switch.
  await expect(page.getByTestId('tab-2')).toContainText('1')

  // Set before the check, so that the app finds a newer version. The 4000 ms download leaves time
  // to see the progress on its way.
  await standIn.site({ latestVersion: '9.9.9', downloadMs: 4000 })
  await openSettings(page)
  await settingsPage(page).getByTestId('set-check-update').click()
  const update = page.locator('[data-page="pages/set/updata-app"]')
  await expect(update.getByTestId('update-info')).toHaveText('发现新版本 9.9.9')
  await update.getByTestId('update-start').click()
  await expect(update.getByTestId('update-progress')).toBeVisible()
  // Waits for the figure to leave 0%, so the progress is seen moving and not just displayed.
  await expect(update.getByTestId('update-progress')).not.toContainText('下载进度:0%')
  await page.screenshot({ path: 'e2e/shots/settings-update-downloading.png' })
  await expect(page.getByText('重启APP以完成更新')).toBeVisible({ timeout: 15_000 })
  // The wait is set up before the click and awaited after it; set up later, it could miss the load
  // event.
  const reloaded = page.waitForEvent('load')
  await page.getByRole('button', { name: '确定' }).click()
  await reloaded
  await reachTabs(page)

  // The home tab offers the same version in its dialog.
  const dialog = page.getByTestId('upgrade')
  await expect(dialog).toBeVisible({ timeout: 10_000 })
  await expect(dialog.getByTestId('upgrade-version')).toContainText('版本:9.9.9')
  await page.screenshot({ path: 'e2e/shots/settings-home-upgrade-dialog.png' })
  await dialog.getByTestId('upgrade-later').click()
  await expect(dialog).toBeHidden()

  await openSettings(page)
  await settingsPage(page).getByTestId('set-language-group').click()
  // Again registered before the click. It is awaited after the two messages, since they disappear
  // with the old document.
  const reopened = page.waitForEvent('load')
  await settingsPage(page).getByTestId('set-language').filter({ hasText: 'en-US' }).click()
  await expect(page.getByText('Language switched')).toBeVisible()
  await expect(page.getByText('Reopening')).toBeVisible({ timeout: 5_000 })
  await reopened
  // The guide now speaks English.
  const skip = page.getByText('Skip')
  // After the reload either the guide or the tab bar appears. `first()` is needed because a
  // locator matching both would fail the strict check.
  await expect(page.getByTestId('tab-bar').or(skip).first()).toBeVisible({ timeout: 15_000 })
  // `isVisible` answers at once without waiting, so it is right to ask only after the line above
  // has seen one of the two.
  if (await skip.isVisible()) await skip.click()
  await expect(page.getByTestId('tab-0')).toContainText('Home')
  await expect(page.getByTestId('tab-3')).toContainText('Me')
  const dialogAgain = page.getByTestId('upgrade')
  // Choosing "later" before did not silence the offer: it returns after the reload and has to be
  // dismissed before going on.
  await expect(dialogAgain).toBeVisible({ timeout: 10_000 })
  await dialogAgain.getByTestId('upgrade-later').click()

  await signOut(page)
})

/** Lets the page fade (500 ms) and the sheet slide (300 ms) end before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(700)

async function signOut(page: Page): Promise<void> {
  await openSettings(page)
  await settingsPage(page).getByTestId('set-logout').click()
  await page.getByRole('button', { name: '确定' }).click()
  // The guest card on the member tab shows that the session has ended, so a caller can sign in as
  // someone else straight away.
  await expect(memberTab(page).getByTestId('guest-card')).toBeVisible({ timeout: 10_000 })
}
