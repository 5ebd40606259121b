/**
 * The layers of the client, from the bottom: platform, core, services, store, app services (common),
 * controls (components), pages, shell (main.ts, App.vue, startup). Each imports only the ones below it.
 * Tests sit beside the code and may reach anything; they are not checked here.
 */
const layers = [
  { name: 'platform', path: '^src/platform/' },
  { name: 'core', path: '^src/core/' },
  { name: 'services', path: '^src/services/' },
  { name: 'store', path: '^src/store/' },
  { name: 'common', path: '^src/common/' },
  { name: 'components', path: '^src/components/' },
  { name: 'pages', path: '^src/pages/' },
  { name: 'shell', path: '^src/(startup/|main\\.ts$|App\\.vue$)' },
]
const testFile = '\\.test\\.ts$'

const upwards = layers.slice(0, -1).map((layer, index) => ({
  name: `${layer.name}-imports-only-below`,
  comment: `${layer.name} may import only the layers below it`,
  severity: 'error',
  from: { path: layer.path, pathNot: testFile },
  to: { path: layers.slice(index + 1).map((upper) => upper.path) },
}))

module.exports = {
  forbidden: [
    ...upwards,
    {
      name: 'screens-send-no-request',
      comment: 'pages and controls call a service; only services reach the request client and the answer adapter',
      severity: 'error',
      from: { path: '^src/(pages|components)/', pathNot: testFile },
      to: { path: '^src/core/(request|answer)\\.ts$' },
    },
    {
      name: 'no-circular',
      comment: 'modules form no import cycle',
      severity: 'error',
      from: { pathNot: testFile },
      to: { circular: true },
    },
    {
      name: 'app-code-imports-no-test-code',
      comment: 'the shipped app never imports the test helpers, the stand-in or the browser scenarios',
      severity: 'error',
      from: { path: '^src/', pathNot: testFile },
      to: { path: '^(tests|server|e2e)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: testFile },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js'] },
  },
}
