/**
 * The two category pages' panes (`index.vue` and the template `category.vue`): a tap on a left entry scrolls the
 * right pane to its section, and scrolling the right pane marks the entry of the section it has reached. The
 * sections are measured once, on the first tap or scroll.
 */
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import type { RecordId } from '@/core/records'
import { isSameCode } from '@/core/same'

const JUMP_MS = 300

/** A section of the right pane: the left entry it belongs to, and its element's id. */
export interface PaneSection {
  entryId: RecordId
  elementId: string
}

/** A section with its offsets from the start of the right pane. */
interface MeasuredSection {
  entryId: RecordId
  top: number
  bottom: number
}

export function useSectionPanes(options: {
  /** The right pane's element id. */
  asideId: string
  sections: () => PaneSection[]
  /** The left entry marked as current. */
  currentId: Ref<RecordId>
  /** A pane that lands this many pixels short of a section still counts as on it. */
  tolerancePx?: number
}) {
  const tabScrollTop = ref(0)
  const sizeCalcState = ref(false)
  let measured: MeasuredSection[] = []

  function calcSize(): void {
    let top = 0
    measured = options.sections().map((section) => {
      const height = platform().layout.measure(section.elementId)?.height ?? 0
      const entry = { entryId: section.entryId, top, bottom: top + height }
      top += height
      return entry
    })
    sizeCalcState.value = true
  }

  /** A tap on a left entry: it becomes current and the right pane scrolls to its first section. */
  function tabtap(entryId: RecordId): void {
    if (!sizeCalcState.value) calcSize()
    options.currentId.value = entryId
    tabScrollTop.value = measured.find((section) => isSameCode(section.entryId, entryId))?.top ?? 0
    platform().layout.scrollTo({ top: tabScrollTop.value, duration: JUMP_MS, containerId: options.asideId })
  }

  function asideScroll(event: Event): void {
    if (!sizeCalcState.value) calcSize()
    const target = event.target
    if (!(target instanceof HTMLElement)) return
    const offset = target.scrollTop + (options.tolerancePx ?? 0)
    const reached = measured.filter((section) => section.top <= offset).at(-1)
    if (reached) options.currentId.value = reached.entryId
  }

  return { tabScrollTop, tabtap, asideScroll }
}
