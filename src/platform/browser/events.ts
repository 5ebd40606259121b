/** The app-wide channel of named events; the fake platform uses it as it is. */
import type { AppEvents, EventHandler } from '../types'

export function createEvents(): AppEvents {
  const handlers = new Map<string, EventHandler[]>()
  return {
    on(name, handler) {
      handlers.set(name, [...(handlers.get(name) ?? []), handler])
    },
    off(name, handler) {
      if (!handler) {
        handlers.delete(name)
        return
      }
      handlers.set(
        name,
        (handlers.get(name) ?? []).filter((known) => known !== handler),
      )
    },
    emit(name, payload) {
      // A handler that removes itself while running must not make the next one miss the event.
      for (const handler of [...(handlers.get(name) ?? [])]) handler(payload)
    },
  }
}
