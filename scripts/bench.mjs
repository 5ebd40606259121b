// `npm run bench`: first-load bytes (gzip) and the time from navigation to the home tab drawn,
// in headless Chromium with a 4x CPU slowdown. Budgets are checked here, not in the tests.
import { ensureChromium, ensureDependencies, run } from './setup.mjs'

ensureDependencies()
const executablePath = ensureChromium()
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1)

process.exit(run('npx', ['tsx', 'scripts/bench-run.ts'], { env: { ...process.env, CHROMIUM_PATH: executablePath } }))
