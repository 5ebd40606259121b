// @vitest-environment node
import { expect, test } from 'vitest'
import { installedSatisfies } from './setup.mjs'

/**
 * One entry for each way a package is judged: the root '' and the link are skipped, the optional
 * one may be absent, the others must match by path and version.
 */
const lock = JSON.stringify({
  lockfileVersion: 3,
  packages: {
    '': { name: 'app', version: '1.0.0' },
    'node_modules/vue': { version: '3.5.0' },
    'node_modules/a/node_modules/b': { version: '2.0.0' },
    'node_modules/@esbuild/win32-x64': { version: '0.25.0', optional: true },
    'node_modules/local': { resolved: 'packages/local', link: true },
  },
})

/**
 * Stands in for the manifest reader: null means not installed, as when no package.json can be
 * read.
 */
const installed = (manifests) => (path) => (path in manifests ? { version: manifests[path] } : null)
const all = { 'node_modules/vue': '3.5.0', 'node_modules/a/node_modules/b': '2.0.0' }

test.each([
  ["every locked package at its version, another platform's optional binary absent", all, true],
  ['a nested package at another version', { ...all, 'node_modules/a/node_modules/b': '2.0.1' }, false],
  ['a required package missing', { 'node_modules/vue': '3.5.0' }, false],
  ['nothing installed', {}, false],
])('%s: installed satisfies the lock is %s', (_, manifests, satisfied) => {
  expect(installedSatisfies(lock, installed(manifests))).toBe(satisfied)
})

// Here packages is undefined, so the check answers false before Object.entries would throw on it.
test('a lock file without packages is not satisfied (npm ci runs)', () => {
  expect(installedSatisfies(JSON.stringify({ lockfileVersion: 1 }), installed(all))).toBe(false)
})
