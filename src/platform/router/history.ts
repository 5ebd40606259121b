/**
 * Keeps the address hash in step with the top page and turns the browser's back button into the back key.
 *
 * The browser holds two entries of ours: a guard and the current page. Back lands on the guard; we run the
 * back key and push the current entry again, so the page stack stays ours and forward has nothing to replay.
 */
export type BackOutcome = 'moved' | 'consumed' | 'at-root'

export interface AddressSync {
  /** The page address that the browser opened with (a reload, an outside link), or null. */
  initialUrl(): string | null
  /** The top page changed; url is its address ("pages/a/b?x=1"). */
  sync(url: string): void
  dispose(): void
}

export interface AddressEvents {
  back(): BackOutcome
  /** A link or a typed address inside the running app. */
  open(url: string): void
}

export function memoryAddress(): AddressSync {
  return { initialUrl: () => null, sync: () => undefined, dispose: () => undefined }
}

const DEPTH_KEY = 'pageDepth'

function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null || !(DEPTH_KEY in state)) return null
  const depth: unknown = Reflect.get(state, DEPTH_KEY)
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null
}

/** "#/pages/a/b?x=1" -> "pages/a/b?x=1"; null when the hash names no page. */
export function urlOfHash(hash: string): string | null {
  const url = hash.replace(/^#\/?/, '')
  return url === '' ? null : url
}

export function hashAddress(win: Window, events: AddressEvents): AddressSync {
  const { history } = win
  // A reload keeps the entries armed before it.
  let depth = depthOf(history.state) ?? 0
  let currentUrl = ''

  const write = (method: 'pushState' | 'replaceState', at: number) =>
    history[method]({ [DEPTH_KEY]: at }, '', `#/${currentUrl}`)

  const arm = () => {
    write('replaceState', 0)
    write('pushState', 1)
    depth = 1
  }

  function onPopState(event: PopStateEvent): void {
    const landed = depthOf(event.state)
    if (landed === null) {
      // A new entry of our own origin: an outside link or an address typed while the app runs.
      const url = urlOfHash(win.location.hash)
      depth += 1
      if (url) events.open(url)
      // Whether or not it named a page, the entry now shows the top page.
      write('replaceState', depth)
      return
    }
    if (landed >= depth) {
      depth = landed
      write('replaceState', depth)
      return
    }
    depth = landed
    const outcome = events.back()
    if (outcome !== 'at-root') {
      if (depth === 0) arm()
      else write('replaceState', depth)
      return
    }
    // On a root page the back key leaves the app, as it does on the phone (past the guard).
    write('replaceState', depth)
    history.go(-(depth + 1))
  }

  win.addEventListener('popstate', onPopState)
  return {
    initialUrl: () => urlOfHash(win.location.hash),
    sync(url) {
      currentUrl = url
      if (depth === 0) arm()
      else write('replaceState', depth)
    },
    dispose: () => win.removeEventListener('popstate', onPopState),
  }
}
