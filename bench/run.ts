/**
 * `npm run bench` (started by scripts/bench.mjs once both builds are there): the app and the bare floor page,
 * each served by the stand-in as a production web server serves it, opened cold in turn, round after round, in
 * one run. Prints one line per figure beside the floor page's and its budget, and keeps the figures, the
 * per-round detail and the screenshots in bench-results/. Exits 0 when every figure was measured, over budget
 * or not; 1 (saying why) when one could not be.
 */
import { chromium, type Browser, type Page } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import { startServer, type RunningServer } from '../server/app'
import { cacheFigures, cacheTimes } from './cacheTimes'
import { bytesBefore, countBefore, CPU_SLOWDOWN, openCold, VIEWPORT, type ColdOpen, type FetchKind } from './coldOpen'
import { resultsOf, spreadOf, tableOf, writeResults, type Figure } from './figures'
import { heapFigures, heapOnce } from './heap'
import { walkOnce, WALK_SCREENS, type WalkRound } from './walk'

/**
 * Must be a whole number of at least 1. The loops below spot their last round with round ===
 * ROUNDS, so 2.5 would run two rounds and take no first-load or walk screenshots.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5)
const OUT = process.env.BENCH_OUT ?? join(process.cwd(), 'bench-results')
/**
 * The three build directories default to places under OUT, so setting BENCH_OUT alone moves them
 * along with the results.
 */
const APP_DIR = process.env.BENCH_APP_DIR ?? join(OUT, 'app')
const FLOOR_DIR = process.env.BENCH_FLOOR_DIR ?? join(OUT, 'floor')
const CACHE_DIR = process.env.BENCH_CACHE_DIR ?? join(OUT, 'cache')
const KIB = 1024

/** The screens by the selectors the browser scenarios use; the home tab counts once its goods are drawn. */
const SCREENS = {
  guide: WALK_SCREENS.guide,
  home: WALK_SCREENS.home,
  floor: '[data-testid="floor-cells"] .van-cell:nth-child(5)',
} as const

/** What a first load is made of: the page, its code and styles, and fonts; pictures and answers are apart. */
const CODE: readonly FetchKind[] = ['html', 'js', 'css', 'font']

/**
 * One cold open of the app. Times are in milliseconds and byte totals already in KiB. The fields
 * ending in ToGuide and ToHome are both counted from the start of the open, so they overlap and
 * must not be added together.
 */
interface AppRound {
  fcp: number
  guide: number
  home: number
  codeToGuide: number
  codeToHome: number
  picturesToGuide: number
  picturesToHome: number
  answersToHome: number
  requestsToHome: number
  requestsToGuide: number
}

/**
 * The floor page's counterpart of AppRound. It has one screen, so its single code and request
 * totals stand beside both the guide and the home figures.
 */
interface FloorRound {
  fcp: number
  drawn: number
  code: number
  requests: number
}

/**
 * Turns the raw record of one open into numbers, cutting the same fetch list off at two moments. A
 * screen without a draw time becomes NaN rather than 0, so it cannot pass for one drawn instantly.
 */
function appRound(open: ColdOpen): AppRound {
  const { guide = Number.NaN, home = Number.NaN } = open.drawn
  // Sums the chosen kinds up to a moment and converts to KiB: 51200 bytes come out as 50.
  const bytes = (until: number, kinds: readonly FetchKind[]) => bytesBefore(open.fetched, until, kinds) / KIB
  return {
    fcp: open.firstContentfulPaint,
    guide,
    home,
    codeToGuide: bytes(guide, CODE),
    codeToHome: bytes(home, CODE),
    picturesToGuide: bytes(guide, ['picture']),
    picturesToHome: bytes(home, ['picture']),
    answersToHome: bytes(home, ['api']),
    requestsToHome: countBefore(open.fetched, home),
    requestsToGuide: countBefore(open.fetched, guide),
  }
}

function floorRound(open: ColdOpen): FloorRound {
  const { floor = Number.NaN } = open.drawn
  return {
    fcp: open.firstContentfulPaint,
    drawn: floor,
    code: bytesBefore(open.fetched, floor, CODE) / KIB,
    requests: countBefore(open.fetched, floor),
  }
}

async function resetStandIn(server: RunningServer): Promise<void> {
  const answer = await fetch(`${server.url}/__test/reset`, { method: 'POST' })
  // fetch resolves on an error status too, so it has to be checked here. The throw ends the whole
  // group, which measured() then reports as missing.
  if (!answer.ok) throw new Error(`the stand-in's reset answered ${answer.status}`)
}

/**
 * Alternates floor page and app within each round, so a machine that slows down midway weighs on
 * both sides of the comparison. Both arrays grow by one per round, and main relies on that when it
 * pairs them by index.
 */
