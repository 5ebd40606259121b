/** Vant's notify banner with its style: a chunk of its own, fetched on first use (see notifications.ts). */
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/notify/index.css'

export { showNotify } from 'vant'
