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
}
