/** Vant's toast and dialog with their styles: a chunk of their own, fetched on first use (see dialogs.ts). */
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { allowMultipleToast, showDialog, showLoadingToast, showToast } from 'vant'
