/**
 * The route-query codec: a record that travels in a page address is JSON text, encoded once when sent and
 * decoded once when read (by the router), so the receiving page gets back exactly the text that was sent.
 */
import { pageUrl } from '@/platform/router'
import type { PageQuery } from '@/platform/types'
import { isRecord, parseJson, type PlainRecord } from '@/core/records'

/** A query value: text as it stands, a number as its text, a record as its JSON text. */
export type QueryValue = string | number | PlainRecord

/** The page address of `path` with these query values. */
export function routeWith(path: string, query: Record<string, QueryValue>): string {
  const texts: PageQuery = Object.fromEntries(Object.entries(query).map(([key, value]) => [key, textOfValue(value)]))
  return pageUrl(path, texts)
}

function textOfValue(value: QueryValue): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' ? String(value) : JSON.stringify(value)
}

/** The record sent under `key`; a missing, malformed or non-record text reads as absent (null). */
export function queryRecord(query: PageQuery, key: string): PlainRecord | null {
  const value = parseJson(query[key] ?? null)
  return isRecord(value) ? value : null
}
