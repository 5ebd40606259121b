/**
 * The app's own pictures under src/static, found by the paths the tables and records name
 * ("/static/img/empty.png", "static/tab_bar/home.png"). A picture drawn in another format under the same
 * name (home.svg for home.png) stands in for it; any other address is used as given.
 */
const files = import.meta.glob<string>('../static/**/*.{png,jpg,jpeg,gif,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
})

const withoutExtension = (path: string) => path.replace(/\.[^./]+$/, '')

const byPath = new Map<string, string>()
const byStem = new Map<string, string>()
for (const [file, url] of Object.entries(files)) {
  const path = file.replace(/^\.\.\//, '')
  byPath.set(path, url)
  byStem.set(withoutExtension(path), url)
}

export function staticPicture(address: string): string {
  const path = address.replace(/^\//, '')
  if (!path.startsWith('static/')) return address
  return byPath.get(path) ?? byStem.get(withoutExtension(path)) ?? address
}
