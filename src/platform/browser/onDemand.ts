/**
 * A module of controls fetched on first use rather than with the first screen. Calls made before it arrives
 * wait, and run in the order they were made as soon as it is there; from then on every call runs at once.
 */
export interface OnDemand<T> {
  /** Runs `act` with the module: now when it is loaded, else once it arrives. */
  use(act: (module: T) => void): void
  /** Fetches the module (once); a failed fetch is tried again by the next call. */
  load(): Promise<T>
}

export function onDemand<T>(
  fetchModule: () => Promise<T>,
  prepare: (module: T) => void = () => undefined,
): OnDemand<T> {
  let loaded: T | null = null
  let loading: Promise<T> | null = null
  const waiting: ((module: T) => void)[] = []

  function load(): Promise<T> {
    loading ??= fetchModule().then(
      (module) => {
        prepare(module)
        loaded = module
        for (const act of waiting.splice(0)) act(module)
        return module
      },
      (error: unknown) => {
        loading = null
        throw error
      },
    )
    return loading
  }

  return {
    use(act) {
      if (loaded) {
        act(loaded)
        return
      }
      waiting.push(act)
      // A failed fetch keeps the calls waiting for the next attempt.
      load().catch(() => undefined)
    },
    load,
  }
}
