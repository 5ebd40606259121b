import { beforeEach, describe, expect, test } from 'vitest'
import { bindPlatform } from '@/platform'
import { fakePlatform, type FakePlatform } from '@/platform/fake'
import { cache, db, readPlain, writePlain } from './localStore'

let fake: FakePlatform
beforeEach(() => {
  fake = fakePlatform()
  bindPlatform(fake)
})

describe('cache map', () => {
  test.each([
    [false, 'dflt'],
    [0, 'dflt'],
    ['', 'dflt'],
    [null, 'dflt'],
    [[], []],
    [{}, {}],
    ['text', 'text'],
    [1, 1],
    [true, true],
  ])('a stored %o reads as %o', (stored, expected) => {
    cache.set('key', stored)
    expect(cache.get('key', 'dflt')).toEqual(expected)
  })

  test('a missing key gives the default, or nothing when none is passed', () => {
    expect(cache.get('never', 7)).toBe(7)
    expect(cache.get('never')).toBeUndefined()
  })

  test('every key lives in the one entry; a write is seen at once and unset removes', () => {
    cache.set('a', { n: 1 })
    cache.set('b', [1, 2])
    expect(JSON.parse(fake.storage.get('_local_cache') ?? '')).toEqual({ a: { n: 1 }, b: [1, 2] })
    cache.set('a', undefined)
    expect(JSON.parse(fake.storage.get('_local_cache') ?? '')).toEqual({ b: [1, 2] })
  })

  test('an entry that is not JSON reads as empty and is replaced by the next write', () => {
    fake.storage.set('_local_cache', '{broken')
    expect(cache.get('a', 'dflt')).toBe('dflt')
    cache.set('a', 1)
    expect(cache.get('a')).toBe(1)
  })

  test.each(['__token', '_history_account', '_login_account'])('%s goes to the secure store only', (key) => {
    const secret = { account: 'M1001', password: 'pw-secret' }
    cache.set(key, secret)
    expect(cache.get(key)).toEqual(secret)
    expect(JSON.stringify(fake.storage.dump())).not.toContain('pw-secret')
    expect(fake.secure.get(key)).toBe(JSON.stringify(secret))
    cache.set(key, '')
    expect(cache.get(key, 'none')).toBe('none')
    cache.set(key, undefined)
    expect(fake.secure.get(key)).toBeNull()
  })

  test('a credential left in the plain map by an older build is moved out on write', () => {
    fake.storage.set('_local_cache', JSON.stringify({ __token: 'old', other: 1 }))
    cache.set('__token', 'new')
    expect(fake.storage.get('_local_cache')).toBe(JSON.stringify({ other: 1 }))
  })
})

describe('message cache', () => {
  test('a key never set gives the default passed, not the whole cache', () => {
    cache.setMsg('_msg_1', [{ id: 1 }])
    expect(cache.getMsg('_msg_2', [])).toEqual([])
    expect(cache.getMsg('_msg_2')).toBeUndefined()
    expect(cache.getMsg('_msg_1', [])).toEqual([{ id: 1 }])
    expect(fake.storage.get('_local_cache')).toBeNull()
  })
})

describe('document store', () => {
  test('gives the default until a document is stored; an empty record stays one', () => {
    expect(db.get('language', '')).toBe('')
    db.set('language', { 'en-US': { 首页: 'Home' } })
    expect(db.get('language', '')).toEqual({ 'en-US': { 首页: 'Home' } })
    db.set('language', {})
    expect(db.get('language', '')).toEqual({})
    expect(fake.storage.get('ch.data.language')).toBe('{}')
  })

  test.each([false, 0, '', undefined, null])('setting %o stores an empty record', (value) => {
    db.set('doc', value)
    expect(db.get('doc', 'dflt')).toEqual({})
  })
})

test('plain entries round-trip as JSON and bare text reads as text', () => {
  writePlain('region', [{ id: 1, name: 'A' }])
  expect(readPlain('region')).toEqual([{ id: 1, name: 'A' }])
  fake.storage.set('uuid', 'key0123456789abc')
  expect(readPlain('uuid')).toBe('key0123456789abc')
  expect(readPlain('missing')).toBeNull()
})
