/*
 * Checks the update page from its version check through download and install to the restart.
 * openUpdate fakes the check, the package download and the runtime, then opens the page from an
 * empty settings page; the check runs on opening, without a tap. Tests then tap the start button
 * and read the outcome from the fake's requests, install calls, deleted files and restarts. The
 * failure cases fix how far the flow gets and which button or notice is left.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent } from 'vue'
import { mApp } from '@/common/mApp'
import { TRANSPORT_FAILURE, type FakeAnswer } from '@/platform/fake'
import { mountPage } from '../../../tests/mountPage'
import { fake, useFake } from '../../../tests/setup'
import UpdataApp from './updata-app.vue'

const PACKAGE_PATH = '/fixtures/app/korvi-1.2.0.wgt'
/**
 * Built from the api address, so the default package is on the app's own host. A function, so the
 * address is read at the time of the call.
 */
const packageUrl = () => new URL(PACKAGE_PATH, mApp.api_url).toString()
/**
 * update stays 1 even when the address is empty or refused, so those tests depend on downUrl
 * alone.
 */
const offer = (downUrl: string = packageUrl()) => ({
  error: 0,
  update: 1,
  downUrl,
  version: '1.2.0',
  title: '发现新版本',
  note: '修复问题\n更快',
  file_size: '2.1M',
})

interface Options {
  check?: FakeAnswer
  download?: FakeAnswer
  osName?: string
  refuseInstall?: boolean
}

/**
 * The defaults stand for the successful path: an offer, a package that arrives, Android, and an
 * install that works. A test overrides only the step it wants to fail.
 */
async function openUpdate({ check = offer(), download = 'bytes', osName = 'android', refuseInstall }: Options = {}) {
  useFake({
    runtime: { version: '1.0.3', osName, refuseInstall },
    http: { '/v2/site/check-update': check, [PACKAGE_PATH]: download },
  })
  // Opened from the settings page, as in the app, so that back leaves it.
  const page = await mountPage(defineComponent({ render: () => null }), {
    path: 'pages/set/set',
    pages: { 'pages/set/updata-app': UpdataApp },
  })
  // Pushed rather than mounted directly, so the router has a page to go back to. settle() then
  // lets the check's answer arrive.
  page.router.push('/pages/set/updata-app')
  await page.settle()
  const has = (testId: string) => page.wrapper.find(`[data-testid="${testId}"]`).exists()
  const modals = () => fake().dialogs.shown.filter((shown) => shown.kind === 'modal')
  return { ...page, has, modals }
}

test('the check sends the version without dots and shows the offer', async () => {
  const update = await openUpdate()
  // The dots are dropped: 1.0.3 is sent as 103.
  expect(fake().http.requestsTo('/v2/site/check-update')[0]?.data).toEqual({ ver: '103' })
  expect(update.byTestId('update-info').text()).toBe('发现新版本 1.2.0')
  expect(update.byTestId('update-tip').text()).toBe('发现新版本')
  expect(update.byTestId('update-size').text()).toBe('2.1M')
  expect(update.has('update-start')).toBe(true)
})

// The address decides, not the update flag: with an empty one the page offers another check
// instead of a start button, and hides the size.
test('update 1 with an empty address is the latest version, with the answer’s version below', async () => {
  const update = await openUpdate({ check: offer('') })
  expect(update.byTestId('update-info').text()).toBe('当前是最新版')
  expect(update.byTestId('update-tip').text()).toBe('1.2.0')
  expect(update.has('update-size')).toBe(false)
  expect(update.has('update-check')).toBe(true)
})

test('a check without an answer ends the spinner, and the button asks again', async () => {
  const update = await openUpdate({ check: TRANSPORT_FAILURE })
  expect(update.byTestId('update-check').classes()).not.toContain('van-button--loading')
  // Replaces the failing answer, so the second request succeeds on the same page.
  fake().http.respond('/v2/site/check-update', offer())
  await update.tap('update-check')
  expect(update.has('update-start')).toBe(true)
})

