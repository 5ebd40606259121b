/**
 * The in-flight guard: one write at a time per key. From the first tap until the write has answered or
 * failed, every further tap, key press or timer that asks for the same key is refused, whatever sends it,
 * so a double tap can never make a second order, payment or sign-in.
 */
const running = new Set<string>()

/** Whether a write of this key is under way. */
export const isInFlight = (key: string): boolean => running.has(key)

/**
 * Runs `write` unless a write of the same key is under way; gives `{ ran: false }` then. The key is released
 * when `write` settles, also when it throws (the error is passed on).
 */
export async function inFlight<T>(
  key: string,
  write: () => Promise<T>,
): Promise<{ ran: true; value: T } | { ran: false }> {
  if (running.has(key)) return { ran: false }
  running.add(key)
  try {
    return { ran: true, value: await write() }
  } finally {
    running.delete(key)
  }
}

/**
 * Takes the key by hand, for a write whose steps span several callbacks (a confirmation, the keypad, the
 * pay step): gives a release function, or null when the key is taken. Releasing twice is harmless.
 */
export function takeInFlight(key: string): (() => void) | null {
  if (running.has(key)) return null
  running.add(key)
  let released = false
  return () => {
    if (released) return
    released = true
    running.delete(key)
  }
}
