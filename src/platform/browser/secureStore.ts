/**
 * The credential store: a synchronous in-memory mirror, sealed with AES-GCM under a non-extractable key. Key and
 * ciphertext live in a vault (IndexedDB in the browser), never in plain storage. Without a vault or Web Crypto the
 * entries live in memory for the run only.
 */
import type { SecureStore } from '../types'

/** Where the key and the sealed entries are kept; values go through structured cloning. */
export interface SecureVault {
  get(name: string): Promise<unknown>
  put(name: string, value: unknown): Promise<void>
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

const KEY_NAME = 'key'
const ENTRIES_NAME = 'entries'

export function createSecureStore(vault: SecureVault | null, subtle: SubtleCrypto | null): SecureStore {
  const mirror = new Map<string, string>()
  // What changed before the stored entries were read; it wins over what was stored.
  const changesBeforeLoad = new Map<string, string | null>()
  let loaded = false
  let loading: Promise<CryptoKey | null> | null = null
  let writing: Promise<void> = Promise.resolve()

  const canPersist = vault !== null && subtle !== null

  async function readStored(): Promise<CryptoKey | null> {
    if (!vault || !subtle) return null
    const key = await openKey(vault, subtle)
    const stored = await unseal(subtle, key, await vault.get(ENTRIES_NAME)).catch(() => ({}))
    for (const [name, value] of Object.entries(stored)) mirror.set(name, value)
    return key
  }

  function ensureLoaded(): Promise<CryptoKey | null> {
    loading ??= readStored()
      .catch(() => null)
      .then((key) => {
        for (const [name, value] of changesBeforeLoad) {
          if (value === null) mirror.delete(name)
          else mirror.set(name, value)
        }
        changesBeforeLoad.clear()
        loaded = true
        return key
      })
    return loading
  }

  function persist(): void {
    if (!canPersist) return
    writing = writing
      .then(async () => {
        const key = await ensureLoaded()
        if (!key || !vault || !subtle) return
        await vault.put(ENTRIES_NAME, await seal(subtle, key, Object.fromEntries(mirror)))
      })
      // The mirror stays right for this run; the next change writes everything again.
      .catch(() => undefined)
  }

  function change(name: string, value: string | null): void {
    if (value === null) mirror.delete(name)
    else mirror.set(name, value)
    if (!loaded && canPersist) changesBeforeLoad.set(name, value)
    persist()
  }

  return {
    get: (name) => mirror.get(name) ?? null,
    set: (name, value) => change(name, value),
    remove: (name) => change(name, null),
    async load() {
      await ensureLoaded()
    },
  }
}

async function openKey(vault: SecureVault, subtle: SubtleCrypto): Promise<CryptoKey> {
  const known = await vault.get(KEY_NAME)
  if (isCryptoKey(known)) return known
  const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  await vault.put(KEY_NAME, key)
  return key
}

async function seal(subtle: SubtleCrypto, key: CryptoKey, entries: Record<string, string>): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const plain = new TextEncoder().encode(JSON.stringify(entries))
  return { iv, data: await subtle.encrypt({ name: 'AES-GCM', iv }, key, plain) }
}

async function unseal(subtle: SubtleCrypto, key: CryptoKey, sealed: unknown): Promise<Record<string, string>> {
  if (!isSealed(sealed)) return {}
  const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data)
  const parsed: unknown = JSON.parse(new TextDecoder().decode(plain))
  if (typeof parsed !== 'object' || parsed === null) return {}
  return Object.fromEntries(
    Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  )
}

const isCryptoKey = (value: unknown): value is CryptoKey =>
  typeof CryptoKey !== 'undefined' && value instanceof CryptoKey

const isSealed = (value: unknown): value is Sealed =>
  typeof value === 'object' &&
  value !== null &&
  'iv' in value &&
  value.iv instanceof Uint8Array &&
  value.iv.buffer instanceof ArrayBuffer &&
  'data' in value &&
  value.data instanceof ArrayBuffer

/** The browser's vault: one IndexedDB object store holding the key and the sealed entries. */
export function indexedDbVault(factory: IDBFactory, databaseName = 'secure-store'): SecureVault {
  const storeName = 'vault'
  let opening: Promise<IDBDatabase> | null = null

  function open(): Promise<IDBDatabase> {
    opening ??= new Promise((resolve, reject) => {
      const request = factory.open(databaseName, 1)
      request.onupgradeneeded = () => request.result.createObjectStore(storeName)
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error ?? new Error('vault unavailable'))
    })
    return opening
  }

  function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    return open().then(
      (database) =>
        new Promise<T>((resolve, reject) => {
          const request = act(database.transaction(storeName, mode).objectStore(storeName))
          request.onsuccess = () => resolve(request.result)
          request.onerror = () => reject(request.error ?? new Error('vault unavailable'))
        }),
    )
  }

  return {
    get: (name) => run<unknown>('readonly', (store) => store.get(name)),
    put: (name, value) => run('readwrite', (store) => store.put(value, name)).then(() => undefined),
  }
}

/** The secure store as the browser offers it: IndexedDB and Web Crypto when both exist, memory otherwise. */
export function createBrowserSecureStore(): SecureStore {
  const subtle = globalThis.crypto?.subtle ?? null
  const vault = typeof indexedDB === 'undefined' ? null : indexedDbVault(indexedDB)
  return createSecureStore(vault, subtle)
}