describe('the update', () => {
  test('on another system than Android nothing is downloaded', async () => {
    const update = await openUpdate({ osName: 'ios' })
    await update.tap('update-start')
    // The system is tested at the tap, before the download; the offer itself is still shown.
    expect(fake().dialogs.last('modal')).toMatchObject({ text: '暂不支持 ios' })
    expect(fake().http.requestsTo(PACKAGE_PATH)).toHaveLength(0)
  })

  // Unlike an empty address, these still show the start button. They are turned down when it is
  // tapped, before a download request is made.
  test.each([
    ['an http address', 'http://downloads.example/korvi.wgt'],
    ['another host', 'https://downloads.example/korvi.wgt'],
  ])('%s counts as none', async (_case, address) => {
    const update = await openUpdate({ check: offer(address) })
    await update.tap('update-start')
    expect(fake().dialogs.last('modal')).toMatchObject({ text: '未找到下载地址' })
    expect(fake().http.requests.filter((request) => request.kind === 'download')).toHaveLength(0)
  })

  test('200: the package is installed (not forced) without a token, its file deleted, and closing restarts', async () => {
    const update = await openUpdate()
    await update.tap('update-start')
    const [download] = fake().http.requestsTo(PACKAGE_PATH)
    // An exact empty object: no header at all goes with the package request, so the member's token
    // does not either.
    expect(download?.header).toEqual({})
    // The fake names the file after the path without its leading slash, here
    // fake-file:fixtures/app/korvi-1.2.0.wgt.
    expect(fake().runtime.installCalls).toEqual([{ filePath: `fake-file:${PACKAGE_PATH.slice(1)}`, force: false }])
    expect(fake().runtime.deletedFiles).toHaveLength(1)
    expect(fake().dialogs.last('modal')).toMatchObject({
      title: '提示',
      text: '重启APP以完成更新',
      showCancel: false,
      confirmText: '确定',
      confirmColor: '#0A8DFF',
    })
    // The restart follows the closing of the notice, which has no cancel button, so there is no
    // way to decline it.
    expect(fake().runtime.restarts).toBe(1)
    expect(update.byTestId('update-progress').text()).toContain('下载进度:100%')
  })

  test('200 with a failed install: the failure notice, the progress stays, nothing restarts', async () => {
    const update = await openUpdate({ refuseInstall: true })
    await update.tap('update-start')
    expect(fake().dialogs.last('modal')).toMatchObject({ text: '安装升级包失败, 请重试!', showCancel: false })
    // The file is deleted only after a successful install, so it is still there here.
    expect(fake().runtime.deletedFiles).toHaveLength(0)
    expect(fake().runtime.restarts).toBe(0)
    expect(update.has('update-progress')).toBe(true)
  })

  // The 404 does bring a body, so this row shows that the status is looked at and not merely the
  // arrival of data. Unlike a failed install, both cases remove the progress and bring the start
  // button back.
  test.each([
    ['a 404', { statusCode: 404, data: 'not found' }],
    ['a transport failure', TRANSPORT_FAILURE],
  ])('%s ends the progress, installs nothing and says so; the button is back for a retry', async (_case, answer) => {
    const update = await openUpdate({ download: answer })
    await update.tap('update-start')
    expect(fake().runtime.installCalls).toHaveLength(0)
    expect(fake().dialogs.last('modal')).toMatchObject({ text: '安装升级包失败, 请重试!' })
    expect(update.has('update-progress')).toBe(false)
    expect(update.has('update-start')).toBe(true)
  })

  test('leaving mid-download aborts it, installs nothing and says the update was cancelled', async () => {
    let release: (value: unknown) => void = () => undefined
    // The download stays open until release is called. The executor replaces the placeholder when
    // the page makes the request, so release must not be called before the tap.
    const update = await openUpdate({ download: () => new Promise((resolve) => (release = resolve)) })
    await update.tap('update-start')
    expect(update.byTestId('update-progress').text()).toContain('下载进度:0%')
    await update.back()
    expect(update.router.current()?.route).toBe('pages/set/set')
    // The bytes arrive after the page was left. They must neither be installed nor raise the
    // failure notice.
    release('bytes')
    await update.settle()
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '更新被取消', duration: 3000, icon: 'none' })
    expect(update.modals()).toHaveLength(0)
    expect(fake().runtime.installCalls).toHaveLength(0)
  })
})
