/*
 * Sends a record out in a page address, parses that address and reads the record back, then feeds
 * the reader texts that hold no record and expects null.
 */
import { describe, expect, test } from 'vitest'
import { parsePageUrl } from '@/platform/router/url'
import { queryRecord, routeWith } from './routeQuery'

describe('the route-query codec', () => {
  test.each(['a & b', 'x=1', '100%', '#5', 'why?', '%E4%BD%A0 already encoded', '中文 \u{1F600}'])(
    'a record whose text holds %j arrives unchanged',
    (remark) => {
      const record = { id: 7, remark, nested: { list: [1, '2'] } }
      const sent = routeWith('/pages/address/addressManage', { index: 2, data: record })
      const { path, query } = parsePageUrl(sent)
      // The parsed path has lost the leading slash it was sent with.
      expect(path).toBe('pages/address/addressManage')
      expect(query.index).toBe('2')
      // The nested list must keep number 1 and text '2' apart.
      expect(queryRecord(query, 'data')).toEqual(record)
    },
  )

  test.each([
    ['missing', {}],
    ['broken JSON', { data: '{"id":' }],
    ['a list', { data: '[1,2]' }],
    ['a bare text', { data: '"text"' }],
    ['empty', { data: '' }],
  ])('a %s record reads as absent', (_case, query: Record<string, string>) => {
    expect(queryRecord(query, 'data')).toBeNull()
  })
})
