/** The bench's figures: samples summed up, set beside the floor page and the budget, printed and kept as JSON. */
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname } from 'node:path'

export interface Spread {
  median: number
  min: number
  max: number
  samples: number[]
}

/** The median (the mean of the middle two for an even count), lowest and highest. */
export function spreadOf(samples: readonly number[]): Spread {
  if (samples.length === 0) throw new Error('no samples')
  const sorted = [...samples].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  const median = sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]!, samples: [...samples] }
}

/** A budget: an absolute limit in the figure's unit, or a limit on the ratio to the floor page's figure. */
export type Budget = { kind: 'at most'; limit: number } | { kind: 'ratio to floor'; limit: number }

export interface Figure {
  name: string
  unit: 'KiB' | 'ms' | 'requests' | 'MiB' | '×'
  value: Spread
  /** The same figure of the bare floor page, measured in the same run. */
  floor?: Spread
  budget?: Budget
  /** Shown after the line: what the figure covers, or why it is what it is. */
  note?: string
  /** Decimals printed, where the unit's usual ones hide the figure (a call of a few microseconds). */
  decimals?: number
}

export type Verdict = 'ok' | 'over' | ''

export function ratioOf(figure: Figure): number | null {
  return figure.floor && figure.floor.median > 0 ? figure.value.median / figure.floor.median : null
}

export function verdictOf(figure: Figure): Verdict {
  const { budget } = figure
  if (!budget) return ''
  const measured = budget.kind === 'at most' ? figure.value.median : ratioOf(figure)
  if (measured === null) return 'over'
  return measured <= budget.limit ? 'ok' : 'over'
}

const DECIMALS: Record<Figure['unit'], number> = { KiB: 1, ms: 0, requests: 0, MiB: 2, '×': 2 }

function budgetText(figure: Figure): string {
  const { budget } = figure
  if (!budget) return ''
  return budget.kind === 'at most' ? `≤ ${budget.limit} ${figure.unit}` : `≤ ${budget.limit.toFixed(1)}× floor`
}

/** One line per figure: name, median (min–max), the floor's median and the ratio, the budget and its verdict. */
export function tableOf(figures: readonly Figure[]): string {
  const rows = figures.map((figure) => {
    const { value, unit } = figure
    const number = (shown: number) => shown.toFixed(figure.decimals ?? DECIMALS[unit])
    const ratio = ratioOf(figure)
    return [
      figure.name,
      `${number(value.median)} ${unit}`,
      `${number(value.min)}–${number(value.max)}`,
      figure.floor ? `${number(figure.floor.median)} ${unit}` : '',
      ratio === null ? '' : `${ratio.toFixed(2)}×`,
      budgetText(figure),
      verdictOf(figure),
      figure.note ?? '',
    ]
  })
  const header = ['figure', 'median', 'min–max', 'floor page', 'ratio', 'budget', '', '']
  const all = [header, ...rows]
  const widths = header.map((_, column) => Math.max(...all.map((row) => width(row[column] ?? ''))))
  return all
    .map((row) =>
      row
        .map((cell, column) => cell + ' '.repeat(Math.max(0, (widths[column] ?? 0) - width(cell))))
        .join('  ')
        .trimEnd(),
    )
    .join('\n')
}

// CJK characters take two columns in a terminal.
function width(text: string): number {
  let columns = 0
  for (const char of text) columns += /[\u3000-\u9fff\uff00-\uffef]/.test(char) ? 2 : 1
  return columns
}

export interface BenchResults {
  date: string
  commit: string
  settings: { rounds: number; cpuSlowdown: number; viewport: { width: number; height: number } }
  figures: (Figure & { ratio: number | null; verdict: Verdict })[]
  /** Extra detail of each group by its name (per round: bytes by kind, requests, heap readings), to compare runs. */
  rounds: Record<string, unknown>
  screenshots: string[]
  /** Figures that could not be measured, with the reason. */
  missing: { name: string; reason: string }[]
}

export function resultsOf(base: Omit<BenchResults, 'figures'>, figures: readonly Figure[]): BenchResults {
  return {
    ...base,
    figures: figures.map((figure) => ({ ...figure, ratio: ratioOf(figure), verdict: verdictOf(figure) })),
  }
}

export async function writeResults(path: string, results: BenchResults): Promise<void> {
  await mkdir(dirname(path), { recursive: true })
  await writeFile(path, `${JSON.stringify(results, null, 2)}\n`)
}