async function measureFirstLoads(browser: Browser, app: RunningServer, floor: RunningServer, screenshots: string[]) {
  const apps: AppRound[] = []
  const floors: FloorRound[] = []
  for (let round = 1; round <= ROUNDS; round += 1) {
    const isLast = round === ROUNDS
    const floorOpen = await openCold(browser, `${floor.url}/`, { floor: SCREENS.floor })
    floors.push(floorRound(floorOpen))
    // The page has to be photographed before its context is closed below. The figures for this
    // open are already taken, so the screenshot's own cost stays out of them.
    if (isLast) screenshots.push(await shot(floorOpen, 'floor'))
    await floorOpen.context.close()

    await resetStandIn(app)
    const appOpen = await openCold(browser, `${app.url}/`, { guide: SCREENS.guide, home: SCREENS.home })
    apps.push(appRound(appOpen))
    if (isLast) screenshots.push(await shot(appOpen, 'home'))
    await appOpen.context.close()
    process.stdout.write(`  round ${round}/${ROUNDS}\n`)
  }
  return { apps, floors }
}

async function shot(open: ColdOpen, name: string): Promise<string> {
  return shotOf(open.page, name)
}

/**
 * The name alone decides the file, so two shots with the same name in one run would leave only the
 * later picture. The walk's "home-after-skip" therefore sits beside the first load's "home".
 */
async function shotOf(page: Page, name: string): Promise<string> {
  const path = join(OUT, `${name}.png`)
  await page.screenshot({ path })
  return path
}

async function measureWalks(browser: Browser, app: RunningServer, screenshots: string[]): Promise<Figure[]> {
  const walks: WalkRound[] = []
  for (let round = 1; round <= ROUNDS; round += 1) {
    // Only the last round hands walkOnce a callback; in the others it is undefined and walkOnce
    // skips its shots. The void drops the new length that push returns, which leaves the callback
    // a Promise<void>.
    const shots =
      round === ROUNDS ? async (page: Page, name: string) => void screenshots.push(await shotOf(page, name)) : undefined
    walks.push(await walkOnce(browser, app, shots))
    process.stdout.write(`  walk ${round}/${ROUNDS}\n`)
  }
  const spread = (pick: (round: WalkRound) => number) => spreadOf(walks.map(pick))
  return [
    {
      name: 'skip to the home tab drawn',
      unit: 'ms',
      value: spread((round) => round.skipToHome),
      budget: { kind: 'at most', limit: 300 },
      note: 'tap on "跳过" until the goods of the home tab are drawn',
    },
    {
      name: 'tab switch',
      unit: 'ms',
      value: spread((round) => round.tabSwitch),
      budget: { kind: 'at most', limit: 100 },
      note: 'tap on "商品" until the goods tab\'s first frame (its sort bar)',
    },
    {
      name: 'page push',
      unit: 'ms',
      value: spread((round) => round.pagePush),
      budget: { kind: 'at most', limit: 100 },
      note: "tap on a goods until its detail page's first frame",
    },
  ]
}

/** The first load's two figures with their budgets, then what is printed beside them. */
function firstLoadFigures(apps: readonly AppRound[], floors: readonly FloorRound[]): Figure[] {
  // Each helper picks one field from every round and reduces it to a spread; kib keeps only the
  // median, as text for a note, so 12.34 reads "12.3 KiB".
  const app = (pick: (round: AppRound) => number) => spreadOf(apps.map(pick))
  const bare = (pick: (round: FloorRound) => number) => spreadOf(floors.map(pick))
  const kib = (pick: (round: AppRound) => number) => `${app(pick).median.toFixed(1)} KiB`
  return [
    {
      name: 'first load',
      unit: 'KiB',
      value: app((round) => round.codeToGuide),
      floor: bare((round) => round.code),
      budget: { kind: 'at most', limit: 100 },
      note: `HTML, JS, CSS, fonts until the guide is drawn; beside it pictures ${kib((round) => round.picturesToGuide)}`,
    },
    {
      name: 'navigation to the guide drawn',
      unit: 'ms',
      value: app((round) => round.guide),
      floor: bare((round) => round.drawn),
      budget: { kind: 'ratio to floor', limit: 1.1 },
      note: 'cold open of / until the guide\'s "跳过" is drawn, against the floor page drawn',
    },
    {
      name: 'first load until the home tab is drawn',
      unit: 'KiB',
      value: app((round) => round.codeToHome),
      floor: bare((round) => round.code),
      note: `HTML, JS, CSS, fonts; beside it pictures ${kib((round) => round.picturesToHome)}, answers ${kib((round) => round.answersToHome)}`,
    },
    {
      name: 'requests until the home tab is drawn',
      unit: 'requests',
      value: app((round) => round.requestsToHome),
      floor: bare((round) => round.requests),
    },
    {
      name: 'first contentful paint',
      unit: 'ms',
      value: app((round) => round.fcp),
      floor: bare((round) => round.fcp),
      note: 'the pages open with a 500 ms fade from transparent',
    },
    {
      name: "navigation to the home tab's content drawn",
      unit: 'ms',
      value: app((round) => round.home),
      floor: bare((round) => round.drawn),
      note: 'no tap: once the identity check unlocks the app',
    },
  ]
}

