/** Page addresses: "pages/a/b?x=1" as callers write them, split into a path and a query decoded once. */
import type { PageQuery } from '../types'

export interface PageUrl {
  /** Without the leading "/". */
  path: string
  query: PageQuery
  /** The query as written, with its "?" (or empty), kept so that the address bar shows what the caller wrote. */
  search: string
}

export function parsePageUrl(url: string): PageUrl {
  const trimmed = url.trim().replace(/^\/+/, '')
  const mark = trimmed.indexOf('?')
  const path = mark < 0 ? trimmed : trimmed.slice(0, mark)
  const rawQuery = mark < 0 ? '' : trimmed.slice(mark + 1)
  return { path, query: parseQuery(rawQuery), search: rawQuery ? `?${rawQuery}` : '' }
}

function parseQuery(raw: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of raw.split('&')) {
    if (!pair) continue
    const equals = pair.indexOf('=')
    const key = decodeOnce(equals < 0 ? pair : pair.slice(0, equals))
    // A plain record: a key such as "__proto__" must stay an ordinary entry.
    Object.defineProperty(query, key, {
      value: equals < 0 ? '' : decodeOnce(pair.slice(equals + 1)),
      enumerable: true,
      writable: true,
      configurable: true,
    })
  }
  return query
}

/** Decodes exactly once; a stray "%" that is no escape stays as written rather than failing the page. */
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Builds a page address whose query decodes (once) to exactly these values. */
export function pageUrl(path: string, query: PageQuery = {}): string {
  const pairs = Object.entries(query).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}
