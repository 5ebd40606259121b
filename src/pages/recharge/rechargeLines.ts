/** What the recharge log shows of a recharge record, and what its dustbin does. */
import type { WalletLine } from '@/components/wallet-lines/walletLines'
import { STATUS_GREEN, STATUS_RED } from '@/components/wallet-lines/walletLines'
import { textOf, type PlainRecord } from '@/core/records'
import { isSameCode } from '@/core/same'

export const isPaid = (row: PlainRecord): boolean => isSameCode(row.status, 1)

const line = (row: PlainRecord, label: string, field: string): WalletLine => ({
  key: field,
  label,
  text: textOf(row[field]),
})

/** A paid row shows `pay_status` "-" `status_name` in green, any other `pay_status` alone in red. */
export function rechargeLines(row: PlainRecord): WalletLine[] {
  const paid = isPaid(row)
  return [
    line(row, '充值订单号', 'order_no'),
    line(row, '交易号', 'trade_no'),
    line(row, '充值金额', 'money'),
    line(row, '充值钱包', '_wallet'),
    line(row, '支付类型', 'pay_type'),
    {
      key: 'pay_status',
      label: '状态',
      text: paid ? `${textOf(row.pay_status)}-${textOf(row.status_name)}` : textOf(row.pay_status),
      colour: paid ? STATUS_GREEN : STATUS_RED,
    },
    line(row, '备注', 'remark'),
    line(row, '充值时间', 'created_at'),
  ]
}
