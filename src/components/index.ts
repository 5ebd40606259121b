/** The shared controls, registered for every screen under their hyphenated tags. */
import type { App, Plugin } from 'vue'
import TransactionPwd from './transaction-pwd/transaction-pwd.vue'
import MinActionSheet from './min-action-sheet/min-action-sheet.vue'
import MinActionSheetAccount from './min-action-sheet-account/min-action-sheet-account.vue'
import NumberBox from './number-box/number-box.vue'
import PopupLayer from './popup-layer/popup-layer.vue'
import MixLoadMore from './mix-load-more/mix-load-more.vue'

export type { ActionSheetOptions, ActionSheetResult, ActionSheetRow, AccountRow, PayTypeRow } from './min-action-sheet/actionSheet'
export type { QuantityChange } from './number-box/quantity'
export type { PopupLayerPosition } from './popup-layer/types'
export type { LoadMoreStatus } from './mix-load-more/types'
export { TransactionPwd, MinActionSheet, MinActionSheetAccount, NumberBox, PopupLayer, MixLoadMore }

export const sharedControls: Plugin = {
  install(app: App) {
    app.component('transaction-pwd', TransactionPwd)
    app.component('min-action-sheet', MinActionSheet)
    app.component('min-action-sheet-account', MinActionSheetAccount)
    app.component('number-box', NumberBox)
    app.component('popup-layer', PopupLayer)
    app.component('mix-load-more', MixLoadMore)
  },
}

declare module 'vue' {
  interface GlobalComponents {
    'transaction-pwd': typeof TransactionPwd
    'min-action-sheet': typeof MinActionSheet
    'min-action-sheet-account': typeof MinActionSheetAccount
    'number-box': typeof NumberBox
    'popup-layer': typeof PopupLayer
    'mix-load-more': typeof MixLoadMore
  }
}
