/**
 * Vant's toast and dialog with their styles: a chunk of their own, fetched on first use (see dialogs.ts). The
 * styles are named one by one so the icon font (tens of KiB) stays out: only a success toast draws a glyph, and it
 * fetches the font itself (iconStyles).
 */
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'

export { allowMultipleToast, showDialog, showLoadingToast, showToast } from 'vant'
