/** The cart tab's badge. */
import { router } from '@/platform/router'
import { CART_TAB_INDEX } from './pages'

const REMOVAL_RETRY_MS = 500

// One retry at most: a newer call replaces it, so an old removal cannot erase a newer badge.
let pendingRetry: ReturnType<typeof setTimeout> | null = null

/**
 * Shows n on the cart tab when above 0, else removes the badge; a removal fails while the tab bar is
 * hidden and is tried again every 500 ms until it succeeds or a newer call takes over.
 */
export function cartNumber(n: number): void {
  if (pendingRetry !== null) {
    clearTimeout(pendingRetry)
    pendingRetry = null
  }
  const { tabBar } = router()
  if (n > 0) {
    tabBar.setBadge(CART_TAB_INDEX, String(n))
    return
  }
  if (!tabBar.removeBadge(CART_TAB_INDEX)) {
    pendingRetry = setTimeout(() => {
      pendingRetry = null
      cartNumber(n)
    }, REMOVAL_RETRY_MS)
  }
}
