/*
 * Checks the text and turning icon that the list footer shows for each status, with its default
 * texts and with a parent's own.
 */
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import MixLoadMore from './mix-load-more.vue'
import type { LoadMoreStatus } from './types'

test.each<[LoadMoreStatus, string, boolean]>([
  [0, '', false],
  [1, '正在加载...', true],
  [2, '没有更多数据了', false],
])('status %i shows %o (turning icon: %s)', (status, text, isTurning) => {
  const wrapper = mount(MixLoadMore, { props: { status } })
  expect(wrapper.text()).toBe(text)
  expect(wrapper.find('.van-loading').exists()).toBe(isTurning)
})

test("a parent's own texts replace the defaults", () => {
  // The status picks the text by position, so status 2 shows the third one.
  const wrapper = mount(MixLoadMore, { props: { status: 2, text: ['', 'loading', 'the end'] } })
  expect(wrapper.text()).toBe('the end')
})
