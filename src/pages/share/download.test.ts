/*
 * Checks the download landing page: what it sends on a visit, what it stores and copies from the
 * answer, and which addresses its link accepts. land sets the reply before mounting, since the
 * page asks without a tap, and then waits for the answer to be handled. Results are read from the
 * fake's requests and clipboard, from local storage and from the card itself.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake } from '../../../tests/setup'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { NO_ANSWER } from '@/platform/fake'
import { cache, readPlain } from '@/core/localStore'
import Download from './download.vue'

enableAutoUnmount(afterEach)

afterEach(() => {
  vi.useRealTimers()
})

const answer = (uuid: string, downloadUrl = 'https://shop.test/app.wgt') => ({
  error: 0,
  uuid,
  invite: '100001',
  download_url: downloadUrl,
  file_size: '21.4',
})

async function land(reply: unknown): Promise<MountedPage> {
  fake().http.respond('/v2/share/download', reply)
  // The query's code is sent and stored under the name invite_code.
  const page = await mountPage(Download, { path: 'pages/share/download', query: { invite: '100001', code: 'AB12' } })
  await flushPromises()
  await page.settle()
  return page
}

const size = (page: MountedPage) => page.wrapper.get('[data-testid="download-size"]').text()

test('each visit sends the cached identifier and copies the latest one 600 ms after the answer', async () => {
  // Switched on before the page is mounted, so the copy's 600 ms timer is a fake one: nothing at
  // 599 ms, the text at 600.
  vi.useFakeTimers()
  const first = await land(answer('keyfirst00000001'))
  expect(fake().http.requestsTo('/v2/share/download')[0]?.data).toMatchObject({
    type: 1,
    invite: '100001',
    invite_code: 'AB12',
    uuid: '',
  })
  await vi.advanceTimersByTimeAsync(599)
  expect(fake().clipboard.text).toBe('')
  await vi.advanceTimersByTimeAsync(1)
  expect(fake().clipboard.text).toBe('keyfirst00000001')
  expect([readPlain('uuid'), readPlain('_invite')]).toEqual(['keyfirst00000001', '100001'])
  expect(cache.get('_systemInfo')).toMatchObject({ uuid: 'keyfirst00000001', invite: '100001', invite_code: 'AB12' })
  expect(size(first)).toBe('大小：21.4')
  first.wrapper.unmount()

  // Differs from both answers, so the second request shows that the cached value is sent, while
  // the clipboard shows that the answer's value is copied.
  cache.set('uuid', 'keycached0000001')
  await land(answer('keysecond0000002'))
  expect(fake().http.requestsTo('/v2/share/download')[1]?.data).toMatchObject({ uuid: 'keycached0000001' })
  await vi.advanceTimersByTimeAsync(600)
  expect(fake().clipboard.text).toBe('keysecond0000002')
})

test('without an answer the card keeps "18.0", no download address and copies nothing', async () => {
  vi.useFakeTimers()
  const page = await land(NO_ANSWER)
  // Well past the 600 ms after which an answer would have been copied.
  await vi.advanceTimersByTimeAsync(2000)
  expect(size(page)).toBe('大小：18.0')
  expect(page.wrapper.get('[data-testid="download-android"]').attributes('href')).toBeUndefined()
  expect(fake().clipboard.text).toBe('')
})

// An undefined href means that the link carries no address. The identifier is copied on a click in
// each case, whether or not the address was accepted.
test.each([
  ['an https address', 'https://downloads.example.com/korvi.apk', 'https://downloads.example.com/korvi.apk'],
  ['a plain http address elsewhere', 'http://downloads.example.com/korvi.apk', undefined],
  ['a script address', 'javascript:alert(1)', undefined],
])('the download link takes %s: %s', async (_case, address, href) => {
  const page = await land(answer('keyfirst00000001', address))
  const link = page.wrapper.get('[data-testid="download-android"]')
  expect(link.attributes('href')).toBe(href)
  // Emptied first, so the text found below was copied after this point.
  fake().clipboard.text = ''
  await link.trigger('click')
  await flushPromises()
  expect(fake().clipboard.text).toBe('keyfirst00000001')
})
