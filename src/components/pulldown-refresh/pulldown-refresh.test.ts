/*
 * Mounts the pull-down panel and plays the events of Vant's pull-refresh by hand, since no touch
 * gesture is made. It checks the offset, the slot content and the signals that lock and unlock the
 * inner scrolling.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import PulldownRefresh from './pulldown-refresh.vue'

function mountPanel() {
  return mount(PulldownRefresh, { props: { top: 90 }, slots: { default: '<ul class="inner"><li>order</li></ul>' } })
}

describe('pulldown-refresh', () => {
  test('starts at the given offset and shows its content', () => {
    const wrapper = mountPanel()
    expect(wrapper.get('[data-testid="pulldown-refresh"]').attributes('style')).toContain('top: 90px')
    expect(wrapper.find('.inner').exists()).toBe(true)
  })

  // Two `change` events during the pull may lock scrolling just once. Ending the refresh and the
  // following 'normal' status could each unlock it, yet a single `true` is expected.
  test('a pull stops the inner scrolling; its end and the end of the refresh give it back once', async () => {
    const wrapper = mountPanel()
    const pull = wrapper.findComponent({ name: 'van-pull-refresh' })
    pull.vm.$emit('change', { status: 'pulling', distance: 20 })
    pull.vm.$emit('change', { status: 'loosing', distance: 90 })
    pull.vm.$emit('refresh')
    ;(wrapper.vm as unknown as { endPulldownRefresh(): void }).endPulldownRefresh()
    pull.vm.$emit('change', { status: 'normal', distance: 0 })
    expect(wrapper.emitted('setEnableScroll')).toEqual([[false], [true]])
    expect(wrapper.emitted('refresh')).toHaveLength(1)
  })
})
