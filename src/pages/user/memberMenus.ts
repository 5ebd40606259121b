/** The member pages' menu grids, translated from the table's Chinese source titles at load and on each language change. */
import { ref, watch, type Ref } from 'vue'
import { $api } from '@/common/api'
import { mApp } from '@/common/mApp'
import type { MemberMenuRow } from '@/core/menus'
import { useRootStore } from '@/store'

export type MenuGroups = readonly (readonly MemberMenuRow[])[]

/** The groups of `name`, with every title translated; the grid follows the root language. */
export function useMemberMenus(name: 'menusList' | 'bonusMenusList'): {
  groups: Ref<MenuGroups>
  load(): Promise<void>
} {
  const root = useRootStore()
  const groups = ref<MenuGroups>([])
  // Every call gives a fresh copy of the table, so a second language never translates a translation.
  async function load(): Promise<void> {
    const table = await $api.menu(name)
    groups.value = table.map((group) => group.map((row) => ({ ...row, title: mApp.t(row.title) })))
  }
  watch(
    () => root.language_code,
    () => void load(),
  )
  return { groups, load }
}
