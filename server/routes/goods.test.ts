// @vitest-environment node
import { expect, test } from 'vitest'
import { isRecord } from '../envelope'
import { call, envelope, signInAs, useStandIn } from '../testServer'

const server = useStandIn()

/**
 * An answer without an `items` array also reads as empty, so the cases that expect no goods rely
 * on the `_meta` check to tell the two apart.
 */
const idsOf = (answer: Record<string, unknown>): unknown[] =>
  Array.isArray(answer.items) ? answer.items.map((goods: unknown) => (isRecord(goods) ? goods.id : undefined)) : []

// With 10 goods a page, 12 goods make two pages of 10 and 2. A page beyond the end is no error: it
// is empty and `currentPage` still repeats the requested 3. No goods at all means a `pageCount` of
// 0, not 1.
test.each([
  [
    'all goods, page 1',
    { page: 1, cid: '' },
    [12, 11, 10, 9, 8, 7, 6, 5, 4, 3],
    { totalCount: 12, pageCount: 2, currentPage: 1 },
  ],
  ['all goods, the short last page', { page: 2, cid: '' }, [2, 1], { totalCount: 12, pageCount: 2, currentPage: 2 }],
  ['one category', { page: 1, cid: 2 }, [12, 6, 5], { totalCount: 3, pageCount: 1, currentPage: 1 }],
  ['a page beyond the end', { page: 3, cid: '' }, [], { totalCount: 12, pageCount: 2, currentPage: 3 }],
  ['a category without goods', { page: 1, cid: 5 }, [], { totalCount: 0, pageCount: 0, currentPage: 1 }],
])('goods pages: %s, newest first', async (_case, data, ids, meta) => {
  const answer = envelope(await call(server, '/v2/goods/index', { method: 'GET', data }))
  expect(idsOf(answer)).toEqual(ids)
  expect(answer._meta).toMatchObject(meta)
})

test('one goods: a member gets the inviter value, a visitor an empty one; unknown goods are refused', async () => {
  const token = await signInAs(server, '100001', 'demo1001')
  const asMember = envelope(await call(server, '/v2/goods/view', { method: 'GET', data: { id: 8 }, token }))
  expect(asMember).toMatchObject({
    error: 0,
    invite: '100001',
    share_url: `${server.url}/#`,
    items: { id: 8, thumb: '' },
  })
  // Without a token there is no member to name as inviter, yet the goods are still answered.
  expect(envelope(await call(server, '/v2/goods/view', { method: 'GET', data: { id: 8 } })).invite).toBe('')
  expect(envelope(await call(server, '/v2/goods/view', { method: 'GET', data: { id: 'x' } })).error).toBe(1)
})

test('the shared goods link encodes the goods name', async () => {
  const token = await signInAs(server, '100001', 'demo1001')
  // The posted name must not reach the link; the one expected below belongs to goods 7.
  const answer = envelope(
    await call(server, '/v2/share/share-goods', { method: 'GET', data: { goods_id: 7, goods_name: 'ignored' }, token }),
  )
  // Everything after "#" would be parsed as a fragment, so the hash is removed to make the path
  // and the query readable.
  const link = new URL(String(answer.share_url).replace('/#/', '/'))
  expect(link.pathname).toBe('/pages/goods/detail')
  // The name contains "&", which would end the parameter early if it were not encoded.
  expect(Object.fromEntries(link.searchParams)).toEqual({ id: '7', invite: '100001', name: '草本洗发露 & 护发素套装' })
  // Written as the client writes its own goods link: a blank is "%20", never "+".
  expect(link.search).toBe(`?id=7&invite=100001&name=${encodeURIComponent('草本洗发露 & 护发素套装')}`)
})

test('search matches names, and an empty text finds nothing', async () => {
  const found = envelope(await call(server, '/v2/goods/search', { method: 'GET', data: { name: '益康素' } }))
  expect(Array.isArray(found.items) ? found.items.map((goods) => goods.id) : null).toEqual([4])
  // A lone blank counts as empty text; it must not match every name.
  expect(envelope(await call(server, '/v2/goods/search', { method: 'GET', data: { name: ' ' } })).items).toEqual([])
})

test('a share visit keeps a well-formed identifier and an inviter that is a member', async () => {
  // The identifier is "key" followed by 13 lower-case letters or digits, here "a" to "m".
  const kept = envelope(
    await call(server, '/v2/share/download', { data: { uuid: 'keyabcdefghijklm', invite: '100003', type: 2 } }),
  )
  expect(kept).toMatchObject({ uuid: 'keyabcdefghijklm', invite: '100003' })
  // Bad values are not refused: the identifier is replaced by a new one and the inviter is
  // emptied.
  const fresh = envelope(await call(server, '/v2/share/download', { data: { uuid: 'bogus', invite: '<script>' } }))
  expect(fresh.uuid).toMatch(/^key[a-z0-9]{13}$/)
  expect(fresh.invite).toBe('')
})

test('the drawn pictures are served, an unknown one is not', async () => {
  const picture = await fetch(`${server.url}/fixtures/pictures/goods-3.svg`)
  expect(picture.headers.get('content-type')).toContain('image/svg+xml')
  expect(await picture.text()).toContain('<svg')
  expect((await fetch(`${server.url}/fixtures/pictures/../app.ts`)).status).toBe(404)
  // This name reaches the picture route, but no picture is drawn for it, so the route answers 404
  // itself.
  expect((await fetch(`${server.url}/fixtures/pictures/goods-0.svg`)).status).toBe(404)
})
