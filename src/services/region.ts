/** The region cascade's one server call ("/v2/region/relation"): the child entries of a country, province or city. */
import { postAnswer } from '@/core/answer'
import { isRecord, isRecordId, textOf, type RecordId } from '@/core/records'
import { outcomeOf, type Outcome } from './outcome'

/** A country, province, city or area; ids keep the type the server sent. */
export interface RegionEntry {
  id: RecordId
  name: string
}

/** The region entries of a list; anything that is no entry with an id is left out, a non-list gives none. */
export function regionEntriesOf(value: unknown): RegionEntry[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).flatMap(({ id, name }) => (isRecordId(id) ? [{ id, name: textOf(name) }] : []))
}

export async function fetchRegionChildren(id: RecordId): Promise<Outcome<RegionEntry[]>> {
  return outcomeOf(await postAnswer('/v2/region/relation', { id }), (body) => regionEntriesOf(body.regionModel))
}
