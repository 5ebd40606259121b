/** What the server received, for tests to assert on what the client sent; secrets are blanked before they are kept. */

export interface ReceivedRequest {
  method: string
  path: string
  query: unknown
  body: unknown
  /** Whether an "access-token" with a token came along; the token itself is never kept. */
  hasToken: boolean
  language: string
}

const SECRET_NAME = /pass|pwd|token|secret/i
const LIMIT = 500
/** Nesting kept in a record: the client's deepest body has three levels; a deeper one is outside input. */
const MAX_DEPTH = 8

/** A copy of the value with every password-like or token field blanked, cut below `MAX_DEPTH` levels. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value
  if (depth >= MAX_DEPTH) return '[too deep]'
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1))
  return Object.fromEntries(
    Object.entries(value).map(([name, field]) => [
      name,
      SECRET_NAME.test(name) ? '[redacted]' : redact(field, depth + 1),
    ]),
  )
}

export class RequestLog {
  private entries: ReceivedRequest[] = []

  add(entry: ReceivedRequest): void {
    this.entries.push({ ...entry, query: redact(entry.query), body: redact(entry.body) })
    if (this.entries.length > LIMIT) this.entries.shift()
  }

  list(path?: string): ReceivedRequest[] {
    return path ? this.entries.filter((entry) => entry.path === path) : [...this.entries]
  }

  clear(): void {
    this.entries = []
  }
}
