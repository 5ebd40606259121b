/** The order list's pay-type change and delete: one request per accepted question, cards changed in place. */
import type { ActionSheetOptions } from '@/components/min-action-sheet/actionSheet'
import { payTypeRowsOf, type PayTypeSheetRow } from '@/components/min-action-sheet/payTypeRows'
import { inFlight } from '@/common/inFlight'
import { mApp } from '@/common/mApp'
import { isRecordId, textOf, type RecordId } from '@/core/records'
import { isSameCode } from '@/core/same'
import { orderAction, updateOrderPayType, type OrderRecord } from '@/services/order'

export { payTypeRowsOf, type PayTypeSheetRow }

export const CURRENT_ROW_COLOUR = '#007aff'
export const OTHER_ROW_COLOUR = '#1c2438'
const CHANGED_TOAST_MS = 600

/**
 * The sheet's rows for an order: its pay type coloured, "wechatpay" dropped unless it is the first row. The page's
 * copy keeps the change while the page lives.
 */
export function prepareRows(rows: PayTypeSheetRow[], order: OrderRecord): PayTypeSheetRow[] {
  for (const row of rows) if (isSameCode(row.pay_id, order.pay_type)) row.color = CURRENT_ROW_COLOUR
  const wechat = rows.findIndex((row) => row.pay_code === 'wechatpay')
  // findIndex gives -1 without such a row and 0 when it comes first, and both leave the array
  // alone. splice changes the caller's array, so the row is also gone for the orders opened later.
  if (wechat > 0) rows.splice(wechat, 1)
  return rows
}

/**
 * What the actions need from the page. copiesOf has to return the live records and not clones,
 * because a changed pay type is written into them. When sheet() gives null, chPayType shows
 * nothing.
 */
export interface OrderListActions {
  sheet(): { handleShow(options: ActionSheetOptions<PayTypeSheetRow>): void } | null
  copiesOf(orderId: unknown): OrderRecord[]
  removeOrder(orderId: unknown): void
}

export function useOrderListActions(rows: PayTypeSheetRow[], list: OrderListActions) {
  const t = mApp.t

  async function changePayType(order: OrderRecord, row: PayTypeSheetRow): Promise<void> {
    // The key holds the order's id, so changes to different orders run under different keys, and
    // the prefix keeps them apart from a delete of the same order.
    await inFlight(`order-pay-type-${textOf(order.order_id)}`, async () => {
      mApp.loading()
      const result = await updateOrderPayType(order.order_id, row.pay_id)
      // Hidden before the outcome is looked at, so the indicator goes away whichever kind came
      // back.
      mApp.hideLoading()
      switch (result.kind) {
        case 'done':
          mApp.toast(result.value.msg, CHANGED_TOAST_MS)
          for (const each of rows) if (!isSameCode(each.pay_id, order.curr_pay_id)) each.color = OTHER_ROW_COLOUR
          // The same order can stand in several tabs, so all its copies change together. A
          // pay_type in the answer that is no record id is stored as an empty text.
          for (const copy of list.copiesOf(order.order_id)) {
            copy.pay_type = isRecordId(result.value.pay_type) ? result.value.pay_type : ''
            copy.is_pay_type = result.value.is_pay_type
          }
          return
        case 'refused':
          mApp.toast(result.msg)
          return
        case 'broken':
        case 'offline':
          mApp.toast(t('加载失败'))
      }
    })
  }

  function chPayType(order: OrderRecord): void {
    // Only an order with pay status 1 gets the sheet; for others the call ends here without a
    // message.
    if (!isSameCode(order.is_pay_status, 1)) return
    const shown = prepareRows(rows, order)
    list.sheet()?.handleShow({
      actions: shown,
      success: ({ index }) => {
        // index counts in shown, the same array the sheet received as its actions. An index
        // outside it finds no row and sends nothing.
        const row = shown[index]
        if (row) void changePayType(order, row)
      },
    })
  }

  async function del(orderId: RecordId): Promise<void> {
    const { confirm } = await mApp.confirm(t('确定要删除这个订单?'))
    if (!confirm) return
    // Entered only after a yes, so a question that is still open or was declined does not occupy
    // the order's key.
    await inFlight(`order-del-${textOf(orderId)}`, async () => {
      mApp.loading()
      const result = await orderAction('del', orderId)
      mApp.hideLoading()
      switch (result.kind) {
        case 'done':
          // The card goes only after the server has confirmed the delete; a refused or failed one
          // leaves the list as it was.
          list.removeOrder(orderId)
          return
        case 'refused':
          void mApp.tips(result.msg)
          return
        case 'broken':
        case 'offline':
          mApp.toast(t('加载失败'))
      }
    })
  }

  return { chPayType, del }
}
