/*
 * Checks that static paths resolve to bundled asset URLs, with or without a leading slash, and
 * that unknown or external addresses come back unchanged.
 */
import { expect, test } from 'vitest'
import emptyPicture from '@/static/img/empty.png'
import homeIcon from '@/static/tab_bar/home.svg'
import { staticPicture } from './pictures'

test.each([
  ['/static/img/empty.png', emptyPicture],
  ['static/tab_bar/home.png', homeIcon], // drawn as SVG under the same name
  ['/static/img/no-such.png', '/static/img/no-such.png'],
  ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
])('staticPicture(%s)', (address, expected) => {
  expect(staticPicture(address)).toBe(expected)
})
