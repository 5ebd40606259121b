/** What every action sheet shares: its options, the callback contract and the lock while a row waits. */
import { readonly, shallowReactive, type DeepReadonly } from 'vue'

/** The fields of a caller's row that a sheet reads besides its text. */
export interface ActionSheetRow {
  /** Text colour; the callers give the current choice a colour of its own. */
  color?: string
  /** 0: a tap makes the row wait for its caller; 1: the row shows a turning icon. */
  loading?: 0 | 1
  /** A picture before the text. */
  image?: string
  /** An icon class before the text. */
  icon?: string
}

/** A row of the pay-type sheet. */
export type PayTypeRow = ActionSheetRow & { pay_name: string }

/** A row of the account sheet: a remembered sign-in. */
export type AccountRow = ActionSheetRow & { account: string }

/** Index -1 is the cancel row. A row that waits for its caller also carries `handleHide`. */
export type ActionSheetResult =
  { asID: string; index: number } | { asID: string; index: number; handleHide: () => void }

export interface ActionSheetOptions<Row extends ActionSheetRow> {
  actions?: readonly Row[]
  success?: (result: ActionSheetResult) => void
  showCancel?: boolean
  cancelText?: string
  maskClose?: boolean
  asID?: string
}

export interface ActionSheetState<Row extends ActionSheetRow> {
  show: boolean
  asID: string
  showCancel: boolean
  cancelText: string
  maskClose: boolean
  actions: Row[]
  success: (result: ActionSheetResult) => void
  /** False while a waiting row holds the sheet for its caller. */
  isClick: boolean
}

export const CANCEL_INDEX = -1

/** One sheet's state and operations; `handleShow` and `handleHide` are what callers reach. */
export interface ActionSheet<Row extends ActionSheetRow> {
  readonly state: DeepReadonly<ActionSheetState<Row>>
  handleShow(options?: ActionSheetOptions<Row>): void
  handleHide(): void
  /** Drops the rows once the closing slide has ended. */
  clearRows(): void
  tapMask(): void
  tapRow(index: number): void
}

function defaults<Row extends ActionSheetRow>(): ActionSheetState<Row> {
  return {
    show: false,
    asID: 'as',
    showCancel: true,
    cancelText: '取消',
    maskClose: true,
    actions: [],
    success: () => undefined,
    isClick: true,
  }
}

export function useActionSheet<Row extends ActionSheetRow>(): ActionSheet<Row> {
  const state = shallowReactive(defaults<Row>())

  function handleShow(options: ActionSheetOptions<Row> = {}): void {
    const start = defaults<Row>()
    Object.assign(state, {
      show: true,
      asID: options.asID ?? start.asID,
      showCancel: options.showCancel ?? start.showCancel,
      cancelText: options.cancelText ?? start.cancelText,
      maskClose: options.maskClose ?? start.maskClose,
      // The sheet marks a waiting row on its own copy, never on the caller's records.
      actions: (options.actions ?? []).map((row) => shallowReactive({ ...row })),
      success: options.success ?? start.success,
      isClick: true,
    })
  }

  function handleHide(): void {
    // The rows stay drawn while the panel slides away; `clearRows` drops them once it is gone.
    Object.assign(state, { ...defaults<Row>(), actions: state.actions })
  }

  function clearRows(): void {
    if (!state.show) state.actions = []
  }

  function tapMask(): void {
    if (state.show && state.isClick && state.maskClose) handleHide()
  }

  function tapRow(index: number): void {
    if (!state.show || !state.isClick) return
    const row = state.actions[index]
    if (row && row.loading === 0) {
      row.loading = 1
      state.isClick = false
      state.success({ asID: state.asID, index, handleHide })
      return
    }
    const { success, asID } = state
    success({ asID, index })
    handleHide()
  }

  return { state: readonly(state), handleShow, handleHide, clearRows, tapMask, tapRow }
}
