/** Vant's icon font, for the one toast that draws a glyph (success); fetched with its first use. */
import 'vant/es/icon/style'