/** One group of figures; one that fails is named in `missing` with its reason and the others still run. */
async function measured(
  name: string,
  missing: { name: string; reason: string }[],
  work: () => Promise<Figure[]>,
): Promise<Figure[]> {
  try {
    // The await is needed inside the try: returning the bare promise would let a rejection pass
    // the catch and stop the groups that follow.
    return await work()
  } catch (error) {
    missing.push({ name, reason: error instanceof Error ? error.message : String(error) })
    // An empty list spreads to nothing in main, so a failed group adds no figures and shows up
    // only through missing.
    return []
  }
}

/**
 * Gives an empty string when git cannot be run or the directory is not a repository, so the
 * results are still written, without a commit.
 */
function gitHead(): string {
  try {
    return execFileSync('git', ['rev-parse', 'HEAD']).toString().trim()
  } catch {
    return ''
  }
}

async function main(): Promise<number> {
  // Port 0 lets the system choose a free port, which is why callers read the address from the
  // server's url. This server alone gets testMode; resetStandIn and walkOnce post to its /__test/
  // paths.
  const app = await startServer({ port: 0, testMode: true, staticDir: APP_DIR })
  const floor = await startServer({ port: 0, staticDir: FLOOR_DIR })
  const cachePage = await startServer({ port: 0, staticDir: CACHE_DIR })
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? 'chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  })
  // The groups fill these shared collections as they go. Screenshots taken before a group fails
  // therefore stay in the results, even though its figures do not.
  const screenshots: string[] = []
  const keepShot = async (page: Page, name: string) => void screenshots.push(await shotOf(page, name))
  const missing: { name: string; reason: string }[] = []
  const figures: Figure[] = []
  const rounds: Record<string, unknown> = {}
  try {
    process.stdout.write(
      `Bench: ${ROUNDS} rounds, ${CPU_SLOWDOWN}x CPU slowdown, ${VIEWPORT.width} x ${VIEWPORT.height}\n`,
    )
    // The groups are awaited one after another, so they do not compete for the processor while
    // timing. Their order here is also the order of the figures.
    figures.push(
      ...(await measured('first load', missing, async () => {
        const { apps, floors } = await measureFirstLoads(browser, app, floor, screenshots)
        rounds.firstLoad = apps.map((round, index) => ({ app: round, floor: floors[index] }))
        return firstLoadFigures(apps, floors)
      })),
    )
    figures.push(
      ...(await measured('walk (skip, tab switch, page push)', missing, () => measureWalks(browser, app, screenshots))),
    )
    figures.push(
      ...(await measured('heap', missing, async () => {
        const round = await heapOnce(browser, app, keepShot)
        process.stdout.write(`  heap: ${round.visits} visits\n`)
        // Stored before the figures are worked out, so the raw round is kept even if that step
        // throws.
        rounds.heap = round
        return heapFigures(round)
      })),
    )
    figures.push(
      ...(await measured('cache.get', missing, async () => {
        const samples = await cacheTimes(browser, cachePage, keepShot)
        rounds.cache = samples
        return cacheFigures(samples)
      })),
    )
  } finally {
    // The browser goes first, so no page is still using a server while it shuts down.
    await browser.close()
    await Promise.all([app.close(), floor.close(), cachePage.close()])
  }

  // Having a budget is what puts a figure in the upper table: "first load" has one, "first
  // contentful paint" does not.
  const budgeted = figures.filter((figure) => figure.budget)
  const beside = figures.filter((figure) => !figure.budget)
  process.stdout.write(`\n${tableOf(budgeted)}\n\nBeside them:\n${tableOf(beside)}\n`)
  for (const { name, reason } of missing) process.stdout.write(`NOT MEASURED: ${name}: ${reason}\n`)
  const resultsPath = join(OUT, 'last.json')
  await writeResults(
    resultsPath,
    resultsOf(
      {
        date: new Date().toISOString(),
        commit: gitHead(),
        settings: { rounds: ROUNDS, cpuSlowdown: CPU_SLOWDOWN, viewport: VIEWPORT },
        rounds,
        screenshots,
        missing,
      },
      figures,
    ),
  )
  process.stdout.write(`\nFigures and screenshots: ${resultsPath}\n`)
  return missing.length === 0 ? 0 : 1
}

// Setting exitCode instead of calling process.exit lets pending output drain before the process
// ends.
process.exitCode = await main()
