/*
 * Checks that calls made through onDemand before its module arrives are queued and replayed in
 * order, and that a failed fetch loses none of them. Each test takes a fresh log, list of fetches
 * and controls from heldModule, queues calls with use, settles a fetch by hand and awaits load
 * before reading the log.
 */
import { expect, test } from 'vitest'
import { onDemand } from './onDemand'

/** A module whose fetch the test resolves or fails by hand. */
function heldModule() {
  const log: string[] = []
  const fetches: { resolve(): void; reject(): void }[] = []
  const module = { say: (text: string) => log.push(text) }
  const controls = onDemand(
    () =>
      new Promise<typeof module>((resolve, reject) => {
        // Each fetch adds its own pair of switches, so the length of fetches tells how often the
        // module was asked for.
        fetches.push({ resolve: () => resolve(module), reject: () => reject(new Error('chunk failed')) })
      }),
    () => log.push('prepared'),
  )
  return { log, fetches, controls }
}

test('calls made before the module arrives run in their order once it is there, later ones at once', async () => {
  const { log, fetches, controls } = heldModule()
  controls.use((module) => module.say('show loading'))
  controls.use((module) => module.say('toast'))
  controls.use((module) => module.say('hide loading'))
  expect(log).toEqual([])
  expect(fetches).toHaveLength(1)

  fetches[0]?.resolve()
  // use returns nothing to wait on; load hands back the pending promise, which settles only after
  // the queue has run.
  await controls.load()
  expect(log).toEqual(['prepared', 'show loading', 'toast', 'hide loading'])
  controls.use((module) => module.say('second toast'))
  expect(log.at(-1)).toBe('second toast')
  expect(fetches).toHaveLength(1)
})

test('a failed fetch keeps the calls waiting and the next use fetches again', async () => {
  const { log, fetches, controls } = heldModule()
  controls.use((module) => module.say('first'))
  fetches[0]?.reject()
  // The rejection is handled a microtask later, so this load still gets the first promise and sees
  // it fail; after that the next use starts a new fetch.
  await expect(controls.load()).rejects.toThrow('chunk failed')
  expect(log).toEqual([])

  controls.use((module) => module.say('second'))
  expect(fetches.length).toBeGreaterThan(1)
  fetches.at(-1)?.resolve()
  await controls.load()
  expect(log).toEqual(['prepared', 'first', 'second'])
})
