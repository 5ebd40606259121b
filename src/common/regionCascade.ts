/**
 * The region cascade of the address forms and the profile form: country, province, city and area, each lower
 * list asked from the server with the id of the level above. A choice clears every level below it (ids, names,
 * indexes, lists) before the next list is asked, and an answer lands only while the parent it was asked for is
 * still the one chosen, so an earlier province's late cities never appear under a later pick.
 */
import { reactive } from 'vue'
import type { RecordId } from '@/core/records'
import { isSameCode } from '@/core/same'
import { fetchRegionChildren, type RegionEntry } from '@/services/region'

export type { RegionEntry } from '@/services/region'

export const REGION_LEVELS = ['country', 'province', 'city', 'area'] as const
export type RegionLevel = (typeof REGION_LEVELS)[number]
type LowerLevel = Exclude<RegionLevel, 'country'>

export interface RegionLevelState {
  list: RegionEntry[]
  /** The picker's position; 0 while nothing is chosen. */
  index: number
  /** The chosen entry's id and name; unset while nothing is chosen. */
  id: RecordId | undefined
  name: string | undefined
  /** Its list is being asked (and stays so after a failed request, until the parent is chosen again). */
  loading: boolean
}

/** The id of a placeholder row: row 0 of a lower list then means nothing chosen. */
export const PLACEHOLDER_ID = -1

/** The placeholder rows' texts, shown as written. */
export const PLACEHOLDER_NAMES: Readonly<Record<LowerLevel, string>> = {
  province: '请选择省份',
  city: '请选择城市',
  area: '请选择区域',
}

export interface RegionCascadeOptions {
  /** Put a placeholder row (`id` -1) first in every lower list. */
  placeholders?: boolean
  /** How a stored id is found in a list; the loose `isSameCode` unless given. */
  isSameId?: (listed: RecordId, stored: unknown) => boolean
}

/** What a form held before the cascade opened: the ids (and names) of its record. */
export type RegionChoice = Partial<Record<RegionLevel, { id: unknown; name?: unknown }>>

/** Lists of one answer, by level; a level left out is not touched. */
export type RegionLists = Partial<Record<RegionLevel, readonly RegionEntry[]>>

const parentOf = (level: LowerLevel): RegionLevel => REGION_LEVELS[REGION_LEVELS.indexOf(level) - 1] ?? 'country'
const childOf = (level: RegionLevel): LowerLevel | undefined => {
  const next = REGION_LEVELS[REGION_LEVELS.indexOf(level) + 1]
  return next === 'country' ? undefined : next
}
const levelsBelow = (level: RegionLevel): LowerLevel[] =>
  REGION_LEVELS.slice(REGION_LEVELS.indexOf(level) + 1).filter((below): below is LowerLevel => below !== 'country')

const isChosenId = (value: unknown): value is RecordId =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')

const emptyLevel = (): RegionLevelState => ({ list: [], index: 0, id: undefined, name: undefined, loading: false })

