/*
 * Pins the accepted-answer rule of `writeOutcome` with a table of answers. Each row gives a server
 * answer, the refusal field the caller reads and the outcome kind expected from the two together.
 */
import { expect, test } from 'vitest'
import type { ServerAnswer } from '@/core/answer'
import { writeOutcome } from './outcome'

const record = (body: Record<string, unknown>, status = 200): ServerAnswer => ({ kind: 'record', body, status })

// `as const` keeps `'err'` and `'error'` as literal types, which the `refusalField` parameter
// requires; plain strings would not type-check.
test.each([
  ['no err', record({ msg: 'ok' }), 'err', 'accepted'],
  ['err 0', record({ err: 0, msg: 'ok' }), 'err', 'accepted'],
  ['err 1', record({ err: 1, msg: 'no' }), 'err', 'refused'],
  ['err "1"', record({ err: '1', msg: 'no' }), 'err', 'refused'],
  ['error 1 beside err 0', record({ err: 0, error: 1 }), 'err', 'refused'],
  ['error 2', record({ error: 2, msg: 'fields' }), 'error', 'refused'],
  ['error 0', record({ error: 0 }), 'error', 'accepted'],
  ['a record with status 500', record({ msg: 'oops' }, 500), 'error', 'refused'],
  ['an HTML error page', { kind: 'unreadable', body: '<html>500</html>', status: 500 }, 'err', 'broken'],
  ['malformed JSON', { kind: 'unreadable', body: '{"err":', status: 200 }, 'err', 'broken'],
  ['no answer', { kind: 'offline' }, 'err', 'offline'],
] as const)('a write answered with %s is %s', (_case, answer, field, kind) => {
  expect(writeOutcome(answer, field).kind).toBe(kind)
})
