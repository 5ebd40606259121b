/*
 * Checks the address rule on its own first, then what the component makes of its outcome: a frame
 * with a progress bar until the page has loaded, or neither of them.
 */
import { mount } from '@vue/test-utils'
import { expect, test } from 'vitest'
import WebView from './WebView.vue'
import { isAllowedWebViewAddress } from './webViewAddress'

const server = 'http://127.0.0.1:8787'

test.each([
  ['http://127.0.0.1:8787/v2/web/paypal?id=3', true],
  ['https://pay.example.test/checkout', true],
  ['http://pay.example.test/checkout', false],
  ['http://127.0.0.1:9999/v2/web/paypal', false],
  ['javascript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['/v2/web/paypal', false],
  ['', false],
])('%s may be shown: %s', (address, allowed) => {
  // Port 9999 makes a different origin from the server's 8787, and plain http has no other way in.
  // `/v2/web/paypal` is refused because `new URL` gets no base address and throws.
  expect(isAllowedWebViewAddress(address, server)).toBe(allowed)
})

test('an allowed page loads in a frame with the progress bar in its colour', async () => {
  const wrapper = mount(WebView, {
    props: { src: 'https://pay.example.test/checkout', progressColor: '#00ff00', serverOrigin: server },
  })
  expect(wrapper.get('iframe').attributes('src')).toBe('https://pay.example.test/checkout')
  const bar = wrapper.get('[data-testid="web-view-progress"]')
  // The DOM may return the colour as written or in rgb form, so both spellings pass.
  expect(bar.attributes('style')).toMatch(/background: (#00ff00|rgb\(0, 255, 0\))/)
  await wrapper.get('iframe').trigger('load')
  expect(bar.attributes('style')).toContain('display: none')
  wrapper.unmount()
})

test('an address that is not allowed shows nothing', () => {
  const wrapper = mount(WebView, { props: { src: 'javascript:alert(1)', serverOrigin: server } })
  expect(wrapper.find('iframe').exists()).toBe(false)
  expect(wrapper.find('[data-testid="web-view-progress"]').exists()).toBe(false)
})
