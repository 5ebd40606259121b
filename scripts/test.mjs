// `npm test`: type check, lint, unit and component tests, browser scenarios; one closing line.
import { readFileSync, existsSync, rmSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { ensureChromium, ensureDependencies, root, run } from './setup.mjs'

ensureDependencies()
const chromium = ensureChromium()
const reports = join(root, 'test-results')
// Old reports go first; otherwise a tool that dies before writing would have an earlier run's
// report counted as its own.
rmSync(reports, { recursive: true, force: true })
mkdirSync(reports, { recursive: true })

let passed = 0
let failed = 0
function tally(name, ok) {
  if (ok) passed += 1
  else failed += 1
  process.stdout.write(`\n${ok ? 'ok' : 'FAILED'}: ${name}\n`)
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    // A missing report and a broken one both come back as undefined, and the caller then tallies
    // the whole step instead of its tests.
    return undefined
  }
}

tally('type check', run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']) === 0)
tally('lint', run('npm', ['run', '--silent', 'lint']) === 0)

const unitReport = join(reports, 'unit.json')
const unitStatus = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitReport}`,
])
const unit = readJson(unitReport)
if (unit) {
  passed += unit.numPassedTests
  failed += unit.numFailedTests
  // A run can exit non-zero with no failed test, for example on an error outside the tests. It
  // then counts as one failure, so the closing line cannot look green.
  if (unitStatus !== 0 && unit.numFailedTests === 0) tally('unit and component tests (run)', false)
} else tally('unit and component tests', false)

const buildOk = run('npx', ['vite', 'build', '--logLevel', 'warn']) === 0
tally('production build', buildOk)
if (buildOk) {
  const e2eReport = join(reports, 'e2e.json')
  const e2eStatus = run('npx', ['playwright', 'test'], {
    env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
  })
  const e2e = readJson(e2eReport)
  if (e2e && e2e.stats) {
    // A flaky scenario failed once and passed on its retry, so it counts as passed. With 40
    // expected and 1 flaky, 41 are added.
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0)
    failed += e2e.stats.unexpected
    if (e2eStatus !== 0 && e2e.stats.unexpected === 0) tally('browser scenarios (run)', false)
  } else tally('browser scenarios', existsSync(e2eReport) && e2eStatus === 0)
}

process.stdout.write(`\n${passed} passed, ${failed} failed\n`)
process.exit(failed === 0 ? 0 : 1)
