/*
 * Opens the sample detail page on top of an empty page and checks the episodes, the favourite
 * toggle, the share sheet and the back key. The page underneath gives back a place to go, so the
 * tests can tell a press that closes the sheet from one that leaves. Timers are real here, so
 * closing the sheet is waited for.
 */
import { expect, test } from 'vitest'
import { defineComponent } from 'vue'
import { mountPage } from '../../../tests/mountPage'
import { fake } from '../../../tests/setup'
import Detail from './detail.vue'

/** The sample detail, opened over another page so that back can leave it. */
async function openDetail() {
  const page = await mountPage(defineComponent({ render: () => null }), {
    path: 'pages/test/page',
    pages: { 'pages/detail/detail': Detail },
  })
  page.router.push('/pages/detail/detail')
  await page.settle()
  // The closed sheet stays in the document with `display: none`. With no style attribute the
  // result is undefined, which counts as open.
  const isSheetOpen = () => page.byTestId('share-sheet').attributes('style')?.includes('display: none') !== true
  return { ...page, isSheetOpen }
}

test('the sample fills the page and the title; an episode says which and becomes current', async () => {
  const detail = await openDetail()
  expect(detail.router.current()?.route).toBe('pages/detail/detail')
  expect(detail.wrapper.text()).toContain('示例商品')
  expect(detail.texts('detail-episode')).toHaveLength(24)
  // Positions count from 0, so index 4 is the fifth episode, as the toast says.
  await detail.tap('detail-episode', 4)
  expect(fake().dialogs.last('toast')).toMatchObject({ text: '切换到第5项' })
  expect(detail.byTestId('detail-episode').attributes('aria-pressed')).toBe('false')
  expect(detail.wrapper.findAll('[data-testid="detail-episode"]')[4]?.attributes('aria-pressed')).toBe('true')
  await detail.tap('detail-favorite')
  expect(detail.byTestId('detail-favorite').attributes('aria-pressed')).toBe('true')
})

test('the back key closes an open share sheet and is consumed; then it goes back', async () => {
  const detail = await openDetail()
  await detail.tap('detail-share')
  expect(detail.isSheetOpen()).toBe(true)
  expect(detail.texts('share-target')).toEqual(['微信好友', '朋友圈', 'QQ好友', 'QQ空间'])
  await detail.back()
  expect(detail.router.current()?.route).toBe('pages/detail/detail')
  // The sheet is hidden only after its closing has run, so the check waits 320 ms.
  await new Promise((resolve) => setTimeout(resolve, 320))
  expect(detail.isSheetOpen()).toBe(false)
  await detail.back()
  expect(detail.router.current()?.route).toBe('pages/test/page')
})

test('a share target closes the sheet and does nothing else', async () => {
  const detail = await openDetail()
  await detail.tap('detail-share')
  // Counted just before the tap, so requests from loading the page don't matter.
  const requests = fake().http.requests.length
  await detail.tap('share-target', 0)
  await new Promise((resolve) => setTimeout(resolve, 320))
  expect(detail.isSheetOpen()).toBe(false)
  expect(fake().http.requests).toHaveLength(requests)
  expect(detail.router.current()?.route).toBe('pages/detail/detail')
})
