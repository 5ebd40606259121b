// @vitest-environment node
import { expect, test } from 'vitest'
import { bottomScrollTop, contentHeightOf, historyScroll, viewHeightOf } from './message-scroll'

test('the view leaves 100 px to the footer; the content has 40 px of room after the block', () => {
  expect(viewHeightOf(812)).toBe(712)
  expect(contentHeightOf(600)).toBe(640)
})

test.each([
  // content, view, offset
  [612, 712, null], // fits: exactly view - 100 does not scroll
  [613, 712, -99], // just over: the offset the arithmetic gives, as on the phone
  [1500, 712, 788],
])('content %i px in a view of %i px scrolls to %o', (content, view, offset) => {
  expect(bottomScrollTop(content, view)).toBe(offset)
})

test('older pages: the offset comes from the height measured at the change before, which the next one starts from', () => {
  // First page 900 px scrolled to the bottom; the first older page put in front.
  expect(historyScroll(900, 900)).toEqual({ scrollTop: 200, oldScrollTop: 900 })
  // The next older page: the list was 1600 px after the first one.
  expect(historyScroll(1600, 900)).toEqual({ scrollTop: 900, oldScrollTop: 1600 })
})
