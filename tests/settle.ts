import { vi } from 'vitest'
import { nextTick } from 'vue'

/**
 * The one settle of the test helpers: enough turns of the microtask queue for a lazy page to resolve, set up,
 * draw and report ready, and for answers of the fake platform to reach their screens. Works with real and fake
 * timers alike.
 */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 12; turn += 1) {
    await Promise.resolve()
    await nextTick()
  }
  // Tables and controls that the app fetches on first use arrive through a dynamic import, which takes more turns.
  await vi.dynamicImportSettled()
  for (let turn = 0; turn < 4; turn += 1) await nextTick()
}
