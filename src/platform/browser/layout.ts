/** Measuring laid-out elements and scrolling smoothly over a given time. */
import type { Layout } from '../types'

/** The shell marks the scroll container of the page on top with this attribute. */
export const PAGE_SCROLL_ATTRIBUTE = 'data-page-scroll'

const FRAME_MS = 16

export function createBrowserLayout(): Layout {
  return {
    measure(elementId) {
      const element = document.getElementById(elementId)
      if (!element || element.getClientRects().length === 0) return null
      const { top, left, width, height } = element.getBoundingClientRect()
      return { top, left, width, height }
    },
    scrollTo({ top, duration = 300, containerId }) {
      const container = containerId ? document.getElementById(containerId) : pageScrollContainer()
      if (container) smoothScroll(container, top, duration)
    },
  }
}

function pageScrollContainer(): Element | null {
  const marked = document.querySelectorAll(`[${PAGE_SCROLL_ATTRIBUTE}]`)
  return marked[marked.length - 1] ?? document.scrollingElement
}

/** Eases the container's scroll position to `top`; a new scroll of the same container takes over. */
export function smoothScroll(container: Element, top: number, duration: number): void {
  const running = scrolls.get(container)
  if (running) clearTimeout(running)
  const start = container.scrollTop
  const startedAt = Date.now()
  const step = () => {
    const elapsed = duration > 0 ? Math.min(1, (Date.now() - startedAt) / duration) : 1
    const eased = 1 - (1 - elapsed) ** 3
    container.scrollTop = start + (top - start) * eased
    if (elapsed < 1) scrolls.set(container, setTimeout(step, FRAME_MS))
    else scrolls.delete(container)
  }
  step()
}

const scrolls = new WeakMap<Element, ReturnType<typeof setTimeout>>()
