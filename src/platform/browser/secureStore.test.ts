/*
 * Exercises the credential store over an in-memory vault with Web Crypto, then without a vault and
 * with one that rejects. Two stores built over the same vault stand for two runs of the app: what
 * the first seals, the second must read back. set returns before its write lands, so the tests
 * poll the vault or a fresh store instead of awaiting the write.
 */
import { describe, expect, test, vi } from 'vitest'
import { createBrowserSecureStore, createSecureStore, type SecureVault } from './secureStore'

/** A vault in memory, as IndexedDB would keep it (structured values, not text). */
function memoryVault(): SecureVault & { values: Map<string, unknown> } {
  const values = new Map<string, unknown>()
  return {
    values,
    get: async (name) => values.get(name),
    put: async (name, value) => void values.set(name, value),
  }
}

const token = 'Bearer-secret-token-42'
const subtle = globalThis.crypto.subtle

async function sealedText(vault: ReturnType<typeof memoryVault>): Promise<string> {
  await vi.waitFor(() => expect(vault.values.has('entries')).toBe(true))
  const sealed = vault.values.get('entries')
  if (typeof sealed !== 'object' || sealed === null || !('data' in sealed) || !(sealed.data instanceof ArrayBuffer)) {
    throw new Error('nothing sealed')
  }
  // latin1 gives each byte a character, so decoding ciphertext can't fail and text left readable
  // in it would show up as itself.
  return new TextDecoder('latin1').decode(sealed.data)
}

describe('with a vault and Web Crypto', () => {
  test('entries round-trip through encryption and never reach plain storage', async () => {
    localStorage.clear()
    const vault = memoryVault()
    const first = createSecureStore(vault, subtle)
    await first.load()
    first.set('__token', token)
    first.set('_login_account', '{"account":"M1","password":"pw"}')

    expect(await sealedText(vault)).not.toContain('secret')
    // A store reads the vault once, so each retry builds a new one rather than asking the same
    // store again.
    await vi.waitFor(async () => {
      const next = createSecureStore(vault, subtle)
      await next.load()
      expect(next.get('__token')).toBe(token)
    })
    expect(localStorage.length).toBe(0)
  })

  test('the key cannot be read out', async () => {
    const vault = memoryVault()
    const store = createSecureStore(vault, subtle)
    await store.load()
    // The vault holds the CryptoKey object itself, not exported bytes, so the test can reach the
    // very key the store encrypts with.
    const key = vault.values.get('key')
    if (!(key instanceof CryptoKey)) throw new Error('no key kept')
    expect(key.extractable).toBe(false)
    await expect(subtle.exportKey('raw', key)).rejects.toThrow()
  })

  test('what is set or removed before loading wins over what was stored', async () => {
    const vault = memoryVault()
    const earlier = createSecureStore(vault, subtle)
    earlier.set('__identity', '{"id":1}')
    earlier.set('__token', 'old')
    // Both sets ran before the first write got its turn, so even the first sealed entries hold
    // both names.
    await earlier.load()
    await sealedText(vault)

    const later = createSecureStore(vault, subtle)
    later.set('__token', 'new')
    // The removal is remembered as a null until loading is done. The stored value enters the
    // mirror first and the replay then deletes it; without that null, the old identity would come
    // back.
    later.remove('__identity')
    await later.load()
    expect([later.get('__token'), later.get('__identity')]).toEqual(['new', null])
  })

  // The string fails the shape test and never reaches decrypt. The second value has the right
  // shape, but its three bytes are shorter than the 16-byte GCM tag, so decrypt rejects and the
  // store turns that into no entries.
  test.each([
    ['garbage in place of the sealed entries', 'not sealed'],
    ['entries sealed under another key', { iv: new Uint8Array(12), data: new Uint8Array([1, 2, 3]).buffer }],
  ])('%s load as an empty store', async (_case, stored) => {
    const vault = memoryVault()
    vault.values.set('entries', stored)
    const store = createSecureStore(vault, subtle)
    await expect(store.load()).resolves.toBeUndefined()
    expect(store.get('__token')).toBeNull()
    store.set('__token', token)
    expect(store.get('__token')).toBe(token)
  })
})

describe('without IndexedDB', () => {
  test('entries live in memory for the run, and nothing lands in plain storage', async () => {
    localStorage.clear()
    // The memory path is only tested if the environment lacks indexedDB; with it, the store would
    // open a database.
    expect(typeof indexedDB).toBe('undefined')
    const store = createBrowserSecureStore()
    await store.load()
    store.set('__token', token)
    expect(store.get('__token')).toBe(token)
    store.remove('__token')
    expect(store.get('__token')).toBeNull()
    expect(localStorage.length).toBe(0)
  })

  test('a vault that fails leaves a working memory store', async () => {
    const broken: SecureVault = {
      get: () => Promise.reject(new Error('blocked')),
      put: () => Promise.reject(new Error('blocked')),
    }
    const store = createSecureStore(broken, subtle)
    store.set('__token', token)
    // The first get rejects, so loading ends with a null key and the waiting write returns without
    // calling put. The change made before loading is still replayed into the mirror.
    await store.load()
    expect(store.get('__token')).toBe(token)
  })
})
