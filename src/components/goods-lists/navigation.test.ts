/*
 * Builds share links from names full of URL characters and parses them back to the same values.
 */
import { expect, test } from 'vitest'
import { goodsShareLink } from './navigation'

test.each(['草本洗发露 & 护发素套装', 'Fish #1 100%', 'a=b?c'])(
  'the goods name "%s" survives the share link',
  (name) => {
    const link = goodsShareLink('https://shop.test/#', { id: 7, name }, '100001 &x')
    // The route sits behind "#", so the query is cut out by hand.
    const query = new URLSearchParams(link.slice(link.indexOf('?') + 1))
    expect(link.startsWith('https://shop.test/#/pages/goods/detail?id=7&invite=')).toBe(true)
    expect(Object.fromEntries(query)).toEqual({ id: '7', invite: '100001 &x', name })
  },
)
