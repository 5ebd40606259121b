/** The shared controls, registered for every screen under their hyphenated tags. */
import { defineAsyncComponent, type App, type AsyncComponentLoader, type Component, type Plugin } from 'vue'
import type TransactionPwd from './transaction-pwd/transaction-pwd.vue'
import type MinActionSheet from './min-action-sheet/min-action-sheet.vue'
import type MinActionSheetAccount from './min-action-sheet-account/min-action-sheet-account.vue'
import type MinActionSheetCountry from './min-action-sheet-country/min-action-sheet-country.vue'
import type NumberBox from './number-box/number-box.vue'
import type PopupLayer from './popup-layer/popup-layer.vue'
import type MixLoadMore from './mix-load-more/mix-load-more.vue'
import type PulldownRefresh from './pulldown-refresh/pulldown-refresh.vue'
import type QrCode from './qr-code/qr-code.vue'
import type ComboImg from './combo-img/combo-img.vue'
import type Upgrade from './upgrade/upgrade.vue'

export type {
  ActionSheetOptions,
  ActionSheetResult,
  ActionSheetRow,
  AccountRow,
  PayTypeRow,
} from './min-action-sheet/actionSheet'
export type { CountryRow } from './min-action-sheet-country/types'
export type { QuantityChange } from './number-box/quantity'
export {
  GUARDED_ACTION_DELAY_MS,
  useTradePasswordStep,
  type TradePasswordStep,
} from './transaction-pwd/tradePasswordStep'
export type { PopupLayerPosition } from './popup-layer/types'
export type { LoadMoreStatus } from './mix-load-more/types'

// Registered as lazy components: each control's code and styles load with the first screen that shows it,
// so the start-up chunk stays small.
const controls: Readonly<Record<string, AsyncComponentLoader<Component>>> = {
  'transaction-pwd': () => import('./transaction-pwd/transaction-pwd.vue'),
  'min-action-sheet': () => import('./min-action-sheet/min-action-sheet.vue'),
  'min-action-sheet-account': () => import('./min-action-sheet-account/min-action-sheet-account.vue'),
  'min-action-sheet-country': () => import('./min-action-sheet-country/min-action-sheet-country.vue'),
  'number-box': () => import('./number-box/number-box.vue'),
  'popup-layer': () => import('./popup-layer/popup-layer.vue'),
  'mix-load-more': () => import('./mix-load-more/mix-load-more.vue'),
  'pulldown-refresh': () => import('./pulldown-refresh/pulldown-refresh.vue'),
  'qr-code': () => import('./qr-code/qr-code.vue'),
  // The same QR control; its name binds it to the goods link being shared.
  'goods-qr-code': () => import('./qr-code/goods-qr-code'),
  'combo-img': () => import('./combo-img/combo-img.vue'),
  // The key is the tag itself and has no hyphen, so it needs no quotes; templates write it as a
  // plain `upgrade` element.
  upgrade: () => import('./upgrade/upgrade.vue'),
}

/**
 * A Vue plugin: passing it to `app.use` runs `install` once for that app. It has to be installed
 * before a screen using these tags is rendered, as Vue looks the tags up in the app's registry at
 * that time.
 */
export const sharedControls: Plugin = {
  install(app: App) {
    for (const [tag, load] of Object.entries(controls)) {
      // defineAsyncComponent wraps the loader without calling it, so this loop fetches nothing.
      // The first render of a tag starts its import, and later uses share the component that was
      // loaded.
      app.component(tag, defineAsyncComponent(load))
    }
  },
}

/**
 * Types alone: this tells the template checker which props and events the global tags take. The
 * component imports it rests on are `import type`, which leave no code behind, so they don't pull
 * the controls into the start-up chunk.
 */
declare module 'vue' {
  // The keys repeat those of `controls` by hand. `controls` is typed with plain string keys, so
  // the compiler does not compare the two lists: a new control needs an entry in both, under the
  // same tag.
  interface GlobalComponents {
    'transaction-pwd': typeof TransactionPwd
    'min-action-sheet': typeof MinActionSheet
    'min-action-sheet-account': typeof MinActionSheetAccount
    'min-action-sheet-country': typeof MinActionSheetCountry
    'number-box': typeof NumberBox
    'popup-layer': typeof PopupLayer
    'mix-load-more': typeof MixLoadMore
    'pulldown-refresh': typeof PulldownRefresh
    'qr-code': typeof QrCode
    'goods-qr-code': typeof QrCode
    'combo-img': typeof ComboImg
    upgrade: typeof Upgrade
  }
}
