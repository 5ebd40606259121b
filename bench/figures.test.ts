// @vitest-environment node
import { expect, test } from 'vitest'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { resultsOf, spreadOf, tableOf, verdictOf, writeResults, type Figure } from './figures'

// The samples come unsorted on purpose: 4, 1, 3, 2 sorts to 1, 2, 3, 4, and the middle two give (2
// + 3) / 2 = 2.5.
test.each([
  [[5], 5],
  [[9, 1, 5], 5],
  [[4, 1, 3, 2], 2.5],
])('the median of %j is %d', (samples, median) => {
  expect(spreadOf(samples)).toMatchObject({ median, min: Math.min(...samples), max: Math.max(...samples) })
})

const figure = (median: number, floor?: number): Figure => ({
  name: 'navigation to the guide drawn',
  unit: 'ms',
  value: spreadOf([median]),
  floor: floor === undefined ? undefined : spreadOf([floor]),
  budget: { kind: 'ratio to floor', limit: 1.3 },
})

test('a ratio budget is judged on the medians, and a figure without its floor is over', () => {
  // 130 / 100 is exactly the 1.3 limit and passes, as the comparison is `<=`; 131 gives 1.31 and
  // fails. Without a floor `ratioOf` returns null, which counts as over rather than as unjudged.
  expect(verdictOf(figure(130, 100))).toBe('ok')
  expect(verdictOf(figure(131, 100))).toBe('over')
  expect(verdictOf(figure(100))).toBe('over')
  expect(tableOf([figure(131, 100)])).toMatch(/131 ms .*100 ms .*1\.31× .*≤ 1\.3× floor .*over/)
})

test('a figure of a few microseconds is printed with the decimals it asks for', () => {
  // Milliseconds print with no decimals by default, so this median of 0.005 would show as 0;
  // `decimals` overrides that for the median and the range alike.
  const call: Figure = {
    name: 'cache.get',
    unit: 'ms',
    decimals: 3,
    value: spreadOf([0.004, 0.006, 0.005]),
    budget: { kind: 'at most', limit: 1 },
  }
  expect(tableOf([call])).toMatch(/cache\.get +0\.005 ms +0\.004–0\.006 .*≤ 1 ms +ok/)
})

test('the results file holds each figure with its ratio and verdict', async () => {
  const folder = await mkdtemp(join(tmpdir(), 'bench-'))
  try {
    // The `nested` folder does not exist yet, so `writeResults` has to create it.
    const path = join(folder, 'nested', 'last.json')
    const base = {
      date: '',
      commit: '',
      settings: { rounds: 1, cpuSlowdown: 4, viewport: { width: 375, height: 812 } },
    }
    await writeResults(path, resultsOf({ ...base, rounds: {}, screenshots: [], missing: [] }, [figure(120, 100)]))
    const written: unknown = JSON.parse(await readFile(path, 'utf8'))
    // 120 / 100 = 1.2, within 1.3; ratio and verdict are added by `resultsOf`, not by the figure.
    expect(written).toMatchObject({ figures: [{ ratio: 1.2, verdict: 'ok', value: { median: 120 } }] })
  } finally {
    await rm(folder, { recursive: true, force: true })
  }
})
