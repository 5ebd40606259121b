/*
 * The in-page half of the bench, added as an init script so the app carries no bench code. A screen is drawn at
 * the first animation frame in which an element matching its selector is in the page and laid out; times are in
 * milliseconds from navigation start (performance.now(); event times use the same clock). The check runs in that
 * frame, before its paint, and reads the layout the frame computes anyway: a check right after each change would
 * force a layout of its own in the middle of the app's work and add it to the time measured.
 *
 * window.__benchMarks (set just before this script) names the screens watched from the start. Later screens are
 * armed with __bench.arm(name, selector) before a tap and read with __bench.when(name).
 */
;(() => {
  const drawn = {}
  const pending = {}
  const watched = new Map()
  let lastTap = null

  const isLaidOut = (element) => element.getClientRects().length > 0

  let isLooking = false

  function look() {
    if (isLooking || watched.size === 0) return
    isLooking = true
    requestAnimationFrame(check)
  }

  function check() {
    isLooking = false
    for (const [name, entry] of watched) {
      const element = document.querySelector(entry.selector)
      if (!element || !isLaidOut(element)) continue
      watched.delete(name)
      drawn[name] = performance.now()
      entry.resolve(drawn[name])
    }
  }

  function arm(name, selector) {
    delete drawn[name]
    pending[name] = new Promise((resolve) => watched.set(name, { selector, resolve }))
    look()
  }

  new MutationObserver(look).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  })
  // The tap a later screen is timed from: the moment the finger lifted, as the page's own event saw it.
  addEventListener('click', (event) => (lastTap = event.timeStamp), { capture: true })

  for (const [name, selector] of Object.entries(window.__benchMarks ?? {})) arm(name, selector)
  window.__bench = { drawn, arm, when: (name) => pending[name], lastTap: () => lastTap }
})()
