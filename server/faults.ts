/**
 * Faults that tests inject per path: a delay, an HTTP 500 with an HTML body, malformed JSON, a dropped connection,
 * a canned answer (any status, content type and body), or a hold that keeps the answer until the fault is cleared.
 */
import { pathOf } from './envelope'

export type FaultKind = 'delay' | 'error500' | 'malformed' | 'drop' | 'canned' | 'hold'

/** What a `canned` fault answers in place of the route. */
export interface CannedAnswer {
  status: number
  contentType: string
  body: string
}

export interface Fault {
  kind: FaultKind
  /** Milliseconds, for a delay. */
  ms: number
  /** How many requests it still hits; null for every one until cleared. */
  times: number | null
  /** For `canned`. */
  answer?: CannedAnswer
}

export const FAULT_KINDS: readonly FaultKind[] = ['delay', 'error500', 'malformed', 'drop', 'canned', 'hold']

export function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value)
}

export class FaultTable {
  private faults = new Map<string, Fault>()
  // Requests a `hold` caught, by path: each goes on to its route once its path's fault is cleared.
  private held = new Map<string, Set<() => void>>()

  set(path: string, fault: Fault): void {
    this.faults.set(pathOf(path), fault)
  }

  /** Clears one path's fault (or all) and lets the requests held on it go on. */
  clear(path?: string): void {
    const keys = path ? [pathOf(path)] : [...this.held.keys()]
    if (path) this.faults.delete(pathOf(path))
    else this.faults.clear()
    for (const key of keys) {
      for (const release of this.held.get(key) ?? []) release()
      this.held.delete(key)
    }
  }

  /** The fault that hits this request, counting it down. */
  take(path: string): Fault | null {
    const key = pathOf(path)
    const fault = this.faults.get(key)
    if (!fault) return null
    if (fault.times !== null) {
      if (fault.times <= 1) this.faults.delete(key)
      else fault.times -= 1
    }
    return fault
  }

  /** Resolves when the path's fault is cleared (a hold with `times` still waits for the clear). */
  hold(path: string): Promise<void> {
    const key = pathOf(path)
    return new Promise((resolve) => {
      const waiting = this.held.get(key) ?? new Set()
      waiting.add(resolve)
      this.held.set(key, waiting)
    })
  }

  /** How many requests are held now. */
  heldCount(): number {
    let count = 0
    for (const waiting of this.held.values()) count += waiting.size
    return count
  }
}
