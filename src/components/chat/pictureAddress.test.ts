/*
 * Runs addresses through the filter: web addresses and rooted paths come back as given, while
 * script, data and protocol-relative ones, and a number, come back empty.
 */
import { expect, test } from 'vitest'
import { shownPicture } from './pictureAddress'

test.each([
  ['https://api.test/uploads/a.png', 'https://api.test/uploads/a.png'],
  ['http://api.test/a.png', 'http://api.test/a.png'],
  ['/uploads/a.png', '/uploads/a.png'],
  ['javascript:alert(1)', ''],
  [' JavaScript:alert(1)', ''],
  ['//evil.test/a.png', ''],
  ['data:text/html,<script>alert(1)</script>', ''],
  [42, ''],
])('the picture address %o shows as %o', (address, shown) => {
  expect(shownPicture(address)).toBe(shown)
})
