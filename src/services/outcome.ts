/**
 * The common shape of a service's result. A service names every outcome its callers handle; most are this
 * union or a widening of it with kinds of their own (`{ kind: 'inactive'; ... }`).
 */
import type { ServerAnswer } from '@/core/answer'
import { isSameCode } from '@/core/same'
import { textOf, type PlainRecord } from '@/core/records'

export type Outcome<T> =
  /** Accepted (`error` 0) and in the expected shape. */
  | { kind: 'done'; value: T }
  /** The server said no; `msg` is its own text, `body` the whole envelope for callers that read more of it. */
  | { kind: 'refused'; msg: string; body: PlainRecord }
  /** An answer that is no envelope, or an accepted one without what it must carry. */
  | { kind: 'broken' }
  /** No answer at all. */
  | { kind: 'offline' }

export const BROKEN = { kind: 'broken' } as const
export const OFFLINE = { kind: 'offline' } as const

/**
 * The outcome of an envelope answer: `read` narrows an accepted body to its value, or gives null when the body
 * lacks what the caller needs.
 */
export function outcomeOf<T>(answer: ServerAnswer, read: (body: PlainRecord) => T | null): Outcome<T> {
  if (answer.kind === 'offline') return OFFLINE
  if (answer.kind === 'unreadable') return BROKEN
  const { body } = answer
  if (!isSameCode(body.error, 0)) return { kind: 'refused', msg: textOf(body.msg), body }
  const value = read(body)
  return value === null ? BROKEN : { kind: 'done', value }
}

/** The outcome of a write whose answer is judged by the accepted-answer rule. */
export type WriteOutcome =
  | { kind: 'accepted'; msg: string; body: PlainRecord }
  | { kind: 'refused'; msg: string; body: PlainRecord }
  | { kind: 'broken' }
  | { kind: 'offline' }

/**
 * The accepted-answer rule of the wallet's writes: accepted only as a JSON record with a 2xx status whose own
 * refusal field (`err` or `error`) is not 1 — a missing field counts as accepted — and that carries no other
 * refusal (an `error` 1 beside `err`, an `error` 2). Text, an error page or broken JSON is never accepted.
 */
export function writeOutcome(answer: ServerAnswer, refusalField: 'err' | 'error'): WriteOutcome {
  if (answer.kind === 'offline') return OFFLINE
  if (answer.kind === 'unreadable') return BROKEN
  const { body, status } = answer
  const msg = textOf(body.msg)
  const isRefused =
    status < 200 ||
    status > 299 ||
    isSameCode(body[refusalField], 1) ||
    isSameCode(body.error, 1) ||
    isSameCode(body.error, 2)
  return isRefused ? { kind: 'refused', msg, body } : { kind: 'accepted', msg, body }
}
