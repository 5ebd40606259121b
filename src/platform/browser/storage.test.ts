/*
 * Checks the browser storage over a working localStorage, then over a store that throws and over
 * none at all. The last two share the same assertions, so a caller must not be able to tell them
 * apart.
 */
import { expect, test } from 'vitest'
import { createBrowserStorage } from './storage'

/** A browser store that refuses every use, as a disabled or over-full localStorage does. */
const refusing = {
  // A getter, so merely reading the length throws; keys() meets that before its first key() call
  // and falls back to the unsaved names.
  get length(): number {
    throw new Error('SecurityError')
  },
  getItem: () => {
    throw new Error('SecurityError')
  },
  setItem: () => {
    throw new Error('QuotaExceededError')
  },
  removeItem: () => {
    throw new Error('SecurityError')
  },
  key: () => null,
  clear: () => undefined,
} satisfies Storage

test('text round-trips through localStorage', () => {
  localStorage.clear()
  const storage = createBrowserStorage()
  storage.set('_local_cache', '{"a":1}')
  storage.setLater('__language', 'en-US')
  expect([storage.get('_local_cache'), storage.get('__language'), storage.get('missing')]).toEqual([
    '{"a":1}',
    'en-US',
    null,
  ])
  // Reads past the wrapper to show that setLater has already written to localStorage.
  expect(localStorage.getItem('__language')).toBe('en-US')
  storage.remove('_local_cache')
  expect(storage.keys()).toEqual(['__language'])
})

test.each([
  ['a refusing store', refusing],
  ['no store at all', null],
])('with %s reads give null and writes stay readable for the run', (_case, store) => {
  // An explicit null stays null: the default parameter, which opens localStorage, applies only to
  // undefined.
  const storage = createBrowserStorage(store)
  expect(storage.get('_local_cache')).toBeNull()
  storage.set('_local_cache', '{}')
  expect(storage.get('_local_cache')).toBe('{}')
  expect(storage.keys()).toEqual(['_local_cache'])
  storage.remove('_local_cache')
  expect(storage.get('_local_cache')).toBeNull()
})
