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

/** A copy of the value with every password-like or token field blanked. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact)
  if (typeof value !== 'object' || value === null) return value
  return Object.fromEntries(
    Object.entries(value).map(([name, field]) => [name, SECRET_NAME.test(name) ? '[redacted]' : redact(field)]),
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
