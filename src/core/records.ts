/** Narrowing of outside data (server answers, stored JSON) to plain records. */

export type PlainRecord = Record<string, unknown>

export const isRecord = (value: unknown): value is PlainRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The record itself, or an empty record for anything else. */
export const asRecord = (value: unknown): PlainRecord => (isRecord(value) ? value : {})

/** Parsed JSON, or `undefined` when the text is missing or not JSON. */
export function parseJson(text: string | null): unknown {
  if (text === null || text === '') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/** An id as the server sends it: a number or its text. */
export type RecordId = number | string

/** Numbers may arrive as numbers or numeric text; anything else reads as the fallback. */
export function numberOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value !== 'string' || value.trim() === '') return fallback
  const parsed = Number(value)
  return Number.isFinite(parsed) ? parsed : fallback
}

/** Text fields may arrive as numbers; anything else reads as empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

export const isRecordId = (value: unknown): value is RecordId =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')

/** Non-empty text, or null. */
export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null
}

/** A value that is there: not missing, null or empty text. */
export const isPresent = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** The entries of a list that narrow, the others left out; null when the value is no list at all. */
export function listOf<T>(value: unknown, narrow: (entry: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null
  return value.flatMap((entry) => {
    const narrowed = narrow(entry)
    return narrowed === null ? [] : [narrowed]
  })
}
