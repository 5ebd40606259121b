/*
 * Checks the guard through its wrapped and its hand-held form, which share one set of running
 * keys.
 */
import { expect, test } from 'vitest'
import { inFlight, isInFlight, takeInFlight } from './inFlight'

test('a second write of the same key is refused until the first settles, also when it throws', async () => {
  // The promise executor runs synchronously inside the first `inFlight` call, so `finish` is the
  // real resolver before it is used.
  let finish: (value: string) => void = () => {}
  const first = inFlight('order', () => new Promise<string>((resolve) => (finish = resolve)))
  expect(await inFlight('order', async () => 'second')).toEqual({ ran: false })
  expect(await inFlight('other', async () => 'other')).toEqual({ ran: true, value: 'other' })
  finish('first')
  expect(await first).toEqual({ ran: true, value: 'first' })
  await expect(inFlight('order', async () => Promise.reject(new Error('lost')))).rejects.toThrow('lost')
  expect(isInFlight('order')).toBe(false)
})

test('a key taken by hand is held until released, and releasing twice frees no later holder', () => {
  const release = takeInFlight('pay')
  expect(release).not.toBeNull()
  expect(takeInFlight('pay')).toBeNull()
  release?.()
  const next = takeInFlight('pay')
  // This stale release must do nothing; without its `released` flag it would delete the key that
  // `next` now holds.
  release?.()
  expect(isInFlight('pay')).toBe(true)
  next?.()
  expect(isInFlight('pay')).toBe(false)
})
