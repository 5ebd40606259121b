/** Faults that tests inject per path: a delay, an HTTP 500 with an HTML body, malformed JSON, or a dropped connection. */
import { pathOf } from './envelope'

export type FaultKind = 'delay' | 'error500' | 'malformed' | 'drop'

export interface Fault {
  kind: FaultKind
  /** Milliseconds, for a delay. */
  ms: number
  /** How many requests it still hits; null for every one until cleared. */
  times: number | null
}

export const FAULT_KINDS: readonly FaultKind[] = ['delay', 'error500', 'malformed', 'drop']

export function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value)
}

export class FaultTable {
  private faults = new Map<string, Fault>()

  set(path: string, fault: Fault): void {
    this.faults.set(pathOf(path), fault)
  }

  clear(path?: string): void {
    if (path) this.faults.delete(pathOf(path))
    else this.faults.clear()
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
}
