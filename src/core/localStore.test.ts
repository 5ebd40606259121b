/*
 * Checks the cache map, the message cache, the document store and plain entries against a fake
 * platform, looking both at what the store gives back and at the raw text left in plain and secure
 * storage. Some tests write to the fake directly, to stand for broken text, older data or another
 * writer. The store's kept parses live in module state and outlast a test, but they are reused
 * only for identical text, so a new fake is read afresh.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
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
    // False, 0, empty text and null are really stored, since only undefined deletes a key; the
    // default comes from the read.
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
    // The unreadable text counts as an empty map, so this write leaves {"a":1} in place of all of
    // it.
    cache.set('a', 1)
    expect(cache.get('a')).toBe(1)
  })

  test.each(['__token', '_history_account', '_login_account'])('%s goes to the secure store only', (key) => {
    const secret = { account: 'M1001', password: 'pw-secret' }
    cache.set(key, secret)
    expect(cache.get(key)).toEqual(secret)
    expect(JSON.stringify(fake.storage.dump())).not.toContain('pw-secret')
    expect(fake.secure.get(key)).toBe(JSON.stringify(secret))
    // Empty text is kept as a pair of quotes and merely reads as missing; only undefined removes
    // the entry, as the null below shows.
    cache.set(key, '')
    expect(cache.get(key, 'none')).toBe('none')
    cache.set(key, undefined)
    expect(fake.secure.get(key)).toBeNull()
  })

  test('a credential left in the plain map by an older build is moved out on write', () => {
    fake.storage.set('_local_cache', JSON.stringify({ __token: 'old', other: 1 }))
    cache.set('__token', 'new')
    // The other key must survive: only the moved one is deleted from the map.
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

describe('reading a large entry', () => {
  // Builds 50 messages with ids from fid * 100 up, so conversation 4 holds 400 to 449 and no two
  // conversations share an id.
  const conversation = (fid: number) => ({
    owner: '100001',
    list: Array.from({ length: 50 }, (_, index) => ({ id: fid * 100 + index, message: `<p>${index}</p>` })),
  })
  // Counts only parses of an entry's whole current text; the smaller parses that build a caller's
  // own copy have other text and are left out.
  const parsedTexts = (spy: { mock: { calls: unknown[][] } }, entry: string) =>
    spy.mock.calls.filter(([text]) => text === fake.storage.get(entry)).length

  beforeEach(() => {
    for (let fid = 1; fid <= 10; fid += 1) cache.setMsg(`_msg_${fid}`, conversation(fid))
    cache.set('uuid', 'a1b2c3')
  })

  test('unchanged text is parsed once however often it is read, and a small key never parses the messages', () => {
    const parse = vi.spyOn(JSON, 'parse')
    // The writes in beforeEach leave newer text than the last one parsed, so the first read of
    // each entry parses it and the other four reuse that.
    for (let call = 0; call < 5; call += 1) {
      expect(cache.getMsg('_msg_4')).toEqual(conversation(4))
      expect(cache.get('uuid')).toBe('a1b2c3')
    }
    expect(parsedTexts(parse, '_cache_msg')).toBeLessThanOrEqual(1)
    expect(parsedTexts(parse, '_local_cache')).toBeLessThanOrEqual(1)
    parse.mockClear()
    cache.get('uuid')
    expect(parsedTexts(parse, '_cache_msg')).toBe(0)
  })

  test('a reader that changes what it was given changes nothing stored or read by others', () => {
    const first = cache.getMsg('_msg_4') as ReturnType<typeof conversation>
    first.list.length = 0
    first.owner = 'someone else'
    expect(cache.getMsg('_msg_4')).toEqual(conversation(4))
    const detail = cache.get('detail', {}) as Record<string, unknown>
    // Nothing is stored under this key, so the caller holds its own fallback; changing that must
    // not store it.
    detail.name = 'changed'
    expect(cache.get('detail')).toBeUndefined()
  })

  test('a change of the stored text, by this store or written straight to storage, is read at once', () => {
    cache.getMsg('_msg_4')
    cache.setMsg('_msg_4', { owner: '100001', list: [] })
    expect(cache.getMsg('_msg_4')).toEqual({ owner: '100001', list: [] })
    // Goes round the store: the kept parse is dropped because the text differs, not because setMsg
    // was called.
    fake.storage.set('_cache_msg', JSON.stringify({ _msg_4: 'other screen' }))
    expect(cache.getMsg('_msg_4')).toBe('other screen')
    expect(cache.getMsg('_msg_1')).toBeUndefined()
    fake.storage.remove('_cache_msg')
    expect(cache.getMsg('_msg_4', 'none')).toBe('none')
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

  // Unlike cache.set, undefined does not remove here: it becomes {}, and an empty record is a
  // document, so the default is not used.
  test.each([false, 0, '', undefined, null])('setting %o stores an empty record', (value) => {
    db.set('doc', value)
    expect(db.get('doc', 'dflt')).toEqual({})
  })
})

test('plain entries round-trip as JSON and bare text reads as text', () => {
  writePlain('region', [{ id: 1, name: 'A' }])
  expect(readPlain('region')).toEqual([{ id: 1, name: 'A' }])
  // This text is not valid JSON, so readPlain gives back the text itself.
  fake.storage.set('uuid', 'key0123456789abc')
  expect(readPlain('uuid')).toBe('key0123456789abc')
  expect(readPlain('missing')).toBeNull()
})
