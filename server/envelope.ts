/** The answer envelope of the HTTP interface and the small readers of request fields. */
import type { FastifyRequest } from 'fastify'

export type Fields = Record<string, unknown>

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function ok(payload: Fields = {}, msg = ''): Fields {
  return { error: 0, msg, ...payload }
}

export function refuse(msg: string, extra: Fields = {}): Fields {
  return { error: 1, msg, ...extra }
}

/** Field errors: `error_field` names each refused field. */
export function fieldErrors(msg: string, fields: readonly string[]): Fields {
  return { error: 2, msg, error_field: Object.fromEntries(fields.map((name) => [name, true])) }
}

/** Query and body fields of a request in one record; a body field wins over a query field of the same name. */
export function fieldsOf(request: FastifyRequest): Fields {
  const query = isRecord(request.query) ? request.query : {}
  const body = isRecord(request.body) ? request.body : {}
  return { ...query, ...body }
}

/** A field as trimmed text; numbers are written out, anything else is empty. */
export function textField(fields: Fields, name: string): string {
  const value = fields[name]
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A field as a whole number, or null when it is not one written in decimal digits. */
export function intField(fields: Fields, name: string): number | null {
  return parseWhole(textField(fields, name))
}

export function parseWhole(text: string): number | null {
  if (!/^-?\d{1,15}$/.test(text)) return null
  return Number(text)
}

/** Money is kept in cents and written as text with two decimals. */
export function money(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const whole = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
}

/** The path of a request address: one leading "/", no query (a doubled slash reaches the same route). */
export function pathOf(url: string): string {
  return '/' + (url.split('?')[0] ?? '').replace(/^\/+/, '')
}

/** The address the client reached this server by, for absolute links in answers. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}
