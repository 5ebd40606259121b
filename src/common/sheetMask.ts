/**
 * The mask of the sheets that slide in (the checkouts' gift choosers, the coupon panel, the share sheet, the
 * poster preview): 0 hidden, 1 shown, 2 moving. A toggle sets 2 at once, then 1 after 10 ms (open) or 0 after
 * 300 ms (closed); each toggle cancels the one still pending, so a sheet reopened while it closes stays open.
 */
import { ref, type Ref } from 'vue'

export const SHEET_OPEN_MS = 10
export const SHEET_CLOSE_MS = 300

export interface SheetMask {
  maskState: Ref<0 | 1 | 2>
  toggle(open: boolean): void
  /** Cancels a pending change (on leaving the page). */
  stop(): void
}

export function useSheetMask(): SheetMask {
  const maskState = ref<0 | 1 | 2>(0)
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    clearTimeout(timer)
  }

  function toggle(open: boolean): void {
    stop()
    maskState.value = 2
    timer = open
      ? setTimeout(() => (maskState.value = 1), SHEET_OPEN_MS)
      : setTimeout(() => (maskState.value = 0), SHEET_CLOSE_MS)
  }

  return { maskState, toggle, stop }
}
