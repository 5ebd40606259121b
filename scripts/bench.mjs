// `npm run bench`: builds the app, the bare floor page (bench/floor) and the cache page (bench/cache) with the
// same Vite settings, then measures them as the stand-in serves them (bench/run.ts). Budgets are checked there,
// not in the tests. BENCH_OUT (default bench-results/) holds the builds, last.json and the screenshots;
// BENCH_ROUNDS the rounds.
import { join } from 'node:path'
import { ensureChromium, ensureDependencies, root, run } from './setup.mjs'

ensureDependencies()
const executablePath = ensureChromium()
const out = process.env.BENCH_OUT ?? join(root, 'bench-results')
const build = (args, outDir) =>
  run('npx', ['vite', 'build', ...args, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'])

if (build([], join(out, 'app')) !== 0) process.exit(1)
if (build(['bench/floor', '--config', 'vite.config.ts'], join(out, 'floor')) !== 0) process.exit(1)
if (build(['bench/cache', '--config', 'vite.config.ts'], join(out, 'cache')) !== 0) process.exit(1)

const env = { ...process.env, CHROMIUM_PATH: executablePath, BENCH_OUT: out }
process.exit(run('npx', ['tsx', 'bench/run.ts'], { env }))
