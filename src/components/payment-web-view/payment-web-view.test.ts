/*
 * Mounts the three payment pages on a fake platform and compares the address in their iframe with
 * the one expected from the query, the stored identity or the cache. The identity has to be in
 * secure storage before a page is mounted, so `signedIn` comes first.
 */
import { expect, test } from 'vitest'
import { mApp } from '@/common/mApp'
import { cache } from '@/core/localStore'
import { mountPage } from '../../../tests/mountPage'
import { fake, useFake } from '../../../tests/setup'
import UnionPay from '@/pages/payment/payment.vue'
import PayPal from '@/pages/payment/paypal.vue'
import NihaoPay from '@/pages/payment/ni-hao-pay.vue'

/**
 * The "+" and "/" show whether the token is URL-encoded: in the address it has to read
 * "tok%2Ben%2F1".
 */
const TOKEN = 'tok+en/1'
const signedIn = () => useFake({ secure: { __identity: JSON.stringify({ id: 1, access_token: TOKEN }) } })
const frameOf = (page: Awaited<ReturnType<typeof mountPage>>) => page.wrapper.find('iframe')

test.each([
  [
    'PayPal with the bare token',
    PayPal,
    'pages/payment/paypal',
    '88',
    true,
    `/v2/web/paypal?id=88&access-token=${encodeURIComponent(TOKEN)}`,
  ],
  ['PayPal without a stored token', PayPal, 'pages/payment/paypal', '57', false, '/v2/web/paypal?id=57&access-token='],
  ['NihaoPay', NihaoPay, 'pages/payment/ni-hao-pay', '12', true, '/v2/web/index?action=ni-hao-pay-order&id=12'],
])('%s shows the API address with the id', async (_case, component, path, id, hasToken, address) => {
  // Without an identity the PayPal address keeps its `access-token` parameter, with an empty
  // value.
  if (hasToken) signedIn()
  const page = await mountPage(component, { path, query: { id } })
  expect(frameOf(page).attributes('src')).toBe(mApp.api_url + address)
  expect(page.wrapper.text()).not.toContain(TOKEN)
})

test('the token-bearing address goes into no storage entry and no route', async () => {
  const platform = signedIn()
  const page = await mountPage(PayPal, { path: 'pages/payment/paypal', query: { id: '88' } })
  await page.settle()
  expect(JSON.stringify(platform.storage.dump())).not.toContain(TOKEN)
  expect(JSON.stringify(page.router.stack())).not.toContain(TOKEN)
})

test('the UnionPay page shows the last cached address, and nothing without one', async () => {
  const empty = await mountPage(UnionPay, { path: 'pages/payment/payment' })
  // With nothing cached the address is an empty string, and the page then draws no iframe at all.
  expect(frameOf(empty).exists()).toBe(false)
  empty.wrapper.unmount()
  // Both addresses go under the same key, so the second round shows that a newly opened page picks
  // up the overwritten value.
  for (const address of ['https://pay.example/1', 'https://pay.example/2']) {
    cache.set('unionPay_url', address)
    const page = await mountPage(UnionPay, { path: 'pages/payment/payment' })
    expect(frameOf(page).attributes('src')).toBe(address)
    page.wrapper.unmount()
  }
  // Showing the address does not use it up: the entry is still stored after the page is gone.
  expect(fake().storage.get('_local_cache')).toContain('pay.example/2')
})
