/*
 * Builds translators from two small functions, one giving the pack and one the language code, and
 * checks that anything but a text entry falls back to the source text.
 */
import { expect, test } from 'vitest'
import { createTranslator } from './translate'

/**
 * Holds a filled, an empty and a null entry; the empty one is still a string, so it is returned as
 * it stands.
 */
const pack = { 'en-US': { 首页: 'Home', 购物车: '', 我的: null } }

test.each([
  ['zh-CN', '首页', '首页'], // no record for the code
  ['en-US', '首页', 'Home'],
  ['en-US', '商品', '商品'], // the record lacks the text
  ['en-US', '购物车', ''], // present but empty
  ['en-US', '我的', '我的'], // null entry
])('t in %s of %s gives %o', (code, text, expected) => {
  expect(
    createTranslator(
      () => pack,
      () => code,
    )(text),
  ).toBe(expected)
})

test('a missing or broken pack gives the source text', () => {
  expect(
    createTranslator(
      () => undefined,
      () => 'en-US',
    )('首页'),
  ).toBe('首页')
  expect(
    createTranslator(
      () => 'not a pack',
      () => 'en-US',
    )('首页'),
  ).toBe('首页')
  const throwing = createTranslator(
    () => pack,
    () => {
      // Thrown after the pack was read, inside the same try.
      throw new Error('no store')
    },
  )
  expect(throwing('首页')).toBe('首页')
})

test('the pack is read once per run: one stored later changes no text', () => {
  let stored: unknown = {}
  let reads = 0
  const t = createTranslator(
    () => {
      reads += 1
      return stored
    },
    () => 'en-US',
  )
  expect(t('首页')).toBe('首页')
  // A second read would now return Home.
  stored = pack
  expect(t('首页')).toBe('首页')
  expect(reads).toBe(1)
})
