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
