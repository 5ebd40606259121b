/** In-memory key-value storage and credential store whose content a test can read back. */
import type { KeyValueStorage, SecureStore } from '../types'

export interface FakeStorage extends KeyValueStorage {
  dump(): Record<string, string>
}

export interface FakeSecureStore extends SecureStore {
  dump(): Record<string, string>
  readonly isLoaded: boolean
}

export function createFakeStorage(seed: Record<string, string> = {}): FakeStorage {
  // Copied into a map, so writes never reach the seed object the test passed in.
  const entries = new Map(Object.entries(seed))
  // Serves both `set` and `setLater`, so a deferred write is readable immediately and a test needs
  // no waiting.
  const set = (key: string, value: string) => void entries.set(key, value)
  return {
    // Only a missing key gives null; a stored empty string comes back as it is.
    get: (key) => entries.get(key) ?? null,
    set,
    setLater: set,
    remove: (key) => void entries.delete(key),
    keys: () => [...entries.keys()],
    dump: () => Object.fromEntries(entries),
  }
}

export function createFakeSecureStore(seed: Record<string, string> = {}): FakeSecureStore {
  const entries = new Map(Object.entries(seed))
  let isLoaded = false
  return {
    get: (name) => entries.get(name) ?? null,
    set: (name, value) => void entries.set(name, value),
    remove: (name) => void entries.delete(name),
    // Only flips the flag: seeded entries are readable before loading too, so a test checks
    // `isLoaded` to see that the app loaded.
    async load() {
      isLoaded = true
    },
    dump: () => Object.fromEntries(entries),
    get isLoaded() {
      return isLoaded
    },
  }
}
