/** The app's own icons (src/static), found by name: title-bar glyphs and tab-bar pictures. */
import { staticPicture } from '../pictures'

// Inlined (a few hundred bytes each): the back arrow of a page opened offline must not wait for a fetch.
const glyphFiles = import.meta.glob<string>('../../static/icons/*.svg', {
  eager: true,
  query: '?inline',
  import: 'default',
})

const baseName = (path: string) => path.replace(/^.*\//, '').replace(/\.[^.]+$/, '')

const byName = (files: Record<string, string>) =>
  new Map(Object.entries(files).map(([path, url]) => [baseName(path), url]))

const glyphs = byName(glyphFiles)

/** The picture of a title-bar glyph ('share', 'notice', 'add', 'settings', 'message', 'add-friend', 'back'). */
export function glyphUrl(glyph: string): string | null {
  return glyphs.get(glyph) ?? null
}

/** The tab table names pictures as "static/tab_bar/home.png"; ours are drawn as SVG under the same names. */
export const tabIconUrl = staticPicture