export function useRegionCascade(options: RegionCascadeOptions = {}) {
  const isSameId = options.isSameId ?? isSameCode
  const levels = reactive<Record<RegionLevel, RegionLevelState>>({
    country: emptyLevel(),
    province: emptyLevel(),
    city: emptyLevel(),
    area: emptyLevel(),
  })

  const withPlaceholder = (level: LowerLevel, list: readonly RegionEntry[]): RegionEntry[] =>
    options.placeholders ? [{ id: PLACEHOLDER_ID, name: PLACEHOLDER_NAMES[level] }, ...list] : [...list]

  /** The position of the chosen id in the level's list; 0 when it is not there. */
  function indexOfChosen(level: RegionLevel): number {
    const { id, list } = levels[level]
    if (id === undefined) return 0
    const found = list.findIndex((entry) => entry.id !== PLACEHOLDER_ID && isSameId(entry.id, id))
    return found < 0 ? 0 : found
  }

  function clearBelow(level: RegionLevel): void {
    for (const below of levelsBelow(level)) Object.assign(levels[below], emptyLevel())
  }

  function unset(level: RegionLevel): void {
    Object.assign(levels[level], { id: undefined, name: undefined })
  }

  /** Asks the level's list for its parent's current id; true once the list has landed. */
  async function load(level: LowerLevel): Promise<boolean> {
    const parentId = levels[parentOf(level)].id
    if (parentId === undefined) return false
    levels[level].loading = true
    const result = await fetchRegionChildren(parentId).catch(() => ({ kind: 'offline' }) as const)
    // The member has chosen another parent (or none) since: this answer belongs to no list on screen.
    if (levels[parentOf(level)].id !== parentId) return false
    if (result.kind !== 'done') return false
    levels[level].loading = false
    levels[level].list = withPlaceholder(level, result.value)
    levels[level].index = indexOfChosen(level)
    return true
  }

  /** The member picks row `row` of a level: it is chosen, everything below is cleared and the next list asked. */
  function choose(level: RegionLevel, row: number): Promise<boolean> {
    const entry = levels[level].list[row]
    clearBelow(level)
    if (!entry || entry.id === PLACEHOLDER_ID) {
      // A placeholder row (or a row that is not there) means nothing chosen at this level.
      unset(level)
      levels[level].index = entry ? row : 0
      return Promise.resolve(false)
    }
    Object.assign(levels[level], { index: row, id: entry.id, name: entry.name })
    const child = childOf(level)
    return child ? load(child) : Promise.resolve(true)
  }

  /** Takes the ids and names a form's record holds, without asking anything. */
  function seed(choice: RegionChoice): void {
    for (const level of REGION_LEVELS) {
      const chosen = choice[level]
      const id = chosen?.id
      levels[level].id = isChosenId(id) ? id : undefined
      levels[level].name = levels[level].id === undefined || typeof chosen?.name !== 'string' ? undefined : chosen.name
      levels[level].index = indexOfChosen(level)
    }
  }

  /** Sets the countries (stored, or from an answer) and finds the chosen one among them. */
  function setCountries(list: readonly RegionEntry[]): void {
    levels.country.list = [...list]
    levels.country.index = indexOfChosen('country')
  }

  /**
   * The chain of an edit: the provinces of the chosen country, then, once they have landed and a province is
   * chosen, its cities, then likewise its areas; each step waits for the answer of the one before.
   */
  async function prefillChain(): Promise<void> {
    for (const level of ['province', 'city', 'area'] as const) {
      if (levels[parentOf(level)].id === undefined) return
      if (!(await load(level))) return
    }
  }

  /**
   * Starts a one-answer pre-fill: call it before the request and give its lists to the function it returns.
   * A list lands only while its parent is still the one chosen when the request left.
   */
  function prefillLists(): (lists: RegionLists) => void {
    const sentWith = Object.fromEntries(REGION_LEVELS.map((level) => [level, levels[level].id]))
    return (lists) => {
      for (const level of REGION_LEVELS) {
        const list = lists[level]
        if (!list) continue
        if (level === 'country') {
          setCountries(list)
          continue
        }
        const parent = parentOf(level)
        if (levels[parent].id !== sentWith[parent]) continue
        levels[level].list = withPlaceholder(level, list)
        levels[level].index = indexOfChosen(level)
        levels[level].loading = false
      }
    }
  }

  /** The list entry of the chosen id; undefined while nothing is chosen or the id is not in the list. */
  function chosenEntry(level: RegionLevel): RegionEntry | undefined {
    const { id, list, index } = levels[level]
    const entry = list[index]
    return id !== undefined && entry && entry.id !== PLACEHOLDER_ID && isSameId(entry.id, id) ? entry : undefined
  }

  return { levels, choose, seed, setCountries, prefillChain, prefillLists, chosenEntry }
}

export type RegionCascade = ReturnType<typeof useRegionCascade>
