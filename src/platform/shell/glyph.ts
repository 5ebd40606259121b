import { glyphUrl } from './icons'

const DEFAULT_GLYPH_SIZE = '24px'

/** What each glyph of a title-bar button does, as the source text of its accessible name. */
const GLYPH_LABELS: Readonly<Record<string, string>> = {
  back: '返回',
  share: '分享',
  notice: '公告',
  add: '添加',
  settings: '设置',
  message: '消息',
  'add-friend': '添加好友',
}

/** The accessible name (untranslated) of a glyph button. */
export function glyphLabel(glyph: string): string {
  return GLYPH_LABELS[glyph] ?? glyph
}

/** The inline style of a title-bar glyph: a mask, so one picture takes whatever colour the route asks for. */
export function glyphStyle(glyph: string, size: string | undefined, color: string): Record<string, string> {
  const url = glyphUrl(glyph)
  const side = size ?? DEFAULT_GLYPH_SIZE
  const mask = url ? `url("${url}") center / contain no-repeat` : 'none'
  return { width: side, height: side, backgroundColor: color, mask, WebkitMask: mask }
}
