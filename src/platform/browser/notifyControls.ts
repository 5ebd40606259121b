/** Vant's notify banner with its style: a chunk of its own, fetched on first use (see notifications.ts). */
import 'vant/es/notify/style'

export { showNotify } from 'vant'
