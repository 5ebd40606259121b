import { glyphUrl } from './icons'

const DEFAULT_GLYPH_SIZE = '24px'

/** The inline style of a title-bar glyph: a mask, so one picture takes whatever colour the route asks for. */
export function glyphStyle(glyph: string, size: string | undefined, color: string): Record<string, string> {
  const url = glyphUrl(glyph)
  const side = size ?? DEFAULT_GLYPH_SIZE
  const mask = url ? `url("${url}") center / contain no-repeat` : 'none'
  return { width: side, height: side, backgroundColor: color, mask, WebkitMask: mask }
}
