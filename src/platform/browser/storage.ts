/** Plain key-value storage over localStorage. */
import type { KeyValueStorage } from '../types'

/**
 * Reads never throw: a store the browser refuses (private mode, quota, a disabled store) degrades to memory for
 * the run rather than breaking the screen that reads.
 */
export function createBrowserStorage(store: Storage | null = openLocalStorage()): KeyValueStorage {
  // Values whose write the browser refused; they stay readable for the rest of the run.
  const unsaved = new Map<string, string>()

  function set(key: string, value: string): void {
    try {
      if (!store) throw new Error('no storage')
      store.setItem(key, value)
      unsaved.delete(key)
    } catch {
      unsaved.set(key, value)
    }
  }

  return {
    get(key) {
      if (unsaved.has(key)) return unsaved.get(key) ?? null
      try {
        return store?.getItem(key) ?? null
      } catch {
        return null
      }
    },
    set,
    // Writing at once meets "lands before the next read"; the caller just does not wait on the outcome.
    setLater: set,
    remove(key) {
      unsaved.delete(key)
      try {
        store?.removeItem(key)
      } catch {
        // nothing stored that could be removed
      }
    },
    keys() {
      const names = new Set(unsaved.keys())
      try {
        for (let index = 0; store && index < store.length; index += 1) {
          const name = store.key(index)
          if (name !== null) names.add(name)
        }
      } catch {
        // only the unsaved keys are known
      }
      return [...names]
    },
  }
}

function openLocalStorage(): Storage | null {
  try {
    return window.localStorage
  } catch {
    return null
  }
}
