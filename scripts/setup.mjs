// Shared set-up of the README commands: installs what is missing and finds the browser.
import { spawnSync, execFileSync } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync, statSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { delimiter, join } from 'node:path'

export const root = new URL('..', import.meta.url).pathname

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options })
  return result.status ?? 1
}

/**
 * Whether every package the lock file names is installed at its locked version (an optional one that was not
 * installed, such as another platform's binary, counts as satisfied). Reads only the packages' own manifests.
 */
export function installedSatisfies(lockText, readManifest = readInstalledManifest) {
  const { packages } = JSON.parse(lockText)
  if (typeof packages !== 'object' || packages === null) return false
  return Object.entries(packages).every(([path, entry]) => {
    if (path === '' || entry.link) return true
    const manifest = readManifest(path)
    if (manifest === null) return Boolean(entry.optional)
    return manifest.version === entry.version
  })
}

function readInstalledManifest(path) {
  try {
    return JSON.parse(readFileSync(join(root, path, 'package.json'), 'utf8'))
  } catch {
    return null
  }
}

/**
 * `npm ci` when node_modules is absent or lacks a package of the lock file at its version. The stamp (the lock
 * file's hash) skips the check when the lock has not changed; when it has but what is installed already satisfies
 * it, the stamp is renewed and nothing is reinstalled (others may be using node_modules at that moment).
 */
export function ensureDependencies() {
  const lock = join(root, 'package-lock.json')
  const stamp = join(root, 'node_modules', '.install-stamp')
  const lockText = readFileSync(lock)
  const wanted = createHash('sha256').update(lockText).digest('hex')
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return
  if (existsSync(join(root, 'node_modules')) && installedSatisfies(lockText.toString('utf8'))) {
    writeFileSync(stamp, wanted)
    return
  }
  process.stdout.write('Installing dependencies (npm ci)...\n')
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) throw new Error('npm ci failed')
  writeFileSync(stamp, wanted)
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name)
    try {
      if (statSync(candidate).isFile()) return candidate
    } catch {
      // not in this folder
    }
  }
  return undefined
}

const isRoot = () => process.getuid?.() === 0

/** CHROMIUM_PATH, else chromium on PATH; as root on Debian, installs Debian's package when absent. */
export function ensureChromium() {
  const fromSetting = process.env.CHROMIUM_PATH
  if (fromSetting) {
    if (!existsSync(fromSetting)) throw new Error(`CHROMIUM_PATH points at ${fromSetting}, which does not exist`)
    return fromSetting
  }
  const found = onPath('chromium')
  if (found) {
    ensureCjkFont()
    return found
  }
  if (isRoot() && onPath('apt-get')) {
    process.stdout.write('Installing Chromium and a CJK font with apt-get...\n')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    run('apt-get', ['update', '-qq'], { env })
    run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium', 'fonts-wqy-microhei'], { env })
    const installed = onPath('chromium')
    if (installed) return installed
  }
  throw new Error(
    'Chromium was not found. Install it (on Debian: apt-get install chromium fonts-wqy-microhei) ' +
      'or set CHROMIUM_PATH to a Chromium executable.',
  )
}

// Screens are in Chinese; without a CJK font the screenshots show empty boxes.
function ensureCjkFont() {
  if (!isRoot() || !onPath('apt-get') || !onPath('dpkg')) return
  const probe = spawnSync('dpkg', ['-s', 'fonts-wqy-microhei'], { stdio: 'ignore' })
  if (probe.status === 0) return
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'fonts-wqy-microhei'], { env })
}

export function gitHead() {
  try {
    return execFileSync('git', ['rev-parse', 'HEAD'], { cwd: root }).toString().trim()
  } catch {
    return ''
  }
}
