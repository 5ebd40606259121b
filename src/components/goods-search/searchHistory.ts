/** The search history of the goods search, kept in plain storage in the order the texts were searched. */
import { platform } from '@/platform'
import { readPlain } from '@/core/localStore'
import { isRecord, type PlainRecord } from '@/core/records'

export const HISTORY_KEY = 'search:history'

/** One searched text. The empty lists keep the record's stored shape; only `name` is read. */
export interface SearchHistoryRecord extends PlainRecord {
  name: string
}

const isHistoryRecord = (value: unknown): value is SearchHistoryRecord =>
  isRecord(value) && typeof value.name === 'string'

function recordOf(text: string): SearchHistoryRecord {
  return { adcode: [], address: [], city: [], district: [], id: [], location: [], name: text, typecode: [] }
}

/** The stored history; entries that are not history records are left out, and nothing stored reads as empty. */
export function readHistory(): SearchHistoryRecord[] {
  const stored = readPlain(HISTORY_KEY)
  return Array.isArray(stored) ? stored.filter(isHistoryRecord) : []
}

/** Records a search: an earlier entry of the same name leaves, the new one goes last. */
export function setHistory(search: string | SearchHistoryRecord): void {
  const record = typeof search === 'string' ? recordOf(search) : search
  const list = readHistory()
  const earlier = list.findIndex((entry) => entry.name === record.name)
  if (earlier >= 0) list.splice(earlier, 1)
  list.push(record)
  platform().storage.setLater(HISTORY_KEY, JSON.stringify(list))
}

/** Forgets the history; the empty list is what the caller shows next. */
export function removeHistory(): SearchHistoryRecord[] {
  platform().storage.remove(HISTORY_KEY)
  return []
}
