/** How request data is written: into a query, a flat form, a nested (bracket) form or JSON. */

export type BodyEncoding = 'flat' | 'nested' | 'json'

export const FORM_TYPE = 'application/x-www-form-urlencoded'
export const JSON_TYPE = 'application/json'

/**
 * Flat form fields: scalars as text, a record or list as its JSON text (the server reads such fields as JSON),
 * and an unset value left out.
 */
export function flatForm(data: Record<string, unknown>): string {
  const fields = new URLSearchParams()
  for (const [name, value] of Object.entries(data)) {
    if (value === undefined) continue
    fields.append(name, fieldText(value))
  }
  return fields.toString()
}

function fieldText(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * Bracket notation with list indexes, percent-encoded as RFC 3986 asks: a[b]=1&list[0][c]=2.
 * One call of the app posts such a body, so the encoder loads with it rather than at start.
 */
export async function nestedForm(data: Record<string, unknown>): Promise<string> {
  const { stringify } = await import('qs')
  return stringify(data, { arrayFormat: 'indices', encodeValuesOnly: true, format: 'RFC3986' })
}

export async function encodeBody(data: Record<string, unknown>, encoding: BodyEncoding): Promise<string> {
  switch (encoding) {
    case 'flat':
      return flatForm(data)
    case 'nested':
      return nestedForm(data)
    case 'json':
      return JSON.stringify(data)
  }
}

export function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  const query = data ? flatForm(data) : ''
  if (!query) return url
  const [base = '', hash] = url.split('#', 2)
  const joined = `${base}${base.includes('?') ? '&' : '?'}${query}`
  return hash === undefined ? joined : `${joined}#${hash}`
}

/** The encoding a caller asked for, else the one its content type names, else a flat form. */
export function chooseEncoding(asked: BodyEncoding | undefined, contentType: string | null): BodyEncoding {
  if (asked) return asked
  return contentType?.toLowerCase().includes('json') ? 'json' : 'flat'
}

/** The parsed JSON of a body, or the text itself when it is not JSON. */
export function parseBody(text: string): unknown {
  if (text.trim() === '') return text
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed
  } catch {
    return text
  }
}
