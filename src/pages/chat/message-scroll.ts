/** The message area's scrolling arithmetic, in px. */

/** The message block is followed by 40 px of room. */
export const contentHeightOf = (blockHeight: number): number => blockHeight + 40

/** The scroll view leaves 100 px of the screen to the footer. */
export const viewHeightOf = (screenHeight: number): number => screenHeight - 100

/** The offset that shows the newest message, or null while the content still fits the view. */
export function bottomScrollTop(contentHeight: number, viewHeight: number): number | null {
  return contentHeight > viewHeight - 100 ? contentHeight - viewHeight : null
}

export interface HistoryScroll {
  scrollTop: number
  oldScrollTop: number
}

/**
 * After older messages were put in front: the offset from the height measured at the change before and the
 * height remembered at the last scroll, which the next such change starts from.
 */
export function historyScroll(upperScrollTop: number, oldScrollTop: number): HistoryScroll {
  return { scrollTop: upperScrollTop - oldScrollTop + 200, oldScrollTop: upperScrollTop }
}
