/** The tab bar's state and the control that pages change it through. */
import { reactive } from 'vue'
import type { TabBarControl, TabItem } from '../types'

export interface TabBarState {
  items: TabItem[]
  /** Badge text by tab index. */
  badges: Record<number, string>
  shown: boolean
}

export interface TabBar {
  readonly state: TabBarState
  readonly control: TabBarControl
}

export function createTabBar(items: readonly TabItem[]): TabBar {
  const state = reactive<TabBarState>({ items: items.map((item) => ({ ...item })), badges: {}, shown: true })
  const isIndex = (index: number) => Number.isInteger(index) && index >= 0 && index < state.items.length

  const control: TabBarControl = {
    setItem(index, item) {
      const current = state.items[index]
      if (current && isIndex(index)) state.items[index] = { ...current, ...item }
    },
    setBadge(index, text) {
      if (!isIndex(index)) return false
      state.badges[index] = text
      return true
    },
    removeBadge(index) {
      // The phone refuses to change a badge it does not show; callers try again later.
      if (!state.shown || !isIndex(index)) return false
      delete state.badges[index]
      return true
    },
    hide() {
      state.shown = false
    },
    show() {
      state.shown = true
    },
    get isShown() {
      return state.shown
    },
  }
  return { state, control }
}
