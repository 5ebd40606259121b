/*
 * Mounts the popup layer with a paragraph as its content and checks where the panel sits, when the
 * close icon appears and how closing works. Visibility belongs to the parent: a tap merely emits
 * `hidePopup`, and the panel goes once the parent sets `show` to false.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import PopupLayer from './popup-layer.vue'
import type { PopupLayerPosition } from './types'

function mountLayer(props: InstanceType<typeof PopupLayer>['$props']) {
  return mount(PopupLayer, { props, slots: { default: '<p data-testid="content">terms</p>' } })
}

describe('positions', () => {
  // The layer's 'middle' corresponds to Vant's 'center'; the other two names are the same on both
  // sides.
  test.each<[PopupLayerPosition, string]>([
    ['top', 'van-popup--top'],
    ['middle', 'van-popup--center'],
    ['bottom', 'van-popup--bottom'],
  ])('%s puts the panel in place (%s) with the content and the close bar', (position, panelClass) => {
    const wrapper = mountLayer({ show: true, position })
    const panel = wrapper.get('[data-testid="popup-layer"]')
    expect(panel.classes()).toContain(panelClass)
    expect(panel.get('[data-testid="content"]').text()).toBe('terms')
    expect(panel.get('[data-testid="popup-close-bar"]').text()).toBe('关闭')
  })

  // The icon needs both conditions, the middle position and the mode 'insert'; each of the other
  // rows breaks one of them.
  test.each<[PopupLayerPosition, string, boolean]>([
    ['middle', 'insert', true],
    ['middle', 'other', false],
    ['bottom', 'insert', false],
    ['top', 'insert', false],
  ])('the close icon shows for %s with mode %o: %s', (position, mode, hasIcon) => {
    const wrapper = mountLayer({ show: true, position, mode })
    expect(wrapper.find('[data-testid="popup-close-icon"]').exists()).toBe(hasIcon)
  })

  test('the defaults are the middle panel in insert mode', () => {
    const wrapper = mountLayer({ show: true })
    expect(wrapper.get('[data-testid="popup-layer"]').classes()).toContain('van-popup--center')
    expect(wrapper.find('[data-testid="popup-close-icon"]').exists()).toBe(true)
  })
})

describe('closing', () => {
  test.each([
    ['the mask', '.van-overlay'],
    ['the close bar', '[data-testid="popup-close-bar"]'],
    ['the close icon', '[data-testid="popup-close-icon"]'],
  ])('a tap on %s asks the parent to hide it, and the layer waits for the parent', async (_, selector) => {
    // Position and mode stay at their defaults, because the close icon exists just in that
    // combination.
    const wrapper = mountLayer({ show: true })
    await wrapper.get(selector).trigger('click')
    expect(wrapper.emitted('hidePopup')).toHaveLength(1)
    // Vant hides an opened popup with an inline `display: none` and leaves it in the DOM, so
    // looking for the element would not tell shown from hidden.
    const isShown = () => wrapper.get<HTMLElement>('[data-testid="popup-layer"]').element.style.display !== 'none'
    expect(isShown()).toBe(true)
    await wrapper.setProps({ show: false })
    expect(isShown()).toBe(false)
  })

  // The click bubbles from the content up through the panel, so a close handler placed on the
  // panel itself would fail here.
  test('a tap inside the content closes nothing', async () => {
    const wrapper = mountLayer({ show: true })
    await wrapper.get('[data-testid="content"]').trigger('click')
    expect(wrapper.emitted('hidePopup')).toBeUndefined()
  })
})
